/*
 * Turns a cooking video into a voice recipe request by sending its extracted sound track instead
 * of the video. Picking a video measures it, classes it as short or long and writes the sound
 * track to a file; only then can the page be submitted. Extra pictures and recordings are optional
 * and are gathered independently of the video. The upload reads the stored audio files back, posts
 * everything in one multipart request and shows its own messages. Every step that waits checks
 * afterwards whether the page is still open before changing its state.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import Mic from '@mui/icons-material/Mic';
import MusicNote from '@mui/icons-material/MusicNote';
import Stop from '@mui/icons-material/Stop';
import Timer from '@mui/icons-material/Timer';
import VideoFile from '@mui/icons-material/VideoFile';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { createAacFileRecorder } from '../../platform/audioRecorder';
import { debugPrint } from '../../platform/debugLog';
import { applicationDocumentsDirectory, baseName, fileStore } from '../../platform/documentsDirectory';
import { imagePicker } from '../../platform/imagePicker';
import { showSnackBar } from '../../ui/messenger';
import { usePageState } from '../../ui/PageState';
import {
  GeneratorPageFrame,
  GeneratorPageState,
  InputButton,
  NO_USERNAME_SIGN_IN_AGAIN,
  PAGE_COLOURS,
  type SubmitParameters,
} from './GeneratorPageFrame';
import { postMultipart, replyObject, SOUND_TRACK_RECIPE_PATH, type FilePart } from './generatorRequests';
import { PictureStrip } from './PictureStrip';
import { extractSoundTrack, measureVideo, videoTypeOf, wholeSeconds, type VideoType } from './soundTrack';

const INSTRUCTIONS = [
  '👉 请先选择菜品名称。',
  '时长不足1分钟的视频为短视频，1分钟及以上的为长视频；短视频的语音菜谱约1分钟内即可完成，长视频需要5分钟以上。',
  '只有视频中的声音对生成菜谱有帮助，声音里没有提到的食材用量，可以通过图片或录音补充。',
  '图片只识别横向排列的文字，文字杂乱的图片请先裁剪。',
  '本功能适合包含完整烹饪步骤的视频，比如烹饪教学课程。',
].join('\n\n');

const INPUT_MESSAGE = '请先选择菜品名称和视频';
const RECORDING = { bitRate: 128_000, sampleRate: 44_100, numChannels: 2 };

/** The submit button's label: the idle one, and the busy one while extracting (first) or generating. */
export function videoSubmitLabels(s: {
  isExtracting: boolean;
  isGenerating: boolean;
  videoType: VideoType | undefined;
}): { idle: string; busy: string | undefined } {
  // Before a video has been classed the type is undefined, and the label is then the one for long
  // videos.
  const short = s.videoType === 'short';
  const idle = short ? '上传并生成（短视频≈30秒完成）' : '上传并生成（长视频5~10分钟后查看）';
  let busy: string | undefined;
  // Extraction wins when both flags are set. With neither set, busy stays undefined, which the
  // frame takes as idle.
  if (s.isExtracting) busy = '解析中...';
  else if (s.isGenerating)
    busy = short
      ? '正在生成：30秒即可生成语音菜谱，请到菜品搜索页面查看'
      : '正在生成：5~10分钟完成语音菜谱，请到菜品搜索页面查看';
  return { idle, busy };
}

/**
 * Marks a reply whose shape is not the expected one. It is thrown inside the upload's own try
 * block, so it ends in the same handler as a failed request.
 */
class MalformedReply extends Error {}

export class AiRecipeVideoPageState extends GeneratorPageState {
  _videoFile: File | undefined;
  /** Milliseconds, as the player reports them. */
  _videoDuration: number | undefined;
  /**
   * Set once the video is measured, before its sound track exists, and sent with the request as a
   * field.
   */
  _videoType: VideoType | undefined;
  /** The path of the extracted WAV in the documents directory. */
  _audioFile: string | undefined;
  _isExtracting = false;
  _extraImages: File[] = [];
  _isRecording = false;
  /** Paths of the recordings in the documents directory. */
  _extraAudios: string[] = [];
  /**
   * One recorder serves the page for its whole life; each recording gets its own path when it
   * starts.
   */
  readonly _audioRecorder = createAacFileRecorder();
  /** The latest pick: only it may set the video, its type and sound track, and end the extraction. */
  private _latestPick: AbortController | undefined;
  /** A start or stop of the recorder is under way; presses meanwhile are ignored. */
  private _recorderBusy = false;

