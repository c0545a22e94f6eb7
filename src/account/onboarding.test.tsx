import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standIn } from '../mocks/node';
import { DEMO_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { renderApp, routeNames } from '../testing/renderApp';
import { signInDemo } from '../testing/session';

async function open(route: string, title: string) {
  const app = renderApp(route);
  await screen.findByRole('heading', { name: title });
  await act(async () => {});
  return app;
}

describe('GenderSelectionPage', () => {
  it.each([
    ['男', '男'],
    ['女', '女'],
  ])('a tap on the %s picture sends gender %j and opens the age range page above', async (label, gender) => {
    const token = await signInDemo();
    const { navigator } = await open('/GenderSelection', '性别选择');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/GenderSelection', '/ageSelection']));
    const [request] = standIn.requestsTo('/updateGender');
    expect(request.body).toBe(`{"username":"${DEMO_ACCOUNT.username}","gender":"${gender}"}`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(standIn.ctx.state.data.accounts[DEMO_ACCOUNT.username].gender).toBe(gender);
  });

  it('without a stored account name sends nothing and stays', async () => {
    const { navigator } = await open('/GenderSelection', '性别选择');
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    await waitFor(() => expect(debugLog.lines).toContain('Username not found'));
    expect(standIn.requestsTo('/updateGender')).toHaveLength(0);
    expect(routeNames(navigator)).toEqual(['/GenderSelection']);
  });

  it('a refused update logs the reply and stays; a lost connection logs the error', async () => {
    await signInDemo();
    standIn.override('POST', '/updateGender', { status: 500, rawBody: 'db down', times: 1 });
    const { navigator } = await open('/GenderSelection', '性别选择');
    fireEvent.click(screen.getByRole('button', { name: '男' }));
    await waitFor(() => expect(debugLog.lines).toContain('Failed to update gender: db down'));
    standIn.override('POST', '/updateGender', { networkError: true });
    fireEvent.click(screen.getByRole('button', { name: '男' }));
    await waitFor(() => expect(debugLog.lines.some((l) => l.startsWith('Network error: '))).toBe(true));
    expect(routeNames(navigator)).toEqual(['/GenderSelection']);
  });

  it('two quick taps send two requests and push two age range pages', async () => {
    await signInDemo();
    const { navigator } = await open('/GenderSelection', '性别选择');
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    await waitFor(() =>
      expect(routeNames(navigator)).toEqual(['/GenderSelection', '/ageSelection', '/ageSelection']),
    );
  });
});

describe('AgeSelectionPage', () => {
  const tile = (label: string) => screen.getByRole('button', { name: label });

  it('confirming before a tile is chosen sends nothing', async () => {
    await signInDemo();
    await open('/ageSelection', '选择年龄范围');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(async () => {});
    expect(standIn.requestsTo('/updateAgeRange')).toHaveLength(0);
  });

  it('one tile is selected at a time; confirming stores it and replaces the page by home', async () => {
    const token = await signInDemo();
    const { navigator } = await open('/ageSelection', '选择年龄范围');
    fireEvent.click(tile('20-29岁'));
    fireEvent.click(tile('50岁+'));
    expect(tile('50岁+')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('20-29岁')).toHaveAttribute('aria-pressed', 'false');
    expect(tile('50岁+').querySelector('img')).toHaveStyle({ opacity: '0.5' });
    expect(tile('20-29岁').querySelector('img')).toHaveStyle({ opacity: '1' });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/home']));
    const [request] = standIn.requestsTo('/updateAgeRange');
    expect(request.body).toBe(`{"username":"${DEMO_ACCOUNT.username}","ageRange":"50岁+"}`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(standIn.ctx.state.data.accounts[DEMO_ACCOUNT.username].agerange).toBe('50岁+');
  });

  it('a refused update leaves the page as it was, with the tile still selected', async () => {
    await signInDemo();
    standIn.override('POST', '/updateAgeRange', { status: 500 });
    const { navigator } = await open('/ageSelection', '选择年龄范围');
    fireEvent.click(tile('10-19岁'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(standIn.requestsTo('/updateAgeRange')).toHaveLength(1));
    await act(async () => {});
    expect(routeNames(navigator)).toEqual(['/ageSelection']);
    expect(tile('10-19岁')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('without a stored account name sends nothing', async () => {
    await keyValueStore.remove('username');
    await open('/ageSelection', '选择年龄范围');
    fireEvent.click(tile('30-49岁'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(async () => {});
    expect(standIn.requestsTo('/updateAgeRange')).toHaveLength(0);
  });
});
