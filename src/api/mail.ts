import type { MailAccount } from '../types/mail';
import { apiClient } from './client';
import { dataOf } from './shape';

export async function getMailAccounts(): Promise<MailAccount[]> {
  const res = await apiClient.get<unknown>('/mail/accounts');
  return dataOf<MailAccount>(res, 'records', []);
}

export async function getUnreadCount(): Promise<number> {
  const res = await apiClient.get<unknown>('/mail/unread-count');
  return dataOf<{ count?: number }>(res, 'record', {}).count ?? 0;
}
