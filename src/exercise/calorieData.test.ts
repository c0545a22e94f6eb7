import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../domain/json';
import { standIn } from '../mocks/node';
import { signInDemo } from '../testing/session';
import { calorieCaption, calorieRatio, fetchCalorieData } from './calorieData';

/**
 * Decodes real JSON text instead of using object literals, because a literal 150.0 is just 150 and
 * the caption has to keep the decimal.
 */
const figures = (json: string) => decodeJson(json) as JsonObject;

describe('calorie ratio', () => {
  // The ratio stays between 0 and 1: 300 of 200 would be 1.5 and gives 1, while -50 of 200 gives
  // 0. A goal of zero or less, a missing figure and text that is no number also give 0; numeric
  // strings are accepted.
  it.each([
    ['{"actualCalories":150,"suggestedCalories":200}', 0.75],
    ['{"actualCalories":300,"suggestedCalories":200}', 1],
    ['{"actualCalories":150,"suggestedCalories":0}', 0],
    ['{"actualCalories":150,"suggestedCalories":-5}', 0],
    ['{"actualCalories":-50,"suggestedCalories":200}', 0],
    ['{"actualCalories":"150","suggestedCalories":"200.0"}', 0.75],
    ['{"actualCalories":"很多","suggestedCalories":200}', 0],
    ['{"suggestedCalories":200}', 0],
  ])('%s gives %d', (json, ratio) => {
    expect(calorieRatio(figures(json))).toBeCloseTo(ratio);
  });

  it('is 0 while no figures are at hand', () => {
    expect(calorieRatio(undefined)).toBe(0);
  });
});

describe('calorie caption', () => {
  it('writes the figures as the service sent them, with a real line break', () => {
    expect(calorieCaption(figures('{"actualCalories":250.5,"suggestedCalories":300}'))).toBe(
      '今日运动已消耗能量250.5kcal，\n建议日运动耗能合计300kcal。',
    );
    // 150.0 keeps its trailing zero, so the number is shown as it was written in the reply.
    expect(calorieCaption(figures('{"actualCalories":150.0,"suggestedCalories":302.5}'))).toBe(
      '今日运动已消耗能量150.0kcal，\n建议日运动耗能合计302.5kcal。',
    );
  });
});

describe('fetchCalorieData', () => {
  it('sends only the bearer header, with the user name in the query', async () => {
    // Signing in stores the user name and returns the token that the request must carry.
    const token = await signInDemo();
    const data = await fetchCalorieData();
    expect(data).toHaveProperty('suggestedCalories');
    const [request] = standIn.requestsTo('/api/calorieData');
    expect(request.search).toBe('?username=13800000000');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('fails without a user name before sending anything, and on any refusal asks for the weight', async () => {
    // Runs before any sign-in, so the load stops at the missing user name.
    await expect(fetchCalorieData()).rejects.toHaveProperty('message', 'No username found');
    expect(standIn.requestsTo('/api/calorieData')).toHaveLength(0);
    await signInDemo();
    standIn.override('GET', '/api/calorieData', { status: 401 });
    // Turns the rejection into a value, so its text form can be compared.
    const failure = await fetchCalorieData().catch((e: unknown) => e);
    // A 401 gives the same message as other refusals. The text form carries the prefix 'Exception:
    // ', which the page shows as part of its error line.
    expect(String(failure)).toBe('Exception: 请录入体重信息');
  });
});