  // The username is checked inside the request, which also shows the outcome's messages.
  readonly submitParameters: SubmitParameters = {
    inputMessage: INPUT_MESSAGE,
    checksUsername: false,
    successMessage: '菜品已生成完成！🎉',
  };

  /**
   * Aborting stops an extraction still under way, and its pick then no longer counts as current,
   * so it will not write to the closed page.
   */
  override dispose(): void {
    this._latestPick?.abort();
    this._audioRecorder.dispose();
  }

  /**
   * Choosing another video clears the sound track, so this stays false until the new extraction
   * has finished.
   */
  _inputsComplete(): boolean {
    return this._dishName !== '' && this._audioFile !== undefined && this._videoType !== undefined;
  }

  /**
   * Widens the inherited check, so a submit during extraction is ignored without a message.
   */
  override _isBusy(): boolean {
    return this._isExtracting || this._isGenerating;
  }

  _request(): Promise<boolean> {
    return this.uploadAudioOnly();
  }

  /**
   * Picks a video, measures it and extracts its sound track. A later pick supersedes this one, whose
   * extraction then stops. A failure leaves no video, type or sound track behind.
   */
  async _pickAndExtractAudio(): Promise<void> {
    const video = await imagePicker().pickVideo();
    if (!this.mounted) return;
    if (!video) {
      showSnackBar('未选择视频');
      return;
    }
    // The earlier pick is aborted only once a new video has been chosen. Leaving the picker
    // empty-handed therefore lets a running extraction carry on.
    this._latestPick?.abort();
    const pick = new AbortController();
    this._latestPick = pick;
    // Evaluated after each wait. It turns false when the page closes or when a later pick aborts
    // this one's controller.
    const current = () => this.mounted && !pick.signal.aborted;
    // Dropping the old sound track at once keeps it from being submitted under the newly chosen
    // video.
    this.setState(() => {
      this._isExtracting = true;
      this._videoFile = video;
      this._audioFile = undefined;
    });
    let duration: number;
    try {
      duration = await measureVideo(video);
    } catch (error) {
      if (current()) this._failExtraction('无法打开该视频，请换一个视频', error);
      return;
    }
    // A superseded pick must not overwrite the duration and type of the newer one.
    if (!current()) return;
    this.setState(() => {
      this._videoDuration = duration;
      this._videoType = videoTypeOf(duration);
    });
    // The time in the name gives a later pick a file of its own instead of the one an earlier
    // extraction may still be writing.
    const path = `${applicationDocumentsDirectory()}/audio_${Date.now()}.wav`;
    try {
      const extracted = await extractSoundTrack(video, path, pick.signal);
      // Returns without clearing the extracting flag, since that flag now belongs to the newer
      // pick.
      if (!current()) return;
      // An extraction can also end without rejecting and yet give nothing; throwing sends that
      // case through the same cleanup as a real error.
      if (!extracted) throw new Error('no sound track was written');
      // The path and the end of extraction are set together, so submitting is not freed before the
      // sound track is known.
      this.setState(() => {
        this._audioFile = path;
        this._isExtracting = false;
      });
    } catch (error) {
      if (current()) this._failExtraction('视频解析失败，请换一个视频', error);
    }
  }

  /**
   * Callers first make sure their pick is still current, because this wipes the shared video
   * fields and would otherwise erase a newer choice.
   */
  private _failExtraction(message: string, error: unknown): void {
    debugPrint(`[AiRecipeVideo] ${message}: ${String(error)}`);
    showSnackBar(message);
    this.setState(() => {
      this._videoFile = undefined;
      this._videoDuration = undefined;
      this._videoType = undefined;
      this._audioFile = undefined;
      this._isExtracting = false;
    });
  }

  /**
   * Pictures accumulate over several picks; an empty pick changes nothing.
   */
  async _pickExtraImages(): Promise<void> {
    const picked = await imagePicker().pickMultiImage();
    if (picked.length > 0 && this.mounted)
      this.setState(() => (this._extraImages = [...this._extraImages, ...picked]));
  }

