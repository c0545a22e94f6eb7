/*
 * Covers the door to recipe authoring: its instructions open unasked on the first visit only, and
 * its entries carry the right markers and lead on. The first test renders the page twice over the
 * same key-value store, so the flag written by the first visit governs the second.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AiGroupPage, CookingNotesPage } from '../app/pages';
import { keyValueStore } from '../platform/keyValueStore';
import { renderApp } from '../testing/renderApp';
import { topPage } from '../testing/routes';

describe('CookingNotesPage', () => {
  it('shows its instructions by itself only the first time; the info button always does', async () => {
    const user = userEvent.setup();
    const first = renderApp(<CookingNotesPage />);
    expect(await screen.findByText('创建语音菜谱功能说明')).toBeInTheDocument();
    expect(await keyValueStore.getBool('hasSeenCookingNotesIntro')).toBe(true);
    // The customer-service number is appended to the last point, so the count is seven with or
    // without one.
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    await user.click(screen.getByRole('button', { name: '知道了' }));
    // The dialog is an entry on the navigator's stack, so a length of one means the page stands
    // alone again.
    await waitFor(() => expect(first.navigator.stack).toHaveLength(1));
    first.unmount();

    const second = renderApp(<CookingNotesPage />);
    await screen.findByText('烹饪笔记');
    // An absence cannot be waited for. The pause gives the post-frame callback and the store read
    // time to open a dialog before the stack is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(second.navigator.stack).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '说明' }));
    expect(await screen.findByText('创建语音菜谱功能说明')).toBeInTheDocument();
  });

  it('marks each entry by its status and opens its page', async () => {
    // Set before rendering, or the instructions would open over the entries.
    await keyValueStore.setBool('hasSeenCookingNotesIntro', true);
    const user = userEvent.setup();
    const { navigator } = renderApp(<CookingNotesPage />);
    const entry = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
    await screen.findByText('烹饪笔记');
    expect(entry('创建菜品名称').querySelector('[data-marker]')).toHaveAttribute('data-marker', 'star');
    expect(entry('创建/修改语音菜谱').querySelector('[data-marker]')).toHaveAttribute('data-marker', 'check');
    expect(entry('智能生成语音菜谱').querySelector('[data-marker]')).toHaveAttribute(
      'data-marker',
      'sparkle',
    );
    await user.click(entry('智能生成语音菜谱'));
    await waitFor(() => expect(topPage(navigator).type).toBe(AiGroupPage));
  });
});
