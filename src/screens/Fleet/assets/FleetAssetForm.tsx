/*
 * Shows the form for one fleet asset and saves it as a new record or over a stored one, depending
 * on the id in the route. The wrapper keys the inner form by that id; the inner form loads the
 * record, gives it to useRecordForm, which holds the values, and draws the fields from them. The
 * chosen picture and its preview live beside those values in state of their own and join them only
 * when the body is built. A save passes the name check, then the number checks, then the save
 * lock, and ends on the asset's detail page. All hooks run before the early returns for loading
 * and failure, an order that has to stay.
 */
import { Truck } from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { useSaveLock } from '../../../hooks/useActionLock';
import { queryKeys } from '../../../hooks/queryKeys';
import { errorText } from '../../../api/client';
import { ActionButton } from '../../../components/ActionButton';
import { ErrorPanel } from '../../../components/ErrorPanel';
import { RefusalLine } from '../../../components/RefusalLine';
import { Spinner } from '../../../components/Spinner';
import {
  useAssetCategories,
  useAssetSubCategories,
  useFleetAsset,
  useSaveAsset,
} from '../../../hooks/useFleetAssets';
import {
  ASSET_NUMBER_RULES,
  assetFormBody,
  assetFormFrom,
  emptyAssetForm,
  STATUS_OPTIONS,
  type AssetFormKey,
} from './assetForm';
import { recordEditId } from '../shared/formAddress';
import { given } from '../shared/display';
import { useKeptDraft } from '../../../hooks/useUnsavedChanges';
import { useRecordForm, type RecordDraft } from '../shared/useRecordForm';
import { FieldError, FieldLabel, FormHeader, FormSection, NumberField } from '../shared/formParts';
import { useNumberChecks } from '../shared/useNumberChecks';
import { CARD, INPUT, RING } from '../shared/styles';

/**
 * Shown when the name is blank or only spaces; the save stops there and nothing is sent.
 */
export const NAME_REQUIRED = 'Asset name is required';
/**
 * Used when a failed save brings no message of its own, as with an empty answer of status 500.
 */
export const SAVE_FAILED = 'Failed to save asset';
/**
 * The same kind of fallback for a failed load.
 */
export const LOAD_FAILED = 'Failed to load asset';
/** The largest picture the backend takes for an asset. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * The 5 is written into the text and not worked out from MAX_PICTURE_BYTES, so the two have to be
 * changed together.
 */
export const pictureTooLarge = (name: string) => `${name} is larger than 5 MB. Choose a smaller picture.`;

/**
 * One screen for a new asset and for editing a stored one. Edit mode waits for the stored asset before
 * it offers a form, and a failed load offers no form at all, so a save can never send the defaults
 * over what is stored. The record fills the form when it arrives and again when a fetch brings a
 * different one, but never over what the user has begun to change.
 */
/** What the asset form holds beside its values: the chosen picture and its preview. */
interface AssetExtra {
  /**
   * Only a file picked in this form. It stays undefined while a stored picture is on show, and
   * then no picture is sent.
   */
  picture: File | undefined;
  /**
   * Either an object address made from the picked file or the web address of the stored picture.
   */
  preview: string | undefined;
}

export function FleetAssetForm() {
  // Undefined on the path for a new asset, which then gets the empty key below.
  const { assetId } = useParams();
  // Another asset's path is another form: nothing typed for one carries over to the next.
  return <AssetForm key={assetId ?? ''} assetId={assetId} />;
}

