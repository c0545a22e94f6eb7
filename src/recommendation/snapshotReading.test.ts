/*
 * Pins the exact results of the snapshot readers with worked examples, from the nickname gate and
 * number reading up to the dialog sections and the difference table. Most inputs go through
 * `reply`, which writes them as JSON and decodes them again, so the readers see numbers in the
 * decoder's form and members set to undefined disappear. The expected Chinese labels and their
 * spacing are compared literally, so a change of wording in a reader has to be made here as well.
 * The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { nameList } from '../app/settings';
import { decodeJson, type JsonObject } from '../domain/json';
import {
  _asDouble,
  _buildFailureStageLabel,
  _formatSnapshot,
  canUseSnapshotProcess,
  comboDishes,
  deltaRows,
  pickedMealLines,
  pickedSoFarMeals,
  processLines,
  snapshotTypeOf,
  vectorRows,
} from './snapshotReading';

/** A value as the service's reply decodes it. */
const reply = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

// Blanks are tolerated on both sides, but case is not. A blank nickname is turned down before the
// list is searched, so stray commas in the setting cannot let it in.
describe('the snapshot process gate', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['a listed nickname', '小美', '小美,阿强', true],
    ['a nickname with blanks around it', ' 小美 ', '小美', true],
    ['a padded list entry', '小美', ' 阿强 , 小美 ', true],
    ['another case', 'Amy', 'amy', false],
    ['a nickname not listed', '小明', '小美', false],
    ['the empty default list', '小美', '', false],
    ['an empty entry and no nickname', undefined, ' , ,', false],
    ['an empty entry and a blank nickname', '  ', '小美,,', false],
  ])('%s', (_, nickname, setting, allowed) => {
    expect(canUseSnapshotProcess(nickname, nameList(setting))).toBe(allowed);
  });
});

