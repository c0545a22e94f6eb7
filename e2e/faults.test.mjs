// The fault walk: every road of faultRoads.mjs is walked with the replies of one endpoint at a time
// replaced by each fault of the stand-in. Whatever the fault, the page raises no uncaught error or
// unhandled rejection, its screen is not blank, and it stores nothing the failure should not store.
// The order of the cases comes from a seed (FAULT_WALK_SEED, printed), so a failure can be replayed;
// FAULT_WALK_DISCOVER=1 walks each road without faults and prints the endpoints each step calls;
// FAULT_WALK_ROADS=<name>,<name> walks only the roads named.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { baseUrl, launchBrowser, newPhoneContext } from './browser.mjs';
import { NOT_WALKED, ROADS, TIMEOUTS } from './faultRoads.mjs';
import { agreeAndSignIn } from './steps.mjs';

const FAULTS = [
  'serverErrorPage',
  'unauthorized',
  'emptyBody',
  'notJson',
  'wrongType',
  'pastTimeout',
  'dropped',
];
const SEED = Number(process.env.FAULT_WALK_SEED ?? 20261230);
const PARALLEL = Number(process.env.FAULT_WALK_PARALLEL ?? 14);
/** How long the page may take to show its failure once the faulty replies are in. */
const SETTLE_MS = 300;
const STEP_TIMEOUT_MS = 10_000;
const FAULTY_STEP_TIMEOUT_MS = 3_000;
/** How long a faulty step may take to send its request (a recording, a poll). */
const REQUEST_WAIT_MS = 8_000;
/** How long a page may show nothing while it loads its next page. */
const BLANK_WAIT_MS = 3_000;
const FAULTS_STORAGE_KEY = '__mivoStandIn.faults';

let browser;
let signedIn;
before(async () => {
  browser = await launchBrowser();
  signedIn = await signedInStorage();
});
after(async () => browser?.close());

/** The storage of a first start in which the demo user signed in, for the roads that begin there. */
async function signedInStorage() {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  const state = await context.storageState();
  await context.close();
  return state;
}

