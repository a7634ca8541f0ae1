import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { useToastStore } from '../hooks/useToast';

afterEach(() => {
  cleanup();
  // Toasts live in a store of the window; one test's must not show in the next.
  useToastStore.setState({ toasts: [] });
});
