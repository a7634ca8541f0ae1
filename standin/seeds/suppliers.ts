// The sample business's outside parties: the suppliers it buys from (the same ids and names as the
// project spending's suppliers, and a few more) in their categories, and the service providers it
// works with in their customer groups. Counts and the dashboards' figures are computed from these.
// The same on every start but for the dates, which follow the start time.
import type { SeedName } from '../state/types';
import type { StandinProviderGroup, StandinSupplierCategory, StandinSuppliers } from '../state/suppliers';

/**
 * Pads to two digits, so 9 becomes "09"; a longer number passes through uncut.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The local date and time `days` before `now`, at `hour`, as "yyyy-MM-dd HH:mm:ss". */
function createdAt(now: Date, days: number, hour = 9): string {
  // The day number may fall to zero or below, and the Date constructor then rolls back into
  // earlier months: 9 days before 5 March 2025 asks for day -4 of March and gives 24 February.
  // Counting calendar days in local time also keeps a clock change from shifting the date, which
  // subtracting multiples of 24 hours could do.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  // `getMonth` counts from 0, hence the added 1. The hour goes straight into the text, so the time
  // of day in `now` has no effect on the result.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:00:00`;
}

/**
 * The ids are what the third column of `SUPPLIERS` refers to, so a category's id can't change
 * without changing its suppliers' rows. These are seeded on the empty start too.
 */
const CATEGORIES: StandinSupplierCategory[] = [
  {
    supplier_category_id: 1,
    category_name: 'Building Materials',
    description: 'Cement, aggregates, bricks and readymix.',
  },
  {
    supplier_category_id: 2,
    category_name: 'Plant Hire',
    description: 'Earthmoving plant, formwork and scaffolding on hire.',
  },
  {
    supplier_category_id: 3,
    category_name: 'Steel & Reinforcing',
    description: 'Rebar, mesh and structural steel.',
  },
  { supplier_category_id: 4, category_name: 'Labour Brokers', description: 'Temporary site labour.' },
  {
    supplier_category_id: 5,
    category_name: 'Transport & Fuel',
    description: 'Haulage, diesel and lubricants.',
  },
  {
    supplier_category_id: 6,
    category_name: 'Professional Services',
    description: 'Geotechnical and testing work.',
  },
  {
    supplier_category_id: 7,
    category_name: 'Electrical',
    description: 'Site electrical supply and reticulation.',
  },
  {
    supplier_category_id: 8,
    category_name: 'Pipes & Fittings',
    description: 'uPVC, HDPE and steel pipes and valves.',
  },
  {
    supplier_category_id: 9,
    category_name: 'Safety & PPE',
    description: 'Protective clothing, signage and first aid.',
  },
];

/**
 * Name, status, city, province, email and phone are all plain strings, so two of them swapped in a
 * row would still compile. A null category means uncategorised, and an empty string stands for a
 * missing email or phone. `createdDaysAgo` is a positive count going back, unlike the signed
 * offsets of the schedule seeds.
 */
type SupplierRow = [
  id: number,
  name: string,
  category: number | null,
  status: string,
  city: string,
  province: string,
  email: string,
  phone: string,
  createdDaysAgo: number,
];

/**
 * Rows run from the oldest supplier to the newest, 640 days down to 3. Some are deliberately
 * incomplete cases to keep when editing: 310 has no phone, 312 has no category or email, and 313
 * has neither email nor phone.
 */
