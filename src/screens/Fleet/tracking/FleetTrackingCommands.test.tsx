// The saved device commands: the cards with their type badges, payloads and SMS line, the form's body,
// the type search, and the send dialog's states, its timed close and the outcome of a send that
// arrives after its dialog was cancelled.
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NETWORK_MESSAGE } from '../../../api/client';
import { renderApp } from '../../../test/renderApp';
import { requestsSettled } from '../../../test/openRequests';
import {
  card,
  cardList,
  cardTitles,
  dialog,
  field,
  sent,
  title,
  useTrackingRegistryTests,
} from '../../../test/trackingRegistry';
import { SENT_CLOSE_MS } from './FleetTrackingCommands';

const t = useTrackingRegistryTests();
/**
 * Read on each call, so a test gets the records as they stand at that moment, including those it
 * has just changed.
 */
const commands = () => t.registries.commands;

/**
 * Waits for the heading and then for the list, so the cards can be read as soon as this returns.
 * The screen fetches when it renders, so a test that changes records or sets up a failing request
 * does that before calling this.
 */
async function openCommands() {
  const app = renderApp('/fleet/tracking/commands');
  await title('Device Commands');
  await cardList('Device Commands');
  return app;
}
const names = () => cardTitles('Device Commands');
/**
 * Throws when no such dialog is open, so a call to it also asserts that the dialog is still there.
 */
const sendDialog = () => screen.getByRole('dialog', { name: 'Send Command' });
/**
 * The button carries the same name as its dialog, so it is looked up by role inside the dialog.
 */
const sendButton = () => within(sendDialog()).getByRole('button', { name: 'Send Command' });
/**
 * Looked up afresh at each use, because a new opening of the dialog mounts a new select and an
 * element held from the earlier one would be detached.
 */
const deviceList = () => within(sendDialog()).getByLabelText('Select Device *');
const sendRequests = (id: number) => t.requests(`/commands/${id}/send`, 'POST');

