import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';

export interface RowMenuEntry {
  label: string;
  tone?: 'green' | 'red';
  /** The entry's request runs: it stays in the menu but does nothing. */
  busy?: boolean;
  run(): void;
}

export interface RowMenuProps {
  /** Where the menu's top-left corner goes, in window coordinates. */
  x: number;
  y: number;
  label: string;
  entries: readonly RowMenuEntry[];
  /** Closes the menu; the owner puts the focus back on its trigger. */
  onClose(): void;
}

const TONES = {
  green: 'text-green-700 dark:text-green-400',
  red: 'text-red-700 dark:text-red-400',
} as const;
const MARGIN = 8;

/**
 * A row's action menu at the pointer. A transparent layer under it covers the window: a click
 * anywhere outside the menu closes it and does nothing else. Arrow keys move between entries, Escape
 * and Tab close it.
 */
export function RowMenu({ x, y, label, entries, onClose }: RowMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: x, top: y });

  // Kept inside the window: a menu opened near its right or bottom edge opens towards the pointer.
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    setPlace({
      left: Math.max(MARGIN, Math.min(x, window.innerWidth - width - MARGIN)),
      top: Math.max(MARGIN, Math.min(y, window.innerHeight - height - MARGIN)),
    });
    el.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [x, y]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = Array.from(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      items[(to + items.length) % items.length]?.focus();
    };
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(items.length - 1);
    else if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      onClose();
    }
  };

  return createPortal(
    <>
      <div
        aria-hidden
        className="fixed inset-0 z-40"
        // The focus stays in the menu until the click closes it.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onClose}
      />
      <div
        ref={menu}
        role="menu"
        aria-label={label}
        onKeyDown={onKeyDown}
        style={{ left: place.left, top: place.top }}
        className="fixed z-40 min-w-40 rounded-lg border border-gray-200 bg-white py-1 shadow-lg dark:border-gray-700 dark:bg-gray-800"
      >
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            tabIndex={-1}
            aria-disabled={entry.busy || undefined}
            onClick={() => {
              if (entry.busy) return;
              entry.run();
            }}
            className={`block w-full px-4 py-1.5 text-left text-sm hover:bg-gray-100 focus:bg-gray-100 focus:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:hover:bg-gray-700 dark:focus:bg-gray-700 ${
              entry.tone ? TONES[entry.tone] : 'text-gray-800 dark:text-gray-100'
            }`}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </>,
    document.body,
  );
}
