import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { audit } from './audit.mjs';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { openDayPlan } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

const TODAY_TITLE = '今 天 吃 什 么？😋';

/** Drags the week pager horizontally by `dx` pixels, as a finger would. */
async function swipe(page, dx) {
  const box = await page.getByRole('region', { name: '一周食谱' }).boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

const currentDay = (page) => page.locator('[data-current]');

test('a newcomer generates today’s plan, looks at its pyramid and browses the week', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openDayPlan(page);
  await audit(page, '食谱推荐页');

  await page.getByRole('button', { name: '生 成 金 字 塔 食 谱' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('设置共餐人数').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'day-plan-people');
  await audit(page, '设置共餐人数对话框');
  await dialog.getByRole('combobox', { name: '午餐' }).click();
  await audit(page, '共餐人数选项');
  await page.getByRole('option', { name: '2人' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();

  const lunch = currentDay(page).getByRole('button', { name: '午餐' });
  await lunch.getByText('2人').waitFor();
  for (const meal of ['早餐', '午餐', '晚餐', '加餐']) {
    const card = currentDay(page).getByRole('button', { name: meal });
    assert.match(await card.innerText(), /\d+g/, `${meal} has dishes`);
    await card.locator('img').waitFor();
  }
  await page.waitForTimeout(300);
  await screenshot(page, 'day-plan');
  await audit(page, '今日食谱');

  await page.getByRole('button', { name: '今 日 食 谱 信 息' }).click();
  const pyramid = page.getByRole('dialog');
  await pyramid.getByText('日膳食金字塔').waitFor();
  await pyramid
    .getByText(/^精谷: \d+\.\dg$/)
    .first()
    .waitFor();
  await page.waitForTimeout(1700);
  await screenshot(page, 'day-plan-pyramid');
  await audit(page, '日膳食金字塔对话框');
  const chartBox = await pyramid.getByRole('region', { name: '膳食金字塔' }).boundingBox();
  await page.mouse.move(chartBox.x + chartBox.width * 0.8, chartBox.y + chartBox.height / 2);
  await page.mouse.down();
  await page.mouse.move(chartBox.x + chartBox.width * 0.2, chartBox.y + chartBox.height / 2, { steps: 10 });
  await page.mouse.up();
  await pyramid.getByText(/^日摄入1800kcal · 实际\/标准$/).waitFor();
  // The compare chart was built beside the first one, but grows in only now that it is in view.
  const growing = await pyramid
    .locator('[data-page="1"] svg > g')
    .evaluate((g) => g.getAnimations().map((a) => a.playState));
  assert.deepEqual(growing, ['running']);
  await pyramid.getByText(/^今日能量摄入：\d+kcal$/).waitFor();
  await page.waitForTimeout(1700);
  await screenshot(page, 'day-plan-pyramid-compare');
  await audit(page, '日膳食金字塔对比');
  await pyramid.getByRole('button', { name: '关闭' }).click();
  await pyramid.waitFor({ state: 'detached' });

  await swipe(page, -200);
  await page.getByRole('heading', { name: /^周. 吃 什 么？😋$/ }).waitFor();
  await audit(page, '明日食谱');
  assert.equal(await page.getByRole('button', { name: '仅 今 日 可 开 始 烹 饪' }).isDisabled(), true);
  assert.equal(await currentDay(page).getByRole('button', { name: '午餐' }).locator('img').count(), 0);
  await swipe(page, 200);
  await page.getByRole('heading', { name: TODAY_TITLE }).waitFor();
  await currentDay(page).getByRole('button', { name: '午餐' }).getByText('2人').waitFor();

  await swipe(page, 200);
  const tip = page.getByRole('status').filter({ hasText: '仅可查看今天及未来6天，更多信息请到日历处查看' });
  await tip.waitFor();
  await page.waitForTimeout(300); // the snack bar slides in
  const tipBox = await tip.boundingBox();
  const buttonsBox = await page.getByRole('button', { name: '生 成 金 字 塔 食 谱' }).boundingBox();
  assert.ok(tipBox.y + tipBox.height <= buttonsBox.y, 'the snack bar stands above the bottom buttons');
  await screenshot(page, 'day-plan-range-tip');

  await page.getByRole('button', { name: '开 始 今 日 美 食 烹 饪' }).click();
  await page.getByRole('heading', { name: TODAY_TITLE }).waitFor({ state: 'detached' });
  const [update] = await page.evaluate(() => globalThis.__mivoStandIn.requestsTo('/updateSelectedDishes'));
  const names = JSON.parse(update.body).dishNames;
  assert.ok(names.length >= 8, `today's dishes are selected: ${names.join('、')}`);
  assert.ok(
    names.every((n) => !/\d+g$/.test(n)),
    'selected dishes are named without their weights',
  );
  await context.close();
});