  async _toggleRecording(): Promise<void> {
    // Nothing waits between this check and setting the flag, so two quick presses cannot both get
    // through. The finally block clears it even when the recorder throws, or the button would stay
    // dead.
    if (this._recorderBusy) return;
    this._recorderBusy = true;
    try {
      if (this._isRecording) await this._stopRecording();
      else await this._startRecording();
    } finally {
      this._recorderBusy = false;
    }
  }

  private async _startRecording(): Promise<void> {
    const path = `${applicationDocumentsDirectory()}/aux_audio_${Date.now()}.m4a`;
    try {
      await this._audioRecorder.start(RECORDING, path);
    } catch (error) {
      debugPrint(`[AiRecipeVideo] recording not started: ${String(error)}`);
      if (this.mounted) showSnackBar('无法使用麦克风，请允许录音权限后重试');
      // The recording flag is still false here, so the next press tries to start again.
      return;
    }
    // Only a start that succeeded reaches this point, so the button does not offer to stop a
    // recording that never began.
    if (!this.mounted) return;
    this.setState(() => (this._isRecording = true));
  }

  private async _stopRecording(): Promise<void> {
    const path = await this._audioRecorder.stop();
    // The recorder may report no path, or a path with no file behind it. Neither is listed, as the
    // upload would fail on reading it.
    const kept = path !== undefined && (await fileStore().exists(path));
    if (!this.mounted) return;
    this.setState(() => {
      // Cleared even when no file was kept, so the button returns to offering a new recording.
      this._isRecording = false;
      if (kept) this._extraAudios = [...this._extraAudios, path];
    });
  }

  async _deleteRecording(path: string): Promise<void> {
    // The entry leaves the list before the file is deleted, so the list does not wait for storage.
    // If the deletion fails, the error is only logged and the entry stays out.
    this.setState(() => (this._extraAudios = this._extraAudios.filter((p) => p !== path)));
    try {
      await fileStore().delete(path);
    } catch (error) {
      debugPrint(`[AiRecipeVideo] recording not deleted: ${String(error)}`);
    }
  }

  /**
   * Sends the sound track with the extra pictures and recordings as they stand now, and shows the
   * outcome: true only when the service answered `success` true.
   */
  async uploadAudioOnly(): Promise<boolean> {
    // Copied into locals before the first wait, so the checks and the request use the same values
    // even if the page changes during the upload.
    const { _dishName: dishName, _username: username, _audioFile: audioFile, _videoType: videoType } = this;
    if (dishName === '' || audioFile === undefined || videoType === undefined) {
      showSnackBar(INPUT_MESSAGE);
      return false;
    }
    if (username === '') {
      showSnackBar(NO_USERNAME_SIGN_IN_AGAIN);
      return false;
    }
    // Pictures and recordings added while the stored files are being read do not join this
    // request.
    const images = [...this._extraImages];
    const recordings = [...this._extraAudios];
    try {
      // The order is the sound track, then the pictures, then the recordings, each group in list
      // order. Reading happens before posting, so one missing file rejects the whole list and
      // nothing is sent.
      const files: FilePart[] = [
        await storedPart('audio', audioFile),
        ...images.map((file) => ({ field: 'images', file, path: file.name })),
        ...(await Promise.all(recordings.map((path) => storedPart('audios', path)))),
      ];
      const reply = await postMultipart(SOUND_TRACK_RECIPE_PATH, { dishName, username, videoType }, files);
      const body = replyObject(reply.body);
      if (!body) throw new MalformedReply('the reply is not a JSON object');
      // Only the boolean true counts; a text "true" or the number 1 falls through to the failure
      // message.
      if (body.success === true) {
        // The submit action shows its success message after this one.
        showSnackBar('全部流程已完成！');
        return true;
      }
      // An absent message and a null one are treated alike and give the unknown-error text. A
      // message of another type, such as a number, is rejected as malformed.
      const msg = body.msg ?? null;
      if (msg !== null && typeof msg !== 'string') throw new MalformedReply('msg is not a text');
      showSnackBar(`失败：${msg ?? '未知错误'}`);
      // The page's parameters hold no failure message, so the submit action adds none to the one
      // shown here.
      return false;
    } catch (error) {
      // Missing files, failed requests and malformed replies all arrive here. They share one
      // message on screen, and the log line tells them apart.
      debugPrint(`[AiRecipeVideo] upload failed: ${String(error)}`);
      showSnackBar('网络错误，请稍后重试');
      return false;
    }
  }
}

