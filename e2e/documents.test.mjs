/*
 * Checks that the app's documents fit narrow screens and that a data table opened from a link
 * stays readable. The width test puts each of the four documents in turn into the `.local-html`
 * view, which the app's first page has already opened, and measures the resulting layout there.
 * The dialog test follows a link in the first document and measures the boxes of the table and its
 * dialog.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { audit } from './audit.mjs';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { openApp } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

const DOCUMENTS = ['隐私声明', '服务协议', '个人信息收集清单', '第三方共享个人信息清单'];

/** Elements of the document view that reach past the screen's right edge, as "tag: text". */
const overflowing = (page) =>
  page.evaluate(() => {
    const view = document.querySelector('.local-html');
    const width = document.documentElement.clientWidth;
    // The margins of 0.5 and 1 px let fractional layout pass: `scrollWidth` and `clientWidth` are
    // rounded to whole numbers, while the rectangle is not.
    const wide = [...view.querySelectorAll('*')].filter(
      (el) => el.getBoundingClientRect().right > width + 0.5 || el.scrollWidth > el.clientWidth + 1,
    );
    // `querySelectorAll` returns descendants only, so the view itself is tested apart and put
    // first.
    if (view.scrollWidth > view.clientWidth) wide.unshift(view);
    return wide.map((el) => `${el.tagName}: ${el.textContent.slice(0, 30)}`);
  });

for (const width of [360, 320]) {
  test(`at ${width} px every document fits the screen: tables take its width, long words and addresses wrap`, async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.setViewportSize({ width, height: 740 });
    await openApp(page);
    await page.getByRole('heading', { name: '隐私声明', exact: true }).waitFor();

    // The other documents are shown in the same document view, as the pages that open them do.
    for (const title of DOCUMENTS) {
      await page.evaluate(async (name) => {
        // The names are Chinese, so they are encoded for the address.
        const reply = await fetch(`/assets/privacy1/${encodeURIComponent(name)}.html`);
        const body = new DOMParser().parseFromString(await reply.text(), 'text/html').body;
        document.querySelector('.local-html').innerHTML = body.innerHTML;
      }, title);
      assert.deepEqual(await overflowing(page), [], `${title} at ${width} px`);
      if (title === '第三方共享个人信息清单') await screenshot(page, `document-table-${width}`);
    }
    await context.close();
  });
}

test('the data tables open in a dialog on a tap of their link; a column keeps several characters a line', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page);
  await page.getByRole('link', { name: '《第三方SDK清单》' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('科大讯飞离线语音识别SDK').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'sdk-table-360');
  await audit(page, '第三方SDK清单对话框');
  const purpose = await dialog.getByRole('columnheader', { name: '用途' }).boundingBox();
  // The limit is 15 * 5 = 75 px, so a column squeezed to 60 px fails.
  assert.ok(purpose.width >= 15 * 5, `the purpose column is ${purpose.width} px wide`);
  const box = await dialog.boundingBox();
  assert.ok(box.x >= 0 && box.x + box.width <= 360, 'the dialog stays on the screen');
  await context.close();
});
