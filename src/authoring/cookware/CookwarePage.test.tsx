/*
 * Exercises the cookware page through its rendered UI, with a mock service answering the requests.
 * Each test signs in, opens the page, and then reads rows from the list items and messages from
 * the messenger rather than from the page's state. The loading and submitting tests pick a dish
 * through the shared helper, because the page refuses both actions without one. Overrides replace
 * a single service answer to check what the page says and which rows survive.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CookwarePage } from '../../app/pages';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { messenger } from '../../ui/messenger';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';

const RIBS = '蒜香排骨_小美';

beforeEach(async () => {
  await signInDemo();
});

type User = ReturnType<typeof userEvent.setup>;
/**
 * Reads the message straight from the messenger; it is undefined while no message is current.
 */
const snack = () => messenger.current?.content;
/**
 * Includes hidden items because an open dialog hides the page behind it from role queries. The
 * first button of an item is the name button, so an unnamed row yields its placeholder text.
 */
const rowNames = () =>
  screen
    .queryAllByRole('listitem', { hidden: true })
    .map((item) => item.querySelector('button')?.textContent);

async function openPage() {
  const user = userEvent.setup();
  renderApp(<CookwarePage />);
  await screen.findByText('点击选择菜品名称');
  return user;
}

async function pickDish(user: User) {
  // The button's name is this prefix followed by the dish, so the pattern matches whatever dish is
  // chosen.
  await user.click(screen.getByRole('button', { name: /^菜品：/ }));
  const dialog = await screen.findByRole('dialog');
  await user.type(within(dialog).getByLabelText('输入菜品名称'), '排骨');
  await user.click(within(dialog).getByRole('button', { name: '搜索' }));
  await user.click(await within(dialog).findByRole('button', { name: RIBS }));
  // Waits until the page itself shows the dish, since later steps depend on the chosen name.
  await screen.findByRole('button', { name: `菜品：${RIBS}` });
}

const showCookware = (user: User) => user.click(screen.getByRole('button', { name: '显示厨具' }));

async function openSearchOf(user: User, index: number) {
  await user.click(screen.getAllByRole('listitem')[index].querySelector('button')!);
  return screen.findByRole('dialog');
}

describe('loading the dish’s cookware', () => {
  it('needs a dish; a stored list replaces the edited rows', async () => {
    const user = await openPage();
    expect(rowNames()).toEqual([]);
    await showCookware(user);
    expect(snack()).toBe('请先选择菜品名称');
    await pickDish(user);
    // Neither the refused click above nor picking a dish asks for cookware; that takes the button
    // with a dish chosen.
    expect(standIn.requestsTo('/api/getDishCookware')).toHaveLength(0);
    // This unnamed row has to vanish when the three stored names arrive, which shows replacement
    // rather than appending.
    await user.click(screen.getByRole('button', { name: '添加厨具' }));
    await showCookware(user);
    await waitFor(() => expect(rowNames()).toEqual(['炒锅', '锅铲', '漏勺']));
    expect(standIn.requestsTo('/api/getDishCookware')[0].headers.authorization).toMatch(/^Bearer /);
  });

  // The unusable list and the missing reply share one message, while an empty list counts as a
  // valid reply with its own text.
  it.each([
    ['an empty list', { body: { cookware: [] } }, '菜品厨具未维护'],
    ['a failed status', { status: 500 }, '获取厨具信息失败，请稍后重试'],
    ['a cookware that is no list', { body: { cookware: 'x' } }, '网络错误，请检查连接'],
    ['no reply', { networkError: true }, '网络错误，请检查连接'],
  ])('after %s keeps the rows and says so', async (_, override: Override, message) => {
    const user = await openPage();
    await pickDish(user);
    await user.click(screen.getByRole('button', { name: '添加厨具' }));
    standIn.override('GET', '/api/getDishCookware', override);
    await showCookware(user);
    await waitFor(() => expect(snack()).toBe(message));
    expect(rowNames()).toEqual(['点击选择厨具名称']);
  });
});

