// Pieces the opportunities screens share: the loading line, the failure line (the shared one), the
// overdue mark and the chip on a backend colour.
import { AlertCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { backgroundColour } from './format';

export { FailureLine } from '../../components/FailureLine';

export function LoadingLine({ text }: { text: string }) {
  return (
    <p role="status" className="animate-pulse p-6 text-sm text-gray-500 dark:text-gray-400">
      {text}
    </p>
  );
}

export function OverdueMark() {
  return (
    <span role="img" aria-label="Overdue" title="Overdue" className="inline-flex shrink-0">
      <AlertCircle aria-hidden className="h-3.5 w-3.5 text-red-600 dark:text-red-400" />
    </span>
  );
}

/** White text on the backend's colour (grey when it sends none the browser reads as a colour). */
export function ColourChip({ colour, children }: { colour: unknown; children: ReactNode }) {
  return (
    <span
      className="inline-flex items-center rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap text-white"
      style={{ backgroundColor: backgroundColour(colour) }}
    >
      {children}
    </span>
  );
}
