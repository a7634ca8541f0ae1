/*
 * Renders the button in two settings: under an owner that turns busy on a press, and as the submit
 * button of a form. Together the tests check that a busy or unavailable button swallows presses
 * and submits, while a busy one stays focusable, and that it works again once the state is lifted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ActionButton } from './ActionButton';

describe('ActionButton', () => {
  it('goes busy on its press, keeps the focus, ignores presses meanwhile and is usable after', async () => {
    const user = userEvent.setup({ delay: null });
    const presses = vi.fn();
    // Assigned during the press, so the test itself decides when the work ends.
    let finish!: () => void;
    function Owner() {
      const [busy, setBusy] = useState(false);
      return (
        <ActionButton
          busy={busy}
          onClick={() => {
            presses();
            setBusy(true);
            finish = () => setBusy(false);
          }}
        >
          Save
        </ActionButton>
      );
    }
    render(<Owner />);
    const button = screen.getByRole('button', { name: 'Save' });
    button.focus();
    // The key goes to the focused element, so the focus call above must come first.
    await user.keyboard('{Enter}');
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // Never disabled natively: the browser would drop the focus to the page.
    expect(button).not.toBeDisabled();
    expect(button).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.click(button);
    // Without the guard the second Enter and the click would bring the count to 3.
    expect(presses).toHaveBeenCalledTimes(1);

    // The state changes outside a user event, so act flushes the render before the next check.
    act(() => finish());
    expect(button).not.toHaveAttribute('aria-disabled');
    await user.click(button);
    expect(presses).toHaveBeenCalledTimes(2);
  });

  it('sends no form while busy or unavailable, not even on Enter in a field', async () => {
    const user = userEvent.setup({ delay: null });
    const submits = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    const { rerender } = render(
      <form onSubmit={submits}>
        <input aria-label="Name" />
        <ActionButton type="submit" busy>
          Send
        </ActionButton>
      </form>,
    );
    // Enter in a field submits through the form's submit button, so the button must stop this
    // route as well as direct clicks.
    await user.type(screen.getByLabelText('Name'), 'x{Enter}');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    rerender(
      <form onSubmit={submits}>
        <input aria-label="Name" />
        <ActionButton type="submit" disabled>
          Send
        </ActionButton>
      </form>,
    );
    await user.type(screen.getByLabelText('Name'), '{Enter}');
    expect(screen.getByRole('button', { name: 'Send' })).not.toHaveAttribute('aria-busy');
    expect(submits).not.toHaveBeenCalled();

    // The same form with a usable button submits once, which shows that the zero above is due to
    // the button and not to an unwired handler.
    rerender(
      <form onSubmit={submits}>
        <input aria-label="Name" />
        <ActionButton type="submit">Send</ActionButton>
      </form>,
    );
    await user.type(screen.getByLabelText('Name'), '{Enter}');
    expect(submits).toHaveBeenCalledTimes(1);
  });
});
