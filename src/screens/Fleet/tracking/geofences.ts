// Reading a geofence's area text back as a circle or a polygon, and the summaries its card shows.
// The text itself is the user's and the backend's: it is sent as typed and never checked here.

export type GeofenceArea =
  | { kind: 'circle'; latitude: number; longitude: number; radius: number }
  | { kind: 'polygon'; points: unknown[] };

/**
 * The area a text describes: a JSON list of three numbers (latitude, longitude, radius in metres) is a
 * circle, a JSON list whose first element is a list is a polygon of all its elements; any other text,
 * JSON or not, is none.
 */
export function parseGeofenceArea(text: unknown): GeofenceArea | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) return null;
  const [a, b, c] = value as unknown[];
  if (typeof a === 'number' && typeof b === 'number' && typeof c === 'number') {
    return { kind: 'circle', latitude: a, longitude: b, radius: c };
  }
  if (Array.isArray(a)) return { kind: 'polygon', points: value };
  return null;
}

/** The sub-line under a geofence's name. */
export function areaSummary(area: GeofenceArea | null): string {
  if (area === null) return 'Custom area';
  if (area.kind === 'circle') return `Circle (${area.radius}m radius)`;
  return `Polygon (${area.points.length} points)`;
}

const degrees = (value: unknown) => (typeof value === 'number' ? value.toFixed(4) : '');

/** The preview box's lines: the centre and radius, or the count and the first point. */
export function areaPreview(area: GeofenceArea): string[] {
  if (area.kind === 'circle') {
    return [`Center: ${degrees(area.latitude)}, ${degrees(area.longitude)}`, `Radius: ${area.radius} meters`];
  }
  const first = area.points[0];
  const [lat, lng] = Array.isArray(first) ? (first as unknown[]) : [];
  return [`Points: ${area.points.length}`, `[${degrees(lat)}, ${degrees(lng)}] ...`];
}
