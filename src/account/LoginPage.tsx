/*
 * Signs the user in with a password or with the phone's one-key SDK and then moves on to the home
 * or nickname page. Both ways need the agreement first; a missing one opens a consent dialog that
 * resumes the interrupted login. They meet again in one common ending that stores the login state
 * and looks up a nickname. The one-key way runs through initialisation, pre-login, authorisation
 * page and token exchange, and a generation number keeps late results of an old attempt from
 * resetting the display of a newer one.
 */
import LoginIcon from '@mui/icons-material/Login';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, Button, Checkbox, IconButton, InputAdornment, Typography } from '@mui/material';
import { settings } from '../app/settings';
import { decodeJsonObject, isTrue, textOf } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpGet, httpPostJson, HttpTimeoutError, serviceUrl, type HttpReply } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { sha256Hex } from '../platform/sha256';
import { showSnackBar } from '../ui/messenger';
import { PageState, usePageState } from '../ui/PageState';
import { OutlinedTextField } from '../ui/OutlinedTextField';
import { Scaffold } from '../ui/Scaffold';
import { AliyunAuth } from './AliyunAuth';
import { AuthService } from './AuthService';
import { ConsentDialog } from './ConsentDialog';
import { installOneKeyLogHandler } from './nativeLog';
import { AgreementLinks, openLegalDocument } from './legalDocuments';

/**
 * The user name is appended, so each name on the device has its own agreement flag.
 */
export const PRIVACY_AGREED_PREFIX = 'privacy_agreed_';

const ONE_KEY_SUCCESS = '600000';
/**
 * Counts over a whole one-key attempt, including the time the user spends on the authorisation
 * page, while the limits below each cover one step.
 */
const ONE_KEY_WATCHDOG_MS = 20_000;
const INIT_LIMIT_MS = 5_000;
const PRE_LOGIN_LIMIT_MS = 8_000;
const EXCHANGE_LIMIT_MS = 8_000;
/** A successful pre-login is reused for this long after it ended (the boundary itself included). */
const PRE_LOGIN_FRESH_MS = 50_000;

/** Our own wording of a failed request, for the user: never the request's content. */
function describeRequestError(error: unknown): string {
  // A timeout gets its own text; every other error is reported as an unreachable server.
  return error instanceof HttpTimeoutError ? '请求超时' : '无法连接服务器';
}

export class LoginPageState extends PageState {
  _username = '';
  _password = '';
  _passwordVisible = false;
  _agreedPrivacy = false;
  /**
   * Disables the one-key button and turns away a second attempt while one is running.
   */
  _oneKeyBusy = false;
  /**
   * An empty text hides the line under the buttons.
   */
  _oneKeyStatus = '';
  /**
   * Set only after a successful initialisation, so a failed one is tried again at the next attempt
   * and a successful one isn't repeated on this page.
   */
  _sdkInited = false;
  _preLoginOk = false;
  /** When the last successful pre-login ended, in milliseconds of the clock. */
  _preLoginAt: number | undefined;
  /**
   * Number of the latest one-key attempt; an older attempt recognises by it that it has been
   * overtaken.
   */
  _oneKeyGeneration = 0;

  override initState(): void {
    void this._loadAgreementStatus();
    void this._showUpgradeReloginTipIfNeeded();
    installOneKeyLogHandler();
    // Runs ahead of any tap, so that a one-key login soon afterwards can skip its own pre-login.
    this.addPostFrameCallback(() => void this._initOneKeyAndPrelogin());
  }

  async _loadAgreementStatus(): Promise<void> {
    const agreed = (await keyValueStore.getBool(PRIVACY_AGREED_PREFIX + this._username)) ?? false;
    // The page may have been left while the store was being read.
    if (this.mounted) this.setState(() => (this._agreedPrivacy = agreed));
  }

