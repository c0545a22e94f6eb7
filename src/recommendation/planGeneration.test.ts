/*
 * Checks how a generation reply becomes an outcome, what a diagnosis writes to the debug log, and
 * when a request gives up. The reply tests feed literal statuses and bodies to readGenerationReply
 * without sending a request, and the diagnosis tests call _logDiagnose directly. Only the time
 * limit tests go through sendGeneration, with a delayed answer and fake timers. Several tests
 * compare the complete log, so each needs debugLog.lines to be empty when it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../mocks/node';
import { debugLog } from '../platform/debugLog';
import {
  _logDiagnose,
  BRIEF_NETWORK,
  BRIEF_NO_PLAN,
  BRIEF_SERVICE_DOWN,
  readGenerationReply,
  sendGeneration,
  type GenerationOutcome,
} from './planGeneration';
import { decodeJson, type JsonObject } from '../domain/json';

/**
 * Shared by the reply tests, so a test can check that the outcome holds this very object and not a
 * copy.
 */
const REQUEST = { username: 'u', date: '2026-03-04' };
const read = (status: number, body: string) => readGenerationReply(status, body, REQUEST, 'https://svc');

/**
 * Narrows the outcome to the snapshot kind, and names the actual kind when a test gets another
 * one.
 */
function snapshotOf(outcome: GenerationOutcome) {
  if (outcome.kind !== 'snapshot') throw new Error(`not a snapshot: ${outcome.kind}`);
  return outcome;
}

describe('the generation outcome', () => {
  // A count of 2.5 is dropped while 2 is kept, and a meal without a dishes member still gives a
  // card with empty lists.
  it('a 200 reply gives its meals, counts only where the service gave integers', () => {
    const outcome = read(
      200,
      '{"meals":[{"mealType":"午餐","peopleCount":2.5,"dishes":[{"dishId":1,"name":"饭"}]},{"mealType":"早餐","peopleCount":2}]}',
    );
    // toEqual ignores undefined properties, so these entries pass whether the member is undefined
    // or absent.
    expect(outcome).toEqual({
      kind: 'plan',
      cards: [
        {
          mealType: '午餐',
          dishNames: ['饭'],
          dishIds: [1],
          dishes: [{ dishId: 1, name: '饭' }],
          thumbUrl: undefined,
          peopleCount: undefined,
        },
        { mealType: '早餐', dishNames: [], dishIds: [], dishes: [], thumbUrl: undefined, peopleCount: 2 },
      ],
    });
    // Null meals count as an empty plan, not as a failure.
    expect(read(200, '{"meals":null}')).toEqual({ kind: 'plan', cards: [] });
  });

  // One row per way to fail: a 200 of the wrong shape reads as a network failure, 500 and above as
  // service down, and other statuses name their number. The 201 row shows that a well-formed body
  // does not help when the status is not exactly 200.
  it.each([
    [200, '[]', BRIEF_NETWORK],
    [200, 'oops', BRIEF_NETWORK],
    [200, '{"meals":{}}', BRIEF_NETWORK],
    [200, '{"meals":[{"mealType":3}]}', BRIEF_NETWORK],
    [500, '{"message":"db down"}', BRIEF_SERVICE_DOWN],
    [503, '<html>', BRIEF_SERVICE_DOWN],
    [400, '{"message":null}', '生成失败：请求未成功（HTTP 400），请稍后重试。'],
    [401, '', '生成失败：请求未成功（HTTP 401），请稍后重试。'],
    [201, '{"meals":[]}', '生成失败：请求未成功（HTTP 201），请稍后重试。'],
  ])('status %i with %s fails with %s', (status, body, brief) => {
    expect(read(status, body)).toEqual({ kind: 'failed', brief });
  });

  // Three reads leave two lines, because the null message of the 400 is not logged.
  it('logs the service message of a failed status and the cause of a client failure', () => {
    read(500, '{"message":"db down"}');
    read(400, '{"message":null}');
    read(200, '[]');
    expect(debugLog.lines).toEqual([
      '【后端错误详情】db down',
      '【前端异常】TypeError: the generation reply is not a JSON object',
    ]);
  });

  // The empty snapshotType falls back to the one in the diagnosis, the missing combination is
  // taken from there too, and the empty stage gives way to the meal type 午餐. A text where an
  // object belongs is stored as undefined.
  it('a 409 keeps the whole snapshot, with the fallbacks inside the diagnosis', () => {
    const { brief, snapshot } = snapshotOf(
      read(
        409,
        JSON.stringify({
          message: '找不到方案',
          snapshotType: '',
          diagnose: {
            mealType: '午餐',
            stage: '',
            snapshotType: 'CLASS_SNAP',
            closestFailedCombo: { phaseType: 'VEG' },
          },
          snapshotFlow: { route: 'r', summary: { brief: '午餐蔬菜不足' } },
          pickedSoFar: { 早餐: ['粥'] },
          cumSoFarByMeal: 'not an object',
          cumVecSoFar: { 精谷: 100 },
        }),
      ),
    );
    expect(brief).toBe('午餐蔬菜不足');
    expect(snapshot).toMatchObject({
      _failedRequest: REQUEST,
      _snapshotStatus: 409,
      _closestFailedCombo: { phaseType: 'VEG' },
      _snapshotType: 'CLASS_SNAP',
      _failureStage: '午餐',
      _snapshotSummary: { brief: '午餐蔬菜不足' },
      _pickedSoFar: { 早餐: ['粥'] },
      _cumSoFarByMeal: undefined,
    });
    expect(snapshot._snapshotPayload?.message).toBe('找不到方案');
    expect(snapshot._snapshotFlow?.route).toBe('r');
  });

  // The order is summary brief, then message, then the fixed text. Trimming only decides whether a
  // message is blank; the message itself keeps its spaces. A numeric brief is turned into text and
  // still wins over the message.
  it.each([
    ['not JSON', '<html>', BRIEF_NO_PLAN],
    [
      'an empty brief and a blank message',
      '{"snapshotFlow":{"summary":{"brief":""}},"message":"   "}',
      BRIEF_NO_PLAN,
    ],
    ['a message with blanks', '{"message":"  人数过多 "}', '  人数过多 '],
    ['a brief that is a number', '{"snapshotFlow":{"summary":{"brief":12}},"message":"m"}', '12'],
  ])('a 409 with %s reads %j', (_, body, expected) => {
    expect(snapshotOf(read(409, body)).brief).toBe(expected);
  });

  // The missing payload is what later rules out a re-run.
  it('a 409 that is not an object keeps the request but no payload', () => {
    const { snapshot } = snapshotOf(read(409, 'nope'));
    expect(snapshot._failedRequest).toBe(REQUEST);
    expect(snapshot._snapshotPayload).toBeUndefined();
    expect(snapshot._closestFailedCombo).toBeUndefined();
  });

  // The empty error is still logged, since only an absent one is skipped. The slice leaves out the
  // remaining diagnosis lines, which the next group covers.
  it('a 409 writes its debug lines in order', () => {
    read(
      409,
      '{"error":"","failedMeal":"晚餐","snapshotType":"UPPER_SNAP","diagnose":{"mealType":"晚餐","reasonCode":"R"}}',
    );
    expect(debugLog.lines.slice(0, 4)).toEqual([
      '【409 error】',
      '【409 failedMeal】晚餐',
      '【409 snapshotType】UPPER_SNAP',
      '【诊断】mealType=晚餐 stage=null reason=R trigger=null',
    ]);
  });
});

