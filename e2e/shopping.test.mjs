/*
 * Walks a phone-sized browser page through the app's shopping flow and through the dialogs that
 * describe a dish. Both tests share one browser but open their own context, so each begins as a
 * first start with empty storage, which the sign-in steps need. Each state is reached through the
 * visible buttons, then captured as a screenshot and audited. What the shopping flow leaves behind
 * is read back from localStorage, so the order of steps matters: a flag is compared after the
 * dialog that leads to it has closed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { audit } from './audit.mjs';
import { launchBrowser, newPhoneContext, screenshot, screenshotsAtPhoneWidths } from './browser.mjs';
import { agreeAndSignIn } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
// If the launch failed, browser is still undefined, and the optional call keeps this hook from
// adding a second error.
after(async () => browser?.close());

/**
 * The callback runs in the page and cannot see Node variables, so the key travels as an argument.
 * A key that was never written gives null, which fails the string comparisons below.
 */
const flag = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/** Signs in and chooses 番茄炒蛋 on the dish search page, which then stays open. */
async function searchPageWithTomatoEggs(page) {
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '点餐' }).click();
  // Waits for the dish without clicking it: the tests count on the page having it as the current
  // dish.
  await page.getByRole('region', { name: '备选菜品' }).getByRole('button', { name: '番茄炒蛋' }).waitFor();
}

test('shopping: purchase lines, both checklists and a store, then the overview shows everything prepared', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await searchPageWithTomatoEggs(page);
  await page.getByRole('button', { name: '移入已选菜品' }).click();
  await page.getByRole('button', { name: '点 好 啦 ！' }).click();
  await page.getByText('一起踏上美食之旅！').waitFor();
  // Matching the end of src keeps the check independent of the base path. This picture stands for
  // unfinished shopping; the last check of the test expects another one.
  await page.locator('img[src$="assets/caigoukaishix.png"]').waitFor();

  await page.getByRole('button', { name: '采 购' }).tap();
  await page.getByText('食材采购清单').waitFor();
  // The accessible name includes the amount, so finding the box also checks the computed quantity.
  const tomato = page.getByRole('checkbox', { name: '番茄 - 150.0 g' });
  const eggs = page.getByRole('checkbox', { name: '鸡蛋 - 100.0 g' });
  await tomato.check();
  await eggs.check();
  await screenshotsAtPhoneWidths(page, 'purchase');
  await audit(page, '食材采购页');
  // Compares the stored JSON text itself, so the order of the entries and the form "150.0 g" count
  // as well.
  assert.equal(await flag(page, 'checkedPurchaseItems'), '["番茄 - 150.0 g","鸡蛋 - 100.0 g"]');

  // The seasonings: 白糖 and 葱 are not in the demo user's store yet.
  await page.getByRole('button', { name: '常备调味品', exact: true }).click();
  const spices = page.getByRole('dialog');
  await spices.getByRole('checkbox', { name: '白糖' }).waitFor();
  await page.waitForTimeout(300);
  await screenshotsAtPhoneWidths(page, 'spices-checklist');
  await audit(page, '常备调味品对话框');
  await spices.getByRole('button', { name: '常备调味品仓库' }).click();
  // Two dialogs are open now, so the heading tells the store apart from the checklist beneath it.
  const store = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: '常备调味品仓库' }) });
  await store.getByRole('checkbox', { name: '生抽' }).waitFor();
  await store.getByLabel('搜索调味品').fill('葱');
  await store.getByRole('button', { name: '搜索' }).click();
  await store.getByRole('checkbox', { name: '葱' }).check();
  await screenshotsAtPhoneWidths(page, 'spices-store');
  await audit(page, '常备调味品仓库对话框');
  await store.getByRole('button', { name: '完成' }).click();
  // The checklist locator matches every open dialog. While the store is still there, 葱 could be
  // found in both, and Playwright refuses an ambiguous match.
  await store.waitFor({ state: 'detached' });
  await spices.getByRole('checkbox', { name: '白糖' }).check();
  await spices.getByRole('checkbox', { name: '葱' }).check();
  await spices.getByRole('button', { name: '准备完成' }).click();
  await spices.waitFor({ state: 'detached' });
  assert.equal(await flag(page, 'spicesPrepared'), 'true');

  await page.getByRole('button', { name: '厨具准备' }).click();
  const tools = page.getByRole('dialog');
  await tools.getByRole('checkbox', { name: '锅铲' }).waitFor();
  await audit(page, '厨具准备对话框');
  for (const name of ['锅铲', '砧板']) await tools.getByRole('checkbox', { name }).check();
  await tools.getByRole('button', { name: '准备完成' }).click();
  await tools.waitFor({ state: 'detached' });
  assert.equal(await flag(page, 'kitchenPrepared'), 'true');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('一起踏上美食之旅！').waitFor();
  // Read after the return to the overview, once the purchase items, seasonings and tools have all
  // been ticked.
  assert.equal(await flag(page, 'purchasePrepared'), 'true');
  await page.locator('img[src$="assets/caigouwanchengx.png"]').waitFor();
  await context.close();
});

