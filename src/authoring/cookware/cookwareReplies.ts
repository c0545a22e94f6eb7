/** The cookware names of the service's replies. */
import { isJsonObject, listOf, tryDecodeJson } from '../../domain/json';

function textsOf(value: unknown): string[] | undefined {
  const list = listOf(value);
  return list?.every((v) => typeof v === 'string') ? list : undefined;
}

/** "/api/getDishCookware": the names under `cookware`; undefined when the reply holds no list of texts. */
export function readDishCookware(body: string): string[] | undefined {
  const reply = tryDecodeJson(body);
  return isJsonObject(reply) ? textsOf(reply.cookware) : undefined;
}

/** "/searchCookware": the names found; undefined when the reply is no list of texts. */
export function readCookwareSearch(body: string): string[] | undefined {
  return textsOf(tryDecodeJson(body));
}
