/*
 * Drives the manual and AI authoring menus as a user would: reads the marker on each entry, opens
 * and closes the instructions, then presses an entry and checks which page lands on top of the
 * navigator.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AiGroupPage, AiRecipeImagePage, CookingProcessPage, ManualGroupPage } from '../app/pages';
import { renderApp } from '../testing/renderApp';
import { topPage } from '../testing/routes';

/**
 * Gives null when the button has no marker, but throws when no button or several match. The label
 * is used as a pattern that may match anywhere in the accessible name, so it must pick out a
 * single button.
 */
const marker = (label: string) =>
  screen.getByRole('button', { name: new RegExp(label) }).querySelector<SVGElement>('[data-marker]');

describe('the authoring menus', () => {
  it('the manual menu marks its entries by status, opens the steps editor and explains itself', async () => {
    const user = userEvent.setup();
    const { navigator } = renderApp(<ManualGroupPage />);
    // The page's code loads lazily, so this wait has to come before the immediate lookups in
    // `marker`.
    await screen.findByText('菜品烹饪步骤');
    expect(marker('菜品烹饪步骤')).toHaveAttribute('data-marker', 'star');
    expect(marker('菜品食材信息')).toHaveAttribute('data-marker', 'check');
    expect(marker('菜品食材信息')).toHaveStyle({ color: '#009688' });
    expect(marker('菜品厨具信息')).toHaveAttribute('data-marker', 'check');
    expect(marker('菜品介绍视频')).toHaveAttribute('data-marker', 'play');
    await user.click(screen.getByRole('button', { name: '说明' }));
    expect(await screen.findByText('创建 / 修改语音菜谱')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    await user.click(screen.getByRole('button', { name: '知道了' }));
    await user.click(screen.getByRole('button', { name: /菜品烹饪步骤/ }));
    // The type compared is the lazy wrapper from pages.ts that the entry was given. The component
    // inside it would not be equal.
    await waitFor(() => expect(topPage(navigator).type).toBe(CookingProcessPage));
  });

  it('the AI menu sparkles on its video and picture entries only', async () => {
    const user = userEvent.setup();
    const { navigator } = renderApp(<AiGroupPage />);
    await screen.findByText('菜谱公众号文本转语音菜谱');
    expect(marker('烹饪教学视频转语音菜谱')).toHaveAttribute('data-marker', 'sparkle');
    expect(marker('菜谱书籍图片转语音菜谱')).toHaveAttribute('data-marker', 'sparkle');
    expect(marker('菜谱公众号文本转语音菜谱')).toBeNull();
    await user.click(screen.getByRole('button', { name: '功能说明' }));
    expect(await screen.findByText('使用说明')).toBeInTheDocument();
    // Three is the length of INSTRUCTION_POINTS. The query covers the whole document, so a list
    // item in the menu itself would be counted too.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: '知道了' }));
    await user.click(screen.getByRole('button', { name: /菜谱书籍图片转语音菜谱/ }));
    await waitFor(() => expect(topPage(navigator).type).toBe(AiRecipeImagePage));
  });
});