test('the dish search page tells about a dish: information, pyramid, ingredients and steps', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await searchPageWithTomatoEggs(page);

  await page.getByRole('button', { name: '菜品信息' }).click();
  const info = page.getByRole('dialog');
  await info.getByText('供应能量：230kcal').waitFor();
  await info.getByText('菜品总重：250g').waitFor();
  await page.waitForTimeout(300);
  await screenshotsAtPhoneWidths(page, 'dish-info');
  await audit(page, '菜品信息对话框');

  await info.getByRole('button', { name: '膳食金字塔' }).click();
  await page.getByText('膳食金字塔 - 番茄炒蛋').waitFor();
  await page.getByText('浅色蔬菜: 150.0g').waitFor();
  await page.waitForTimeout(1600); // the layers grow in
  await screenshotsAtPhoneWidths(page, 'dish-pyramid');
  await audit(page, '菜品膳食金字塔对话框');
  // The information dialog stays open underneath, so last() picks the one opened on top of it.
  await page.getByRole('dialog').last().getByRole('button', { name: '关闭' }).click();

  await info.getByRole('button', { name: '食材明细' }).click();
  const ingredients = page.getByRole('dialog').last();
  await ingredients.getByText('番茄').waitFor();
  await audit(page, '食材明细对话框');
  await ingredients.getByRole('button', { name: /^番茄/ }).click();
  const bubble = page.getByRole('menu');
  await bubble.getByText('浅色蔬菜').waitFor();
  // boundingBox gives null for an invisible element, hence the check on box first. On the 390 px
  // wide screen, a bubble at x 200 with width 180 ends at 380 and passes; at x 220 it would end at
  // 400 and fail.
  const box = await bubble.boundingBox();
  assert.ok(box && box.x >= 0 && box.x + box.width <= 390, 'the bubble stays inside the screen');
  await screenshot(page, 'ingredient-bubble');
  await audit(page, '食材成分气泡');
  await page.keyboard.press('Escape');
  await bubble.waitFor({ state: 'detached' });
  await ingredients.getByRole('button', { name: '关闭' }).click();
  await info.getByRole('button', { name: '关闭' }).click();
  // The steps locator below is again just "the dialog", so the old one has to be gone before it is
  // used.
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '步骤概览' }).click();
  const steps = page.getByRole('dialog');
  await steps.getByRole('heading', { name: '准备阶段' }).waitFor();
  await steps.getByText('第4步，撒上葱花，关火出锅装盘。').waitFor();
  await page.waitForTimeout(300);
  await screenshotsAtPhoneWidths(page, 'dish-steps');
  await audit(page, '步骤概览对话框');
  await context.close();
});
