/**
 * In the stand-in run only: entries to shared screens that no finished page opens yet, so that the
 * end-to-end tests and the demo can reach them, e.g. `window.__mivoDemo.openVideoPlayer(url)`.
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
