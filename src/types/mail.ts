// Records of the backend's mail service. Folder names and message uids are the mail server's own and
// pass through unchanged; dates are texts as the backend sends them.

export type MailEncryption = 'ssl' | 'tls' | 'none';

/** A mail domain that an administrator has set up. */
export interface MailDomain {
  domain_id: number;
  /** The domain part of addresses, without "@". */
  domain: string;
  imap_host: string;
  imap_port: number;
  imap_encryption: MailEncryption;
  smtp_host: string;
  smtp_port: number;
  smtp_encryption: MailEncryption;
  /** Sent by the backend; the client neither shows nor sets it. */
  active: boolean;
  created_at: string;
}

/** A mailbox that the signed-in user has connected. */
export interface MailAccount {
  account_id: number;
  email_address: string;
  display_name: string;
  is_default: boolean;
  domain_id: number;
  domain: string;
}

/** The role of a folder, which picks its icon. */
export type MailFolderType =
  'inbox' | 'sent' | 'drafts' | 'trash' | 'spam' | 'starred' | 'archive' | 'folder';

/** One folder of the served mailbox. */
export interface MailFolder {
  /** The server's folder path: the value of every `folder` parameter. */
  name: string;
  display_name: string;
  delimiter: string;
  flags: string[];
  type: MailFolderType;
  unread: number;
}

export interface MailAddress {
  /** May be empty. */
  name: string;
  email: string;
}

/** One row of a message list. */
export interface MailMessageSummary {
  /** The message's number within its folder. */
  uid: number;
  subject: string;
  /** The sender: one address, not a list. */
  from: MailAddress;
  /** The recipients as one text; not shown. */
  to: string;
  date: string;
  flags: string[];
  is_read: boolean;
  is_starred: boolean;
  size: number;
}

/** An attachment of a received message; only its name is shown. */
export interface MailAttachment {
  filename: string;
  content_type: string;
  size: number;
  encoding: string;
}

/** One message in full. */
export interface MailMessage {
  uid: number;
  /** The Message-ID header. */
  message_id: string;
  subject: string;
  from: MailAddress[];
  to: MailAddress[];
  cc: MailAddress[];
  date: string;
  flags: string[];
  is_read: boolean;
  is_starred: boolean;
  size: number;
  text_body: string;
  /** May be empty. */
  html_body: string;
  /** A missing list counts as empty. */
  attachments?: MailAttachment[];
  in_reply_to: string;
  /** The References header: Message-IDs separated by blanks. */
  references: string;
}

/** A file attached to an outgoing message. */
export interface ComposeAttachment {
  name: string;
  size: number;
  mimeType: string;
  /** The whole content in standard Base64, without a data-URL prefix. */
  base64: string;
}

/** The body of a send request. */
export interface ComposeData {
  to: MailAddress[];
  cc: MailAddress[];
  bcc: MailAddress[];
  subject: string;
  html_body: string;
  text_body: string;
  /** The Message-ID of the message answered; absent when not a reply. */
  in_reply_to?: string;
  /** The References chain; absent when not a reply. */
  references?: string;
  /** Absent when there are none. */
  attachments?: ComposeAttachment[];
}

/** The body that creates a mail domain, and in part updates one. */
export interface CreateMailDomainPayload {
  domain: string;
  imap_host: string;
  imap_port: number;
  imap_encryption: MailEncryption;
  smtp_host: string;
  smtp_port: number;
  smtp_encryption: MailEncryption;
  active?: boolean;
}

/** The body of a domain update: any subset of the domain's fields. */
export type UpdateMailDomainPayload = Partial<CreateMailDomainPayload>;

/** The body that connects a mailbox. */
export interface CreateMailAccountPayload {
  /** The part of the address before "@". */
  local_part: string;
  domain_id: number;
  /** The mailbox's own password; the backend keeps it. */
  password: string;
  display_name?: string;
}

export interface CreatedMailDomain {
  domain_id: number;
}

export interface CreatedMailAccount {
  account_id: number;
  email_address: string;
}

/** The server's counts for a listed folder; not read. */
export interface MailFolderInfo {
  exists: number;
  recent: number;
  unseen: number;
}

/** The paging of a message list. */
export interface MailPagination {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
  folder_info?: MailFolderInfo;
}

/** The envelope of the mail service's answers. */
export interface MailApiResponse<T> {
  success: boolean;
  data: T;
  message?: string;
  /** On message lists. */
  pagination?: MailPagination;
}

/** One page of a folder's messages. */
export interface MailMessagesPage {
  messages: MailMessageSummary[];
  total: number;
  totalPages: number;
}
