/*
 * Shows a dish's video from two sources, the service and the device, and uploads the one picked on
 * the device. The state object holds an address for each source and a single thumbnail path that
 * both write to. Loading or picking sets an address first and then asks for a thumbnail; the
 * preview is derived from these fields on each render. Playing prefers the picked video over the
 * service's, while submitting needs a dish name and a picked file. Requests and pickers run
 * asynchronously, so their results are reported only if the page is still mounted.
 */
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { CustomVideoPlayerScreen } from '../../app/pages';
import { debugPrint } from '../../platform/debugLog';
import { temporaryDirectory } from '../../platform/documentsDirectory';
import { imagePicker } from '../../platform/imagePicker';
import { videoThumbnailMaker } from '../../platform/videoThumbnails';
import { showSnackBar } from '../../ui/messenger';
import { PageState, usePageState } from '../../ui/PageState';
import { Scaffold } from '../../ui/Scaffold';
import { DishBox, DishPickerMemory, showStandardDishPicker } from '../DishPickerDialog';
import { useLocalFile, useObjectUrl } from '../steps/localFile';
import { loadUsername, NO_USERNAME } from '../userContext';
import { buildVideoUploadRequest, fetchDishVideo, sendVideoUpload } from './videoRequests';

/** Three blanks between the two characters. */
export const SUBMIT_LABEL = '提   交';
export const NO_VIDEO_YET = '该菜品暂无视频';
const THUMBNAIL = { maxWidth: 128, timeMs: 0, quality: 75 };

export class _VideoManagementPageState extends PageState {
  /**
   * The empty string means that no dish has been chosen; loading and submitting both test for it.
   */
  _dishName = '';
  _username = '';
  _videoUrl: string | undefined;
  /** The picked video as the player and the thumbnail maker read it: an object URL of the file. */
  _localVideoPath: string | undefined;
  /**
   * Set together with `_localVideoPath`: the address is for playing, the file itself for
   * uploading.
   */
  _localVideoFile: File | undefined;
  /**
   * The last thumbnail made, from either source. It is replaced by a newer one but not cleared, so
   * it can outlast the video address it came from.
   */
  _thumbnailPath: string | undefined;
  /** The service video whose thumbnail could not be made: the preview offers a play tile instead. */
  _thumbnailFailedFor: string | undefined;
  /**
   * One object for the life of the page, handed to the picker at every opening.
   */
  readonly _pickerMemory = new DishPickerMemory();

  override initState(): void {
    // Not awaited: the page appears at once, with an empty name until the store has answered.
    void this._loadUsername();
  }

  override dispose(): void {
    // An object URL keeps its file alive until it is revoked, so the last one has to be released
    // with the page.
    if (this._localVideoPath) URL.revokeObjectURL(this._localVideoPath);
  }

  async _loadUsername(): Promise<void> {
    const username = await loadUsername(NO_USERNAME.notSignedIn);
    this.setState(() => (this._username = username));
  }

  async _showSearchDialog(): Promise<void> {
    await showStandardDishPicker(this.navigator, {
      memory: this._pickerMemory,
      dishName: this._dishName,
      username: this._username,
      onDishName: (name) => this.setState(() => (this._dishName = name)),
    });
  }

  /** "加载网络视频": the address of the dish's video, then its thumbnail. */
  async _fetchSingleDishVideo(): Promise<void> {
    if (this._dishName === '') {
      showSnackBar('请填写菜品名称');
      return;
    }
    const load = await fetchDishVideo(this._dishName);
    // The user may have left the page while the request was running.
    if (!this.mounted) return;
    switch (load.kind) {
      case 'status':
        showSnackBar('获取视频失败，请稍后重试');
        return;
      case 'unreadable':
        showSnackBar('网络错误，请检查连接');
        return;
      case 'none':
        // Forgets the former address, so that the play button cannot open a video the service no
        // longer reports. A thumbnail already shown stays.
        this.setState(() => (this._videoUrl = undefined));
        showSnackBar(NO_VIDEO_YET);
        return;
      case 'video':
        // Clearing the failure mark gives the new attempt a fresh start: with no thumbnail yet,
        // the preview shows the spinner again instead of the play tile.
        this.setState(() => {
          this._videoUrl = load.url;
          this._thumbnailFailedFor = undefined;
        });
        // Not awaited, since the address can be used without a thumbnail; errors are handled
        // inside the method.
        void this._generateThumbnail(load.url);
    }
  }

  /** Makes the video's thumbnail; a failure keeps the thumbnail shown so far. */
  async _generateThumbnail(video: string): Promise<void> {
    try {
      const path = await videoThumbnailMaker().thumbnailFile({
        video,
        directory: temporaryDirectory(),
        ...THUMBNAIL,
      });
      this.setState(() => (this._thumbnailPath = path));
    } catch (error) {
      debugPrint(`[VideoManagement] no thumbnail: ${String(error)}`);
      // Marks the failure only for the service video currently loaded. For a picked video the
      // argument is its object URL, which does not equal `_videoUrl`, so nothing is marked. The
      // same test ignores a late failure of a service video that has since been replaced by
      // another address.
      if (video === this._videoUrl) this.setState(() => (this._thumbnailFailedFor = video));
    }
  }

