/*
 * Draws the create and edit form for one expense and sends it. The outer component reads the
 * address and mounts the inner one under a key built from it. The inner one joins three sources:
 * the stored expense, the category list and a draft kept from before. The text values live in
 * useRecordForm and the chosen files in a state of their own, so the two meet again when the draft
 * is kept and when the request body is built. Submitting runs both checks, then the save lock,
 * then settle, which leads to the expense list on success.
 */
import { Paperclip, X } from 'lucide-react';
import { useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { RefusalLine } from '../../../components/RefusalLine';
import { useSaveLock } from '../../../hooks/useActionLock';
import { queryKeys } from '../../../hooks/queryKeys';
import {
  useFleetExpense,
  useFleetExpenseCategories,
  useSaveFleetExpense,
} from '../../../hooks/useFleetExpenses';
import { localToday } from '../../../lib/datePresets';
import {
  emptyExpenseForm,
  ENTRY_NUMBER_RULES,
  expenseFormBody,
  expenseFormFrom,
  expenseRefusal,
} from './financeForms';
import {
  EntryFields,
  FieldError,
  FieldLabel,
  FormButtons,
  FormHeader,
  RecordPending,
  SAVE_FAILED,
  TextField,
} from '../shared/formParts';
import { CARD, INPUT, RING, SECONDARY_BUTTON } from '../shared/styles';
import { useKeptDraft } from '../../../hooks/useUnsavedChanges';
import { useNumberChecks } from '../shared/useNumberChecks';
import { useRecordForm, type RecordDraft } from '../shared/useRecordForm';
import { initialAsset, recordEditId } from '../shared/formAddress';

/**
 * One screen for a new fleet expense and for editing a stored one, with files attached through the
 * window's file chooser and sent in the same multipart request. Edit mode waits for the stored expense
 * before it offers its fields, and a failed load shows the failure, so a save never sends today's date
 * and blanks over what is stored. The record fills the form when it arrives and again when a fetch
 * brings a different one, but never over what the user has begun to change. Files stored with the
 * expense earlier are kept by the backend; only the ones added here are sent.
 */
export function FleetExpenseForm() {
  // The path carries an id when an expense is edited and none for a new one, so undefined here is
  // an ordinary case.
  const { expenseId } = useParams();
  const [query] = useSearchParams();
  // A missing parameter gives null. The two parts make keys such as "929|" for editing 929 and
  // "|12" for a new expense on asset 12, and a changed key remounts the form with fresh values and
  // files.
  const asset = query.get('asset');
  // Another expense's path is another form: nothing typed for one carries over to the next.
  return <ExpenseForm key={`${expenseId ?? ''}|${asset ?? ''}`} expenseId={expenseId} asset={asset} />;
}

function ExpenseForm({ expenseId, asset }: { expenseId: string | undefined; asset: string | null }) {
  // An undefined id is what makes this a new expense. The later choices between creating and
  // editing rest on this one test, so the lock, the title and the request cannot disagree.
  const transactionsId = recordEditId(expenseId);
  const editing = transactionsId !== undefined;
  const navigate = useNavigate();
  const back = () => navigate(-1);

  // Hooks may not be called conditionally, so a new expense calls this too, with 0 standing in for
  // the id and false as the second argument.
  const stored = useFleetExpense(transactionsId ?? 0, editing);
  const categories = useFleetExpenseCategories();
  const save = useSaveFleetExpense();
  // Each stored expense has a lock key of its own, such as "fleet-expense:929:save", while new
  // expenses share one key.
  const saving = useSaveLock(editing ? `fleet-expense:${transactionsId}:save` : 'fleet-expense:new', {
    what: 'expense',
    lookUp: [queryKeys.fleet('expenses')],
    create: !editing,
  });

  // Read before the files state, whose first value comes from it. The name is the same one that is
  // passed to useRecordForm below, and the two must stay equal for the files to come back with the
  // rest of the draft.
  const kept = useKeptDraft<RecordDraft<unknown, File[]>>('fleet-expense');
  // The initializer runs on the first render only, so a later change of the kept draft does not
  // replace files chosen since.
  const [files, setFiles] = useState<File[]>(() => kept?.extra ?? []);
  const chooser = useRef<HTMLInputElement>(null);
  const attachButton = useRef<HTMLButtonElement>(null);

  // Left undefined for a new expense, whatever the query holds, so that useRecordForm starts from
  // the empty form and the asset of the address.
  const record = editing ? stored.data : undefined;
  const {
    values,
    stored: filled,
    idOf,
    set,
    touch,
    bind,
    settle,
    refuse,
    fieldErrors,
    banner,
  } = useRecordForm(
    () => emptyExpenseForm(initialAsset(asset), localToday()),
    record,
    expenseFormFrom,
    undefined,
    {
      name: 'fleet-expense',
      saving: saving.busy,
      // The files are not among the form's values, so they are handed over through this function,
      // which returns the list of the current render.
      extra: () => files,
      reload: editing ? { query: stored, what: 'expense' } : undefined,
    },
  );
  // Takes the same idOf as the fields, so its checks and the inputs speak of the same element ids.
  const numbers = useNumberChecks(ENTRY_NUMBER_RULES, idOf);

  const title = editing ? 'Edit Expense' : 'New Fleet Expense';
  // This return has to stay below the last hook, since React needs the same hooks in the same
  // order on each render. Past it, an edit has its record.
  if (editing && !record) return <RecordPending title={title} what="expense" query={stored} onBack={back} />;

  const addFiles = (e: ChangeEvent<HTMLInputElement>) => {
    // The list is copied into an array first, because clearing the input empties its own file
    // list.
    const chosen = Array.from(e.target.files ?? []);
    // Cleared, so that choosing the same file again is a change too.
    e.target.value = '';
    // An empty choice must not count as a change to the form.
    if (chosen.length === 0) return;
    // Files bypass the form's set and bind, so the change is reported by hand. Otherwise a record
    // arriving later could still fill the form as if nothing had been begun.
    touch();
    // New files are appended, not swapped in: choosing a, then b and c, leaves a, b, c. Duplicates
    // stay.
    setFiles((list) => [...list, ...chosen]);
  };
  const removeFile = (index: number) => {
    // Removal goes by place, not by name or identity: from a, b, a, removing index 2 leaves a, b,
    // and the first a stays.
    setFiles((list) => list.filter((_, i) => i !== index));
    // The pressed button disappears with its row, which would drop keyboard focus, so focus moves
    // to the button that is still there.
    attachButton.current?.focus();
  };

  // Both checks see the values of the current render, and nothing is sent unless both pass. The
  // body is built before the lock runs, so it holds what the form held at the press.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    const refusal = expenseRefusal(values);
    refuse(refusal);
    // The number check stands first so that it runs even when the form is already refused. With
    // the order reversed, the short circuit would skip it and its field errors would appear only
    // on a later try.
    if (!numbers.check(values) || refusal) return;
    // Its end moves on from the form only: a user who went elsewhere meanwhile is told there.
    const request = { editing, form: expenseFormBody(values, files, transactionsId, filled) };
    saving.run(() =>
      settle(saving.told(save.mutateAsync(request)), {
        what: 'Expense',
        fallback: SAVE_FAILED,
        // A save goes to the list, whereas Cancel and the back button step back in the history.
        // The void discards the promise that navigate may return.
        onSaved: () => void navigate('/fleet/expenses'),
      }),
    );
  };

  const categoryList = categories.data ?? [];
  // A select needs an option for its value. With value "7" and only categories 3 and 5 listed, or
  // none loaded yet, an extra option is drawn. It carries the record's category name if 7 is still
  // the stored category and the name is not blank, else "Category #7". Ids are compared as strings
  // because the form holds strings.
  const categoryListed =
    values.category_id === '' || categoryList.some((c) => String(c.category_id) === values.category_id);

  // Number errors are spread after the other field errors, so they win where both name one field.
  // The stored asset name is passed on only while the chosen asset is still the stored one, since
  // it would mislabel another.
  return (
    <div className="mx-auto max-w-4xl space-y-5 p-6">
      <FormHeader title={title} onBack={back} />
      {banner}
      <form onSubmit={submit} className="space-y-5">
        <div className={CARD}>
          <div className="grid grid-cols-1 gap-4 @sm:grid-cols-2">
            <EntryFields
              bind={bind}
              errors={{ ...fieldErrors, ...numbers.errors }}
              onAsset={(v) => set('stock_id', v)}
              assetName={
                record && String(record.stock_id ?? '') === values.stock_id ? record.asset_name : undefined
              }
            />
            <div>
              <FieldLabel htmlFor={idOf('category_id')} text="Category" />
              <select {...bind('category_id')} className={INPUT}>
                <option value="">Select category</option>
                {categoryList.map((c) => (
                  <option key={c.category_id} value={String(c.category_id)}>
                    {c.name}
                  </option>
                ))}
                {!categoryListed && (
                  <option value={values.category_id}>
                    {(record && String(record.category_id ?? '') === values.category_id
                      ? record.category_name
                      : undefined) || `Category #${values.category_id}`}
                  </option>
                )}
              </select>
              <FieldError id={`${idOf('category_id')}-error`} message={fieldErrors.category_id} />
            </div>
            <TextField field={bind('reference')} label="Reference No." error={fieldErrors.reference} />
            <TextField
              field={bind('their_reference')}
              label="Their Reference"
              error={fieldErrors.their_reference}
            />
          </div>
          <div>
            <FieldLabel htmlFor={idOf('notes')} text="Notes" />
            <textarea rows={3} {...bind('notes')} className={INPUT} />
            <FieldError id={`${idOf('notes')}-error`} message={fieldErrors.notes} />
          </div>
        </div>

        <section
          aria-labelledby={idOf('attachments')}
          className="space-y-3 rounded-xl border border-gray-200 bg-white p-5 dark:border-gray-800 dark:bg-gray-900"
        >
          <div className="flex flex-wrap items-center justify-between gap-3">
            <h2 id={idOf('attachments')} className="text-base font-semibold text-gray-900 dark:text-gray-100">
              Attachments
            </h2>
            <button
              ref={attachButton}
              type="button"
              onClick={() => chooser.current?.click()}
              className={SECONDARY_BUTTON}
            >
              <Paperclip aria-hidden className="h-4 w-4" />
              Attach Files
            </button>
            <input
              ref={chooser}
              type="file"
              multiple
              aria-label="Attachment files"
              tabIndex={-1}
              onChange={addFiles}
              className="hidden"
            />
          </div>
          <RefusalLine error={fieldErrors['attachments[]'] ?? fieldErrors.attachments} />
          {files.length > 0 && (
            <ul aria-label="Attached files" className="divide-y divide-gray-100 dark:divide-gray-800">
              {files.map((file, i) => (
                <li
                  // The same file may be attached twice: its place tells the entries apart.
                  key={`${i}-${file.name}`}
                  className="flex items-center justify-between gap-3 py-2 text-sm text-gray-800 dark:text-gray-200"
                >
                  <span className="flex min-w-0 items-center gap-2">
                    <Paperclip aria-hidden className="h-4 w-4 shrink-0 text-gray-500 dark:text-gray-400" />
                    <span className="truncate" title={file.name}>
                      {file.name}
                    </span>
                  </span>
                  <button
                    type="button"
                    aria-label={`Remove ${file.name}`}
                    onClick={() => removeFile(i)}
                    className={`rounded-md p-1 text-gray-500 hover:bg-gray-100 hover:text-red-700 dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-red-400 ${RING}`}
                  >
                    <X aria-hidden className="h-4 w-4" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>

        <FormButtons label={editing ? 'Save Changes' : 'Add Expense'} busy={saving.busy} onCancel={back} />
      </form>
      <ConfirmDialog {...saving.question} />
    </div>
  );
}
