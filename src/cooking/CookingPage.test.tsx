import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ALL_PREPARED_KEY, PREPARATION_FLAG_KEYS } from '../domain/preparationFlags';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { signInDemo } from '../testing/session';
import { renderApp } from '../testing/renderApp';
import { topPage } from '../testing/routes';
import { CHECKED_PURCHASE_ITEMS_KEY, SELECTED_DISHES_KEY } from './cookingKeys';
import CookingPage from './CookingPage';
import CookingStepsPage from './CookingStepsPage';
import PurchasePage from './PurchasePage';
import { setMicrophonePermission } from '../platform/microphonePermission';

const ME = DEMO_ACCOUNT.username;

const signedIn = signInDemo;

/** A device on which every preparation was done for `dishes`. */
async function preparedFor(dishes: string[] | undefined): Promise<void> {
  // ALL_PREPARED_KEY is not set here. The page derives it from these flags, so a true value found
  // later was written by the page.
  for (const key of PREPARATION_FLAG_KEYS) await keyValueStore.setBool(key, true);
  await keyValueStore.setJson(CHECKED_PURCHASE_ITEMS_KEY, ['鸡蛋 - 100 g']);
  // With undefined the key stays absent, as on a first visit; an empty array would be stored as a
  // list.
  if (dishes) await keyValueStore.setJson(SELECTED_DISHES_KEY, dishes);
}

/**
 * Reads the store and not the screen, so the page's writes must have settled before a call.
 */
async function flags() {
  return {
    flags: await Promise.all(PREPARATION_FLAG_KEYS.map((k) => keyValueStore.getBool(k))),
    all: await keyValueStore.getBool(ALL_PREPARED_KEY),
    copy: await keyValueStore.getJson(SELECTED_DISHES_KEY),
    ticks: await keyValueStore.getJson(CHECKED_PURCHASE_ITEMS_KEY),
  };
}

/**
 * A reset removes the single flags, which then read as undefined, but writes the combined one as
 * false. The expected copy differs by test and is added there.
 */
const RESET = { flags: [undefined, undefined, undefined], all: false, ticks: undefined };
const KEPT = { flags: [true, true, true], all: true, ticks: ['鸡蛋 - 100 g'] };

/**
 * Matches either state of the shopping tile by the end of its address; undefined while neither
 * picture is shown.
 */
const shoppingPicture = () =>
  document
    .querySelector('img[src$="caigoukaishix.png"], img[src$="caigouwanchengx.png"]')
    ?.getAttribute('src');

async function openOverview() {
  const app = renderApp(<CookingPage />);
  await screen.findByText('一起踏上美食之旅！');
  await waitFor(() => expect(standIn.requestsTo('/getSelectedDishes')).toHaveLength(1));
  // The request is counted before its reply has been worked through, so this pause lets the
  // comparison, the store writes and the redraws finish.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  return app;
}