  async _showUpgradeReloginTipIfNeeded(): Promise<void> {
    // Reading the notice also removes it from the store, so it is consumed even when the page has
    // gone by then.
    const notice = await AuthService.consumeUpgradeReloginNotice();
    if (notice && this.mounted)
      this.addPostFrameCallback(() => showSnackBar('应用已更新，请重新登录以继续使用', 3000));
  }

  _showErrorMessage(text: string): void {
    showSnackBar(text);
  }

  /**
   * `retry` is the login that was interrupted; it runs only after a yes, and the user needn't
   * press the button again.
   */
  _showFirstLoginPrivacyDialog(retry: () => void): void {
    void this.navigator
      .showDialog<boolean>(
        (scope) => (
          <ConsentDialog
            onOpenDocument={(doc) => openLegalDocument(this.navigator, doc)}
            onAnswer={(agreed) => scope.close(agreed)}
          />
        ),
        { barrierDismissible: false },
      )
      .then((agreed) => {
        if (!this.mounted) return;
        // Compared with true because a dialog closed without an answer may yield no boolean; that
        // counts as a refusal.
        if (agreed !== true) {
          showSnackBar('必须同意隐私声明和服务协议才能继续使用');
          return;
        }
        // Must be set before the retry, which checks this flag first and would otherwise open the
        // dialog again.
        this.setState(() => (this._agreedPrivacy = true));
        retry();
      });
  }

  async _login(): Promise<void> {
    if (!this._agreedPrivacy) {
      this._showFirstLoginPrivacyDialog(() => void this._login());
      return;
    }
    // Both values are copied before the first await, so typing during the request doesn't change
    // which name is handed on.
    const name = this._username;
    const password = this._password;
    if (name === '' || password === '') {
      this._showErrorMessage('用户名或密码不能为空');
      return;
    }
    // Every failure comes back as false, so a wrong password and a lost connection show the same
    // message.
    const ok = await this.login(name, password);
    if (!ok) {
      this._showErrorMessage('用户名或密码错误');
      return;
    }
    // The request method returns only a boolean, so the token is read back from the store. No
    // nickname is passed on, which makes the common ending ask the service for it.
    const token = await AuthService.getToken();
    await this._handleLoginSuccess({ username: name, token });
  }

  /** The password login request; true when the service accepted it and the login state is stored. */
  async login(name: string, password: string): Promise<boolean> {
    try {
      const url = serviceUrl(settings.serviceBaseUrl, '/login');
      debugPrint(`[HTTP] POST ${url}`);
      const reply = await httpPostJson(
        url,
        { username: name, password: sha256Hex(password) },
        { headers: { 'Content-Type': 'application/json' } },
      );
      // Only the status is logged, as the reply body carries the token.
      debugPrint(`[HTTP] status=${reply.status}`);
      // Decoded before the status is checked, so an HTML error page with status 500 ends in the
      // catch below and not as a plain refusal.
      const body = decodeJsonObject(reply.body);
      if (!body) throw new SyntaxError('login reply is not a JSON object');
      if (reply.status !== 200 || !isTrue(body.ok)) return false;
      const token = textOf(body.token);
      if (token !== '') await AuthService.saveToken(token);
      // A reply without a name falls back to the typed one.
      const username = body.username === undefined || body.username === null ? name : textOf(body.username);
      await AuthService.saveUsername(username);
      await AuthService.saveNicknameIfNotEmpty(textOf(body.nickname));
      // Keyed by the name as typed, even when the service answers with a different spelling.
      await keyValueStore.setBool(PRIVACY_AGREED_PREFIX + name, true);
      return true;
    } catch (error) {
      debugPrint(`Network error: ${String(error)}`);
      return false;
    }
  }

