/*
 * Lets the user set a nickname, starting from the one already known. Loading looks on the device
 * first and asks the service only when that gives nothing. Saving trims the text, checks it
 * against the nickname rule, sends it to the service and updates the device only after the service
 * accepts it. The text field and the saving flag live in the page state, so changes go through
 * `setState` to reach the screen. A successful save replaces the whole navigation stack with the
 * gender page.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { settings } from '../app/settings';
import { decodeJsonObject, textOf } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpGet, httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { showSnackBar } from '../ui/messenger';
import { PageState, usePageState } from '../ui/PageState';
import { Scaffold } from '../ui/Scaffold';
import { AuthService, NICKNAME_TOKEN_KEY, USERNAME_KEY } from './AuthService';
import { nicknameProblem } from './nicknameRule';

/** The page's own copy of the nickname, beside the login state's `nickname_token`. */
export const NICKNAME_KEY = 'nickname';

/**
 * Used after a lookup and after a save, so both keys receive the same name. The writes run one
 * after the other.
 */
async function storeNickname(nickname: string): Promise<void> {
  await keyValueStore.setString(NICKNAME_KEY, nickname);
  await keyValueStore.setString(NICKNAME_TOKEN_KEY, nickname);
}

export class NicknamePageState extends PageState {
  /**
   * Holds the text exactly as typed, blanks included; trimming happens on saving.
   */
  _nickname = '';
  /**
   * Disables the button while true, which is what stops a second press from sending another save.
   */
  _saving = false;

  override initState(): void {
    // Not awaited, so the page appears at once with an empty field and the name follows when it is
    // found.
    void this._loadExistingNickname();
  }

  async _loadExistingNickname(): Promise<void> {
    // The first key that exists decides, even if it holds an empty text: with '' under `nickname`
    // and '登录' under `nickname_token`, the result is ''.
    let text =
      (await keyValueStore.getString(NICKNAME_KEY)) ??
      (await keyValueStore.getString(NICKNAME_TOKEN_KEY)) ??
      '';
    const username = await keyValueStore.getString(USERNAME_KEY);
    // An empty text counts as no nickname and leads to the lookup, but only if an account name is
    // stored.
    if (text === '' && username) text = await this._fetchNickname(username);
    // The page may have been closed during the reads or the request. An empty result is skipped,
    // so it cannot clear the field.
    if (this.mounted && text !== '') this.setState(() => (this._nickname = text));
  }

  /** The service's nickname of the account, stored when not empty; empty on any failure. */
  async _fetchNickname(username: string): Promise<string> {
    try {
      const reply = await httpGet(serviceUrl(settings.serviceBaseUrl, '/getUserNickname', { username }), {
        headers: await AuthService.authorizedHeaders(),
      });
      if (reply.status !== 200) return '';
      const body = decodeJsonObject(reply.body);
      // Thrown only to reach the `catch` below, which logs it and returns an empty text like the
      // other failures.
      if (!body) throw new SyntaxError('nickname reply is not a JSON object');
      const nickname = textOf(body.nickname);
      if (nickname !== '') await storeNickname(nickname);
      return nickname;
    } catch (error) {
      debugPrint(`fetch nickname failed: ${String(error)}`);
      return '';
    }
  }

  async _saveNickname(): Promise<void> {
    // Set before the check, but a refused name resets it without any wait in between, so the
    // button is usable again at once.
    this.setState(() => (this._saving = true));
    const nickname = this._nickname.trim();
    const problem = nicknameProblem(nickname);
    if (problem !== undefined) {
      showSnackBar(problem);
      this.setState(() => (this._saving = false));
      return;
    }
    // Filled by the callback while `saveNickname` runs, so it is meaningful only after the
    // `await`.
    let reason: string | undefined;
    const saved = await this.saveNickname(nickname, (message) => (reason = message));
    if (saved) {
      // The predicate keeps no route, so the user cannot go back to this page. The saving flag
      // stays true on this path, which leaves the button disabled until the page is gone.
      void this.navigator.pushNamedAndRemoveUntil('/GenderSelection', () => false);
      return;
    }
    this.setState(() => (this._saving = false));
    // The message belongs to this page, so it is dropped if the user has already left.
    if (this.mounted) showSnackBar(reason ?? '保存昵称失败，请重试');
  }

  /** Saves the nickname on the service and on the device; on false `onError` has been told why. */
  async saveNickname(nickname: string, onError: (message: string) => void): Promise<boolean> {
    const username = await keyValueStore.getString(USERNAME_KEY);
    if (username === undefined) {
      onError('用户信息缺失');
      return false;
    }
    try {
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/saveNickname'),
        { username, nickname },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      if (reply.status === 200) {
        // Runs only after status 200, so a rejected save leaves the previous name on the device.
        await storeNickname(nickname);
        return true;
      }
      const message = decodeJsonObject(reply.body)?.message;
      // The service's own message is shown only if it is text; a number such as 5, or a body that
      // is no JSON object, gives the general wording.
      const reason = typeof message === 'string' ? message : '保存昵称失败';
      onError(reason);
      debugPrint(`Failed to save nickname: ${reason}`);
      return false;
    } catch (error) {
      // A request that fails without a reply ends here. Replies such as 400 or 500 do not throw
      // and are handled above.
      onError('网络异常');
      debugPrint(`Network error: ${String(error)}`);
      return false;
    }
  }
}

export default function NicknamePage() {
  const state = usePageState(() => new NicknamePageState());
  // The field always displays `_nickname`, and each keystroke writes it back through `setState`;
  // without that the typed text would not appear. The label is tied to the field by its id.
  return (
    <Scaffold title="设置昵称">
      <Box
        sx={{
          px: 3,
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/nichenghead.png`}
          alt=""
          sx={{ width: 160, maxWidth: '60%', height: 'auto' }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
          <Typography component="label" htmlFor="nickname-field" sx={{ flex: 1, textAlign: 'right' }}>
            您的昵称
          </Typography>
          <TextField
            id="nickname-field"
            sx={{ flex: 2 }}
            value={state._nickname}
            onChange={(e) => state.setState(() => (state._nickname = e.target.value))}
          />
        </Box>
        <Typography variant="body2" color="text.secondary" sx={{ alignSelf: 'stretch', textAlign: 'center' }}>
          昵称只能是中文或英文字母，最多8个字符
        </Typography>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={state._saving}
          onClick={() => void state._saveNickname()}
        >
          确认
        </Button>
      </Box>
    </Scaffold>
  );
}
