// Every fleet and GPS write the backend refuses: the reason where the user acted (the dialog or form
// stays open with what was typed, the line beside the button pressed), since the fleet raises no
// toasts; the per-field messages of a 422 at their fields; the banner of a long form in view and
// focused when Save at its bottom fails; and an upload that shows it runs and why it failed.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import type { StandinFleet } from '../../../standin/state/fleet';
import { useAuthStore } from '../../stores/authStore';
import {
  findRefusal,
  PROXY_PAGE,
  refusalFaults,
  testRefusedWrites,
  type RefusalCase,
} from '../../test/refusedWrites';
import { openRequestCount } from '../../test/openRequests';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';

const ctx = useStandinHost();
/**
 * Waits up to six seconds where a page or its data is still loading, as Testing Library gives up
 * after one second by default.
 */
const SLOW = { timeout: 6000 };
const DOCUMENTS = '/fleet/assets/documents';

let token = '';
let seeded: StandinFleet;
// Signs in once and copies the fleet before any test has written to it. Each test then starts from
// that copy, so the order of the tests doesn't matter.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.fleet);
});
beforeEach(() => {
  // The store is module state and outlives a test, so it is emptied before the next app is
  // rendered.
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  // Clones the seed again instead of assigning it: otherwise a test's own writes would change the
  // seed and leak into the tests after it.
  ctx.standin.state.fleet = structuredClone(seeded);
});
afterEach(() => {
  // Takes back the window.confirm spy that the group delete sets.
  vi.restoreAllMocks();
});

/**
 * A function, not a constant, because beforeEach replaces the fleet object and a kept reference
 * would go on reading the old one.
 */
const fleet = () => ctx.standin.state.fleet;
/**
 * Finds the first document of the type whose status passes. The `!` hides a miss, so a seed
 * without such a document shows up as a TypeError when the caller reads invoices_id.
 */
const documentOf = (type: 'invoice' | 'quote', open: (status: string) => boolean) =>
  fleet().invoices.documents.find((d) => d.invoice_type === type && open(d.status))!;
const sentInvoice = () => documentOf('invoice', (s) => s === 'Sent');
/**
 * A quote in any status but these two will do, since the refusal under test is about its being a
 * quote.
 */
const openQuote = () => documentOf('quote', (s) => s !== 'Paid' && s !== 'Cancelled');
const heading = (name: string | RegExp) => screen.findByRole('heading', { level: 1, name }, SLOW);
/**
 * Looks without waiting, so it throws when the dialog isn't open. Used after a refusal, it
 * therefore also proves that the dialog stayed open.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });
/** A field of a fleet form by its label, the required mark left off. */
const labelled = (label: string) => screen.getByLabelText((text) => text.replace(/\*$/, '') === label);
/**
 * A string must match the whole label, so the registry dialogs' required fields are asked for with
 * their " *"; `labelled` strips that mark instead.
 */
const inDialog = (name: string, label: string) =>
  within(dialog(name)).getByLabelText(label) as HTMLInputElement;

/**
 * Opens the dialog, fills in two fields and presses Save, leaving the payment date as the dialog
 * set it. It returns without waiting for the answer, so callers wait for the refusal themselves.
 */
async function recordPayment(user: UserEvent) {
  await user.click(await screen.findByRole('button', { name: 'Record Payment' }, SLOW));
  await user.type(inDialog('Record Payment', 'Amount (R)'), '1 250,00');
  await user.type(inDialog('Record Payment', 'Reference'), 'EFT 7');
  await user.click(within(dialog('Record Payment')).getByRole('button', { name: 'Save Payment' }));
}
/**
 * Compares the raw text: an amount reformatted to "1250" or a cleared form would fail here.
 */
const paymentKept = () => {
  expect(inDialog('Record Payment', 'Amount (R)').value).toBe('1 250,00');
  expect(inDialog('Record Payment', 'Reference').value).toBe('EFT 7');
};

async function openAssetTab(user: UserEvent, stockId: number, tab: string) {
  await heading(fleet().assets.find((a) => a.stock_id === stockId)!.item_name);
  await user.click(screen.getByRole('tab', { name: tab }));
}

/**
 * One entry per write: where to start, the request to refuse, the refusals to try, the user's
 * steps, and optionally where the reason must appear and what must still be there afterwards.
 */
