/*
 * Plays one video in a loop over the whole screen. The state class owns the video controller: it
 * asks it to initialise and to play in the same turn, and creates the controls only once
 * initialisation has succeeded. The presence of the controls is therefore what switches the view
 * from spinner or error text to the video. Later changes arrive through one listener, which tracks
 * buffering and restarts a video found stopped when buffering ends.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { debugPrint } from '../platform/debugLog';
import { createNetworkVideoController, type VideoController } from '../platform/videoController';
import { PageState, usePageState } from '../ui/PageState';
import { useAttachedVideo } from '../ui/useAttachedVideo';
import { formatDuration, parseVideoUri } from './videoUri';
import { VideoControls, VideoControlsController } from './VideoControls';

export const INIT_FAILED = '视频无法打开';

export class _CustomVideoPlayerScreenState extends PageState {
  /**
   * Assigned in initState and not in the constructor, hence the exclamation mark.
   */
  _videoController!: VideoController;
  _controlsController: VideoControlsController | undefined;
  /**
   * The last value seen by the listener, kept to tell a change of buffering from other
   * notifications.
   */
  _isBuffering = false;
  /** Set when the video could not be opened at all. */
  _initError: string | undefined;

  constructor(private readonly videoUrl: string) {
    super();
  }

  override initState(): void {
    this._videoController = createNetworkVideoController(parseVideoUri(this.videoUrl), {
      mixWithOthers: false,
      allowBackgroundPlayback: false,
    });
    const video = this._videoController;
    video.initialize().then(
      () => {
        if (!this.mounted) return; // closed while it was opening: no controls for a released player
        this.setState(() => {
          this._controlsController = new VideoControlsController(video, { autoPlay: true, looping: true });
        });
        debugPrint(`Video initialized: duration = ${formatDuration(video.duration)}`);
      },
      (error: unknown) => {
        debugPrint(`[CustomVideoPlayerScreen] ${String(error)}`);
        if (this.mounted) this.setState(() => (this._initError = INIT_FAILED));
      },
    );
    video.addListener(this._onVideoChanged);
    // Does not wait for initialize. The listener is added first, so that changes caused by this
    // call are noticed.
    this._play();
  }

  /**
   * The listener goes first, so that disposing the player cannot call back into a closing state.
   * The controls may be undefined, as the screen can close before initialisation has finished.
   */
  override dispose(): void {
    this._videoController.removeListener(this._onVideoChanged);
    void this._videoController.dispose();
    this._controlsController?.dispose();
  }

  /**
   * Browsers reject play when they block autoplay. The rejection is only logged, so the screen
   * stays usable and a tap can try again.
   */
  _play(): void {
    this._videoController
      .play()
      .catch((error: unknown) => debugPrint(`[CustomVideoPlayerScreen] ${String(error)}`));
  }

  /**
   * An arrow function in a field keeps its this and its identity, so removeListener gets the same
   * function that addListener got.
   */
  readonly _onVideoChanged = (): void => {
    const video = this._videoController;
    const buffering = video.isBuffering;
    const playing = video.isPlaying;
    if (buffering !== this._isBuffering) {
      this.setState(() => (this._isBuffering = buffering));
      // Reached only when the buffering value has changed. A pause by the user leaves that value
      // alone, so it is not undone here.
      if (!buffering && !playing) this._play();
    }
    debugPrint(`Buffering: ${buffering}, Playing: ${playing}, Position: ${formatDuration(video.position)}`);
  };

  _togglePlay(): void {
    // Restarts the time after which the controls hide; before initialisation has finished there
    // are none to touch.
    this._controlsController?.touch();
    if (this._videoController.isPlaying) void this._videoController.pause();
    else this._play();
    this.setState();
  }
}

function VideoSurface({ video }: { video: VideoController }) {
  const host = useAttachedVideo(video.element);
  return <Box ref={host} data-testid="full-screen-video" sx={{ width: '100%', height: '100%' }} />;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

/** One video over the whole screen: it plays by itself, loops, and has playback controls and a way back. */
export default function CustomVideoPlayerScreen({ videoUrl }: { videoUrl: string }) {
  const state = usePageState(() => new _CustomVideoPlayerScreenState(videoUrl));
  // The controls get the outer box as their full-screen target, so the back arrow inside it stays
  // visible there. It is passed as a function because the ref is filled only after rendering.
  const frame = useRef<HTMLDivElement>(null);
  const controls = state._controlsController;
  // The cast admits undefined, which the field's own type hides, so that the check before
  // rendering covers both values.
  const video = state._videoController as VideoController | undefined;
  return (
    <Box
      ref={frame}
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: 'common.black',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      }}
    >
      {controls && video ? (
        <Centred>
          <Box
            onClick={() => state._togglePlay()}
            sx={{
              width: '100%',
              maxHeight: '100%',
              aspectRatio: String(video.aspectRatio),
              maxWidth: '100%',
            }}
          >
            <VideoControls controller={controls} fullScreenTarget={() => frame.current}>
              <VideoSurface video={video} />
            </VideoControls>
          </Box>
          {state._isBuffering && (
            <Centred>
              <CircularProgress aria-label="缓冲中" sx={{ color: 'common.white' }} />
            </Centred>
          )}
        </Centred>
      ) : (
        <Centred>
          {state._initError === undefined ? (
            <CircularProgress aria-label="视频加载中" sx={{ color: 'common.white' }} />
          ) : (
            <Typography sx={{ color: 'common.white', textAlign: 'center', p: 2 }}>
              {state._initError}
            </Typography>
          )}
        </Centred>
      )}
      <Box sx={{ position: 'absolute', top: 'calc(8px + env(safe-area-inset-top, 0px))', left: 8 }}>
        <IconButton
          aria-label="返回"
          onClick={() => void state.navigator.maybePop()}
          sx={{
            color: 'common.white',
            bgcolor: 'rgba(0,0,0,0.5)',
            borderRadius: 1,
            '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
          }}
        >
          <ArrowBack />
        </IconButton>
      </Box>
    </Box>
  );
}
