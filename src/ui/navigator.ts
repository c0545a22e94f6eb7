/**
 * A stack navigator. Pages and popups (dialogs, bottom sheets) are routes on one stack: `pop` closes
 * whatever is on top, and clearing the stack closes open dialogs too. Covered pages stay mounted.
 * Pages reach the navigator through a `RouteHandle` bound to their own route, so that a page that
 * replaces itself replaces exactly its own route, and does nothing once that route is gone.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { routeObserver } from './routeObserver';

export type RouteBuilder = () => ReactNode;
export type RoutePredicate = (route: Route) => boolean;

export interface PopupOptions {
  /** A tap beside the popup closes it (with no result). Default true. */
  barrierDismissible?: boolean;
  fullScreen?: boolean;
  /** Widest width of a dialog, in CSS pixels. */
  maxWidth?: number;
  /** The dialog fills the screen up to this distance from its edges, in CSS pixels. */
  inset?: number;
  /** Asked before the back action closes the popup: false keeps it open. */
  willPop?: () => boolean;
  /** A dialog without its own background or shadow: only its content shows. */
  transparent?: boolean;
  /** Radius of a bottom sheet's top corners, in CSS pixels. */
  sheetRadius?: number;
  /** With `inset`: a different distance from the top and bottom edges. */
  insetY?: number;
  /** With `inset`: the most of the screen's height the dialog takes, e.g. "90%". */
  maxHeight?: string;
  /** What a screen reader calls a popup that shows no title of its own. */
  label?: string;
}

export interface PopupScope<T> {
  /** Closes this popup (if it is still open) with the result. */
  close(result?: T): void;
}

export type PopupBuilder<T> = (scope: PopupScope<T>) => ReactNode;

export type RouteContent =
  | { kind: 'page'; element: ReactNode }
  | { kind: 'dialog' | 'sheet'; builder: PopupBuilder<unknown>; options: PopupOptions };

let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  private settle!: (result: unknown) => void;
  readonly popped: Promise<unknown>;
  constructor(
    readonly content: RouteContent,
    readonly name?: string,
  ) {
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }
  get isPage(): boolean {
    return this.content.kind === 'page';
  }
  /** @internal */
  complete(result: unknown): void {
    this.settle(result);
  }
}

