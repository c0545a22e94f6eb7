import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { KITCHEN_PREPARED_KEY, SPICES_PREPARED_KEY } from '../../domain/preparationFlags';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { DEMO_ACCOUNT } from '../../mocks/state';
import { debugLog } from '../../platform/debugLog';
import { keyValueStore } from '../../platform/keyValueStore';
import { renderApp, routeNames } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import KitchenToolsDialog from './KitchenToolsDialog';
import { MySpicesDialog } from './MySpicesDialog';
import { MyToolsDialog } from './MyToolsDialog';
import SpicesDialog from './SpicesDialog';

const ME = DEMO_ACCOUNT.username;
/**
 * Used where a test expects that nothing happens: there is no change to wait for, so it gives a
 * stray request or close time to show up.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Opens a dialog above a plain page and lets its load finish. */
async function openDialog(build: (close: () => void) => ReactNode) {
  const user = userEvent.setup();
  const app = renderApp(<div>购物清单</div>);
  // The void makes the callback return nothing, so act finishes at once instead of being handed
  // the result of showDialog.
  act(() => void app.navigator.showDialog((scope) => build(() => scope.close())));
  await screen.findByRole('dialog');
  // The load has no visible end when it fails or is skipped, so a fixed wait inside act covers
  // every case and takes in the state updates.
  await act(() => sleep(30));
  return { user, ...app };
}

const openSpices = () => openDialog((close) => <SpicesDialog title="常备调味品" onClose={close} />);
const openTools = () => openDialog((close) => <KitchenToolsDialog onClose={close} />);

/** The lines of the topmost dialog: name and tick. */
function rows(): [string, boolean][] {
  // A store opens above its checklist, so two dialogs can be present; the last one is on top. With
  // no dialog open, getAllByRole throws.
  const dialogs = screen.getAllByRole('dialog');
  return within(dialogs[dialogs.length - 1])
    .queryAllByRole('checkbox')
    .map((box) => [box.closest('label')?.textContent ?? '', (box as HTMLInputElement).checked]);
}

/**
 * Parsed bodies of the requests to one path, in the order sent, so comparing the whole array also
 * checks how many there were.
 */
const bodiesOf = (path: string) => standIn.requestsTo(path).map((r) => JSON.parse(r.body) as unknown);

function expectAccountHeaders(path: string, token: string): void {
  // With no request to the path the loop checks nothing, so callers also compare the bodies, or
  // rows that came from the reply.
  for (const request of standIn.requestsTo(path)) {
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  }
}

/**
 * "葱" comes twice to show that duplicates stay separate rows, and owned names are scattered among
 * the others to show the sorting.
 */
const SPICES_REPLY = { dishesSpices: ['盐', '葱', '生抽', '葱', '姜'], userSpices: ['盐', '生抽'] };

