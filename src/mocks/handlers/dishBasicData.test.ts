import { describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { standIn } from '../node';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../state';
import { dishNameRefusal } from './dishBasicData';

const OWN_DISH = `凉拌木耳_${DEMO_ACCOUNT.nickname}`;

function post(path: string, body: FormData | object, username = DEMO_ACCOUNT.username) {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${standIn.ctx.state.issueToken(username)}`,
  };
  // For a form the header is left out, so that fetch writes it with the multipart boundary the
  // receiver needs to split the parts.
  if (!(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  return fetch(`${settings.serviceBaseUrl}${path}`, {
    method: 'POST',
    headers,
    body: body instanceof FormData ? body : JSON.stringify(body),
  });
}

function dishForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  // The caller's fields come last and win over these defaults. dishName has no default and must be
  // passed.
  const all = {
    mealTime: '早餐',
    creator: DEMO_ACCOUNT.username,
    description: '好吃',
    isDrink: '0',
    ...fields,
  };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  form.append('image', new File(['JPEG'], 'x.png'));
  return form;
}

describe('the dish basic data stand-in', () => {
  it.each([
    ['番茄炒蛋', undefined],
    ['  ', '菜品名称不能为空'],
    ['tomato egg', '菜品名称需包含中文'],
    ['番茄<script>', '菜品名称不能包含特殊符号'],
  ])('judges the name %j', (name, refusal) => {
    expect(dishNameRefusal(name)).toBe(refusal);
  });

  it('refuses a creator other than the token’s account, and a name another account uses', async () => {
    const asOther = await post(
      '/updateDishInfoAndUpload',
      dishForm({ dishName: '新菜', creator: SECOND_ACCOUNT.username }),
    );
    expect(asOther.status).toBe(403);
    // Token and creator agree here, so the 403 comes from the owner test on the name, not from the
    // creator test before it.
    const taken = await post(
      '/updateDishInfoAndUpload',
      dishForm({ dishName: OWN_DISH, creator: SECOND_ACCOUNT.username }),
      SECOND_ACCOUNT.username,
    );
    expect(taken.status).toBe(403);
    const official = await post('/updateDishInfoAndUpload', dishForm({ dishName: '番茄炒蛋' }));
    expect(official.status).toBe(403);
    // Shows that the refused requests left the dish with its owner, which the status codes alone
    // do not prove.
    expect(standIn.ctx.state.data.dishes.find((d) => d.name === OWN_DISH)?.owner).toBe(DEMO_ACCOUNT.username);
  });

  it('answers the video as an address under the base URL sent, and takes videos for own dishes only', async () => {
    const reply = await post('/getDishVideoDetails', { 菜品名称: OWN_DISH, baseUrl: 'https://mivo.example' });
    expect(await reply.json()).toEqual({ video: 'https://mivo.example/media/videos/凉拌木耳.mp4' });
    // Only the dish's owner is wrong in this form, so the 403 cannot stem from a missing video.
    const form = new FormData();
    form.append('dishName', '番茄炒蛋');
    form.append('video', new File(['MP4'], 'a.mp4'));
    expect((await post('/uploadDishVideo', form)).status).toBe(403);
  });
});
