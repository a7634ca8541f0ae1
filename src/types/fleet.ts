// The fleet module's records as the backend's /fleet endpoints send and take them: assets with their
// categories, status history, documents, pictures and accessories; bookings, trips, inspection
// checklists, fleet expenses, revenue, invoices and quotes with payments, the dashboard's figures; and
// the two tracker records the GPS screens read. Plain data, the backend's own snake_case keys.
//
// An optional member may be missing or null in an answer; readers treat both alike. Ids are whole
// numbers (decimal text in multipart bodies). Dates the client sends are "yyyy-MM-dd"; trip times
// "yyyy-MM-ddTHH:mm"; `date_created` and position times are the backend's own text. Money is a plain
// number of rand; tax rates are percentages. `business_id` and the joined names are never sent.

/** A member that the backend may leave out or send as null. */
type Maybe<T> = T | null;

// ── Paging ───────────────────────────────────────────────────────────────────────────────────────

/**
 * The paging record of every fleet list answer. Not the company expenses' record of the same name,
 * which counts `page`, `limit` and `totalPages`.
 */
export interface PaginationMeta {
  /** Rows that match over all pages. */
  total: number;
  per_page: number;
  /** Counted from 1. */
  current_page: number;
  last_page: number;
}

/** The same, named apart for code that reads both paging records. */
export type FleetPaginationMeta = PaginationMeta;

/**
 * What a fleet list function gives: the rows and the paging record. The asset list always has one
 * (completed by `normalizePagination`); the other lists hand on what the backend sent, which may be none.
 */
export interface FleetListResult<T, P extends PaginationMeta | undefined = PaginationMeta | undefined> {
  data: T[];
  pagination: P;
}

// ── Assets ───────────────────────────────────────────────────────────────────────────────────────

export const ASSET_STATUSES = ['Available', 'In Use', 'Under Maintenance', 'Out of Service'] as const;
export type AssetStatus = (typeof ASSET_STATUSES)[number];

/** One vehicle or other item of the fleet register. Every other fleet record names an asset by `stock_id`. */
export interface FleetAsset {
  stock_id: number;
  business_id: number;
  item_name: string;
  /** The business's internal asset number. */
  asset_number?: Maybe<string>;
  make_model?: Maybe<string>;
  /** The model year, as text. */
  year?: Maybe<string>;
  serial_vin?: Maybe<string>;
  reg_number?: Maybe<string>;
  /** Expiry of the vehicle licence. */
  license_date?: Maybe<string>;
  /** Current mileage in km. */
  mileage?: Maybe<number>;
  /** The GPS tracker fitted to the asset: what ties it to the tracking screens' positions and devices. */
  imei?: Maybe<string>;
  /** An `AssetStatus`; the backend may send other texts. */
  status: AssetStatus | (string & {});
  category_id?: Maybe<number>;
  sub_category_id?: Maybe<number>;
  description?: Maybe<string>;
  purchase_date?: Maybe<string>;
  /** In rand. */
  purchase_price?: Maybe<number>;
  insurance_number?: Maybe<string>;
  insurance_expiry?: Maybe<string>;
  notes?: Maybe<string>;
  /** The picture: an address used as the image source exactly as sent. */
  profile_image?: Maybe<string>;
  date_created?: Maybe<string>;
  /** Joined: the category's name. */
  category_name?: Maybe<string>;
  /** Joined: the sub-category's name. */
  sub_category_name?: Maybe<string>;
  /** Joined: the backend's record-status label for the row. */
  state?: Maybe<string>;
  /** Joined: the asset's accessories. */
  accessories?: Maybe<AssetAccessory[]>;
}

export interface AssetCategory {
  category_id: number;
  name: string;
  description?: Maybe<string>;
}

export interface AssetSubCategory {
  sub_category_id: number;
  category_id: number;
  name: string;
}

/** One entry of an asset's status history. */
export interface AssetStatusRecord {
  status_id: number;
  stock_id: number;
  status: AssetStatus | (string & {});
  notes?: Maybe<string>;
  date_created: string;
}

export interface AssetDocument {
  /** The document is deleted by this id. */
  document_id: number;
  stock_id: number;
  /** The stored file's name or address, as the backend gives it. */
  file_name: string;
  /** The name the file had when uploaded: what screens show. */
  original_name: string;
  file_type?: Maybe<string>;
  date_created: string;
}

/** A picture of an asset's gallery. */
export interface AssetImage {
  image_id: number;
  stock_id: number;
  /** The picture's address, used as the image source exactly as sent. */
  file_name: string;
  date_created: string;
}

