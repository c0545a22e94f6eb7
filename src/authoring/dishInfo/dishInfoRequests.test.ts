import { beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { blobText } from '../../platform/documentsDirectory';
import { signInDemo } from '../../testing/session';
import {
  buildDishInfoRequest,
  downloadStoredPicture,
  NAME_CHECK_FAILED,
  NAME_REFUSED,
  validateDishNameText,
} from './dishInfoRequests';

let token: string;
beforeEach(async () => {
  token = await signInDemo();
});

describe('the name check', () => {
  // Only a real `true` passes; the text "true" counts as a refusal and shows its reason. A bad
  // status, unreadable body or missing reply reports the check as failed, while readable JSON
  // without a usable reason gives NAME_REFUSED.
  it.each<[string, Override, string | undefined]>([
    ['status 500', { status: 500 }, NAME_CHECK_FAILED],
    ['success true', { body: { success: true } }, undefined],
    ['success "true"', { body: { success: 'true', msg: '不是真实菜品' } }, '不是真实菜品'],
    ['a reason', { body: { success: false, msg: '名称含敏感词' } }, '名称含敏感词'],
    ['no reason', { body: { success: false } }, NAME_REFUSED],
    ['an empty reason', { body: { success: false, msg: ' ' } }, NAME_REFUSED],
    ['a JSON list', { body: [true] }, NAME_REFUSED],
    ['a body that is not JSON', { rawBody: '<html>' }, NAME_CHECK_FAILED],
    ['no reply', { networkError: true }, NAME_CHECK_FAILED],
  ])('%s', async (_, override, expected) => {
    standIn.override('POST', '/validate_dish_name_text', override);
    expect(await validateDishNameText('番茄炒蛋')).toBe(expected);
  });

  it('sends the text as JSON with the bearer header; the stand-in refuses a name without Chinese', async () => {
    expect(await validateDishNameText('abc')).toBe('菜品名称需包含中文');
    expect(await validateDishNameText('酸辣土豆丝')).toBeUndefined();
    // Two requests were made; destructuring takes the first, the one for "abc".
    const [request] = standIn.requestsTo('/validate_dish_name_text');
    expect(request.body).toBe('{"text":"abc"}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('the upload request', () => {
  const fields = {
    dishName: ' 番茄炒蛋 _小美',
    mealTime: '午餐或晚餐',
    creator: '13800000000',
    description: '酸甜可口',
    isDrink: '0',
  };

  it.each([
    ['with', '2人', ['dishName', 'mealTime', 'creator', 'description', 'isDrink', 'fixedPeople']],
    ['without', undefined, ['dishName', 'mealTime', 'creator', 'description', 'isDrink']],
  ])('%s a fixed number of eaters', async (_, fixedPeople, names) => {
    const request = await buildDishInfoRequest(
      { ...fields, fixedPeople },
      new Blob(['JPEG'], { type: 'image/jpeg' }),
    );
    expect(Object.keys(request.fields)).toEqual(names);
    // The blanks are kept, so building the request does not trim the name.
    expect(request.fields.dishName).toBe(' 番茄炒蛋 _小美');
    // Evaluates to undefined when no number was chosen, matching the absent field.
    expect(request.fields.fixedPeople).toBe(fixedPeople && '2');
    const [image] = request.files;
    expect(image.field).toBe('image');
    expect(image.filename).toBe(' 番茄炒蛋 _小美.png');
    // The source Blob was "image/jpeg", so this shows that its type is not carried over.
    expect(image.file.type).toBe('');
    expect((image.file as File).name).toBe(' 番茄炒蛋 _小美.png');
    expect(await blobText(image.file)).toBe('JPEG');
  });
});

describe('the stored picture download', () => {
  it('refuses a path that would leave the service, without a request', async () => {
    // Appended straight to a host, "@" would turn the text before it into user information and
    // make what follows the host.
    expect(await downloadStoredPicture('@evil.example/p.jpg')).toEqual({ kind: 'failed' });
    expect(await downloadStoredPicture('https://evil.example/p.jpg')).toEqual({ kind: 'failed' });
    expect(standIn.ctx.requests).toHaveLength(0);
  });
});
