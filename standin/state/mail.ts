export interface StoredMailAddress {
  name: string;
  email: string;
}

export interface StoredMailAttachment {
  filename: string;
  content_type: string;
  size: number;
  encoding: string;
  /** The file itself, in Base64, when it came with a sent message; never part of an answer. */
  content?: string;
}

/** A message as the mail server keeps it, inside one folder. */
export interface StoredMailMessage {
  /** Rises with arrival within its folder; a message moved elsewhere gets a new one there. */
  uid: number;
  message_id: string;
  subject: string;
  from: StoredMailAddress[];
  to: StoredMailAddress[];
  cc: StoredMailAddress[];
  /** As the server reports it; may be a text that is no date at all. */
  date: string;
  is_read: boolean;
  is_starred: boolean;
  /** Flags besides \Seen and \Flagged. */
  other_flags: string[];
  text_body: string;
  html_body: string;
  /** Some servers leave the list out when there is nothing attached. */
  attachments?: StoredMailAttachment[];
  in_reply_to: string;
  references: string;
}

export type StoredFolderType = 'inbox' | 'sent' | 'drafts' | 'trash' | 'spam' | 'archive' | 'folder';

export interface StoredMailFolder {
  name: string;
  display_name: string;
  type: StoredFolderType;
  messages: StoredMailMessage[];
  next_uid: number;
}

/** One user's served mailbox: its folders in the server's order. */
export interface StandinMailbox {
  folders: StoredMailFolder[];
}

export const INBOX = 'INBOX';
export const TRASH = 'Trash';

const FOLDERS: ReadonlyArray<[name: string, display: string, type: StoredFolderType]> = [
  [INBOX, 'Inbox', 'inbox'],
  ['Sent', 'Sent', 'sent'],
  ['Drafts', 'Drafts', 'drafts'],
  [TRASH, 'Trash', 'trash'],
  ['Spam', 'Spam', 'spam'],
  ['Archive', 'Archive', 'archive'],
];

/** The six folders every mailbox starts with, all empty. */
export function emptyMailbox(): StandinMailbox {
  return {
    folders: FOLDERS.map(([name, display_name, type]) => ({
      name,
      display_name,
      type,
      messages: [],
      next_uid: 1,
    })),
  };
}

/** Files a message into a folder under the folder's next uid, and gives that uid. */
export function fileMessage(folder: StoredMailFolder, message: Omit<StoredMailMessage, 'uid'>): number {
  const uid = folder.next_uid;
  folder.next_uid += 1;
  folder.messages.push({ ...message, uid });
  return uid;
}

export type StoredMailEncryption = 'ssl' | 'tls' | 'none';

/** A mail domain as the backend keeps it. */
export interface StoredMailDomain {
  domain_id: number;
  domain: string;
  imap_host: string;
  imap_port: number;
  imap_encryption: StoredMailEncryption;
  smtp_host: string;
  smtp_port: number;
  smtp_encryption: StoredMailEncryption;
  active: boolean;
  created_at: string;
}

/** What the business's mail server knows: its mailboxes, by lower-case address, and their passwords. */
export type MailServerLogins = Map<string, string>;

/** A mailbox that a user has connected. */
export interface MailAccount {
  account_id: number;
  email_address: string;
  display_name: string;
  is_default: boolean;
  domain_id: number;
  domain: string;
}

export interface StandinMail {
  /** Each user's mailboxes; a user without an entry has none. */
  accounts: Map<number, MailAccount[]>;
  /** Each user's served mailbox: folders and messages (unread counts come from these). */
  mailboxes: Map<number, StandinMailbox>;
  /** The business's mail domains, in the order they were set up. */
  domains: StoredMailDomain[];
  /** The mail server's mailbox passwords, by lower-case address: what connecting a mailbox is checked against. */
  logins: MailServerLogins;
}
