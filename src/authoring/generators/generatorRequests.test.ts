/*
 * Checks what the generator pages send and how they read the reply, without rendering anything:
 * each test builds a page state object, fills in its fields, calls its submit or upload method,
 * then looks at the mock server's requests and the queued snack bars. The sign-in and a fresh
 * in-memory file store come first in every test, because the requests carry the token and the
 * video page reads its files from the store. One table of replies serves both the text and the
 * picture page; the video page has its own, since it also shows the server's reason.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { DEMO_ACCOUNT, type GenerationPart } from '../../mocks/state';
import { MemoryFileStore, setFileStore, fileStore } from '../../platform/documentsDirectory';
import { keyValueStore } from '../../platform/keyValueStore';
import { messenger } from '../../ui/messenger';
import { signInDemo } from '../../testing/session';
import { AiRecipeImagePageState } from './AiRecipeImagePage';
import { AiRecipeTextPageState } from './AiRecipeTextPage';
import { AiRecipeVideoPageState } from './AiRecipeVideoPage';
import { IMAGE_RECIPE_PATH, SOUND_TRACK_RECIPE_PATH, TEXT_RECIPE_PATH } from './generatorRequests';
import { stereoWav } from './testWav';

const DISH = '凉拌木耳_小美';
const USER = DEMO_ACCOUNT.username;

/** Every snack bar shown, in order (the messenger queues them). */
function shownSnackBars(): string[] {
  // Reading empties the queue, so a second call returns only what was shown since the first.
  const texts: string[] = [];
  while (messenger.current) {
    texts.push(messenger.current.content as string);
    messenger.removeCurrentSnackBar();
  }
  return texts;
}

/**
 * The requests as the mock server took them apart into parts, whereas `requestsTo` gives the
 * headers and the raw body.
 */
const generated = () => standIn.ctx.state.generationRequests;

let token: string;
beforeEach(async () => {
  token = await signInDemo();
  setFileStore(new MemoryFileStore());
});
afterEach(() => setFileStore(undefined));

/** Replies that only `success` true may count as a success; the HTTP status decides nothing. */
const REPLIES: [string, Override, boolean][] = [
  ['success true', { body: { success: true } }, true],
  ['success true with status 500', { status: 500, body: { success: true } }, true],
  ['success false', { body: { success: false, msg: '菜品不存在' } }, false],
  ['success as the text "true"', { body: { success: 'true' } }, false],
  ['an array with status 200', { body: [{ success: true }] }, false],
  ['a body that is not JSON', { rawBody: '<html>' }, false],
  ['no connection', { networkError: true }, false],
];

/**
 * Nothing mounts this object, so `mounted` is set by hand, and the fields take the values that the
 * dish dialog, the sign-in and the text field would supply. The default text has blanks at both
 * ends and a line break, to show that it is sent unchanged.
 */
function textPage(text = ' 木耳泡发，\n焯水后凉拌。 ') {
  const page = new AiRecipeTextPageState();
  Object.assign(page, { mounted: true });
  Object.assign(page, { _dishName: DISH, _username: USER, _recipeText: text });
  return page;
}

