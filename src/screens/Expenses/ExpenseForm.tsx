import { zodResolver } from '@hookform/resolvers/zod';
import { ArrowLeft, Save } from 'lucide-react';
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import { Link, useNavigate, useParams } from 'react-router';
import { errorText, fieldErrorsOf, noAnswer } from '../../api/apiError';
import { ActionButton } from '../../components/ActionButton';
import { RefusalLine } from '../../components/RefusalLine';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ErrorPanel } from '../../components/ErrorPanel';
import { FailureLine } from '../../components/FailureLine';
import { FileDropZone, releasePreviews, type FileItem } from '../../components/FileDropZone';
import { Spinner } from '../../components/Spinner';
import {
  EXPENSE_SUMMARY_PREFIX,
  EXPENSES_PREFIX,
  expenseIdOf,
  useAccounts,
  useCreateExpense,
  useExpense,
  useExpenseBoqTasks,
  useExpenseCategories,
  useExpenseProjects,
  useExpenseSuppliers,
  usePaymentMethods,
  useUpdateExpense,
  useUploadExpenseFiles,
} from '../../hooks/useExpenses';
import { useSaveLock } from '../../hooks/useActionLock';
import { useFailureToast } from '../../hooks/useFailureToast';
import { useToast } from '../../hooks/useToast';
import { useKeptDraft, useUnsavedChanges } from '../../hooks/useUnsavedChanges';
import type { Expense, UploadRefusal } from '../../types/expenses';
import {
  amountText,
  autoAmounts,
  createBody,
  editValues,
  expenseSchema,
  failureText,
  matchUploads,
  numberOf,
  refusalText,
  SAVE_FAILED,
  START_VALUES,
  taskLabel,
  UPLOAD_FAILED,
  updateBody,
  VAT_OPTIONS,
  type ExpenseFormInput,
  type FormValues,
  type VatChoice,
} from './expenseForm';

/**
 * The disabled, read-only and aria-invalid looks hang on the element's own attributes, so a
 * control shows its error border by setting aria-invalid and needs no second class list.
 */
const INPUT =
  'w-full rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none disabled:cursor-not-allowed disabled:bg-gray-100 aria-invalid:border-red-500 read-only:bg-gray-50 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100 dark:placeholder:text-gray-400 dark:disabled:bg-gray-800/60 dark:read-only:bg-gray-800/60';
const LABEL = 'mb-1 block text-sm font-medium text-gray-700 dark:text-gray-200';
const CARD = 'space-y-4 rounded-xl border border-gray-200 bg-white p-5 dark:border-gray-800 dark:bg-gray-900';
const SECTION_TITLE = 'text-base font-semibold text-gray-900 dark:text-gray-100';
const SECONDARY =
  'rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700 dark:focus-visible:ring-offset-gray-950';

/** A save stopped by its upload: the expense itself was never sent. */
class UploadFailure extends Error {
  constructor(readonly failure: unknown) {
    super('upload failed', { cause: failure });
  }
}

/**
 * The form fields edited through a select. Choice accepts just these names, so a free-text or
 * amount field cannot be passed to it by mistake.
 */
type ChoiceName =
  'category_id' | 'project_id' | 'task_id' | 'account_id' | 'supplier_id' | 'payment_methods_id';

/**
 * One select entry. The value is text because a DOM select reports strings; the empty string is
 * taken by the "nothing chosen" entry that Choice adds itself.
 */
interface Option {
  value: string;
  label: string;
}

/**
 * Lays out a label, its control, and the hint and error below it. It does not touch the control:
 * the child must carry the same id for the label to reach it, and must itself point
 * aria-describedby at the derived ids, `-hint` and `-error`.
 */
