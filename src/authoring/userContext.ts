/** The account name the authoring pages read when they open. */
import { USERNAME_KEY } from '../account/AuthService';
import { keyValueStore } from '../platform/keyValueStore';

/** What a page puts in place of the account name when none is stored. */
export const NO_USERNAME = {
  /** the generator pages: the picker's search then asks the user to wait */
  empty: '',
  /** the editors: sent as it is */
  notSignedIn: '未登录',
  /** the basic data page: it reads the store again when it needs the name */
  missing: undefined,
} as const;

/** `_loadUsername`: the stored account name, or the page's fallback. */
export async function loadUsername<F extends string | undefined>(fallback: F): Promise<string | F> {
  return (await keyValueStore.getString(USERNAME_KEY)) ?? fallback;
}
