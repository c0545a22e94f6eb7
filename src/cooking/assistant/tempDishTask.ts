/** The temporary dish task on the service: starting it, asking for its status, reading the status. */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  listOf,
  numberOf,
  textOf,
  type JsonObject,
} from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { httpGet, httpPostJson, serviceUrl } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';
import type { UnauthorizedCheck } from './assistantRequests';

export type MealPeriod = 'BREAKFAST' | 'LUNCH' | 'DINNER';

export const POLL_INTERVAL_MS = 1000;
export const TASK_LIMIT_MS = 600_000;

/** The status of a task as one reply tells it. */
export interface TaskStatus {
  stalled: boolean;
  stallReason: string | undefined;
  ingStatus: string | undefined;
  /** Progress 0..1 when the reply gave a number. */
  progress: number | undefined;
  messages: string[] | undefined;
  ended: boolean;
  succeeded: boolean;
  message: string | undefined;
}

const optionalText = (value: unknown) => (value === undefined || value === null ? undefined : textOf(value));

export function readTaskStatus(reply: JsonObject): TaskStatus {
  const pct = numberOf(reply.pct);
  return {
    stalled: reply.stalled === true,
    stallReason: optionalText(reply.stall_reason),
    ingStatus: optionalText(reply.ing_status),
    progress: pct === undefined ? undefined : Math.min(1, Math.max(0, pct)),
    messages: listOf(reply.msg_steps)?.map((m) => textOf(m)),
    ended: reply.final === true,
    succeeded: reply.taskSuccess === true || reply.ok === true,
    message: optionalText(reply.msg),
  };
}

/** Starts the task; answers its id, or nothing when it was not started. Throws on an unreadable reply. */
export async function startTempDishTask(
  dishName: string,
  mealPeriod: MealPeriod,
  handleUnauthorized: UnauthorizedCheck,
): Promise<string | undefined> {
  const username = await keyValueStore.getString('username');
  if (!username) return undefined;
  const body = { dishName, username, mealPeriod };
  debugPrint(`[startTempDishTask] request body = ${encodeJson(body)}`);
  const path = '/add_temp_dish_start';
  const reply = await httpPostJson(serviceUrl(settings.serviceBaseUrl, path), body, {
    headers: await AuthService.authorizedJsonHeaders(),
  });
  if (await handleUnauthorized(reply.status, path)) return undefined;
  const value = decodeJson(reply.body);
  if (!isJsonObject(value) || value.success !== true) return undefined;
  return value.taskId === undefined || value.taskId === null ? undefined : textOf(value.taskId);
}

/** The task's status reply, or nothing when it gives no status. Throws on no connection or no JSON. */
export async function fetchTempDishStatus(
  taskId: string,
  handleUnauthorized: UnauthorizedCheck,
): Promise<JsonObject | undefined> {
  const path = '/add_temp_dish_status';
  const reply = await httpGet(serviceUrl(settings.serviceBaseUrl, path, { taskId }), {
    headers: await AuthService.authorizedHeaders(),
  });
  if (await handleUnauthorized(reply.status, path)) return undefined;
  const value = decodeJson(reply.body);
  return isJsonObject(value) && value.success === true ? { ...value } : undefined;
}
