// The fleet's day-to-day use: bookings of assets for hire clients and site work, the trips the
// vehicles and plant made, and the small tables of hire clients and drivers whose names the backend
// joins onto both. Bookings and trips come in every status; some have no reference, client, driver or
// distance, and a yard move was logged at 0 km. The same on every start but for the dates, which
// follow the start time.
import { dateFrom } from '../lib/dates';
import type { SeedName } from '../state/types';
import type { StandinFleetOperations } from '../state/fleetOperations';

/**
 * Expands compact booking and trip rows into the records that seedFleetOperations returns,
 * together with the client and driver names. Rows give days relative to today, and the seed
 * function turns them into dates from the `now` it is passed. Bookings and trips are mapped
 * independently and share no key; they match only through the same stock id and day. Trips also
 * look up their two ends in the place table and derive an arrival time and a closing odometer
 * reading where the row has enough to do so. Ids are written in the rows, so adding a row leaves
 * the existing ids alone.
 */
const BUSINESS = 14;

/**
 * Booking 607 refers to client 17, which is deliberately not listed, so a name lookup has to cope
 * with a missing client. Adding 17 here would remove that case.
 */
const CLIENTS: [id: number, name: string][] = [
  [11, 'Overstrand Municipality'],
  [12, 'Stellenbosch Civils CC'],
  [13, 'Breede Valley Farmers Co-op'],
  [14, 'Khaya Housing Developments'],
  [15, 'West Coast Aggregates (Pty) Ltd'],
  [16, 'Drakenstein Roadworks JV'],
];

/**
 * The ids are the ones the `driver` fields of bookings and trips use; each driver named in those
 * rows has an entry here.
 */
const DRIVERS: [id: number, name: string][] = [
  [21, 'Themba Nkosi'],
  [22, 'Willem Jacobs'],
  [23, 'Sizwe Dlamini'],
  [24, 'Frans Swart'],
  [25, 'Mpho Molefe'],
  [26, 'Gerrit Visser'],
  [27, 'Andile Mthembu'],
  [28, 'Koos Steyn'],
];

/**
 * A booking in short form. Optional fields that are absent leave their key out of the record, so a
 * reader sees a missing field and not null or an empty string.
 */
type BookingRow = {
  id: number;
  stock: number;
  client?: number;
  /**
   * Absent where nobody was assigned, which also happens on bookings for a client, such as 606.
   */
  driver?: number;
  /** Days from today to the first day. */
  from: number;
  /** Days the booking lasts, counting both ends. */
  days: number;
  /**
   * Stored as written and not derived from the dates, so `from` and `days` must suit it. The
   * completed bookings all end before today; the latest, 611, runs from -18 for 14 days and ends
   * at -5.
   */
  status: string;
  purpose?: string;
  pickup?: string;
  dropoff?: string;
  /** Without a reference: booked before the backend assigned them. */
  noRef?: boolean;
  notes?: string;
};

/**
 * Used for bookings and in PLACES, so a trip's address reads exactly like the pickup text of a
 * booking from the same yard.
 */
const YARD = 'Karoo Build yard, Beaufort West';
const WORKSHOP = 'Plant workshop, Paarl';

