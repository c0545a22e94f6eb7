import { standIn } from '../mocks/node';
import { DEMO_ACCOUNT } from '../mocks/state';
import { keyValueStore } from '../platform/keyValueStore';

/** Stores a login of the demo account that the stand-in accepts. */
export async function signInDemo(): Promise<string> {
  const token = standIn.ctx.state.issueToken(DEMO_ACCOUNT.username);
  await keyValueStore.setString('auth_token', token);
  await keyValueStore.setString('username', DEMO_ACCOUNT.username);
  return token;
}
