/*
 * Shows the user's selected dishes as buttons and opens one dish at a time in a full-screen
 * playback dialog. On start two independent chains run: one settles the microphone permission and
 * may show the introduction, the other reads the stored username, fetches the dish names and then
 * their status. The dishes live in three parallel arrays (names, prepared flags, completed flags)
 * matched by index, so they must keep the same length and order. The component only renders this
 * state; playback and status text come from the VoiceCommandState base class.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { AuthService, USERNAME_KEY } from '../account/AuthService';
import { settings } from '../app/settings';
import { decodeJson, listOf, textOf, isJsonObject } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { microphonePermission } from '../platform/microphonePermission';
import { showSnackBar } from '../ui/messenger';
import { usePageState } from '../ui/PageState';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { parseDishNames } from './dishLists';
import { CookingStepsExplanationDialog, PermissionPurposeDialog } from './steps/cookingStepsDialogs';
import { PlaybackDialogContent } from './steps/PlaybackDialogContent';
import { VoiceCommandState } from './steps/VoiceCommandState';

/**
 * Stored as true once the explanation dialog has opened by itself. Changing the string would show
 * the introduction again to users who have already seen it.
 */
export const HAS_SEEN_COOKING_STEPS_INTRO_KEY = 'hasSeenCookingStepsIntro';
const SITE_SETTINGS_HINT = '请在浏览器地址栏左侧的「网站设置」中允许使用麦克风';

export class _CookingStepsPageState extends VoiceCommandState {
  private unsubscribePlayer: (() => void) | undefined;

  override initState(): void {
    this.addPostFrameCallback(() => void this._checkAndRequestPermissions());
    // The fetch starts only after _initializeData has fulfilled. It reads the username from the
    // store again and does not depend on this._username.
    void this._initializeData().then(() => this._fetchSelectedDishes());
    this.initializePlayerListener();
    this._initializeLogChannel();
    this._initializeAIKit();
  }

  override dispose(): void {
    // Unsubscribes before the player is disposed, so that no event from a player being torn down
    // reaches this state.
    this.unsubscribePlayer?.();
    this._audioPlayer.dispose();
    this.releaseVoice();
    void this.letScreenSleep();
  }

  async _initializeData(): Promise<void> {
    const username = await keyValueStore.getString(USERNAME_KEY);
    if (username !== undefined && this.mounted) this.setState(() => (this._username = username));
  }

  /**
   * Fills the dish list and then the status of its dishes. A reply other than 200 and a thrown
   * error both end up in _statusText, and in both cases the dishes already listed stay as they
   * are.
   */
  async _fetchSelectedDishes(): Promise<void> {
    const username = await keyValueStore.getString(USERNAME_KEY);
    // Covers a missing key as well as an empty string, so no request goes out without a user.
    if (!username) {
      debugPrint('没有存储的用户名，无法获取菜品');
      return;
    }
    try {
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/getSelectedDishes'),
        { username },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      if (!this.mounted) return;
      if (reply.status !== 200) {
        this._statusText.value = '获取菜品失败';
        return;
      }
      const names = parseDishNames(reply.body);
      // Replaces the three arrays in one setState, so that an index valid in one is valid in the
      // others. The flags stay false until the status reply has been read.
      this.setState(() => {
        this._dishNames = names;
        this._preparedFlags = names.map(() => false);
        this._completedFlags = names.map(() => false);
      });
      // Has to follow the setState above, because _fetchDishStatus sends this._dishNames and sizes
      // its flags by it.
      await this._fetchDishStatus();
    } catch (error) {
      if (this.mounted) this._statusText.value = `请求出错: ${String(error)}`;
    }
  }

