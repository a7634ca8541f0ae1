/*
 * Draws the webmail page as three columns and keeps the state that ties them together. The chosen
 * folder, the page number and the submitted search text are the arguments of the message query, so
 * changing one of them changes the list, and the selected uid decides what the reading pane shows.
 * Opening a folder or submitting a search goes back to page 1 and closes the open message, while
 * paging leaves it open. The Compose button and a reply from the reading pane go through the same
 * function, which opens the compose dialog or calls back the one already open.
 */
import { ChevronLeft, ChevronRight, Mail, MailOpen, RefreshCw, Search, SquarePen } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { Link } from 'react-router';
import { ActionButton } from '../../components/ActionButton';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { useMailAccounts, useMailFolders, useMailMessages } from '../../hooks/useMail';
import type { ComposeData, MailAddress, MailFolder } from '../../types/mail';
import { ComposeDialog, composeKept } from './ComposeDialog';
import { FolderIcon } from './FolderIcon';
import { buildReplyData } from './mailText';
import { MessageRow } from './MessageRow';
import { MessageViewer } from './MessageViewer';

/**
 * The folder selected at first. Its messages are asked for in the same render as the folder list,
 * so the first list does not wait for the folders to arrive.
 */
export const START_FOLDER = 'INBOX';
export const ACCOUNTS_FAILED = 'Failed to load mail accounts';

/**
 * One shared empty list stands in while there is no folder data, so the value keeps its identity
 * between renders. It is only read here; nothing may push into it.
 */
const NO_FOLDERS: MailFolder[] = [];

/**
 * Takes the place of the whole screen, which is why it brings its own h1: each of the screen's
 * outcomes has exactly one.
 */
function NoMailbox() {
  return (
    <div className="flex h-full flex-col items-center justify-center gap-3 p-8 text-center">
      <Mail aria-hidden className="h-16 w-16 text-gray-300 dark:text-gray-600" />
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">No Mail Account</h1>
      <p className="max-w-md text-sm text-gray-500 dark:text-gray-400">
        Set up your email account in{' '}
        <Link
          to="/settings"
          className="font-medium text-brand-700 underline underline-offset-2 hover:text-brand-800 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-brand-300 dark:hover:text-brand-200"
        >
          Settings → Email
        </Link>{' '}
        to start using webmail.
      </p>
    </div>
  );
}

/**
 * The dimmed look depends on the aria-disabled attribute, not on the disabled one. Each piece but
 * the last ends in a space; without it the last class of one piece and the first of the next would
 * merge into one unknown class.
 */
const ICON_BUTTON =
  'rounded-lg border border-gray-300 bg-white p-2 text-gray-600 hover:bg-gray-50 focus-visible:ring-2 ' +
  'focus-visible:ring-brand-500 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-50 ' +
  'dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700';