describe('SpicesDialog', () => {
  it('lists the unticked before the ticked, in reply order, and adds the ticked ones to the store', async () => {
    const token = await signInDemo();
    standIn.override('POST', '/getSpicesInfo', { body: SPICES_REPLY });
    const { user, navigator } = await openSpices();
    // Of 盐, 葱, 生抽, 葱, 姜 the store holds 盐 and 生抽. These two move below the rest, and each group
    // keeps the order of the reply.
    expect(rows()).toEqual([
      ['葱', false],
      ['葱', false],
      ['姜', false],
      ['盐', true],
      ['生抽', true],
    ]);
    expect(bodiesOf('/getSpicesInfo')).toEqual([{ username: ME }]);

    // Ticks the second "葱" alone; the next click unticks "生抽". Ticked are then rows 1 and 3,
    // counted from 0: "葱" and "盐".
    await user.click(screen.getAllByRole('checkbox', { name: '葱' })[1]);
    await user.click(screen.getByText('生抽'));
    await user.click(screen.getByRole('button', { name: '准备完成' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    expect(bodiesOf('/addUserSpices')).toEqual([{ username: ME, spices: ['葱', '盐'] }]);
    expectAccountHeaders('/getSpicesInfo', token);
    expectAccountHeaders('/addUserSpices', token);
    // The flag is false because the first "葱", "姜" and "生抽" are unticked at the time of the press.
    expect(await keyValueStore.getBool(SPICES_PREPARED_KEY)).toBe(false);
    // The write adds and does not replace: "葱" is appended, "盐" is not doubled, and the unticked
    // "生抽" stays in the store.
    expect(standIn.ctx.state.data.userSpices[ME]).toEqual(['盐', '食用油', '生抽', '葱']);
  });

  it('with every item ticked, or an empty list, stores true', async () => {
    await signInDemo();
    // Nothing is needed here, and every() on an empty list gives true, so the flag becomes true
    // although no name is sent.
    standIn.override('POST', '/getSpicesInfo', { body: { dishesSpices: [], userSpices: ['盐'] } });
    const { user, navigator } = await openSpices();
    await user.click(screen.getByRole('button', { name: '准备完成' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    expect(bodiesOf('/addUserSpices')).toEqual([{ username: ME, spices: [] }]);
    expect(await keyValueStore.getBool(SPICES_PREPARED_KEY)).toBe(true);
  });

  // Here info replaces the reply of the load, add that of the write, and sent is the number of
  // writes expected: 1 when the write itself fails, 0 when the list never loaded.
  it.each<{ name: string; info?: Override; add?: Override; sent: number }>([
    { name: 'a failed write (500)', add: { status: 500 }, sent: 1 },
    { name: 'no connection on the write', add: { networkError: true }, sent: 1 },
    { name: 'a failed load', info: { status: 500 }, sent: 0 },
    { name: 'a load reply without both lists', info: { body: { dishesSpices: ['盐'] } }, sent: 0 },
  ])('after $name "准备完成" stores nothing and the dialog stays', async ({ info, add, sent }) => {
    await signInDemo();
    // After a failed load the item list is empty and would count as all ticked, so a flag stored
    // by mistake would turn this false into true.
    await keyValueStore.setBool(SPICES_PREPARED_KEY, false);
    standIn.override('POST', '/getSpicesInfo', info ?? { body: SPICES_REPLY });
    if (add) standIn.override('POST', '/addUserSpices', add);
    const { user, navigator } = await openSpices();
    await user.click(screen.getByRole('button', { name: '准备完成' }));
    await act(() => sleep(50));
    expect(standIn.requestsTo('/addUserSpices')).toHaveLength(sent);
    expect(routeNames(navigator)).toEqual(['page', 'dialog']);
    expect(await keyValueStore.getBool(SPICES_PREPARED_KEY)).toBe(false);
  });

  it('without a stored user it opens empty and "准备完成" does nothing', async () => {
    const { user, navigator } = await openSpices();
    // No username means no load. "准备完成" then stops because the list has not loaded, and the store
    // button stops at the missing name.
    expect(rows()).toEqual([]);
    await user.click(screen.getByRole('button', { name: '准备完成' }));
    await user.click(screen.getByRole('button', { name: '常备调味品仓库' }));
    await act(() => sleep(30));
    expect(standIn.ctx.requests).toEqual([]);
    expect(routeNames(navigator)).toEqual(['page', 'dialog']);
  });

  it('a write that succeeds after the dialog closed still stores the flag', async () => {
    await signInDemo();
    standIn.override('POST', '/getSpicesInfo', { body: { dishesSpices: ['盐'], userSpices: ['盐'] } });
    // The delay keeps the write pending while the dialog is popped, so its reply meets a closed
    // dialog.
    standIn.override('POST', '/addUserSpices', { delayMs: 80 });
    const { user, navigator } = await openSpices();
    await user.click(screen.getByRole('button', { name: '准备完成' }));
    act(() => navigator.pop());
    // The callback is async, so waitFor tries again until the promise it returns resolves, which
    // happens once the flag is stored.
    await waitFor(async () => expect(await keyValueStore.getBool(SPICES_PREPARED_KEY)).toBe(true));
    expect(routeNames(navigator)).toEqual(['page']);
  });

  it('shows its instructions, and the store button opens the seasoning store; the ticks stay', async () => {
    await signInDemo();
    standIn.override('POST', '/getSpicesInfo', { body: SPICES_REPLY });
    const { user, navigator } = await openSpices();
    await user.click(screen.getByRole('button', { name: '说明' }));
    const instructions = await screen.findByText(/本列表显示的为本次烹饪所需常备调味品/);
    // Compares the raw textContent, because the text queries normalise white space by default and
    // would hide the four-space indents and the blank lines.
    expect(instructions.textContent).toBe(
      '    本列表显示的为本次烹饪所需常备调味品，已勾选的为已拥有，未勾选的为未拥有。\n\n' +
        '    如用户新采购了常备调味品，请勾选对应选项，全部勾选后，点击准备完成。\n\n' +
        '    点击常备调味品仓库可批量查看或添加用户已有常备调味品。',
    );
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await user.click(screen.getByText('姜'));
    await user.click(screen.getByRole('button', { name: '常备调味品仓库' }));
    expect(await screen.findByRole('heading', { name: '常备调味品仓库' })).toBeInTheDocument();
    // Pops the store, so that rows() reads the checklist below it again.
    act(() => navigator.pop());
    expect(rows()).toContainEqual(['姜', true]);
    // Coming back from the store does not load the checklist again; a second load would have reset
    // the tick on "姜".
    expect(standIn.requestsTo('/getSpicesInfo')).toHaveLength(1);
  });
});

describe('KitchenToolsDialog', () => {
  it('lists the cookware, writes the ticked tools and stores kitchenPrepared', async () => {
    const token = await signInDemo();
    standIn.override('POST', '/getKitchenInfo', {
      body: { dishesTools: ['炒锅', '蒸锅', '菜刀'], userTools: ['炒锅', '菜刀'] },
    });
    const { user, navigator } = await openTools();
    expect(screen.getByRole('heading', { name: '厨具准备' })).toBeInTheDocument();
    // Only "蒸锅" is not owned, so it rises above the two ticked tools.
    expect(rows()).toEqual([
      ['蒸锅', false],
      ['炒锅', true],
      ['菜刀', true],
    ]);
    await user.click(screen.getByText('蒸锅'));
    await user.click(screen.getByRole('button', { name: '准备完成' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    // Ticking does not sort the rows again, so "蒸锅" is still first in the names sent. With all
    // three ticked, the flag below is true.
    expect(bodiesOf('/addUserTools')).toEqual([{ username: ME, tools: ['蒸锅', '炒锅', '菜刀'] }]);
    expectAccountHeaders('/getKitchenInfo', token);
    expectAccountHeaders('/addUserTools', token);
    expect(await keyValueStore.getBool(KITCHEN_PREPARED_KEY)).toBe(true);
  });

  it('its store button opens the cookware store with the name read at opening', async () => {
    await signInDemo();
    const { user } = await openTools();
    await user.click(screen.getByRole('button', { name: '厨具仓库' }));
    expect(await screen.findByRole('heading', { name: '厨具仓库' })).toBeInTheDocument();
    await waitFor(() =>
      expect(rows()).toEqual([
        ['炒锅', true],
        ['菜刀', true],
      ]),
    );
  });
});

// The store dialogs are opened directly here, with the username that a checklist would otherwise
// pass.
describe('MySpicesDialog', () => {
  const openStore = () => openDialog((close) => <MySpicesDialog username={ME} onClose={close} />);

  it('searches with the text as typed and puts new names on top, unticked, the last one first', async () => {
    const token = await signInDemo();
    const { user, navigator } = await openStore();
    expect(rows()).toEqual([
      ['盐', true],
      ['食用油', true],
      ['生抽', true],
    ]);
    // Both searches get this reply. "葱" goes on top, "盐" is already a row, "姜" goes above "葱", and
    // the second "葱" is skipped: 3 rows become 5.
    standIn.override('POST', '/searchSpices', { body: ['葱', '盐', '姜', '葱'], times: 2 });
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    await user.type(screen.getByLabelText('搜索调味品'), ' 葱 ');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    // The second search finds nothing new, so no row count changes that could be waited for.
    await act(() => sleep(30));
    // The first search was pressed with an empty field and was still sent; the second keeps the
    // blanks around "葱".
    expect(bodiesOf('/searchSpices')).toEqual([
      { username: ME, searchText: '' },
      { username: ME, searchText: ' 葱 ' },
    ]);
    expect(rows()).toEqual([
      ['姜', false],
      ['葱', false],
      ['盐', true],
      ['食用油', true],
      ['生抽', true],
    ]);

    await user.click(screen.getByText('葱'));
    await user.click(screen.getByText('食用油'));
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    // "完成" sends the ticked rows from top to bottom as the whole store, so the unticked "食用油" and
    // the never ticked "姜" are absent from it.
    expect(bodiesOf('/updateUserSpices')).toEqual([{ username: ME, spices: ['葱', '盐', '生抽'] }]);
    expect(standIn.ctx.state.data.userSpices[ME]).toEqual(['葱', '盐', '生抽']);
    for (const path of ['/getUserSpices', '/searchSpices', '/updateUserSpices'])
      expectAccountHeaders(path, token);
  });

  // The second case answers with status 200 but an object in place of an array, so the reader of
  // the reply throws and the store counts as not loaded.
  it.each<{ name: string; override: Override }>([
    { name: 'a failed load', override: { status: 500 } },
    { name: 'a load reply that is not a list of texts', override: { body: { spices: ['盐'] } } },
  ])('after $name "完成" sends nothing and the dialog stays', async ({ override }) => {
    await signInDemo();
    standIn.override('POST', '/getUserSpices', override);
    const { user, navigator } = await openStore();
    await user.type(screen.getByLabelText('搜索调味品'), '盐');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    // Searching still works after the failed load, so a row appears and can be ticked. "完成" must
    // not send it, since that one name would replace the three in the store.
    await waitFor(() => expect(rows()).toEqual([['盐', false]]));
    await user.click(screen.getByText('盐'));
    await user.click(screen.getByRole('button', { name: '完成' }));
    await act(() => sleep(30));
    expect(standIn.requestsTo('/updateUserSpices')).toHaveLength(0);
    expect(routeNames(navigator)).toEqual(['page', 'dialog']);
    expect(standIn.ctx.state.data.userSpices[ME]).toEqual(['盐', '食用油', '生抽']);
  });

  it('a failed write leaves the dialog open; unticking every row sends an empty store', async () => {
    await signInDemo();
    standIn.override('POST', '/updateUserSpices', { status: 500, times: 1 });
    const { user, navigator } = await openStore();
    // An empty list is a valid store once the load succeeded: the user has unticked everything on
    // purpose.
    for (const name of ['盐', '食用油', '生抽']) await user.click(screen.getByText(name));
    await user.click(screen.getByRole('button', { name: '完成' }));
    await act(() => sleep(30));
    expect(routeNames(navigator)).toEqual(['page', 'dialog']);
    expect(debugLog.lines.some((l) => l.startsWith('Error at /updateUserSpices'))).toBe(true);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    // The failed write left the rows as they were, so the second press sends the same body again.
    expect(bodiesOf('/updateUserSpices')).toEqual([
      { username: ME, spices: [] },
      { username: ME, spices: [] },
    ]);
  });
});

describe('MyToolsDialog', () => {
  const openStore = () => openDialog((close) => <MyToolsDialog username={ME} onClose={close} />);

  it('sends nothing for a blank search and the trimmed text otherwise', async () => {
    await signInDemo();
    const { user, navigator } = await openStore();
    const field = screen.getByLabelText('查找');
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await act(() => sleep(30));
    expect(standIn.requestsTo('/searchTools')).toHaveLength(0);
    standIn.override('POST', '/searchTools', { body: ['炒锅', '蒸锅', '汤锅'] });
    // Typing goes on after the three blanks, so the field holds "   锅 ", which is sent as "锅".
    await user.type(field, '锅 ');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(rows()[0]).toEqual(['汤锅', false]));
    expect(bodiesOf('/searchTools')).toEqual([{ username: ME, searchText: '锅' }]);
    // "炒锅" is already a row and keeps its place and tick; "蒸锅" and then "汤锅" are put on top.
    expect(rows().map(([name]) => name)).toEqual(['汤锅', '蒸锅', '炒锅', '菜刀']);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    // Names that were found but never ticked are not saved, so the store stays at its two tools.
    expect(bodiesOf('/updateUserTools')).toEqual([{ username: ME, tools: ['炒锅', '菜刀'] }]);
  });

  // The dialog is given a username, but the cookware load reads the stored one. Since that is
  // missing, the store never loads and "完成" stops before sending.
  it('without a stored user it loads nothing and "完成" sends nothing', async () => {
    const { user } = await openStore();
    await user.click(screen.getByRole('button', { name: '完成' }));
    await act(() => sleep(30));
    expect(standIn.ctx.requests).toEqual([]);
  });
});

describe('the stand-in stores', () => {
  it('write to the account of the bearer token, whatever the body names', async () => {
    await signInDemo();
    // The opener's name goes into the bodies of load and write, yet the rows shown and the store
    // changed are those of the signed-in account.
    const { user } = await openDialog((close) => <MySpicesDialog username="someone-else" onClose={close} />);
    await user.click(screen.getByText('生抽'));
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(standIn.requestsTo('/updateUserSpices')).toHaveLength(1));
    expect(standIn.ctx.state.data.userSpices[ME]).toEqual(['盐', '食用油']);
    expect(standIn.ctx.state.data.userSpices['someone-else']).toBeUndefined();
  });
});

describe('names with markup and path characters', () => {
  it('a checklist shows them as text and sends them back as they came', async () => {
    await signInDemo();
    // The three names hold an HTML tag, a parent-directory path and a slash. None is owned, so
    // sorting leaves them in reply order.
    const names = ['<b>葱</b>', '../盐', '生抽/老抽'];
    standIn.override('POST', '/getSpicesInfo', { body: { dishesSpices: names, userSpices: [] } });
    const { user } = await openSpices();
    expect(rows().map(([name]) => name)).toEqual(names);
    // React renders the name as text, so no b element comes into being from it.
    expect(screen.getByRole('dialog').querySelector('b')).toBeNull();
    for (const name of names) await user.click(screen.getByRole('checkbox', { name }));
    await user.click(screen.getByRole('button', { name: '准备完成' }));
    await waitFor(() => expect(bodiesOf('/addUserSpices')).toEqual([{ username: ME, spices: names }]));
  });
});
