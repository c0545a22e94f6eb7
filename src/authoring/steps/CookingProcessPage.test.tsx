import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CookingProcessPage } from '../../app/pages';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { blobText, fileStore, MemoryFileStore, setFileStore } from '../../platform/documentsDirectory';
import { setImageCodec } from '../../platform/imageCodec';
import { setImagePicker } from '../../platform/imagePicker';
import { messenger } from '../../ui/messenger';
import { fakeImageCodec, fakePicture } from '../../testing/fakeImageCodec';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';

const DISH = '凉拌木耳_小美';
/**
 * Milliseconds. The longer tests allow three times this, as they load dishes more than once or
 * wait out real long presses.
 */
const LOAD = 10_000;

let files: MemoryFileStore;
/**
 * The fake picker reads this at the moment of the pick, so a test assigns it just before opening
 * the picker.
 */
let nextPick: File | undefined;
beforeEach(async () => {
  files = new MemoryFileStore();
  setFileStore(files);
  setImageCodec(fakeImageCodec);
  setImagePicker({
    pickImage: () => Promise.resolve(nextPick),
    pickMultiImage: () => Promise.resolve([]),
    pickVideo: () => Promise.resolve(undefined),
  });
  await signInDemo();
});
// The timeout test installs fake timers and does not restore them itself; left in place they would
// stall the waits of a following test.
afterEach(() => {
  vi.useRealTimers();
  setFileStore(undefined);
  setImageCodec(undefined);
  setImagePicker(undefined);
});

/**
 * Reads the messenger's state instead of the screen. Messages queue, so this is the one now
 * showing and not necessarily the latest.
 */
const snack = () => messenger.current?.content;
/**
 * An open dialog hides the page behind it from the accessibility tree, so hidden elements are
 * included. A missing card gives null, which lets callers decide whether to assert its presence.
 */
const card = (title: string) => screen.queryByRole('region', { name: title, hidden: true });
/**
 * The pattern fits both stages, and the matches come in document order, so the preparation cards
 * precede the cooking cards.
 */
const cards = () => screen.queryAllByRole('region', { name: /阶段 步骤/, hidden: true });

async function openEditor() {
  const user = userEvent.setup();
  renderApp(<CookingProcessPage />);
  await screen.findByText('点击选择菜品');
  return user;
}

/** Picks the dish in the picker and waits until the loading dialog has gone. */
async function pickDish(user: ReturnType<typeof userEvent.setup>, steps?: Override) {
  // Must be in place before the pick, which triggers the request. It applies to one reply only, so
  // a later pick gets the normal steps again.
  if (steps) standIn.override('GET', '/api/getCookingSteps', { ...steps, times: 1 });
  // Matched by its beginning, because the rest of the label changes once a dish is chosen and this
  // helper is also used for a second pick.
  await user.click(screen.getByRole('button', { name: /^菜品：/ }));
  const dialog = await screen.findByRole('dialog');
  await user.type(within(dialog).getByLabelText('输入菜品名称'), '木耳');
  await user.click(within(dialog).getByRole('button', { name: '搜索' }));
  await user.click(await within(dialog).findByRole('button', { name: DISH }));
  // The dialog must be seen first; otherwise the check for its absence could pass before loading
  // has even begun.
  await screen.findByLabelText('正在加载');
  await waitFor(() => expect(screen.queryByLabelText('正在加载')).not.toBeInTheDocument(), { timeout: 5000 });
}

/**
 * Holds the pointer for 550 ms of real time, inside act so that updates made by the page's timer
 * are applied. Under fake timers this wait would not end by itself.
 */
async function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, clientX: 1, clientY: 1 });
  await act(() => new Promise((r) => setTimeout(r, 550)));
  fireEvent.pointerUp(element);
}

