// The business's maintenance schedules for its tracked vehicles: a member of the registry frame whose
// type is picked from a fixed list, whose start and period go out as numbers, and whose cards show the
// next value at which each service falls due.
import { Calendar, Repeat, Wrench } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  TRACKING_REGISTRIES,
  useRegistryWrites,
  useTrackingMaintenance,
} from '../../../hooks/useFleetTracking';
import type { TrackingMaintenance } from '../../../types/tracking';
import { NumberTextField, SelectField, TextField } from '../shared/fields';
import {
  emptyMaintenanceForm,
  maintenanceBody,
  maintenanceFormOf,
  maintenanceType,
  MAINTENANCE_TYPES,
  nextDue,
  SCHEDULE_NUMBER_RULE,
  scheduleNumber,
  withUnit,
  type BadgeColour,
  type MaintenanceForm,
} from './maintenance';
import { formText, type SearchField } from './registry';
import { IconTile, RegistryFrame, type RegistryCard, type RegistryTexts } from './RegistryFrame';

export const MAINTENANCE_TEXTS: RegistryTexts = {
  title: 'Maintenance',
  subtitle: 'Schedule maintenance reminders for your tracking devices',
  addLabel: 'Add Schedule',
  searchPlaceholder: 'Search maintenance schedules...',
  noMatch: 'No maintenance schedules match your search',
  empty: 'No maintenance schedules found',
  firstAction: 'Create your first maintenance schedule',
  addTitle: 'Add Maintenance Schedule',
  editTitle: 'Edit Maintenance Schedule',
  submitNoun: 'Schedule',
  deleteNoun: 'maintenance schedule',
};

/**
 * The Record type makes the compiler demand an entry for each badge colour, so a new colour can't
 * be left without classes. The class names are written out whole because Tailwind finds them by
 * scanning the source text; names put together at run time would get no styles.
 */
export const BADGE: Record<BadgeColour, string> = {
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-200',
  orange: 'bg-orange-100 text-orange-800 dark:bg-orange-900/40 dark:text-orange-200',
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-200',
  grey: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
};

/**
 * Reads the type as stored, not its badge text, so "Engine Hours" does not match a schedule merely
 * because its badge says so.
 */
const MAINTENANCE_SEARCH: readonly SearchField<TrackingMaintenance>[] = [
  { read: (m) => m.name },
  { read: (m) => m.type },
];

/**
 * One label and value row. It renders dt and dd, so it belongs inside a dl. The children may mix
 * an icon with text, as the repeat row does.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-2">
      <dt className="text-gray-500 dark:text-gray-400">{label}</dt>
      <dd className="flex items-center gap-1 font-medium text-gray-900 dark:text-gray-100">{children}</dd>
    </div>
  );
}

const MAINTENANCE_CARD: RegistryCard<TrackingMaintenance> = {
  tile: <IconTile icon={Wrench} />,
  title: (m) => formText(m.name),
  // Colour and wording come from one lookup on the stored type. A type outside the list, such as
  // hour_meter, gets the grey badge with its raw text.
  subline: (m) => {
    const type = maintenanceType(m.type);
    return (
      <span
        className={`mt-1 inline-block rounded-full px-2 py-0.5 text-xs font-medium ${BADGE[type.colour]}`}
      >
        {type.badge}
      </span>
    );
  },
  // Start, period and next value share the unit of the schedule's type. An odometer schedule with
  // start 10000 and period 5000 shows 15000 km as next. Where start can't be read as a number,
  // both its own row and the next value show a dash, never NaN.
  body: (m) => {
    const { unit } = maintenanceType(m.type);
    return (
      <dl className="space-y-1.5 text-sm">
        <Line label="Start at">{withUnit(scheduleNumber(m.start), unit)}</Line>
        <Line label="Repeat every">
          <Repeat aria-hidden className="h-3.5 w-3.5 text-gray-500 dark:text-gray-400" />
          {withUnit(scheduleNumber(m.period), unit)}
        </Line>
        <div className="flex items-center gap-1 border-t border-gray-200 pt-1.5 text-xs text-gray-600 dark:border-gray-700 dark:text-gray-300">
          <dt className="flex items-center gap-1">
            <Calendar aria-hidden className="h-3.5 w-3.5" />
            Next:
          </dt>
          <dd>{withUnit(nextDue(m), unit)}</dd>
        </div>
      </dl>
    );
  },
};

/**
 * Connects the maintenance query and its writes to the frame. Start and period stay text while the
 * form is open, so a half-typed number or a decimal comma survives each keystroke; the numbers are
 * made when the body is built.
 */
export function FleetTrackingMaintenance() {
  const list = useTrackingMaintenance();
  const writes = useRegistryWrites(TRACKING_REGISTRIES.maintenance);
  return (
    <RegistryFrame<TrackingMaintenance, MaintenanceForm>
      texts={MAINTENANCE_TEXTS}
      emptyIcon={Wrench}
      list={list}
      failedLoad="Failed to load maintenance schedules"
      writes={writes}
      idOf={(m) => m.id}
      searchFields={MAINTENANCE_SEARCH}
      emptyForm={emptyMaintenanceForm}
      formOf={maintenanceFormOf}
      bodyOf={maintenanceBody}
      card={MAINTENANCE_CARD}
      fields={(form, set, _record, errors) => {
        // map builds a new array on each render, which the push below may then extend. Pushing
        // onto the shared list itself would add another option with each render and for other
        // forms too.
        const choices = MAINTENANCE_TYPES.map(({ value, label }) => ({ value, label }));
        // A schedule of another type keeps it through an edit unless the user picks one of the three.
        if (!MAINTENANCE_TYPES.some((t) => t.value === form.type)) {
          // There is no wording for an unlisted type, so its raw value is also the label:
          // hour_meter appears as a fourth option called hour_meter.
          choices.push({ value: form.type, label: form.type });
        }
        return (
          <>
            <TextField
              label="Schedule Name *"
              required
              placeholder="e.g., Oil Change, Tire Rotation"
              value={form.name}
              onChange={(v) => set('name', v)}
              error={errors.name}
            />
            <SelectField
              label="Type *"
              required
              choices={choices}
              value={form.type}
              onChange={(v) => set('type', v)}
              error={errors.type}
            />
            <div className="grid grid-cols-2 gap-4">
              <NumberTextField
                label="Start Value *"
                required
                rule={SCHEDULE_NUMBER_RULE}
                value={form.start}
                onChange={(v) => set('start', v)}
                error={errors.start}
              />
              <NumberTextField
                label="Period *"
                required
                rule={SCHEDULE_NUMBER_RULE}
                value={form.period}
                onChange={(v) => set('period', v)}
                error={errors.period}
              />
            </div>
          </>
        );
      }}
    />
  );
}
