/*
 * Runs the reply readers of the authoring pages against generated input instead of chosen samples.
 * Each entry joins a generator, the reader under test, a predicate for the shape of its result and
 * a mark for how it refuses input. The two checklist readers are marked 'shapeError'; the others
 * are marked 'never', and those that can turn a reply down do so through their return value,
 * mostly undefined.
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
import { readNeededAndOwned, readTextList } from './checklists/checklistRequests';
import { readCookwareSearch, readDishCookware } from './cookware/cookwareReplies';
import { readStoredDish } from './dishInfo/dishInfoRequests';
import { isSuccessReply, replyObject } from './generators/generatorRequests';
import { amountTextOf, rowsOfDishIngredients, type IngredientRow } from './ingredients/ingredientRows';
import { readNonIntakeRows } from './ingredients/nonIntake';
import { readServingInfo } from './ingredients/servingInfo';
import { readVideoLoad } from './video/videoRequests';
import { COOKING_STAGE, PREPARATION_STAGE } from './steps/stepList';
import { extensionOf, stepMediaName } from './steps/stepMedia';

/** A file name that stays one path segment in the documents directory. */
const isOneSegment = (name: unknown) =>
  typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

/**
 * Random strings seldom hit a parent directory, a separator or a NUL character, so these are
 * listed by hand. The closing tag in the markup sample also brings in a slash.
 */
const unsafeName = fc.oneof(
  fc.string(),
  fc.constantFrom('..', '.', '../..', '/', 'a/../b', '..\\x', '<b>红烧肉</b>', '\0'),
);

describe('checklist readers', () => {
  checkReaders([
    reader({
      name: 'readTextList',
      input: replyText(),
      read: readTextList,
      shape: isTextList,
      refuses: 'shapeError',
    }),
    reader({
      name: 'readNeededAndOwned',
      input: replyText(['needed', 'owned']),
      // The keys are arguments of the reader, so they must be the same two that the generator
      // above is given.
      read: (body) => readNeededAndOwned(body, 'needed', 'owned'),
      // The result is a pair, so a missing half must still be a list of texts and not a gap.
      shape: (v) => Array.isArray(v) && v.length === 2 && v.every(isTextList),
      refuses: 'shapeError',
    }),
  ]);
});

describe('step media names', () => {
  checkReaders([
    reader({
      name: 'stepMediaName of a service path',
      input: fc.tuple(
        unsafeName,
        fc.constantFrom(PREPARATION_STAGE, COOKING_STAGE),
        jsonValue(),
        fc.oneof(unsafeName, fc.webPath()),
      ),
      // The dish, the index and the path all come from outside, and the index can be any JSON
      // value. Even the extension is taken from an arbitrary path, so it too must not bring a
      // separator into the file name.
      read: ([dish, stage, index, path]) => stepMediaName(dish, stage, index, extensionOf(path)),
      shape: isOneSegment,
      refuses: 'never',
    }),
  ]);
});

/**
 * The cast only serves the type checker. isRecord has to stay first in the chain, because reading
 * row.name from null or undefined would throw.
 */
const isRow = (v: unknown) => {
  const row = v as IngredientRow;
  return isRecord(v) && isText(row.name) && isText(row.amount) && isText(row.weightType);
};
/**
 * Serves both row readers: the three weight fields belong to a dish's ingredients, weightValue and
 * weightType to the non-intake ones. Each reader therefore also meets fields that it does not use.
 */
const INGREDIENT_KEYS = [
  'ingredientName',
  'netWeight',
  'grossWeight',
  'dryWeight',
  'weightType',
  'weightValue',
];

// amountTextOf has to give a text for every JSON value, while the other readers may answer
// undefined. The serving numbers must be finite, so a NaN or an overflow that slips past the
// defaults fails here.
describe('ingredient readers', () => {
  checkReaders([
    reader({
      name: 'amountTextOf',
      input: jsonValue(),
      read: amountTextOf,
      shape: isText,
      refuses: 'never',
    }),
    reader({
      name: 'rowsOfDishIngredients',
      input: jsonValue(INGREDIENT_KEYS),
      read: rowsOfDishIngredients,
      shape: isOptional(isListOf(isRow)),
      refuses: 'never',
    }),
    reader({
      name: 'readNonIntakeRows',
      input: replyText(INGREDIENT_KEYS),
      read: readNonIntakeRows,
      shape: isOptional(isListOf(isRow)),
      refuses: 'never',
    }),
    reader({
      name: 'readServingInfo',
      input: replyText([
        'oilSaltSugarLimitRatio',
        'saltDensity',
        'mainIngredientCategory',
        'totalServingSize',
      ]),
      read: readServingInfo,
      shape: isOptional(
        (v) =>
          isRecord(v) &&
          isFiniteNumber(v.oilSaltSugarLimitRatio) &&
          isFiniteNumber(v.saltDensity) &&
          isFiniteNumber(v.totalServingSize) &&
          isText(v.mainIngredientCategory),
      ),
      refuses: 'never',
    }),
  ]);
});

// In a stored dish only mealTime and imagePath may be absent; the name and the description must be
// texts whenever a dish is returned.
describe('cookware, dish data, video and generator replies', () => {
  checkReaders([
    reader({
      name: 'readDishCookware',
      input: replyText(['cookware']),
      read: readDishCookware,
      shape: isOptional(isTextList),
      refuses: 'never',
    }),
    reader({
      name: 'readCookwareSearch',
      input: replyText(),
      read: readCookwareSearch,
      shape: isOptional(isTextList),
      refuses: 'never',
    }),
    reader({
      name: 'readStoredDish',
      input: replyText(['exists', 'dish', 'dishName', 'mealTime', 'imagePath', 'description']),
      read: readStoredDish,
      shape: isOptional(
        (v) =>
          isRecord(v) &&
          isText(v.dishName) &&
          isText(v.description) &&
          isOptional(isText)(v.mealTime) &&
          isOptional(isText)(v.imagePath),
      ),
      refuses: 'never',
    }),
    reader({
      name: 'readVideoLoad',
      input: replyText(['video']),
      read: readVideoLoad,
      // A url is demanded only of the kind 'video'; the other two kinds stand on their own.
      shape: (v) =>
        isRecord(v) &&
        (v.kind === 'none' || v.kind === 'unreadable' || (v.kind === 'video' && isText(v.url))),
      refuses: 'never',
    }),
    reader({
      name: 'generator replies',
      input: replyText(['success', 'message']),
      // Both functions read the same body, so one entry checks them together on each generated
      // reply.
      read: (body) => [replyObject(body), isSuccessReply(body)],
      // The object may be undefined for an unreadable reply, but the success answer must be a real
      // boolean even then.
      shape: (v) => Array.isArray(v) && isOptional(isRecord)(v[0]) && typeof v[1] === 'boolean',
      refuses: 'never',
    }),
  ]);
});
