// The sample business's fleet: the bakkies, trucks, earthmoving plant, trailers and small plant of a
// civil contractor in the Karoo and the Cape, with categories, sub-categories, accessories, each
// asset's status history and a picture for about half of them. The fleet's other areas (bookings,
// trips, expenses, revenue, invoices, checklists, documents) keep their records beside these in
// `StandinFleet`, each seeded in a file of its own. The same on every start but for the dates, which
// follow the start time.
import { seedFleetChecklists } from './fleetChecklists';
import { seedFleetDocuments } from './fleetDocuments';
import { seedFleetFinance } from './fleetFinance';
import { seedFleetInvoices } from './fleetInvoices';
import { seedFleetOperations } from './fleetOperations';
import { seedFleetTracking } from './fleetTracking';
import { dateFrom } from '../lib/dates';
import type { StoredFile } from '../state/files';
import type { SeedName } from '../state/types';
import type { StandinFleet, StandinFleetAsset } from '../state/fleet';

/**
 * Stamped on each category and asset as `business_id`. Sub-categories, accessories and status
 * entries carry no business of their own; they link back through `category_id` or `stock_id`.
 */
const BUSINESS = 14;

/**
 * The ids are referred to elsewhere in this file: by the second column of `SUB_CATEGORIES` and by
 * the keys of `CATEGORY_COLOURS`. Renumbering a category means changing all three together.
 */
const CATEGORIES: [id: number, name: string, description: string][] = [
  [1, 'Light Vehicles', 'Bakkies, SUVs and staff transport'],
  [2, 'Trucks', 'Tippers, truck-tractors, bowsers and flatbeds'],
  [3, 'Earthmoving Plant', 'Excavators, loaders, TLBs, graders, rollers and dump trucks'],
  [4, 'Trailers', 'Lowbeds and utility trailers'],
  [5, 'Small Plant & Equipment', 'Generators, compactors, light towers and mixers'],
];

/**
 * The second column is what ties a sub-category to its category. The ids happen to start with the
 * category's digit (31 to 36 sit under 3), but no code relies on that; `seedFleet` looks the row
 * up and reads the column.
 */
const SUB_CATEGORIES: [id: number, category: number, name: string][] = [
  [11, 1, 'Bakkies (LDV)'],
  [12, 1, 'SUVs'],
  [13, 1, 'Minibuses'],
  [21, 2, 'Tippers'],
  [22, 2, 'Truck-Tractors'],
  [23, 2, 'Water Bowsers'],
  [24, 2, 'Flatbed Trucks'],
  [31, 3, 'Excavators'],
  [32, 3, 'TLBs'],
  [33, 3, 'Front-End Loaders'],
  [34, 3, 'Graders'],
  [35, 3, 'Rollers'],
  [36, 3, 'Articulated Dump Trucks'],
  [41, 4, 'Lowbeds'],
  [42, 4, 'Utility Trailers'],
  [51, 5, 'Generators'],
  [52, 5, 'Compactors'],
  [53, 5, 'Light Towers'],
  [54, 5, 'Concrete Mixers'],
];

/**
 * One line of the register in short form, which `seedFleet` expands into a full asset. An optional
 * field left out here leaves its key off the asset altogether, rather than setting it to null or
 * an empty string; `year` is the exception.
 */
type AssetRow = {
  id: number;
  name: string;
  no: string;
  make?: string;
  /**
   * When left out, the asset gets the year of the start time, which suits a row that has just been
   * delivered.
   */
  year?: string;
  vin?: string;
  /**
   * Also decides whether the asset gets a licence date. Trailers and a TLB with a registration
   * therefore have one, while unregistered plant has none.
   */
  reg?: string;
  /**
   * Zero is a real reading and differs from leaving the field out: 0 gives a mileage of 0, while
   * no value gives no mileage at all.
   */
  km?: number;
  imei?: string;
  /**
   * Must match 'Available' to the letter for an asset that is ready for use. Any other text is
   * taken as a changed state and adds a further entry to the status history.
   */
  status: string;
  /**
   * Must be an id from `SUB_CATEGORIES`. The asset's category is derived from it, and an unknown
   * id makes `seedFleet` throw.
   */
  sub: number;
  /** Years since purchase. */
  age: number;
  /**
   * From 100000 up, the asset also gets an insurance number and expiry date; below that it has
   * neither. So the generator at 142000 is insured and the rammer at 62500 is not.
   */
  price: number;
  picture?: boolean;
  /**
   * Shown on the asset, and repeated on its latest status entry when the status is anything but
   * 'Available', so the text should read well as the reason for that state.
   */
  notes?: string;
  description?: string;
};

