import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { standIn } from '../../mocks/node';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../platform/audioPlayer';
import { debugLog } from '../../platform/debugLog';
import { keyValueStore } from '../../platform/keyValueStore';
import { wakeLock } from '../../platform/wakeLock';
import { pinClock, pinTimeZone, unpinClockAfterEach } from '../../testing/clock';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { AudioPlayerScreen } from './AudioPlayerScreen';

const AUDIO = 'https://cdn.example.com/a/jog.mp3';
/**
 * The space and the Chinese characters make the query encoding matter: the space must arrive as
 * %20.
 */
const NAME = '轻松 慢跑';

// The saved date carries no zone, so the same-day cases hold only with a fixed local zone, here
// UTC+8.
pinTimeZone('Asia/Shanghai');
unpinClockAfterEach();

let player: FakeAudioPlayer;
beforeEach(() => {
  player = new FakeAudioPlayer();
  // The page creates its player through this factory, so the test and the page share one instance.
  setAudioPlayerFactory(() => player);
});
afterEach(() => setAudioPlayerFactory(undefined));

const reports = () => standIn.requestsTo('/videoWatched');
/**
 * Waits 30 ms of real time inside act, so that store writes, the report and the redraws they cause
 * are done before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Opens the page above a placeholder, which gives a later pop a page to return to. It does not
 * wait for loading to end.
 */
async function openAudio() {
  await signInDemo();
  standIn.override('GET', '/getAudioFiles', { body: { audioUrl: AUDIO } });
  standIn.override('POST', '/videoWatched', { body: { message: 'ok' } });
  const app = renderApp(<PlaceholderPage title="系列" />);
  act(() => {
    void app.navigator.push(
      <AudioPlayerScreen baseUrl={settings.serviceBaseUrl} exerciseName={NAME} username="13800000000" />,
    );
  });
  return app;
}

/**
 * The pause button appears only after loading has ended and the player has reported 'playing', so
 * finding it means the sound was started.
 */
async function openAndPlay() {
  const app = await openAudio();
  await screen.findByRole('button', { name: '暂停' });
  return app;
}