const FLEET_WRITES: RefusalCase[] = [
  {
    name: 'a payment',
    route: () => `/fleet/invoices/${sentInvoice().invoices_id}`,
    write: { method: 'POST', path: '/fleet/invoices/payments' },
    faults: refusalFaults(422, 'The payment date lies in a closed period', 'Failed to record the payment'),
    act: recordPayment,
    where: () => dialog('Record Payment'),
    kept: paymentKept,
  },
  {
    name: 'a payment on a quote',
    route: () => `/fleet/quotes/${openQuote().invoices_id}`,
    write: { method: 'POST', path: '/fleet/invoices/payments' },
    // The stand-in refuses it by itself, as the backend does.
    faults: [{ name: "the backend's own 422", says: 'Payments are recorded against invoices, not quotes' }],
    act: recordPayment,
    where: () => dialog('Record Payment'),
    kept: paymentKept,
  },
  {
    name: "an invoice's e-mail",
    route: () => `/fleet/invoices/${sentInvoice().invoices_id}`,
    write: { method: 'POST', path: '/fleet/invoices/send-email' },
    faults: refusalFaults(422, 'The client has no e-mail address', 'Failed to send the e-mail'),
    // The exact name "Send" keeps buttons with longer names out of the match.
    act: async (user) => user.click(await screen.findByRole('button', { name: 'Send' }, SLOW)),
  },
  {
    name: '"Cancel submission" of an expense',
    route: '/fleet/expenses',
    write: { method: 'POST', path: '/fleet/expenses/cancel-approval' },
    faults: refusalFaults(403, 'Only the one who captured this expense may withdraw it'),
    act: async (user) => {
      // More than one expense may offer this button, so the first is taken; a find for a single
      // button would throw on several.
      const [first] = await screen.findAllByRole('button', { name: 'Cancel submission' }, SLOW);
      await user.click(first!);
    },
  },
  {
    name: 'an asset delete',
    route: '/fleet/assets',
    write: { method: 'DELETE', path: '/fleet/assets/delete' },
    faults: refusalFaults(409, 'Asset has open bookings', 'Failed to delete asset'),
    act: async (user) => {
      // The count appears once the list has loaded, which makes the immediate row lookup below
      // possible. It is tied to the seed: another seeded asset means another number here.
      await screen.findByText('31 total assets', {}, SLOW);
      const row = screen.getAllByRole('row').find((r) => r.textContent?.includes('Bell 315SJ'))!;
      // Two buttons called "Delete" take part: the row's opens the confirmation and the one inside
      // it sends the request. Each is looked up within its own container to tell them apart.
      await user.click(within(row).getByRole('button', { name: 'Delete' }));
      await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    },
    // The reason must appear inside the confirmation, so a dialog that closes on a failed delete
    // fails the case.
    where: () => screen.getByRole('alertdialog'),
  },
  {
    name: 'a document upload',
    route: '/fleet/assets/303',
    write: { method: 'POST', path: '/fleet/assets/documents' },
    faults: [
      ...refusalFaults(413, 'The files are larger than 20 MB together'),
      {
        name: 'a 413 page of the proxy',
        fail: { status: 413, body: PROXY_PAGE },
        says: 'The documents are too large for the server to take. Upload fewer or smaller files.',
      },
    ],
    act: async (user) => {
      await openAssetTab(user, 303, 'Documents');
      // Choosing the file starts the upload, with no button to press. The file is a few bytes
      // long; the 413 comes from the injected fault and not from its size.
      await user.upload(screen.getByLabelText('Document files'), new File(['%PDF'], 'licence.pdf'));
    },
    where: () => screen.getByRole('tabpanel'),
  },
  {
    name: 'the checklist page',
    route: '/fleet/checklists',
    write: { method: 'POST', path: '/fleet/checklists/bulk' },
    faults: refusalFaults(422, 'The checklist is closed for this month', 'Failed to save checklist'),
    // An asset has to be picked before its questions can be answered, hence the wait for the "Yes"
    // buttons after the chip is pressed.
    act: async (user) => {
      const chips = await screen.findByRole('group', { name: 'Assets' }, SLOW);
      await user.click(within(chips).getAllByRole('button')[0]!);
      const [yes] = await screen.findAllByRole('button', { name: 'Yes' }, SLOW);
      await user.click(yes!);
      await user.click(screen.getByRole('button', { name: 'Save Checklist' }));
    },
    // The pressed state is the answer given, so this shows that the refusal didn't reset the
    // checklist.
    kept: () =>
      expect(screen.getAllByRole('button', { name: 'Yes' })[0]).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'a booking save',
    route: '/fleet/bookings/617/edit',
    write: { method: 'POST', path: '/fleet/bookings/save' },
    faults: refusalFaults(422, 'The asset is booked for those days', 'Failed to save'),
    act: async (user) => {
      const purpose = await screen.findByLabelText('Purpose', {}, SLOW);
      // Typing adds to the text already in the field, so the loaded purpose is cleared first;
      // otherwise the check below would find both texts.
      await user.clear(purpose);
      await user.type(purpose, 'Bridge deck pour');
      await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    },
    kept: () => expect(screen.getByLabelText('Purpose')).toHaveValue('Bridge deck pour'),
  },
];