/** The register, in the order the assets were bought into it. */
const ASSETS: AssetRow[] = [
  // The oldest small plant and a trailer, still on the register from the first contracts.
  {
    id: 298,
    name: 'Bomag BPR 35/60 Plate Compactor',
    no: 'EQ-000',
    make: 'Bomag',
    year: '2015',
    status: 'Available',
    sub: 52,
    age: 10,
    price: 48500,
  },
  {
    id: 299,
    name: 'Atlas Copco QAS 20 Generator 20 kVA',
    no: 'EQ-00A',
    make: 'Atlas Copco QAS 20',
    year: '2016',
    vin: 'ATC-QAS20-1093345',
    status: 'Available',
    sub: 51,
    age: 9,
    price: 142000,
  },
  {
    id: 300,
    name: 'Venter 6 ft Utility Trailer',
    no: 'TL-000',
    make: 'Venter',
    year: '2016',
    reg: 'CA 98-231',
    status: 'Available',
    sub: 42,
    age: 9,
    price: 21900,
  },
  {
    id: 301,
    name: 'Toyota Hilux 2.8 GD-6 Raider D/C',
    no: 'LV-001',
    make: 'Toyota Hilux',
    year: '2021',
    vin: 'AHTKB3CD902345671',
    reg: 'CA 412-873',
    km: 86420,
    imei: '358762104512345',
    status: 'In Use',
    sub: 11,
    age: 4,
    price: 689900,
    picture: true,
  },
  {
    id: 302,
    name: 'Toyota Hilux 2.4 GD S/C',
    no: 'LV-002',
    make: 'Toyota Hilux',
    year: '2019',
    vin: 'AHTJB8DD304518822',
    reg: 'CAW 28714',
    km: 148903,
    imei: '358762104512352',
    status: 'Available',
    sub: 11,
    age: 6,
    price: 412500,
    picture: true,
  },
  {
    id: 303,
    name: 'Isuzu D-Max 250 HO Fleetside',
    no: 'LV-003',
    make: 'Isuzu D-Max',
    year: '2020',
    vin: 'ACVTFR86HL1029384',
    reg: 'CJ 63417',
    km: 112560,
    imei: '358762104512360',
    status: 'Available',
    sub: 11,
    age: 5,
    price: 398000,
  },
  {
    id: 304,
    name: 'Ford Ranger 2.0 BiT Wildtrak',
    no: 'LV-004',
    make: 'Ford Ranger',
    year: '2022',
    vin: 'AFAPXXMJ2PNM48210',
    reg: 'CA 781-204',
    km: 41235,
    imei: '358762104512378',
    status: 'In Use',
    sub: 11,
    age: 3,
    price: 829000,
    picture: true,
  },
  {
    id: 305,
    name: 'Nissan NP200 1.6 8V',
    no: 'LV-005',
    make: 'Nissan NP200',
    year: '2018',
    vin: 'ADNL2AAU0G0671234',
    reg: 'CEY 10298',
    km: 201447,
    status: 'Out of Service',
    sub: 11,
    age: 7,
    price: 189900,
    picture: true,
    notes: 'Gearbox failure: waiting on the repair quote from the dealer in Beaufort West.',
  },
  {
    id: 306,
    name: 'Toyota Fortuner 2.8 GD-6 4x4',
    no: 'LV-006',
    make: 'Toyota Fortuner',
    year: '2022',
    vin: 'AHTGB3FS801127745',
    reg: 'CA 303-118',
    km: 52310,
    imei: '358762104512386',
    status: 'In Use',
    sub: 12,
    age: 3,
    price: 749300,
  },
  {
    id: 307,
    name: 'Toyota Land Cruiser 79 4.5 V8 D/C',
    no: 'LV-007',
    make: 'Toyota Land Cruiser 79',
    year: '2023',
    vin: 'JTELV73J707612003',
    reg: 'HKN 517 NC',
    km: 18760,
    imei: '358762104512394',
    status: 'Available',
    sub: 11,
    age: 2,
    price: 1036000,
    picture: true,
  },
  {
    id: 308,
    name: 'Toyota Quantum 2.8 GL 14-seater',
    no: 'LV-008',
    make: 'Toyota Quantum',
    year: '2020',
    vin: 'JTFSS22P600145672',
    reg: 'CA 690-552',
    km: 134880,
    imei: '358762104512402',
    status: 'Available',
    sub: 13,
    age: 5,
    price: 629000,
    description: 'Staff transport between the Beaufort West yard and site.',
  },
  {
    id: 309,
    name: 'Mercedes-Benz Actros 3340 Tipper',
    no: 'TR-001',
    make: 'Mercedes-Benz Actros',
    year: '2019',
    vin: 'WDB9302461L987654',
    reg: 'CA 118-447',
    km: 312540,
    imei: '358762104512410',
    status: 'In Use',
    sub: 21,
    age: 6,
    price: 2150000,
    picture: true,
  },
  {
    id: 310,
    name: 'UD Quon GW 26.460 Truck-Tractor',
    no: 'TR-002',
    make: 'UD Quon',
    year: '2018',
    vin: 'JNCMB02G7JU045213',
    reg: 'CAW 40552',
    km: 498220,
    imei: '358762104512428',
    status: 'Under Maintenance',
    sub: 22,
    age: 7,
    price: 1480000,
    picture: true,
    notes: 'Clutch and gearbox overhaul at the Worcester agent.',
  },
  {
    id: 311,
    name: 'Isuzu FTR 850 Water Bowser 10 000 L',
    no: 'TR-003',
    make: 'Isuzu FTR 850',
    year: '2017',
    vin: 'JALFTR34NH7001298',
    reg: 'CEY 22871',
    km: 276310,
    imei: '358762104512436',
    status: 'Available',
    sub: 23,
    age: 8,
    price: 985000,
  },
  {
    id: 312,
    name: 'Hino 500 1627 Flatbed with Crane',
    no: 'TR-004',
    make: 'Hino 500',
    year: '2020',
    vin: 'JHHUCS1H30K004512',
    reg: 'CA 557-019',
    km: 189045,
    imei: '358762104512444',
    status: 'In Use',
    sub: 24,
    age: 5,
    price: 1320000,
  },
  {
    id: 313,
    name: 'MAN TGS 33.440 Tipper',
    no: 'TR-005',
    make: 'MAN TGS',
    year: '2021',
    vin: 'WMA26SZZ8MP123456',
    reg: 'DKL 901 NC',
    km: 154702,
    imei: '358762104512451',
    status: 'Available',
    sub: 21,
    age: 4,
    price: 2390000,
    picture: true,
  },
  {
    id: 314,
    name: 'CAT 320 GC Excavator',
    no: 'PL-001',
    make: 'Caterpillar 320 GC',
    year: '2021',
    vin: 'CAT0320GCKZT01234',
    status: 'In Use',
    sub: 31,
    age: 4,
    price: 2850000,
    picture: true,
  },
  {
    id: 315,
    name: 'Komatsu PC200-8 Excavator',
    no: 'PL-002',
    make: 'Komatsu PC200-8',
    year: '2016',
    vin: 'KMTPC160K01A23456',
    status: 'Under Maintenance',
    sub: 31,
    age: 9,
    price: 1950000,
    notes: 'Main hydraulic pump being replaced.',
  },
  {
    id: 316,
    name: 'JCB 3CX Eco TLB',
    no: 'PL-003',
    make: 'JCB 3CX',
    year: '2020',
    vin: 'JCB3CX4TCL2954871',
    reg: 'CA 224-681',
    imei: '358762104512469',
    status: 'Available',
    sub: 32,
    age: 5,
    price: 1245000,
    picture: true,
  },
  {
    id: 317,
    name: 'Bell 315SJ TLB',
    no: 'PL-004',
    make: 'Bell 315SJ',
    year: '2019',
    vin: 'BELL315SJ0012745',
    status: 'Available',
    sub: 32,
    age: 6,
    price: 1090000,
  },
  {
    id: 318,
    name: 'CAT 950GC Wheel Loader',
    no: 'PL-005',
    make: 'Caterpillar 950 GC',
    year: '2018',
    vin: 'CAT0950GCM5T00987',
    status: 'In Use',
    sub: 33,
    age: 7,
    price: 3120000,
    picture: true,
  },
  {
    id: 319,
    name: 'Volvo G940 Motor Grader',
    no: 'PL-006',
    make: 'Volvo G940',
    year: '2015',
    vin: 'VCEG940BK00012457',
    status: 'Out of Service',
    sub: 34,
    age: 10,
    price: 2480000,
    notes: 'Written off after the rollover on the R61; kept for parts.',
  },
  {
    id: 320,
    name: 'Bomag BW 213 D-5 Single Drum Roller',
    no: 'PL-007',
    make: 'Bomag BW 213',
    year: '2019',
    vin: '101586241458',
    status: 'Available',
    sub: 35,
    age: 6,
    price: 1385000,
  },
  {
    id: 321,
    name: 'Bell B25E Articulated Dump Truck',
    no: 'PL-008',
    make: 'Bell B25E',
    year: '2017',
    vin: 'BELLB25EA81234',
    status: 'In Use',
    sub: 36,
    age: 8,
    price: 3650000,
    picture: true,
  },
  {
    id: 322,
    name: 'Afrit 3-Axle Lowbed Trailer 40 t',
    no: 'TL-001',
    make: 'Afrit',
    year: '2018',
    reg: 'CA 998-105',
    status: 'Available',
    sub: 41,
    age: 7,
    price: 745000,
  },
  {
    id: 323,
    name: 'Venter 8 ft Utility Trailer',
    no: 'TL-002',
    make: 'Venter',
    year: '2022',
    reg: 'CAW 77103',
    status: 'Available',
    sub: 42,
    age: 3,
    price: 38900,
  },
  {
    id: 324,
    name: 'Atlas Copco QAS 60 Generator 60 kVA',
    no: 'EQ-001',
    make: 'Atlas Copco QAS 60',
    year: '2020',
    vin: 'ATC-QAS60-2045871',
    status: 'Available',
    sub: 51,
    age: 5,
    price: 318000,
  },
  {
    id: 325,
    name: 'Wacker Neuson BS60-4 Rammer',
    no: 'EQ-002',
    make: 'Wacker Neuson',
    year: '2021',
    status: 'In Use',
    sub: 52,
    age: 4,
    price: 62500,
  },
  {
    id: 326,
    name: 'Generac VT-Hybrid Light Tower',
    no: 'EQ-003',
    make: 'Generac',
    year: '2022',
    vin: 'GNVT22-118745',
    status: 'Under Maintenance',
    sub: 53,
    age: 3,
    price: 214000,
    notes: 'Battery bank replaced under warranty; waiting for collection.',
  },
  {
    id: 327,
    name: 'Altrad Belle 350 L Concrete Mixer',
    no: 'EQ-004',
    year: '2019',
    status: 'Out of Service',
    sub: 54,
    age: 6,
    price: 24500,
  },
  // Delivered this week: no kilometres on it yet, and its registration is still under way.
  {
    id: 328,
    name: 'Isuzu D-Max 1.9 Ddi L Double Cab',
    no: 'LV-009',
    make: 'Isuzu D-Max',
    vin: 'ACVTFS86J01254413',
    km: 0,
    status: 'Available',
    sub: 11,
    age: 0,
    price: 569900,
  },
];

