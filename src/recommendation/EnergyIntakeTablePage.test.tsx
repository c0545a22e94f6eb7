import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecipeRecommendationPage } from '../app/pages';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { renderApp } from '../testing/renderApp';
import { topPage } from '../testing/routes';
import { signInDemo } from '../testing/session';
import { messenger } from '../ui/messenger';
import EnergyIntakeTablePage from './EnergyIntakeTablePage';

const ENERGY = '/getUserDailyEnergy';
const VECTOR = '/api/recommendations/vector-sum-by-date';
const SUBMIT = '/setUserDailyEnergy';
/**
 * The button's label has several spaces between its two characters, so the pattern accepts any run
 * of whitespace there.
 */
const SUBMIT_LABEL = /提\s+交/;

/** The tier area measures as on a phone: 1000 wide, seen through a viewport of the screen width − 100. */
function layOutTierArea(screenWidth: number): void {
  // The getters are replaced on the prototype, so they also cover elements rendered later. At a
  // screen width of 400 the area reports 1000 − 300 = 700 as its greatest scroll offset, at 600 it
  // reports 500, at 300 it reports 800.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(screenWidth);
  const isTierArea = (e: Element) => e.getAttribute('aria-label') === '能量档位';
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isTierArea(this) ? 1000 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isTierArea(this) ? screenWidth - 100 : 0;
  });
}

// Without this the faked sizes would leak into the following tests, including the dialog test,
// which sets none.
afterEach(() => vi.restoreAllMocks());

/**
 * The submit button is rendered only once loading has ended, so finding it means the energy lookup
 * is over. The scroll to the found column runs a frame later, which is why callers still wait for
 * the selected label.
 */
async function openTable() {
  const user = userEvent.setup();
  const app = renderApp(<EnergyIntakeTablePage />);
  await screen.findByRole('button', { name: SUBMIT_LABEL });
  return { user, ...app };
}

/**
 * Gives an empty string both when no header is selected and when the selected header is blank; a
 * test that must tell these apart queries the DOM itself.
 */
const selectedLabel = () =>
  document.querySelector('[role="columnheader"][aria-selected="true"]')?.textContent ?? '';

