import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { openDishSearch } from '../testing/dishSearchPage';
import { tapBesideDialog } from '../testing/dialogs';
import { signInDemo } from '../testing/session';
import { renderApp, routeNames } from '../testing/renderApp';
import { topPage } from '../testing/routes';
import { LONG_PRESS_MS } from '../ui/longPress';
import { messenger } from '../ui/messenger';
import CookingPage from './CookingPage';
import DishSearchPage from './DishSearchPage';

const ME = DEMO_ACCOUNT.username;
/**
 * Waits in real time. Tests use it to give an unwanted request or a delayed reply the chance to
 * arrive before they assert that nothing changed.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const signedIn = signInDemo;

function serviceSelects(names: string[]): void {
  standIn.ctx.state.data.selectedDishes[ME] = names;
}

const openSearch = openDishSearch;

const candidateColumn = () => screen.getByRole('region', { name: '备选菜品' });
const selectedColumn = () => screen.getByRole('region', { name: '已选菜品' });
/**
 * Uses the `queryAll` form, so an empty column gives `[]` where the `getAll` form would throw. The
 * result keeps the order on screen, which the move tests rely on.
 */
const namesIn = (column: HTMLElement) =>
  within(column)
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Returns a list rather than one name, so a test can tell no mark (`[]`) from one mark, and a
 * second mark in the same column would show up as well.
 */
const currentIn = (column: HTMLElement) =>
  within(column)
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'true')
    .map((b) => b.textContent);
// The dish picture is the page's one image with a name (the others are decorative).
const picture = () => screen.queryByRole('img')?.getAttribute('src');
const mediaUrl = (file: string) => `${settings.serviceBaseUrl}/media/dishes/${file}`;

/**
 * Holds the pointer 50 ms longer than the threshold, because releasing it earlier would make this
 * an ordinary tap. The wait runs inside `act` so that state changes made by the press timer are
 * applied before the pointer goes up.
 */
async function longPress(element: HTMLElement): Promise<void> {
  fireEvent.pointerDown(element, { button: 0 });
  await act(() => sleep(LONG_PRESS_MS + 50));
  fireEvent.pointerUp(element);
}

