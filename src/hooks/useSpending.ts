// The writes of project spending: the five item actions, create and update from the form, and the staff
// of an item's schedule. Approve, decline and cancel show their outcome in the project's unfiltered
// list at once and put the list back when the backend refuses; every write then marks the project's
// spending entries stale, so that every list variant asks the backend again.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  approveSpendingItem,
  assignScheduleStaff,
  cancelSpendingItem,
  createSpendingItem,
  declineSpendingItem,
  deleteSpendingItem,
  trashSpendingItem,
  updateSpendingItem,
} from '../api/projects';
import { errorText } from '../api/client';
import type { CreateSpendingPayload, SpendingItem, UpdateSpendingPayload } from '../types/projects';
import { queryKeys } from './queryKeys';
import type { ToastType } from '../stores/toasts';
import { useToast } from './useToast';

/** Every spending entry of a project: each list variant and each single item. */
export const projectSpending = (projectId: number) => ['spending', projectId] as const;

/**
 * The lock of an item's action (`useActionLock`): approve, decline and cancel share "approval", so
 * that one runs at a time per item wherever it was pressed (the list's menu, the detail drawer).
 */
export const spendingLockKey = (
  projectId: number,
  analysisId: number,
  action: 'approval' | 'removal' | 'assignees' | 'save',
) => `spending:${projectId}:${analysisId}:${action}`;

type Change = (item: SpendingItem) => SpendingItem;

/** What the actions do to an item, as the backend is expected to do it. */
export const EXPECTED: Readonly<Record<'approve' | 'decline' | 'cancel', Change>> = {
  approve: (item) => {
    const left = item.approvals_left - 1;
    return { ...item, approvals_left: Math.max(0, left), approval: left <= 0 ? 1 : item.approval };
  },
  decline: (item) => ({ ...item, approval: 2 }),
  cancel: (item) => ({ ...item, approval: 0, approvals_left: 0 }),
};

interface Snapshot {
  list?: SpendingItem[];
}

/**
 * Shows the change in the project's unfiltered list at once and keeps what the list held before.
 * Fetches under way are cancelled first, so that no answer already on its way overwrites the change.
 */
async function showAtOnce(
  client: QueryClient,
  projectId: number,
  analysisId: number,
  change: Change,
): Promise<Snapshot> {
  await client.cancelQueries({ queryKey: projectSpending(projectId) });
  const key = queryKeys.spendingList(projectId, {});
  const list = client.getQueryData<SpendingItem[]>(key);
  if (!list) return {};
  client.setQueryData<SpendingItem[]>(
    key,
    list.map((item) => (item.cost_analysis_id === analysisId ? change(item) : item)),
  );
  return { list };
}

/** The toasts of an action: its kind and text on success, and the text of a failure without a message. */
interface Report {
  done: [ToastType, string];
  failed: string;
}

const REPORTS = {
  approve: { done: ['success', 'Approved'], failed: 'Approval failed' },
  decline: { done: ['warning', 'Declined'], failed: 'Decline failed' },
  cancel: { done: ['info', 'Approval cancelled'], failed: 'Cancel failed' },
  trash: { done: ['success', 'Trashed'], failed: 'Trash failed' },
  delete: { done: ['success', 'Deleted'], failed: 'Delete failed' },
} as const satisfies Record<string, Report>;

/** Posts an action's toasts as soon as the backend answers, even when the screen has been left. */
function useReport({ done: [kind, text], failed }: Report) {
  const toast = useToast();
  return {
    onSuccess: () => toast[kind](text),
    // The backend's own reason when it gives one (a refused approval says why).
    onError: (error: unknown) => toast.error(errorText(error, failed)),
  };
}

function useWorkflowAction(
  projectId: number,
  send: (projectId: number, analysisId: number) => Promise<unknown>,
  change: Change,
  report: Report,
) {
  const client = useQueryClient();
  const reported = useReport(report);
  return useMutation({
    mutationFn: (analysisId: number) => send(projectId, analysisId),
    onMutate: (analysisId: number) => showAtOnce(client, projectId, analysisId, change),
    onSuccess: reported.onSuccess,
    onError: (error, _analysisId, snapshot) => {
      if (snapshot?.list) client.setQueryData(queryKeys.spendingList(projectId, {}), snapshot.list);
      reported.onError(error);
    },
    // The action counts as running until the lists show the backend's state again, so that its button
    // cannot act a second time on the change shown at once.
    onSettled: () => client.invalidateQueries({ queryKey: projectSpending(projectId) }),
  });
}

export const useApproveSpending = (projectId: number) =>
  useWorkflowAction(projectId, approveSpendingItem, EXPECTED.approve, REPORTS.approve);
export const useDeclineSpending = (projectId: number) =>
  useWorkflowAction(projectId, declineSpendingItem, EXPECTED.decline, REPORTS.decline);
export const useCancelSpending = (projectId: number) =>
  useWorkflowAction(projectId, cancelSpendingItem, EXPECTED.cancel, REPORTS.cancel);

function useRemoval(
  projectId: number,
  send: (projectId: number, analysisId: number) => Promise<void>,
  report: Report,
) {
  const client = useQueryClient();
  const reported = useReport(report);
  return useMutation({
    mutationFn: (analysisId: number) => send(projectId, analysisId),
    onSuccess: () => {
      reported.onSuccess();
      return client.invalidateQueries({ queryKey: projectSpending(projectId) });
    },
    onError: reported.onError,
  });
}

export const useTrashSpending = (projectId: number) =>
  useRemoval(projectId, trashSpendingItem, REPORTS.trash);
export const useDeleteSpending = (projectId: number) =>
  useRemoval(projectId, deleteSpendingItem, REPORTS.delete);

export function useCreateSpending(projectId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: CreateSpendingPayload) => createSpendingItem(projectId, payload),
    onSuccess: () => client.invalidateQueries({ queryKey: projectSpending(projectId) }),
  });
}

export function useUpdateSpending(projectId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ analysisId, payload }: { analysisId: number; payload: UpdateSpendingPayload }) =>
      updateSpendingItem(projectId, analysisId, payload),
    onSuccess: () => client.invalidateQueries({ queryKey: projectSpending(projectId) }),
  });
}

/** Sets the staff of an item's schedule; the project's spending and the user's own schedule refresh. */
export function useAssignScheduleStaff(projectId: number) {
  const client = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationFn: ({ analysisId, schedulees }: { analysisId: number; schedulees: number[] }) =>
      assignScheduleStaff(projectId, analysisId, schedulees),
    onSuccess: () => {
      toast.success('Schedule assignees updated');
      return Promise.all([
        client.invalidateQueries({ queryKey: projectSpending(projectId) }),
        client.invalidateQueries({ queryKey: queryKeys.mySchedule() }),
      ]);
    },
    onError: () => toast.error('Failed to update assignees'),
  });
}
