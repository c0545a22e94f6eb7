import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshotsAtPhoneWidths } from './browser.mjs';
import { agreeAndSignIn, longPress } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

const requests = (page, path) =>
  page.evaluate((p) => window.__mivoStandIn.requestsTo(p).map((r) => r.search || r.body), path);

async function openAerobicSelection(page) {
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('heading', { name: '我的信息' }).waitFor();
  await longPress(page, page.getByRole('img', { name: '头像' }));
  const welcome = page.getByRole('dialog');
  await welcome.getByRole('button', { name: '确定' }).click();
  await welcome.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '有氧' }).tap();
  await page.getByRole('heading', { name: '坚持就是胜利！' }).waitFor();
  await page.getByRole('button', { name: '选择有氧系列' }).tap();
  await page.getByRole('heading', { name: '已选运动' }).waitFor();
}

/** Answers the open dialog and waits until it has gone (its fade-out keeps it on screen a moment). */
async function answer(page, label) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: label }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Drags with the mouse from the centre of one element to the centre of another, in steps. */
async function mouseDrag(page, from, to) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 12, a.y + a.height / 2, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
  await afterDrop(page);
}

/**
 * The drag library swallows the click that ends a drag for a moment after the drop; a busy machine
 * runs a pending tap before that moment's timer, so a test waits until the page has been idle.
 */
async function afterDrop(page) {
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 100)));
}

/** The same with one finger, by touch events: a sideways start, then on to the target. */
async function touchDrag(page, from, to) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const [x0, y0] = [a.x + a.width / 2, a.y + a.height / 2];
  const [x1, y1] = [b.x + b.width / 2, b.y + b.height / 2];
  await touch('touchStart', x0, y0);
  for (let step = 1; step <= 3; step++) await touch('touchMove', x0 + 5 * step, y0);
  for (let step = 1; step <= 12; step++)
    await touch('touchMove', x0 + 15 + ((x1 - x0 - 15) * step) / 12, y0 + ((y1 - y0) * step) / 12);
  await touch('touchEnd');
  await cdp.detach();
  await afterDrop(page);
}

test('series selection: pick a category, fill the selected list by mouse and finger, look a series up, and move it', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openAerobicSelection(page);
  await screenshotsAtPhoneWidths(page, 'selection-first-layer');

  await page.getByRole('button', { name: '弹跳速度与敏捷性' }).tap();
  const left = page.getByTestId('left-list');
  await left.getByText('敏捷跳跃').waitFor();
  await screenshotsAtPhoneWidths(page, 'selection-second-layer');
  const selected = page.getByTestId('selected-list');
  const alternate = page.getByTestId('alternate-list');
  const dialog = page.getByRole('dialog');

  // By mouse, in steps: the dialog's "确定" adds the series.
  await mouseDrag(page, left.getByText('敏捷跳跃'), selected);
  await dialog.getByText('已加入运动列表').waitFor();
  await answer(page, '确定');
  await selected.getByRole('button', { name: '敏捷跳跃' }).waitFor();
  assert.equal(await left.getByText('敏捷跳跃').count(), 0);

  // By finger.
  await touchDrag(page, left.getByText('绳梯步法'), selected);
  await answer(page, '确定');
  await selected.getByRole('button', { name: '绳梯步法' }).waitFor();
  const adds = await requests(page, '/addUserSelectedSeries');
  assert.deepEqual(
    adds.map((b) => JSON.parse(b)),
    [
      { username: '13800000000', seriesName: '敏捷跳跃', isAlternative: '否' },
      { username: '13800000000', seriesName: '绳梯步法', isAlternative: '否' },
    ],
  );

  // The strip shows a dropped series; its icon opens the exercise table.
  await mouseDrag(page, selected.getByRole('button', { name: '敏捷跳跃' }), page.getByTestId('detail-strip'));
  const strip = page.getByTestId('detail-strip');
  await strip.getByRole('cell', { name: '敏捷跳跃' }).waitFor();
  await strip.getByRole('button', { name: '运动详情' }).click();
  await dialog.getByText('运动详情').waitFor();
  await dialog.getByRole('cell', { name: '未知' }).first().waitFor();
  await screenshotsAtPhoneWidths(page, 'selection-exercise-table');
  await answer(page, '关闭');

  // Its picture pages, then its video.
  await mouseDrag(
    page,
    selected.getByRole('button', { name: '敏捷跳跃' }),
    page.getByTestId('content-target'),
  );
  await dialog.getByText('敏捷跳跃 · 动作要领：保持呼吸均匀，循序渐进。').waitFor();
  await screenshotsAtPhoneWidths(page, 'selection-content');
  await answer(page, '关闭');
  await mouseDrag(page, selected.getByRole('button', { name: '敏捷跳跃' }), page.getByTestId('video-target'));
  await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
  const src = await page.locator('video').evaluate((v) => v.currentSrc);
  assert.match(src, /\/getVideo\?seriesName=%E6%95%8F%E6%8D%B7%E8%B7%B3%E8%B7%83$/);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '已选运动' }).waitFor();
  await page.locator('video').waitFor({ state: 'detached' });
  assert.equal(await selected.getByRole('button', { name: '敏捷跳跃' }).count(), 1);

  // Onto the alternate list, answered "否": it stays selected and nothing is sent.
  const removals = (await requests(page, '/removeSelectedSeries')).length;
  await mouseDrag(page, selected.getByRole('button', { name: '敏捷跳跃' }), alternate);
  await dialog.getByText('是否购买此项运动？').waitFor();
  await answer(page, '否');
  await page.waitForTimeout(300);
  assert.equal((await requests(page, '/removeSelectedSeries')).length, removals);
  assert.equal(await selected.getByRole('button', { name: '敏捷跳跃' }).count(), 1);
  assert.equal(await alternate.getByRole('button').count(), 0);

  // Two more from another category fill the list; a fifth is refused without a word.
  await page.getByRole('button', { name: '返回类别' }).click();
  await page.getByRole('button', { name: '平衡力与灵活性' }).tap();
  await left.getByText('单脚站立').waitFor();
  for (const name of ['单脚站立', '平衡步行']) {
    await mouseDrag(page, left.getByText(name), selected);
    await answer(page, '确定');
    await selected.getByRole('button', { name }).waitFor();
  }
  await mouseDrag(page, left.getByText('太极云手'), selected);
  await page.waitForTimeout(300);
  assert.equal(await dialog.count(), 0);
  await left.getByText('太极云手').waitFor();
  await screenshotsAtPhoneWidths(page, 'selection-four-selected');

  // The back arrow closes the page, and the series page reloads.
  const loads = (await requests(page, '/getAllSeriesDetails')).length;
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByRole('heading', { name: '坚持就是胜利！' }).waitFor();
  await page.waitForFunction(
    (n) => window.__mivoStandIn.requestsTo('/getAllSeriesDetails').length > n,
    loads,
  );
  await context.close();
});