describe('_logDiagnose', () => {
  // Decoded with the project's own reader, which keeps a number as written: 2.0 is logged as +2.0,
  // not +2.
  const diagnose = (json: string) => decodeJson(json) as JsonObject;

  // An offender without a meal takes the diagnosis's own, hence 咸菜@午餐, and the number after TOP is
  // the count of offenders.
  it('writes every line of a full diagnosis', () => {
    _logDiagnose(
      diagnose(`{
        "mealType": "午餐", "stage": "VEG", "reasonCode": 3, "trigger": "upper", "exceedKey": "食盐",
        "focusKeys": ["食盐", "烹调油"],
        "lockedDishes": [{"name": "米饭", "dishId": 1, "type": "主食", "myPortion": 1.5}],
        "pickedDishes": [],
        "offenders": [{"name": "咸菜", "contrib": 2.0}, {"name": "汤", "mealType": "晚餐", "contrib": 1}],
        "fixHints": ["少放盐"],
        "picksAtFailure": [1, 2, 3]
      }`),
    );
    expect(debugLog.lines).toEqual([
      '【诊断】mealType=午餐 stage=VEG reason=3 trigger=upper',
      '【诊断】exceedKey=食盐',
      '【诊断】focusKeys=食盐, 烹调油',
      '【诊断】lockedDishes(1)：',
      '  - 米饭 (id=1, type=主食, portion=1.5)',
      '【诊断】pickedDishes(0)：',
      '【诊断】offenders TOP2:',
      '  - 咸菜@午餐 (+2.0)',
      '  - 汤@晚餐 (+1)',
      '【诊断】fixHints:',
      '  - 少放盐',
      '【诊断】picksAtFailure count=3',
    ]);
  });

  // A single value counts as a list of one, so "x" becomes one dish whose members all read null,
  // and {} becomes one hint.
  it('reads a diagnosis of any shape without failing', () => {
    expect(() =>
      _logDiagnose(diagnose('{"focusKeys": 5, "lockedDishes": "x", "offenders": [1, null], "fixHints": {}}')),
    ).not.toThrow();
    expect(debugLog.lines).toEqual([
      '【诊断】mealType=null stage=null reason=null trigger=null',
      '【诊断】focusKeys=5',
      '【诊断】lockedDishes(1)：',
      '  - null (id=null, type=null, portion=null)',
      '【诊断】pickedDishes(0)：',
      '【诊断】offenders TOP2:',
      '  - null@null (+null)',
      '  - null@null (+null)',
      '【诊断】fixHints:',
      '  - {}',
      '【诊断】picksAtFailure count=0',
    ]);
  });
});

describe('the time limits of generation', () => {
  // Without this, fake timers would carry over into whatever test runs next.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The limits are written out instead of imported, so changing either constant fails here.
  it.each([
    [false, '/api/recommendations/auto-generate', 120_000],
    [true, '/api/recommendations/auto-generate-with-snapshot', 620_000],
  ] as const)('snapshot %s: %s gives up after %i ms', async (useSnapshot, path, limit) => {
    // Only these two functions are faked; everything else keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Ten times the limit, 1,200,000 ms for the plan request, so the timeout must fire before any
    // reply.
    standIn.override('POST', path, { delayMs: 10 * limit });
    let outcome: GenerationOutcome | undefined;
    // Not awaited, because it can settle only after the fake clock is moved below.
    void sendGeneration({}, useSnapshot, {}).then((o) => (outcome = o));
    // Stops at 119,999 ms for the plan request with no outcome yet; the single millisecond that
    // follows reaches the limit.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Polled, since the outcome arrives some promise steps after the timer fires.
    await vi.waitFor(() => expect(outcome).toEqual({ kind: 'failed', brief: BRIEF_NETWORK }));
    expect(debugLog.lines.at(-1)).toMatch(/^【前端异常】HttpTimeoutError: TimeoutException after/);
  });
});
