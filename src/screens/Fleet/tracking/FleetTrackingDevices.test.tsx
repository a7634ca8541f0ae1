/*
 * Drives the GPS devices screen through the whole rendered app and checks what it shows, what it
 * requests and what the registry holds afterwards. A test first arranges its records, failures or
 * confirm answer, then opens the screen, because the first fetches leave on rendering. It then
 * acts on a card or a dialog found by its visible name, waits until the expected request has been
 * recorded and only then reads its query or body. Some tests also read the query cache, to see
 * which figures a write marks as stale.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { queryKeys } from '../../../hooks/queryKeys';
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

const t = useTrackingRegistryTests();

/**
 * Returns once the heading and the card list are there. The assets are fetched separately, so
 * tests that depend on them wait for that request themselves.
 */
async function openDevices() {
  const app = renderApp('/fleet/tracking/devices');
  await title('GPS Devices');
  await cardList('GPS Devices');
  return app;
}
const search = () => screen.getByRole('searchbox', { name: 'Search GPS Devices' });
const names = () => cardTitles('GPS Devices');
/**
 * The asset list feeds the link picker, so these requests are counted apart from those for the
 * devices.
 */
const assetRequests = () => t.requests('/fleet/assets');

describe('the device cards', () => {
  it('open with the status and the age of the last report, then the tracker, its place, asset and details', async () => {
    await openDevices();
    // Compared with the registry's own count, so the test holds however many devices it is filled
    // with.
    expect(names()).toHaveLength(t.registries.devices.length);
    const hilux = card('Hilux Raider CA 412-873');
    // The pattern is anchored at the start because the status and the age must open the card. They
    // are separate elements, so no space stands between them, and the seconds are left open
    // because time passes while the test runs.
    expect(hilux).toHaveTextContent(/^Moving\d+s ago/);
    expect(hilux).toHaveTextContent('358762104512345');
    expect(hilux).toHaveTextContent('96 km/h');
    expect(hilux).toHaveTextContent('N1 between Beaufort West and Three Sisters');
    expect(hilux).toHaveTextContent('Toyota Hilux 2.8 GD-6 Raider D/C');
    // The accessible name includes the device, which tells the cards' buttons apart, while the
    // visible text is just "Unlink".
    expect(within(hilux).getByRole('button', { name: 'Unlink Hilux Raider CA 412-873' })).toHaveTextContent(
      'Unlink',
    );
    expect(hilux).toHaveTextContent('Teltonika FMC130');
    expect(card('Land Cruiser HKN 517 NC')).toHaveTextContent(/^Parked2d ago/);
    expect(card('Generator tag')).toHaveTextContent(/^Parked6h ago/);
    // Never reported: no status, no age, no place.
    const spare = card('Spare FMB920 (workshop stock)');
    // The name follows directly on "Unknown", which proves that no age was put between the two.
    expect(spare).toHaveTextContent(/^UnknownSpare/);
    expect(spare).toHaveTextContent('Not linked to asset');
    expect(within(spare).getByRole('button', { name: /^Link Spare/ })).toHaveTextContent('Link');
    expect(spare).not.toHaveTextContent('km/h');
  });

  it('shows a stopped device at 0 km/h, and the status a tracker without a vehicle last sent', async () => {
    const device = t.registries.devices.find((d) => d.name === 'Lowbed tag')!;
    // Changed before the screen opens, so the first fetch already carries it.
    device.status = 'idle';
    await openDevices();
    const fortuner = card('Fortuner CA 303-118');
    // A speed of zero is a reading and has to be shown; treating it as missing would drop the
    // line, as on the spare tracker's card.
    expect(fortuner).toHaveTextContent('0 km/h');
    expect(card('Lowbed tag')).toHaveTextContent(/^Idle9d ago/);
  });
});

