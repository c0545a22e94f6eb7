import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { CustomVideoPlayerScreen, VideoManagementPage } from '../../app/pages';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { DEMO_ACCOUNT } from '../../mocks/state';
import { MemoryFileStore, setFileStore } from '../../platform/documentsDirectory';
import { setImagePicker } from '../../platform/imagePicker';
import { setVideoControllerFactory } from '../../platform/videoController';
import { setVideoThumbnailMaker } from '../../platform/videoThumbnails';
import { messenger } from '../../ui/messenger';
import { FakeVideoController } from '../../testing/FakeVideoController';
import { FakeVideoThumbnailMaker } from '../../testing/fakeVideoThumbnails';
import { renderApp } from '../../testing/renderApp';
import { topPage } from '../../testing/routes';
import { signInDemo } from '../../testing/session';
import { NO_VIDEO_YET } from './VideoManagementPage';

/**
 * The dish name as the picker lists it and as the service is asked for it: the demo account's
 * nickname is part of it.
 */
const DISH = `凉拌木耳_${DEMO_ACCOUNT.nickname}`;
/** Walking a page takes a while on a busy machine. */
const PAGE_TESTS = { timeout: 20_000 };
const SERVICE_VIDEO = () => `${settings.serviceBaseUrl}/media/videos/凉拌木耳.mp4`;

let thumbnails: FakeVideoThumbnailMaker;
let nextVideo: File | undefined;
let token: string;
// The platform parts must be replaced before a page is rendered, because the page fetches its
// picker and thumbnail maker through them.
beforeEach(async () => {
  setFileStore(new MemoryFileStore());
  thumbnails = new FakeVideoThumbnailMaker();
  setVideoThumbnailMaker(thumbnails);
  setVideoControllerFactory((url) => new FakeVideoController(url));
  nextVideo = new File(['MP4 DATA'], 'clip.mp4', { type: 'video/mp4' });
  setImagePicker({
    pickImage: () => Promise.resolve(undefined),
    pickMultiImage: () => Promise.resolve([]),
    // Reads `nextVideo` at the moment of the pick, so a test can change the answer after the page
    // is open.
    pickVideo: () => Promise.resolve(nextVideo),
  });
  token = await signInDemo();
});
// Takes the fakes out again so that they do not outlive the test.
afterEach(() => {
  setFileStore(undefined);
  setVideoThumbnailMaker(undefined);
  setVideoControllerFactory(undefined);
  setImagePicker(undefined);
});

type User = ReturnType<typeof userEvent.setup>;
const snack = () => messenger.current?.content;
const button = (name: string) => screen.getByRole('button', { name });
const playButton = () => screen.queryByRole('button', { name: '播放视频' });

async function openPage() {
  const user = userEvent.setup();
  const app = renderApp(<VideoManagementPage />);
  await screen.findByText('点击选择菜品名称');
  return { user, ...app };
}

/**
 * Goes through the real dialog: search for a part of the name, then choose the full name. Waiting
 * for the dialog to vanish matters, as the buttons of the page are used next.
 */
