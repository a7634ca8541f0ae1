import { useEffect, useState, type RefObject } from 'react';
import { useLocation } from 'react-router';
import { focusDropped, focusHeadingWhenShown } from '../lib/focus';

/**
 * The shell's keyboard focus rules, for the content area `main`:
 * - after sign-in and after each change of screen (path), the new screen's main heading (its `h1`)
 *   receives the focus, so a keyboard user starts reading where the screen starts; whether the change
 *   came from the main sidebar or from a module's own menu;
 * - whenever the focused element disappears (a button replaced by another, a closed toast, a screen that
 *   failed), the focus goes to the current screen's heading instead of falling to the page.
 * Screens get both for free by drawing their title as an `h1`.
 */
export function useScreenFocus(main: RefObject<HTMLElement | null>): void {
  const { pathname } = useLocation();
  // What held the focus when the path changed, read as the new path is first drawn, before the new
  // screen can move the focus itself. A control that stays on the page (a module's own menu, drawn in
  // the content area beside its screens) still holds it afterwards, yet the new screen did not put it
  // there.
  const [change, setChange] = useState(() => ({ pathname, before: null as Element | null }));
  if (change.pathname !== pathname) setChange({ pathname, before: document.activeElement });

  useEffect(() => {
    const container = main.current;
    return container ? focusHeadingWhenShown(container, change.before) : undefined;
  }, [main, change]);

  useEffect(() => {
    const container = main.current;
    if (!container) return;
    let last: Element | null = null;
    let stopWaiting: (() => void) | undefined;
    const onFocusIn = (event: FocusEvent) => {
      last = event.target instanceof Element ? event.target : null;
    };
    // A press elsewhere moves the focus by the user's choice, even onto nothing focusable.
    const onPointerDown = () => {
      last = null;
    };
    const observer = new MutationObserver(() => {
      if (!last || last.isConnected || !focusDropped()) return;
      last = null;
      stopWaiting?.();
      stopWaiting = focusHeadingWhenShown(container);
    });
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('pointerdown', onPointerDown, true);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('pointerdown', onPointerDown, true);
      observer.disconnect();
      stopWaiting?.();
    };
  }, [main]);
}
