// The business's outside parties as the backend's /suppliers and /service-providers families answer
// them: suppliers with their categories, service providers with their customer groups, and the
// figures of the two dashboards. Read-only records; both kinds are keyed by `supplier_id`.

/** One supplier. */
export interface Supplier {
  supplier_id: number;
  supplier_name: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  state: string;
  country: string;
  postal_code: string;
  website: string;
  tax_number: string;
  /** The category the filter sends under this name; null for a supplier without one. */
  category_id: number | null;
  category_name: string | null;
  notes: string;
  /** "active", "inactive" or another text; only exactly "active" reads as active. */
  status: string;
  business_id: number;
  created: string;
}

export interface SupplierContact {
  contact_id: number;
  contact_name: string;
  title: string;
  email: string;
  phone: string;
  is_primary: boolean | number;
}

export interface SupplierDetail extends Supplier {
  contacts: SupplierContact[];
}

export interface SupplierCategory {
  supplier_category_id: number;
  category_name: string;
  description: string;
}

export interface SupplierSummaryByCategory extends SupplierCategory {
  /** How many suppliers the category holds. */
  cnt: number;
}

export interface SupplierSummary {
  total: number;
  active: number;
  inactive: number;
  by_category?: SupplierSummaryByCategory[] | null;
  recent?: Supplier[] | null;
}

/** One service provider. */
export interface ServiceProvider {
  supplier_id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  /** The address as the backend holds it; opened outside only as http or https. */
  website: string;
  short_note: string;
  /** The group the filter sends as `group_id`; null for a provider without one. */
  customer_group_id: number | null;
  customer_group: string | null;
  contact_count?: number | null;
  project_count?: number | null;
}

export interface ServiceProviderContact {
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
}

export interface ServiceProviderDetail extends ServiceProvider {
  contacts: ServiceProviderContact[];
}

/** A customer group, which is what the providers are grouped by. */
export interface ServiceProviderCategory {
  customer_group_id: number;
  customer_group: string;
}

export interface ServiceProviderSummaryByGroup {
  customer_group_id: number | null;
  customer_group: string | null;
  cnt: number;
}

export interface ServiceProviderSummary {
  total: number;
  by_group?: ServiceProviderSummaryByGroup[] | null;
  recent?: ServiceProvider[] | null;
}
