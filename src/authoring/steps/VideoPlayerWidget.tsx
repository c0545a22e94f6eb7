/*
 * Plays a video Blob inside a step card by way of a controller that owns its own media element.
 * One effect creates, starts and disposes the controller for each Blob; a second places the
 * element in the host box and follows its play and pause events. Until a controller is ready a
 * spinner stands in its place.
 */
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../platform/debugLog';
import { createFileVideoController, type VideoController } from '../../platform/videoController';

/** A step's local video: silent, looping, starts at once; a tap plays or pauses it. Released with its card. */
export function VideoPlayerWidget({ data }: { data: Blob }) {
  const host = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<VideoController | null>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so a start still waiting on an await does not set state for a
    // card that is gone or has another Blob.
    let live = true;
    const created = createFileVideoController(data);
    const start = async () => {
      await created.initialize();
      if (!live) return;
      setController(created);
      // Muted before play is called, because browsers commonly block unmuted playback that no user
      // gesture started.
      await created.setVolume(0);
      await created.setLooping(true);
      await created.play();
      if (live) setPlaying(created.isPlaying);
    };
    start().catch((error: unknown) => debugPrint(`[VideoPlayerWidget] ${String(error)}`));
    // Disposes the controller even if it never finished initializing, since it exists from the
    // moment the effect runs.
    return () => {
      live = false;
      void created.dispose();
    };
  }, [data]);

  useEffect(() => {
    const el = controller?.element;
    const box = host.current;
    if (!el || !box) return;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'cover';
    // The element is made outside React, so it is inserted by hand; the host box is rendered
    // without children and React has nothing there to overwrite.
    box.replaceChildren(el);
    // Following the element's own events keeps the icon right when playback changes without a tap.
    const update = () => setPlaying(!el.paused);
    el.addEventListener('play', update);
    el.addEventListener('pause', update);
    return () => {
      el.removeEventListener('play', update);
      el.removeEventListener('pause', update);
      // removeChild throws if the element is no longer in this box, hence the check.
      if (el.parentNode === box) box.removeChild(el);
    };
  }, [controller]);

  // All hooks stand above this early return, as React needs them in the same order on each render.
  if (!controller) {
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="视频加载中" />
      </Box>
    );
  }
  const toggle = async () => {
    // Asks the controller rather than the `playing` state, which may lag behind it.
    if (controller.isPlaying) await controller.pause();
    else await controller.play();
    setPlaying(controller.isPlaying);
  };
  return (
    <Box
      role="button"
      aria-label={playing ? '暂停视频' : '播放视频'}
      data-testid="step-video"
      onClick={() => void toggle().catch((e: unknown) => debugPrint(`[VideoPlayerWidget] ${String(e)}`))}
      sx={{ position: 'relative', height: '100%', aspectRatio: '16 / 9', maxWidth: '100%', mx: 'auto' }}
    >
      <Box ref={host} sx={{ width: '100%', height: '100%' }} />
      {!playing && (
        <PlayArrow
          sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: 64, color: 'rgba(255,255,255,0.6)' }}
        />
      )}
    </Box>
  );
}
