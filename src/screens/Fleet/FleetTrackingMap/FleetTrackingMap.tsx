// The fleet module's landing screen: the tracked vehicles on a map beside a panel of live counters and
// a vehicle list that moves the map. It only reads: the positions, every 30 s while auto-refresh is on.
import { MapPin, RefreshCw, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { Spinner } from '../../../components/Spinner';
import { FailureLine } from '../../../components/FailureLine';
import { useTrackerPositions } from '../../../hooks/useFleetTracking';
import { dateText } from '../../../lib/dateText';
import type { TrackerPositionRow } from '../../../types/tracking';
import { vehicleMapComponent } from './mapAdapter';
import type { MapHandle, VehicleMarker } from './mapTypes';
import {
  countVehicles,
  popupLines,
  popupTitle,
  reportTime,
  vehicleName,
  VEHICLE_ZOOM,
  validRows,
  type DotColour,
  type MapPoint,
  type VehicleRow,
} from './model';
import { forgetLiveMapAsk, liveMapAskedAt } from './warmUp';
import { useMapTiles } from './tiles';
import { Dot, FOCUS_RING, VehicleList } from './VehicleList';

/** The toast of a failed load that leaves the map empty, where the backend gives no message. */
export const POSITIONS_FAILED = 'Failed to load GPS positions';
/** What the map says when its tile setting names an address it cannot draw from. */
export const TILES_UNUSABLE =
  'The map’s tile address (the mapTileUrl setting) is not usable, so no map tiles are shown.';

/** Moves the view onto a vehicle, close up and animated; nothing while no map exists. */
export function panToVehicle(map: MapHandle | null, point: MapPoint): void {
  // The handle is null until the widget reports its map, and again once that map is taken away. A
  // vehicle chosen in between is still selected in the list; only the move is skipped.
  map?.setView(point, VEHICLE_ZOOM, { animate: true, duration: 1 });
}

/**
 * Returns a dt and dd pair inside a div, so it has to be placed directly in a dl. The dot is
 * hidden from assistive technology, which leaves the label to carry the meaning of the colour.
 */
function Counter({ label, count, colour }: { label: string; count: number; colour: DotColour }) {
  return (
    <div className="rounded-lg border border-gray-200 bg-gray-50 px-3 py-2 dark:border-gray-700 dark:bg-gray-800">
      <dt className="flex items-center gap-1.5 text-xs text-gray-500 dark:text-gray-400">
        <Dot colour={colour} className="h-2 w-2" />
        {label}
      </dt>
      <dd className="mt-0.5 text-lg font-semibold text-gray-900 dark:text-gray-100">{count}</dd>
    </div>
  );
}

/**
 * A vehicle's popup: backend text drawn as text, the readings that have a value, and the IMEI. Blocks
 * rather than paragraphs, which the map library's stylesheet spaces out inside popups.
 */
export function VehiclePopup({ row }: { row: TrackerPositionRow }) {
  // A falsy result drops the "Last update" line below, so the popup never shows that label without
  // a time.
  const reported = reportTime(row.timestamp);
  // The width of w-64 is 256 px at the default root font size, equal to the minWidth and maxWidth
  // the leaflet popup is created with; change them together. Each reading uses its label as the
  // React key, so two readings of one row must not share a label.
  return (
    <div className="w-64 text-sm text-gray-700 dark:text-gray-200">
      <div className="font-semibold text-gray-900 dark:text-gray-100">{popupTitle(row)}</div>
      {row.address && <div className="mt-0.5 text-xs text-gray-500 dark:text-gray-400">{row.address}</div>}
      <dl className="mt-2 grid grid-cols-2 gap-x-3 gap-y-1 text-xs">
        {popupLines(row).map(({ label, value }) => (
          <div key={label} className="contents">
            <dt className="text-gray-500 dark:text-gray-400">{label}</dt>
            <dd className="font-medium text-gray-900 dark:text-gray-100">{value}</dd>
          </div>
        ))}
      </dl>
      {reported && (
        <div className="mt-2 text-xs text-gray-500 dark:text-gray-400">{`Last update: ${reported}`}</div>
      )}
      <div className="mt-1 font-mono text-xs text-gray-500 dark:text-gray-400">{`IMEI: ${String(row.imei)}`}</div>
    </div>
  );
}

/**
 * One positions query feeds everything here: its rows become vehicles, and from these come the
 * counters, the list and the markers. Selection lives here as well, since both the list and the
 * map show it. Choosing a list entry sets it and moves the map, and a click on the bare map clears
 * it; a click on a vehicle on the map only opens that vehicle's popup and leaves the selection
 * alone.
 */
export function FleetTrackingMap() {
  // Governs polling only; the refresh button calls refetch whichever way the switch stands.
  const [autoRefresh, setAutoRefresh] = useState(true);
  // Holds the key and not the row, so the selection carries over to the next answer and shows that
  // answer's values. If the vehicle drops out, no marker or entry matches the key, and it is
  // selected again should it come back.
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  // A ref, because the arrival or loss of the map changes nothing this component draws, and the
  // select handler needs the handle as it is at the moment of the click.
  const map = useRef<MapHandle | null>(null);
  const positions = useTrackerPositions({ poll: autoRefresh, askedSince: liveMapAskedAt });
  // The function is returned, not called, so it runs as the effect's cleanup when the screen goes,
  // not when it appears.
  useEffect(() => forgetLiveMapAsk, []);
  // Three cases matter below: null holds the map back behind the spinner, an object whose url is
  // null draws the map without tiles under a notice, and any other url is drawn from. The optional
  // chaining in the notice's test gives undefined for the first case, so no notice shows then.
  const tiles = useMapTiles();
  const switchLabel = useId();
  const titleId = useId();
  const listTitleId = useId();

  // The empty fallback sits inside the memo on purpose: created outside, it would be a new array
  // on each render before the first answer, and everything derived from it would be recomputed.
  const vehicles = useMemo(() => validRows(positions.data ?? []), [positions.data]);
  const counts = useMemo(() => countVehicles(vehicles), [vehicles]);
  // Kept apart from the markers so that a change of selection leaves this array, and the fitting
  // effect that depends on it, untouched.
  const points = useMemo(() => vehicles.map((v) => v.point), [vehicles]);
  // Rebuilt on a new answer and on a change of selection, since the canvas layer leaves out the
  // marker flagged as selected. The || fallbacks also catch an empty status, so a row with status
  // '' and speed null becomes 'offline' at 0.
  const markers = useMemo<VehicleMarker[]>(
    () =>
      vehicles.map(({ key, row, point }) => ({
        key,
        point,
        status: row.status || 'offline',
        speed: row.speed || 0,
        selected: key === selectedKey,
        title: vehicleName(row),
        popup: <VehiclePopup row={row} />,
      })),
    [vehicles, selectedKey],
  );

  // Choosing the vehicle already selected changes no state but still moves the view back to it,
  // which helps after the user has dragged the map away.
  const handleVehicleSelect = useCallback((vehicle: VehicleRow) => {
    setSelectedKey(vehicle.key);
    panToVehicle(map.current, vehicle.point);
  }, []);
  // Must keep its identity between renders: the widget's effect depends on it, and a new function
  // each time would take the handle back and hand it over again on every render.
  const onMapReady = useCallback((handle: MapHandle | null) => {
    map.current = handle;
  }, []);
  const onMapClick = useCallback(() => setSelectedKey(null), []);

  // Read on each render, but it has to yield the same component while the screen is up, because
  // React would discard the map and build a new one for a different type.
  const VehicleMap = vehicleMapComponent();
  // True only before any answer or failure. A first load that fails leaves the map's place empty
  // instead of spinning, while a later failure keeps the map, as the earlier data is still there.
  const firstLoad = positions.isPending && positions.data === undefined;
  const loading = (
    <div className="flex h-full items-center justify-center">
      <Spinner size="lg" label="Loading GPS positions..." />
    </div>
  );

  // The order of the map's branches matters: the empty case comes before the map, which is what
  // makes vehicles[0] certain to exist. An answer without vehicles also unmounts the map, so the
  // next one with vehicles starts a new map and fits the view afresh.
  return (
    <div className="flex h-full min-h-0">
      <section
        aria-labelledby={titleId}
        className="flex w-80 shrink-0 flex-col gap-4 overflow-y-auto border-r border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
      >
        <div className="flex items-start justify-between gap-2">
          <div>
            <h1 id={titleId} className="text-lg font-semibold text-gray-900 dark:text-gray-100">
              Live Map
            </h1>
            <p className="text-sm text-gray-500 dark:text-gray-400">Real-time GPS tracking</p>
          </div>
          <button
            type="button"
            aria-label="Refresh positions"
            title="Refresh positions"
            onClick={() => void positions.refetch()}
            className={`rounded-lg p-2 text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100 ${FOCUS_RING}`}
          >
            <RefreshCw aria-hidden className={`h-4 w-4 ${positions.isFetching ? 'animate-spin' : ''}`} />
          </button>
        </div>

        <div className="flex items-center justify-between">
          <span id={switchLabel} className="text-sm text-gray-700 dark:text-gray-300">
            Auto-refresh (30s)
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={autoRefresh}
            aria-labelledby={switchLabel}
            onClick={() => setAutoRefresh((on) => !on)}
            className={`relative inline-flex h-6 w-11 shrink-0 items-center rounded-full transition-colors ${FOCUS_RING} ${
              autoRefresh ? 'bg-brand-600' : 'bg-gray-300 dark:bg-gray-600'
            }`}
          >
            <span
              aria-hidden
              className={`inline-block h-5 w-5 rounded-full bg-white shadow transition-transform ${
                autoRefresh ? 'translate-x-5' : 'translate-x-0.5'
              }`}
            />
          </button>
        </div>

        {positions.dataUpdatedAt > 0 && (
          <p className="text-xs text-gray-500 dark:text-gray-400">
            {`Last update: ${dateText(new Date(positions.dataUpdatedAt), 'time')}`}
          </p>
        )}

        {/* A failed read shows its line in place of the counters and the vehicles, above the last ones. */}
        <FailureLine title={POSITIONS_FAILED} query={positions}>
          <dl className="grid grid-cols-2 gap-2">
            <Counter label="Total" count={counts.total} colour="grey" />
            <Counter label="Moving" count={counts.moving} colour="green" />
            <Counter label="Idle" count={counts.idle} colour="yellow" />
            <Counter label="Parked" count={counts.parked} colour="blue" />
          </dl>

          <div className="min-h-0">
            <h2 id={listTitleId} className="mb-2 text-sm font-semibold text-gray-900 dark:text-gray-100">
              Active Vehicles
            </h2>
            {vehicles.length === 0 ? (
              <p className="text-sm text-gray-500 dark:text-gray-400">No active vehicles</p>
            ) : (
              <VehicleList
                vehicles={vehicles}
                selectedKey={selectedKey}
                onSelect={handleVehicleSelect}
                labelledBy={listTitleId}
              />
            )}
          </div>
        </FailureLine>
      </section>

      <section aria-label="Map" className="isolate flex min-w-0 flex-1 flex-col bg-gray-100 dark:bg-gray-950">
        {tiles?.url === null && (
          <p
            role="status"
            className="flex items-center gap-2 border-b border-amber-200 bg-amber-50 px-4 py-2 text-sm text-amber-900 dark:border-amber-900/60 dark:bg-amber-950/40 dark:text-amber-200"
          >
            <TriangleAlert aria-hidden className="h-4 w-4 shrink-0" />
            {TILES_UNUSABLE}
          </p>
        )}
        <div className="relative min-h-0 flex-1">
          {firstLoad ? (
            loading
          ) : positions.isError && positions.data === undefined ? (
            // The failure line beside the map says what failed; the map place stays empty.
            <div className="h-full" />
          ) : vehicles.length === 0 ? (
            <div className="flex h-full flex-col items-center justify-center gap-2 p-8 text-center">
              <MapPin aria-hidden className="h-10 w-10 text-gray-400 dark:text-gray-500" />
              <p className="font-medium text-gray-700 dark:text-gray-200">No GPS positions available</p>
              <p className="text-sm text-gray-500 dark:text-gray-400">
                Make sure GPS tracker is configured and devices are transmitting
              </p>
            </div>
          ) : tiles === null ? (
            loading
          ) : (
            <VehicleMap
              center={vehicles[0]!.point}
              points={points}
              markers={markers}
              tiles={tiles}
              onMapReady={onMapReady}
              onMapClick={onMapClick}
            />
          )}
        </div>
      </section>
    </div>
  );
}
