import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AuthService, resetReloginGuard } from '../account/AuthService';
import { server, standIn } from '../mocks/node';
import { debugLog } from '../platform/debugLog';
import { registerBrowserChannelStandIns } from '../platform/channelStandIns';
import { resetChannels } from '../platform/methodChannel';
import { messenger } from '../ui/messenger';
import { popupFrames } from '../ui/NavigatorHost';
import { snackBarViews } from '../ui/SnackBarHost';
import { tooltips } from '../ui/Tip';

// Waits for text and dialogs span replies and redraws; a loaded machine can take longer than 1 s.
configure({ asyncUtilTimeout: 3000 });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // In the app these come after the first page; tests open dialogs, snack bars and tooltips at once.
  await Promise.all([popupFrames.preload(), snackBarViews.preload(), tooltips.preload()]);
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
