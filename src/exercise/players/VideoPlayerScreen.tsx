import { usePageState } from '../../ui/PageState';
import { ExerciseVideoFrame, ExerciseVideoState, type VideoPlayerProps } from './ExerciseVideoState';

export type { VideoPlayerProps };

/** The report goes out this close to the end, so that a play that stops just short still counts. */
const END_MARGIN_MS = 200;

export class _VideoPlayerScreenState extends ExerciseVideoState {
  constructor(props: VideoPlayerProps) {
    super(props, true, true);
  }

  protected _onVideoStateChanged(): void {
    this._handleVideoPositionUpdate();
  }

  /** Reports once near the end; then only this listening stops, the controls keep following the video. */
  _handleVideoPositionUpdate(): void {
    const { position, duration } = this._controller;
    if (duration <= 0 || position < duration - END_MARGIN_MS) return;
    if (!this.props.shouldRecord || !this.mounted) return;
    this._controller.removeListener(this._videoListener);
    void this._sendDataToBackend();
  }
}

/** Plays an aerobic or stretching exercise's video for the turned phone: its controls are turned with it. */
export function VideoPlayerScreen(props: VideoPlayerProps) {
  const state = usePageState(() => new _VideoPlayerScreenState(props));
  const { width, height } = state._controller.size;
  return (
    <ExerciseVideoFrame
      state={state}
      fit="contain"
      videoSx={{
        inset: 'auto 0 0 0',
        height: 'auto',
        maxHeight: '100%',
        aspectRatio: width > 0 && height > 0 ? `${width} / ${height}` : '16 / 9',
      }}
      turned
      playPauseSx={{ left: 20, top: 25 }}
      backSx={{ top: 20, right: 20 }}
    />
  );
}
