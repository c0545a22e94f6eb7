// Every page and dialog built so far fits a narrow phone: nothing is wider than the screen, and no
// text runs out of the element that holds it (labels cut with an ellipsis aside).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { openApp, signIn } from './steps.mjs';

/**
 * One browser serves both tests, and each opens its own context in it, so storage and permissions
 * from the 360 px run do not reach the 320 px run.
 */
let browser;
before(async () => (browser = await launchBrowser()));
// The optional call keeps a failed launch from adding a second error here, when `browser` was
// never set.
after(async () => browser?.close());

/** What is wider than the viewport or than its own box, among what is shown and not hidden. */
function overflowingElements() {
  /** The element lies wholly outside an ancestor that clips what overflows it. */
  function hiddenByClipping(el, rect) {
    // Starts at the parent, because an element's own clipping does not hide its own box. Testing
    // overflowX also finds boxes that scroll vertically: browsers compute a visible overflow-x as
    // auto once overflow-y is hidden, auto or scroll.
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (getComputedStyle(a).overflowX === 'visible') continue;
      const box = a.getBoundingClientRect();
      // Touching edges count as outside: in a box that ends at 360, a slide starting at 360 is
      // hidden. An element that is partly inside is not hidden by this ancestor, so the walk goes
      // on to the next one.
      if (
        rect.left >= box.right ||
        rect.right <= box.left ||
        rect.top >= box.bottom ||
        rect.bottom <= box.top
      )
        return true;
    }
    return false;
  }

  // page.evaluate sends this function to the page as source text, so it can use nothing from the
  // module. That is why the helper is nested and the findings are plain strings.
  const found = [];
  const root = document.documentElement;
  // Catches a page widened by an element without text, which the loop below skips.
  if (root.scrollWidth > root.clientWidth) found.push(`the page: ${root.scrollWidth} > ${root.clientWidth}`);
  for (const el of document.body.querySelectorAll('*')) {
    // Takes the element's direct text nodes alone, so an overflow is reported where the text
    // stands and not again for each ancestor.
    const ownText = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent.trim())
      .join('');
    if (ownText === '' || el.closest('[aria-hidden="true"], [inert]')) continue;
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden') continue;
    const rect = el.getBoundingClientRect();
    // Zero width also covers children of a display: none ancestor, whose own computed display is
    // still something else.
    if (rect.width === 0 || hiddenByClipping(el, rect)) continue;
    const cut = style.textOverflow === 'ellipsis';
    // Both widths are rounded to whole pixels, hence the one pixel of slack: 201 in 200 passes,
    // 202 is reported. Inline elements have a clientWidth of 0 and are left to the position check
    // below.
    if (!cut && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1)
      found.push(`"${ownText.slice(0, 20)}": ${el.scrollWidth} > ${el.clientWidth}`);
    // Applies to ellipsis labels too: cutting the text does not excuse a box that leaves the
    // screen. At 320 px a right edge of 321 passes and 321.5 is reported.
    if (rect.left < -1 || rect.right > innerWidth + 1)
      found.push(`"${ownText.slice(0, 20)}" stands outside the screen: ${rect.left}..${rect.right}`);
  }
  return found;
}

async function assertFits(page, width, name) {
  await page.waitForTimeout(400); // dialogs fade in, pages settle
  // Taken before the assertion, so a layout that fails still has its picture.
  await screenshot(page, `layout-${width}-${name}`);
  assert.deepEqual(await page.evaluate(overflowingElements), [], `${name} at ${width} px`);
}

const dialog = (page) => page.getByRole('dialog');

async function closeDialog(page, button) {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  // Waits until the dialog has left the DOM; otherwise the next step could meet a dialog that is
  // still closing.
  await dialog(page).waitFor({ state: 'detached' });
}

// Small phones of both kinds: 360 × 640 and 320 × 568.
for (const [width, height] of [
  [360, 640],
  [320, 568],
]) {
  // One long walk in which each step starts from the page the previous one left, so a step moved
  // or removed breaks those after it.
  test(`the pages and dialogs fit a screen ${width} px wide`, async () => {
    const context = await newPhoneContext(browser, { width, height });
    await context.grantPermissions(['microphone']);
    const page = await context.newPage();
    const fits = (name) => assertFits(page, width, name);

    await openApp(page);
    await page.getByRole('heading', { name: '隐私声明', exact: true }).waitFor();
    await fits('privacy');
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('heading', { name: '登录' }).waitFor();
    await fits('login');
    await signIn(page);
    await fits('home');
    await page.getByRole('button', { name: '说明' }).click();
    await fits('home-help');
    await closeDialog(page, '我知道啦');

    await page.getByRole('button', { name: '食谱推荐' }).click();
    await page.getByRole('heading', { name: '今 天 吃 什 么？😋' }).waitFor();
    await fits('day-plan-empty');
    await page.getByRole('button', { name: '说明' }).click();
    await fits('day-plan-help');
    await closeDialog(page, '我知道啦');
    await page.getByRole('button', { name: '生 成 金 字 塔 食 谱' }).click();
    await dialog(page).getByText('设置共餐人数').waitFor();
    await fits('day-plan-people');
    await closeDialog(page, '确定');
    // The picture in the lunch card marks the generated plan as shown; measuring earlier could
    // check a half-filled page.
    await page.locator('[data-current]').getByRole('button', { name: '午餐' }).locator('img').waitFor();
    await fits('day-plan');
    await page.getByRole('button', { name: '今 日 食 谱 信 息' }).click();
    await dialog(page).getByText('日膳食金字塔').waitFor();
    await page.waitForTimeout(1500); // the layers grow in
    await fits('day-plan-pyramid');
    await closeDialog(page, '关闭');
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '点餐' }).click();
    const candidates = page.getByRole('region', { name: '备选菜品' });
    await candidates.getByRole('button', { name: '番茄炒蛋' }).waitFor();
    await page.getByRole('img', { name: '番茄炒蛋', exact: true }).waitFor();
    await fits('dish-search');
    await page.getByRole('button', { name: '使用说明' }).click();
    await fits('dish-search-help');
    await closeDialog(page, '知道了');
    // Pressed with nothing selected, the button opens a dialog. After a dish is moved over, the
    // same button leads to the cooking overview.
    await page.getByRole('button', { name: '点 好 啦 ！' }).click();
    await fits('dish-search-empty-selection');
    await closeDialog(page, '确定');
    await page.getByRole('button', { name: '移入已选菜品' }).click();
    await page.getByRole('button', { name: '点 好 啦 ！' }).click();
    await page.getByText('一起踏上美食之旅！').waitFor();
    await fits('cooking-overview');
    await page.getByRole('button', { name: '语 音 菜 谱' }).click();
    await page.getByRole('heading', { name: '语音菜谱使用说明' }).waitFor();
    await fits('voice-recipe-intro');
    await closeDialog(page, '知道了');
    await fits('voice-recipe-list');
    await page.getByRole('button', { name: '番茄炒蛋' }).click();
    await page.getByTestId('step-text').waitFor();
    await fits('voice-recipe-playing');
    // The first step back takes away the dialog, the next ones return to the overview, the dish
    // search and home. The waits between them keep one goBack from starting before the last has
    // landed.
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByText('一起踏上美食之旅！').waitFor();
    await page.goBack();
    await page.getByText('来点餐吧？！').waitFor();
    await page.goBack();

    await page.getByRole('button', { name: '创建菜谱' }).click();
    await page.getByText('创建语音菜谱功能说明').waitFor();
    await fits('cooking-notes-intro');
    await closeDialog(page, '知道了');
    await fits('cooking-notes');
    await context.close();
  });
}
