// The live map's rules over the positions answer, apart from the map widget: which rows can be placed,
// how each is keyed, the counters, the list's and the markers' colours, the popup's lines and how the
// first view is fitted. Marker HTML is built here from fixed tables alone, never from backend text.
import { dateText } from '../../../lib/dateText';
import type { TrackerPositionRow } from '../../../types/tracking';

/** (latitude, longitude) in degrees. */
export type MapPoint = readonly [lat: number, lng: number];

/** A row that can be placed on the map, with its key and its point. */
export interface VehicleRow {
  key: string;
  row: TrackerPositionRow;
  point: MapPoint;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A coordinate: a finite number, or a decimal number written as text; anything else is none. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** The IMEI and the row's place in the whole answer (counted before unusable rows are dropped). */
export function rowKey(row: Pick<TrackerPositionRow, 'imei'>, index: number): string {
  return `${String(row.imei)}-${index}`;
}

/** The rows whose latitude and longitude both read as numbers, in the answer's order. */
export function validRows(rows: readonly TrackerPositionRow[]): VehicleRow[] {
  const valid: VehicleRow[] = [];
  rows.forEach((row, index) => {
    const lat = coordinate(row.latitude);
    const lng = coordinate(row.longitude);
    if (lat !== null && lng !== null) valid.push({ key: rowKey(row, index), row, point: [lat, lng] });
  });
  return valid;
}

/** A status that says nothing: missing, null or empty. */
const noStatus = (status: unknown) => status === undefined || status === null || status === '';

export interface VehicleCounts {
  total: number;
  moving: number;
  idle: number;
  /** Parked, and those without a status. */
  parked: number;
}

/** The counters over the placed rows; a status of another kind (such as "offline") counts in Total alone. */
export function countVehicles(vehicles: readonly VehicleRow[]): VehicleCounts {
  const counts: VehicleCounts = { total: vehicles.length, moving: 0, idle: 0, parked: 0 };
  for (const { row } of vehicles) {
    if (row.status === 'moving') counts.moving++;
    else if (row.status === 'idle') counts.idle++;
    else if (row.status === 'parked' || noStatus(row.status)) counts.parked++;
  }
  return counts;
}

export type DotColour = 'green' | 'yellow' | 'blue' | 'grey';

/** The vehicle list's dot: parked vehicles are grey there, like every status but these two. */
export function listDot(status: unknown): DotColour {
  return status === 'moving' ? 'green' : status === 'idle' ? 'yellow' : 'grey';
}

/** What the list and the marker's title call a vehicle. */
export function vehicleName(row: TrackerPositionRow): string {
  return row.asset_name ? row.asset_name : `IMEI: ${String(row.imei)}`;
}

/** The speed as the list shows it, whenever the row has one (0 included). */
export function listSpeed(row: TrackerPositionRow): string | null {
  return row.speed === undefined || row.speed === null ? null : `${row.speed} km/h`;
}

// ── Markers ──────────────────────────────────────────────────────────────────────────────────────

export const MARKER_FILLS: Readonly<Record<string, string>> = {
  moving: '#22c55e',
  idle: '#eab308',
  parked: '#3b82f6',
};
/** Every other status, "offline" included. */
export const MARKER_FILL_OTHER = '#9ca3af';
export const SELECTED_BLUE = '#2563eb';
export const SPEED_DOT_RED = '#ef4444';

/** The soft drop shadow under every disc, and the blue halo round a selected one. */
export const DROP_SHADOW = { offsetY: 2, blur: 6, colour: 'rgba(0, 0, 0, 0.35)' } as const;
export const SELECTED_HALO = { spread: 4, colour: 'rgba(37, 99, 235, 0.3)' } as const;

/** The red dot of a vehicle under way: its size, white border, and how far it stands out past the disc. */
export const SPEED_DOT = { diameter: 12, border: 2, standOut: 4 } as const;

/** Everything a marker is drawn from. */
export interface MarkerLook {
  /** Of the disc, in px. */
  diameter: number;
  fill: string;
  borderWidth: number;
  borderColour: string;
  /** The blue halo of the selected marker. */
  halo: boolean;
  /** The CSS shadow of the disc: the drop shadow, and the halo when selected. */
  shadow: string;
  /** The car glyph's size. */
  glyph: number;
  /** The red dot of a vehicle under way. */
  speedDot: boolean;
  /** Where the position lies on the icon: its centre. */
  anchor: [number, number];
  /** Where a popup opens from, relative to the anchor. */
  popupAnchor: [number, number];
}

const CSS_DROP_SHADOW = `0 ${DROP_SHADOW.offsetY}px ${DROP_SHADOW.blur}px ${DROP_SHADOW.colour}`;

/** The marker of a status and speed, normal or selected. The heading plays no part. */
export function markerLook(status: string, speed: number, selected: boolean): MarkerLook {
  const diameter = selected ? 48 : 36;
  return {
    diameter,
    fill: Object.hasOwn(MARKER_FILLS, status) ? MARKER_FILLS[status]! : MARKER_FILL_OTHER,
    borderWidth: selected ? 4 : 3,
    borderColour: selected ? SELECTED_BLUE : '#fff',
    halo: selected,
    shadow: selected
      ? `${CSS_DROP_SHADOW}, 0 0 0 ${SELECTED_HALO.spread}px ${SELECTED_HALO.colour}`
      : CSS_DROP_SHADOW,
    glyph: diameter / 2,
    speedDot: speed > 0,
    anchor: [diameter / 2, diameter / 2],
    popupAnchor: [0, -diameter / 2],
  };
}

/**
 * The car of the icon set the screens use, on its 24 px grid, stroked in white 2 px wide with round
 * ends: its lines (SVG path data) and its wheels (centre and radius).
 */
export const CAR_GLYPH = {
  paths: [
    'M19 17h2c.6 0 1-.4 1-1v-3c0-.9-.7-1.7-1.5-1.9C18.7 10.6 16 10 16 10s-1.3-1.4-2.2-2.3c-.5-.4-1.1-.7-1.8-.7H5c-.6 0-1.1.4-1.4.9l-1.4 2.9A3.7 3.7 0 0 0 2 12v4c0 .6.4 1 1 1h2',
    'M9 17h6',
  ],
  wheels: [
    [7, 17, 2],
    [17, 17, 2],
  ],
} as const;

const CAR_PATHS =
  CAR_GLYPH.paths.map((d) => `<path d="${d}"/>`).join('') +
  CAR_GLYPH.wheels.map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`).join('');

/** Where the red dot's centre lies from the disc's centre: right and up by the same distance. */
export const speedDotOffset = (look: Pick<MarkerLook, 'diameter'>): number =>
  look.diameter / 2 + SPEED_DOT.standOut - SPEED_DOT.diameter / 2;

/**
 * The marker's HTML: the disc with its glyph and, for a vehicle under way, the pulsing red dot at its
 * top-right, standing 4 px out past the disc's edges. Only numbers and colours of the tables above go in.
 */
export function vehicleMarkerHtml(look: MarkerLook): string {
  const { diameter: d, fill, borderWidth: b, borderColour, shadow, glyph } = look;
  const disc =
    `position:relative;box-sizing:border-box;width:${d}px;height:${d}px;border-radius:50%;` +
    `background:${fill};border:${b}px solid ${borderColour};box-shadow:${shadow};` +
    'display:flex;align-items:center;justify-content:center';
  const car =
    `<svg width="${glyph}" height="${glyph}" viewBox="0 0 24 24" fill="none" stroke="#fff" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${CAR_PATHS}</svg>`;
  // Placed from the inside of the border, so the border's width is added to stand out past its edge.
  const out = -(SPEED_DOT.standOut + b);
  const dot = look.speedDot
    ? `<span class="vehicle-marker__speed" style="position:absolute;top:${out}px;right:${out}px;` +
      `box-sizing:border-box;width:${SPEED_DOT.diameter}px;height:${SPEED_DOT.diameter}px;border-radius:50%;` +
      `background:${SPEED_DOT_RED};border:${SPEED_DOT.border}px solid #fff"></span>`
    : '';
  return `<div class="vehicle-marker__disc" style="${disc}">${car}${dot}</div>`;
}

