/*
 * Runs `sanitizeHtml` on small samples and inspects the parsed result, once for markup that must
 * go and once for content that must stay.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safeHtml';

/**
 * Querying the DOM instead of comparing strings keeps the checks independent of quoting and
 * attribute order.
 */
const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
};

describe('sanitizeHtml', () => {
  // Each row gives a name, the input and a selector that must match nothing afterwards. Browsers
  // ignore a leading space and letter case in a scheme, hence the oddly written script address.
  it.each([
    ['a script', '<p>x</p><script>window.__ran = 1</script>', 'script'],
    ['an event attribute', '<img src="a.png" onerror="window.__ran = 1">', '[onerror]'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    [
      'a form and its controls',
      '<form action="/x"><input name="a"><button>go</button></form>',
      'form, input, button',
    ],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['a script inside a picture', '<svg><script>window.__ran = 1</script></svg>', 'script'],
    ['a script address', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a[href]'],
    ['a document as a data address', '<a href="data:text/html,<script>1</script>">x</a>', 'a[href]'],
  ])('removes %s', (_, html, selector) => {
    // For `a[href]`, a link that keeps its text but loses its address passes too.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps the document itself: headings, tables, links and pictures', () => {
    const box = parse(
      '<h1>文档</h1><table><tr><td>单元</td></tr></table><a href="table_sdk">SDK</a>' +
        '<a href="https://example.com/">外链</a><img src="assets/a.png" alt="图">',
    );
    expect(box.querySelector('h1')).toHaveTextContent('文档');
    expect(box.querySelector('td')).toHaveTextContent('单元');
    // `getAttribute` returns the address as written; the `href` property would resolve `table_sdk`
    // to an absolute one.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'table_sdk',
      'https://example.com/',
    ]);
    expect(box.querySelector('img')).toHaveAttribute('src', 'assets/a.png');
  });
});