/**
 * Shared by the registries, which work alike: a button opens a dialog, `fields` maps each label to
 * the text typed there, and a "Create …" button submits. Like recordPayment, it doesn't wait for
 * the answer.
 */
async function addRegistryRecord(
  user: UserEvent,
  [add, title]: [button: string, dialog: string],
  fields: Record<string, string>,
) {
  await user.click(await screen.findByRole('button', { name: add }, SLOW));
  const form = dialog(title);
  for (const [label, text] of Object.entries(fields))
    await user.type(within(form).getByLabelText(label), text);
  // Matches the start of the name only, because the rest differs from one registry to the next.
  await user.click(within(form).getByRole('button', { name: /^Create / }));
}

const GPS_WRITES: RefusalCase[] = [
  {
    name: 'a device with an IMEI another has',
    route: '/fleet/tracking/devices',
    write: { method: 'POST', path: '/fleet/tracking/devices' },
    faults: [
      { name: "the backend's own 422", says: 'Another device already has the unique ID 358762104512345' },
    ],
    act: (user) =>
      addRegistryRecord(user, ['Add Device', 'Add GPS Device'], {
        'Device Name *': 'Spare tracker',
        'IMEI / Unique ID *': '358762104512345',
      }),
    where: () => dialog('Add GPS Device'),
    kept: () => expect(inDialog('Add GPS Device', 'Device Name *').value).toBe('Spare tracker'),
  },
  {
    name: 'a geofence save',
    route: '/fleet/tracking/geofences',
    write: { method: 'POST', path: '/fleet/tracking/geofences' },
    faults: refusalFaults(422, 'The area is not valid JSON', 'Failed to save'),
    // Button and dialog share one name; the helper tells them apart by role.
    act: (user) =>
      addRegistryRecord(user, ['Add Geofence', 'Add Geofence'], { 'Geofence Name *': 'Paarl yard' }),
    where: () => dialog('Add Geofence'),
    kept: () => expect(inDialog('Add Geofence', 'Geofence Name *').value).toBe('Paarl yard'),
  },
  {
    name: 'a group delete',
    route: '/fleet/tracking/groups',
    write: { method: 'DELETE', path: '/fleet/tracking/groups/5' },
    faults: refusalFaults(409, 'The group still has 2 device(s); move them to another group first'),
    act: async (user) => {
      // Answers yes to the browser's confirmation, so that the delete goes on to its request.
      vi.spyOn(window, 'confirm').mockImplementation(() => true);
      await user.click(await screen.findByRole('button', { name: 'Delete Hire-in Plant' }, SLOW));
    },
    // The group's heading must still be there: a page that took the group away before the backend
    // agreed would fail.
    kept: () => {
      expect(screen.getByRole('heading', { level: 2, name: 'Hire-in Plant' })).toBeInTheDocument();
    },
  },
  {
    name: 'the tracker settings',
    route: '/fleet/tracker',
    write: { method: 'POST', path: '/fleet/tracker/company' },
    faults: refusalFaults(422, 'The API URL does not answer', 'Failed to save the settings'),
    act: async (user) => {
      await user.click(await screen.findByRole('button', { name: 'Setup' }, SLOW));
      const setup = screen.getByRole('region', { name: 'Tracker Company Configuration' });
      // The panel is drawn before its saved values arrive. Pressing Save Config sooner would act
      // on an empty Company Name instead of the stored settings.
      await waitFor(() => expect(within(setup).getByLabelText('Company Name')).not.toHaveValue(''), SLOW);
      await user.click(within(setup).getByRole('button', { name: 'Save Config' }));
    },
    where: () => screen.getByRole('region', { name: 'Tracker Company Configuration' }),
  },
];

describe('fleet writes', () => {
  testRefusedWrites(() => ctx.standin, FLEET_WRITES);
});

describe('GPS tracking writes', () => {
  testRefusedWrites(() => ctx.standin, GPS_WRITES);
});