  /** The common end of every login: store the state, make sure a nickname is known, go home. */
  async _handleLoginSuccess(reply: Record<string, unknown>): Promise<void> {
    const token = textOf(reply.token);
    const name = textOf(reply.username);
    let nickname = textOf(reply.nickname);
    // Has to happen before the nickname lookup, whose bearer header is built from the stored
    // token. An empty token leaves the stored one as it is.
    if (token !== '') await AuthService.saveToken(token);
    if (name !== '') await AuthService.saveUsername(name);
    await AuthService.saveNicknameIfNotEmpty(nickname);
    // Asked only when the reply brought no nickname and there is a name to ask for.
    if (nickname === '' && name !== '') {
      try {
        const url = serviceUrl(settings.serviceBaseUrl, '/getUserNickname', { username: name });
        debugPrint(`[HTTP] GET ${url}`);
        const response = await httpGet(url, { headers: await AuthService.authorizedHeaders() });
        if (response.status === 200) {
          const body = decodeJsonObject(response.body);
          if (!body) throw new SyntaxError('nickname reply is not a JSON object');
          nickname = textOf(body.nickname);
          await AuthService.saveNicknameIfNotEmpty(nickname);
          // The service has said that there is no nickname, so the user is sent to enter one. A
          // status such as 500 skips this block and goes on to the home page.
          if (nickname === '') {
            void this.navigator.pushReplacementNamed('/nickname');
            return;
          }
        }
      } catch (error) {
        // A failed lookup doesn't undo the login; the home page opens all the same.
        debugPrint(`fetch nickname failed: ${String(error)}`);
      }
    }
    // Replaces the login page, so going back doesn't return to it.
    void this.navigator.pushReplacementNamed('/home');
  }

  /** One pre-login of the one-key SDK; remembers when it last succeeded. */
  async _initOneKeyAndPrelogin(): Promise<boolean> {
    try {
      const ok = await AliyunAuth.preLogin();
      this._preLoginOk = ok;
      // Taken after the await, so freshness counts from the end of the pre-login. A failure clears
      // the time and with it any earlier success.
      this._preLoginAt = ok ? Date.now() : undefined;
      return ok;
    } catch (error) {
      debugPrint(`[OneKey] preLogin exception: ${String(error)}`);
      this._preLoginOk = false;
      this._preLoginAt = undefined;
      return false;
    }
  }

  /** Ends attempt `generation` with a status text, unless a newer attempt has started since. */
  _resetOneKeyUI(status: string, generation: number): void {
    // Suppose attempt 1 timed out and the user started attempt 2: a late call with generation 1 no
    // longer matches 2 and leaves the running attempt's display alone.
    if (!this.mounted || generation !== this._oneKeyGeneration) return;
    this.setState(() => {
      this._oneKeyBusy = false;
      this._oneKeyStatus = status;
    });
  }

  _setOneKeyStatus(status: string): void {
    if (this.mounted) this.setState(() => (this._oneKeyStatus = status));
  }

  _preLoginIsFresh(): boolean {
    // With a pre-login that ended at 100,000 ms, the result holds up to and including 150,000 ms;
    // at 150,001 ms a new one is needed.
    return (
      this._preLoginOk &&
      this._preLoginAt !== undefined &&
      Date.now() - this._preLoginAt <= PRE_LOGIN_FRESH_MS
    );
  }