/** Fake timers for the close after a success; requests still travel over real HTTP. */
function fakeTimers() {
  // Just these four functions are replaced, so Date and promises keep their real behaviour. With
  // shouldAdvanceTime the fake clock also moves along with real time, so code waiting on a timer
  // goes on while a test awaits a real answer.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
}
/**
 * The act wrapper applies the state changes that fired timers cause before the next assertion
 * reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the commands registry', () => {
  it('shows each command with its stored type in its colour, its payload and the SMS line where they are', async () => {
    await openCommands();
    // Compares whole arrays, so this holds the cards to the order of the records as well as to
    // their number.
    expect(names()).toEqual(commands().map((c) => c.description));
    const position = card('Get Position');
    // The badge shows the stored word "position", not the label "Position Request" that the form
    // offers for it.
    expect(within(position).getByText('position')).toHaveClass('bg-blue-100');
    expect(position).toHaveTextContent('getgps');
    expect(position).not.toHaveTextContent('Send via SMS');
    expect(within(card('Sound Panic Alarm')).getByText('alarm')).toHaveClass('bg-red-100');
    expect(within(card('Reboot Tracker')).getByText('reboot')).toHaveClass('bg-yellow-100');
    expect(within(card('Immobiliser Off')).getByText('output')).toHaveClass('bg-green-100');
    // A type of the platform's own is grey, under its own word; an empty payload shows no box.
    const ping = card('Ping over SMS');
    expect(within(ping).getByText('sms_ping')).toHaveClass('bg-gray-100');
    expect(ping.querySelector('pre')).toBeNull();
    expect(ping).toHaveTextContent('Send via SMS');
    // This command has no payload either, and unlike the ping it is not checked for the SMS line.
    expect(card('Sound Panic Alarm').querySelector('pre')).toBeNull();
    expect(within(ping).getByRole('button', { name: 'Send Ping over SMS' })).toHaveAttribute(
      'title',
      'Send command',
    );
  });

  // The rows tell the searched fields apart. "Position Request" is a label of the form and is not
  // searched, so it finds nothing although a command of type position exists. "SETDIGOUT" stands
  // in neither the descriptions nor the type "output", so those two cards are found through their
  // payload.
  it.each([
    ['posit', ['Get Position']],
    ['Position Request', []],
    ['SETDIGOUT', ['Immobiliser On (stolen vehicle)', 'Immobiliser Off']],
    ['reboot', ['Reboot Tracker']],
  ])('finds "%s" by description, stored type or payload', async (text, found) => {
    const { user } = await openCommands();
    await user.type(screen.getByRole('searchbox', { name: 'Search Device Commands' }), text);
    if (found.length) expect(names()).toEqual(found);
    else expect(screen.getByText('No commands match your search')).toBeInTheDocument();
  });

  it('adds a command with all four fields, the type picked from the five', async () => {
    const { user } = await openCommands();
    await user.click(screen.getByRole('button', { name: 'Add Command' }));
    const form = dialog('Add Device Command');
    const type = field(form, 'Command Type *');
    expect(type).toHaveValue('custom');
    // The exact list in its order. A sixth option joins it just for a record whose own type is not
    // among these five.
    expect(Array.from((type as HTMLSelectElement).options).map((o) => o.text)).toEqual([
      'Custom',
      'Position Request',
      'Alarm',
      'Reboot',
      'Output Control',
    ]);
    await user.type(field(form, 'Description *'), 'Get Position');
    // Picked by its label; the request below carries the stored value "position" instead.
    await user.selectOptions(type, 'Position Request');
    await user.click(within(form).getByRole('button', { name: 'Create Command' }));
    await sent(() => t.requests('/commands', 'POST'));
    // The payload and the checkbox were left untouched, and they are still sent, as an empty text
    // and false, rather than left out.
    expect(t.requests('/commands', 'POST')[0]!.body).toEqual({
      description: 'Get Position',
      type: 'position',
      payload: '',
      text_channel: false,
    });
  });

  it('edits a command without payload or channel and sends them as an empty text and false', async () => {
    // Index 4 is the command with id 5, as the PUT below shows. The key is removed before the
    // screen opens, so the list is served without it and the form has to supply the false itself.
    delete (commands()[4] as unknown as { text_channel?: boolean }).text_channel;
    const { user } = await openCommands();
    await user.click(screen.getByRole('button', { name: 'Edit Sound Panic Alarm' }));
    const form = dialog('Edit Command');
    expect(field(form, 'Command Type *')).toHaveValue('alarm');
    expect(field(form, 'Send via SMS/text channel')).not.toBeChecked();
    await user.click(within(form).getByRole('button', { name: 'Update Command' }));
    await sent(() => t.requests('/commands/5', 'PUT'));
    expect(t.requests('/commands/5', 'PUT')[0]!.body).toEqual({
      description: 'Sound Panic Alarm',
      type: 'alarm',
      payload: '',
      text_channel: false,
    });
  });
});

describe('sending a command', () => {
  it('sends command 12 to device 7, shows the success and closes itself 2000 ms later', async () => {
    // Set before the list is fetched. With 12 for the command and 7 for the device, swapped ids in
    // the path or the body would show.
    commands()[0]!.id = 12;
    // Switched on before rendering, so the timer of the close is created on the fake clock and can
    // be moved by hand.
    fakeTimers();
    try {
      const { user } = await openCommands();
      await user.click(screen.getByRole('button', { name: 'Send Get Position' }));
      expect(deviceList()).toHaveValue('');
      expect((deviceList() as HTMLSelectElement).options[0]!.text).toBe('Choose a device...');
      expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
      // The devices load separately from the commands, so the dialog can open with the placeholder
      // alone. 17 options are that placeholder and 16 devices.
      await waitFor(() => expect((deviceList() as HTMLSelectElement).options).toHaveLength(17));
      // Choosing by label also checks its form: the name followed by the tracker's number in
      // brackets. The body below shows that this choice stands for device 7.
      await user.selectOptions(deviceList(), 'Quantum CA 690-552 (358762104512402)');
      expect(sendButton()).not.toHaveAttribute('aria-disabled');
      await user.click(sendButton());
      await within(sendDialog()).findByText('Command Sent Successfully');
      expect(sendDialog()).toHaveTextContent('The device should execute the command shortly.');
      // Comparing the whole list of bodies proves that a single request went out. The select holds
      // its value as text, yet device_id arrives as the number 7.
      expect(sendRequests(12).map((r) => r.body)).toEqual([{ device_id: 7, command_id: 12 }]);
      expect(t.registries.commandSends).toEqual([expect.objectContaining({ command_id: 12, device_id: 7 })]);

      // 2000 - 50 = 1950 ms pass with the dialog still open; the next 50 ms reach the full 2000
      // and close it.
      await advance(SENT_CLOSE_MS - 50);
      expect(sendDialog()).toBeInTheDocument();
      await advance(50);
      expect(screen.queryByRole('dialog')).toBeNull();
      // The dialog closed without a click, and the focus still returns to the button that opened
      // it.
      expect(screen.getByRole('button', { name: 'Send Get Position' })).toHaveFocus();

      // A second opening, for another command, must start with no device chosen and without the
      // success panel of the first.
      await user.click(screen.getByRole('button', { name: 'Send Reboot Tracker' }));
      expect(deviceList()).toHaveValue('');
      expect(within(sendDialog()).queryByText('Command Sent Successfully')).toBeNull();
    } finally {
      // In a finally block, so a failed assertion does not leave the fake clock running for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  // Each row arranges one way for the send of command 2 to fail and names the text the panel must
  // show: the answer's own message, the fixed text where the body has none, the client's text for
  // a dropped connection, and the message of an answer whose status is 200 but whose success is
  // false.
  it.each<[string, () => void, string]>([
    [
      "the failure's message",
      () =>
        t.ctx.standin.faults.fail({
          path: '/fleet/tracking/commands/2/send',
          status: 502,
          body: { message: 'The GPS platform refused the command' },
        }),
      'The GPS platform refused the command',
    ],
    [
      'the fixed text for a failure without one',
      () => t.ctx.standin.faults.fail({ path: '/fleet/tracking/commands/2/send', status: 500, body: {} }),
      'Failed to send command',
    ],
    [
      'the network failure',
      () => t.ctx.standin.faults.drop({ path: '/fleet/tracking/commands/2/send' }),
      NETWORK_MESSAGE,
    ],
    [
      'the reason of a refusal answered with 200',
      () =>
        t.ctx.standin.faults.fail({
          path: '/fleet/tracking/commands/2/send',
          status: 200,
          body: { success: false, message: 'Device is offline; command not queued' },
        }),
      'Device is offline; command not queued',
    ],
  ])('shows %s in the red panel until Cancel, and never logs the failure', async (_what, arrange, text) => {
    arrange();
    // Spied on before the screen renders, so a log made at any point of the test counts, through
    // whichever of the three methods.
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    const { user } = await openCommands();
    await user.click(screen.getByRole('button', { name: 'Send Reboot Tracker' }));
    // One option is the placeholder, so more than one means that the devices have arrived.
    await waitFor(() => expect((deviceList() as HTMLSelectElement).options.length).toBeGreaterThan(1));
    await user.selectOptions(deviceList(), '1');
    await user.click(sendButton());
    const failure = await within(sendDialog()).findByRole('alert');
    // The heading and the reason are neighbouring paragraphs, so their text joins without a space
    // between them.
    expect(failure).toHaveTextContent(`Failed to Send Command${text}`);
    const cancel = within(sendDialog()).getByRole('button', { name: 'Cancel' });
    // The submit button that had the focus is gone in this view, and a keyboard user would
    // otherwise be left with the focus nowhere.
    expect(cancel).toHaveFocus();
    // The failure stays; the send is not tried again (a send is never retried: its failure is final).
    await requestsSettled();
    // Counted after the open requests have settled, so a second attempt already under way would be
    // seen.
    expect(sendRequests(2)).toHaveLength(1);
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
    await user.click(cancel);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Sending again from the card opens the form view afresh.
    await user.click(screen.getByRole('button', { name: 'Send Reboot Tracker' }));
    expect(deviceList()).toHaveValue('');
    expect(within(sendDialog()).queryByRole('alert')).toBeNull();
  });

  it('keeps the outcome of a send cancelled in flight out of a dialog opened since', async () => {
    // The answer is held back for 600 ms, which leaves time to cancel and to open the second
    // dialog before it lands.
    t.ctx.standin.faults.delay({ path: '/fleet/tracking/commands/1/send', ms: 600 });
    fakeTimers();
    try {
      const { user } = await openCommands();
      await user.click(screen.getByRole('button', { name: 'Send Get Position' }));
      await waitFor(() => expect((deviceList() as HTMLSelectElement).options.length).toBeGreaterThan(1));
      await user.selectOptions(deviceList(), '3');
      await user.click(sendButton());
      expect(sendButton()).toHaveAttribute('aria-busy', 'true');
      // Cancel closes the dialog but does not call the request back, which is why the registry
      // still records one send below.
      await user.click(within(sendDialog()).getByRole('button', { name: 'Cancel' }));
      await user.click(screen.getByRole('button', { name: 'Send Reboot Tracker' }));
      // The earlier send lands: it was made, yet the dialog of Reboot Tracker knows nothing of it.
      await waitFor(() => expect(t.registries.commandSends).toHaveLength(1), { timeout: 3000 });
      // 2000 + 500 = 2500 ms, longer than a success panel stays. Had the outcome reached this
      // dialog, it would by now show the success or have closed, and sendDialog would throw.
      await advance(SENT_CLOSE_MS + 500);
      expect(within(sendDialog()).queryByText('Command Sent Successfully')).toBeNull();
      expect(deviceList()).toHaveValue('');
      // The running send is held under command 1 and device 3, so a dialog for command 2 does not
      // show as busy.
      expect(sendButton()).not.toHaveAttribute('aria-busy');
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes on Escape like Cancel and gives the focus back to the card’s Send', async () => {
    const { user } = await openCommands();
    const trigger = screen.getByRole('button', { name: 'Send Immobiliser Off' });
    await user.click(trigger);
    // The focus moves into the dialog on opening, to the select that has to be filled first.
    expect(deviceList()).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(trigger).toHaveFocus();
  });

  it('can never send without devices', async () => {
    // Emptied before the screen opens, so the first fetch of the devices already answers with
    // none.
    t.registries.devices = [];
    const { user } = await openCommands();
    await waitFor(() => expect(t.requests('/devices')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Send Get Position' }));
    expect(Array.from((deviceList() as HTMLSelectElement).options).map((o) => o.text)).toEqual([
      'Choose a device...',
    ]);
    // The button is marked through aria-disabled and can still be clicked, so the click itself has
    // to lead to no request.
    await user.click(sendButton());
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    expect(t.writes()).toEqual([]);
  });

  it('ends its pending close when the screen is left', async () => {
    fakeTimers();
    // Spied on after the fake timers are in place, so the spies wrap the fake functions that the
    // screen will call.
    const set = vi.spyOn(globalThis, 'setTimeout');
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    try {
      const { user, router } = await openCommands();
      await user.click(screen.getByRole('button', { name: 'Send Get Position' }));
      await waitFor(() => expect((deviceList() as HTMLSelectElement).options.length).toBeGreaterThan(1));
      await user.selectOptions(deviceList(), '2');
      await user.click(sendButton());
      await within(sendDialog()).findByText('Command Sent Successfully');
      // Finds the timer of the close by its delay among the other calls; its handle is the result
      // stored at the same index.
      const closing = set.mock.calls.findIndex(([, ms]) => ms === SENT_CLOSE_MS);
      expect(closing).toBeGreaterThanOrEqual(0);
      const timer = set.mock.results[closing]!.value as unknown;
      // Checked before leaving, so the clear found at the end can only come from the navigation.
      expect(clear).not.toHaveBeenCalledWith(timer);
      await act(() => router.navigate('/fleet/tracking/drivers'));
      await title('Drivers');
      expect(screen.queryByRole('dialog')).toBeNull();
      // A missing dialog alone would not prove this, since the whole screen is gone; the cleared
      // handle does.
      expect(clear).toHaveBeenCalledWith(timer);
    } finally {
      vi.useRealTimers();
    }
  });
});