describe('the text page', () => {
  it('posts the dish, the user and the text untrimmed, in key order, with the JSON headers', async () => {
    await textPage()._submit();
    const [request] = standIn.requestsTo(TEXT_RECIPE_PATH);
    // Compared as a string, not as a parsed object, so a different key order would fail too.
    expect(request.body).toBe(
      JSON.stringify({ dishName: DISH, username: USER, text: ' 木耳泡发，\n焯水后凉拌。 ' }),
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(shownSnackBars()).toEqual(['菜品已生成完成！🎉 请到“菜品搜索”页面查看。']);
  });

  it.each(REPLIES)('%s', async (_, reply, success) => {
    standIn.override('POST', TEXT_RECIPE_PATH, reply);
    // Each reply is used twice, for the direct call and for `_submit`. Just one message is
    // expected, because the upload method only returns its result and `_submit` announces it.
    const page = textPage();
    expect(await page.uploadAndGenerateRecipe()).toBe(success);
    await page._submit();
    expect(shownSnackBars()).toEqual([
      success ? '菜品已生成完成！🎉 请到“菜品搜索”页面查看。' : '生成失败，请稍后重试或检查输入内容',
    ]);
  });

  it.each([
    ['no dish', { _dishName: '' }, '请先选择菜品名称并输入文本内容'],
    ['text of blanks and line breaks', { _recipeText: ' \n\t ' }, '请先选择菜品名称并输入文本内容'],
    ['no account name', { _username: '' }, '未获取到用户名，请重新登录'],
  ])('refuses %s without sending', async (_, change, message) => {
    // Each row spoils one field of an otherwise complete page. The upload method is also called
    // directly, to show that it refuses by itself and does not depend on the check in `_submit`.
    const page = Object.assign(textPage(), change);
    await page._submit();
    expect(shownSnackBars()).toEqual([message]);
    expect(await page.uploadAndGenerateRecipe()).toBe(false);
    expect(standIn.requestsTo(TEXT_RECIPE_PATH)).toHaveLength(0);
  });
});

/** A picture whose size tells it apart: tests in Node see the parts' sizes, not their file names. */
const picture = (name: string, size: number) =>
  new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
/**
 * Reduces a part to what can be compared: name, size and type for a file, name and value for a
 * text field.
 */
const described = (p: GenerationPart) => ('size' in p ? [p.name, p.size, p.type] : [p.name, p.value]);

describe('the picture page', () => {
  it('sends one octet-stream `files` part per picture in list order, a picture twice if it stands twice', async () => {
    const page = Object.assign(new AiRecipeImagePageState(), { mounted: true });
    // The sizes 1 to 5 and 9 act as identities. The first picture stands again in sixth place, so
    // the expected order is 1, 2, 3, 4, 5, 1, 9, and dropping duplicates would show.
    const gallery = [1, 2, 3, 4, 5].map((n) => picture(`${n}.jpg`, n));
    Object.assign(page, {
      _dishName: DISH,
      _username: USER,
      _images: [...gallery, gallery[0], picture('photo.jpg', 9)],
    });
    await page._submit();
    const [request] = generated();
    expect(request.parts.map(described)).toEqual([
      ['dishName', DISH],
      ['username', USER],
      ...[1, 2, 3, 4, 5, 1, 9].map((size) => ['files', size, 'application/octet-stream']),
    ]);
    expect(standIn.requestsTo(IMAGE_RECIPE_PATH)[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each(REPLIES)('%s', async (_, reply, success) => {
    standIn.override('POST', IMAGE_RECIPE_PATH, reply);
    const page = Object.assign(new AiRecipeImagePageState(), {
      mounted: true,
      _dishName: DISH,
      _username: USER,
      _images: [picture('a.jpg', 1)],
    });
    await page._submit();
    expect(shownSnackBars()).toEqual([
      success ? '菜品已生成完成！🎉 请到“菜品搜索”页面查看。' : '生成失败，请稍后重试或检查图片内容',
    ]);
  });

  // The dish and the picture are present, so the input check passes and the missing name is met
  // only in the upload. The creator sees the general failure message here, not the request to sign
  // in again that the text page gives.
  it('a signed-out creator gets the failure message and nothing is sent', async () => {
    await keyValueStore.remove('username');
    const page = Object.assign(new AiRecipeImagePageState(), {
      mounted: true,
      _dishName: DISH,
      _images: [picture('a.jpg', 1)],
    });
    await page._loadUsername();
    await page._submit();
    expect(shownSnackBars()).toEqual(['生成失败，请稍后重试或检查图片内容']);
    expect(standIn.requestsTo(IMAGE_RECIPE_PATH)).toHaveLength(0);
  });
});

describe('the video page', () => {
  // The page holds only paths for its sound track and recordings, so files must exist in the store
  // under the same paths; the pictures are held as files.
  async function readyPage() {
    const page = Object.assign(new AiRecipeVideoPageState(), { mounted: true });
    await fileStore().write('/documents/audio_1.wav', stereoWav(441));
    await fileStore().write('/documents/aux_audio_2.m4a', new Blob(['aac']));
    Object.assign(page, {
      _dishName: DISH,
      _username: USER,
      _audioFile: '/documents/audio_1.wav',
      _videoType: 'long',
      _extraImages: [picture('amount-1.jpg', 1), picture('amount-2.jpg', 2)],
      _extraAudios: ['/documents/aux_audio_2.m4a'],
    });
    return page;
  }

  it('sends the sound track, the pictures and the recordings in order, then says so twice', async () => {
    await (await readyPage())._submit();
    const [request] = generated();
    const octets = 'application/octet-stream';
    // The sound track is 44 header bytes plus 441 frames of two 16-bit samples: 44 + 441 × 4 =
    // 1808. The recording is the three bytes of "aac".
    expect(request.parts.map(described)).toEqual([
      ['dishName', DISH],
      ['username', USER],
      ['videoType', 'long'],
      ['audio', 44 + 441 * 4, octets],
      ['images', 1, octets],
      ['images', 2, octets],
      ['audios', 3, octets],
    ]);
    expect(shownSnackBars()).toEqual(['全部流程已完成！', '菜品已生成完成！🎉']);
  });

  // A reason is shown only when `msg` is a text; when it is absent or null the reason reads 未知错误.
  // A `msg` of another type, or a body that is no JSON object, counts as a network error.
  it.each<[string, Override, string]>([
    ['success true with status 500', { status: 500, body: { success: true } }, '全部流程已完成！'],
    ['success false with a reason', { body: { success: false, msg: '音频太短' } }, '失败：音频太短'],
    ['success false without msg', { body: { success: false } }, '失败：未知错误'],
    ['success false with a null msg', { body: { success: false, msg: null } }, '失败：未知错误'],
    ['success as the text "true"', { body: { success: 'true' } }, '失败：未知错误'],
    ['a msg that is not a text', { body: { success: false, msg: 7 } }, '网络错误，请稍后重试'],
    ['an array', { body: [] }, '网络错误，请稍后重试'],
    ['a body that is not JSON', { rawBody: 'oops' }, '网络错误，请稍后重试'],
    ['no connection', { networkError: true }, '网络错误，请稍后重试'],
  ])('%s', async (_, reply, message) => {
    standIn.override('POST', SOUND_TRACK_RECIPE_PATH, reply);
    await (await readyPage())._submit();
    // Only the first message is compared, as a success is followed by a second one.
    expect(shownSnackBars()[0]).toBe(message);
  });

  it('a sound track that is gone is a network error; nothing is sent', async () => {
    const page = await readyPage();
    // The page still holds the path, but reading it fails before the request goes out, and that
    // ends in the same message as a lost connection.
    await fileStore().delete('/documents/audio_1.wav');
    expect(await page.uploadAudioOnly()).toBe(false);
    expect(shownSnackBars()).toEqual(['网络错误，请稍后重试']);
    expect(standIn.requestsTo(SOUND_TRACK_RECIPE_PATH)).toHaveLength(0);
  });

  it('refuses without a sound track, and without an account name', async () => {
    const page = await readyPage();
    // The name stays empty for both submissions. The second reports the missing video instead,
    // which shows that the selection is checked before the account name.
    page._username = '';
    await page._submit();
    page._audioFile = undefined;
    await page._submit();
    expect(shownSnackBars()).toEqual(['未获取到用户名，请重新登录', '请先选择菜品名称和视频']);
    expect(standIn.requestsTo(SOUND_TRACK_RECIPE_PATH)).toHaveLength(0);
  });

  it('the stand-in refuses a sound track that is not 44.1 kHz stereo 16-bit PCM', async () => {
    const page = await readyPage();
    // Only the sample rate differs from the accepted file. The refusal arrives as a reply with a
    // reason, so it follows the 失败： prefix.
    await fileStore().write('/documents/audio_1.wav', stereoWav(441, 48_000));
    await page._submit();
    expect(shownSnackBars()[0]).toMatch(/^失败：音频须为/);
  });
});
