// The pieces the invoice and quote screens share: a row's four actions, and the money figures of the
// form's and the detail's totals.
import { Eye, Pencil, Trash2, type LucideIcon } from 'lucide-react';
import { Link } from 'react-router';
import { RowTools, StepIcon } from '../shared/financeParts';
import { ICON_BUTTON } from '../shared/styles';
import { formatCurrency } from '../shared/display';

export interface DocumentRowToolsProps {
  /** "/fleet/invoices" or "/fleet/quotes". */
  base: string;
  id: number;
  /** The send button's icon: a paper plane on invoices, an envelope on quotes. */
  sendIcon: LucideIcon;
  /** Whether View, Edit and Delete carry tooltips too (the send button always does). */
  tooltips: boolean;
  /** The row's send runs: its button ignores presses, so a double click e-mails once. */
  sending: boolean;
  onSend(): void;
  onDelete(): void;
}

/** View, Edit, Send email and Delete, shown while the pointer is over the row or the keyboard is in it. */
export function DocumentRowTools({
  base,
  id,
  sendIcon,
  tooltips,
  sending,
  onSend,
  onDelete,
}: DocumentRowToolsProps) {
  const tip = (label: string) => (tooltips ? label : undefined);
  return (
    <RowTools>
      <Link
        to={`${base}/${id}`}
        aria-label="View"
        title={tip('View')}
        className={`${ICON_BUTTON} hover:text-brand-700 dark:hover:text-brand-300`}
      >
        <Eye aria-hidden className="h-4 w-4" />
      </Link>
      <Link
        to={`${base}/${id}/edit`}
        aria-label="Edit"
        title={tip('Edit')}
        className={`${ICON_BUTTON} hover:text-brand-700 dark:hover:text-brand-300`}
      >
        <Pencil aria-hidden className="h-4 w-4" />
      </Link>
      <StepIcon
        icon={sendIcon}
        label="Send email"
        busy={sending}
        tint="hover:text-blue-700 dark:hover:text-blue-300"
        onPress={onSend}
      />
      <button
        type="button"
        aria-label="Delete"
        title={tip('Delete')}
        onClick={onDelete}
        className={`${ICON_BUTTON} hover:text-red-700 dark:hover:text-red-400`}
      >
        <Trash2 aria-hidden className="h-4 w-4" />
      </button>
    </RowTools>
  );
}

/** One figure of a totals block: its name and its amount in rand. */
export function TotalLine({
  label,
  amount,
  strong = false,
  className = '',
}: {
  label: string;
  amount: number;
  strong?: boolean;
  /** The amount's colour, where it has one. */
  className?: string;
}) {
  return (
    <div
      className={`flex justify-between gap-6 ${strong ? 'border-t border-gray-200 pt-2 text-base font-semibold dark:border-gray-700' : ''}`}
    >
      <dt className="text-gray-600 dark:text-gray-400">{label}</dt>
      <dd className={`tabular-nums ${className || 'text-gray-900 dark:text-gray-100'}`}>
        {formatCurrency(amount)}
      </dd>
    </div>
  );
}
