import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../mocks/node';
import { messenger } from '../ui/messenger';
import { useRouteHandle, type RouteHandle } from '../ui/navigator';
import { renderApp } from '../testing/renderApp';
import { signInDemo } from '../testing/session';
import {
  DishPickerMemory,
  showBasicDataDishPicker,
  showIngredientsDishPicker,
  showStandardDishPicker,
  showStepsDishPicker,
} from './DishPickerDialog';

const OWN = ['凉拌木耳_小美', '蒜香排骨_小美'];

/** A page with one button that opens the picker and records what it handed back. */
function openerPage(open: (navigator: RouteHandle) => Promise<unknown>) {
  // Filled only when a picker's promise resolves, so its length counts the closed dialogs. A close
  // without a name is recorded too, as undefined.
  const handedBack: unknown[] = [];
  function Opener() {
    const navigator = useRouteHandle();
    return <button onClick={() => void open(navigator).then((r) => handedBack.push(r))}>open</button>;
  }
  return { page: <Opener />, handedBack };
}

async function setup(open: (navigator: RouteHandle) => Promise<unknown>) {
  const user = userEvent.setup();
  const { page, handedBack } = openerPage(open);
  const app = renderApp(page);
  // `hidden: true` lets the query match the opener even while it is excluded from the
  // accessibility tree, as a page behind a modal dialog is. The dialog is looked up anew on each
  // opening, so tests must use the returned element and not the earlier one.
  const reopen = async () => {
    await user.click(screen.getByRole('button', { name: 'open', hidden: true }));
    return screen.findByRole('dialog');
  };
  const dialog = await reopen();
  // Both helpers take the dialog as an argument because a reopened dialog is a different element.
  const type = (d: HTMLElement, text: string) => user.type(within(d).getByLabelText('输入菜品名称'), text);
  const search = (d: HTMLElement) => user.click(within(d).getByRole('button', { name: '搜索' }));
  return { user, app, dialog, reopen, handedBack, type, search };
}

const searches = () => standIn.requestsTo('/searchDisheA');
/**
 * Undefined while no message is showing, which is how the tests assert silence.
 */
const snack = () => messenger.current?.content;

