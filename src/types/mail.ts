// Records of the backend's mail service.

/** A mailbox that the signed-in user has connected. */
export interface MailAccount {
  account_id: number;
  email_address: string;
  display_name: string;
  is_default: boolean;
  domain_id: number;
  domain: string;
}

export type MailEncryption = 'ssl' | 'tls' | 'none';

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
