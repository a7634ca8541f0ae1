// Accessibility and keyboard checks that every journey runs on the screens it visits.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The brand's primary fill. The design fixes white text on it, below the normal contrast. */
const BRAND_600 = [0xb8, 0x89, 0x1e] as const;

function rgb(hex: unknown): number[] | null {
  const m = typeof hex === 'string' ? /^#([0-9a-f]{6})$/i.exec(hex) : null;
  if (!m) return null;
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * White text on the brand 600 fill, or dimmed white (white at an opacity, which axe reports blended
 * with the fill): each channel lies the same share of the way from the fill to white.
 */
export function isWhiteOnBrandFill(data: { fgColor?: unknown; bgColor?: unknown } | undefined): boolean {
  const bg = rgb(data?.bgColor);
  const fg = rgb(data?.fgColor);
  if (!bg || !fg || bg.some((c, i) => c !== BRAND_600[i])) return false;
  const shares = fg.map((c, i) => (c - bg[i]!) / (255 - bg[i]!));
  return shares.every((s) => s >= 0.5 && Math.abs(s - shares[0]!) < 0.03);
}

/**
 * Runs axe on what the page shows now and fails on any serious or critical finding, except the
 * contrast of white text on the brand 600 fills, which the design fixes. `where` names the screen in
 * the failure message.
 */
export async function expectNoSeriousA11yFindings(page: Page, where: string): Promise<void> {
  // Legacy mode runs axe inside the page: the app's shell closes every other page, such as the blank
  // one the newer mode opens.
  const results = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes
        .filter((n) => v.id !== 'color-contrast' || !n.any.some((c) => isWhiteOnBrandFill(c.data)))
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.trim()),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(findings, `serious accessibility findings on ${where}`).toEqual([]);
}

/** The focus is on exactly one element, which the user can see, with its focus indicator showing. */
export async function expectVisibleFocus(page: Page): Promise<Locator> {
  const focused = page.locator(':focus');
  await expect(focused).toHaveCount(1);
  await expect(focused).toBeVisible();
  expect(await focused.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  return focused;
}

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
export async function tabTo(
  page: Page,
  target: Locator,
  { key = 'Tab', limit = 40 }: { key?: 'Tab' | 'Shift+Tab'; limit?: number } = {},
): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** A selected item's focus ring: a box shadow drawn while it has the focus, beside its fill. */
export async function focusRingOf(target: Locator): Promise<string> {
  return target.evaluate((el) => getComputedStyle(el).boxShadow);
}
