/*
 * Drives the dish search page in a phone context and checks its two columns, candidates and
 * selected dishes, by roles, visible text, local storage and counted requests. One browser is
 * launched before the tests and shared, while each test opens a context of its own, signs in there
 * and closes it at the end. The tests cover moving dishes and coming back from the cooking
 * overview, loading to the end of the column, deletion by a long press, and the frame shown while
 * the page's code is fetched. A dish far down the column exists in the DOM only once its part has
 * been loaded, so the tests that need the last dish scroll first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { audit } from './audit.mjs';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
// The optional call matters when the launch has failed: `browser` is then still undefined, and
// this hook adds no second error.
after(async () => browser?.close());

/**
 * Gives the button texts in DOM order, so comparing two results checks order as well as
 * membership. It reads the column at once and does not wait for it to settle.
 */
const names = (column) => column.getByRole('button').allInnerTexts();
const LAST_DISH = '蒜香排骨_小美';

/** Scrolls the candidate column to its end until its last dish has been loaded. */
async function loadEveryCandidate(page, candidates) {
  // The scrolling element is found as the `div` right after the column's heading; an element put
  // between the two would break this.
  const list = candidates.locator('h2 + div');
  const last = candidates.getByRole('button', { name: LAST_DISH });
  // Ten rounds of 300 ms bound the loop to about three seconds of pauses. If the dish has not come
  // by then, the wait below fails with a clear time-out.
  for (let i = 0; i < 10 && (await last.count()) === 0; i++) {
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await page.waitForTimeout(300);
  }
  await last.waitFor();
  // The dish can be there before the indicator has gone, and callers go on to press or to measure
  // the column.
  await page.getByLabel('加载中').waitFor({ state: 'detached' });
  return list;
}

async function longPress(page, target) {
  // `mouse.down` takes no target and presses where the pointer is, so the pointer is put on the
  // element first.
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('two dishes chosen on the dish search page open the cooking overview; back, the columns are kept', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '点餐' }).click();
  await page.getByText('来点餐吧？！').waitFor();

  const candidates = page.getByRole('region', { name: '备选菜品' });
  const selected = page.getByRole('region', { name: '已选菜品' });
  // With nothing selected yet, the first candidate is current and its picture is shown.
  await candidates.getByRole('button', { name: '番茄炒蛋' }).waitFor();
  await page.getByRole('img', { name: '番茄炒蛋' }).waitFor();
  assert.match(
    await page.getByRole('img', { name: '番茄炒蛋' }).getAttribute('src'),
    /\/media\/dishes\/d01\.jpg$/,
  );
  // A picture that failed to load still has its `src`; a `naturalWidth` above 0 shows that it was
  // decoded.
  assert.equal(
    await page.getByRole('img', { name: '番茄炒蛋' }).evaluate((img) => img.naturalWidth > 0),
    true,
  );
  await audit(page, '菜品搜索页');

  await page.getByRole('button', { name: '使用说明' }).click();
  await page.getByRole('dialog').getByText('菜品搜索页面').waitFor();
  await page.waitForTimeout(400); // the dialog fades in
  await screenshot(page, 'dish-search-help');
  await audit(page, '菜品搜索使用说明对话框');
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // No candidate is clicked first, because the button moves the current dish, here 番茄炒蛋. The
  // second dish has to be made current by a click before the button is used again.
  await page.getByRole('button', { name: '移入已选菜品' }).click();
  await candidates.getByRole('button', { name: '宫保鸡丁' }).click();
  await page.getByRole('button', { name: '移入已选菜品' }).click();
  assert.deepEqual(await names(selected), ['番茄炒蛋', '宫保鸡丁']);
  const candidatesBefore = await names(candidates);
  assert.ok(!candidatesBefore.includes('番茄炒蛋') && !candidatesBefore.includes('宫保鸡丁'));
  await screenshot(page, 'dish-search');

  await page.getByRole('button', { name: '点 好 啦 ！' }).click();
  await page.getByText('一起踏上美食之旅！').waitFor();
  await page.locator('img[src$="assets/caigoukaishix.png"]').waitFor();
  // `complete` is also true for a picture that failed, so this only steadies the screenshot.
  await page.waitForFunction('[...document.images].every((img) => img.complete)');
  await screenshot(page, 'cooking-overview');
  await audit(page, '烹饪概览页');
  // The stored JSON is compared as text, so the order in which the dishes were chosen counts.
  assert.equal(await page.evaluate(() => localStorage.getItem('selectedDishes')), '["番茄炒蛋","宫保鸡丁"]');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('来点餐吧？！').waitFor();
  assert.deepEqual(await names(selected), ['番茄炒蛋', '宫保鸡丁']);
  assert.deepEqual(await names(candidates), candidatesBefore);
  await context.close();
});

