/*
 * Checks the map model's pure functions by feeding them small position rows and comparing plain
 * values and HTML text, so no map or DOM is involved. Rows start from one shared factory and
 * usually pass through validRows first, since countVehicles takes its keyed, placed rows rather
 * than raw ones. Marker cases go from markerLook into vehicleMarkerHtml, which ties the computed
 * look to the markup built from it. Expected colours, sizes and texts are written out as literals,
 * so changing a constant in the model fails here until the table is changed too.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../test/timeZone';
import type { TrackerPositionRow } from '../../../types/tracking';
import {
  countVehicles,
  fitPlan,
  listDot,
  listSpeed,
  markerLook,
  popupLines,
  popupTitle,
  reportTime,
  validRows,
  vehicleMarkerHtml,
  vehicleName,
} from './model';

// The expected report time below is a local one, so it would differ from machine to machine
// without a fixed zone.
useTimeZone('Africa/Johannesburg');

/**
 * The base row has only an IMEI and a usable point, so status, speed, name and readings start out
 * absent. The overrides are spread last, which lets an explicit null or undefined replace a
 * default.
 */
const row = (over: Partial<TrackerPositionRow> = {}): TrackerPositionRow => ({
  imei: '358762104512345',
  latitude: -32.35,
  longitude: 22.58,
  ...over,
});

describe('rows on the map', () => {
  it('keys four rows with a null third latitude by their place in the whole answer', () => {
    // The third row is dropped but still uses up index 2, so D is keyed D-3 and not D-2. Numbering
    // after the filter would change D's key whenever an earlier row lost or regained its position.
    const rows = [row(), row({ imei: 'B' }), row({ imei: 'C', latitude: null as never }), row({ imei: 'D' })];
    expect(validRows(rows).map((v) => v.key)).toEqual(['358762104512345-0', 'B-1', 'D-3']);
  });

  it('gives two rows of one IMEI keys of their own', () => {
    // Vehicles are matched by key when drawn, so two rows sharing one key would collapse into a
    // single mark.
    expect(validRows([row(), row()]).map((v) => v.key)).toEqual(['358762104512345-0', '358762104512345-1']);
  });

  // Text must match a plain decimal pattern before it is converted. Number() alone would turn
  // empty text and blanks into 0, '0x1A' into 26 and true into 1, placing vehicles at false
  // positions. A real 0 is kept, because the result is tested against null and not for truthiness.
  it.each<[string, unknown, unknown, [number, number] | null]>([
    ['numbers', -33.918861, 18.423312, [-33.918861, 18.423312]],
    ['decimal text', '-33.918861', '18.423312', [-33.918861, 18.423312]],
    ['text with blanks around', ' -33.9 ', '+18.4', [-33.9, 18.4]],
    ['whole numbers as text', '-34', '19', [-34, 19]],
    ['zero', 0, '0.0', [0, 0]],
    ['a latitude that is no number', 'south', 18.4, null],
    ['empty text', '', 18.4, null],
    ['blanks', '  ', 18.4, null],
    ['a hexadecimal text', '0x1A', 18.4, null],
    ['exponent text', '-3.39e1', 18.4, null],
    ['NaN', Number.NaN, 18.4, null],
    ['infinity', -33.9, Number.POSITIVE_INFINITY, null],
    ['a missing longitude', -33.9, undefined, null],
    ['a null longitude', -33.9, null, null],
    ['a boolean', true, 18.4, null],
  ])('%s places the row at %j', (_name, latitude, longitude, point) => {
    const placed = validRows([row({ latitude: latitude as never, longitude: longitude as never })]);
    expect(placed.map((v) => v.point)).toEqual(point ? [point] : []);
  });
});

