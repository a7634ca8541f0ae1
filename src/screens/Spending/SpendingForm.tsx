/*
 * A modal form in four tabs raises a spending item or changes an existing one. Starting values are
 * taken once at opening, and a kept draft may replace them in the fields, but an edit is still
 * compared with the starting values. One form state spans the tabs, although only the open tab's
 * inputs are mounted. A press takes the save lock, then validation hands the values to the create
 * or update request or brings up a refused field's tab. Success closes the form, while failure
 * leaves it open with its input.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useQueryClient } from '@tanstack/react-query';
import { X } from 'lucide-react';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Controller, useForm, useWatch, type UseFormRegister } from 'react-hook-form';
import { errorText, fieldErrorsOf, noAnswer } from '../../api/apiError';
import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { RefusalLine } from '../../components/RefusalLine';
import { useSaveLock } from '../../hooks/useActionLock';
import { useModalFocus } from '../../hooks/useModalFocus';
import { useAssignableUsers, useCategories, useTaskCategories } from '../../hooks/useProjects';
import { queryKeys } from '../../hooks/queryKeys';
import {
  projectSpending,
  spendingLockKey,
  useCreateSpending,
  useUpdateSpending,
} from '../../hooks/useSpending';
import { useToast } from '../../hooks/useToast';
import { useKeptDraft, useUnsavedChanges } from '../../hooks/useUnsavedChanges';
import { useAuthStore } from '../../stores/authStore';
import type { SpendingCategory, SpendingItem } from '../../types/projects';
import { AttachmentUpload } from './AttachmentUpload';
import {
  autoTotal,
  createBody,
  FIELD_ORDER,
  numberOfText,
  spendingSchema,
  startValues,
  TABS,
  TYPE_OPTIONS,
  updateBody,
  type SpendingFormData,
  type SpendingFormTab,
} from './spendingForm';
import { userName } from './spendingFormat';

/**
 * The presence of editItem decides the mode throughout: the lock's key, the starting values, the
 * request that is sent, and the wording of title and button.
 */
export interface SpendingFormProps {
  projectId: number;
  /** The item to change; none for a new item. */
  editItem?: SpendingItem | null;
  /**
   * Called after a successful save while the form is open and after an edit that changed nothing.
   * The closing buttons and Escape hand it to the unsaved-changes guard instead of calling it
   * directly.
   */
  onClose(): void;
}

type Form = SpendingFormData;

/** The form's name on the spending screen, where its draft is kept. */
export const SPENDING_FORM = 'spending';

/** What the form keeps of itself for its next opening (the list opens it again for the same item). */
export interface SpendingDraft {
  /**
   * Null stands for a new item. draftOf compares ids, not objects, so a freshly loaded copy of the
   * same item still gets its draft back.
   */
  editItem: SpendingItem | null;
  /**
   * Taken from the form as it stands, without validation, so a draft can hold values that a save
   * would refuse.
   */
  values: Form;
  /**
   * Restored with the values, so the form reopens on the tab that was left.
   */
  tab: SpendingFormTab;
}

/** The draft belongs to the item opened (or to a new one). */
const draftOf = (item: SpendingItem | null | undefined) => (draft: SpendingDraft) =>
  (draft.editItem?.cost_analysis_id ?? null) === (item?.cost_analysis_id ?? null);
/**
 * The names NumberInput accepts. A name added here also belongs in FINANCIAL_FIELDS: that array's
 * type accepts an incomplete list, and showRefused finds no tab for a refused number field that is
 * missing from it.
 */
type NumberField =
  | 'analysis_quantity'
  | 'analysis_hourly_rate'
  | 'analysis_daily_rate'
  | 'analysis_total'
  | 'analysis_days_worked'
  | 'analysis_days_used'
  | 'analysis_vat_amount';

/** The number fields, all on the Financials tab. */
const FINANCIAL_FIELDS: readonly NumberField[] = [
  'analysis_quantity',
  'analysis_hourly_rate',
  'analysis_daily_rate',
  'analysis_total',
  'analysis_days_worked',
  'analysis_days_used',
  'analysis_vat_amount',
];

/**
 * The red border follows the aria-invalid attribute, so an input has to set that attribute for its
 * error to be visible on the field itself.
 */
