/*
 * Runs every reader of service replies against inputs generated by fast-check and tests each
 * result with a shape predicate. An entry joins an input generator, a call that spreads the
 * generated value over the reader's parameters, the predicate and a `refuses` value: 'shapeError'
 * for `readMealRecord`, `readVectorReply` and `readDishDetail`, 'never' for the others. The
 * predicates state properties that hold for whatever input is drawn, so no entry expects a
 * particular output. The key lists and small predicates at the top are shared, so changing one
 * affects several entries.
 */
import fc from 'fast-check';
import {
  checkReaders,
  isFiniteNumber,
  isListOf,
  isOptional,
  isRecord,
  isText,
  isTextList,
  jsonValue,
  reader,
  replyText,
} from '../testing/replyProperties';
import { isJsonObject, type JsonObject } from '../domain/json';
import {
  defaultPeoplePerMeal,
  mealTypesForLog,
  readByDateReply,
  readMealRecord,
  readPeoplePrefs,
} from './dayPlanData';
import { readVectorReply } from './dayVectors';
import { readDishDetail, readSearchResults } from './mealSetData';
import { readGenerationReply } from './planGeneration';
import {
  _asTextList,
  _formatSnapshot,
  comboDishes,
  contributionRows,
  deltaRows,
  pickedMealLines,
  pickedSoFarMeals,
  processLines,
  vectorRows,
} from './snapshotReading';

const BASE = 'http://127.0.0.1/mock-service';
const PLAN_KEYS = ['meals', 'mealType', 'dishes', 'dishId', 'name', 'thumbUrl', 'peopleCount'];
const VECTOR_KEYS = ['totalVec', 'standard', 'vec', 'kcal', 'totalEnergy', '今日能量摄入', '精谷', '水果'];
const DISH_KEYS = [
  'name',
  'dishName',
  'category',
  'traits',
  'servings',
  'fixedServing',
  'thumbUrl',
  'dishes',
  'dishId',
];
/**
 * Names from several nesting levels stand together: `stage` belongs to a summary, `route` to a
 * flow, '菜品名称' to a dish. '精谷' is here because `contributionRows` looks up food categories by name
 * and ignores other members.
 */
const SNAPSHOT_KEYS = [
  'diagnose',
  'error',
  'failedMeal',
  'snapshotFlow',
  'summary',
  'brief',
  'snapshotType',
  'closestFailedCombo',
  'message',
  'stage',
  'mealType',
  'pickedSoFar',
  'cumSoFarByMeal',
  'cumVecSoFar',
  'dishes',
  '菜品名称',
  'contribution',
  'route',
  'source',
  'handled',
  'meal',
  '早餐',
  '精谷',
  'target',
  'attempt',
];
/**
 * `oneof` gives both branches equal weight, so about half of the draws come from the six listed
 * codes and the rest from the whole range 100 to 599.
 */
const status = fc.oneof(fc.constantFrom(200, 204, 401, 404, 409, 500), fc.integer({ min: 100, max: 599 }));
/**
 * A drawn value that is no object becomes `{}` instead of being filtered out, so no draw is lost
 * and the readers typed for a `JsonObject` get one.
 */
const object = (keys: string[]) => jsonValue(keys).map((v): JsonObject => (isJsonObject(v) ? v : {}));

/**
 * `dishIds` holds finite numbers only, while a dish in `dishes` may lack its `dishId`. The two
 * lists are not compared in length.
 */
const isCard = (v: unknown) =>
  isRecord(v) &&
  isText(v.mealType) &&
  isTextList(v.dishNames) &&
  isListOf(isFiniteNumber)(v.dishIds) &&
  isListOf((d) => isRecord(d) && isText(d.name) && isOptional(isFiniteNumber)(d.dishId))(v.dishes) &&
  isOptional(isText)(v.thumbUrl) &&
  isOptional(isFiniteNumber)(v.peopleCount);
/**
 * An empty record passes, because `every` is true when there are no values.
 */
const isVector = (v: unknown) => isRecord(v) && Object.values(v).every(isFiniteNumber);
/**
 * Tests presence only: a member that is null or an empty text still counts, and the types of the
 * cells are not looked at.
 */
const isRowList = (keys: string[]) => isListOf((r) => isRecord(r) && keys.every((k) => r[k] !== undefined));

describe('day plan readers', () => {
  checkReaders([
    reader({
      name: 'readByDateReply',
      input: fc.tuple(status, replyText(PLAN_KEYS)),
      read: ([s, body]) => readByDateReply(s, body, defaultPeoplePerMeal(), BASE),
      // The cards are examined only for kind 'plan', which must have at least one. The last clause
      // closes the set of kinds, so a new kind in the reader has to be added here too.
      shape: (v) =>
        isRecord(v) &&
        (v.kind !== 'plan' || (isListOf(isCard)(v.cards) && (v.cards as unknown[]).length > 0)) &&
        ['noPlan', 'plan', 'ignored', 'failedStatus', 'unreadable'].includes(v.kind as string),
      refuses: 'never',
    }),
    reader({
      name: 'readMealRecord',
      input: jsonValue(PLAN_KEYS),
      // Takes a decoded value instead of a status and body, and must give the same card shape as
      // the cards of `readByDateReply`.
      read: (record) => readMealRecord(record, BASE),
      shape: isCard,
      refuses: 'shapeError',
    }),
    reader({
      name: 'mealTypesForLog',
      input: replyText(PLAN_KEYS),
      read: mealTypesForLog,
      shape: isText,
      refuses: 'never',
    }),
    reader({
      name: 'readPeoplePrefs',
      input: replyText(['早餐', '午餐', '晚餐', '加餐']),
      read: (text) => readPeoplePrefs(text, defaultPeoplePerMeal()),
      // Both undefined and an empty record pass. `Number.isInteger` refuses 2.5, NaN and a count
      // left as text such as '2'.
      shape: (v) => v === undefined || (isRecord(v) && Object.values(v).every((n) => Number.isInteger(n))),
      refuses: 'never',
    }),
    reader({
      name: 'readVectorReply',
      input: fc.tuple(status, replyText(VECTOR_KEYS)),
      read: ([s, body]) => readVectorReply(s, body, '2026-01-01'),
      // Any kind other than 'notice' must carry `vectors` with a numeric `totalVec`; `standardVec`
      // may be undefined but not malformed.
      shape: (v) =>
        isRecord(v) &&
        (v.kind === 'notice'
          ? isText(v.message)
          : isRecord(v.vectors) &&
            isVector(v.vectors.totalVec) &&
            (v.vectors.standardVec === undefined || isVector(v.vectors.standardVec))),
      refuses: 'shapeError',
    }),
  ]);
});