/** A file of the documents directory as a file part; rejects when the file is gone. */
async function storedPart(field: string, path: string): Promise<FilePart> {
  // The part carries the full stored path, while the extra pictures carry only their file name.
  const file = await fileStore().read(path);
  if (!file) throw new Error(`the file is gone: ${path}`);
  return { field, file, path };
}

function CardLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {icon}
      {children}
    </Box>
  );
}

/**
 * The page renders this only when a video and its sound track are both present, so it can announce
 * success unconditionally. The duration arrives in milliseconds and is shown in whole seconds, or
 * as 0 when unknown.
 */
function ResultCard({ video, durationMs }: { video: File; durationMs: number | undefined }) {
  const iconSx = { fontSize: 20, color: 'text.secondary' };
  return (
    <Box
      role="status"
      aria-label="视频解析结果"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: 3, bgcolor: '#e8f5e9' }}
    >
      <CheckCircle sx={{ fontSize: 48, color: 'success.main', flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
        <CardLine icon={<VideoFile sx={iconSx} />}>
          <Typography noWrap sx={{ minWidth: 0 }}>
            视频：<b>{baseName(video.name)}</b>
          </Typography>
        </CardLine>
        <CardLine icon={<Timer sx={iconSx} />}>
          <Typography>{`时长：${durationMs === undefined ? 0 : wholeSeconds(durationMs)} 秒`}</Typography>
        </CardLine>
        <CardLine icon={<MusicNote sx={iconSx} />}>
          <Typography>视频解析成功! 🎉</Typography>
        </CardLine>
      </Box>
    </Box>
  );
}

/**
 * The full path identifies a row and is what deletion receives; only the base name is shown, and
 * it also tells the delete buttons apart for screen readers.
 */
function RecordingList({ paths, onDelete }: { paths: string[]; onDelete: (path: string) => void }) {
  return (
    <Box role="list" aria-label="用量录音">
      {paths.map((path) => (
        <Box role="listitem" key={path} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
          <MusicNote sx={{ color: '#ff9800' }} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
            {baseName(path)}
          </Typography>
          <IconButton
            aria-label={`删除${baseName(path)}`}
            onClick={() => onDelete(path)}
            sx={{ color: '#f44336' }}
          >
            <Close />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/** The service writes a dish's voice recipe from the sound track of a cooking video. */
export default function AiRecipeVideoPage() {
  const state = usePageState(() => new AiRecipeVideoPageState());
  // Uses the same two flags as the state's busy check, so the button is grey exactly when a submit
  // would be ignored.
  const labels = videoSubmitLabels({
    isExtracting: state._isExtracting,
    isGenerating: state._isGenerating,
    videoType: state._videoType,
  });
  return (
    <GeneratorPageFrame
      state={state}
      title="视频转菜谱"
      colour={PAGE_COLOURS.indigo}
      instructions={INSTRUCTIONS}
      idleLabel={labels.idle}
      busyLabel={labels.busy}
    >
      <InputButton
        label="选择视频"
        icon={<VideoFile />}
        colour={PAGE_COLOURS.indigo}
        minHeight={50}
        onPressed={() => void state._pickAndExtractAudio()}
      />
      {state._videoFile && state._audioFile && (
        <ResultCard video={state._videoFile} durationMs={state._videoDuration} />
      )}
      <InputButton
        label="用量信息-图片（文字仅限横版）"
        icon={<Image />}
        colour={PAGE_COLOURS.teal}
        minHeight={48}
        onPressed={() => void state._pickExtraImages()}
      />
      {state._extraImages.length > 0 && <PictureStrip files={state._extraImages} label="用量图片" />}
      <InputButton
        label={state._isRecording ? '停止录音' : '用量信息-录音'}
        icon={state._isRecording ? <Stop /> : <Mic />}
        colour={state._isRecording ? '#f44336' : '#ff9800'}
        minHeight={48}
        onPressed={() => void state._toggleRecording()}
      />
      {state._extraAudios.length > 0 && (
        <RecordingList paths={state._extraAudios} onDelete={(path) => void state._deleteRecording(path)} />
      )}
    </GeneratorPageFrame>
  );
}
