// Accessibility audit of the page as it stands, with axe-core, for the end-to-end tests.
import { AxeBuilder } from '@axe-core/playwright';

/**
 * Rules that one element breaks because the product fixes its colour or text; each stays excluded
 * for that element alone, with the reason beside it.
 */
const EXCLUSIONS = [];

/** Waits until no transition or finite animation runs, so colours are measured as they settle. */
async function settled(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

async function isExcluded(page, rule, target) {
  for (const exclusion of EXCLUSIONS) {
    if (exclusion.rule !== rule) continue;
    const matches = await page
      .locator(target.join(' '))
      .evaluate(
        (el, { selector, text }) =>
          el.matches(selector) && (text === undefined || el.textContent.trim() === text),
        exclusion,
      );
    if (matches) return true;
  }
  return false;
}

/**
 * Audits what the page shows now (`name` says which page or dialog that is) and fails with each
 * violation's rule, element and summary.
 */
export async function audit(page, name) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = [];
  for (const violation of violations)
    for (const node of violation.nodes)
      if (!(await isExcluded(page, violation.id, node.target)))
        found.push(
          `${violation.id} (${violation.help}) at ${node.target.join(' ')}: ${node.html}\n    ${node.failureSummary.replaceAll('\n', '\n    ')}`,
        );
  if (found.length === 0) return;
  const report = `${name}: ${found.length} accessibility violation(s)\n  ${found.join('\n  ')}`;
  if (process.env.AUDIT_REPORT_ONLY) console.log(report);
  else throw new Error(report);
}
