import type { HttpBindings } from '@hono/node-server';
import type { StandinClients } from './clients';
import type { StandinExpenses } from './expenses';
import type { StoredFile } from './files';
import type { StandinFleet } from './fleet';
import type { StandinHR } from './hr';
import type { StandinMail } from './mail';
import type { StandinProjectTabs } from './projectTabs';
import type { StandinProjects } from './projects';
import type { StandinSales } from './sales';
import type { StandinSchedule } from './schedules';
import type { StandinSpendingWorkflow } from './spendingWorkflow';
import type { StandinSuppliers } from './suppliers';

export const API_PATH = '/api/public/index.php/api/v1';

export interface StandinBusiness {
  business_id: number;
  name: string;
  currency: string;
}

/** A user as the backend keeps it: the public record plus what signing in needs. */
export interface StandinUser {
  user_id: number;
  name: string;
  email: string;
  username: string;
  password: string;
  avatar: string | null;
  role_id: number | null;
  user_level: number;
  business_id: number;
}

/** One entry of the business's activity log, with the backend's field names in its order. */
export interface Activity {
  activities_id: number;
  user_id: number;
  fullname: string;
  module: string;
  module_field_id: number;
  activity: string;
  /** A FontAwesome class, e.g. "fa-folder-open-o". */
  icon: string;
  link: string | null;
  value1: string | null;
  value2: string | null;
  /** "yyyy-MM-dd HH:mm:ss" in local time, without a zone, as the backend stores it. */
  activity_date: string | null;
}

export interface StandinState {
  business: StandinBusiness;
  users: StandinUser[];
  /** Issued bearer tokens and whose they are. */
  tokens: Map<string, number>;
  /** How GET /auth/me wraps the user: in `data.user`, or as `data` itself. */
  meShape: 'user' | 'bare';
  /** Uploaded files, served at the web root by their path ("/uploads/…"). */
  files: Map<string, StoredFile>;
  /** The business's activity log, oldest first; ids rise with the date. */
  activities: Activity[];
  mail: StandinMail;
  /** The business's projects, their spending and bills of quantities, and the summary switch. */
  projects: StandinProjects;
  /** Each project's team, subcontractors, invoices and staff ratings, and the performance answer's shape. */
  projectTabs: StandinProjectTabs;
  /** The business's clients with their contacts, projects and invoices. */
  clients: StandinClients;
  /** The business's deals (opportunities) and leads. */
  sales: StandinSales;
  /** The business's suppliers with their categories, and its service providers with their groups. */
  suppliers: StandinSuppliers;
  /** The staff register and the HR records that name its people. */
  hr: StandinHR;
  /** The business's fleet: assets and the records of the fleet's other areas. */
  fleet: StandinFleet;
  /** Who approves project spending at each level, and the trashed items. */
  spendingWorkflow: StandinSpendingWorkflow;
  /** The business's schedules, standalone or belonging to a spending item. */
  scheduleItems: StandinSchedule[];
  /** Company expenses with their approvals and approvers, and the capture form's lookups. */
  expenses: StandinExpenses;
}

export type SeedName = 'sample' | 'empty';

export interface AppEnv {
  Bindings: HttpBindings;
  Variables: { user: StandinUser };
}

/** The public user record as every endpoint answers it. */
export function publicUser(state: StandinState, u: StandinUser) {
  return {
    user_id: u.user_id,
    name: u.name,
    email: u.email,
    avatar: u.avatar,
    role_id: u.role_id,
    user_level: u.user_level,
    business: { ...state.business },
  };
}