describe('the current tier', () => {
  beforeEach(async () => {
    await signInDemo();
    layOutTierArea(400);
  });

  // Each row feeds one accepted field name, with numbers, numeric strings and text around a number
  // as values. The 'kcal' row also has energy set to null, which must be skipped rather than taken
  // as the answer.
  it.each([
    ['energyKcal', { hasEnergy: true, energyKcal: 2000 }, '2000kcal'],
    ['dailyEnergyKcal', { dailyEnergyKcal: '2400' }, '2400kcal'],
    ['日能量需要量', { hasEnergy: true, 日能量需要量: '每日约2200千卡' }, '2200kcal'],
    ['energy', { energy: 2600 }, '2600kcal'],
    ['kcal', { energy: null, kcal: 3000 }, '3000kcal'],
  ])('is read from %s', async (_, reply, label) => {
    standIn.override('POST', ENERGY, { body: reply });
    await openTable();
    await waitFor(() => expect(selectedLabel()).toBe(label));
    // A tier found in the first reply makes the second lookup unnecessary.
    expect(standIn.requestsTo(VECTOR)).toHaveLength(0);
    const [request] = standIn.requestsTo(ENERGY);
    expect(JSON.parse(request.body)).toEqual({ username: DEMO_ACCOUNT.username });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    // This line is logged when a scroll end is settled, so it shows that the column was really
    // scrolled to and not merely marked as selected.
    expect(debugLog.lines).toContain(`吸附后金属框kcal：${label}`);
  });

  // The last number counts requests for the day's standard. That fallback runs only after a usable
  // reply without a matching tier: 1900 matches none, so one request goes out, while a status of
  // 500, an array or hasEnergy false ends the lookup with none. Whatever fails, 1800kcal stays
  // selected.
  it.each<[string, Override, Override | undefined, string, number]>([
    [
      'hasEnergy false: no vector request',
      { body: { hasEnergy: false, energyKcal: 2000 } },
      undefined,
      '1800kcal',
      0,
    ],
    [
      'no matching tier: the standard of the day',
      { body: { energyKcal: 1900 } },
      { body: { standard: { kcal: 2800 } } },
      '2800kcal',
      1,
    ],
    [
      'a standard that is not an object',
      { body: { energyKcal: 1900 } },
      { body: { standard: 2800 } },
      '1800kcal',
      1,
    ],
    ['a refused vector request', { body: {} }, { status: 404 }, '1800kcal', 1],
    ['a refused lookup', { status: 500 }, undefined, '1800kcal', 0],
    ['a reply that is not an object', { body: [2000] }, undefined, '1800kcal', 0],
  ])('%s', async (_, energy, vector, label, vectorRequests) => {
    standIn.override('POST', ENERGY, energy);
    if (vector) standIn.override('POST', VECTOR, vector);
    await openTable();
    await waitFor(() => expect(selectedLabel()).toBe(label));
    const sent = standIn.requestsTo(VECTOR);
    expect(sent).toHaveLength(vectorRequests);
    if (vectorRequests > 0)
      expect(JSON.parse(sent[0].body)).toEqual({
        username: DEMO_ACCOUNT.username,
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as string,
        range: 'day',
      });
  });

  it('a lookup without a connection is logged and leaves 1800kcal', async () => {
    standIn.override('POST', ENERGY, { networkError: true });
    await openTable();
    // No waiting is needed here, since 1800kcal is the column the page starts with.
    expect(selectedLabel()).toBe('1800kcal');
    expect(debugLog.lines.some((l) => l.startsWith('load current energy failed: '))).toBe(true);
  });

  it('leaving before the lookup returns applies nothing', async () => {
    standIn.override('POST', ENERGY, { delayMs: 50 });
    const { navigator } = renderApp(<EnergyIntakeTablePage />);
    // The request must be under way before the page is replaced; otherwise the test would not
    // cover a reply that arrives after leaving.
    await waitFor(() => expect(standIn.requestsTo(ENERGY)).toHaveLength(1));
    act(() => {
      void navigator.pushReplacement(<div>别处</div>);
    });
    // Nothing visible marks a reply that is ignored, so the test waits 100 ms, well past the 50 ms
    // delay, before checking that no scroll was settled.
    await new Promise((r) => setTimeout(r, 100));
    expect(debugLog.lines.some((l) => l.startsWith('吸附后金属框kcal'))).toBe(false);
  });
});

