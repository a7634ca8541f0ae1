import { X } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { errorText, noAnswer } from '../../api/client';
import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { RefusalLine } from '../../components/RefusalLine';
import { useSaveLock } from '../../hooks/useActionLock';
import { useFailureToast } from '../../hooks/useFailureToast';
import { queryKeys } from '../../hooks/queryKeys';
import { useModalFocus } from '../../hooks/useModalFocus';
import {
  useCreateSchedule,
  useScheduleProjects,
  useScheduleStaff,
  useUpdateSchedule,
} from '../../hooks/useSchedules';
import { useKeptDraft, useUnsavedChanges } from '../../hooks/useUnsavedChanges';
import type { LookupItem } from '../../types/expenses';
import type { Schedule, ScheduleStaffMember, ScheduleStatusCode } from '../../types/schedules';
import { AssigneePicker } from './AssigneePicker';
import { PRIMARY_BUTTON, SECONDARY_BUTTON } from './parts';
import {
  buildScheduleBody,
  EMPTY_FORM,
  scheduleToForm,
  STATUS_CODES,
  STATUS_LABEL,
  toggleAssignee,
  type ScheduleFormState,
} from './schedulesModel';

/**
 * Used both in the alert inside the dialog and in the toast shown when the dialog has gone; each
 * adds its own words after it.
 */
export const CREATE_FAILED = 'Failed to create schedule.';
export const UPDATE_FAILED = 'Failed to update schedule.';
/**
 * Toast texts for the two lists; neither failure blocks saving.
 */
export const STAFF_FAILED = 'Failed to load staff';
export const PROJECTS_FAILED = 'Failed to load projects';

/** The editor's name on the schedule screen, where its draft is kept. */
export const SCHEDULE_EDITOR = 'schedule';

/** What the editor keeps of itself for its next opening (the screen opens it again for the same schedule). */
export interface ScheduleDraft {
  schedule: Schedule | null;
  form: ScheduleFormState;
}

/** The draft belongs to the schedule opened (or to a new one). */
const draftOf = (schedule: Schedule | null) => (draft: ScheduleDraft) =>
  (draft.schedule?.schedule_id ?? null) === (schedule?.schedule_id ?? null);

const NO_STAFF: ScheduleStaffMember[] = [];
const NO_PROJECTS: LookupItem[] = [];

/**
 * Leaves out the border colour, which each field adds from one of the two constants below. Two
 * border colours on one element would compete, and the order in the stylesheet would decide, not
 * the order in `className`.
 */
const INPUT =
  'w-full rounded-lg border bg-white px-3 py-2 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:bg-gray-800 dark:text-gray-100 dark:placeholder:text-gray-400';
const INPUT_BORDER = 'border-gray-300 dark:border-gray-700';
const INPUT_INVALID = 'border-red-500 dark:border-red-500';
const LABEL = 'mb-1 block text-sm font-medium text-gray-700 dark:text-gray-200';

/**
 * The parent mounts the editor to open it and unmounts it to close it; there is no `open` prop.
 */
interface ScheduleModalProps {
  /** The schedule to change; none for a new one. */
  schedule: Schedule | null;
  /**
   * Called by the cross, Cancel, Escape and a successful save. It should unmount the editor, which
   * does not hide itself.
   */
  onClose(): void;
}

/**
 * The editor of one standalone schedule, over the dimmed screen. It starts from the schedule as listed
 * when it opened and keeps what is typed, whatever the list does meanwhile; Escape, Close and Cancel
 * ask before they discard what was typed. A click beside it does nothing.
 */
