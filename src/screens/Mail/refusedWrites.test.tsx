// Every mail write the backend refuses: the reason where the user acted, beside a toast where the
// screen raises one (the compose window), with what was typed still there.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { seedState } from '../../../standin/seeds/index';
import { useAuthStore } from '../../stores/authStore';
import { refusalFaults, testRefusedWrites, type RefusalCase } from '../../test/refusedWrites';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';

const ctx = useStandinHost();
const SLOW = { timeout: 6000 };

/**
 * Fetched once for the file and handed to the host again before each test.
 */
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
});
// Clearing localStorage does not reset a store already in memory, so the auth store is cleared as
// well.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  localStorage.clear();
  ctx.host.token = token;
});
afterEach(() => {
  // Copies a fresh seed's mail onto the existing object, so whatever holds a reference to
  // state.mail sees the restored data and one case's changes do not reach the next.
  Object.assign(ctx.standin.state.mail, seedState('sample').mail);
  localStorage.clear();
});

/**
 * Anchored only at the start, so the region's name may go on after the given words. The name
 * becomes part of a pattern, so special characters in it would need escaping.
 */
const section = (name: string) => screen.getByRole('region', { name: new RegExp(`^${name}`) });
/**
 * Looked up anew at each call, and it throws when no dialog is open. Used as the place of the
 * refusal, it therefore also requires the window to have stayed open.
 */
const compose = () => screen.getByRole('dialog');
const composed = (name: string) => within(compose()).getByRole('textbox', { name });

async function openMailSettings(user: UserEvent) {
  await user.click(await screen.findByRole('tab', { name: 'Mail' }, SLOW));
  // Waits for the section's heading, because section() looks up its region at once and does not
  // wait.
  await screen.findByRole('heading', { level: 3, name: /^Mail Domains/ }, SLOW);
}

/**
 * Each case names the write to be refused, the steps that trigger it and the region where the
 * reason must appear; kept, where given, checks that the typed values survived. The first entry
 * must remain the message, since the compose window's suite below builds on it by index.
 */
const MAIL_WRITES: RefusalCase[] = [
  {
    name: 'a message',
    route: '/mail',
    write: { method: 'POST', path: '/mail/send' },
    faults: refusalFaults(422, 'Recipient rejected by the relay', 'Failed to send. Try again.'),
    act: async (user) => {
      await user.click(await screen.findByRole('button', { name: 'Compose' }, SLOW));
      await user.type(composed('To'), 'annelie@karoobuild.co.za');
      await user.type(composed('Subject'), 'Shutter plan');
      await user.click(within(compose()).getByRole('button', { name: 'Send' }));
    },
    where: compose,
    kept: () => {
      expect(composed('To')).toHaveValue('annelie@karoobuild.co.za');
      expect(composed('Subject')).toHaveValue('Shutter plan');
    },
  },
  {
    name: 'a domain delete',
    route: '/settings',
    write: { method: 'DELETE', path: '/mail/domains/1' },
    // The stand-in refuses by itself: mailboxes on the domain are still connected.
    faults: [{ name: "the backend's own 409", says: 'Mailboxes on karoobuild.co.za are still connected' }],
    act: async (user) => {
      await openMailSettings(user);
      await user.click(
        await within(section('Mail Domains')).findByRole(
          'button',
          { name: 'Delete @karoobuild.co.za' },
          SLOW,
        ),
      );
    },
    where: () => section('Mail Domains'),
  },
  {
    name: 'a new domain',
    route: '/settings',
    write: { method: 'POST', path: '/mail/domains' },
    faults: refusalFaults(422, 'The SMTP host does not answer', 'Failed to save domain.'),
    act: async (user) => {
      await openMailSettings(user);
      const domains = within(section('Mail Domains'));
      await user.click(domains.getByRole('button', { name: 'Add Domain' }));
      await user.type(domains.getByLabelText('Domain name'), 'karoo-tenders.co.za');
      // More than one field carries the label "Host", so each of them is filled.
      for (const host of domains.getAllByLabelText('Host')) await user.type(host, 'mail.karoo-tenders.co.za');
      // The same name as the button that opened the form, but this click submits it. getByRole
      // accepts a single match, so the opening button must be gone while the form shows.
      await user.click(domains.getByRole('button', { name: 'Add Domain' }));
    },
    where: () => section('Mail Domains'),
    kept: () =>
      expect(within(section('Mail Domains')).getByLabelText('Domain name')).toHaveValue(
        'karoo-tenders.co.za',
      ),
  },
  {
    name: 'a mailbox removal',
    route: '/settings',
    write: { method: 'DELETE', path: /^\/mail\/accounts\/\d+$/ },
    faults: refusalFaults(
      409,
      'The mailbox is syncing; try again in a minute',
      'Failed to remove the account.',
    ),
    act: async (user) => {
      await openMailSettings(user);
      // Takes the first mailbox listed, whatever its id, which is why the write's path is a
      // pattern. findAllByRole rejects when there is none, so the assertion on the click below
      // only satisfies the type.
      const [disconnect] = await within(section('Email Account')).findAllByRole(
        'button',
        { name: /^Disconnect / },
        SLOW,
      );
      await user.click(disconnect!);
    },
    where: () => section('Email Account'),
  },
];

describe('mail writes', () => {
  testRefusedWrites(() => ctx.standin, MAIL_WRITES);
});

// The toast of the compose window still comes beside the line.
describe('the compose window', () => {
  // Reuses the route, write, steps and place of the first case but replaces kept, so this run
  // checks the toast and not the typed values.
  testRefusedWrites(
    () => ctx.standin,
    [
      {
        ...MAIL_WRITES[0]!,
        name: 'a message, with its toast',
        faults: refusalFaults(403, 'You may not send from this mailbox'),
        // The toast is sought in the whole document by its attribute. Until it appears the query
        // gives null and the expectation throws, which makes waitFor try again.
        kept: () =>
          waitFor(() =>
            expect(document.querySelector('[data-toast="error"]')).toHaveTextContent(
              'You may not send from this mailbox',
            ),
          ),
      },
    ],
  );
});
