import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../platform/debugLog';
import { createNetworkVideoController, type VideoController } from '../platform/videoController';
import { useAttachedVideo } from '../ui/useAttachedVideo';

function resumeIfPaused(controller: VideoController): void {
  if (!controller.isInitialized || controller.isPlaying) return;
  controller.play().catch((error: unknown) => debugPrint(`[MyVideoPlayerWidget] resume: ${String(error)}`));
}

/**
 * A step's video inside the playback dialog: it plays at once, silent and looping, without controls.
 * The same address keeps its controller; a new address replaces it after the old one is released.
 */
export function MyVideoPlayerWidget({ videoUrl }: { videoUrl: string }) {
  const controllerRef = useRef<VideoController | null>(null);
  const [ready, setReady] = useState<VideoController | null>(null);

  useEffect(() => {
    let live = true;
    const _initController = async (): Promise<void> => {
      const existing = controllerRef.current;
      if (existing && existing.dataSource === videoUrl) {
        if (!existing.isPlaying) await existing.play();
        await existing.setLooping(true);
        return;
      }
      if (existing) {
        controllerRef.current = null; // no longer resumed when it pauses
        await existing.pause();
        await existing.dispose();
        if (!live) return; // a newer address took over meanwhile
        setReady(null);
      }
      const controller = createNetworkVideoController(videoUrl, {
        mixWithOthers: true,
        allowBackgroundPlayback: false,
      });
      controllerRef.current = controller;
      await controller.initialize();
      await controller.setLooping(true);
      await controller.setVolume(0);
      if (!live || controllerRef.current !== controller) {
        if (controllerRef.current !== controller) await controller.dispose();
        return;
      }
      setReady(controller);
      await controller.play();
    };
    _initController().catch((error: unknown) => debugPrint(`[MyVideoPlayerWidget] ${String(error)}`));
    return () => {
      live = false;
    };
  }, [videoUrl]);

  useEffect(
    () => () => {
      const controller = controllerRef.current;
      controllerRef.current = null;
      void controller?.dispose();
    },
    [],
  );

  // Every redraw of the dialog plays the video again when something paused it.
  useEffect(() => {
    if (ready && controllerRef.current === ready) resumeIfPaused(ready);
  });

  // The browser pauses a video by itself (a hidden page, power saving): resume it once it may play.
  useEffect(() => {
    if (!ready) return;
    const resume = () => {
      if (controllerRef.current === ready && document.visibilityState === 'visible') resumeIfPaused(ready);
    };
    ready.element.addEventListener('pause', resume);
    document.addEventListener('visibilitychange', resume);
    return () => {
      ready.element.removeEventListener('pause', resume);
      document.removeEventListener('visibilitychange', resume);
    };
  }, [ready]);

  const host = useAttachedVideo(ready?.element);

  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      {ready ? (
        <Box
          ref={host}
          data-testid="step-video"
          sx={{ width: '100%', aspectRatio: String(ready.aspectRatio), maxHeight: '55vh' }}
        />
      ) : (
        <CircularProgress aria-label="视频加载中" />
      )}
    </Box>
  );
}
