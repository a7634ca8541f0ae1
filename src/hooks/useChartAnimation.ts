// Whether a chart animates: the first time a data set is shown, and never where the system asks for
// reduced motion. The chart library animates in script, which the style sheet's reduced-motion rule
// cannot reach, and an animation on every visit keeps the main thread busy for seconds.
import { useEffect, useState, useSyncExternalStore } from 'react';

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

/** How many data sets are remembered as shown; an older one animates again, which does no harm. */
const REMEMBERED = 200;
/** Fingerprints of the data sets already shown, oldest first. Only hashes: no figures stay here. */
const shown = new Set<string>();

/** A short fingerprint of a chart and its data (FNV-1a over the data's JSON text). */
export function dataSetKey(chart: string, data: unknown): string {
  const text = JSON.stringify(data) ?? '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${chart}:${text.length}:${(hash >>> 0).toString(36)}`;
}

function remember(key: string): void {
  shown.delete(key);
  shown.add(key);
  if (shown.size > REMEMBERED) shown.delete(shown.values().next().value!);
}

/** Forgets which data sets were shown, so that the next user's first charts animate (sign-out). */
export function forgetShownCharts(): void {
  shown.clear();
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
  const [choice, setChoice] = useState(() => ({ key, animate: !shown.has(key) }));
  let current = choice;
  if (choice.key !== key) {
    // New data in the same chart: decided afresh, during this drawing.
    current = { key, animate: !shown.has(key) };
    setChoice(current);
  }
  useEffect(() => remember(key), [key]);
  return current.animate && !reduced;
}
