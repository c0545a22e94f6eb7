import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { audit } from './audit.mjs';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

const names = (column) => column.getByRole('button').allInnerTexts();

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
  await page.waitForFunction('[...document.images].every((img) => img.complete)');
  await screenshot(page, 'cooking-overview');
  await audit(page, '烹饪概览页');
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
  const last = candidates.getByRole('button', { name: '蒜香排骨_小美' });
  for (let i = 0; i < 10 && (await last.count()) === 0; i++) {
    await candidates.getByRole('button').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
  }
  await last.waitFor();

  await last.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('确定要删除').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'dish-delete-dialog');
  await audit(page, '删除菜品对话框');
  await dialog.getByRole('button', { name: '删除' }).click();
  await page.getByText('删除成功').waitFor();
  assert.equal(await last.count(), 0);
  await context.close();
});
