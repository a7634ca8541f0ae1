/*
 * Shows a project's subcontractors as cards, with a form to add one and a button on each card to
 * remove it. The id from the path selects the list and is part of the lock keys, so adding and
 * removing are guarded per project. An add goes from the form state through a save lock to the
 * mutation: success closes and empties the form, failure keeps the typed values and shows the
 * reason in a toast and in the form. Removals go through keyed locks, and while one of them runs
 * the remove buttons of all cards are disabled.
 */
import { ChevronUp, Plus, Trash2, Wrench } from 'lucide-react';
import { useId, useRef, useState, type FormEvent } from 'react';
import { useParams } from 'react-router';
import { errorText, fieldErrorsOf } from '../../api/client';
import { ActionButton } from '../../components/ActionButton';
import { FailureLine } from '../../components/FailureLine';
import { RefusalLine } from '../../components/RefusalLine';
import { Spinner } from '../../components/Spinner';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { useActionLocks, useSaveLock } from '../../hooks/useActionLock';
import { queryKeys } from '../../hooks/queryKeys';
import { useAddSubcontractor, useDeleteSubcontractor, useSubcontractors } from '../../hooks/useProjectTabs';
import { useToast } from '../../hooks/useToast';
import type { NewSubcontractorForm, Subcontractor } from '../../types/projectTabs';
import { present } from './projectFormat';
import { countOf, fmt, subcontractorId, subcontractorName, tabProjectId } from './tabFormat';
import {
  CARD,
  EmptyState,
  FIELD,
  ICON_BUTTON,
  PRIMARY_BUTTON,
  SECONDARY_BUTTON,
  TabHeader,
} from './tabParts';

/**
 * Title of the failure line that takes the place of the list when it could not be read.
 */
export const SUBCONTRACTORS_FAILED = 'Could not load subcontractors.';
/** The toasts of failed changes, where the backend gives no message of its own. */
export const ADD_SUBCONTRACTOR_FAILED = 'Failed to add subcontractor';
export const REMOVE_SUBCONTRACTOR_FAILED = 'Failed to remove subcontractor';
/**
 * Shown under the name field by the form's own check, before anything is sent. The backend's
 * message for the same field appears in the same spot.
 */
export const NAME_REQUIRED = 'Contractor name is required';

/**
 * Every field is text, dates included, because the inputs are controlled and need a string from
 * the first render. The object is shared as the start and reset value; edits copy it and do not
 * change it.
 */
const EMPTY_FORM: NewSubcontractorForm = {
  contractor_name: '',
  tasks: '',
  start_date: '',
  end_date: '',
  comments: '',
};

/**
 * Shared by the labels of all the form's fields.
 */
const LABEL = 'block text-sm font-medium text-gray-700 dark:text-gray-200';

/**
 * Holds no state of its own: whether removal is possible and what it does are both decided by the
 * tab.
 */
function SubcontractorCard({
  subcontractor: s,
  removing,
  onRemove,
}: {
  subcontractor: Subcontractor;
  /**
   * True while any row's removal runs, not just this one's, so the cards are disabled together.
   */
  removing: boolean;
  /**
   * Takes no argument, because the parent has already bound the row to it.
   */
  onRemove(): void;
}) {
  // Used for the heading and again in the button's label, so a screen reader can tell one remove
  // button from the next.
  const name = subcontractorName(s);
  // One date is enough to show the line; the other side then shows whatever `fmt` gives for a
  // missing value. With neither date the line is left out.
  const dated = present(s.start_date) || present(s.end_date);
  return (
    <li className={`${CARD} flex items-start justify-between gap-4`}>
      <div className="min-w-0 space-y-1">
        <h2 className="text-sm font-semibold break-words text-gray-900 dark:text-gray-100">{name}</h2>
        {present(s.tasks) && (
          <p className="truncate text-sm text-gray-700 dark:text-gray-300" title={s.tasks}>
            {s.tasks}
          </p>
        )}
        {dated && (
          <p className="flex items-center gap-1.5 text-xs text-gray-500 dark:text-gray-400">
            <span>{fmt(s.start_date)}</span>
            <span aria-hidden>→</span>
            <span className="sr-only">to</span>
            <span>{fmt(s.end_date)}</span>
          </p>
        )}
        {present(s.comments) && (
          <p className="text-sm break-words whitespace-pre-line text-gray-500 italic dark:text-gray-400">
            {s.comments}
          </p>
        )}
      </div>
      <ActionButton
        className={ICON_BUTTON}
        title="Remove subcontractor"
        aria-label={`Remove ${name}`}
        disabled={removing}
        onClick={onRemove}
      >
        <Trash2 aria-hidden className="h-4 w-4" />
      </ActionButton>
    </li>
  );
}