describe('the device search', () => {
  it('filters at once without a request, and sends the text with Refresh only', async () => {
    const { user } = await openDevices();
    // Taken after opening, so the checks below count from here and do not depend on how many
    // fetches the opening made.
    const asked = t.requests('/devices').length;
    // Sets the whole text in one change. Neither of the two names found contains "toyota", so the
    // match comes from another field, and it ignores the case of the letters.
    fireEvent.change(search(), { target: { value: 'toyota hilux' } });
    expect(names()).toEqual(['Hilux Raider CA 412-873', 'Hilux S/C CAW 28714']);
    // Neither tag has digits in its name, so this match comes from another field as well.
    fireEvent.change(search(), { target: { value: '862061' } });
    expect(names()).toEqual(['Lowbed tag', 'Generator tag']);
    expect(t.requests('/devices')).toHaveLength(asked);
    // The key must be absent altogether; an empty search parameter would fail this too.
    expect(t.requests('/devices').every((r) => !('search' in r.query))).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await sent(() => t.requests('/devices'), asked + 1);
    // The latest request carries the text that is in the box at the time of the click, not the
    // earlier "toyota hilux".
    expect(t.requests('/devices').at(-1)!.query).toEqual({ search: '862061' });
    // Emptying the box filters nothing, and shows what that fetch answered until the next one.
    fireEvent.change(search(), { target: { value: '' } });
    expect(names()).toEqual(['Lowbed tag', 'Generator tag']);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await sent(() => t.requests('/devices'), asked + 2);
    // An empty box sends no search key at all, and that is what brings the full list back.
    expect(t.requests('/devices').at(-1)!.query).toEqual({});
    await waitFor(() => expect(names()).toHaveLength(t.registries.devices.length));
  });

  it('sends the text with the fetch that follows a write', async () => {
    // Deleting asks through window.confirm, so the answer has to be in place before the click.
    answerConfirm(true);
    const { user } = await openDevices();
    fireEvent.change(search(), { target: { value: 'tag' } });
    await user.click(within(card('Generator tag')).getByRole('button', { name: 'Delete Generator tag' }));
    await sent(() => t.requests('/devices/16', 'DELETE'));
    // Waits for the fetch that the delete sets off. Until it has left, the last recorded request
    // is still an earlier one without the text.
    await waitFor(() => expect(t.requests('/devices').at(-1)!.query).toEqual({ search: 'tag' }));
    // Both tags matched before, so one remaining card shows the delete and the search applied
    // together.
    await waitFor(() => expect(names()).toEqual(['Lowbed tag']));
  });
});

