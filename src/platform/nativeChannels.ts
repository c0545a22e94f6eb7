/**
 * Connects the named channels at start-up. The Android shell defines `window.Capacitor` before our
 * scripts run: there its plugins serve the channels, and the Capacitor bridge is loaded only then, so
 * a browser never downloads it. In the browser the stand-ins answer.
 */
import { registerBrowserChannelStandIns } from './channelStandIns';

declare global {
  interface Window {
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

export function isNativeShell(): boolean {
  return window.Capacitor?.isNativePlatform?.() === true;
}

export async function connectChannels(): Promise<void> {
  if (isNativeShell()) {
    const { installCapacitorBridge } = await import('./capacitorBridge');
    installCapacitorBridge();
  }
  if (!window.__mivoNativeBridge) registerBrowserChannelStandIns();
}
