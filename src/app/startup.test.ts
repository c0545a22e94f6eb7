/*
 * Checks which route the app starts on by filling the key-value store and running
 * `decideInitialRoute` with the AuthService behind it, not a mock. Each case relies on an empty
 * store at its start, since a left-over token or privacy flag would change the route.
 */
import { describe, expect, it } from 'vitest';
import { keyValueStore } from '../platform/keyValueStore';
import { runningVersion } from '../platform/packageInfo';
import { decideInitialRoute } from './startup';

async function given(values: Record<string, string | boolean | undefined>): Promise<void> {
  for (const [k, v] of Object.entries(values)) {
    // Leaves the key absent, which is a different case from storing false or an empty string.
    if (v === undefined) continue;
    if (typeof v === 'boolean') await keyValueStore.setBool(k, v);
    else await keyValueStore.setString(k, v);
  }
}

describe('decideInitialRoute', () => {
  it('a very first start opens the privacy page and records the running version', async () => {
    expect(await decideInitialRoute()).toBe('/privacy');
    expect(await keyValueStore.getString('last_app_version')).toBe(runningVersion());
    // Undefined, not false: with no earlier version recorded, a first start does not count as an
    // upgrade.
    expect(await keyValueStore.getBool('upgrade_relogin_notice')).toBeUndefined();
  });

  // In the upgraded case '0.9.0+1' differs from the running version, so the login check is skipped
  // and the accepted privacy notice leaves '/login'.
  it.each([
    {
      name: 'logged in, same version',
      store: { privacy_popup_shown: true, auth_token: 't', last_app_version: runningVersion() },
      route: '/home',
    },
    {
      name: 'logged in, upgraded',
      store: { privacy_popup_shown: true, auth_token: 't', last_app_version: '0.9.0+1' },
      route: '/login',
    },
    { name: 'empty token', store: { privacy_popup_shown: true, auth_token: '' }, route: '/login' },
    { name: 'no token', store: { privacy_popup_shown: true }, route: '/login' },
    { name: 'token, privacy never accepted', store: { auth_token: 't' }, route: '/privacy' },
    {
      name: 'token, privacy flag false',
      store: { privacy_popup_shown: false, auth_token: 't' },
      route: '/privacy',
    },
  ])('$name → $route', async ({ store, route }) => {
    await given(store);
    expect(await decideInitialRoute()).toBe(route);
  });

  it('an upgrade logs the user out even while the privacy page is still to come', async () => {
    await given({ auth_token: 't', username: 'u', last_app_version: '0.9.0+1' });
    expect(await decideInitialRoute()).toBe('/privacy');
    // The route alone would not show this: the upgrade check has to run before the privacy result
    // is returned, or the old token would survive.
    expect(await keyValueStore.containsKey('auth_token')).toBe(false);
  });
});
