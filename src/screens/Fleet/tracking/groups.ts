// What a device group's card and its delete guard read of the device list.
import type { TrackingDevice } from '../../../types/tracking';

/** The group's devices, in list order: those whose `group_id` is the same number as its id. */
export function devicesOfGroup(devices: readonly TrackingDevice[], groupId: unknown): TrackingDevice[] {
  const id = groupId == null || groupId === '' ? Number.NaN : Number(groupId);
  return devices.filter((d) => d.group_id != null && Number(d.group_id) === id);
}

/** "0 devices", "1 device", "2 devices". */
export const deviceCountText = (count: number) => `${count} device${count === 1 ? '' : 's'}`;

/** A badge's letter: the name's first character in capitals, nothing for a device without a name. */
export const badgeLetter = (name: unknown) => (typeof name === 'string' ? name.charAt(0).toUpperCase() : '');

/** How many badges a card shows before "+n more". */
export const BADGES_SHOWN = 4;

/** Why a group with devices cannot be deleted, as the message box tells it. */
export const groupInUse = (count: number) =>
  `Cannot delete group with ${count} device(s) assigned. Please reassign devices first.`;
