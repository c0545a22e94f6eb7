import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AuthService, resetReloginGuard } from '../account/AuthService';
import { server, standIn } from '../mocks/node';
import { debugLog } from '../platform/debugLog';
import { registerBrowserChannelStandIns } from '../platform/channelStandIns';
import { resetChannels } from '../platform/methodChannel';
import { messenger } from '../ui/messenger';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  window.localStorage.clear();
  standIn.reset();
  debugLog.clear();
  resetChannels();
  registerBrowserChannelStandIns();
  resetReloginGuard();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  messenger.clearSnackBars();
  AuthService.navigatorKey.currentState = null;
});
afterAll(() => server.close());
