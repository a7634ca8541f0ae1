// The sample business's clients: municipalities, state companies, developers and a mine, with their
// contact people, the projects done for them and the invoices sent to them. Counts, what each client
// owes and the dashboard's figures are computed from these, never stored. The same on every start but
// for the dates, which follow the start time.
import type { SeedName } from '../state/types';
import type { StandinClient, StandinClients, StandinCustomerGroup } from '../state/clients';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date `days` after `now` (before it when negative), as "yyyy-MM-dd". */
function dayFrom(now: Date, days: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const GROUPS: StandinCustomerGroup[] = [
  { customer_group_id: 1, customer_group: 'Municipalities' },
  { customer_group_id: 2, customer_group: 'State-owned Companies' },
  { customer_group_id: 3, customer_group: 'Property Developers' },
  { customer_group_id: 4, customer_group: 'Mining & Industrial' },
  { customer_group_id: 5, customer_group: 'Provincial Government' },
];

type ClientRow = [
  id: number,
  name: string,
  email: string,
  group: number | undefined,
  active: number,
  addedDaysAgo: number,
  details: Partial<Pick<StandinClient, 'phone' | 'website' | 'address' | 'short_note' | 'primary_contact'>>,
];

const CLIENTS: ClientRow[] = [
  [
    501,
    'Msunduzi Local Municipality',
    'infrastructure@msunduzi.gov.za',
    1,
    1,
    720,
    {
      phone: '033 392 3000',
      website: 'https://www.msunduzi.gov.za',
      address: 'City Hall, 333 Church Street, Pietermaritzburg, 3201',
      short_note: 'Water and sanitation tenders go through the Infrastructure Services cluster.',
      primary_contact: 'Nokuthula Dlamini',
    },
  ],
  [
    502,
    'Drakenstein Municipality',
    'scm@drakenstein.gov.za',
    1,
    1,
    540,
    {
      phone: '021 807 4500',
      website: 'www.drakenstein.gov.za',
      address: 'Berg River Boulevard, Paarl, 7646',
    },
  ],
  [
    503,
    'Beaufort West Municipality',
    'tenders@beaufortwestmun.co.za',
    1,
    1,
    95,
    { phone: '023 414 8100', address: '112 Donkin Street, Beaufort West, 6970' },
  ],
  [
    504,
    'Transnet Freight Rail',
    'projects.wc@transnet.net',
    2,
    1,
    880,
    {
      phone: '021 940 3111',
      website: 'HTTPS://www.transnet.net',
      address: 'Kuils River Depot, Old Faure Road, Kuils River, 7580',
    },
  ],
  [
    505,
    'SANRAL Western Region',
    'western@nra.co.za',
    2,
    1,
    610,
    { phone: '021 957 4600', website: 'https://www.nra.co.za', address: 'Jan Smuts Avenue, Bellville, 7530' },
  ],
  [
    506,
    'Noordhoek Ridge Developments (Pty) Ltd',
    'info@noordhoekridge.co.za',
    3,
    1,
    40,
    {
      phone: '021 789 2210',
      website: 'noordhoekridge.co.za/contact',
      address: 'Unit 4, Noordhoek Village, Noordhoek, 7979',
      short_note: 'Residential estate: civils for phases 1 and 2; phase 3 out to tender in spring.',
    },
  ],
  [
    507,
    'Umhlanga Crest Property Group',
    'development@umhlangacrest.co.za',
    3,
    1,
    21,
    {
      phone: '031 566 7800',
      website: 'https://umhlangacrest.co.za',
      address: '1 Ridgeside Drive, Umhlanga, 4319',
    },
  ],
  [
    508,
    'Bosveld Platinum Mine (Pty) Ltd',
    'engineering@bosveldplatinum.co.za',
    4,
    1,
    12,
    {
      phone: '014 597 2000',
      website: 'https://www.bosveldplatinum.co.za',
      address: 'Private Bag X82, Rustenburg, 0300',
      short_note: 'Site access needs a mine induction; book it a week ahead.',
    },
  ],
  [
    509,
    'Sasol Synfuels',
    'contractors@sasol.com',
    4,
    1,
    400,
    { phone: '017 610 1111', website: 'https://www.sasol.com', address: 'PDP Kruger Street, Secunda, 2302' },
  ],
  [
    510,
    'Eastern Cape Department of Health',
    'infrastructure@echealth.gov.za',
    5,
    1,
    60,
    { phone: '040 608 1111', address: 'Dukumbana Building, Independence Avenue, Bhisho, 5605' },
  ],
  // No longer a client: the project was shelved.
  [
    511,
    'Karoo Solar Park (RF) (Pty) Ltd',
    'admin@karoosolarpark.co.za',
    3,
    0,
    300,
    {
      phone: '049 891 0440',
      website: 'Refer to the holding company',
      address: 'Farm Rietfontein 117, Graaff-Reinet, 6280',
    },
  ],
  // A private client that belongs to no category.
  [512, 'Mokoena Family Trust', 'trustees@mokoenatrust.co.za', undefined, 1, 3, { phone: '082 555 0173' }],
];

type ContactRow = [
  client: number,
  id: number,
  first: string,
  last: string,
  email: string,
  phone?: string,
  position?: string,
];

const CONTACTS: ContactRow[] = [
  [
    501,
    9001,
    'Nokuthula',
    'Dlamini',
    'nokuthula.dlamini@msunduzi.gov.za',
    '033 392 3118',
    'Manager: Water Services',
  ],
  [501, 9002, 'Rajesh', 'Naidoo', 'rajesh.naidoo@msunduzi.gov.za', '033 392 3122', 'Project Engineer'],
  [501, 9003, 'Zanele', 'Mkhize', 'zanele.mkhize@msunduzi.gov.za', undefined, 'Supply Chain Officer'],
  [
    502,
    9004,
    'Gerrit',
    'Steyn',
    'gerrit.steyn@drakenstein.gov.za',
    '021 807 4611',
    'Senior Manager: Civil Engineering',
  ],
  [504, 9005, 'Fatima', 'Jacobs', 'fatima.jacobs@transnet.net', '021 940 3305', 'Depot Manager'],
  [
    505,
    9006,
    'Willem',
    'de Villiers',
    'willem.devilliers@nra.co.za',
    '021 957 4622',
    'Regional Project Manager',
  ],
  [505, 9007, 'Thabo', 'Molefe', 'thabo.molefe@nra.co.za', undefined, undefined],
  [506, 9008, 'Claire', 'Hendricks', 'claire@noordhoekridge.co.za', '083 410 2277', 'Development Director'],
  [507, 9009, 'Sizwe', 'Ntuli', 'sizwe@umhlangacrest.co.za', '031 566 7812', 'Head of Construction'],
  [
    508,
    9010,
    'Johannes',
    'Mabuza',
    'johannes.mabuza@bosveldplatinum.co.za',
    '014 597 2150',
    'Engineering Manager',
  ],
  [508, 9011, 'Anri', 'Coetzee', 'anri.coetzee@bosveldplatinum.co.za', '014 597 2163', 'Procurement Lead'],
  [509, 9012, 'Kagiso', 'Motaung', 'kagiso.motaung@sasol.com', '017 610 2450', 'Turnaround Coordinator'],
  [
    510,
    9013,
    'Ntombi',
    'Gqoba',
    'ntombi.gqoba@echealth.gov.za',
    '040 608 1290',
    'Chief Director: Infrastructure',
  ],
  // Only a name: no position, e-mail address or telephone number.
  [512, 9014, 'Lindiwe', 'Mokoena', '', undefined, undefined],
];

type ProjectRow = [
  client: number,
  id: number,
  title: string,
  label: string,
  value: number | undefined,
  startDays: number | undefined,
  deadlineDays: number | undefined,
];

/** The status number the backend keeps beside each label. */
const PROJECT_STATUS: Record<string, string> = {
  not_started: '1',
  in_progress: '2',
  on_hold: '3',
  cancelled: '4',
  finished: '5',
};

const PROJECTS: ProjectRow[] = [
  [501, 204, 'Msunduzi Water Reticulation', 'in_progress', 7_200_000, -400, -21],
  [501, 301, 'Edendale Stormwater Channels', 'finished', 1_845_500.5, -900, -560],
  [502, 206, 'Paarl Sewer Upgrade', 'on_hold', 3_400_000, -90, 200],
  [503, 205, 'Beaufort West Bypass Resurfacing', 'not_started', undefined, undefined, undefined],
  [504, 201, 'Kuils River Depot', 'in_progress', 4_850_000, -180, 120],
  [505, 202, 'N2 Interchange Phase 2', 'in_progress', 38_500_000, -300, 400],
  [505, 302, 'R44 Guardrail Replacement', 'cancelled', 0, -200, -20],
  [506, 303, 'Noordhoek Ridge Phase 2 Civils', 'in_progress', 12_750_000, -120, 240],
  [506, 304, 'Noordhoek Ridge Phase 3 Bulk Services', 'not_started', 9_300_000, 60, 420],
  [508, 305, 'Shaft 3 Access Road', 'in_progress', 6_480_250, -45, 150],
  [508, 306, 'Tailings Dam Wall Raise', 'on_hold', 15_200_000, -30, 330],
  [509, 203, 'Sasol Secunda Maintenance', 'finished', 2_150_000, -240, -30],
  [510, 207, 'Mthatha Clinic Extension', 'in_progress', 5_600_000, -60, 260],
  [511, 307, 'Karoo Solar Park Access Roads', 'cancelled', 2_900_000, -330, -150],
];

type InvoiceRow = [
  client: number,
  id: number,
  number: string | null,
  total: number,
  paid: number,
  label: string,
  createdDaysAgo: number,
];

const INVOICE_STATUS: Record<string, string> = {
  unpaid: '0',
  paid: '1',
  partially_paid: '2',
  cancelled: '3',
  overdue: '4',
};

const INVOICES: InvoiceRow[] = [
  [501, 7001, 'INV-2025-0412', 1_250_000, 1_250_000, 'paid', 210],
  [501, 7002, 'INV-2025-0518', 980_500, 400_000, 'partially_paid', 75],
  [501, 7003, 'INV-2026-0031', 645_250.5, 0, 'unpaid', 12],
  [502, 7004, 'INV-2025-0301', 312_000, 312_000, 'paid', 160],
  [502, 7005, 'INV-2025-0377', 128_400, 0, 'cancelled', 120],
  [504, 7006, 'INV-2025-0450', 1_480_000, 1_480_000, 'paid', 95],
  [504, 7007, 'INV-2026-0019', 720_000, 0, 'overdue', 48],
  [505, 7008, 'INV-2025-0499', 4_250_000, 2_000_000, 'partially_paid', 40],
  [506, 7009, 'INV-2026-0042', 1_120_000, 0, 'unpaid', 6],
  // A pro-forma invoice, sent before it had a number.
  [506, 7010, null, 85_000, 85_000, 'paid', 30],
  [508, 7011, 'INV-2026-0047', 560_800, 0, 'unpaid', 3],
  [509, 7012, 'INV-2025-0288', 2_150_000, 2_150_000, 'paid', 45],
  [510, 7013, 'INV-2026-0025', 410_000, 205_000, 'partially_paid', 20],
];

export function seedClients(seed: SeedName, now: Date): StandinClients {
  const clients: StandinClients = {
    groups: GROUPS.map((g) => ({ ...g })),
    records: [],
    contacts: [],
    projects: [],
    invoices: [],
  };
  if (seed === 'empty') return clients;
  clients.records = CLIENTS.map(([business_id, name, email, group, is_active, addedDaysAgo, details]) => ({
    business_id,
    owner_business_id: 14,
    name,
    email,
    ...details,
    ...(group === undefined ? {} : { customer_group_id: group }),
    is_active,
    country_id: 202,
    country_name: 'South Africa',
    currency_id: 1,
    language_id: 1,
    added_at: `${dayFrom(now, -addedDaysAgo)} 09:00:00`,
  }));
  clients.contacts = CONTACTS.map(([client_id, user_id, first_name, last_name, email, phone, position]) => ({
    client_id,
    user_id,
    first_name,
    last_name,
    email,
    ...(phone === undefined ? {} : { phone }),
    ...(position === undefined ? {} : { position }),
  }));
  clients.projects = PROJECTS.map(([client_id, project_id, title, label, value, start, deadline]) => ({
    client_id,
    project_id,
    title,
    ...(start === undefined ? {} : { start_date: dayFrom(now, start) }),
    ...(deadline === undefined ? {} : { deadline: dayFrom(now, deadline) }),
    status: PROJECT_STATUS[label] ?? '0',
    status_label: label,
    ...(value === undefined ? {} : { project_value: value }),
  }));
  clients.invoices = INVOICES.map(
    ([client_id, invoice_id, invoice_number, total, paid, label, createdDaysAgo]) => ({
      client_id,
      invoice_id,
      invoice_number,
      total,
      paid,
      status: INVOICE_STATUS[label] ?? '0',
      status_label: label,
      created_at: dayFrom(now, -createdDaysAgo),
      due_date: dayFrom(now, 30 - createdDaysAgo),
    }),
  );
  return clients;
}