describe('standard variant', () => {
  it('keeps the search text and results between openings and highlights the current dish', async () => {
    await signInDemo();
    // Created outside the opener callback, so that every opening shares it; a new memory per
    // opening would lose the results.
    const memory = new DishPickerMemory();
    let dishName = '';
    // Plays the page's part: it stores the name, and the opener callback reads `dishName` afresh
    // at each opening, so the second dialog starts with the tapped dish.
    const onDishName = vi.fn((name: string) => (dishName = name));
    const { user, dialog, reopen, type, search } = await setup((navigator) =>
      showStandardDishPicker(navigator, { memory, dishName, username: '13800000000', onDishName }),
    );
    expect(within(dialog).getByLabelText('输入菜品名称')).toHaveValue('');
    expect(within(dialog).getByText('没有找到匹配的菜品')).toBeInTheDocument();
    await type(dialog, '_小美');
    await search(dialog);
    await user.click(await within(dialog).findByRole('button', { name: OWN[1] }));
    expect(onDishName).toHaveBeenLastCalledWith(OWN[1]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const again = await reopen();
    // The field now holds the chosen dish and no longer the typed '_小美', because opening resets
    // the text to the page's dish while the results stay.
    expect(within(again).getByLabelText('输入菜品名称')).toHaveValue(OWN[1]);
    expect(within(again).getByRole('button', { name: OWN[0] })).toHaveAttribute('aria-pressed', 'false');
    expect(within(again).getByRole('button', { name: OWN[1] })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(again).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Still one call after "取消": cancelling reports no name. The "确定" that follows reports the
    // dish the dialog was opened with, which makes two.
    expect(onDishName).toHaveBeenCalledTimes(1);
    await user.click(within(await reopen()).getByRole('button', { name: '确定' }));
    expect(onDishName).toHaveBeenCalledTimes(2);
    expect(onDishName).toHaveBeenLastCalledWith(OWN[1]);
  });

  it('sends a blank as typed, leaves everything as it was on a failure, and lets the last reply win', async () => {
    await signInDemo();
    const memory = new DishPickerMemory();
    // Seeded so that there is an earlier list which the failed search could wrongly wipe.
    memory.results = ['旧结果'];
    const { dialog, type, search } = await setup((navigator) =>
      showStandardDishPicker(navigator, { memory, dishName: '', username: 'u', onDishName: () => {} }),
    );
    await type(dialog, ' &=#+');
    standIn.override('GET', '/searchDisheA', { status: 500, times: 1 });
    await search(dialog);
    await waitFor(() => expect(searches()).toHaveLength(1));
    // The characters `&`, `=`, `#` and `+` have a meaning in a query string. Parsing the recorded
    // query and getting the same text back shows that they were encoded, and that the leading
    // blank was not trimmed.
    expect(new URLSearchParams(searches()[0].search).get('partialName')).toBe(' &=#+');
    expect(within(dialog).getByRole('button', { name: '旧结果' })).toBeInTheDocument();
    expect(snack()).toBeUndefined();

    // The first search is answered 1000 ms late, so its names arrive after the quick ones and
    // replace them: the list follows the order of arrival, not the order of the clicks.
    standIn.override('GET', '/searchDisheA', { body: ['慢的'], delayMs: 1000, times: 1 });
    await search(dialog);
    standIn.override('GET', '/searchDisheA', { body: ['快的'], times: 1 });
    await search(dialog);
    await within(dialog).findByRole('button', { name: '快的' });
    expect(await within(dialog).findByRole('button', { name: '慢的' })).toBeInTheDocument();
  });

  it('asks to wait without an account name and sends nothing', async () => {
    const { dialog, type, search } = await setup((navigator) =>
      showStandardDishPicker(navigator, {
        memory: new DishPickerMemory(),
        dishName: '',
        username: '',
        onDishName: () => {},
      }),
    );
    // The empty text is checked before the account name, so this first search ends without a
    // message; only the second, with text, gets as far as the name check.
    await search(dialog);
    expect(snack()).toBeUndefined();
    await type(dialog, '木耳');
    await search(dialog);
    expect(snack()).toBe('未获取到用户名，请稍后重试');
    expect(searches()).toHaveLength(0);
  });
});

describe('ingredients variant', () => {
  it('hands a tapped name back; "确定" reloads only with a dish and stays open without a reply', async () => {
    await signInDemo();
    let dishName = '';
    // Typed as the literal 'noReply', which is why the later 'done' needs the `as never` cast.
    const reloadIngredients = vi.fn(() => Promise.resolve('noReply' as const));
    const { user, dialog, reopen, handedBack, type, search } = await setup((navigator) =>
      showIngredientsDishPicker(navigator, {
        memory: new DishPickerMemory(),
        // A function here, not a value: the dialog asks for the dish again on "确定", and the test
        // changes the variable between openings.
        dishName: () => dishName,
        username: '未登录',
        reloadIngredients,
      }),
    );
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(reloadIngredients).not.toHaveBeenCalled();
    await type(dialog, '排骨');
    await search(dialog);
    await user.click(await within(dialog).findByRole('button', { name: OWN[1] }));
    await waitFor(() => expect(handedBack).toEqual([OWN[1]]));

    dishName = OWN[1];
    const again = await reopen();
    expect(within(again).getByLabelText('输入菜品名称')).toHaveValue(OWN[1]);
    await user.click(within(again).getByRole('button', { name: '确定' }));
    expect(reloadIngredients).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    reloadIngredients.mockResolvedValueOnce('done' as never);
    await user.click(within(again).getByRole('button', { name: '确定' }));
    // The second entry is undefined because "确定" closes the dialog without passing a name.
    await waitFor(() => expect(handedBack).toEqual([OWN[1], undefined]));
  });
});

describe('steps editor variant', () => {
  // Each row holds a title, the override and the expected message. An unreadable body shares the
  // message of a lost connection, while an empty list is a success and shows none.
  it.each([
    ['a failed status', { status: 500 }, '搜索失败，错误代码：500'],
    ['no reply', { networkError: true }, '搜索失败，请检查网络连接'],
    ['a reply that is no list of names', { body: { names: [] } }, '搜索失败，请检查网络连接'],
    ['an empty list', { body: [] }, undefined],
  ])('after %s shows "未找到相关菜品"', async (_, override, message) => {
    await signInDemo();
    standIn.override('GET', '/searchDisheA', override);
    const { dialog, type, search } = await setup((navigator) => showStepsDishPicker(navigator, '未登录'));
    // Before the first search the list is empty as well, yet the text must not appear.
    expect(within(dialog).queryByText('未找到相关菜品')).not.toBeInTheDocument();
    await type(dialog, ' 木耳 ');
    await search(dialog);
    await within(dialog).findByText('未找到相关菜品');
    expect(snack()).toBe(message);
    // The blanks typed around the word are gone: this variant trims, unlike the standard one.
    expect(new URLSearchParams(searches()[0].search).get('partialName')).toBe('木耳');
  });

  it('ignores a blank search and hands back the tapped name; "确定" hands back nothing', async () => {
    await signInDemo();
    const { user, dialog, reopen, handedBack, type, search } = await setup((navigator) =>
      showStepsDishPicker(navigator, '13800000000'),
    );
    await type(dialog, '   ');
    await search(dialog);
    expect(searches()).toHaveLength(0);
    await user.clear(within(dialog).getByLabelText('输入菜品名称'));
    await type(dialog, '木耳');
    await search(dialog);
    await user.click(await within(dialog).findByRole('button', { name: OWN[0] }));
    await waitFor(() => expect(handedBack).toEqual([OWN[0]]));
    const again = await reopen();
    // Empty again although a dish was picked, since this variant keeps its text inside the dialog
    // and not in a page memory.
    expect(within(again).getByLabelText('输入菜品名称')).toHaveValue('');
    await user.click(within(again).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(handedBack).toEqual([OWN[0], undefined]));
  });
});

describe('basic data variant', () => {
  // Builds an opener for a page without an existing dish. Passing undefined stands for an account
  // name that cannot be read.
  function basicData(username: string | undefined) {
    const lookup = vi.fn(() => Promise.resolve());
    const onExistingDishName = vi.fn();
    const open = (navigator: RouteHandle) =>
      showBasicDataDishPicker(navigator, {
        existingDishName: '',
        resolveUsername: () => Promise.resolve(username),
        onExistingDishName,
        lookupExistingDish: lookup,
      });
    return { open, lookup, onExistingDishName };
  }

  it('sends nothing while no account name can be read', async () => {
    await signInDemo();
    const { open } = basicData(undefined);
    const { user, dialog, type, search } = await setup(open);
    await type(dialog, '木耳');
    await search(dialog);
    await user.click(within(dialog).getByRole('button', { name: '列举10个我的菜品' }));
    // Counts every recorded request, so it covers the search and the listing button alike.
    expect(standIn.ctx.requests).toHaveLength(0);
  });

  it('shows its messages for a failed, an empty and a listed search', async () => {
    await signInDemo();
    const { open, lookup, onExistingDishName } = basicData('13800000000');
    const { user, dialog, type, search } = await setup(open);
    expect(within(dialog).queryByText('没有找到匹配的菜品')).not.toBeInTheDocument();
    await type(dialog, '木耳');
    standIn.override('GET', '/searchDisheA', { status: 500, times: 1 });
    await search(dialog);
    await within(dialog).findByText('搜索失败，请稍后重试');
    standIn.override('GET', '/searchDisheA', { body: [], times: 1 });
    await search(dialog);
    await within(dialog).findByText('没有找到对应的菜品');
    standIn.override('GET', '/getUserDishes', { body: { dishes: [] }, times: 1 });
    await user.click(within(dialog).getByRole('button', { name: '列举10个我的菜品' }));
    await within(dialog).findByText('没有找到任何菜品');
    await user.click(within(dialog).getByRole('button', { name: '列举10个我的菜品' }));
    await user.click(await within(dialog).findByRole('button', { name: OWN[1] }));
    expect(onExistingDishName).toHaveBeenCalledWith(OWN[1]);
    // A tap both sets the name on the page and starts the lookup for it.
    expect(lookup).toHaveBeenCalledWith(OWN[1]);
  });
});
