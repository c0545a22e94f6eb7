/**
 * The requests of the generator pages. Only the reply's `success` decides: the HTTP status is never
 * examined, so a 500 whose body says `success` true is a success.
 */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { isJsonObject, tryDecodeJson, type JsonObject } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { baseName } from '../../platform/documentsDirectory';
import { httpPostJson, MultipartRequest, serviceUrl, type HttpReply } from '../../platform/http';

export const TEXT_RECIPE_PATH = '/api/text_recipe_generate_audio';
export const IMAGE_RECIPE_PATH = '/api/batch_ocr_and_generate_audio';
export const SOUND_TRACK_RECIPE_PATH = '/api/upload_and_generate_audio';

/** The reply as a JSON object, or undefined when it is none. */
export function replyObject(body: string): JsonObject | undefined {
  const value = tryDecodeJson(body);
  return isJsonObject(value) ? value : undefined;
}

/** True only for a JSON object whose `success` is the truth value true. */
export function isSuccessReply(body: string): boolean {
  return replyObject(body)?.success === true;
}

/** Sends a request: true only when it answered `success` true; any failure to send or read is false. */
export async function generationSucceeded(tag: string, send: () => Promise<HttpReply>): Promise<boolean> {
  try {
    return isSuccessReply((await send()).body);
  } catch (error) {
    debugPrint(`[${tag}] request failed: ${String(error)}`);
    return false;
  }
}

/** POST of the text page: the JSON body in key order, with the JSON headers. */
export async function postTextRecipe(dishName: string, username: string, text: string): Promise<HttpReply> {
  return httpPostJson(
    serviceUrl(settings.serviceBaseUrl, TEXT_RECIPE_PATH),
    { dishName, username, text },
    { headers: await AuthService.authorizedJsonHeaders() },
  );
}

/** One file part: named by the last segment of its path, as an octet stream read from the file. */
export interface FilePart {
  field: string;
  file: Blob;
  /** The file's path or name; its last segment names the part. */
  path: string;
}

/** A multipart POST of text fields (in order) and file parts (in order), with the bearer header. */
export async function postMultipart(
  path: string,
  fields: Record<string, string>,
  files: FilePart[],
): Promise<HttpReply> {
  const request = new MultipartRequest('POST', serviceUrl(settings.serviceBaseUrl, path));
  Object.assign(request.fields, fields);
  for (const part of files) {
    const filename = baseName(part.path);
    // A blob made of the file refers to it without reading it: the browser streams it as it sends.
    const file = new File([part.file], filename, { type: 'application/octet-stream' });
    request.files.push({ field: part.field, file, filename });
  }
  await AuthService.attachAuthHeader(request);
  return request.send();
}
