/*
 * Checks the dialog's answers, focus handling and Escape key. Most tests go through a small owner
 * that opens the dialog from a button and closes it on an answer, because the dialog does not
 * close itself and the return of focus needs a trigger. Tests that need a fixed state render the
 * dialog directly with spies.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

/** A trigger that opens the dialog; the owner closes it on either answer, as the screens do. */
function Owner(props: Partial<ConfirmDialogProps> & { onConfirmed?: () => void; onCancelled?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Delete item
      </button>
      <ConfirmDialog
        open={open}
        title="Delete item"
        message={'Delete "Rebar delivery"?\nThis cannot be undone.'}
        {...props}
        onConfirm={() => {
          // Both handlers stand after the spread props, so a test can observe an answer through
          // onConfirmed or onCancelled but cannot replace the closing.
          props.onConfirmed?.();
          setOpen(false);
        }}
        onCancel={() => {
          props.onCancelled?.();
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * Opens by a real click, which focuses the trigger first. The dialog remembers the focused element
 * as it opens, and that is where the focus must return.
 */
async function opened(props: Parameters<typeof Owner>[0] = {}) {
  const user = userEvent.setup();
  render(<Owner {...props} />);
  const trigger = screen.getByRole('button', { name: 'Delete item' });
  await user.click(trigger);
  return { user, trigger, dialog: screen.getByRole('alertdialog', { name: 'Delete item' }) };
}

describe('ConfirmDialog', () => {
  it('draws nothing while closed', () => {
    render(<ConfirmDialog open={false} title="T" message="M" onConfirm={vi.fn()} onCancel={vi.fn()} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('reads "Cancel" and "Confirm" by default, without the warning icon, and confirms', async () => {
    const onConfirmed = vi.fn();
    const { user, dialog, trigger } = await opened({ onConfirmed });
    // The message holds a line break, so the pattern accepts any whitespace between the two
    // sentences.
    expect(dialog).toHaveAccessibleDescription(/^Delete "Rebar delivery"\?\s+This cannot be undone\.$/);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm.className).toMatch(/bg-brand-600/);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    // The icon is looked for under both of its class names, so the check does not pass merely
    // because the library uses the other one.
    expect(dialog.querySelector('.lucide-triangle-alert, .lucide-alert-triangle')).toBeNull();
    expect(confirm).toHaveFocus();
    await user.click(confirm);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(trigger).toHaveFocus();
  });

  // The three ways share one contract: a single onCancel, no onConfirm, and the focus back on the
  // trigger.
  it.each([
    [
      'the cancel button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Keep it' })),
    ],
    [
      'the close button',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close' })),
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('cancels with %s and gives the focus back to its trigger', async (_, act) => {
    const onCancelled = vi.fn();
    const onConfirmed = vi.fn();
    const { user, trigger } = await opened({
      danger: true,
      cancelLabel: 'Keep it',
      confirmLabel: 'Delete',
      onCancelled,
      onConfirmed,
    });
    await act(user);
    expect(onCancelled).toHaveBeenCalledTimes(1);
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(trigger).toHaveFocus();
  });

  it('when dangerous shows the warning icon and a red confirm, starts on the harmless answer and keeps Tab inside', async () => {
    const { user, dialog } = await opened({ danger: true, confirmLabel: 'Delete' });
    expect(dialog.querySelector('svg.text-red-600')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Delete' }).className).toMatch(/bg-red-600/);
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    // The controls follow each other in the document as Cancel, Delete, Close. Tab from Close
    // therefore wraps to Cancel, and Shift+Tab from Cancel wraps back to Close.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
  });

  it('ignores a click on the dimmed area, and a busy confirm keeps its focus and ignores presses', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const user = userEvent.setup();
    // Rendered without an owner, so the dialog stays open whatever is pressed and the confirm
    // button can still be examined afterwards.
    render(
      <ConfirmDialog
        open
        busy
        title="Approve"
        message="Approve it?"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // The card's parent is the dimmed area itself.
    await user.click(screen.getByRole('alertdialog').parentElement!);
    expect(onCancel).not.toHaveBeenCalled();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    expect(confirm).toHaveAttribute('aria-busy', 'true');
    await user.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    // The focus stays because the button is marked with aria-disabled and not disabled natively.
    expect(confirm).toHaveFocus();
  });

  it('keeps Escape from the layers beneath while open', async () => {
    const beneath = vi.fn();
    // This listener sits on the document in the bubbling phase. The dialog listens on the window
    // in the capture phase, so it hears Escape first and stops it there.
    document.addEventListener('keydown', beneath);
    try {
      const { user } = await opened();
      await user.keyboard('{Escape}');
      expect(beneath).not.toHaveBeenCalled();
      // The first Escape closed the dialog and removed its listener, so the second gets through:
      // one call in total.
      await user.keyboard('{Escape}');
      expect(beneath).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even when an expectation fails, so the spy does not go on listening during later
      // tests.
      document.removeEventListener('keydown', beneath);
    }
  });
});
