/**
 * Reading the dish lists of the service's replies. Each reader throws on a reply of the wrong shape,
 * so the caller takes its failure path with one message.
 */
import { decodeJson, isJsonObject, listOf, ReplyShapeError } from '../domain/json';

/** A candidate page: an array of objects, each naming one dish in its text `菜品名称`. */
export function parseCandidatePage(body: string): string[] {
  const list = listOf(decodeJson(body));
  if (!list) throw new ReplyShapeError('dish page reply is not a JSON array');
  return list.map((entry) => {
    const name = isJsonObject(entry) ? entry['菜品名称'] : undefined;
    if (typeof name !== 'string') throw new ReplyShapeError('dish page entry has no text 菜品名称');
    return name;
  });
}

/** The selected dishes list: an array of texts. */
export function parseDishNames(body: string): string[] {
  return asDishNames(decodeJson(body));
}

export function asDishNames(value: unknown): string[] {
  const list = listOf(value);
  if (!list || !list.every((n) => typeof n === 'string'))
    throw new ReplyShapeError('dish name list is not a JSON array of texts');
  return list;
}

/** Same length and the same name at every position: order counts. */
export function sameDishList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

/** The list without the first occurrence of `name`. */
export function withoutFirst(list: readonly string[], name: string): string[] {
  const at = list.indexOf(name);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
