// The GPS platform's saved device commands in the sample business. A command's payload is data for the
// tracker: the backend stores it and hands it on as it stands, it never runs it.
import type { StandinTrackingCommand } from '../state/fleetTracking';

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