async function pickDish(user: User) {
  await user.click(screen.getByRole('button', { name: /^菜品：/ }));
  const dialog = await screen.findByRole('dialog');
  await user.type(within(dialog).getByLabelText('输入菜品名称'), '木耳');
  await user.click(within(dialog).getByRole('button', { name: '搜索' }));
  await user.click(await within(dialog).findByRole('button', { name: DISH }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * The page reports success after its attempt at a thumbnail has ended, so by then the preview is
 * settled as well. The message is cleared so that later checks cannot mistake it for their own.
 */
async function pickLocalVideo(user: User) {
  await user.click(button('上传本地视频'));
  await waitFor(() => expect(snack()).toBe('视频选择成功：clip.mp4'));
  act(() => messenger.clearSnackBars());
}

/** Taps the preview and gives back the address the player was opened with; closes the player. */
async function playedAddress(user: User, app: Awaited<ReturnType<typeof openPage>>) {
  await user.click(playButton()!);
  // The address is read from the props of the pushed page element, so the test does not depend on
  // how the player displays it.
  const { type, props } = topPage(app.navigator);
  expect(type).toBe(CustomVideoPlayerScreen);
  await act(() => app.navigator.maybePop());
  return props.videoUrl;
}

describe('the preview', PAGE_TESTS, () => {
  it('offers nothing without a dish or a video, and says what is missing', async () => {
    const { user } = await openPage();
    expect(screen.getByText('暂无视频预览')).toBeInTheDocument();
    expect(playButton()).not.toBeInTheDocument();
    await user.click(button('加载网络视频'));
    expect(snack()).toBe('请填写菜品名称');
    act(() => messenger.clearSnackBars());
    // The label has three blanks, but the accessible name is computed with runs of white space
    // collapsed, so one blank matches here.
    await user.click(button('提 交'));
    expect(snack()).toBe('请先选择菜品名称和视频');
    // Both presses were turned down before any request was sent.
    expect(standIn.ctx.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('spins until the service video’s thumbnail exists, then plays that video', async () => {
    let open!: () => void;
    // Holds the thumbnail maker back until `open` is called, which keeps the page in its waiting
    // state long enough to be checked.
    thumbnails.gate = new Promise((resolve) => (open = resolve));
    const app = await openPage();
    await pickDish(app.user);
    await app.user.click(button('加载网络视频'));
    await screen.findByLabelText('正在生成缩略图');
    const [load] = standIn.requestsTo('/getDishVideoDetails');
    // The body is compared as text, so the order of the two keys is fixed too.
    expect(load.body).toBe(JSON.stringify({ 菜品名称: DISH, baseUrl: settings.serviceBaseUrl }));
    expect(load.headers['content-type']).toBe('application/json');
    expect(load.headers.authorization).toBe(`Bearer ${token}`);
    expect(thumbnails.calls).toEqual([
      { video: SERVICE_VIDEO(), directory: '/tmp', maxWidth: 128, timeMs: 0, quality: 75 },
    ]);
    // Returning the gate makes `act` wait for it, so that the state change that follows is handled
    // inside `act`.
    await act(() => {
      open();
      return thumbnails.gate;
    });
    await screen.findByRole('img', { name: '视频缩略图' });
    expect(await playedAddress(app.user, app)).toBe(SERVICE_VIDEO());
  });

  it('a service video without a thumbnail shows a play tile that plays it', async () => {
    // Here the address is known and the thumbnail fails, so the preview must leave the spinner and
    // still offer the video.
    thumbnails.failing.add(SERVICE_VIDEO());
    const app = await openPage();
    await pickDish(app.user);
    await app.user.click(button('加载网络视频'));
    await waitFor(() => expect(playButton()).toBeInTheDocument());
    expect(screen.queryByLabelText('正在生成缩略图')).not.toBeInTheDocument();
    expect(await playedAddress(app.user, app)).toBe(SERVICE_VIDEO());
  });

  it('plays a picked video even after the service video was loaded again', async () => {
    const app = await openPage();
    await pickDish(app.user);
    await app.user.click(button('加载网络视频'));
    await screen.findByRole('img', { name: '视频缩略图' });
    await pickLocalVideo(app.user);
    const local = await playedAddress(app.user, app);
    expect(local).toMatch(/^blob:/);
    // The thumbnail maker was given the same object URL that the player gets.
    expect(thumbnails.calls.at(-1)?.video).toBe(local);

    await app.user.click(button('加载网络视频'));
    // Three calls: the service video, the picked one, and the service video again. The last
    // replaces the thumbnail, yet playing still prefers the picked file.
    await waitFor(() => expect(thumbnails.calls).toHaveLength(3));
    expect(await playedAddress(app.user, app)).toBe(local);
  });

  it('a picked video without a thumbnail is still chosen, but offers nothing to tap', async () => {
    // The failure is caught within the thumbnail step and does not reach the picker's error
    // message. With no service address and no thumbnail, the preview stays at its empty state.
    thumbnails.thumbnailFile = () => Promise.reject(new Error('no frame'));
    const { user } = await openPage();
    await user.click(button('上传本地视频'));
    await waitFor(() => expect(snack()).toBe('视频选择成功：clip.mp4'));
    expect(playButton()).not.toBeInTheDocument();
    expect(screen.getByText('暂无视频预览')).toBeInTheDocument();
  });

  it('no video chosen, or a failing picker, says so', async () => {
    const { user } = await openPage();
    nextVideo = undefined;
    await user.click(button('上传本地视频'));
    await waitFor(() => expect(snack()).toBe('未选择视频'));
    act(() => messenger.clearSnackBars());
    // Unlike the `undefined` above, which stands for a cancelled pick, this picker rejects.
    setImagePicker({
      pickImage: () => Promise.resolve(undefined),
      pickMultiImage: () => Promise.resolve([]),
      pickVideo: () => Promise.reject(new Error('denied')),
    });
    await user.click(button('上传本地视频'));
    await waitFor(() => expect(snack()).toBe('视频选择失败，请重试'));
  });
});

describe('loading the service video', PAGE_TESTS, () => {
  // A refused status has a message of its own; a reply that cannot be read and a missing reply
  // share another.
  it.each<[string, Override, string]>([
    ['status 500', { status: 500 }, '获取视频失败，请稍后重试'],
    ['a video that is not a text', { body: { video: 5 } }, '网络错误，请检查连接'],
    ['a body that is not JSON', { rawBody: '<html>' }, '网络错误，请检查连接'],
    ['no reply', { networkError: true }, '网络错误，请检查连接'],
  ])('answered with %s: says so and keeps the thumbnail', async (_, override, message) => {
    const { user } = await openPage();
    await pickDish(user);
    await user.click(button('加载网络视频'));
    await screen.findByRole('img', { name: '视频缩略图' });
    // Set after the first load, which has to succeed so that there is a thumbnail to keep.
    standIn.override('POST', '/getDishVideoDetails', override);
    act(() => messenger.clearSnackBars());
    await user.click(button('加载网络视频'));
    await waitFor(() => expect(snack()).toBe(message));
    expect(screen.getByRole('img', { name: '视频缩略图' })).toBeInTheDocument();
    // Still the one call from the first load: a failed load returns before the thumbnail step.
    expect(thumbnails.calls).toHaveLength(1);
  });

  it('a dish without a video: says so, forgets the address, keeps an earlier thumbnail', async () => {
    const app = await openPage();
    await pickDish(app.user);
    standIn.override('POST', '/getDishVideoDetails', { body: {}, times: 1 });
    await app.user.click(button('加载网络视频'));
    await waitFor(() => expect(snack()).toBe(NO_VIDEO_YET));
    expect(screen.getByText('暂无视频预览')).toBeInTheDocument();

    await app.user.click(button('加载网络视频'));
    await screen.findByRole('img', { name: '视频缩略图' });
    // A null video counts the same as the missing field in the first load.
    standIn.override('POST', '/getDishVideoDetails', { body: { video: null } });
    act(() => messenger.clearSnackBars());
    await app.user.click(button('加载网络视频'));
    await waitFor(() => expect(snack()).toBe(NO_VIDEO_YET));
    expect(screen.getByRole('img', { name: '视频缩略图' })).toBeInTheDocument();
    act(() => messenger.clearSnackBars());
    // The kept thumbnail still carries the play button, but the address behind it was dropped and
    // no file was picked, so there is nothing to play.
    await app.user.click(playButton()!);
    expect(snack()).toBe('没有可播放的视频');
  });
});

describe('uploading', PAGE_TESTS, () => {
  it('two quick presses start two uploads and each reports', async () => {
    // The delay keeps the first upload running while the second press comes. The body is no JSON,
    // which shows that success does not depend on its content.
    standIn.override('POST', '/uploadDishVideo', { delayMs: 100, status: 200, body: 'anything' });
    const { user } = await openPage();
    await pickDish(user);
    await pickLocalVideo(user);
    await user.click(button('提 交'));
    await user.click(button('提 交'));
    await waitFor(() => expect(snack()).toBe('视频上传成功'));
    // Both messages have the same text, so the first is removed before waiting for the second.
    act(() => messenger.removeCurrentSnackBar());
    await waitFor(() => expect(snack()).toBe('视频上传成功'));
    const uploads = standIn.requestsTo('/uploadDishVideo');
    expect(uploads).toHaveLength(2);
    expect(uploads[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(uploads[0].body).toContain(`name="dishName"\r\n\r\n${DISH}\r\n`);
    // The part goes out as a general byte stream although the picked file is typed `video/mp4`.
    expect(uploads[0].body).toMatch(
      /name="video"; filename="[^"]*"\r\nContent-Type: application\/octet-stream\r\n\r\nMP4 DATA/,
    );
  });

  // An answer with an error status and no answer at all are reported differently.
  it.each<[string, Override, string]>([
    ['status 500', { status: 500 }, '视频上传失败，请稍后重试'],
    ['no reply', { networkError: true }, '网络错误，请检查您的网络连接'],
  ])('an upload answered with %s', async (_, override, message) => {
    standIn.override('POST', '/uploadDishVideo', override);
    const { user } = await openPage();
    await pickDish(user);
    await pickLocalVideo(user);
    await user.click(button('提 交'));
    await waitFor(() => expect(snack()).toBe(message));
  });

  it('the stand-in keeps the upload as the dish’s video', async () => {
    const { user } = await openPage();
    await pickDish(user);
    await pickLocalVideo(user);
    await user.click(button('提 交'));
    await waitFor(() => expect(snack()).toBe('视频上传成功'));
    const video = standIn.ctx.state.data.dishes.find((d) => d.name === DISH)?.video ?? '';
    expect(video).toMatch(/^\/dishMedia\//);
    expect(await standIn.ctx.state.uploadedFiles.get(video)?.text()).toBe('MP4 DATA');
  });
});
