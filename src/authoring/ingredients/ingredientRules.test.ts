/*
 * Checks the pure rules of the ingredient dialogs and the serving information with fixed samples,
 * without a page or a service. The first half follows an ingredient from its stored JSON into a
 * dialog row, through the amount check, and out again as the "/updateDish" body. The second half
 * feeds reply bodies to the serving reader and passes its result on to the limit test, the verdict
 * and the salt bands. The tables hold mostly edge values, so a changed comparison or default shows
 * up as one named row.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../domain/json';
import {
  amountProblem,
  determineWeightType,
  isValidAmount,
  rowOfStoredIngredient,
  scrollTargetAfterUpdate,
  updateDishBody,
} from './ingredientRows';
import { isOverLimit, readServingInfo, saltBandOf, fourDecimals, verdictText } from './servingInfo';

/**
 * Samples are JSON text, not object literals, because the decoder keeps how a number was written:
 * 150 and 150.0 are the same number in TypeScript but must give the amounts "150" and "150.0".
 */
const element = (json: string) => decodeJson(json) as JsonObject;

describe('a stored ingredient as a row', () => {
  // A net weight wins over the other kinds even when it is 0, and that 0 shows as an empty amount:
  // dry 20 with net 0 gives "" and 净重. With every weight null the kind is 净重 as well.
  it.each([
    ['{"ingredientName":"排骨","netWeight":150,"grossWeight":null,"dryWeight":null}', '150', '净重'],
    ['{"ingredientName":"排骨","netWeight":150.0}', '150.0', '净重'],
    ['{"ingredientName":"排骨","grossWeight":12.50}', '12.5', '毛重'],
    ['{"ingredientName":"排骨","dryWeight":1e3}', '1000.0', '干货重'],
    ['{"ingredientName":"排骨","dryWeight":"20"}', '20', '干货重'],
    ['{"ingredientName":"排骨","dryWeight":20,"netWeight":0}', '', '净重'],
    ['{"ingredientName":"排骨","dryWeight":null,"grossWeight":null,"netWeight":null}', '', '净重'],
  ])('%s → amount %j, %s', (json, amount, weightType) => {
    expect(rowOfStoredIngredient(element(json))).toEqual({ name: '排骨', amount, weightType });
  });
});

describe('the amount check', () => {
  // Number() would accept "1e3", "0x10" and "Infinity", so a bare conversion cannot replace this
  // check. Zero fails too, while blanks around a number do not matter.
  it.each([
    ['12.5', true],
    [' 12.5 ', true],
    ['3', true],
    ['0', false],
    ['0.0', false],
    ['abc', false],
    ['', false],
    ['-5', false],
    ['1e3', false],
    ['0x10', false],
    ['Infinity', false],
    ['NaN', false],
  ])('%j passes: %s', (amount, valid) => {
    expect(isValidAmount(amount)).toBe(valid);
  });

  // Rows b and c both fail, but only the kind of b appears in the message.
  it('names the kind of the first failing row, a blank each side', () => {
    const rows = [
      { name: 'a', amount: '5', weightType: '净重' },
      { name: 'b', amount: 'x', weightType: '毛重' },
      { name: 'c', amount: '', weightType: '干货重' },
    ];
    expect(amountProblem(rows)).toBe('每个食材的 毛重 必须填写有效的重量，请检查后重新提交');
  });
});

describe('the "/updateDish" body', () => {
  it('keeps the dish name and names as they are; the kind carries the weight, the others 0', () => {
    const body = updateDishBody(' 蒜香排骨_小美', [
      { name: '排骨', amount: ' 12.5 ', weightType: '毛重' },
      { name: '', amount: '3', weightType: '净重' },
      { name: '木耳', amount: '20', weightType: '干货重' },
    ]);
    // Comparing the serialized texts also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        dishName: ' 蒜香排骨_小美',
        ingredients: [
          { name: '排骨', dryWeight: 0, grossWeight: 12.5, netWeight: 0 },
          { name: '', dryWeight: 0, grossWeight: 0, netWeight: 3 },
          { name: '木耳', dryWeight: 20, grossWeight: 0, netWeight: 0 },
        ],
      }),
    );
    expect(updateDishBody('', []).ingredients).toEqual([]);
  });
});

