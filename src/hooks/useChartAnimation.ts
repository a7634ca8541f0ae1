// Whether a chart animates: the first time a data set is shown, and never where the system asks for
// reduced motion. The chart library animates in script, which the style sheet's reduced-motion rule
// cannot reach, and an animation on every visit keeps the main thread busy for seconds.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { dataSetKey, rememberShown, wasShown } from '../stores/shownCharts';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function reducedMotionQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION)
    : null;
}

/** Whether the system asks for reduced motion now; false where it cannot be asked. */
export function prefersReducedMotion(): boolean {
  return reducedMotionQuery()?.matches ?? false;
}

function subscribeReducedMotion(onChange: () => void): () => void {
  const query = reducedMotionQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the system asks for reduced motion, following its changes. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion);
}

/**
 * The chart library's `isAnimationActive` for one chart (`chart` names it) drawing `data`: true the
 * first time this data set is drawn anywhere in the window, false on a revisit with the same data,
 * and false whenever the system asks for reduced motion. The choice holds while the data stays, so a
 * redraw never cuts a running animation short.
 */
export function useChartAnimation(chart: string, data: unknown): boolean {
  const key = dataSetKey(chart, data);
  const reduced = usePrefersReducedMotion();
  const [choice, setChoice] = useState(() => ({ key, animate: !wasShown(key) }));
  let current = choice;
  if (choice.key !== key) {
    // New data in the same chart: decided afresh, during this drawing.
    current = { key, animate: !wasShown(key) };
    setChoice(current);
  }
  useEffect(() => rememberShown(key), [key]);
  return current.animate && !reduced;
}
