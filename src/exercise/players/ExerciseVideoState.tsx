import ArrowBack from '@mui/icons-material/ArrowBack';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Paper,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { debugPrint } from '../../platform/debugLog';
import type { VideoController } from '../../platform/videoController';
import { wakeLock, type WakeLockHold } from '../../platform/wakeLock';
import { PageState } from '../../ui/PageState';
import { useAttachedVideo } from '../../ui/useAttachedVideo';
import { sendVideoWatched } from './videoWatched';

export interface VideoPlayerProps {
  /** The prepared video; the player owns it and releases it when it closes. */
  controller: VideoController;
  exerciseName: string;
  username: string;
  baseUrl: string;
  /** Whether a finished play is reported to the service. */
  shouldRecord: boolean;
}

const CONTROLS_SHOWN_MS = 5000;

/** What the two exercise video players share: playback, the wake lock, the controls and the exit question. */
export abstract class ExerciseVideoState extends PageState {
  readonly _controller: VideoController;
  controlsVisible = true;
  private _wakeHold: WakeLockHold | undefined;
  private readonly _redraw = () => this.setState();
  /** Hears every change of the video's state, for the end test of the player. */
  protected readonly _videoListener = () => this._onVideoStateChanged();

  constructor(
    readonly props: VideoPlayerProps,
    /** The exit question's "退出" first pauses a playing video. */
    private readonly pauseOnExit: boolean,
    /** The exit question is turned a quarter turn with the controls. */
    readonly exitQuestionTurned: boolean,
  ) {
    super();
    this._controller = props.controller;
  }

  protected abstract _onVideoStateChanged(): void;

  override initState(): void {
    this._wakeHold = wakeLock.hold();
    this._controller.addListener(this._redraw);
    this._controller.addListener(this._videoListener);
    void this._play();
    this._showControls();
  }

  override dispose(): void {
    void this._wakeHold?.release();
    this._controller.removeListener(this._redraw);
    this._controller.removeListener(this._videoListener);
    void this._controller.dispose();
  }

  /** Plays with sound; when the browser wants a gesture first, the controls stay for the user's tap. */
  async _play(): Promise<void> {
    try {
      await this._controller.playWithSound();
    } catch (error) {
      debugPrint(`[VideoPlayer] playback did not start: ${String(error)}`);
      if (this.mounted) this._showControls();
    }
  }

  /** Each showing hides the controls 5 s later; an earlier pending hide stays, so it may come sooner. */
  _showControls(): void {
    this.setState(() => {
      this.controlsVisible = true;
    });
    this.startTimer(CONTROLS_SHOWN_MS, () =>
      this.setState(() => {
        this.controlsVisible = false;
      }),
    );
  }

  _onVideoTapped(): void {
    if (this.controlsVisible)
      this.setState(() => {
        this.controlsVisible = false;
      });
    else this._showControls();
  }

  _onPlayPausePressed(): void {
    if (this._controller.isPlaying) void this._controller.pause();
    else void this._play();
  }

  async _onBackPressed(): Promise<void> {
    if (this._controller.position >= this._controller.duration) {
      this.navigator.pop();
      return;
    }
    const answer = await this.navigator.showDialog<'exit'>(
      (scope) => (
        <ExitQuestion
          turned={this.exitQuestionTurned}
          onCancel={() => scope.close()}
          onExit={() => scope.close('exit')}
        />
      ),
      // The turned question takes the whole screen, so that its turned box is never squeezed.
      {
        barrierDismissible: false,
        transparent: this.exitQuestionTurned,
        fullScreen: this.exitQuestionTurned,
      },
    );
    if (answer !== 'exit' || !this.mounted) return;
    if (this.pauseOnExit && this._controller.isPlaying) await this._controller.pause();
    if (this.mounted) this.navigator.pop();
  }

  _sendDataToBackend(): Promise<boolean> {
    const { baseUrl, username, exerciseName } = this.props;
    return sendVideoWatched(baseUrl, username, exerciseName);
  }
}

const QUARTER_TURN = 'rotate(90deg)';

function ExitQuestion({
  turned,
  onCancel,
  onExit,
}: {
  turned: boolean;
  onCancel: () => void;
  onExit: () => void;
}) {
  const content = (
    <>
      <DialogTitle>提示</DialogTitle>
      <DialogContent>
        <Typography>视频播放未完成，运动信息未完成记录，是否退出运动？</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>取消</Button>
        <Button onClick={onExit}>退出</Button>
      </DialogActions>
    </>
  );
  if (!turned) return content;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Paper
        data-testid="turned-exit-question"
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 'min(calc(100vh - 64px), 420px)',
          transform: `translate(-50%, -50%) ${QUARTER_TURN}`,
        }}
      >
        {content}
      </Paper>
    </Box>
  );
}

/** The video surface: the player's element in a box that fills the given place. */
function ExerciseVideoSurface({
  state,
  fit,
  sx,
}: {
  state: ExerciseVideoState;
  fit: 'contain' | 'cover';
  sx?: SxProps<Theme>;
}) {
  const video = state._controller;
  const host = useAttachedVideo(video.element, fit);
  return (
    <Box
      data-testid="exercise-video"
      onClick={() => state._onVideoTapped()}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'common.black', ...sx }}
    >
      <Box ref={host} sx={{ width: '100%', height: '100%' }} />
      {!video.isInitialized && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="加载中" />
        </Box>
      )}
    </Box>
  );
}

/** The player's page: the video with, while shown, its two controls placed and turned as given. */
export function ExerciseVideoFrame({
  state,
  fit,
  videoSx,
  turned = false,
  playPauseSx,
  backSx,
}: {
  state: ExerciseVideoState;
  fit: 'contain' | 'cover';
  videoSx?: SxProps<Theme>;
  /** Turns the controls a quarter turn clockwise. */
  turned?: boolean;
  playPauseSx: SxProps<Theme>;
  backSx: SxProps<Theme>;
}) {
  const playing = state._controller.isPlaying;
  const control = { position: 'absolute', color: 'common.white', bgcolor: 'rgba(0,0,0,0.4)' } as const;
  const turn = turned ? QUARTER_TURN : undefined;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: 'common.black' }}>
      <ExerciseVideoSurface state={state} fit={fit} sx={videoSx} />
      {state.controlsVisible && (
        <>
          <IconButton
            aria-label={playing ? '暂停' : '播放'}
            onClick={() => state._onPlayPausePressed()}
            sx={{ ...control, transform: turn, ...playPauseSx }}
          >
            {playing ? <Pause fontSize="large" /> : <PlayArrow fontSize="large" />}
          </IconButton>
          <IconButton
            aria-label="返回"
            onClick={() => void state._onBackPressed()}
            sx={{ ...control, ...backSx }}
          >
            <ArrowBack sx={{ transform: turn }} />
          </IconButton>
        </>
      )}
    </Box>
  );
}
