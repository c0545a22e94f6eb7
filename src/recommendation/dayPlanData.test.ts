/*
 * Checks how service replies, stored preferences and dates turn into cards, counts and labels. The
 * functions under test receive handwritten JSON text or fixed dates, so no request is sent. The
 * cases go from a single record through the merge and the whole reply to the preference and the
 * labels, and the time zone is pinned before them because labels depend on the local day.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '../testing/clock';
import {
  _mergeIntoFourCards,
  appBarTitleFor,
  dayLabel,
  dayLabelWithSpaces,
  mealTypesForLog,
  readByDateReply,
  readMealRecord,
  readPeoplePrefs,
  type MealCardData,
} from './dayPlanData';
import { decodeJson } from '../domain/json';

// In UTC, midnight of 5 March at +08:00 is still 4 March, so the label would be Wednesday's
// instead of 周四.
pinTimeZone('Asia/Shanghai');

const BASE = 'https://svc.example';
/**
 * Goes through `decodeJson`, since `readMealRecord` expects that decoder's number form and not
 * plain numbers.
 */
const record = (json: string) => readMealRecord(decodeJson(json), BASE);

describe('reading a meal record', () => {
  it('takes names and ids independently and as pairs, cuts ids toward zero, resolves relative pictures', () => {
    // Ids are truncated, so -3.5 becomes -3 and not -4. The null name is left out of `dishNames`
    // but stays as an empty text in its pair: three names, three ids and four pairs, so equal
    // positions in the lists need not mean the same dish.
    expect(
      record(
        '{"mealType":"午餐","peopleCount":2,"thumbUrl":"/media/a.jpg","dishes":[' +
          '{"dishId":7.9,"name":"米饭 200g"},{"dishId":12,"name":null},{"name":"汤"},{"dishId":-3.5,"name":42}]}',
      ),
    ).toEqual({
      mealType: '午餐',
      dishNames: ['米饭 200g', '汤', '42'],
      dishIds: [7, 12, -3],
      dishes: [
        { dishId: 7, name: '米饭 200g' },
        { dishId: 12, name: '' },
        { dishId: undefined, name: '汤' },
        { dishId: -3, name: '42' },
      ],
      thumbUrl: 'https://svc.example/media/a.jpg',
      peopleCount: 2,
    });
  });

  it.each([
    [
      'no dishes, a picture elsewhere, a fractional count',
      '{"mealType":"早餐","thumbUrl":"http://cdn/x.jpg","peopleCount":2.5}',
      { dishNames: [], thumbUrl: 'http://cdn/x.jpg', peopleCount: undefined },
    ],
    [
      'dishes null, a text count',
      '{"mealType":"早餐","dishes":null,"peopleCount":"2"}',
      { dishNames: [], peopleCount: undefined },
    ],
    ['a picture null', '{"mealType":"早餐","thumbUrl":null}', { thumbUrl: undefined }],
  ])('%s', (_, json, expected) => {
    // Compares only the fields a row names, so each row states just what it is about.
    expect(record(json)).toMatchObject(expected);
  });

  // Optional fields may be absent or null, but a wrong type throws, and one bad dish is enough to
  // reject the record.
  it.each([
    ['a record that is not an object', '"午餐"'],
    ['mealType absent', '{"dishes":[]}'],
    ['mealType a number', '{"mealType":1}'],
    ['dishes not a list', '{"mealType":"午餐","dishes":{"name":"汤"}}'],
    ['a dish that is not an object', '{"mealType":"午餐","dishes":["汤"]}'],
    ['dishId a text', '{"mealType":"午餐","dishes":[{"dishId":"12","name":"汤"}]}'],
    ['thumbUrl not a text', '{"mealType":"午餐","thumbUrl":5}'],
  ])('%s makes the reply unreadable', (_, json) => {
    expect(() => record(json)).toThrow();
  });
});

/**
 * The count stays undefined unless given, which lets the merge tests tell a passed card from a
 * filled-in one.
 */
const card = (mealType: string, names: string[] = [], peopleCount?: number): MealCardData => ({
  mealType,
  dishNames: names,
  dishIds: [],
  dishes: names.map((name) => ({ name })),
  peopleCount,
});

describe('merging into four cards', () => {
  // 加餐 is left out on purpose of the fallback: its empty card must get 1.
  const people = { 早餐: 2, 午餐: 3, 晚餐: 1 };

  it('puts meals in order, fills missing meals with the preferred counts, keeps the last duplicate', () => {
    const merged = _mergeIntoFourCards(
      [
        card('晚餐', ['鱼']),
        card('早餐', ['粥']),
        card('午餐', ['饭']),
        card('午餐', ['面']),
        card('夜宵', ['串']),
      ],
      people,
    );
    // Passed cards keep their undefined count even where `people` has one; only the added 加餐 card
    // receives a count. 夜宵 is dropped.
    expect(merged.map((c) => [c.mealType, c.dishNames, c.peopleCount])).toEqual([
      ['早餐', ['粥'], undefined],
      ['午餐', ['面'], undefined],
      ['晚餐', ['鱼'], undefined],
      ['加餐', [], 1],
    ]);
  });

  it('an empty list gives four empty cards with the preferred counts', () => {
    expect(_mergeIntoFourCards([], people).map((c) => c.peopleCount)).toEqual([2, 3, 1, 1]);
  });
});

