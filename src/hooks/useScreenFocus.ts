import { useEffect, type RefObject } from 'react';
import { useLocation } from 'react-router';
import { focusDropped, focusHeadingWhenShown } from '../lib/focus';

/**
 * The shell's keyboard focus rules, for the content area `main`:
 * - after sign-in and after each change of screen (path), the new screen's main heading (its `h1`)
 *   receives the focus, so a keyboard user starts reading where the screen starts;
 * - whenever the focused element disappears (a button replaced by another, a closed toast, a screen that
 *   failed), the focus goes to the current screen's heading instead of falling to the page.
 * Screens get both for free by drawing their title as an `h1`.
 */
export function useScreenFocus(main: RefObject<HTMLElement | null>): void {
  const { pathname } = useLocation();

  useEffect(() => {
    const container = main.current;
    return container ? focusHeadingWhenShown(container) : undefined;
  }, [main, pathname]);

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