describe('adding, editing and deleting a device', () => {
  it('creates with group_id null and marks the tracking figures stale; deleting does too', async () => {
    answerConfirm(true);
    const { user, queryClient } = await openDevices();
    // Puts fresh figures in the cache under the dashboard's key, so there is an entry whose stale
    // mark can be read after the write.
    queryClient.setQueryData(queryKeys.fleetTracker('dashboard'), { total_devices: 16 });
    await user.click(screen.getByRole('button', { name: 'Add Device' }));
    const form = dialog('Add GPS Device');
    await user.type(field(form, 'Device Name *'), 'Bell TLB');
    // Submitted with just the name filled in, to show that this alone sends nothing.
    await user.click(within(form).getByRole('button', { name: 'Create Device' }));
    // The IMEI is required too.
    expect(t.writes()).toEqual([]);
    await user.type(field(form, 'IMEI / Unique ID *'), '358762104512485');
    await user.type(field(form, 'Category'), 'Wired');
    await user.click(within(form).getByRole('button', { name: 'Create Device' }));
    await sent(() => t.requests('/devices', 'POST'));
    // The fields left alone go out as empty texts, and the group as null rather than as an empty
    // text or a missing key.
    expect(t.requests('/devices', 'POST')[0]!.body).toEqual({
      name: 'Bell TLB',
      unique_id: '358762104512485',
      phone: '',
      model: '',
      contact: '',
      category: 'Wired',
      group_id: null,
      notes: '',
    });
    // The new card comes from the list fetched after the write, so the cache is read once that has
    // happened.
    await screen.findByRole('heading', { level: 2, name: 'Bell TLB' });
    expect(queryClient.getQueryState(queryKeys.fleetTracker('dashboard'))!.isInvalidated).toBe(true);

    // Setting the data again clears the stale mark left by the create. Otherwise the last check
    // would pass even if the delete marked nothing.
    queryClient.setQueryData(queryKeys.fleetTracker('dashboard'), { total_devices: 17 });
    await user.click(within(card('Bell TLB')).getByRole('button', { name: 'Delete Bell TLB' }));
    expect(window.confirm).toHaveBeenCalledWith('Are you sure you want to delete this device?');
    await waitFor(() => expect(screen.queryByRole('heading', { level: 2, name: 'Bell TLB' })).toBeNull());
    expect(queryClient.getQueryState(queryKeys.fleetTracker('dashboard'))!.isInvalidated).toBe(true);
  });

  it('sends back the group a device has when saved unchanged, and marks only the devices stale', async () => {
    const { user, queryClient } = await openDevices();
    // Seeded as in the create test, but here the mark has to stay off.
    queryClient.setQueryData(queryKeys.fleetTracker('dashboard'), { total_devices: 16 });
    await user.click(within(card('Lowbed tag')).getByRole('button', { name: 'Edit Lowbed tag' }));
    const form = dialog('Edit Device');
    expect(field(form, 'Phone Number')).toHaveValue('+27 72 418 3350');
    expect(field(form, 'Notes')).toHaveValue('');
    await user.click(within(form).getByRole('button', { name: 'Update Device' }));
    await sent(() => t.requests('/devices/15', 'PUT'));
    // Only the listed keys are compared. The device belongs to group 4, and sending null as a
    // create does would take it out of that group.
    expect(t.requests('/devices/15', 'PUT')[0]!.body).toMatchObject({ group_id: 4, notes: '', contact: '' });
    // Waiting for the dialog to close lets the write finish first; checked earlier, an absent
    // stale mark would prove nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(queryClient.getQueryState(queryKeys.fleetTracker('dashboard'))!.isInvalidated).toBe(false);
  });
});

