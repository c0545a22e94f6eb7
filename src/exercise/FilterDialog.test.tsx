/*
 * Drives the filter dialog through the roles and labels a user would meet, so the assertions
 * depend on the rendered rows and not on condition objects. Each test opens the dialog through
 * `showFilterDialog` with a handle on the bottom route of a placeholder page, then waits for the
 * dialog to appear before querying inside it. The helpers take the dialog element as an argument
 * because a reopened dialog is a new element.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';
import { RouteHandle } from '../ui/navigator';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { showFilterDialog } from './FilterDialog';

/**
 * Returns the handle together with the user, so a test can open the dialog a second time over the
 * same route.
 */
function openDialog() {
  const app = renderApp(<PlaceholderPage title="页" />);
  const handle = new RouteHandle(app.navigator, app.navigator.stack[0]);
  showFilterDialog(handle);
  return { user: userEvent.setup(), handle };
}

/**
 * The two selects have the role combobox, so each condition row contributes exactly one textbox
 * and the length of this list is the number of rows.
 */
const rows = (dialog: HTMLElement) => within(dialog).queryAllByRole('textbox');
/**
 * Gives null when no row shows the comparison, which lets tests assert its absence without
 * catching an error.
 */
const comparison = (dialog: HTMLElement) => within(dialog).queryByRole('combobox', { name: '比较' });

/**
 * The option is looked up on the whole screen because a MUI select renders its menu in a portal,
 * outside the dialog element.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, combo: HTMLElement, option: string) {
  await user.click(combo);
  await user.click(await screen.findByRole('option', { name: option }));
}

it('opens with one row of "系统名称", no comparison and an empty value', async () => {
  openDialog();
  const dialog = await screen.findByRole('dialog', { name: '筛选条件' });
  expect(rows(dialog)).toHaveLength(1);
  expect(rows(dialog)[0]).toHaveValue('');
  expect(rows(dialog)[0]).toHaveAttribute('placeholder', '输入值');
  expect(within(dialog).getByRole('combobox', { name: '属性' })).toHaveTextContent('系统名称');
  expect(comparison(dialog)).toBeNull();
});

it('the comparison shows for the two averages and keeps its choice', async () => {
  const { user } = openDialog();
  const dialog = await screen.findByRole('dialog', { name: '筛选条件' });
  const field = within(dialog).getByRole('combobox', { name: '属性' });
  await choose(user, field, '平均能耗');
  expect(comparison(dialog)).toHaveTextContent('≥');
  // Picks the value that is not the default; otherwise the last assertion could not tell a kept
  // choice from a reset one.
  await choose(user, comparison(dialog)!, '≤');
  await choose(user, field, '创建者');
  expect(comparison(dialog)).toBeNull();
  await choose(user, field, '平均运动时间');
  expect(comparison(dialog)).toHaveTextContent('≤');
});

it('rows are removed and added; both buttons close it, and it reopens fresh', async () => {
  const { user, handle } = openDialog();
  let dialog = await screen.findByRole('dialog', { name: '筛选条件' });
  await user.type(rows(dialog)[0], '燃脂');
  await user.click(within(dialog).getByRole('button', { name: '删除条件' }));
  expect(rows(dialog)).toHaveLength(0);
  expect(within(dialog).getByRole('button', { name: '添加条件' })).toBeInTheDocument();
  await user.click(within(dialog).getByRole('button', { name: '添加条件' }));
  await user.click(within(dialog).getByRole('button', { name: '添加条件' }));
  expect(rows(dialog)).toHaveLength(2);
  await user.type(rows(dialog)[1], '60');
  for (const button of ['应用', '取消']) {
    await user.click(within(dialog).getByRole('button', { name: button }));
    // Waits until the old dialog has gone, so the lookup after reopening cannot match it.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    showFilterDialog(handle);
    dialog = await screen.findByRole('dialog', { name: '筛选条件' });
    expect(rows(dialog)).toHaveLength(1);
    // The text typed before closing is gone because a reopened dialog starts from a newly built
    // condition.
    expect(rows(dialog)[0]).toHaveValue('');
  }
});
