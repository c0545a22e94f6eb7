/**
 * Step playback of the voice recipe page: loads one stage of one dish, plays one step at a time,
 * shows its media and text, keeps the position on the service and marks finished stages.
 */
import { AuthService, USERNAME_KEY } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { decodeJsonObject, intOf, listOf, textOf } from '../../domain/json';
import { resolveServicePath } from '../../domain/servicePaths';
import { debugPrint } from '../../platform/debugLog';
import { createAudioPlayer, type AudioPlayer } from '../../platform/audioPlayer';
import { httpGet, httpPostJson, serviceUrl } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';
import { PageState } from '../../ui/PageState';
import { ValueNotifier } from '../../ui/ValueNotifier';

export type StageValue = '准备' | '烹饪';

/**
 * Turns 准备 into 准备阶段. The result is shown to the user and is also part of the address built in
 * fetchStage, so changing the wording changes the request too.
 */
export const stageLabel = (stage: string): string => `${stage}阶段`;

/** Shown in the playback dialog of a dish that the service keeps no voice recipe for. */
export const NO_VOICE_RECIPE_NOTICE = '这道菜还没有语音菜谱';
/** Shown in the playback dialog of a dish whose voice recipe could not be fetched. */
export const RECIPE_LOAD_FAILED_NOTICE = '语音菜谱加载失败，请稍后再试';

/**
 * Parallel lists: entry i of each belongs to step i. The length of audioFiles sets the number of
 * steps; a shorter media or text list leaves the later steps without media or text.
 */
interface StageBundle {
  audioFiles: string[];
  mediaFiles: string[];
  textSteps: string[];
}

/** Reads a stage bundle; undefined when the reply is not of its shape. */
export function readBundle(body: string): StageBundle | undefined {
  const reply = decodeJsonObject(body);
  const audio = listOf(reply?.audioFiles);
  // Media and text may be absent or null and then count as empty lists; audioFiles gets no such
  // default.
  const media = reply?.mediaFiles === undefined || reply.mediaFiles === null ? [] : listOf(reply.mediaFiles);
  const text = reply?.textSteps === undefined || reply.textSteps === null ? [] : listOf(reply.textSteps);
  if (!audio || !media || !text) return undefined;
  // One entry of a wrong type rejects the whole list instead of being dropped, because dropping it
  // would shift later entries to the wrong step. Only media may hold null, which keeps its place:
  // in [null, "b.jpg"] the image still belongs to index 1.
  const texts = (list: unknown[], nullable: boolean) =>
    list.every((v) => typeof v === 'string' || (nullable && v === null))
      ? list.map((v) => textOf(v))
      : undefined;
  const audioFiles = texts(audio, false);
  const mediaFiles = texts(media, true);
  const textSteps = texts(text, false);
  // An empty array is truthy, so a stage without steps still counts as a valid bundle.
  return audioFiles && mediaFiles && textSteps ? { audioFiles, mediaFiles, textSteps } : undefined;
}

/**
 * Playback turns around one cursor, _currentAudioIndex, which points into the three step lists.
 * Loading a stage replaces the lists and the cursor together; the commands further down move the
 * cursor first and then start audio, media and text from it. Because those run asynchronously,
 * playGeneration and textLoad let an outdated request recognise itself and leave the state alone.
 */
export abstract class StepPlaybackState extends PageState {
  _audioPlayer: AudioPlayer = createAudioPlayer();
  /**
   * The two flag lists below are addressed by a dish's position in this list, so the order of all
   * three must agree.
   */
  _dishNames: string[] = [];
  _preparedFlags: boolean[] = [];
  _completedFlags: boolean[] = [];
  _currentDishName = '';
  _username = '';
  _audioStage: string = '准备';
  _audioFiles: string[] = [];
  _mediaFiles: string[] = [];
  _textUrls: string[] = [];
  /**
   * Zero-based, while the status line shows it plus one.
   */
  _currentAudioIndex = 0;
  _isPlaying = false;
  readonly _mediaUrl = new ValueNotifier<string | undefined>(undefined);
  readonly _stepText = new ValueNotifier('');
  readonly _statusText = new ValueNotifier('');
  /** Counts play requests, so that a step cut off by a newer one does not report its failure. */
  protected playGeneration = 0;
  /** Counts text loads, so that a late text never replaces the text of a step that started since. */
  private textLoad = 0;

  /** Listening restarts after each step's audio ends. */
  abstract _startWakeuper(): Promise<void>;

  /**
   * A missing or empty path, including one read past the end of a list, gives undefined.
   * _playAudio treats that as an error, whereas media and text simply become blank.
   */
  private address(path: string | undefined): string | undefined {
    return path ? resolveServicePath(settings.serviceBaseUrl, path) : undefined;
  }

