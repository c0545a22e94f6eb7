/**
 * Plan generation on the service: the plan request and the snapshot request, their replies, the
 * stored snapshot of a failed generation (status 409) and the debug log of its diagnosis.
 */
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import {
  isJsonNumber,
  isJsonObject,
  listOf,
  textOf,
  tryDecodeJson,
  type JsonObject,
  type JsonValue,
} from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpPostJson, serviceUrl } from '../platform/http';
import { countFor, MEAL_TYPES, readMealRecord, type MealCardData, type PeoplePerMeal } from './dayPlanData';

export const PLAN_TIMEOUT_MS = 120_000;
export const SNAPSHOT_TIMEOUT_MS = 620_000;

export const BRIEF_NO_PLAN = '生成失败：当前条件下未找到可用方案，请查看快照后调整再试。';
export const BRIEF_SERVICE_DOWN = '生成失败：服务暂时不可用，请稍后重试。';
export const BRIEF_NETWORK = '生成失败：网络或服务异常，请稍后重试。';
export const BRIEF_NO_SNAPSHOT = '快照处理失败：缺少可用快照，请先生成失败快照。';

export function briefForStatus(status: number): string {
  return `生成失败：请求未成功（HTTP ${status}），请稍后重试。`;
}

/** An outgoing request body: plain values, or values decoded from a reply. */
export type RequestBody = Record<string, unknown>;

/** A deep copy of a request or a decoded reply; decoded numbers are immutable and shared. */
export function copyJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyJson) as T;
  if (typeof value === 'object' && value !== null && !isJsonNumber(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyJson(v)])) as T;
  return value;
}

/** The body of the plan request, its keys in the order the service reads them. */
export function buildPlanRequest(
  username: string,
  key: string,
  people: PeoplePerMeal,
  cards: readonly MealCardData[],
): RequestBody {
  const peoplePerMeal: Record<string, number> = {};
  const preselected: Record<string, number[]> = {};
  for (const mealType of MEAL_TYPES) peoplePerMeal[mealType] = countFor(people, mealType);
  for (const mealType of MEAL_TYPES)
    preselected[mealType] = [...(cards.find((c) => c.mealType === mealType)?.dishIds ?? [])];
  return {
    username,
    date: key,
    recommendDate: key,
    peoplePerMeal,
    filters: { forbiddenIngredients: [] },
    preselected,
  };
}

/** The body of the snapshot request: the failed request, the reply that refused it, its status. */
export function buildSnapshotRequest(request: RequestBody, payload: JsonObject, status: number): RequestBody {
  return { request: copyJson(request), snapshotPayload: copyJson(payload), snapshotStatus: status };
}

/**
 * What to send and what to remember as the failed request: the plan request itself, or for a re-run
 * the snapshot request built from the stored snapshot. Undefined for a re-run without a stored reply.
 */
export function generationBodies(
  useSnapshot: boolean,
  planRequest: RequestBody,
  stored: StoredSnapshot,
): { body: RequestBody; requestToRemember: RequestBody } | undefined {
  if (!useSnapshot) return { body: planRequest, requestToRemember: copyJson(planRequest) };
  if (!stored._snapshotPayload) return undefined;
  const body = buildSnapshotRequest(
    stored._failedRequest ?? planRequest,
    stored._snapshotPayload,
    stored._snapshotStatus ?? 409,
  );
  return { body, requestToRemember: body.request as RequestBody };
}

/** What a 409 reply leaves for the diagnosis; every member is optional. */
export interface StoredSnapshot {
  _failedRequest?: RequestBody;
  _snapshotPayload?: JsonObject;
  _snapshotStatus?: number;
  _diagnose?: JsonObject;
  _closestFailedCombo?: JsonObject;
  _snapshotType?: string;
  _snapshotFlow?: JsonObject;
  _snapshotSummary?: JsonObject;
  _failureStage?: string;
  _pickedSoFar?: JsonObject;
  _cumSoFarByMeal?: JsonObject;
  _cumVecSoFar?: JsonObject;
}

