import { useRef, type HTMLAttributes } from 'react';
import { useScrollEdges, type ScrollEdges } from '../hooks/useSidewaysScroll';

const SIDES = {
  x: {
    before: 'inset-y-0 left-0 w-6 bg-linear-to-r',
    after: 'inset-y-0 right-0 w-6 bg-linear-to-l',
  },
  y: {
    before: 'inset-x-0 top-0 h-6 bg-linear-to-b',
    after: 'inset-x-0 bottom-0 h-6 bg-linear-to-t',
  },
} as const;

const SHADE = 'pointer-events-none absolute from-gray-900/20 to-transparent dark:from-black/80';

/**
 * A shade on each edge of a scroll area past which it holds more (`useScrollEdges`), so that a cut
 * row or column reads as "scroll for more". Drawn in a positioned frame around the scroll area, not
 * inside it, so that the shades stay at the edges while the content moves.
 */
export function ScrollShades({ edges, axis = 'x' }: { edges: ScrollEdges; axis?: 'x' | 'y' }) {
  return (
    <>
      {edges.before && (
        <span aria-hidden data-scroll-shade="before" className={`${SHADE} ${SIDES[axis].before}`} />
      )}
      {edges.after && (
        <span aria-hidden data-scroll-shade="after" className={`${SHADE} ${SIDES[axis].after}`} />
      )}
    </>
  );
}

export interface ShadedScrollProps extends Omit<HTMLAttributes<HTMLDivElement>, 'className'> {
  axis?: 'x' | 'y';
  /** Classes of the frame around the scrolling part, which holds the shades. */
  frame?: string;
  /** Classes of the scrolling part (its `overflow-*-auto` among them). */
  className?: string;
  /** Attributes the scrolling part takes only while it has more to show (a region's name, a tab stop). */
  whileScrolling?: HTMLAttributes<HTMLDivElement>;
}

/**
 * A scroll area with its shades: the other attributes go to the part that scrolls, which holds the
 * children.
 */
export function ShadedScroll({
  axis = 'x',
  frame = '',
  className = '',
  whileScrolling,
  children,
  ...scroller
}: ShadedScrollProps) {
  const ref = useRef<HTMLDivElement>(null);
  const edges = useScrollEdges(ref, children, axis);
  const scrolls = edges.before || edges.after;
  return (
    <div className={`relative ${frame}`}>
      <div ref={ref} {...scroller} {...(scrolls ? whileScrolling : {})} className={className}>
        {children}
      </div>
      <ScrollShades edges={edges} axis={axis} />
    </div>
  );
}
