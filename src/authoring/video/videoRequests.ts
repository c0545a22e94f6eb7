/** The introduction video's requests: its address on the service, and the upload of a picked video. */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { decodeJsonObject } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { httpPostJson, MultipartRequest, serviceUrl } from '../../platform/http';

export type VideoLoad =
  | { kind: 'video'; url: string }
  /** The service knows the dish but holds no video for it. */
  | { kind: 'none' }
  | { kind: 'status'; status: number }
  | { kind: 'unreadable' };

/** POST "/getDishVideoDetails": the address of the dish's video, as the service gives it. */
export async function fetchDishVideo(dishName: string): Promise<VideoLoad> {
  try {
    const reply = await httpPostJson(
      serviceUrl(settings.serviceBaseUrl, '/getDishVideoDetails'),
      { 菜品名称: dishName, baseUrl: settings.serviceBaseUrl },
      { headers: await AuthService.authorizedJsonHeaders() },
    );
    if (reply.status !== 200) return { kind: 'status', status: reply.status };
    return readVideoLoad(reply.body);
  } catch (error) {
    debugPrint(`[VideoManagement] load failed: ${String(error)}`);
    return { kind: 'unreadable' };
  }
}

/** What a 200 of "/getDishVideoDetails" says of the dish's video. */
export function readVideoLoad(body: string): VideoLoad {
  const reply = decodeJsonObject(body);
  if (!reply) return { kind: 'unreadable' };
  const video = reply.video;
  if (typeof video === 'string') return { kind: 'video', url: video };
  return video === undefined || video === null ? { kind: 'none' } : { kind: 'unreadable' };
}

/**
 * The multipart request of "/uploadDishVideo", complete but for its authorisation. The file goes
 * unchanged and is read from the device while it is sent, not copied into memory first.
 */
export function buildVideoUploadRequest(dishName: string, video: File): MultipartRequest {
  const request = new MultipartRequest('POST', serviceUrl(settings.serviceBaseUrl, '/uploadDishVideo'));
  request.fields.dishName = dishName;
  // A File made of the picked File refers to the same data on the device: nothing is copied.
  const untyped = new File([video], video.name, { type: 'application/octet-stream' });
  request.files.push({ field: 'video', file: untyped, filename: video.name });
  return request;
}

export type VideoUpload = 'uploaded' | 'refused' | 'failed';

export async function sendVideoUpload(request: MultipartRequest): Promise<VideoUpload> {
  await AuthService.attachAuthHeader(request);
  try {
    const reply = await request.send();
    return reply.status === 200 ? 'uploaded' : 'refused';
  } catch (error) {
    debugPrint(`[VideoManagement] upload failed: ${String(error)}`);
    return 'failed';
  }
}