const SUPPLIERS: SupplierRow[] = [
  [
    301,
    'Pioneer Steel & Rebar (Pty) Ltd',
    3,
    'active',
    'Germiston',
    'Gauteng',
    'orders@pioneersteel.co.za',
    '011 825 4410',
    640,
  ],
  [
    302,
    'AfriSam Readymix Bellville',
    1,
    'active',
    'Bellville',
    'Western Cape',
    'bellville.readymix@afrisam.co.za',
    '021 950 7700',
    610,
  ],
  [
    303,
    'Kaap Plant Hire CC',
    2,
    'active',
    'Paarl',
    'Western Cape',
    'hire@kaapplant.co.za',
    '021 872 1190',
    580,
  ],
  [
    304,
    'Sizwe Labour Solutions',
    4,
    'active',
    'Soweto',
    'Gauteng',
    'placements@sizwelabour.co.za',
    '011 938 2204',
    430,
  ],
  [
    305,
    'Lefika Transport & Logistics',
    5,
    'inactive',
    'Polokwane',
    'Limpopo',
    'dispatch@lefika.co.za',
    '015 297 3381',
    400,
  ],
  [
    306,
    'Mvelo Geotechnical Engineers',
    6,
    'active',
    'Pietermaritzburg',
    'KwaZulu-Natal',
    'lab@mvelogeo.co.za',
    '033 342 6120',
    350,
  ],
  [
    307,
    'Drakenstein Pipe Supplies',
    8,
    'active',
    'Wellington',
    'Western Cape',
    'sales@drakpipe.co.za',
    '021 873 5521',
    300,
  ],
  [
    308,
    'Bokamoso Electrical Contractors',
    7,
    'suspended',
    'Rustenburg',
    'North West',
    'projects@bokamoso-elec.co.za',
    '014 592 0875',
    260,
  ],
  [
    309,
    'Karoo Aggregates & Quarry',
    1,
    'active',
    'Beaufort West',
    'Western Cape',
    'quarry@karooaggregates.co.za',
    '023 414 2290',
    120,
  ],
  [310, 'Safequip PPE Distributors', 9, 'active', 'Midrand', 'Gauteng', 'orders@safequip.co.za', '', 75],
  [
    311,
    'Vaal Formwork & Scaffolding',
    2,
    'inactive',
    'Vanderbijlpark',
    'Gauteng',
    'info@vaalformwork.co.za',
    '016 981 4433',
    48,
  ],
  [312, 'Umgeni Cement Traders', null, 'active', 'Durban', 'KwaZulu-Natal', '', '031 309 7716', 21],
  [313, 'Noordkaap Diesel & Lubricants', 5, 'active', 'Upington', 'Northern Cape', '', '', 9],
  [
    314,
    'Ekurhuleni Bricks (Pty) Ltd',
    1,
    'active',
    'Benoni',
    'Gauteng',
    'sales@ekbricks.co.za',
    '011 421 9050',
    3,
  ],
];

/**
 * Columns are supplier id, contact name, job title, email and phone. Order matters: the first row
 * of a supplier becomes its primary contact, and contact ids follow the position in the list.
 * Suppliers without a row here, such as 305, simply have no contacts.
 */
const SUPPLIER_CONTACTS: Array<[number, string, string, string, string]> = [
  [301, 'Riaan Steyn', 'Sales Manager', 'riaan@pioneersteel.co.za', '082 455 1020'],
  [301, 'Busisiwe Nkosi', 'Accounts', 'accounts@pioneersteel.co.za', '011 825 4412'],
  [302, 'Clive Adams', 'Plant Controller', 'clive.adams@afrisam.co.za', '083 612 7781'],
  [303, 'Hennie Louw', 'Owner', 'hennie@kaapplant.co.za', '072 310 8844'],
  [304, 'Thabo Mofokeng', 'Placement Officer', 'thabo@sizwelabour.co.za', '071 220 9013'],
  [306, 'Dr. Priya Naidoo', 'Principal Engineer', 'priya@mvelogeo.co.za', '082 781 3350'],
  [307, 'Marlene Jacobs', 'Branch Manager', 'marlene@drakpipe.co.za', '084 901 2277'],
  [309, 'Frikkie Meyer', 'Quarry Manager', 'frikkie@karooaggregates.co.za', '082 566 0142'],
];

/**
 * `PROVIDERS` refers to these ids in its third column. Like the supplier categories, the groups
 * are present on both starts.
 */
