/**
 * Development hooks of the stand-in build: `window.__mivoDev.push('SportPage')` opens a page above the
 * current one, for pages whose own way in is not built yet.
 */
import { lazy, type ComponentType } from 'react';
import { AuthService } from '../account/AuthService';

declare global {
  interface Window {
    __mivoDev?: { push(pageName: string): void };
  }
}

/** The pages the hooks open; loaded on first use, like the app's own page registry. */
const PAGES: Record<string, ComponentType> = {
  SportPage: lazy(() => import('../exercise/SportPage')),
};

export function installDevHooks(): void {
  window.__mivoDev = {
    push(pageName) {
      const Page = PAGES[pageName];
      if (!Page) throw new Error(`No page named ${pageName}`);
      void AuthService.navigatorKey.currentState?.push(<Page />);
    },
  };
}