describe('status and speed', () => {
  // status, speed → marker fill, red dot, list dot, counter, popup status
  it.each<[string | null | undefined, number | null | undefined, string, boolean, string, string, string]>([
    ['moving', 72, '#22c55e', true, 'green', 'moving', 'Moving'],
    ['idle', 0, '#eab308', false, 'yellow', 'idle', 'Idle'],
    ['parked', 0, '#3b82f6', false, 'grey', 'parked', 'Parked'],
    [undefined, undefined, '#9ca3af', false, 'grey', 'parked', 'Unknown'],
    ['', 3, '#9ca3af', true, 'grey', 'parked', 'Unknown'],
    [null, 0, '#9ca3af', false, 'grey', 'parked', 'Unknown'],
    ['offline', 0, '#9ca3af', false, 'grey', 'total only', 'Offline'],
    ['towing away', 12, '#9ca3af', true, 'grey', 'total only', 'Towing Away'],
    ['Moving', 40, '#9ca3af', true, 'grey', 'total only', 'Moving'],
  ])('%j at %j km/h', (status, speed, fill, dot, list, counted, shown) => {
    const r = row({ status, speed });
    // As the screen passes them: a missing status as "offline", a missing speed as 0.
    const look = markerLook(r.status || 'offline', r.speed || 0, false);
    expect(look.fill).toBe(fill);
    // The dot depends on speed alone: 'towing away' at 12 km/h has one on a grey disc, while
    // 'idle' at 0 has none.
    expect(look.speedDot).toBe(dot);
    expect(vehicleMarkerHtml(look).includes('vehicle-marker__speed')).toBe(dot);
    expect(listDot(status)).toBe(list);
    const counts = countVehicles(validRows([r]));
    // With one row at most one counter can be 1, so the chain finds it; 'total only' means the
    // status matched none of them. Matching is case-sensitive, which is why 'Moving' ends up
    // there.
    const bucket = counts.moving ? 'moving' : counts.idle ? 'idle' : counts.parked ? 'parked' : 'total only';
    expect([counts.total, bucket]).toEqual([1, counted]);
    expect(popupLines(r)[0]).toEqual({ label: 'Status:', value: shown });
  });

  it('shows the speed in the list whenever there is one, and 0 in the popup when there is none', () => {
    // Index 1 is the speed line, because status and speed are put in first for every row and
    // optional readings follow.
    expect([listSpeed(row({ speed: 0 })), popupLines(row({ speed: 0 }))[1]!.value]).toEqual([
      '0 km/h',
      '0 km/h',
    ]);
    expect([listSpeed(row()), popupLines(row())[1]!.value]).toEqual([null, '0 km/h']);
    expect(listSpeed(row({ speed: 54.5 }))).toBe('54.5 km/h');
  });

  it('counts every placed row in Total, and no dropped one', () => {
    // Of six rows the one with latitude 'x' is dropped, leaving 5. The row without a status joins
    // the parked one to make 2, and the offline row is in no counter, so the three add up to 4.
    const rows = [
      row({ status: 'moving' }),
      row({ status: 'moving', latitude: 'x' }),
      row({ status: 'idle' }),
      row({ status: 'parked' }),
      row({}),
      row({ status: 'offline' }),
    ];
    expect(countVehicles(validRows(rows))).toEqual({ total: 5, moving: 1, idle: 1, parked: 2 });
  });
});