const GROUPS: StandinProviderGroup[] = [
  { customer_group_id: 11, customer_group: 'Consulting Engineers' },
  { customer_group_id: 12, customer_group: 'Surveyors' },
  { customer_group_id: 13, customer_group: 'Environmental' },
  { customer_group_id: 14, customer_group: 'Legal & Compliance' },
  { customer_group_id: 15, customer_group: 'IT & Communications' },
  { customer_group_id: 16, customer_group: 'Security Services' },
];

/**
 * `projects` is a stored figure that is copied to `project_count` as it stands, not counted from
 * any project list. A null group leaves the provider ungrouped. `website` is free text and is
 * passed on unchanged, whatever its form.
 */
type ProviderRow = [
  id: number,
  name: string,
  group: number | null,
  email: string,
  phone: string,
  website: string,
  projects: number,
  createdDaysAgo: number,
  address: string,
  note: string,
];

/** Websites with and without a scheme, one in capitals, one empty and one that is no address at all. */
const PROVIDERS: ProviderRow[] = [
  [
    401,
    'Kgotso Consulting Engineers',
    11,
    'info@kgotso-eng.co.za',
    '012 346 7720',
    'https://www.kgotso-eng.co.za',
    4,
    500,
    '45 Lynnwood Road, Pretoria',
    'Civil and structural design for the municipal work.',
  ],
  [
    402,
    'Matlosana Land Surveyors',
    12,
    'survey@matlosana.co.za',
    '018 462 1190',
    'http://matlosana-survey.co.za',
    3,
    420,
    '12 Buffeljags Street, Klerksdorp',
    'Setting out and as-built surveys.',
  ],
  [
    403,
    'Fynbos Environmental Consulting',
    13,
    'eia@fynbosenviro.co.za',
    '021 886 4410',
    'www.fynbosenviro.co.za',
    2,
    330,
    '8 Dorp Street, Stellenbosch',
    'Environmental authorisations and ECO site audits.',
  ],
  [
    404,
    'Ndaba & Partners Attorneys',
    14,
    'contracts@ndabalaw.co.za',
    '011 784 2200',
    'HTTPS://NdabaLaw.co.za',
    1,
    250,
    '3 Sandton Drive, Sandton',
    'Contract reviews and JBCC disputes.',
  ],
  [
    405,
    'Sentinel Site Security',
    16,
    '',
    '086 111 4477',
    '',
    5,
    180,
    '27 Voortrekker Road, Parow',
    'Night guarding of site camps and stores.',
  ],
  [
    406,
    'CloudVeld IT Services',
    15,
    'support@cloudveld.co.za',
    '',
    'https://cloudveld.co.za/support',
    0,
    60,
    '14 Church Street, Bloemfontein',
    'Site connectivity, laptops and the backup service.',
  ],
  [
    407,
    'Thuthuka Health & Safety Auditors',
    null,
    'audits@thuthuka-hs.co.za',
    '031 201 5580',
    'see tender portal',
    2,
    30,
    '90 Florida Road, Durban',
    'Quarterly OHS Act audits.',
  ],
  [
    408,
    'Lowveld Quantity Surveyors',
    12,
    'qs@lowveldqs.co.za',
    '013 752 3301',
    'https://lowveldqs.co.za',
    3,
    6,
    '5 Brown Street, Mbombela',
    'Bills of quantities for the provincial tenders.',
  ],
];

/**
 * Columns are provider id, first name, last name, email and phone; a surname of two words stays
 * whole in the third. Providers 406 and 407 have no rows, which gives the case of a provider
 * without contacts.
 */
const PROVIDER_CONTACTS: Array<[number, string, string, string, string]> = [
  [401, 'Kagiso', 'Molefe', 'kagiso@kgotso-eng.co.za', '082 310 2245'],
  [401, 'Elise', 'du Toit', 'elise@kgotso-eng.co.za', '083 774 1180'],
  [401, 'Sibusiso', 'Mthembu', 'sibusiso@kgotso-eng.co.za', '071 455 9023'],
  [402, 'Gert', 'Venter', 'gert@matlosana.co.za', '082 661 3094'],
  [403, 'Naledi', 'Sithole', 'naledi@fynbosenviro.co.za', '072 118 4406'],
  [403, 'Ruan', 'Fourie', 'ruan@fynbosenviro.co.za', '084 203 7719'],
  [404, 'Zanele', 'Ndaba', 'zanele@ndabalaw.co.za', '082 900 1134'],
  [405, 'Mandla', 'Cele', 'control@sentinelsecurity.co.za', '086 111 4477'],
  [408, 'Tshepo', 'Maluleke', 'tshepo@lowveldqs.co.za', '079 334 2018'],
];

