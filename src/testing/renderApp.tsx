import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppView } from '../app/MyApp';
import { routeTable } from '../app/routes';
import { NavigatorState } from '../ui/navigator';

export interface RenderedApp extends RenderResult {
  navigator: NavigatorState;
}

/** Renders the app with a fresh navigator, starting at a named route or with one page. */
export function renderApp(start: string | ReactNode): RenderedApp {
  const navigator =
    typeof start === 'string'
      ? new NavigatorState(routeTable, start)
      : new NavigatorState(routeTable, undefined, start);
  const result = render(<AppView navigator={navigator} />);
  return { ...result, navigator };
}

/** The names of the routes on the stack, bottom first (unnamed pages as "page", popups by kind). */
export function routeNames(navigator: NavigatorState): string[] {
  return navigator.stack.map((r) => r.name ?? r.content.kind);
}
