// Which charts' data sets the window has shown, so that a chart animates the first time only
// (`useChartAnimation`). Only fingerprints: no figures stay here.

/** How many data sets are remembered as shown; an older one animates again, which does no harm. */
const REMEMBERED = 200;
/** Fingerprints of the data sets already shown, oldest first. */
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

/** Whether this chart's data set has been shown in the window. */
export const wasShown = (key: string): boolean => shown.has(key);

/** Marks a data set as shown, the newest. */
export function rememberShown(key: string): void {
  shown.delete(key);
  shown.add(key);
  if (shown.size > REMEMBERED) shown.delete(shown.values().next().value!);
}

/** Forgets which data sets were shown, so that the next user's first charts animate (sign-out). */
export function forgetShownCharts(): void {
  shown.clear();
}
