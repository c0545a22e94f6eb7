/*
 * Feeds dish names and service texts full of markup and path characters through the search page
 * and checks that they appear literally. Each test signs in, opens the page with one such dish,
 * overrides the reply behind a button, clicks it and looks for the text in the dialog. The steps
 * test also inspects the recorded request, to see how the name travelled in the path.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { standIn } from '../mocks/node';
import { renderApp } from '../testing/renderApp';
import { signInDemo } from '../testing/session';
import DishSearchPage from './DishSearchPage';

/** A dish name and texts a service might send: markup, parent-directory steps and slashes. */
const UNSAFE_NAME = '<img src=x onerror="window.__hit=1">../../红烧肉/a';
const UNSAFE_TEXT = '<b>加盐</b><script>window.__hit=1</script>../';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The dish list override is set before rendering, because the page shows the dish button without
 * any user action.
 */
async function openSearchWithUnsafeDish() {
  await signInDemo();
  standIn.override('GET', '/getDishNames', { body: [{ 菜品名称: UNSAFE_NAME }], times: 1 });
  const user = userEvent.setup();
  const app = renderApp(<DishSearchPage />);
  await waitFor(() => expect(screen.getByRole('button', { name: UNSAFE_NAME })).toBeInTheDocument());
  // The short pause runs inside `act` so that state updates arriving after the button appears are
  // applied before a test clicks.
  await act(() => sleep(30));
  return { user, ...app };
}

/** No element the texts could have brought in is in the page. */
function expectNoMarkup(container: HTMLElement) {
  // The image is matched by its `src`, so pictures belonging to the page itself do not count.
  expect(container.querySelector('img[src="x"], script, b')).toBeNull();
  // Both texts set `__hit` to 1 if they run as code, so undefined means neither did.
  expect((window as { __hit?: number }).__hit).toBeUndefined();
}

describe('dish names and service texts with markup and path characters', () => {
  it('the dish information shows the name and description as text', async () => {
    const { user, container } = await openSearchWithUnsafeDish();
    standIn.override('POST', '/getDishDetailsCombined', {
      body: { 菜品名称: UNSAFE_NAME, 菜品描述: UNSAFE_TEXT, 基础菜品总重: UNSAFE_TEXT },
    });
    await user.click(screen.getByRole('button', { name: '菜品信息' }));
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText(UNSAFE_TEXT);
    // Material UI dialogs are mounted in a portal under the body, outside `container`, so the
    // whole body is searched.
    expectNoMarkup(container.ownerDocument.body);
  });

  it('the steps overview asks for the dish as one path segment and shows its steps as text', async () => {
    const { user, container } = await openSearchWithUnsafeDish();
    standIn.override('GET', '/api/dishtext/:file', {
      body: { success: true, content: `# 准备阶段\n${UNSAFE_TEXT}` },
    });
    await user.click(screen.getByRole('button', { name: '步骤概览' }));
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText(`第1步，${UNSAFE_TEXT}`);
    expectNoMarkup(container.ownerDocument.body);
    const [request] = standIn.ctx.requests.filter((r) => r.endpoint === 'GET /api/dishtext/:file');
    const segments = request.path.split('/');
    // The name holds three slashes. Sent raw, they would add segments and the `../` parts would
    // climb out of the folder; encoded as %2F they leave one last segment after /api/dishtext.
    expect(segments.slice(0, -1)).toEqual(['', 'api', 'dishtext']);
    expect(decodeURIComponent(segments[segments.length - 1])).toBe(`${UNSAFE_NAME}.txt`);
  });
});
