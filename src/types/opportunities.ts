// Sales opportunities (deals) and leads as the backend keeps them. Field names are the backend's,
// letter for letter: `state_colour` on deals, `status_color` and `color` on leads, and the meeting
// fields `mettings_id` and `metting_subject`.

/** The state of a deal: the chip's text, the deals list's filter, what the watchers compare. */
export type OppState = 'open' | 'won' | 'suspended' | 'lost';

/** The sales stage of a deal: picks a board column's label and colour. */
export type OppStage = 'new' | 'qualification' | 'proposition' | 'won' | 'lost';

export interface Opportunity {
  opportunities_id: number;
  opportunity_name: string;
  stages: OppStage;
  opportunities_state_reason_id: number;
  opportunities_state: OppState;
  opportunities_state_reason: string;
  /** In rand. */
  expected_revenue: number;
  revenue: number;
  /** Per cent. */
  probability: number;
  /** Shown as received. */
  close_date: string;
  next_action: string;
  next_action_date: string;
  notes: string;
  business_id: number;
  added_by: number;
  is_overdue: boolean;
  /** A colour value from the backend: the state chip's background. */
  state_colour: string;
}

export interface OppCall {
  calls_id: number;
  subject: string;
  duration: string;
  call_type: string;
  description: string;
  date: string;
}

export interface OppMeeting {
  mettings_id: number;
  metting_subject: string;
  start_date: string;
  end_date: string;
}

export interface OpportunityDetail extends Opportunity {
  calls: OppCall[];
  meetings: OppMeeting[];
}

/** A reason the backend offers for putting a deal into a state. */
export interface OppStateReason {
  opportunities_state_reason_id: number;
  opportunities_state: OppState;
  opportunities_state_reason: string;
}

/** The dashboard's figures; amounts in rand. */
export interface OppSummary {
  total: number;
  open: number;
  won: number;
  lost: number;
  suspended: number;
  pipeline_value: number;
  won_revenue: number;
}

/** One column of the stage board; the backend decides which stages appear, in what order. */
export interface PipelineColumn {
  /** Usually an `OppStage`; other stage names are shown as they stand. */
  stage: OppStage | (string & {});
  count: number;
  total_revenue: number;
  /** Missing or null counts as a column without deals. */
  items?: Opportunity[] | null;
}

export interface Lead {
  leads_id: number;
  lead_name: string;
  email: string;
  phone: string;
  company: string;
  lead_status_id: number;
  lead_source_id: number;
  lead_status: string;
  /** A colour value from the backend: the status chip's background. */
  status_color: string;
  lead_source: string;
  business_id: number;
  added_by: number;
  /** Shown as received. */
  added_at: string;
}

export interface LeadStatus {
  lead_status_id: number;
  lead_status: string;
  order_no: number;
  /** A colour value from the backend: the selected pill's background. */
  color: string;
}

export interface LeadSource {
  lead_source_id: number;
  lead_source: string;
}

export interface LeadSummaryByStatus extends LeadStatus {
  cnt: number;
}

export interface LeadSummary {
  total: number;
  /** Missing gives pills without counts. */
  by_status?: LeadSummaryByStatus[] | null;
  recent?: Lead[];
}
