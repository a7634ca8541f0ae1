// The fleet dashboard's figures, computed from the fleet's records at each request: the assets by
// status, this month's expenses and revenue, the expenses waiting for approval and the trips under
// way; the monthly expense totals; and the expenses by category. Declined expenses are no cost and
// count nowhere; drafts, pending and approved ones do. Sums are added in whole cents.
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { StandinFleetExpense } from '../state/fleetFinance';
import type { AppEnv, StandinState } from '../state/types';
import { idQuery, isDateText } from './fleetShared';

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM" of a local date. */
const monthOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/** Adds amounts of rand as whole cents. */
function sum(amounts: readonly number[]): number {
  return amounts.reduce((cents, a) => cents + Math.round(a * 100), 0) / 100;
}

const counted = (e: StandinFleetExpense) => e.approval !== 2;

export function registerFleetDashboard(api: Hono<AppEnv>, state: StandinState) {
  const business = (c: Context<AppEnv>) => c.get('user').business_id;
  const expensesOf = (c: Context<AppEnv>) =>
    state.fleet.finance.expenses.filter((e) => e.business_id === business(c) && counted(e));

  api.get('/fleet/dashboard', (c) => {
    const assets = state.fleet.assets.filter((a) => a.business_id === business(c));
    const month = monthOf(new Date());
    const withStatus = (status: string) => assets.filter((a) => a.status === status).length;
    return ok(c, {
      total_assets: assets.length,
      available: withStatus('Available'),
      in_use: withStatus('In Use'),
      maintenance: withStatus('Under Maintenance'),
      total_expenses_month: sum(
        expensesOf(c)
          .filter((e) => e.date.startsWith(month))
          .map((e) => e.amount),
      ),
      total_revenue_month: sum(
        state.fleet.finance.revenue
          .filter((r) => r.business_id === business(c) && r.date.startsWith(month))
          .map((r) => r.amount),
      ),
      pending_approvals: state.fleet.finance.expenses.filter(
        (e) => e.business_id === business(c) && e.approval === 3,
      ).length,
      active_trips: state.fleet.operations.trips.filter(
        (t) => t.business_id === business(c) && t.status === 'In Progress',
      ).length,
    });
  });

  api.get('/fleet/dashboard/trend', (c) => {
    const stockId = idQuery(c, 'stock_id');
    if (typeof stockId === 'string') return fail(c, 422, stockId);
    const monthsText = c.req.query('months');
    const months = monthsText === undefined || monthsText === '' ? 12 : Number(monthsText);
    if (!Number.isInteger(months) || months < 1 || months > 36) {
      return fail(c, 422, 'months must be a whole number from 1 to 36');
    }
    const now = new Date();
    const rows = expensesOf(c).filter((e) => stockId === undefined || e.stock_id === stockId);
    // The months up to this one, oldest first.
    const trend = Array.from({ length: months }, (_, i) => {
      const month = monthOf(new Date(now.getFullYear(), now.getMonth() - (months - 1 - i), 1));
      const of = rows.filter((e) => e.date.startsWith(month));
      return { month, total: sum(of.map((e) => e.amount)), count: of.length };
    });
    return ok(c, trend);
  });

  api.get('/fleet/dashboard/categories', (c) => {
    const stockId = idQuery(c, 'stock_id');
    if (typeof stockId === 'string') return fail(c, 422, stockId);
    const from = c.req.query('start_date') || undefined;
    const to = c.req.query('end_date') || undefined;
    for (const [name, value] of [
      ['start_date', from],
      ['end_date', to],
    ] as const) {
      if (value !== undefined && !isDateText(value))
        return fail(c, 422, `${name} must be a date (yyyy-MM-dd)`);
    }
    const names = new Map(state.fleet.finance.expenseCategories.map((k) => [k.category_id, k.name]));
    const groups = new Map<string, number[]>();
    for (const e of expensesOf(c)) {
      if (stockId !== undefined && e.stock_id !== stockId) continue;
      if ((from !== undefined && e.date < from) || (to !== undefined && e.date > to)) continue;
      // An expense without a category, or with one no longer kept, is listed under the empty name.
      const name = (e.category_id !== undefined ? names.get(e.category_id) : undefined) ?? '';
      groups.set(name, [...(groups.get(name) ?? []), e.amount]);
    }
    const whole = sum([...groups.values()].flat());
    const breakdown = [...groups]
      .map(([category, amounts]) => {
        const total = sum(amounts);
        return {
          category,
          total,
          count: amounts.length,
          percentage: whole === 0 ? 0 : Math.round((total / whole) * 1000) / 10,
        };
      })
      .sort((a, b) => b.total - a.total || a.category.localeCompare(b.category));
    return ok(c, breakdown);
  });
}
