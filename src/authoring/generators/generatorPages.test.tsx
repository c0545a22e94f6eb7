/*
 * Drives the three generator pages inside a rendered app as a user would: pick a dish, supply
 * text, pictures or a video, submit, then check the snack bar and the requests the mock server
 * received. The hooks install fakes for the picker, the file store, ffmpeg, the recorder and the
 * video player through module-wide setters, so they must be in place before `open` pushes a page,
 * and they are taken back after each test. The messenger is shared by all steps of a test, which
 * is why it is cleared before a step whose message could be confused with an earlier one. The
 * table of submit labels needs no page and calls its function directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiRecipeImagePage, AiRecipeTextPage, AiRecipeVideoPage } from '../../app/pages';
import { standIn } from '../../mocks/node';
import { FakeAacFileRecorder, setAacFileRecorderFactory } from '../../platform/audioRecorder';
import { blobBytes, fileStore, MemoryFileStore, setFileStore } from '../../platform/documentsDirectory';
import { FakeFFmpeg, setFFmpeg } from '../../platform/ffmpeg';
import { setImagePicker, type ImagePicker } from '../../platform/imagePicker';
import { setVideoControllerFactory } from '../../platform/videoController';
import { FakeVideoController } from '../../testing/FakeVideoController';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import { messenger } from '../../ui/messenger';
import { IMAGE_RECIPE_PATH, SOUND_TRACK_RECIPE_PATH, TEXT_RECIPE_PATH } from './generatorRequests';
import { stereoWav } from './testWav';
import { videoSubmitLabels } from './AiRecipeVideoPage';

/**
 * Must match a dish that the search for 木耳 in `pickDish` offers, since the result is found by this
 * exact name.
 */
const DISH = '凉拌木耳_小美';
/** Each test walks the page through several requests and dialogs. */
const WALK = { timeout: 20_000 };
/** The wait for a reply, which the stand-in sends after a short delay. */
const REPLY = { timeout: 5_000 };
/**
 * Only the snack bar on show, not those queued behind it. A leftover message therefore hides a new
 * one, or satisfies an expectation too early, unless it is cleared first.
 */
const snack = () => messenger.current?.content;
/**
 * Throws when no button, or more than one, has the name, so a lookup is itself a check of the
 * label.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * By default each method answers as if the user had chosen nothing. Tests queue a real answer with
 * `mockResolvedValueOnce`, which serves one call and then falls back to that default.
 */
let picker: { [K in keyof ImagePicker]: ReturnType<typeof vi.fn<ImagePicker[K]>> };
beforeEach(async () => {
  picker = {
    pickImage: vi.fn<ImagePicker['pickImage']>(() => Promise.resolve(undefined)),
    pickMultiImage: vi.fn<ImagePicker['pickMultiImage']>(() => Promise.resolve([])),
    pickVideo: vi.fn<ImagePicker['pickVideo']>(() => Promise.resolve(undefined)),
  };
  setImagePicker(picker);
  setFileStore(new MemoryFileStore());
  await signInDemo();
});
afterEach(() => {
  setImagePicker(undefined);
  setFileStore(undefined);
});

/**
 * Pushes the page over a base screen that reads "below", so a test can pop the page and see that
 * it has really gone. Waiting for the dish prompt makes sure the page is drawn before the first
 * press.
 */
async function open(page: React.ReactNode) {
  const user = userEvent.setup();
  const app = renderApp(<p>below</p>);
  act(() => void app.navigator.push(page));
  await screen.findByText('点击选择菜品名称');
  return { user, app };
}

/**
 * Goes through the real dialog and search. The last wait is for the button to carry the dish's
 * name, which shows that the choice reached the page; submitting earlier could meet the refusal
 * for a missing dish.
 */
async function pickDish(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: /^菜品：/ }));
  const dialog = await screen.findByRole('dialog');
  await user.type(within(dialog).getByLabelText('输入菜品名称'), '木耳');
  await user.click(within(dialog).getByRole('button', { name: '搜索' }));
  await user.click(await within(dialog).findByRole('button', { name: DISH }));
  await screen.findByRole('button', { name: `菜品：${DISH}` });
}

