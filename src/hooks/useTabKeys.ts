import { useRef, type KeyboardEvent } from 'react';

/**
 * The keys of a tab list whose tabs take the focus one at a time (only the selected one is in the Tab
 * order): the arrows of its direction move to the next or previous tab, wrapping round, Home and End to
 * the first and last; each move selects the tab and focuses it. `ref(index)` goes on each tab button.
 */
export function useTabKeys<Id>(
  tabs: ReadonlyArray<{ id: Id }>,
  select: (id: Id) => void,
  orientation: 'horizontal' | 'vertical' = 'horizontal',
) {
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  const [next, previous] =
    orientation === 'horizontal' ? ['ArrowRight', 'ArrowLeft'] : ['ArrowDown', 'ArrowUp'];

  const onKeyDown = (e: KeyboardEvent, index: number) => {
    const last = tabs.length - 1;
    const to =
      e.key === next
        ? (index + 1) % tabs.length
        : e.key === previous
          ? (index + last) % tabs.length
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? last
              : null;
    if (to === null) return;
    e.preventDefault();
    select(tabs[to]!.id);
    buttons.current[to]?.focus();
  };

  const ref = (index: number) => (el: HTMLButtonElement | null) => {
    buttons.current[index] = el;
  };

  return { onKeyDown, ref };
}
