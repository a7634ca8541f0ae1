import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { ToastContainer } from './components/ToastContainer';
import './index.css';
import { createQueryClient } from './lib/queryClient';
import { applySavedTheme } from './lib/theme';

// The saved theme is applied when the host answers; the first frame does not wait for it.
applySavedTheme();

const queryClient = createQueryClient();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <App />
      <ToastContainer />
    </QueryClientProvider>
  </StrictMode>,
);
