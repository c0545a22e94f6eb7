/**
 * The app's single route observer, over page routes only: a subscribed page is told when its route was
 * pushed, covered by another page, popped, or uncovered again (the moment to refresh). Dialogs and
 * sheets notify nobody.
 */
import type { Route } from './navigator';

export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPop?(): void;
  didPopNext?(): void;
}

class RouteObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    if (!route.isPage) return;
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** @internal called by the navigator */
  notifyPush(route: Route, previous: Route | undefined): void {
    if (previous) for (const a of this.of(previous)) a.didPushNext?.();
    for (const a of this.of(route)) a.didPush?.();
  }

  /** @internal called by the navigator */
  notifyPop(route: Route, revealed: Route): void {
    for (const a of this.of(route)) a.didPop?.();
    for (const a of this.of(revealed)) a.didPopNext?.();
  }

  private of(route: Route): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}

export const routeObserver = new RouteObserver();
