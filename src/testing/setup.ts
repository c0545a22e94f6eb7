import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AuthService, resetReloginGuard } from '../account/AuthService';
import { server, standIn } from '../mocks/node';
import { debugLog } from '../platform/debugLog';
import { registerBrowserChannelStandIns } from '../platform/channelStandIns';
import { resetChannels } from '../platform/methodChannel';
import { messenger } from '../ui/messenger';
import { popupFrames } from '../ui/NavigatorHost';
import { snackBarViews } from '../ui/SnackBarHost';

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // In the app these come right after the first page; tests open dialogs and snack bars at once.
  await Promise.all([popupFrames.preload(), snackBarViews.preload()]);
});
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