/** In the order they were booked. */
const BOOKINGS: BookingRow[] = [
  {
    id: 601,
    stock: 316,
    client: 12,
    driver: 23,
    from: -64,
    days: 12,
    status: 'Completed',
    purpose: 'Trenching for sewer connections',
    pickup: WORKSHOP,
    dropoff: WORKSHOP,
  },
  {
    id: 602,
    stock: 309,
    client: 15,
    driver: 24,
    from: -58,
    days: 5,
    status: 'Completed',
    purpose: 'Aggregate haul, Vredenburg quarry',
    pickup: YARD,
    dropoff: YARD,
    noRef: true,
  },
  {
    id: 603,
    stock: 302,
    driver: 22,
    from: -51,
    days: 3,
    status: 'Completed',
    purpose: 'Site inspections, Laingsburg',
    notes: 'Staff use, no client',
  },
  {
    id: 604,
    stock: 322,
    client: 16,
    driver: 28,
    from: -47,
    days: 4,
    status: 'Cancelled',
    purpose: 'Move grader to Wellington',
    pickup: YARD,
    dropoff: 'Wellington depot',
    notes: 'Client moved the grader with its own lowbed',
  },
  {
    id: 605,
    stock: 314,
    client: 14,
    driver: 27,
    from: -44,
    days: 20,
    status: 'Completed',
    purpose: 'Bulk earthworks, Khaya Phase 2',
    pickup: WORKSHOP,
    dropoff: WORKSHOP,
  },
  {
    id: 606,
    stock: 311,
    client: 13,
    from: -39,
    days: 6,
    status: 'Completed',
    purpose: 'Dust suppression on farm roads',
    pickup: YARD,
    dropoff: 'Robertson co-op',
  },
  {
    id: 607,
    stock: 324,
    client: 17,
    from: -33,
    days: 2,
    status: 'Completed',
    purpose: 'Standby power for a market day',
    noRef: true,
    notes: 'Client since closed its account',
  },
  {
    id: 608,
    stock: 320,
    client: 16,
    driver: 26,
    from: -30,
    days: 9,
    status: 'Completed',
    purpose: 'Base course compaction, R44',
    pickup: WORKSHOP,
    dropoff: 'R44 camp, Somerset West',
  },
  {
    id: 609,
    stock: 306,
    driver: 21,
    from: -26,
    days: 2,
    status: 'Cancelled',
    purpose: 'Tender site visit, Calvinia',
  },
  {
    id: 610,
    stock: 312,
    client: 15,
    driver: 24,
    from: -22,
    days: 3,
    status: 'Completed',
    purpose: 'Deliver precast culverts',
    pickup: 'Precast yard, Malmesbury',
    dropoff: 'Saldanha site',
  },
  {
    id: 611,
    stock: 318,
    client: 12,
    driver: 23,
    from: -18,
    days: 14,
    status: 'Completed',
    purpose: 'Stockpile loading',
    pickup: WORKSHOP,
    dropoff: WORKSHOP,
  },
  {
    id: 612,
    stock: 321,
    client: 14,
    driver: 27,
    from: -12,
    days: 18,
    status: 'Confirmed',
    purpose: 'Cut to fill, Khaya Phase 3',
    pickup: WORKSHOP,
    dropoff: WORKSHOP,
  },
  {
    id: 613,
    stock: 301,
    driver: 22,
    from: -5,
    days: 10,
    status: 'Confirmed',
    purpose: 'Site agent vehicle, Bypass project',
  },
  {
    id: 614,
    stock: 309,
    client: 15,
    driver: 24,
    from: -3,
    days: 7,
    status: 'Confirmed',
    purpose: 'Aggregate haul, Vredenburg quarry',
    pickup: YARD,
    dropoff: YARD,
  },
  {
    id: 615,
    stock: 325,
    client: 11,
    from: -2,
    days: 5,
    status: 'Confirmed',
    purpose: 'Backfill compaction at pump station',
    pickup: 'Hermanus stores',
    dropoff: 'Hermanus stores',
  },
  {
    id: 616,
    stock: 304,
    from: 0,
    days: 3,
    status: 'Confirmed',
    purpose: 'Survey crew transport',
    noRef: true,
  },
  {
    id: 617,
    stock: 313,
    client: 16,
    driver: 28,
    from: 2,
    days: 6,
    status: 'Pending',
    purpose: 'Asphalt millings removal',
    pickup: YARD,
    dropoff: 'Paarl bypass',
  },
  {
    id: 618,
    stock: 317,
    client: 11,
    driver: 23,
    from: 4,
    days: 8,
    status: 'Pending',
    purpose: 'Water main repairs, Kleinmond',
    pickup: WORKSHOP,
    dropoff: 'Kleinmond works depot',
  },
  {
    id: 619,
    stock: 307,
    driver: 21,
    from: 5,
    days: 4,
    status: 'Cancelled',
    purpose: 'Northern Cape site visits',
    notes: 'Trip postponed to next month',
  },
  {
    id: 620,
    stock: 322,
    client: 12,
    driver: 26,
    from: 7,
    days: 2,
    status: 'Pending',
    purpose: 'Transport excavator to Franschhoek',
    pickup: WORKSHOP,
    dropoff: 'Franschhoek site',
  },
  {
    id: 621,
    stock: 308,
    client: 14,
    from: 9,
    days: 1,
    status: 'Pending',
    purpose: 'Staff shuttle for site open day',
    pickup: 'Khaya site office',
    dropoff: 'Khaya site office',
  },
  {
    id: 622,
    stock: 311,
    client: 13,
    driver: 25,
    from: 12,
    days: 10,
    status: 'Pending',
    pickup: YARD,
    dropoff: 'Worcester co-op',
  },
  {
    id: 623,
    stock: 320,
    from: 15,
    days: 5,
    status: 'Pending',
    notes: 'Hold for the R60 rehabilitation if the tender is awarded',
  },
  {
    id: 624,
    stock: 316,
    client: 16,
    driver: 23,
    from: 18,
    days: 14,
    status: 'Confirmed',
    purpose: 'Storm-water trenching, Mbekweni',
    pickup: WORKSHOP,
    dropoff: WORKSHOP,
  },
  {
    id: 625,
    stock: 323,
    client: 11,
    from: 21,
    days: 3,
    status: 'Cancelled',
    purpose: 'Beach clean-up support',
    pickup: 'Hermanus stores',
  },
  {
    id: 626,
    stock: 302,
    driver: 25,
    from: 25,
    days: 2,
    status: 'Pending',
    purpose: 'Safety audit, Laingsburg',
  },
];

