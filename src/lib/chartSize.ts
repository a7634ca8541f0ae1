// The size a chart is drawn at before its box has been measured (`initialDimension` of the chart
// library's `ResponsiveContainer`).

export interface ChartSize {
  width: number;
  height: number;
}

/**
 * Where the box is measured (a ResizeObserver exists), none: the container measures itself as it is
 * put on the page and the chart is drawn once, at the measured size, before that frame is painted;
 * with a guessed size it would be drawn twice, at the guess that nobody sees and at once again.
 * Where nothing measures (a test's document has no layout), the chart keeps `size` instead of
 * drawing nothing.
 */
export function sizeBeforeMeasured(size: ChartSize): ChartSize | undefined {
  return typeof ResizeObserver === 'undefined' ? size : undefined;
}