describe('the fields a refusal names', () => {
  it('shows a 422’s per-field messages at the payment’s fields', async () => {
    // Registered before the page is rendered, and matched by method and path, so the page's reads
    // go through as usual.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/invoices/payments',
      status: 422,
      body: {
        success: false,
        message: 'Check the payment',
        errors: { payment_date: ['The date lies in a closed period'], reference: ['Use the bank reference'] },
      },
    });
    const { user } = renderApp(`/fleet/invoices/${sentInvoice().invoices_id}`);
    await recordPayment(user);
    // Waiting for the general message first means the answer has been drawn, so the field checks
    // after it need no waiting.
    await findRefusal('Check the payment', () => dialog('Record Payment'));
    expect(inDialog('Record Payment', 'Payment Date')).toHaveAccessibleDescription(
      'The date lies in a closed period',
    );
    expect(inDialog('Record Payment', 'Payment Date')).toHaveAttribute('aria-invalid', 'true');
    expect(inDialog('Record Payment', 'Reference')).toHaveAccessibleDescription('Use the bank reference');
    // The refusal doesn't name the amount, so the attribute must be absent altogether, not merely
    // "false".
    expect(inDialog('Record Payment', 'Amount (R)')).not.toHaveAttribute('aria-invalid');
  });

  it('shows the backend’s own message of a duplicate IMEI at the IMEI field', async () => {
    const { user } = renderApp('/fleet/tracking/devices');
    await addRegistryRecord(user, ['Add Device', 'Add GPS Device'], {
      'Device Name *': 'Spare tracker',
      'IMEI / Unique ID *': '358762104512345',
    });
    const imei = inDialog('Add GPS Device', 'IMEI / Unique ID *');
    // The input is the same element before and after the answer, so the wait is for its
    // description to change, not for a field to appear.
    await waitFor(() =>
      expect(imei).toHaveAccessibleDescription('Another device already has the unique ID 358762104512345'),
    );
    expect(imei).toHaveAttribute('aria-invalid', 'true');
    expect(inDialog('Add GPS Device', 'Device Name *')).not.toHaveAttribute('aria-invalid');
  });

  it('shows them at the fields of a fleet form, beside the form’s own number checks', async () => {
    // The two errors come in different shapes, a list for reg_number and a bare string for
    // mileage, and both must reach their fields.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/assets/update',
      status: 422,
      body: {
        success: false,
        message: 'The asset was not saved',
        errors: { reg_number: ['CA 412-873 is registered to another asset'], mileage: 'Mileage went down' },
      },
    });
    const { user } = renderApp('/fleet/assets/301/edit');
    await heading('Edit Asset');
    await user.click(await screen.findByRole('button', { name: 'Save Changes' }, SLOW));
    await findRefusal('The asset was not saved');
    expect(labelled('Registration Number')).toHaveAccessibleDescription(
      'CA 412-873 is registered to another asset',
    );
    expect(labelled('Current Mileage (km)')).toHaveAccessibleDescription('Mileage went down');
    expect(labelled('Asset Name')).not.toHaveAttribute('aria-invalid');
  });
});

