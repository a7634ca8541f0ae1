import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element's content is wider than the element, so that it scrolls sideways. Such a
 * scroll area needs to be reachable by keyboard when nothing inside it takes the focus; the caller
 * makes it a focusable, named region only while this holds. Follows the size of the element and of
 * the tables inside it; `content` names what is drawn inside, so that new tables are followed too.
 */
export function useSidewaysScroll(ref: RefObject<HTMLElement | null>, content: unknown): boolean {
  const [scrolls, setScrolls] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const check = () => setScrolls(element.scrollWidth > element.clientWidth + 1);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    for (const table of element.querySelectorAll('table')) observer.observe(table);
    return () => observer.disconnect();
  }, [ref, content]);
  return scrolls;
}
