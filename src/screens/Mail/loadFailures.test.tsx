// The mail screen's accounts, folders, message list and reading pane, and the mail settings' accounts
// and domains, when their read fails: the failure line where the data would be, never "No Mail
// Account", "No messages", "Message not found" or an empty list, and Retry bringing the data.
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { type LoadCase, testLoadFailures, useSignedInStandin } from '../../test/loadFailures';
import { ACCOUNTS_FAILED } from './MailScreen';

/**
 * Registered before the beforeEach below and read by the suite only through ctx, so the cases run
 * against the one host set up for the admin account.
 */
const ctx = useSignedInStandin(DEMO_ACCOUNTS.admin);
beforeEach(() => localStorage.clear());

/**
 * A subject that must exist in the seeded mail: the message list case waits for it as its data,
 * and openMessage finds its row by it.
 */
const SITE_REPORT = 'Daily site report – N2 Interchange Phase 2';
/**
 * The search stays inside the Messages region, and the text found there lies within the row's
 * button, so closest climbs to the element that takes the click. With no button around it, the
 * click would fail.
 */
const openMessage = async (user: UserEvent) => {
  const pane = await screen.findByRole('region', { name: 'Messages' }, { timeout: 6000 });
  await user.click((await within(pane).findByText(SITE_REPORT, {}, { timeout: 6000 })).closest('button')!);
};
const mailTab = async (user: UserEvent) => {
  await user.click(await screen.findByRole('tab', { name: 'Mail' }, { timeout: 6000 }));
};

/**
 * The single message's path is a pattern anchored at both ends and ending in digits, so the list
 * read at /mail/messages does not match it. That list has to load, because openMessage clicks a
 * row in it.
 */
const CASES: LoadCase[] = [
  {
    name: 'the mail accounts',
    route: '/mail',
    fails: '/mail/accounts',
    shape: 'list',
    line: ACCOUNTS_FAILED,
    never: ['No Mail Account'],
    data: 'Compose',
  },
  {
    name: 'the folders',
    route: '/mail',
    fails: '/mail/folders',
    shape: 'list',
    line: 'Failed to load folders',
    never: [],
    data: 'Archive',
  },
  {
    name: 'the message list',
    route: '/mail',
    fails: '/mail/messages',
    shape: 'list',
    line: 'Failed to load messages',
    never: ['No messages'],
    data: SITE_REPORT,
  },
  {
    name: 'the message',
    route: '/mail',
    fails: /^\/mail\/messages\/\d+$/,
    shape: 'record',
    line: 'Failed to load the message',
    never: ['Message not found'],
    // The subject already stands in the message list, so seeing it would not prove that the
    // message loaded. The Reply button inside the reading pane does.
    data: () =>
      within(screen.getByRole('region', { name: 'Reading pane' })).findByRole(
        'button',
        { name: 'Reply' },
        { timeout: 6000 },
      ),
    open: openMessage,
  },
  {
    name: 'the settings’ mail accounts',
    route: '/settings',
    fails: '/mail/accounts',
    shape: 'list',
    line: 'Failed to load mail accounts',
    never: [/No email account connected/],
    data: 'thandi@karoobuild.co.za',
    open: mailTab,
  },
  {
    name: 'the settings’ mail domains',
    route: '/settings',
    fails: '/mail/domains',
    shape: 'list',
    line: 'Failed to load mail domains',
    never: [/No domains configured yet/, /No domains available/],
    data: '@karoobuild.co.za',
    open: mailTab,
  },
];

describe('a failed mail read', () => {
  // Passed as a function, so ctx.standin is read when the helper asks for it, not while the cases
  // are being declared.
  testLoadFailures(() => ctx.standin, CASES);
});