  private fetchStage(dishName: string, stage: string) {
    // Name and label are joined before encoding, so a slash inside a dish name is escaped and the
    // whole stays a single path segment.
    const url = `${settings.serviceBaseUrl}/api/files/${encodeURIComponent(dishName + stageLabel(stage))}`;
    return httpGet(url);
  }

  /**
   * Opens a dish at its saved position. The dish takes over only once its position and steps have
   * loaded; a dish that cannot be loaded replaces the previous one by an empty stage and a notice.
   */
  async prepareAndPlayAudio(dishName: string): Promise<void> {
    try {
      const progressUrl = serviceUrl(settings.serviceBaseUrl, '/api/audio-progress', {
        username: this._username,
        dishName,
      });
      const progress = await httpGet(progressUrl, { headers: await AuthService.authorizedHeaders() });
      if (progress.status !== 200) throw new Error(`audio progress status ${progress.status}`);
      const saved = decodeJsonObject(progress.body);
      if (!saved) throw new TypeError('audio progress reply is not a JSON object');
      // A missing or null index starts at the first step, but a value that is present and not an
      // integer fails the whole opening.
      const index = saved.audioIndex === undefined || saved.audioIndex === null ? 0 : intOf(saved.audioIndex);
      if (index === undefined) throw new TypeError('audioIndex is not an integer');
      const stage =
        saved.audioStage === undefined || saved.audioStage === null ? '准备' : textOf(saved.audioStage);
      const stageReply = await this.fetchStage(dishName, stage === '准备' ? '准备' : '烹饪');
      // A status other than 200 gives the notice that no recipe exists; a malformed bundle or a
      // thrown request error goes to the catch and gives the load-failed notice.
      if (stageReply.status !== 200) {
        debugPrint(`prepareAndPlayAudio: no voice recipe for ${dishName} (status ${stageReply.status})`);
        this.showDishWithoutSteps(dishName, NO_VOICE_RECIPE_NOTICE);
        return;
      }
      const bundle = readBundle(stageReply.body);
      if (!bundle) throw new TypeError('stage bundle is not of the expected shape');
      // The page may have gone away while the requests ran.
      if (!this.mounted) return;
      this.setState(() => {
        this._currentDishName = dishName;
        this._currentAudioIndex = index;
        this._audioStage = stage;
        this._audioFiles = bundle.audioFiles;
        this._mediaFiles = bundle.mediaFiles;
        this._textUrls = bundle.textSteps;
      });
      // Awaited, so the audio starts only after the text request has settled.
      await this._loadTextContentForCurrentStep();
      // A saved position can lie past the end: with 3 files and index 3 the dish opens but nothing
      // plays.
      if (this._audioFiles.length > 0 && this._currentAudioIndex < this._audioFiles.length)
        await this._playAudio();
    } catch (error) {
      debugPrint(`prepareAndPlayAudio failed: ${String(error)}`);
      this.showDishWithoutSteps(dishName, RECIPE_LOAD_FAILED_NOTICE);
    }
  }

  /**
   * Nothing of the previously opened dish may show or play under this one: its steps, text and
   * media go, and the status line says why the dialog is empty.
   */
  private showDishWithoutSteps(dishName: string, notice: string): void {
    if (!this.mounted) return;
    // Makes a text request still running for the previous dish discard its reply, which would
    // otherwise fill the text blanked below.
    this.textLoad++;
    this.setState(() => {
      this._currentDishName = dishName;
      this._currentAudioIndex = 0;
      this._audioStage = '准备';
      this._audioFiles = [];
      this._mediaFiles = [];
      this._textUrls = [];
    });
    this._mediaUrl.value = '';
    this._stepText.value = '';
    this._statusText.value = notice;
  }

  _playDishAudio(dishName: string): Promise<void> {
    return this.loadStageFromStart(dishName, '准备');
  }

  _playDishCookingAudio(dishName: string): Promise<void> {
    return this.loadStageFromStart(dishName, '烹饪');
  }

