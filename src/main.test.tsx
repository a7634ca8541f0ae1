/*
 * Starts the real entry module against a fake host and follows it to the login screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { installFakeHost } from './test/fakeBridge';

it('applies the saved dark theme shortly after start and draws the app into the root element', async () => {
  const host = installFakeHost({ theme: 'dark' });
  // The root element must exist before the import, since main looks it up while it loads.
  document.body.innerHTML = '<div id="root"></div>';

  // Importing dynamically runs the start-up code at this point, after the host is installed.
  await import('./main');

  await waitFor(() => expect(document.documentElement).toHaveClass('dark'));
  expect(host.calls.filter(([op]) => op === 'getConfig')).toHaveLength(1);
  // No stored sign-in: the guard sends the user to the login screen.
  expect(await screen.findByRole('button', { name: 'Sign In' })).toBeInTheDocument();
  expect(document.getElementById('root')).toContainElement(screen.getByRole('button', { name: 'Sign In' }));
});