/**
 * Coordinates are strings, which keeps trailing zeros such as the one in '18.6290' that a number
 * would lose.
 */
type Place = [name: string, latitude: string, longitude: string];

/**
 * Typed with string keys, so the compiler accepts any string as a trip's `from` or `to`. Each must
 * be a key of this table, or the destructuring in the trips map throws.
 */
const PLACES: Record<string, Place> = {
  yard: [YARD, '-32.3567', '22.5829'],
  workshop: [WORKSHOP, '-33.7342', '18.9621'],
  laingsburg: ['Laingsburg N1 site camp', '-33.1966', '20.8587'],
  vredenburg: ['Vredenburg quarry', '-32.9063', '17.9893'],
  saldanha: ['Saldanha Bay port site', '-33.0117', '17.9442'],
  khaya: ['Khaya Phase 3, Kraaifontein', '-33.8469', '18.7183'],
  hermanus: ['Hermanus pump station', '-34.4187', '19.2345'],
  somerset: ['R44 camp, Somerset West', '-34.0757', '18.8433'],
  capeTown: ['Cape Town head office, Bellville', '-33.9006', '18.6290'],
  calvinia: ['Calvinia tender site', '-31.4707', '19.7760'],
  worcester: ['Worcester co-op', '-33.6465', '19.4485'],
  franschhoek: ['Franschhoek site', '-33.9133', '19.1169'],
};

/**
 * A trip in short form, with no link to a booking. Several planned trips mirror one all the same:
 * trip 719 matches booking 617 by stock 313 and day 2, and trip 722 matches booking 619 by stock
 * 307 and day 5. Move both rows together when changing a day.
 */
type TripRow = {
  id: number;
  stock: number;
  driver?: number;
  from: keyof typeof PLACES;
  to: keyof typeof PLACES;
  /** Km; none when it was not recorded. */
  km?: number;
  /**
   * Not derived, but tied to `hours` in the sample: completed trips have hours, while those in
   * progress, pending or cancelled have none and so get no end date.
   */
  status: string;
  /** Days from today to the departure, and its time. */
  day: number;
  /**
   * Must be "HH:mm" with both digits, since it is pasted straight into the start date and split on
   * the colon by later().
   */
  at: string;
  /** Hours under way; none while it has no arrival. */
  hours?: number;
  /**
   * The reading at departure. Readings for one vehicle should rise from trip to trip: trip 702
   * starts at 212450 and ends at 212468, which is where trip 703 starts.
   */
  odometer?: number;
  /**
   * Stored as fuel_cost, so this is an amount of money and not litres.
   */
  fuel?: number;
  purpose?: string;
  notes?: string;
};

