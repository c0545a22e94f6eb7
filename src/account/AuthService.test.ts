/*
 * Checks how the login state is stored, turned into request headers and cleared by a logout, a
 * version change or a 401 reply. The tests act through the service and then read its answers or
 * the key-value store directly. Those about 401 also use a real navigator state with a spy on the
 * call that opens the login page. They run on fake timers, because repeated 401s within 800 ms
 * must open that page only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../platform/keyValueStore';
import { runningVersion } from '../platform/packageInfo';
import { NavigatorState } from '../ui/navigator';
import { AuthService } from './AuthService';

/**
 * Puts a navigator that starts on the home page into the service's key. The spy still lets the
 * real call through, so a test can check the resulting stack as well as the count.
 */
function stubNavigator(): { navigator: NavigatorState; relogins: () => number } {
  const navigator = new NavigatorState({ '/login': () => null, '/home': () => null }, '/home');
  const spy = vi.spyOn(navigator, 'pushNamedAndRemoveUntil');
  AuthService.navigatorKey.currentState = navigator;
  return { navigator, relogins: () => spy.mock.calls.length };
}

/**
 * Fills all three keys that a logout removes. The token can be chosen so that a test can log in a
 * second time with a different one.
 */
async function storeLogin(token = 'tok-1'): Promise<void> {
  await AuthService.saveToken(token);
  await AuthService.saveUsername('13800000000');
  await keyValueStore.setString('nickname_token', '小美');
}

describe('headers', () => {
  it('without a token gives only the JSON content type', async () => {
    expect(await AuthService.authorizedJsonHeaders()).toEqual({ 'Content-Type': 'application/json' });
  });

  it('an empty stored token adds no Authorization and counts as logged out', async () => {
    await AuthService.saveToken('');
    expect(await AuthService.authorizedHeaders()).toEqual({});
    expect(await AuthService.checkLoginStatus()).toBe(false);
  });

  it("replaces a caller's own Authorization with the stored token, and never changes the given map", async () => {
    const given = { Authorization: 'Basic x', Pragma: 'no-cache' };
    expect(await AuthService.authorizedHeaders({ headers: given })).toEqual(given);
    await AuthService.saveToken('abc');
    expect(await AuthService.authorizedHeaders({ headers: given })).toEqual({
      Authorization: 'Bearer abc',
      Pragma: 'no-cache',
    });
    expect(given.Authorization).toBe('Basic x');
  });
});

describe('login state', () => {
  it('saveNicknameIfNotEmpty keeps the earlier nickname for an empty or absent one', async () => {
    await AuthService.saveNicknameIfNotEmpty('小美');
    await AuthService.saveNicknameIfNotEmpty('');
    await AuthService.saveNicknameIfNotEmpty(undefined);
    expect(await AuthService.getNickname()).toBe('小美');
  });

  it('logout removes the three login keys and nothing else', async () => {
    await storeLogin();
    // The key "nickname" is separate from "nickname_token": the first must survive a logout, the
    // second must not.
    for (const key of ['privacy_popup_shown', 'nickname', 'kitchenPrepared'])
      await keyValueStore.setBool(key, true);
    await keyValueStore.setString('last_app_version', '1.0.0+1');
    await AuthService.logout();
    for (const key of ['auth_token', 'username', 'nickname_token'])
      expect(await keyValueStore.containsKey(key)).toBe(false);
    for (const key of ['privacy_popup_shown', 'nickname', 'kitchenPrepared', 'last_app_version'])
      expect(await keyValueStore.containsKey(key)).toBe(true);
  });
});

describe('handleUpgradeRelogin', () => {
  // A missing or empty stored version counts as no upgrade, so the login is kept. A different
  // build number alone is enough to log out: if the running version were 1.0.0+1, the last row
  // would store 1.0.0+999.
  it.each([
    { stored: undefined, changed: false },
    { stored: '', changed: false },
    { stored: runningVersion(), changed: false },
    { stored: '0.0.1+5', changed: true },
    { stored: runningVersion().replace(/\+\d+$/, '+999'), changed: true },
  ])('stored version $stored → logged out: $changed', async ({ stored, changed }) => {
    await storeLogin();
    if (stored !== undefined) await keyValueStore.setString('last_app_version', stored);
    expect(await AuthService.handleUpgradeRelogin()).toBe(changed);
    // The running version is stored in every case, including those that keep the login, so the
    // next start has something to compare with.
    expect(await keyValueStore.getString('last_app_version')).toBe(runningVersion());
    expect(await AuthService.checkLoginStatus()).toBe(!changed);
    expect(await AuthService.consumeUpgradeReloginNotice()).toBe(changed);
    // Reading the notice clears it, so the second read gives false even after an upgrade.
    expect(await AuthService.consumeUpgradeReloginNotice()).toBe(false);
  });
});

describe('handleUnauthorizedStatus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores every status but 401', async () => {
    await storeLogin();
    const { relogins } = stubNavigator();
    for (const status of [200, 400, 403, 404, 500])
      expect(await AuthService.handleUnauthorizedStatus(status)).toBe(false);
    expect(await AuthService.checkLoginStatus()).toBe(true);
    expect(relogins()).toBe(0);
  });

  it('two 401s 100 ms apart both log out and open the login page once; a third after 900 ms opens it again', async () => {
    const { navigator, relogins } = stubNavigator();
    await storeLogin();
    expect(await AuthService.handleUnauthorizedStatus(401)).toBe(true);
    // The home route is gone from the stack, so going back cannot return to a page that needs the
    // login.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/login']);
    expect(relogins()).toBe(1);

    await vi.advanceTimersByTimeAsync(100);
    // The first 401 removed the token, so a new login is stored to show that the second one logs
    // out as well, although it opens no page.
    await storeLogin('tok-2');
    expect(await AuthService.handleUnauthorizedStatus(401)).toBe(true);
    expect(await AuthService.checkLoginStatus()).toBe(false);
    expect(relogins()).toBe(1);

    // This is 900 ms after the first 401, past the 800 ms guard, so the login page may open again.
    await vi.advanceTimersByTimeAsync(800);
    expect(await AuthService.handleUnauthorizedStatus(401)).toBe(true);
    expect(relogins()).toBe(2);
  });

  it('before the navigator exists: logs out, navigates nowhere, and still holds the guard for 800 ms', async () => {
    await storeLogin();
    await AuthService.handleUnauthorizedStatus(401);
    expect(await AuthService.checkLoginStatus()).toBe(false);
    // The navigator arrives after the first 401, so the counter starts at zero and the guard is
    // already running.
    const { relogins } = stubNavigator();
    // At 700 ms the guard still holds, so this 401 opens nothing. It does not extend the guard
    // either: 100 ms later, at 800 ms from the first, the next one gets through.
    await vi.advanceTimersByTimeAsync(700);
    await AuthService.handleUnauthorizedStatus(401);
    expect(relogins()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    await AuthService.handleUnauthorizedStatus(401);
    expect(relogins()).toBe(1);
  });
});
