export const CHECKLIST_ANSWERS = ['Yes', 'No', ''] as const;

export interface StandinChecklistModule {
  module_id: number;
  business_id: number;
  module: string;
  /** A retired module is no longer listed; the answers given to its items stay. */
  active: boolean;
}

export interface StandinChecklistItem {
  item_id: number;
  module_id: number;
  name: string;
  description?: string;
  /** Its place within the module. */
  order_num: number;
}

/** An asset's answer to one item: at most one per asset and item. */
export interface StandinChecklistAnswer {
  checklist_id: number;
  stock_id: number;
  item_id: number;
  /** "Yes", "No", or "" for an item that only has a note. */
  status: string;
  notes?: string;
  checked_by?: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  date_created: string;
}

export interface StandinFleetChecklists {
  modules: StandinChecklistModule[];
  items: StandinChecklistItem[];
  answers: StandinChecklistAnswer[];
}
