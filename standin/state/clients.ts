export interface StandinCustomerGroup {
  customer_group_id: number;
  customer_group: string;
}

/** A client as the backend keeps it; counts and what it owes come from the lists below. */
export interface StandinClient {
  business_id: number;
  /** The business whose client it is. */
  owner_business_id: number;
  name: string;
  email: string;
  phone?: string;
  website?: string;
  address?: string;
  short_note?: string;
  primary_contact?: string;
  customer_group_id?: number;
  is_active: number;
  country_id: number;
  country_name: string;
  currency_id: number;
  language_id: number;
  /** "yyyy-MM-dd HH:mm:ss": the dashboard's recent clients are the latest added. */
  added_at: string;
}

export interface StandinClientContact {
  client_id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone?: string;
  position?: string;
  skype?: string;
  linkedin?: string;
}

export interface StandinClientProject {
  client_id: number;
  project_id: number;
  title: string;
  start_date?: string;
  deadline?: string;
  status: string;
  status_label: string;
  project_value?: number;
}

export interface StandinClientInvoice {
  client_id: number;
  invoice_id: number;
  invoice_number: string | null;
  total: number;
  paid: number;
  status: string;
  status_label: string;
  created_at: string;
  due_date: string;
}

export interface StandinClients {
  groups: StandinCustomerGroup[];
  records: StandinClient[];
  contacts: StandinClientContact[];
  projects: StandinClientProject[];
  invoices: StandinClientInvoice[];
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** What is still owed on an invoice; nothing on a cancelled one. */
export function invoiceOutstanding(invoice: StandinClientInvoice): number {
  return invoice.status_label === 'cancelled' ? 0 : cents(invoice.total - invoice.paid);
}