describe('DishSearchPage opening', () => {
  // Two loads start on opening: `fetchDishes` for page 1 and `loadSelectedDishes`, which ends by
  // calling `fetchDishes` again. That second call returns at once while page 1 is still loading,
  // so the number of pages depends on which load finishes first.
  it('with nothing selected: the first candidate is current and shown; requests carry their own headers', async () => {
    const token = await signedIn();
    // The selected column comes after the first page: the opening then loads the second page as well.
    standIn.override('POST', '/getSelectedDishes', { delayMs: 100, times: 1 });
    await openSearch();
    // The `times: 1` delay hits the request of `loadSelectedDishes`, because the page load asks
    // for names before it asks for the selected list. By the time the delayed reply is in, page 1
    // is done, so the closing `fetchDishes` really loads page 2: 10 + 10 = 20 names.
    await waitFor(() => expect(standIn.requestsTo('/getDishNames')).toHaveLength(2));
    await waitFor(() => expect(namesIn(candidateColumn())).toHaveLength(20));
    await waitFor(() => expect(picture()).toBe(mediaUrl('d01.jpg')));
    expect(screen.getByRole('img', { name: '番茄炒蛋' })).toBeInTheDocument();
    expect(currentIn(candidateColumn())).toEqual(['番茄炒蛋']);
    expect(namesIn(selectedColumn())).toEqual([]);

    const pages = standIn.requestsTo('/getDishNames');
    expect(pages.map((r) => r.search)).toEqual([`?page=1&username=${ME}`, `?page=2&username=${ME}`]);
    for (const r of pages) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers['content-type']).toBeUndefined();
    }
    const lists = standIn.requestsTo('/getSelectedDishes');
    // One request comes from `loadSelectedDishes` and a further one from each page load, which
    // needs the list to filter its names. The bound is a minimum, not an exact count.
    expect(lists.length).toBeGreaterThanOrEqual(2);
    for (const r of lists) {
      expect(r.body).toBe(JSON.stringify({ username: ME }));
      expect(r.headers.authorization).toBe(`Bearer ${token}`);
      expect(r.headers['content-type']).toBe('application/json');
    }
    const [details] = standIn.requestsTo('/getDishDetails');
    // Compares the serialised text, so the order of the keys matters as well as their values.
    expect(details.body).toBe(JSON.stringify({ 菜品名称: '番茄炒蛋', baseUrl: settings.serviceBaseUrl }));
    expect(details.headers['content-type']).toBe('application/json');
    expect(details.headers.authorization).toBeUndefined();
  });

  // The page load leaves the candidate column unmarked when the service's selected list is not
  // empty. The mark and the picture then come from `loadSelectedDishes`, which makes the first
  // selected dish current.
  it('with selected dishes: they fill the selected column in the service order and leave the candidates', async () => {
    await signedIn();
    serviceSelects(['红烧肉', '青椒肉丝']);
    await openSearch();
    expect(namesIn(selectedColumn())).toEqual(['红烧肉', '青椒肉丝']);
    expect(currentIn(selectedColumn())).toEqual(['红烧肉']);
    expect(currentIn(candidateColumn())).toEqual([]);
    await waitFor(() => expect(picture()).toBe(mediaUrl('d05.jpg')));
    const candidates = namesIn(candidateColumn());
    // The first page has 10 names and two of them are already selected, so 10 - 2 = 8 remain.
    expect(candidates).toHaveLength(8);
    expect(candidates).not.toContain('青椒肉丝');
    expect(candidates).not.toContain('红烧肉');
  });

  it('a selected list that fails during a page load lets every name of the page through', async () => {
    await signedIn();
    serviceSelects(['红烧肉']);
    // Without `times` the failure applies to both readers of the list. The page load treats it as
    // an empty list and goes on, while `loadSelectedDishes` logs the status and leaves the
    // selected column empty; each writes its own log line, checked below.
    standIn.override('POST', '/getSelectedDishes', { status: 500 });
    await openSearch();
    expect(namesIn(candidateColumn())).toContain('红烧肉');
    expect(namesIn(selectedColumn())).toEqual([]);
    expect(debugLog.lines).toContain('getSelectedDishes failed, continue render new dishes. code=500');
    expect(debugLog.lines).toContain('Error: 500 - ');
  });

  // `currentPage` advances only after a page has been parsed and the selected list has been
  // obtained. Each of these failures comes earlier, so the `fetchDishes` at the end of
  // `loadSelectedDishes` asks for page 1 again, and this time the override is used up and the 10
  // names arrive.
  it.each<{ name: string; override: Override }>([
    { name: 'status 500', override: { status: 500 } },
    { name: 'entries without a text 菜品名称', override: { body: [{ 菜品名称: 1 }, { name: '米饭' }] } },
    { name: 'an object', override: { body: { dishes: [] } } },
    { name: 'no connection', override: { networkError: true } },
  ])('a candidate page with $name adds nothing and asks for the same page again', async ({ override }) => {
    await signedIn();
    standIn.override('GET', '/getDishNames', { ...override, times: 1 });
    await openSearch();
    expect(debugLog.lines.some((l) => l.startsWith('Error: '))).toBe(true);
    expect(standIn.requestsTo('/getDishNames').map((r) => r.search)).toEqual([
      `?page=1&username=${ME}`,
      `?page=1&username=${ME}`,
    ]);
    expect(namesIn(candidateColumn())).toHaveLength(10);
  });

  // Nobody signs in here, so both opening loads find no name in the store and return before their
  // first request. `loadSelectedDishes` also skips its closing `fetchDishes` on this path.
  it('without a stored account name sends nothing and shows empty columns', async () => {
    renderApp(<DishSearchPage />);
    await waitFor(() => expect(debugLog.lines).toContain('loadSelectedDishes: no username stored'));
    // The log line shows that one load has given up; the short wait leaves time for a stray
    // request from the other before the count is taken.
    await sleep(20);
    expect(standIn.ctx.requests).toEqual([]);
    expect(screen.getByText('请选择')).toBeInTheDocument();
  });
});