  /**
   * The work's result, or `fallback` when it has not answered within `ms`. The limit is a page timer,
   * so it ends with the page.
   */
  _withinLimit<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
    // A promise settles once, so whichever comes first, the work or the timer, decides the result.
    // The work itself isn't stopped when the limit passes; its later result is ignored here.
    return new Promise<T>((resolve, reject) => {
      const timer = this.startTimer(ms, () => resolve(fallback));
      work.then(
        (value) => {
          this.cancelTimer(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.cancelTimer(timer);
          // Guarantees that callers receive an Error object even when the work rejected with
          // something else.
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /**
   * One one-key login attempt. Errors of the bridge itself end the attempt and are passed on to the
   * caller, which leaves them to the log of uncaught errors.
   */
  async _oneKeyLogin(): Promise<void> {
    // Checked before the consent, so a running attempt can't open a second dialog.
    if (this._oneKeyBusy) return;
    if (!this._agreedPrivacy) {
      this._showFirstLoginPrivacyDialog(() => void this._oneKeyLogin());
      return;
    }
    // Raised before anything is awaited; from here on, results of earlier attempts count as
    // outdated.
    const generation = ++this._oneKeyGeneration;
    if (this.mounted) {
      this.setState(() => {
        this._oneKeyBusy = true;
        this._oneKeyStatus = '正在准备一键登录…';
      });
    }
    // Frees the button after 20 seconds. It changes only the display: the steps already awaited
    // run on, which is why they carry their generation along.
    const watchdog = this.startTimer(ONE_KEY_WATCHDOG_MS, () =>
      this._resetOneKeyUI('超时，请重试', generation),
    );
    try {
      await this._runOneKeyAttempt(generation);
    } finally {
      this.cancelTimer(watchdog);
      // Covers the endings that set no status of their own, such as a closed authorisation page or
      // an error from the bridge. Without the generation check an old attempt could free the
      // button of a newer one.
      if (this.mounted && this._oneKeyBusy && this._oneKeyGeneration === generation) {
        this.setState(() => (this._oneKeyBusy = false));
      }
    }
  }

  async _runOneKeyAttempt(generation: number): Promise<void> {
    if (!this._sdkInited) {
      const ready = await this._withinLimit(AliyunAuth.initAuth(), INIT_LIMIT_MS, false);
      if (!ready) return this._resetOneKeyUI('初始化失败', generation);
      this._sdkInited = true;
    }
    // Usually satisfied by the pre-login started when the page opened, provided that it succeeded
    // recently enough.
    if (!this._preLoginIsFresh()) {
      // A pre-login that succeeds after the limit still records its time, so the next attempt may
      // find it fresh although this one gives up.
      const ok = await this._withinLimit(this._initOneKeyAndPrelogin(), PRE_LOGIN_LIMIT_MS, false).catch(
        () => false,
      );
      if (!ok) return this._resetOneKeyUI('预取号失败', generation);
    }
    this._setOneKeyStatus('正在拉起授权页…');
    // Waits for the user and has no limit of its own; only the watchdog covers this time.
    const result = await AliyunAuth.login();
    // Closes the authorisation page before the code is examined, so it goes away on refusal as
    // well as on success.
    await AliyunAuth.quitAuthPage();
    const code = textOf(result.code);
    if (code === 'BUSY') return this._resetOneKeyUI('SDK忙碌', generation);
    // Any other code than success: the user closed the page or the operator refused; no message.
    if (code !== ONE_KEY_SUCCESS) return;

    this._setOneKeyStatus('授权成功，正在向服务器换号…');
    const loginToken = textOf(result.token);
    if (loginToken === '') {
      this._showOneKeyMessage('未获取到登录令牌');
      return this._resetOneKeyUI('未获取到令牌', generation);
    }
    let reply: HttpReply;
    // Only the request is guarded here, so that its errors get their own wording and don't mix
    // with those of the later steps.
    try {
      const url = serviceUrl(settings.serviceBaseUrl, '/api/onekey-login');
      reply = await httpPostJson(
        url,
        { loginToken },
        { headers: { 'Content-Type': 'application/json' }, timeoutMs: EXCHANGE_LIMIT_MS },
      );
    } catch (error) {
      this._showOneKeyMessage(`请求异常：${describeRequestError(error)}`);
      return this._resetOneKeyUI('请求异常', generation);
    }
    // Here the status is judged before the body is decoded, so an error page is reported by its
    // number, for example 502.
    if (reply.status !== 200) {
      this._showOneKeyMessage(`网络错误：${reply.status}`);
      return this._resetOneKeyUI('网络错误', generation);
    }
    const body = decodeJsonObject(reply.body);
    if (!body) return this._resetOneKeyUI('解析失败', generation);
    if (!isTrue(body.ok)) {
      // The service's own message takes precedence; the fixed text stands in when it is empty.
      this._showOneKeyMessage(textOf(body.message) || '一键登录失败');
      return this._resetOneKeyUI('服务器返回失败', generation);
    }
    // Clears the display while the page is still there, as the next step replaces it.
    this._resetOneKeyUI('', generation);
    try {
      await this._handleLoginSuccess(body);
    } catch (error) {
      // Reached when storing the login state fails, for example; a failed nickname lookup is
      // handled inside the common ending.
      this._showOneKeyMessage(`跳转失败：${String(error)}`);
      this._resetOneKeyUI('跳转失败', generation);
    }
  }

  /** Messages of an attempt reach the screen only while the page is present. */
  _showOneKeyMessage(text: string): void {
    if (this.mounted) this._showErrorMessage(text);
  }

  setAgreement(agreed: boolean): void {
    this.setState(() => (this._agreedPrivacy = agreed));
    // Agreeing is a sign that a login will follow, so the pre-login is refreshed in advance;
    // nobody waits for it, and withdrawing the agreement starts none.
    if (agreed) void this._initOneKeyAndPrelogin();
  }
}

export default function LoginPage() {
  // The view reads its values from this object and changes them through its `setState`, which is
  // what makes the page render again.
  const state = usePageState(() => new LoginPageState());
  return (
    <Scaffold
      automaticallyImplyLeading={false}
      actions={
        <IconButton
          size="large"
          aria-label="注册"
          onClick={() => void state.navigator.pushNamed('/register')}
        >
          <PersonAddAlt1 fontSize="large" />
        </IconButton>
      }
    >
      <Box sx={{ px: 3, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography
          component="h1"
          sx={{
            fontSize: 32,
            fontWeight: 'bold',
            letterSpacing: 8,
            color: 'primary.main',
            textAlign: 'center',
            my: 2,
          }}
        >
          登录
        </Typography>
        <OutlinedTextField
          label="用户名"
          value={state._username}
          onChange={(e) => state.setState(() => (state._username = e.target.value))}
          autoComplete="username"
        />
        <OutlinedTextField
          label="密码"
          type={state._passwordVisible ? 'text' : 'password'}
          value={state._password}
          onChange={(e) => state.setState(() => (state._password = e.target.value))}
          autoComplete="current-password"
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                aria-label={state._passwordVisible ? '隐藏密码' : '显示密码'}
                onClick={() => state.setState(() => (state._passwordVisible = !state._passwordVisible))}
              >
                {state._passwordVisible ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          }
        />
        <Button
          variant="contained"
          size="large"
          fullWidth
          startIcon={<LoginIcon />}
          onClick={() => void state._login()}
        >
          登录
        </Button>
        <Button
          variant="outlined"
          size="large"
          fullWidth
          startIcon={<PhoneIphone />}
          disabled={state._oneKeyBusy}
          onClick={() => void state._oneKeyLogin()}
        >
          {state._oneKeyBusy ? '正在登录…' : '一键登录（本机号码）'}
        </Button>
        {state._oneKeyStatus !== '' && (
          <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'center' }}>
            {state._oneKeyStatus}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', fontSize: 14 }}>
          <Checkbox
            checked={state._agreedPrivacy}
            onChange={(e) => state.setAgreement(e.target.checked)}
            slotProps={{ input: { 'aria-label': '同意隐私声明和服务协议' } }}
          />
          <AgreementLinks onOpen={(doc) => openLegalDocument(state.navigator, doc)} />
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => showSnackBar('您已拒绝协议，无法继续使用', 4000)}
          >
            不同意
          </Button>
          <Button
            variant="contained"
            fullWidth
            onClick={() => {
              // Ticks the box above as well, since both show the same flag. It is kept in memory
              // only; the store gets it after a successful password login.
              state.setState(() => (state._agreedPrivacy = true));
              showSnackBar('您已同意协议', 4000);
            }}
          >
            同意
          </Button>
        </Box>
      </Box>
    </Scaffold>
  );
}