describe('meal set readers', () => {
  checkReaders([
    reader({
      name: 'readDishDetail',
      input: replyText(DISH_KEYS),
      read: (body) => readDishDetail(7, body, BASE),
      // The name must be non-empty as well as a text, and `traits` must be a list, whereas the
      // picture and both serving numbers may be absent.
      shape: (v) =>
        isRecord(v) &&
        isText(v.name) &&
        v.name !== '' &&
        isTextList(v.traits) &&
        isOptional(isText)(v.thumbUrl) &&
        isOptional(isFiniteNumber)(v.servings) &&
        isOptional(isFiniteNumber)(v.fixedServing),
      refuses: 'shapeError',
    }),
    reader({
      name: 'readSearchResults',
      input: replyText(DISH_KEYS),
      read: readSearchResults,
      shape: isListOf(
        (r) => isRecord(r) && isFiniteNumber(r.dishId) && r.dishId > 0 && isText(r.name) && r.name !== '',
      ),
      refuses: 'never',
    }),
  ]);
});

describe('generation readers', () => {
  checkReaders([
    reader({
      name: 'readGenerationReply',
      input: fc.tuple(status, replyText([...PLAN_KEYS, ...SNAPSHOT_KEYS])),
      // The body draws on plan and snapshot names together, so one generator serves the plan
      // branch and the failure branches.
      read: ([s, body]) => readGenerationReply(s, body, { date: '2026-01-01' }, BASE),
      // Unlike the check for `readByDateReply`, a plan may have no cards here. Every other kind
      // needs a `brief`, and 'snapshot' also needs its record.
      shape: (v) =>
        isRecord(v) &&
        (v.kind === 'plan'
          ? isListOf(isCard)(v.cards)
          : isText(v.brief) && (v.kind !== 'snapshot' || isRecord(v.snapshot))),
      refuses: 'never',
    }),
    reader({
      name: 'processLines',
      input: fc.tuple(object(SNAPSHOT_KEYS), fc.option(object(SNAPSHOT_KEYS), { nil: undefined })),
      read: ([summary, flow]) => processLines(summary, flow),
      // `flowLines` and `reason` may be undefined and are not checked here.
      shape: (v) => isRecord(v) && isText(v.brief) && isTextList(v.details) && Array.isArray(v.lists),
      refuses: 'never',
    }),
    reader({
      name: 'vectorRows',
      input: jsonValue(SNAPSHOT_KEYS),
      read: vectorRows,
      shape: isRowList(['key', 'value']),
      refuses: 'never',
    }),
    reader({
      name: 'pickedSoFarMeals',
      input: jsonValue(SNAPSHOT_KEYS),
      read: pickedSoFarMeals,
      shape: isListOf((m) => isRecord(m) && isText(m.meal) && isTextList(m.dishes)),
      refuses: 'never',
    }),
    reader({
      name: 'pickedMealLines',
      input: jsonValue(SNAPSHOT_KEYS),
      read: pickedMealLines,
      shape: isTextList,
      refuses: 'never',
    }),
    reader({
      name: 'comboDishes',
      input: jsonValue(SNAPSHOT_KEYS),
      read: comboDishes,
      shape: isListOf(
        (d) => isRecord(d) && isText(d.title) && isRowList(['category', 'amount'])(d.contribution),
      ),
      refuses: 'never',
    }),
    reader({
      name: 'contributionRows',
      input: jsonValue(SNAPSHOT_KEYS),
      read: contributionRows,
      shape: isRowList(['category', 'amount']),
      refuses: 'never',
    }),
    reader({
      name: 'deltaRows',
      input: fc.tuple(fc.constantFrom('CLASS', 'CONTROL', '', 'other'), object(SNAPSHOT_KEYS)),
      read: ([type, combo]) => deltaRows(type, combo),
      shape: isRowList(['key', 'target', 'attempt', 'difference']),
      refuses: 'never',
    }),
    reader({
      name: '_formatSnapshot',
      input: jsonValue(SNAPSHOT_KEYS),
      read: _formatSnapshot,
      // `_formatSnapshot` returns texts, null and undefined as they are, so no narrower shape
      // would hold for all inputs.
      shape: () => true,
      refuses: 'never',
    }),
    reader({
      name: '_asTextList',
      input: jsonValue(SNAPSHOT_KEYS),
      read: _asTextList,
      shape: isTextList,
      refuses: 'never',
    }),
  ]);
});