describe('DishSearchPage moves and the picture', () => {
  it('moves both ways: a dish moved back goes to the end of the candidates', async () => {
    await signedIn();
    const { user } = await openSearch();
    const right = screen.getByRole('button', { name: '移入已选菜品' });
    const left = screen.getByRole('button', { name: '移回备选菜品' });
    // Works without a tap on a dish, because the opening has already made the first candidate,
    // 番茄炒蛋, current. The move clears the candidate mark, so the next move needs a new tap.
    await user.click(right);
    await user.click(within(candidateColumn()).getByRole('button', { name: '红烧肉' }));
    await user.click(right);
    expect(namesIn(selectedColumn())).toEqual(['番茄炒蛋', '红烧肉']);
    expect(currentIn(selectedColumn())).toEqual(['红烧肉']);
    expect(currentIn(candidateColumn())).toEqual([]);

    await user.click(right); // no current candidate: nothing happens
    expect(namesIn(selectedColumn())).toEqual(['番茄炒蛋', '红烧肉']);

    await user.click(within(selectedColumn()).getByRole('button', { name: '番茄炒蛋' }));
    await user.click(left);
    expect(namesIn(selectedColumn())).toEqual(['红烧肉']);
    const candidates = namesIn(candidateColumn());
    expect(candidates.at(-1)).toBe('番茄炒蛋');
    // Ten candidates, two moved out and one moved back: 10 - 2 + 1 = 9. The returned dish is
    // appended and does not go back to its old first place.
    expect(candidates).toHaveLength(9);
    expect(currentIn(candidateColumn())).toEqual(['番茄炒蛋']);
    await user.click(left); // no current selected dish: nothing happens
    expect(namesIn(selectedColumn())).toEqual(['红烧肉']);
  });

  it('a name that the other column already holds is not moved', async () => {
    await signedIn();
    // Every page returns the same single name, and the delayed selected list makes the opening
    // load two pages. Page loads filter against the selected list but not against names already in
    // the candidate column, so 米饭 appears there twice.
    standIn.override('GET', '/getDishNames', { body: [{ 菜品名称: '米饭' }] });
    standIn.override('POST', '/getSelectedDishes', { delayMs: 100, times: 1 });
    const { user } = await openSearch();
    await waitFor(() => expect(namesIn(candidateColumn())).toEqual(['米饭', '米饭']));
    await user.click(screen.getByRole('button', { name: '移入已选菜品' }));
    await user.click(within(candidateColumn()).getByRole('button', { name: '米饭' }));
    await user.click(screen.getByRole('button', { name: '移入已选菜品' }));
    expect(namesIn(selectedColumn())).toEqual(['米饭']);
    // The first move takes out one of the two entries (`withoutFirst`). The second move finds the
    // name in the selected column and returns without changing anything, so one entry stays on
    // each side.
    expect(namesIn(candidateColumn())).toEqual(['米饭']);
    await user.click(within(selectedColumn()).getByRole('button', { name: '米饭' }));
    await user.click(screen.getByRole('button', { name: '移回备选菜品' }));
    // The same check guards the way back: the candidate column still holds 米饭, so `_moveLeft` does
    // nothing and the selected entry is not lost.
    expect(namesIn(selectedColumn())).toEqual(['米饭']);
  });

  it('a late picture of a dish that is no longer current does not replace the current one', async () => {
    await signedIn();
    const { user } = await openSearch();
    await waitFor(() => expect(picture()).toBe(mediaUrl('d01.jpg')));
    // Delays only the next picture request, the one for 青椒肉丝. The request for 宫保鸡丁 is answered
    // first, so the replies arrive in the reverse order of the taps.
    standIn.override('POST', '/getDishDetails', { delayMs: 150, times: 1 });
    await user.click(within(candidateColumn()).getByRole('button', { name: '青椒肉丝' }));
    await user.click(within(candidateColumn()).getByRole('button', { name: '宫保鸡丁' }));
    await waitFor(() => expect(picture()).toBe(mediaUrl('d03.jpg')));
    // Outlasts the 150 ms delay, so the late reply has come in before the final check. The three
    // requests are the opening picture plus one for each tap; they show that the late one was
    // really sent and then dropped because `currentDish` had changed.
    await act(() => sleep(250));
    expect(standIn.requestsTo('/getDishDetails')).toHaveLength(3);
    expect(picture()).toBe(mediaUrl('d03.jpg'));
  });

  it('a failed picture keeps the old one; an empty imagePath shows "请选择"', async () => {
    await signedIn();
    const { user } = await openSearch();
    await waitFor(() => expect(picture()).toBe(mediaUrl('d01.jpg')));
    // The status is checked before the body is decoded, so the HTML text never reaches the JSON
    // parser and the logged error is the one about loading the picture.
    standIn.override('POST', '/getDishDetails', { rawBody: '<html>oops</html>', status: 500, times: 1 });
    await user.click(within(candidateColumn()).getByRole('button', { name: '青椒肉丝' }));
    await waitFor(() =>
      expect(debugLog.lines).toContain('Error fetching dish image: Error: Failed to load dish image'),
    );
    expect(picture()).toBe(mediaUrl('d01.jpg'));
    // A successful reply without a path is not a failure: it does replace the old picture address,
    // and the page falls back to its prompt.
    standIn.override('POST', '/getDishDetails', { body: { imagePath: null } });
    await user.click(within(candidateColumn()).getByRole('button', { name: '宫保鸡丁' }));
    expect(await screen.findByText('请选择')).toBeInTheDocument();
  });

  it('"菜品信息" and "步骤概览" ask for a dish without a current one', async () => {
    await signedIn();
    // With empty pages and nothing selected, neither column gets a current dish.
    // `_openForCurrentDish` then shows the message and does not call the function it was given.
    standIn.override('GET', '/getDishNames', { body: [] });
    const { user } = await openSearch();
    await user.click(screen.getByRole('button', { name: '菜品信息' }));
    expect(await screen.findByText('请先选择一个菜品')).toBeInTheDocument();
  });
});

