export type StandinOppState = 'open' | 'won' | 'suspended' | 'lost';

export interface StandinOpportunity {
  opportunities_id: number;
  opportunity_name: string;
  stages: string;
  /**
   * This id, the state and the reason text repeat the fields of a StandinStateReason row, so a
   * change of reason has to set all three together.
   */
  opportunities_state_reason_id: number;
  opportunities_state: StandinOppState;
  opportunities_state_reason: string;
  expected_revenue: number;
  revenue: number;
  probability: number;
  close_date: string;
  next_action: string;
  next_action_date: string;
  notes: string;
  business_id: number;
  added_by: number;
}

export interface StandinOppCall {
  opportunities_id: number;
  calls_id: number;
  subject: string;
  duration: string;
  call_type: string;
  description: string;
  date: string;
}

export interface StandinOppMeeting {
  opportunities_id: number;
  mettings_id: number;
  metting_subject: string;
  start_date: string;
  end_date: string;
}

export interface StandinStateReason {
  opportunities_state_reason_id: number;
  opportunities_state: StandinOppState;
  opportunities_state_reason: string;
}

export interface StandinLeadStatus {
  lead_status_id: number;
  lead_status: string;
  order_no: number;
  color: string;
}

export interface StandinLeadSource {
  lead_source_id: number;
  lead_source: string;
}

export interface StandinLead {
  leads_id: number;
  lead_name: string;
  email: string;
  phone: string;
  company: string;
  /** 0: no status given yet. */
  lead_status_id: number;
  lead_source_id: number;
  business_id: number;
  added_by: number;
  added_at: string;
}

export interface StandinSales {
  /** The colour of each state's chip, as the backend's state table holds it. */
  stateColours: Record<StandinOppState, string>;
  stateReasons: StandinStateReason[];
  /** The board's stages, in their order. */
  stages: string[];
  opportunities: StandinOpportunity[];
  calls: StandinOppCall[];
  meetings: StandinOppMeeting[];
  statuses: StandinLeadStatus[];
  sources: StandinLeadSource[];
  leads: StandinLead[];
}
