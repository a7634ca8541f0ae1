// Sending a saved command to one tracker: the backend hands the command to the GPS platform and keeps a
// log of what went out. The payload is opaque data for the tracker, stored and forwarded as text; it is
// never read as anything the backend itself could run.
import type { Hono } from 'hono';
import { fail, ok, readJson } from '../envelope';
import type { StandinCommandSend } from '../state/fleetTracking';
import type { AppEnv, StandinState } from '../state/types';
import { wholeNumber } from './fleetShared';

export function registerFleetTrackingCommands(api: Hono<AppEnv>, state: StandinState) {
  api.post('/fleet/tracking/commands/:id/send', async (c) => {
    const registries = state.fleet.tracking.registries;
    const id = wholeNumber(c.req.param('id'));
    const command = id === undefined ? undefined : registries.commands.find((cmd) => cmd.id === id);
    if (!command) return fail(c, 404, 'Command not found');
    const body = await readJson(c);
    const deviceId = wholeNumber(body.device_id);
    if (deviceId === undefined) return fail(c, 422, 'device_id must be a whole number');
    if (body.command_id !== undefined && wholeNumber(body.command_id) !== command.id) {
      return fail(c, 422, 'command_id does not match the command sent');
    }
    const device = registries.devices.find((d) => d.device_id === deviceId);
    if (!device) return fail(c, 404, 'Device not found');
    const sent: StandinCommandSend = {
      id: registries.commandSends.length + 1,
      command_id: command.id,
      device_id: device.device_id,
      type: command.type,
      payload: command.payload,
      text_channel: command.text_channel,
      sent_by: c.get('user').user_id,
      sent_at: new Date().toISOString(),
    };
    registries.commandSends.push(sent);
    return ok(c, { id: sent.id, command_id: sent.command_id, device_id: sent.device_id }, 'Command sent');
  });
}