/** The mail client: folders, the active folder's messages, and the reading pane. */
export function MailScreen() {
  const accounts = useMailAccounts();
  // No data counts as zero accounts, so the flag is false until at least one account is known.
  // Both mail queries below receive it.
  const hasMailbox = (accounts.data?.length ?? 0) > 0;

  const [folder, setFolder] = useState(START_FOLDER);
  // Counts from 1. The pager's buttons keep it in range: Previous on page 1 gives max(1, 0) = 1,
  // and Next on page 3 of 3 gives min(3, 4) = 3.
  const [page, setPage] = useState(1);
  // The search text in force, which is an argument of the message query. It changes on submit or
  // when a folder is opened, not with each key typed.
  const [search, setSearch] = useState('');
  // The draft in the search box. Keeping it apart from the submitted text means that typing alone
  // starts no query.
  const [searchInput, setSearchInput] = useState('');
  // The uid of the open message, or null for none. It is read together with the folder: the
  // viewer's key joins both, so another folder or uid mounts a fresh viewer. After a deletion it
  // is cleared only if it still holds the deleted uid, so a message picked in the meantime stays
  // open.
  const [selected, setSelected] = useState<number | null>(null);
  // A message left open while the user was elsewhere is open again.
  const [composing, setComposing] = useState(composeKept);
  // What the dialog starts with: a reply's recipients, subject and headers, or undefined for a new
  // message.
  const [replyData, setReplyData] = useState<Partial<ComposeData> | undefined>(undefined);
  // Compose or Reply while the window is open calls it back as it is, so that nothing typed is lost
  // and its reply headers always belong to its text.
  const [composeCalls, setComposeCalls] = useState(0);

  const folders = useMailFolders(hasMailbox);
  const messages = useMailMessages(folder, page, search, hasMailbox);

  // While another page of the same list loads, the pager stays, so that its button keeps the focus.
  const [knownPages, setKnownPages] = useState(1);
  const list = messages.data;
  // Setting state while rendering makes React render again at once. The comparison is what ends
  // this: on the second pass both numbers are equal, and without it the component would render
  // forever.
  if (list && list.totalPages !== knownPages) setKnownPages(list.totalPages);
  // The loaded list decides when there is one. With 5 known pages and the next page still loading,
  // the result stays 5 and the pager stays on screen; with neither a list nor a load in progress
  // it is 1, which hides the pager.
  const totalPages = list ? list.totalPages : messages.isLoading ? knownPages : 1;

  // Without the accounts it is not known whether there is a mailbox: never "No Mail Account" then.
  if (accounts.isError && !accounts.data) {
    // Reached only with no account data at all. If a later fetch fails while earlier accounts are
    // still held, the screen goes on with those.
    return (
      <div className="flex h-full items-start justify-center p-8">
        <FailureLine titleAs="h1" title={ACCOUNTS_FAILED} query={accounts} />
      </div>
    );
  }
  // Both early returns must stay below the last hook call, because React needs the same hooks in
  // the same order on every render.
  if (!hasMailbox) return <NoMailbox />;

  // Opening a folder starts it afresh, with no search. Choosing the folder that is already open
  // does the same, so it also works as a way back to its first page.
  const openFolder = (name: string) => {
    setFolder(name);
    setPage(1);
    // Forgets the page count of the list being left. Otherwise leaving a folder of 7 pages could
    // show "Page 1 of 7" while the new one loads.
    setKnownPages(1);
    // The uid was chosen in the folder being left, and would be looked up in the new one if it
    // stayed.
    setSelected(null);
    setSearchInput('');
    setSearch('');
  };

  // Makes the draft the search in force, within the current folder. Submitting an empty box lifts
  // the search.
  const applySearch = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing all state
    // held here.
    event.preventDefault();
    setSearch(searchInput);
    // A page number belongs to one result list: page 4 of the old list may not exist in the new
    // one.
    setPage(1);
    setKnownPages(1);
    setSelected(null);
  };

  // Fetches the folders, with their unread counts, and the current message list side by side.
  // Neither waits for the other; the button's busy state comes from the two queries and not from
  // these promises.
  const refresh = () => {
    void folders.refetch();
    void messages.refetch();
  };

  // The one way into the dialog. Data handed over while it is open is dropped on purpose, so a
  // second reply does not replace the one being written.
  const openCompose = (data: Partial<ComposeData> | undefined) => {
    if (composing) {
      // The dialog receives this count, so each further call reaches it as a changed number even
      // though nothing else changed.
      setComposeCalls((n) => n + 1);
      return;
    }
    // Set in the same event as the flag below, so the dialog's first render already has its
    // starting data.
    setReplyData(data);
    setComposing(true);
  };
  // Used both for closing and after sending. It also lets go of the reply data, so none of it
  // outlasts the dialog.
  const closeCompose = () => {
    setComposing(false);
    setReplyData(undefined);
  };
  // Turns what the viewer reports into starting data for the dialog, then follows the same rule as
  // Compose about a dialog already open.
  const onReply = (recipients: MailAddress[], subject: string, messageId: string, references: string) =>
    openCompose(buildReplyData(recipients, subject, messageId, references));

  const folderList = folders.data ?? NO_FOLDERS;

  // The folder and message columns have fixed widths and the reading pane takes the rest. The
  // min-h-0 classes let each column shrink below its content, so that the lists scroll inside
  // their columns instead of stretching the page.
  return (
    <div className="flex h-full min-h-0 bg-white dark:bg-gray-900">
      <div className="flex w-44 shrink-0 flex-col border-r border-gray-200 bg-gray-50 @5xl:w-52 dark:border-gray-800 dark:bg-gray-950">
        <div className="space-y-3 px-3 pt-4 pb-3">
          <h1 className="px-1 text-lg font-semibold text-gray-900 dark:text-gray-100">Mail</h1>
          <button
            type="button"
            onClick={() => openCompose(undefined)}
            className="flex w-full items-center justify-center gap-2 rounded-lg bg-brand-600 px-3 py-2 text-sm font-medium text-white hover:bg-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-gray-950"
          >
            <SquarePen aria-hidden className="h-4 w-4" />
            Compose
          </button>
        </div>
        <nav aria-label="Mail folders" className="min-h-0 flex-1 overflow-y-auto px-2 pb-3">
          <FailureLine title="Failed to load folders" query={folders}>
            {folders.isLoading ? (
              <Spinner className="justify-center py-6" size="sm" />
            ) : (
              <ul className="space-y-0.5">
                {folderList.map((f) => {
                  // Folders are compared, keyed and opened by name; display_name is only the text
                  // on the button.
                  const active = f.name === folder;
                  return (
                    <li key={f.name}>
                      <button
                        type="button"
                        onClick={() => openFolder(f.name)}
                        aria-current={active ? 'true' : undefined}
                        className={`flex w-full items-center gap-2.5 rounded-lg px-2.5 py-1.5 text-left text-sm focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-gray-50 focus-visible:outline-none dark:focus-visible:ring-offset-gray-950 ${
                          active
                            ? 'bg-brand-100 font-medium text-brand-800 dark:bg-brand-900/40 dark:text-brand-200'
                            : 'text-gray-700 hover:bg-gray-100 dark:text-gray-300 dark:hover:bg-gray-800'
                        }`}
                      >
                        <FolderIcon type={f.type} />
                        <span className="min-w-0 flex-1 truncate">{f.display_name}</span>
                        {f.unread > 0 && (
                          <span className="rounded-full bg-brand-600 px-1.5 py-0.5 text-[11px] leading-none font-semibold text-white">
                            {f.unread}
                            <span className="sr-only"> unread</span>
                          </span>
                        )}
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </FailureLine>
        </nav>
      </div>

      <section
        aria-label="Messages"
        className="flex w-72 shrink-0 flex-col border-r border-gray-200 @5xl:w-96 dark:border-gray-800"
      >
        <div className="flex items-center gap-2 border-b border-gray-200 px-3 py-2.5 dark:border-gray-800">
          <form role="search" onSubmit={applySearch} className="relative min-w-0 flex-1">
            <Search
              aria-hidden
              className="pointer-events-none absolute top-1/2 left-2.5 h-4 w-4 -translate-y-1/2 text-gray-500 dark:text-gray-400"
            />
            <input
              type="search"
              aria-label="Search mail"
              placeholder="Search mail…"
              value={searchInput}
              onChange={(e) => setSearchInput(e.target.value)}
              className="w-full rounded-lg border border-gray-300 bg-white py-1.5 pr-2 pl-8 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500/30 focus:outline-none dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100 dark:placeholder:text-gray-400"
            />
          </form>
          <ActionButton
            title="Refresh"
            aria-label="Refresh"
            busy={folders.isFetching || messages.isFetching}
            onClick={refresh}
            className={ICON_BUTTON}
          >
            <RefreshCw
              aria-hidden
              className={`h-4 w-4 ${folders.isFetching || messages.isFetching ? 'animate-spin' : ''}`}
            />
          </ActionButton>
        </div>

        <div className="min-h-0 flex-1 overflow-y-auto">
          <FailureLine title="Failed to load messages" query={messages}>
            {messages.isLoading ? (
              <Spinner className="justify-center py-12" label="Loading messages…" />
            ) : !list || list.messages.length === 0 ? (
              <div className="flex flex-col items-center gap-3 py-16 text-gray-500 dark:text-gray-400">
                <Mail aria-hidden className="h-10 w-10 opacity-40" />
                <p className="text-sm">No messages</p>
              </div>
            ) : (
              <ul>
                {list.messages.map((m) => (
                  <MessageRow
                    key={m.uid}
                    message={m}
                    selected={m.uid === selected}
                    onClick={() => setSelected(m.uid)}
                  />
                ))}
              </ul>
            )}
          </FailureLine>
        </div>

        {totalPages > 1 && (
          <nav
            aria-label="Pages"
            className="flex items-center justify-between gap-2 border-t border-gray-200 px-3 py-2 dark:border-gray-800"
          >
            <ActionButton
              title="Previous page"
              aria-label="Previous page"
              disabled={page <= 1}
              onClick={() => setPage((p) => Math.max(1, p - 1))}
              className={ICON_BUTTON}
            >
              <ChevronLeft aria-hidden className="h-4 w-4" />
            </ActionButton>
            <span className="text-sm text-gray-600 dark:text-gray-300">{`Page ${page} of ${totalPages}`}</span>
            <ActionButton
              title="Next page"
              aria-label="Next page"
              disabled={page >= totalPages}
              onClick={() => setPage((p) => Math.min(totalPages, p + 1))}
              className={ICON_BUTTON}
            >
              <ChevronRight aria-hidden className="h-4 w-4" />
            </ActionButton>
          </nav>
        )}
      </section>

      <section aria-label="Reading pane" className="min-w-0 flex-1">
        {selected === null ? (
          <div className="flex h-full flex-col items-center justify-center gap-3 text-gray-500 dark:text-gray-400">
            <MailOpen aria-hidden className="h-12 w-12 opacity-40" />
            <p className="text-sm">Select a message to read</p>
          </div>
        ) : (
          <MessageViewer
            key={`${folder}\u0000${selected}`}
            uid={selected}
            folder={folder}
            onReply={onReply}
            onDeleted={() => setSelected((s) => (s === selected ? null : s))}
          />
        )}
      </section>

      {composing && (
        <ComposeDialog
          initial={replyData}
          reopened={composeCalls}
          onClose={closeCompose}
          onSent={() => {
            // The dialog goes first and the list is fetched afterwards without waiting, so a slow
            // or failing fetch does not hold the dialog open.
            closeCompose();
            void messages.refetch();
          }}
        />
      )}
    </div>
  );
}
