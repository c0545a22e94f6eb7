/**
 * In the stand-in run only: direct entries to shared screens, so that the end-to-end tests can open
 * them with addresses no page hands them, e.g. `window.__mivoDemo.openVideoPlayer(url)` with a
 * device path or an address that fails.
 */
import { AuthService } from '../account/AuthService';
import { CustomVideoPlayerScreen } from './pages';

declare global {
  interface Window {
    __mivoDemo?: { openVideoPlayer(videoUrl: string): void };
  }
}

export function exposeDemoEntries(): void {
  window.__mivoDemo = {
    openVideoPlayer(videoUrl) {
      void AuthService.navigatorKey.currentState?.push(<CustomVideoPlayerScreen videoUrl={videoUrl} />);
    },
  };
}