/** A snapshot with every member cleared. */
export const NO_SNAPSHOT: Record<keyof StoredSnapshot, undefined> = {
  _failedRequest: undefined,
  _snapshotPayload: undefined,
  _snapshotStatus: undefined,
  _diagnose: undefined,
  _closestFailedCombo: undefined,
  _snapshotType: undefined,
  _snapshotFlow: undefined,
  _snapshotSummary: undefined,
  _failureStage: undefined,
  _pickedSoFar: undefined,
  _cumSoFarByMeal: undefined,
  _cumVecSoFar: undefined,
};

export type GenerationOutcome =
  /** The date's meals (people counts only where the service gave them). */
  | { kind: 'plan'; cards: MealCardData[] }
  /** A failure that clears the stored snapshot. */
  | { kind: 'failed'; brief: string }
  /** Status 409: the stored snapshot is replaced by this one. */
  | { kind: 'snapshot'; brief: string; snapshot: StoredSnapshot };

/** Sends a plan or snapshot request and reads its reply; failures become outcomes, never errors. */
export async function sendGeneration(
  body: RequestBody,
  useSnapshot: boolean,
  requestToRemember: RequestBody,
): Promise<GenerationOutcome> {
  const path = useSnapshot
    ? '/api/recommendations/auto-generate-with-snapshot'
    : '/api/recommendations/auto-generate';
  try {
    const reply = await httpPostJson(serviceUrl(settings.serviceBaseUrl, path), body, {
      headers: await AuthService.authorizedJsonHeaders(),
      timeoutMs: useSnapshot ? SNAPSHOT_TIMEOUT_MS : PLAN_TIMEOUT_MS,
    });
    return readGenerationReply(reply.status, reply.body, requestToRemember, settings.serviceBaseUrl);
  } catch (error) {
    return networkFailure(error);
  }
}

function networkFailure(error: unknown): GenerationOutcome {
  debugPrint(`【前端异常】${String(error)}`);
  return { kind: 'failed', brief: BRIEF_NETWORK };
}

/** Reads a generation reply as the plan protocol says, writing its debug lines; never throws. */
export function readGenerationReply(
  status: number,
  body: string,
  requestToRemember: RequestBody,
  serviceBaseUrl: string,
): GenerationOutcome {
  const value: JsonValue = tryDecodeJson(body) ?? body;
  if (status === 409) return readSnapshotReply(value, requestToRemember);
  if (status !== 200) {
    if (isJsonObject(value) && value.message !== undefined && value.message !== null)
      debugPrint(`【后端错误详情】${textOf(value.message)}`);
    return { kind: 'failed', brief: status >= 500 ? BRIEF_SERVICE_DOWN : briefForStatus(status) };
  }
  try {
    if (!isJsonObject(value)) throw new TypeError('the generation reply is not a JSON object');
    const meals = value.meals ?? [];
    if (!Array.isArray(meals)) throw new TypeError('meals is not a list');
    return { kind: 'plan', cards: meals.map((record) => readMealRecord(record, serviceBaseUrl)) };
  } catch (error) {
    return networkFailure(error);
  }
}

