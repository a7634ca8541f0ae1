// Where the keyboard focus goes when a screen changes or when the focused element disappears: never
// to the page itself, where a keyboard user loses their place.

/** The focus has fallen to the page: nothing, or the body, holds it. */
export function focusDropped(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}

/** A screen's main heading: the last `h1` in the container, since a frame's own title comes before its outlet. */
export function screenHeading(container: ParentNode): HTMLElement | null {
  const headings = container.querySelectorAll<HTMLElement>('h1');
  return headings.length > 0 ? headings[headings.length - 1]! : null;
}

/** Focuses an element that is not focusable by itself (a heading) without putting it into the tab order. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus();
}

/**
 * Moves the focus to the container's main heading as soon as one shows (a screen may draw it only once
 * its data has come), unless the focus is meanwhile put elsewhere: by the user, or by the screen itself
 * inside the container. `before` is the element that held the focus before the screen changed: when the
 * focus is still there (a module's own menu entry, which stays while the screen beside it changes), the
 * new screen did not choose it, and the heading takes it. Gives back a function that stops waiting.
 */
export function focusHeadingWhenShown(container: HTMLElement, before: Element | null = null): () => void {
  const start = document.activeElement;
  const attempt = (): boolean => {
    const active = document.activeElement;
    const heading = screenHeading(container);
    if (!focusDropped() && active !== heading) {
      if (active !== start) return true;
      if (active && active !== before && container.contains(active)) return true;
    }
    if (!heading) return false;
    focusQuietly(heading);
    return true;
  };
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}
