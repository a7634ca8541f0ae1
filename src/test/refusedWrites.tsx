// Refused writes, one table per module: each write × each way a backend refuses it, through the
// stand-in's faults (or its own rules, where it refuses the write by itself). The screen must say why
// where the user acted (the dialog or form that stays open, the line beside the button pressed), with
// the backend's message, or the screen's short failure text when the answer carries none, and keep
// what was typed.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { expect, it } from 'vitest';
import type { Standin } from '../../standin/index';
import { renderApp } from './renderApp';

/** A way the write is refused, and what the line must then say. */
export interface RefusalFault {
  name: string;
  /** The fault the stand-in answers with; none where its own rules refuse the write. */
  fail?: { status: number; body: unknown };
  /** The text the refusal line must hold. */
  says: string;
}

/** An nginx-style page, as a proxy answers a body it will not take: no message of its own. */
export const PROXY_PAGE = '<html><body><h1>413 Request Entity Too Large</h1></body></html>';

/**
 * The faults a case runs with: its own status with the backend's message, the same refusal as a 2xx
 * `success: false` answer, and, when it names its short failure text, an answer without a message.
 */
export function refusalFaults(status: number, message: string, fallback?: string): RefusalFault[] {
  return [
    {
      name: `a ${status} with a message`,
      fail: { status, body: { success: false, message } },
      says: message,
    },
    {
      name: 'a 200 with success: false',
      fail: { status: 200, body: { success: false, message: `${message} (refused)` } },
      says: `${message} (refused)`,
    },
    ...(fallback === undefined
      ? []
      : [{ name: `a ${status} without a message`, fail: { status, body: PROXY_PAGE }, says: fallback }]),
  ];
}

export interface RefusalCase {
  /** The write's name in the table. */
  name: string;
  /** The screen it starts on (read when the test runs, for routes that name a record of the stand-in). */
  route: string | (() => string);
  /** The request that is refused. */
  write: { method: string; path: string | RegExp };
  /** How it is refused; `refusalFaults(…)` for the usual table. */
  faults: readonly RefusalFault[];
  /** What the user does: reaches the write (opens the dialog, types) and presses it. */
  act(user: UserEvent): Promise<void>;
  /** Where the line must show: the dialog that stays open, say; the whole screen by default. */
  where?(): HTMLElement;
  /** What was typed is still there (and whatever else the case checks once the line shows). */
  kept?(): unknown;
}

/** The refusal line (or a failure line) inside `where` that says `text`, once it shows. */
export async function findRefusal(text: string, where: () => HTMLElement = () => document.body) {
  let found: HTMLElement | undefined;
  await waitFor(
    () => {
      found = within(where())
        .getAllByRole('alert')
        .find((line) => line.textContent?.includes(text));
      expect(found, `a line saying "${text}"`).toBeDefined();
    },
    { timeout: 6000 },
  );
  return found!;
}

/**
 * One test per write and fault. `ready` runs before each (it signs in); the stand-in is the test
 * file's. Each fault applies to the write's next request only.
 */
export function testRefusedWrites(
  standin: () => Standin,
  cases: readonly RefusalCase[],
  ready: () => void | Promise<void> = () => {},
): void {
  const rows = cases.flatMap((c) => c.faults.map((f) => [c.name, f.name, c, f] as const));
  it.each(rows)('%s refused with %s says why where the user acted', async (_w, _f, c, fault) => {
    await ready();
    if (fault.fail) standin().faults.fail({ ...c.write, ...fault.fail });
    const { user } = renderApp(typeof c.route === 'string' ? c.route : c.route());
    await c.act(user);
    await findRefusal(fault.says, c.where);
    await c.kept?.();
    // Nothing reads as done: no success is announced anywhere.
    expect(screen.queryByText(/saved successfully|sent successfully/i)).toBeNull();
  });
}
