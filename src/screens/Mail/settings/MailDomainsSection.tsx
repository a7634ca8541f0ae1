// The business's mail domains with their incoming and outgoing servers, for administrators. Every user's
// screen still asks for the list: the account section offers its domains.
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useId, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { ActionButton } from '../../../components/ActionButton';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { FailureLine, type RetryableQuery } from '../../../components/FailureLine';
import { RefusalLine, useRefusal } from '../../../components/RefusalLine';
import { useActionLocks, useSaveLock } from '../../../hooks/useActionLock';
import { Spinner } from '../../../components/Spinner';
import {
  useCreateMailDomain,
  useDeleteMailDomain,
  useMailDomains,
  useUpdateMailDomain,
  mailKeys,
} from '../../../hooks/useMail';
import { focusQuietly } from '../../../lib/focus';
import { useAuthStore } from '../../../stores/authStore';
import type { CreateMailDomainPayload, MailDomain, MailEncryption } from '../../../types/mail';
import { ButtonSpinner, primaryButtonClass, secondaryButtonClass } from '../../Settings/parts';
import {
  EMPTY_DOMAIN,
  ENCRYPTION_OPTIONS,
  settingsInputClass,
  settingsSelectClass,
} from '../../Settings/settingsOptions';
import { FormHeader, LABEL, LINK_BUTTON, ROW_BUTTON, SectionPanel, sectionErrorText } from './sectionParts';

/**
 * Compared for equality, not as a minimum: a user of level 9 would not see the section any more
 * than one of level 7.
 */
export const ADMIN_LEVEL = 8;

/** The form as typed: ports stay texts while they are edited, so that a field can be emptied. */
export interface DomainForm {
  /**
   * Holds the bare name, as in example.com. The '@' seen in the list and in the select is added on
   * display and is not part of the value.
   */
  domain: string;
  imap_host: string;
  imap_port: string;
  imap_encryption: MailEncryption;
  smtp_host: string;
  smtp_port: string;
  smtp_encryption: MailEncryption;
}

/**
 * Takes either the empty template or a stored domain, and domainPayload turns the result back. The
 * fields are copied by name, so a stored domain's id and other extras stay out of the form's
 * state. A port of 993 becomes '993'.
 */
export function domainForm(from: CreateMailDomainPayload | MailDomain): DomainForm {
  return {
    domain: from.domain,
    imap_host: from.imap_host,
    imap_port: String(from.imap_port),
    imap_encryption: from.imap_encryption,
    smtp_host: from.smtp_host,
    smtp_port: String(from.smtp_port),
    smtp_encryption: from.smtp_encryption,
  };
}

/** An emptied port field counts as 0; whatever else is typed is sent as its number, unchecked. */
const portOf = (text: string) => (text.trim() === '' ? 0 : Number(text));

/** The seven fields a save sends, as shown in the form; never `active`. */
export function domainPayload(form: DomainForm): CreateMailDomainPayload {
  // Naming each field keeps the payload to exactly these. Port texts become numbers here: '993'
  // gives 993 and an emptied field gives 0. Names and hosts go out untrimmed, as typed.
  return {
    domain: form.domain,
    imap_host: form.imap_host,
    imap_port: portOf(form.imap_port),
    imap_encryption: form.imap_encryption,
    smtp_host: form.smtp_host,
    smtp_port: portOf(form.smtp_port),
    smtp_encryption: form.smtp_encryption,
  };
}

/**
 * Takes any value so that a row still renders when its encryption is absent: null or undefined
 * gives '' and the row shows empty brackets, where calling toUpperCase directly would throw.
 */
const upper = (text: unknown) => String(text ?? '').toUpperCase();

/**
 * Splits the gate from the panel: the panel's form state, locks and mutations exist only once the
 * user has passed the level check. The read is handed down instead of being asked for again.
 */
export function MailDomainsSection() {
  // With nobody signed in the optional chain gives undefined, which is not equal to the level, so
  // the section stays hidden.
  const isAdmin = useAuthStore((s) => s.user?.user_level === ADMIN_LEVEL);
  // Asked for everyone: the account section lists the same domains.
  const domains = useMailDomains();
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // and the level can change while the section is mounted.
  if (!isAdmin) return null;
  return <DomainsPanel domains={domains.data} loading={domains.isLoading} query={domains} />;
}

/**
 * One form serves both adding and editing, and `editing` tells them apart. openForm fills it,
 * `edit` merges each change into it, save sends it as a payload, and closeForm returns everything
 * to the empty state after a success or a cancel.
 */
