// The pill of every HR status field. The backend's vocabulary is open, so the tone comes from words
// found anywhere in the text: "unpaid" and "incomplete" read green because "paid" and "complete" stand
// inside them, and "inactive" is tested before "active".

export type HRTone = 'rose' | 'green' | 'amber' | 'slate';

const RULES: ReadonlyArray<[HRTone, readonly string[]]> = [
  ['rose', ['inactive']],
  ['green', ['accept', 'active', 'paid', 'complete']],
  ['amber', ['pending', 'started', 'interview']],
  ['rose', ['reject', 'draft']],
];

const TONES: Record<HRTone, string> = {
  rose: 'bg-rose-100 text-rose-800 dark:bg-rose-900/40 dark:text-rose-200',
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-200',
  amber: 'bg-amber-100 text-amber-800 dark:bg-amber-900/40 dark:text-amber-200',
  slate: 'bg-slate-100 text-slate-700 dark:bg-slate-800 dark:text-slate-200',
};

/** The tone and label of a status: null or absent reads "Unknown". */
export function hrStatus(value: string | null | undefined): { tone: HRTone; label: string } {
  const text = String(value ?? 'unknown').toLowerCase();
  const tone = RULES.find(([, words]) => words.some((w) => text.includes(w)))?.[0] ?? 'slate';
  const label = text
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, gap: string, letter: string) => gap + letter.toUpperCase());
  return { tone, label };
}

export function HRStatusBadge({ status }: { status?: string | null }) {
  const { tone, label } = hrStatus(status);
  return (
    <span
      data-tone={tone}
      className={`inline-flex items-center rounded-full px-2.5 py-0.5 text-xs font-medium whitespace-nowrap ${TONES[tone]}`}
    >
      {label}
    </span>
  );
}
