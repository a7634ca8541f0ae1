import { useQuery } from '@tanstack/react-query';
import { getMailAccounts, getUnreadCount } from '../api/mail';

/** The mail module builds its keys itself, all under "mail". */
export const mailKeys = {
  accounts: () => ['mail', 'accounts'] as const,
  unreadCount: () => ['mail', 'unread-count'] as const,
};

/** The user's mailboxes; absent while the first load runs and after one that failed. */
export function useMailAccounts() {
  return useQuery({ queryKey: mailKeys.accounts(), queryFn: getMailAccounts, staleTime: 30_000 });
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
    staleTime: 60_000,
    refetchInterval: 60_000,
    refetchIntervalInBackground: false,
    retry: 1,
  });
}