describe('the text page', WALK, () => {
  // The two submissions in this test end with the same message, so the request counts are what
  // tell them apart: one after the press on the busy button, two after the second real submission.
  it('while generating, the grey button ignores presses and the other inputs work; the text stays', async () => {
    const { user } = await open(<AiRecipeTextPage />);
    await user.click(button('操作说明'));
    expect(await screen.findByText(/2、支持在大量复杂文字中甄别出菜品的烹饪信息/)).toBeInTheDocument();
    await user.click(button('知道了'));

    await user.click(button('提 交'));
    expect(snack()).toBe('请先选择菜品名称并输入文本内容');
    act(() => messenger.clearSnackBars());
    await pickDish(user);
    await user.type(screen.getByLabelText('菜谱文本'), '木耳焯水');
    // The delay leaves time to see the busy state and to type during it. With `times: 1` the
    // override serves only this request, and the second submission gets the mock server's own
    // answer.
    standIn.override('POST', TEXT_RECIPE_PATH, { delayMs: 300, body: { success: true }, times: 1 });
    await user.click(button('提 交'));
    const busy = button('正在生成菜谱… 请到菜品搜索页面查看');
    expect(busy).toBeDisabled();
    // `fireEvent` dispatches the click directly, without the checks userEvent makes on whether an
    // element can be pressed, so the disabled button is truly put to the test.
    fireEvent.click(busy);
    // Typed while the request is out. The field must later hold both pieces, 木耳焯水 and ，凉拌, so
    // neither the typing nor the success may reset it.
    await user.type(screen.getByLabelText('菜谱文本'), '，凉拌');
    await screen.findByRole('button', { name: '提 交' }, REPLY);
    expect(snack()).toBe('菜品已生成完成！🎉 请到“菜品搜索”页面查看。');
    expect(standIn.requestsTo(TEXT_RECIPE_PATH)).toHaveLength(1);
    expect(screen.getByLabelText('菜谱文本')).toHaveValue('木耳焯水，凉拌');
    // The next success has the same wording; without clearing, the wait below would pass on the
    // old message.
    act(() => messenger.clearSnackBars());
    await user.click(button('提 交'));
    await waitFor(() => expect(snack()).toBe('菜品已生成完成！🎉 请到“菜品搜索”页面查看。'), REPLY);
    expect(standIn.requestsTo(TEXT_RECIPE_PATH)).toHaveLength(2);
  });

  // The page is popped while its reply is still 200 ms away. The message must come through the
  // shared messenger, since the page that asked no longer exists, and a failure is announced just
  // like a success.
  it('an outcome after the page closed is still announced', async () => {
    const { user, app } = await open(<AiRecipeTextPage />);
    await pickDish(user);
    await user.type(screen.getByLabelText('菜谱文本'), '木耳');
    standIn.override('POST', TEXT_RECIPE_PATH, { delayMs: 200, body: { success: false }, times: 1 });
    await user.click(button('提 交'));
    act(() => app.navigator.pop());
    await screen.findByText('below');
    await waitFor(() => expect(snack()).toBe('生成失败，请稍后重试或检查输入内容'), REPLY);
  });
});

