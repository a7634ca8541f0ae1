// The landing screen's charts load apart from it: code that does not arrive shows a failure line in
// their place, the rest of the screen stays usable, and Retry fetches the code again and draws them.
import { screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { useAuthStore } from '../../stores/authStore';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { CHARTS_FAILED } from './ExpenseDashboard';

// The charts' chunk: its import fails while `arrives` is false, as it does when the file cannot be
// fetched.
const code = vi.hoisted(() => ({ arrives: false, fetches: 0 }));
vi.mock('./CategoryCharts', async (importOriginal) => {
  code.fetches++;
  if (!code.arrives) {
    throw new TypeError('Failed to fetch dynamically imported module: http://x/assets/CategoryCharts.js');
  }
  return importOriginal();
});

const ctx = useStandinHost();
let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});

it('shows a failure line where the charts would be, keeps the screen, and draws them on Retry', async () => {
  const { user } = renderApp('/');
  const line = (await screen.findByText(CHARTS_FAILED)).closest<HTMLElement>('[role="alert"]')!;
  expect(screen.queryByRole('heading', { name: 'Spending by Category' })).toBeNull();
  // The rest of the landing screen does not depend on the chart code.
  expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeInTheDocument();
  expect(await screen.findByRole('table', { name: 'Expenses' })).toBeInTheDocument();
  const failedFetches = code.fetches;

  code.arrives = true;
  await user.click(within(line).getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('heading', { level: 2, name: 'Spending by Category' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { level: 2, name: 'Top Categories by Spend' })).toBeInTheDocument();
  expect(screen.queryByText(CHARTS_FAILED)).toBeNull();
  expect(code.fetches).toBeGreaterThan(failedFetches);
});
