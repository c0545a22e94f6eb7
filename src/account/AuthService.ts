/**
 * The login state of the device and the authorisation of every request. The login state is three texts
 * in the key-value store; the service decides when a token is no longer valid by answering 401.
 */
import type { HeaderMap } from '../platform/http';
import { runningVersion } from '../platform/packageInfo';
import { keyValueStore } from '../platform/keyValueStore';
import type { NavigatorState } from '../ui/navigator';

export const AUTH_TOKEN_KEY = 'auth_token';
export const USERNAME_KEY = 'username';
export const NICKNAME_TOKEN_KEY = 'nickname_token';
export const LAST_APP_VERSION_KEY = 'last_app_version';
export const UPGRADE_RELOGIN_NOTICE_KEY = 'upgrade_relogin_notice';

const RELOGIN_GUARD_MS = 800;

/** The global key of the app's navigator; `currentState` is null until the app has built it. */
export interface NavigatorKey {
  currentState: NavigatorState | null;
}

let reloginGuard = false;

export const AuthService = {
  navigatorKey: { currentState: null } as NavigatorKey,

  async saveToken(token: string): Promise<void> {
    await keyValueStore.setString(AUTH_TOKEN_KEY, token);
  },

  async saveUsername(username: string): Promise<void> {
    await keyValueStore.setString(USERNAME_KEY, username);
  },

  async saveNicknameIfNotEmpty(nickname: string | undefined | null): Promise<void> {
    if (nickname) await keyValueStore.setString(NICKNAME_TOKEN_KEY, nickname);
  },

  getToken(): Promise<string | undefined> {
    return keyValueStore.getString(AUTH_TOKEN_KEY);
  },

  getNickname(): Promise<string | undefined> {
    return keyValueStore.getString(NICKNAME_TOKEN_KEY);
  },

  async checkLoginStatus(): Promise<boolean> {
    const token = await AuthService.getToken();
    return token !== undefined && token !== '';
  },

  async logout(): Promise<void> {
    await keyValueStore.remove(AUTH_TOKEN_KEY);
    await keyValueStore.remove(USERNAME_KEY);
    await keyValueStore.remove(NICKNAME_TOKEN_KEY);
  },

  /** Logs out once after the app's version changed; records the running version in every case. */
  async handleUpgradeRelogin(): Promise<boolean> {
    const running = runningVersion();
    const stored = await keyValueStore.getString(LAST_APP_VERSION_KEY);
    const changed = stored !== undefined && stored !== '' && stored !== running;
    if (changed) {
      await AuthService.logout();
      await keyValueStore.setBool(UPGRADE_RELOGIN_NOTICE_KEY, true);
    }
    await keyValueStore.setString(LAST_APP_VERSION_KEY, running);
    return changed;
  },

  async consumeUpgradeReloginNotice(): Promise<boolean> {
    const notice = (await keyValueStore.getBool(UPGRADE_RELOGIN_NOTICE_KEY)) ?? false;
    if (notice) await keyValueStore.remove(UPGRADE_RELOGIN_NOTICE_KEY);
    return notice;
  },

  /** A new map: the given headers, with "Authorization" set when a non-empty token is stored. */
  async authorizedHeaders({ headers }: { headers?: HeaderMap } = {}): Promise<HeaderMap> {
    const result: HeaderMap = { ...headers };
    const token = await AuthService.getToken();
    if (token) result['Authorization'] = `Bearer ${token}`;
    return result;
  },

  authorizedJsonHeaders(): Promise<HeaderMap> {
    return AuthService.authorizedHeaders({ headers: { 'Content-Type': 'application/json' } });
  },

  /** Completes a prepared request (multipart or plain) with the bearer header before it is sent. */
  async attachAuthHeader(request: { headers: HeaderMap }): Promise<void> {
    const token = await AuthService.getToken();
    if (token) request.headers['Authorization'] = `Bearer ${token}`;
  },

  /** For 401: logs out, sends the user to the login page, and answers true. Otherwise false. */
  async handleUnauthorizedStatus(status: number): Promise<boolean> {
    if (status !== 401) return false;
    await AuthService.forceRelogin();
    return true;
  },

  async forceRelogin(): Promise<void> {
    await AuthService.logout();
    if (reloginGuard) return;
    reloginGuard = true;
    void AuthService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
    setTimeout(() => {
      reloginGuard = false;
    }, RELOGIN_GUARD_MS);
  },
};

/** Clears the in-memory relogin guard; for tests. */
export function resetReloginGuard(): void {
  reloginGuard = false;
}
