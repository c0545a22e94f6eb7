/*
 * Checks the food group tables against one combined list, then the two ways of reading numbers
 * from replies. `lenientNumber` digs a number out of surrounding text, while `vectorValue` accepts
 * only a whole numeric value and falls back to 0.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  FOOD_CATEGORIES,
  generateRainbowColors,
  lenientNumber,
  PYRAMID_ORDER,
  pyramidPosition,
  readFoodVector,
  vectorValue,
} from './foodGroups';

/** Vector order with each group's pyramid position and colour. */
const GROUPS: [string, number, string][] = [
  ['精谷', 15, '#9C27B0'],
  ['全谷物与杂豆', 14, '#7328B5'],
  ['薯类', 13, '#4829B9'],
  ['浅色蔬菜', 12, '#2A39BE'],
  ['深色蔬菜', 11, '#2B6BC2'],
  ['畜禽肉', 9, '#2DCBC2'],
  ['蛋类', 8, '#2ED092'],
  ['水产品', 7, '#2FD461'],
  ['大豆', 5, '#6BDD31'],
  ['乳制品', 6, '#33D930'],
  ['水果', 10, '#2C9FC7'],
  ['坚果', 4, '#A5E232'],
  ['食盐', 0, '#F44336'],
  ['添加糖', 1, '#EF7D35'],
  ['烹调油', 2, '#EBB534'],
  ['畜禽肉油脂', 3, '#E2E633'],
];

describe('food groups', () => {
  it('have both orders and the colours of the rainbow rule', () => {
    const colors = generateRainbowColors();
    expect(FOOD_CATEGORIES).toEqual(GROUPS.map(([name]) => name));
    // Position doubles as colour index. 畜禽肉油脂 at 3 gives t = 3/15 = 0.2, which moves the hue from
    // about 4.1 towards 291.2 as far as 61.5: a yellow with green just above red, #E2E633.
    for (const [name, position, color] of GROUPS) {
      expect(pyramidPosition(name)).toBe(position);
      expect(PYRAMID_ORDER[position]).toBe(name);
      expect(colors[position]).toBe(color);
    }
    expect(colors).toHaveLength(16);
  });

  // `parse` yields a lossless number object, not a JavaScript number, so the two number rows take
  // different branches.
  it.each<[string, unknown, number | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a JSON number', parse('987.5'), 987.5],
    ['a number', 12, 12],
    ['a numeric text', ' 12.5 ', 12.5],
    ['an integer text', '-3', -3],
    ['a text with a unit', '1200kcal', 1200],
    ['the first number inside a text', '约 -7.5 到 9', -7.5],
    ['blanks', '   ', undefined],
    ['a text without a number', '暂无', undefined],
    ['true', true, undefined],
  ])('lenient number reading of %s', (_, value, number) => {
    expect(lenientNumber(value)).toBe(number);
  });

  it('vector entries: numbers and numeric texts, anything else 0', () => {
    // '12g' gives 0 here, although `lenientNumber` would read 12 from it.
    expect([parse('250'), '12.5', true, 'abc', null, undefined, '12g'].map(vectorValue)).toEqual([
      250, 12.5, 0, 0, 0, 0, 0,
    ]);
    expect(readFoodVector(parse('{"精谷": 250, "薯类": "12.5", "水果": true}'))).toEqual({
      精谷: 250,
      薯类: 12.5,
      水果: 0,
    });
    // An array is not a JSON object, so the result is undefined and not an empty vector.
    expect(readFoodVector(parse('[1]'))).toBeUndefined();
  });

  it('a vector entry past the double range reads as 0, not as an endless amount', () => {
    // All three are well-formed numbers that `Number` turns into plus or minus Infinity; the
    // finite check makes them 0.
    expect([parse('1e400'), parse('-1e400'), `1${'0'.repeat(400)}`].map(vectorValue)).toEqual([0, 0, 0]);
  });
});
