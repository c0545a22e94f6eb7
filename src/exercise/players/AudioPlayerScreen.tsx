/*
 * Loads one exercise's sound, plays it and keeps its position between visits. On opening, the
 * state class subscribes to the player, reads the saved position, asks the service for the address
 * and only then starts playback. From there the player's state reports drive the button's icon,
 * the wake lock and the handling of a finished play. Closing stops the player and stores the
 * position and date that the next opening reads.
 */
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box, IconButton } from '@mui/material';
import { AuthService } from '../../account/AuthService';
import { decodeJsonObject, textOf } from '../../domain/json';
import { createAudioPlayer, type AudioPlayerState } from '../../platform/audioPlayer';
import { debugPrint } from '../../platform/debugLog';
import { httpGet, serviceUrl } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';
import { wakeLock, type WakeLockHold } from '../../platform/wakeLock';
import { CenteredProgress } from '../../ui/CenteredProgress';
import { PageState, usePageState } from '../../ui/PageState';
import { Scaffold } from '../../ui/Scaffold';
import { sendVideoWatched } from './videoWatched';
import { isOnLocalDay, lastPositionDateKey, lastPositionKey, localDateTimeText } from './resumePosition';

/**
 * The exercise name is more than a title: it is also the sportName sent to the service and the
 * base of both storage keys, so a renamed exercise loses its saved position.
 */
export interface AudioPlayerProps {
  baseUrl: string;
  exerciseName: string;
  username: string;
}

export class _AudioPlayerScreenState extends PageState {
  readonly _audioPlayer = createAudioPlayer();
  /**
   * Cleared only at the end of init; a refused request or a missing address leaves the spinner on
   * the page.
   */
  isLoading = true;
  /**
   * Set once a report got its reply; it lasts as long as this page, so reopening the exercise
   * allows a new report.
   */
  dataSent = false;
  resumePositionMs = 0;
  /** The player's last reported state. */
  _playerState: AudioPlayerState = 'stopped';
  /**
   * At most one hold at a time, present while the last reported state is 'playing'.
   */
  private _wakeHold: WakeLockHold | undefined;
  private _stopListening: (() => void) | undefined;

  constructor(readonly props: AudioPlayerProps) {
    super();
  }

  /**
   * Subscribes before opening, so that the first 'playing' report is not missed.
   */
  override initState(): void {
    this._stopListening = this._audioPlayer.onStateChanged((s) => this._onPlayerStateChanged(s));
    void this._open();
  }

  /**
   * Unsubscribes first: the stop that follows would otherwise report a state to a closed page. The
   * saving goes on after the page is gone.
   */
  override dispose(): void {
    this._stopListening?.();
    void this._saveLastPosition();
  }

  /**
   * The position has to be known before the fetch, because init seeks to it.
   */
  async _open(): Promise<void> {
    await this._loadLastPosition();
    if (this.mounted) await this.fetchAudioAndPlay();
  }

  /**
   * Yields 0 unless the saved date falls on today's local day. With 90000 saved at 07:00, opening
   * at 08:00 resumes at 90 s; opening the next day starts over.
   */
  async _loadLastPosition(): Promise<void> {
    const name = this.props.exerciseName;
    const date = await keyValueStore.getString(lastPositionDateKey(name));
    this.resumePositionMs =
      date !== undefined && isOnLocalDay(date, new Date())
        ? ((await keyValueStore.getInt(lastPositionKey(name))) ?? 0)
        : 0;
  }

  /**
   * Failures are logged and go no further, including those of setting the source or seeking in
   * init, so the caller needs no handler.
   */
  async fetchAudioAndPlay(): Promise<void> {
    const url = serviceUrl(this.props.baseUrl, '/getAudioFiles', { sportName: this.props.exerciseName });
    debugPrint(`Requesting audio data from: ${url}`);
    try {
      const reply = await httpGet(url, { headers: await AuthService.authorizedHeaders() });
      // The page may have closed during the request; its player is then being disposed and must
      // not get a source.
      if (!this.mounted) return;
      if (reply.status !== 200) {
        debugPrint(`Failed to load audio data: ${reply.body}`);
        return;
      }
      const audioUrl = decodeJsonObject(reply.body)?.audioUrl;
      debugPrint(`Received audio data: ${textOf(audioUrl) || 'null'}`);
      if (typeof audioUrl === 'string' && audioUrl !== '') await this.init(audioUrl);
    } catch (error) {
      debugPrint(`[AudioPlayer] ${String(error)}`);
    }
  }

