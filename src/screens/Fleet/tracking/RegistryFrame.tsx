// The one frame of the GPS tracking registries: title and subtitle, "Refresh" and the add button, the
// client-side search, the loading and empty states, a grid of cards with Edit and Delete, one create
// and edit dialog, and the window's own question before a delete. Each registry screen configures it
// with its texts, record, search fields, card, form and body.
import { Pencil, Plus, RefreshCw, Search, Trash2, type LucideIcon } from 'lucide-react';
import { useId, useMemo, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { errorText, fieldErrorsOf, noAnswer } from '../../../api/apiError';
import { ActionButton } from '../../../components/ActionButton';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { FailureLine } from '../../../components/FailureLine';
import { RefusalLine, useListActions } from '../../../components/RefusalLine';
import { Spinner } from '../../../components/Spinner';
import type { TrackingBody } from '../../../api/fleetTracking';
import { useSaveLock } from '../../../hooks/useActionLock';
import { isActionLocked } from '../../../stores/actionLocks';
import type { RegistryWrites } from '../../../hooks/useFleetTracking';
import { queryKeys } from '../../../hooks/queryKeys';
import { useModalFocus } from '../../../hooks/useModalFocus';
import { useKeptDraft, useUnsavedChanges } from '../../../hooks/useUnsavedChanges';
import { FIELD, ICON_BUTTON, PRIMARY_BUTTON, RING, SECONDARY_BUTTON } from '../shared/styles';
import { filterRecords, type SearchField } from './registry';

/** A registry's own texts. */
export interface RegistryTexts {
  title: string;
  subtitle: string;
  /** The add button's label, "Add Driver". */
  addLabel: string;
  /** Ends in three full stops. */
  searchPlaceholder: string;
  /** Empty with a search text: "No drivers match your search". */
  noMatch: string;
  /** Empty without one: "No drivers found". */
  empty: string;
  /** The action under the empty text: "Add your first driver". */
  firstAction: string;
  addTitle: string;
  editTitle: string;
  /** "Create " or "Update " goes before it on the submit button. */
  submitNoun: string;
  /** "Are you sure you want to delete this " goes before it. */
  deleteNoun: string;
}

/** What the frame reads of its list query. */
export interface RegistryListQuery<R> {
  data: R[] | undefined;
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  error: unknown;
  refetch(): unknown;
}

/** Sets one form value. */
export type FieldSetter<F> = <K extends keyof F>(field: K, value: F[K]) => void;

/** What the backend said of each field it refused at the last save, by the body's field names. */
export type FieldErrors = Readonly<Record<string, string | undefined>>;

/** A card: its head (tile, title line, sub-line, the frame's Edit and Delete) and what follows. */
export interface RegistryCard<R> {
  /** The head's icon tile; a card without one leaves it out. */
  tile?: ReactNode;
  /** Drawn above the head. */
  top?(record: R): ReactNode;
  title(record: R): string;
  subline?(record: R): ReactNode;
  /** Further icon buttons, before Edit. */
  actions?(record: R): ReactNode;
  /** Drawn below the head. */
  body?(record: R): ReactNode;
}

export interface RegistryFrameProps<R, F> {
  texts: RegistryTexts;
  /** The empty state's large icon. */
  emptyIcon: LucideIcon;
  list: RegistryListQuery<R>;
  /** The toast of a failed load drawn as an empty registry, where the backend gives no message. */
  failedLoad: string;
  writes: RegistryWrites;
  idOf(record: R): number;
  searchFields: readonly SearchField<R>[];
  emptyForm(): F;
  /** The form of a record opened for editing. */
  formOf(record: R): F;
  /** What create and update send. */
  bodyOf(form: F): TrackingBody;
  /**
   * The dialog's fields; `record` is the record under edit, null while adding; `errors` what the
   * backend said of each field at the last save, to be shown at it.
   */
  fields(form: F, set: FieldSetter<F>, record: R | null, errors: FieldErrors): ReactNode;
  card: RegistryCard<R>;
  /** Checked before the delete question; false stops the delete (after telling the user why). */
  mayDelete?(record: R): boolean;
  /** Hears every change of the search text. */
  onSearchChange?(text: string): void;
  /** The failure lines of the screen's other reads, drawn above the cards. */
  lines?: ReactNode;
  /** Further dialogs of the registry. */
  children?: ReactNode;
}

/**
 * One opening of the dialog: a save's outcome belongs to the opening that sent it. The save itself
 * belongs to its record (or to the registry's new record), so an opening made while it runs shows it
 * running and cannot send it again.
 */
interface Opening<R, F> {
  id: number;
  record: R | null;
  form: F;
  /** The form as it opened, to tell whether anything was typed. */
  start: F;
  /** Why the last save of this opening failed: said in the dialog, and at the fields the backend named. */
  failure?: unknown;
}

/** What a registry keeps of its open dialog for its next drawing. */
interface RegistryDraft<R, F> {
  record: R | null;
  form: F;
}

const REGISTRY_DIALOG = 'registry';

/** What a failed save says when the backend gives no message. */
const SAVE_FAILED = 'Failed to save';

export function RegistryFrame<R, F>({
  texts,
  emptyIcon: EmptyIcon,
  list,
  failedLoad,
  writes,
  idOf,
  searchFields,
  emptyForm,
  formOf,
  bodyOf,
  fields,
  card,
  mayDelete,
  onSearchChange,
  lines,
  children,
}: RegistryFrameProps<R, F>) {
  const [search, setSearch] = useState('');
  const openings = useRef(0);
  const startOf = (record: R | null) => (record === null ? emptyForm() : formOf(record));
  // A dialog kept from an ended sign-in (or a save that failed after leaving) opens again as it was.
  const kept = useKeptDraft<RegistryDraft<R, F>>(REGISTRY_DIALOG);
  const [opening, setOpening] = useState<Opening<R, F> | null>(() =>
    kept
      ? {
          id: ++openings.current,
          record: kept.record,
          form: kept.form,
          start: startOf(kept.record),
        }
      : null,
  );
  const locks = useListActions();
  const saveKey = (record: R | null) =>
    record === null ? `tracking-${writes.entity}:new` : `tracking-${writes.entity}:${idOf(record)}:save`;
  const saveLock = useSaveLock(saveKey(opening?.record ?? null), {
    what: texts.deleteNoun,
    lookUp: [queryKeys.fleetTracker(writes.entity)],
    create: opening !== null && opening.record === null,
  });
  const guard = useUnsavedChanges({
    name: REGISTRY_DIALOG,
    dirty: opening !== null && JSON.stringify(opening.form) !== JSON.stringify(opening.start),
    saving: opening !== null && saveLock.busy,
    restored: kept !== undefined,
    reports: 'notice',
    keep: (): RegistryDraft<R, F> | undefined =>
      opening ? { record: opening.record, form: opening.form } : undefined,
  });

  const records = list.data;
  const shown = useMemo(
    () => filterRecords(records ?? [], search, searchFields),
    [records, search, searchFields],
  );

  const open = (record: R | null) => {
    const start = startOf(record);
    setOpening({ id: ++openings.current, record, form: start, start });
  };
  // Cancel asks first once something was typed.
  const cancel = () => guard.confirmDiscard(() => setOpening(null));
  const set: FieldSetter<F> = (field, value) =>
    setOpening((o) => (o ? { ...o, form: { ...o.form, [field]: value } } : o));

  const submit = () => {
    if (!opening) return;
    const { id, record, form } = opening;
    // A record without a proper id is refused before a request, and fails like one.
    // A user who left the registry meanwhile is told the outcome where they are.
    const save = () => {
      setOpening((o) => (o?.id === id ? { ...o, failure: undefined } : o));
      return saveLock
        .told(
          Promise.resolve().then(() =>
            writes.save({ id: record === null ? null : idOf(record), body: bodyOf(form) }),
          ),
        )
        .then(
          () =>
            guard.saveEnded({
              ok: true,
              report: `${texts.submitNoun} saved`,
              then: () => setOpening((o) => (o?.id === id ? null : o)),
            }),
          (err: unknown) => {
            const why = errorText(err, SAVE_FAILED);
            guard.saveEnded({
              ok: false,
              // An answer that never came is said as such, here and off the registry.
              report: noAnswer(err) ? why : `${texts.submitNoun} not saved: ${why}`,
              then: () => setOpening((o) => (o?.id === id ? { ...o, failure: err } : o)),
            });
            throw err;
          },
        );
    };
    saveLock.run(save);
  };

  const remove = (record: R) => {
    const key = `tracking-${writes.entity}:${idOf(record)}:delete`;
    if (isActionLocked(key)) return;
    if (mayDelete && !mayDelete(record)) return;
    if (!window.confirm(`Are you sure you want to delete this ${texts.deleteNoun}?`)) return;
    // A refused delete leaves the card where it is and says why above the cards.
    locks.run(key, () => Promise.resolve().then(() => writes.remove(idOf(record))), {
      fallback: `Failed to delete the ${texts.deleteNoun}`,
      subject: card.title(record),
    });
  };

  const firstLoad = list.isPending && records === undefined;

  return (
    <div className="space-y-6 p-6">
      <header className="flex flex-wrap items-start justify-between gap-4">
        <div>
          <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">{texts.title}</h1>
          <p className="mt-1 text-sm text-gray-500 dark:text-gray-400">{texts.subtitle}</p>
        </div>
        <div className="flex items-center gap-2">
          <button type="button" onClick={() => void list.refetch()} className={SECONDARY_BUTTON}>
            <RefreshCw aria-hidden className="h-4 w-4" />
            Refresh
          </button>
          <button type="button" onClick={() => open(null)} className={PRIMARY_BUTTON}>
            <Plus aria-hidden className="h-4 w-4" />
            {texts.addLabel}
          </button>
        </div>
      </header>

      <div className="relative">
        <Search
          aria-hidden
          className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500 dark:text-gray-400"
        />
        <input
          type="search"
          aria-label={`Search ${texts.title}`}
          placeholder={texts.searchPlaceholder}
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            onSearchChange?.(e.target.value);
          }}
          className={`${FIELD} w-full pl-9 placeholder:text-gray-500 dark:placeholder:text-gray-400`}
        />
      </div>

      {lines}
      <RefusalLine refusal={locks.refusal} />
      <FailureLine title={failedLoad} query={list}>
        {firstLoad ? (
          <div className="flex justify-center py-16">
            <Spinner size="lg" />
          </div>
        ) : shown.length === 0 ? (
          <div className="flex flex-col items-center gap-3 py-16 text-center">
            <EmptyIcon aria-hidden className="h-12 w-12 text-gray-400 dark:text-gray-500" />
            <p className="text-gray-600 dark:text-gray-300">{search === '' ? texts.empty : texts.noMatch}</p>
            {search === '' && (
              <button
                type="button"
                onClick={() => open(null)}
                className={`rounded text-sm font-medium text-brand-700 underline-offset-2 hover:underline dark:text-brand-300 ${RING}`}
              >
                {texts.firstAction}
              </button>
            )}
          </div>
        ) : (
          <ul aria-label={texts.title} className="grid grid-cols-1 gap-4 @md:grid-cols-2 @5xl:grid-cols-3">
            {shown.map((record, index) => (
              <RegistryCardItem
                key={`${String(idOf(record))}-${index}`}
                record={record}
                card={card}
                onEdit={() => open(record)}
                onDelete={() => remove(record)}
              />
            ))}
          </ul>
        )}
      </FailureLine>

      {opening && (
        <RegistryDialog
          key={opening.id}
          title={opening.record === null ? texts.addTitle : texts.editTitle}
          submitLabel={`${opening.record === null ? 'Create' : 'Update'} ${texts.submitNoun}`}
          saving={saveLock.busy}
          failure={opening.failure}
          onCancel={cancel}
          onSubmit={submit}
        >
          {fields(opening.form, set, opening.record, fieldErrorsOf(opening.failure))}
        </RegistryDialog>
      )}
      <ConfirmDialog {...saveLock.question} />
      {children}
    </div>
  );
}

