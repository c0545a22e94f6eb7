import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { standIn } from '../../mocks/node';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import type { ReactNode } from 'react';
import { _AerobicSelectionPageState, AerobicSelectionPage } from './AerobicSelectionPage';
import { SelectionPage } from './SelectionPage';
import { ResistanceSelectionPage } from './ResistanceSelectionPage';

const USER = '13800000000';

/**
 * Waits until two record requests have been sent, not until their replies are shown, so tests that
 * depend on a record still wait for its text.
 */
async function open(Page: () => ReactNode = AerobicSelectionPage) {
  await signInDemo();
  const user = userEvent.setup();
  const app = renderApp(<Page />);
  await waitFor(() => expect(standIn.requestsTo('/getSeriesInfoByNames')).toHaveLength(2));
  return { user, ...app };
}

/**
 * Headings have another role than cell, so this yields just the seven values of the one body row.
 */
const stripCells = () =>
  within(screen.getByTestId('detail-strip'))
    .getAllByRole('cell')
    .map((c) => c.textContent);

describe('the selection page', () => {
  it('shows the ability buttons, then the category with its header, and back', async () => {
    const { user } = await open();
    const names = ['平衡力与灵活性', '弹跳速度与敏捷性', '心肺耐力', '综合协调能力'];
    for (const name of names) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(stripCells()).toEqual(['-', '-', '-', '-', '-', '-', '-']);
    await user.click(screen.getByRole('button', { name: '平衡力与灵活性' }));
    const left = await screen.findByTestId('left-list');
    // Ten is also the most the left list draws.
    await waitFor(() => expect(within(left).getAllByRole('button')).toHaveLength(10));
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回类别' }));
    expect(screen.getByRole('button', { name: '心肺耐力' })).toBeInTheDocument();
    expect(screen.queryByTestId('left-list')).not.toBeInTheDocument();
  });

  it('the resistance page has seven ability buttons, a seventh of the column each', async () => {
    await open(ResistanceSelectionPage);
    const buttons = ['上肢力量', '腹部力量', '背部力量', '胸部力量', '肩部力量', '臀部力量', '腿部力量'].map(
      (name) => screen.getByRole('button', { name }),
    );
    for (const b of buttons) expect(b).toHaveStyle({ flexGrow: '1' });
    // Equal flexGrow gives equal shares only among these siblings, so an eighth child would break
    // the sevenths.
    expect(buttons[0].parentElement?.children).toHaveLength(7);
  });

  it('a pressed ability button shrinks to 0.95 and returns on release', async () => {
    await open();
    // The scale sits on the box inside the button, so the text's parent is examined and not the
    // button itself.
    const box = screen.getByText('心肺耐力').parentElement!;
    const button = screen.getByRole('button', { name: '心肺耐力' });
    fireEvent.pointerDown(button);
    expect(box).toHaveStyle({ transform: 'scale(0.95)' });
    fireEvent.pointerUp(button);
    expect(box).toHaveStyle({ transform: 'scale(1)' });
  });

  it('a selected name without a record shows the placeholder; a found one its record', async () => {
    standIn.ctx.state.data.seriesSelections[USER] = { 有氧: { selected: ['晨间慢跑'], alternate: [] } };
    // With every record request refused, the name stays selected but has no record. The button is
    // still found by its name because its aria-label keeps it, while its text is the
    // placeholder's.
    standIn.override('POST', '/getSeriesInfoByNames', { status: 500 });
    await open();
    const selected = screen.getByTestId('selected-list');
    await waitFor(() =>
      expect(within(selected).getByRole('button', { name: '晨间慢跑' })).toHaveTextContent('默认系列'),
    );
    // The placeholder takes the colour for other abilities.
    expect(within(selected).getByRole('button', { name: '晨间慢跑' })).toHaveStyle({
      backgroundColor: 'rgb(112, 181, 255)',
    });
  });

  it('the strip row of a found series ends in the icon that opens the exercise table', async () => {
    standIn.ctx.state.data.seriesSelections[USER] = { 有氧: { selected: ['晨间慢跑'], alternate: [] } };
    // Filled when the page calls its create function during the first render, so it can be used
    // once open has returned.
    let state!: _AerobicSelectionPageState;
    const { user } = await open(() => (
      <SelectionPage create={() => (state = new _AerobicSelectionPageState())} />
    ));
    const selected = screen.getByTestId('selected-list');
    await waitFor(() =>
      expect(within(selected).getByRole('button', { name: '晨间慢跑' })).toHaveTextContent('晨间慢跑'),
    );
    expect(within(selected).getByRole('button', { name: '晨间慢跑' })).toHaveStyle({
      backgroundColor: 'rgba(63, 199, 70, 0.871)',
    });
    const record = state.recordOf('晨间慢跑');
    // Stands in for a drop on the strip; act makes the new row visible before the cells are read.
    act(() => state.showInStrip('晨间慢跑'));
    expect(stripCells()).toEqual([
      '晨间慢跑',
      record.creator,
      String(record.exerciseCount),
      record.exerciseIntensityRange,
      record.exerciseTimeRange,
      record.energyConsumptionRange,
      '',
    ]);
    // An unknown name clears the strip back to dashes, so the next call has to fill it anew.
    act(() => state.showInStrip('无此系列'));
    expect(stripCells()).toEqual(['-', '-', '-', '-', '-', '-', '-']);
    act(() => state.showInStrip('晨间慢跑'));
    await user.click(screen.getByRole('button', { name: '运动详情' }));
    // The strip has a heading with the same text, so the h2 selector makes sure the dialog's title
    // is meant.
    await screen.findByText('运动详情', { selector: 'h2' });
  });
});