function AssetForm({ assetId }: { assetId: string | undefined }) {
  // Undefined for a missing id and for ones such as 0 or abc; each of these opens the form for a
  // new asset.
  const stockId = recordEditId(assetId);
  const editing = stockId !== undefined;
  const navigate = useNavigate();
  // One step back in the history, wherever the user came from, and not always to the list.
  const back = () => navigate(-1);

  // Hooks cannot be called conditionally, so this one runs for a new asset too. The 0 only fills
  // the argument then, and with editing false no asset is requested.
  const stored = useFleetAsset(stockId ?? 0, editing);
  const categories = useAssetCategories();
  const save = useSaveAsset();
  // The key names the record, for example fleet-asset:328:save, so saves of different assets are
  // told apart. All new assets share one key, as they have no id yet.
  const saving = useSaveLock(editing ? `fleet-asset:${stockId}:save` : 'fleet-asset:new', {
    what: 'asset',
    lookUp: [queryKeys.fleet('assets')],
    create: !editing,
  });

  // Undefined when no draft was kept, hence the optional chaining below. Its extra part has the
  // shape that the extra option of useRecordForm returns further down.
  const kept = useKeptDraft<RecordDraft<unknown, AssetExtra>>('asset');
  const [picture, setPicture] = useState<File | undefined>(kept?.extra.picture);
  // A kept picture is shown from a fresh address: the one it had was given back when the form went.
  const [preview, setPreview] = useState<string | undefined>(() =>
    kept?.extra.picture ? URL.createObjectURL(kept.extra.picture) : kept?.extra.preview,
  );
  // Holds only refusals made in this form at the moment of picking. One from the backend comes
  // through fieldError, and the two meet in pictureRefusal.
  const [pictureError, setPictureError] = useState('');
  // The real input is hidden; the tile's button clicks it through this ref.
  const fileInput = useRef<HTMLInputElement>(null);
  // The address of the chosen picture's preview, given back once another takes its place or the form goes.
  const objectUrl = useRef<string>(kept?.extra.picture ? preview : undefined);
  // The flag own says that the address was made here with createObjectURL. Only such an address is
  // remembered and later given back. Picking A and then B gives back A and remembers B; showing a
  // stored picture gives back what was remembered and remembers nothing.
  const showPreview = (url: string | undefined, own = false) => {
    if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    objectUrl.current = own ? url : undefined;
    setPreview(url);
  };
  // Runs its cleanup only when the form goes. It reads the ref and not the preview state, because
  // with no dependencies it would still see the preview of the first render and miss each later
  // one.
  useEffect(
    () => () => {
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    },
    [],
  );

  // Stays undefined for a new asset, so the form keeps the values of emptyAssetForm.
  const record = editing ? stored.data : undefined;
  // The returned record is renamed because stored is already the query. It is handed to
  // assetFormBody at the save, which needs it to tell a field the user emptied from one that was
  // blank all along. The callback runs with a record that fills the form and shows its picture,
  // without marking that address as the form's own.
  const {
    values,
    stored: filled,
    idOf,
    update,
    touch,
    bind,
    settle,
    refuse,
    fieldError,
    described,
    banner,
  } = useRecordForm(emptyAssetForm, record, assetFormFrom, (r) => showPreview(given(r.profile_image)), {
    name: 'asset',
    saving: saving.busy,
    // Picture and preview are not among the form's values, so a kept draft would lose them if they
    // were not handed over here.
    extra: (): AssetExtra => ({ picture, preview }),
    reload: editing ? { query: stored, what: 'asset' } : undefined,
  });
  // Uses the same ids as the form, so a message about a number belongs to the right field.
  const numbers = useNumberChecks(ASSET_NUMBER_RULES, idOf);

  // The empty choice needs its own case, as Number('') is 0 and would ask for the sub-categories
  // of a category 0. The value '4' becomes 4.
  const chosenCategory = values.category_id === '' ? undefined : Number(values.category_id);
  const subCategories = useAssetSubCategories(chosenCategory);

  const title = editing ? 'Edit Asset' : 'New Asset';

  // Depends on the record and not on the error alone: once a record is there, the form stays even
  // if a later fetch fails. From here on, an edit always has its stored asset.
  if (editing && !record) {
    // Tested before the spinner, as a failed load has no record either and would otherwise seem to
    // load forever. Retry asks again through the same query.
    if (stored.isError) {
      return (
        <div className="space-y-5 p-6">
          <FormHeader title={title} onBack={back} />
          <ErrorPanel
            title="Could not load the asset"
            message={errorText(stored.error, LOAD_FAILED)}
            onRetry={() => void stored.refetch()}
            retrying={stored.isFetching}
          />
        </div>
      );
    }
    return <Spinner className="m-8" label="Loading asset…" />;
  }

  // A picture refused where it was picked, or by the backend at the last save.
  const pictureRefusal = pictureError || fieldError('profile_image');

  // Both values change in one update, so no render pairs the new category with the old
  // sub-category. Going from Trailers with Lowbeds to Trucks leaves the sub-category at ''.
  const chooseCategory = (value: string) => {
    update((v) => ({ ...v, category_id: value, sub_category_id: '' }));
  };

  const choosePicture = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Browsers fire no change event when the same file is picked twice, so the input is emptied
    // after each pick. The file has to be taken out first, since this clears the list.
    e.target.value = '';
    // Nothing was picked, so the present picture and any message about it stay.
    if (!file) return;
    // Refused where it is picked: the backend would refuse it anyway, after the whole upload.
    if (file.size > MAX_PICTURE_BYTES) {
      // Returns before the picture or the preview is touched: one chosen earlier stays on show and
      // is still what a save sends.
      setPictureError(pictureTooLarge(file.name));
      return;
    }
    // A picture within the limit replaces the refusal of the one before.
    setPictureError('');
    // The picture is not set through update, so the form has to be told that the user has begun to
    // change it. Otherwise a refetch could fill the form again and put the stored preview over the
    // new one.
    touch();
    setPicture(file);
    // Shown from the file itself (the window's policy admits blob: images): never read whole into memory.
    showPreview(URL.createObjectURL(file), true);
  };

  const submit = (e: FormEvent) => {
    // Keeps the browser from sending the form itself and loading a new page.
    e.preventDefault();
    // Trimmed for this test only. A name of three spaces is refused, while one with a trailing
    // space goes out as typed.
    if (values.item_name.trim() === '') {
      refuse(NAME_REQUIRED);
      return;
    }
    refuse();
    // A number that breaks its rule stops the save, and its message appears under the field
    // through numbers.errors.
    if (!numbers.check(values)) return;
    // Its end moves on to the asset from the form only: a user who went elsewhere is told there.
    const form = assetFormBody(values, { stockId, picture, stored: filled });
    // The request starts inside the function given to run, so nothing is sent unless the lock
    // calls it. The promise then passes through told and settle, which brings a failure back to
    // the form.
    saving.run(() =>
      settle(saving.told(save.mutateAsync({ stockId, form })), {
        what: 'Asset',
        fallback: SAVE_FAILED,
        // The id comes from the answer, not from the route: a new asset learns it only here, for
        // example 329.
        onSaved: ({ stock_id }) => void navigate(`/fleet/assets/${stock_id}`),
      }),
    );
  };

  // Empty until the answer has come, or if it is no list; the select then offers just its
  // placeholder.
  const categoryList = Array.isArray(categories.data) ? categories.data : [];
  // Without a category the list is empty whatever the query holds, which matches the disabled
  // select.
  const subCategoryList =
    chosenCategory !== undefined && Array.isArray(subCategories.data) ? subCategories.data : [];
  // A stored status outside the four is offered as it is, so the select shows what a save sends.
  const statusChoices: readonly string[] = STATUS_OPTIONS.includes(
    values.status as (typeof STATUS_OPTIONS)[number],
  )
    ? STATUS_OPTIONS
    : [...STATUS_OPTIONS, values.status];

  // A plain function called while rendering, not a component. A component defined in here would be
  // a new type on each render, and React would rebuild the input and lose the focus while the user
  // types. The label and the error line both take their ids from idOf, which ties them to the
  // input.
  const textField = (key: AssetFormKey, label: string, placeholder?: string, required = false) => (
    <div>
      <FieldLabel htmlFor={idOf(key)} text={label} required={required} />
      <input
        type="text"
        {...bind(key)}
        placeholder={placeholder}
        aria-required={required || undefined}
        className={INPUT}
      />
      <FieldError id={`${idOf(key)}-error`} message={fieldError(key)} />
    </div>
  );
  // A date input gives its value as yyyy-mm-dd, or as an empty string when it is cleared or
  // incomplete, so the value stays text like that of the other fields.
  const dateField = (key: AssetFormKey, label: string) => (
    <div>
      <FieldLabel htmlFor={idOf(key)} text={label} />
      <input type="date" {...bind(key)} className={INPUT} />
      <FieldError id={`${idOf(key)}-error`} message={fieldError(key)} />
    </div>
  );
  // Limited to keys that have a rule in ASSET_NUMBER_RULES. The form's own message comes before
  // the backend's when a field has both.
  const numberField = (key: keyof typeof ASSET_NUMBER_RULES, label: string) => (
    <NumberField label={label} field={bind(key)} error={numbers.errors[key] ?? fieldError(key)} />
  );

  // The form has noValidate so that the browser's own checks do not get in ahead of the messages
  // here. The category select sets its value and change handler itself instead of using bind,
  // because its change has to clear the sub-category too. The tile and Cancel are marked as plain
  // buttons; inside a form, a button without a type would submit it.
  return (
    <div className="mx-auto max-w-4xl space-y-5 p-6">
      <FormHeader title={title} onBack={back} />
      {banner}

      <form noValidate onSubmit={submit} className="space-y-5">
        <div className={CARD}>
          <button
            type="button"
            onClick={() => fileInput.current?.click()}
            aria-describedby={pictureRefusal ? 'asset-picture-error' : undefined}
            className={`flex w-full items-center gap-4 rounded-lg border-2 border-dashed border-gray-300 p-4 text-left hover:border-brand-500 hover:bg-brand-50 dark:border-gray-700 dark:hover:border-brand-400 dark:hover:bg-gray-800 ${RING}`}
          >
            <span className="flex h-24 w-24 shrink-0 items-center justify-center overflow-hidden rounded-lg bg-gray-100 text-gray-500 dark:bg-gray-800 dark:text-gray-400">
              {preview ? (
                <img src={preview} alt="" className="h-full w-full object-cover" />
              ) : (
                <Truck aria-hidden className="h-10 w-10" />
              )}
            </span>
            <span>
              <span className="block text-sm font-medium text-gray-900 dark:text-gray-100">Asset Image</span>
              <span className="block text-xs text-gray-500 dark:text-gray-400">
                Click to upload (JPG, PNG)
              </span>
            </span>
          </button>
          <input
            ref={fileInput}
            type="file"
            accept="image/*"
            aria-label="Asset image file"
            tabIndex={-1}
            onChange={choosePicture}
            className="hidden"
          />
          <RefusalLine id="asset-picture-error" error={pictureRefusal} className="mt-2" />
        </div>

        <FormSection title="Asset Details">
          <div className="grid grid-cols-1 gap-4 @lg:grid-cols-2">
            {textField('item_name', 'Asset Name', 'e.g. Toyota Hilux 2019', true)}
            {textField('asset_number', 'Asset Number', 'Internal ID')}
            {textField('make_model', 'Make / Model', 'e.g. Toyota Hilux')}
            {textField('year', 'Year', 'e.g. 2019')}
            {textField('reg_number', 'Registration Number')}
            {textField('serial_vin', 'Serial / VIN')}
            {dateField('license_date', 'License Expiry Date')}
            {numberField('mileage', 'Current Mileage (km)')}
            {textField('imei', 'IMEI (GPS Tracker)')}
            <div>
              <FieldLabel htmlFor={idOf('status')} text="Status" />
              <select {...bind('status')} className={INPUT}>
                {statusChoices.map((s) => (
                  <option key={s} value={s}>
                    {s}
                  </option>
                ))}
              </select>
              <FieldError id={`${idOf('status')}-error`} message={fieldError('status')} />
            </div>
          </div>
        </FormSection>

        <FormSection title="Classification">
          <div className="grid grid-cols-1 gap-4 @lg:grid-cols-2">
            <div>
              <FieldLabel htmlFor={idOf('category_id')} text="Category" />
              <select
                id={idOf('category_id')}
                {...described('category_id')}
                value={values.category_id}
                onChange={(e) => chooseCategory(e.target.value)}
                className={INPUT}
              >
                <option value="">Select category</option>
                {categoryList.map((c) => (
                  <option key={c.category_id} value={String(c.category_id)}>
                    {c.name}
                  </option>
                ))}
              </select>
              <FieldError id={`${idOf('category_id')}-error`} message={fieldError('category_id')} />
            </div>
            <div>
              <FieldLabel htmlFor={idOf('sub_category_id')} text="Sub-Category" />
              <select {...bind('sub_category_id')} disabled={values.category_id === ''} className={INPUT}>
                <option value="">Select sub-category</option>
                {subCategoryList.map((s) => (
                  <option key={s.sub_category_id} value={String(s.sub_category_id)}>
                    {s.name}
                  </option>
                ))}
              </select>
              <FieldError id={`${idOf('sub_category_id')}-error`} message={fieldError('sub_category_id')} />
            </div>
          </div>
        </FormSection>

        <FormSection title="Financial & Insurance">
          <div className="grid grid-cols-1 gap-4 @lg:grid-cols-2">
            {dateField('purchase_date', 'Purchase Date')}
            {numberField('purchase_price', 'Purchase Price (R)')}
            {textField('insurance_number', 'Insurance Policy No.')}
            {dateField('insurance_expiry', 'Insurance Expiry')}
          </div>
        </FormSection>

        <FormSection title="Notes">
          <textarea
            {...bind('notes')}
            aria-label="Notes"
            rows={4}
            placeholder="Additional notes…"
            className={INPUT}
          />
          <FieldError id={`${idOf('notes')}-error`} message={fieldError('notes')} />
        </FormSection>

        <div className="flex justify-end gap-3">
          <button
            type="button"
            onClick={back}
            className={`rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 dark:border-gray-700 dark:bg-gray-900 dark:text-gray-200 dark:hover:bg-gray-800 ${RING}`}
          >
            Cancel
          </button>
          <ActionButton
            type="submit"
            busy={saving.busy}
            className={`inline-flex items-center gap-2 rounded-lg bg-brand-600 px-4 py-2 text-sm font-medium text-white hover:bg-brand-700 aria-disabled:cursor-not-allowed aria-disabled:opacity-60 ${RING}`}
          >
            {saving.busy && (
              <span
                aria-hidden
                className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
              />
            )}
            {editing ? 'Save Changes' : 'Create Asset'}
          </ActionButton>
        </div>
      </form>
      <ConfirmDialog {...saving.question} />
    </div>
  );
}
