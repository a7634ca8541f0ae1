// The opportunities module's display rules: money in the system's own style, the board's stage
// tables, and the colours the backend sends for states and lead statuses.
import { formatMoney, SYSTEM_LOCALE } from '../../lib/money';
import type { LeadSummary } from '../../types/opportunities';

/** An amount in whole rand, halves away from zero, written as the system's locale writes currency. */
export function fmt(amount: number): string {
  return formatMoney(amount, { decimals: 0, locale: SYSTEM_LOCALE });
}

export type StageColour = 'grey' | 'blue' | 'indigo' | 'green' | 'red';

export const STAGE_LABELS: Readonly<Record<string, string>> = {
  new: 'New',
  qualification: 'Qualification',
  proposition: 'Proposition',
  won: 'Won',
  lost: 'Lost',
};

export const STAGE_COLOURS: Readonly<Record<string, StageColour>> = {
  new: 'grey',
  qualification: 'blue',
  proposition: 'indigo',
  won: 'green',
  lost: 'red',
};

/** A stage's label; a stage the table lacks reads as it stands. */
export function stageLabel(stage: string): string {
  return Object.hasOwn(STAGE_LABELS, stage) ? STAGE_LABELS[stage]! : String(stage ?? '');
}

export function stageColour(stage: string): StageColour {
  return Object.hasOwn(STAGE_COLOURS, stage) ? STAGE_COLOURS[stage]! : 'grey';
}

/** The deals list's state choices: the value sent (empty sends none) and its label. */
export const STATE_OPTS: ReadonlyArray<{ value: string; label: string }> = [
  { value: '', label: 'All' },
  { value: 'open', label: 'Open' },
  { value: 'won', label: 'Won' },
  { value: 'suspended', label: 'Suspended' },
  { value: 'lost', label: 'Lost' },
];

/** Each word's first letter in capitals; the other letters as received. */
export function capitalised(text: string | null | undefined): string {
  return String(text ?? '').replace(
    /(^|\s)(\S)/g,
    (_, gap: string, letter: string) => gap + letter.toUpperCase(),
  );
}

/** The grey of a chip or pill whose backend colour is missing or not one. */
export const FALLBACK_COLOUR = '#6b7280';

/**
 * A colour from the backend as a background: kept only when the browser reads it as a colour, so
 * that any other text never reaches the style; else grey.
 */
export function backgroundColour(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return FALLBACK_COLOUR;
  const probe = document.createElement('span').style;
  probe.backgroundColor = value;
  return probe.backgroundColor === '' ? FALLBACK_COLOUR : value;
}

/**
 * The count a status pill shows: the summary's `cnt` for the same status (0 when the entry has none),
 * or nothing while the summary or its entry is missing.
 */
export function pillCount(summary: LeadSummary | null | undefined, statusId: number): number | undefined {
  const byStatus = summary?.by_status;
  if (!Array.isArray(byStatus)) return undefined;
  const entry = byStatus.find((s) => s.lead_status_id === statusId);
  if (!entry) return undefined;
  return entry.cnt ?? 0;
}
