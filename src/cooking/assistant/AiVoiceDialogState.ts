/**
 * The state of one opening of the AI voice assistant dialog: recording and recognition, the confirm
 * and edit phases, the search by text, and the temporary dish task. It lives as long as the dialog;
 * closing the dialog in any way releases the recorder and ends every timer.
 */
import { createAudioRecorder, type AudioRecorder } from '../../platform/audioRecorder';
import { debugPrint } from '../../platform/debugLog';
import { showSnackBar } from '../../ui/messenger';
import { PageState } from '../../ui/PageState';
import { submitDishText, uploadAudioAndRecognize, type UnauthorizedCheck } from './assistantRequests';
import {
  fetchTempDishStatus,
  POLL_INTERVAL_MS,
  readTaskStatus,
  startTempDishTask,
  TASK_LIMIT_MS,
  type MealPeriod,
} from './tempDishTask';

export type Phase = 'idle' | 'uploading' | 'confirm' | 'edit' | 'creating';

export const AVATARS = {
  idle: 'assets/AIpeng.png',
  listening: 'assets/AIchu.png',
  thinking: 'assets/AIdengdai.png',
} as const;

export const RECORDING_MS = 3000;
const SAMPLE_RATE = 16000;
const BIT_RATE = 128000;
/** A recording of this size or less holds nothing but its header and silence. */
const MIN_RECORDING_BYTES = 1024;

export interface AiVoiceDialogOptions {
  /** The user name the dialog was opened with. */
  username: string;
  handleUnauthorized: UnauthorizedCheck;
  /** Closes the dialog with its result. */
  close: (result?: string) => void;
  /** Asks whether to create the dish that was not found. */
  confirmCreate: (dishName: string) => Promise<boolean>;
  /** Asks for the meal period of a new dish; nothing when the user gave none. */
  pickMealPeriod: () => Promise<MealPeriod | undefined>;
}

export class AiVoiceDialogState extends PageState {
  readonly recorder: AudioRecorder = createAudioRecorder();
  audioPath: string | undefined;
  phase: Phase = 'idle';
  isRecording = false;
  isRecognizing = false;
  isCreating = false;
  promptText = '点我说菜名';
  avatarAsset: string = AVATARS.idle;
  recognizedName: string | undefined;
  nameEditor: string | undefined;
  stepMessages: string[] = [];
  progress = 0;
  isStalled = false;
  stallReason: string | undefined;
  ingStatus: string | undefined;
  isFinal = false;
  isSuccess = false;
  finalMessage: string | undefined;
  pollTimer: ReturnType<typeof setInterval> | undefined;
  limitTimer: ReturnType<typeof setTimeout> | undefined;

  private _closed = false;
  private _textSearching = false;
  /** Raised by every task start and by its end: a status reply of an earlier round is dropped. */
  private _taskRound = 0;

  constructor(private readonly options: AiVoiceDialogOptions) {
    super();
  }

  override dispose(): void {
    this._closed = true;
    this._cancelTaskTimers();
    this.recorder.dispose();
  }

  private get _active(): boolean {
    return this.mounted && !this._closed;
  }

  /** Closes the dialog once; whatever is still on its way afterwards is dropped. */
  private _close(result?: string): void {
    if (this._closed) return;
    this._closed = true;
    this._cancelTaskTimers();
    this.options.close(result);
  }

  /** The picture starts a recording only when nothing else is going on. */
  get pictureTappable(): boolean {
    return (
      !this.isRecording &&
      !this.isRecognizing &&
      !this.isCreating &&
      this.phase !== 'confirm' &&
      this.phase !== 'edit'
    );
  }

  /** The back key is refused while a recording, a recognition or a task that is not stuck runs. */
  get backAllowed(): boolean {
    const busy = this.isCreating || this.isRecording || this.isRecognizing;
    return !busy || this.isFinal || this.isStalled;
  }

  get showsTaskArea(): boolean {
    return this.isCreating || this.isFinal || this.isStalled;
  }

  /** "关闭": no result. */
  closeWithoutResult(): void {
    this._close();
  }

