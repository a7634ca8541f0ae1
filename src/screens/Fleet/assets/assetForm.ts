// The asset form's values and the multipart body made of them.
import { multipartBody, type FormPart } from '../../../api/fleet/shared';
import { sentKeys } from '../../../lib/editedFields';
import { readMoney, readNumber } from '../../../lib/numberText';
import { ASSET_STATUSES, type FleetAsset } from '../../../types/fleet';

/** The form's values, in the order of the multipart body. */
export const ASSET_FORM_KEYS = [
  'item_name',
  'asset_number',
  'make_model',
  'year',
  'serial_vin',
  'reg_number',
  'license_date',
  'mileage',
  'imei',
  'status',
  'category_id',
  'sub_category_id',
  'description',
  'purchase_date',
  'purchase_price',
  'insurance_number',
  'insurance_expiry',
  'notes',
] as const;

export type AssetFormKey = (typeof ASSET_FORM_KEYS)[number];
/** Every value as text, as its input gives it. */
export type AssetFormValues = Record<AssetFormKey, string>;

export const STATUS_OPTIONS = ASSET_STATUSES;

/** The number fields, read as the business writes them: the mileage, and the price in whole cents. */
export const ASSET_NUMBER_RULES = {
  mileage: { atLeastZero: true },
  purchase_price: { atLeastZero: true },
} as const;

/** A value as its part carries it: a number with a point and without digit groups, else as typed. */
function partText(key: AssetFormKey, text: string): string {
  if (key !== 'mileage' && key !== 'purchase_price') return text;
  const reading = key === 'mileage' ? readNumber(text) : readMoney(text);
  return reading.kind === 'number' ? reading.plain : text;
}

export function emptyAssetForm(): AssetFormValues {
  const values = Object.fromEntries(ASSET_FORM_KEYS.map((k) => [k, ''])) as AssetFormValues;
  values.status = 'Available';
  return values;
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const idText = (value: number | null | undefined): string =>
  value === null || value === undefined || Number(value) === 0 ? '' : String(value);

/** The values of a stored asset: what it holds, empty where it holds nothing; a stored 0 stays "0". */
export function assetFormFrom(asset: FleetAsset): AssetFormValues {
  const values = emptyAssetForm();
  for (const key of ASSET_FORM_KEYS) values[key] = textOf(asset[key]);
  values.status = textOf(asset.status) || 'Available';
  values.category_id = idText(asset.category_id);
  values.sub_category_id = idText(asset.sub_category_id);
  return values;
}

/**
 * The multipart body of a save: when editing, `stock_id` first; then every value that is not empty,
 * as entered (the numbers written plainly), and every one the user emptied of what the asset held (`stored`), empty, in the fixed
 * order; last the picture chosen on this visit, if any.
 */
export function assetFormBody(
  values: AssetFormValues,
  { stockId, picture, stored }: { stockId?: number; picture?: File; stored?: AssetFormValues } = {},
): FormData {
  const parts: FormPart[] = [];
  if (stockId !== undefined) parts.push(['stock_id', stockId]);
  for (const key of sentKeys(ASSET_FORM_KEYS, values, stored)) parts.push([key, partText(key, values[key])]);
  if (picture) parts.push(['profile_image', picture]);
  return multipartBody(parts);
}