function RegistryCardItem<R>({
  record,
  card,
  onEdit,
  onDelete,
}: {
  record: R;
  card: RegistryCard<R>;
  onEdit(): void;
  onDelete(): void;
}) {
  const title = card.title(record);
  return (
    <li className="@container flex min-w-0 flex-col gap-3 rounded-xl border border-gray-200 bg-white p-4 shadow-sm dark:border-gray-800 dark:bg-gray-900">
      {card.top?.(record)}
      {/* The name wraps rather than being cut. In a narrow card it takes a row of its own under the
          tile and the buttons, so that the buttons never squeeze it to nothing. */}
      <div className="flex flex-wrap items-start gap-3 @xs:flex-nowrap">
        {card.tile}
        <div className="order-last min-w-0 basis-full @xs:order-none @xs:flex-1 @xs:basis-auto">
          <h2 className="font-semibold wrap-break-word text-gray-900 dark:text-gray-100">{title}</h2>
          {card.subline?.(record)}
        </div>
        <div className="ml-auto flex shrink-0 items-center gap-0.5">
          {card.actions?.(record)}
          <button
            type="button"
            onClick={onEdit}
            aria-label={`Edit ${title}`}
            title="Edit"
            className={ICON_BUTTON}
          >
            <Pencil aria-hidden className="h-4 w-4" />
          </button>
          <button
            type="button"
            onClick={onDelete}
            aria-label={`Delete ${title}`}
            title="Delete"
            className={`${ICON_BUTTON} hover:text-red-700 dark:hover:text-red-400`}
          >
            <Trash2 aria-hidden className="h-4 w-4" />
          </button>
        </div>
      </div>
      {card.body?.(record)}
    </li>
  );
}