/**
 * `stock` must be the id of a row in `ASSETS`; nothing checks it, so a wrong number leaves an
 * accessory without an asset. Append new rows at the end, since accessory ids come from the
 * position in this list.
 */
const ACCESSORIES: [stock: number, name: string, quantity: number, notes?: string][] = [
  [301, 'Fire extinguisher 2.5 kg DCP', 1],
  [301, 'First-aid kit (Regulation 7)', 1],
  [301, 'Reflective triangles', 2],
  [301, 'Canopy with roof racks', 1, 'Lockable; keys at the yard office'],
  [304, 'Fire extinguisher 2.5 kg DCP', 1],
  [304, 'Tow rope 5 t', 1],
  [309, 'Tipper tarpaulin', 1],
  [309, 'Wheel chocks', 2],
  [314, 'Hydraulic breaker attachment', 1],
  [314, 'Ditch-cleaning bucket 1.8 m', 1],
  [316, '4-in-1 front bucket', 1],
];

/**
 * Keyed by category id. A category with no entry here falls back to grey in `pictureOf`.
 */
const CATEGORY_COLOURS: Record<number, string> = {
  1: '#1d4ed8',
  2: '#b45309',
  3: '#a16207',
  4: '#4b5563',
  5: '#047857',
};

/**
 * Turns the characters that have meaning in XML into numeric references, so '&' becomes '&#38;'. A
 * single pass over the original text means the '&' of a reference just written isn't escaped
 * again.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A drawn picture of a vehicle: a coloured ground, a truck's outline and the asset's number. */
