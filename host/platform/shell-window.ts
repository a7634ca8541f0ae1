// The local shell's window, as a desktop application's: quiet (none of the browser's own prompts, which
// would offer to save the user's backend password in the browser) and fitted to the screen.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import type { WindowSpec } from './types';

/** The work area: the screen less its task bars and docks. */
export interface WorkArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SizeSpec {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
}

/** The first window's bounds: the wanted size where it fits, the work area where not, never below the minimum; centred. */
export function fitToWorkArea(spec: SizeSpec, area: WorkArea): WorkArea {
  const width = Math.max(spec.minWidth, Math.min(spec.width, area.width));
  const height = Math.max(spec.minHeight, Math.min(spec.height, area.height));
  return {
    left: Math.round(area.left + Math.max(0, (area.width - width) / 2)),
    top: Math.round(area.top + Math.max(0, (area.height - height) / 2)),
    width,
    height,
  };
}

/** Switches that keep the browser's own prompts out of the window: permission asks are denied outright. */
export const QUIET_SWITCHES: readonly string[] = ['--deny-permission-prompts', '--hide-crash-restore-bubble'];

/**
 * The profile's preferences with every offer to save or fill a password, an address or a card switched
 * off, no translation bubble, and the last run counted as a clean exit (no "restore pages" bubble). The
 * user's other preferences stay; a file that is not a JSON object is replaced.
 */
export function quietPreferences(existing: unknown): Record<string, unknown> {
  const prefs = isRecord(existing) ? { ...existing } : {};
  const section = (name: string) => {
    const value = isRecord(prefs[name]) ? { ...prefs[name] } : {};
    prefs[name] = value;
    return value;
  };
  prefs.credentials_enable_service = false;
  prefs.credentials_enable_autosignin = false;
  Object.assign(section('profile'), {
    password_manager_enabled: false,
    password_manager_leak_detection: false,
    exit_type: 'Normal',
    exited_cleanly: true,
  });
  Object.assign(section('autofill'), { enabled: false, profile_enabled: false, credit_card_enabled: false });
  Object.assign(section('translate'), { enabled: false });
  return prefs;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Writes the profile's preferences that keep the browser's own prompts out of the window. */
export function quietProfile(profileDir: string): void {
  const file = join(profileDir, 'Default', 'Preferences');
  let existing: unknown = null;
  try {
    existing = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A first run, or a file Chromium will rewrite anyway.
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(quietPreferences(existing)));
}

/**
 * Fits the first window to the screen's work area, then keeps it at least at the minimum size, which
 * Chromium has no notion of: the bounds are checked once a second and grown back when the user has made
 * the window smaller.
 */
export async function fitWindow(page: Page, spec: WindowSpec): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  const area = await page.evaluate(() => {
    const s = (globalThis as unknown as { screen: Record<string, number> }).screen;
    return { left: s.availLeft ?? 0, top: s.availTop ?? 0, width: s.availWidth, height: s.availHeight };
  });
  if (area.width > 0 && area.height > 0) {
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: fitToWorkArea(spec, area) });
  }
  const { minWidth, minHeight } = spec;
  const timer = setInterval(() => {
    void cdp
      .send('Browser.getWindowBounds', { windowId })
      .then(({ bounds }) => {
        if (bounds.windowState !== 'normal') return;
        const width = Math.max(bounds.width ?? minWidth, minWidth);
        const height = Math.max(bounds.height ?? minHeight, minHeight);
        if (width === bounds.width && height === bounds.height) return;
        return cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
      })
      .catch(() => clearInterval(timer));
  }, 1000);
  timer.unref();
  page.once('close', () => clearInterval(timer));
}