  /** "上传本地视频": a video from the gallery, previewed by its thumbnail. */
  async _pickAndValidateVideo(): Promise<void> {
    try {
      const file = await imagePicker().pickVideo();
      if (!this.mounted) return;
      if (!file) {
        showSnackBar('未选择视频');
        return;
      }
      // The old address is remembered and revoked after the state holds the new one, so the page
      // does not point at a revoked URL in between.
      const previous = this._localVideoPath;
      const path = URL.createObjectURL(file);
      this.setState(() => {
        this._localVideoPath = path;
        this._localVideoFile = file;
      });
      if (previous) URL.revokeObjectURL(previous);
      // Awaited so that the success message comes after the thumbnail attempt. A failure there is
      // caught by the method itself, so the pick still counts as successful.
      await this._generateThumbnail(path);
      if (this.mounted) showSnackBar(`视频选择成功：${file.name}`);
    } catch (error) {
      debugPrint(`[VideoManagement] pick failed: ${String(error)}`);
      if (this.mounted) showSnackBar('视频选择失败，请重试');
    }
  }

  /** Plays the picked video when there is one, else the service's. */
  _playVideo(): void {
    const video = this._localVideoPath ?? this._videoUrl;
    if (video === undefined) {
      showSnackBar('没有可播放的视频');
      return;
    }
    void this.navigator.push(<CustomVideoPlayerScreen videoUrl={video} />);
  }

  /** "提   交": each press starts an upload of its own and does not wait for it. */
  _submit(): void {
    // The file and the dish name are passed on as they are now; a later pick or change of dish
    // does not alter an upload already started.
    const file = this._localVideoFile;
    if (this._dishName === '' || !file) {
      showSnackBar('请先选择菜品名称和视频');
      return;
    }
    void this.uploadDishVideo(this._dishName, file);
  }

  async uploadDishVideo(dishName: string, video: File): Promise<void> {
    const outcome = await sendVideoUpload(buildVideoUploadRequest(dishName, video));
    // The keys are the outcomes `sendVideoUpload` can return, so a new outcome there needs a text
    // here.
    const messages = {
      uploaded: '视频上传成功',
      refused: '视频上传失败，请稍后重试',
      failed: '网络错误，请检查您的网络连接',
    };
    if (this.mounted) showSnackBar(messages[outcome]);
  }
}

const PREVIEW_SX = {
  width: '100%',
  height: 200,
  background: 'linear-gradient(135deg, #f5f5f5, #e0e0e0)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  position: 'relative',
} as const;

/**
 * The thumbnail is a path in the file store, not an address a browser can load, so the file is
 * read and given an object URL. Until it is present nothing is drawn, and the play icon stands on
 * the plain background.
 */
function Thumbnail({ path }: { path: string }) {
  const file = useLocalFile(path, 0);
  const url = useObjectUrl(file.status === 'present' ? file.data : undefined);
  return url ? (
    <Box
      component="img"
      src={url}
      alt="视频缩略图"
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  ) : null;
}

function PlayIcon() {
  return (
    <PlayCircleFilled
      sx={{ position: 'relative', fontSize: 64, color: 'common.white', filter: 'drop-shadow(0 0 4px #0008)' }}
    />
  );
}

/**
 * The order of the cases matters. A thumbnail wins over everything else, even when the address has
 * been dropped; then comes the empty state, then the play tile for a failed thumbnail, and what
 * remains is a thumbnail still being made.
 */
function Preview({ state }: { state: _VideoManagementPageState }) {
  if (state._thumbnailPath !== undefined)
    return (
      <ButtonBase aria-label="播放视频" onClick={() => state._playVideo()} sx={PREVIEW_SX}>
        <Thumbnail path={state._thumbnailPath} />
        <PlayIcon />
      </ButtonBase>
    );
  if (state._videoUrl === undefined)
    return (
      <Box sx={PREVIEW_SX}>
        <VideocamOutlined sx={{ fontSize: 48, color: 'grey.500' }} />
        <Typography sx={{ color: 'grey.600', mt: 1 }}>暂无视频预览</Typography>
      </Box>
    );
  // Reached only with a defined `_videoUrl`; without the check above, two undefined values would
  // compare equal here and offer a play tile for no video.
  if (state._thumbnailFailedFor === state._videoUrl)
    return (
      <ButtonBase
        aria-label="播放视频"
        onClick={() => state._playVideo()}
        sx={{ ...PREVIEW_SX, bgcolor: 'grey.700' }}
      >
        <PlayIcon />
      </ButtonBase>
    );
  return (
    <Box sx={PREVIEW_SX}>
      <CircularProgress aria-label="正在生成缩略图" />
    </Box>
  );
}

/** A dish's introduction video: the service's one and a picked one, previewed, played and uploaded. */
export default function VideoManagementPage() {
  const state = usePageState(() => new _VideoManagementPageState());
  return (
    <Scaffold title="菜品视频管理" bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <DishBox
          dishName={state._dishName}
          placeholder="点击选择菜品名称"
          onTap={() => void state._showSearchDialog()}
        />
        <Button
          variant="contained"
          sx={{ alignSelf: 'center' }}
          onClick={() => void state._fetchSingleDishVideo()}
        >
          加载网络视频
        </Button>
        <Preview state={state} />
        <Button
          variant="outlined"
          sx={{ alignSelf: 'center' }}
          onClick={() => void state._pickAndValidateVideo()}
        >
          上传本地视频
        </Button>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => state._submit()}
        sx={{ height: 56, borderRadius: 0, fontWeight: 'bold', fontSize: 18, whiteSpace: 'pre' }}
      >
        {SUBMIT_LABEL}
      </Button>
    </Scaffold>
  );
}
