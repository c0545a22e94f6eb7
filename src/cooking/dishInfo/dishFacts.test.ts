/*
 * Pins down how raw reply fields become the texts, numbers and colours of the dish dialogs. Energy
 * and weight cases are written as JSON text and decoded first, because the form of a number in the
 * reply is part of what is tested. The pyramid cases follow the path of the data: a reply is read
 * into 16 entries, these are coloured, and layers are labelled with the formatter of one page or
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../domain/json';
import {
  buildPyramidIngredientColorMap,
  colourByName,
  colourByPosition,
  dishEnergyFrom,
  dishWeightFrom,
  formatDishEnergy,
  formatDishWeight,
  formatPyramidValue,
  formatSearchPageGrams,
  IngredientSummaryError,
  pyramidColorByName,
  pyramidLayers,
  readSingleDishPyramid,
} from './dishFacts';

/** A reply field as the lossless reader gives it. */
const field = (json: string) => decodeJsonObject(`{"v":${json}}`)!.v;

describe('energy text', () => {
  // Halves round away from zero: 356.5 gives 357 and -0.5 gives -1, where Math.round would give
  // -0. In text, a number followed by a unit is picked out, so "约300千卡" becomes 300kcal; text
  // without a number is kept as it is. 1e400 is beyond the range of a double and counts as no
  // data.
  it.each([
    ['356.6', '357kcal'],
    ['356.5', '357kcal'],
    ['-0.5', '-1kcal'],
    ['356', '356kcal'],
    ['"300"', '300kcal'],
    ['"约300千卡"', '300kcal'],
    ['"12.5 KCAL"', '13kcal'],
    ['"热量300大卡"', '300kcal'],
    ['"大卡"', '大卡'],
    ['"适量"', '适量'],
    ['"  "', '暂无数据'],
    ['null', '暂无数据'],
    ['1e400', '暂无数据'],
  ])('%s gives %s', (json, text) => expect(formatDishEnergy(field(json))).toBe(text));

  it('no value gives "暂无数据"', () => expect(formatDishEnergy(undefined)).toBe('暂无数据'));
});

describe('weight text', () => {
  // Weights keep their fraction, unlike energy, but lose trailing zeros: " 350.50 " gives 350.5g.
  // Text that is not purely a number is shown unchanged, so "350g" does not get a second unit.
  it.each([
    ['350', '350g'],
    ['350.0', '350g'],
    ['350.5', '350.5g'],
    ['0.5', '0.5g'],
    ['"350"', '350g'],
    ['" 350.50 "', '350.5g'],
    ['"350克"', '350克'],
    ['"350g"', '350g'],
    ['"一盘"', '一盘'],
    ['""', '暂无数据'],
    ['-1e400', '暂无数据'],
  ])('%s gives %s', (json, text) => expect(formatDishWeight(field(json))).toBe(text));

  it('takes the first weight key present, and none gives "暂无数据"', () => {
    // The function's own key order decides, not the order in the reply: 菜品总重 wins although 总重 is
    // written first.
    expect(dishWeightFrom(decodeJsonObject('{"总重":3,"菜品总重":2}')!)).toEqual(field('2'));
    expect(dishWeightFrom(decodeJsonObject('{"基础菜品总重":1,"菜品总重":2}')!)).toEqual(field('1'));
    expect(formatDishWeight(dishWeightFrom(decodeJsonObject('{"x":1}')!))).toBe('暂无数据');
  });
});

describe('meal set energy keys', () => {
  it('skips blank values and takes the first key in its order', () => {
    // The blank 能量 and 热量 are passed over, and 总能量 is taken before calories, so 420.4 is rounded
    // to 420kcal and the 9 is ignored.
    const reply = decodeJsonObject('{"calories":9,"热量":"  ","能量":"","总能量":420.4}')!;
    expect(formatDishEnergy(dishEnergyFrom(reply))).toBe('420kcal');
    // The value comes back as it was found, still text; formatting is a separate step.
    expect(dishEnergyFrom(decodeJsonObject('{"totalCalories":"88"}')!)).toBe('88');
    expect(dishEnergyFrom(decodeJsonObject('{"能量":" "}')!)).toBeUndefined();
  });
});