describe('the weight kind from the ratios', () => {
  // The gross ratio is decisive when both are present, and a null ratio counts as a missing one.
  it.each([
    [{ netToGrossRatio: 0.7, netToDryRatio: 5 }, '毛重'],
    [{ netToDryRatio: 5 }, '干货重'],
    [{}, '净重'],
    [{ netToGrossRatio: null, netToDryRatio: null }, '净重'],
  ])('%j → %s', (ratios, kind) => {
    expect(determineWeightType(ratios)).toBe(kind);
  });
});

describe('the scroll after a pick', () => {
  it.each([
    [1000, 0, 600, 820],
    [1000, 600, 600, 1000],
  ])('m %d, p %d, v %d → %d', (m, p, v, target) => {
    expect(scrollTargetAfterUpdate(m, p, v)).toBe(target);
  });
});

describe('serving information', () => {
  // The assertion holds only for bodies that the reader accepts, so the refusals below call
  // readServingInfo directly.
  const info = (body: object) => readServingInfo(JSON.stringify(body))!;

  // 2.04 is over 2 although both print as "2.0", since the comparison uses unrounded values;
  // equality is still within the limit.
  it.each([
    [{ oilSaltSugarLimitRatio: 2.04, totalServingSize: 2 }, true],
    [{ oilSaltSugarLimitRatio: 2, totalServingSize: 2 }, false],
    [{}, false],
  ])('%j over the limit: %s', (body, over) => {
    expect(isOverLimit(info(body))).toBe(over);
  });

  it('reads numeric texts, takes the defaults for missing, null and unreadable values', () => {
    expect(info({ oilSaltSugarLimitRatio: '1.8', saltDensity: ' 1.2 ', totalServingSize: '3' })).toEqual({
      oilSaltSugarLimitRatio: 1.8,
      saltDensity: 1.2,
      mainIngredientCategory: '',
      totalServingSize: 3,
    });
    expect(info({ oilSaltSugarLimitRatio: 'NaN', saltDensity: null, totalServingSize: 'abc' })).toEqual({
      oilSaltSugarLimitRatio: 1,
      saltDensity: 0,
      mainIngredientCategory: '',
      totalServingSize: 1,
    });
    // Written as raw text because JSON.stringify would turn Infinity into null. 1e999 overflows to
    // Infinity, which is not finite, so the default 1 is taken.
    expect(readServingInfo('{"oilSaltSugarLimitRatio":1e999}')?.oilSaltSugarLimitRatio).toBe(1);
  });

  it('refuses a body that is no object or whose category is no text', () => {
    expect(readServingInfo('[]')).toBeUndefined();
    expect(readServingInfo('<html>')).toBeUndefined();
    expect(readServingInfo('{"mainIngredientCategory":3}')).toBeUndefined();
    // Null becomes the empty category, whereas the number 3 above makes the whole body unreadable.
    expect(readServingInfo('{"mainIngredientCategory":null}')?.mainIngredientCategory).toBe('');
  });

  it('words the verdict with one decimal, two blanks around an empty category', () => {
    expect(verdictText(info({ oilSaltSugarLimitRatio: 2.04, totalServingSize: 2 }))).toBe(
      '本菜品  摄入量为单人标准摄入量的 2.0 倍，已超过推荐人数 2.0，请酌情享用！',
    );
    // 3.25 is an exact tie in binary and toFixed takes the larger neighbour, 3.3. The missing
    // serving size falls back to 1.
    expect(verdictText(info({ mainIngredientCategory: '烹调油', oilSaltSugarLimitRatio: 3.25 }))).toBe(
      '本菜品 烹调油 摄入量为单人标准摄入量的 3.3 倍，已超过推荐人数 1.0，请酌情享用！',
    );
    expect(verdictText(info({ oilSaltSugarLimitRatio: 0.5, totalServingSize: 2 }))).toBe(
      '未超过 2.0 人份标准，符合营养推荐！',
    );
  });

  // The values sit on the limits: 1 still belongs to the first band, while 1.5 and 2 already open
  // the next one.
  it.each([
    [1, '优秀'],
    [1.2, '略超标'],
    [1.5, '严重超标'],
    [2, '禁用'],
    [0, '优秀'],
  ])('salt concentration %d is "%s"', (s, band) => {
    expect(saltBandOf(s).name).toBe(band);
  });

  it('shows a missing salt concentration as 0.0000', () => {
    expect(fourDecimals(info({}).saltDensity)).toBe('0.0000');
  });
});
