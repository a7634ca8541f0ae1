/*
 * Builds the starting state: one business, its three users, and empty maps for tokens and files.
 * The users take their e-mail address, username and password from DEMO_ACCOUNTS by spread, so a
 * login changed there reaches the state without a second edit. Each call makes new maps, so what
 * is stored in one state does not show up in another.
 */
import type { SeedName, StandinState } from './state';

/** The demo accounts; the README lists them. */
export const DEMO_ACCOUNTS = {
  admin: { email: 'thandi@karoobuild.co.za', username: 'thandi', password: 'karoo-admin-2026' },
  staff: { email: 'sipho@karoobuild.co.za', username: 'sipho', password: 'karoo-staff-2026' },
  staff2: { email: 'annelie@karoobuild.co.za', username: 'annelie', password: 'karoo-staff-2026' },
} as const;

export function seedState(seed: SeedName): StandinState {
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
    ],
    tokens: new Map(),
    meShape: 'user',
    files: new Map(),
  };
  if (seed === 'empty') return state;
  return state;
}