describe('the picture page', WALK, () => {
  const picture = (name: string) => new File([name], name, { type: 'image/jpeg' });

  // Follows one list through its life: two gallery pictures, a photograph added as the third,
  // removal down to one, a submission, and removal of the last.
  it('adds photographs and gallery pictures at quality 80, removes one, and checks its input', async () => {
    const { user } = await open(<AiRecipeImagePage />);
    await pickDish(user);
    await user.click(button('提 交'));
    expect(snack()).toBe('请先选择菜品名称并至少选择一张图片');

    picker.pickMultiImage.mockResolvedValueOnce([picture('a.jpg'), picture('b.jpg')]);
    await user.click(button('选择菜谱图片(可多选)'));
    await user.click(await screen.findByRole('button', { name: '从相册选择' }));
    // The same list element is kept for the rest of the test, which works because adding and
    // removing pictures updates it in place until the list is empty.
    const strip = await screen.findByRole('list', { name: '菜谱图片' });
    expect(picker.pickMultiImage).toHaveBeenCalledWith({ imageQuality: 80 });

    // The photograph is appended after the gallery pictures rather than replacing them, so it
    // becomes 图片3.
    picker.pickImage.mockResolvedValueOnce(picture('photo.jpg'));
    await user.click(button('选择菜谱图片(可多选)'));
    await user.click(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(within(strip).getAllByRole('listitem')).toHaveLength(3));
    expect(picker.pickImage).toHaveBeenCalledWith({ source: 'camera', imageQuality: 80 });

    await user.click(within(strip).getByRole('button', { name: '查看图片3' }));
    expect(await screen.findByTestId('zoomable-picture')).toBeInTheDocument();
    act(() => messenger.clearSnackBars());
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('zoomable-picture')).not.toBeInTheDocument());

    // Names go by position: once the first picture is removed, the next one takes the name 图片1.
    // Pressing the same name twice thus removes a.jpg and then b.jpg, leaving the photograph.
    await user.click(within(strip).getByRole('button', { name: '移除图片1' }));
    await user.click(within(strip).getByRole('button', { name: '移除图片1' }));
    expect(within(strip).getAllByRole('listitem')).toHaveLength(1);
    await user.click(button('提 交'));
    await waitFor(() => expect(snack()).toBe('菜品已生成完成！🎉 请到“菜品搜索”页面查看。'), REPLY);
    // Counts the file parts that were actually sent, so a removed picture that still went out
    // would be noticed.
    expect(standIn.ctx.state.generationRequests[0].parts.filter((p) => p.name === 'files')).toHaveLength(1);

    await user.click(within(strip).getByRole('button', { name: '移除图片1' }));
    // With no pictures the list itself disappears, not just its items. The submission that follows
    // is refused on the page, and the request count stays at one.
    expect(screen.queryByRole('list', { name: '菜谱图片' })).not.toBeInTheDocument();
    act(() => messenger.clearSnackBars());
    await user.click(button('提 交'));
    expect(snack()).toBe('请先选择菜品名称并至少选择一张图片');
    expect(standIn.requestsTo(IMAGE_RECIPE_PATH)).toHaveLength(1);
  });

  it('two fingers zoom the full picture', async () => {
    const { user } = await open(<AiRecipeImagePage />);
    picker.pickMultiImage.mockResolvedValueOnce([picture('a.jpg')]);
    await user.click(button('选择菜谱图片(可多选)'));
    await user.click(await screen.findByRole('button', { name: '从相册选择' }));
    await user.click(await screen.findByRole('button', { name: '查看图片1' }));
    const view = await screen.findByTestId('zoomable-picture');
    // The fingers start 100 pixels apart and end 200 apart, so the scale goes from 1 to 2. The
    // second must go down before the move, as that is when the starting distance is measured.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(view, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(view, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(view).toHaveAttribute('data-scale', '2.00');
    fireEvent.pointerUp(view, { pointerId: 2 });
    fireEvent.pointerUp(view, { pointerId: 1 });
  });
});

describe('the submit labels of the video page', () => {
  // Columns are extracting, generating, type, idle label and busy label. An undefined type reads
  // as a long video, and extraction outranks generation: with both under way the busy label is
  // 解析中... An undefined busy label goes with neither being under way.
  it.each([
    [false, false, undefined, '上传并生成（长视频5~10分钟后查看）', undefined],
    [false, false, 'short', '上传并生成（短视频≈30秒完成）', undefined],
    [false, false, 'long', '上传并生成（长视频5~10分钟后查看）', undefined],
    [true, false, undefined, '上传并生成（长视频5~10分钟后查看）', '解析中...'],
    [
      false,
      true,
      'short',
      '上传并生成（短视频≈30秒完成）',
      '正在生成：30秒即可生成语音菜谱，请到菜品搜索页面查看',
    ],
    [
      false,
      true,
      'long',
      '上传并生成（长视频5~10分钟后查看）',
      '正在生成：5~10分钟完成语音菜谱，请到菜品搜索页面查看',
    ],
    [true, true, 'short', '上传并生成（短视频≈30秒完成）', '解析中...'],
  ] as const)(
    'extracting %s, generating %s, type %s',
    (isExtracting, isGenerating, videoType, idle, busy) => {
      expect(videoSubmitLabels({ isExtracting, isGenerating, videoType })).toEqual({ idle, busy });
    },
  );
});

