import { usePageState } from '../../ui/PageState';
import { ExerciseVideoFrame, ExerciseVideoState, type VideoPlayerProps } from './ExerciseVideoState';

export class _VerticalVideoPlayerScreenState extends ExerciseVideoState {
  dataSent = false;

  constructor(props: VideoPlayerProps) {
    super(props, false, false);
  }

  protected _onVideoStateChanged(): void {
    this._checkVideoEnd();
  }

  /** Marks the report as sent before sending, so changes that arrive while it is under way send nothing. */
  _checkVideoEnd(): void {
    const { position, duration } = this._controller;
    if (duration <= 0 || position < duration || !this.props.shouldRecord || this.dataSent) return;
    this.dataSent = true;
    void this._sendDataToBackend();
  }
}

/** Plays a resistance exercise's video over the whole upright screen. */
export function VerticalVideoPlayerScreen(props: VideoPlayerProps) {
  const state = usePageState(() => new _VerticalVideoPlayerScreenState(props));
  return (
    <ExerciseVideoFrame
      state={state}
      fit="cover"
      playPauseSx={{ bottom: 20, left: '50%', translate: '-50% 0' }}
      backSx={{ top: 20, left: 20 }}
    />
  );
}