  /**
   * Marks the dishes that are prepared or cooked. Failures go only to the debug log and leave the
   * flags unchanged, since a dish can be opened without its status.
   */
  async _fetchDishStatus(): Promise<void> {
    const username = await keyValueStore.getString(USERNAME_KEY);
    if (!username) return;
    try {
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/api/dishes-status-list'),
        { username, dishNames: this._dishNames },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      if (!this.mounted) return;
      if (reply.status !== 200) {
        debugPrint(`获取菜品状态失败: ${reply.body}`);
        return;
      }
      const records = listOf(decodeJson(reply.body));
      // Throwing leads to the catch below, so a reply of the wrong shape does not clear the flags.
      if (!records) throw new TypeError('dish status reply is not a list');
      // Built afresh from the reply and not merged with the old flags: a dish that the reply does
      // not mention ends up false.
      const prepared = this._dishNames.map(() => false);
      const completed = this._dishNames.map(() => false);
      for (const record of records) {
        if (!isJsonObject(record)) continue;
        // Matches by name, so the order of the reply does not matter. With the names ['A', 'B'], a
        // record for 'B' gives 1 and sets the second flags, while a record for 'C' gives -1 and is
        // skipped. If a name is listed twice, the first entry takes the flags.
        const at = this._dishNames.indexOf(textOf(record.dishName));
        if (at < 0) continue;
        // Only the exact string '是' counts as done; a missing field or a boolean true gives false.
        prepared[at] = record.preparationCompleted === '是';
        completed[at] = record.cookingCompleted === '是';
      }
      this.setState(() => {
        this._preparedFlags = prepared;
        this._completedFlags = completed;
      });
    } catch (error) {
      debugPrint(`请求出错: ${String(error)}`);
    }
  }

  initializePlayerListener(): void {
    this.unsubscribePlayer = this._audioPlayer.onEvent((event) => {
      if (!this.mounted) return;
      // Anything other than 'completed' is handled as an error, so a new kind of player event
      // would need its own branch here.
      if (event === 'completed') this._onAudioComplete();
      else this._onAudioError();
    });
  }

  /**
   * Decides _voiceReady, which removes the overlay from the page when true. A permission granted
   * earlier skips the prompts; otherwise the purpose dialog must close before the permission is
   * requested. The mounted checks after the awaits are needed because the user can leave while a
   * prompt is open.
   */
  async _checkAndRequestPermissions(): Promise<void> {
    const permission = microphonePermission();
    if ((await permission.status()) === 'granted') {
      if (!this.mounted) return;
      this.setState(() => (this._voiceReady = true));
      void this._showIntroDialogIfFirstTime();
      return;
    }
    if (!this.mounted) return;
    await this._showPermissionPurposeDialog();
    if (!this.mounted) return;
    const granted = await permission.request();
    if (!this.mounted) return;
    this.setState(() => (this._voiceReady = granted));
    if (granted) {
      void this._showIntroDialogIfFirstTime();
    } else {
      showSnackBar('部分权限未授予，可能影响语音菜谱正常使用，请在设置中手动开启权限。');
      const opened = await permission.openAppSettings();
      // A browser has no settings page of the app to open: say where the permission is given.
      if (!opened && this.mounted) showSnackBar(SITE_SETTINGS_HINT, 6000);
    }
  }

  /**
   * Resolves when the dialog has closed, which lets the caller hold back the permission request
   * until then.
   */
  async _showPermissionPurposeDialog(): Promise<void> {
    await this.navigator.showDialog((scope) => <PermissionPurposeDialog onClose={() => scope.close()} />);
  }

  /**
   * Only a stored true suppresses the dialog; a missing value counts as not seen. The dialog is
   * not awaited, so the flag is written as soon as it opens, not when it is closed.
   */
  async _showIntroDialogIfFirstTime(): Promise<void> {
    if ((await keyValueStore.getBool(HAS_SEEN_COOKING_STEPS_INTRO_KEY)) === true || !this.mounted) return;
    this._showExplanationDialog();
    await keyValueStore.setBool(HAS_SEEN_COOKING_STEPS_INTRO_KEY, true);
  }

  /**
   * Also serves the info button, which opens the dialog at any time without reading or setting the
   * stored flag.
   */
  _showExplanationDialog(): void {
    void this.navigator.showDialog((scope) => (
      <CookingStepsExplanationDialog onClose={() => scope.close()} />
    ));
  }

