import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { audit } from './audit.mjs';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

const ME = '13800000000';
const names = (column) => column.getByRole('button').allInnerTexts();

/** Screenshots at the two narrowest phone widths. */
async function screenshots(page, name) {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await page.waitForTimeout(250);
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openDishSearch(page) {
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '点餐' }).click();
  const candidates = page.getByRole('region', { name: '备选菜品' });
  await candidates.getByRole('button', { name: '番茄炒蛋' }).waitFor();
  return candidates;
}

test('filtering by meal time, then clearing the filter', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const candidates = await openDishSearch(page);

  await page.getByRole('button', { name: '筛选', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await audit(page, '筛选对话框');
  await dialog.getByRole('combobox', { name: '筛选条件' }).click();
  await page.getByRole('option', { name: '用餐时段' }).click();
  await dialog.getByRole('combobox', { name: '用餐时段' }).click();
  await page.getByRole('option', { name: '早餐' }).click();
  await screenshots(page, 'dish-filter');
  await audit(page, '筛选对话框（用餐时段）');
  await dialog.getByRole('button', { name: '筛选', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await candidates.getByRole('button', { name: '韭菜盒子' }).waitFor();
  assert.deepEqual(await names(candidates), [
    '小米粥',
    '皮蛋瘦肉粥',
    '鸡蛋灌饼',
    '燕麦牛奶',
    '水煮蛋',
    '韭菜盒子',
  ]);

  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await dialog.getByRole('button', { name: '删除筛选' }).click();
  await candidates.getByRole('button', { name: '番茄炒蛋' }).waitFor();
  assert.equal((await names(candidates))[0], '番茄炒蛋');
  assert.ok(!(await names(candidates)).includes('韭菜盒子'));
  await context.close();
});

test('a dish said to the assistant is created as a temporary dish and cooked', async () => {
  const context = await newPhoneContext(browser);
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  const candidates = await openDishSearch(page);

  await page.getByRole('button', { name: 'AI语音助手' }).click();
  const assistant = page.getByRole('dialog', { name: /欢迎使用语音小助手/ });
  await assistant.getByText('点我说菜名').waitFor();
  await screenshots(page, 'assistant-idle');
  await audit(page, '语音小助手对话框');
  await assistant.getByRole('button', { name: '点击录音' }).click();
  await assistant.getByText('正在录音...请说菜名').waitFor();
  await screenshot(page, 'assistant-recording');
  await audit(page, '语音小助手录音中');
  await assistant.getByText('是否准确？').waitFor({ timeout: 10_000 });
  await assistant.getByText('黄焖鸡').waitFor();
  await screenshots(page, 'assistant-confirm');
  await audit(page, '语音小助手确认菜名');

  // The recording went up as a WAV file, under its own name, with the user name beside it.
  const upload = await page.evaluate(() => window.__mivoStandIn.requestsTo('/dish_audio_search')[0].body);
  assert.match(upload, /name="username"\r\n\r\n13800000000\r\n/);
  assert.match(upload, /name="audio"; filename="ai_voice_\d+\.wav"\r\nContent-Type: audio\/wav\r\n\r\nRIFF/);
  assert.ok(upload.includes('WAVEfmt '));

  await assistant.getByRole('button', { name: '文字准确' }).click();
  const question = page.getByRole('dialog', { name: /未找到该菜品名称/ });
  await question.getByText('未找到该菜品，是否为你新建？').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'assistant-not-found');
  await audit(page, '未找到该菜品名称对话框');
  await question.getByRole('button', { name: '确定新建' }).click();
  const periods = page.getByRole('dialog', { name: '请选择用餐时段' });
  await periods.getByText('清爽 · 少油 · 易消化').waitFor();
  await screenshots(page, 'assistant-meal-period');
  await audit(page, '请选择用餐时段对话框');
  await periods.getByRole('button', { name: /晚餐/ }).click();

  await assistant.getByText('正在整理原材料清单').waitFor({ timeout: 10_000 });
  await screenshots(page, 'assistant-task');
  const done = assistant.getByRole('button', { name: '完成（关闭）' });
  await done.waitFor({ timeout: 15_000 });
  await assistant.getByText(`「黄焖鸡_${ME}」创建成功`).waitFor();
  await screenshots(page, 'assistant-task-done');
  await audit(page, '语音小助手创建完成');
  await done.click();
  await assistant.waitFor({ state: 'detached' });
  assert.deepEqual(await names(candidates), [`黄焖鸡_${ME}`]);

  // The new dish is cooked like any other: its steps play on the voice page.
  await page.getByRole('button', { name: '移入已选菜品' }).click();
  await page.getByRole('button', { name: '点 好 啦 ！' }).click();
  await page.getByRole('button', { name: '语 音 菜 谱' }).click();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('button', { name: `黄焖鸡_${ME}` }).click();
  await page.getByTestId('status-line').getByText('准备阶段 - 第1步').waitFor();
  await context.close();
});
