import { useRef, type ReactNode } from 'react';
import { useSidewaysScroll } from '../hooks/useSidewaysScroll';

export interface ScrollRegionProps {
  /** What scrolls, e.g. the table's name; the region reads "{label} (scrolls sideways)". */
  label: string;
  /** Extra classes of the box (its frame, its corners). */
  className?: string;
  children: ReactNode;
}

/**
 * The box a table scrolls sideways in when it is wider than its place. While it scrolls, the box is a
 * named stop of the tab order with a focus ring, so that a keyboard user reaches it and scrolls it with
 * the arrow keys, also where no cell holds a control. It is positioned, so that what a table hides
 * for screen readers only stays inside it instead of widening the page.
 */
export function ScrollRegion({ label, className = '', children }: ScrollRegionProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scrolls = useSidewaysScroll(ref, children);
  return (
    <div
      ref={ref}
      {...(scrolls ? { role: 'region', 'aria-label': `${label} (scrolls sideways)`, tabIndex: 0 } : {})}
      className={`relative overflow-x-auto focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none ${className}`}
    >
      {children}
    </div>
  );
}
