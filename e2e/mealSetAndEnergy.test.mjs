import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn, DEMO, openDayPlan } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

const TODAY_TITLE = '今 天 吃 什 么？😋';
/**
 * The path is passed as an argument because the callback runs in the page and cannot see Node
 * variables. The callers parse each record's body, which is JSON text.
 */
const requestsTo = (page, path) => page.evaluate((p) => globalThis.__mivoStandIn.requestsTo(p), path);

/** Screenshots of the page at the two narrow phone widths, then back to the usual one. */
async function narrowScreenshots(page, name) {
  // The pause after each resize lets the layout follow the new width before the picture is taken.
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 780 });
    await page.waitForTimeout(300);
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('a meal of today’s plan is edited on its detail page and cooked', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openDayPlan(page);
  await page.getByRole('button', { name: '生 成 金 字 塔 食 谱' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  const lunchCard = page.locator('[data-current]').getByRole('button', { name: '午餐' });
  await lunchCard.locator('img').waitFor();
  await lunchCard.click();

  // Computed in the page, so it follows the browser's clock and time zone and not those of Node.
  // getMonth counts from 0: on 5 March it gives 2, and the text becomes 3月5日.
  const today = await page.evaluate(() => `${new Date().getMonth() + 1}月${new Date().getDate()}日`);
  await page.getByRole('heading', { name: `${today} · 午餐 😋` }).waitFor();
  const rows = page.locator('[data-dish-row]');
  await rows.first().locator('img').waitFor();
  // The first row's picture does not prove that the others have arrived, so this waits for all
  // three before the names are read.
  await page.waitForFunction(() => document.querySelectorAll('[data-dish-row] img').length === 3);
  const names = await rows.allInnerTexts();
  assert.equal(names.length, 3, `lunch has three dishes: ${names.join('、')}`);
  await page.waitForTimeout(300);
  await screenshot(page, 'meal-set');
  await narrowScreenshots(page, 'meal-set');

  // Remove the first dish, then take it back.
  await page.getByRole('button', { name: '移除该菜' }).first().click();
  await page.getByText(`已删除：${names[0]}`).waitFor();
  // count() does not wait, so the removal message has to be awaited first.
  assert.equal(await rows.count(), 2);
  await page.getByRole('button', { name: '撤销' }).click();
  await page.getByRole('button', { name: names[0], exact: true }).waitFor();
  // Compares order as well as content: the dish taken back must return to the first place, not to
  // the end.
  assert.deepEqual(await rows.allInnerTexts(), names);
  const replaced = await requestsTo(page, '/api/recommendations/replace-meal-by-date');
  // One request for the removal and one for the undo. The second, at index 1, must carry the full
  // list in its first order.
  assert.equal(replaced.length, 2);
  assert.deepEqual(
    JSON.parse(replaced[1].body).items.map((item) => item.name),
    names,
  );

  // Add a dish found by its name.
  await page.getByRole('button', { name: '添加菜品' }).click();
  const dialog = page.getByRole('dialog');
  // The dialog shows the no-result message before any search has been made.
  await dialog.getByText('未找到结果，请修改关键词后重试').waitFor();
  await dialog.getByLabel('输入菜名搜索').fill('酸奶');
  await dialog.getByRole('button', { name: '搜索' }).click();
  await dialog.getByRole('button', { name: '水果酸奶杯' }).click();
  await page.getByText('已添加：水果酸奶杯').waitFor();
  await page.getByRole('button', { name: '水果酸奶杯' }).locator('img').waitFor();

  // The dish information of the added dish.
  await page.getByRole('button', { name: '水果酸奶杯' }).click();
  const info = page.getByRole('dialog');
  await info.getByText('菜品能量：').waitFor();
  await info.getByText('水果: 120g').waitFor();
  await page.waitForTimeout(1700);
  await screenshot(page, 'meal-set-dish-info');
  await info.getByRole('button', { name: '关闭' }).click();
  await info.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '开 始 烹 饪 · 午餐' }).click();
  await page.getByText('已选菜品').first().waitFor();
  const [selected] = await requestsTo(page, '/updateSelectedDishes');
  // The added dish leads the list sent for cooking, and the length proves that the undo held: 3
  // restored + 1 added = 4.
  assert.equal(JSON.parse(selected.body).dishNames[0], '水果酸奶杯');
  assert.equal(JSON.parse(selected.body).dishNames.length, 4);
  await context.close();
});

test('a newcomer chooses 2200kcal in the energy table and lands on the day plan', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  // Set after sign-in and before the button is pressed: with a daily energy of 0, 食谱推荐 opens the
  // energy table instead of the day plan.
  await page.evaluate((username) => {
    globalThis.__mivoStandIn.ctx.state.data.accounts[username].dailyEnergy = 0;
  }, DEMO.username);
  await page.getByRole('button', { name: '食谱推荐' }).click();
  await page.getByRole('heading', { name: '每日能量需要量' }).waitFor();
  // A locator is resolved anew at each use, so this one finds the 1800kcal column now and the
  // 2200kcal column after the scroll.
  const selected = page.locator('[role="columnheader"][aria-selected="true"]');
  await page.getByRole('button', { name: /提\s+交/ }).waitFor();
  assert.equal(await selected.innerText(), '1800kcal');
  await page.waitForTimeout(300);
  await screenshot(page, 'energy-table');
  await narrowScreenshots(page, 'energy-table');

  // A sideways scroll of a little less than two columns: the 2200kcal column snaps under the frame.
  const area = await page.getByLabel('能量档位').boundingBox();
  // Wheel events go to whatever lies under the pointer, so the mouse must first stand over the
  // table.
  await page.mouse.move(area.x + area.width / 2, area.y + 200);
  await page.mouse.wheel(170, 0);
  await page.waitForFunction(
    () => document.querySelector('[role="columnheader"][aria-selected="true"]')?.textContent === '2200kcal',
  );
  // The column can be marked as selected while it is still moving; the positions are measured once
  // it has come to rest.
  await page.waitForTimeout(400);
  const frame = await page.getByTestId('selection-frame').boundingBox();
  const column = await selected.boundingBox();
  // The column belongs 5 px inside the frame's left edge. With the frame at 100, a column at 104
  // passes and one at 107 fails.
  assert.ok(
    Math.abs(column.x - (frame.x + 5)) < 1.5,
    `the column stands under the frame: ${column.x} ${frame.x}`,
  );
  await screenshot(page, 'energy-table-2200');

  await page.getByRole('button', { name: '数据说明' }).click();
  await page.getByRole('dialog').getByText('数据来源与说明').waitFor();
  await page.getByRole('button', { name: '查看详细论证' }).click();
  await page
    .getByRole('dialog')
    .getByText(/^【日脂肪摄入总量控制与畜禽肉油脂限额推导】/)
    .waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'energy-table-article');
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: /提\s+交/ }).click();
  await page.getByRole('heading', { name: TODAY_TITLE }).waitFor();
  const [submitted] = await requestsTo(page, '/setUserDailyEnergy');
  // The strict comparison fixes the type too: energyKcal is sent as the string '2200', and a
  // number would fail.
  assert.deepEqual(JSON.parse(submitted.body), { username: DEMO.username, energyKcal: '2200' });
  await context.close();
});