/** The Subcontractors tab: the project's subcontractors, added through a small form and removed. */
export function ProjectSubcontractors() {
  const { projectId: param } = useParams();
  const projectId = tabProjectId(param);
  const list = useSubcontractors(projectId);
  const add = useAddSubcontractor(projectId);
  const remove = useDeleteSubcontractor(projectId);
  // After an add that got no answer, the next press asks before adding the subcontractor again.
  const adding = useSaveLock(`project:${projectId}:subcontractor:new`, {
    what: 'subcontractor',
    lookUp: [queryKeys.projectSubcontractors(projectId)],
    create: true,
  });
  // Adding has a single lock of its own above. Removals use this keyed set instead, since each row
  // needs its own key and hooks cannot be called in a loop over rows.
  const locks = useActionLocks();
  const toast = useToast();
  const [formOpen, setFormOpen] = useState(false);
  // The values live in the tab and not in the form element, which is why they survive closing and
  // reopening it.
  const [form, setForm] = useState<NewSubcontractorForm>(EMPTY_FORM);
  // Prefix for the ids of the form, its title, its fields and the error text, so they do not clash
  // with other ids on the page.
  const formId = useId();
  // This button stays mounted when the form goes, which makes it the place to send the focus.
  const toggle = useRef<HTMLButtonElement>(null);
  // Null while the form is closed. It is used to find out whether the focus is inside the form.
  const formRef = useRef<HTMLFormElement>(null);
  // Why the form was not sent: a blank name, or the backend's refusal of the last add.
  const [nameRefused, setNameRefused] = useState(false);
  // Holds the raw rejection, typed as unknown because a promise can reject with anything. The
  // field message and the refusal line are both derived from it.
  const [failure, setFailure] = useState<unknown>();
  const refused = fieldErrorsOf(failure);
  // The form's own check wins over the backend's message, because it concerns the latest press and
  // the stored failure belongs to an earlier one.
  const nameError = nameRefused ? NAME_REQUIRED : refused.contractor_name;

  // Takes the field first and the value second, so each input can make its own setter. The updater
  // form builds on the latest state, so two edits in a row cannot overwrite one another.
  const set = (field: keyof NewSubcontractorForm) => (value: string) =>
    setForm((f) => ({ ...f, [field]: value }));
  // Closing keeps what was typed; the focus returns to the button that opens the form.
  const closeForm = () => {
    // Read before the form is taken away, because removing a focused element drops the focus to
    // the body. If a slow save closes the form while the user is working elsewhere on the page,
    // the focus is outside the form and stays where it is.
    const focused = document.activeElement;
    if (!focused || focused === document.body || formRef.current?.contains(focused)) toggle.current?.focus();
    setFormOpen(false);
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // A name of blanks is refused at the field, like an empty one, and nothing is sent.
    if (form.contractor_name.trim() === '') {
      // The input's `required` only stops an empty value. A name of three spaces gets past it, and
      // `trim` reduces it to "" here.
      setNameRefused(true);
      // `field` is declared further down as a constant. That works because this handler runs only
      // after the render has finished and the constant has its value.
      document.getElementById(field('contractor_name'))?.focus();
      return;
    }
    setNameRefused(false);
    // Fixes the values of this press, so whatever is typed while the add is waiting or running
    // does not change what is sent.
    const sent = form;
    const started = adding.run(() => add.mutateAsync(sent), {
      onSuccess: () => {
        // Only success empties the form. After a failure the typed values stay, so the user can
        // correct them and press Save again.
        closeForm();
        setForm(EMPTY_FORM);
      },
      onError: (err) => {
        // The toast passes by, while the stored failure keeps the reason in the form next to the
        // values it concerns.
        toast.error(errorText(err, ADD_SUBCONTRACTOR_FAILED));
        setFailure(err);
      },
    });
    // The old refusal goes only when a new add has really started. If the lock did not start one,
    // the earlier message still applies and stays.
    if (started) setFailure(undefined);
  };
  // Empty while the list has no data, so the code below can count and map without a check; the
  // header then counts 0.
  const rows = list.data ?? [];
  // One removal at a time, each until the list has been read again.
  const removeKey = (id: number) => `project:${projectId}:subcontractor:${id}:remove`;
  // The list is searched for a row whose key is busy. With rows 4 and 5 in project 201, a busy
  // `project:201:subcontractor:5:remove` makes this true for both cards.
  const removing = rows.some((s) => locks.busy(removeKey(subcontractorId(s))));
  const removeOne = (s: Subcontractor) => {
    const id = subcontractorId(s);
    // An id of 0 names no record that could be removed, so the press does nothing. The second test
    // repeats the disabled state of the buttons for a call that still gets through.
    if (id === 0 || removing) return;
    // Only failure is handled here; there is no form to close or reset after a removal.
    locks.run(removeKey(id), () => remove.mutateAsync(id), {
      onError: (err) => toast.error(errorText(err, REMOVE_SUBCONTRACTOR_FAILED)),
    });
  };

  let body;
  // The error is tested first, so a list that failed shows the failure line even when older rows
  // are still held.
  if (list.isError) {
    body = <FailureLine title={SUBCONTRACTORS_FAILED} query={list} />;
  } else if (list.isLoading) {
    body = <Spinner className="justify-center py-12" label="Loading subcontractors…" />;
  } else if (rows.length === 0) {
    // The hint tells the user to press "Add Subcontractor", a button that reads "Cancel" while the
    // form is open, so nothing is shown then.
    body = formOpen ? null : (
      <EmptyState
        icon={Wrench}
        title="No subcontractors assigned"
        hint='Click "Add Subcontractor" to assign one to this project'
      />
    );
  } else {
    // The position is part of each key because ids alone might not be unique: two rows with id 0
    // get "0-0" and "0-1".
    body = (
      <ul aria-label="Subcontractors" className="space-y-3">
        {rows.map((s, index) => (
          <SubcontractorCard
            key={`${subcontractorId(s)}-${index}`}
            subcontractor={s}
            removing={removing}
            onRemove={() => removeOne(s)}
          />
        ))}
      </ul>
    );
  }

  // Ties each label to its input and the name's error text to its field, and lets `submit` find
  // the name field to focus. With a form id of "f", `field('tasks')` gives "f-tasks".
  const field = (id: keyof NewSubcontractorForm) => `${formId}-${id}`;
  return (
    <div className="space-y-6 px-6 py-6">
      <TabHeader title="Subcontractors" line={`${countOf(rows.length, 'subcontractor')} on this project`}>
        <button
          ref={toggle}
          type="button"
          className={formOpen ? SECONDARY_BUTTON : PRIMARY_BUTTON}
          aria-expanded={formOpen}
          aria-controls={formOpen ? formId : undefined}
          onClick={() => (formOpen ? closeForm() : setFormOpen(true))}
        >
          {formOpen ? (
            <>
              <ChevronUp aria-hidden className="h-4 w-4" />
              Cancel
            </>
          ) : (
            <>
              <Plus aria-hidden className="h-4 w-4" />
              Add Subcontractor
            </>
          )}
        </button>
      </TabHeader>

      {formOpen && (
        <form
          ref={formRef}
          id={formId}
          aria-labelledby={`${formId}-title`}
          onSubmit={submit}
          className={`${CARD} space-y-4`}
        >
          <h2 id={`${formId}-title`} className="text-sm font-semibold text-gray-900 dark:text-gray-100">
            New Subcontractor
          </h2>
          <div className="grid grid-cols-1 gap-4 @lg:grid-cols-2">
            <div className="space-y-1">
              <label htmlFor={field('contractor_name')} className={LABEL}>
                Contractor Name *
              </label>
              <input
                id={field('contractor_name')}
                className={FIELD}
                required
                placeholder="Company or person name"
                aria-invalid={nameError ? true : undefined}
                aria-describedby={nameError ? `${field('contractor_name')}-error` : undefined}
                value={form.contractor_name}
                onChange={(e) => {
                  // Typing takes back the form's own complaint at once. A message from the backend
                  // is derived from the stored failure and stays until the next add starts.
                  setNameRefused(false);
                  set('contractor_name')(e.target.value);
                }}
              />
              {nameError && (
                <p
                  id={`${field('contractor_name')}-error`}
                  className="text-xs text-red-700 dark:text-red-400"
                >
                  {nameError}
                </p>
              )}
            </div>
            <div className="space-y-1">
              <label htmlFor={field('tasks')} className={LABEL}>
                Tasks / Scope
              </label>
              <input
                id={field('tasks')}
                className={FIELD}
                placeholder="Describe the scope of work"
                value={form.tasks}
                onChange={(e) => set('tasks')(e.target.value)}
              />
            </div>
            <div className="space-y-1">
              <label htmlFor={field('start_date')} className={LABEL}>
                Start Date
              </label>
              <input
                id={field('start_date')}
                type="date"
                className={`${FIELD} dark:[color-scheme:dark]`}
                value={form.start_date}
                onChange={(e) => set('start_date')(e.target.value)}
              />
            </div>
            <div className="space-y-1">
              <label htmlFor={field('end_date')} className={LABEL}>
                End Date
              </label>
              <input
                id={field('end_date')}
                type="date"
                className={`${FIELD} dark:[color-scheme:dark]`}
                value={form.end_date}
                onChange={(e) => set('end_date')(e.target.value)}
              />
            </div>
            <div className="space-y-1 @lg:col-span-2">
              <label htmlFor={field('comments')} className={LABEL}>
                Comments
              </label>
              <textarea
                id={field('comments')}
                rows={2}
                className={FIELD}
                placeholder="Additional notes…"
                value={form.comments}
                onChange={(e) => set('comments')(e.target.value)}
              />
            </div>
          </div>
          <RefusalLine error={failure} fallback={ADD_SUBCONTRACTOR_FAILED} />
          <div className="flex justify-end gap-2">
            <button type="button" className={SECONDARY_BUTTON} onClick={closeForm}>
              Cancel
            </button>
            <ActionButton type="submit" className={PRIMARY_BUTTON} busy={adding.busy}>
              {adding.busy ? 'Saving…' : 'Save'}
            </ActionButton>
          </div>
        </form>
      )}

      {body}
      <ConfirmDialog {...adding.question} />
    </div>
  );
}