describe('the banner of a long form', () => {
  // The first column only names the test; the others give the page, its heading, the path that
  // fails and the label of the save button.
  it.each([
    ['the asset form', '/fleet/assets/301/edit', 'Edit Asset', '/fleet/assets/update', 'Save Changes'],
    ['the invoice form', '/fleet/invoices/new', 'New Invoice', '/fleet/invoices/save', 'Create Invoice'],
  ])('of %s takes the focus when Save at the bottom fails', async (_name, route, title, path, save) => {
    const { user } = renderApp(route);
    await heading(title);
    // The edit form arrives filled from its record, while a new invoice starts blank. These two
    // entries let its Save get as far as the request.
    if (title === 'New Invoice') {
      await user.type(labelled('Client ID'), '11');
      await user.type(screen.getByLabelText('Description, line 1'), 'TLB hire');
    }
    ctx.standin.faults.fail({
      method: 'POST',
      path,
      status: 403,
      body: { success: false, message: 'You may not change fleet records' },
    });
    const button = await screen.findByRole('button', { name: save }, SLOW);
    await user.click(button);
    const banner = await findRefusal('You may not change fleet records');
    // Focus may move just after the banner is drawn, so it is waited for.
    await waitFor(() => expect(banner).toHaveFocus());
    // It stays where it is, above the form, which keeps what was typed.
    expect(banner.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('tells a later fetch of the record that failed above the form, and keeps what was typed', async () => {
    const { user, queryClient } = renderApp('/fleet/bookings/617/edit');
    const purpose = await screen.findByLabelText('Purpose', {}, SLOW);
    await user.clear(purpose);
    await user.type(purpose, 'Kept while the server is down');
    // With `times: Infinity` the read keeps failing until the faults are cleared; after a single
    // failure a repeated request could succeed and the message might never show.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/bookings/view',
      status: 503,
      body: { success: false, message: 'The server is down for maintenance' },
      times: Infinity,
    });
    // Marks every query whose key begins with "fleet" as stale, which makes the open form fetch
    // its booking again.
    await queryClient.invalidateQueries({ queryKey: ['fleet'] });
    const line = await findRefusal('The server is down for maintenance');
    expect(line).toHaveTextContent('Could not load the latest booking. What you typed is kept.');
    expect(screen.getByLabelText('Purpose')).toHaveValue('Kept while the server is down');
    // Has to come before Retry, which would otherwise meet the same 503.
    ctx.standin.faults.clear();
    await user.click(within(line).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(line).not.toBeInTheDocument(), SLOW);
    // The retried read brings the stored booking back, and it must not overwrite the text typed
    // meanwhile.
    expect(screen.getByLabelText('Purpose')).toHaveValue('Kept while the server is down');
  });
});

describe('an upload on the Documents tab', () => {
  it('shows that it runs until the list has been read again, then the new document', async () => {
    // Holds the answer back for 600 ms, so that the busy state lasts long enough to be checked.
    ctx.standin.faults.delay({ method: 'POST', path: '/fleet/assets/documents', ms: 600 });
    const { user } = renderApp('/fleet/assets/303');
    await openAssetTab(user, 303, 'Documents');
    // Looked up before the upload because its text changes to "Uploading…" while it runs; the same
    // element is then checked throughout.
    const button = screen.getByRole('button', { name: 'Upload Documents' });
    await user.upload(screen.getByLabelText('Document files'), new File(['%PDF-1.7'], 'roadworthy.pdf'));
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveTextContent('Uploading…');
    expect(screen.getByRole('progressbar', { name: 'Upload Documents: progress' })).toBeInTheDocument();
    await within(screen.getByRole('tabpanel')).findByText('roadworthy.pdf', {}, SLOW);
    // The new name in the list and the end of the busy state needn't come in the same render,
    // hence a second wait.
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    expect(button).toHaveTextContent('Upload Documents');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says a cut upload may have gone through, and reads the list again to show what was kept', async () => {
    ctx.standin.faults.drop({ method: 'POST', path: '/fleet/assets/documents', afterHandling: true });
    const { user } = renderApp('/fleet/assets/303');
    await openAssetTab(user, 303, 'Documents');
    await user.upload(screen.getByLabelText('Document files'), new File(['%PDF-1.7'], 'permit.pdf'));
    await findRefusal('The server did not answer; the documents may have been uploaded.', () =>
      screen.getByRole('tabpanel'),
    );
    // No answer told the page about this file, so its name can only have come from reading the
    // list again.
    expect(await within(screen.getByRole('tabpanel')).findByText('permit.pdf', {}, SLOW)).toBeInTheDocument();
  });

  it('reads the list afresh after a cut upload, even while its first read is still on its way', async () => {
    // The list's first read is answered only after the upload: it holds what was there before.
    let answerList = () => {};
    // A promise runs its executor at once, so `answerList` is already the real resolve here; the
    // empty function is only its starting value.
    const listHeld = new Promise<void>((resolve) => (answerList = resolve));
    ctx.standin.faults.delay({ method: 'GET', path: DOCUMENTS, afterHandling: true, until: listHeld });
    ctx.standin.faults.drop({ method: 'POST', path: DOCUMENTS, afterHandling: true });
    const { user } = renderApp('/fleet/assets/303');
    await openAssetTab(user, 303, 'Documents');
    await waitFor(() => expect(ctx.standin.faults.log).toContain(`GET ${DOCUMENTS}`));
    await user.upload(screen.getByLabelText('Document files'), new File(['%PDF-1.7'], 'permit.pdf'));
    // The upload's answer is lost; only the held read is still under way.
    await waitFor(() => expect(ctx.standin.faults.log).toContain(`POST ${DOCUMENTS}`));
    // One open request means the cut POST has ended on the page's side and the held read hasn't.
    await waitFor(() => expect(openRequestCount()).toBe(1));
    // Lets the old list through. It lacks permit.pdf, so a page that settled for this answer would
    // fail the last check.
    answerList();
    await findRefusal('The server did not answer; the documents may have been uploaded.', () =>
      screen.getByRole('tabpanel'),
    );
    expect(await within(screen.getByRole('tabpanel')).findByText('permit.pdf', {}, SLOW)).toBeInTheDocument();
  });
});
