/*
 * Fixes the exact results of the JSON readers on small literal replies, above all that a number
 * keeps its written form until a reader converts it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonObject, intOf, isJsonObject, isTrue, numberOf, textOf } from './json';

describe('textOf', () => {
  // The trailing zeros and the exponent are the point: plain `JSON.parse` would turn 150.0 into
  // 150 and -0.5e3 into -500.
  const reply = decodeJsonObject('{"a":150.0,"b":150,"c":"x","d":null,"e":true,"f":[1,2.50],"g":-0.5e3}')!;
  it.each([
    ['a', '150.0'],
    ['b', '150'],
    ['c', 'x'],
    ['d', ''],
    ['missing', ''],
    ['e', 'true'],
    ['f', '[1,2.50]'],
    ['g', '-0.5e3'],
  ])('%s → %s', (key, text) => expect(textOf(reply[key])).toBe(text));
});

describe('readers', () => {
  it('tells JSON objects from other values', () => {
    expect(decodeJsonObject('[1]')).toBeUndefined();
    expect(decodeJsonObject('<html>')).toBeUndefined();
    expect(decodeJsonObject('')).toBeUndefined();
    expect(decodeJsonObject('5')).toBeUndefined();
    expect(isJsonObject(decodeJson('{}'))).toBe(true);
    // null needs its own check, since `typeof null` is also 'object'.
    expect(isJsonObject(decodeJson('null'))).toBe(false);
  });

  it('booleans are strict', () => {
    const r = decodeJsonObject('{"t":true,"s":"true","n":1}')!;
    expect([isTrue(r.t), isTrue(r.s), isTrue(r.n), isTrue(r.x)]).toEqual([true, false, false, false]);
  });

  it('numbers only from JSON numbers; whole numbers only without a fraction', () => {
    const r = decodeJsonObject('{"a":2.5,"b":"2.5","c":3,"d":3.0}')!;
    expect([numberOf(r.a), numberOf(r.b), numberOf(r.c)]).toEqual([2.5, undefined, 3]);
    // 3.0 is refused although its value is whole, because `intOf` tests the written digits.
    expect([intOf(r.c), intOf(r.d), intOf(r.a)]).toEqual([3, undefined, undefined]);
  });
});