describe('linking a device to an asset', () => {
  it('offers the first 1000 assets and links the device to the one clicked', async () => {
    const { user } = await openDevices();
    // The assets are requested when the screen opens, before a picker is shown. The limit is
    // compared as text because query values arrive as strings.
    await waitFor(() => expect(assetRequests()).toHaveLength(1));
    expect(assetRequests()[0]!.query).toEqual({ limit: '1000' });
    await user.click(
      within(card('Spare FMB920 (workshop stock)')).getByRole('button', { name: /^Link Spare/ }),
    );
    const picker = dialog('Link Device to Asset');
    // The picker names the device with its tracker number, so it is clear which one is being
    // linked.
    expect(picker).toHaveTextContent('Linking Spare FMB920 (workshop stock) (358762104512477)');
    const choices = within(within(picker).getByRole('list', { name: 'Assets' })).getAllByRole('button');
    // One button for each asset in the register, so none is left out or filtered away.
    expect(choices).toHaveLength(t.ctx.standin.state.fleet.assets.length);
    const bell = within(picker).getByRole('button', { name: /^Bell 315SJ TLB/ });
    await user.click(bell);
    await sent(() => t.requests('/devices/14', 'PUT'));
    // The body holds the link alone. The record checked at the end still has its name and model,
    // so an update with one key leaves the others as they were.
    expect(t.requests('/devices/14', 'PUT')[0]!.body).toEqual({ stock_id: 317 });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The asset's name on the card comes from the reloaded list, so it can appear a little after
    // the dialog has closed.
    await waitFor(() => expect(card('Spare FMB920 (workshop stock)')).toHaveTextContent('Bell 315SJ TLB'));
    expect(t.registries.devices.find((d) => d.device_id === 14)).toMatchObject({
      stock_id: 317,
      name: 'Spare FMB920 (workshop stock)',
      model: 'Teltonika FMB920',
    });
  });

  it('keeps the picker open, says why and its assets usable again when the link fails', async () => {
    // Limited to the PUT of device 15, so the screen and the asset list still load normally.
    t.ctx.standin.faults.fail({ method: 'PUT', path: '/fleet/tracking/devices/15', status: 500 });
    const { user } = await openDevices();
    await user.click(within(card('Lowbed tag')).getByRole('button', { name: /^Link Lowbed/ }));
    const picker = dialog('Link Device to Asset');
    const lowbed = await within(picker).findByRole('button', { name: /^Afrit 3-Axle Lowbed/ });
    await user.click(lowbed);
    await sent(() => t.requests('/devices/15', 'PUT'));
    // The assets are locked while a link is being saved; after a failure the same button must be
    // free for another try.
    await waitFor(() => expect(lowbed).not.toHaveAttribute('aria-disabled'));
    // The very same element, so the picker stayed open and was not closed and opened again.
    expect(dialog('Link Device to Asset')).toBe(picker);
    expect(within(picker).getByRole('alert')).toHaveTextContent('Failed to link the device');
    // Escape leaves this picker open, unlike the dialog that sends a command; it is left through
    // Cancel.
    await user.keyboard('{Escape}');
    expect(dialog('Link Device to Asset')).toBe(picker);
    await user.click(within(picker).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the failure line, not "No assets available", in the dialog when the asset list fails', async () => {
    // Fails twice because the first attempt is followed by a retry. With a single failure the
    // retry would succeed and no error would show.
    t.ctx.standin.faults.fail({
      path: '/fleet/assets',
      status: 500,
      body: { message: 'Register offline' },
      times: 2,
    });
    const { user } = await openDevices();
    // Both failures have to be used up before the picker opens, so what it shows is the final
    // state of the request.
    await waitFor(() =>
      expect(t.ctx.standin.faults.log.filter((l) => l === 'GET /fleet/assets')).toHaveLength(2),
    );
    await user.click(within(card('Lowbed tag')).getByRole('button', { name: /^Link Lowbed/ }));
    const picker = dialog('Link Device to Asset');
    // Given extra time, since the error is not shown until the retry has failed as well.
    expect(await within(picker).findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent('Register offline');
    // An empty register and a failed load both leave the picker without assets, and the user must
    // be able to tell them apart.
    expect(picker).not.toHaveTextContent('No assets available');
  });

  it('shows "No assets available" for a register without assets', async () => {
    // Emptied before opening, so the request succeeds with an empty list, the counterpart of the
    // failure above.
    t.ctx.standin.state.fleet.assets = [];
    const { user } = await openDevices();
    await waitFor(() => expect(assetRequests()).toHaveLength(1));
    await user.click(within(card('Lowbed tag')).getByRole('button', { name: /^Link Lowbed/ }));
    expect(
      await within(dialog('Link Device to Asset')).findByText('No assets available'),
    ).toBeInTheDocument();
  });

  it('unlinks at once, without a question, sending stock_id null', async () => {
    // The answer is prepared although no question is expected, so that the check below can show it
    // was not asked.
    const confirm = answerConfirm(true);
    const { user } = await openDevices();
    await user.click(within(card('JCB 3CX TLB')).getByRole('button', { name: 'Unlink JCB 3CX TLB' }));
    await sent(() => t.requests('/devices/13', 'PUT'));
    // The null is sent explicitly: a body without the key would not say that the link is to be
    // removed.
    expect(t.requests('/devices/13', 'PUT')[0]!.body).toEqual({ stock_id: null });
    expect(confirm).not.toHaveBeenCalled();
    // Read from the card after the reload, which confirms that the unlink was stored and not just
    // requested.
    await waitFor(() => expect(card('JCB 3CX TLB')).toHaveTextContent('Not linked to asset'));
  });
});