  async init(audioUrl: string): Promise<void> {
    await this._audioPlayer.setSourceUrl(audioUrl);
    if (!this.mounted) return;
    // Seeks before resuming, so that the beginning is not heard first.
    if (this.resumePositionMs > 0) await this._audioPlayer.seek(this.resumePositionMs);
    // Caught here and not in fetchAudioAndPlay, so that the spinner still gives way to the button
    // after a refused start.
    try {
      await this._audioPlayer.resume();
    } catch (error) {
      // A browser may want a tap before it plays sound: the button below then starts it.
      debugPrint(`[AudioPlayer] playback did not start: ${String(error)}`);
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  _onPlayerStateChanged(state: AudioPlayerState): void {
    this._playerState = state;
    // A repeated 'playing' keeps the existing hold; a second one would replace it and leave the
    // first without an owner.
    if (state === 'playing') this._wakeHold ??= wakeLock.hold();
    else this._releaseWakeLock();
    if (state === 'completed' && this.mounted) {
      if (!this.dataSent) void this._report();
      // Both keys go, so that a finished exercise does not resume near its end.
      void keyValueStore.remove(lastPositionKey(this.props.exerciseName));
      void keyValueStore.remove(lastPositionDateKey(this.props.exerciseName));
    }
    // Redraws for the _playerState assigned above, which decides the button's icon and label.
    this.setState();
  }

  /**
   * Without a reply dataSent stays false, and the next completion tries again.
   */
  async _report(): Promise<void> {
    const replied = await this._sendDataToBackend();
    if (replied && this.mounted) this.dataSent = true;
  }

  _sendDataToBackend(): Promise<boolean> {
    const { baseUrl, username, exerciseName } = this.props;
    return sendVideoWatched(baseUrl, username, exerciseName);
  }

  /**
   * Every state other than 'playing' resumes, so a press after the end plays the exercise again.
   */
  _onButtonPressed(): void {
    const action = this._playerState === 'playing' ? this._audioPlayer.pause() : this._audioPlayer.resume();
    action.catch((error: unknown) => debugPrint(`[AudioPlayer] ${String(error)}`));
  }

  async _saveLastPosition(): Promise<void> {
    const name = this.props.exerciseName;
    // Read before stop and dispose, while the player still holds the place where the user left,
    // such as 95432 ms.
    const position = this._audioPlayer.position;
    await this._audioPlayer.stop();
    this._audioPlayer.dispose();
    // The state listener is already gone by now, so the hold has to be released here.
    this._releaseWakeLock();
    if (position !== undefined) await keyValueStore.setInt(lastPositionKey(name), position);
    else debugPrint('当前播放位置为 null，未保存播放位置');
    await keyValueStore.setString(lastPositionDateKey(name), localDateTimeText(new Date()));
  }

  /**
   * Does nothing without a hold, so pausing, completing and closing can each call it in any order.
   */
  private _releaseWakeLock(): void {
    void this._wakeHold?.release();
    this._wakeHold = undefined;
  }
}

/** Plays an exercise as sound only, resumes where it was closed the same day, and reports a finished play. */
export function AudioPlayerScreen(props: AudioPlayerProps) {
  const state = usePageState(() => new _AudioPlayerScreenState(props));
  // The button names what a press will do, so it offers pause while playing.
  const playing = state._playerState === 'playing';
  return (
    <Scaffold title={`Audio Player for ${props.exerciseName}`}>
      {state.isLoading ? (
        <CenteredProgress />
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
          }}
        >
          <Box sx={{ height: 20 }} />
          <IconButton
            aria-label={playing ? '暂停' : '播放'}
            onClick={() => state._onButtonPressed()}
            sx={{ m: '50px', bgcolor: '#2196F3', color: 'common.white', '&:hover': { bgcolor: '#1E88E5' } }}
          >
            {playing ? <Pause sx={{ fontSize: 54 }} /> : <PlayArrow sx={{ fontSize: 54 }} />}
          </IconButton>
        </Box>
      )}
    </Scaffold>
  );
}
