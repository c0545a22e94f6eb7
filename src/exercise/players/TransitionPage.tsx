import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import type { VideoController } from '../../platform/videoController';

export interface TransitionPageProps {
  /** Yields the exercise's video, loaded and initialised. */
  prepare: () => Promise<VideoController>;
  onPrepared: () => void;
  /** Shown when preparing fails. */
  fallbackPage: ReactNode;
  /** The player page that replaces this page once the video is ready. */
  buildPlayer: (video: VideoController) => ReactNode;
}

/** Shown while an exercise's video is being prepared; then it gives way to the player. */
export function TransitionPage(_props: TransitionPageProps) {
  return <PlaceholderPage title="运动视频" />;
}
