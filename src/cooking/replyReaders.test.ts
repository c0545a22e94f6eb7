/*
 * Feeds generated replies to the readers of dish lists, dish information, voice steps and the
 * assistant. Each entry names a reader, the input to generate, the shape that its answer must have
 * and whether it may refuse with a shape error or never. The input generators are given the reply
 * keys of interest, and the small helpers at the top turn them into objects, statuses and amounts.
 */
import fc from 'fast-check';
import { decodeJson, isJsonNumber, isJsonObject, type JsonObject } from '../domain/json';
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
import { readAccessReply } from './assistant/assistantRequests';
import { readTaskStatus } from './assistant/tempDishTask';
import {
  dishDescription,
  dishEnergyFrom,
  dishWeightFrom,
  DISH_ENERGY_KEYS,
  DISH_WEIGHT_KEYS,
  formatDishEnergy,
  formatDishWeight,
  readSingleDishPyramid,
} from './dishInfo/dishFacts';
import { _parseWeightValue, readIngredientComponents } from './dishInfo/ingredientComponents';
import { asDishNames, parseCandidatePage, parseDishNames } from './dishLists';
import { readBundle } from './steps/StepPlaybackState';
import { parseVideoUri } from './videoUri';

/**
 * A generated value that is not an object becomes an empty one, so readers that expect an already
 * decoded object are never handed a list or a text.
 */
const object = (keys: readonly string[]) =>
  jsonValue(keys).map((v): JsonObject => (isJsonObject(v) ? v : {}));
/**
 * 200 stands three times among six entries, so about half of the draws get past the status check
 * and exercise the reading of the body.
 */
const status = fc.constantFrom(200, 200, 200, 204, 401, 500);
/** A shown amount: a number from the reply never turns into "NaN" or "Infinity" on screen. */
const shownAmount = fc.oneof(jsonValue(), fc.constantFrom('1e400', '-1e400', '1e-400').map(decodeJson));
/**
 * The ban on "NaN" and "Infinity" holds only for number inputs. A text such as "NaNg" already ends
 * in a unit, so the weight formatter hands it back as it stands.
 */
const readsAsAmount = (input: unknown) => (answer: unknown) =>
  isText(answer) && (!isJsonNumber(input) || !/NaN|Infinity/.test(answer));

describe('dish list readers', () => {
  // `parseDishNames` decodes its body and passes the value to `asDishNames`, so the first is given
  // reply text and the second plain values.
  checkReaders([
    reader({
      name: 'parseCandidatePage',
      input: replyText(['菜品名称']),
      read: parseCandidatePage,
      shape: isTextList,
      refuses: 'shapeError',
    }),
    reader({
      name: 'parseDishNames',
      input: replyText(),
      read: parseDishNames,
      shape: isTextList,
      refuses: 'shapeError',
    }),
    reader({
      name: 'asDishNames',
      input: jsonValue(),
      read: asDishNames,
      shape: isTextList,
      refuses: 'shapeError',
    }),
  ]);
});

describe('dish information readers', () => {
  // Built from the exported key lists, so a weight or energy key added to them is generated here
  // too.
  const detailKeys = [...DISH_WEIGHT_KEYS, ...DISH_ENERGY_KEYS, '描述', 'description'];
  checkReaders([
    reader({
      name: 'formatDishEnergy',
      input: shownAmount,
      // Returns the input beside the answer, because the shape check sees only what `read` returns
      // and has to know whether the input was a number.
      read: (v) => [v, formatDishEnergy(v)],
      shape: (v) => readsAsAmount((v as unknown[])[0])((v as unknown[])[1]),
      refuses: 'never',
    }),
    reader({
      name: 'formatDishWeight',
      input: shownAmount,
      read: (v) => [v, formatDishWeight(v)],
      shape: (v) => readsAsAmount((v as unknown[])[0])((v as unknown[])[1]),
      refuses: 'never',
    }),
    reader({
      name: 'dishWeightFrom, dishEnergyFrom, dishDescription',
      input: object(detailKeys),
      // The finders may return a value of any kind or undefined. Passing their results through the
      // formatters, where undefined becomes "暂无数据", lets one text list check cover all three.
      read: (d) => [
        formatDishWeight(dishWeightFrom(d)),
        formatDishEnergy(dishEnergyFrom(d)),
        dishDescription(d),
      ],
      shape: isTextList,
      refuses: 'never',
    }),
    reader({
      name: 'readSingleDishPyramid',
      input: fc.tuple(status, replyText(['summary', '成分汇总', '精谷', '水果', '食盐'])),
      read: ([s, body]) => readSingleDishPyramid(s, body),
      // The length does not depend on the reply: a food group that the summary lacks still gets an
      // entry, with 0 grams.
      shape: (v) =>
        Array.isArray(v) &&
        v.length === 16 &&
        v.every((e) => isRecord(e) && isText(e.category) && isFiniteNumber(e.value)),
      refuses: 'shapeError',
    }),
    reader({
      name: 'readIngredientComponents',
      input: replyText(['成分明细', '成分名称', '克数', 'category', 'value', 'name', 'grams']),
      read: readIngredientComponents,
      shape: isListOf(
        (c) => isRecord(c) && isText(c.name) && c.name !== '' && isFiniteNumber(c.grams) && c.grams > 0,
      ),
      refuses: 'shapeError',
    }),
    reader({
      name: '_parseWeightValue',
      input: jsonValue(),
      read: _parseWeightValue,
      shape: isFiniteNumber,
      refuses: 'never',
    }),
  ]);
});

describe('voice step readers', () => {
  checkReaders([
    reader({
      name: 'readBundle',
      input: replyText(['audioFiles', 'mediaFiles', 'textSteps']),
      read: readBundle,
      // Undefined counts as a valid answer here. A bundle that is returned must have all three
      // lists.
      shape: (v) =>
        v === undefined ||
        (isRecord(v) && isTextList(v.audioFiles) && isTextList(v.mediaFiles) && isTextList(v.textSteps)),
      refuses: 'never',
    }),
    reader({
      name: 'parseVideoUri',
      input: fc.string(),
      read: parseVideoUri,
      shape: (v) => isText(v) && !/\s/.test(v),
      refuses: 'never',
    }),
  ]);
});

describe('assistant readers', () => {
  checkReaders([
    reader({
      name: 'readAccessReply',
      input: replyText(['allow', 'enabled', 'success']),
      read: readAccessReply,
      // Strictly a boolean: a truthy reply value passed through, such as 1 or "true", would fail.
      shape: (v) => typeof v === 'boolean',
      refuses: 'shapeError',
    }),
    reader({
      name: 'readTaskStatus',
      input: object([
        'stalled',
        'stall_reason',
        'ing_status',
        'pct',
        'msg_steps',
        'final',
        'taskSuccess',
        'ok',
        'msg',
      ]),
      read: readTaskStatus,
      // `stalled` and `ended` must be there as booleans, while the other three may be absent.
      // Progress is a fraction, so 0.45 passes and 45 fails.
      shape: (v) =>
        isRecord(v) &&
        typeof v.stalled === 'boolean' &&
        typeof v.ended === 'boolean' &&
        isOptional(isText)(v.message) &&
        isOptional(isTextList)(v.messages) &&
        isOptional((p) => isFiniteNumber(p) && p >= 0 && p <= 1)(v.progress),
      refuses: 'never',
    }),
  ]);
});
