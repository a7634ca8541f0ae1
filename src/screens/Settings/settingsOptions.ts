// The settings screen's tables and styles; the mail sections on its Mail tab use them too.
import { CircleUser, Mail, Server, type LucideIcon } from 'lucide-react';
import type { AppConfig } from '../../types/bridge';
import type { CreateMailDomainPayload, MailEncryption } from '../../types/mail';

export type SettingsTab = 'general' | 'profile' | 'mail';

export const TABS: ReadonlyArray<{ id: SettingsTab; label: string; icon: LucideIcon }> = [
  { id: 'general', label: 'General', icon: Server },
  { id: 'profile', label: 'Profile', icon: CircleUser },
  { id: 'mail', label: 'Mail', icon: Mail },
];

export const CURRENCY_OPTIONS: ReadonlyArray<{ code: string; label: string }> = [
  { code: 'ZAR', label: 'ZAR — South African Rand' },
  { code: 'USD', label: 'USD — US Dollar' },
  { code: 'EUR', label: 'EUR — Euro' },
  { code: 'GBP', label: 'GBP — British Pound' },
  { code: 'KES', label: 'KES — Kenyan Shilling' },
  { code: 'NGN', label: 'NGN — Nigerian Naira' },
];

/** Fixed sample dates as labels; the values are stored as they stand, in two pattern notations. */
export const DATE_FORMAT_OPTIONS: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'dd MMM yyyy', label: '19 Mar 2026' },
  { value: 'MM/DD/YYYY', label: '03/19/2026' },
  { value: 'YYYY-MM-DD', label: '2026-03-19' },
];

export const ENCRYPTION_OPTIONS: readonly MailEncryption[] = ['none', 'ssl', 'tls'];

/** The record the mail-domain form starts from. */
export const EMPTY_DOMAIN: CreateMailDomainPayload = {
  domain: '',
  imap_host: '',
  imap_port: 993,
  imap_encryption: 'ssl',
  smtp_host: '',
  smtp_port: 465,
  smtp_encryption: 'ssl',
};

/** The host's own default manifest URL; the UI cannot read it, so the placeholder repeats it. */
export const DEFAULT_UPDATE_URL = 'https://updates.tavelin.example/latest.json';

/** What the screen holds before the host answers, and all it has without a host. */
export const STARTING_CONFIG: AppConfig = {
  apiHost: '',
  theme: 'light',
  currency: 'ZAR',
  dateFormat: 'dd MMM yyyy',
  updateUrl: '',
};

const controlBase =
  'w-full rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm text-gray-900 ' +
  'focus:border-brand-500 focus:ring-2 focus:ring-brand-500/30 focus:outline-none ' +
  'disabled:cursor-not-allowed disabled:opacity-60 ' +
  'dark:border-gray-600 dark:bg-gray-900 dark:text-gray-100';

/** Text fields of the settings screen and the mail sections. */
export const settingsInputClass = `${controlBase} placeholder:text-gray-500 dark:placeholder:text-gray-400`;

/** Drop-down lists of the settings screen and the mail sections. */
export const settingsSelectClass = `${controlBase} pr-8`;
