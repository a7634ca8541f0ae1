/*
 * Tests the window's first bounds and the profile preferences that silence browser prompts. The
 * bounds and the preference merge are pure functions, checked on plain values. quietProfile is run
 * against real temporary folders, since it reads the Preferences file, merges it through
 * quietPreferences and writes it back. fitWindow, which needs a live page, is not covered.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fitToWorkArea, quietPreferences, quietProfile } from './shell-window';

const SPEC = { width: 1400, height: 900, minWidth: 1024, minHeight: 700 };

describe('fitToWorkArea', () => {
  // Each size is the wanted one cut to the area, then raised to the minimum, and half the spare
  // room is added to the area's origin. At 1920 by 1040 the spare is 520 and 140, giving left 260
  // and top 70. At 800 wide the spare would be negative, so it counts as 0 and the window
  // overhangs the area instead of starting left of it.
  it.each([
    [
      'a large screen keeps the wanted size, centred',
      { left: 0, top: 0, width: 1920, height: 1040 },
      { left: 260, top: 70, width: 1400, height: 900 },
    ],
    [
      'a laptop screen gets its whole work area',
      { left: 0, top: 32, width: 1366, height: 736 },
      { left: 0, top: 32, width: 1366, height: 736 },
    ],
    [
      'a second screen to the left keeps its own place',
      { left: -1280, top: 0, width: 1280, height: 984 },
      { left: -1280, top: 42, width: 1280, height: 900 },
    ],
    [
      'a screen below the minimum still gets the minimum',
      { left: 0, top: 0, width: 800, height: 560 },
      { left: 0, top: 0, width: 1024, height: 700 },
    ],
  ])('%s', (_case, area, bounds) => {
    expect(fitToWorkArea(SPEC, area)).toEqual(bounds);
  });
});

describe('quietPreferences', () => {
  it('switches off every offer to save a password, and the other prompts, keeping the rest', () => {
    const prefs = quietPreferences({
      credentials_enable_service: true,
      profile: { password_manager_enabled: true, name: 'Person 1', exit_type: 'Crashed' },
      browser: { window_placement: { left: 10 } },
    });
    // An exact match, so it also shows that the profile's name and the window placement survive
    // while the crashed exit type is overwritten.
    expect(prefs).toEqual({
      credentials_enable_service: false,
      credentials_enable_autosignin: false,
      profile: {
        name: 'Person 1',
        password_manager_enabled: false,
        password_manager_leak_detection: false,
        exit_type: 'Normal',
        exited_cleanly: true,
      },
      autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
      translate: { enabled: false },
      browser: { window_placement: { left: 10 } },
    });
  });

  // The list is wrapped once more because it.each spreads each row into arguments. In the last row
  // only the profile section is unusable, and it is replaced by a fresh object.
  it.each([[null], ['not an object'], [['a', 'list']], [{ profile: 'broken' }]])(
    'starts afresh from %j',
    (existing) => {
      const prefs = quietPreferences(existing);
      expect(prefs).toMatchObject({
        credentials_enable_service: false,
        profile: { password_manager_enabled: false },
      });
    },
  );
});

describe('quietProfile', () => {
  const preferencesOf = (profile: string) =>
    JSON.parse(readFileSync(join(profile, 'Default', 'Preferences'), 'utf8')) as Record<string, unknown>;

  it("writes the quiet preferences into a first run's profile", () => {
    // The profile folder does not exist yet, so quietProfile has to create both it and Default.
    const profile = join(mkdtempSync(join(tmpdir(), 'tavelin-profile-')), 'shell-profile');
    quietProfile(profile);
    expect(preferencesOf(profile)).toEqual(quietPreferences(null));
  });

  it.each([
    ['keeps what the browser wrote', '{"browser":{"window_placement":{"left":10}}}', { left: 10 }],
    ['replaces a file that does not read', '{"browser":', undefined],
  ])('%s', (_case, existing, placement) => {
    const profile = mkdtempSync(join(tmpdir(), 'tavelin-profile-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(join(profile, 'Default', 'Preferences'), existing);

    quietProfile(profile);

    const prefs = preferencesOf(profile);
    expect(prefs).toMatchObject({ credentials_enable_service: false });
    // The unreadable file is replaced whole, so browser is absent and the placement is undefined.
    expect((prefs.browser as { window_placement?: unknown } | undefined)?.window_placement).toEqual(
      placement,
    );
  });
});
