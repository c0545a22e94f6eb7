import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHeardDishName } from '../../mocks/handlers/assistant';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { DEMO_ACCOUNT } from '../../mocks/state';
import { debugLog } from '../../platform/debugLog';
import { encodeWav } from '../../platform/wavFile';
import { signInDemo } from '../../testing/session';
import {
  checkAiVoiceAssistantAccess,
  readAccessReply,
  submitDishText,
  uploadAudioAndRecognize,
} from './assistantRequests';

const ME = DEMO_ACCOUNT.username;
/**
 * Claims only a 401 as handled, so other error statuses have to be dealt with by the request
 * functions themselves.
 */
const unauthorized = (status: number) => Promise.resolve(status === 401);
/** A second of silence at 16 kHz: a WAV file of 32 044 bytes. */
const wav = () => new Blob([encodeWav(new Float32Array(16000), 16000)], { type: 'audio/wav' });

/**
 * Set anew by each sign-in and compared with the bearer header of the recorded requests.
 */
let token = '';
beforeEach(async () => {
  token = await signInDemo();
});

describe('access reply', () => {
  // The bodies are raw JSON text. Of allow, enabled and success, the first that is not null or
  // missing decides alone: a null allow passes on to enabled, whose false outweighs a true
  // success, and an allow of 1 means no even beside a true enabled. Text counts when it spells
  // true in upper or lower case. Numbers, lists and null itself mean no.
  it.each([
    ['true', true],
    ['false', false],
    ['"TRUE"', true],
    ['"yes"', false],
    ['{"allow":null,"enabled":false,"success":true}', false],
    ['{"allow":"TRUE"}', true],
    ['{"enabled":true}', true],
    ['{"success":"true"}', true],
    ['{"allow":1,"enabled":true}', false],
    ['{}', false],
    ['42', false],
    ['[true]', false],
    ['null', false],
  ])('%s reads as %s', (body, allowed) => {
    expect(readAccessReply(body)).toBe(allowed);
  });

  // The function resolves to false in each of these failures and does not reject, so its caller
  // needs no error handling for them.
  it('is asked with an empty JSON object; a refusal, a 401 or no JSON answers no', async () => {
    await expect(checkAiVoiceAssistantAccess(unauthorized)).resolves.toBe(true);
    const [request] = standIn.requestsTo('/checkAiVoiceAssistantAccess');
    expect(request.body).toBe('{}');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBe('application/json');

    // Limited to one use, so that each call below meets its own reply and the overrides do not get
    // in each other's way.
    standIn.override('POST', '/checkAiVoiceAssistantAccess', { status: 500, body: { msg: 'x' }, times: 1 });
    await expect(checkAiVoiceAssistantAccess(unauthorized)).resolves.toBe(false);
    expect(debugLog.lines).toContain('checkAiVoiceAssistantAccess failed: 500 {"msg":"x"}');
    standIn.override('POST', '/checkAiVoiceAssistantAccess', { rawBody: 'ok', times: 1 });
    await expect(checkAiVoiceAssistantAccess(unauthorized)).resolves.toBe(false);
    // Only the beginning is compared, because the rest of a SyntaxError message depends on the
    // JavaScript engine.
    expect(debugLog.lines.some((l) => l.startsWith('checkAiVoiceAssistantAccess error: SyntaxError'))).toBe(
      true,
    );
    const handle = vi.fn(unauthorized);
    standIn.override('POST', '/checkAiVoiceAssistantAccess', { status: 401, times: 1 });
    await expect(checkAiVoiceAssistantAccess(handle)).resolves.toBe(false);
    expect(handle).toHaveBeenCalledWith(401, '/checkAiVoiceAssistantAccess');
  });

  it('the stand-in refuses a user without the right on every assistant endpoint', async () => {
    standIn.ctx.state.data.assistantAccess[ME] = false;
    await expect(checkAiVoiceAssistantAccess(unauthorized)).resolves.toBe(false);
    await expect(uploadAudioAndRecognize(wav(), 'a.wav', unauthorized)).resolves.toEqual({
      success: false,
      tip: '网络请求失败: 403',
    });
    await expect(submitDishText('米饭', unauthorized)).resolves.toEqual({
      success: false,
      tip: '网络请求失败: 403',
    });
  });
});