/**
 * Builds new objects on each call, so changes made to one returned state don't reach the constants
 * or a later seed. `now` only affects the `created` times.
 */
export function seedSuppliers(seed: SeedName, now: Date): StandinSuppliers {
  // A shallow spread is a full copy here because categories and groups hold only plain values.
  // Every list starts as an array, so readers need no check for a missing one.
  const data: StandinSuppliers = {
    categories: CATEGORIES.map((c) => ({ ...c })),
    records: [],
    contacts: [],
    groups: GROUPS.map((g) => ({ ...g })),
    providers: [],
    providerContacts: [],
  };
  // Returning only after the categories and groups are filled gives the empty start its lookups,
  // with no suppliers, providers or contacts.
  if (seed === 'empty') return data;

  // Address, postal code and tax number are worked out from the id, so they are the same on every
  // start. Supplier 301 gets house number 10 + 61 = 71, postal code 1400 + (11137 % 8000) = 4537,
  // and tax number "4" followed by 371604667. The remainders keep house numbers within 10 to 89
  // and postal codes within 1400 to 9399, whatever positive id is added.
  data.records = SUPPLIERS.map(
    ([supplier_id, supplier_name, category_id, status, city, state, email, phone, days]) => ({
      supplier_id,
      supplier_name,
      email,
      phone,
      address: `${10 + (supplier_id % 80)} Industria Road, ${city}`,
      city,
      state,
      country: 'South Africa',
      postal_code: String(1400 + ((supplier_id * 37) % 8000)).padStart(4, '0'),
      website: '',
      tax_number: `4${String(supplier_id * 1_234_567)
        .slice(0, 9)
        .padEnd(9, '0')}`,
      category_id,
      notes: '',
      status,
      business_id: 14,
      created: createdAt(now, days),
    }),
  );
  // `findIndex` gives the supplier's first row, so only the contact at that index is primary.
  // Supplier 301 has rows 0 and 1: the first gets 1 and the second 0. Ids count on from 3001 by
  // position, so a row inserted in the middle renumbers those after it.
  data.contacts = SUPPLIER_CONTACTS.map(([supplier_id, contact_name, title, email, phone], i) => ({
    supplier_id,
    contact_id: 3001 + i,
    contact_name,
    title,
    email,
    phone,
    is_primary: SUPPLIER_CONTACTS.findIndex((c) => c[0] === supplier_id) === i ? 1 : 0,
  }));
  // Providers carry their id in `supplier_id` as suppliers do, but theirs run from 401 and the
  // suppliers' from 301, so the two sets don't overlap. Their `created` time is set at 11:00
  // instead of the default 09:00.
  data.providers = PROVIDERS.map(
    ([
      supplier_id,
      name,
      customer_group_id,
      email,
      phone,
      website,
      project_count,
      days,
      address,
      short_note,
    ]) => ({
      supplier_id,
      name,
      email,
      phone,
      address,
      website,
      short_note,
      customer_group_id,
      project_count,
      business_id: 14,
      created: createdAt(now, days, 11),
    }),
  );
  // `supplier_id` here points at a provider, not at a row of `records`. The person's id is
  // `user_id`, counted from 4001 by position, so the nine rows end at 4009. Unlike supplier
  // contacts, none is marked as primary.
  data.providerContacts = PROVIDER_CONTACTS.map(([supplier_id, first_name, last_name, email, phone], i) => ({
    supplier_id,
    user_id: 4001 + i,
    first_name,
    last_name,
    email,
    phone,
  }));
  return data;
}
