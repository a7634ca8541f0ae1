/**
 * Describes two parallel sets of records held as flat arrays: suppliers with categories and
 * contacts, and service providers with groups and contacts. Both sets name their key supplier_id,
 * so the id alone doesn't tell them apart: a row in contacts refers to records, while one in
 * providerContacts refers to providers.
 */
export interface StandinSupplierCategory {
  supplier_category_id: number;
  category_name: string;
  description: string;
}

export interface StandinSupplier {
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
  /**
   * Null leaves the supplier without a category; a number matches a supplier_category_id.
   */
  category_id: number | null;
  notes: string;
  status: string;
  business_id: number;
  /** "yyyy-MM-dd HH:mm:ss": the dashboard's recent suppliers are the latest created. */
  created: string;
}

export interface StandinSupplierContact {
  supplier_id: number;
  contact_id: number;
  contact_name: string;
  title: string;
  email: string;
  phone: string;
  /**
   * A number, not a boolean, so a strict comparison with true never matches.
   */
  is_primary: number;
}

export interface StandinProviderGroup {
  customer_group_id: number;
  customer_group: string;
}

export interface StandinProvider {
  supplier_id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  website: string;
  short_note: string;
  customer_group_id: number | null;
  project_count: number;
  business_id: number;
  /** "yyyy-MM-dd HH:mm:ss": the dashboard's recent providers are the latest added. */
  created: string;
}

export interface StandinProviderContact {
  supplier_id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
}

export interface StandinSuppliers {
  categories: StandinSupplierCategory[];
  records: StandinSupplier[];
  contacts: StandinSupplierContact[];
  groups: StandinProviderGroup[];
  providers: StandinProvider[];
  providerContacts: StandinProviderContact[];
}
