// Launches the system Chromium for the end-to-end tests and opens pages with a phone's viewport.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { auditOpenContexts, watchSecrets } from './secretsAudit.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

const audits = new WeakMap();

/** The system Chromium; closing it audits the contexts still open for secrets in their logs. */
export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A microphone that plays a tone, allowed without asking.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // Exercise videos and sounds start with their sound, as after the user's tap on a star.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const close = browser.close.bind(browser);
  browser.close = async (...args) => {
    try {
      await auditOpenContexts(browser, audits);
    } finally {
      await close(...args);
    }
  };
  return browser;
}

/**
 * A fresh browser context (empty storage) with a phone viewport and the Chinese locale. Its debug log
 * and console are audited for secrets when it closes (or when the browser does).
 */
export async function newPhoneContext(browser, { width = 390, height = 844, ...options } = {}) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...options,
  });
  audits.set(context, await watchSecrets(context));
  return context;
}

export async function screenshot(page, name) {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Views the page at 360 and 320 px wide, and fails when something sticks out sideways. */
export async function screenshotsAtPhoneWidths(page, name) {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 720 });
    await page.waitForTimeout(300);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok(overflow <= 0, `${name} overflows at ${width}px by ${overflow}px`);
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