describe('the cookware search', () => {
  it('shares its results across rows; only a result button names a row', async () => {
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: '添加厨具' }));
    await user.click(screen.getByRole('button', { name: '添加厨具' }));
    const first = await openSearchOf(user, 0);
    expect(within(first).getByText('没有找到匹配的厨具')).toBeInTheDocument();
    await user.click(within(first).getByRole('button', { name: '展示厨具' }));
    // The field is still empty at this point, so the search button must send nothing.
    expect(standIn.requestsTo('/searchCookware')).toHaveLength(0);
    await user.type(within(first).getByLabelText('输入厨具名称'), '锅');
    await user.click(within(first).getByRole('button', { name: '展示厨具' }));
    await user.click(await within(first).findByRole('button', { name: '炒锅' }));
    await waitFor(() => expect(rowNames()).toEqual(['炒锅', '点击选择厨具名称']));

    const second = await openSearchOf(user, 1);
    expect(within(second).getByLabelText('输入厨具名称')).toHaveValue('');
    // The second row has no name, so the shared result appears but is not marked as its choice.
    expect(within(second).getByRole('button', { name: '炒锅' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(within(second).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rowNames()).toEqual(['炒锅', '点击选择厨具名称']);

    const again = await openSearchOf(user, 0);
    expect(within(again).getByRole('button', { name: '炒锅' })).toHaveAttribute('aria-pressed', 'true');
    standIn.override('GET', '/searchCookware', { status: 500 });
    await user.type(within(again).getByLabelText('输入厨具名称'), '刀');
    await user.click(within(again).getByRole('button', { name: '展示厨具' }));
    // One request came from "锅" and one from the failing "刀"; the results of the first must still
    // be offered.
    await waitFor(() => expect(standIn.requestsTo('/searchCookware')).toHaveLength(2));
    expect(within(again).getByRole('button', { name: '蒸锅' })).toBeInTheDocument();
    await user.click(within(again).getByRole('button', { name: '取消' }));
    expect(rowNames()).toEqual(['炒锅', '点击选择厨具名称']);
  });
});

describe('submitting', () => {
  it('needs a dish and one named row; sends the named rows in order, duplicates kept', async () => {
    const user = await openPage();
    const submit = () => user.click(screen.getByRole('button', { name: '提 交' }));
    await submit();
    expect(snack()).toBe('请填写菜品名称');
    await pickDish(user);
    // Drops the first refusal so the next check reads the message of the second submit.
    messenger.clearSnackBars();
    await user.click(screen.getByRole('button', { name: '添加厨具' }));
    await submit();
    expect(snack()).toBe('请填写至少一个厨具信息');
    await showCookware(user);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: '添加厨具' }));
    // Index 1 is 锅铲, so 炒锅, 漏勺 and the unnamed row remain, and the unnamed one is now at index 2.
    await user.click(screen.getAllByRole('button', { name: '删除此厨具' })[1]);
    const last = await openSearchOf(user, 2);
    await user.type(within(last).getByLabelText('输入厨具名称'), '锅');
    await user.click(within(last).getByRole('button', { name: '展示厨具' }));
    await user.click(await within(last).findByRole('button', { name: '炒锅' }));
    await waitFor(() => expect(rowNames()).toEqual(['炒锅', '漏勺', '炒锅']));
    // A trailing unnamed row must be left out of the request yet stay on the page afterwards.
    await user.click(screen.getByRole('button', { name: '添加厨具' }));
    messenger.clearSnackBars();
    await submit();
    await waitFor(() => expect(snack()).toBe('提交成功'));
    const [request] = standIn.requestsTo('/api/updateCookware');
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ dishName: RIBS, cookware: ['炒锅', '漏勺', '炒锅'] });
    expect(rowNames()).toEqual(['炒锅', '漏勺', '炒锅', '点击选择厨具名称']);
  });

  it.each([
    ['a failed status', { status: 500 }, '提交失败，请稍后重试'],
    ['no reply', { networkError: true }, '提交时发生网络错误'],
  ])('after %s says so', async (_, override: Override, message) => {
    const user = await openPage();
    await pickDish(user);
    await showCookware(user);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    standIn.override('POST', '/api/updateCookware', override);
    await user.click(screen.getByRole('button', { name: '提 交' }));
    await waitFor(() => expect(snack()).toBe(message));
  });
});