  tapPicture(): void {
    if (this.pictureTappable) void this.startRecordAndUpload();
  }

  /** Records three seconds and has the service recognise the dish name in it. */
  async startRecordAndUpload(): Promise<void> {
    this.setState(() => (this.avatarAsset = AVATARS.listening));
    const allowed = await this.recorder.hasPermission();
    if (!this._active) return;
    if (!allowed) {
      this.setState(() => {
        this.promptText = '未获得录音权限，请在系统设置中开启录音权限';
        this.avatarAsset = AVATARS.idle;
      });
      return;
    }
    this.setState(() => {
      this.isRecording = true;
      this.promptText = '正在录音...请说菜名';
      this.avatarAsset = AVATARS.listening;
      this.phase = 'uploading';
      this._clearTaskMarks();
    });
    let recording: Blob;
    try {
      await this.recorder.start({ sampleRate: SAMPLE_RATE, bitRate: BIT_RATE });
      this.audioPath = `ai_voice_${Date.now()}.wav`;
      await new Promise<void>((resolve) => this.startTimer(RECORDING_MS, resolve));
      recording = await this.recorder.stop();
    } catch (error) {
      debugPrint(`录音失败：${String(error)}`);
      if (!this._active) return;
      this.setState(() => {
        this.isRecording = false;
        this.isRecognizing = false;
        this._backToIdle('录音启动失败，请重试');
      });
      return;
    }
    if (!this._active) return;
    this.setState(() => {
      this.isRecording = false;
      this.isRecognizing = true;
      this.promptText = '正在识别语音，请稍候...';
      this.avatarAsset = AVATARS.thinking;
    });
    if (recording.size < MIN_RECORDING_BYTES) {
      this.setState(() => {
        this.isRecognizing = false;
        this._backToIdle('未检测到语音，请重试');
      });
      return;
    }
    await this._recognize(recording, this.audioPath ?? 'ai_voice.wav');
  }

  private async _recognize(recording: Blob, fileName: string): Promise<void> {
    let result;
    try {
      result = await uploadAudioAndRecognize(recording, fileName, this.options.handleUnauthorized);
    } catch (error) {
      debugPrint(`语音识别请求失败：${String(error)}`);
      if (!this._active) return;
      this.setState(() => {
        this.isRecognizing = false;
        this._backToIdle('后端识别异常，请重试');
      });
      return;
    }
    if (!this._active) return;
    if (!result.success) {
      const tip = result.tip;
      this.setState(() => {
        this.isRecognizing = false;
        this._backToIdle(tip);
      });
      return;
    }
    const name = result.dishName;
    this.setState(() => {
      this.recognizedName = name;
      this.isRecognizing = false;
      this.phase = 'confirm';
    });
  }

  private _backToIdle(prompt: string): void {
    this.promptText = prompt;
    this.avatarAsset = AVATARS.idle;
    this.phase = 'idle';
  }

  /** "重新录音" */
  recordAgain(): void {
    this._cancelTaskTimers();
    this.setState(() => {
      this.recognizedName = undefined;
      this._backToIdle('点击图片开始录音');
    });
  }

  /** "修改文字" */
  editText(): void {
    this.setState(() => {
      this.phase = 'edit';
      this.nameEditor = this.recognizedName ?? '';
    });
  }

  setEditedName(text: string): void {
    this.setState(() => (this.nameEditor = text));
  }

  /** "取消" of the edit phase: the edited text is dropped. */
  cancelEdit(): void {
    this.setState(() => (this.phase = 'confirm'));
  }

  /** "文字准确" */
  confirmText(): Promise<void> {
    const name = (this.recognizedName ?? '').trim();
    return name === '' ? Promise.resolve() : this._searchByText(name);
  }

  /** "确定并继续" */
  continueWithEditedName(): Promise<void> {
    const name = (this.nameEditor ?? '').trim();
    if (name === '') {
      showSnackBar('请输入菜品名称');
      return Promise.resolve();
    }
    return this._searchByText(name);
  }

