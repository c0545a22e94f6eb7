import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn } from './steps.mjs';

const PHOTO = fileURLToPath(new URL('./fixtures/dish-photo-3000x4000.jpg', import.meta.url));
const CLIP = fileURLToPath(new URL('../public/sample/videos/凉拌木耳.mp4', import.meta.url));
const NICKNAME = '小美';
const SEEDED_DISH = `凉拌木耳_${NICKNAME}`;

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

async function openCookingNotes(page) {
  await page.getByRole('button', { name: '创建菜谱' }).click();
  await page.getByRole('heading', { name: '创建语音菜谱功能说明' }).waitFor();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function choose(page, field, option) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Closes the dialog a submission ended with and gives back its title and text. */
async function resultDialog(page) {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  const texts = await dialog.locator('h2, p').allTextContents();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
  return texts;
}

test('a creator creates a dish with its square picture and loads it again', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await openCookingNotes(page);
  await page.getByRole('button', { name: /创建菜品名称/ }).click();
  await page.getByText('修改已有菜品').waitFor();

  await page.getByRole('textbox', { name: '菜品名称' }).fill('香煎豆腐');
  await choose(page, '用餐时段', '午餐或晚餐');
  await choose(page, '是否饮品', '否');
  await choose(page, '固定享用人数', '2人');
  await page.getByRole('button', { name: '选择菜品图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(PHOTO);
  const picture = page.getByRole('img', { name: '菜品图片' });
  await picture.waitFor();
  await page.waitForFunction(() => document.querySelector('img[alt="菜品图片"]')?.complete);
  const size = await picture.evaluate((img) => [img.naturalWidth, img.naturalHeight]);
  assert.deepEqual(size, [1280, 1280]);
  await page.getByRole('textbox', { name: '菜品描述' }).fill('豆腐煎至两面金黄，外酥里嫩。');
  await page.getByText('14/2000').waitFor();
  await screenshot(page, 'dish-info-filled');

  await page.getByRole('button', { name: '提 交' }).click();
  assert.deepEqual(await resultDialog(page), ['成功', '菜品信息更新和文件上传成功']);
  assert.equal(await page.getByRole('textbox', { name: '菜品名称' }).inputValue(), `香煎豆腐_${NICKNAME}`);
  const upload = await page.evaluate(
    () => window.__mivoStandIn.requestsTo('/updateDishInfoAndUpload')[0].body,
  );
  assert.match(upload, /name="fixedPeople"\r\n\r\n2\r\n/);
  assert.match(
    upload,
    new RegExp(
      `name="image"; filename="香煎豆腐_${NICKNAME}\\.png"\\r\\nContent-Type: application/octet-stream\\r\\n`,
    ),
  );

  // The dish is among the creator's dishes, and picking it brings its data back.
  await page.goBack();
  await page.getByRole('button', { name: /创建菜品名称/ }).click();
  await page.getByText('修改已有菜品').waitFor();
  await page.getByRole('button', { name: /^菜品：/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '列举10个我的菜品' }).click();
  await dialog.getByRole('button', { name: `香煎豆腐_${NICKNAME}` }).click();
  await page.waitForFunction(
    (name) => document.querySelector('input[aria-label="菜品名称"]')?.value === name,
    `香煎豆腐_${NICKNAME}`,
  );
  assert.equal(await page.getByRole('combobox', { name: '用餐时段' }).textContent(), '午餐或晚餐');
  assert.equal(
    await page.getByRole('textbox', { name: '菜品描述' }).inputValue(),
    '豆腐煎至两面金黄，外酥里嫩。',
  );
  await screenshot(page, 'dish-info-loaded');
  await context.close();
});

test('a creator plays a dish’s introduction video and uploads another one', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await openCookingNotes(page);
  await page.getByRole('button', { name: /创建\/修改语音菜谱/ }).click();
  await page.getByRole('button', { name: /菜品介绍视频/ }).click();
  await page.getByText('暂无视频预览').waitFor();

  await page.getByRole('button', { name: /^菜品：/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('输入菜品名称').fill('木耳');
  await dialog.getByRole('button', { name: '搜索' }).click();
  await dialog.getByRole('button', { name: SEEDED_DISH }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '加载网络视频' }).click();
  await page.getByRole('img', { name: '视频缩略图' }).waitFor({ timeout: 15_000 });
  await screenshot(page, 'dish-video-thumbnail');
  await page.getByRole('button', { name: '播放视频' }).click();
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="full-screen-video"] video');
    return v && v.currentTime > 0.3 && !v.paused;
  });
  assert.match(
    await page.locator('[data-testid="full-screen-video"] video').evaluate((v) => v.currentSrc),
    /\/videos\//,
  );
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '加载网络视频' }).waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传本地视频' }).click();
  await (await chooser).setFiles(CLIP);
  await page.getByText('视频选择成功：凉拌木耳.mp4').waitFor();
  await page.getByRole('button', { name: '提 交' }).click();
  await page.getByText('视频上传成功').waitFor();
  const upload = await page.evaluate(() => window.__mivoStandIn.requestsTo('/uploadDishVideo')[0].body);
  assert.match(
    upload,
    /name="video"; filename="凉拌木耳\.mp4"\r\nContent-Type: application\/octet-stream\r\n/,
  );
  await context.close();
});
