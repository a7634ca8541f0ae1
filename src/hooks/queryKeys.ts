// The keys under which the query cache keeps backend answers. Screens and background watchers that
// ask for the same thing build the same key here, so they share one entry, and a change marks
// entries stale by a key's prefix.

type Filters = Record<string, unknown>;

/** Ids enter keys as numbers, so that "5" from a route and 5 from a record name one entry. */
const id = (value: number | string): number => Number(value);
const optionalId = (value: number | string | undefined | null): number | undefined =>
  value === undefined || value === null || value === '' ? undefined : Number(value);

/** A filter record without its members that have no value; an absent record stays absent. */
function filters<T extends Filters>(record: T | undefined): T | undefined {
  if (record === undefined) return undefined;
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null)) as T;
}

export const queryKeys = {
  hrSummary: () => ['hr', 'summary'] as const,
  hrSection: (section: string) => ['hr', section] as const,
  hrEmployees: (search: string) => ['hr', 'employees', search] as const,

  clientSummary: () => ['clients', 'summary'] as const,
  clients: (search?: string, groupId?: number) => ['clients', 'list', search, optionalId(groupId)] as const,
  clientDetail: (clientId: number) => ['clients', 'detail', id(clientId)] as const,
  clientContacts: (clientId: number) => ['clients', 'contacts', id(clientId)] as const,
  clientProjects: (clientId: number) => ['clients', 'projects', id(clientId)] as const,
  clientInvoices: (clientId: number) => ['clients', 'invoices', id(clientId)] as const,
  clientCategories: () => ['clients', 'categories'] as const,

  opportunitySummary: () => ['opportunities', 'summary'] as const,
  opportunities: (search?: string, stateFilter?: string) =>
    ['opportunities', 'list', search, stateFilter] as const,
  opportunityPipeline: () => ['opportunities', 'pipeline'] as const,
  opportunityDetail: (opportunityId: number) => ['opportunities', 'detail', id(opportunityId)] as const,
  opportunityStages: () => ['opportunities', 'stages'] as const,

  leadSummary: () => ['leads', 'summary'] as const,
  leads: (search?: string, statusId?: number) => ['leads', 'list', search, optionalId(statusId)] as const,
  leadDetail: (leadId: number) => ['leads', 'detail', id(leadId)] as const,
  leadStatuses: () => ['leads', 'statuses'] as const,
  leadSources: () => ['leads', 'sources'] as const,

  supplierSummary: () => ['suppliers', 'summary'] as const,
  supplierList: (search?: string, categoryId?: number, status?: string) =>
    ['suppliers', 'list', search, optionalId(categoryId), status] as const,
  supplierDetail: (supplierId: number) => ['suppliers', 'detail', id(supplierId)] as const,
  supplierContacts: (supplierId: number) => ['suppliers', 'contacts', id(supplierId)] as const,
  supplierCategories: () => ['suppliers', 'categories'] as const,

  serviceProviderSummary: () => ['service-providers', 'summary'] as const,
  serviceProviders: (search?: string, groupId?: number) =>
    ['service-providers', 'list', search, optionalId(groupId)] as const,
  serviceProviderDetail: (providerId: number) => ['service-providers', 'detail', id(providerId)] as const,
  serviceProviderCategories: () => ['service-providers', 'categories'] as const,

  spendingCategories: () => ['spending', 'categories'] as const,
  spendingList: <F extends Filters>(pid: number, list: F) =>
    ['spending', id(pid), 'list', filters(list)] as const,
  spendingItem: (pid: number, aid: number) => ['spending', id(pid), 'item', id(aid)] as const,
  taskCategories: (pid: number) => ['task-categories', id(pid)] as const,
  boq: (pid: number, cat?: number) => ['boq', id(pid), optionalId(cat)] as const,
  cashflow: (pid: number, rateOnly: boolean) => ['cashflow', id(pid), rateOnly] as const,
  projects: (businessId: number) => ['projects', id(businessId)] as const,
  projectSummary: (pid: number) => ['projects', id(pid), 'summary'] as const,
  projectTeam: (pid: number) => ['project-team', id(pid)] as const,
  projectActivities: (pid: number) => ['project-activities', id(pid)] as const,
  projectInvoices: (pid: number) => ['project-invoices', id(pid)] as const,
  projectSubcontractors: (pid: number) => ['project-subcontractors', id(pid)] as const,
  projectPerformance: (pid: number) => ['project-performance', id(pid)] as const,
  projectProgress: (pid: number) => ['project-progress', id(pid)] as const,
  assignableUsers: () => ['users', 'assignable'] as const,

  mySchedule: () => ['schedule', 'my'] as const,
  schedules: () => ['schedules', 'list'] as const,
  scheduleDetail: (scheduleId: number) => ['schedules', 'detail', id(scheduleId)] as const,
  scheduleStaff: () => ['schedule', 'staff'] as const,
  /** The schedule editor's project choice. */
  scheduleProjects: () => ['projects', 'list'] as const,

  activities: (page: number, limit: number, module?: string, start_date?: string, end_date?: string) =>
    ['activities', 'list', id(page), id(limit), module, start_date, end_date] as const,
  newActivities: (sinceId: number) => ['activities', 'new', id(sinceId)] as const,

  expenses: <F extends Filters>(list?: F) => ['expenses', 'list', filters(list)] as const,
  myExpenses: <F extends Filters>(list?: F) => ['expenses', 'my', filters(list)] as const,
  /** The dashboard's page of expenses: apart from the watchers' lists, under the same "expenses" prefix. */
  expenseList: <F extends Filters>(list: F) => ['expenses', filters(list)] as const,
  /** The figures of a date range. */
  expenseSummary: <F extends Filters>(range: F) => ['expense-summary', filters(range)] as const,
  /** One expense: the detail and the edit form share this entry. */
  expense: (expenseId: number | string) => ['expense', id(expenseId)] as const,
  expensePermissions: () => ['expense-my-permissions'] as const,
  expenseCategories: () => ['expense-categories'] as const,
  /** The expense form's supplier lookup (GET /suppliers), not the supplier register's lists. */
  expenseSuppliers: () => ['suppliers'] as const,
  paymentMethods: () => ['payment-methods'] as const,
  accounts: () => ['accounts'] as const,
  /** The expense form's project choice. */
  expenseProjects: () => ['projects-list'] as const,
  /** A project's BOQ tasks as the expense form offers them. */
  expenseBoqTasks: (pid: number) => ['boq-tasks', id(pid)] as const,

  /** Every fleet key begins with "fleet" and a resource word: a change marks this prefix stale. */
  fleet: (resource: string) => ['fleet', resource] as const,
  /** A fleet list under one record of the filters that have a value. */
  fleetList: <F extends Filters>(resource: string, list: F) => ['fleet', resource, filters(list)] as const,
  /** One fleet record by its id. */
  fleetRecord: (resource: string, recordId: number | string) => ['fleet', resource, id(recordId)] as const,
  fleetAssets: <F extends Filters>(list: F) => ['fleet', 'assets', filters(list)] as const,
  /**
   * The asset choice of the fleet forms: one entry for all of them, and one per search of the whole
   * register (a search without text is the first entry).
   */
  fleetAssetChoices: (search?: string) =>
    ['fleet', 'assets', search ? { limit: 100, search } : { limit: 100 }] as const,
  fleetAsset: (stockId: number | string) => ['fleet', 'asset', id(stockId)] as const,
  fleetAssetCategories: () => ['fleet', 'asset-categories'] as const,
  fleetAssetSubCategories: (categoryId: number | string) =>
    ['fleet', 'asset-subcategories', id(categoryId)] as const,
  fleetMaintenance: () => ['fleet', 'tracking', 'maintenance'] as const,
  fleetEvents: <F extends Filters>(params?: F) => ['fleet', 'tracking', 'events', filters(params)] as const,
  fleetGpsNotifications: () => ['fleet', 'tracking', 'notifications'] as const,
  /**
   * The GPS tracking screens' entries: the live map's and the tracking overview's positions, the
   * overview's figures and company settings, and each registry's list ("devices", "groups", …).
   */
  fleetTracker: (entity: string) => ['fleet', 'tracker', entity] as const,
};
