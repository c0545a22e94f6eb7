/*
 * Runs two independent jobs when the page opens: one fetches a random animation and text to look
 * at, the other waits for the video. Only the second decides when the page leaves, so slow or
 * missing assets never hold up the player. A prepared video belongs to this page until it is
 * handed to the player page, and is disposed if the page has closed by then. A failed preparation
 * leads to the fallback page after a delay.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { loadAssetPaths, loadAssetText } from '../../platform/assetManifest';
import { assetUrl } from '../../platform/assets';
import { debugPrint } from '../../platform/debugLog';
import { random } from '../../platform/randomSource';
import type { VideoController } from '../../platform/videoController';
import { PageState, usePageState } from '../../ui/PageState';

export interface TransitionPageProps {
  /** Yields the exercise's video, loaded and initialised. */
  prepare: () => Promise<VideoController>;
  /**
   * Called at most once, just before the player replaces this page; not called after a failure or
   * once the page has closed.
   */
  onPrepared: () => void;
  /** Shown when preparing fails. */
  fallbackPage: ReactNode;
  /** The player page that replaces this page once the video is ready. */
  buildPlayer: (video: VideoController) => ReactNode;
}

const GIFS = 'assets/gifs/';
const SPORT_TEXTS = 'assets/sporttexts/';
const FALLBACK_DELAY_MS = 3000;

export class _TransitionPageState extends PageState {
  /**
   * While empty, the page draws the spinner in the animation's place.
   */
  gifPath = '';
  sportText = '';

  constructor(readonly props: TransitionPageProps) {
    super();
  }

  override initState(): void {
    // Neither job is awaited, as each one catches its own failures.
    void this._loadResources();
    void this._startTransition();
  }

  /** A random animation and a random exercise text, shown together once both are known. */
  async _loadResources(): Promise<void> {
    try {
      const paths = await loadAssetPaths();
      const gifs = paths.filter((p) => p.startsWith(GIFS));
      const texts = paths.filter((p) => p.startsWith(SPORT_TEXTS));
      // With either list empty there is nothing to pick from, and the spinner stays.
      if (gifs.length === 0 || texts.length === 0) return;
      // The bound is exclusive: with two animations the index is 0 or 1.
      const gif = gifs[random.nextInt(gifs.length)];
      const text = await loadAssetText(texts[random.nextInt(texts.length)]);
      // The page may have given way to the player while the text was loading.
      if (!this.mounted) return;
      this.setState(() => {
        this.gifPath = gif;
        this.sportText = text.trim();
      });
    } catch (error) {
      // Only logged: the assets are decoration, and the transition goes on without them.
      debugPrint(`[TransitionPage] ${String(error)}`);
    }
  }

  async _startTransition(): Promise<void> {
    let video: VideoController;
    try {
      video = await this.props.prepare();
    } catch (error) {
      debugPrint(`[TransitionPage] the video could not be prepared: ${String(error)}`);
      // Replaces this page, so going back from the fallback does not return here. Closing within
      // the 3 s means no replacement happens.
      this.startTimer(FALLBACK_DELAY_MS, () => void this.navigator.pushReplacement(this.props.fallbackPage));
      return;
    }
    if (!this.mounted) {
      // No player will take this video over, so it has to be released here.
      void video.dispose();
      return;
    }
    this.props.onPrepared();
    // From here on the player page owns the video and has to release it.
    void this.navigator.pushReplacement(this.props.buildPlayer(video));
  }
}

/** Shown while an exercise's video is being prepared; then it gives way to the player. */
export function TransitionPage(props: TransitionPageProps) {
  const state = usePageState(() => new _TransitionPageState(props));
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ flex: 2 }} />
      {state.gifPath ? (
        <Box
          component="img"
          src={assetUrl(state.gifPath)}
          alt="运动动画"
          sx={{ maxWidth: '80%', maxHeight: '40vh' }}
        />
      ) : (
        <CircularProgress aria-label="加载中" />
      )}
      <Box sx={{ flex: 1 }} />
      <Typography
        sx={{
          px: '20px',
          textAlign: 'center',
          fontWeight: 'bold',
          fontSize: 20,
          lineHeight: 1.5,
          color: 'rgba(103, 58, 183, 0.7)',
        }}
      >
        {state.sportText}
      </Typography>
      <Box sx={{ flex: 2 }} />
    </Box>
  );
}
