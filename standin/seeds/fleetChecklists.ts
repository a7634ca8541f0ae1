// The fleet's pre-use inspection checklist: the catalogue of items the workshop set up, grouped in
// modules (the client only reads it), and the answers the drivers and the workshop gave for some of
// the assets, a few with notes. One answer names an item of a module the workshop has since retired,
// as a long-lived register has. The same on every start but for the dates, which follow the start time.
import { dateFrom } from '../lib/dates';
import type { SeedName } from '../state/types';
import type { StandinFleetChecklists } from '../state/fleetChecklists';

const BUSINESS = 14;

const MODULES: [id: number, name: string, active: boolean][] = [
  [11, 'Exterior & Body', true],
  [12, 'Engine & Fluids', true],
  [13, 'Cab & Controls', true],
  [14, 'Safety Equipment', true],
  [19, 'Licensing (old form)', false],
];

const ITEMS: [id: number, module: number, name: string, description?: string][] = [
  [1101, 11, 'Tyres and wheel nuts', 'Tread above 1.6 mm, no cuts or bulges, nuts marked and tight'],
  [1102, 11, 'Lights and indicators', 'Head, tail, brake and hazard lights all working'],
  [1103, 11, 'Windscreen and mirrors', 'No cracks in the driver’s view; mirrors set and secure'],
  [1104, 11, 'Number plates and licence disc'],
  [1105, 11, 'Load bin, tailgate and tow hitch'],
  [1201, 12, 'Engine oil level'],
  [1202, 12, 'Coolant level', 'Check cold only'],
  [1203, 12, 'Brake and clutch fluid'],
  [1204, 12, 'Hydraulic hoses and rams', 'Plant: no weeping couplings or chafed hoses'],
  [1205, 12, 'Fuel level and cap'],
  [1301, 13, 'Seatbelts'],
  [1302, 13, 'Hooter and reverse alarm'],
  [1303, 13, 'Wipers and washers'],
  [1304, 13, 'Handbrake holds on a slope'],
  [1305, 13, 'Dashboard warning lights', 'None on after start-up'],
  [1401, 14, 'Fire extinguisher', 'In date, sealed and mounted'],
  [1402, 14, 'First-aid kit'],
  [1403, 14, 'Reflective triangles (2)'],
  [1404, 14, 'Amber beacon', 'Required on site and on the N1 roadworks'],
  [1901, 19, 'Roadworthy certificate on board'],
];

type AnswerRow = [item: number, status: string, notes?: string];

/** The answers given, per asset: the day of the inspection (days ago), who did it, and the answers. */
const ANSWERS: [stock: number, daysAgo: number, by: number, rows: AnswerRow[]][] = [
  [
    301,
    2,
    104,
    [
      [1101, 'Yes'],
      [1102, 'Yes'],
      [1103, 'No', 'Stone chip on the passenger side,\nbooked with Glasfit for Thursday'],
      [1104, 'Yes'],
      [1105, 'Yes'],
      [1201, 'Yes'],
      [1202, 'Yes'],
      [1203, 'Yes'],
      [1205, 'Yes', 'Filled at Engen Laingsburg'],
      [1301, 'Yes'],
      [1302, 'Yes'],
      [1303, 'Yes'],
      [1304, 'Yes'],
      [1305, 'Yes'],
      [1401, 'Yes'],
      [1402, 'No', 'Plasters and gloves used up; restock from the yard store'],
      [1403, 'Yes'],
      // Answered on the old form, before the workshop retired it.
      [1901, 'Yes', 'Certificate in the cubby'],
    ],
  ],
  [
    302,
    9,
    102,
    [
      [1101, 'No', 'Front left worn to 2 mm: replace at next service'],
      [1102, 'Yes'],
      [1201, 'Yes'],
      [1202, '', 'Not checked: engine was hot'],
      [1401, 'Yes'],
    ],
  ],
  [
    309,
    1,
    106,
    [
      [1101, 'Yes'],
      [1102, 'Yes'],
      [1201, 'Yes'],
      [1204, 'No', 'Tipping ram seal weeping'],
      [1302, 'Yes'],
      [1404, 'Yes'],
    ],
  ],
  [
    314,
    4,
    106,
    [
      [1201, 'Yes'],
      [1202, 'Yes'],
      [1204, 'Yes'],
      [1305, 'No', 'Service light on'],
      [1401, 'Yes'],
    ],
  ],
  [
    316,
    12,
    104,
    [
      [1204, 'Yes'],
      [1302, 'No'],
    ],
  ],
];

export function seedFleetChecklists(seed: SeedName, now: Date): StandinFleetChecklists {
  const checklists: StandinFleetChecklists = {
    modules: MODULES.map(([module_id, module, active]) => ({
      module_id,
      business_id: BUSINESS,
      module,
      active,
    })),
    items: ITEMS.map(([item_id, module_id, name, description]) => ({
      item_id,
      module_id,
      name,
      ...(description ? { description } : {}),
      order_num: (item_id % 100) * 10,
    })),
    answers: [],
  };
  if (seed === 'empty') return checklists;
  let id = 4001;
  for (const [stock_id, daysAgo, by, rows] of ANSWERS) {
    rows.forEach(([item_id, status, notes], i) => {
      checklists.answers.push({
        checklist_id: id++,
        stock_id,
        item_id,
        status,
        ...(notes ? { notes } : {}),
        checked_by: by,
        date_created: `${dateFrom(now, -daysAgo)} 07:${String(10 + i).padStart(2, '0')}:00`,
      });
    });
  }
  return checklists;
}
