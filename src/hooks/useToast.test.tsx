/*
 * Exercises the toast store together with the container that draws it, on a clock the tests move
 * by hand, and then the store of the active project. Toasts are posted straight to the store
 * inside act, so the container has redrawn before the next check. The stores live outside any one
 * test, so the toast list is emptied before each toast test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastContainer } from '../components/ToastContainer';
import { useProjectStore } from '../stores/projectStore';
import { TOAST_LIFETIME_MS, useToastStore } from '../stores/toasts';

describe('toasts', () => {
  beforeEach(() => {
    // Date is faked along with setTimeout, so no time passes between two posts unless a test
    // advances it; the id test relies on that.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    useToastStore.setState({ toasts: [] });
  });
  afterEach(() => vi.useRealTimers());

  const post = (type: Parameters<ReturnType<typeof useToastStore.getState>['addToast']>[0], m: string) =>
    act(() => useToastStore.getState().addToast(type, m));

  it('draws nothing while there is no toast', () => {
    const { container } = render(<ToastContainer />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows toasts in posting order and lets each leave 4 s after its own posting', () => {
    render(<ToastContainer />);
    post('success', 'Saved');
    act(() => vi.advanceTimersByTime(400));
    post('error', 'Failed to save');
    act(() => vi.advanceTimersByTime(400));
    post('info', 'Heads up');
    expect(screen.getAllByText(/Saved|Failed to save|Heads up/).map((n) => n.textContent)).toEqual([
      'Saved',
      'Failed to save',
      'Heads up',
    ]);
    // getByRole throws on more than one match, so this also shows that the success and info toasts
    // are not alerts.
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to save');
    // The posts were made at 0, 400 and 800 ms. With a lifetime of 4000 this step of 3200 reaches
    // 4000: the first toast ends, the second has 400 ms left.
    act(() => vi.advanceTimersByTime(TOAST_LIFETIME_MS - 800));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    expect(screen.getByText('Failed to save')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(800));
    expect(screen.queryByText('Heads up')).not.toBeInTheDocument();
  });

  it('closes a toast by hand, and its later timer leaves the others alone', () => {
    render(<ToastContainer />);
    post('warning', 'First');
    act(() => vi.advanceTimersByTime(1000));
    post('warning', 'Second');
    // Buttons come in posting order, so the first one closes First.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close notification' })[0]!);
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    // The clock now stands where the timer of First would end, while Second has 1000 ms left.
    act(() => vi.advanceTimersByTime(TOAST_LIFETIME_MS - 1000));
    expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['Second']);
  });

  it.each([
    ['success', 'lucide-circle-check'],
    ['error', 'lucide-circle-alert'],
    ['warning', 'lucide-triangle-alert'],
    ['info', 'lucide-info'],
  ] as const)('marks a %s toast with its own icon', (type, icon) => {
    render(<ToastContainer />);
    post(type, 'Message');
    const toast = document.querySelector(`[data-toast="${type}"]`)!;
    expect(toast.querySelector('svg')).toHaveClass(icon);
  });

  it('gives toasts posted in the same millisecond different ids', () => {
    post('info', 'a');
    post('info', 'b');
    const [a, b] = useToastStore.getState().toasts;
    // The equal first parts show both ids came from one moment, so what follows the dash has to
    // tell them apart.
    expect(a!.id.split('-')[0]).toBe(b!.id.split('-')[0]);
    expect(a!.id).not.toBe(b!.id);
  });
});

describe('active project', () => {
  it('sets and clears both fields at once', () => {
    useProjectStore.getState().setActiveProject(7, 'Kuils River Depot');
    expect(useProjectStore.getState()).toMatchObject({
      activeProjectId: 7,
      activeProjectName: 'Kuils River Depot',
    });
    useProjectStore.getState().clearActiveProject();
    expect(useProjectStore.getState()).toMatchObject({ activeProjectId: null, activeProjectName: '' });
  });
});
