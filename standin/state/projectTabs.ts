/** What the business keeps of a staff member besides the account: the HR details a team list shows. */
export interface StandinStaffDetails {
  staff_id: number;
  employment_id: string | null;
  gender: string | null;
  mobile: string | null;
  designation: string | null;
}

/** A staff member assigned to a project. */
export interface StandinTeamMember {
  project_id: number;
  user_id: number;
}

export interface StandinSubcontractor {
  project_id: number;
  id: number;
  contractor_name: string;
  tasks: string;
  start_date: string;
  end_date: string;
  comments: string;
  status: string;
}

export interface StandinProjectInvoice {
  project_id: number;
  invoices_id: number;
  reference_no: string | null;
  amount: number | null;
  total: number | null;
  /** "paid", "unpaid", "pending", "overdue", "cancelled", or another word the backend keeps. */
  status: string | null;
  due_date: string | null;
  created_date: string | null;
  paid_date: string | null;
  client_name: string | null;
}

/** A staff member's evaluation on one project. */
export interface StandinEvaluation {
  project_id: number;
  user_id: number;
  overall_rating: number | null;
  rating: number | null;
}

export interface StandinProjectTabs {
  /** By user id. */
  staff: Map<number, StandinStaffDetails>;
  team: StandinTeamMember[];
  subcontractors: StandinSubcontractor[];
  invoices: StandinProjectInvoice[];
  evaluations: StandinEvaluation[];
  /** How GET /projects/{id}/performance answers: inside the envelope, or as the bare list. */
  performanceShape: 'envelope' | 'bare';
}