const objectOr = (value: unknown): JsonObject | undefined => (isJsonObject(value) ? value : undefined);
const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function readSnapshotReply(value: JsonValue, requestToRemember: RequestBody): GenerationOutcome {
  const reply = objectOr(value);
  const diagnose = objectOr(reply?.diagnose);
  const error = textOr(reply?.error);
  const failedMeal = textOr(reply?.failedMeal);
  const flow = objectOr(reply?.snapshotFlow);
  const summary = objectOr(flow?.summary);
  let type = textOr(reply?.snapshotType);
  if ((type === undefined || type === '') && diagnose) type = textOr(diagnose.snapshotType);
  const combo = objectOr(reply?.closestFailedCombo) ?? objectOr(diagnose?.closestFailedCombo);

  let brief = BRIEF_NO_PLAN;
  const summaryBrief = textOf(summary?.brief);
  const message = textOr(reply?.message);
  if (summaryBrief !== '') brief = summaryBrief;
  else if (message !== undefined && message.trim() !== '') brief = message;

  const snapshot: StoredSnapshot = {
    _failedRequest: requestToRemember,
    _snapshotPayload: reply,
    _snapshotStatus: 409,
    _diagnose: diagnose,
    _closestFailedCombo: combo,
    _snapshotType: type,
    _snapshotFlow: flow,
    _snapshotSummary: summary,
    _failureStage: diagnose ? (nonEmptyText(diagnose.stage) ?? nonEmptyText(diagnose.mealType)) : undefined,
    _pickedSoFar: objectOr(reply?.pickedSoFar),
    _cumSoFarByMeal: objectOr(reply?.cumSoFarByMeal),
    _cumVecSoFar: objectOr(reply?.cumVecSoFar),
  };

  if (error !== undefined) debugPrint(`【409 error】${error}`);
  if (failedMeal) debugPrint(`【409 failedMeal】${failedMeal}`);
  if (type) debugPrint(`【409 snapshotType】${type}`);
  if (diagnose) _logDiagnose(diagnose);
  return { kind: 'snapshot', brief, snapshot };
}

/** A value's text form for the diagnosis log; absent and null read "null". */
function shown(value: unknown): string {
  return value === undefined || value === null ? 'null' : textOf(value);
}

/** A member read as a list: absent or null is empty, any other single value a list of itself. */
function asList(value: unknown): JsonValue[] {
  if (value === undefined || value === null) return [];
  return listOf(value) ?? [value as JsonValue];
}

/** An element's member, or undefined when the element is not an object. */
function member(element: JsonValue, key: string): JsonValue | undefined {
  return isJsonObject(element) ? element[key] : undefined;
}

function dishLine(dish: JsonValue): string {
  const part = (key: string) => shown(member(dish, key));
  return `  - ${part('name')} (id=${part('dishId')}, type=${part('type')}, portion=${part('myPortion')})`;
}

/**
 * Writes a diagnosis to the debug log. It reads any shape without failing: a member that should be a
 * list and is not counts as a list of that one value, and an element that is not an object has no
 * members. So a malformed diagnosis can never undo the 409 outcome that was stored before it.
 */
export function _logDiagnose(diagnose: JsonObject): void {
  const d = (key: string) => shown(diagnose[key]);
  debugPrint(
    `【诊断】mealType=${d('mealType')} stage=${d('stage')} reason=${d('reasonCode')} trigger=${d('trigger')}`,
  );
  if (diagnose.exceedKey !== undefined && diagnose.exceedKey !== null)
    debugPrint(`【诊断】exceedKey=${d('exceedKey')}`);
  if (diagnose.focusKeys !== undefined && diagnose.focusKeys !== null)
    debugPrint(`【诊断】focusKeys=${asList(diagnose.focusKeys).map(shown).join(', ')}`);
  for (const listName of ['lockedDishes', 'pickedDishes']) {
    const dishes = asList(diagnose[listName]);
    debugPrint(`【诊断】${listName}(${dishes.length})：`);
    for (const dish of dishes) debugPrint(dishLine(dish));
  }
  const offenders = asList(diagnose.offenders);
  debugPrint(`【诊断】offenders TOP${offenders.length}:`);
  for (const offender of offenders) {
    const meal = member(offender, 'mealType');
    const mealType = meal === undefined || meal === null ? diagnose.mealType : meal;
    debugPrint(
      `  - ${shown(member(offender, 'name'))}@${shown(mealType)} (+${shown(member(offender, 'contrib'))})`,
    );
  }
  const hints = asList(diagnose.fixHints);
  if (hints.length > 0) {
    debugPrint('【诊断】fixHints:');
    for (const hint of hints) debugPrint(`  - ${shown(hint)}`);
  }
  debugPrint(`【诊断】picksAtFailure count=${asList(diagnose.picksAtFailure).length}`);
}