describe('DishSearchPage scrolling', () => {
  // Undo steps for the faked getters. `splice(0)` empties the array while handing the steps over,
  // so no step runs again after a later test.
  const restore: (() => void)[] = [];
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  // Replaces the two getters on `Element.prototype`, so every element reports the same sizes until
  // the undo step restores the original descriptor. `scrollHeight` is a function because the tests
  // change the content height while the page is open; `configurable: true` is what allows the
  // getter to be defined again on restoring.
  function fakeGeometry(geometry: { clientHeight: number; scrollHeight: () => number }) {
    for (const [key, get] of [
      ['clientHeight', () => geometry.clientHeight],
      ['scrollHeight', geometry.scrollHeight],
    ] as const) {
      const original = Object.getOwnPropertyDescriptor(Element.prototype, key)!;
      Object.defineProperty(Element.prototype, key, { configurable: true, get });
      restore.push(() => Object.defineProperty(Element.prototype, key, original));
    }
  }

  it('loads the next page within a pixel of the end, once while a load is running', async () => {
    await signedIn();
    await openSearch();
    // Each name counts as 48 px, so 10 names give 480 px and the greatest offset is 480 - 300 =
    // 180. After the second page the height is 960 px, the end moves away and no further load
    // follows by itself.
    fakeGeometry({ clientHeight: 300, scrollHeight: () => 48 * namesIn(candidateColumn()).length });
    const list = candidateColumn().lastElementChild as HTMLElement;

    list.scrollTop = 178; // 480 high: 2 px short of the end
    fireEvent.scroll(list);
    await sleep(20);
    expect(standIn.requestsTo('/getDishNames')).toHaveLength(1);

    // The delay keeps the load running while the second scroll event arrives. That event starts
    // nothing: the offset has not grown since the last event at the end, and `isLoading` is set as
    // well.
    standIn.override('GET', '/getDishNames', { delayMs: 100, times: 1 });
    // 180 - 179.4 = 0.6 px short of the end, which counts as having arrived, unlike the 2 px
    // above.
    list.scrollTop = 179.4;
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await waitFor(() => expect(namesIn(candidateColumn())).toHaveLength(20));
    expect(standIn.requestsTo('/getDishNames').map((r) => r.search.slice(0, 7))).toEqual([
      '?page=1',
      '?page=2',
    ]);
  });

  it('at the end, scroll events without a move load nothing more; scrolling away and back loads again', async () => {
    await signedIn();
    await openSearch();
    let height = 480;
    fakeGeometry({ clientHeight: 300, scrollHeight: () => height });
    const list = candidateColumn().lastElementChild as HTMLElement;
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      await act(() => sleep(20));
    };
    // Set after the opening, so page 1 has its names and the pages after it are empty. An empty
    // page does not change the column, so the user remains at its end.
    standIn.override('GET', '/getDishNames', { body: [] });
    await scrollTo(180);
    expect(standIn.requestsTo('/getDishNames')).toHaveLength(2);
    await scrollTo(180); // a layout change at the end
    height = 440; // the list got shorter and was moved back to its end
    // 440 - 300 = 140 is the new end. The list was at its end before and the offset fell from 180
    // to 140, so `_scrollListener` does not take this for an arrival.
    await scrollTo(140);
    expect(standIn.requestsTo('/getDishNames')).toHaveLength(2);
    // 100 is 40 px above the end. This clears the remembered `atEnd`, so the return to 140 counts
    // as a new arrival and sends the third request.
    await scrollTo(100);
    await scrollTo(140);
    expect(standIn.requestsTo('/getDishNames')).toHaveLength(3);
  });

  it('a column that its pages do not fill loads further pages until one comes back empty', async () => {
    await signedIn();
    // Content and view stay equally high however many names arrive, so the column always fits and
    // only an empty page can stop `_fillColumn`. The sizes must be faked before rendering, because
    // the filling starts right after the first page.
    fakeGeometry({ clientHeight: 2000, scrollHeight: () => 2000 });
    renderApp(<DishSearchPage />);
    // Four pages bring the 38 names and the fifth comes back empty. The wait further down shows
    // that no sixth request follows.
    await waitFor(() => expect(standIn.requestsTo('/getDishNames')).toHaveLength(5));
    await waitFor(() => expect(namesIn(candidateColumn())).toHaveLength(38));
    await sleep(50);
    expect(standIn.requestsTo('/getDishNames')).toHaveLength(5);
    expect(namesIn(candidateColumn()).at(-1)).toBe('蒜香排骨_小美');
  });
});