describe('markers', () => {
  // Glyph and anchors are half the diameter, 36 / 2 = 18 and 48 / 2 = 24. The dot's offset is -(4
  // + border), giving -7 and -8.
  it.each([
    [false, 36, 3, '#fff', 18, -7, [18, 18], [0, -18]],
    [true, 48, 4, '#2563eb', 24, -8, [24, 24], [0, -24]],
  ] as const)('selected %s: %i px disc', (selected, d, b, border, glyph, out, anchor, popupAnchor) => {
    const look = markerLook('moving', 50, selected);
    expect(look).toMatchObject({
      diameter: d,
      borderWidth: b,
      borderColour: border,
      glyph,
      anchor,
      popupAnchor,
    });
    expect(look.shadow.includes('0 0 0 4px rgba(37, 99, 235, 0.3)')).toBe(selected);
    const html = vehicleMarkerHtml(look);
    expect(html).toContain(`width:${d}px;height:${d}px`);
    expect(html).toContain(`border:${b}px solid ${border}`);
    expect(html).toContain(`<svg width="${glyph}" height="${glyph}"`);
    // The red dot stands 4 px out past the disc's outer edge, measured from inside its border.
    expect(html).toContain(`top:${out}px;right:${out}px`);
    expect(html).toContain('width:12px;height:12px');
    expect(html).toContain('background:#ef4444;border:2px solid #fff');
  });

  it('builds its HTML from the tables alone', () => {
    const html = vehicleMarkerHtml(markerLook('<script>alert(1)</script>', 10, false));
    expect(html).not.toContain('script');
    expect(html).toContain('background:#9ca3af');
    // 'constructor' is a name every plain object inherits, so a bare lookup in the fill table
    // would return a function instead of falling back to grey. The own-property check prevents
    // that.
    expect(vehicleMarkerHtml(markerLook('constructor', 0, false))).toContain('background:#9ca3af');
  });
});

describe('names and popup', () => {
  // An empty or null name counts as absent, and the fallback wording differs between list and
  // popup.
  it.each([
    [{ asset_name: 'Hino 500 Flatbed' }, 'Hino 500 Flatbed', 'Hino 500 Flatbed'],
    [{ asset_name: '' }, 'IMEI: 358762104512345', 'Device: 358762104512345'],
    [{ asset_name: null }, 'IMEI: 358762104512345', 'Device: 358762104512345'],
    [{}, 'IMEI: 358762104512345', 'Device: 358762104512345'],
  ])('%j is called %s in the list and %s in its popup', (over, listed, titled) => {
    expect(vehicleName(row(over))).toBe(listed);
    expect(popupTitle(row(over))).toBe(titled);
  });

  // A reading of exactly 0 is treated as none and gets no line, while a negative one such as -15
  // is kept.
  it.each<[Partial<TrackerPositionRow>, string[]]>([
    [{}, []],
    [{ heading: 0, altitude: 0, batteryLevel: 0, gps_signal: '' }, []],
    [{ heading: null, altitude: null, batteryLevel: null, gps_signal: null }, []],
    [
      { heading: 275, altitude: 851, batteryLevel: 94, gps_signal: 'very good' },
      ['Heading: 275°', 'Altitude: 851m', 'Battery: 94%', 'GPS: Very Good'],
    ],
    [{ heading: -15 }, ['Heading: -15°']],
  ])('a row with %j shows %j after its status and speed', (over, readings) => {
    const lines = popupLines(row({ status: 'parked', speed: 0, ...over })).map(
      (l) => `${l.label} ${l.value}`,
    );
    expect(lines).toEqual(['Status: Parked', 'Speed: 0 km/h', ...readings]);
  });

  it('writes the report time in local time, keeps a text that is no date as sent, and shows none for none', () => {
    // Two hours ahead of UTC in Johannesburg, in the app's one style whatever the system's locale.
    expect(reportTime('2026-03-02T08:30:00Z')).toBe('2026/03/02, 10:30:00');
    // An unparsable text gives a Date whose time is NaN, and the input is then returned unchanged.
    expect(reportTime('yesterday')).toBe('yesterday');
    expect(reportTime('')).toBeNull();
    expect(reportTime(null)).toBeNull();
  });
});

describe('the first view', () => {
  it('sets one vehicle at zoom 13, fits several with 50 px, and leaves none alone', () => {
    // One point spans no area to fit, so it gets a fixed zoom instead of bounds.
    expect(fitPlan([[-32.35, 22.58]])).toEqual({ kind: 'view', center: [-32.35, 22.58], zoom: 13 });
    expect(
      fitPlan([
        [-32.35, 22.58],
        [-34.09, 18.85],
      ]),
    ).toEqual({
      kind: 'bounds',
      points: [
        [-32.35, 22.58],
        [-34.09, 18.85],
      ],
      padding: 50,
    });
    expect(fitPlan([])).toBeNull();
  });
});
