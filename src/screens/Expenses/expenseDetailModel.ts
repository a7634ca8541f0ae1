// The expense detail's rules apart from its drawing: the status chip, the marks of the three steps,
// which actions an expense offers to whom, the history's lines, and the stored attachment paths.
import type { BadgeTone } from '../../components/StatusBadge';
import type { ExpenseApproval } from '../../types/expenses';

export const STATUS_CFG: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  non_approved: { label: 'Pending Approval', tone: 'amber' },
  approved: { label: 'Approved', tone: 'emerald' },
  paid: { label: 'Paid', tone: 'green' },
  unpaid: { label: 'Unpaid', tone: 'red' },
  rejected: { label: 'Rejected', tone: 'grey' },
};

/** The chip of a status; one outside the table shows as pending. */
export function statusChipOf(status: string | null | undefined): { label: string; tone: BadgeTone } {
  return (
    (status && Object.hasOwn(STATUS_CFG, status) ? STATUS_CFG[status] : undefined) ?? STATUS_CFG.non_approved!
  );
}

export const STEP_LABELS: Readonly<Record<number, string>> = {
  1: 'Initial Review',
  2: 'Manager Approval',
  3: 'Final Approval',
};

/** A step's name, or "Step n" for one outside the three. */
export const stepName = (step: number) => STEP_LABELS[step] ?? `Step ${step}`;

/** The steps completed, 0 to 3; a missing or unreadable count is 0. */
export function stepsDone(approvalStep: unknown): number {
  return typeof approvalStep === 'number' && Number.isFinite(approvalStep) ? approvalStep : 0;
}

export type StepMark = 'rejected' | 'completed' | 'current' | 'pending';

/** How step `s` is marked with `done` steps completed: the first rule that holds. */
export function stepMark(s: number, done: number, status: string): StepMark {
  if (status === 'rejected' && s === done + 1) return 'rejected';
  if (done >= s) return 'completed';
  if (s === done + 1 && status !== 'rejected' && status !== 'approved') return 'current';
  return 'pending';
}

export interface ExpenseActions {
  /** The step offered for approval, or none. */
  approveStep: number | null;
  reject: boolean;
  markPaid: boolean;
}

/**
 * What the expense offers: approval of the step that is due to one who may approve it, rejection to
 * anyone who may approve any step, both only while the expense is in its steps; payment by status.
 * Without the user's steps (still loading, or failed) neither approval nor rejection is offered.
 */
export function actionsFor(
  status: string,
  approvalStep: unknown,
  canApproveSteps: readonly number[] | undefined,
  rejectPanelOpen: boolean,
): ExpenseActions {
  const done = stepsDone(approvalStep);
  const inFlow = status === 'non_approved' && done < 3;
  const steps = canApproveSteps ?? [];
  return {
    approveStep: inFlow && steps.includes(done + 1) ? done + 1 : null,
    reject: inFlow && steps.length > 0 && !rejectPanelOpen,
    markPaid: status === 'approved' || status === 'non_approved' || status === 'unpaid',
  };
}

/** "{who} {action} step {step} ({name})", split where the action word is drawn in its colour. */
export function historyLine(a: Pick<ExpenseApproval, 'user_name' | 'user_id' | 'action' | 'step'>): {
  who: string;
  action: string;
  rest: string;
} {
  return {
    who: a.user_name ? a.user_name : `User #${a.user_id}`,
    action: a.action,
    rest: `step ${a.step} (${stepName(a.step)})`,
  };
}

/** The stored paths of an attachment text: a JSON list, a JSON text, or one plain path. */
export function parseAttachments(text: string | null | undefined): string[] {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return [trimmed];
  }
  if (Array.isArray(parsed)) return parsed.filter((p): p is string => typeof p === 'string' && p !== '');
  if (typeof parsed === 'string' && parsed !== '') return [parsed];
  return [trimmed];
}

/** The stored name without the backend's "_" and eight lower-case hex digits before the extension. */
export function fileNameFromPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.replace(/_[0-9a-f]{8}(\.\w+)$/, '$1');
}

export type FileKind = 'image' | 'sheet' | 'document' | 'other';

/** The kind of a stored file, by the text after the last "." of its whole path. */
export function fileKindOf(path: string): FileKind {
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  if (['jpg', 'jpeg', 'png', 'gif', 'webp'].includes(ext)) return 'image';
  if (['xls', 'xlsx', 'csv'].includes(ext)) return 'sheet';
  if (['pdf', 'doc', 'docx', 'txt'].includes(ext)) return 'document';
  return 'other';
}
