// What the landing screen starts as its route is entered, beside the module's code: the chart
// library's code and the first answers it draws. Light on purpose: it travels in a chunk of its own.
import type { QueryClient } from '@tanstack/react-query';
import { chunk } from '../../components/lazyPart';
import { expenseListQuery, expenseSummaryQuery } from '../../hooks/useExpenses';

/** The chart library comes with the landing screen's charts alone. */
export const categoryChartCode = chunk(() => import('./CategoryCharts'));

/** The list's page size; the landing screen opens on page 1 of every expense, for all time. */
export const PAGE_SIZE = 20;
export const FIRST_PAGE = { page: 1, limit: PAGE_SIZE };

/**
 * The landing screen's charts, their code and their first drawing, ahead of a visit that does not start
 * there (a sign-in that returns elsewhere).
 */
export function whenIdle() {
  categoryChartCode.load().then(
    (m) => m.warmUpCategoryCharts(),
    () => {},
  );
}

export const warmUps = {
  ExpenseDashboard(client: QueryClient) {
    categoryChartCode.prefetch();
    void client.prefetchQuery(expenseListQuery(FIRST_PAGE));
    void client.prefetchQuery(expenseSummaryQuery({}));
  },
};
