import { AuthService } from '../../account/AuthService';
import { debugPrint } from '../../platform/debugLog';
import { httpPostJson, serviceUrl } from '../../platform/http';

/**
 * Reports a finished play so that the service counts it towards the user's progress. Resolves true
 * when a reply (of any status) arrived, false when none did; it never rejects.
 */
export async function sendVideoWatched(
  baseUrl: string,
  username: string,
  exerciseName: string,
): Promise<boolean> {
  try {
    const reply = await httpPostJson(
      serviceUrl(baseUrl, '/videoWatched'),
      { username, exerciseName },
      { headers: await AuthService.authorizedJsonHeaders() },
    );
    debugPrint(reply.status === 200 ? '数据发送成功' : `数据发送失败，状态码：${reply.status}`);
    return true;
  } catch (error) {
    debugPrint(`[videoWatched] ${String(error)}`);
    return false;
  }
}