function DomainsPanel({
  domains,
  loading,
  query,
}: {
  domains: MailDomain[] | undefined;
  loading: boolean;
  /** The domains' read: a failure shows its line in place of the list. */
  query: RetryableQuery;
}) {
  const id = useId();
  const create = useCreateMailDomain();
  const update = useUpdateMailDomain();
  const remove = useDeleteMailDomain();
  const [shown, setShown] = useState(false);
  // The function form builds the empty values on the first render only, not on each keystroke.
  const [form, setForm] = useState<DomainForm>(() => domainForm(EMPTY_DOMAIN));
  // The id of the domain being edited, or null for a new one. It picks the lock's key, the
  // mutation that save calls, the form's title and the label of its submit button, so it has to
  // change together with `form`.
  const [editing, setEditing] = useState<number | null>(null);
  // Holds the error as it was thrown; the text is made when the form renders. null means no
  // failure, and the refusal line is left out then.
  const [failure, setFailure] = useState<unknown>(null);
  // Each write belongs to its domain (a new one to the business's next domain): a second press, or
  // the form opened again meanwhile, cannot send it twice.
  const locks = useActionLocks();
  const removal = useRefusal();
  const deleteKey = (domainId: number) => `mail-domain:${domainId}:delete`;
  // The key follows the form: editing domain 7 uses `mail-domain:7:save`, a new domain uses
  // `mail-domain:new`. Busy therefore speaks of the domain now in the form, and a save still
  // running for another one does not block it.
  const saving = useSaveLock(editing === null ? 'mail-domain:new' : `mail-domain:${editing}:save`, {
    what: 'domain',
    lookUp: [mailKeys.domains()],
    create: editing === null,
  });

  const heading = useRef<HTMLHeadingElement>(null);
  const addButton = useRef<HTMLButtonElement>(null);
  const firstField = useRef<HTMLInputElement>(null);
  // The form's first field when it opens, the add button when it closes: the focus never falls away.
  const focusNext = useRef<'form' | 'add' | null>(null);
  // Runs after every commit, when the refs already match what is on screen. The request is cleared
  // before the focus moves, so that later renders, typing included, leave the focus alone. The
  // heading steps in when there is no add button to go to.
  useLayoutEffect(() => {
    const target = focusNext.current;
    if (target === null) return;
    focusNext.current = null;
    if (target === 'form') firstField.current?.focus();
    else if (addButton.current) addButton.current.focus();
    else if (heading.current) focusQuietly(heading.current);
  });

  // Loading, a failed read without data and an answer that is no array all come out as an empty
  // list, so the lookups and the rows below need no further check.
  const list = Array.isArray(domains) ? domains : [];

  // Also runs with the form already open, because the rows keep their Edit buttons: pressing one
  // replaces whatever was typed with that domain's values. The mutations and the failure are reset
  // first, so an earlier domain's error does not show under the new values.
  const openForm = (values: DomainForm, editId: number | null) => {
    create.reset();
    update.reset();
    setFailure(null);
    setForm(values);
    setEditing(editId);
    setShown(true);
    focusNext.current = 'form';
  };
  const startAdd = () => openForm(domainForm(EMPTY_DOMAIN), null);
  // Copies the row's values at the press. A later refetch of the list does not touch the open
  // form.
  const startEdit = (domain: MailDomain) => openForm(domainForm(domain), domain.domain_id);
  // Setting `editing` back to null also returns the lock's key and the labels to those of a new
  // domain. The focus request waits for the commit that brings the add button back.
  const closeForm = () => {
    create.reset();
    update.reset();
    setFailure(null);
    setShown(false);
    setEditing(null);
    setForm(domainForm(EMPTY_DOMAIN));
    focusNext.current = 'add';
  };

  // Merges into the latest state rather than the values of this render, so several changes in a
  // row do not undo each other. `edit({ domain: 'example.com' })` leaves both servers as they
  // were.
  const edit = (patch: Partial<DomainForm>) => setForm((f) => ({ ...f, ...patch }));
  // The ports are not asked for: an emptied one passes this check and is sent as 0.
  const incomplete = form.domain === '' || form.imap_host === '' || form.smtp_host === '';

  const save = (event: FormEvent) => {
    event.preventDefault();
    if (incomplete) return;
    const payload = domainPayload(form);
    // Taken together with the payload before the action is handed over, so that the values go to
    // the domain they were typed for even if the form has moved on to another one by the time the
    // action runs.
    const editId = editing;
    saving.run<unknown>(
      () => {
        setFailure(null);
        // Compares with null rather than testing for truth, so an id of 0 would still count as an
        // edit. An update sends all the form's fields, not just the changed ones.
        return editId !== null ? update.mutateAsync({ id: editId, payload }) : create.mutateAsync(payload);
      },
      { onSuccess: closeForm, onError: setFailure },
    );
  };

  // Reads `deleting`, which is declared further down. That works because this body runs on a
  // click, after the render has set it; calling the function during the render would throw.
  const deleteDomain = (domain: MailDomain) => {
    if (deleting !== null) return;
    const started = locks.run(deleteKey(domain.domain_id), () => remove.mutateAsync(domain.domain_id), {
      // The row goes with the refetch; its buttons' focus moves to the section first.
      onSuccess: () => heading.current && focusQuietly(heading.current),
      // A refused delete (mailboxes still connected) says why above the list, the row's name first.
      onError: (err) =>
        removal.refuse(sectionErrorText(err, 'Failed to delete domain.'), undefined, `@${domain.domain}`),
    });
    // Clears the last refusal only if this delete began, so a press that the lock turned down does
    // not wipe the reason on screen.
    if (started) removal.clear();
  };
  // One delete at a time; the others wait for it.
  const deleting = list.find((d) => locks.busy(deleteKey(d.domain_id)))?.domain_id ?? null;

  // Loading is tested before emptiness, since the list is empty during loading too. The empty
  // list's prompt gives way while the form is open, but existing rows stay visible above it.
  return (
    <SectionPanel
      titleId={`${id}-title`}
      headingRef={heading}
      title="Mail Domains"
      tag={
        <span className="rounded-full bg-amber-100 px-2 py-0.5 text-xs font-medium text-amber-800 dark:bg-amber-900/40 dark:text-amber-300">
          Admin
        </span>
      }
      lead="Configure IMAP/SMTP servers. Users select from these domains to create their accounts."
      action={
        !shown && (
          <button ref={addButton} type="button" onClick={startAdd} className={secondaryButtonClass}>
            <Plus aria-hidden className="h-4 w-4" />
            Add Domain
          </button>
        )
      }
    >
      <div className="mt-4">
        <RefusalLine refusal={removal.refusal} className="mb-3" />
        <FailureLine title="Failed to load mail domains" query={query}>
          {loading ? (
            <Spinner size="sm" label="Loading domains…" />
          ) : list.length === 0 ? (
            !shown && (
              <p className="text-sm text-gray-500 dark:text-gray-400">
                No domains configured yet.{' '}
                <button type="button" onClick={startAdd} className={LINK_BUTTON}>
                  Add the first domain →
                </button>
              </p>
            )
          ) : (
            <ul
              aria-label="Mail domains"
              className="divide-y divide-gray-100 rounded-lg border border-gray-200 dark:divide-gray-800 dark:border-gray-800"
            >
              {list.map((d) => (
                <li key={d.domain_id} className="flex items-center justify-between gap-4 px-4 py-3">
                  <div className="min-w-0">
                    <p className="truncate text-sm font-medium text-gray-900 dark:text-gray-100">{`@${d.domain}`}</p>
                    <p className="mt-0.5 text-xs break-words text-gray-500 dark:text-gray-400">
                      {`IMAP ${d.imap_host}:${d.imap_port} (${upper(d.imap_encryption)})`}
                      <span aria-hidden> · </span>
                      <span className="sr-only">, </span>
                      {`SMTP ${d.smtp_host}:${d.smtp_port} (${upper(d.smtp_encryption)})`}
                    </p>
                  </div>
                  <div className="flex shrink-0 items-center gap-1">
                    <button
                      type="button"
                      title="Edit"
                      aria-label={`Edit @${d.domain}`}
                      onClick={() => startEdit(d)}
                      className={ROW_BUTTON}
                    >
                      <Pencil aria-hidden className="h-4 w-4" />
                    </button>
                    <ActionButton
                      title="Delete"
                      aria-label={`Delete @${d.domain}`}
                      busy={deleting === d.domain_id}
                      disabled={deleting !== null}
                      onClick={() => deleteDomain(d)}
                      className={`${ROW_BUTTON} hover:text-red-700 dark:hover:text-red-400`}
                    >
                      <Trash2 aria-hidden className="h-4 w-4" />
                    </ActionButton>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </FailureLine>
      </div>

      {shown && (
        <form
          onSubmit={save}
          aria-labelledby={`${id}-form-title`}
          className="mt-4 rounded-lg border border-gray-200 bg-gray-50 p-4 dark:border-gray-700 dark:bg-gray-950"
        >
          <FormHeader
            titleId={`${id}-form-title`}
            title={editing !== null ? 'Edit domain' : 'New domain'}
            onClose={closeForm}
          />
          <label htmlFor={`${id}-domain`} className={LABEL}>
            Domain name
          </label>
          <input
            ref={firstField}
            id={`${id}-domain`}
            type="text"
            value={form.domain}
            onChange={(e) => edit({ domain: e.target.value })}
            placeholder="example.co.za"
            autoComplete="off"
            spellCheck={false}
            className={settingsInputClass}
          />
          <div className="mt-4 grid gap-4 @lg:grid-cols-2">
            <ServerFields
              id={`${id}-imap`}
              legend="IMAP (Incoming)"
              hostPlaceholder="imap.example.co.za"
              host={form.imap_host}
              port={form.imap_port}
              encryption={form.imap_encryption}
              onChange={(host, port, encryption) =>
                edit({ imap_host: host, imap_port: port, imap_encryption: encryption })
              }
            />
            <ServerFields
              id={`${id}-smtp`}
              legend="SMTP (Outgoing)"
              hostPlaceholder="smtp.example.co.za"
              host={form.smtp_host}
              port={form.smtp_port}
              encryption={form.smtp_encryption}
              onChange={(host, port, encryption) =>
                edit({ smtp_host: host, smtp_port: port, smtp_encryption: encryption })
              }
            />
          </div>
          {failure !== null && (
            <RefusalLine error={sectionErrorText(failure, 'Failed to save domain.')} className="mt-3" />
          )}
          <div className="mt-4 flex items-center gap-2">
            <ActionButton
              type="submit"
              busy={saving.busy}
              disabled={incomplete}
              className={primaryButtonClass}
            >
              {saving.busy && <ButtonSpinner />}
              {editing !== null ? 'Update' : 'Add Domain'}
            </ActionButton>
            <button type="button" onClick={closeForm} className={secondaryButtonClass}>
              Cancel
            </button>
          </div>
        </form>
      )}
      <ConfirmDialog {...saving.question} />
    </SectionPanel>
  );
}

/**
 * Keeps no state of its own: the values come in as props and each change goes up through
 * `onChange`. This lets one component serve both servers, with the panel mapping the three values
 * onto the `imap_` or `smtp_` fields.
 */
function ServerFields({
  id,
  legend,
  hostPlaceholder,
  host,
  port,
  encryption,
  onChange,
}: {
  /**
   * Differs between the two uses, ending in `-imap` or `-smtp`, so that each label points to the
   * input of its own server.
   */
  id: string;
  legend: string;
  hostPlaceholder: string;
  host: string;
  /**
   * Text, because a number input reports '' when it is emptied; as a number that state could not
   * be told from 0 while typing.
   */
  port: string;
  encryption: MailEncryption;
  /**
   * Reports all three values at each change, two of them unchanged from the props. Typing 465 as
   * the outgoing port calls it with the current host, '465' and the current encryption. The
   * argument order matters: host and port are both texts, so swapping them would not be a type
   * error.
   */
  onChange: (host: string, port: string, encryption: MailEncryption) => void;
}) {
  // Each option shows its value in capitals but carries it unchanged, so the stored spelling is
  // what gets sent. The DOM types a select's value as plain text, hence the cast; the options come
  // from the fixed choices and the current value.
  return (
    <fieldset className="min-w-0 space-y-3">
      <legend className="mb-2 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400">
        {legend}
      </legend>
      <div>
        <label htmlFor={`${id}-host`} className={LABEL}>
          Host
        </label>
        <input
          id={`${id}-host`}
          type="text"
          value={host}
          onChange={(e) => onChange(e.target.value, port, encryption)}
          placeholder={hostPlaceholder}
          autoComplete="off"
          spellCheck={false}
          className={settingsInputClass}
        />
      </div>
      <div className="grid grid-cols-2 gap-3">
        <div>
          <label htmlFor={`${id}-port`} className={LABEL}>
            Port
          </label>
          <input
            id={`${id}-port`}
            type="number"
            inputMode="numeric"
            value={port}
            onChange={(e) => onChange(host, e.target.value, encryption)}
            className={settingsInputClass}
          />
        </div>
        <div>
          <label htmlFor={`${id}-encryption`} className={LABEL}>
            Encryption
          </label>
          <select
            id={`${id}-encryption`}
            value={encryption}
            onChange={(e) => onChange(host, port, e.target.value as MailEncryption)}
            className={settingsSelectClass}
          >
            {/* A stored value outside the choices still shows, so that what is shown is what is saved. */}
            {(ENCRYPTION_OPTIONS.includes(encryption)
              ? ENCRYPTION_OPTIONS
              : [...ENCRYPTION_OPTIONS, encryption]
            ).map((option) => (
              <option key={option} value={option}>
                {option.toUpperCase()}
              </option>
            ))}
          </select>
        </div>
      </div>
    </fieldset>
  );
}
