/*
 * Drives the dish search page in tests: one helper renders it and waits for its opening loads, and
 * the others read the candidate column afresh from the DOM at each call.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import DishSearchPage from '../cooking/DishSearchPage';
import { standIn } from '../mocks/node';
import { renderApp } from './renderApp';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Opens the dish search page and waits until the loads of its opening are done. */
export async function openDishSearch() {
  const user = userEvent.setup();
  const app = renderApp(<DishSearchPage />);
  // Comes before the spinner check, which would pass at once if no load had started yet.
  await waitFor(() => expect(standIn.requestsTo('/getDishNames').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByLabelText('加载中')).not.toBeInTheDocument());
  // Updates that land just after the spinner goes are flushed inside act.
  await act(() => sleep(30));
  return { user, ...app };
}

export const candidateColumn = () => screen.getByRole('region', { name: '备选菜品' });

export const candidateNames = () =>
  within(candidateColumn())
    .queryAllByRole('button')
    .map((b) => b.textContent);

export const currentCandidate = () =>
  within(candidateColumn())
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'true')
    .map((b) => b.textContent);
