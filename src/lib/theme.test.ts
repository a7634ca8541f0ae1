/*
 * Checks that the root element's dark class follows the theme value, first when set directly and
 * then when the host supplies it. The host answers through a promise, so those tests have to let
 * it settle before they look at the class.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, removeFakeHost } from '../test/fakeBridge';
import { applySavedTheme, applyTheme } from './theme';

const root = document.documentElement;
/** Lets the host's answer arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The root element outlives a test, so the class is removed before and after each one.
beforeEach(() => {
  root.classList.remove('dark');
});
afterEach(() => {
  removeFakeHost();
  root.classList.remove('dark');
});

describe('applyTheme', () => {
  it.each([
    ['dark', true],
    ['light', false],
    ['Dark', false],
    ['', false],
    [undefined, false],
  ])('theme %j sets dark: %s, from either look', (theme, dark) => {
    // Starting from both looks shows that the class is really set or removed, not merely left as
    // it was.
    for (const before of [true, false]) {
      root.classList.toggle('dark', before);
      applyTheme(theme);
      expect(root.classList.contains('dark')).toBe(dark);
    }
  });
});

describe('applySavedTheme at start', () => {
  it('puts dark on the root element once the host answers "dark"', async () => {
    const host = installFakeHost({ theme: 'dark' });
    applySavedTheme();
    // Asked at once, applied only when the answer arrives.
    expect(host.calls).toEqual([['getConfig']]);
    // The promise callback cannot run before this test first awaits, so the page is still light
    // here.
    expect(root.classList.contains('dark')).toBe(false);
    await settle();
    expect(root.classList.contains('dark')).toBe(true);
  });

  it.each(['light', 'sepia'])('stays light when the saved theme is %j', async (theme) => {
    // The cast lets "sepia" past the type; anything other than exactly "dark" means light.
    installFakeHost({ theme: theme as 'light' });
    applySavedTheme();
    await settle();
    expect(root.classList.contains('dark')).toBe(false);
  });

  it('stays as it is when the host cannot answer', async () => {
    const host = installFakeHost({ theme: 'dark' });
    // Keeps the fake host's other operations and makes getConfig alone reject, which reaches the
    // empty failure handler in applySavedTheme.
    window.api = { ...host.api, getConfig: () => Promise.reject(new Error('config.json unreadable')) };
    applySavedTheme();
    await settle();
    expect(root.classList.contains('dark')).toBe(false);
  });

  it('asks nothing and stays light without the bridge', async () => {
    removeFakeHost();
    expect(() => applySavedTheme()).not.toThrow();
    await settle();
    expect(root.classList.contains('dark')).toBe(false);
  });
});
