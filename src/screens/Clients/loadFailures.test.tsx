// Every clients list, tab and figure card when its read fails: the failure line where the data would
// be, never an empty text, a zero or "Client not found", and Retry bringing the data.
import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe } from 'vitest';
import { type LoadCase, testLoadFailures, useSignedInStandin } from '../../test/loadFailures';

const ctx = useSignedInStandin();

/**
 * Shared by the client case and the three tab cases. Their `data` texts and the heading awaited in
 * `tab` belong to this client's records, so a different id means changing those as well.
 */
const MSUNDUZI = '/clients/detail/501';
/**
 * Builds the step that opens a tab. It waits for the client's heading first, because `getByRole`
 * throws at once if the tabs are not drawn yet; the client's own read succeeds in these cases, so
 * the heading can arrive.
 */
const tab = (name: RegExp) => async (user: UserEvent) => {
  await screen.findByRole('heading', { level: 1, name: 'Msunduzi Local Municipality' }, { timeout: 6000 });
  await user.click(screen.getByRole('tab', { name }));
};

/**
 * `never` holds the texts that would pass a failure off as a real answer; the list's pattern
 * catches a count such as "0 clients" or "1 client". The Contacts case has no `open` step, since
 * its content is expected without a click.
 */
const CASES: LoadCase[] = [
  {
    name: 'the dashboard',
    route: '/clients/dashboard',
    fails: '/clients/summary',
    shape: 'record',
    line: 'Failed to load client data',
    never: ['Total Clients'],
    data: 'Total Clients',
  },
  {
    name: 'the list',
    route: '/clients/list',
    fails: '/clients',
    shape: 'record',
    line: 'Failed to load clients',
    never: ['No clients found.', /^\d+ clients?$/],
    data: 'Beaufort West Municipality',
  },
  {
    name: 'the client',
    route: MSUNDUZI,
    fails: '/clients/client',
    shape: 'record',
    line: 'Failed to load the client',
    never: ['Client not found'],
    data: 'Msunduzi Local Municipality',
  },
  {
    name: 'the Contacts tab',
    route: MSUNDUZI,
    fails: '/clients/contacts',
    shape: 'record',
    line: 'Failed to load contacts',
    never: ['No contacts found for this client.'],
    data: 'Manager: Water Services',
  },
  {
    name: 'the Projects tab',
    route: MSUNDUZI,
    fails: '/clients/projects',
    shape: 'record',
    line: 'Failed to load projects',
    never: ['No projects linked to this client.'],
    data: 'Msunduzi Water Reticulation',
    open: tab(/Projects/),
  },
  {
    name: 'the Invoices tab',
    route: MSUNDUZI,
    fails: '/clients/invoices',
    shape: 'record',
    line: 'Failed to load invoices',
    never: ['No invoices for this client.'],
    data: 'INV-2025-0412',
    open: tab(/Invoices/),
  },
];

describe('a failed clients read', () => {
  testLoadFailures(() => ctx.standin, CASES);
});