  /**
   * The old lists and cursor stay in place until a valid bundle has arrived, so a failed load
   * changes only the status line and the playing flag.
   */
  private async loadStageFromStart(dishName: string, stage: StageValue): Promise<void> {
    const label = stageLabel(stage);
    this._statusText.value = `正在加载${label}...`;
    this.setState(() => (this._isPlaying = true));
    try {
      const reply = await this.fetchStage(dishName, stage);
      if (!this.mounted) return;
      const bundle = reply.status === 200 ? readBundle(reply.body) : undefined;
      // A 200 reply with an unusable body is reported through the catch; any other status takes
      // the branch below with its own message.
      if (reply.status === 200 && !bundle) throw new TypeError('stage bundle is not of the expected shape');
      if (!bundle) {
        this._statusText.value = `Error: 无法加载${label}内容`;
        this.setState(() => (this._isPlaying = false));
        return;
      }
      this.setState(() => {
        this._audioFiles = bundle.audioFiles;
        this._mediaFiles = bundle.mediaFiles;
        this._textUrls = bundle.textSteps;
        this._currentAudioIndex = 0;
        this._audioStage = stage;
        // An empty stage plays nothing, so nothing would end the playing state.
        this._isPlaying = bundle.audioFiles.length > 0;
      });
      this._statusText.value = `${label}加载完成`;
      // Neither call is awaited, so text and audio load side by side. Both read the cursor set
      // just above.
      void this._loadTextContentForCurrentStep();
      void this._playAudio();
    } catch (error) {
      if (!this.mounted) return;
      this._statusText.value = `请求出错: ${String(error)}`;
      this.setState(() => (this._isPlaying = false));
    }
  }

  /**
   * Plays the file at the cursor, then brings media, status line, finished marks and saved
   * position in line with it. Callers must set the cursor beforehand. Failures are handled inside,
   * so callers may leave the promise unawaited.
   */
  async _playAudio(): Promise<void> {
    if (this._currentAudioIndex >= this._audioFiles.length) {
      debugPrint('没有更多音频文件了');
      return;
    }
    // Taken before the first await, so the latest call wins: if request 2 starts while request 1
    // is waiting, request 1 finds 1 !== 2 and returns.
    const generation = ++this.playGeneration;
    this.setState(() => (this._isPlaying = true));
    try {
      const url = this.address(this._audioFiles[this._currentAudioIndex]);
      if (!url) throw new Error(`音频地址无效: ${this._audioFiles[this._currentAudioIndex]}`);
      await this._audioPlayer.stop();
      // Without this check a superseded request could start its file over the newer one.
      if (generation !== this.playGeneration || !this.mounted) return;
      await this._audioPlayer.play(url);
      if (generation !== this.playGeneration || !this.mounted) return;
      this._updateMedia();
      this._updateStepIndicator();
      // With 5 files, index 4 is the last step. This point is reached only after play() has
      // resolved for the current request, so a step that was cut off marks nothing.
      const last = this._currentAudioIndex + 1 === this._audioFiles.length;
      if (this._audioStage === '准备' && last) this._markDishAsPrepared(this._currentDishName);
      else if (this._audioStage === '烹饪' && last) this._markDishAsCompleted(this._currentDishName);
      await this._savePlaybackPosition(this._username, this._currentDishName, this._audioStage);
    } catch (error) {
      // A newer request owns _isPlaying by now, so an older failure must not clear it.
      if (generation !== this.playGeneration || !this.mounted) return;
      this.setState(() => (this._isPlaying = false));
      debugPrint(`播放音频时出错: ${String(error)}`);
    }
  }

  /**
   * Index 2 of the 准备 stage reads 准备阶段 - 第3步.
   */
  _updateStepIndicator(): void {
    this._statusText.value =
      this._audioFiles.length > 0
        ? `${this._audioStage}阶段 - 第${this._currentAudioIndex + 1}步`
        : `${this._audioStage}阶段 - 暂无步骤`;
  }

  _updateMedia(): void {
    this._mediaUrl.value = this.address(this._mediaFiles[this._currentAudioIndex]) ?? '';
  }

  async _loadTextContentForCurrentStep(): Promise<void> {
    const index = this._currentAudioIndex;
    // Raised before the early returns, so that moving to a step without text also cancels the load
    // of the step before.
    const load = ++this.textLoad;
    if (index >= this._textUrls.length) {
      this._stepText.value = '';
      return;
    }
    const url = this.address(this._textUrls[index]);
    if (!url) {
      this._stepText.value = '';
      return;
    }
    try {
      const reply = await httpGet(url);
      if (!this.mounted || load !== this.textLoad) return;
      this._stepText.value = reply.status === 200 ? reply.body.trim() : '未能加载文本内容';
    } catch {
      if (this.mounted && load === this.textLoad) this._stepText.value = '加载文本时出错';
    }
  }

  async _savePlaybackPosition(username: string, dishName: string, stage: string): Promise<void> {
    // Copied because the cursor may move while the request runs; the log then names the index that
    // was sent.
    const audioIndex = this._currentAudioIndex;
    try {
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/api/audio-progress'),
        { username, dishName, audioStage: stage, audioIndex },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      if (reply.status === 200) debugPrint(`保存到后端的播放进度: 索引 ${audioIndex}`);
      else debugPrint(`保存到后端的播放进度失败: ${reply.body}`);
    } catch (error) {
      debugPrint(`保存到后端播放进度时出错: ${String(error)}`);
    }
  }

