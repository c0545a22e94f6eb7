/*
 * Checks the navigator at two levels. The first groups drive `NavigatorState` directly, without
 * drawing: the stack changes synchronously and can be read right after a call, while results
 * arrive through promises that are awaited. The last group draws real pages through `renderApp`,
 * so its stack changes and clicks run inside `act` to have React redraw before the next check. The
 * route observer is shared by the whole module, so the test that subscribes to it also
 * unsubscribes.
 */
import { DialogTitle } from '@mui/material';
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, routeNames } from '../testing/renderApp';
import { NavigatorState, RouteHandle, withName } from './navigator';
import { PageState, usePageState } from './PageState';
import { PopupTitle } from './PopupTitle';
import { routeObserver, type RouteAware } from './routeObserver';

/**
 * `namedRoute` throws for a name missing here, so each name the tests push on this table needs an
 * entry. Plain strings do as pages, since nothing draws them.
 */
const table = { '/a': () => 'A', '/b': () => 'B', '/c': () => 'C', '/login': () => 'L' };

describe('NavigatorState', () => {
  it('push resolves with the value its route is popped with', async () => {
    const nav = new NavigatorState(table, '/a');
    const result = nav.pushNamed<number>('/b');
    nav.pop(42);
    await expect(result).resolves.toBe(42);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
  });

  it('never pops the last route', async () => {
    const nav = new NavigatorState(table, '/a');
    expect(nav.canPop()).toBe(false);
    // With one route left, `maybePop` answers false and `pop` returns without completing the
    // route.
    await expect(nav.maybePop()).resolves.toBe(false);
    nav.pop();
    expect(nav.stack).toHaveLength(1);
  });

  it('pushNamedAndRemoveUntil clears the stack, dialogs included, completing removed routes', async () => {
    const nav = new NavigatorState(table, '/a');
    const b = nav.pushNamed('/b');
    const dialog = nav.showDialog(() => 'D');
    // A predicate that is always false keeps nothing, so even `/a` goes. The removed routes
    // complete with undefined from the top down, which is why both awaits below finish instead of
    // hanging.
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
    await expect(b).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
  });

  it('pushNamedAndRemoveUntil keeps the routes down to the named one; popUntil pops to it', () => {
    const nav = new NavigatorState(table, '/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    // The search starts at the top: `/c` does not match and is dropped, `/b` matches and stays,
    // and `/login` lands on it.
    void nav.pushNamedAndRemoveUntil('/login', withName('/b'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/b', '/login']);
    // Pops `/login`, then `/b`, and stops at `/a` without popping it.
    nav.popUntil(withName('/a'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
  });

  it('a dialog is a route: pop closes it first, and its result reaches the caller', async () => {
    const nav = new NavigatorState(table, '/a');
    void nav.pushNamed('/b');
    const answer = nav.showDialog<string>(() => 'D');
    nav.pop('yes');
    await expect(answer).resolves.toBe('yes');
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/b']);
  });
});

describe('RouteHandle', () => {
  it('a covered page replaces itself and what stands above it; once gone it does nothing', () => {
    const nav = new NavigatorState(table, '/a');
    void nav.pushNamed('/b');
    // Taken while `/b` is on top: the handle stays bound to that route object, whatever is pushed
    // later.
    const b = new RouteHandle(nav, nav.top!);
    void nav.pushNamed('/c');
    void nav.showDialog(() => 'D');
    // `/b` stands at index 1, so `/b`, `/c` and the dialog are all cut off and only `/a` remains
    // under the new page.
    void b.pushReplacementNamed('/login');
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/login']);
    // The handle's route has left the stack, so both calls resolve with undefined and leave the
    // stack as it is.
    void b.pushReplacementNamed('/login');
    void b.push('late');
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/login']);
  });
});

describe('route observer', () => {
  it('tells a subscribed page when a page above it is pushed and popped; dialogs tell nobody', () => {
    const nav = new NavigatorState(table, '/a');
    const aware: Required<RouteAware> = {
      didPush: vi.fn(),
      didPushNext: vi.fn(),
      didPop: vi.fn(),
      didPopNext: vi.fn(),
    };
    // Subscriptions are kept by route object, so this one follows the `/a` route itself and not
    // its name.
    routeObserver.subscribe(aware, nav.top!);
    void nav.showDialog(() => 'D');
    nav.pop();
    expect(aware.didPushNext).not.toHaveBeenCalled();
    expect(aware.didPopNext).not.toHaveBeenCalled();
    void nav.pushNamed('/b');
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    nav.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    // After this, another push and pop must leave the count at 1.
    routeObserver.unsubscribe(aware);
    void nav.pushNamed('/b');
    nav.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
  });
});

class CounterState extends PageState {
  count = 0;
  disposed = vi.fn();
  override dispose() {
    this.disposed();
  }
}
/**
 * The state made last. A second `CounterPage` overwrites it, so a test has to save the one it
 * needs before pushing another.
 */
let lastCounter: CounterState | undefined;
function CounterPage({ label }: { label: string }) {
  const state = usePageState(() => (lastCounter = new CounterState()));
  return (
    <button onClick={() => state.setState(() => state.count++)}>
      {label}:{state.count}
    </button>
  );
}

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, and disposes it when it is removed', () => {
    const { navigator } = renderApp(<CounterPage label="first" />);
    const first = lastCounter!;
    act(() => screen.getByRole('button', { name: 'first:0' }).click());
    // `void` keeps the callback from returning the push's promise, which settles only when the
    // page is popped; `act` would otherwise wait for it.
    act(() => void navigator.push(<CounterPage label="second" />));
    // Found by text because role queries skip hidden elements. The count of 1 shows that the
    // covered page kept its state.
    expect(screen.getByText('first:1')).not.toBeVisible();
    expect(first.disposed).not.toHaveBeenCalled();
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'first:1' })).toBeVisible();
    // Removes the first page too, which must dispose its state exactly once.
    act(() => void navigator.pushNamedAndRemoveUntil('/dietselection', () => false));
    expect(first.disposed).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator)).toEqual(['/dietselection']);
  });

  it('a page that fails while drawing shows the failure message, and the page below it still works', () => {
    // React reports a render error through `console.error`; muting it keeps the expected failure
    // out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function BrokenPage(): never {
      throw new Error('malformed reply');
    }
    const { navigator } = renderApp(<CounterPage label="below" />);
    act(() => void navigator.push(<BrokenPage />));
    // Anchored at both ends, so the error's own text, "malformed reply", must not appear in the
    // alert.
    expect(screen.getByRole('alert')).toHaveTextContent(/^页面加载失败，请返回后重试$/);
    act(() => navigator.pop());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The click takes the count from 0 to 1, so the page below still responds and is not merely
    // visible.
    act(() => screen.getByRole('button', { name: 'below:0' }).click());
    expect(screen.getByRole('button', { name: 'below:1' })).toBeVisible();
    quiet.mockRestore();
  });

  // The third row has no title element, so its name has to come from the `label` option.
  it.each([
    ['MUI’s title', () => <DialogTitle>设置共餐人数</DialogTitle>, {}, '设置共餐人数'],
    ['a title of its own style', () => <PopupTitle>常备调味品</PopupTitle>, {}, '常备调味品'],
    ['its label, without a title', () => <p>…</p>, { label: '筛选' }, '筛选'],
  ])('a dialog is named by %s', (_, builder, options, name) => {
    const { navigator } = renderApp(<CounterPage label="below" />);
    act(() => void navigator.showDialog(builder, options));
    expect(screen.getByRole('dialog')).toHaveAccessibleName(name);
  });
});
