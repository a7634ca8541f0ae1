/*
 * Draws the user's schedules as cards under completion chips and opens the editor and the delete
 * question over them. One query feeds it all: the chips count the whole list, the cards show the
 * part the chosen filter keeps. Which dialog is open is plain state here, and setting it back to
 * null unmounts the dialog, so its own state ends with it. The delete question runs its request
 * itself and calls back only to be closed.
 */
import { Calendar, Plus } from 'lucide-react';
import { useState } from 'react';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { useActionLock } from '../../hooks/useActionLock';
import { useDeleteSchedule, useSchedules } from '../../hooks/useSchedules';
import { useKeptDraft } from '../../hooks/useUnsavedChanges';
import type { Schedule } from '../../types/schedules';
import { ChipRow, EmptyState, FilterChip, PRIMARY_BUTTON } from './parts';
import { ScheduleCard } from './ScheduleCard';
import { SCHEDULE_EDITOR, ScheduleModal, type ScheduleDraft } from './ScheduleModal';
import {
  countSchedules,
  filterSchedules,
  SCHEDULES_FILTER_LABELS,
  SCHEDULES_FILTERS,
  type SchedulesFilter,
} from './schedulesModel';

/**
 * Exported because the failed-read test looks for this very line.
 */
export const SCHEDULES_FAILED = 'Failed to load schedules.';

/**
 * Stands in while the query has no data, so counting and filtering need no undefined case. Being
 * one constant, it stays the same array from render to render.
 */
const NO_SCHEDULES: Schedule[] = [];

/**
 * The question before a schedule is deleted. A refused delete keeps it open, says why in it, and has
 * "Delete" ready again.
 */
function DeleteConfirm({ schedule, onClose }: { schedule: Schedule; onClose(): void }) {
  const remove = useDeleteSchedule();
  // The id is part of the key, so deletes of two schedules go under different names: 8104 gives
  // "schedule:8104:delete".
  const removing = useActionLock(`schedule:${schedule.schedule_id}:delete`);
  // Undefined means nothing was refused. The type is unknown because a failed call can throw
  // anything.
  const [refused, setRefused] = useState<unknown>();
  // Closed meanwhile, nothing is closed; a failure leaves the question open.
  const confirm = () => {
    const started = removing.run(() => remove.mutateAsync(schedule.schedule_id), {
      onSuccess: onClose,
      onError: setRefused,
    });
    // Cleared only when this press started a delete; one that starts nothing leaves the earlier
    // reason readable.
    if (started) setRefused(undefined);
  };

  return (
    <ConfirmDialog
      open
      danger
      title="Delete Schedule"
      message={
        <>
          Are you sure you want to delete <strong className="font-semibold">{schedule.schedule_name}</strong>?
          This cannot be undone.
        </>
      }
      confirmLabel={
        <span className="inline-flex items-center gap-2">
          {removing.busy && (
            <span
              aria-hidden
              className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
            />
          )}
          Delete
        </span>
      }
      busy={removing.busy}
      refusal={refused === undefined ? undefined : { error: refused, fallback: 'Failed to delete schedule.' }}
      onConfirm={confirm}
      onCancel={onClose}
    />
  );
}

/**
 * With an empty list this button is on the page twice, in the bar and in the empty state, so a
 * lookup by its name can find two.
 */
function NewScheduleButton({ onClick }: { onClick(): void }) {
  return (
    <button type="button" onClick={onClick} className={PRIMARY_BUTTON}>
      <Plus aria-hidden className="h-4 w-4" />
      New Schedule
    </button>
  );
}

/** The standalone schedules the signed-in user created, filtered by completion, with their editor. */
export function SchedulesTab() {
  const schedules = useSchedules();
  const [filter, setFilter] = useState<SchedulesFilter>('all');
  // The editor's schedule (null for a new one) while it is open; a kept editor opens again as it was.
  const kept = useKeptDraft<ScheduleDraft>(SCHEDULE_EDITOR);
  // Two nulls to keep apart: null is a closed editor, { schedule: null } an open one for a new
  // schedule. The initialiser runs on the first render only, so a draft kept later does not open
  // the editor by itself.
  const [editing, setEditing] = useState<{ schedule: Schedule | null } | null>(() =>
    kept ? { schedule: kept.schedule } : null,
  );
  // Holds the schedule itself, not its id, so the question can still name it if a refetch drops it
  // from the list.
  const [deleting, setDeleting] = useState<Schedule | null>(null);

  const list = schedules.data ?? NO_SCHEDULES;
  const counts = countSchedules(list);
  const shown = filterSchedules(list, filter);
  const openNew = () => setEditing({ schedule: null });

  // A failure shows its line in place of the cards, those of an earlier answer too; the chips keep
  // their counts.
  let content;
  // The order matters: while loading, the list is empty too and would read as "No schedules yet",
  // and an empty list also leaves nothing after filtering, so it must be caught before the
  // filter's own message.
  if (schedules.isLoading) {
    content = <Spinner className="py-8" label="Loading schedules…" />;
  } else if (list.length === 0) {
    content = (
      <EmptyState icon={Calendar} title="No schedules yet" line="Create your first schedule to get started.">
        <div className="mt-2">
          <NewScheduleButton onClick={openNew} />
        </div>
      </EmptyState>
    );
  } else if (shown.length === 0) {
    content = <EmptyState title="No schedules match the current filter." />;
  } else {
    content = (
      <div className="grid gap-4 @sm:grid-cols-2 @5xl:grid-cols-3">
        {shown.map((schedule) => (
          <ScheduleCard
            key={schedule.schedule_id}
            schedule={schedule}
            onEdit={() => setEditing({ schedule })}
            onDelete={() => setDeleting(schedule)}
          />
        ))}
      </div>
    );
  }

  // After a failed first read the list is empty and content holds "No schedules yet"; the isError
  // check below keeps that false claim off the screen.
  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <ChipRow label="Filter by completion">
          {SCHEDULES_FILTERS.map((value) => (
            <FilterChip
              key={value}
              label={SCHEDULES_FILTER_LABELS[value]}
              count={counts[value]}
              active={filter === value}
              onClick={() => setFilter(value)}
            />
          ))}
        </ChipRow>
        <NewScheduleButton onClick={openNew} />
      </div>
      <FailureLine title={SCHEDULES_FAILED} query={schedules}>
        {schedules.isError ? null : content}
      </FailureLine>
      {editing && <ScheduleModal schedule={editing.schedule} onClose={() => setEditing(null)} />}
      {deleting && <DeleteConfirm schedule={deleting} onClose={() => setDeleting(null)} />}
    </div>
  );
}