describe('single-dish pyramid', () => {
  it.each(['成分信息', 'ingredientData', 'ingredients', 'data'])('reads the grams under %s', (key) => {
    const entries = readSingleDishPyramid(200, JSON.stringify({ [key]: { 食盐: '2.5', 大豆: 12 } }));
    // Food groups absent from the reply are filled in with 0, so the count stays at 16 even when
    // two are given.
    expect(entries).toHaveLength(16);
    expect(entries[0]).toMatchObject({ category: '食盐', value: 2.5 });
    expect(entries[5]).toMatchObject({ category: '大豆', value: 12 });
    expect(entries[15]).toMatchObject({ category: '精谷', value: 0 });
  });

  it('takes the first key present and reads unreadable values as 0', () => {
    // Text, "Infinity" and true all read as 0. The 50 under data is not used, because 成分信息 is
    // present and ends the search for a key.
    const body = '{"成分信息":{"水果":"很多","蛋类":"Infinity","坚果":true},"data":{"水果":50}}';
    const entries = readSingleDishPyramid(200, body);
    expect(entries.map((e) => e.value)).toEqual(Array(16).fill(0));
    expect(entries.map((e) => e.category)).toEqual([
      '食盐',
      '添加糖',
      '烹调油',
      '畜禽肉油脂',
      '坚果',
      '大豆',
      '乳制品',
      '水产品',
      '蛋类',
      '畜禽肉',
      '水果',
      '深色蔬菜',
      '浅色蔬菜',
      '薯类',
      '全谷物与杂豆',
      '精谷',
    ]);
  });

  // In the last case the first key is present but holds a list. That fails outright; the usable
  // object under data is not tried instead.
  it.each([
    [500, '{}', '获取菜品成分数据失败'],
    [200, '[1]', '后端返回格式不是对象'],
    [200, 'not json', '后端返回格式不是对象'],
    [200, '{"other":{}}', '后端返回中缺少成分信息'],
    [200, '{"成分信息":[1,2],"data":{"水果":1}}', '后端返回中缺少成分信息'],
  ])('status %i with %s fails with %s', (status, body, message) => {
    expect(() => readSingleDishPyramid(status, body)).toThrow(new IngredientSummaryError(message));
  });

  it('colours red at the apex to purple at the base, the same by name and by position', () => {
    const entries = readSingleDishPyramid(200, '{"data":{}}');
    const byName = colourByName(entries, buildPyramidIngredientColorMap());
    expect(byName[0].color).toBe('#F44336');
    expect(byName[15].color).toBe('#9C27B0');
    // 16 different colours for 16 entries means that no two food groups share one.
    expect(new Set(byName.map((e) => e.color)).size).toBe(16);
    expect(colourByPosition(entries).map((e) => e.color)).toEqual(byName.map((e) => e.color));
    // A name outside the 16 groups gets this grey instead of undefined.
    expect(pyramidColorByName(buildPyramidIngredientColorMap(), '其他')).toBe('#90A4AE');
  });
});

describe('pyramid labels', () => {
  // At least one decimal is written, and further ones are kept: 35 gives 35.0, while 0.35 is not
  // shortened.
  it.each([
    [35, '35.0'],
    [12, '12.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [0.35, '0.35'],
  ])('the search page writes %d grams as %s', (grams, text) =>
    expect(formatSearchPageGrams(grams)).toBe(text),
  );

  // The group decides the precision: salt, added sugar and cooking oil get two decimals, while the
  // other groups shown round to whole grams, so 120.5 gives 121.
  it.each([
    ['食盐', 2.5, '2.50'],
    ['添加糖', 5, '5.00'],
    ['烹调油', 0.35, '0.35'],
    ['精谷', 0, '0'],
    ['精谷', 120.5, '121'],
    ['水果', 99.4, '99'],
  ])('the meal set page writes %s %d as %s', (category, grams, text) =>
    expect(formatPyramidValue(category, grams)).toBe(text),
  );

  it('labels a layer with its food group and grams', () => {
    // Both label styles are built from the same entries, so any difference comes from the
    // formatter passed in.
    const entries = readSingleDishPyramid(200, '{"data":{"食盐":"2.5"}}');
    const searchPage = pyramidLayers(entries, (e) => formatSearchPageGrams(e.value));
    const mealSet = pyramidLayers(entries, (e) => formatPyramidValue(e.category, e.value));
    expect([searchPage[0].label, searchPage[15].label]).toEqual(['食盐: 2.5g', '精谷: 0.0g']);
    expect([mealSet[0].label, mealSet[15].label]).toEqual(['食盐: 2.50g', '精谷: 0g']);
  });
});