test("scrolling reaches every dish; a long press deletes the user's own dish", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '点餐' }).click();
  const candidates = page.getByRole('region', { name: '备选菜品' });
  await candidates.getByRole('button', { name: '番茄炒蛋' }).waitFor();
  await loadEveryCandidate(page, candidates);
  const last = candidates.getByRole('button', { name: LAST_DISH });
  await longPress(page, last);
  const dialog = page.getByRole('dialog');
  await dialog.getByText('确定要删除').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'dish-delete-dialog');
  await audit(page, '删除菜品对话框');
  await dialog.getByRole('button', { name: '删除' }).click();
  await page.getByText('删除成功').waitFor();
  // `count()` does not wait, which is why the success message is awaited first.
  assert.equal(await last.count(), 0);
  await context.close();
});

test('at the end of the candidate column a load runs once per arrival, and the column settles after a move and a deletion', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '点餐' }).click();
  const candidates = page.getByRole('region', { name: '备选菜品' });
  const selected = page.getByRole('region', { name: '已选菜品' });
  await candidates.getByRole('button', { name: '番茄炒蛋' }).waitFor();
  const list = await loadEveryCandidate(page, candidates);
  // Earlier loading has already sent requests, so the checks compare two of these snapshots and
  // not fixed totals.
  const loads = () =>
    page.evaluate(() => ({
      pages: window.__mivoStandIn.requestsTo('/getDishNames').length,
      selected: window.__mivoStandIn.requestsTo('/getSelectedDishes').length,
    }));

  // A slow page load: its indicator does not change the column's scrolled content.
  await list.evaluate((e) => (e.scrollTop = 0));
  await page.evaluate(() =>
    window.__mivoStandIn.override('GET', '/getDishNames', { delayMs: 800, times: 1 }),
  );
  const before = await loads();
  // Scrolling and measuring share one call, so no reply can change the column between them. The
  // position read back is the clamped one: with 1000 px of content in a 400 px box it is 600, not
  // 1000.
  const atRest = await list.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
    return { top: e.scrollTop, height: e.scrollHeight };
  });
  await page.getByLabel('加载中').waitFor();
  assert.deepEqual(await list.evaluate((e) => ({ top: e.scrollTop, height: e.scrollHeight })), atRest);
  await page.getByLabel('加载中').waitFor({ state: 'detached' });
  // Gives a second request time to appear; a count taken at once could miss it.
  await page.waitForTimeout(300);
  assert.equal((await loads()).pages, before.pages + 1, 'one load for one arrival at the end');

  // The last dish moves right, then is deleted there: the column gets shorter twice while at its end.
  await candidates.getByRole('button', { name: LAST_DISH }).click();
  await page.getByRole('button', { name: '移入已选菜品' }).click();
  await longPress(page, selected.getByRole('button', { name: LAST_DISH }));
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await page.getByText('删除成功').waitFor();
  const settled = await loads();
  await page.waitForTimeout(2000);
  assert.deepEqual(await loads(), settled, 'no requests over two seconds');
  assert.equal(await candidates.locator('[aria-current]').count(), 0, 'no candidate was marked by itself');
  await page.getByRole('button', { name: '菜品信息' }).click();
  await page.getByText('请先选择一个菜品').waitFor();
  await context.close();
});

test('while the dish search page’s code loads, its frame stands: the top bar with the back button', async () => {
  const context = await newPhoneContext(browser);
  let release;
  // The promise's executor runs at once, so `release` is set before anything can call it.
  const held = new Promise((resolve) => (release = resolve));
  // Has to be in place before the page asks for the file. The pattern leaves the part after the
  // hyphen open, so a name such as `DishSearchPage-Ab12.js` matches.
  await context.route(/\/assets\/DishSearchPage-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '点餐' }).click();
  const frame = page.locator('[data-route="page"]');
  await frame.getByRole('banner').getByRole('button', { name: '返回' }).waitFor();
  await screenshot(page, 'page-frame-while-loading');
  assert.equal(await page.getByText('来点餐吧？！').count(), 0, 'the page itself is still loading');
  assert.equal(await frame.getByRole('progressbar').count(), 0);
  // Lets the held request go on; the page's own text can appear only after this.
  release();
  await page.getByText('来点餐吧？！').waitFor();
  await context.close();
});
