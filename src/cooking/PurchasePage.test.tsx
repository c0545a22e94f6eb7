import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PURCHASE_PREPARED_KEY } from '../domain/preparationFlags';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { renderApp, routeNames } from '../testing/renderApp';
import { signInDemo } from '../testing/session';
import { CHECKED_PURCHASE_ITEMS_KEY } from './cookingKeys';
import PurchasePage from './PurchasePage';

const ME = DEMO_ACCOUNT.username;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The purchase page above a plain page, once its list request has been answered. */
async function openPurchase() {
  // The plain page underneath gives the back arrow something to return to, so a closed purchase
  // page shows as the route names `['page']`. The fixed wait is used because a failed or empty
  // reply puts no line on the screen to wait for.
  const user = userEvent.setup();
  const app = renderApp(<div>下面的页面</div>);
  act(() => void app.navigator.push(<PurchasePage />));
  await screen.findByText('食材采购清单');
  await act(() => sleep(30));
  return { user, ...app };
}

/**
 * Reads the list in screen order; without any checkbox it gives an empty array instead of
 * throwing.
 */
const lines = () =>
  screen.queryAllByRole('checkbox').map((box) => ({
    name: box.closest('label')?.textContent,
    checked: (box as HTMLInputElement).checked,
  }));

const backArrow = () => screen.getByRole('button', { name: '返回' });

describe('PurchasePage list', () => {
  it('shows the quantities as the service wrote them and brings back the ticks of earlier visits', async () => {
    await signInDemo();
    standIn.ctx.state.data.selectedDishes[ME] = ['番茄炒蛋'];
    // A tick is stored as the whole line text, quantity included. The egg entry matches its line
    // and comes back ticked; the tomato entry says 120.0 while the list now says 150.0, so that
    // line starts unticked.
    await keyValueStore.setJson(CHECKED_PURCHASE_ITEMS_KEY, ['鸡蛋 - 100.0 g', '番茄 - 120.0 g']);
    const { user } = await openPurchase();

    expect(lines()).toEqual([
      { name: '番茄 - 150.0 g', checked: false },
      { name: '鸡蛋 - 100.0 g', checked: true },
    ]);
    const [request] = standIn.requestsTo('/calculatePurchaseQuantities');
    expect(request.body).toBe(JSON.stringify({ username: ME }));
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.authorization).toBeUndefined();
    // The reply has to be kept as text for this: parsed as JSON, 150.0 becomes the number 150 and
    // the ".0" is lost.
    expect(
      debugLog.lines.some((l) => l.startsWith('Response data: [{"食材名称":"番茄","采购量":150.0}')),
    ).toBe(true);

    // The outdated 120.0 entry is gone after the first change, and tomato stands before egg, as on
    // the screen, although it was ticked later.
    await user.click(screen.getByRole('checkbox', { name: '番茄 - 150.0 g' }));
    expect(await keyValueStore.getJson(CHECKED_PURCHASE_ITEMS_KEY)).toEqual([
      '番茄 - 150.0 g',
      '鸡蛋 - 100.0 g',
    ]);
    await user.click(screen.getByRole('checkbox', { name: '鸡蛋 - 100.0 g' }));
    expect(await keyValueStore.getJson(CHECKED_PURCHASE_ITEMS_KEY)).toEqual(['番茄 - 150.0 g']);
  });

  // A whole number sent as 120 stays "120", without an added ".0", and a quantity that is a word
  // is shown unchanged, still followed by the unit.
  it('writes a quantity sent as a number in its own text form', async () => {
    await signInDemo();
    standIn.override('POST', '/calculatePurchaseQuantities', {
      body: [
        { 食材名称: '大米', 采购量: 120 },
        { 食材名称: '葱', 采购量: '适量' },
      ],
    });
    await openPurchase();
    expect(lines().map((l) => l.name)).toEqual(['大米 - 120 g', '葱 - 适量 g']);
  });
});