const INPUT =
  'w-full rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none aria-invalid:border-red-500 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100 dark:placeholder:text-gray-400';
const LABEL = 'mb-1 block text-sm font-medium text-gray-700 dark:text-gray-200';
const HINT = 'mt-1 text-xs text-gray-500 dark:text-gray-400';
const SECONDARY =
  'rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700';

/**
 * Ties a visible label to a control. The hint is placed outside the label element, so that hints
 * and error messages do not become part of the control's accessible name.
 */
function Labelled({
  id,
  label,
  hint,
  children,
}: {
  /**
   * Must equal the id given to the control among the children. Otherwise a click on the label
   * reaches nothing and the control loses its name.
   */
  id: string;
  label: string;
  hint?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div>
      <label htmlFor={id} className={LABEL}>
        {label}
      </label>
      {children}
      {hint}
    </div>
  );
}

/**
 * A number as the business writes it ("1 450,50"): a text field, since a number field takes no
 * decimal comma; `error` says under it why the save refused it.
 */
function NumberInput({
  id,
  label,
  name,
  register,
  whole = false,
  hint,
  error,
}: {
  /**
   * Also the stem of the ids of the hint and error paragraphs, which the input refers to.
   */
  id: string;
  label: string;
  name: NumberField;
  /**
   * The field is registered with numberOfText as its reader, so the form holds the number while
   * the input keeps the typed text: "1 450,50" is held as 1450.5. The total and the schema work on
   * that result, not on the text.
   */
  register: UseFormRegister<Form>;
  /**
   * Chooses the on-screen keyboard and nothing else. A fraction can still be typed, and it is the
   * schema that refuses it on saving.
   */
  whole?: boolean;
  hint?: string;
  error?: string;
}) {
  // Collects the ids of the paragraphs that are really rendered. With id "x-total", a hint and an
  // error this gives "x-total-hint x-total-error". With neither it is empty, and the attribute is
  // then left out rather than pointing at nothing.
  const described = [hint ? `${id}-hint` : '', error ? `${id}-error` : ''].filter(Boolean).join(' ');
  return (
    <Labelled
      id={id}
      label={label}
      hint={
        <>
          {hint && (
            <p id={`${id}-hint`} className={HINT}>
              {hint}
            </p>
          )}
          {error && (
            <p id={`${id}-error`} className="mt-1 text-xs text-red-700 dark:text-red-400">
              {error}
            </p>
          )}
        </>
      }
    >
      <input
        id={id}
        type="text"
        inputMode={whole ? 'numeric' : 'decimal'}
        autoComplete="off"
        aria-invalid={error ? true : undefined}
        aria-describedby={described || undefined}
        className={INPUT}
        {...register(name, { setValueAs: numberOfText })}
      />
    </Labelled>
  );
}

/**
 * The modal in which a spending item is raised or changed, over four tabs. The total follows quantity
 * and rates as they are typed; an edit sends only the fields that changed.
 */
