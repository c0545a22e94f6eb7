import { PlaceholderPage } from '../../ui/PlaceholderPage';
import type { VideoPlayerProps } from './VideoPlayerScreen';

/** Plays a resistance exercise's video on the upright phone. */
export function VerticalVideoPlayerScreen(_props: VideoPlayerProps) {
  return <PlaceholderPage title="运动视频" />;
}
