import type { ReactNode } from 'react';
import { ShadedScroll } from './ScrollShades';

export interface ScrollRegionProps {
  /** What scrolls, e.g. the table's name; the region reads "{label} (scrolls sideways)". */
  label: string;
  /** Extra classes of the box (its frame, its corners). */
  className?: string;
  children: ReactNode;
}

/**
 * The box a table scrolls sideways in when it is wider than its place, the one every table of the
 * app sits in. While it scrolls, a shade on each edge past which more columns lie shows that it
 * does, and the box is a named stop of the tab order with a focus ring, so that a keyboard user
 * reaches it and scrolls it with the arrow keys, also where no cell holds a control. The scrolling
 * part is positioned, so that what a table hides for screen readers only stays inside it instead of
 * widening the page; the shades sit in the frame around it, so that they stay at its edges.
 */
export function ScrollRegion({ label, className = '', children }: ScrollRegionProps) {
  return (
    <ShadedScroll
      frame={`overflow-hidden ${className}`}
      className="relative overflow-x-auto rounded-[inherit] focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none focus-visible:ring-inset"
      whileScrolling={{ role: 'region', 'aria-label': `${label} (scrolls sideways)`, tabIndex: 0 }}
    >
      {children}
    </ShadedScroll>
  );
}
