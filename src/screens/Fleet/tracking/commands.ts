// The saved device commands' rules apart from the screen: the five command types with their labels
// and badge colours, the form and its body, the device choices of the send dialog and what a failed
// send says.
import { isApiError } from '../../../api/apiError';
import type { TrackingCommand, TrackingDevice } from '../../../types/tracking';
import { formText } from './registry';

export type CommandColour = 'grey' | 'blue' | 'red' | 'yellow' | 'green';

/** In the order the form offers them; any other stored type is drawn like "custom". */
export const COMMAND_TYPES = [
  { value: 'custom', label: 'Custom', colour: 'grey' },
  { value: 'position', label: 'Position Request', colour: 'blue' },
  { value: 'alarm', label: 'Alarm', colour: 'red' },
  { value: 'reboot', label: 'Reboot', colour: 'yellow' },
  { value: 'output', label: 'Output Control', colour: 'green' },
] as const satisfies readonly { value: string; label: string; colour: CommandColour }[];

export const commandColour = (type: unknown): CommandColour =>
  COMMAND_TYPES.find((t) => t.value === type)?.colour ?? 'grey';

export interface CommandForm {
  description: string;
  type: string;
  payload: string;
  text_channel: boolean;
}

export const emptyCommandForm = (): CommandForm => ({
  description: '',
  type: 'custom',
  payload: '',
  text_channel: false,
});

export const commandFormOf = (c: TrackingCommand): CommandForm => ({
  description: formText(c.description),
  type: typeof c.type === 'string' ? c.type : 'custom',
  payload: formText(c.payload),
  text_channel: c.text_channel === true,
});

/** All four fields, every time: texts as typed, the tick box as a boolean. */
export const commandBody = ({ description, type, payload, text_channel }: CommandForm) => ({
  description,
  type,
  payload,
  text_channel,
});

export interface DeviceChoice {
  value: string;
  label: string;
}

/** One choice per device with a proper id, in the list's order: its name and, in parentheses, its IMEI. */
export function deviceChoices(devices: readonly TrackingDevice[]): DeviceChoice[] {
  return devices
    .filter((d) => Number.isSafeInteger(d.device_id))
    .map((d) => ({ value: String(d.device_id), label: `${formText(d.name)} (${formText(d.unique_id)})` }));
}

export const SEND_FAILED = 'Failed to send command';

/**
 * What a failed send says: the failure's own message, else the fixed text. Only the message is read:
 * the failure carries the request it came from, token and all, which is never shown or logged.
 */
export function sendFailureText(err: unknown): string {
  return isApiError(err) && err.message.trim() !== '' ? err.message : SEND_FAILED;
}
