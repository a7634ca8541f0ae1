// The registry frame, through its first member: search, empty states, the card grid, the dialog with
// its required check, saves that fail or land after Cancel, and the question before a delete.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { renderApp } from '../../../test/renderApp';
import {
  AFTER_RETRY,
  answerConfirm,
  card,
  cardList,
  cardTitles,
  dialog,
  field,
  sent,
  title,
  useTrackingRegistryTests,
} from '../../../test/trackingRegistry';
import { WRONG_LIST_ANSWERS } from '../../../test/wrongShapes';

const t = useTrackingRegistryTests();
/**
 * A function, so that the list is read at the moment of use. Tests replace or change the records,
 * and a constant taken here would keep pointing at the old array.
 */
const drivers = () => t.registries.drivers;

/**
 * Returns only once the cards are on screen, so tests can query them synchronously. Tests with an
 * empty, slow or failing list call renderApp themselves, because the wait for cards would fail
 * there or hide the state they look at.
 */
async function openDrivers() {
  const app = renderApp('/fleet/tracking/drivers');
  await title('Drivers');
  await cardList('Drivers');
  return app;
}
const search = () => screen.getByRole('searchbox', { name: 'Search Drivers' });
/**
 * Titles in the order they are shown, so comparisons with toEqual check the order as well as the
 * members.
 */
const names = () => cardTitles('Drivers');
/** Answers the question before typed work is thrown away with "Discard". */
const discard = async (user: ReturnType<typeof renderApp>['user']) =>
  user.click(
    within(screen.getByRole('alertdialog', { name: 'Discard changes?' })).getByRole('button', {
      name: 'Discard',
    }),
  );

