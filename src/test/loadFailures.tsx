// Failed loads, one table per module: each screen × each way a backend fails a read, through the
// stand-in's faults. The screen must show its failure line where the data would be (with the body's
// message when there is one), none of its empty texts, zeros or "not found", and Retry must bring the
// data once the backend answers again.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type Standin } from '../../standin/index';
import { UNEXPECTED_RESPONSE } from '../api/shape';
import { useAuthStore } from '../stores/authStore';
import { requestsSettled } from './openRequests';
import { renderApp } from './renderApp';
import { fetchToken } from './signIn';
import { useStandinHost } from './standin';
import { WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from './wrongShapes';

export const OUTAGE_MESSAGE = 'The server is down for maintenance';

/** The test file's stand-in, with the app signed in as `account` before each test. */
export function useSignedInStandin(account: { email: string; password: string } = DEMO_ACCOUNTS.staff) {
  const ctx = useStandinHost();
  let token = '';
  beforeAll(async () => {
    token = await fetchToken(ctx.standin.url, account);
  });
  beforeEach(() => {
    useAuthStore.getState().clearAuth();
    ctx.host.token = token;
  });
  return ctx;
}

export interface LoadFault {
  name: string;
  status: number;
  body: unknown;
  /** What the line says besides its title, when anything. */
  message?: string;
}

/** The ways a read fails: a 503 with a message, a 500 without one, a 200 of the wrong shape. */
export function loadFaults(shape: 'list' | 'record'): LoadFault[] {
  const [wrong, body] = (shape === 'list' ? WRONG_LIST_ANSWERS : WRONG_RECORD_ANSWERS)[0];
  return [
    {
      name: 'a 503 with a message',
      status: 503,
      body: { success: false, message: OUTAGE_MESSAGE },
      message: OUTAGE_MESSAGE,
    },
    { name: 'a 500 without a message', status: 500, body: { success: false } },
    { name: wrong, status: 200, body, message: UNEXPECTED_RESPONSE },
  ];
}

/** The failure line whose title is `title`, once it shows. */
export async function findFailureLine(title: string | RegExp): Promise<HTMLElement> {
  const titled = await screen.findByText(title, { selector: '[role="alert"] *' }, { timeout: 6000 });
  const line = titled.closest<HTMLElement>('[role="alert"]');
  if (!line) throw new Error('The title is not inside a failure line.');
  return line;
}

export interface LoadCase {
  /** The screen's name in the table. */
  name: string;
  /** The route the test opens. */
  route: string;
  /** The API path (or paths) whose reads fail; GET only. */
  fails: string | RegExp | readonly (string | RegExp)[];
  /** A list (an array in `data`) or one record. */
  shape: 'list' | 'record';
  /** The failure line's title. */
  line: string;
  /** What the screen must not say while the read fails: its empty texts, zeros, "not found". */
  never: readonly (string | RegExp)[];
  /** Something of the data, shown once Retry has brought it (or a wait for it). */
  data: string | RegExp | (() => Promise<unknown>);
  /** Checks of its own while the read fails (that a figure list is absent, say). */
  check?(): void;
  /** What the user does after the screen opens to reach the read (opens a tab, say). */
  open?(user: UserEvent): Promise<void>;
}

/**
 * One test per screen and fault. `ready` runs before each (it signs in); the stand-in is the test
 * file's. Reads that fail stay failing until Retry is pressed, so the query client's own retry does not
 * hide the failure.
 */
export function testLoadFailures(
  standin: () => Standin,
  cases: readonly LoadCase[],
  ready: () => void | Promise<void> = () => {},
): void {
  const rows = cases.flatMap((c) => loadFaults(c.shape).map((f) => [c.name, f.name, c, f] as const));
  it.each(rows)('%s after %s shows its failure line, and Retry brings the data', async (_s, _f, c, fault) => {
    await ready();
    const { faults } = standin();
    for (const path of [c.fails].flat()) {
      faults.fail({ method: 'GET', path, status: fault.status, body: fault.body, times: Infinity });
    }
    const { user } = renderApp(c.route);
    await c.open?.(user);
    await findFailureLine(c.line);
    // The rest of the screen has its answers too before what it must not say is looked for.
    await requestsSettled();
    const line = await findFailureLine(c.line);
    if (fault.message) expect(within(line).getByText(fault.message)).toBeInTheDocument();
    else expect(line.textContent).not.toContain(UNEXPECTED_RESPONSE);
    for (const text of c.never) expect(screen.queryByText(text)).toBeNull();
    c.check?.();

    faults.clear();
    await user.click(within(line).getByRole('button', { name: 'Retry' }));
    if (typeof c.data === 'function') await c.data();
    else expect((await screen.findAllByText(c.data, {}, { timeout: 6000 }))[0]).toBeInTheDocument();
    await waitFor(() => expect(line).not.toBeInTheDocument());
  });
}