function pictureOf(asset: StandinFleetAsset): StoredFile {
  // A missing category becomes key 0, which has no colour, so it ends in the same grey as an
  // unknown category.
  const colour = CATEGORY_COLOURS[asset.category_id ?? 0] ?? '#374151';
  // The `xmlns` attribute has to stay: without it a browser won't draw the SVG as a standalone
  // image. The asset number is the only text put in from data, so it alone goes through
  // `escapeXml`.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" fill="${colour}"/>
<g fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round">
<path d="M60 130V70h120v60M180 90h40l30 25v15H180"/>
<circle cx="95" cy="140" r="14"/><circle cx="220" cy="140" r="14"/>
</g>
<text x="160" y="185" fill="#fff" font-family="sans-serif" font-size="18" text-anchor="middle">${escapeXml(asset.asset_number ?? '')}</text>
</svg>`;
  // Encoded to UTF-8 bytes, since a stored file's body holds bytes and not a string.
  return { type: 'image/svg+xml', body: new TextEncoder().encode(svg) };
}

/** A picture's stored name: made up by the backend, never the uploaded file's own. */
export function pictureName(seed: number, ext: string): string {
  // `Math.imul` keeps the low 32 bits of the product but as a signed number; `>>> 0` makes it
  // unsigned, so no minus sign can reach the name. Padding then fixes the width at eight digits.
  // Seed 301 gives 73a151d, padded to 073a151d.
  const hex = (Math.imul(seed, 2654435761) >>> 0).toString(16).padStart(8, '0');
  // A second product follows the first, so seed 301 with 'svg' ends as 073a151d245f03.svg. The
  // name depends on nothing but the arguments, so an asset keeps the same picture path on every
  // start.
  return `/uploads/fleet/assets/${hex}${(seed * 7919).toString(16)}.${ext}`;
}

/**
 * Joins a day and a time into one text. The status history is sorted by comparing these texts, so
 * the date must come first and the time must keep its two-digit parts.
 */
const stamp = (date: string, time = '08:30:00') => `${date} ${time}`;

/**
 * Builds a new fleet on each call, with every date counted from `now`. The constant tables are
 * mapped into new objects, so changing the returned fleet doesn't alter the tables behind the next
 * one.
 */
export function seedFleet(seed: SeedName, now: Date): StandinFleet {
  // Filled in before the seed is looked at, so categories and sub-categories exist for every seed.
  // The other areas receive the seed name too and are called in either case.
  const fleet: StandinFleet = {
    assets: [],
    categories: CATEGORIES.map(([category_id, name, description]) => ({
      category_id,
      business_id: BUSINESS,
      name,
      description,
    })),
    subCategories: SUB_CATEGORIES.map(([sub_category_id, category_id, name]) => ({
      sub_category_id,
      category_id,
      name,
    })),
    statusHistory: [],
    accessories: [],
    pictures: new Map(),
    assetPaging: 'fleet',
    tracking: seedFleetTracking(seed, now),
    operations: seedFleetOperations(seed, now),
    finance: seedFleetFinance(seed, now),
    invoices: seedFleetInvoices(seed, now),
    checklists: seedFleetChecklists(seed, now),
    documents: seedFleetDocuments(seed, now),
  };
  // An empty fleet still has its categories and sub-categories, but no assets, status history,
  // accessories or pictures from here. Every other seed name gets the full register.
  if (seed === 'empty') return fleet;

  for (const row of ASSETS) {
    // Finds the sub-category's row and takes its category: sub 31 gives 3. The `!` only quiets the
    // compiler; with an unknown sub, reading `[1]` throws at start-up.
    const category = SUB_CATEGORIES.find(([id]) => id === row.sub)![1];
    // An age of 0 means bought three days ago. Otherwise the id adds 0 to 88 days, so that assets
    // of the same age don't all share a purchase date. Asset 301, aged 4, has remainder 4: 4 × 365
    // + 44 = 1504 days back.
    const bought = dateFrom(now, row.age === 0 ? -3 : -Math.round(row.age * 365 + (row.id % 9) * 11));
    // True for anything registered, not just for what drives. The newly delivered bakkie, 328, has
    // no registration yet and so gets no licence date.
    const vehicle = row.reg !== undefined;
    // The conditional spreads keep absent fields off the object. Dates and numbers are worked out
    // from the id, so they vary between assets yet repeat on each start. For 301 the licence date
    // is 30 + 37 = 67 days ahead, the insurance expiry 20 + 313 = 333 days ahead, and the policy
    // number SAN-2209641.
    const asset: StandinFleetAsset = {
      stock_id: row.id,
      business_id: BUSINESS,
      item_name: row.name,
      asset_number: row.no,
      ...(row.make ? { make_model: row.make } : {}),
      ...(row.year ? { year: row.year } : { year: String(now.getFullYear()) }),
      ...(row.vin ? { serial_vin: row.vin } : {}),
      ...(row.reg ? { reg_number: row.reg } : {}),
      // Licence discs run a year; one has lapsed and one runs out within the month.
      ...(vehicle
        ? {
            license_date: dateFrom(
              now,
              row.id === 305 ? -40 : row.id === 302 ? 12 : 30 + ((row.id * 37) % 300),
            ),
          }
        : {}),
      ...(row.km !== undefined ? { mileage: row.km } : {}),
      ...(row.imei ? { imei: row.imei } : {}),
      status: row.status,
      category_id: category,
      sub_category_id: row.sub,
      ...(row.description ? { description: row.description } : {}),
      purchase_date: bought,
      purchase_price: row.price,
      ...(row.price >= 100000
        ? {
            insurance_number: `SAN-${String(row.id * 7341).padStart(7, '0')}`,
            // Policies renew yearly; one is due within the fortnight.
            insurance_expiry: dateFrom(now, row.id === 309 ? 10 : 20 + ((row.id * 53) % 340)),
          }
        : {}),
      ...(row.notes ? { notes: row.notes } : {}),
      date_created: stamp(bought),
    };
    // Runs after the asset is complete, because `pictureOf` reads its category and number. The
    // same path goes on the asset and into the map as the key; if the two differed, the picture
    // couldn't be found from the asset.
    if (row.picture) {
      const path = pictureName(row.id, 'svg');
      asset.profile_image = path;
      fleet.pictures.set(path, pictureOf(asset));
    }
    fleet.assets.push(asset);

    // Every asset came in Available; those in another state changed lately.
    fleet.statusHistory.push({
      status_id: 0,
      stock_id: row.id,
      status: 'Available',
      notes: 'Received into the fleet',
      date_created: stamp(bought, '09:15:00'),
    });
    // A yearly service for assets of three years and over: into maintenance 200 to 239 days ago
    // and back three days later. Those assets were bought at least 1095 days ago, so the service
    // falls after their arrival. For 301, remainder 21 gives 221 and 218 days ago.
    if (row.age >= 3) {
      fleet.statusHistory.push(
        {
          status_id: 0,
          stock_id: row.id,
          status: 'Under Maintenance',
          notes: 'Annual service',
          date_created: stamp(dateFrom(now, -200 - (row.id % 40)), '07:45:00'),
        },
        {
          status_id: 0,
          stock_id: row.id,
          status: 'Available',
          notes: 'Service done',
          date_created: stamp(dateFrom(now, -197 - (row.id % 40)), '16:20:00'),
        },
      );
    }
    // Dated 1 to 20 days ago, so it comes after any service and the asset's last entry agrees with
    // its current status. Asset 301 went 'In Use' two days ago. This also needs the purchase to
    // lie further back than that, which holds for each row here not 'Available', all aged three or
    // more.
    if (row.status !== 'Available') {
      fleet.statusHistory.push({
        status_id: 0,
        stock_id: row.id,
        status: row.status,
        ...(row.notes ? { notes: row.notes } : {}),
        date_created: stamp(dateFrom(now, -(row.id % 20) - 1), '10:05:00'),
      });
    }
  }
  // Entries were added asset by asset; this puts the whole fleet's history in time order, with the
  // lower stock id first when two stamps are equal. The sort has to come before the numbering, so
  // that ids rise with time.
  fleet.statusHistory
    .sort((a, b) => a.date_created.localeCompare(b.date_created) || a.stock_id - b.stock_id)
    .forEach((entry, i) => {
      // Replaces the 0 each entry was given as a placeholder. The oldest entry becomes 9001, and
      // ids run on without gaps across all assets.
      entry.status_id = 9001 + i;
    });
  // Ids follow the table's order from 701, so the canopy in fourth place is 704. Inserting a row
  // higher up would shift the ids of those below it. An accessory without notes has no `notes`
  // key.
  fleet.accessories = ACCESSORIES.map(([stock_id, name, quantity, notes], i) => ({
    accessory_id: 701 + i,
    stock_id,
    name,
    quantity,
    ...(notes ? { notes } : {}),
  }));
  return fleet;
}
