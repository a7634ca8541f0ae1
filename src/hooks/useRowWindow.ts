import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The rows drawn of a long list: from `first` up to, not including, `last`. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * Which rows of `count` rows, each `rowHeight` px high, to draw when the list's top lies `top` px
 * below the top of the visible band, `height` px high: those in the band and `overscan` more on either
 * side, so that a short scroll shows drawn rows before the next window is drawn.
 */
export function rowWindow({
  count,
  rowHeight,
  top,
  height,
  overscan,
}: {
  count: number;
  rowHeight: number;
  top: number;
  height: number;
  overscan: number;
}): RowRange {
  const clamp = (n: number, low: number) => Math.min(count, Math.max(low, n));
  const first = clamp(Math.floor(-top / rowHeight) - overscan, 0);
  const last = clamp(Math.ceil((height - top) / rowHeight) + overscan, first);
  return { first, last };
}

/** The drawn rows' indexes: the window's, and the pinned ones (the focused or selected row) wherever they are. */
export function drawnRows({ first, last }: RowRange, pinned: readonly (number | undefined)[]): number[] {
  const rows: number[] = [];
  for (let i = first; i < last; i++) rows.push(i);
  for (const i of pinned) if (i !== undefined && (i < first || i >= last) && !rows.includes(i)) rows.push(i);
  return rows.sort((a, b) => a - b);
}

/** Where no layout is to be had (the list hidden, or a test's document): a band as high as the window. */
const bandWithoutLayout = () => (window.innerHeight > 0 ? window.innerHeight : 800);

/** The ancestors that cut off what lies outside them: scroll areas, and anything else that clips. */
function clippingAncestors(element: HTMLElement): HTMLElement[] {
  const clips: HTMLElement[] = [];
  for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.overflowY !== 'visible' || style.overflowX !== 'visible') clips.push(at);
  }
  return clips;
}

/**
 * Windowing of a long list of rows of one fixed height, drawn inside whatever scrolls it (a panel or
 * the page): put `ref` on the element that holds the rows, make it `count × rowHeight` px high, and
 * draw the rows of `first` to `last` at their places. Follows every scroll, and the sizes of the
 * list and of what clips it. `pageRows` is how many rows the visible band holds (for Page Up and
 * Page Down).
 */
export function useRowWindow<E extends HTMLElement>({
  count,
  rowHeight,
  overscan = 8,
}: {
  count: number;
  rowHeight: number;
  overscan?: number;
}): RowRange & { ref: (element: E | null) => void; pageRows: number } {
  const [element, setElement] = useState<E | null>(null);
  const [shown, setShown] = useState<RowRange & { pageRows: number }>(() => ({
    ...rowWindow({ count, rowHeight, top: 0, height: bandWithoutLayout(), overscan }),
    pageRows: Math.floor(bandWithoutLayout() / rowHeight),
  }));
  const clips = useRef<HTMLElement[]>([]);

  const measure = useCallback(() => {
    if (!element) return;
    const box = element.getBoundingClientRect();
    let top = 0;
    let height = bandWithoutLayout();
    if (box.height > 0) {
      let bandTop = 0;
      let bandBottom = window.innerHeight;
      for (const clip of clips.current) {
        const r = clip.getBoundingClientRect();
        bandTop = Math.max(bandTop, r.top);
        bandBottom = Math.min(bandBottom, r.bottom);
      }
      top = box.top - bandTop;
      height = Math.max(0, bandBottom - bandTop);
    }
    const next = {
      ...rowWindow({ count, rowHeight, top, height, overscan }),
      pageRows: Math.floor(height / rowHeight),
    };
    setShown((was) =>
      was.first === next.first && was.last === next.last && was.pageRows === next.pageRows ? was : next,
    );
  }, [element, count, rowHeight, overscan]);

  useEffect(() => {
    if (!element) return;
    clips.current = clippingAncestors(element);
    // Scrolls of any area reach the document in the capture phase; only the list's own ancestors move it.
    const onScroll = (event: Event) => {
      if (event.target === document || (event.target instanceof Node && event.target.contains(element)))
        measure();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', measure);
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure());
    resized?.observe(element);
    for (const clip of clips.current) resized?.observe(clip);
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', measure);
      resized?.disconnect();
    };
  }, [element, measure]);

  // What lies above the list may have changed its place with this drawing: measure again each time.
  useLayoutEffect(measure);

  // Until the list is measured again, a list that has just grown shorter draws no row it lacks.
  return {
    ref: setElement,
    first: Math.min(shown.first, count),
    last: Math.min(shown.last, count),
    pageRows: shown.pageRows,
  };
}
