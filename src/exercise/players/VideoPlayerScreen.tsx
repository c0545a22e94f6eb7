import { PlaceholderPage } from '../../ui/PlaceholderPage';
import type { VideoController } from '../../platform/videoController';

export interface VideoPlayerProps {
  controller: VideoController;
  exerciseName: string;
  username: string;
  baseUrl: string;
  /** Whether a finished play is reported to the service. */
  shouldRecord: boolean;
}

/** Plays an aerobic or stretching exercise's video across the turned phone. */
export function VideoPlayerScreen(_props: VideoPlayerProps) {
  return <PlaceholderPage title="运动视频" />;
}
