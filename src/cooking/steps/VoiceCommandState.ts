/**
 * The voice layer of the voice recipe page: the wake-word recogniser on the native side delivers each
 * recognised text, which becomes one playback action or a message in the status line.
 */
import { debugPrint } from '../../platform/debugLog';
import { LOG_CHANNEL, WAKEUPER_CHANNEL } from '../../platform/channelStandIns';
import { MethodChannel, PlatformException } from '../../platform/methodChannel';
import { wakeLock, type WakeLockHold } from '../../platform/wakeLock';
import { textOf } from '../../domain/json';
import { StepPlaybackState } from './StepPlaybackState';
import { interpretCommand, type CommandAction } from './voiceCommands';

const wakeuper = new MethodChannel(WAKEUPER_CHANNEL);
const nativeLog = new MethodChannel(LOG_CHANNEL);

/** The message of a failure; for a native one, the native side's own message. */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export abstract class VoiceCommandState extends StepPlaybackState {
  /** The microphone permission is granted; listening is never started without it. */
  _voiceReady = false;

  /** Closes the playback dialog when it is open; undefined otherwise. */
  protected closePlaybackDialog: (() => void) | undefined;

  /** This page's hold on the screen wake lock, while its playback keeps the screen on. */
  private screenOn: WakeLockHold | undefined;

  protected keepScreenOn(): void {
    this.screenOn ??= wakeLock.hold();
  }

  protected async letScreenSleep(): Promise<void> {
    const hold = this.screenOn;
    this.screenOn = undefined;
    await hold?.release();
  }

  _initializeLogChannel(): void {
    nativeLog.setMethodCallHandler((method, argument) => {
      if (method === 'error') debugPrint(`Error Log: ${textOf(argument)}`);
      return undefined;
    });
  }

  _initializeAIKit(): void {
    wakeuper.setMethodCallHandler((method, argument) => this._platformCallHandler(method, argument));
    wakeuper.invokeMethod('initializeAIKit').then(
      (result) => debugPrint(`AIKit 初始化结果：${String(result)}`),
      (error: unknown) => debugPrint(`AIKit 初始化失败：${errorMessage(error)}`),
    );
  }

  _platformCallHandler(method: string, argument: unknown): undefined {
    if (method === 'onRecognitionResult') {
      const text = textOf(argument);
      debugPrint(`识别结果：${text}`);
      this._handleCommand(text);
    } else {
      debugPrint(`未处理的方法: ${method}`);
    }
    return undefined;
  }

  override async _startWakeuper(): Promise<void> {
    if (!this._voiceReady) return;
    try {
      const result = await wakeuper.invokeMethod('startWakeuper');
      debugPrint(`启动成功：${String(result)}`);
    } catch (error) {
      const code = error instanceof PlatformException ? error.code : 'error';
      debugPrint(`启动失败：${code} - ${errorMessage(error)}`);
      if (this.mounted) this._statusText.value = `启动失败：${errorMessage(error)}`;
    }
  }

  async _stopWakeuper(): Promise<void> {
    try {
      await wakeuper.invokeMethod('stopWakeuper');
    } catch (error) {
      debugPrint(`停止命令词监听失败: '${errorMessage(error)}'`);
    }
  }

  /** Detaches the voice layer from the page: later calls from the native side reach nothing. */
  releaseVoice(): void {
    void this._stopWakeuper();
    wakeuper.setMethodCallHandler(null);
  }

  _handleCommand(text: string): void {
    const command = interpretCommand(text);
    switch (command.kind) {
      case 'step': {
        const n = this._audioFiles.length;
        if (command.number - 1 < 0 || command.number - 1 >= n) {
          this._statusText.value = `无效的步骤编号，请确认范围在 1 到 ${n}`;
          return;
        }
        this._playStep(command.number);
        return;
      }
      case 'unknown':
        this._statusText.value = '未识别的命令，请再试一次';
        return;
      case 'conflict':
        this._statusText.value = '检测到冲突命令，重新启动监听';
        void this._startWakeuper();
        debugPrint('命令冲突');
        return;
      case 'action':
        this.runAction(command.action);
    }
  }

  private runAction(action: CommandAction): void {
    switch (action) {
      case 'exit':
        void this._exitAndRelease();
        break;
      case 'next':
        this._continuePlayback();
        break;
      case 'replay':
        this._replayCurrentAudio();
        break;
      case 'previous':
        this._goToPreviousAudio();
        break;
      case 'cookingStage':
        void this._playDishCookingAudio(this._currentDishName);
        break;
      case 'preparationStage':
        void this._playDishAudio(this._currentDishName);
        break;
      case 'fromStart':
        this._playFromStart();
        break;
      case 'lastStep':
        this._playLastStepOfCurrentStage();
        break;
    }
  }

  /** Stops listening, closes the playback dialog (or, without one, the page) and lets the screen sleep. */
  async _exitAndRelease(): Promise<void> {
    try {
      await wakeuper.invokeMethod('stopWakeuper');
    } catch (error) {
      debugPrint(`释放原生资源失败: ${String(error)}`);
    }
    if (!this.mounted) return;
    if (this.closePlaybackDialog) this.closePlaybackDialog();
    else if (this.navigator.isActive) this.navigator.pop();
    await this.letScreenSleep();
  }
}
