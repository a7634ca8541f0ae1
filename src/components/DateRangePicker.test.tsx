/*
 * Drives the rendered picker through user events and checks what it hands to its owner, what its
 * button reads, whether its panel is open and where the focus ends up. Each test starts from
 * `renderPicker`, whose owner feeds every handed-over range back in as `value`, so the label and
 * the lit preset follow from a full round trip. The clock's date is fixed before each test,
 * because the presets are worked out from today.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DateRange } from '../lib/datePresets';
import { DateRangePicker } from './DateRangePicker';

beforeEach(() => {
  // Only `Date` is faked. Timers such as `setTimeout` stay real, so asynchronous helpers that wait
  // on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is Wednesday 18 March 2026, local time. "Today" is then
  // 2026-03-18, and "This Week" runs from Monday the 16th to Sunday the 22nd.
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** An owner that keeps the range, as a screen does, and records every change handed over. */
function renderPicker(initial: DateRange = {}) {
  const changes: DateRange[] = [];
  function Owner() {
    const [range, setRange] = useState(initial);
    return (
      <div>
        <p>outside</p>
        <DateRangePicker
          value={range}
          onChange={(next) => {
            // Recorded before the state changes, so `changes.at(-1)` is the range the picker
            // handed over last, whatever is drawn afterwards.
            changes.push(next);
            setRange(next);
          }}
        />
        <button type="button">Elsewhere</button>
      </div>
    );
  }
  const user = userEvent.setup({ delay: null });
  render(<Owner />);
  // The button's name is its label, which changes; it is the one control that opens a dialog.
  const toggle = () => document.querySelector<HTMLButtonElement>('button[aria-haspopup="dialog"]')!;
  // `toggle` is a function, so each call looks the button up afresh in the current document.
  return { user, changes, toggle };
}

/**
 * The query gives null while the panel is closed, so one helper serves both the open and the
 * closed checks.
 */
const panel = () => screen.queryByRole('dialog', { name: 'Date range' });
/**
 * `getAllByRole` throws when nothing is pressed, so this suits only states in which some preset is
 * lit.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('DateRangePicker', () => {
  it('opens on "All Time" with that preset lit and nothing to clear, and closes on a second click', async () => {
    const { user, toggle } = renderPicker();
    expect(toggle()).toHaveTextContent('All Time');
    expect(toggle()).toHaveAttribute('aria-expanded', 'false');

    await user.click(toggle());
    expect(toggle()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('heading', { name: 'Presets' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Custom Range' })).toBeInTheDocument();
    expect(pressed()).toEqual(['All Time']);
    expect(screen.queryByRole('button', { name: 'Clear dates' })).not.toBeInTheDocument();

    await user.click(toggle());
    expect(panel()).not.toBeInTheDocument();
  });

  it('hands over a preset, closes, names it on the button and lights it; "Clear dates" empties and closes', async () => {
    const { user, changes, toggle } = renderPicker();
    await user.click(toggle());
    await user.click(screen.getByRole('button', { name: 'This Week' }));
    // Comparing the whole array also proves that one click hands over exactly one change.
    expect(changes).toEqual([{ start_date: '2026-03-16', end_date: '2026-03-22' }]);
    expect(panel()).not.toBeInTheDocument();
    expect(toggle()).toHaveTextContent('This Week');

    await user.click(toggle());
    expect(pressed()).toEqual(['This Week']);
    expect(screen.getByLabelText('Start date')).toHaveValue('2026-03-16');
    expect(screen.getByLabelText('End date')).toHaveValue('2026-03-22');

    await user.click(screen.getByRole('button', { name: 'Clear dates' }));
    expect(changes.at(-1)).toEqual({});
    expect(panel()).not.toBeInTheDocument();
    expect(toggle()).toHaveTextContent('All Time');
  });

  it('applies each custom bound at once with the panel left open, and an emptied input drops its bound', async () => {
    const { user, changes, toggle } = renderPicker();
    await user.click(toggle());
    await user.type(screen.getByLabelText('Start date'), '2026-03-05');
    // The end bound is absent here, and the label shows an ellipsis in its place.
    expect(changes.at(-1)).toEqual({ start_date: '2026-03-05' });
    expect(toggle()).toHaveTextContent('05 Mar 2026 – …');
    expect(panel()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Clear dates' })).toBeInTheDocument();

    await user.type(screen.getByLabelText('End date'), '2026-03-18');
    expect(changes.at(-1)).toEqual({ start_date: '2026-03-05', end_date: '2026-03-18' });
    expect(toggle()).toHaveTextContent('05 Mar 2026 – 18 Mar 2026');

    await user.clear(screen.getByLabelText('Start date'));
    expect(changes.at(-1)).toEqual({ end_date: '2026-03-18' });
    expect(toggle()).toHaveTextContent('… – 18 Mar 2026');

    // A custom range that equals a preset takes that preset's name and light.
    await user.type(screen.getByLabelText('Start date'), '2026-03-18');
    // Both bounds are now 18 March, the fixed today. The name comes from comparing ranges, and the
    // panel stays open because typing does not go through the path a preset click takes.
    expect(toggle()).toHaveTextContent('Today');
    expect(pressed()).toEqual(['Today']);
    expect(panel()).toBeInTheDocument();
  });

  it('closes on a mouse press outside, not inside, and on Escape with the focus back on its button', async () => {
    const { user, toggle } = renderPicker({ start_date: '2026-01-02' });
    await user.click(toggle());
    await user.click(screen.getByRole('heading', { name: 'Custom Range' }));
    expect(panel()).toBeInTheDocument();
    await user.click(screen.getByText('outside'));
    expect(panel()).not.toBeInTheDocument();

    // By keyboard alone: open, step into the panel, leave with Escape.
    toggle().focus();
    await user.keyboard('{Enter}');
    expect(panel()).toBeInTheDocument();
    await user.tab();
    expect(screen.getByRole('button', { name: 'All Time' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(panel()).not.toBeInTheDocument();
    expect(toggle()).toHaveFocus();
  });

  it('closes on Escape wherever the focus is, with the focus back on its button', async () => {
    const { user, toggle } = renderPicker();
    await user.click(toggle());
    // A press on nothing focusable inside the panel leaves the focus on the page; the panel stays.
    await user.click(screen.getByRole('heading', { name: 'Presets' }));
    // With the focus on the body, the coming Escape never passes through the picker's own
    // elements, so only a listener on the document can catch it.
    expect(document.activeElement).toBe(document.body);
    expect(panel()).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(panel()).not.toBeInTheDocument();
    expect(toggle()).toHaveFocus();
  });

  it('closes when the focus moves on to a control outside, and leaves the focus there', async () => {
    // A range with a date makes "Clear dates" appear, which the second half needs as the panel's
    // last control.
    const { user, toggle } = renderPicker({ start_date: '2026-01-02' });
    await user.click(toggle());
    await user.tab();
    expect(screen.getByRole('button', { name: 'All Time' })).toHaveFocus();
    // A direct `focus()` call bypasses user-event, so `act` is needed to flush the state update
    // before the next check.
    act(() => screen.getByRole('button', { name: 'Elsewhere' }).focus());
    expect(panel()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toHaveFocus();

    // Tabbing past the panel's last control leaves it too.
    await user.click(toggle());
    // Jumps straight to the last control, so that a single Tab leaves the panel whatever the
    // number of presets.
    act(() => screen.getByRole('button', { name: 'Clear dates' }).focus());
    await user.tab();
    expect(panel()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toHaveFocus();
  });
});
