/*
 * Opens the maintenance page in the full app and checks both directions of its numbers: stored
 * values turned into text on the cards, and typed text turned into numbers in the request.
 * Schedules with unusual values are pushed into the registry before the page opens, because the
 * page reads them on loading. Form tests follow one path: fill the dialog, submit, compare the
 * recorded body, then see the card or the closed dialog.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/renderApp';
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
import { NUMBER_UNREADABLE } from '../../../lib/numberText';

const t = useTrackingRegistryTests();
/**
 * Formats expected numbers in the locale of the machine running the tests, so 10000 may be
 * "10,000" on one and "10 000" on another without failing.
 */
const grouped = (n: number) => new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(n);

async function openSchedules() {
  const app = renderApp('/fleet/tracking/maintenance');
  await title('Maintenance');
  await cardList('Maintenance');
  return app;
}
/**
 * Climbs from the label to its nearest div and reads the value in it. This needs each label and
 * value pair to have a div of its own; with one shared div, the first value would answer for each
 * label.
 */
const line = (schedule: string, label: string) =>
  within(card(schedule)).getByText(label).closest('div')!.querySelector('dd')!.textContent;

describe('the schedule cards', () => {
  it('show the type’s badge, start, period and the next due value in its unit', async () => {
    await openSchedules();
    expect(line('Tyre Rotation', 'Start at')).toBe(`${grouped(10000)} km`);
    expect(line('Tyre Rotation', 'Repeat every')).toBe(`${grouped(10000)} km`);
    // Start plus period: 10000 + 10000 = 20000.
    expect(line('Tyre Rotation', 'Next:')).toBe(`${grouped(20000)} km`);
    expect(card('Tyre Rotation')).toHaveTextContent('Odometer');
    expect(line('Grease Pins and Bushes', 'Next:')).toBe(`${grouped(50)} hours`);
    expect(card('Grease Pins and Bushes')).toHaveTextContent('Engine Hours');
    expect(line('Roadworthy (COF) Renewal', 'Next:')).toBe(`${grouped(365)} days`);
  });

  it('add numeric texts as numbers, show another type grey without a unit, and "—" for no number', async () => {
    // The casts let text into fields typed as numbers. Joined as text, '10000' and '5000' would
    // give 100005000; the card must show 15000.
    t.registries.maintenance.push(
      { id: 50, name: 'Text numbers', type: 'odometer', start: '10000' as never, period: '5000' as never },
      { id: 51, name: 'Hour meter', type: 'hour_meter', start: 100, period: 50 },
      { id: 52, name: 'Broken', type: 'days', start: 'soon' as never, period: 30 },
    );
    await openSchedules();
    expect(line('Text numbers', 'Next:')).toBe(`${grouped(15000)} km`);
    // The trailing space is expected: a type outside the list has an empty unit, and the number
    // and unit are still joined by a space.
    expect(line('Hour meter', 'Next:')).toBe(`${grouped(150)} `);
    expect(within(card('Hour meter')).getByText('hour_meter')).toHaveClass('bg-gray-100');
    expect(line('Broken', 'Start at')).toBe('—');
    // The period of 30 is readable, but a sum with an unreadable start has no value, so the next
    // due value is a dash as well.
    expect(line('Broken', 'Next:')).toBe('—');
    expect(card('Broken')).not.toHaveTextContent('NaN');
  });

  it('search name and stored type: "engine" finds engine hours, "Engine Hours" nothing', async () => {
    await openSchedules();
    const box = screen.getByRole('searchbox', { name: 'Search Maintenance' });
    // Neither expected name contains "engine", so both are found through their stored type. The
    // list is read right after the change, as filtering needs no request.
    fireEvent.change(box, { target: { value: 'engine' } });
    expect(cardTitles('Maintenance')).toEqual(['TLB Hydraulic Service', 'Grease Pins and Bushes']);
    // The words on the badge are not what is stored, so searching for them finds nothing.
    fireEvent.change(box, { target: { value: 'Engine Hours' } });
    expect(screen.getByText('No maintenance schedules match your search')).toBeInTheDocument();
  });
});

describe('the schedule form', () => {
  it('offers the three types, requires start and period, and sends them as numbers', async () => {
    const { user } = await openSchedules();
    await user.click(screen.getByRole('button', { name: 'Add Schedule' }));
    const form = dialog('Add Maintenance Schedule');
    const type = field(form, 'Type *');
    expect(
      within(type)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Odometer (km)', 'Engine Hours', 'Days']);
    expect(type).toHaveValue('odometer');
    await user.type(field(form, 'Schedule Name *'), 'Brake Inspection');
    await user.type(field(form, 'Start Value *'), '-5');
    // Period is still empty here, so the save must be held back although the other fields are
    // filled.
    await user.click(within(form).getByRole('button', { name: 'Create Schedule' }));
    expect(t.writes()).toEqual([]);
    await user.selectOptions(type, 'days');
    // Numbers as the business writes them; text that reads as none holds the save back, and says why.
    await user.type(field(form, 'Period *'), '2,5 days');
    await user.click(within(form).getByRole('button', { name: 'Create Schedule' }));
    // The reason has to be tied to the field as its description, not merely be somewhere on the
    // page.
    expect(field(form, 'Period *')).toHaveAccessibleDescription(NUMBER_UNREADABLE);
    expect(t.writes()).toEqual([]);
    await user.clear(field(form, 'Period *'));
    // A comma is accepted as the decimal sign: "2,5" goes out as 2.5. Only the word after it made
    // the earlier text unreadable.
    await user.type(field(form, 'Period *'), '2,5');
    await user.click(within(form).getByRole('button', { name: 'Create Schedule' }));
    await sent(() => t.requests('/maintenance', 'POST'));
    expect(t.requests('/maintenance', 'POST')[0]!.body).toEqual({
      name: 'Brake Inspection',
      type: 'days',
      start: -5,
      period: 2.5,
    });
    await screen.findByRole('heading', { level: 2, name: 'Brake Inspection' });
    // A negative start is valid and simply added: -5 + 2.5 = -2.5.
    expect(line('Brake Inspection', 'Next:')).toBe(`${grouped(-2.5)} days`);
  });

  it('sends an unchanged schedule back with its numbers, and keeps a type outside the list', async () => {
    t.registries.maintenance.push({
      id: 51,
      name: 'Hour meter',
      type: 'hour_meter',
      start: 750,
      period: 2.5,
    });
    const { user } = await openSchedules();
    await user.click(within(card('Hour meter')).getByRole('button', { name: 'Edit Hour meter' }));
    const form = dialog('Edit Maintenance Schedule');
    // The field holds text, so the stored number 750 is compared as '750'; the body below must
    // have turned it back into a number.
    expect(field(form, 'Start Value *')).toHaveValue('750');
    // A select can only hold a value it has an option for, so this also proves that the unlisted
    // type was added to the choices.
    expect(field(form, 'Type *')).toHaveValue('hour_meter');
    await user.click(within(form).getByRole('button', { name: 'Update Schedule' }));
    await sent(() => t.requests('/maintenance/51', 'PUT'));
    expect(t.requests('/maintenance/51', 'PUT')[0]!.body).toEqual({
      name: 'Hour meter',
      type: 'hour_meter',
      start: 750,
      period: 2.5,
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