describe('DishSearchPage confirmation', () => {
  it('an empty selected column shows the notice and sends nothing', async () => {
    await signedIn();
    const { user } = await openSearch();
    // The button's text has runs of several spaces, but its accessible name has them collapsed to
    // one, which is why the name is written like this here.
    await user.click(screen.getByRole('button', { name: '点 好 啦 ！' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText('请至少选择一个菜品。')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(standIn.requestsTo('/updateSelectedDishes')).toHaveLength(0);
  });

  it('writes the selected column and opens the cooking overview above this page', async () => {
    const token = await signedIn();
    serviceSelects(['红烧肉']);
    const { user, navigator } = await openSearch();
    await user.click(within(candidateColumn()).getByRole('button', { name: '番茄炒蛋' }));
    await user.click(screen.getByRole('button', { name: '移入已选菜品' }));
    await user.click(screen.getByRole('button', { name: '点 好 啦 ！' }));
    await waitFor(() => expect(topPage(navigator).type).toBe(CookingPage));
    // The overview is pushed and does not replace this page, so going back returns to the columns
    // as they were.
    expect(navigator.stack).toHaveLength(2);
    const [request] = standIn.requestsTo('/updateSelectedDishes');
    // The service's own selected dish comes first and the one moved over is appended. The whole
    // column is sent, not just the addition.
    expect(request.body).toBe(JSON.stringify({ username: ME, dishNames: ['红烧肉', '番茄炒蛋'] }));
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(standIn.ctx.state.data.selectedDishes[ME]).toEqual(['红烧肉', '番茄炒蛋']);
  });

  // The two cases take different ways through `_sendSelectedDishes`: a status other than 200 or
  // 401 is reported after the reply, while a lost connection throws and is reported in the
  // `catch`. Neither pushes a route, so the stack stays at 1.
  it.each<{ name: string; override: Override; message: string }>([
    { name: 'a refusal', override: { status: 500 }, message: '保存已选菜品失败，请稍后重试' },
    { name: 'no connection', override: { networkError: true }, message: '网络异常，请检查网络后重试' },
  ])('$name says that the confirmation failed and stays', async ({ override, message }) => {
    await signedIn();
    serviceSelects(['红烧肉']);
    standIn.override('POST', '/updateSelectedDishes', override);
    const { user, navigator } = await openSearch();
    await user.click(screen.getByRole('button', { name: '点 好 啦 ！' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
  });

  it('a confirmation that comes back after the page closed opens nothing', async () => {
    await signedIn();
    serviceSelects(['红烧肉']);
    standIn.override('POST', '/updateSelectedDishes', { delayMs: 100 });
    const user = userEvent.setup();
    // Starts on the home page so that a route remains once the search page has been popped.
    const { navigator } = renderApp('/home');
    await screen.findByText('新美味，新气息！');
    void navigator.push(<DishSearchPage />);
    await waitFor(() => expect(namesIn(selectedColumn())).toEqual(['红烧肉']));
    await user.click(screen.getByRole('button', { name: '点 好 啦 ！' }));
    act(() => navigator.pop());
    // Waits past the 100 ms delay. The reply is a success, so it is the `mounted` check after the
    // request that keeps the cooking overview from opening over the home page.
    await act(() => sleep(200));
    expect(standIn.requestsTo('/updateSelectedDishes')).toHaveLength(1);
    expect(routeNames(navigator)).toEqual(['/home']);
  });
});

describe('DishSearchPage deletion', () => {
  const OWN = `凉拌木耳_${DEMO_ACCOUNT.nickname}`;

  it('a long press asks first, and a tap beside the question does not answer it; "取消" sends nothing', async () => {
    await signedIn();
    const { navigator } = await openSearch();
    await longPress(within(candidateColumn()).getByRole('button', { name: '番茄炒蛋' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('删除菜品');
    expect(dialog).toHaveTextContent('确定要删除 “番茄炒蛋” 吗？此操作不可恢复。');
    act(() => tapBesideDialog());
    // An open dialog is an entry of the navigator stack, so 2 means that the question is still
    // there above the page.
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(standIn.requestsTo('/api/deleteDish')).toHaveLength(0);
    expect(currentIn(candidateColumn())).toEqual(['番茄炒蛋']);
  });

  it('deleting the marked dish removes it and its mark, and keeps its picture', async () => {
    const token = await signedIn();
    serviceSelects([OWN]);
    const { user } = await openSearch();
    await waitFor(() => expect(picture()).toBe(`${settings.serviceBaseUrl}/media/dishes/u01.jpg`));
    await longPress(within(selectedColumn()).getByRole('button', { name: OWN }));
    await user.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    expect(namesIn(selectedColumn())).toEqual([]);
    // Deletion clears the mark but leaves `dishImageUrl` alone, so the picture outlives the dish
    // it belongs to.
    expect(picture()).toBe(`${settings.serviceBaseUrl}/media/dishes/u01.jpg`);
    const [request] = standIn.requestsTo('/api/deleteDish');
    expect(request.method).toBe('DELETE');
    expect(request.body).toBe(JSON.stringify({ username: ME, dishName: OWN }));
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(standIn.ctx.state.data.dishes.some((d) => d.name === OWN)).toBe(false);
    // The page takes the name out of its own two lists and does not send the selected list again,
    // so the stored selection still holds it until the next confirmation.
    expect(standIn.ctx.state.data.selectedDishes[ME]).toEqual([OWN]);

    act(() => messenger.hideCurrentSnackBar());
    await user.click(screen.getByRole('button', { name: '步骤概览' }));
    expect(await screen.findByText('请先选择一个菜品')).toBeInTheDocument();
  });

  it.each<{ name: string; override?: Override; message: string }>([
    { name: 'an official dish (403 with a message)', message: '只能删除自己创建的菜品' },
    {
      name: 'a 500 HTML page',
      override: { status: 500, rawBody: '<html>Internal Server Error</html>' },
      message: '服务器错误，删除失败',
    },
    {
      name: 'a JSON reply without a message',
      override: { status: 400, body: { msg: 'x' } },
      message: '服务器错误，删除失败',
    },
    {
      name: 'no connection',
      override: { networkError: true },
      message: '网络异常：TypeError: Failed to fetch',
    },
  ])('$name keeps the dish and says why', async ({ override, message }) => {
    await signedIn();
    if (override) standIn.override('DELETE', '/api/deleteDish', override);
    const { user } = await openSearch();
    await longPress(within(candidateColumn()).getByRole('button', { name: '番茄炒蛋' }));
    await user.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(namesIn(candidateColumn())).toContain('番茄炒蛋');
  });

  it('without a stored account name says that deletion needs a login', async () => {
    await signedIn();
    const { user } = await openSearch();
    // Removed after the opening, so the columns are filled. The name is read from the store again
    // for each action, and deletion reads it only after the user has agreed, so the question still
    // appears first.
    await keyValueStore.remove('username');
    await longPress(within(candidateColumn()).getByRole('button', { name: '番茄炒蛋' }));
    await user.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByText('未登录，无法删除')).toBeInTheDocument();
    expect(standIn.requestsTo('/api/deleteDish')).toHaveLength(0);
  });
});

describe('DishSearchPage frame', () => {
  it('a refused token logs out and leaves only the login page, replaced once', async () => {
    await keyValueStore.setString('auth_token', 'expired');
    await keyValueStore.setString('username', ME);
    // Both of the page's list requests are under way before the first refusal arrives.
    standIn.override('POST', '/getSelectedDishes', { delayMs: 100 });
    const { navigator } = renderApp('/home');
    void navigator.push(<DishSearchPage />);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/login']));
    // Remembers the login entry, so that the comparison after the second refusal can show whether
    // the stack was changed again.
    const login = navigator.stack[0];
    await waitFor(() => expect(standIn.requestsTo('/getSelectedDishes')).toHaveLength(2));
    await act(() => sleep(100));
    expect(navigator.stack).toEqual([login]);
    expect(debugLog.lines).toContain('Unauthorized at /getSelectedDishes, redirect to login.');
    expect(await keyValueStore.getString('auth_token')).toBeUndefined();
    expect(await keyValueStore.getString('username')).toBeUndefined();
  });

  // The `act` field holds the taps that lead to the request. The test takes it out as `walk`,
  // because the name `act` would hide the imported helper of the same name.
  it.each<{
    path: string;
    method: 'POST' | 'DELETE';
    act: (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
  }>([
    {
      path: '/updateSelectedDishes',
      method: 'POST',
      act: async (user) => {
        await user.click(within(candidateColumn()).getByRole('button', { name: '番茄炒蛋' }));
        await user.click(screen.getByRole('button', { name: '移入已选菜品' }));
        await user.click(screen.getByRole('button', { name: '点 好 啦 ！' }));
      },
    },
    {
      path: '/api/deleteDish',
      method: 'DELETE',
      act: async (user) => {
        await longPress(within(candidateColumn()).getByRole('button', { name: '番茄炒蛋' }));
        await user.click(await screen.findByRole('button', { name: '删除' }));
      },
    },
  ])(
    'a refused token on $path logs out and leaves only the login page, with no message of its own',
    async ({ path, method, act: walk }) => {
      await signedIn();
      const { user, navigator } = await openSearch();
      // The body carries a `message`, which `confirmAndDeleteDish` would show for another status
      // such as 403. The 401 check comes first and ends the action, so no message is left at the
      // end.
      standIn.override(method, path, { status: 401, body: { message: 'Unauthorized' } });
      await walk(user);
      await waitFor(() => expect(routeNames(navigator)).toEqual(['/login']));
      expect(debugLog.lines).toContain(`Unauthorized at ${path}, redirect to login.`);
      expect(await keyValueStore.getString('auth_token')).toBeUndefined();
      expect(messenger.current).toBeUndefined();
    },
  );

  it('the help dialog shows its five paragraphs and closes by its button or its close icon', async () => {
    await signedIn();
    const { user, navigator } = await openSearch();
    await user.click(screen.getByRole('button', { name: '使用说明' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('菜品搜索页面');
    expect(dialog).toHaveTextContent('1. 本页面用于搜索菜品');
    expect(dialog).toHaveTextContent('菜品一经删除无法恢复，请谨慎使用');
    await user.click(within(dialog).getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '使用说明' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '关闭' }));
    // The second way out, the close icon, must also take the dialog off the stack and leave the
    // page itself in place.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });
});