describe('PurchasePage back arrow', () => {
  // The flag is true only when no line is left unticked, so a list that loaded with no lines
  // counts as prepared.
  it.each<{ name: string; override?: Override; tick: string[]; flag: boolean }>([
    { name: 'every line ticked', tick: ['番茄 - 150.0 g', '鸡蛋 - 100.0 g'], flag: true },
    { name: 'one line unticked', tick: ['番茄 - 150.0 g'], flag: false },
    { name: 'a loaded empty list', override: { body: [] }, tick: [], flag: true },
  ])('$name stores purchasePrepared $flag and closes', async ({ override, tick, flag }) => {
    await signInDemo();
    standIn.ctx.state.data.selectedDishes[ME] = ['番茄炒蛋'];
    if (override) standIn.override('POST', '/calculatePurchaseQuantities', override);
    const { user, navigator } = await openPurchase();
    for (const name of tick) await user.click(screen.getByRole('checkbox', { name }));
    await user.click(backArrow());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    expect(await keyValueStore.getBool(PURCHASE_PREPARED_KEY)).toBe(flag);
  });

  // Here the list is empty because nothing was loaded, which must not count as prepared like the
  // loaded empty list above.
  it.each<{ name: string; signedIn: boolean; override?: Override }>([
    { name: 'no stored username', signedIn: false },
    { name: 'a failed request', signedIn: true, override: { status: 500 } },
    { name: 'a reply that is not a list', signedIn: true, override: { body: { 食材名称: '番茄' } } },
    { name: 'no connection', signedIn: true, override: { networkError: true } },
  ])('after $name the list stays empty and the flag is left as it was', async ({ signedIn, override }) => {
    if (signedIn) await signInDemo();
    if (override) standIn.override('POST', '/calculatePurchaseQuantities', override);
    // Starts as false, so a true written for the empty list would be noticed.
    await keyValueStore.setBool(PURCHASE_PREPARED_KEY, false);
    const { user, navigator } = await openPurchase();
    expect(lines()).toEqual([]);
    await user.click(backArrow());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    expect(await keyValueStore.getBool(PURCHASE_PREPARED_KEY)).toBe(false);
    if (signedIn)
      expect(debugLog.lines.some((l) => l.startsWith('Error fetching purchase quantities: '))).toBe(true);
  });

  // With this same empty list the back arrow would store true; an undefined flag therefore shows
  // that popping the route skips the write.
  it('the system back closes the page without writing the flag', async () => {
    await signInDemo();
    standIn.override('POST', '/calculatePurchaseQuantities', { body: [] });
    const { navigator } = await openPurchase();
    act(() => navigator.pop());
    // Leaves time for a late write to reach the store before the flag is read.
    await act(() => sleep(20));
    expect(await keyValueStore.getBool(PURCHASE_PREPARED_KEY)).toBeUndefined();
  });
});

describe('PurchasePage buttons', () => {
  it('"常备调味品" opens the seasoning checklist under that title; "厨具准备" the cookware one', async () => {
    await signInDemo();
    const { user, navigator } = await openPurchase();
    await user.click(screen.getByRole('button', { name: '常备调味品' }));
    const spices = await screen.findByRole('dialog');
    expect(await within(spices).findByRole('heading', { name: '常备调味品' })).toBeInTheDocument();
    // The first dialog is closed before the next opens, since `findByRole` fails when it matches
    // more than one.
    act(() => navigator.pop());
    await user.click(screen.getByRole('button', { name: '厨具准备' }));
    expect(
      await within(await screen.findByRole('dialog')).findByRole('heading', { name: '厨具准备' }),
    ).toBeInTheDocument();
  });

  it('"厨具准备" opens nothing without a stored username', async () => {
    const { user, navigator } = await openPurchase();
    await user.click(screen.getByRole('button', { name: '厨具准备' }));
    // Nothing is expected to appear, so the test waits a fixed time before looking; the two names
    // are the plain page and the purchase page, with no third entry for a dialog.
    await act(() => sleep(30));
    expect(routeNames(navigator)).toEqual(['page', 'page']);
    expect(debugLog.lines).toContain('厨具准备: no username stored');
  });
});
