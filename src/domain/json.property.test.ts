/*
 * Runs the reply readers on generated input and checks the kind of result, not exact values. Each
 * entry pairs an input generator with the function to call and a predicate for its result. The
 * last test does the same for joining service paths. `describe`, `test` and `expect` are used as
 * globals here.
 */
import fc from 'fast-check';
import {
  checkReaders,
  isFiniteNumber,
  isOptional,
  isText,
  jsonValue,
  reader,
  replyText,
} from '../testing/replyProperties';
import {
  decodeJsonObject,
  intOf,
  isJsonObject,
  isTrue,
  listOf,
  numberOf,
  textOf,
  tryDecodeJson,
} from './json';
import { lenientNumber, readFoodVector, vectorValue } from './foodGroups';
import { resolveServicePath } from './servicePaths';

const anyValue = jsonValue(['精谷', '水果', 'vec']);
/**
 * Infinity is let through on purpose: a JSON number such as 1e400 becomes Infinity in `numberOf`.
 * The vector readers replace it with 0, so they are held to `isFiniteNumber` instead.
 */
const isNumber = (v: unknown) => typeof v === 'number' && !Number.isNaN(v);

describe('the JSON helpers', () => {
  checkReaders([
    reader({
      name: 'tryDecodeJson',
      input: replyText(),
      read: tryDecodeJson,
      // Any JSON value, or undefined for broken text, is a valid result, so there is no shape to
      // narrow down.
      shape: () => true,
      refuses: 'never',
    }),
    reader({
      name: 'decodeJsonObject',
      input: replyText(),
      read: decodeJsonObject,
      shape: (v) => v === undefined || isJsonObject(v),
      refuses: 'never',
    }),
    reader({ name: 'textOf', input: anyValue, read: textOf, shape: isText, refuses: 'never' }),
    reader({
      name: 'numberOf',
      input: anyValue,
      read: numberOf,
      shape: isOptional(isNumber),
      refuses: 'never',
    }),
    reader({
      name: 'intOf',
      input: anyValue,
      read: intOf,
      shape: (v) => v === undefined || Number.isInteger(v),
      refuses: 'never',
    }),
    reader({
      name: 'isTrue',
      input: anyValue,
      read: isTrue,
      shape: (v) => typeof v === 'boolean',
      refuses: 'never',
    }),
    reader({
      name: 'listOf',
      input: anyValue,
      read: listOf,
      shape: (v) => v === undefined || Array.isArray(v),
      refuses: 'never',
    }),
    reader({
      name: 'lenientNumber',
      input: anyValue,
      read: lenientNumber,
      shape: isOptional(isNumber),
      refuses: 'never',
    }),
    reader({
      name: 'vectorValue',
      input: anyValue,
      read: vectorValue,
      shape: isFiniteNumber,
      refuses: 'never',
    }),
    reader({
      name: 'readFoodVector',
      input: anyValue,
      read: readFoodVector,
      // An empty object passes as well, since `every` holds for an empty list.
      shape: (v) => v === undefined || Object.values(v as object).every(isFiniteNumber),
      refuses: 'never',
    }),
  ]);

  test('a service path never leaves the service origin', () => {
    const base = 'http://127.0.0.1:4173/mock-service';
    // Random strings seldom begin with "/" and would mostly be refused at once; the variant with a
    // "/" put in front makes sure the join itself is exercised.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.webUrl(),
          fc.string().map((s) => `/${s}`),
          fc.webPath(),
        ),
        (path) => {
          const url = resolveServicePath(base, path);
          // Undefined counts as a pass, because the path was refused. Only the origin is compared,
          // so a path with `..` may climb above /mock-service and still satisfy the property.
          if (url !== undefined) expect(new URL(url).origin).toBe('http://127.0.0.1:4173');
        },
      ),
      { numRuns: 500 },
    );
  });
});
