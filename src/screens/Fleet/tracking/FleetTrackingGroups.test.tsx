/*
 * Renders the whole app at the groups route and checks the page from the outside: what the cards
 * show, and which requests leave it. A test first adjusts the registries behind the page where it
 * needs to, then opens the page, acts as a user and reads the recorded requests. Groups and
 * devices come from separate queries, so a card can be on screen before its count is, and tests
 * that need a count wait for it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StandinTrackingDevice } from '../../../../standin/state/fleetTracking';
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

/**
 * Shared by the whole file: registries is changed before the page opens, while requests and writes
 * are read afterwards to see what was sent.
 */
const t = useTrackingRegistryTests();

/**
 * Waits for the title and then the card list, so cards can be queried at once afterwards. Device
 * counts are not covered by this wait.
 */
async function openGroups() {
  const app = renderApp('/fleet/tracking/groups');
  await title('Device Groups');
  await cardList('Device Groups');
  return app;
}
/**
 * Finds the preview by its accessible name, which holds the group's name. getByRole throws when
 * there is no list, so the test for a missing preview uses queryByRole instead.
 */
const badges = (group: string) =>
  within(within(card(group)).getByRole('list', { name: `Devices of ${group}` })).getAllByRole('listitem');

/** Puts `count` devices into group 5, the seed's empty one, named by the letters given. */
function fillHireGroup(names: string[]) {
  // Device 14 is the template that gives the added devices their remaining fields; the assertion
  // relies on the seed holding it.
  const spare = t.registries.devices.find((d) => d.device_id === 14)!;
  // The index keeps ids apart: six names give device_id 100 to 105 and unique_id endings 0 to 5.
  const extra: StandinTrackingDevice[] = names.map((name, i) => ({
    ...spare,
    device_id: 100 + i,
    name,
    unique_id: `35000000000000${i}`,
    group_id: 5,
  }));
  t.registries.devices.push(...extra);
}

describe('the group cards', () => {
  it('count each group’s devices from the device list and preview the first four', async () => {
    fillHireGroup(['bell TLB', 'CAT 320', 'Komatsu', 'Volvo A30', 'Hitachi', 'JCB']);
    await openGroups();
    expect(cardTitles('Device Groups')).toEqual(t.registries.groups.map((g) => g.name));
    // Only the first count needs a wait. The counts below come from the same device list, so they
    // are present as soon as this one is.
    await waitFor(() => expect(card('Light Vehicles')).toHaveTextContent('7 devices'));
    // The devices are fetched without a search.
    expect(t.requests('/devices').at(-1)!.query).toEqual({});
    expect(card('Earthmoving Plant')).toHaveTextContent('1 device');
    // "1 devices" also contains "1 device", so the line above would pass for a wrong plural. This
    // one pins the singular.
    expect(card('Earthmoving Plant')).not.toHaveTextContent('1 devices');
    const hire = card('Hire-in Plant');
    expect(hire).toHaveTextContent('6 devices');
    // The first child of a badge is the visible letter, and the title is the full name. "bell TLB"
    // must give a capital B, and the order is that of the device list, not alphabetical.
    expect(badges('Hire-in Plant').map((b) => [b.firstChild!.textContent, b.getAttribute('title')])).toEqual([
      ['B', 'bell TLB'],
      ['C', 'CAT 320'],
      ['K', 'Komatsu'],
      ['V', 'Volvo A30'],
    ]);
    // Six devices less the four badges shown leaves 2.
    expect(hire).toHaveTextContent('+2 more');
    expect(hire).toHaveTextContent('Trackers lent to hired machines for the length of a contract');
  });

  it('count a group without devices as 0 with no preview; a device without a group belongs to none', async () => {
    // This device is the group's only one, so clearing its group_id takes the count from 1 to 0.
    t.registries.devices.find((d) => d.device_id === 13)!.group_id = null;
    await openGroups();
    await waitFor(() => expect(card('Earthmoving Plant')).toHaveTextContent('0 devices'));
    expect(within(card('Earthmoving Plant')).queryByRole('list')).toBeNull();
    expect(card('Earthmoving Plant')).not.toHaveTextContent('more');
  });

  it('count nothing when the devices fail, and say so', async () => {
    // Two failures cover the first request and one retry, so the query ends in an error instead of
    // recovering.
    t.ctx.standin.faults.fail({ path: '/fleet/tracking/devices', status: 500, times: 2 });
    await openGroups();
    expect(await screen.findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent('Failed to load GPS devices');
    // An unknown count must not appear as "0 devices", which would claim the group is empty.
    expect(card('Light Vehicles')).not.toHaveTextContent('devices');
  });
});

describe('deleting a group', () => {
  it('refuses a group with devices in a message box, asks nothing and sends nothing', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // Confirm would answer yes, so a page that wrongly asked would go on to delete, and the checks
    // below would catch it.
    const confirm = answerConfirm(true);
    const { user } = await openGroups();
    // The refusal counts the same loaded devices as the card, so the click has to come after the
    // count appears.
    await waitFor(() => expect(card('Trucks & Tippers')).toHaveTextContent('5 devices'));
    await user.click(
      within(card('Trucks & Tippers')).getByRole('button', { name: 'Delete Trucks & Tippers' }),
    );
    expect(alert).toHaveBeenCalledWith(
      'Cannot delete group with 5 device(s) assigned. Please reassign devices first.',
    );
    expect(confirm).not.toHaveBeenCalled();
    expect(t.writes()).toEqual([]);
  });

  it('asks before deleting an empty group, and deletes it on OK', async () => {
    const confirm = answerConfirm(true);
    const { user } = await openGroups();
    await user.click(within(card('Hire-in Plant')).getByRole('button', { name: 'Delete Hire-in Plant' }));
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to delete this group?');
    await sent(() => t.requests('/groups/5', 'DELETE'));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 2, name: 'Hire-in Plant' })).toBeNull(),
    );
  });
});

describe('the group form', () => {
  it('edits a group without a description and sends both texts as typed', async () => {
    const { user } = await openGroups();
    await user.click(
      within(card('Earthmoving Plant')).getByRole('button', { name: 'Edit Earthmoving Plant' }),
    );
    const form = dialog('Edit Group');
    expect(field(form, 'Group Name *')).toHaveValue('Earthmoving Plant');
    expect(field(form, 'Description')).toHaveValue('');
    await user.type(field(form, 'Description'), 'TLBs and excavators');
    await user.click(within(form).getByRole('button', { name: 'Update Group' }));
    await sent(() => t.requests('/groups/3', 'PUT'));
    // An exact comparison: the id travels in the path and must not turn up in the body.
    expect(t.requests('/groups/3', 'PUT')[0]!.body).toEqual({
      name: 'Earthmoving Plant',
      description: 'TLBs and excavators',
    });
    await waitFor(() => expect(card('Earthmoving Plant')).toHaveTextContent('TLBs and excavators'));
  });
});
