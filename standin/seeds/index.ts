import { seedActivities } from './activities';
import { seedMail } from './mail';
import { seedClients } from './clients';
import { seedSales } from './sales';
import { seedSuppliers } from './suppliers';
import { seedHR } from './hr';
import { seedProjects } from './projects';
import { seedFleet } from './fleet';
import { seedSpendingWorkflow } from './spendingWorkflow';
import { seedScheduleItems } from './scheduleItems';
import { seedStandaloneSchedules } from './schedules';
import { seedExpenses } from './expenses';
import { seedProjectTabs } from './projectTabs';
import type { MailAccount } from '../state/mail';
import type { SeedName, StandinState } from '../state/types';

/** The demo accounts; the README lists them. */
export const DEMO_ACCOUNTS = {
  admin: { email: 'thandi@karoobuild.co.za', username: 'thandi', password: 'karoo-admin-2026' },
  staff: { email: 'sipho@karoobuild.co.za', username: 'sipho', password: 'karoo-staff-2026' },
  staff2: { email: 'annelie@karoobuild.co.za', username: 'annelie', password: 'karoo-staff-2026' },
} as const;

/**
 * The rest of the staff: they sign in with the staff password like Sipho and Annelie, and give the
 * modules enough people for approver levels, schedules and teams. [user_id, name, user name, role, level]
 */
export const MORE_STAFF: readonly (readonly [number, string, string, number, number])[] = [
  [104, 'Pieter Botha', 'pieter', 2, 5],
  [105, 'Nomvula Khumalo', 'nomvula', 2, 5],
  [106, 'Johan Pretorius', 'johan', 3, 3],
  [107, 'Lerato Mahlangu', 'lerato', 3, 3],
  [108, 'Ayesha Patel', 'ayesha', 4, 4],
  [109, 'Bongani Zulu', 'bongani', 3, 2],
  [110, 'Marelize Fourie', 'marelize', 4, 3],
];

/**
 * Domain 1 must stay the same id and name as the first entry that `seedDomains` creates, since
 * accounts refer to it.
 */
const MAIL_DOMAIN = { domain_id: 1, domain: 'karoobuild.co.za' } as const;

/**
 * Each seeded user gets a single account, so marking it as default leaves no user with two
 * defaults.
 */
const mailbox = (account_id: number, email_address: string, display_name: string): MailAccount => ({
  account_id,
  email_address,
  display_name,
  is_default: true,
  ...MAIL_DOMAIN,
});

/** `now` anchors the activity log's dates, so that the sample always has entries for today. */
export function seedState(seed: SeedName, now: Date = new Date()): StandinState {
  // The literal makes new Maps and arrays on each call, so two seeded states share no sign-in
  // tokens, files or mail.
  const state: StandinState = {
    business: { business_id: 14, name: 'Karoo Build & Civils (Pty) Ltd', currency: 'ZAR' },
    users: [
      {
        user_id: 101,
        name: 'Thandiwe Mokoena',
        ...DEMO_ACCOUNTS.admin,
        avatar: null,
        role_id: 1,
        user_level: 8,
        business_id: 14,
      },
      {
        user_id: 102,
        name: 'Sipho Ndlovu',
        ...DEMO_ACCOUNTS.staff,
        avatar: null,
        role_id: 3,
        user_level: 3,
        business_id: 14,
      },
      {
        user_id: 103,
        name: 'Annelie van der Merwe',
        ...DEMO_ACCOUNTS.staff2,
        avatar: null,
        role_id: 3,
        user_level: 2,
        business_id: 14,
      },
      ...MORE_STAFF.map(([user_id, name, username, role_id, user_level]) => ({
        user_id,
        name,
        email: `${username}@karoobuild.co.za`,
        username,
        password: DEMO_ACCOUNTS.staff.password,
        avatar: null,
        role_id,
        user_level,
        business_id: 14,
      })),
    ],
    tokens: new Map(),
    meShape: 'user',
    files: new Map(),
    activities: [],
    mail: { accounts: new Map(), mailboxes: new Map(), domains: [], logins: new Map() },
    projects: seedProjects(seed, now),
    projectTabs: seedProjectTabs(seed, now),
    clients: seedClients(seed, now),
    sales: seedSales(seed, now),
    suppliers: seedSuppliers(seed, now),
    hr: seedHR(seed, now),
    fleet: seedFleet(seed, now),
    spendingWorkflow: seedSpendingWorkflow(seed),
    scheduleItems: [...seedScheduleItems(seed, now), ...seedStandaloneSchedules(seed, now)],
    expenses: seedExpenses(seed, now),
  };
  // The empty seed still has users who can sign in, but no activities, mail domains, logins or
  // mailboxes.
  if (seed === 'empty') return state;
  state.activities = seedActivities(now);
  // Sipho has not connected a mailbox; Annelie has one with nothing unread.
  state.mail.accounts.set(101, [mailbox(1, DEMO_ACCOUNTS.admin.email, 'Thandiwe Mokoena')]);
  // Keys are user ids, and 103 must match the key `seedMail` uses for this user's mailbox.
  state.mail.accounts.set(103, [mailbox(2, DEMO_ACCOUNTS.staff2.email, 'Annelie van der Merwe')]);
  // Changes `state` in place and reads `state.users` to derive the mail logins, so the users must
  // be present by now.
  seedMail(state, now);
  return state;
}
