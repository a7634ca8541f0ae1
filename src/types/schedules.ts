// Standalone schedules: named work with a start and a due date, a status, an optional project and the
// staff assigned to it. The user's own schedule rows (GET /schedule/my) are `ScheduleItem` of the
// projects area. Dates are ISO texts as stored; the client sends "yyyy-MM-dd".

/** A user of the business, as offered for assignment and as listed in a schedule's staff. */
export interface ScheduleStaffMember {
  user_id: number;
  fullname: string;
  email?: string | null;
}

/** 0 Active, 1 In Progress, 2 On Hold, 3 Completed; only 3 counts as finished. */
export type ScheduleStatusCode = 0 | 1 | 2 | 3;

export interface Schedule {
  schedule_id: number;
  schedule_name: string;
  schedule_description: string | null;
  schedule_start_date: string | null;
  schedule_due_date: string | null;
  /** A `ScheduleStatusCode`; another number is possible and reads as Active. */
  schedule_status: number;
  project_id: number | null;
  project_name: string | null;
  schedule_created_date: string | null;
  assigned_count: number;
  /** The assigned staff in the backend's order; empty when nobody is assigned. */
  staff: ScheduleStaffMember[];
  /** The creator; only the answer of one schedule carries it. */
  created_by?: number;
}

/** The body of a create. */
export interface CreateSchedulePayload {
  schedule_name: string;
  /** Never null: left out when there is no description. */
  schedule_description?: string;
  /** "yyyy-MM-dd", null for none. */
  schedule_start_date?: string | null;
  schedule_due_date?: string | null;
  schedule_status?: ScheduleStatusCode;
  /** Null for no project. */
  project_id?: number | null;
  /** The whole staff set. */
  assignee_ids?: number[];
}

/** The body of an update: only the fields given. */
export type UpdateSchedulePayload = Partial<CreateSchedulePayload>;
