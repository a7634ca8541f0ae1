// The user's own mailboxes: connect one on a domain of the business with its mailbox password, or
// disconnect one. The password goes to the backend, which keeps it; this screen holds it only while the
// form is open and keeps it nowhere else.
import { Eye, EyeOff, Plus, Trash2 } from 'lucide-react';
import { useId, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { ActionButton } from '../../../components/ActionButton';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { RefusalLine, useRefusal } from '../../../components/RefusalLine';
import { useActionLocks, useSaveLock } from '../../../hooks/useActionLock';
import { Spinner } from '../../../components/Spinner';
import { FailureLine } from '../../../components/FailureLine';
import {
  mailKeys,
  useCreateMailAccount,
  useDeleteMailAccount,
  useMailAccounts,
  useMailDomains,
} from '../../../hooks/useMail';
import { focusQuietly } from '../../../lib/focus';
import type { CreateMailAccountPayload, MailAccount } from '../../../types/mail';
import { ButtonSpinner, primaryButtonClass, secondaryButtonClass } from '../../Settings/parts';
import { settingsInputClass, settingsSelectClass } from '../../Settings/settingsOptions';
import { FormHeader, LABEL, LINK_BUTTON, ROW_BUTTON, SectionPanel, sectionErrorText } from './sectionParts';

/** The letter of an account's badge: the display name's first character, else the address's. */
export function accountLetter(account: Pick<MailAccount, 'display_name' | 'email_address'>): string {
  return (Array.from(account.display_name || account.email_address || '?')[0] ?? '?').toUpperCase();
}

/** What a connect sends: the fields as typed, and a display name only when one was given. */
export function accountPayload(
  localPart: string,
  domainId: number,
  password: string,
  displayName: string,
): CreateMailAccountPayload {
  // Spreading an empty object leaves the `display_name` key out altogether instead of sending an
  // empty text. With ('info', 3, 'pw', '') the result holds only the local part, the domain id and
  // the password. Nothing is trimmed, so a display name of one space counts as given and is sent.
  return {
    local_part: localPart,
    domain_id: domainId,
    password,
    ...(displayName !== '' ? { display_name: displayName } : {}),
  };
}

/**
 * Two reads feed the section: the accounts fill the list, the domains fill the form's select. Both
 * writes go through keyed locks, which decide whether an action starts and report it as busy. The
 * form's values live in this component, not in the form's markup, so unmounting the form does not
 * clear them; closeForm has to.
 */
export function MailAccountSection() {
  // Prefix for the ids that tie labels, notes and titles to their elements. The domains section
  // uses some of the same endings, such as `-form-title`, and the prefix keeps the two apart on
  // one page.
  const id = useId();
  const accounts = useMailAccounts();
  const domains = useMailDomains();
  const create = useCreateMailAccount();
  const remove = useDeleteMailAccount();

  // Decides more than the form: while it is true the Add Account button and the empty list's
  // prompt are not rendered, so there is one way into the form at a time.
  const [shown, setShown] = useState(false);
  const [localPart, setLocalPart] = useState('');
  // Kept as text because a select's value is text. '' is the "Select a domain…" option and counts
  // as no choice; connect turns the rest into a number, '3' into 3.
  const [domainId, setDomainId] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const [displayName, setDisplayName] = useState('');
  // The reason as text only: the failure itself carries the request, password and all.
  const [failure, setFailure] = useState<string | null>(null);
  // Why the last removal of a mailbox failed, above the list.
  const removal = useRefusal();
  // Connecting belongs to the user's next mailbox, a disconnect to its mailbox: each goes once.
  const connecting = useSaveLock('mail-account:new', {
    what: 'mailbox',
    verb: 'Connect',
    past: 'connected',
    lookUp: [mailKeys.accounts()],
    create: true,
  });
  const locks = useActionLocks();
  // Built in one place because disconnect takes the lock under this key and `deleting` asks for it
  // by the same key. If the two differed, a running disconnect would not show on its row. Account
  // 12 gives `mail-account:12:delete`.
  const deleteKey = (accountId: number) => `mail-account:${accountId}:delete`;

  const heading = useRef<HTMLHeadingElement>(null);
  const addButton = useRef<HTMLButtonElement>(null);
  const firstField = useRef<HTMLInputElement>(null);
  // A note for the next commit on where the focus goes. It is a ref because writing it need not
  // render: openForm and closeForm set state alongside it, and that brings the render in which the
  // effect reads it.
  const focusNext = useRef<'form' | 'add' | null>(null);
  // Has no dependency list, so it runs after every commit and mostly returns at once. By then the
  // form's field or the Add Account button is mounted and its ref is filled, which would not yet
  // be so inside the click handler.
  useLayoutEffect(() => {
    const target = focusNext.current;
    if (target === null) return;
    // Cleared before the focus moves, so each request is served once. Left in place, it would pull
    // the focus back to the first field on every keystroke, since typing renders too.
    focusNext.current = null;
    if (target === 'form') firstField.current?.focus();
    else if (addButton.current) addButton.current.focus();
    else if (heading.current) focusQuietly(heading.current);
  });

  // While the read is loading or has failed without data this is an empty list, as it is for an
  // answer that is not an array, so the code below can use find and map freely.
  const list = Array.isArray(accounts.data) ? accounts.data : [];
  const domainList = Array.isArray(domains.data) ? domains.data : [];
  // Serves only the suffix shown behind the address field. Ids are compared as texts because the
  // select holds text; with no choice made nothing matches, and the suffix reads '@…'.
  const chosen = domainList.find((d) => String(d.domain_id) === domainId);
  // The display name is left out because it is optional. The comparison is with '' exactly, so a
  // lone space passes here and is left for the backend to judge.
  const incomplete = localPart === '' || domainId === '' || password === '';
  // One disconnect at a time; the others wait for it.
  const deleting = list.find((a) => locks.busy(deleteKey(a.account_id)))?.account_id ?? null;

  // Does not reset the fields: they start empty and closeForm empties them each time, so the form
  // opens blank. Both the Add Account button and the link in the empty list come here.
  const openForm = () => {
    setShown(true);
    focusNext.current = 'form';
  };
  /** Closes the form and forgets everything typed into it, the password above all. */
  const closeForm = () => {
    // Cancel, the form's header and a successful connect all end here. A field added to the form
    // needs its own reset in this list, or its value would reappear at the next opening. Resetting
    // `visible` makes the next password start out hidden.
    setShown(false);
    setLocalPart('');
    setDomainId('');
    setPassword('');
    setVisible(false);
    setDisplayName('');
    setFailure(null);
    // The Add Account button does not exist while the form is shown, so it cannot be focused here;
    // the layout effect does it once the button is back.
    focusNext.current = 'add';
  };

  const connect = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // Repeats the submit button's own condition, so that no incomplete payload is built whichever
    // way the submit event came about.
    if (incomplete) return;
    // Built before the action is handed to the lock, so what is sent is what stood in the fields
    // at the submit, even if they are edited before the action runs.
    const payload = accountPayload(localPart, Number(domainId), password, displayName);
    connecting.run(
      () => {
        // Sits inside the action, so an earlier reason is wiped when a new attempt really runs and
        // not merely because the button was pressed.
        setFailure(null);
        // Lets go of the finished request, so that the cache drops it with its password.
        return create.mutateAsync(payload).finally(() => create.reset());
      },
      {
        onSuccess: closeForm,
        // Only the reason is set: the form stays open with its fields as typed, so the user can
        // correct the password and try again.
        onError: (err) => setFailure(sectionErrorText(err, 'Failed — check credentials.')),
      },
    );
  };

  // The row's button is disabled under the same condition as the first check, which holds back a
  // second disconnect while one of the listed accounts is busy. The lock then guards the single
  // account by its key.
  const disconnect = (account: MailAccount) => {
    if (deleting !== null) return;
    const started = locks.run(deleteKey(account.account_id), () => remove.mutateAsync(account.account_id), {
      // The pressed button goes away with its row, and the focus would be lost with it, so it
      // moves to the section's heading. The ref is empty if the section has been unmounted
      // meanwhile, hence the check.
      onSuccess: () => heading.current && focusQuietly(heading.current),
      // A refused removal says why above the list, the mailbox's address first.
      onError: (err) =>
        removal.refuse(
          sectionErrorText(err, 'Failed to remove the account.'),
          undefined,
          account.email_address,
        ),
    });
    // The earlier refusal is cleared only when this disconnect began. A press that the lock turned
    // down leaves the standing reason on screen.
    if (started) removal.clear();
  };

  // The list area shows one thing at a time: a spinner while loading, then either the prompt for
  // an empty list or the rows. The order matters, because the list is also empty during loading
  // and would otherwise claim that no account is connected. The dialog at the end takes its
  // content from the connect lock's `question`.
  return (
    <SectionPanel
      titleId={`${id}-title`}
      headingRef={heading}
      title="Email Account"
      lead="Connect a mailbox to use the built-in email client."
      action={
        !shown && (
          <button ref={addButton} type="button" onClick={openForm} className={secondaryButtonClass}>
            <Plus aria-hidden className="h-4 w-4" />
            Add Account
          </button>
        )
      }
    >
      <div className="mt-4">
        <RefusalLine refusal={removal.refusal} className="mb-3" />
        <FailureLine title="Failed to load mail accounts" query={accounts}>
          {accounts.isLoading ? (
            <Spinner size="sm" label="Loading accounts…" />
          ) : list.length === 0 ? (
            !shown && (
              <p className="text-sm text-gray-500 dark:text-gray-400">
                No email account connected.{' '}
                <button type="button" onClick={openForm} className={LINK_BUTTON}>
                  Add an account to start using Mail →
                </button>
              </p>
            )
          ) : (
            <ul
              aria-label="Email accounts"
              className="divide-y divide-gray-100 rounded-lg border border-gray-200 dark:divide-gray-800 dark:border-gray-800"
            >
              {list.map((a) => (
                <li key={a.account_id} className="flex items-center gap-3 px-4 py-3">
                  <span
                    aria-hidden
                    className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-brand-100 text-sm font-semibold text-brand-800 dark:bg-brand-900/40 dark:text-brand-300"
                  >
                    {accountLetter(a)}
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className="truncate text-sm font-medium text-gray-900 dark:text-gray-100">
                      {a.email_address}
                    </p>
                    {a.display_name && (
                      <p className="truncate text-xs text-gray-500 dark:text-gray-400">{a.display_name}</p>
                    )}
                  </div>
                  {a.is_default && (
                    <span className="shrink-0 rounded-full bg-green-100 px-2 py-0.5 text-xs font-medium text-green-800 dark:bg-green-900/40 dark:text-green-300">
                      Default
                    </span>
                  )}
                  <ActionButton
                    title="Disconnect"
                    aria-label={`Disconnect ${a.email_address}`}
                    busy={deleting === a.account_id}
                    disabled={deleting !== null}
                    onClick={() => disconnect(a)}
                    className={`${ROW_BUTTON} hover:text-red-700 dark:hover:text-red-400`}
                  >
                    <Trash2 aria-hidden className="h-4 w-4" />
                  </ActionButton>
                </li>
              ))}
            </ul>
          )}
        </FailureLine>
      </div>

      {shown && (
        <form
          onSubmit={connect}
          aria-labelledby={`${id}-form-title`}
          className="mt-4 space-y-4 rounded-lg border border-gray-200 bg-gray-50 p-4 dark:border-gray-700 dark:bg-gray-950"
        >
          <FormHeader titleId={`${id}-form-title`} title="Add email account" onClose={closeForm} />
          <div>
            <label htmlFor={`${id}-name`} className={LABEL}>
              Display name <span className="font-normal text-gray-500 dark:text-gray-400">(optional)</span>
            </label>
            <input
              ref={firstField}
              id={`${id}-name`}
              type="text"
              value={displayName}
              onChange={(e) => setDisplayName(e.target.value)}
              placeholder="Jane Dlamini"
              autoComplete="off"
              className={settingsInputClass}
            />
          </div>

          <div>
            {domains.isLoading || domainList.length === 0 ? (
              <p className={LABEL}>Domain</p>
            ) : (
              <label htmlFor={`${id}-domain`} className={LABEL}>
                Domain
              </label>
            )}
            {domains.isLoading ? (
              <Spinner size="sm" label="Loading…" />
            ) : domains.isError && !domains.data ? (
              <FailureLine title="Failed to load mail domains" query={domains} />
            ) : domainList.length === 0 ? (
              <p className="text-sm text-amber-700 dark:text-amber-400">
                No domains available — ask an admin to add one.
              </p>
            ) : (
              <select
                id={`${id}-domain`}
                value={domainId}
                onChange={(e) => setDomainId(e.target.value)}
                className={settingsSelectClass}
              >
                <option value="">Select a domain…</option>
                {domainList.map((d) => (
                  <option key={d.domain_id} value={String(d.domain_id)}>
                    {`@${d.domain}`}
                  </option>
                ))}
              </select>
            )}
          </div>

          <div>
            <label htmlFor={`${id}-local`} className={LABEL}>
              Email address
            </label>
            <div className="flex items-stretch">
              <input
                id={`${id}-local`}
                type="text"
                value={localPart}
                onChange={(e) => setLocalPart(e.target.value)}
                placeholder="username"
                autoComplete="off"
                spellCheck={false}
                aria-describedby={`${id}-suffix`}
                className={`${settingsInputClass} rounded-r-none`}
              />
              <span
                id={`${id}-suffix`}
                className="flex max-w-[60%] items-center truncate rounded-r-lg border border-l-0 border-gray-300 bg-gray-100 px-3 text-sm text-gray-600 dark:border-gray-600 dark:bg-gray-800 dark:text-gray-300"
              >
                {chosen ? `@${chosen.domain}` : '@…'}
              </span>
            </div>
          </div>

          <div>
            <label htmlFor={`${id}-password`} className={LABEL}>
              Password
            </label>
            <div className="relative">
              <input
                id={`${id}-password`}
                type={visible ? 'text' : 'password'}
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                placeholder="Mailbox password"
                autoComplete="new-password"
                spellCheck={false}
                aria-describedby={`${id}-password-note`}
                className={`${settingsInputClass} pr-10`}
              />
              <button
                type="button"
                onClick={() => setVisible((v) => !v)}
                aria-label={visible ? 'Hide password' : 'Show password'}
                title={visible ? 'Hide password' : 'Show password'}
                className="absolute inset-y-0 right-0 flex items-center rounded-r-lg px-3 text-gray-500 hover:text-gray-800 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:text-gray-100"
              >
                {visible ? (
                  <EyeOff aria-hidden className="h-4 w-4" />
                ) : (
                  <Eye aria-hidden className="h-4 w-4" />
                )}
              </button>
            </div>
            <p id={`${id}-password-note`} className="mt-1 text-xs text-gray-500 dark:text-gray-400">
              Stored encrypted on the server. Never cached locally.
            </p>
          </div>

          <RefusalLine error={failure} className="mt-3" />
          <div className="flex items-center gap-2">
            <ActionButton
              type="submit"
              busy={connecting.busy}
              disabled={incomplete}
              className={primaryButtonClass}
            >
              {connecting.busy && <ButtonSpinner />}
              Connect account
            </ActionButton>
            <button type="button" onClick={closeForm} className={secondaryButtonClass}>
              Cancel
            </button>
          </div>
        </form>
      )}
      <ConfirmDialog {...connecting.question} />
    </SectionPanel>
  );
}
