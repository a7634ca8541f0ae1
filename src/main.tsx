import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

function AppFrame() {
  return (
    <div className="flex h-full items-center justify-center">
      <h1 className="text-2xl font-semibold text-brand-700 dark:text-brand-300">Tavelin Desktop</h1>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppFrame />
  </StrictMode>,
);
