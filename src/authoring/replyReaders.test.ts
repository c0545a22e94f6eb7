import fc from 'fast-check';
import { checkReaders, isTextList, jsonValue, reader, replyText } from '../testing/replyProperties';
import { readNeededAndOwned, readTextList } from './checklists/checklistRequests';
import { COOKING_STAGE, PREPARATION_STAGE } from './steps/stepList';
import { extensionOf, stepMediaName } from './steps/stepMedia';

/** A file name that stays one path segment in the documents directory. */
const isOneSegment = (name: unknown) =>
  typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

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
      read: (body) => readNeededAndOwned(body, 'needed', 'owned'),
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
      read: ([dish, stage, index, path]) => stepMediaName(dish, stage, index, extensionOf(path)),
      shape: isOneSegment,
      refuses: 'never',
    }),
  ]);
});