// ── Popup ────────────────────────────────────────────────────────────────────────────────────────

/** The first letter of each word in capitals, the rest as it stands. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

export function popupTitle(row: TrackerPositionRow): string {
  return row.asset_name ? row.asset_name : `Device: ${String(row.imei)}`;
}

export interface PopupLine {
  label: string;
  value: string;
}

/** A reading worth a line: present and not 0. */
const shown = (value: number | null | undefined): value is number =>
  value !== undefined && value !== null && value !== 0;

/** The popup's labelled values; those not shown leave nothing in their place. */
export function popupLines(row: TrackerPositionRow): PopupLine[] {
  const lines: PopupLine[] = [
    { label: 'Status:', value: noStatus(row.status) ? 'Unknown' : titleCase(String(row.status)) },
    { label: 'Speed:', value: `${row.speed ?? 0} km/h` },
  ];
  if (shown(row.heading)) lines.push({ label: 'Heading:', value: `${row.heading}°` });
  if (shown(row.altitude)) lines.push({ label: 'Altitude:', value: `${row.altitude}m` });
  if (shown(row.batteryLevel)) lines.push({ label: 'Battery:', value: `${row.batteryLevel}%` });
  if (row.gps_signal) lines.push({ label: 'GPS:', value: titleCase(String(row.gps_signal)) });
  return lines;
}

/**
 * The report's time as local date and time in the app's one style; a text that is no date stays as
 * sent. None when absent.
 */
export function reportTime(timestamp: string | null | undefined): string | null {
  if (!timestamp) return null;
  const at = new Date(timestamp);
  return Number.isNaN(at.getTime()) ? timestamp : dateText(at, 'dateTime');
}

// ── The view ─────────────────────────────────────────────────────────────────────────────────────

export const FIRST_ZOOM = 10;
export const SINGLE_VEHICLE_ZOOM = 13;
export const FIT_PADDING = 50;
export const VEHICLE_ZOOM = 16;

export type FitPlan =
  | { kind: 'view'; center: MapPoint; zoom: number }
  | { kind: 'bounds'; points: readonly MapPoint[]; padding: number };

/** How a new map first frames the vehicles: one on its own close up, several together with a margin. */
export function fitPlan(points: readonly MapPoint[]): FitPlan | null {
  if (points.length === 0) return null;
  if (points.length === 1) return { kind: 'view', center: points[0]!, zoom: SINGLE_VEHICLE_ZOOM };
  return { kind: 'bounds', points, padding: FIT_PADDING };
}