function Field({
  id,
  label,
  error,
  hint,
  children,
}: {
  id: string;
  label: string;
  error?: string;
  hint?: string;
  children: ReactNode;
}) {
  return (
    <div>
      <label htmlFor={id} className={LABEL}>
        {label}
      </label>
      {children}
      {hint && (
        <p id={`${id}-hint`} className="mt-1 text-xs text-gray-500 dark:text-gray-400">
          {hint}
        </p>
      )}
      {error && (
        <p id={`${id}-error`} className="mt-1 text-xs text-red-700 dark:text-red-400">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * A lookup's choice. Its entries are the list as received; a value the list does not (yet) hold shows
 * under the name the stored expense gives it, so that what is shown is what is sent.
 */
function Choice({
  control,
  name,
  id,
  label,
  empty,
  options,
  unlistedLabel,
  loading = false,
  hint,
  onPicked,
}: {
  /**
   * The type arguments separate what the fields hold while typing (ExpenseFormInput) from what the
   * schema hands to the submit handler (FormValues).
   */
  control: Control<ExpenseFormInput, unknown, FormValues>;
  name: ChoiceName;
  id: string;
  label: string;
  empty: string;
  options: readonly Option[];
  /**
   * Called once loading is over, for a chosen value that no option holds. Without it such a value
   * shows as "#" plus the value, for example "#4".
   */
  unlistedLabel?: (value: string) => string;
  /**
   * While true the select is disabled and the entry for an unlisted value is held back; the form's
   * own value is not changed by this.
   */
  loading?: boolean;
  hint?: string;
  /**
   * Runs after a pick by the user, not when code changes the value through setValue or reset.
   */
  onPicked?: () => void;
}) {
  return (
    <Field id={id} label={label} hint={hint}>
      <Controller
        control={control}
        name={name}
        render={({ field }) => {
          // An unset field becomes the empty string, which keeps the select controlled and matches
          // its empty entry.
          const value = field.value ?? '';
          // An empty value counts as listed because the empty entry covers it. With value "7" and
          // options "3" and "5" this is false, so an extra entry "7" is added below; the same
          // happens while a list without the loading flag has not arrived and options is still
          // empty.
          const listed = value === '' || options.some((o) => o.value === value);
          return (
            <select
              id={id}
              ref={field.ref}
              name={field.name}
              value={value}
              disabled={loading}
              aria-describedby={hint ? `${id}-hint` : undefined}
              onBlur={field.onBlur}
              onChange={(event) => {
                // The form takes the new value before onPicked runs, so a callback that reads or
                // sets other fields works from the current choice.
                field.onChange(event.target.value);
                onPicked?.();
              }}
              className={INPUT}
            >
              <option value="">{empty}</option>
              {loading && (
                <option value="loading" disabled>
                  Loading…
                </option>
              )}
              {options.map((o) => (
                <option key={o.value} value={o.value}>
                  {o.label}
                </option>
              ))}
              {!loading && !listed && <option value={value}>{unlistedLabel?.(value) ?? `#${value}`}</option>}
            </select>
          );
        }}
      />
    </Field>
  );
}

/**
 * Turns id and name rows into options, so id 3 named Fuel becomes value "3" with label "Fuel". A
 * list that has not arrived or failed to load gives no options instead of an error.
 */
const optionsOf = (list: ReadonlyArray<{ id: number; name: string }> | undefined): Option[] =>
  (list ?? []).map((x) => ({ value: String(x.id), label: x.name }));

/** The name the stored expense gives its own link, for a choice whose list does not hold it. */
const storedName =
  (stored: Expense | undefined, id: number | null | undefined, name: string | null | undefined) =>
  (value: string) => (stored && String(id) === value && name ? name : `#${value}`);

/** What the form keeps of itself for its next opening: the values as typed and the files listed. */
interface ExpenseDraft {
  values: ExpenseFormInput;
  files: FileItem[];
}

/** A kept file with a fresh thumbnail: the one it had was released when the form went. */
const withFreshPreview = (item: FileItem): FileItem =>
  item.preview ? { ...item, preview: URL.createObjectURL(item.file) } : item;

interface FormBodyProps {
  /** The stored expense in edit mode; none when capturing a new one. */
  stored?: Expense;
  /**
   * Goes into the update body in edit mode. For a new expense it is 0 and is not read.
   */
  expenseId: number;
}

function ExpenseFormBody({ stored, expenseId }: FormBodyProps) {
  const id = useId();
  const field = (name: string) => `${id}-${name}`;
  const navigate = useNavigate();
  const toast = useToast();
  const editMode = stored !== undefined;

  const categories = useExpenseCategories();
  const suppliers = useExpenseSuppliers();
  const paymentMethods = usePaymentMethods();
  const accounts = useAccounts();
  const projects = useExpenseProjects();
  // A failed lookup leaves its choice with only its empty entry; the toast says that it failed.
  useFailureToast(categories, 'Failed to load the expense categories');
  useFailureToast(suppliers, 'Failed to load the suppliers');
  useFailureToast(paymentMethods, 'Failed to load the payment methods');
  useFailureToast(accounts, 'Failed to load the accounts');
  useFailureToast(projects, 'Failed to load the projects');

  const create = useCreateExpense();
  const update = useUpdateExpense();
  const upload = useUploadExpenseFiles();
  // Busy from the press until the expense lists have been read again; after a create that got no
  // answer the next press asks before creating it again.
  const saving = useSaveLock(expenseId > 0 ? `expense:${expenseId}:save` : 'expense:new', {
    what: 'expense',
    lookUp: [EXPENSES_PREFIX, EXPENSE_SUMMARY_PREFIX],
    create: expenseId === 0,
  });

  // What this form held when the sign-in ended, or when a save failed after the user had left it.
  const kept = useKeptDraft<ExpenseDraft>('expense');
  const [filled] = useState(() => (stored ? editValues(stored) : START_VALUES));
  const {
    control,
    register,
    handleSubmit,
    setValue,
    getValues,
    reset,
    setError,
    formState: { errors, isDirty, isSubmitted },
  } = useForm<ExpenseFormInput, unknown, FormValues>({
    resolver: zodResolver(expenseSchema),
    defaultValues: kept?.values ?? filled,
  });

  // The files live here; the ref lets a save that is under way see what the latest upload stored.
  const [attachedFiles, setAttachedFilesState] = useState<FileItem[]>(() =>
    (kept?.files ?? []).map(withFreshPreview),
  );
  const filesRef = useRef<FileItem[]>(attachedFiles);
  const setAttachedFiles = (next: FileItem[]) => {
    filesRef.current = next;
    setAttachedFilesState(next);
  };
  const [uploading, setUploading] = useState(false);
  const [uploadProgress, setUploadProgress] = useState(0);
  const [uploadError, setUploadError] = useState<string | undefined>();
  // Why the last save failed, in the banner at the form's head.
  const [saveError, setSaveError] = useState<unknown>(null);
  const busy = saving.busy || uploading;

  const holdsChanges = isDirty || kept !== undefined || attachedFiles.length > 0;
  const guard = useUnsavedChanges({
    name: 'expense',
    dirty: holdsChanges,
    saving: busy,
    restored: kept !== undefined,
    keep: (): ExpenseDraft => ({ values: getValues(), files: filesRef.current }),
  });

  // A later answer for the stored expense fills the form again only while nothing has been typed.
  const lastFilled = useRef(JSON.stringify(filled));
  useEffect(() => {
    if (!stored) return;
    const next = editValues(stored);
    const text = JSON.stringify(next);
    if (text === lastFilled.current || holdsChanges) return;
    lastFilled.current = text;
    reset(next);
  }, [stored, holdsChanges, reset]);

  const projectText = useWatch({ control, name: 'project_id' });
  const projectId = expenseIdOf(projectText);
  const tasks = useExpenseBoqTasks(projectId);
  useFailureToast(tasks, 'Failed to load the BOQ items');

  // Thumbnails are released when the screen goes, whichever way it is left.
  useEffect(() => () => releasePreviews(filesRef.current), []);

  const recompute = () => {
    const { quantity, rate, vat } = getValues();
    const worked = autoAmounts(numberOf(quantity), numberOf(rate), vat as VatChoice);
    if (!worked) return;
    const options = { shouldDirty: true, shouldValidate: isSubmitted };
    setValue('amount', amountText(worked.amount), options);
    setValue('vat_amount', amountText(worked.vat_amount), options);
  };

  /** Uploads the listed files that have no stored path yet; the paths to send and what was refused. */
  const uploadPendingFiles = async (): Promise<{ paths: string[]; refusals: UploadRefusal[] }> => {
    const listed = filesRef.current;
    const already = listed.flatMap((f) => (f.serverPath ? [f.serverPath] : []));
    const pending = listed.filter((f) => !f.serverPath);
    if (pending.length === 0) return { paths: already, refusals: [] };
    setUploading(true);
    setUploadProgress(0);
    setUploadError(undefined);
    try {
      const result = await upload.mutateAsync({
        files: pending.map((f) => f.file),
        onProgress: setUploadProgress,
      });
      const matched = matchUploads(pending, result);
      // Onto the list as it is now: rows added or removed meanwhile stay as they are.
      setAttachedFiles(
        filesRef.current.map((f) => {
          const path = matched.serverPaths.get(f.id);
          return path ? { ...f, serverPath: path } : f;
        }),
      );
      if (matched.refusals.length > 0) setUploadError(refusalText(matched.refusals));
      return { paths: [...already, ...matched.paths], refusals: matched.refusals };
    } catch (err) {
      setUploadError(failureText(err, UPLOAD_FAILED));
      throw err;
    } finally {
      setUploading(false);
    }
  };

  const onValid = async (values: FormValues) => {
    setSaveError(null);
    const sent = new Set(filesRef.current.map((f) => f.id));
    let refusals: UploadRefusal[] = [];
    try {
      let paths: string[] = [];
      if (filesRef.current.length > 0) {
        try {
          ({ paths, refusals } = await uploadPendingFiles());
        } catch (err) {
          // The expense itself was not sent: whatever became of the files, it is not saved.
          throw new UploadFailure(err);
        }
      }
      await saving.told(
        editMode
          ? update.mutateAsync(updateBody(values, expenseId, paths))
          : create.mutateAsync(createBody(values, paths)),
      );
    } catch (failure) {
      const err = failure instanceof UploadFailure ? failure.failure : failure;
      const why = failureText(err, SAVE_FAILED);
      // A user who has left meanwhile is told where they are now, and finds what they typed kept.
      guard.saveEnded({
        ok: false,
        // A save whose answer never came is not said to have failed.
        report: noAnswer(err) ? why : `Expense not saved: ${why}`,
        then: () => {
          toast.error(why);
          setSaveError(err);
          // The fields the backend names say why under them.
          const named = fieldErrorsOf(err);
          for (const key of Object.keys(START_VALUES) as (keyof ExpenseFormInput)[]) {
            if (named[key] !== undefined) setError(key, { type: 'server', message: named[key] });
          }
        },
      });
      // The lock hears of it too (an upload that failed is no save without an answer).
      throw failure;
    }
    releasePreviews(filesRef.current);
    const savedText = editMode ? 'Expense updated successfully' : 'Expense saved successfully';
    // Moves on to the dashboard only from the form itself: a user who went elsewhere stays there.
    guard.saveEnded({
      ok: true,
      report: savedText,
      then: () => {
        toast.success(savedText);
        void navigate('/');
      },
    });
    // Saved, but not with every file: say which stayed behind rather than let the success hide it.
    const late = filesRef.current.filter((f) => !sent.has(f.id) && !f.serverPath).map((f) => f.file.name);
    const left = [
      ...(refusals.length > 0 ? [`Not attached: ${refusalText(refusals)}`] : []),
      ...(late.length > 0 ? [`Added while saving and not attached: ${late.join(', ')}`] : []),
    ];
    if (left.length > 0) toast.warning(left.join('. '));
  };

  // The lock is taken in the press's own event, before the fields are checked.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    saving.run(() => handleSubmit(onValid)(e));
  };

  const vatField = register('vat', { onChange: recompute });
  const taskOptions = (tasks.data ?? []).map((t) => ({ value: String(t.task_id), label: taskLabel(t) }));

  return (
    <form onSubmit={submit} className="space-y-6">
      {/* At the head of a long form: a failed Save at its bottom brings it into view and focuses it. */}
      <RefusalLine look="banner" focusOnShow error={saveError} fallback={SAVE_FAILED} />

      <section aria-labelledby={field('basic')} className={CARD}>
        <h2 id={field('basic')} className={SECTION_TITLE}>
          Basic Information
        </h2>
        <Field id={field('name')} label="Name / Title *" error={errors.name?.message}>
          <input
            id={field('name')}
            type="text"
            placeholder="e.g. Fuel, Stationery"
            aria-invalid={errors.name ? true : undefined}
            aria-describedby={errors.name ? `${field('name')}-error` : undefined}
            className={INPUT}
            {...register('name')}
          />
        </Field>
        <div className="grid gap-4 @sm:grid-cols-2">
          <Choice
            control={control}
            name="category_id"
            id={field('category')}
            label="Category"
            empty="— Select Category —"
            options={optionsOf(categories.data)}
            unlistedLabel={storedName(stored, stored?.category_id, stored?.category_name)}
          />
          <Choice
            control={control}
            name="project_id"
            id={field('project')}
            label="Project"
            empty="— No Project —"
            options={optionsOf(projects.data)}
            unlistedLabel={storedName(stored, stored?.project_id, stored?.project_name)}
            onPicked={() => setValue('task_id', undefined, { shouldDirty: true })}
          />
        </div>
        {projectId > 0 && (
          <Choice
            control={control}
            name="task_id"
            id={field('task')}
            label="BOQ Task / Item"
            empty="— No BOQ Item —"
            options={taskOptions}
            loading={tasks.isPending}
            unlistedLabel={(value) => `Task #${value}`}
            hint="Allocate this expense to a BOQ item in the selected project"
          />
        )}
        <div className="grid gap-4 @sm:grid-cols-2">
          <Choice
            control={control}
            name="account_id"
            id={field('account')}
            label="Account"
            empty="— Select Account —"
            options={optionsOf(accounts.data)}
            unlistedLabel={storedName(stored, stored?.account_id, stored?.account_name)}
          />
          <Choice
            control={control}
            name="supplier_id"
            id={field('supplier')}
            label="Supplier"
            empty="— Select Supplier —"
            options={optionsOf(suppliers.data)}
            unlistedLabel={storedName(stored, stored?.supplier_id, stored?.supplier_name)}
          />
        </div>
      </section>

      <section aria-labelledby={field('amounts')} className={CARD}>
        <h2 id={field('amounts')} className={SECTION_TITLE}>
          Amount Details
        </h2>
        <div className="grid gap-4 @sm:grid-cols-3">
          <Field id={field('quantity')} label="Quantity" error={errors.quantity?.message}>
            <input
              id={field('quantity')}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              placeholder="0"
              aria-invalid={errors.quantity ? true : undefined}
              aria-describedby={errors.quantity ? `${field('quantity')}-error` : undefined}
              className={INPUT}
              {...register('quantity', { onChange: recompute })}
            />
          </Field>
          <Field id={field('rate')} label="Rate (unit price)" error={errors.rate?.message}>
            <input
              id={field('rate')}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              placeholder="0.00"
              aria-invalid={errors.rate ? true : undefined}
              aria-describedby={errors.rate ? `${field('rate')}-error` : undefined}
              className={INPUT}
              {...register('rate', { onChange: recompute })}
            />
          </Field>
          <Field id={field('vat')} label="VAT">
            <select id={field('vat')} className={INPUT} {...vatField}>
              {VAT_OPTIONS.map((o) => (
                <option key={o.value} value={o.value}>
                  {o.label}
                </option>
              ))}
            </select>
          </Field>
          <Field id={field('amount')} label="Total Amount (R) *" error={errors.amount?.message}>
            <input
              id={field('amount')}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              placeholder="0.00"
              aria-invalid={errors.amount ? true : undefined}
              aria-describedby={errors.amount ? `${field('amount')}-error` : undefined}
              className={INPUT}
              {...register('amount')}
            />
          </Field>
          <Field id={field('vat-amount')} label="VAT Amount">
            <input
              id={field('vat-amount')}
              type="text"
              readOnly
              className={INPUT}
              {...register('vat_amount')}
            />
          </Field>
          <Choice
            control={control}
            name="payment_methods_id"
            id={field('method')}
            label="Payment Method"
            empty="— Select —"
            options={optionsOf(paymentMethods.data)}
          />
        </div>
      </section>

      <section aria-labelledby={field('refs')} className={CARD}>
        <h2 id={field('refs')} className={SECTION_TITLE}>
          References &amp; Notes
        </h2>
        <div className="grid gap-4 @sm:grid-cols-2">
          <Field id={field('reference')} label="Own Reference">
            <input
              id={field('reference')}
              type="text"
              placeholder="INV-001"
              className={INPUT}
              {...register('reference')}
            />
          </Field>
          <Field id={field('their')} label="Their Reference">
            <input
              id={field('their')}
              type="text"
              placeholder="Supplier ref"
              className={INPUT}
              {...register('their_reference')}
            />
          </Field>
        </div>
        <Field id={field('notes')} label="Notes / Comments">
          <textarea
            id={field('notes')}
            rows={3}
            placeholder="Additional notes…"
            className={INPUT}
            {...register('notes')}
          />
        </Field>
        <label className="flex items-center gap-2 text-sm text-gray-700 dark:text-gray-200">
          <input
            type="checkbox"
            className="h-4 w-4 rounded border-gray-300 text-brand-600 focus:ring-brand-500 dark:border-gray-600 dark:bg-gray-800"
            {...register('billable')}
          />
          Billable expense
        </label>
      </section>

      <section aria-labelledby={field('files')} className={CARD}>
        <h2 id={field('files')} className={SECTION_TITLE}>
          Attachments
        </h2>
        <FileDropZone
          files={attachedFiles}
          onChange={setAttachedFiles}
          maxFiles={10}
          maxSizeMB={10}
          uploading={uploading}
          uploadProgress={uploadProgress}
          error={uploadError}
        />
      </section>

      <div className="flex justify-end gap-3">
        <button type="button" onClick={() => void navigate(-1)} className={SECONDARY}>
          Cancel
        </button>
        <ActionButton
          type="submit"
          busy={busy}
          className="inline-flex items-center gap-2 rounded-lg bg-brand-600 px-4 py-2 text-sm font-medium text-white hover:bg-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:focus-visible:ring-offset-gray-950"
        >
          {busy ? (
            <span
              aria-hidden
              className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
            />
          ) : (
            <Save aria-hidden className="h-4 w-4" />
          )}
          {editMode ? 'Update Expense' : 'Save Expense'}
        </ActionButton>
      </div>
      {/* Drawn in a portal: none of its buttons submits the form. */}
      <ConfirmDialog {...saving.question} />
    </form>
  );
}

/** The stored expense is not there: what the edit form shows in place of its fields. */
function NotFound() {
  // Serves both an id in the route that yields no usable number and a query that ends without an
  // expense.
  return (
    <div className="space-y-3">
      <p className="text-sm text-gray-700 dark:text-gray-200">Expense not found</p>
      <Link
        to="/"
        className="inline-block text-sm font-medium text-brand-700 underline hover:text-brand-800 dark:text-brand-300"
      >
        Back to dashboard
      </Link>
    </div>
  );
}

/**
 * Captures a new company expense at /expenses/new, or changes a stored one at /expenses/:id/edit. An
 * edit waits for its stored expense: it is never saved over with the empty starting values.
 */
export function ExpenseForm() {
  const { expenseId: idText } = useParams();
  const navigate = useNavigate();
  const editMode = idText !== undefined && idText !== 'new';
  const expenseId = editMode ? expenseIdOf(idText) : 0;
  const stored = useExpense(editMode ? idText : undefined);

  let body: ReactNode;
  if (!editMode) body = <ExpenseFormBody expenseId={0} />;
  else if (expenseId === 0) body = <NotFound />;
  else if (stored.isPending) body = <Spinner label="Loading expense…" />;
  else if (stored.isError && !stored.data)
    body = (
      <ErrorPanel
        title="Could not load the expense"
        message={errorText(stored.error, 'Failed to load the expense')}
        onRetry={() => void stored.refetch()}
        retrying={stored.isFetching}
      />
    );
  else if (!stored.data) body = <NotFound />;
  else
    body = (
      // A later fetch that failed leaves the form and what was typed as they are, under its line.
      <FailureLine title="Could not refresh the expense" query={stored}>
        <ExpenseFormBody key={expenseId} stored={stored.data} expenseId={expenseId} />
      </FailureLine>
    );

  return (
    <div className="mx-auto max-w-4xl space-y-6 p-6">
      <header className="flex items-start gap-3">
        <button
          type="button"
          onClick={() => void navigate(-1)}
          aria-label="Back"
          title="Back"
          className="mt-0.5 rounded-md p-1.5 text-gray-500 hover:bg-gray-100 hover:text-gray-800 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-100"
        >
          <ArrowLeft aria-hidden className="h-5 w-5" />
        </button>
        <div>
          <h1 className="text-2xl font-semibold text-gray-900 dark:text-gray-100">
            {editMode ? 'Edit Expense' : 'Add Expense'}
          </h1>
          <p className="text-sm text-gray-500 dark:text-gray-400">
            {editMode ? 'Update expense details' : 'Capture a new business expense'}
          </p>
        </div>
      </header>
      {body}
    </div>
  );
}