describe('reading a by-date reply', () => {
  const read = (status: number, body: string) => readByDateReply(status, body, { 早餐: 2 }, BASE);

  it('reads the meals in meal order with the counts they give or the preferred ones', () => {
    const outcome = read(
      200,
      '{"meals":[{"mealType":"晚餐","peopleCount":3},{"mealType":"早餐"},{"mealType":"加菜"},{"mealType":"午餐"}]}',
    );
    expect(outcome.kind).toBe('plan');
    if (outcome.kind !== 'plan') return;
    // 加菜 is not a known meal type, so it ranks 99 and sorts last, but it is kept at this stage. 午餐
    // falls back to 1 because the map holds only 早餐.
    expect(outcome.cards.map((c) => [c.mealType, c.peopleCount])).toEqual([
      ['早餐', 2],
      ['午餐', 1],
      ['晚餐', 3],
      ['加菜', 1],
    ]);
    // 早餐 also ends up with a count, but from the preference, so it is not reported.
    expect([...outcome.reported]).toEqual(['晚餐']);
  });

  // The status is judged before the body: 500 fails even with a readable empty plan. With 200,
  // missing or null meals are ignored, while meals of a wrong type, or one bad record beside a
  // good one, make the reply unreadable.
  it.each([
    [200, '{"meals":[]}', 'noPlan'],
    [204, '', 'noPlan'],
    [404, '{"message":"none"}', 'noPlan'],
    [200, '[1,2]', 'ignored'],
    [200, '{"meals":null}', 'ignored'],
    [200, '{"date":"2026-03-04"}', 'ignored'],
    [200, '', 'failedStatus'],
    [401, '', 'failedStatus'],
    [500, '{"meals":[]}', 'failedStatus'],
    [200, 'not json', 'unreadable'],
    [200, '{"meals":{"mealType":"午餐"}}', 'unreadable'],
    [200, '{"meals":[{"mealType":"午餐"},{"mealType":null}]}', 'unreadable'],
  ])('status %i with %s: %s', (status, body, kind) => {
    expect(read(status, body).kind).toBe(kind);
  });

  // Logging is lenient where reading is strict: a numeric type is printed and an entry that is not
  // an object appears as null.
  it.each([
    ['{"meals":[{"mealType":"早餐"},{"mealType":2},"x"]}', '[早餐, 2, null]'],
    ['{"meals":"x"}', '[]'],
    ['oops', '[]'],
  ])('logs the meal types of %s as %s', (body, logged) => {
    expect(mealTypesForLog(body)).toBe(logged);
  });
});

describe('the people-per-meal preference', () => {
  it('takes integers from 1 to 4 for the four meals and keeps the rest', () => {
    const current = { 早餐: 1, 午餐: 4, 晚餐: 1, 加餐: 1 };
    // 5 is out of range and "3" is a text, so 午餐 and 晚餐 keep 4 and 1; 夜宵 is not added.
    expect(readPeoplePrefs('{"早餐":2,"午餐":5,"晚餐":"3","加餐":3,"夜宵":2}', current)).toEqual({
      早餐: 2,
      午餐: 4,
      晚餐: 1,
      加餐: 3,
    });
    // Undefined, unlike a copy of the current counts, tells the caller that there was nothing to
    // apply.
    expect(readPeoplePrefs('[2]', current)).toBeUndefined();
    expect(readPeoplePrefs('{bad', current)).toBeUndefined();
  });
});

describe('labels of the selected day', () => {
  const now = new Date('2026-03-04T01:30:00+08:00'); // a Wednesday

  // The last row lies six days after `now`, the furthest day of the plan, so no weekday label
  // occurs twice within it.
  it.each([
    ['2026-03-04T00:00:00+08:00', '今天', '今 日', '今 天 吃 什 么？😋'],
    ['2026-03-05T00:00:00+08:00', '周四', '周 四', '周四 吃 什 么？😋'],
    ['2026-03-08T00:00:00+08:00', '周日', '周 日', '周日 吃 什 么？😋'],
    ['2026-03-10T00:00:00+08:00', '周二', '周 二', '周二 吃 什 么？😋'],
  ])('%s', (date, label, spaced, title) => {
    const shown = dayLabel(new Date(date), now);
    expect([shown, dayLabelWithSpaces(shown), appBarTitleFor(shown)]).toEqual([label, spaced, title]);
  });
});
