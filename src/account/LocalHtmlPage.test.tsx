/*
 * Checks the page that displays bundled HTML documents, and the privacy page that leads to the
 * login. The documents come from a mocked asset route, so each test chooses between a readable
 * document and a failing one before it renders. The navigator's stack shows whether a tap opened
 * something.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../mocks/node';
import { keyValueStore } from '../platform/keyValueStore';
import { tapBesideDialog } from '../testing/dialogs';
import { renderApp, routeNames } from '../testing/renderApp';
import LocalHtmlPage from './LocalHtmlPage';

/**
 * Holds one sample of each case: the two known link targets, a target in the wrong case, an
 * outside address, a script link, and two pieces of markup that would set a window flag if they
 * ran.
 */
const DOC = `<!doctype html><html><body><h1>文档</h1>
<p><a href="table_personal">清单</a> <a href="TABLE_PERSONAL">大写</a> <a href="table_sdk">SDK</a>
<a href="https://example.com/">外链</a> <a href="javascript:alert(1)">脚本链接</a></p>
<img src="x.png" onerror="window.__pwned = true"><script>window.__pwned = true</script></body></html>`;

/**
 * Any status but 200 is served with a short plain text in place of the document. Call it before
 * rendering, as the page loads at once.
 */
function serveDocument(status = 200) {
  server.use(
    http.get('*/assets/privacy1/*', () => new HttpResponse(status === 200 ? DOC : 'missing', { status })),
  );
}

describe('LocalHtmlPage', () => {
  it('renders the document without anything that runs, and only the two table links do anything', async () => {
    serveDocument();
    const user = userEvent.setup();
    const { navigator } = renderApp(
      <LocalHtmlPage title="隐私声明" assetPath="assets/privacy1/隐私声明.html" />,
    );
    await screen.findByRole('heading', { name: '文档' });
    expect(document.querySelector('.local-html script, .local-html [onerror]')).toBeNull();
    expect(screen.getByText('脚本链接')).not.toHaveAttribute('href');

    // None of these may open a dialog, which would be a second entry on the stack.
    for (const name of ['大写', '外链', '脚本链接']) await user.click(screen.getByText(name));
    expect(navigator.stack).toHaveLength(1);

    await user.click(screen.getByText('清单'));
    expect(await screen.findByText('设备标识符（Android ID）')).toBeInTheDocument();
    act(() => tapBesideDialog());
    // The first dialog has to be gone before the second link is tapped.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    await user.click(screen.getByText('SDK'));
    expect(await screen.findByText('科大讯飞离线语音识别SDK')).toBeInTheDocument();
    // Read last, so that markup running late would also have had time to set the flag.
    expect((window as { __pwned?: boolean }).__pwned).toBeUndefined();
  });

  it('a document that cannot be read leaves the progress indicator under the title', async () => {
    serveDocument(404);
    renderApp(<LocalHtmlPage title="服务协议" assetPath="assets/privacy1/服务协议.html" />);
    expect(await screen.findByText('服务协议')).toBeInTheDocument();
    // The indicator also shows during a normal load, so the test waits for the failed answer to
    // arrive before looking.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
  });
});

describe('PrivacyPage', () => {
  it('agreeing stores the flag and replaces the page by the login page; refusing stores nothing and leaves', async () => {
    serveDocument();
    const user = userEvent.setup();
    const refused = renderApp('/privacy');
    await user.click(await screen.findByRole('button', { name: '不同意' }));
    expect(screen.getByTestId('app-exited')).toBeInTheDocument();
    expect(await keyValueStore.containsKey('privacy_popup_shown')).toBe(false);
    // The same test renders the app twice; without this, the first tree would still be in the
    // document.
    refused.unmount();

    const { navigator } = renderApp('/privacy');
    await user.click(await screen.findByRole('button', { name: '同意并继续' }));
    // The list holds the login page alone, which proves a replacement and not a push.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/login']));
    expect(await keyValueStore.getBool('privacy_popup_shown')).toBe(true);
  });
});