describe('submitting', () => {
  beforeEach(async () => {
    await signInDemo();
    layOutTierArea(400);
  });

  it('sends the tier under the frame and replaces the page by the day plan', async () => {
    const { user, navigator } = await openTable();
    await user.click(screen.getByRole('button', { name: SUBMIT_LABEL }));
    await waitFor(() => expect(topPage(navigator).type).toBe(RecipeRecommendationPage));
    expect(navigator.stack).toHaveLength(1);
    expect(JSON.parse(standIn.requestsTo(SUBMIT)[0].body)).toEqual({
      username: DEMO_ACCOUNT.username,
      energyKcal: '1800',
    });
    expect(standIn.requestsTo(SUBMIT)[0].headers.authorization).toMatch(/^Bearer /);
    expect(standIn.ctx.state.data.accounts[DEMO_ACCOUNT.username].dailyEnergy).toBe(1800);
  });

  // The looked-up column is selected first, then corrected to the one at the real offset. What is
  // sent must follow the correction, so 1600 in the reply leads to '1800' in the request.
  it('after a jump that moves nothing, sends the tier that lies under the frame', async () => {
    // On a screen 600 wide, 1600kcal cannot reach the frame: the offset stays 0, under 1800kcal.
    layOutTierArea(600);
    standIn.override('POST', ENERGY, { body: { energyKcal: 1600 } });
    const { user } = await openTable();
    await waitFor(() => expect(selectedLabel()).toBe('1800kcal'));
    await user.click(screen.getByRole('button', { name: SUBMIT_LABEL }));
    await waitFor(() => expect(standIn.requestsTo(SUBMIT)).toHaveLength(1));
    expect(JSON.parse(standIn.requestsTo(SUBMIT)[0].body)).toMatchObject({ energyKcal: '1800' });
  });

  // A reply body is appended to the status after a space; without one the message ends at the
  // status.
  it.each<[string, Override, string]>([
    ['a refusal with a body', { status: 400, rawBody: 'bad tier' }, 'Submit failed: 400 bad tier'],
    ['a refusal without a body', { status: 500 }, 'Submit failed: 500'],
    ['a 401', { status: 401 }, 'Submit failed: 401'],
  ])('%s is shown and the page stays', async (_, override, message) => {
    standIn.override('POST', SUBMIT, override);
    const { user, navigator } = await openTable();
    await user.click(screen.getByRole('button', { name: SUBMIT_LABEL }));
    await waitFor(() => expect(messenger.current?.content).toBe(message));
    expect(topPage(navigator).type).toBe(EnergyIntakeTablePage);
  });

  it('without a connection says so and logs it', async () => {
    standIn.override('POST', SUBMIT, { networkError: true });
    const { user } = await openTable();
    await user.click(screen.getByRole('button', { name: SUBMIT_LABEL }));
    await waitFor(() => expect(messenger.current?.content).toMatch(/^Network error: /));
    expect(debugLog.lines.some((l) => l.startsWith('submit energy intake failed: '))).toBe(true);
  });

  // The name is removed after signing in but before opening, so the energy lookup is skipped too
  // and the table opens on its default tier.
  it('without a stored user name sends nothing', async () => {
    await keyValueStore.remove('username');
    const { user } = await openTable();
    await user.click(screen.getByRole('button', { name: SUBMIT_LABEL }));
    await waitFor(() => expect(messenger.current?.content).toBe('Please log in first'));
    expect(standIn.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('on the blank end column sends nothing', async () => {
    // On a screen 300 wide the right end snaps onto the blank column 9.
    layOutTierArea(300);
    standIn.override('POST', ENERGY, { body: { energyKcal: 3000 } });
    const { user } = await openTable();
    await waitFor(() => expect(selectedLabel()).toBe('3000kcal'));
    const area = screen.getByLabelText('能量档位');
    // 800 is the right end at this width: 1000 minus a viewport of 200. The scrollend event is
    // dispatched by hand to make the page settle on the column there.
    area.scrollLeft = 800;
    area.dispatchEvent(new Event('scrollend'));
    // Comparing with an empty string demands a selected header that is blank; if none were
    // selected, the value would be undefined and the check would fail.
    await waitFor(() => expect(document.querySelector('[aria-selected="true"]')?.textContent).toBe(''));
    await user.click(screen.getByRole('button', { name: SUBMIT_LABEL }));
    await waitFor(() => expect(messenger.current?.content).toBe('Please select a valid energy tier'));
    expect(standIn.requestsTo(SUBMIT)).toHaveLength(0);
  });
});

describe('the dialogs', () => {
  it('a category, the data source and the derivation', async () => {
    await signInDemo();
    const { user } = await openTable();
    await user.click(screen.getByRole('button', { name: '食盐' }));
    const category = screen.getByRole('dialog');
    expect(category.textContent).toContain(
      '盐。其他含盐调味品，也会通过含钠量转换计入此项。超量会增加多种风险，需严控',
    );
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // The first dialog has to be gone before the next opens, or the single-dialog queries below
    // could find two.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: '数据说明' }));
    expect(screen.getByRole('dialog').textContent).toContain('数据来源：中国居民膳食指南2022版。');
    await user.click(screen.getByRole('button', { name: '查看详细论证' }));
    await screen.findByText('畜禽肉油脂限额推导——完整论证');
    // The link closes the data source dialog before it opens the article, so the two never stay
    // stacked.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain(
      '【日脂肪摄入总量控制与畜禽肉油脂限额推导】\n——以《中国居民膳食指南（2022）》为理论基础的定量分析',
    );
  });
});
