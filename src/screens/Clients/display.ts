// The display rules the clients dashboard, list and detail share.
import { formatMoney } from '../../lib/money';

/** Active unless `is_active` is the number 0: an absent flag counts as active. */
export function isActiveClient(client: { is_active?: unknown }): boolean {
  return client.is_active !== 0;
}

/** The initial badge's letter: the name's first character in capitals, nothing for an empty name. */
export function initialOf(name: string | null | undefined): string {
  const [first = ''] = Array.from(name ?? '');
  return first.toUpperCase();
}

/** "1 client", else "{n} clients" (0 included). */
export function clientCountText(total: number): string {
  return total === 1 ? '1 client' : `${total} clients`;
}

/** An amount in whole rand for en-ZA, halves away from zero; the client's own currency plays no part. */
export function formatCurrency(amount: number): string {
  return formatMoney(amount, { decimals: 0 });
}

export type ChipColour = 'grey' | 'blue' | 'yellow' | 'red' | 'green' | 'amber';

export const PROJECT_STATUS_COLOURS: Readonly<Record<string, ChipColour>> = {
  not_started: 'grey',
  in_progress: 'blue',
  on_hold: 'yellow',
  cancelled: 'red',
  finished: 'green',
};

export const INVOICE_STATUS_COLOURS: Readonly<Record<string, ChipColour>> = {
  unpaid: 'amber',
  paid: 'green',
  partially_paid: 'blue',
  cancelled: 'red',
};

/** The label's colour in a table, looked up exactly (letter case included); grey for any other label. */
export function statusColour(table: Readonly<Record<string, ChipColour>>, label: string): ChipColour {
  return Object.hasOwn(table, label) ? table[label]! : 'grey';
}

/** "in_progress" reads "In Progress": underscores become blanks, each word starts in capitals. */
export function statusText(label: string | null | undefined): string {
  return String(label ?? '')
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, gap: string, letter: string) => gap + letter.toUpperCase());
}

/** The number as printed; "Invoice #{id}" only when the record has no number at all. */
export function invoiceTitle(invoice: { invoice_id: number; invoice_number?: string | null }): string {
  return invoice.invoice_number == null ? `Invoice #${invoice.invoice_id}` : invoice.invoice_number;
}

/** A positive amount, for the parts that show only when something is owed or worth something. */
export function isPositive(amount: unknown): amount is number {
  return typeof amount === 'number' && amount > 0;
}

/** The failure's own message as the HTTP client reports it, else the screen's fixed text. */
export function failureText(err: unknown, fallback: string): string {
  const message = err instanceof Error ? err.message.trim() : '';
  return message || fallback;
}