/** Matches the route of the given name: for `pushNamedAndRemoveUntil` and `popUntil`. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

export class NavigatorState {
  private routes: Route[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routeTable: Record<string, RouteBuilder>,
    initialRoute?: string,
    initialElement?: ReactNode,
  ) {
    if (initialRoute !== undefined) this.routes = [this.namedRoute(initialRoute)];
    else if (initialElement !== undefined)
      this.routes = [new Route({ kind: 'page', element: initialElement })];
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  contains(route: Route): boolean {
    return this.routes.includes(route);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    return this.pushRoute(new Route({ kind: 'page', element }, name)) as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushRoute(this.namedRoute(name)) as Promise<T | undefined>;
  }

  /** Closes the top route with the result. The last route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    this.changed();
    if (route.isPage && this.top?.isPage) routeObserver.notifyPop(route, this.top);
    route.complete(result);
  }

  /** The back action: pops the top route unless it cannot be popped or a popup refuses. */
  maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return Promise.resolve(false);
    const top = this.routes[this.routes.length - 1];
    if (top.content.kind !== 'page' && top.content.options.willPop?.() === false)
      return Promise.resolve(false);
    this.pop(result);
    return Promise.resolve(true);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && this.top && !predicate(this.top)) this.pop();
  }

  /** Replaces `target` and every route above it by the new route. */
  replaceFrom<T = unknown>(target: Route, next: Route, result?: unknown): Promise<T | undefined> {
    const at = this.routes.indexOf(target);
    if (at < 0) return Promise.resolve(undefined);
    const removed = this.routes.slice(at);
    this.routes = [...this.routes.slice(0, at), next];
    this.changed();
    for (const r of removed.reverse()) r.complete(r === target ? result : undefined);
    return next.popped as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(element: ReactNode, name?: string, result?: unknown): Promise<T | undefined> {
    const top = this.top;
    const next = new Route({ kind: 'page', element }, name);
    return top ? this.replaceFrom<T>(top, next, result) : (this.pushRoute(next) as Promise<T | undefined>);
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    const top = this.top;
    const next = this.namedRoute(name);
    return top ? this.replaceFrom<T>(top, next, result) : (this.pushRoute(next) as Promise<T | undefined>);
  }

  /** Pushes the route, then removes every route below it down to one that `predicate` keeps. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: RoutePredicate,
    name?: string,
  ): Promise<T | undefined> {
    return this.pushRemovingUntil(new Route({ kind: 'page', element }, name), predicate) as Promise<
      T | undefined
    >;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate): Promise<T | undefined> {
    return this.pushRemovingUntil(this.namedRoute(name), predicate) as Promise<T | undefined>;
  }

  showDialog<T = unknown>(builder: PopupBuilder<T>, options: PopupOptions = {}): Promise<T | undefined> {
    return this.pushPopup('dialog', builder, options);
  }

  showModalBottomSheet<T = unknown>(
    builder: PopupBuilder<T>,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    return this.pushPopup('sheet', builder, options);
  }

  /** Removes one route wherever it stands (a popup closing itself). */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.contains(route)) return;
    if (route === this.top) {
      this.pop(result);
      return;
    }
    this.routes = this.routes.filter((r) => r !== route);
    this.changed();
    route.complete(result);
  }

  private pushPopup<T>(
    kind: 'dialog' | 'sheet',
    builder: PopupBuilder<T>,
    options: PopupOptions,
  ): Promise<T | undefined> {
    return this.pushRoute(new Route({ kind, builder: builder as PopupBuilder<unknown>, options })) as Promise<
      T | undefined
    >;
  }

  private pushRemovingUntil(next: Route, predicate: RoutePredicate): Promise<unknown> {
    let keep = this.routes.length;
    while (keep > 0 && !predicate(this.routes[keep - 1])) keep--;
    const removed = this.routes.slice(keep);
    this.routes = [...this.routes.slice(0, keep), next];
    this.changed();
    for (const r of removed.reverse()) r.complete(undefined);
    const below = this.routes[this.routes.length - 2];
    if (below?.isPage) routeObserver.notifyPush(next, below);
    else routeObserver.notifyPush(next, undefined);
    return next.popped;
  }

  private pushRoute(route: Route): Promise<unknown> {
    const previous = this.top;
    this.routes = [...this.routes, route];
    this.changed();
    if (route.isPage) routeObserver.notifyPush(route, previous?.isPage ? previous : undefined);
    return route.popped;
  }

  namedRoute(name: string): Route {
    const build = this.routeTable[name];
    if (!build) throw new Error(`Could not find a generator for route "${name}"`);
    return new Route({ kind: 'page', element: build() }, name);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * The navigator as seen from one route. Pushes go on top of the stack; replacements replace this
 * route (and what stands above it) and do nothing when this route has gone.
 */
export class RouteHandle {
  constructor(
    readonly navigator: NavigatorState,
    readonly route: Route,
  ) {}

  /** This route is still on the stack. */
  get isActive(): boolean {
    return this.navigator.contains(this.route);
  }

  get isCurrent(): boolean {
    return this.navigator.top === this.route;
  }

  /** Some route stands below this one, so the page can go back. */
  get hasRouteBelow(): boolean {
    return this.navigator.stack.indexOf(this.route) > 0;
  }

  canPop = (): boolean => this.navigator.canPop();
  pop = (result?: unknown): void => this.navigator.pop(result);
  maybePop = (result?: unknown): Promise<boolean> => this.navigator.maybePop(result);
  popUntil = (predicate: RoutePredicate): void => this.navigator.popUntil(predicate);

  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    if (!this.isActive) return Promise.resolve(undefined);
    return this.navigator.push<T>(element, name);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!this.isActive) return Promise.resolve(undefined);
    return this.navigator.pushNamed<T>(name);
  }

  pushReplacement<T = unknown>(element: ReactNode, name?: string, result?: unknown): Promise<T | undefined> {
    return this.navigator.replaceFrom<T>(this.route, new Route({ kind: 'page', element }, name), result);
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    if (!this.isActive) return Promise.resolve(undefined);
    return this.navigator.replaceFrom<T>(this.route, this.navigator.namedRoute(name), result);
  }

  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: RoutePredicate,
    name?: string,
  ): Promise<T | undefined> {
    if (!this.isActive) return Promise.resolve(undefined);
    return this.navigator.pushAndRemoveUntil<T>(element, predicate, name);
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate): Promise<T | undefined> {
    if (!this.isActive) return Promise.resolve(undefined);
    return this.navigator.pushNamedAndRemoveUntil<T>(name, predicate);
  }

  showDialog<T = unknown>(builder: PopupBuilder<T>, options?: PopupOptions): Promise<T | undefined> {
    if (!this.isActive) return Promise.resolve(undefined);
    return this.navigator.showDialog<T>(builder, options);
  }

  showModalBottomSheet<T = unknown>(
    builder: PopupBuilder<T>,
    options?: PopupOptions,
  ): Promise<T | undefined> {
    if (!this.isActive) return Promise.resolve(undefined);
    return this.navigator.showModalBottomSheet<T>(builder, options);
  }
}

export const RouteContext = createContext<RouteHandle | null>(null);

export function useRouteHandle(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('A page must be shown by the navigator');
  return handle;
}
