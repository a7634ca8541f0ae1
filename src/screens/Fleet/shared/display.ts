// How the fleet screens write values: an asset's status, registration and mileage, a text the backend
// may leave out, and money with its two decimals.
import type { BadgeTone } from '../../../components/StatusBadge';
import { formatMoney } from '../../../lib/money';
import type { AssetStatus } from '../../../types/fleet';

/** The badge colour of each asset status; the asset detail uses the same table. */
export const STATUS_COLORS: Readonly<Record<AssetStatus, BadgeTone>> = {
  Available: 'green',
  'In Use': 'blue',
  'Under Maintenance': 'amber',
  'Out of Service': 'red',
};

/** A status's badge colour: grey for a text outside the four. */
export function statusTone(status: string | null | undefined): BadgeTone {
  return Object.hasOwn(STATUS_COLORS, status ?? '') ? STATUS_COLORS[status as AssetStatus] : 'grey';
}

/** A text the backend gave, or nothing when it is missing, null or empty. */
export function given(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** The registration number, else the serial number or VIN, else "—". */
export function regOrSerial(asset: { reg_number?: string | null; serial_vin?: string | null }): string {
  return given(asset.reg_number) ?? given(asset.serial_vin) ?? '—';
}

/** A mileage grouped for the user's locale, with " km"; "—" without one. 0 is a mileage. */
export function mileageText(mileage: number | string | null | undefined, locale?: string): string {
  if (mileage === null || mileage === undefined || mileage === '') return '—';
  const km = Number(mileage);
  if (!Number.isFinite(km)) return '—';
  return `${new Intl.NumberFormat(locale).format(km)} km`;
}

/** Money in the fleet lists: rand with two decimals, in the en-ZA style. */
export function formatCurrency(amount: number | null | undefined): string {
  return formatMoney(Number(amount ?? 0), { currency: 'ZAR', decimals: 2 });
}