// A text counts only when the whole of it is a number: '7g' gives 0, not 7, and true gives 0, not
// 1. `decodeJson('2.5')` stands beside the plain 3 to cover a number as the decoder delivers it.
describe('number reading and formatting', () => {
  it.each<[unknown, number]>([
    [3, 3],
    [decodeJson('2.5'), 2.5],
    ['4.25', 4.25],
    [' 7 ', 7],
    ['7g', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('_asDouble(%j) is %d', (value, expected) => {
    expect(_asDouble(value)).toBe(expected);
  });

  it('_formatSnapshot writes every number with two decimals and keeps the shape and order', () => {
    // Only numbers change: 1.004 rounds to '1.00', while the text, the boolean and the null stay,
    // the null keeping its place in the list.
    expect(_formatSnapshot(reply({ b: 3, a: [1.004, 'x', null, { c: 2 }], t: true }))).toEqual({
      b: '3.00',
      a: ['1.00', 'x', null, { c: '2.00' }],
      t: true,
    });
  });
});

describe('the process lines', () => {
  it('lists every line of a full summary in order', () => {
    const lines = processLines(
      reply({
        brief: ' 调整失败 ',
        meal: '午餐',
        stage: 'VEG',
        controlKey: '食盐',
        target: 5,
        afterCum: '7.5',
        exceeded: 2.5,
        motherDishName: ' 宫保鸡丁 ',
        attemptedDishes: ['宫保鸡丁 200g', ' ', null, '米饭'],
        attemptedIngredients: ['酱油'],
        reason: '无法再减',
      }),
      reply({ route: 'snapshot', source: ' class ', handled: true }),
    );
    // The details follow the fixed order of the reader's pushes. The text '7.5' is read as a
    // number and shown as 7.50, and the blank and null dishes are dropped after trimming.
    expect(lines).toEqual({
      brief: '调整失败',
      flowLines: ['流程来源：class    路由：snapshot', '是否进入处理流程：是'],
      details: [
        '失败餐次：午餐',
        '失败阶段：VEG',
        '触发项：食盐',
        '目标：5.00    当前：7.50',
        '超出：2.50',
        '减量来源母菜：宫保鸡丁',
      ],
      lists: [
        { title: '尝试调整菜品', items: ['宫保鸡丁 200g', '米饭'] },
        { title: '尝试减项', items: ['酱油'] },
      ],
      reason: '无法再减',
    });
  });

  it('leaves out what is absent; a flow with a source only still gets both flow lines', () => {
    // One of the two amounts is enough for the line, with '-' for the missing target.
    // `attemptedDishes` is a text, not a list, so it yields no items and its section is left out.
    expect(processLines(reply({ afterCum: 3, attemptedDishes: 'x' }), undefined)).toEqual({
      brief: '',
      flowLines: undefined,
      details: ['目标：-    当前：3.00'],
      lists: [],
      reason: undefined,
    });
    // `handled` must be the boolean true; the text 'true' reads as 否.
    expect(processLines(reply({ meal: '' }), reply({ source: 'x', handled: 'true' })).flowLines).toEqual([
      '流程来源：x    路由：-',
      '是否进入处理流程：否',
    ]);
  });
});

describe('the snapshot dialog sections', () => {
  it.each<[string | undefined, unknown, string | undefined]>([
    ['午餐', { phaseType: 'VEG' }, '午餐'],
    [undefined, { phaseType: 'VEG' }, '菜阶段'],
    ['', { phaseType: 'RICE' }, '饭阶段'],
    [undefined, { phaseType: 'SNACK' }, '加餐阶段'],
    [undefined, { phaseType: 'SOUP' }, 'SOUP'],
    [undefined, { phaseType: '' }, undefined],
    [undefined, {}, undefined],
  ])('stage %j with %j reads %j', (stage, combo, label) => {
    // A non-empty stage wins over the phase. An unknown phase such as 'SOUP' is shown as its own
    // code, and an empty one gives undefined, not an empty label.
    expect(_buildFailureStageLabel(stage, reply(combo))).toBe(label);
  });

  it('the snapshot type is the first non-empty of the stored, diagnosis and combination types', () => {
    expect(snapshotTypeOf(undefined, {}, reply({ snapType: 'UPPER_SNAP' }))).toBe('UPPER_SNAP');
    // The empty stored type is passed over, and the diagnosis comes before the combination, so 'X'
    // is not reached.
    expect(snapshotTypeOf('', reply({ snapshotType: 'CLASS_SNAP' }), reply({ snapType: 'X' }))).toBe(
      'CLASS_SNAP',
    );
    expect(snapshotTypeOf(undefined, {}, undefined)).toBe('');
  });

  it('vector rows: numbers with two decimals, other texts as written, a current outside its window in red', () => {
    // The window test still works on formatted input because '25.00' and '20.00' read back as
    // numbers. '偏高' also reads as 0, so the reader singles out the text '0' to show it as 0.00 and
    // leaves other texts alone.
    expect(
      vectorRows(_formatSnapshot(reply({ lower: 10, upper: 20, current: 25, note: '偏高', z: '0' }))),
    ).toEqual([
      { key: 'lower', value: '10.00', alert: false },
      { key: 'upper', value: '20.00', alert: false },
      { key: 'current', value: '25.00', alert: true },
      { key: 'note', value: '偏高', alert: false },
      { key: 'z', value: '0.00', alert: false },
    ]);
    // Both comparisons are strict, so a current equal to a bound would raise no alert either.
    expect(vectorRows(reply({ lower: 10, upper: 20, current: 15 })).some((r) => r.alert)).toBe(false);
    expect(vectorRows(reply([1]))).toEqual([]);
    expect(vectorRows({})).toEqual([]);
  });

  it('picked dishes in every shape the service sends them', () => {
    // 午餐 shows that '菜品名称' beats `name`, and 晚餐 that a nested `dishes.dishes` is followed. For 加餐
    // the empty `dishes` must not win, or 苹果 would be lost. 夜宵 keeps its entry although nothing
    // was picked.
    expect(
      pickedSoFarMeals(
        reply({
          早餐: ['小米粥', { name: '鸡蛋' }],
          午餐: { dishes: [{ 菜品名称: '番茄炒蛋', name: 'x' }, { dishName: '米饭' }] },
          晚餐: { dishes: { dishes: [{}] } },
          加餐: { dishes: [], dishNames: ['苹果'] },
          夜宵: [],
        }),
      ),
    ).toEqual([
      { meal: '早餐', dishes: ['小米粥', '鸡蛋'] },
      { meal: '午餐', dishes: ['番茄炒蛋', '米饭'] },
      { meal: '晚餐', dishes: ['未知菜品'] },
      { meal: '加餐', dishes: ['苹果'] },
      { meal: '夜宵', dishes: [] },
    ]);
    expect(pickedSoFarMeals(reply(['x']))).toEqual([]);
  });

  it('finished meals read their alternatives; elements that are no objects are skipped', () => {
    // The empty object still gives a line, with 未知餐次 and blank counts, because only elements that
    // are no objects are filtered out.
    expect(
      pickedMealLines(
        reply([{ mealType: '早餐', dishCount: 2, peopleCount: 3 }, 'x', { meal: '午餐', count: 1 }, {}]),
      ),
    ).toEqual(['• 早餐  已选：2  人数：3', '• 午餐  已选：1  人数：', '• 未知餐次  已选：  人数：']);
  });

  it('combination dishes keep their list positions and list contributions in snapshot order', () => {
    // The text at index 0 is skipped but still counted, so the next dish is number 2 in its title
    // and in its fallback name. 水果 is dropped because its amount is 0, and 其他 because
    // `SNAPSHOT_ORDER` does not contain it.
    expect(
      comboDishes(
        reply(['文本', { vec: { 食盐: 1.5, 精谷: 100, 水果: 0, 其他: 9 } }, { name: '米饭', contrib: 'x' }]),
      ),
    ).toEqual([
      {
        title: '2. 菜品 2',
        contribution: [
          { category: '精谷', amount: '100.00' },
          { category: '食盐', amount: '1.50' },
        ],
      },
      { title: '3. 米饭', contribution: [] },
    ]);
  });
});

describe('the difference table', () => {
  it('a control snapshot compares the four control keys with their targets', () => {
    // 烹调油 has an amount of 20 but no target; its target reads as 0, and such rows are skipped.
    expect(
      deltaRows('CONTROL_SNAP', reply({ targets: { 食盐: 5 }, afterCum: { 食盐: 7, 烹调油: 20 } })),
    ).toEqual([{ key: '食盐', target: '5.00', attempt: '7.00', difference: '2.00', alert: true }]);
    // `targetsPerKey` stands in when `targets` is absent. Staying below a control target is no
    // deviation: 4 - 5 is raised to 0.00, so there is no alert.
    expect(deltaRows('CONTROL_SNAP', reply({ targetsPerKey: { 食盐: 5 }, afterCum: { 食盐: 4 } }))).toEqual([
      { key: '食盐', target: '5.00', attempt: '4.00', difference: '0.00', alert: false },
    ]);
  });

  // The difference is the amount minus the target shown, and either sign raises the alert: 90 -
  // 100 gives -10.00. In a class_window the lower target is shown only for a shortfall without an
  // excess: 150 lies 50 under 200 and not over 350, so 200 is shown. Once `overByKey` gives an
  // excess of 1, it replaces the computed 0, the upper target 350 is shown and the difference
  // becomes 150 - 350 = -200.
  it.each<[string, object, { target: string; difference: string; alert: boolean }]>([
    [
      'an upper limit',
      { violatedKeys: ['畜禽肉'], targets: { 畜禽肉: 75 }, afterCum: { 畜禽肉: 90 } },
      { target: '75.00', difference: '15.00', alert: true },
    ],
    [
      'compareTargets over targets',
      {
        violatedKeys: ['畜禽肉'],
        targets: { 畜禽肉: 75 },
        compareTargets: { 畜禽肉: 100 },
        afterCum: { 畜禽肉: 90 },
      },
      { target: '100.00', difference: '-10.00', alert: true },
    ],
    [
      'lower_class',
      {
        limit: 'lower_class',
        violatedKeys: ['水果'],
        targets: { 水果: 350 },
        lowerTargets: { 水果: 200 },
        afterCum: { 水果: 150 },
      },
      { target: '200.00', difference: '-50.00', alert: true },
    ],
    [
      'class_window with a shortfall only',
      {
        limit: 'class_window',
        violatedKeys: ['水果'],
        targets: { 水果: 350 },
        lowerTargets: { 水果: 200 },
        afterCum: { 水果: 150 },
      },
      { target: '200.00', difference: '-50.00', alert: true },
    ],
    [
      'class_window with an excess given',
      {
        limit: 'class_window',
        violatedKeys: ['水果'],
        targets: { 水果: 350 },
        lowerTargets: { 水果: 200 },
        overByKey: { 水果: 1 },
        afterCum: { 水果: 150 },
      },
      { target: '350.00', difference: '-200.00', alert: true },
    ],
  ])('a class snapshot with %s', (_, combo, row) => {
    // `toMatchObject` ignores the members not listed, here `key` and `attempt`, but the array must
    // still have exactly one row.
    expect(deltaRows('CLASS_SNAP', reply(combo))).toMatchObject([row]);
  });

  it('no rows for keys without a target, without targets and amounts, or for other types', () => {
    expect(deltaRows('CLASS_SNAP', reply({ violatedKeys: ['水果'], afterCum: { 水果: 1 } }))).toEqual([]);
    // With neither targets nor amounts the reader returns before it chooses any keys.
    expect(deltaRows('CONTROL_SNAP', reply({ violatedKeys: ['水果'] }))).toEqual([]);
    // Targets and amounts are both present here; the table stays empty because this type selects
    // no keys.
    expect(deltaRows('UPPER_SNAP', reply({ targets: { 食盐: 5 }, afterCum: { 食盐: 7 } }))).toEqual([]);
  });
});
