import { AuthService } from '../account/AuthService';
import { keyValueStore } from '../platform/keyValueStore';

export const PRIVACY_POPUP_SHOWN_KEY = 'privacy_popup_shown';

/** The first route: the privacy notice until it was accepted, then home when logged in, else login. */
export async function decideInitialRoute(): Promise<string> {
  const privacyShown = (await keyValueStore.getBool(PRIVACY_POPUP_SHOWN_KEY)) ?? false;
  const upgradedLogout = await AuthService.handleUpgradeRelogin();
  const loggedIn = upgradedLogout ? false : await AuthService.checkLoginStatus();
  if (!privacyShown) return '/privacy';
  return loggedIn ? '/home' : '/login';
}
