// The GPS platform's saved device commands that the backend keeps for the business, the log of every
// command sent to a tracker, and the switch of the tracking dashboard's figures. A command's payload is
// data for the tracker: the backend stores it and hands it on as it stands, it never runs it.

/** A saved command. */
export interface StandinTrackingCommand {
  id: number;
  description: string;
  /** "custom", "position", "alarm", "reboot" or "output"; the platform takes other words too. */
  type: string;
  payload: string | null;
  /** Sent by SMS rather than over the data connection. */
  text_channel: boolean;
}

/** One command handed to the platform for one tracker. */
export interface StandinCommandSend {
  id: number;
  command_id: number;
  device_id: number;
  /** What went out, as the command stood at the time. */
  type: string;
  payload: string | null;
  text_channel: boolean;
  /** Who sent it, and when (ISO). */
  sent_by: number;
  sent_at: string;
}

/** The dashboard's figures as the backend answers them. */
export const TRACKING_DASHBOARD_FIGURES = [
  'total_devices',
  'linked_assets',
  'live_positions',
  'moving',
  'idle',
  'parked',
  'offline',
] as const;
export type TrackingDashboardFigure = (typeof TRACKING_DASHBOARD_FIGURES)[number];

/**
 * How the dashboard answers: counted from the devices and positions (`counted`, the default), every
 * figure null (`nulls`, a platform that cannot count), a 500 (`failure`), or the counted figures with
 * some replaced, null and left out (`undefined`) included.
 */
export type TrackingDashboardSwitch =
  'counted' | 'nulls' | 'failure' | Partial<Record<TrackingDashboardFigure, number | null | undefined>>;

export const COMMANDS: Omit<StandinTrackingCommand, 'id'>[] = [
  { description: 'Get Position', type: 'position', payload: 'getgps', text_channel: false },
  { description: 'Reboot Tracker', type: 'reboot', payload: 'cpureset', text_channel: false },
  {
    description: 'Immobiliser On (stolen vehicle)',
    type: 'output',
    payload: 'setdigout 1 60',
    text_channel: true,
  },
  { description: 'Immobiliser Off', type: 'output', payload: 'setdigout 0', text_channel: true },
  { description: 'Sound Panic Alarm', type: 'alarm', payload: null, text_channel: false },
  {
    description: 'Set Reporting Interval 30 s',
    type: 'custom',
    payload: 'setparam 10000:30;10004:30;10005:120;10050:30;10055:30;10100:60',
    text_channel: false,
  },
  { description: 'Ping over SMS', type: 'sms_ping', payload: '', text_channel: true },
];

export function seedTrackingCommands(empty: boolean): StandinTrackingCommand[] {
  return empty ? [] : COMMANDS.map((row, i) => ({ id: i + 1, ...row }));
}
