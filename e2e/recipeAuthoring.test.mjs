/*
 * Takes a creator through editing a dish's cooking steps: load them, change text, insert and
 * delete steps, add a picture, submit, then load the dish again. Step cards are found by their
 * title, which holds the stage and the step number, so a locator follows the position and not a
 * particular step. The second load shows that the edits came back from the service and were not
 * just left on screen.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn, chooseDish } from './steps.mjs';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const FIXTURE_PHOTO = fileURLToPath(new URL('./fixtures/step-photo.jpg', import.meta.url));
const DISH = '凉拌木耳_小美';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

/**
 * Exact matching keeps step 1 from also matching step 10.
 */
const card = (page, title) => page.getByRole('region', { name: title, exact: true });

/**
 * Waits for the loading sign to appear and then to go; waiting only for its absence could succeed
 * before loading had begun.
 */
async function pickDish(page) {
  await chooseDish(page, '木耳', DISH);
  await page.getByLabel('正在加载').waitFor();
  await page.getByLabel('正在加载').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Turns the steps pager by a horizontal drag. */
async function swipe(page, direction) {
  const box = await page.getByRole('region', { name: '烹饪步骤页' }).boundingBox();
  // Starts and ends 20 px inside the edges: on a pager 390 px wide, a left swipe runs from 370 to
  // 20.
  const [from, to] = direction === 'left' ? [box.width - 20, 20] : [20, box.width - 20];
  await page.mouse.move(box.x + from, box.y + 100);
  await page.mouse.down();
  // The intermediate moves make this a drag and not a single jump.
  await page.mouse.move(box.x + to, box.y + 100, { steps: 8 });
  await page.mouse.up();
}

test('a creator loads a dish’s steps with their media, edits them and uploads them', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);

  await page.getByRole('button', { name: '创建菜谱' }).click();
  await page.getByRole('heading', { name: '创建语音菜谱功能说明' }).waitFor();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /创建\/修改语音菜谱/ }).click();
  await page.getByRole('button', { name: /菜品烹饪步骤/ }).click();
  await page.getByText('点击选择菜品').waitFor();

  await pickDish(page);
  await page.getByRole('button', { name: `菜品：${DISH}` }).waitFor();
  const first = card(page, '准备阶段 步骤 1');
  // The three loaded steps cover the three media states: a picture, none, and one that cannot be
  // shown.
  await first.getByRole('img', { name: '步骤图片' }).waitFor();
  await card(page, '准备阶段 步骤 2').getByTestId('no-media').waitFor();
  await card(page, '准备阶段 步骤 3').getByTestId('broken-media').waitFor();
  await screenshot(page, 'authoring-steps-loaded');

  // Edit the first text, insert a step with a gallery picture after it, remove the old third step.
  await first.getByLabel('请输入步骤说明').fill('木耳泡发后洗净。');
  // Inserting renumbers what follows: the old steps 2 and 3 become 3 and 4, which is why step 4 is
  // the one deleted below.
  await first.getByRole('button', { name: '在此步骤后插入' }).click();
  const inserted = card(page, '准备阶段 步骤 2');
  await inserted.getByTestId('no-media').waitFor();
  await inserted.getByLabel('请输入步骤说明').fill('新加的一步');
  const media = inserted.getByTestId('media-area');
  await page.waitForTimeout(400); // the list's scroll to the new step
  await media.scrollIntoViewIfNeeded();
  // Measured after scrolling, because mouse coordinates are relative to the viewport.
  const box = await media.boundingBox();
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Holding the button down for 700 ms is the long press that brings up the picture choices.
  await page.waitForTimeout(700);
  await page.mouse.up();
  // Listening starts before the click, so the chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册选图片' }).click();
  await (await chooser).setFiles(FIXTURE_PHOTO);
  await inserted.getByRole('img', { name: '步骤图片' }).waitFor();
  await card(page, '准备阶段 步骤 4').getByRole('button', { name: '删除此步骤' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await card(page, '准备阶段 步骤 4').waitFor({ state: 'detached' });
  await screenshot(page, 'authoring-steps-edited');

  // The cooking page: its video plays silently on a loop.
  await swipe(page, 'left');
  await card(page, '烹饪阶段 步骤 1').getByTestId('step-video').waitFor();
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="step-video"] video');
    return v && !v.paused && v.muted && v.loop;
  });
  await screenshot(page, 'authoring-steps-video');

  await page.getByRole('button', { name: '提 交' }).click();
  await page.getByText(`「${DISH}」语音菜谱已经更新完成`).waitFor();
  // includeHidden lets the role query find the button even while the open dialog hides the rest of
  // the page from the accessibility tree.
  assert.ok(
    await page
      .getByRole('button', { name: '步骤信息已提交，正在修改语音菜谱…', includeHidden: true })
      .isDisabled(),
  );
  await screenshot(page, 'authoring-steps-submitted');
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('button', { name: '提 交' }).waitFor();

  const upload = await page.evaluate(
    () => window.__mivoStandIn.requestsTo('/api/uploadCookingSteps')[0].body,
  );
  // The picture travels under its step's number, counted from 1 after the insertion, in both the
  // field name and the file name.
  assert.match(upload, /name="prepImage\[2\]"; filename="compressed_凉拌木耳_小美准备阶段2\.jpg"/);

  // Picking the dish again brings back what was uploaded.
  await pickDish(page);
  const again = card(page, '准备阶段 步骤 2');
  // The pager was left on the cooking page, so a right swipe returns to the preparation steps.
  await swipe(page, 'right');
  await again.getByRole('img', { name: '步骤图片' }).waitFor();
  assert.equal(await again.getByLabel('请输入步骤说明').inputValue(), '新加的一步');
  assert.equal(
    await card(page, '准备阶段 步骤 1').getByLabel('请输入步骤说明').inputValue(),
    '木耳泡发后洗净。',
  );
  assert.equal(await card(page, '准备阶段 步骤 4').count(), 0);
  await context.close();
});