describe('the video page', WALK, () => {
  // Rebuilt before each test, so jobs, recordings and players do not carry over.
  let ffmpeg: FakeFFmpeg;
  let recorder: FakeAacFileRecorder;
  let players: FakeVideoController[];
  /** The durations, in milliseconds, that the next players report; a missing one cannot be opened. */
  let durations: (number | undefined)[];
  // The answer of a successful extraction: return code 0 and the bytes of a short stereo WAV of
  // 441 frames.
  const wav = async () => ({ returnCode: 0, output: new Uint8Array(await blobBytes(stereoWav(441))) });
  const video = (name: string) => new File(['video'], name, { type: 'video/mp4' });

  beforeEach(() => {
    ffmpeg = new FakeFFmpeg();
    setFFmpeg(ffmpeg);
    recorder = new FakeAacFileRecorder();
    // Every request for a recorder gets this one instance, so setting `file` or `startError` on it
    // between steps changes how the next recording goes.
    setAacFileRecorderFactory(() => recorder);
    players = [];
    durations = [];
    // Each player created takes the next duration from the front of the list, so durations must be
    // queued in the order the videos are picked. The players are kept so that a test can ask
    // whether they were disposed.
    setVideoControllerFactory((url) => {
      const player = new FakeVideoController(url);
      const duration = durations.shift();
      if (duration === undefined) player.initialization = Promise.reject(new Error('cannot open'));
      else player.duration = duration;
      players.push(player);
      return player;
    });
  });
  afterEach(() => {
    setFFmpeg(undefined);
    setAacFileRecorderFactory(undefined);
    setVideoControllerFactory(undefined);
  });

  // The fake ffmpeg leaves its job open until `settle` is called, which holds the page in the
  // extracting state long enough to look at its buttons.
  it('extracts the sound track while the submit button is grey, then shows the card', async () => {
    const { user } = await open(<AiRecipeVideoPage />);
    await user.click(button('上传并生成（长视频5~10分钟后查看）'));
    expect(snack()).toBe('请先选择菜品名称和视频');
    act(() => messenger.clearSnackBars());
    await user.click(button('选择视频'));
    await waitFor(() => expect(snack()).toBe('未选择视频'));
    act(() => messenger.clearSnackBars());

    await pickDish(user);
    // 75,800 ms must appear as 75 seconds: the fraction is cut off, as rounding would give 76.
    durations.push(75_800);
    picker.pickVideo.mockResolvedValueOnce(video('lesson.mp4'));
    await user.click(button('选择视频'));
    await waitFor(() => expect(ffmpeg.jobs).toHaveLength(1));
    expect(button('解析中...')).toBeDisabled();
    // Picking stays possible during an extraction; the test of a second pick relies on this.
    expect(button('选择视频')).toBeEnabled();
    // The player has already been released while ffmpeg is still at work, so it is not held for
    // the length of the extraction.
    expect(players[0].disposed).toBe(true);
    ffmpeg.settle(await wav());
    const card = await screen.findByRole('status', { name: '视频解析结果' });
    expect(card).toHaveTextContent('视频：lesson.mp4');
    expect(card).toHaveTextContent('时长：75 秒');
    expect(card).toHaveTextContent('视频解析成功! 🎉');
    const [wavPath] = await fileStore().list('/documents');
    expect(wavPath).toMatch(/^audio_\d+\.wav$/);

    await user.click(button('上传并生成（长视频5~10分钟后查看）'));
    expect(
      await screen.findByRole('button', { name: '正在生成：5~10分钟完成语音菜谱，请到菜品搜索页面查看' }),
    ).toBeDisabled();
    await waitFor(() => expect(snack()).toBe('全部流程已完成！'), REPLY);
    await screen.findByRole('button', { name: '上传并生成（长视频5~10分钟后查看）' }, REPLY);
    // A finished upload keeps the result card, unlike a failed second pick, which removes it.
    expect(card).toBeInTheDocument();
  });

  it('a second pick supersedes the first: only its video, type and sound track are kept', async () => {
    const { user } = await open(<AiRecipeVideoPage />);
    // 90 seconds makes the first video long and 30 seconds makes the second short, so the submit
    // label at the end shows which type was kept.
    durations.push(90_000, 30_000);
    picker.pickVideo.mockResolvedValueOnce(video('first.mp4')).mockResolvedValueOnce(video('second.mp4'));
    await user.click(button('选择视频'));
    await waitFor(() => expect(ffmpeg.jobs).toHaveLength(1));
    await user.click(button('选择视频'));
    await waitFor(() => expect(ffmpeg.jobs).toHaveLength(2));
    // The new pick aborts the older job through its signal instead of letting both run to the end.
    expect(ffmpeg.jobs[0].job.signal?.aborted).toBe(true);
    expect(button('解析中...')).toBeDisabled();
    // Settles the job at index 1, the second pick. The first is never answered, so the card can
    // only come from the second video.
    ffmpeg.settle(await wav(), 1);
    const card = await screen.findByRole('status', { name: '视频解析结果' });
    expect(card).toHaveTextContent('视频：second.mp4');
    expect(card).toHaveTextContent('时长：30 秒');
    expect(button('上传并生成（短视频≈30秒完成）')).toBeEnabled();
    // One file in the documents directory means that the superseded pick left no sound track
    // behind.
    expect(await fileStore().list('/documents')).toHaveLength(1);
  });

  // The two rows fail at different stages. With 60,000 ms the video opens and ffmpeg then returns
  // code 1; with undefined the player fails to open. Each stage has its own message.
  it.each([
    ['a failed extraction', 60_000, '视频解析失败，请换一个视频'],
    ['a video that cannot be opened', undefined, '无法打开该视频，请换一个视频'],
  ])('%s ends the extraction with nothing set', async (_, duration, message) => {
    const { user } = await open(<AiRecipeVideoPage />);
    await pickDish(user);
    // A good video comes first, so that there is a card, a type and a sound track for the failing
    // pick to wipe out.
    durations.push(20_000, duration);
    ffmpeg.answer = await wav();
    picker.pickVideo.mockResolvedValueOnce(video('good.mp4')).mockResolvedValueOnce(video('bad.mp4'));
    await user.click(button('选择视频'));
    await screen.findByRole('status', { name: '视频解析结果' });
    ffmpeg.answer = { returnCode: 1, output: undefined };
    await user.click(button('选择视频'));
    await waitFor(() => expect(snack()).toBe(message));
    expect(screen.queryByRole('status', { name: '视频解析结果' })).not.toBeInTheDocument();
    act(() => messenger.clearSnackBars());
    // The good video lasted 20 seconds and had the short label. Finding the long label here shows
    // that the type was reset too, and the refusal shows that the sound track is gone.
    await user.click(button('上传并生成（长视频5~10分钟后查看）'));
    expect(snack()).toBe('请先选择菜品名称和视频');
    expect(standIn.requestsTo(SOUND_TRACK_RECIPE_PATH)).toHaveLength(0);
  });

  // One recorder passes through four cases: a recording with a file, one without, a refused
  // microphone, and a page closed in the middle of recording.
  it('records extra amounts, keeps only recordings with a file, and the cross deletes one', async () => {
    const { user, app } = await open(<AiRecipeVideoPage />);
    await user.click(button('用量信息-录音'));
    await user.click(await screen.findByRole('button', { name: '停止录音' }));
    const list = await screen.findByRole('list', { name: '用量录音' });
    const [first] = recorder.starts;
    expect(first.config).toEqual({ bitRate: 128_000, sampleRate: 44_100, numChannels: 2 });
    expect(first.path).toMatch(/^\/documents\/aux_audio_\d+\.m4a$/);
    // The list shows the file name without its directory.
    expect(within(list).getByRole('listitem')).toHaveTextContent(first.path.slice('/documents/'.length));

    // From here, stopping yields no file. The wait for the record button below lets the stop
    // finish first; otherwise the count of one could be read before a wrong second entry appeared.
    recorder.file = undefined;
    await user.click(button('用量信息-录音'));
    await user.click(await screen.findByRole('button', { name: '停止录音' }));
    await screen.findByRole('button', { name: '用量信息-录音' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);

    await user.click(within(list).getByRole('button', { name: /^删除aux_audio_/ }));
    expect(screen.queryByRole('list', { name: '用量录音' })).not.toBeInTheDocument();
    // The cross deletes the stored file as well as the entry.
    expect(await fileStore().exists(first.path)).toBe(false);

    // `NotAllowedError` is the name browsers give to a refused permission. The page must return to
    // the state in which recording can be started again.
    recorder.startError = new DOMException('denied', 'NotAllowedError');
    await user.click(button('用量信息-录音'));
    await waitFor(() => expect(snack()).toBe('无法使用麦克风，请允许录音权限后重试'));
    expect(button('用量信息-录音')).toBeInTheDocument();

    recorder.startError = undefined;
    await user.click(button('用量信息-录音'));
    await screen.findByRole('button', { name: '停止录音' });
    // Leaving while a recording runs must release the recorder. The wait is needed because that
    // need not be complete when the pop returns.
    act(() => app.navigator.pop());
    await waitFor(() => expect(recorder.disposed).toBe(true));
  });
});
