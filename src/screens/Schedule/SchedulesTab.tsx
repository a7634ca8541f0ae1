import { Calendar, Plus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../api/client';
import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ErrorPanel } from '../../components/ErrorPanel';
import { Spinner } from '../../components/Spinner';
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

export const SCHEDULES_FAILED = 'Failed to load schedules.';

const NO_SCHEDULES: Schedule[] = [];

/** The question before a schedule is deleted. A failed delete keeps it open with "Delete" ready again. */
function DeleteConfirm({ schedule, onClose }: { schedule: Schedule; onClose(): void }) {
  const remove = useDeleteSchedule();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const confirm = async () => {
    if (remove.isPending) return;
    try {
      await remove.mutateAsync(schedule.schedule_id);
    } catch {
      return;
    }
    if (open.current) onClose();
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
          {remove.isPending && (
            <span
              aria-hidden
              className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
            />
          )}
          Delete
        </span>
      }
      busy={remove.isPending}
      onConfirm={() => void confirm()}
      onCancel={onClose}
    />
  );
}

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
  const [editing, setEditing] = useState<{ schedule: Schedule | null } | null>(() =>
    kept ? { schedule: kept.schedule } : null,
  );
  const [deleting, setDeleting] = useState<Schedule | null>(null);

  const list = schedules.data ?? NO_SCHEDULES;
  const counts = countSchedules(list);
  const shown = filterSchedules(list, filter);
  const openNew = () => setEditing({ schedule: null });

  let content;
  if (schedules.isError) {
    const reason = errorText(schedules.error, '');
    content = (
      <ErrorPanel title={SCHEDULES_FAILED} message={reason || undefined} titleAs="p">
        <ActionButton
          busy={schedules.isFetching}
          onClick={() => void schedules.refetch()}
          className="rounded font-medium text-red-800 underline hover:text-red-900 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:text-red-200 dark:hover:text-red-100"
        >
          Retry
        </ActionButton>
      </ErrorPanel>
    );
  } else if (schedules.isLoading) {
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
      {content}
      {editing && <ScheduleModal schedule={editing.schedule} onClose={() => setEditing(null)} />}
      {deleting && <DeleteConfirm schedule={deleting} onClose={() => setDeleting(null)} />}
    </div>
  );
}
