// The groups GPS devices belong to. A member of the registry frame that also reads the device list,
// to count and preview each group's devices and to refuse deleting a group that still has some.
import { Layers, Smartphone } from 'lucide-react';
import { useMemo } from 'react';
import { FailureLine } from '../../../components/FailureLine';
import {
  TRACKING_REGISTRIES,
  useRegistryWrites,
  useTrackingDevices,
  useTrackingGroups,
} from '../../../hooks/useFleetTracking';
import type { TrackingDevice, TrackingGroup } from '../../../types/tracking';
import { TextAreaField, TextField } from '../shared/fields';
import { BADGES_SHOWN, badgeLetter, deviceCountText, devicesOfGroup, groupInUse } from './groups';
import { formText, shownText, type SearchField } from './registry';
import { IconTile, RegistryFrame, type RegistryCard, type RegistryTexts } from './RegistryFrame';

export const GROUP_TEXTS: RegistryTexts = {
  title: 'Device Groups',
  subtitle: 'Organize your GPS tracking devices into groups',
  addLabel: 'Add Group',
  searchPlaceholder: 'Search groups...',
  noMatch: 'No groups match your search',
  empty: 'No device groups found',
  firstAction: 'Create your first group',
  addTitle: 'Add Device Group',
  editTitle: 'Edit Group',
  submitNoun: 'Group',
  deleteNoun: 'group',
};

interface GroupForm {
  name: string;
  description: string;
}

/**
 * A new object for each call, so text typed into one form can't carry over to the next.
 */
const emptyGroupForm = (): GroupForm => ({ name: '', description: '' });
const groupFormOf = (g: TrackingGroup): GroupForm => ({
  name: formText(g.name),
  description: formText(g.description),
});
/**
 * Names the fields to send one by one, so a field added to the form stays out of the request until
 * it is added here too.
 */
const groupBody = ({ name, description }: GroupForm) => ({ name, description });

/**
 * Only the group's own texts are searched. Typing a device's name does not find the group it
 * belongs to.
 */
const GROUP_SEARCH: readonly SearchField<TrackingGroup>[] = [
  { read: (g) => g.name },
  { read: (g) => g.description },
];

/** `devicesOf` gives nothing while the devices are not known (they load, or failed): no count is shown then. */
function groupCard(
  devicesOf: (group: TrackingGroup) => TrackingDevice[] | undefined,
): RegistryCard<TrackingGroup> {
  // Subline and body both ask devicesOf for the members, so the count and the badges on one card
  // come from the same device list.
  return {
    tile: <IconTile icon={Layers} />,
    title: (g) => formText(g.name),
    subline: (g) => {
      const members = devicesOf(g);
      // Undefined and an empty array mean different things here: undefined hides the line, while
      // an empty array goes on and shows "0 devices".
      if (members === undefined) return null;
      return (
        <p className="flex items-center gap-1 text-xs text-gray-500 dark:text-gray-400">
          <Smartphone aria-hidden className="h-3.5 w-3.5" />
          {deviceCountText(members.length)}
        </p>
      );
    },
    body: (g) => {
      const description = shownText(g.description);
      // For the badges, unknown and empty come to the same thing, as there is nothing to preview
      // in either case.
      const members = devicesOf(g) ?? [];
      // A group with neither text nor devices has no body. With six devices and four badges shown,
      // the part below prints four letters and "+2 more"; with exactly four, the "more" text is
      // left out.
      if (!description && members.length === 0) return null;
      return (
        <>
          {description && (
            <p className="line-clamp-2 text-sm break-words whitespace-pre-line text-gray-600 dark:text-gray-300">
              {description}
            </p>
          )}
          {members.length > 0 && (
            <div className="flex flex-wrap items-center gap-1.5">
              <ul
                aria-label={`Devices of ${formText(g.name)}`}
                className="flex flex-wrap items-center gap-1.5"
              >
                {members.slice(0, BADGES_SHOWN).map((d, i) => (
                  <li
                    key={i}
                    title={formText(d.name)}
                    className="relative flex h-7 w-7 items-center justify-center rounded-full bg-brand-100 text-xs font-semibold text-brand-800 dark:bg-brand-900/40 dark:text-brand-200"
                  >
                    <span aria-hidden>{badgeLetter(d.name)}</span>
                    <span className="sr-only">{formText(d.name)}</span>
                  </li>
                ))}
              </ul>
              {members.length > BADGES_SHOWN && (
                <span className="text-xs whitespace-nowrap text-gray-500 dark:text-gray-400">{`+${members.length - BADGES_SHOWN} more`}</span>
              )}
            </div>
          )}
        </>
      );
    },
  };
}

/**
 * Joins two queries: the groups fill the frame, and the devices feed the counts, the badges and
 * the delete check. They fail separately, so groups stay listed when only the devices can't be
 * loaded, and the failure has its own line.
 */
export function FleetTrackingGroups() {
  const list = useTrackingGroups();
  const devices = useTrackingDevices();
  const writes = useRegistryWrites(TRACKING_REGISTRIES.groups);
  // The card is rebuilt only when the device data changes, so typing in the form or the search
  // doesn't hand the frame a new card object. Anything else the card comes to read must join the
  // dependency list, or it would go stale.
  const card = useMemo(() => {
    // While the devices load, or when they failed, no group shows a count: its line says why.
    const all = devices.data;
    // Passes "not known" through as undefined instead of an empty array, which the subline would
    // print as 0 devices.
    return groupCard((g) => (all === undefined ? undefined : devicesOfGroup(all, g.id)));
  }, [devices.data]);

  // Answers whether the frame may go on with a delete. True leads on to the frame's own question
  // to the user; false ends it here, with no question and no request.
  const mayDelete = (group: TrackingGroup) => {
    // Counted at the moment of the click from the current device data, not from the number printed
    // on the card.
    const count = devicesOfGroup(devices.data ?? [], group.id).length;
    if (count === 0) return true;
    // The message box blocks until it is dismissed, and only then is the refusal returned. For
    // five devices it names the 5 and asks to reassign them first.
    window.alert(groupInUse(count));
    return false;
  };

  return (
    <RegistryFrame<TrackingGroup, GroupForm>
      texts={GROUP_TEXTS}
      emptyIcon={Layers}
      list={list}
      failedLoad="Failed to load device groups"
      lines={<FailureLine title="Failed to load GPS devices" query={devices} />}
      writes={writes}
      idOf={(g) => g.id}
      searchFields={GROUP_SEARCH}
      emptyForm={emptyGroupForm}
      formOf={groupFormOf}
      bodyOf={groupBody}
      card={card}
      mayDelete={mayDelete}
      fields={(form, set, _record, errors) => (
        <>
          <TextField
            label="Group Name *"
            required
            placeholder="e.g., Delivery Trucks, Service Vehicles"
            value={form.name}
            onChange={(v) => set('name', v)}
            error={errors.name}
          />
          <TextAreaField
            label="Description"
            rows={3}
            placeholder="Optional description for this group"
            value={form.description}
            onChange={(v) => set('description', v)}
            error={errors.description}
          />
        </>
      )}
    />
  );
}
