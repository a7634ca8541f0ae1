// The arithmetic of `npm run bench`: quartiles of a timed figure and ratios between two figures taken by
// turns. Pure, so that what the bench prints can be checked without timing anything.

export interface Spread {
  q1: number;
  median: number;
  q3: number;
}

/** The value at fraction `p` of the sorted values, interpolated between neighbours. */
function at(sorted: readonly number[], p: number): number {
  const pos = (sorted.length - 1) * p;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (pos - lo);
}

/** First quartile, median and third quartile (linear interpolation between closest ranks). */
export function quartiles(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('No values to take quartiles of');
  const sorted = [...values].sort((a, b) => a - b);
  return { q1: at(sorted, 0.25), median: at(sorted, 0.5), q3: at(sorted, 0.75) };
}

/** "123.4 ms (quartiles 110.2–130.5)" */
export function formatTimed(values: readonly number[], unit = 'ms'): string {
  const { q1, median, q3 } = quartiles(values);
  return `${median.toFixed(1)} ${unit} (quartiles ${q1.toFixed(1)}–${q3.toFixed(1)})`;
}

/** Each round's ratio of the figure over its yardstick; the two lists hold one value per round. */
export function pairedRatios(figure: readonly number[], yardstick: readonly number[]): number[] {
  if (figure.length !== yardstick.length) throw new Error('A ratio needs one value of each per round');
  return figure.map((v, i) => v / yardstick[i]!);
}

export interface Ratio {
  /** The figure's median over the yardstick's. */
  ofMedians: number;
  /** Quartiles of the rounds' own ratios. */
  byRound: Spread;
  /** The most the ratio of medians may be, and whether it is within it. */
  target?: { within: number; met: boolean };
}

export function ratio(figure: readonly number[], yardstick: readonly number[], target?: number): Ratio {
  const ofMedians = quartiles(figure).median / quartiles(yardstick).median;
  return {
    ofMedians,
    byRound: quartiles(pairedRatios(figure, yardstick)),
    ...(target === undefined ? {} : { target: { within: target, met: ofMedians <= target } }),
  };
}

/** "1.85× (by round: quartiles 1.70–1.95×); target within 2×: met" */
export function formatRatio(r: Ratio): string {
  const x = (n: number) => `${n.toFixed(2)}×`;
  const line = `${x(r.ofMedians)} (by round: quartiles ${r.byRound.q1.toFixed(2)}–${x(r.byRound.q3)})`;
  if (!r.target) return line;
  return `${line}; target within ${r.target.within}×: ${r.target.met ? 'met' : 'NOT met'}`;
}