describe('recognition upload', () => {
  it('sends the user name and the file as multipart with the bearer header', async () => {
    setHeardDishName('番茄炒蛋');
    try {
      await expect(uploadAudioAndRecognize(wav(), 'ai_voice_1.wav', unauthorized)).resolves.toEqual({
        success: true,
        dishName: '番茄炒蛋',
      });
    } finally {
      // The heard name is set outside the test's own scope, so it is taken back even when the
      // expectation above fails; otherwise later tests could hear it too.
      setHeardDishName(undefined);
    }
    const [request] = standIn.requestsTo('/dish_audio_search');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart body an empty line separates the headers of a part from its value, hence the
    // doubled line break before the name.
    expect(request.body).toMatch(/name="username"\r\n\r\n13800000000\r\n/);
    // The test environment's form encoder drops the file name of a Blob from another realm.
    expect(request.body).toMatch(/name="audio"; filename="[^"]+"\r\nContent-Type: audio\/wav\r\n\r\nRIFF/);
    expect(debugLog.lines.some((l) => l.startsWith('后端返回(200): {'))).toBe(true);
  });

  // The name comes from dishName first and from the trimmed text second; with neither, the reply
  // is still a success with an empty name. Success has to be the boolean true: the text 'true'
  // fails, and so does a list, which has no such field. A body that cannot be parsed gets a
  // different tip from a reply that reports failure.
  it.each<{ name: string; override: Override; result: unknown }>([
    {
      name: 'only a text',
      override: { body: { success: true, text: ' 宫保鸡丁 ' } },
      result: { success: true, dishName: '宫保鸡丁' },
    },
    {
      name: 'a dish name before the text',
      override: { body: { success: true, dishName: '红烧肉', text: '红烧' } },
      result: { success: true, dishName: '红烧肉' },
    },
    {
      name: 'no name at all',
      override: { body: { success: true } },
      result: { success: true, dishName: '' },
    },
    { name: 'a 401', override: { status: 401 }, result: { success: false, tip: '登录已过期，请重新登录' } },
    { name: 'a 502', override: { status: 502 }, result: { success: false, tip: '网络请求失败: 502' } },
    {
      name: 'no JSON',
      override: { rawBody: '<html>' },
      result: { success: false, tip: '识别服务返回格式异常' },
    },
    {
      name: 'success false with a message',
      override: { body: { success: false, msg: '没听清' } },
      result: { success: false, tip: '没听清' },
    },
    {
      name: 'success "true"',
      override: { body: { success: 'true' } },
      result: { success: false, tip: '识别失败' },
    },
    { name: 'a list', override: { body: ['番茄炒蛋'] }, result: { success: false, tip: '识别失败' } },
  ])('a reply with $name', async ({ override, result }) => {
    standIn.override('POST', '/dish_audio_search', override);
    await expect(uploadAudioAndRecognize(wav(), 'a.wav', unauthorized)).resolves.toEqual(result);
  });

  // The dialog state catches this rejection and shows its own message, so a lost connection must
  // not turn into an ordinary result here.
  it('no connection is an error, and no stored user name sends nothing', async () => {
    standIn.override('POST', '/dish_audio_search', { networkError: true, times: 1 });
    await expect(uploadAudioAndRecognize(wav(), 'a.wav', unauthorized)).rejects.toThrow();
    // The upload takes the user name from local storage. Without one it answers before sending
    // anything, so the count below stays at the single request that failed.
    window.localStorage.removeItem('username');
    await expect(uploadAudioAndRecognize(wav(), 'a.wav', unauthorized)).resolves.toEqual({
      success: false,
      tip: '未登录，请重新登录',
    });
    expect(standIn.requestsTo('/dish_audio_search')).toHaveLength(1);
  });
});

describe('search by text', () => {
  // The order of the matches matters, because the dialog closes with the first one. The last
  // sample shows the form of a user's own dish: the dish name, an underscore and the user name.
  it('finds the sample dishes that contain the name', async () => {
    await expect(submitDishText('排骨', unauthorized)).resolves.toEqual({
      success: true,
      dishName: '排骨',
      matchedDishes: ['糖醋排骨', '冬瓜排骨汤', '蒜香排骨_小美'],
    });
    const [request] = standIn.requestsTo('/dish_text_search');
    expect(request.body).toBe(JSON.stringify({ username: ME, dishName: '排骨' }));
    expect(request.headers['content-type']).toBe('application/json');
  });

  // When the reply has no name, the field stays undefined and the dialog goes on with the name it
  // searched for. Missing matches become an empty list, so the caller can read its length without
  // a check. Note that toEqual treats an undefined field like an absent one.
  it.each<{ name: string; override: Override; result: unknown }>([
    {
      name: 'no matches and no name',
      override: { body: { success: true } },
      result: { success: true, dishName: undefined, matchedDishes: [] },
    },
    { name: 'a 401', override: { status: 401 }, result: { success: false, tip: '登录已过期，请重新登录' } },
    { name: 'a 500', override: { status: 500 }, result: { success: false, tip: '网络请求失败: 500' } },
    {
      name: 'success false',
      override: { body: { success: false } },
      result: { success: false, tip: '未找到结果' },
    },
    {
      name: 'success false with a message',
      override: { body: { success: false, msg: '库中无此菜' } },
      result: { success: false, tip: '库中无此菜' },
    },
  ])('a reply with $name', async ({ override, result }) => {
    standIn.override('POST', '/dish_text_search', override);
    await expect(submitDishText('黄焖鸡', unauthorized)).resolves.toEqual(result);
  });

  // Unlike the upload, the search turns thrown errors into a tip. The dialog state relies on this:
  // its search has no catch, only a finally that lifts the lock against a second press.
  it.each<{ name: string; override: Override }>([
    { name: 'no JSON', override: { rawBody: 'oops' } },
    { name: 'a list', override: { body: [] } },
    { name: 'no connection', override: { networkError: true } },
  ])('$name is "请求异常: " and the error', async ({ override }) => {
    standIn.override('POST', '/dish_text_search', override);
    const result = await submitDishText('黄焖鸡', unauthorized);
    expect(result.success).toBe(false);
    // The tip exists only on a failed result, so the check on success narrows the type first. The
    // pattern accepts any error class, since the three cases fail in different ways.
    expect(!result.success && result.tip).toMatch(/^请求异常: \w*Error/);
  });
});
