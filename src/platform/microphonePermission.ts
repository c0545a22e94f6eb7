/**
 * The microphone permission: query, request, and the app's settings page. In the browser the request
 * opens the microphone once (and closes it at once), which is what makes the browser ask the user.
 */

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface MicrophonePermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<boolean>;
  /** Opens the app's settings page; false where there is none to open (in a browser). */
  openAppSettings(): Promise<boolean>;
}

const browserPermission: MicrophonePermission = {
  async status() {
    try {
      const result = await navigator.permissions.query({ name: 'microphone' });
      return result.state;
    } catch {
      return 'prompt';
    }
  },
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
  openAppSettings() {
    return Promise.resolve(false);
  },
};

let current: MicrophonePermission = browserPermission;

export function microphonePermission(): MicrophonePermission {
  return current;
}

/** Tests put a fake in place; undefined restores the browser's. */
export function setMicrophonePermission(next: MicrophonePermission | undefined): void {
  current = next ?? browserPermission;
}
