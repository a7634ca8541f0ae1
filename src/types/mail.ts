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
