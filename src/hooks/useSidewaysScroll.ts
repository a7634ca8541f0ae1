import { useEffect, useState, type RefObject } from 'react';

/** Whether a scroll area holds more than it shows before (left or above) and after (right or below). */
export interface ScrollEdges {
  before: boolean;
  after: boolean;
}

const NONE: ScrollEdges = { before: false, after: false };

/**
 * Where the element's content reaches past what it shows, along one axis: the sides that a shade
 * marks, so that the user sees the area scrolls. Follows the element's scrolling, its size and the
 * size of what it holds (its children and the tables inside); `content` names what is drawn inside,
 * so that new children are followed too.
 */
export function useScrollEdges(
  ref: RefObject<HTMLElement | null>,
  content: unknown,
  axis: 'x' | 'y' = 'x',
): ScrollEdges {
  const [edges, setEdges] = useState<ScrollEdges>(NONE);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const check = () => {
      const [offset, shown, whole] =
        axis === 'x'
          ? [element.scrollLeft, element.clientWidth, element.scrollWidth]
          : [element.scrollTop, element.clientHeight, element.scrollHeight];
      // A pixel of slack: zoomed layouts round sizes.
      const before = offset > 1;
      const after = offset + shown < whole - 1;
      setEdges((e) => (e.before === before && e.after === after ? e : { before, after }));
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    for (const table of element.querySelectorAll('table')) observer.observe(table);
    element.addEventListener('scroll', check, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', check);
    };
  }, [ref, content, axis]);
  return edges;
}

/**
 * Whether the element's content is wider than the element, so that it scrolls sideways. Such a
 * scroll area needs to be reachable by keyboard when nothing inside it takes the focus; the caller
 * makes it a focusable, named region only while this holds. Follows the size of the element and of
 * the tables inside it; `content` names what is drawn inside, so that new tables are followed too.
 */
export function useSidewaysScroll(ref: RefObject<HTMLElement | null>, content: unknown): boolean {
  const { before, after } = useScrollEdges(ref, content);
  return before || after;
}