describe('audio player', () => {
  it('asks for the address by exercise name with the bearer only, and plays it', async () => {
    debugLog.clear();
    await openAndPlay();
    const [request] = standIn.requestsTo('/getAudioFiles');
    const url = `${settings.serviceBaseUrl}/getAudioFiles?sportName=${encodeURIComponent(NAME)}`;
    expect(request.search).toBe(`?sportName=${encodeURIComponent(NAME)}`);
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(request.headers['content-type']).toBeUndefined();
    expect(player.source).toBe(AUDIO);
    expect(debugLog.lines).toEqual(
      expect.arrayContaining([`Requesting audio data from: ${url}`, `Received audio data: ${AUDIO}`]),
    );
    expect(screen.getByRole('heading', { name: `Audio Player for ${NAME}` })).toBeInTheDocument();
    expect(wakeLock.held).toBe(true);
  });

  // Neither reply leads to init, the only place that clears isLoading, so the spinner stays and
  // the player gets no source.
  it.each([
    [
      'a refusal',
      { status: 500, body: { message: '没有' } },
      'Failed to load audio data: {"message":"没有"}',
    ],
    ['no address', { body: { audioUrl: null } }, 'Received audio data: null'],
  ])('%s keeps the spinner', async (_name, reply, line) => {
    debugLog.clear();
    await signInDemo();
    standIn.override('GET', '/getAudioFiles', reply);
    renderApp(
      <AudioPlayerScreen baseUrl={settings.serviceBaseUrl} exerciseName={NAME} username="13800000000" />,
    );
    // This line is logged after the reply has been read; checking the player earlier would pass
    // without proving anything.
    await waitFor(() => expect(debugLog.lines).toContain(line));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(player.source).toBeUndefined();
  });

  // The calendar day decides, not the time elapsed: 18:30 to 23:59 on one day resumes, while 23:59
  // to 08:00 the next morning, about eight hours, starts over. The last row has a position but no
  // date, which also starts over.
  it.each([
    // Stored at 07:00 in UTC+8, which is the day before in UTC: still today here.
    { stored: '2026-03-05T07:00:00.000000', now: '2026-03-05T08:00:00+08:00', seek: [90_000] },
    { stored: '2026-03-05T18:30:12.345678', now: '2026-03-05T23:59:00+08:00', seek: [90_000] },
    { stored: '2026-03-04T23:59:00.000000', now: '2026-03-05T08:00:00+08:00', seek: [] },
    { stored: undefined, now: '2026-03-05T08:00:00+08:00', seek: [] },
  ])('saved on $stored, opened at $now, starts at $seek', async ({ stored, now, seek }) => {
    pinClock(now);
    // The position is stored in every row, so an empty seek list can only come from the date.
    await keyValueStore.setInt(`${NAME}_lastPosition`, 90_000);
    if (stored) await keyValueStore.setString(`${NAME}_lastPositionDate`, stored);
    await openAndPlay();
    expect(player.seeks).toEqual(seek);
  });

  it('closing stores the position and the local date and time without zone', async () => {
    pinClock('2026-03-05T07:00:01.250+08:00');
    const { navigator } = await openAndPlay();
    // Set just before the pop, because closing reads the player's position at that moment.
    player.currentMs = 95_432;
    act(() => navigator.pop());
    await settle();
    expect(await keyValueStore.getInt(`${NAME}_lastPosition`)).toBe(95_432);
    // The pinned .250 s is written with six fraction digits, as .250000.
    expect(await keyValueStore.getString(`${NAME}_lastPositionDate`)).toBe('2026-03-05T07:00:01.250000');
    expect(player.disposed).toBe(true);
    expect(wakeLock.held).toBe(false);
  });

  it('a completed play reports once, clears both keys, and a closing then saves no position', async () => {
    const { navigator } = await openAndPlay();
    // Written after opening, so these values cannot affect the start; they are there for the
    // completion to remove.
    await keyValueStore.setInt(`${NAME}_lastPosition`, 1);
    await keyValueStore.setString(`${NAME}_lastPositionDate`, '2026-03-05T07:00:00.000000');
    act(() => player.complete());
    await settle();
    expect(reports()).toHaveLength(1);
    expect(JSON.parse(reports()[0].body)).toEqual({ username: '13800000000', exerciseName: NAME });
    expect(await keyValueStore.containsKey(`${NAME}_lastPosition`)).toBe(false);
    expect(await keyValueStore.containsKey(`${NAME}_lastPositionDate`)).toBe(false);
    expect(wakeLock.held).toBe(false);

    // A press starts the exercise again from the beginning; its end reports nothing more.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(player.position).toBe(0);
    act(() => player.complete());
    await settle();
    // The first report got its reply and set dataSent, so the second completion sends nothing.
    expect(reports()).toHaveLength(1);

    debugLog.clear();
    act(() => navigator.pop());
    await settle();
    expect(debugLog.lines).toContain('当前播放位置为 null，未保存播放位置');
    expect(await keyValueStore.containsKey(`${NAME}_lastPosition`)).toBe(false);
    // The date is written even when there is no position. The next opening that day then finds no
    // position and starts at 0.
    expect(await keyValueStore.containsKey(`${NAME}_lastPositionDate`)).toBe(true);
  });

  it('a report that got no reply is sent again at a later completion', async () => {
    await openAndPlay();
    // Only the first report fails. The second completion sends again and gets a reply, and the
    // third sends nothing, which makes two requests for three completions.
    standIn.override('POST', '/videoWatched', { networkError: true, times: 1 });
    act(() => player.complete());
    // Without this wait the next completion could come before the outcome of the report is known.
    await settle();
    act(() => player.complete());
    await settle();
    act(() => player.complete());
    await settle();
    expect(reports()).toHaveLength(2);
  });

  it('the button pauses and resumes, and the wake lock follows', async () => {
    await openAndPlay();
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    // Checked without waiting: the fake reports its new state during the click, and the page
    // releases the hold in that same call.
    expect(wakeLock.held).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(wakeLock.held).toBe(true);
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });
});