  _markDishAsPrepared(dishName: string): void {
    // A dish that is not in the list has no flag to set, but its status is still sent to the
    // service.
    const at = this._dishNames.indexOf(dishName);
    if (at >= 0) this.setState(() => (this._preparedFlags[at] = true));
    void this._updateDishStatus(dishName, '是', undefined);
  }

  _markDishAsCompleted(dishName: string): void {
    const at = this._dishNames.indexOf(dishName);
    if (at >= 0) this.setState(() => (this._completedFlags[at] = true));
    void this._updateDishStatus(dishName, undefined, '是');
  }

  /**
   * Sends only the marks that were passed, leaving the other key out of the body: a prepared dish
   * goes out with preparationCompleted and no cookingCompleted.
   */
  async _updateDishStatus(
    dishName: string,
    preparationCompleted?: string,
    cookingCompleted?: string,
  ): Promise<void> {
    try {
      const username = await keyValueStore.getString(USERNAME_KEY);
      if (!username) return;
      const body: Record<string, string> = { username, dishName };
      if (preparationCompleted !== undefined) body.preparationCompleted = preparationCompleted;
      if (cookingCompleted !== undefined) body.cookingCompleted = cookingCompleted;
      await httpPostJson(serviceUrl(settings.serviceBaseUrl, '/api/dish-status'), body, {
        headers: await AuthService.authorizedJsonHeaders(),
      });
    } catch {
      // the mark is shown on the device already; the service hears of it next time
    }
  }

  _onAudioComplete(): void {
    this.setState(() => (this._isPlaying = false));
    if (this._audioStage === '烹饪' && this._currentAudioIndex >= this._audioFiles.length - 1) {
      this._markDishAsCompleted(this._currentDishName);
    }
    void this._startWakeuper();
  }

  /** The player could not play the media: the dish buttons become usable again. */
  _onAudioError(): void {
    this.setState(() => (this._isPlaying = false));
    debugPrint('播放音频时出错: 媒体无法播放');
  }

  /**
   * On the last step, such as index 2 of 3, the cursor stays and the audio replays. The text is
   * not reloaded there because the step has not changed.
   */
  _continuePlayback(): void {
    if (this._currentAudioIndex < this._audioFiles.length - 1) {
      this._currentAudioIndex++;
      this.playWithMediaAndText();
    } else {
      this._statusText.value = '当前已是最后一首音频，正在重播';
      void this._playAudio();
      this._updateMedia();
    }
  }

  _goToPreviousAudio(): void {
    if (this._currentAudioIndex >= 1) {
      // Must precede the call below, which reads the cursor for audio, media and text alike.
      this._currentAudioIndex--;
      this.playWithMediaAndText();
    } else {
      this._statusText.value = '已是第一首音频，正在重播当前音频';
      void this._playAudio();
      this._updateMedia();
    }
  }

  _replayCurrentAudio(): void {
    this.playWithMediaAndText();
  }

  /**
   * Media is not touched here; _playAudio updates it once the player has accepted the file.
   */
  _playFromStart(): void {
    this._currentAudioIndex = 0;
    void this._playAudio();
    void this._loadTextContentForCurrentStep();
  }

  _playLastStepOfCurrentStage(): void {
    const n = this._audioFiles.length;
    if (n === 0) {
      this._statusText.value = '当前阶段暂无内容';
      return;
    }
    this._currentAudioIndex = n - 1;
    const playing = this._playAudio();
    // _playAudio runs synchronously up to its first await, so the counter already holds the number
    // of the request just made.
    const generation = this.playGeneration;
    this._updateMedia();
    void this._loadTextContentForCurrentStep();
    // Waits for _playAudio to finish, because that writes the ordinary step indicator, which this
    // message replaces. A newer request or a failed play keeps its own status.
    void playing.then(() => {
      if (this.mounted && generation === this.playGeneration && this._isPlaying)
        this._statusText.value = `${this._audioStage}阶段 - 最后一步`;
    });
  }

  /** Step k (1-based), already checked against the stage's length. */
  _playStep(k: number): void {
    // Step 1 is index 0.
    this._currentAudioIndex = k - 1;
    void this._playAudio();
    void this._loadTextContentForCurrentStep();
  }

  private playWithMediaAndText(): void {
    void this._playAudio();
    // Shows the new media at once instead of waiting for the player; _playAudio sets the same
    // value again later.
    this._updateMedia();
    void this._loadTextContentForCurrentStep();
  }
}