  /**
   * Looks the name up in the dish library: a match closes the dialog with it; none offers to create
   * the dish. A second press while a search runs does nothing, so the dialog cannot close twice.
   */
  private async _searchByText(name: string): Promise<void> {
    if (this._textSearching) return;
    this._textSearching = true;
    let result;
    try {
      result = await submitDishText(name, this.options.handleUnauthorized);
    } finally {
      this._textSearching = false;
    }
    if (!this._active) return;
    if (!result.success) {
      showSnackBar(result.tip);
      return;
    }
    const found = result.dishName ?? name;
    this.recognizedName = found;
    if (result.matchedDishes.length > 0) {
      this._close(result.matchedDishes[0]);
      return;
    }
    if (!(await this.options.confirmCreate(found)) || !this._active) return;
    const period = await this.options.pickMealPeriod();
    if (period === undefined || !this._active) return;
    await this._enterCreateFlow(found, period);
  }

  /** Starts the temporary dish task and follows it: a status request every second, for 600 s at most. */
  async _enterCreateFlow(dishName: string, mealPeriod: MealPeriod): Promise<void> {
    this.setState(() => {
      this.isCreating = true;
      this.phase = 'creating';
      this._clearTaskMarks();
    });
    try {
      const taskId = await startTempDishTask(dishName, mealPeriod, this.options.handleUnauthorized);
      if (!this._active) return;
      if (!taskId) {
        this.setState(() => (this.isCreating = false));
        showSnackBar('新建任务启动失败');
        return;
      }
      this._cancelTaskTimers();
      const round = ++this._taskRound;
      this.pollTimer = setInterval(() => void this._poll(taskId, round), POLL_INTERVAL_MS);
      this.limitTimer = this.startTimer(TASK_LIMIT_MS, () => this._timeOut());
    } catch (error) {
      this._cancelTaskTimers();
      if (!this._active) return;
      this.setState(() => (this.isCreating = false));
      showSnackBar(`创建异常：${String(error)}`);
    }
  }

  /** One status request. Requests do not wait for each other; a reply after the end is dropped. */
  private async _poll(taskId: string, round: number): Promise<void> {
    let reply;
    try {
      reply = await fetchTempDishStatus(taskId, this.options.handleUnauthorized);
    } catch (error) {
      debugPrint(`[fetchTempDishStatus] ${String(error)}`);
      return;
    }
    if (!reply || !this._active || round !== this._taskRound) return;
    const status = readTaskStatus(reply);
    this.setState(() => {
      this.isStalled = status.stalled;
      this.stallReason = status.stallReason;
      this.ingStatus = status.ingStatus;
      if (status.progress !== undefined) this.progress = status.progress;
      const fresh = (status.messages ?? []).filter((m, i, all) => all.indexOf(m) === i);
      this.stepMessages = [...this.stepMessages, ...fresh.filter((m) => !this.stepMessages.includes(m))];
    });
    if (!status.ended) return;
    this._taskRound++;
    this._cancelTaskTimers();
    this.setState(() => {
      this.isFinal = true;
      this.isSuccess = status.succeeded;
      this.finalMessage = status.message ?? (status.succeeded ? '创建成功' : '创建失败');
      this.progress = 1;
      this.isCreating = false;
    });
  }

  private _timeOut(): void {
    this.limitTimer = undefined;
    this._taskRound++;
    this._cancelTaskTimers();
    this.setState(() => {
      this.isStalled = true;
      this.stallReason = '创建超时，请稍后重试';
      this.isFinal = false;
      this.isCreating = false;
    });
  }

  /**
   * The completion button. Only a dish that was created is handed back: after a failed task the
   * dialog closes with nothing.
   */
  complete(): void {
    const name = (this.recognizedName ?? '').trim();
    if (this.isFinal && this.isSuccess && name !== '') this._close(`${name}_${this.options.username}`);
    else this._close();
  }

  private _clearTaskMarks(): void {
    this.stepMessages = [];
    this.progress = 0;
    this.isFinal = false;
    this.isSuccess = false;
    this.isStalled = false;
    this.finalMessage = undefined;
    this.stallReason = undefined;
  }

  private _cancelTaskTimers(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.cancelTimer(this.limitTimer);
    this.limitTimer = undefined;
  }
}
