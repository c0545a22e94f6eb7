import { describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { FAULTS_STORAGE_KEY, storedFaults } from './faults';
import { standIn } from './node';
import { DEMO_ACCOUNT } from './state';

const dishNames = () =>
  fetch(
    `${settings.serviceBaseUrl}/getDishNames?${new URLSearchParams({ username: DEMO_ACCOUNT.username, page: '1' })}`,
  );

describe('faults of the stand-in', () => {
  it('a fault replaces every reply of its endpoint and counts them', async () => {
    standIn.fault('GET', '/getDishNames', 'serverErrorPage');
    for (let i = 0; i < 2; i++) {
      const reply = await dishNames();
      expect(reply.status).toBe(500);
      expect(await reply.text()).toMatch(/^<!DOCTYPE html>/);
    }
    // Two replaced replies give a count of 2; the request after clearing must get the endpoint's
    // own answer again.
    expect(standIn.repliesReplaced).toBe(2);
    standIn.clearOverrides();
    expect((await dishNames()).status).toBe(200);
  });

  it('a wrong type wraps a list into an object and anything else into a list', async () => {
    const list: unknown = await (await dishNames()).json();
    expect(Array.isArray(list)).toBe(true);
    standIn.fault('GET', '/getDishNames', 'wrongType');
    expect(await (await dishNames()).json()).toEqual({ items: list });
    standIn.fault('POST', '/login', 'wrongType');
    // The empty body is enough, because `/login` answers a failed sign-in with a JSON object too,
    // and an object is what gets wrapped into a list.
    const login = await fetch(`${settings.serviceBaseUrl}/login`, { method: 'POST', body: '{}' });
    const wrapped: unknown = await login.json();
    expect(Array.isArray(wrapped)).toBe(true);
  });

  it('reads the faults set before the start, skipping what it cannot use', () => {
    sessionStorage.setItem(
      FAULTS_STORAGE_KEY,
      JSON.stringify([
        { method: 'POST', path: '/login', fault: 'dropped' },
        { method: 'POST', path: '/login', fault: 'noSuchFault' },
        'junk',
      ]),
    );
    expect(storedFaults(sessionStorage)).toEqual([{ method: 'POST', path: '/login', fault: 'dropped' }]);
    // A lone brace makes `JSON.parse` throw, which must end in an empty list and not in an error
    // at start.
    sessionStorage.setItem(FAULTS_STORAGE_KEY, '{');
    expect(storedFaults(sessionStorage)).toEqual([]);
  });
});