export function ScheduleModal({ schedule, onClose }: ScheduleModalProps) {
  const id = useId();
  const field = (name: string) => `${id}-${name}`;
  const isNew = schedule === null;
  const kept = useKeptDraft<ScheduleDraft>(SCHEDULE_EDITOR, draftOf(schedule));
  // The stored schedule's form as it opened: what a save tells an emptied description by.
  const [opened] = useState(() => (schedule ? scheduleToForm(schedule) : undefined));
  const start = opened ?? EMPTY_FORM;
  const [form, setForm] = useState<ScheduleFormState>(() => kept?.form ?? start);
  const [nameInvalid, setNameInvalid] = useState(false);
  // The failure of the last save; none while a save runs or after one went through.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  const create = useCreateSchedule();
  const update = useUpdateSchedule();
  // Busy from the press until the list has been read again; after a create that got no answer the
  // next press asks before creating it again.
  const saveLock = useSaveLock(isNew ? 'schedule:new' : `schedule:${schedule.schedule_id}:save`, {
    what: 'schedule',
    lookUp: [queryKeys.schedules()],
    create: isNew,
  });
  const saving = saveLock.busy;
  const staff = useScheduleStaff();
  const projects = useScheduleProjects();
  // Both lists draw as empty when they fail, as designed; the toast says that they failed.
  useFailureToast(staff, STAFF_FAILED);
  useFailureToast(projects, PROJECTS_FAILED);

  const panel = useRef<HTMLDivElement>(null);
  const nameField = useRef<HTMLInputElement>(null);
  const guard = useUnsavedChanges({
    name: SCHEDULE_EDITOR,
    dirty: JSON.stringify(form) !== JSON.stringify(start),
    saving,
    restored: kept !== undefined,
    keep: (): ScheduleDraft => ({ schedule, form }),
  });
  const close = () => guard.confirmDiscard(onClose);
  const { onKeyDown } = useModalFocus(panel, { onEscape: close, initialFocus: nameField });

  const edit = (patch: Partial<ScheduleFormState>) => setForm((f) => ({ ...f, ...patch }));
  const failedText = isNew ? CREATE_FAILED : UPDATE_FAILED;

  const submit = () => {
    const body = buildScheduleBody(form, opened);
    const send = async () => {
      setFailure(null);
      try {
        await saveLock.told(
          schedule === null
            ? create.mutateAsync(body)
            : update.mutateAsync({ scheduleId: schedule.schedule_id, payload: body }),
        );
      } catch (error) {
        // Closed meanwhile: the panel is gone, so the failure is told by a toast instead; an answer
        // that never came is told as what may have happened, not as a failure.
        guard.saveEnded({
          ok: false,
          report: noAnswer(error)
            ? errorText(error, '')
            : `${failedText} ${errorText(error, 'Please try again.')}`,
          then: () => setFailure({ error }),
        });
        throw error;
      }
      // A save that ends after the editor was closed still reloads the list; there is nothing to close.
      guard.saveEnded({ ok: true, report: isNew ? 'Schedule created' : 'Schedule saved', then: onClose });
    };
    saveLock.run(send);
  };

  const staffList = staff.data ?? NO_STAFF;
  const projectList = projects.data ?? NO_PROJECTS;
  // A stored project that the list lacks stays chosen, and is shown, until another choice is made.
  const unlistedProject =
    form.project_id !== '' && !projectList.some((p) => String(p.id) === form.project_id)
      ? {
          id: form.project_id,
          name:
            schedule && String(schedule.project_id) === form.project_id && schedule.project_name
              ? schedule.project_name
              : `Project #${form.project_id}`,
        }
      : null;

  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={field('title')}
        onKeyDown={onKeyDown}
        className="flex max-h-full w-full max-w-lg flex-col rounded-xl bg-white shadow-xl dark:bg-gray-900 dark:ring-1 dark:ring-gray-800"
      >
        <header className="flex items-center justify-between border-b border-gray-200 px-6 py-4 dark:border-gray-800">
          <h2 id={field('title')} className="text-lg font-semibold text-gray-900 dark:text-gray-100">
            {isNew ? 'New Schedule' : 'Edit Schedule'}
          </h2>
          <button
            type="button"
            onClick={close}
            aria-label="Close"
            title="Close"
            className="rounded-md p-1 text-gray-500 hover:bg-gray-100 hover:text-gray-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-200"
          >
            <X aria-hidden className="h-5 w-5" />
          </button>
        </header>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
          className="flex min-h-0 flex-1 flex-col"
        >
          <div className="min-h-0 flex-1 space-y-4 overflow-y-auto px-6 py-5">
            <div>
              <label htmlFor={field('name')} className={LABEL}>
                Schedule Name *
              </label>
              <input
                ref={nameField}
                id={field('name')}
                type="text"
                required
                aria-invalid={nameInvalid || undefined}
                placeholder="e.g., Site Inspection Phase 1"
                value={form.schedule_name}
                onInvalid={() => setNameInvalid(true)}
                onChange={(e) => {
                  setNameInvalid(false);
                  edit({ schedule_name: e.target.value });
                }}
                className={`${INPUT} ${nameInvalid ? INPUT_INVALID : INPUT_BORDER}`}
              />
            </div>
            <div>
              <label htmlFor={field('description')} className={LABEL}>
                Description
              </label>
              <textarea
                id={field('description')}
                rows={3}
                placeholder="Optional details..."
                value={form.schedule_description}
                onChange={(e) => edit({ schedule_description: e.target.value })}
                className={`${INPUT} ${INPUT_BORDER}`}
              />
            </div>
            <div className="grid grid-cols-2 gap-4">
              <div>
                <label htmlFor={field('start')} className={LABEL}>
                  Start Date
                </label>
                <input
                  id={field('start')}
                  type="date"
                  value={form.schedule_start_date}
                  onChange={(e) => edit({ schedule_start_date: e.target.value })}
                  className={`${INPUT} ${INPUT_BORDER}`}
                />
              </div>
              <div>
                <label htmlFor={field('due')} className={LABEL}>
                  Due Date
                </label>
                <input
                  id={field('due')}
                  type="date"
                  value={form.schedule_due_date}
                  onChange={(e) => edit({ schedule_due_date: e.target.value })}
                  className={`${INPUT} ${INPUT_BORDER}`}
                />
              </div>
            </div>
            <div>
              <label htmlFor={field('status')} className={LABEL}>
                Status
              </label>
              <select
                id={field('status')}
                value={String(form.schedule_status)}
                onChange={(e) => edit({ schedule_status: Number(e.target.value) as ScheduleStatusCode })}
                className={`${INPUT} ${INPUT_BORDER}`}
              >
                {STATUS_CODES.map((code) => (
                  <option key={code} value={String(code)}>
                    {STATUS_LABEL[code]}
                  </option>
                ))}
              </select>
            </div>
            <div>
              <label htmlFor={field('project')} className={LABEL}>
                Project (optional)
              </label>
              <select
                id={field('project')}
                value={form.project_id}
                onChange={(e) => edit({ project_id: e.target.value })}
                className={`${INPUT} ${INPUT_BORDER}`}
              >
                <option value="">— None —</option>
                {unlistedProject && <option value={unlistedProject.id}>{unlistedProject.name}</option>}
                {projectList.map((project) => (
                  <option key={project.id} value={String(project.id)}>
                    {project.name}
                  </option>
                ))}
              </select>
            </div>
            <AssigneePicker
              staff={staffList}
              chosen={form.assignee_ids}
              onToggle={(userId) =>
                setForm((f) => ({ ...f, assignee_ids: toggleAssignee(f.assignee_ids, userId) }))
              }
            />
            {/* An answer that never came is no failure: only what may have happened is said. */}
            <RefusalLine
              look="banner"
              error={failure?.error}
              fallback=""
              title={failure && !noAnswer(failure.error) ? `${failedText} Please try again.` : undefined}
            />
          </div>
          <div className="flex justify-end gap-3 border-t border-gray-200 px-6 py-4 dark:border-gray-800">
            <button type="button" onClick={close} className={SECONDARY_BUTTON}>
              Cancel
            </button>
            <ActionButton type="submit" busy={saving} className={PRIMARY_BUTTON}>
              {saving && (
                <span
                  aria-hidden
                  className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
                />
              )}
              {isNew ? 'Create Schedule' : 'Save Changes'}
            </ActionButton>
          </div>
        </form>
      </div>
      <ConfirmDialog {...saveLock.question} />
    </div>
  );
}