/** A registry card's icon tile. */
export function IconTile({ icon: Icon, round = false }: { icon: LucideIcon; round?: boolean }) {
  return (
    <span
      aria-hidden
      className={`flex h-10 w-10 shrink-0 items-center justify-center bg-brand-100 text-brand-800 dark:bg-brand-900/40 dark:text-brand-200 ${
        round ? 'rounded-full' : 'rounded-lg'
      }`}
    >
      <Icon className="h-5 w-5" />
    </span>
  );
}

/**
 * A modal panel of the registries: it keeps the focus inside while open and hands it back on closing.
 * A click beside it never closes it, nor, unless `onEscape` says otherwise, does Escape, so that nothing
 * typed is lost by a slip: it closes through its own buttons.
 */
export function RegistryModal({
  title,
  labelledBy,
  children,
  width = 'max-w-lg',
  onEscape = () => {},
}: {
  title: ReactNode;
  labelledBy: string;
  children: ReactNode;
  width?: string;
  /** What Escape does; nothing by default. */
  onEscape?(): void;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const { onKeyDown } = useModalFocus(panel, { onEscape });
  return createPortal(
    <div className="fixed inset-0 z-[800] flex items-center justify-center bg-black/50 p-4">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        onKeyDown={onKeyDown}
        className={`flex max-h-[90vh] w-full ${width} flex-col rounded-xl bg-white shadow-xl dark:bg-gray-900 dark:ring-1 dark:ring-gray-800`}
      >
        <h2 id={labelledBy} className="px-6 pt-5 text-lg font-semibold text-gray-900 dark:text-gray-100">
          {title}
        </h2>
        {children}
      </div>
    </div>,
    document.body,
  );
}

function RegistryDialog({
  title,
  submitLabel,
  saving,
  failure,
  onCancel,
  onSubmit,
  children,
}: {
  title: string;
  submitLabel: string;
  saving: boolean;
  failure: unknown;
  onCancel(): void;
  onSubmit(): void;
  children: ReactNode;
}) {
  const titleId = useId();
  const send = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <RegistryModal title={title} labelledBy={titleId}>
      <form onSubmit={send} className="flex min-h-0 flex-col">
        <div className="space-y-4 overflow-y-auto px-6 py-4">
          <RefusalLine error={failure} fallback={SAVE_FAILED} />
          {children}
        </div>
        <div className="flex justify-end gap-3 border-t border-gray-200 px-6 py-4 dark:border-gray-800">
          <button type="button" onClick={onCancel} className={SECONDARY_BUTTON}>
            Cancel
          </button>
          <ActionButton type="submit" busy={saving} className={PRIMARY_BUTTON}>
            {saving && (
              <span
                aria-hidden
                className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
              />
            )}
            {submitLabel}
          </ActionButton>
        </div>
      </form>
    </RegistryModal>
  );
}