describe('CookingPage list check', () => {
  // Order counts: the same two names reversed still cause a reset. In the first row nothing is
  // stored, so the page compares its initial empty list.
  it.each([
    { name: 'a first visit', local: undefined },
    { name: 'the same dishes in another order', local: ['米饭', '番茄炒蛋'] },
    { name: 'one dish fewer', local: ['番茄炒蛋'] },
  ])('$name resets the preparation and stores the service list', async ({ local }) => {
    const token = await signedIn();
    standIn.ctx.state.data.selectedDishes[ME] = ['番茄炒蛋', '米饭'];
    await preparedFor(local);
    await openOverview();
    expect(await flags()).toEqual({ ...RESET, copy: ['番茄炒蛋', '米饭'] });
    expect(shoppingPicture()).toBe('/assets/caigoukaishix.png');
    const [request] = standIn.requestsTo('/getSelectedDishes');
    expect(request.body).toBe(JSON.stringify({ username: ME }));
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  // Equal lists skip the reset, yet the combined flag is still computed: three true flags turn it
  // from absent to true.
  it('an unchanged list keeps every flag and shows the shopping as done', async () => {
    await signedIn();
    standIn.ctx.state.data.selectedDishes[ME] = ['番茄炒蛋', '米饭'];
    await preparedFor(['番茄炒蛋', '米饭']);
    await openOverview();
    expect(await flags()).toEqual({ ...KEPT, copy: ['番茄炒蛋', '米饭'] });
    expect(shoppingPicture()).toBe('/assets/caigouwanchengx.png');
    expect(debugLog.lines).toContain('所有准备工作已完成');
  });

  // The object in the third row comes with a successful status, so that failure arises in parsing
  // and not in the status check.
  it.each<{ name: string; override: Override }>([
    { name: 'status 500', override: { status: 500 } },
    { name: 'status 401', override: { status: 401 } },
    { name: 'a reply that is not a list of names', override: { body: { dishes: [] } } },
    { name: 'no connection', override: { networkError: true } },
  ])('a fetch with $name changes nothing', async ({ override }) => {
    await signedIn();
    await preparedFor(['红烧肉']);
    standIn.override('POST', '/getSelectedDishes', override);
    const { navigator } = await openOverview();
    expect(await flags()).toEqual({ ...KEPT, copy: ['红烧肉'] });
    expect(shoppingPicture()).toBe('/assets/caigouwanchengx.png');
    expect(debugLog.lines.some((l) => l.startsWith('Error loading selected dishes: '))).toBe(true);
    // Even a 401 must neither leave the page nor remove the stored token.
    expect(topPage(navigator).type).toBe(CookingPage);
    expect(await keyValueStore.getString('auth_token')).toBeDefined();
  });

  it('without a stored account name the list counts as empty', async () => {
    await preparedFor(['红烧肉']);
    renderApp(<CookingPage />);
    // No request is sent without an account name, so the test polls the store. One stored dish
    // against none is a difference, hence the reset.
    await waitFor(async () => expect((await flags()).copy).toEqual([]));
    expect(await flags()).toEqual({ ...RESET, copy: [] });
    expect(standIn.requestsTo('/getSelectedDishes')).toHaveLength(0);
  });
});

describe('CookingPage tiles', () => {
  it('the shopping tile opens the purchase page and checks the list again when it closes', async () => {
    await signedIn();
    standIn.ctx.state.data.selectedDishes[ME] = ['红烧肉'];
    const user = userEvent.setup();
    const { navigator } = await openOverview();
    expect(shoppingPicture()).toBe('/assets/caigoukaishix.png');

    // The tile's title holds extra spaces; the accessible name is trimmed and collapsed to single
    // ones.
    await user.click(screen.getByRole('button', { name: '采 购' }));
    await waitFor(() => expect(topPage(navigator).type).toBe(PurchasePage));
    // What the purchase page and its dialogs store when everything is done.
    for (const key of PREPARATION_FLAG_KEYS) await keyValueStore.setBool(key, true);
    // The check on opening has stored the service's list, so this second check finds no difference
    // and keeps the flags just set.
    act(() => navigator.pop());
    await waitFor(() => expect(standIn.requestsTo('/getSelectedDishes')).toHaveLength(2));
    await waitFor(() => expect(shoppingPicture()).toBe('/assets/caigouwanchengx.png'));
    expect(await keyValueStore.getBool(ALL_PREPARED_KEY)).toBe(true);

    // Without this the usage introduction would open on top of the voice recipe page.
    await keyValueStore.setBool('hasSeenCookingStepsIntro', true);
    setMicrophonePermission({
      status: () => Promise.resolve('granted'),
      request: () => Promise.resolve(true),
      openAppSettings: () => Promise.resolve(true),
    });
    await user.click(screen.getByRole('button', { name: '语 音 菜 谱' }));
    await waitFor(() => expect(topPage(navigator).type).toBe(CookingStepsPage));
    // The voice recipe page reads the list once for itself; the overview does not read it again.
    await waitFor(() => expect(standIn.requestsTo('/getSelectedDishes')).toHaveLength(3));
    act(() => navigator.pop());
    // Gives an unwanted fourth request time to appear before the count is taken.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(standIn.requestsTo('/getSelectedDishes')).toHaveLength(3);
    setMicrophonePermission(undefined);
  });
});