describe('the drivers registry', () => {
  // Covers three kinds of card: one with all the optional texts, one with none, and one whose
  // button must carry the driver's name in its label.
  it('shows every driver as a card, with the ID, phone and notes that are there', async () => {
    await openDrivers();
    // The whole list is compared, so a missing, extra or reordered card fails here.
    expect(names()).toEqual(drivers().map((d) => d.name));
    expect(screen.getByText('Manage drivers for your tracked fleet vehicles')).toBeInTheDocument();
    const sizwe = card('Sizwe Dlamini');
    expect(sizwe).toHaveTextContent('IB-01F3A31B');
    expect(sizwe).toHaveTextContent('+27 71 555 0118');
    expect(sizwe).toHaveTextContent('TLB and excavator operator; trained on the JCB 3CX');
    // Neither ID, phone nor notes: the head alone.
    expect(card('Andile Mthembu').textContent).toBe('Andile Mthembu');
    expect(within(card('Frans Swart')).getByRole('button', { name: 'Edit Frans Swart' })).toBeInTheDocument();
  });

  // Each row gives a label, the text typed and the names expected in list order. The lower-case ID
  // "ib-01f3a2" has to find two drivers, which shows that a part of an ID is enough and that case
  // is ignored for it.
  it.each([
    ['a lower-case name', 'sizwe', ['Sizwe Dlamini']],
    ['a lower-case unique ID', 'ib-01f3a2', ['Themba Nkosi', 'Willem Jacobs']],
    ['a phone number as typed', '555 0190', ['Frans Swart']],
    ['a phone number in other letters', '+27 82', ['Themba Nkosi', 'Frans Swart']],
  ])('finds drivers by %s, and asks the backend nothing', async (_what, text, found) => {
    await openDrivers();
    // Opening the page has already sent a request, so the count is taken before the search and
    // compared afterwards instead of being expected to be zero.
    const asked = t.requests('/drivers').length;
    fireEvent.change(search(), { target: { value: text } });
    expect(names()).toEqual(found);
    expect(t.requests('/drivers')).toHaveLength(asked);
  });

  // The name and the ID are matched in any case, the phone exactly as typed. Against the phone
  // "ext. ABC", the text "abc" finds nothing and "ABC" finds it.
  it('matches the phone without folding case, the name and ID with it', async () => {
    // Changed before the page opens, since the cards show what was fetched.
    drivers()[0]!.phone = 'ext. ABC';
    await openDrivers();
    fireEvent.change(search(), { target: { value: 'abc' } });
    // This step also proves that no name or ID contains "abc" in any case, so the match on "ABC"
    // below can come only from the phone.
    expect(screen.getByText('No drivers match your search')).toBeInTheDocument();
    fireEvent.change(search(), { target: { value: 'ABC' } });
    expect(names()).toEqual(['Themba Nkosi']);
  });

  it('tells an empty registry from a search that finds nothing, with the first-record action only for the first', async () => {
    // Has to be emptied before rendering, so that the first fetch already answers with nothing.
    t.registries.drivers = [];
    const { user } = renderApp('/fleet/tracking/drivers');
    await title('Drivers');
    await screen.findByText('No drivers found');
    fireEvent.change(search(), { target: { value: 'x' } });
    expect(screen.getByText('No drivers match your search')).toBeInTheDocument();
    // The registry is still empty here, yet the action is gone: an active search text takes
    // precedence over the empty state.
    expect(screen.queryByRole('button', { name: 'Add your first driver' })).toBeNull();
    // Clearing the search brings the empty state back, and its button with it.
    fireEvent.change(search(), { target: { value: '' } });
    await user.click(screen.getByRole('button', { name: 'Add your first driver' }));
    const form = dialog('Add Driver');
    // All four fields start as empty strings in a new form.
    for (const label of ['Driver Name *', 'Unique ID', 'Phone Number', 'Notes']) {
      expect(field(form, label)).toHaveValue('');
    }
    expect(field(form, 'Driver Name *')).toHaveAttribute('placeholder', 'Full name');
  });

  it('shows the spinner on the first load only, then the cards', async () => {
    // Holds the answer back long enough for the spinner to be seen before the cards replace it.
    t.ctx.standin.faults.delay({ path: '/fleet/tracking/drivers', ms: 400 });
    renderApp('/fleet/tracking/drivers');
    await title('Drivers');
    // A synchronous query on purpose: the spinner has to be there already when the title is, not
    // appear at some later point.
    expect(screen.getByRole('status')).toBeInTheDocument();
    await cardList('Drivers');
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('adding and editing a driver', () => {
  it('sends nothing while the name is empty, and a name of spaces as typed with all four texts', async () => {
    const { user } = await openDrivers();
    await user.click(screen.getByRole('button', { name: 'Add Driver' }));
    const form = dialog('Add Driver');
    // Filling in another field first shows that the empty name alone holds the save back.
    await user.type(field(form, 'Phone Number'), '+27 83 555 0101');
    await user.click(within(form).getByRole('button', { name: 'Create Driver' }));
    expect(t.writes()).toEqual([]);
    expect(dialog('Add Driver')).toBeInTheDocument();
    // Three spaces pass the required check, because the text is not trimmed, and the body below
    // must carry them unchanged.
    await user.type(field(form, 'Driver Name *'), '   ');
    await user.click(within(form).getByRole('button', { name: 'Create Driver' }));
    await sent(() => t.requests('/drivers', 'POST'));
    // Compares the whole body, so fields left empty must go out as empty strings and not be
    // dropped.
    expect(t.requests('/drivers', 'POST')[0]!.body).toEqual({
      name: '   ',
      unique_id: '',
      phone: '+27 83 555 0101',
      notes: '',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both sides are read again on each attempt, so the cards are compared with the registry as it
    // stands after the save, once the refetch has drawn it.
    await waitFor(() => expect(names()).toHaveLength(drivers().length));
  });

  // Nothing is typed before the save, so the body shows purely how the form turns a record into
  // texts: null for phone and notes comes out as an empty string.
  it('edits a driver whose phone and notes are null: the form fills in, the save sends empty texts', async () => {
    const { user } = await openDrivers();
    await user.click(within(card('Andile Mthembu')).getByRole('button', { name: 'Edit Andile Mthembu' }));
    const form = dialog('Edit Driver');
    expect(field(form, 'Driver Name *')).toHaveValue('Andile Mthembu');
    await user.click(within(form).getByRole('button', { name: 'Update Driver' }));
    // The record's id goes into the path; 7 is Andile Mthembu's.
    await sent(() => t.requests('/drivers/7', 'PUT'));
    expect(t.requests('/drivers/7', 'PUT')[0]!.body).toEqual({
      name: 'Andile Mthembu',
      unique_id: '',
      phone: '',
      notes: '',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The list is fetched again after the save.
    await waitFor(() => expect(t.requests('/drivers').length).toBeGreaterThanOrEqual(2));
  });

  it('keeps the dialog and what was typed when a save fails, and says why; Cancel then resets it', async () => {
    // The message in the body is what the dialog must show further down.
    t.ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/tracking/drivers',
      status: 500,
      body: { message: 'Platform down' },
    });
    const { user } = await openDrivers();
    await user.click(screen.getByRole('button', { name: 'Add Driver' }));
    const form = dialog('Add Driver');
    await user.type(field(form, 'Driver Name *'), 'Lindiwe Zungu');
    await user.type(field(form, 'Notes'), 'Starts Monday');
    // Kept in a variable so that the same button can be watched as it goes busy and free again.
    const submit = within(form).getByRole('button', { name: 'Create Driver' });
    await user.click(submit);
    await sent(() => t.requests('/drivers', 'POST'));
    // Being free again marks the end of the failed save; only then do the checks below say
    // anything about what it left behind.
    await waitFor(() => expect(submit).not.toHaveAttribute('aria-disabled'));
    // Compares the DOM node itself, so a dialog that closed and opened again with the same title
    // would fail.
    expect(dialog('Add Driver')).toBe(form);
    expect(field(form, 'Driver Name *')).toHaveValue('Lindiwe Zungu');
    expect(field(form, 'Notes')).toHaveValue('Starts Monday');
    expect(within(form).getByRole('alert')).toHaveTextContent('Platform down');
    // The form holds typed text, so Cancel raises the discard question, which the next line
    // answers.
    await user.click(within(form).getByRole('button', { name: 'Cancel' }));
    await discard(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opened a second time to show that the discarded text does not come back.
    await user.click(screen.getByRole('button', { name: 'Add Driver' }));
    expect(field(dialog('Add Driver'), 'Driver Name *')).toHaveValue('');
  });

  it('holds the submit busy while the save runs, and Enter in a field submits', async () => {
    // Keeps the save running long enough to look at the busy button and press it again.
    t.ctx.standin.faults.delay({ method: 'POST', path: '/fleet/tracking/drivers', ms: 600 });
    const { user } = await openDrivers();
    await user.click(screen.getByRole('button', { name: 'Add Driver' }));
    const form = dialog('Add Driver');
    await user.type(field(form, 'Driver Name *'), 'Lindiwe Zungu{Enter}');
    const submit = within(form).getByRole('button', { name: 'Create Driver' });
    await waitFor(() => expect(submit).toHaveAttribute('aria-disabled', 'true'));
    // A second press while busy. It must send nothing, which the count at the end confirms.
    await user.click(submit);
    // Only the submit is held; the user can still leave the dialog during a save.
    expect(within(form).getByRole('button', { name: 'Cancel' })).not.toHaveAttribute('aria-disabled');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has closed, so both the Enter and the extra click have had their
    // effect by then.
    expect(t.requests('/drivers', 'POST')).toHaveLength(1);
  });

  it('leaves a dialog opened after Cancel alone when the earlier save lands, and shows the saved driver', async () => {
    // The delay must outlast the Cancel, the reopening and the typing that follow, or the first
    // save would land before the second opening exists.
    t.ctx.standin.faults.delay({ method: 'POST', path: '/fleet/tracking/drivers', ms: 700 });
    const { user } = await openDrivers();
    await user.click(screen.getByRole('button', { name: 'Add Driver' }));
    await user.type(field(dialog('Add Driver'), 'Driver Name *'), 'Lindiwe Zungu');
    await user.click(within(dialog('Add Driver')).getByRole('button', { name: 'Create Driver' }));
    await user.click(within(dialog('Add Driver')).getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Add Driver' }));
    // The second opening. Its node is kept to prove later that the first save neither closed nor
    // replaced it.
    const again = dialog('Add Driver');
    await user.type(field(again, 'Driver Name *'), 'Pieter');
    // The create still runs: the new opening shows it and cannot send a second one meanwhile.
    const create = within(again).getByRole('button', { name: 'Create Driver' });
    // The busy state belongs to the registry's create, not to one dialog, so it shows in an
    // opening that did not send it.
    expect(create).toHaveAttribute('aria-busy', 'true');
    await user.click(create);
    // The first save lands and the list is fetched again; the new opening stays as typed and usable.
    await screen.findByRole('heading', { level: 2, name: 'Lindiwe Zungu' });
    // The same node with the same text: a save that lands may close only the opening it was sent
    // from.
    expect(dialog('Add Driver')).toBe(again);
    expect(field(again, 'Driver Name *')).toHaveValue('Pieter');
    // Once the first create is over, the new opening can send its own.
    await waitFor(() => expect(create).not.toHaveAttribute('aria-disabled'));
    // One request in all, so the click on the busy button sent nothing.
    expect(t.requests('/drivers', 'POST')).toHaveLength(1);
  });

  // Goes through each way out in turn: Escape, Cancel answered with "Keep editing", and Cancel
  // answered with "Discard". Only the last closes the dialog, and the typed name must survive the
  // first two.
  it('closes only through Cancel or a save: Escape leaves it open, and Cancel asks before it discards', async () => {
    const { user } = await openDrivers();
    await user.click(screen.getByRole('button', { name: 'Add Driver' }));
    await user.type(field(dialog('Add Driver'), 'Driver Name *'), 'Lindiwe');
    await user.keyboard('{Escape}');
    expect(field(dialog('Add Driver'), 'Driver Name *')).toHaveValue('Lindiwe');
    await user.click(within(dialog('Add Driver')).getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Keep editing' }));
    expect(field(dialog('Add Driver'), 'Driver Name *')).toHaveValue('Lindiwe');
    // Keeping the edit does not settle the question for good; the next Cancel asks again.
    await user.click(within(dialog('Add Driver')).getByRole('button', { name: 'Cancel' }));
    await discard(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The focus returns to the button that opened it.
    expect(screen.getByRole('button', { name: 'Add Driver' })).toHaveFocus();
  });
});

describe('deleting a driver', () => {
  it('asks first: Cancel sends nothing, OK deletes and the card goes', async () => {
    // Stands in for the browser's confirm with a fixed answer and returns the mock, so the test
    // can check the question and change the answer later.
    const confirm = answerConfirm(false);
    const { user } = await openDrivers();
    await user.click(within(card('Koos Steyn')).getByRole('button', { name: 'Delete Koos Steyn' }));
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to delete this driver?');
    expect(t.writes()).toEqual([]);
    // The answer switches to yes within the same test, which shows that refusing once leaves the
    // card and its button usable.
    confirm.mockImplementation(() => true);
    await user.click(within(card('Koos Steyn')).getByRole('button', { name: 'Delete Koos Steyn' }));
    // 8 is Koos Steyn's id, so this also checks that the request names the right record.
    await sent(() => t.requests('/drivers/8', 'DELETE'));
    // Polled, because the card goes only after the delete has been answered.
    await waitFor(() => expect(screen.queryByRole('heading', { level: 2, name: 'Koos Steyn' })).toBeNull());
  });

  it('keeps the card when the delete fails, and says why above the cards', async () => {
    answerConfirm(true);
    // No message in the body this time, so the line must fall back to the registry's own wording,
    // with the driver's name in front as its subject.
    t.ctx.standin.faults.fail({ method: 'DELETE', path: '/fleet/tracking/drivers/8', status: 500 });
    const { user } = await openDrivers();
    await user.click(within(card('Koos Steyn')).getByRole('button', { name: 'Delete Koos Steyn' }));
    await sent(() => t.requests('/drivers/8', 'DELETE'));
    expect(card('Koos Steyn')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('Koos Steyn: Failed to delete the driver');
  });
});

describe('a list that fails', () => {
  // Sets times to 2 because a failed fetch is retried once: both attempts of the first load fail,
  // and the fetch sent by Refresh is the first to succeed.
  it('shows the failure line with the body’s message, never the empty registry, and Refresh recovers', async () => {
    t.ctx.standin.faults.fail({
      path: '/fleet/tracking/drivers',
      status: 503,
      body: { message: 'GPS platform unreachable' },
      times: 2,
    });
    const { user } = renderApp('/fleet/tracking/drivers');
    await title('Drivers');
    // AFTER_RETRY allows a longer wait, since the failure is shown only when the retry has failed
    // too.
    expect(await screen.findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent('GPS platform unreachable');
    // An unreachable list must not pass for an empty one, which would invite the user to add a
    // first driver to a registry that may be full.
    expect(screen.queryByText('No drivers found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add your first driver' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await cardList('Drivers');
    expect(names()).toHaveLength(drivers().length);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the cards it has under the failure line when a refetch fails', async () => {
    const { user } = await openDrivers();
    const asked = t.requests('/drivers').length;
    // Set after the page has loaded, so the cards are already there when the refetch fails.
    t.ctx.standin.faults.fail({ path: '/fleet/tracking/drivers', status: 500, times: 2 });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // The fetch and its one retry.
    await waitFor(() => expect(t.requests('/drivers')).toHaveLength(asked + 2), AFTER_RETRY);
    expect(await screen.findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent('Failed to load drivers');
    // The failure line is added to the cards already fetched and does not take their place.
    expect(names()).toHaveLength(drivers().length);
  });

  // Runs once for each malformed answer in the shared table. The status is 200 throughout, so only
  // a check of the body's shape can tell these from a good list.
  it.each(WRONG_LIST_ANSWERS)('takes %s for a failure, never an empty registry', async (_name, body) => {
    // Infinity makes the retry meet the same answer; with a single fault it would get the real
    // list and recover.
    t.ctx.standin.faults.fail({ path: '/fleet/tracking/drivers', status: 200, body, times: Infinity });
    renderApp('/fleet/tracking/drivers');
    await title('Drivers');
    expect(await screen.findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent(UNEXPECTED_RESPONSE);
    expect(screen.queryByText('No drivers found')).toBeNull();
    // The fleet navigation is still there, so the bad answer cost only the list and did not bring
    // down the page around it.
    expect(screen.getByRole('navigation', { name: 'Fleet' })).toBeInTheDocument();
  });

  it('takes an answer without data for an empty registry, which is no failure', async () => {
    // The counterpart to the malformed answers: a success that simply has no data field counts as
    // a list with no records.
    t.ctx.standin.faults.fail({ path: '/fleet/tracking/drivers', status: 200, body: { success: true } });
    renderApp('/fleet/tracking/drivers');
    await screen.findByText('No drivers found');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
