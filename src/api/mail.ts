import type { MailAccount } from '../types/mail';
import { apiClient, type ApiResponse } from './client';

export async function getMailAccounts(): Promise<MailAccount[]> {
  const res = await apiClient.get<ApiResponse<MailAccount[]>>('/mail/accounts');
  return res.data?.data ?? [];
}

export async function getUnreadCount(): Promise<number> {
  const res = await apiClient.get<ApiResponse<{ count: number }>>('/mail/unread-count');
  return res.data?.data?.count ?? 0;
}