test('series selection: the keyboard carries a series between targets, and a drag stays smooth on a slow phone', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openAerobicSelection(page);
  await page.getByRole('button', { name: '平衡力与灵活性' }).tap();
  const left = page.getByTestId('left-list');
  const selected = page.getByTestId('selected-list');
  const dialog = page.getByRole('dialog');
  await left.getByText('单脚站立').waitFor();

  // Space picks it up, the arrow keys go right to "图文介绍" and on to "已选运动", Space drops.
  await left.getByText('单脚站立').focus();
  await page.keyboard.press('Space');
  await page.waitForTimeout(150);
  for (const key of ['ArrowRight', 'ArrowRight']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  await page.keyboard.press('Space');
  await dialog.getByText('已加入运动列表').waitFor();
  await answer(page, '确定');
  await selected.getByRole('button', { name: '单脚站立' }).waitFor();

  // On a short screen the list scrolls under a vertical swipe without picking anything up.
  await page.setViewportSize({ width: 390, height: 560 });
  await page.waitForTimeout(200);
  const cdp = await context.newCDPSession(page);
  const item = await left.getByText('侧身伸展').boundingBox();
  const x = item.x + item.width / 2;
  const y = item.y + item.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 20 * step }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  assert.ok((await left.evaluate((el) => el.scrollTop)) > 0, 'the left list scrolled');
  assert.equal(await dialog.count(), 0);
  await left.evaluate((el) => (el.scrollTop = 0));
  await page.setViewportSize({ width: 390, height: 844 });

  // Under a four-fold slow-down a picked-up series moves across the board without a long task.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const from = await left.getByText('燕式平衡').boundingBox();
  const to = await page.getByTestId('alternate-list').boundingBox();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 + 12, from.y + from.height / 2, { steps: 3 });
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        window.__longTasks = [];
        new PerformanceObserver((list) =>
          window.__longTasks.push(...list.getEntries().map((e) => e.duration)),
        ).observe({ type: 'longtask' });
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
  );
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 30 });
  const longTasks = await page.evaluate(() => window.__longTasks);
  await page.mouse.up();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await afterDrop(page);
  assert.deepEqual(longTasks, [], `long tasks while dragging: ${longTasks.join(', ')} ms`);
  await dialog.getByText('是否购买此项运动？').waitFor();
  await answer(page, '是');
  await page.getByTestId('alternate-list').getByRole('button', { name: '燕式平衡' }).waitFor();
  await context.close();
});
