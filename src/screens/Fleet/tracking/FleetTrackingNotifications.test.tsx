/*
 * Drives the alert rules screen through the rendered app and checks the cards' badges and texts
 * and the create and edit dialog. Much of it concerns the type field, which is a select when the
 * platform offers types and a text box when it offers none or they fail to load. Special
 * conditions, such as extra rules, an empty type list or a failing request, are set up before the
 * page opens. Saves are checked by the recorded request bodies.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setNoNotificationTypes } from '../../../../standin/modules/fleetTrackingRegistries';
import { renderApp } from '../../../test/renderApp';
import {
  AFTER_RETRY,
  card,
  cardList,
  dialog,
  field,
  sent,
  title,
  useTrackingRegistryTests,
} from '../../../test/trackingRegistry';

const t = useTrackingRegistryTests();

/**
 * Waits for the rules' cards, but not for the notification types, which come from a request of
 * their own; tests that need the select wait for it themselves.
 */
async function openRules() {
  const app = renderApp('/fleet/tracking/notifications');
  await title('Notifications');
  await cardList('Notifications');
  return app;
}
const badge = (rule: string, text: string) => within(card(rule)).getByText(text);

describe('the alert rule cards', () => {
  it('say whether each rule is always on, coloured by its type, with its description and channels', async () => {
    await openRules();
    expect(badge('alarm', 'Always On')).toHaveClass('bg-red-100');
    expect(badge('geofenceExit', 'Conditional')).toHaveClass('bg-purple-100');
    expect(badge('deviceOverspeed', 'Always On')).toHaveClass('bg-orange-100');
    // A type with no colour of its own falls back to grey; whether the rule is always on has no
    // say in the colour.
    expect(badge('deviceOffline', 'Always On')).toHaveClass('bg-gray-100');
    // The label and the channels sit in neighbouring paragraphs, so the joined text has no space
    // after the colon.
    expect(card('alarm')).toHaveTextContent('Notificators:web, mail, sms');
    // Neither description nor channels: the head alone.
    expect(card('ignitionOn').textContent).toBe('ignitionOnConditional');
  });
});

describe('the alert rule form', () => {
  it('picks the type from the platform’s list, which is asked once and not again after a save', async () => {
    const { user } = await openRules();
    await user.click(screen.getByRole('button', { name: 'Add Notification' }));
    const form = dialog('Add Notification');
    // Finding by the combobox role waits for the types: until they arrive, a text box carries the
    // same label.
    const type = await within(form).findByRole('combobox', { name: 'Notification Type *' });
    const options = within(type)
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The first option has an empty value, so that a new rule starts with no type chosen.
    expect(options[0]).toBe('Select type...');
    expect(options.slice(1)).toEqual(t.registries.notificationTypes);
    await user.type(field(form, 'Notificators'), 'sms');
    await user.click(within(form).getByRole('button', { name: 'Create Notification' }));
    // With that empty option still selected, the required select blocks the submit although
    // another field is filled in.
    expect(t.writes()).toEqual([]);
    await user.selectOptions(type, 'geofenceEnter');
    await user.click(within(form).getByRole('checkbox', { name: 'Always active' }));
    await user.click(within(form).getByRole('button', { name: 'Create Notification' }));
    await sent(() => t.requests('/notifications', 'POST'));
    // The untouched description goes out as an empty text rather than being left out.
    expect(t.requests('/notifications', 'POST')[0]!.body).toEqual({
      type: 'geofenceEnter',
      always: true,
      notificators: 'sms',
      description: '',
    });
    await screen.findByRole('heading', { level: 2, name: 'geofenceEnter' });
    // The count is taken after the new card has appeared, so a second request for the types caused
    // by the save would have to show up in it.
    expect(t.requests('/notification-types')).toHaveLength(1);
  });

  it('takes the type typed when the platform offers none', async () => {
    // Must come before the page opens, since the types are asked for just once.
    setNoNotificationTypes(t.ctx.standin.state, true);
    const { user } = await openRules();
    await user.click(screen.getByRole('button', { name: 'Add Notification' }));
    const form = dialog('Add Notification');
    // No waiting is needed: the text box stands there while the types load and stays when the list
    // turns out empty.
    const type = within(form).getByRole('textbox', { name: 'Notification Type *' });
    expect(type).toHaveAttribute('placeholder', 'e.g., alarm, geofence, overspeed');
    await user.type(type, 'sos');
    await user.click(within(form).getByRole('button', { name: 'Create Notification' }));
    await sent(() => t.requests('/notifications', 'POST'));
    // The checkbox was not touched, so a new rule is conditional by default.
    expect(t.requests('/notifications', 'POST')[0]!.body).toMatchObject({ type: 'sos', always: false });
    await screen.findByRole('heading', { level: 2, name: 'sos' });
    expect(badge('sos', 'Conditional')).toHaveClass('bg-gray-100');
  });

  it('takes the type typed when the types fail to load, and says so', async () => {
    // Two failures cover the first request and its retry, which is why the alert below is given
    // the longer wait.
    t.ctx.standin.faults.fail({ path: '/fleet/tracking/notification-types', status: 500, times: 2 });
    const { user } = await openRules();
    expect(await screen.findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent(
      'Failed to load notification types',
    );
    await user.click(screen.getByRole('button', { name: 'Add Notification' }));
    // The failure leaves the dialog usable, with the type as free text.
    expect(
      within(dialog('Add Notification')).getByRole('textbox', { name: 'Notification Type *' }),
    ).toBeInTheDocument();
  });

  it('offers the type of a rule the list lacks, and sends null texts back empty with always as it was', async () => {
    // This type is not among those the platform offers, and both texts are null, as a stored rule
    // may have them.
    t.registries.notifications.push({
      id: 40,
      type: 'towing',
      always: true,
      notificators: null,
      description: null,
    });
    const { user } = await openRules();
    await user.click(within(card('towing')).getByRole('button', { name: 'Edit towing' }));
    const form = dialog('Edit Notification');
    const type = await within(form).findByRole('combobox', { name: 'Notification Type *' });
    // The select can take this value only once it has a matching option, so the rule's own type
    // must have been added to the offered ones.
    await waitFor(() => expect(type).toHaveValue('towing'));
    expect(within(form).getByRole('checkbox', { name: 'Always active' })).toBeChecked();
    await user.click(within(form).getByRole('button', { name: 'Update Notification' }));
    await sent(() => t.requests('/notifications/40', 'PUT'));
    // Both nulls come back as empty texts, while type and always return unchanged.
    expect(t.requests('/notifications/40', 'PUT')[0]!.body).toEqual({
      type: 'towing',
      always: true,
      notificators: '',
      description: '',
    });
  });
});
