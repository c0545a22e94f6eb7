/**
 * What the seasoning and cookware checklists and the user's stores share: the item record, their
 * requests (bearer token, JSON with charset) and the readers and list rules of their replies.
 */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { isJsonObject, ReplyShapeError, tryDecodeJson } from '../../domain/json';
import { httpPostJson, serviceUrl, type HttpReply } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';

export interface ChecklistItem {
  name: string;
  checked: boolean;
}

export function storedUsername(): Promise<string | undefined> {
  return keyValueStore.getString('username');
}

export async function postChecklistRequest(path: string, body: Record<string, unknown>): Promise<HttpReply> {
  return httpPostJson(serviceUrl(settings.serviceBaseUrl, path), body, {
    headers: await AuthService.authorizedHeaders({
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    }),
  });
}

/** Fails with a message naming the request on any status other than 200. */
export function requireOk(reply: HttpReply, request: string): HttpReply {
  if (reply.status !== 200) throw new Error(`${request} failed: ${reply.status} ${reply.body}`);
  return reply;
}

function textListOf(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

/** A reply that is a JSON array of texts; anything else throws. */
export function readTextList(body: string): string[] {
  const list = textListOf(tryDecodeJson(body));
  if (!list) throw new ReplyShapeError('reply is not a list of texts');
  return list;
}

/** The two lists of a checklist reply (needed, owned); anything else throws. */
export function readNeededAndOwned(body: string, neededKey: string, ownedKey: string): [string[], string[]] {
  const reply = tryDecodeJson(body);
  const needed = isJsonObject(reply) ? textListOf(reply[neededKey]) : undefined;
  const owned = isJsonObject(reply) ? textListOf(reply[ownedKey]) : undefined;
  if (!needed || !owned) throw new ReplyShapeError(`reply lacks ${neededKey} or ${ownedKey}`);
  return [needed, owned];
}

/** The checklist of what is needed, ticked where owned, every unticked item above every ticked one. */
export function checklistOf(needed: readonly string[], owned: readonly string[]): ChecklistItem[] {
  const items = needed.map((name) => ({ name, checked: owned.includes(name) }));
  // The sort is stable: items of one tick state keep the reply's order.
  return items.sort((a, b) => Number(a.checked) - Number(b.checked));
}

/** Found names that no row has yet go on top, unticked: the last new one first. */
export function withFoundNames(rows: readonly ChecklistItem[], found: readonly string[]): ChecklistItem[] {
  const result = [...rows];
  for (const name of found)
    if (!result.some((row) => row.name === name)) result.unshift({ name, checked: false });
  return result;
}

export function tickedNames(items: readonly ChecklistItem[]): string[] {
  return items.filter((item) => item.checked).map((item) => item.name);
}

export function toggled(items: readonly ChecklistItem[], index: number): ChecklistItem[] {
  return items.map((item, i) => (i === index ? { ...item, checked: !item.checked } : item));
}
