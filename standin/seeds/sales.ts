// The sample business's sales: deals in every stage and state, with their calls and meetings, and
// leads in every status. The board's columns and the dashboard's figures are computed from these. The
// same on every start but for the dates, which follow the start time (some open deals are overdue).
import type { SeedName } from '../state/types';
import type { StandinLeadSource, StandinLeadStatus, StandinSales, StandinStateReason } from '../state/sales';

/**
 * Gives months and days two digits, 3 becoming '03'; without it the dates would not be valid
 * year-month-day strings and would not sort as text.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Gives the local calendar date a number of days from `now` as year-month-day; negative days go
 * back, and the time of day is dropped.
 */
function dayFrom(now: Date, days: number): string {
  // The Date constructor carries an overflowing day into the next month or year: 30 January plus 7
  // is day 37, which becomes 6 February. Days below 1 go back the same way. Counting in calendar
  // days rather than milliseconds keeps the result right across a clock change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  // Built from the local parts because `toISOString` converts to UTC: local midnight at UTC+2 is
  // 22:00 on the day before, which would put each date one day early. `getMonth` counts from 0,
  // hence the 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The reason fixes a deal's state: DEALS holds only a reason id, and `seedSales` reads both the
 * state and its wording from here. Moving a reason to another state moves the deals that use it.
 */
const STATE_REASONS: StandinStateReason[] = [
  {
    opportunities_state_reason_id: 1,
    opportunities_state: 'open',
    opportunities_state_reason: 'In progress',
  },
  { opportunities_state_reason_id: 2, opportunities_state: 'won', opportunities_state_reason: 'Best price' },
  {
    opportunities_state_reason_id: 3,
    opportunities_state: 'won',
    opportunities_state_reason: 'Track record',
  },
  {
    opportunities_state_reason_id: 4,
    opportunities_state: 'suspended',
    opportunities_state_reason: 'Budget on hold',
  },
  {
    opportunities_state_reason_id: 5,
    opportunities_state: 'lost',
    opportunities_state_reason: 'Lost on price',
  },
  {
    opportunities_state_reason_id: 6,
    opportunities_state: 'lost',
    opportunities_state_reason: 'Tender cancelled',
  },
];

/**
 * There is no column for the state, which follows from `reason`. `closeDays` is negative once the
 * close date has passed. In the rows below `revenue` is above 0 only for won deals.
 */
type DealRow = [
  id: number,
  name: string,
  stage: string,
  reason: number,
  expected: number,
  revenue: number,
  probability: number,
  closeDays: number,
  addedBy: number,
  nextAction: string,
];

/**
 * Stage and state are separate: 407 stands in 'proposition' and 413 in 'qualification' while
 * reason 4 makes both suspended, so counts by stage and by state differ. Of the three deals in
 * 'proposition', two are open. Besides 404, 406 is also open past its close date. Some amounts
 * have a half rand, so that sums do too: the won revenue comes to 9 913 000.50.
 */
const DEALS: DealRow[] = [
  [401, 'Gariep Dam Access Road Rehabilitation', 'new', 1, 3_200_000, 0, 10, 75, 104, 'Site visit'],
  [
    402,
    'Umhlanga Crest Phase 4 Bulk Earthworks',
    'new',
    1,
    5_750_000,
    0,
    15,
    120,
    102,
    'Send capability statement',
  ],
  [
    403,
    'Stellenbosch Student Housing Civils',
    'qualification',
    1,
    8_400_000,
    0,
    30,
    60,
    102,
    'Meet the developer',
  ],
  // Its close date has passed while it is still open.
  [
    404,
    'Bosveld Platinum Shaft 4 Haul Road',
    'qualification',
    1,
    6_125_000.5,
    0,
    40,
    -9,
    105,
    'Chase the RFQ',
  ],
  [
    405,
    'Msunduzi Reservoir Pipeline Replacement',
    'proposition',
    1,
    14_800_000,
    0,
    60,
    30,
    101,
    'Tender clarification',
  ],
  [
    406,
    'Drakenstein Stormwater Upgrade',
    'proposition',
    1,
    2_480_000,
    0,
    70,
    -3,
    104,
    'Follow up on the adjudication',
  ],
  [
    407,
    'Noordhoek Ridge Phase 3 Bulk Services',
    'proposition',
    4,
    9_300_000,
    0,
    50,
    90,
    101,
    'Wait for funding',
  ],
  [
    408,
    'N2 Interchange Phase 2 Variation Order',
    'won',
    3,
    4_650_000,
    4_650_000,
    100,
    -40,
    101,
    'Sign the VO',
  ],
  [409, 'Kuils River Depot Hardstand Extension', 'won', 2, 1_980_000, 1_912_500, 100, -75, 105, 'Hand over'],
  [410, 'Sasol Secunda Shutdown Civils 2026', 'won', 3, 3_350_000.5, 3_350_000.5, 100, -12, 102, 'Mobilise'],
  [411, 'Beaufort West Taxi Rank Paving', 'lost', 5, 1_150_000, 0, 0, -55, 104, 'None'],
  [412, 'Karoo Solar Park Access Roads Phase 2', 'lost', 6, 2_900_000, 0, 0, -150, 105, 'None'],
  [
    413,
    'Mthatha Hospital Parking Structure',
    'qualification',
    4,
    11_200_000,
    0,
    25,
    180,
    101,
    'Revisit after budget vote',
  ],
];

/**
 * Leads refer to `lead_status_id`, which here equals `order_no`. There is no status 0, the value a
 * lead without a status holds.
 */
const STATUSES: StandinLeadStatus[] = [
  { lead_status_id: 1, lead_status: 'New', order_no: 1, color: '#4f46e5' },
  { lead_status_id: 2, lead_status: 'Contacted', order_no: 2, color: '#0369a1' },
  { lead_status_id: 3, lead_status: 'Qualified', order_no: 3, color: '#047857' },
  { lead_status_id: 4, lead_status: 'Proposal Sent', order_no: 4, color: '#b45309' },
  { lead_status_id: 5, lead_status: 'Converted', order_no: 5, color: '#15803d' },
  { lead_status_id: 6, lead_status: 'Lost', order_no: 6, color: '#dc2626' },
  // A status no lead holds yet.
  { lead_status_id: 7, lead_status: 'Nurturing', order_no: 7, color: '#7c3aed' },
];

const SOURCES: StandinLeadSource[] = [
  { lead_source_id: 1, lead_source: 'Website' },
  { lead_source_id: 2, lead_source: 'Referral' },
  { lead_source_id: 3, lead_source: 'Tender Bulletin' },
  { lead_source_id: 4, lead_source: 'Trade Show' },
  { lead_source_id: 5, lead_source: 'Cold Call' },
];

/**
 * `daysAgo` is positive for the past and negated when the date is made, unlike `closeDays` in
 * DealRow. `status` and `source` are ids from the two tables above.
 */
type LeadRow = [
  id: number,
  name: string,
  company: string,
  email: string,
  phone: string,
  status: number,
  source: number,
  daysAgo: number,
  addedBy: number,
];

/**
 * Gaps are empty strings, not null: 604 has no phone, 606 no email and 610 no company. The rows
 * are not in date order throughout, as the last one is the newest, added today.
 */
const LEADS: LeadRow[] = [
  [601, 'Pieter Joubert', 'Joubert Boerdery', 'pieter@joubertboerdery.co.za', '082 441 0912', 1, 2, 1, 104],
  [
    602,
    'Naledi Khoza',
    'Sedibeng Housing Trust',
    'naledi.khoza@sedibenghousing.org.za',
    '016 421 3300',
    1,
    1,
    2,
    102,
  ],
  [603, 'Michael Pillay', 'Durban Logistics Park', 'mpillay@dblogpark.co.za', '031 201 7744', 2, 4, 6, 105],
  [604, 'Elmarie Botha', 'Overberg Wine Estates', 'elmarie@overbergwine.co.za', '', 2, 5, 9, 104],
  [
    605,
    'Sibusiso Zungu',
    'Zululand District Municipality',
    'szungu@zululand.org.za',
    '035 874 5500',
    3,
    3,
    14,
    101,
  ],
  [606, 'Hannah Meyer', 'Meyer & Daughters Retail', '', '021 555 0190', 3, 2, 20, 102],
  [607, 'Tshepo Mahlangu', 'Lepelle Water', 'tshepo.mahlangu@lepelle.co.za', '015 295 1000', 4, 3, 27, 101],
  [
    608,
    'Riaan du Plessis',
    'Platinum Belt Estates',
    'riaan@platinumbelt.co.za',
    '014 592 8811',
    5,
    2,
    45,
    105,
  ],
  [609, 'Ayanda Cele', 'Cele Transport CC', 'ayanda@celetransport.co.za', '073 220 5561', 6, 5, 60, 104],
  // A walk-in: no company, and no status yet.
  [610, 'Johan Swanepoel', '', 'johan.swanepoel@gmail.com', '083 612 4470', 0, 4, 0, 102],
];

/**
 * Builds new sales state from the tables above, with dates counted from `now`. Calls and meetings
 * are tied to deals by id alone, so the ids used below must exist in DEALS.
 */
export function seedSales(seed: SeedName, now: Date): StandinSales {
  // The lookup tables are copied row by row, so that changes to the state stay out of the
  // constants. 'suspended' has a colour but is not among the stages, because it is only a state.
  const sales: StandinSales = {
    stateColours: { open: '#2563eb', won: '#15803d', suspended: '#a16207', lost: '#dc2626' },
    stateReasons: STATE_REASONS.map((r) => ({ ...r })),
    stages: ['new', 'qualification', 'proposition', 'won', 'lost'],
    opportunities: [],
    calls: [],
    meetings: [],
    statuses: STATUSES.map((s) => ({ ...s })),
    sources: SOURCES.map((s) => ({ ...s })),
    leads: [],
  };
  // An empty seed keeps the stages, colours, reasons, statuses and sources, and lacks only deals,
  // calls, meetings and leads.
  if (seed === 'empty') return sales;
  sales.opportunities = DEALS.map(
    ([id, name, stage, reasonId, expected, revenue, probability, closeDays, addedBy, nextAction]) => {
      // The lookup has no fallback, so a deal with an unknown reason id fails on start, when its
      // state is read just below.
      const reason = STATE_REASONS.find((r) => r.opportunities_state_reason_id === reasonId)!;
      // The next action is due in 7 days or on the close date, whichever comes first, so that it
      // does not fall after the close. 401 closes in 75 days and gets 7; 404 closed 9 days ago and
      // gets the same past date.
      return {
        opportunities_id: id,
        opportunity_name: name,
        stages: stage,
        opportunities_state_reason_id: reasonId,
        opportunities_state: reason.opportunities_state,
        opportunities_state_reason: reason.opportunities_state_reason,
        expected_revenue: expected,
        revenue,
        probability,
        close_date: dayFrom(now, closeDays),
        next_action: nextAction,
        next_action_date: dayFrom(now, Math.min(closeDays, 7)),
        notes: '',
        business_id: 14,
        added_by: addedBy,
      };
    },
  );
  // Both calls belong to open deals. Their `date` is a day without a time, unlike the start and
  // end of a meeting.
  sales.calls = [
    {
      opportunities_id: 405,
      calls_id: 1,
      subject: 'Tender briefing',
      duration: '00:25',
      call_type: 'outbound',
      description: 'Confirmed the briefing date.',
      date: dayFrom(now, -10),
    },
    {
      opportunities_id: 404,
      calls_id: 2,
      subject: 'RFQ status',
      duration: '00:08',
      call_type: 'outbound',
      description: 'Procurement still waiting on sign-off.',
      date: dayFrom(now, -4),
    },
  ];
  // A time is appended to the day after a space, and start and end use the same offset so that the
  // meeting stays within one day. The 'metting' spelling is part of the field names, so correcting
  // it here alone would break the match with the state's type.
  sales.meetings = [
    {
      opportunities_id: 405,
      mettings_id: 1,
      metting_subject: 'Compulsory site meeting',
      start_date: `${dayFrom(now, -14)} 10:00:00`,
      end_date: `${dayFrom(now, -14)} 12:00:00`,
    },
  ];
  // Status and source ids are copied without a lookup, which is why 610 can hold status 0 without
  // an error. Whatever reads the leads has to cope with an id that matches no status.
  sales.leads = LEADS.map(([id, name, company, email, phone, status, source, daysAgo, addedBy]) => ({
    leads_id: id,
    lead_name: name,
    email,
    phone,
    company,
    lead_status_id: status,
    lead_source_id: source,
    business_id: 14,
    added_by: addedBy,
    added_at: dayFrom(now, -daysAgo),
  }));
  return sales;
}