describe('loading a dish', () => {
  it(
    'shows the cached media, and with empty lists one blank step each, which cannot be submitted',
    async () => {
      const user = await openEditor();
      await pickDish(user);
      expect(screen.getByRole('button', { name: `菜品：${DISH}` })).toBeInTheDocument();
      expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
        '准备阶段 步骤 1',
        '准备阶段 步骤 2',
        '准备阶段 步骤 3',
        '烹饪阶段 步骤 1',
        '烹饪阶段 步骤 2',
      ]);
      // The three preparation steps cover three cases: no media, media that cannot be shown, and a
      // picture. The last two are awaited because they appear only after the file has been read.
      expect(within(card('准备阶段 步骤 2')!).getByTestId('no-media')).toBeInTheDocument();
      await within(card('准备阶段 步骤 3')!).findByTestId('broken-media');
      await within(card('准备阶段 步骤 1')!).findByRole('img', { name: '步骤图片', hidden: true });
      // A step's video is stored under the dish name, the stage and the position joined together.
      expect(await files.exists(`/documents/${DISH}烹饪阶段1.mp4`)).toBe(true);
      await user.click(within(card('准备阶段 步骤 2')!).getByRole('button', { name: '刷新图片' }));
      expect(snack()).toBe('图片不存在或未加载');
      await user.click(within(card('准备阶段 步骤 1')!).getByRole('button', { name: '刷新图片' }));
      await within(card('准备阶段 步骤 1')!).findByRole('img', { name: '步骤图片', hidden: true });
      // A message still showing would keep the one expected after the submit waiting in the queue.
      act(() => messenger.clearSnackBars());

      // A reply without lists gives one blank step per stage. Submitting drops the blank ones,
      // which leaves nothing to send and no cards.
      await pickDish(user, { body: {} });
      expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
        '准备阶段 步骤 1',
        '烹饪阶段 步骤 1',
      ]);
      await user.click(screen.getByRole('button', { name: '提 交' }));
      expect(snack()).toBe('没有可提交的步骤');
      expect(cards()).toHaveLength(0);
    },
    3 * LOAD,
  );

  // An undecodable reply is reported like a lost connection; only an HTTP error names its status.
  it.each([
    [{ status: 500 }, '获取步骤失败，错误代码：500'],
    [{ networkError: true }, '获取步骤失败，请检查网络连接'],
    [{ rawBody: '<html>' }, '获取步骤失败，请检查网络连接'],
  ])(
    'a failed load (%o) says so and empties both lists',
    async (override, message) => {
      const user = await openEditor();
      // Two cards are loaded first so that the failed load has something to empty. The dish itself
      // stays chosen afterwards.
      await pickDish(user, { body: {} });
      expect(cards()).toHaveLength(2);
      await pickDish(user, override);
      expect(snack()).toBe(message);
      expect(cards()).toHaveLength(0);
      expect(screen.getByRole('button', { name: `菜品：${DISH}` })).toBeInTheDocument();
    },
    3 * LOAD,
  );

  it('a cancelled picker leaves the page without a dish', async () => {
    const user = await openEditor();
    await user.click(screen.getByRole('button', { name: /^菜品：/ }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(snack()).toBe('未选择任何菜品，请重试'));
    await user.click(screen.getByRole('button', { name: '提 交' }));
    expect(snack()).toBe('未选择任何菜品，请重试');
    // The submit's message was queued behind the cancel message, so hiding the first brings up the
    // second. No upload may have been sent.
    act(() => messenger.hideCurrentSnackBar());
    await waitFor(() => expect(snack()).toBe('请先选择菜品名称'));
    expect(standIn.requestsTo('/api/uploadCookingSteps')).toHaveLength(0);
  });
});

