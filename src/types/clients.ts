// The business's clients as the backend's /clients family answers them: the list, one client with
// its contacts, projects and invoices, and the figures of the dashboard. Read-only records.

/** One client as the list returns it. */
export interface Client {
  /** The client's id: it identifies the row and is the id of the detail path. */
  business_id: number;
  name: string;
  email: string;
  phone?: string;
  /** The web address as the backend holds it: shown, and opened only as http(s). */
  website?: string;
  address?: string;
  short_note?: string;
  primary_contact?: string;
  customer_group_id?: number;
  /** The name of the client's category (customer group). */
  customer_group?: string;
  /** 0 marks an inactive client; any other value (or none) an active one. */
  is_active: number;
  project_count: number;
  contact_count: number;
}

/** One client as the detail request returns it. */
export interface ClientDetail extends Client {
  country_id?: number;
  country_name?: string;
  /** Carried only: amounts are shown in rand whatever it holds. */
  currency_id?: number;
  language_id?: number;
  /** What the client still owes. */
  outstanding: number;
}

/** A contact person of a client. */
export interface ClientContact {
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone?: string;
  position?: string;
  skype?: string;
  linkedin?: string;
}

/** A project linked to a client. */
export interface ClientProject {
  project_id: number;
  title: string;
  start_date?: string;
  /** Shown as sent. */
  deadline?: string;
  status: string;
  /** Lower case with underscores ("in_progress"): the chip's text and colour. */
  status_label: string;
  project_value?: number;
}

/** An invoice issued to a client. */
export interface ClientInvoice {
  invoice_id: number;
  /** The number as printed; the title falls back to the id only when it is missing. */
  invoice_number?: string | null;
  total: number;
  paid: number;
  outstanding: number;
  status: string;
  /** Lower case with underscores ("partially_paid"): the chip's text and colour. */
  status_label: string;
  /** Shown as sent. */
  created_at?: string;
  due_date?: string;
}

export interface ClientCategory {
  customer_group_id: number;
  customer_group: string;
}

export interface ClientSummaryByGroup {
  /** Null for the clients without a category. */
  customer_group: string | null;
  cnt: number;
}

/** A recently added client, as the summary lists it. */
export type RecentClient = Pick<Client, 'business_id' | 'name' | 'email' | 'is_active'>;

export interface ClientSummary {
  total: number;
  active: number;
  inactive: number;
  /** The amount owed on unpaid invoices, as the backend sums it. */
  total_outstanding: number;
  by_group: ClientSummaryByGroup[];
  recent: RecentClient[];
}

export interface ClientsListResponse {
  clients: Client[];
  /** How many clients match the request, as the backend counts them. */
  total: number;
}

export interface ClientsParams {
  search?: string;
  group_id?: number;
}

/** `data` of GET /clients/client. */
export interface ClientDetailResponse {
  client: ClientDetail | null;
}
