/** The dish basic data page's requests: the existing-dish lookup, the stored picture, the name check, the upload. */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { decodeJsonObject, isJsonObject, isTrue, tryDecodeJson } from '../../domain/json';
import { resolveServicePath } from '../../domain/servicePaths';
import { debugPrint } from '../../platform/debugLog';
import { blobBytes } from '../../platform/documentsDirectory';
import { httpGet, httpGetBytes, httpPostJson, MultipartRequest, serviceUrl } from '../../platform/http';

export const SAVED_MESSAGE = '菜品信息更新和文件上传成功';
export const NAME_REFUSED = '请输入真实菜品的名称';
export const NAME_CHECK_FAILED = '菜品名称校验服务异常，请稍后再试';

/** The stored basic data of one of the creator's dishes. */
export interface StoredDish {
  dishName: string;
  mealTime: string | undefined;
  imagePath: string | undefined;
  description: string;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** GET "/checkDishExists": the dish's data when the service knows it; undefined for any other outcome. */
export async function checkDishExists(dishName: string, username: string): Promise<StoredDish | undefined> {
  try {
    const reply = await httpGet(
      serviceUrl(settings.serviceBaseUrl, '/checkDishExists', { dishName, username }),
      {
        headers: await AuthService.authorizedHeaders(),
      },
    );
    return reply.status === 200 ? readStoredDish(reply.body) : undefined;
  } catch (error) {
    debugPrint(`[DishInfo] lookup failed: ${String(error)}`);
    return undefined;
  }
}

/** The dish of a "/checkDishExists" reply; undefined unless the reply says it exists. */
export function readStoredDish(body: string): StoredDish | undefined {
  const reply = tryDecodeJson(body);
  if (!isJsonObject(reply) || !isTrue(reply.exists)) return undefined;
  const dish = isJsonObject(reply.dish) ? reply.dish : {};
  return {
    dishName: textOrUndefined(dish.dishName) ?? '',
    mealTime: textOrUndefined(dish.mealTime),
    imagePath: textOrUndefined(dish.imagePath),
    description: textOrUndefined(dish.description) ?? '',
  };
}

export type PictureDownload = { kind: 'picture'; data: Blob } | { kind: 'failed' } | { kind: 'noReply' };

/**
 * GET `<base><imagePath>`. A path that would leave the service's origin counts as a failed download,
 * so the bearer header is never sent elsewhere.
 */
export async function downloadStoredPicture(imagePath: string): Promise<PictureDownload> {
  const url = resolveServicePath(settings.serviceBaseUrl, imagePath);
  if (!url) {
    debugPrint(`[DishInfo] picture path refused: ${imagePath}`);
    return { kind: 'failed' };
  }
  try {
    const reply = await httpGetBytes(url, { headers: await AuthService.authorizedHeaders() });
    return reply.status === 200 ? { kind: 'picture', data: reply.body } : { kind: 'failed' };
  } catch (error) {
    debugPrint(`[DishInfo] picture download failed: ${String(error)}`);
    return { kind: 'noReply' };
  }
}

/** POST "/validate_dish_name_text": undefined when the service takes the name, else the text to show. */
export async function validateDishNameText(text: string): Promise<string | undefined> {
  const request = { headers: { 'Content-Type': 'application/json' } as Record<string, string> };
  await AuthService.attachAuthHeader(request);
  let reply;
  try {
    reply = await httpPostJson(
      serviceUrl(settings.serviceBaseUrl, '/validate_dish_name_text'),
      { text },
      request,
    );
  } catch (error) {
    debugPrint(`[DishInfo] name check failed: ${String(error)}`);
    return NAME_CHECK_FAILED;
  }
  if (reply.status !== 200) return NAME_CHECK_FAILED;
  const body = tryDecodeJson(reply.body);
  if (body === undefined) return NAME_CHECK_FAILED;
  if (!isJsonObject(body)) return NAME_REFUSED;
  if (isTrue(body.success)) return undefined;
  // An empty reason would be an empty dialog.
  return typeof body.msg === 'string' && body.msg.trim() !== '' ? body.msg : NAME_REFUSED;
}

export interface DishInfoFields {
  dishName: string;
  mealTime: string;
  creator: string;
  description: string;
  isDrink: string;
  /** As chosen, e.g. "2人"; absent when none was chosen. */
  fixedPeople: string | undefined;
}

/** The multipart request of "/updateDishInfoAndUpload", complete but for its authorisation. */
export async function buildDishInfoRequest(fields: DishInfoFields, image: Blob): Promise<MultipartRequest> {
  const request = new MultipartRequest(
    'POST',
    serviceUrl(settings.serviceBaseUrl, '/updateDishInfoAndUpload'),
  );
  request.fields.dishName = fields.dishName;
  request.fields.mealTime = fields.mealTime;
  request.fields.creator = fields.creator;
  request.fields.description = fields.description;
  request.fields.isDrink = fields.isDrink;
  if (fields.fixedPeople !== undefined) request.fields.fixedPeople = fields.fixedPeople.replace('人', '');
  // Read now, so a later pick cannot change what goes out; named as PNG whatever it holds, and
  // without a type of its own.
  const filename = `${fields.dishName}.png`;
  request.files.push({ field: 'image', file: new File([await blobBytes(image)], filename), filename });
  return request;
}

export type UploadOutcome = 'saved' | 'refused' | 'serverError' | 'noReply';

export async function sendDishInfo(request: MultipartRequest): Promise<UploadOutcome> {
  await AuthService.attachAuthHeader(request);
  try {
    const reply = await request.send();
    if (reply.status !== 200) return 'serverError';
    const body = decodeJsonObject(reply.body);
    if (!body) return 'noReply';
    return body.message === SAVED_MESSAGE ? 'saved' : 'refused';
  } catch (error) {
    debugPrint(`[DishInfo] upload failed: ${String(error)}`);
    return 'noReply';
  }
}
