// How the fleet expense list writes its records: the approval badges, the count of levels left and
// which approval steps a row offers.
import type { BadgeTone } from '../../../components/StatusBadge';
import type { FleetExpenseStep } from '../../../hooks/useFleetExpenses';
import type { FleetExpense } from '../../../types/fleet';

/** The badge of each approval code. */
export const APPROVAL_BADGE: Readonly<Record<number, { label: string; tone: BadgeTone }>> = {
  0: { label: 'Draft', tone: 'grey' },
  3: { label: 'Pending', tone: 'amber' },
  1: { label: 'Approved', tone: 'green' },
  2: { label: 'Declined', tone: 'red' },
};

/** A code outside the four, or none, reads as a draft. */
export function approvalBadge(approval: unknown): { label: string; tone: BadgeTone } {
  return (
    (typeof approval === 'number' && Object.hasOwn(APPROVAL_BADGE, approval)
      ? APPROVAL_BADGE[approval]
      : undefined) ?? APPROVAL_BADGE[0]!
  );
}

/** "(2 left)" beside a pending expense's badge, "(0 left)" too; nothing for any other state or without a count. */
export function approvalsLeftText(e: Pick<FleetExpense, 'approval' | 'approvals_left'>): string | undefined {
  if (e.approval !== 3 || e.approvals_left === null || e.approvals_left === undefined) return undefined;
  return `(${e.approvals_left} left)`;
}

export interface StepButton {
  step: FleetExpenseStep;
  /** The button's name and tooltip. */
  label: string;
}

const SUBMIT: StepButton = { step: 'submit', label: 'Submit for approval' };
const APPROVE: StepButton = { step: 'approve', label: 'Approve' };
const DECLINE: StepButton = { step: 'decline', label: 'Decline' };
const CANCEL: StepButton = { step: 'cancel', label: 'Cancel submission' };

/**
 * The approval steps a row offers, in their order: a draft is submitted; a pending expense is approved
 * or declined by the current level's approver alone, and offers its withdrawal to everyone (the
 * backend decides who may). Approved, declined and unknown states offer none.
 */
export function expenseSteps(e: Pick<FleetExpense, 'approval' | 'analysis_view'>): StepButton[] {
  if (e.approval === 0) return [SUBMIT];
  if (e.approval !== 3) return [];
  return e.analysis_view === 1 ? [APPROVE, DECLINE, CANCEL] : [CANCEL];
}
