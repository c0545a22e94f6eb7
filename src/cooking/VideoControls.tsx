/**
 * Playback controls over a video: play and pause, a progress bar, the playback speed and full screen.
 * They hide a while after the last touch; any touch on the video shows them again.
 */
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box, Button, IconButton, Menu, MenuItem, Slider, Typography } from '@mui/material';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { debugPrint } from '../platform/debugLog';
import type { VideoController } from '../platform/videoController';

/**
 * The menu offers these rates in this order and marks the entry equal to the video's current
 * speed; a speed outside the list would leave none marked.
 */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export const HIDE_CONTROLS_AFTER_MS = 3000;

/** Drives the controls of one video; owned by the page that shows them. */
export class VideoControlsController {
  visible = true;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  /**
   * Grows with each change. React compares snapshots by value, and the controller itself remains
   * the same object, so this number is what tells it to redraw.
   */
  private revision = 0;

  constructor(
    readonly video: VideoController,
    { autoPlay, looping }: { autoPlay: boolean; looping: boolean },
  ) {
    void video.setLooping(looping);
    // Playback may be refused, for instance by a browser's autoplay rules; the failure is logged
    // and the controls stay usable for a manual start.
    if (autoPlay) video.play().catch((error: unknown) => debugPrint(`[VideoControls] ${String(error)}`));
    this.touch();
  }

  /** Shows the controls and hides them again after the last touch. */
  touch(): void {
    // Without this, the timer of an earlier touch would still fire: touches at 0 and 2000 ms would
    // hide the controls at 3000 instead of 5000.
    clearTimeout(this.hideTimer);
    this.visible = true;
    this.hideTimer = setTimeout(() => {
      this.visible = false;
      this.changed();
    }, HIDE_CONTROLS_AFTER_MS);
    this.changed();
  }

  /**
   * Stops the pending timer so that it cannot fire after the page is gone. It should be the last
   * call, since a later touch would start a new timer.
   */
  dispose(): void {
    clearTimeout(this.hideTimer);
    this.listeners.clear();
  }

  /**
   * An arrow property keeps its this when passed on bare, and its identity stays the same between
   * renders, so React does not subscribe anew each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  private changed(): void {
    this.revision++;
    for (const listener of this.listeners) listener();
  }
}

/** Redraws on every change of the video's state. */
function useVideoState(video: VideoController): void {
  // The state initialiser runs once per mounted component, which keeps subscribe and get stable.
  // It also ties the store to the first video given, so the component must keep the same video
  // while mounted.
  const [store] = useState(() => {
    let revision = 0;
    return {
      subscribe: (listener: () => void) => {
        // The count must rise before the listener runs, because React reads the snapshot at that
        // moment and skips the redraw if it is unchanged.
        const onChange = () => {
          revision++;
          listener();
        };
        video.addListener(onChange);
        return () => video.removeListener(onChange);
      },
      get: () => revision,
    };
  });
  useSyncExternalStore(store.subscribe, store.get);
}

/**
 * Follows the document's own event, so the icon is also right when the user leaves full screen
 * with the Escape key.
 */
function useFullScreen(): boolean {
  return useSyncExternalStore(
    (listener) => {
      document.addEventListener('fullscreenchange', listener);
      return () => document.removeEventListener('fullscreenchange', listener);
    },
    () => document.fullscreenElement != null,
  );
}

function clock(ms: number): string {
  // Part seconds are dropped: 83500 ms becomes 83 s and shows as 1:23. There is no hours field, so
  // 3725000 ms shows as 62:05.
  const total = Math.floor(ms / 1000);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** The controls view: the video in `children`, the controls over its lower edge. */
export function VideoControls({
  controller,
  fullScreenTarget,
  children,
}: {
  controller: VideoControlsController;
  fullScreenTarget: () => HTMLElement | null;
  children: ReactNode;
}) {
  useSyncExternalStore(controller.subscribe, controller.getRevision);
  const video = controller.video;
  useVideoState(video);
  const fullScreen = useFullScreen();
  const [speedMenu, setSpeedMenu] = useState<HTMLElement | null>(null);
  // Gives each player or full screen promise a handler, so a rejection ends in the log instead of
  // going unhandled.
  const run = (work: Promise<void>) =>
    void work.catch((error: unknown) => debugPrint(`[VideoControls] ${String(error)}`));

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. An error replaces the video as well as the controls.
  if (video.errorDescription !== undefined)
    return (
      <Typography sx={{ color: 'common.white', textAlign: 'center', p: 2 }}>
        {video.errorDescription}
      </Typography>
    );

  const toggleFullScreen = () => {
    if (document.fullscreenElement) run(document.exitFullscreen());
    else {
      // The target is asked for at the click, when its element is mounted; without one the button
      // does nothing.
      const target = fullScreenTarget();
      if (target) run(target.requestFullscreen());
    }
  };
  // An open speed menu keeps the controls up even after the hide timer has run out. Hidden
  // controls stay mounted but let clicks through to what lies beneath.
  const shown = controller.visible || speedMenu !== null;
  // Before the duration is known the slider runs from 0 to 1, which avoids an empty range, and its
  // value is capped at the duration: position 5100 of 5000 is drawn as 5000.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <Box
        data-testid="video-controls"
        onClick={(e) => {
          // A click on the controls must not bubble up to a tap handler around the video; it only
          // restarts the countdown.
          e.stopPropagation();
          controller.touch();
        }}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          px: 1,
          color: 'common.white',
          background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
          opacity: shown ? 1 : 0,
          pointerEvents: shown ? 'auto' : 'none',
          transition: 'opacity 300ms',
        }}
      >
        <Slider
          size="small"
          aria-label="播放进度"
          min={0}
          max={Math.max(video.duration, 1)}
          value={Math.min(video.position, video.duration)}
          onChange={(_, value) => run(video.seekTo(value))}
          sx={{ color: 'common.white', py: 1 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <IconButton
            color="inherit"
            size="small"
            aria-label={video.isPlaying ? '暂停' : '播放'}
            onClick={() => run(video.isPlaying ? video.pause() : video.play())}
          >
            {video.isPlaying ? <Pause /> : <PlayArrow />}
          </IconButton>
          <Typography variant="caption" sx={{ flex: 1, whiteSpace: 'nowrap' }}>
            {clock(video.position)} / {clock(video.duration)}
          </Typography>
          <Button
            color="inherit"
            size="small"
            aria-label="播放速度"
            onClick={(e) => setSpeedMenu(e.currentTarget)}
            sx={{ minWidth: 0, textTransform: 'none' }}
          >
            {video.playbackSpeed}x
          </Button>
          <IconButton
            color="inherit"
            size="small"
            aria-label={fullScreen ? '退出全屏' : '全屏'}
            onClick={toggleFullScreen}
          >
            {fullScreen ? <FullscreenExit /> : <Fullscreen />}
          </IconButton>
        </Box>
        {/* Inside the controls, so that its clicks never reach the video's tap. */}
        <Menu
          anchorEl={speedMenu}
          open={speedMenu !== null}
          onClose={() => setSpeedMenu(null)}
          container={fullScreenTarget()}
        >
          {PLAYBACK_SPEEDS.map((speed) => (
            <MenuItem
              key={speed}
              selected={speed === video.playbackSpeed}
              onClick={() => {
                setSpeedMenu(null);
                // The timer may have expired while the menu was open; restarting it keeps the
                // controls from vanishing together with the menu.
                controller.touch();
                run(video.setPlaybackSpeed(speed));
              }}
            >
              {speed}x
            </MenuItem>
          ))}
        </Menu>
      </Box>
    </Box>
  );
}
