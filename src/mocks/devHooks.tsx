/**
 * Development hooks of the stand-in build: `window.__mivoDev.push('SportPage')` opens a page of the
 * registry above the current one, for pages whose own way in is not built yet.
 */
import type { ComponentType } from 'react';
import { AuthService } from '../account/AuthService';
import * as pages from '../app/pages';

declare global {
  interface Window {
    __mivoDev?: { push(pageName: string): void };
  }
}

export function installDevHooks(): void {
  window.__mivoDev = {
    push(pageName) {
      const Page = (pages as unknown as Record<string, ComponentType | undefined>)[pageName];
      if (!Page) throw new Error(`No page named ${pageName}`);
      void AuthService.navigatorKey.currentState?.push(<Page />);
    },
  };
}