/** In the order they were logged. */
const TRIPS: TripRow[] = [
  {
    id: 701,
    stock: 301,
    driver: 22,
    from: 'capeTown',
    to: 'laingsburg',
    km: 274.6,
    status: 'Completed',
    day: -40,
    at: '05:30',
    hours: 4,
    odometer: 84210,
    fuel: 1185.4,
    purpose: 'Site agent to the N1 camp',
  },
  {
    id: 702,
    stock: 309,
    driver: 24,
    from: 'vredenburg',
    to: 'saldanha',
    km: 18.2,
    status: 'Completed',
    day: -37,
    at: '07:00',
    hours: 1,
    odometer: 212450,
    fuel: 412.9,
    purpose: 'Aggregate load 1 of 6',
  },
  {
    id: 703,
    stock: 309,
    driver: 24,
    from: 'vredenburg',
    to: 'saldanha',
    km: 18.4,
    status: 'Completed',
    day: -37,
    at: '09:15',
    hours: 1,
    odometer: 212468,
    fuel: 405.1,
    purpose: 'Aggregate load 2 of 6',
  },
  {
    id: 704,
    stock: 322,
    driver: 28,
    from: 'workshop',
    to: 'khaya',
    km: 48.9,
    status: 'Completed',
    day: -35,
    at: '06:00',
    hours: 2,
    purpose: 'Lowbed with the CAT 320',
  },
  {
    id: 705,
    stock: 306,
    driver: 21,
    from: 'capeTown',
    to: 'calvinia',
    status: 'Cancelled',
    day: -30,
    at: '04:45',
    purpose: 'Tender site visit',
    notes: 'Tender briefing moved online',
  },
  {
    id: 706,
    stock: 302,
    from: 'yard',
    to: 'laingsburg',
    km: 197.3,
    status: 'Completed',
    day: -27,
    at: '06:30',
    hours: 3,
    odometer: 147310,
    fuel: 980,
    purpose: 'Deliver survey pegs',
  },
  {
    id: 707,
    stock: 311,
    driver: 25,
    from: 'yard',
    to: 'worcester',
    km: 412.8,
    status: 'Completed',
    day: -24,
    at: '05:00',
    hours: 6,
    fuel: 2840.75,
  },
  {
    id: 708,
    stock: 316,
    driver: 23,
    from: 'workshop',
    to: 'workshop',
    km: 0,
    status: 'Completed',
    day: -20,
    at: '13:00',
    hours: 1,
    purpose: 'Yard move to the wash bay',
    notes: 'Moved on the workshop floor, no road kilometres',
  },
  {
    id: 709,
    stock: 304,
    driver: 22,
    from: 'capeTown',
    to: 'hermanus',
    km: 118.5,
    status: 'Completed',
    day: -17,
    at: '07:30',
    hours: 2,
    odometer: 40880,
    fuel: 702.3,
    purpose: 'Pump station handover',
  },
  {
    id: 710,
    stock: 312,
    driver: 24,
    from: 'workshop',
    to: 'saldanha',
    km: 131,
    status: 'Completed',
    day: -15,
    at: '06:15',
    hours: 3,
    odometer: 98775,
    fuel: 1530.6,
    purpose: 'Precast culverts',
  },
  {
    id: 711,
    stock: 313,
    from: 'yard',
    to: 'somerset',
    status: 'Completed',
    day: -12,
    at: '05:45',
    hours: 7,
    purpose: 'Millings to the R44 camp',
  },
  {
    id: 712,
    stock: 321,
    driver: 27,
    from: 'workshop',
    to: 'khaya',
    km: 48.7,
    status: 'Completed',
    day: -11,
    at: '06:00',
    hours: 2,
  },
  {
    id: 713,
    stock: 318,
    driver: 23,
    from: 'workshop',
    to: 'franschhoek',
    km: 31.6,
    status: 'Cancelled',
    day: -9,
    at: '08:00',
    notes: 'Loader needed at the workshop instead',
  },
  {
    id: 714,
    stock: 301,
    driver: 22,
    from: 'laingsburg',
    to: 'capeTown',
    km: 275.1,
    status: 'Completed',
    day: -7,
    at: '14:00',
    hours: 4,
    odometer: 86145,
    fuel: 1210.2,
    purpose: 'Back to head office',
  },
  {
    id: 715,
    stock: 309,
    driver: 24,
    from: 'vredenburg',
    to: 'saldanha',
    km: 18.3,
    status: 'Completed',
    day: -3,
    at: '07:10',
    hours: 1,
    odometer: 213020,
    fuel: 398.5,
    purpose: 'Aggregate load 1 of 4',
  },
  {
    id: 716,
    stock: 309,
    driver: 24,
    from: 'vredenburg',
    to: 'saldanha',
    status: 'In Progress',
    day: 0,
    at: '07:20',
    odometer: 213075,
    purpose: 'Aggregate load 2 of 4',
  },
  {
    id: 717,
    stock: 304,
    from: 'capeTown',
    to: 'khaya',
    km: 29.4,
    status: 'In Progress',
    day: 0,
    at: '08:05',
    odometer: 41235,
    purpose: 'Survey crew',
  },
  {
    id: 718,
    stock: 325,
    driver: 26,
    from: 'hermanus',
    to: 'hermanus',
    km: 2.3,
    status: 'In Progress',
    day: -1,
    at: '10:00',
    purpose: 'Rammer between trenches',
  },
  {
    id: 719,
    stock: 313,
    driver: 28,
    from: 'yard',
    to: 'somerset',
    km: 452.9,
    status: 'Pending',
    day: 2,
    at: '05:00',
    purpose: 'Millings removal, Paarl bypass',
  },
  {
    id: 720,
    stock: 322,
    driver: 26,
    from: 'workshop',
    to: 'franschhoek',
    km: 31.8,
    status: 'Pending',
    day: 7,
    at: '06:30',
    purpose: 'Excavator to Franschhoek',
  },
  {
    id: 721,
    stock: 308,
    from: 'khaya',
    to: 'capeTown',
    status: 'Pending',
    day: 9,
    at: '15:30',
    purpose: 'Open-day shuttle',
  },
  {
    id: 722,
    stock: 307,
    driver: 21,
    from: 'yard',
    to: 'calvinia',
    km: 389,
    status: 'Cancelled',
    day: 5,
    at: '05:00',
    notes: 'Postponed with the booking',
  },
  {
    id: 723,
    stock: 302,
    driver: 25,
    from: 'capeTown',
    to: 'laingsburg',
    km: 274.6,
    status: 'Pending',
    day: 25,
    at: '05:30',
    purpose: 'Safety audit',
  },
  { id: 724, stock: 311, driver: 25, from: 'yard', to: 'worcester', status: 'Pending', day: 12, at: '05:00' },
];

