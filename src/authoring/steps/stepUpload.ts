/** The upload of a dish's two step lists with their media files, in one multipart request. */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { encodeJson } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { baseName, blobBytes, fileStore } from '../../platform/documentsDirectory';
import { HttpTimeoutError, MultipartRequest, serviceUrl } from '../../platform/http';
import { extensionOf } from './stepMedia';
import type { StepRecord } from './stepList';

export const UPLOAD_REPLY_TIMEOUT_MS = 30_000;

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
};

/** The content type a step file is sent with; undefined for a kind that is not sent. */
export function contentTypeOf(path: string): string | undefined {
  return CONTENT_TYPES[extensionOf(path)];
}

export class UploadFailure extends Error {}

async function addFileParts(request: MultipartRequest, steps: StepRecord[], prefix: string): Promise<void> {
  for (const [k, step] of steps.entries()) {
    const path = step.image;
    if (typeof path !== 'string' || path === '') continue;
    const type = contentTypeOf(path);
    const file = await fileStore().read(path);
    if (!file) continue;
    if (!type) {
      debugPrint(`[CookingProcess] step file not sent, unknown kind: ${baseName(path)}`);
      continue;
    }
    // Read now: a pick or a load after the upload began must not change what it sends.
    const bytes = await blobBytes(file);
    request.files.push({
      field: `${prefix}[${k + 1}]`,
      file: new File([bytes], baseName(path), { type }),
      filename: baseName(path),
    });
  }
}

/** The request, complete but for its authorisation. */
export async function buildUploadRequest(
  dishName: string,
  preparationSteps: StepRecord[],
  cookingSteps: StepRecord[],
): Promise<MultipartRequest> {
  const request = new MultipartRequest(
    'POST',
    serviceUrl(settings.serviceBaseUrl, '/api/uploadCookingSteps'),
  );
  request.fields.dishName = dishName;
  request.fields.preparationSteps = encodeJson(preparationSteps);
  request.fields.cookingSteps = encodeJson(cookingSteps);
  await addFileParts(request, preparationSteps, 'prepImage');
  await addFileParts(request, cookingSteps, 'cookImage');
  return request;
}

/** Sends both lists; rejects with an `UploadFailure` whose message is the text shown to the user. */
export async function uploadCookingSteps(
  dishName: string,
  preparationSteps: StepRecord[],
  cookingSteps: StepRecord[],
): Promise<void> {
  const request = await buildUploadRequest(dishName, preparationSteps, cookingSteps);
  await AuthService.attachAuthHeader(request);
  let reply;
  try {
    reply = await request.send({ headerTimeoutMs: UPLOAD_REPLY_TIMEOUT_MS });
  } catch (error) {
    if (error instanceof HttpTimeoutError) throw new UploadFailure('上传超时，请稍后重试');
    throw new UploadFailure(String(error));
  }
  if (reply.status !== 200) {
    throw new UploadFailure(`上传失败，状态码: ${reply.status}, 错误信息: ${reply.body}`);
  }
}
