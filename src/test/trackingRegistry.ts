// What the tracking registry screen tests share: signing in once per file with a fresh copy of the
// fleet for each test, this file's own requests to a registry, and finding the screen's cards, dialog
// and fields as a user does.
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/index';
import type { StandinFleet } from '../../standin/state/fleet';
import { useAuthStore } from '../stores/authStore';
import { fetchToken } from './signIn';
import { useStandinHost } from './standin';

/** A failure reaches the screen only after the query's one retry, about a second later. */
export const AFTER_RETRY = { timeout: 6000 };

export function useTrackingRegistryTests() {
  const ctx = useStandinHost();
  let token = '';
  let seeded: StandinFleet;
  beforeAll(async () => {
    token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
    seeded = structuredClone(ctx.standin.state.fleet);
  });
  beforeEach(() => {
    useAuthStore.getState().clearAuth();
    ctx.host.token = token;
    ctx.standin.state.fleet = structuredClone(seeded);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return {
    ctx,
    get registries() {
      return ctx.standin.state.fleet.tracking.registries;
    },
    /** This file's requests to a path below /fleet/tracking (or any path starting "/"), by method. */
    requests(path: string, method = 'GET') {
      const full = path.startsWith('/fleet') ? path : `/fleet/tracking${path}`;
      return ctx.standin.faults.requests.filter(
        (r) => r.path === full && r.method === method && r.headers.authorization === `Bearer ${token}`,
      );
    },
    /** Every write this file sent below /fleet/tracking. */
    writes() {
      return ctx.standin.faults.requests.filter(
        (r) =>
          r.method !== 'GET' &&
          r.path.startsWith('/fleet/tracking') &&
          r.headers.authorization === `Bearer ${token}`,
      );
    },
  };
}

/** The module's chunk may still be loading on a busy machine: the first screen gets longer. */
export const title = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 8000 });

/** The card grid, once it shows. */
export const cardList = (name: string) => screen.findByRole('list', { name });
/** Every card of the grid, in order. */
export const cards = (name: string) =>
  Array.from(screen.getByRole('list', { name }).children) as HTMLElement[];
/** The card whose title line is this. */
export function card(name: string): HTMLElement {
  const heading = screen.getByRole('heading', { level: 2, name });
  return heading.closest('li')!;
}
export const cardTitles = (name: string) =>
  cards(name).map((li) => within(li).getAllByRole('heading', { level: 2 })[0]!.textContent);

export const dialog = (name: string) => screen.getByRole('dialog', { name });
export const field = (where: HTMLElement, label: string) => within(where).getByLabelText(label);

/** Answers the window's delete question, and records what it asked. */
export function answerConfirm(answer: boolean) {
  return vi.spyOn(window, 'confirm').mockImplementation(() => answer);
}

/** Waits until a write to this path and method has arrived. */
export async function sent(requests: () => unknown[], count = 1) {
  await waitFor(() => expect(requests()).toHaveLength(count));
}
