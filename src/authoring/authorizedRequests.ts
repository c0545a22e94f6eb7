/** Requests of the authoring editors with the bearer header; each gives its reply or its error, never throws. */
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import { debugPrint } from '../platform/debugLog';
import { httpGet, httpPostJson, serviceUrl, type HttpReply } from '../platform/http';

/** A reply, or the error of a request that got none. */
export type Exchange = { reply: HttpReply } | { error: unknown };

export async function getWithAuthorization(path: string, query: Record<string, string>): Promise<Exchange> {
  try {
    const url = serviceUrl(settings.serviceBaseUrl, path, query);
    return { reply: await httpGet(url, { headers: await AuthService.authorizedHeaders() }) };
  } catch (error) {
    debugPrint(`${path} failed: ${String(error)}`);
    return { error };
  }
}

export async function postJsonWithAuthorization(path: string, body: unknown): Promise<Exchange> {
  try {
    const url = serviceUrl(settings.serviceBaseUrl, path);
    return { reply: await httpPostJson(url, body, { headers: await AuthService.authorizedJsonHeaders() }) };
  } catch (error) {
    debugPrint(`${path} failed: ${String(error)}`);
    return { error };
  }
}
