// What every chart is for assistive technology: one picture with a name, and no stop of the tab order.
import { expect } from 'vitest';

export function expectNamedChart(chart: HTMLElement, name: RegExp | string): void {
  expect(chart).toHaveAttribute('role', 'img');
  expect(chart).toHaveAccessibleName(name);
  // The chart library makes its drawing and a pie's slices focusable unless told not to.
  expect(chart.querySelectorAll('[tabindex]:not([tabindex="-1"])')).toHaveLength(0);
}
