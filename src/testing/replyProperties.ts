/**
 * Property checks for the readers of service replies: any JSON (with the reader's own keys carrying
 * values of every type, nested anywhere) and any text that is not JSON. A reader either answers in the
 * shape its callers use or refuses the reply with `ReplyShapeError` (or `SyntaxError` for text that
 * is not JSON) where its callers expect that; any other throw is a fault.
 */
import fc from 'fast-check';
import { decodeJson, ReplyShapeError, type JsonValue } from '../domain/json';

/** Numbers as a service may write them, each kept in this text form by the JSON reader. */
const NUMBER_TEXTS = [
  '0',
  '-0',
  '1',
  '-1',
  '2',
  '4',
  '5',
  '150.0',
  '0.1',
  '1e3',
  '1E-7',
  '-2.5e+2',
  '1e400',
  '-1e400',
  '1e-400',
  '9007199254740993',
  '123456789012345678901234567890',
  '0.30000000000000004',
];

const TEXTS = [
  '',
  ' ',
  'null',
  'true',
  '12',
  '12.5g',
  '早餐',
  '午餐',
  '准备',
  '/mock-service/media/a.jpg',
  '../../etc/passwd',
  'a/b',
  '<img src=x onerror=alert(1)>',
  'https://other.example/x.png',
  '//other.example/x.png',
  '\u0000',
  '\ud800',
  'x'.repeat(100_000),
];

const numberText = fc.oneof(
  fc.constantFrom(...NUMBER_TEXTS),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);

const stringText = fc
  .oneof(fc.constantFrom(...TEXTS), fc.string({ maxLength: 12 }))
  .map((s) => JSON.stringify(s));

/**
 * JSON text whose objects use the given keys as often as random ones, so wrong types land under them.
 * Keys are unique within an object: the JSON reader refuses duplicates as it refuses any other non-JSON.
 */
export function jsonText(keys: readonly string[] = []): fc.Arbitrary<string> {
  const key = keys.length
    ? fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 }))
    : fc.string({ maxLength: 6 });
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom('null', 'true', 'false'),
      numberText,
      stringText,
      fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
      fc
        .uniqueArray(fc.tuple(key, tie('value')), { maxLength: 6, selector: ([k]) => k })
        .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    ),
  }));
  return value;
}

/** A parsed JSON value, numbers kept as written; absent (undefined) too. */
export function jsonValue(keys: readonly string[] = []): fc.Arbitrary<JsonValue | undefined> {
  return fc.oneof(
    { weight: 12, arbitrary: jsonText(keys).map(decodeJson) },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

/** Reply bodies: JSON of any shape, JSON cut short, HTML error pages and other text. */
export function replyText(keys: readonly string[] = []): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: jsonText(keys) },
    { weight: 1, arbitrary: jsonText(keys).map((t) => t.slice(0, Math.max(0, t.length - 1))) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '',
        '<html><body>500 Internal Server Error</body></html>',
        'undefined',
        'NaN',
        '{',
        '[1,]',
        "{'a':1}",
      ),
    },
    { weight: 1, arbitrary: fc.string() },
  );
}

export type Refusal = 'never' | 'shapeError';

/** One reader in a module's table. */
export interface ReaderRow<T> {
  name: string;
  input: fc.Arbitrary<T>;
  read: (input: T) => unknown;
  /** True when the answer has the shape the callers use. */
  shape: (answer: unknown) => boolean;
  /** "never": it never throws; "shapeError": it may refuse with `ReplyShapeError` or `SyntaxError`. */
  refuses: Refusal;
}

export function reader<T>(row: ReaderRow<T>): ReaderRow<unknown> {
  return row as ReaderRow<unknown>;
}

const RUNS = 150;

/** A test per reader in the table. */
export function checkReaders(rows: readonly ReaderRow<unknown>[]): void {
  test.each(rows.map((row) => [row.name, row] as const))('%s survives any reply', (_name, row) => {
    fc.assert(
      fc.property(row.input, (input) => {
        let answer: unknown;
        try {
          answer = row.read(input);
        } catch (error) {
          const refused =
            row.refuses === 'shapeError' &&
            (error instanceof ReplyShapeError || error instanceof SyntaxError);
          if (!refused) throw error;
          return;
        }
        expect(row.shape(answer), `answer of the wrong shape: ${String(JSON.stringify(answer))}`).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
export const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isOptional =
  (check: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    v === undefined || check(v);
export const isListOf =
  (check: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    Array.isArray(v) && v.every(check);
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