/** A small seeded generator (mulberry32), so the order of the cases replays from the seed. */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled(list, random) {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * One case per endpoint and fault, on the first step that calls the endpoint: of the first road that
 * does (or of every road, with FAULT_WALK_EVERY_ROAD=1).
 */
function allCases() {
  const cases = [];
  const walked = new Set();
  const only = process.env.FAULT_WALK_ROADS?.split(',');
  for (const road of ROADS) {
    if (only && !only.includes(road.name)) continue;
    const seen = process.env.FAULT_WALK_EVERY_ROAD ? new Set() : walked;
    road.steps.forEach((step, index) => {
      for (const endpoint of step.calls) {
        if (seen.has(endpoint)) continue;
        seen.add(endpoint);
        for (const fault of FAULTS)
          if (fault !== 'pastTimeout' || TIMEOUTS[endpoint] !== undefined)
            cases.push({ road, index, endpoint, fault });
      }
    });
  }
  return cases;
}

/** In the page: keeps the unhandled rejections, which the walk counts as faults. */
function recordRejections() {
  window.__faultWalkRejections = [];
  window.addEventListener('unhandledrejection', (event) =>
    window.__faultWalkRejections.push(String(event.reason?.stack ?? event.reason)),
  );
}

async function openRoad(road, setup) {
  // One device pixel per CSS pixel: nothing here is looked at, and the walk renders a great many pages.
  const options = { deviceScaleFactor: 1, ...(road.start === 'signedIn' ? { storageState: signedIn } : {}) };
  const context = await newPhoneContext(browser, options);
  await context.addInitScript(recordRejections);
  if (road.grants) await context.grantPermissions(road.grants);
  if (setup) await setup(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
  await page.goto(baseUrl);
  await page.locator('[data-route]').first().waitFor();
  return { context, page, errors };
}

const replaced = (page) => page.evaluate(() => window.__mivoStandIn.repliesReplaced);

async function walkCase({ road, index, endpoint, fault }) {
  const [method, path] = endpoint.split(' ');
  const faultAtStart = index === 0;
  const { context, page, errors } = await openRoad(road, async (ctx) => {
    if (fault === 'pastTimeout') await ctx.clock?.install();
    if (faultAtStart)
      await ctx.addInitScript(
        ([key, setting]) => sessionStorage.setItem(key, JSON.stringify([setting])),
        [FAULTS_STORAGE_KEY, { method, path, fault }],
      );
  });
  try {
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    for (const step of road.steps.slice(0, index)) {
      await step.act(page);
      await step.done(page);
    }
    if (!faultAtStart)
      await page.evaluate(([m, p, f]) => window.__mivoStandIn.fault(m, p, f), [method, path, fault]);
    page.setDefaultTimeout(FAULTY_STEP_TIMEOUT_MS);
    // The step may stop half-way: its next control need not appear once a reply failed.
    const stopped = await road.steps[index].act(page).then(
      () => '',
      (error) => ` (it stopped at: ${error.message.split('\n')[0]})`,
    );
    const called = await page
      .waitForFunction(() => window.__mivoStandIn.repliesReplaced > 0, null, { timeout: REQUEST_WAIT_MS })
      .then(() => true)
      .catch(() => false);
    assert.ok(called, `step "${road.steps[index].name}" of ${road.name} did not call ${endpoint}${stopped}`);
    if (fault === 'pastTimeout') await page.clock.fastForward(TIMEOUTS[endpoint] + 1000);
    await page.waitForTimeout(SETTLE_MS);
    const count = await replaced(page);
    const rejections = await page.evaluate(() => window.__faultWalkRejections);
    assert.deepEqual([...errors, ...rejections], [], 'no uncaught error or unhandled rejection');
    const shows = await page
      .waitForFunction(
        () => {
          // A playing video or a picture alone is something shown, though it holds no text.
          const root = document.getElementById('root');
          return root?.innerText.trim() || root?.querySelector('video, img');
        },
        null,
        {
          timeout: BLANK_WAIT_MS,
        },
      )
      .then(() => true)
      .catch(() => false);
    assert.ok(shows, 'the screen is not blank');
    for (const key of road.storesNothing?.[endpoint] ?? [])
      assert.equal(
        await page.evaluate((k) => localStorage.getItem(k), key),
        null,
        `nothing stored under ${key}`,
      );
    return count;
  } finally {
    await context.close();
  }
}

/** Runs the cases on a few contexts at once; answers the failures, each with its case. */
async function runAll(cases, run) {
  const failures = [];
  let replies = 0;
  let next = 0;
  const worker = async () => {
    while (next < cases.length) {
      const c = cases[next++];
      try {
        const count = await run(c);
        replies += count;
      } catch (error) {
        failures.push(`${c.road.name} / ${c.endpoint} / ${c.fault}: ${error.message.split('\n')[0]}`);
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return { failures, replies };
}

async function stepEndpoints(road) {
  const { context, page } = await openRoad(road);
  const seen = [];
  try {
    const calledSoFar = () => page.evaluate(() => window.__mivoStandIn.ctx.requests.map((r) => r.endpoint));
    let before = [];
    for (const step of road.steps) {
      try {
        await step.act(page);
        await step.done(page);
      } catch (error) {
        throw new Error(`step "${step.name}": ${error.message}`);
      }
      await page.waitForTimeout(SETTLE_MS);
      const now = await calledSoFar();
      seen.push({ step: step.name, calls: [...new Set(now.slice(before.length))] });
      before = now;
    }
  } finally {
    await context.close();
  }
  return seen;
}

if (process.env.FAULT_WALK_DISCOVER) {
  test('the endpoints each step of each road calls', async () => {
    for (const road of ROADS) {
      const only = process.env.FAULT_WALK_DISCOVER.split(',');
      if (only[0] !== '1' && !only.includes(road.name)) continue;
      const seen = await stepEndpoints(road).catch((error) => `fails: ${error.message.split('\n')[0]}`);
      console.log(road.name, JSON.stringify(seen));
    }
  });
} else {
  test('every road survives each fault on each endpoint it calls', { timeout: 600_000 }, async () => {
    const endpoints = await standInEndpoints();
    const walked = new Set(ROADS.flatMap((r) => r.steps.flatMap((s) => s.calls)));
    const unknown = [...walked].filter((e) => !endpoints.includes(e));
    assert.deepEqual(unknown, [], 'the roads name only endpoints of the stand-in');
    const unwalked = endpoints.filter((e) => !walked.has(e) && !(e in NOT_WALKED));
    assert.deepEqual(
      unwalked,
      [],
      'every endpoint is walked by a road or listed in NOT_WALKED with its reason',
    );

    const cases = shuffled(allCases(), seededRandom(SEED));
    const { failures, replies } = await runAll(cases, walkCase);
    console.log(
      `fault walk (seed ${SEED}): ${walked.size} endpoints on ${ROADS.length} roads, ${cases.length} cases, ` +
        `${replies} replies replaced, ${failures.length} failed; not walked yet: ${Object.keys(NOT_WALKED).length}`,
    );
    assert.deepEqual(failures, [], 'every fault is handled by its page');
  });
}

async function standInEndpoints() {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.locator('[data-route]').first().waitFor();
  const endpoints = await page.evaluate(() => window.__mivoStandIn.endpoints);
  await context.close();
  return endpoints;
}
