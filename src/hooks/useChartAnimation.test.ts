/*
 * Checks when a chart may animate: on the first drawing of a data set, not once that set has been
 * shown, and not under reduced motion. `draw` mounts the hook with the data as a prop, so a
 * rerender is new data in the same chart, while unmounting and drawing again is a revisit. The
 * record of shown sets outlives a mounted chart, so it is cleared before each test, and stubbed
 * globals are restored after each.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetShownCharts } from '../stores/shownCharts';
import { useChartAnimation } from './useChartAnimation';

/** A stand-in for the system's reduced-motion setting, which a test can change while charts are drawn. */
function stubReducedMotion(reduce: boolean) {
  const listeners = new Set<() => void>();
  // Every matchMedia call gets this one object, because the hook calls it separately to read the
  // setting and to subscribe.
  const query = {
    matches: reduce,
    media: '(prefers-reduced-motion: reduce)',
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = vi.fn((media: string) => {
    if (media !== query.media) throw new Error(`unexpected media query ${media}`);
    return query as unknown as MediaQueryList;
  });
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    matchMedia,
    set(next: boolean) {
      // Changed before the listeners run: they make the hook read `matches` again, and an old
      // value would cause no redraw.
      query.matches = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

const monthsA = [
  { label: 'Jan', total: 1200 },
  { label: 'Feb', total: 800 },
];
/**
 * Only February differs, 800 against 950, which is enough to make another data set.
 */
const monthsB = [
  { label: 'Jan', total: 1200 },
  { label: 'Feb', total: 950 },
];

const draw = (chart: string, data: unknown) =>
  renderHook(({ data: shown }) => useChartAnimation(chart, shown), { initialProps: { data } });

beforeEach(() => forgetShownCharts());
afterEach(() => vi.unstubAllGlobals());

describe('a chart without reduced motion', () => {
  beforeEach(() => stubReducedMotion(false));

  it('animates its first data set, not on a revisit with the same data, and once for new data', () => {
    const first = draw('trend', monthsA);
    expect(first.result.current).toBe(true);
    // Drawn again with equal data (a refetch hands a new array): the running animation is not cut.
    first.rerender({ data: monthsA.map((m) => ({ ...m })) });
    // The set is already recorded as shown by now, but the choice held in state stays while the
    // key is the same.
    expect(first.result.current).toBe(true);
    first.unmount();

    const revisit = draw(
      'trend',
      monthsA.map((m) => ({ ...m })),
    );
    // A new mount has no choice of its own and finds the set in the record.
    expect(revisit.result.current).toBe(false);
    revisit.rerender({ data: monthsB });
    expect(revisit.result.current).toBe(true);
    // Going back to monthsA changes the key, so the choice is made again, and that set was shown
    // before.
    revisit.rerender({ data: monthsA });
    expect(revisit.result.current).toBe(false);
  });

  it('animates another chart of the same data on its first drawing', () => {
    draw('trend', monthsA).unmount();
    // The chart's name is part of the key, so equal data under another name counts as new.
    expect(draw('donut', monthsA).result.current).toBe(true);
  });

  it('animates again for the next user once the sign-in is forgotten', () => {
    draw('trend', monthsA).unmount();
    forgetShownCharts();
    expect(draw('trend', monthsA).result.current).toBe(true);
  });
});

describe('a chart under reduced motion', () => {
  it('never animates, not even its first data set', () => {
    const motion = stubReducedMotion(true);
    const chart = draw('trend', monthsA);
    expect(chart.result.current).toBe(false);
    chart.rerender({ data: monthsB });
    expect(chart.result.current).toBe(false);
    expect(motion.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('stops animating as soon as the system asks for reduced motion', () => {
    const motion = stubReducedMotion(false);
    const chart = draw('trend', monthsA);
    expect(chart.result.current).toBe(true);
    // The data and the stored choice stay as they were; only the reduced-motion reading turns the
    // result to false.
    motion.set(true);
    expect(chart.result.current).toBe(false);
  });
});

it('animates where the system cannot be asked about motion', () => {
  // Without the function the hook takes the setting as not reduced and subscribes to nothing.
  vi.stubGlobal('matchMedia', undefined);
  expect(draw('trend', monthsA).result.current).toBe(true);
});