describe('choosing a step picture', () => {
  it(
    'compresses the pick into the documents directory and never overwrites a picture another step shows',
    async () => {
      const user = await openEditor();
      await pickDish(user);
      nextPick = fakePicture(3000, 4000, 'IMG_1.PNG');
      await longPress(within(card('准备阶段 步骤 2')!).getByTestId('media-area'));
      await user.click(await screen.findByRole('button', { name: '相册选图片' }));
      // The name holds the position at the time of the pick, and the extension is the original one
      // in lower case.
      const first = `/documents/compressed_${DISH}准备阶段2.png`;
      await within(card('准备阶段 步骤 2')!).findByRole('img', { name: '步骤图片', hidden: true });
      expect(await blobText((await fileStore().read(first))!)).toBe('JPEG 480x640 q85');

      // The insertion moves the chosen picture from position 2 to 3. The next pick at position 2
      // would get the same file name again, so it takes the suffix _2 and the first file keeps its
      // content.
      await user.click(within(card('准备阶段 步骤 1')!).getByRole('button', { name: '在此步骤后插入' }));
      nextPick = fakePicture(300, 400, 'second.png');
      await longPress(within(card('准备阶段 步骤 2')!).getByTestId('media-area'));
      await user.click(await screen.findByRole('button', { name: '相册选图片' }));
      const second = `/documents/compressed_${DISH}准备阶段2_2.png`;
      await waitFor(async () => expect(await fileStore().exists(second)).toBe(true));
      expect(await blobText((await fileStore().read(first))!)).toBe('JPEG 480x640 q85');
      // 3000x4000 was reduced to 480x640, but a picture that is already smaller keeps its size.
      expect(await blobText((await fileStore().read(second))!)).toBe('JPEG 300x400 q85');

      // The former third step is now the fourth. An unreadable pick must leave its stored path
      // alone, as the .gif entry in the upload shows.
      nextPick = new File(['not a picture'], 'odd.heic');
      await longPress(within(card('准备阶段 步骤 4')!).getByTestId('media-area'));
      await user.click(await screen.findByRole('button', { name: '相册选图片' }));
      await waitFor(() => expect(snack()).toBe('无法读取该图片，请选择 JPG 或 PNG 格式的图片'));

      await user.click(screen.getByRole('button', { name: '提 交' }));
      await screen.findByText(`「${DISH}」语音菜谱已经更新完成`);
      const upload = standIn.requestsTo('/api/uploadCookingSteps')[0].body;
      // Positions 2 and 3 hold the two chosen pictures; the last step has none.
      const prepSteps = /name="preparationSteps"\r\n\r\n(.*)\r\n/.exec(upload)?.[1] ?? '';
      expect((JSON.parse(prepSteps) as { image: string | null }[]).map((s) => s.image)).toEqual([
        `/documents/${DISH}准备阶段1.jpg`,
        second,
        first,
        `/documents/${DISH}准备阶段3.gif`,
      ]);
      // Parts are numbered from 1 like the cards, so index 3 is the first chosen picture after its
      // move. Its type follows the .png name.
      expect(upload).toMatch(/name="prepImage\[3\]".*\r\nContent-Type: image\/png/);
      // The fourth step's path is still listed in the JSON, but no file part goes with it.
      expect(upload).not.toContain('name="prepImage[4]"');
    },
    3 * LOAD,
  );
});

describe('submitting', () => {
  it(
    'keeps the button busy until the success sheet closes, and reports failures with the reply',
    async () => {
      const user = await openEditor();
      await pickDish(user);
      // Fails only the first submit; the second one reaches the normal reply. The message has to
      // carry the raw body, markup included.
      standIn.override('POST', '/api/uploadCookingSteps', { status: 500, rawBody: '坏了 <b>', times: 1 });
      await user.click(screen.getByRole('button', { name: '提 交' }));
      await waitFor(() => expect(snack()).toBe('提交失败: 上传失败，状态码: 500, 错误信息: 坏了 <b>'));
      expect(screen.getByRole('button', { name: '提 交' })).toBeEnabled();

      await user.click(screen.getByRole('button', { name: '提 交' }));
      await screen.findByText(`「${DISH}」语音菜谱已经更新完成`);
      // The success sheet covers the page, so the busy button can only be found with hidden
      // elements included.
      expect(
        screen.getByRole('button', { name: '步骤信息已提交，正在修改语音菜谱…', hidden: true }),
      ).toBeDisabled();
      // The failed attempt was recorded as well, so the last request is the successful one.
      const upload = standIn.requestsTo('/api/uploadCookingSteps').at(-1)!;
      expect(upload.headers.authorization).toMatch(/^Bearer /);
      await user.click(screen.getByRole('button', { name: '知道了' }));
      expect(await screen.findByRole('button', { name: '提 交' })).toBeEnabled();

      act(() => messenger.clearSnackBars());
      // Installed only now because the steps above need real time. From here fireEvent replaces
      // user-event, whose own delays rely on setTimeout and would hang.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The reply would come after 120 s, far beyond the upload's limit, so the timeout is certain
      // to strike first.
      standIn.override('POST', '/api/uploadCookingSteps', { delayMs: 120_000, times: 1 });
      fireEvent.click(screen.getByRole('button', { name: '提 交' }));
      // Brackets the limit: after 29 s the upload is still pending, and one more second makes 30 s
      // and ends it.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(screen.getByRole('button', { name: '步骤信息已提交，正在修改语音菜谱…' })).toBeDisabled();
      await vi.advanceTimersByTimeAsync(1_000);
      // The waitFor of vitest goes on polling while its timers are faked. The button must be
      // usable again after a timeout, just as after a failed reply.
      await vi.waitFor(() => expect(snack()).toBe('提交失败: 上传超时，请稍后重试'));
      expect(screen.getByRole('button', { name: '提 交' })).toBeEnabled();
    },
    3 * LOAD,
  );
});
