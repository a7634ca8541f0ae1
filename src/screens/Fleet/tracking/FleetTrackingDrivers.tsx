// The drivers of the tracked fleet: the registry frame's first member, with nothing of its own but
// the phone number, which the search matches as typed.
import { Phone, User, Users } from 'lucide-react';
import { TRACKING_REGISTRIES, useRegistryWrites, useTrackingDrivers } from '../../../hooks/useFleetTracking';
import type { TrackingDriver } from '../../../types/tracking';
import { TextAreaField, TextField } from '../shared/fields';
import { formText, shownText, type SearchField } from './registry';
import { IconTile, RegistryFrame, type RegistryCard, type RegistryTexts } from './RegistryFrame';

export const DRIVER_TEXTS: RegistryTexts = {
  title: 'Drivers',
  subtitle: 'Manage drivers for your tracked fleet vehicles',
  addLabel: 'Add Driver',
  searchPlaceholder: 'Search drivers by name, phone, or ID...',
  noMatch: 'No drivers match your search',
  empty: 'No drivers found',
  firstAction: 'Add your first driver',
  addTitle: 'Add Driver',
  editTitle: 'Edit Driver',
  submitNoun: 'Driver',
  deleteNoun: 'driver',
};

/**
 * Every field is a plain string, so the text inputs have a value to show from the first render,
 * whatever the record lacks. The keys are the same as the record's, and the field code uses them
 * both for set and for looking up errors.
 */
export interface DriverForm {
  name: string;
  unique_id: string;
  phone: string;
  notes: string;
}

/**
 * A function rather than a shared constant, so each call gives a new object and no form can start
 * with what another left behind.
 */
const emptyDriverForm = (): DriverForm => ({ name: '', unique_id: '', phone: '', notes: '' });

/**
 * Passes each stored value through formText, which makes it the text an input can hold. The
 * record's id is left out of the form, so the frame reads it separately through idOf. A field
 * added here also has to be added to DriverForm, emptyDriverForm and driverBody, or it is lost on
 * one of the ways in or out.
 */
export const driverFormOf = (d: TrackingDriver): DriverForm => ({
  name: formText(d.name),
  unique_id: formText(d.unique_id),
  phone: formText(d.phone),
  notes: formText(d.notes),
});

/** All four texts, as typed. */
const driverBody = ({ name, unique_id, phone, notes }: DriverForm) => ({ name, unique_id, phone, notes });

/**
 * Each reader returns the stored value as it is, without formText or shownText, so an absent name,
 * ID or phone number reaches the search as it stands in the record.
 */
export const DRIVER_SEARCH: readonly SearchField<TrackingDriver>[] = [
  { read: (d) => d.name },
  { read: (d) => d.unique_id },
  { read: (d) => d.phone, exact: true },
];

const DRIVER_CARD: RegistryCard<TrackingDriver> = {
  tile: <IconTile icon={User} round />,
  // The title goes through formText and has no fallback or condition, unlike the subline and the
  // body, which can come out as nothing.
  title: (d) => formText(d.name),
  subline: (d) => {
    // When shownText gives nothing to show, that falsy value is returned itself and React draws no
    // paragraph, so a driver without an ID has no blank line under the name.
    const id = shownText(d.unique_id);
    return id && <p className="truncate font-mono text-xs text-gray-500 dark:text-gray-400">{id}</p>;
  },
  body: (d) => {
    const phone = shownText(d.phone);
    const notes = shownText(d.notes);
    // Returns null instead of an empty wrapper, so that a driver with neither phone nor notes adds
    // no bare box to the card. With just one of the two, the checks below draw that one alone.
    if (!phone && !notes) return null;
    return (
      <div className="space-y-2 text-sm">
        {phone && (
          <p className="flex items-center gap-2 text-gray-700 dark:text-gray-300">
            <Phone aria-hidden className="h-4 w-4 shrink-0 text-gray-500 dark:text-gray-400" />
            <span className="truncate">{phone}</span>
          </p>
        )}
        {notes && (
          <p className="line-clamp-2 rounded-lg bg-gray-50 px-3 py-2 break-words whitespace-pre-line text-gray-600 dark:bg-gray-800 dark:text-gray-300">
            {notes}
          </p>
        )}
      </div>
    );
  },
};

/**
 * Joins the loaded list and the write functions to the driver's own parts and leaves the
 * searching, dialogs and saving to RegistryFrame. The fields callback is controlled throughout: it
 * draws what form holds and reports each change through set under the field's key, so an input
 * whose key is mistyped would not follow its own typing.
 */
export function FleetTrackingDrivers() {
  const list = useTrackingDrivers();
  // The registry constant tells the shared write hook which collection to change; it has to name
  // the same collection that the list hook above reads.
  const writes = useRegistryWrites(TRACKING_REGISTRIES.drivers);
  return (
    <RegistryFrame<TrackingDriver, DriverForm>
      texts={DRIVER_TEXTS}
      emptyIcon={Users}
      list={list}
      failedLoad="Failed to load drivers"
      writes={writes}
      idOf={(d) => d.id}
      searchFields={DRIVER_SEARCH}
      emptyForm={emptyDriverForm}
      formOf={driverFormOf}
      bodyOf={driverBody}
      card={DRIVER_CARD}
      fields={(form, set, _record, errors) => (
        <>
          <TextField
            label="Driver Name *"
            required
            placeholder="Full name"
            value={form.name}
            onChange={(v) => set('name', v)}
            error={errors.name}
          />
          <TextField
            label="Unique ID"
            mono
            placeholder="Optional unique identifier"
            value={form.unique_id}
            onChange={(v) => set('unique_id', v)}
            error={errors.unique_id}
          />
          <TextField
            label="Phone Number"
            type="tel"
            placeholder="Contact phone number"
            value={form.phone}
            onChange={(v) => set('phone', v)}
            error={errors.phone}
          />
          <TextAreaField
            label="Notes"
            rows={3}
            placeholder="Additional notes about this driver"
            value={form.notes}
            onChange={(v) => set('notes', v)}
            error={errors.notes}
          />
        </>
      )}
    />
  );
}