/**
 * Pads to two digits, because Date getters return bare numbers: month 3 has to become "03" to fit
 * the date format.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm" a number of hours after a departure, across midnight where it runs on. */
function later(date: string, at: string, hours: number): string {
  // Relies on dateFrom giving "yyyy-MM-dd"; the cast only satisfies the compiler and checks
  // nothing at run time.
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [hh, mm] = at.split(':').map(Number) as [number, number];
  // Months count from 0 in Date, hence m - 1. Hours past 23 roll into the next day, month or year:
  // 22:30 plus 4 hours becomes 02:30 on the following date. Date drops fractions of an hour, so
  // `hours` has to be whole.
  const t = new Date(y, m - 1, d, hh + hours, mm);
  // Reads back the same local fields the date was built from. toISOString would convert to UTC and
  // shift the clock time in other zones.
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}`;
}

/**
 * Builds new records on each call and leaves the row tables untouched, so callers can change the
 * result without affecting a later seed.
 */
export function seedFleetOperations(seed: SeedName, now: Date): StandinFleetOperations {
  const operations: StandinFleetOperations = {
    bookings: [],
    trips: [],
    clients: CLIENTS.map(([client_id, name]) => ({ client_id, business_id: BUSINESS, name })),
    drivers: DRIVERS.map(([driver_id, name]) => ({ driver_id, business_id: BUSINESS, name })),
  };
  // Clients and drivers are already in place here, so an empty start still offers names to choose
  // from for a first booking or trip.
  if (seed === 'empty') return operations;

  // Taken from today and used in each booking reference, so early in a year bookings made in the
  // previous one carry the current year as well.
  const year = now.getFullYear();
  // The last day is from + days - 1, as both ends count: booking 601 runs from -64 to -53, and a
  // one-day booking starts and ends on the same date. The reference number follows the row's
  // position, so 601 gets 0141, 602 has none but still uses up 0142, and 603 gets 0143. The
  // creation date is capped at today before 6 to 10 days are taken off, which keeps future
  // bookings created in the past: 626 starts in 25 days and was created 7 days ago.
  operations.bookings = BOOKINGS.map((row, i) => ({
    schedule_id: row.id,
    business_id: BUSINESS,
    stock_id: row.stock,
    ...(row.client !== undefined ? { client_id: row.client } : {}),
    ...(row.driver !== undefined ? { driver_id: row.driver } : {}),
    schedule_start_date: dateFrom(now, row.from),
    schedule_due_date: dateFrom(now, row.from + row.days - 1),
    status: row.status,
    ...(row.notes ? { notes: row.notes } : {}),
    ...(row.purpose ? { purpose: row.purpose } : {}),
    ...(row.pickup ? { pickup_location: row.pickup } : {}),
    ...(row.dropoff ? { dropoff_location: row.dropoff } : {}),
    ...(row.noRef ? {} : { booking_reference: `BKG-${year}-${String(141 + i).padStart(4, '0')}` }),
    date_created: `${dateFrom(now, Math.min(row.from, 0) - 6 - (row.id % 5))} 1${row.id % 7}:20:00`,
  }));

  // Numbers are tested against undefined and texts by truthiness. The difference matters for trip
  // 708, whose distance of 0 km must be stored, while a plain truthiness check would drop it as if
  // it had not been recorded.
  operations.trips = TRIPS.map((row) => {
    // The ! only quiets the compiler about a lookup that may be undefined; the row's key has to
    // exist in PLACES.
    const [fromName, latFrom, lngFrom] = PLACES[row.from]!;
    const [toName, latTo, lngTo] = PLACES[row.to]!;
    const date = dateFrom(now, row.day);
    // Needs a start reading, a distance and an arrival. Trip 701 ends at 84210 + 275 = 84485, with
    // 274.6 km rounded because the odometer shows whole kilometres. Trip 717 has a reading and a
    // distance but is still under way, so it gets no closing reading.
    const odometerEnd =
      row.odometer !== undefined && row.km !== undefined && row.hours !== undefined
        ? row.odometer + Math.round(row.km)
        : undefined;
    // start_date and end_date share the "yyyy-MM-ddTHH:mm" form, so they compare correctly as
    // text. The log entry is dated the day before departure, or yesterday for a trip still to
    // come: day -40 gives -41, and day 7 gives -1.
    return {
      trip_id: row.id,
      business_id: BUSINESS,
      stock_id: row.stock,
      ...(row.driver !== undefined ? { driver_id: row.driver } : {}),
      address_from: fromName,
      address_to: toName,
      latitude_from: latFrom,
      longitude_from: lngFrom,
      latitude_to: latTo,
      longitude_to: lngTo,
      ...(row.km !== undefined ? { distance: row.km } : {}),
      status: row.status,
      start_date: `${date}T${row.at}`,
      ...(row.hours !== undefined ? { end_date: later(date, row.at, row.hours) } : {}),
      ...(row.notes ? { notes: row.notes } : {}),
      ...(row.purpose ? { purpose: row.purpose } : {}),
      ...(row.odometer !== undefined ? { odometer_start: row.odometer } : {}),
      ...(odometerEnd !== undefined ? { odometer_end: odometerEnd } : {}),
      ...(row.fuel !== undefined ? { fuel_cost: row.fuel } : {}),
      date_created: `${dateFrom(now, Math.min(row.day, 0) - 1)} 17:45:00`,
    };
  });
  return operations;
}