export function SpendingForm({ projectId, editItem, onClose }: SpendingFormProps) {
  const id = useId();
  // Prefixes names with this form's own id, so that labels, descriptions and tabs refer to
  // elements of this instance. The name "title" belongs to the dialog's heading, which is why the
  // Title input uses "title-input".
  const field = (name: string) => `${id}-${name}`;
  // Used for a single read of the cached categories at opening. The list shown in the select comes
  // from the categories query below, which keeps updating.
  const client = useQueryClient();
  const user = useAuthStore((s) => s.user);
  // Undefined when nobody is signed in. It goes into the starting values and both bodies alike, so
  // that the signed-in user is treated the same way on either side of the comparison for an edit.
  const userId = user?.user_id;
  const categories = useCategories();
  const tasks = useTaskCategories(projectId);
  const users = useAssignableUsers();
  const toast = useToast();
  // Both mutations are set up whatever the mode, because hooks may not be called conditionally.
  // onValid then uses one of them.
  const create = useCreateSpending(projectId);
  const update = useUpdateSpending(projectId);
  // Busy from the press until the project's spending has been read again; after a create that got no
  // answer the next press asks before raising the item again.
  const saveLock = useSaveLock(
    editItem ? spendingLockKey(projectId, editItem.cost_analysis_id, 'save') : `spending:${projectId}:new`,
    { what: 'spending item', lookUp: [projectSpending(projectId)], create: !editItem },
  );
  // True for longer than the request itself, so the button and the guard stay in their busy state
  // until the lock lets go.
  const saving = saveLock.busy;
  // Undefined when no draft is kept for this item. Several steps below test for that to tell a
  // restored form from a fresh one.
  const kept = useKeptDraft<SpendingDraft>(SPENDING_FORM, draftOf(editItem));

  // Taken once, when the form opens: later answers of the cache never overwrite what is typed.
  const [start] = useState(() =>
    startValues(
      editItem,
      client.getQueryData<SpendingCategory[]>(queryKeys.spendingCategories())?.[0]?.data_id,
      userId,
    ),
  );
  // An edit still sends what differs from `start`, the item as stored, whatever the form starts from.
  const {
    control,
    register,
    handleSubmit,
    setValue,
    setFocus,
    setError,
    getValues,
    formState: { errors, isDirty },
  } = useForm<Form>({ resolver: zodResolver(spendingSchema), defaultValues: kept?.values ?? start });
  // The tab is ordinary state outside the form's values, so switching tabs does not count as a
  // change to the item.
  const [tab, setTab] = useState<SpendingFormTab>(kept?.tab ?? 'Basic Info');
  // A restored draft serves as the form's default values, so isDirty starts out false even though
  // the draft differs from the stored item. Counting the draft itself as dirty keeps its contents
  // from being dropped without a question.
  const guard = useUnsavedChanges({
    name: SPENDING_FORM,
    dirty: isDirty || kept !== undefined,
    saving,
    restored: kept !== undefined,
    // Reads the values at the moment of keeping, so fields whose tab is not mounted are included,
    // as well as input that has not passed validation.
    keep: (): SpendingDraft => ({ editItem: editItem ?? null, values: getValues(), tab }),
  });
  // Escape, Close and Cancel ask first while the form holds changes.
  const close = () => guard.confirmDiscard(onClose);

  // The results come back in the order of the names, so the two lists have to be changed together.
  // The first four feed the total. Category, VAT and type decide which options and inputs are
  // rendered.
  const [quantity, hourlyRate, dailyRate, daysWorked, category, vat, type] = useWatch({
    control,
    name: [
      'analysis_quantity',
      'analysis_hourly_rate',
      'analysis_daily_rate',
      'analysis_days_worked',
      'category',
      'analysis_vat',
      'analysis_type',
    ],
  });
  // A kept draft comes back with its total as it was typed, not worked out afresh.
  const keepTotal = useRef(kept !== undefined);
  // Runs once at opening and then when one of the four inputs changes. An edit can therefore show
  // a new total straight away: stored as 40 000 with factors that give 87 680, it opens on 87 680.
  // The total itself is not a dependency, so a typed total stays until an input changes.
  useEffect(() => {
    // Skips just the first run. The flag is cleared at once, so that the next change of quantity,
    // rate or days works the total out again even in a restored form.
    if (keepTotal.current) {
      keepTotal.current = false;
      return;
    }
    const total = autoTotal(quantity, hourlyRate, dailyRate, daysWorked);
    // No result means the inputs do not yield a total, for instance with a quantity of 0, and the
    // present total is left alone instead of being emptied. Marking the field dirty makes a
    // worked-out total count as an unsaved change.
    if (total !== undefined) setValue('analysis_total', total, { shouldDirty: true });
  }, [quantity, hourlyRate, dailyRate, daysWorked, setValue]);

  const panel = useRef<HTMLDivElement>(null);
  // Null while another tab is open, since the name input exists on Basic Info only. A form
  // restored on a later tab starts that way.
  const nameInput = useRef<HTMLInputElement | null>(null);
  // Escape goes through close, so it meets the same question about unsaved changes as the Close
  // and Cancel buttons.
  const { onKeyDown } = useModalFocus(panel, { onEscape: close, initialFocus: nameInput });

  /** The save's end: told here while the form is open, else where the user has gone. */
  const ended = (ok: boolean, text: string, onForm?: () => void) =>
    guard.saveEnded({
      ok,
      report: text,
      // Holds what is to happen in the form itself. It is handed over as a callback because the
      // user may have left the form before the answer came, and the guard decides whether it still
      // applies.
      then: () => {
        if (ok) {
          toast.success(text);
          onClose();
        } else {
          // The form stays open with its input here. onForm then adds the messages, which make
          // sense only while the form is shown.
          toast.error(text);
          onForm?.();
        }
      },
    });

  // Why the last save failed, in the form beside its buttons; the fields the backend named show theirs.
  const [failure, setFailure] = useState<{ error: unknown; fallback: string }>();
  /** A failed save's end, with the fixed text of a refusal or what an answer that never came may mean. */
  const failed = (err: unknown, refused: string) => {
    // A refusal gets the fixed text of the action. When no answer came, the outcome is unknown, so
    // the text is taken from the error instead of claiming that the save failed.
    ended(false, noAnswer(err) ? errorText(err, refused) : refused, () => {
      // Keeps the error together with its fixed text, so that the line beside the buttons can show
      // the backend's reason while the toast shows the general one.
      setFailure({ error: err, fallback: refused });
      const named = fieldErrorsOf(err);
      // Walks the form's own order rather than the backend's, and drops names that the form does
      // not have. Those cannot be attached to an input.
      const fields = FIELD_ORDER.filter((name) => named[name] !== undefined);
      for (const name of fields) setError(name, { type: 'server', message: named[name] });
      // Uses the path of a failed local check, so a backend error also brings its tab up. With
      // errors for quantity and unit, the form opens Financials and focuses the quantity.
      showRefused(Object.fromEntries(fields.map((name) => [name, named[name]])));
    });
    // Rethrown so that the await in onValid does not continue. Without it, the success message
    // would follow the failure and the form would close.
    throw err;
  };
  // Reached once the schema has accepted the values. It returns a promise that lasts as long as
  // the request, and a failure is passed on through it to handleSubmit and to the lock's action.
  const onValid = async (values: Form) => {
    if (!editItem) {
      // The catch handler throws again, so the line that reports success is reached after a
      // successful create and not otherwise. The body is built from the values alone, since a new
      // item has nothing to compare with.
      await saveLock
        .told(create.mutateAsync(createBody(values, userId)))
        .catch((err: unknown) => failed(err, 'Failed to save cost analysis'));
      ended(true, 'Cost analysis saved');
      return;
    }
    // Compared with start, not with the form's defaults. After a restored draft the defaults
    // already contain the user's changes, and a comparison with them would leave those changes out
    // of the request.
    const body = updateBody(values, start, userId);
    // No body means that nothing differs from the stored item. The form then closes without a
    // request and without a toast.
    if (!body) {
      onClose();
      return;
    }
    // The id travels beside the body, because the body holds changed fields and does not identify
    // the item.
    await saveLock
      .told(update.mutateAsync({ analysisId: editItem.cost_analysis_id, payload: body }))
      .catch((err: unknown) => failed(err, 'Failed to update cost analysis'));
    ended(true, 'Updated');
  };
  // The lock is taken in the press's own event, before the fields are checked.
  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the form's
    // state.
    event.preventDefault();
    // The second handler receives the schema's errors, so a refused press ends in showRefused
    // without any request. The return value tells whether the lock accepted this press.
    const started = saveLock.run(() => handleSubmit(onValid, showRefused)(event));
    // The old failure is cleared once a new attempt is under way. A press that the lock turned
    // away leaves the message where it is.
    if (started) setFailure(undefined);
  };

  // A refusal brings the tab of its first field up and puts the focus there, so that its message is
  // seen whichever tab was open when Create was pressed.
  const focusAfterTab = useRef<keyof Form | null>(null);
  // Takes local and backend errors alike and looks at which fields are present, not at the
  // messages. The name comes first because its tab does, then the number fields in their listed
  // order. If both the name and the quantity are refused, Basic Info opens.
  const showRefused = (refused: Partial<Record<keyof Form, unknown>>) => {
    const first: keyof Form | undefined =
      refused.analysis_name !== undefined
        ? 'analysis_name'
        : FINANCIAL_FIELDS.find((name) => refused[name] !== undefined);
    // Errors on other fields alone, such as the unit, change neither the tab nor the focus.
    if (first === undefined) return;
    // The field's input may not exist yet, since its tab is mounted by the next render. The name
    // is therefore noted here and focused in the effect below.
    focusAfterTab.current = first;
    setTab(first === 'analysis_name' ? 'Basic Info' : 'Financials');
  };
  // Has no dependency list on purpose of the case where the refused field's tab is already open:
  // setTab then changes nothing, and the render caused by the errors has to trigger the focus.
  // Without a pending field it returns at once.
  useEffect(() => {
    const pending = focusAfterTab.current;
    if (pending === null) return;
    // Cleared before focusing, so that later renders, such as those caused by typing, do not pull
    // the focus back to this field.
    focusAfterTab.current = null;
    setFocus(pending);
  });

  const categoryList = categories.data ?? [];
  // "Other" counts as listed because its option is rendered regardless of the loaded categories.
  // Any different value missing from the list gets an option of its own. Category 0 on a new item,
  // for example, shows as "Select…" instead of silently displaying the first category.
  const categoryListed = category === 'Other' || categoryList.some((c) => c.data_id === category);
  // An empty type is covered by the "Select…" option. A stored type outside TYPE_OPTIONS gets an
  // extra option, without which the select could not show it.
  const typeListed = !type || (TYPE_OPTIONS as readonly string[]).includes(type);
  // Registered apart from the markup because its ref has to be combined with nameInput further
  // down.
  const nameField = register('analysis_name');

  const onTabKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    // Keys other than the two arrows give 0 and keep their normal effect, so Tab still moves into
    // the panel.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding the length keeps the index from going negative. From the first of the four tabs, left
    // gives (0 - 1 + 4) % 4 = 3, the last one. From the last, right gives (3 + 1 + 4) % 4 = 0.
    const next = TABS[(TABS.indexOf(tab) + step + TABS.length) % TABS.length]!;
    setTab(next);
    // The focus can move before the new tab has rendered, because all the tab buttons stay
    // mounted. The target still has tabIndex -1 at this moment, which keeps it out of the Tab
    // order but not from being focused by script.
    document.getElementById(field(`tab-${TABS.indexOf(next)}`))?.focus();
  };

  // The tabs share one panel element, whose content is mounted for the open tab alone. Values of
  // the other tabs live on in the form state, so a save covers all of them. Browser validation is
  // switched off, which leaves the checks and their messages to the schema. The lock's question is
  // rendered beside the dialog panel, not inside it.
  return (
    <div className="fixed inset-0 z-[60] flex items-center justify-center bg-black/50 p-4">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={field('title')}
        onKeyDown={onKeyDown}
        className="flex max-h-[calc(100vh-2rem)] w-full max-w-2xl flex-col rounded-xl bg-white shadow-xl dark:bg-gray-900 dark:ring-1 dark:ring-gray-800"
      >
        <header className="flex items-center justify-between border-b border-gray-200 px-6 py-4 dark:border-gray-800">
          <h2 id={field('title')} className="text-lg font-semibold text-gray-900 dark:text-gray-100">
            {editItem ? 'Edit Spending Item' : 'New Spending Item'}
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
        <div
          role="tablist"
          aria-label="Sections"
          className="flex gap-1 border-b border-gray-200 px-6 dark:border-gray-800"
        >
          {TABS.map((name, i) => (
            <button
              key={name}
              id={field(`tab-${i}`)}
              type="button"
              role="tab"
              aria-selected={tab === name}
              aria-controls={field('panel')}
              tabIndex={tab === name ? 0 : -1}
              onClick={() => setTab(name)}
              onKeyDown={onTabKey}
              className={`-mb-px border-b-2 px-3 py-2.5 text-sm font-medium focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none focus-visible:ring-inset ${
                tab === name
                  ? 'border-brand-600 text-brand-700 dark:border-brand-400 dark:text-brand-300'
                  : 'border-transparent text-gray-600 hover:text-gray-900 dark:text-gray-400 dark:hover:text-gray-100'
              }`}
            >
              {name}
            </button>
          ))}
        </div>
        <form noValidate onSubmit={submit} className="flex min-h-0 flex-1 flex-col">
          <div
            id={field('panel')}
            role="tabpanel"
            aria-labelledby={field(`tab-${TABS.indexOf(tab)}`)}
            className="min-h-0 flex-1 space-y-4 overflow-y-auto px-6 py-5"
          >
            {tab === 'Basic Info' && (
              <>
                <Labelled
                  id={field('name')}
                  label="Name *"
                  hint={
                    errors.analysis_name?.message && (
                      <p id={field('name-error')} className="mt-1 text-xs text-red-700 dark:text-red-400">
                        {errors.analysis_name.message}
                      </p>
                    )
                  }
                >
                  <input
                    id={field('name')}
                    type="text"
                    className={INPUT}
                    aria-invalid={errors.analysis_name ? true : undefined}
                    aria-describedby={errors.analysis_name ? field('name-error') : undefined}
                    {...nameField}
                    ref={(el) => {
                      // This ref prop comes after the spread and replaces the one from register,
                      // so the element has to be passed on by hand. Without this call the form
                      // could neither read the name input nor focus it after a refusal.
                      nameField.ref(el);
                      // Follows the input as it is mounted and removed, going back to null when
                      // Basic Info closes.
                      nameInput.current = el;
                    }}
                  />
                </Labelled>
                <Labelled id={field('title-input')} label="Title">
                  <input
                    id={field('title-input')}
                    type="text"
                    className={INPUT}
                    {...register('analysis_title')}
                  />
                </Labelled>
                <Labelled id={field('desc')} label="Description">
                  <textarea id={field('desc')} rows={3} className={INPUT} {...register('analysis_desc')} />
                </Labelled>
                <div className="grid grid-cols-2 gap-4">
                  <Labelled id={field('type')} label="Type">
                    <select id={field('type')} className={INPUT} {...register('analysis_type')}>
                      <option value="">Select…</option>
                      {TYPE_OPTIONS.map((o) => (
                        <option key={o} value={o}>
                          {o}
                        </option>
                      ))}
                      {!typeListed && <option value={type ?? ''}>{type}</option>}
                    </select>
                  </Labelled>
                  <Labelled id={field('role')} label="Role">
                    <input id={field('role')} type="text" className={INPUT} {...register('analysis_role')} />
                  </Labelled>
                </div>
                <Labelled id={field('ownership')} label="Ownership">
                  <input
                    id={field('ownership')}
                    type="text"
                    className={INPUT}
                    {...register('analysis_ownership')}
                  />
                </Labelled>
                <div className="grid grid-cols-2 gap-4">
                  <div className="space-y-2">
                    <Labelled id={field('category')} label="Category *">
                      <Controller
                        control={control}
                        name="category"
                        render={({ field: f }) => (
                          <select
                            id={field('category')}
                            className={INPUT}
                            ref={f.ref}
                            name={f.name}
                            onBlur={f.onBlur}
                            value={String(f.value)}
                            onChange={(e) =>
                              f.onChange(e.target.value === 'Other' ? 'Other' : Number(e.target.value))
                            }
                          >
                            {/* What is shown is what is sent: a category not (yet) listed shows as itself. */}
                            {!categoryListed && (
                              <option value={String(category)}>
                                {editItem && editItem.category === category && editItem.category_name
                                  ? editItem.category_name
                                  : 'Select…'}
                              </option>
                            )}
                            {categoryList.map((c) => (
                              <option key={c.data_id} value={String(c.data_id)}>
                                {c.name}
                              </option>
                            ))}
                            <option value="Other">Other</option>
                          </select>
                        )}
                      />
                    </Labelled>
                    {category === 'Other' && (
                      <input
                        type="text"
                        aria-label="Custom category"
                        placeholder="Enter custom category"
                        className={INPUT}
                        {...register('new_category')}
                      />
                    )}
                  </div>
                  <Labelled id={field('task')} label="Task">
                    <Controller
                      control={control}
                      name="task_id"
                      render={({ field: f }) => {
                        // An unset task is displayed as "Other" but stays unset in the form, so a
                        // new item whose task was not touched sends no task at all. A number
                        // missing from the loaded tasks counts as unlisted and gets an extra
                        // option below.
                        const listed =
                          f.value === undefined ||
                          f.value === 'other' ||
                          (tasks.data ?? []).some((t) => t.task_categories_id === f.value);
                        // The select works with strings and the form with numbers or "other", so
                        // the value is converted in both directions. An unlisted task shows the
                        // item's stored name if it is still the item's task, and otherwise its
                        // number, as in "Task 12".
                        return (
                          <select
                            id={field('task')}
                            className={INPUT}
                            ref={f.ref}
                            name={f.name}
                            onBlur={f.onBlur}
                            value={f.value === undefined ? 'other' : String(f.value)}
                            onChange={(e) =>
                              f.onChange(e.target.value === 'other' ? 'other' : Number(e.target.value))
                            }
                          >
                            <option value="other">Other</option>
                            {(tasks.data ?? []).map((t) => (
                              <option key={t.task_categories_id} value={String(t.task_categories_id)}>
                                {t.category_name}
                              </option>
                            ))}
                            {!listed && (
                              <option value={String(f.value)}>
                                {(editItem?.task_id === f.value && editItem?.task_name) || `Task ${f.value}`}
                              </option>
                            )}
                          </select>
                        );
                      }}
                    />
                  </Labelled>
                </div>
              </>
            )}

            {tab === 'Financials' && (
              <>
                <div className="grid grid-cols-2 gap-4">
                  <NumberInput
                    id={field('quantity')}
                    label="Quantity"
                    name="analysis_quantity"
                    register={register}
                    error={errors.analysis_quantity?.message}
                  />
                  <Labelled id={field('unit')} label="Unit">
                    <input
                      id={field('unit')}
                      type="text"
                      placeholder="m², ton, m³…"
                      className={INPUT}
                      {...register('analysis_unit')}
                    />
                  </Labelled>
                  <NumberInput
                    id={field('hourly')}
                    label="Hourly Rate"
                    name="analysis_hourly_rate"
                    register={register}
                    error={errors.analysis_hourly_rate?.message}
                  />
                  <NumberInput
                    id={field('daily')}
                    label="Daily Rate"
                    name="analysis_daily_rate"
                    register={register}
                    error={errors.analysis_daily_rate?.message}
                  />
                </div>
                <NumberInput
                  id={field('total')}
                  label="Total *"
                  name="analysis_total"
                  register={register}
                  error={errors.analysis_total?.message}
                  hint="Auto-calculated from quantity × rate, but editable"
                />
                <div className="grid grid-cols-2 gap-4">
                  <NumberInput
                    id={field('worked')}
                    label="Days Worked"
                    name="analysis_days_worked"
                    register={register}
                    error={errors.analysis_days_worked?.message}
                    whole
                  />
                  <NumberInput
                    id={field('used')}
                    label="Days Used"
                    name="analysis_days_used"
                    register={register}
                    error={errors.analysis_days_used?.message}
                    whole
                  />
                </div>
                <Labelled id={field('overtime')} label="Overtime">
                  <input
                    id={field('overtime')}
                    type="text"
                    className={INPUT}
                    {...register('analysis_overtime')}
                  />
                </Labelled>
                <div className="grid grid-cols-2 gap-4">
                  <Labelled id={field('vat')} label="VAT">
                    <select id={field('vat')} className={INPUT} {...register('analysis_vat')}>
                      <option value="No">No</option>
                      <option value="Yes">Yes</option>
                    </select>
                  </Labelled>
                  {vat === 'Yes' && (
                    <NumberInput
                      id={field('vat-amount')}
                      label="VAT Amount"
                      name="analysis_vat_amount"
                      register={register}
                      error={errors.analysis_vat_amount?.message}
                    />
                  )}
                </div>
                <Controller
                  control={control}
                  name="petty_cash"
                  render={({ field: f }) => (
                    <label className="flex items-center gap-2 text-sm text-gray-700 dark:text-gray-200">
                      <input
                        type="checkbox"
                        ref={f.ref}
                        name={f.name}
                        onBlur={f.onBlur}
                        checked={f.value === '1'}
                        onChange={(e) => f.onChange(e.target.checked ? '1' : '0')}
                        className="h-4 w-4 rounded border-gray-300 text-brand-600 focus:ring-brand-500 dark:border-gray-600 dark:bg-gray-800"
                      />
                      Petty Cash
                    </label>
                  )}
                />
                <div className="grid grid-cols-2 gap-4">
                  <Labelled id={field('own-ref')} label="Own Reference">
                    <input
                      id={field('own-ref')}
                      type="text"
                      className={INPUT}
                      {...register('own_reference')}
                    />
                  </Labelled>
                  <Labelled id={field('their-ref')} label="Their Reference">
                    <input
                      id={field('their-ref')}
                      type="text"
                      className={INPUT}
                      {...register('their_reference')}
                    />
                  </Labelled>
                </div>
              </>
            )}

            {tab === 'Schedule' && (
              <>
                <div className="grid grid-cols-2 gap-4">
                  <Labelled id={field('start')} label="Start Date">
                    <input
                      id={field('start')}
                      type="date"
                      className={INPUT}
                      {...register('analysis_start_date')}
                    />
                  </Labelled>
                  <Labelled id={field('end')} label="End Date">
                    <input
                      id={field('end')}
                      type="date"
                      className={INPUT}
                      {...register('analysis_end_date')}
                    />
                  </Labelled>
                </div>
                <Controller
                  control={control}
                  name="assigned"
                  render={({ field: f }) => (
                    <fieldset aria-describedby={field('schedulees-hint')}>
                      <legend className={LABEL}>Schedulees</legend>
                      <ul className="max-h-56 space-y-1 overflow-y-auto rounded-lg border border-gray-200 p-2 dark:border-gray-700">
                        {(users.data ?? []).map((u) => (
                          <li key={u.id}>
                            <label className="flex items-center gap-2 rounded px-2 py-1 text-sm text-gray-800 hover:bg-gray-50 dark:text-gray-100 dark:hover:bg-gray-800">
                              <input
                                type="checkbox"
                                checked={f.value.includes(u.id)}
                                onChange={(e) =>
                                  f.onChange(
                                    e.target.checked ? [...f.value, u.id] : f.value.filter((x) => x !== u.id),
                                  )
                                }
                                className="h-4 w-4 rounded border-gray-300 text-brand-600 focus:ring-brand-500 dark:border-gray-600 dark:bg-gray-800"
                              />
                              {u.fullname || u.email || userName(u)}
                            </label>
                          </li>
                        ))}
                      </ul>
                      <p id={field('schedulees-hint')} className={HINT}>
                        {`Selected users are schedulees. Scheduler (${user?.name || 'current user'}) is added automatically.`}
                      </p>
                    </fieldset>
                  )}
                />
              </>
            )}

            {tab === 'Attachments' && (
              <div className="space-y-3">
                {(['analysis_attachment', 'analysis_attachment2', 'analysis_attachment3'] as const).map(
                  (name, i) => (
                    <Controller
                      key={name}
                      control={control}
                      name={name}
                      render={({ field: f }) => (
                        <AttachmentUpload
                          slot={(i + 1) as 1 | 2 | 3}
                          value={f.value ?? ''}
                          onChange={f.onChange}
                        />
                      )}
                    />
                  ),
                )}
              </div>
            )}
          </div>
          <footer className="flex flex-wrap items-center justify-end gap-3 border-t border-gray-200 px-6 py-4 dark:border-gray-800">
            <RefusalLine refusal={failure} className="mr-auto min-w-0 flex-1 basis-48" />
            <button type="button" onClick={close} className={SECONDARY}>
              Cancel
            </button>
            <ActionButton
              type="submit"
              busy={saving}
              className="inline-flex items-center gap-2 rounded-lg bg-brand-600 px-4 py-2 text-sm font-medium text-white hover:bg-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:focus-visible:ring-offset-gray-900"
            >
              {saving && (
                <span
                  aria-hidden
                  className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
                />
              )}
              {editItem ? 'Save Changes' : 'Create'}
            </ActionButton>
          </footer>
        </form>
      </div>
      <ConfirmDialog {...saveLock.question} />
    </div>
  );
}