  /** A dish is being opened: a second tap meanwhile would open a second playback dialog. */
  private opening = false;

  /**
   * The guard covers the preparation only; after that the full-screen dialog lies over the
   * buttons. The finally is needed because a throwing prepareAndPlayAudio would otherwise leave
   * the guard set and block every later tap. In that case the error passes on and no dialog is
   * shown.
   */
  async _openDish(dishName: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.prepareAndPlayAudio(dishName);
    } finally {
      this.opening = false;
    }
    if (this.mounted) await this._showAudioProgressDialog();
  }

  /**
   * Keeps the screen awake for as long as the dialog is open, and returns only after it has
   * closed.
   */
  async _showAudioProgressDialog(): Promise<void> {
    if (!this.navigator.isActive) return;
    this._updateMedia();
    this.keepScreenOn();
    const closed = this.navigator.showDialog(
      () => (
        <PlaybackDialogContent
          mediaUrl={this._mediaUrl}
          stepText={this._stepText}
          statusText={this._statusText}
        />
      ),
      { barrierDismissible: false, fullScreen: true, label: '语音菜谱播放' },
    );
    // The dialog's route is on top of the stack as soon as it is shown.
    const stack = this.navigator.navigator;
    const dialogRoute = stack.top;
    // Removes this very route instead of popping the top one, so a dialog opened above it later is
    // not closed in its place.
    if (dialogRoute) this.closePlaybackDialog = () => stack.removeRoute(dialogRoute);
    await closed;
    // Cleared once the route is gone, so that a late call cannot try to remove it a second time.
    this.closePlaybackDialog = undefined;
    await this.letScreenSleep();
  }
}

/**
 * Reads one index from the three parallel arrays of the state. The completed border sits on the
 * box and the prepared outline on the button, so a dish can show both at once. A false flag
 * becomes undefined, which makes React leave the data attribute out altogether.
 */
function DishButton({ state, index }: { state: _CookingStepsPageState; index: number }) {
  const name = state._dishNames[index];
  return (
    <Box
      data-testid="dish-entry"
      data-prepared={state._preparedFlags[index] || undefined}
      data-completed={state._completedFlags[index] || undefined}
      sx={{
        my: 1,
        border: state._completedFlags[index] ? '2px solid #e53935' : '2px solid transparent',
        borderRadius: 2,
        p: 0.25,
      }}
    >
      <Button
        fullWidth
        variant="contained"
        disabled={state._isPlaying}
        onClick={() => void state._openDish(name)}
        sx={{
          fontSize: 18,
          py: 1.5,
          outline: state._preparedFlags[index] ? '2px solid #43a047' : 'none',
          outlineOffset: 0,
        }}
      >
        {name}
      </Button>
    </Box>
  );
}

/** The voice recipe page: the selected dishes, each opening its steps under voice control. */
export default function CookingStepsPage() {
  // The state object outlives single renders, hence the factory. The list below joins name and
  // index in its keys, so two dishes of the same name do not collide.
  const state = usePageState(() => new _CookingStepsPageState());
  return (
    <Scaffold title="选择要播放的菜品">
      <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
          <InfoButton tooltip="语音菜谱使用说明" onPressed={() => state._showExplanationDialog()} />
        </Box>
        <Box sx={{ flex: 1, px: 3 }}>
          {state._dishNames.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 8, color: 'text.secondary' }}>没有菜品</Typography>
          ) : (
            state._dishNames.map((name, i) => <DishButton key={`${name}-${i}`} state={state} index={i} />)
          )}
        </Box>
        {!state._voiceReady && (
          <Box
            data-testid="permission-overlay"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0,0,0,0.28)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 2,
            }}
          >
            <CircularProgress sx={{ color: 'common.white' }} />
            <Typography sx={{ mt: '18px', color: 'common.white', fontWeight: 'bold', fontSize: 19 }}>
              正在请求权限，请稍候...
            </Typography>
          </Box>
        )}
      </Box>
    </Scaffold>
  );
}
