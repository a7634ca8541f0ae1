// How the cashflow tab writes its figures: rand with cents, completion with one decimal, axis labels.
import { formatMoney } from '../../lib/money';
import { roundHalfAwayFromZero } from '../../lib/round';
import type { CashflowTotals } from '../../types/projects';

export const MISSING = '—';

/** Money in rand with its two decimals; the business's own currency plays no part here. */
export function formatCurrency(amount: number): string {
  return formatMoney(amount, { currency: 'ZAR', decimals: 2 });
}

/** Work done against projected, in percent with one decimal; "0.0" when nothing is projected. */
export function completionPct(done: number, projected: number): string {
  if (!(projected > 0)) return '0.0';
  return roundHalfAwayFromZero((done / projected) * 100, 1).toFixed(1);
}

/** The project's completion from the totals; "—" without them. */
export function projectCompletion(totals: CashflowTotals | null | undefined): string {
  return totals ? completionPct(totals.done, totals.projected) : MISSING;
}

const compact = new Intl.NumberFormat('en-ZA', { notation: 'compact' });

/** A value-axis label: "R" straight before the en-ZA compact number ("R1,2M"). */
export function axisLabel(value: number): string {
  return `R${compact.format(value)}`;
}
