// An accessibility audit with axe-core of what a page shows, for the end-to-end tests.
import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * Rules that one element breaks because the product fixes its colour or text. Each stays excluded for
 * that element alone: `selector` and `text` (exact, trimmed; a list of texts or a RegExp) pick it,
 * `dialog` is the name of the dialog it stands in, and `reason` says why it stays as it is.
 */
const EXCLUSIONS = [
  {
    rule: 'color-contrast',
    selector: 'header h1 *',
    text: '来点餐吧？！',
    reason: 'the dish search title is bold orange on an orange bar',
  },
  {
    rule: 'color-contrast',
    dialog: '删除菜品',
    selector: 'b',
    text: /^“.*”$/,
    reason: 'the dish to delete is named in bold deep orange',
  },
  {
    rule: 'color-contrast',
    dialog: '请选择用餐时段',
    selector: 'p',
    text: ['早餐', '午餐'],
    reason: 'each meal period is written in its own colour: breakfast orange, lunch green',
  },
  {
    rule: 'color-contrast',
    dialog: '欢迎使用语音小助手',
    selector: 'button',
    text: '完成（关闭）',
    reason: 'the completion button is green after a successful task',
  },
  {
    rule: 'color-contrast',
    dialog: '语音菜谱使用说明',
    selector: '[data-testid="command-chips"] > *',
    reason: 'the command chips are deep orange on light orange',
  },
  {
    rule: 'color-contrast',
    dialog: '语音菜谱使用说明',
    selector: 'button',
    text: '知道了',
    reason: 'its button is white on deep orange',
  },
];

// A pop-up list or menu stands in for the page's landmarks while it is open, as a dialog does.
const axeSource = `${readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')}
axe.configure({ checks: [{ id: 'region', options: {
  regionMatcher: 'dialog, [role=dialog], [role=alertdialog], [role=listbox], [role=menu], svg',
} }] });`;

/** Waits until no transition or finite animation runs, so that colours are measured as they end. */
async function settled(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Whether the element at the axe target is the one an exclusion names. */
function matchesExclusion(el, { selector, dialog, text }) {
  if (!el.matches(selector)) return false;
  if (dialog !== undefined) {
    const popup = el.closest('[role="dialog"]');
    const title = popup?.getAttribute('aria-labelledby');
    const name = popup?.getAttribute('aria-label') ?? (title && document.getElementById(title)?.textContent);
    if (!name?.includes(dialog)) return false;
  }
  const own = el.textContent.trim();
  if (text === undefined) return true;
  if (typeof text === 'string') return own === text;
  if (Array.isArray(text)) return text.includes(own);
  return new RegExp(text.pattern).test(own);
}

async function isExcluded(page, rule, target) {
  for (const { rule: excluded, selector, dialog, text } of EXCLUSIONS) {
    if (excluded !== rule) continue;
    const pattern = text instanceof RegExp ? { pattern: text.source } : text;
    const element = page.locator(target.join(' ')).first();
    if (await element.evaluate(matchesExclusion, { selector, dialog, text: pattern })) return true;
  }
  return false;
}

/**
 * Audits what the page shows now, once it has settled; `name` says which page or dialog that is. A
 * violation fails with its rule, element and summary.
 */
export async function audit(page, name) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page, axeSource }).analyze();
  const found = [];
  for (const violation of violations)
    for (const node of violation.nodes)
      if (!(await isExcluded(page, violation.id, node.target)))
        found.push(
          `${violation.id} (${violation.help}) at ${node.target.join(' ')}: ${node.html}\n    ${node.failureSummary.replaceAll('\n', '\n    ')}`,
        );
  if (found.length > 0)
    throw new Error(`${name}: ${found.length} accessibility violation(s)\n  ${found.join('\n  ')}`);
}
