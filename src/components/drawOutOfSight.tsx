// A heavy widget's first drawing costs far more than its next ones: the browser compiles the code of
// its library as it first runs, and the library builds its caches. While the window is idle after a
// sign-in, a widget that has not been drawn yet is drawn once out of sight, so that the first screen
// showing it draws at the speed of a revisit.
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

export interface DrawingSize {
  width: number;
  height: number;
}

/**
 * Draws `element` in a box of `size` that nobody sees, points at or reaches (off the page, hidden,
 * inert and hidden from assistive technology), and takes it away once the window falls idle again,
 * after the widget has measured its box and drawn. Does nothing where the window offers no idle
 * periods (a test's document).
 */
export function drawOutOfSight(element: ReactElement, size: DrawingSize): void {
  if (typeof requestIdleCallback !== 'function') return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  Object.assign(box.style, {
    position: 'fixed',
    left: '-20000px',
    top: '0',
    width: `${size.width}px`,
    height: `${size.height}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
  });
  document.body.append(box);
  // A drawing that fails here tells nobody: it is only practice, and the widget's real drawing shows its
  // own failure where the user looks.
  const root = createRoot(box, { onUncaughtError: () => {} });
  root.render(element);
  // After a frame, when the widget has measured its box; and then once nothing is left to do.
  requestAnimationFrame(() =>
    requestIdleCallback(
      () => {
        root.unmount();
        box.remove();
      },
      { timeout: 2000 },
    ),
  );
}
