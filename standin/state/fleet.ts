import type { StoredFile } from './files';
import type { StandinFleetChecklists } from './fleetChecklists';
import type { StandinFleetDocuments } from './fleetDocuments';
import type { StandinFleetFinance } from './fleetFinance';
import type { StandinFleetInvoices } from './fleetInvoices';
import type { StandinFleetOperations } from './fleetOperations';
import type { StandinTracking } from './fleetTracking';

export const FLEET_ASSET_STATUSES = ['Available', 'In Use', 'Under Maintenance', 'Out of Service'] as const;

/** An asset as the backend keeps it; the joined names are added when it is answered. */
export interface StandinFleetAsset {
  stock_id: number;
  business_id: number;
  item_name: string;
  asset_number?: string;
  make_model?: string;
  year?: string;
  serial_vin?: string;
  reg_number?: string;
  license_date?: string;
  mileage?: number;
  imei?: string;
  status: string;
  category_id?: number;
  sub_category_id?: number;
  description?: string;
  purchase_date?: string;
  purchase_price?: number;
  insurance_number?: string;
  insurance_expiry?: string;
  notes?: string;
  /** A path at the web root ("/uploads/…"), answered as an address on the stand-in's origin. */
  profile_image?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date_created: string;
}

export interface StandinAssetCategory {
  category_id: number;
  business_id: number;
  name: string;
  description?: string;
}

export interface StandinAssetSubCategory {
  sub_category_id: number;
  category_id: number;
  name: string;
}

export interface StandinAssetStatusRecord {
  status_id: number;
  stock_id: number;
  status: string;
  notes?: string;
  date_created: string;
}

export interface StandinAssetAccessory {
  accessory_id: number;
  stock_id: number;
  name: string;
  quantity: number;
  notes?: string;
}

/**
 * How the asset list writes its paging record: the fleet's own (`total`, `per_page`, `current_page`,
 * `last_page`), the other form (`page`, `limit`, `total`, `totalPages`), both at once, or none at all.
 */
export type FleetPagingForm = 'fleet' | 'other' | 'both' | 'none';

export interface StandinFleet {
  assets: StandinFleetAsset[];
  categories: StandinAssetCategory[];
  subCategories: StandinAssetSubCategory[];
  /** Every asset's status changes, oldest first. */
  statusHistory: StandinAssetStatusRecord[];
  accessories: StandinAssetAccessory[];
  /** The sample pictures, by path; the fleet module puts them at the web root when it registers. */
  pictures: Map<string, StoredFile>;
  assetPaging: FleetPagingForm;
  /** The GPS trackers' reports and the tracker company settings (seeds/fleetTracking.ts). */
  tracking: StandinTracking;
  /** Bookings and trips, with the hire clients and drivers they name (seeds/fleetOperations.ts). */
  operations: StandinFleetOperations;
  /** Fleet expenses with their approvers and categories, and revenue (seeds/fleetFinance.ts). */
  finance: StandinFleetFinance;
  /** Invoices and quotes with their lines and payments, and the tax rates (seeds/fleetInvoices.ts). */
  invoices: StandinFleetInvoices;
  /** The inspection checklist's modules and items, and the assets' answers (seeds/fleetChecklists.ts). */
  checklists: StandinFleetChecklists;
  /** The assets' documents and gallery pictures with their files (seeds/fleetDocuments.ts). */
  documents: StandinFleetDocuments;
}
