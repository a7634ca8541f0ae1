// Every read of the mail service behind a keyed query, every write behind a mutation that marks the
// entries it changes stale once it has succeeded (never after a failure), so mounted screens refetch;
// the write ends once they have, so that its button is busy until its outcome shows.
import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import {
  createMailAccount,
  createMailDomain,
  deleteMailAccount,
  deleteMailDomain,
  deleteMessage,
  emptyTrash,
  getMailAccounts,
  getMailDomains,
  getMailFolders,
  getMailMessage,
  getMailMessages,
  getUnreadCount,
  MESSAGES_PER_PAGE,
  sendMail,
  toggleMessageFlag,
  toggleMessageRead,
  updateMailDomain,
} from '../api/mail';
import type {
  ComposeData,
  CreateMailAccountPayload,
  CreateMailDomainPayload,
  UpdateMailDomainPayload,
} from '../types/mail';

/**
 * The mail module builds its keys itself, all under "mail". A shorter key is a prefix of the longer
 * ones: `allMessages` covers every cached list and `allMessage` every cached single message; the two
 * never match each other's keys, since keys compare element by element.
 */
export const mailKeys = {
  domains: () => ['mail', 'domains'] as const,
  accounts: () => ['mail', 'accounts'] as const,
  folders: () => ['mail', 'folders'] as const,
  allMessages: () => ['mail', 'messages'] as const,
  messages: (folder: string, page: number, search: string) =>
    ['mail', 'messages', folder, Number(page), search] as const,
  allMessage: () => ['mail', 'message'] as const,
  message: (uid: number, folder: string) => ['mail', 'message', Number(uid), folder] as const,
  unreadCount: () => ['mail', 'unread-count'] as const,
};

const SECOND = 1_000;
const MINUTE = 60 * SECOND;

export function useMailDomains() {
  return useQuery({ queryKey: mailKeys.domains(), queryFn: getMailDomains, staleTime: 5 * MINUTE });
}

/** The user's mailboxes; absent while the first load runs and after one that failed. */
export function useMailAccounts() {
  return useQuery({ queryKey: mailKeys.accounts(), queryFn: getMailAccounts, staleTime: 30 * SECOND });
}

export function useMailFolders(enabled = true) {
  return useQuery({
    queryKey: mailKeys.folders(),
    queryFn: getMailFolders,
    enabled,
    staleTime: MINUTE,
    retry: 1,
  });
}

/** One page of a folder, 50 messages a page, searched on the server when `search` is not empty. */
export function useMailMessages(folder: string, page: number, search: string, enabled = true) {
  return useQuery({
    queryKey: mailKeys.messages(folder, page, search),
    queryFn: () => getMailMessages(folder, page, MESSAGES_PER_PAGE, search),
    enabled,
    staleTime: 30 * SECOND,
  });
}

/** One message in full; nothing is asked for a uid of 0 or below. */
export function useMailMessage(uid: number, folder: string, enabled = true) {
  return useQuery({
    queryKey: mailKeys.message(uid, folder),
    queryFn: () => getMailMessage(uid, folder),
    enabled: enabled && uid > 0,
    staleTime: 5 * MINUTE,
  });
}

/**
 * The unread count, polled every minute while the window is visible. A caller with `enabled` off fetches
 * nothing but still sees what the shared entry holds.
 */
export function useUnreadCount(enabled = true) {
  return useQuery({
    queryKey: mailKeys.unreadCount(),
    queryFn: getUnreadCount,
    enabled,
    staleTime: MINUTE,
    refetchInterval: MINUTE,
    refetchIntervalInBackground: false,
    retry: 1,
  });
}

/** Marks every entry under each prefix stale; resolves once the mounted screens have read theirs again. */
function markStale(client: QueryClient, prefixes: readonly QueryKey[]): Promise<unknown> {
  return Promise.all(prefixes.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/**
 * A mutation that marks `prefixes` stale when, and only when, its request succeeded. `gcTime` is how long
 * a finished write (its variables and error included) stays in the cache once no one looks at it.
 */
function useMailWrite<TVars, TResult>(
  mutationFn: (vars: TVars) => Promise<TResult>,
  prefixes: readonly QueryKey[],
  gcTime?: number,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn,
    onSuccess: () => markStale(client, prefixes),
    ...(gcTime === undefined ? {} : { gcTime }),
  });
}

export function useCreateMailDomain() {
  return useMailWrite((payload: CreateMailDomainPayload) => createMailDomain(payload), [mailKeys.domains()]);
}

export function useUpdateMailDomain() {
  return useMailWrite(
    ({ id, payload }: { id: number; payload: UpdateMailDomainPayload }) => updateMailDomain(id, payload),
    [mailKeys.domains()],
  );
}

export function useDeleteMailDomain() {
  return useMailWrite((domainId: number) => deleteMailDomain(domainId), [mailKeys.domains()]);
}

/**
 * Connects a mailbox. Its variables hold the mailbox password, so a finished connect leaves the cache as
 * soon as its caller lets go of it (`reset`).
 */
export function useCreateMailAccount() {
  return useMailWrite(
    (payload: CreateMailAccountPayload) => createMailAccount(payload),
    [mailKeys.accounts(), mailKeys.folders()],
    0,
  );
}

export function useDeleteMailAccount() {
  return useMailWrite((accountId: number) => deleteMailAccount(accountId), [mailKeys.accounts()]);
}

export function useSendMail() {
  return useMailWrite(
    (payload: ComposeData) => sendMail(payload),
    [mailKeys.allMessages(), mailKeys.folders()],
  );
}

export interface ToggleFlagVars {
  uid: number;
  folder: string;
  flag: string;
  add: boolean;
}

export function useToggleFlag() {
  return useMailWrite(
    ({ uid, folder, flag, add }: ToggleFlagVars) => toggleMessageFlag(uid, folder, flag, add),
    [mailKeys.allMessages(), mailKeys.allMessage()],
  );
}

export interface ToggleReadVars {
  uid: number;
  folder: string;
  read: boolean;
}

export function useToggleRead() {
  return useMailWrite(
    ({ uid, folder, read }: ToggleReadVars) => toggleMessageRead(uid, folder, read),
    [mailKeys.allMessages(), mailKeys.allMessage(), mailKeys.folders(), mailKeys.unreadCount()],
  );
}

export interface MessageRef {
  uid: number;
  folder: string;
}

export function useDeleteMessage() {
  return useMailWrite(
    ({ uid, folder }: MessageRef) => deleteMessage(uid, folder),
    [mailKeys.allMessages(), mailKeys.folders(), mailKeys.unreadCount()],
  );
}

export function useEmptyTrash() {
  return useMailWrite<void, void>(() => emptyTrash(), [mailKeys.allMessages(), mailKeys.folders()]);
}
