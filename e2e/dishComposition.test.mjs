import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn } from './steps.mjs';

const DISH = '蒜香排骨_小美';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

async function openManualMenu(page) {
  await page.getByRole('button', { name: '创建菜谱' }).click();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /创建\/修改语音菜谱/ }).click();
}

/** The picker of the page: search "排骨" and tap the demo dish. */
async function pickDish(page) {
  await page.getByRole('button', { name: /^菜品：/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('输入菜品名称').fill('排骨');
  await dialog.getByRole('button', { name: '搜索' }).click();
  await dialog.getByRole('button', { name: DISH }).click();
  await page.getByRole('button', { name: `菜品：${DISH}` }).waitFor();
}

const snackBar = (page, text) => page.getByRole('status').filter({ hasText: text });

test('a creator edits a dish’s ingredients, checks its oil, salt and sugar, and keeps its non-intake ingredients', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await openManualMenu(page);
  await page.getByRole('button', { name: /菜品食材信息/ }).click();
  await page.getByText('点击选择菜品名称').waitFor();

  await pickDish(page);
  const row = (n) => page.getByRole('group', { name: `食材 ${n}`, exact: true });
  await row(3).waitFor();
  assert.equal(await row(1).getByRole('textbox', { name: '重量' }).inputValue(), '260.0');
  await assert.doesNotReject(row(1).getByText('毛重').waitFor());
  await screenshot(page, 'ingredients-loaded');

  await page.getByRole('button', { name: '添加食材' }).click();
  await row(4).getByRole('button', { name: '食材名称' }).click();
  const search = page.getByRole('dialog');
  await search.getByLabel('食材名称').fill('排骨');
  await search.getByRole('button', { name: '搜索' }).click();
  await search.getByRole('button', { name: '排骨', exact: true }).click();
  await search.waitFor({ state: 'detached' });
  await row(4).getByText('毛重').waitFor();
  await row(4).getByRole('textbox', { name: '重量' }).fill('300');
  await page.getByRole('button', { name: '提 交' }).click();
  await snackBar(page, '提交成功').waitFor();
  const body = await page.evaluate(() => window.__mivoStandIn.requestsTo('/updateDish')[0].body);
  assert.deepEqual(JSON.parse(body).ingredients.at(-1), {
    name: '排骨',
    dryWeight: 0,
    grossWeight: 300,
    netWeight: 0,
  });

  await page.getByRole('button', { name: '油盐糖摄入量检查' }).click();
  const serving = page.getByRole('dialog');
  await serving.getByText('菜品推荐享用人数：').waitFor();
  await serving.getByText(/^(未超过 .* 人份标准，符合营养推荐！|本菜品 .*，请酌情享用！)$/).waitFor();
  await screenshot(page, 'ingredients-serving-info');
  await serving.getByRole('button', { name: '食盐浓度' }).click();
  const salt = page.getByRole('dialog').filter({ hasText: '食盐浓度评估' });
  await salt.getByText(/^当前评价：(优秀|略超标|严重超标|禁用)$/).waitFor();
  await screenshot(page, 'ingredients-salt-density');
  await salt.getByRole('button', { name: '知道了' }).click();
  await salt.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '非摄入食材添加' }).click();
  const nonIntake = page.getByRole('dialog').filter({ hasText: '非摄入食材管理' });
  const nonIntakeRow = (n) => nonIntake.getByRole('group', { name: `非摄入食材 ${n}`, exact: true });
  await nonIntakeRow(2).waitFor();
  await nonIntake.getByRole('button', { name: '添加非摄入食材' }).click();
  await nonIntakeRow(3).getByRole('button', { name: '食材名称' }).click();
  const onionSearch = page.getByRole('dialog').filter({ hasText: '搜索食材' });
  await onionSearch.getByLabel('食材名称').fill('洋葱');
  await onionSearch.getByRole('button', { name: '搜索' }).click();
  await onionSearch.getByRole('button', { name: '洋葱' }).click();
  await onionSearch.waitFor({ state: 'detached' });
  await nonIntakeRow(3).getByText('洋葱').waitFor();
  await nonIntakeRow(3).getByRole('textbox', { name: '重量' }).fill('50');
  await screenshot(page, 'ingredients-non-intake');
  await nonIntake.getByRole('button', { name: '完成' }).click();
  await snackBar(page, '采购需求提交成功 🎉').waitFor();
  await nonIntake.waitFor({ state: 'detached' });
  const stored = await page.evaluate(
    () => window.__mivoStandIn.requestsTo('/linkAndWriteNonIntakeIngredients')[0].body,
  );
  assert.deepEqual(JSON.parse(stored).ingredients.at(-1), { name: '洋葱', weightType: '净重', amount: 50 });
  await context.close();
});

test('a creator keeps a dish’s cookware', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await openManualMenu(page);
  await page.getByRole('button', { name: /菜品厨具信息/ }).click();
  await page.getByText('点击选择菜品名称').waitFor();

  await pickDish(page);
  await page.getByRole('button', { name: '显示厨具' }).click();
  const items = page.getByRole('listitem');
  await items.nth(2).waitFor();
  await page.getByRole('button', { name: '添加厨具' }).click();
  await page.getByRole('button', { name: '点击选择厨具名称' }).click();
  const search = page.getByRole('dialog');
  await search.getByLabel('输入厨具名称').fill('刀');
  await search.getByRole('button', { name: '展示厨具' }).click();
  await search.getByRole('button', { name: '菜刀' }).click();
  await search.waitFor({ state: 'detached' });
  await items.nth(3).getByText('菜刀').waitFor();
  await screenshot(page, 'cookware-edited');
  await page.getByRole('button', { name: '提 交' }).click();
  await snackBar(page, '提交成功').waitFor();
  const body = await page.evaluate(() => window.__mivoStandIn.requestsTo('/api/updateCookware')[0].body);
  assert.deepEqual(JSON.parse(body), { dishName: DISH, cookware: ['炒锅', '锅铲', '漏勺', '菜刀'] });
  await context.close();
});
