// The business's activity log, as the backend sends it.

export interface Activity {
  /** Newer entries have higher ids. */
  activities_id: number;
  user_id: number;
  /** The acting user's display name; may be empty. */
  fullname: string;
  /** The module's slug, e.g. "projects", "tasks", "clients", "invoice". */
  module: string;
  /** The record concerned in that module; the project id for "projects". */
  module_field_id: number;
  /** The activity key, e.g. "activity_add_project". */
  activity: string;
  /** An icon class stored with the entry; only the project tab reads it. */
  icon: string;
  link: string | null;
  value1: string | null;
  value2: string | null;
  /** Date-time text; without a time zone it is local time. */
  activity_date: string | null;
}

export interface ActivitiesPagination {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
  /** The highest activities_id of the answer's data set: the value the cursor takes. */
  latest_id: number;
  new_count: number | null;
}

export interface ActivitiesResponse {
  data: Activity[];
  pagination: ActivitiesPagination;
}

export interface ActivitiesParams {
  page?: number;
  limit?: number;
  module?: string;
  start_date?: string;
  end_date?: string;
}