export interface AssetAccessory {
  accessory_id: number;
  stock_id: number;
  name: string;
  quantity: number;
  notes?: Maybe<string>;
}

/** The filters of the asset list; a filter that is 0 or empty is not sent. */
export interface AssetFilters {
  page?: number;
  limit?: number;
  /** An `AssetStatus`. */
  status?: string;
  category_id?: number;
  /** Matched by the backend. */
  search?: string;
}

// ── Bookings ─────────────────────────────────────────────────────────────────────────────────────

export const BOOKING_STATUSES = ['Pending', 'Confirmed', 'Cancelled', 'Completed'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/** The reservation of one asset for a period. */
export interface FleetBooking {
  schedule_id: number;
  business_id: number;
  stock_id: number;
  client_id?: Maybe<number>;
  driver_id?: Maybe<number>;
  /** First day. */
  schedule_start_date: string;
  /** Last day. */
  schedule_due_date: string;
  /** A `BookingStatus`; the backend may send other texts. */
  status: BookingStatus | (string & {});
  notes?: Maybe<string>;
  purpose?: Maybe<string>;
  pickup_location?: Maybe<string>;
  dropoff_location?: Maybe<string>;
  /** Assigned by the backend. */
  booking_reference?: Maybe<string>;
  date_created: string;
  /** Joined: the asset's `item_name`. */
  asset_name?: Maybe<string>;
  client_name?: Maybe<string>;
  driver_name?: Maybe<string>;
}

/** The filters of the booking list; it has no search text. */
export interface FleetBookingFilters {
  page?: number;
  limit?: number;
  stock_id?: number;
  client_id?: number;
  /** Empty for no filter. */
  status?: BookingStatus | '';
  start_date?: string;
  end_date?: string;
}

// ── Trips ────────────────────────────────────────────────────────────────────────────────────────

export const TRIP_STATUSES = ['Pending', 'In Progress', 'Completed', 'Cancelled'] as const;
export type TripStatus = (typeof TRIP_STATUSES)[number];

/** One journey of an asset. */
export interface FleetTrip {
  trip_id: number;
  business_id: number;
  stock_id: number;
  driver_id?: Maybe<number>;
  address_from: string;
  address_to: string;
  /** Coordinates as decimal text. */
  latitude_from?: Maybe<string>;
  longitude_from?: Maybe<string>;
  latitude_to?: Maybe<string>;
  longitude_to?: Maybe<string>;
  /** In km. */
  distance?: Maybe<number>;
  /** A `TripStatus`; the backend may send other texts. */
  status: TripStatus | (string & {});
  /** "yyyy-MM-ddTHH:mm". */
  start_date?: Maybe<string>;
  end_date?: Maybe<string>;
  notes?: Maybe<string>;
  purpose?: Maybe<string>;
  odometer_start?: Maybe<number>;
  odometer_end?: Maybe<number>;
  /** In rand. */
  fuel_cost?: Maybe<number>;
  date_created: string;
  asset_name?: Maybe<string>;
  driver_name?: Maybe<string>;
}

export interface FleetTripFilters {
  page?: number;
  limit?: number;
  stock_id?: number;
  driver_id?: number;
  /** Empty for no filter. */
  status?: TripStatus | '';
  start_date?: string;
  end_date?: string;
  search?: string;
}

// ── Inspection checklists ────────────────────────────────────────────────────────────────────────

/** The empty text stands for no answer. */
export type ChecklistAnswer = 'Yes' | 'No' | '';

/** One group of the backend's checklist catalogue, which the client only reads. */
export interface ChecklistModule {
  module_id: number;
  /** The group's display name. */
  module: string;
  /** In the backend's order. */
  items: ChecklistItem[];
}

/** One question of the catalogue. */
export interface ChecklistItem {
  item_id: number;
  module_id: number;
  name: string;
  description?: Maybe<string>;
  order_num?: Maybe<number>;
}

/** An asset's answer to one item; at most one per item. */
export interface ChecklistRecord {
  checklist_id: number;
  stock_id: number;
  item_id: number;
  status: ChecklistAnswer;
  notes?: Maybe<string>;
  /** The user who answered. */
  checked_by?: Maybe<number>;
  date_created: string;
  item_name?: Maybe<string>;
  module_name?: Maybe<string>;
}

/** One answer of a bulk checklist save; `notes` only when given. */
export interface ChecklistBulkAnswer {
  item_id: number;
  status: ChecklistAnswer;
  notes?: string;
}

// ── Fleet expenses ───────────────────────────────────────────────────────────────────────────────

/**
 * 0 Draft (not submitted), 3 Pending (waiting at the current level), 1 Approved (at every level),
 * 2 Declined. Submitting moves 0 to 3, withdrawing 3 to 0, declining to 2; the last acceptance to 1.
 */
export type FleetExpenseApproval = 0 | 1 | 2 | 3;

export const FLEET_EXPENSE_APPROVAL_LABELS: Readonly<Record<FleetExpenseApproval, string>> = {
  0: 'Draft',
  3: 'Pending',
  1: 'Approved',
  2: 'Declined',
};

/** A cost booked against the fleet, optionally one asset; apart from the company expenses. */
export interface FleetExpense {
  transactions_id: number;
  business_id: number;
  stock_id?: Maybe<number>;
  name: string;
  /** In rand. */
  amount: number;
  /** Tax or VAT, in rand. */
  tax?: Maybe<number>;
  date: string;
  category_id?: Maybe<number>;
  payment_methods_id?: Maybe<number>;
  supplier_id?: Maybe<number>;
  /** The business's own reference. */
  reference?: Maybe<string>;
  /** The supplier's reference. */
  their_reference?: Maybe<string>;
  notes?: Maybe<string>;
  /** Stored attachment file names, separated by commas. */
  attachment?: Maybe<string>;
  approval: FleetExpenseApproval;
  /** Approvals still needed while pending. */
  approvals_left?: Maybe<number>;
  /** 1 when the signed-in user approves at the current level; anything else means they may not act. */
  analysis_view?: Maybe<number>;
  added_by: number;
  date_created: string;
  category_name?: Maybe<string>;
  asset_name?: Maybe<string>;
  added_by_name?: Maybe<string>;
  supplier_name?: Maybe<string>;
  payment_method_name?: Maybe<string>;
}

export interface FleetExpenseFilters {
  page?: number;
  limit?: number;
  stock_id?: number;
  category_id?: number;
  supplier_id?: number;
  /** Empty for no filter; 0 is a real filter (drafts). */
  approval?: FleetExpenseApproval | '';
  search?: string;
  start_date?: string;
  end_date?: string;
}

/** A category of fleet expenses, apart from the asset categories. */
export interface FleetExpenseCategory {
  category_id: number;
  name: string;
  description?: Maybe<string>;
}

// ── Fleet revenue ────────────────────────────────────────────────────────────────────────────────

/** One income entry; the backend also makes one itself when a fleet invoice is paid in full. */
export interface FleetRevenue {
  revenue_id: number;
  business_id: number;
  stock_id?: Maybe<number>;
  name: string;
  /** In rand. */
  amount: number;
  tax?: Maybe<number>;
  date: string;
  category_id?: Maybe<number>;
  /** One of the revenue form's payment types. */
  payment_type?: Maybe<string>;
  reference?: Maybe<string>;
  notes?: Maybe<string>;
  client_id?: Maybe<number>;
  /** The invoice the entry stems from. */
  invoice_id?: Maybe<number>;
  date_created: string;
  asset_name?: Maybe<string>;
  category_name?: Maybe<string>;
  client_name?: Maybe<string>;
}

export interface FleetRevenueFilters {
  page?: number;
  limit?: number;
  stock_id?: number;
  start_date?: string;
  end_date?: string;
  search?: string;
}

// ── Invoices and quotes ──────────────────────────────────────────────────────────────────────────

export const FLEET_INVOICE_STATUSES = [
  'Draft',
  'Sent',
  'Partially Paid',
  'Paid',
  'Overdue',
  'Cancelled',
] as const;
export type FleetInvoiceStatus = (typeof FLEET_INVOICE_STATUSES)[number];

/** The texts quotes are listed and filtered by. */
export const FLEET_QUOTE_STATUSES = ['draft', 'sent', 'accepted', 'declined', 'cancelled'] as const;
export type FleetQuoteStatus = (typeof FLEET_QUOTE_STATUSES)[number];

export type FleetInvoiceType = 'invoice' | 'quote';

/** An invoice or a quote: one kind of record, told apart by `invoice_type`. */
export interface FleetInvoice {
  /** Shared by invoices and quotes. */
  invoices_id: number;
  business_id: number;
  client_id: number;
  stock_id?: Maybe<number>;
  /** The document's number, assigned by the backend. */
  reference_no: string;
  /** A quote may carry one of its own lowercase texts instead. */
  status: FleetInvoiceStatus | FleetQuoteStatus | (string & {});
  /** Always "2" for fleet documents. */
  type: string;
  invoice_type: FleetInvoiceType;
  issue_date: string;
  due_date?: Maybe<string>;
  /** The lines before tax. */
  sub_total: number;
  tax_amount?: Maybe<number>;
  discount?: Maybe<number>;
  /** Amount payable. */
  total: number;
  amount_paid?: Maybe<number>;
  balance?: Maybe<number>;
  currency?: Maybe<string>;
  notes?: Maybe<string>;
  terms?: Maybe<string>;
  /** "1" when it recurs, "0" when not (the save request sends a boolean). */
  recurring?: Maybe<string>;
  recurring_frequency?: Maybe<string>;
  recurring_end_date?: Maybe<string>;
  date_created: string;
  client_name?: Maybe<string>;
  asset_name?: Maybe<string>;
  /** The lines, as the single-document answer carries them. */
  items?: Maybe<FleetInvoiceItem[]>;
}

/** One stored line of an invoice or quote. */
export interface FleetInvoiceItem {
  item_id: number;
  invoices_id: number;
  description: string;
  quantity: number;
  unit_price: number;
  /** In percent. */
  tax_rate?: Maybe<number>;
  tax_amount?: Maybe<number>;
  total: number;
  unit?: Maybe<string>;
}

/** One payment recorded against an invoice. */
export interface FleetPayment {
  payment_id: number;
  invoices_id: number;
  amount: number;
  payment_date: string;
  payment_method?: Maybe<string>;
  reference?: Maybe<string>;
  notes?: Maybe<string>;
  date_created: string;
  /** Joined: the invoice's `reference_no`. */
  invoice_reference?: Maybe<string>;
  client_name?: Maybe<string>;
}

export interface FleetInvoiceFilters {
  page?: number;
  limit?: number;
  stock_id?: number;
  client_id?: number;
  /** Empty for no filter. */
  status?: FleetInvoiceStatus | FleetQuoteStatus | '';
  /** Empty for both kinds. */
  invoice_type?: FleetInvoiceType | '';
  start_date?: string;
  end_date?: string;
  search?: string;
}

/** A tax rate that invoice lines can use. */
export interface FleetTaxRate {
  tax_rate_id: number;
  name: string;
  /** In percent. */
  rate: number;
  /** The business's default rate. */
  is_default?: Maybe<boolean>;
}

// ── Dashboard ────────────────────────────────────────────────────────────────────────────────────

/** The dashboard's eight figures, computed by the backend for the signed-in business. */
export interface FleetDashboardStats {
  total_assets: number;
  available: number;
  in_use: number;
  maintenance: number;
  /** Fleet expenses of the current month, in rand. */
  total_expenses_month: number;
  /** Fleet revenue of the current month, in rand. */
  total_revenue_month: number;
  /** Fleet expenses waiting for approval. */
  pending_approvals: number;
  /** Trips under way. */
  active_trips: number;
}

/** One month of the expense trend. */
export interface FleetExpenseTrend {
  /** The backend's label; the chart shows its first seven characters. */
  month: string;
  total: number;
  count: number;
}

/** One slice of the expenses by category. */
export interface FleetCategoryBreakdown {
  /** May be empty. */
  category: string;
  total: number;
  count: number;
  /** The share of the whole, in percent. */
  percentage?: Maybe<number>;
}

// ── GPS tracker ──────────────────────────────────────────────────────────────────────────────────

export type TrackerMotion = 'moving' | 'idle' | 'parked';

/** The last known position of one tracked vehicle, as the backend relays it from the GPS platform. */
export interface TrackerPosition {
  /** Matches a `FleetAsset`'s `imei`. */
  imei: string;
  asset_name?: Maybe<string>;
  asset_id?: Maybe<number>;
  /** Degrees, as a number or as decimal text ("-26.2041" and -26.2041 are one place). */
  latitude: number | string;
  longitude: number | string;
  /** km/h. */
  speed?: Maybe<number>;
  /** Degrees. */
  heading?: Maybe<number>;
  /** Metres. */
  altitude?: Maybe<number>;
  /** A text that parses as a date-time. */
  timestamp?: Maybe<string>;
  address?: Maybe<string>;
  status?: Maybe<TrackerMotion | (string & {})>;
}

/** The business's settings for the external GPS platform; a business without them has none (null). */
export interface TrackerCompany {
  tracker_id: number;
  business_id: number;
  /** "Company Name". */
  company_name: string;
  /** "API URL": the platform's interface. */
  api_url?: Maybe<string>;
}
