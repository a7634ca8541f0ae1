// The maintenance schedule's types, numbers and next due value, and the body a save sends.
import type { TrackingBody } from '../../../api/fleetTracking';
import type { TrackingMaintenance } from '../../../types/tracking';
import { numberOr, readNumber, type NumberRule } from '../../../lib/numberText';
import { formText } from './registry';

export type BadgeColour = 'blue' | 'orange' | 'green' | 'grey';

export interface MaintenanceType {
  value: string;
  /** As the form offers it. */
  label: string;
  /** As the card's badge writes it. */
  badge: string;
  unit: string;
  colour: BadgeColour;
}

/** The three types, in the order the form offers them. */
export const MAINTENANCE_TYPES: readonly MaintenanceType[] = [
  { value: 'odometer', label: 'Odometer (km)', badge: 'Odometer', unit: 'km', colour: 'blue' },
  { value: 'engine_hours', label: 'Engine Hours', badge: 'Engine Hours', unit: 'hours', colour: 'orange' },
  { value: 'days', label: 'Days', badge: 'Days', unit: 'days', colour: 'green' },
];

/** A stored type: one of the three, or any other value shown as it stands, grey and without a unit. */
export function maintenanceType(value: unknown): MaintenanceType {
  const known = MAINTENANCE_TYPES.find((t) => t.value === value);
  if (known) return known;
  const text = typeof value === 'string' ? value : '';
  return { value: text, label: text, badge: text, unit: '', colour: 'grey' };
}

/** A start or period as a number: a number, or numeric text read as the number it spells; else none. */
export function scheduleNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The next value at which the service falls due: start plus period, as numbers; none when either is none. */
export function nextDue(schedule: Pick<TrackingMaintenance, 'start' | 'period'>): number | null {
  const start = scheduleNumber(schedule.start);
  const period = scheduleNumber(schedule.period);
  return start === null || period === null ? null : start + period;
}

const NUMBER = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** A number for the system locale with digit grouping and at most three decimals, then the unit; "—" for none. */
export function withUnit(value: number | null, unit: string): string {
  return value === null ? '—' : `${NUMBER.format(value)} ${unit}`;
}

export interface MaintenanceForm {
  name: string;
  type: string;
  /** The number fields' texts. */
  start: string;
  period: string;
}

export const emptyMaintenanceForm = (): MaintenanceForm => ({
  name: '',
  type: 'odometer',
  start: '',
  period: '',
});

/** The number as plain decimal text (750 → "750", 2.5 → "2.5"); none leaves the field empty. */
const fieldText = (value: unknown) => {
  const n = scheduleNumber(value);
  return n === null ? '' : String(n);
};

export const maintenanceFormOf = (m: TrackingMaintenance): MaintenanceForm => ({
  name: formText(m.name),
  type: formText(m.type),
  start: fieldText(m.start),
  period: fieldText(m.period),
});

/** Start and period: to two decimals. */
export const SCHEDULE_NUMBER_RULE: NumberRule = { places: 2 };

/** All four fields, start and period as the numbers their texts spell, read as the business writes them. */
export const maintenanceBody = ({ name, type, start, period }: MaintenanceForm): TrackingBody => ({
  name,
  type,
  start: numberOr(readNumber(start), Number.NaN),
  period: numberOr(readNumber(period), Number.NaN),
});
