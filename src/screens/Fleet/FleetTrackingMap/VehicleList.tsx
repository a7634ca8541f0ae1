// The live map's list of vehicles: every placed row in the answer's order, drawn a window at a time
// (a fleet of thousands scrolls as quickly as one of ten). One entry is in the Tab order; the arrows,
// Page Up and Down, Home and End move the focus through all of them, drawing and scrolling to the one
// reached; Enter or a click selects. The focused and the selected entry stay drawn wherever the list
// is scrolled, so the focus is never lost when the window moves on.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { drawnRows, useRowWindow } from '../../../hooks/useRowWindow';
import { focusDropped } from '../../../lib/focus';
import { listDot, listSpeed, vehicleName, type DotColour, type VehicleRow } from './model';

/** An entry's height and the gap under it. */
const ENTRY = 52;
export const VEHICLE_ROW = ENTRY + 4;

const DOT: Record<DotColour, string> = {
  green: 'bg-green-500',
  yellow: 'bg-yellow-500',
  blue: 'bg-blue-500',
  grey: 'bg-gray-400',
};

/** The focus ring of the panel's controls. */
export const FOCUS_RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white ' +
  'focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';

/** A status dot of the panel. */
export function Dot({ colour, className = 'h-2.5 w-2.5' }: { colour: DotColour; className?: string }) {
  return <span aria-hidden className={`inline-block shrink-0 rounded-full ${DOT[colour]} ${className}`} />;
}

function VehicleEntry({
  vehicle,
  selected,
  tabbable,
  onSelect,
  buttonRef,
}: {
  vehicle: VehicleRow;
  selected: boolean;
  tabbable: boolean;
  onSelect: (vehicle: VehicleRow) => void;
  buttonRef: (key: string, button: HTMLButtonElement | null) => void;
}) {
  const { row, key } = vehicle;
  const speed = listSpeed(row);
  const ref = useCallback((button: HTMLButtonElement | null) => buttonRef(key, button), [buttonRef, key]);
  return (
    <button
      ref={ref}
      type="button"
      aria-pressed={selected}
      tabIndex={tabbable ? 0 : -1}
      onClick={() => onSelect(vehicle)}
      style={{ height: ENTRY }}
      className={`flex w-full items-center gap-3 rounded-lg px-3 text-left ${FOCUS_RING} ${
        selected
          ? 'bg-brand-50 ring-2 ring-brand-500 dark:bg-brand-900/30 dark:ring-brand-400'
          : 'hover:bg-gray-100 dark:hover:bg-gray-800'
      }`}
    >
      <Dot colour={listDot(row.status)} />
      <span className="min-w-0 flex-1">
        <span className="block truncate text-sm font-medium text-gray-900 dark:text-gray-100">
          {vehicleName(row)}
        </span>
        {row.address && (
          <span className="block truncate text-xs text-gray-500 dark:text-gray-400">{row.address}</span>
        )}
      </span>
      {speed !== null && (
        <span className="shrink-0 text-xs font-medium text-gray-600 dark:text-gray-300">{speed}</span>
      )}
    </button>
  );
}

export function VehicleList({
  vehicles,
  selectedKey,
  onSelect,
  labelledBy,
}: {
  vehicles: readonly VehicleRow[];
  selectedKey: string | null;
  onSelect: (vehicle: VehicleRow) => void;
  /** The id of the list's title. */
  labelledBy: string;
}) {
  const count = vehicles.length;
  const { ref, first, last, pageRows } = useRowWindow<HTMLUListElement>({ count, rowHeight: VEHICLE_ROW });
  const indexOf = useMemo(() => new Map(vehicles.map((v, i) => [v.key, i])), [vehicles]);

  // The entry in the Tab order: the one last focused or chosen while its vehicle is there, else the
  // entry now at its place, else the selected one, else the first.
  const [activeKey, setActiveKey] = useState<string | null>(null);
  const activeAt = useRef(0);
  const selectedIndex = selectedKey === null ? undefined : indexOf.get(selectedKey);
  const active =
    (activeKey === null ? undefined : indexOf.get(activeKey)) ??
    (activeKey === null ? selectedIndex : Math.max(0, Math.min(activeAt.current, count - 1))) ??
    0;
  useLayoutEffect(() => {
    activeAt.current = active;
  });

  const buttons = useRef(new Map<string, HTMLButtonElement>());
  const buttonRef = useCallback((key: string, button: HTMLButtonElement | null) => {
    if (button) buttons.current.set(key, button);
    else buttons.current.delete(key);
  }, []);
  const reveal = (button: HTMLElement) => button.scrollIntoView?.({ block: 'nearest' });

  // Where the focus is to go once the entry is drawn.
  const focusNext = useRef<string | null>(null);
  // Whether the focus is in the list: kept when the focused entry goes with its vehicle, so that the
  // entry now at its place takes the focus instead of the page.
  const focused = useRef(false);

  useLayoutEffect(() => {
    const target = focusNext.current;
    const key = target ?? (focused.current && focusDropped() ? vehicles[active]?.key : undefined);
    focusNext.current = null;
    const button = key === undefined ? undefined : buttons.current.get(key);
    if (!button) return;
    reveal(button);
    button.focus({ preventScroll: true });
  });

  // A newly selected vehicle is brought into view.
  useLayoutEffect(() => {
    const button = selectedKey === null ? undefined : buttons.current.get(selectedKey);
    if (button) reveal(button);
  }, [selectedKey]);

  const select = (vehicle: VehicleRow) => {
    setActiveKey(vehicle.key);
    onSelect(vehicle);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const page = Math.max(1, pageRows - 1);
    const to =
      event.key === 'ArrowDown'
        ? active + 1
        : event.key === 'ArrowUp'
          ? active - 1
          : event.key === 'PageDown'
            ? active + page
            : event.key === 'PageUp'
              ? active - page
              : event.key === 'Home'
                ? 0
                : event.key === 'End'
                  ? count - 1
                  : null;
    if (to === null || count === 0) return;
    event.preventDefault();
    const key = vehicles[Math.min(count - 1, Math.max(0, to))]!.key;
    if (key === vehicles[active]?.key) {
      // At either end: the focus stays where it is.
      buttons.current.get(key)?.focus();
      return;
    }
    focusNext.current = key;
    setActiveKey(key);
  };

  const rows = drawnRows({ first, last }, [active, selectedIndex]);
  return (
    <ul
      ref={ref}
      aria-labelledby={labelledBy}
      onKeyDown={onKeyDown}
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={(event) => {
        const to = event.relatedTarget;
        const from = event.target;
        if (to instanceof Node && event.currentTarget.contains(to)) return;
        // A blur without a new target may be the entry going away with its vehicle: then the list
        // keeps the focus; if the entry is still there, the focus left for nothing (the page).
        if (to) focused.current = false;
        else
          queueMicrotask(() => {
            if (from.isConnected) focused.current = false;
          });
      }}
      className="relative"
      style={{ height: count * VEHICLE_ROW }}
    >
      {rows.map((i) => {
        const vehicle = vehicles[i]!;
        return (
          <li
            key={vehicle.key}
            aria-setsize={count}
            aria-posinset={i + 1}
            className="absolute inset-x-0"
            style={{ top: i * VEHICLE_ROW }}
            onFocus={() => setActiveKey(vehicle.key)}
          >
            <VehicleEntry
              vehicle={vehicle}
              selected={vehicle.key === selectedKey}
              tabbable={i === active}
              onSelect={select}
              buttonRef={buttonRef}
            />
          </li>
        );
      })}
    </ul>
  );
}
