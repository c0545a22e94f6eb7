import { describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { standIn } from '../node';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../state';

const RIBS = `蒜香排骨_${DEMO_ACCOUNT.nickname}`;
const WOOD_EAR = `凉拌木耳_${DEMO_ACCOUNT.nickname}`;

/** The endpoints about one dish, each asked about the demo's ribs. */
const ABOUT_A_DISH: [string, 'GET' | 'POST', Record<string, string> | object][] = [
  ['/getDishIngredients', 'GET', { dishName: RIBS }],
  ['/updateDish', 'POST', { dishName: RIBS, ingredients: [] }],
  ['/getDishServingInfo', 'POST', { dishName: RIBS }],
  ['/getNonIntakePurchaseData', 'GET', { dishName: RIBS }],
  ['/linkAndWriteNonIntakeIngredients', 'POST', { dishName: RIBS, ingredients: [] }],
  ['/api/getDishCookware', 'GET', { dishName: RIBS }],
  ['/api/updateCookware', 'POST', { dishName: RIBS, cookware: ['炒锅'] }],
];

/**
 * Without a username no Authorization header is sent, which is how the 401 case is produced. The
 * body comes back as raw text because parsing would lose the way a number was written.
 */
async function ask(path: string, method: 'GET' | 'POST', data: object, username?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (username) headers.Authorization = `Bearer ${standIn.ctx.state.issueToken(username)}`;
  const query = method === 'GET' ? `?${new URLSearchParams(data as Record<string, string>)}` : '';
  const response = await fetch(`${settings.serviceBaseUrl}${path}${query}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  });
  return { status: response.status, text: await response.text() };
}

describe('a dish’s ingredients and cookware in the stand-in', () => {
  it.each(ABOUT_A_DISH)('%s answers the dish’s creator only', async (path, method, data) => {
    expect((await ask(path, method, data)).status).toBe(401);
    expect((await ask(path, method, data, SECOND_ACCOUNT.username)).status).toBe(403);
    // Only the two refusals are ruled out, since the creator's request may still fail on its
    // content: the empty `ingredients` sent to '/linkAndWriteNonIntakeIngredients' gives 400.
    expect([401, 403]).not.toContain((await ask(path, method, data, DEMO_ACCOUNT.username)).status);
  });

  it('keeps each stored weight as it was written', async () => {
    const { text } = await ask('/getDishIngredients', 'GET', { dishName: WOOD_EAR }, DEMO_ACCOUNT.username);
    // Matched as text on purpose: after `JSON.parse`, 15.0 and 15 would be the same number.
    expect(text).toContain('"ingredientName":"木耳","dryWeight":15.0,"grossWeight":null,"netWeight":null');
    expect(text).toContain('"ingredientName":"食用油","dryWeight":null,"grossWeight":null,"netWeight":5');
  });

  it('evaluates the two sample dishes apart: one within, one over the limit, two salt bands', async () => {
    const info = async (dishName: string) =>
      JSON.parse((await ask('/getDishServingInfo', 'POST', { dishName }, DEMO_ACCOUNT.username)).text) as {
        oilSaltSugarLimitRatio: number;
        totalServingSize: number;
        saltDensity: number;
      };
    const woodEar = await info(WOOD_EAR);
    const ribs = await info(RIBS);
    expect(woodEar.oilSaltSugarLimitRatio).toBeLessThan(woodEar.totalServingSize);
    expect(ribs.oilSaltSugarLimitRatio).toBeGreaterThan(ribs.totalServingSize);
    expect(woodEar.saltDensity).toBeLessThanOrEqual(1);
    expect(ribs.saltDensity).toBeGreaterThan(1);
  });
});
