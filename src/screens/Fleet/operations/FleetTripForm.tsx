import { useState, type FormEvent } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { useSaveLock } from '../../../hooks/useActionLock';
import { queryKeys } from '../../../hooks/queryKeys';
import { errorText, noAnswer } from '../../../api/client';
import { useFleetTrip, useSaveFleetTrip } from '../../../hooks/useFleetTrips';
import {
  emptyTripForm,
  tripFormFrom,
  tripPayload,
  tripRefusal,
  TRIP_NUMBER_RULES,
  type TripFormKey,
} from './operationForms';
import {
  AssetChoice,
  FieldError,
  FieldLabel,
  FormButtons,
  FormHeader,
  FormSection,
  NumberField,
  RecordPending,
  SAVE_FAILED,
} from '../shared/formParts';
import { ALL_STATUSES } from './tripStatus';
import { INPUT } from '../shared/styles';
import { useKeptDraft } from '../../../hooks/useUnsavedChanges';
import { useNumberChecks } from '../shared/useNumberChecks';
import { useRecordForm, type RecordDraft } from '../shared/useRecordForm';
import { initialAsset, recordEditId } from '../shared/formAddress';

/** What a new trip is before its status is changed. */
const NEW_TRIP_STATUS = 'Pending';
export const STATUS_NOT_SAVED = 'The trip was saved, but its status could not be changed';

/**
 * One screen for logging a trip and for editing a stored one, built like the booking form. The save
 * carries no status: when the chosen status differs from the stored one (Pending for a new trip), it
 * follows through the status route once the trip is saved. If only that fails, the form says why and
 * goes on as the saved trip's edit form, so a second submit updates that trip instead of logging another.
 */
export function FleetTripForm() {
  const { tripId } = useParams();
  const [query] = useSearchParams();
  const asset = query.get('asset');
  return <TripForm key={`${tripId ?? ''}|${asset ?? ''}`} tripId={tripId} asset={asset} />;
}

function TripForm({ tripId: param, asset }: { tripId: string | undefined; asset: string | null }) {
  // A trip logged here whose status could not follow is edited from then on.
  const [savedId, setSavedId] = useState<number>();
  const pathId = recordEditId(param);
  const tripId = pathId ?? savedId;
  const editing = tripId !== undefined;
  const navigate = useNavigate();
  const back = () => navigate(-1);

  const stored = useFleetTrip(tripId ?? 0, editing);
  const save = useSaveFleetTrip();
  const saving = useSaveLock(editing ? `fleet-trip:${tripId}:save` : 'fleet-trip:new', {
    what: 'trip',
    lookUp: [queryKeys.fleet('trips')],
    create: !editing,
  });

  const kept = useKeptDraft<RecordDraft<unknown, string>>('trip');
  const [status, setStatus] = useState(() => kept?.extra ?? NEW_TRIP_STATUS);

  const record = editing ? stored.data : undefined;
  const {
    values,
    stored: filled,
    idOf,
    set,
    touch,
    bind,
    saveEnded,
    refuse,
    fieldErrors,
    banner,
  } = useRecordForm(
    () => emptyTripForm(initialAsset(asset)),
    record,
    tripFormFrom,
    (r) => setStatus(r.status),
    {
      name: 'trip',
      saving: saving.busy,
      extra: () => status,
      reload: editing ? { query: stored, what: 'trip' } : undefined,
    },
  );
  const numbers = useNumberChecks(TRIP_NUMBER_RULES, idOf);
  // The status the trip has stored: the record's once it is in; a trip just logged here is Pending.
  const storedStatus = record?.status ?? NEW_TRIP_STATUS;

  const title = editing ? 'Edit Trip' : 'Log Trip';
  if (pathId !== undefined && !record) {
    return <RecordPending title={title} what="trip" query={stored} onBack={back} />;
  }

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const refusal = tripRefusal(values);
    refuse(refusal);
    if (!numbers.check(values) || refusal) return;
    // Its end moves on from the form only: a user who went elsewhere meanwhile is told there.
    const request = { payload: tripPayload(values, tripId, filled), status, storedStatus };
    saving.run(() =>
      saving.told(save.mutateAsync(request)).then(
        ({ trip_id, statusError }) => {
          if (statusError === undefined) {
            saveEnded({ ok: true, report: 'Trip saved', then: () => void navigate('/fleet/trips') });
            return;
          }
          saveEnded({
            ok: true,
            partly: true,
            report: `${STATUS_NOT_SAVED}: ${errorText(statusError, 'Please try again.')}`,
            then: () => {
              setSavedId(trip_id);
              refuse(errorText(statusError, STATUS_NOT_SAVED));
            },
          });
        },
        (err: unknown) => {
          const why = errorText(err, SAVE_FAILED);
          saveEnded({
            ok: false,
            // A save whose answer never came is not said to have failed, off the form either.
            report: noAnswer(err) ? why : `Trip not saved: ${why}`,
            then: () => refuse(err, SAVE_FAILED),
          });
          throw err;
        },
      ),
    );
  };

  const text = (key: TripFormKey, label: string, required = false) => (
    <div>
      <FieldLabel htmlFor={idOf(key)} text={label} required={required} />
      <input type="text" aria-required={required || undefined} {...bind(key)} className={INPUT} />
      <FieldError id={`${idOf(key)}-error`} message={fieldErrors[key]} />
    </div>
  );
  const driverField = (
    <div>
      <FieldLabel htmlFor={idOf('driver_id')} text="Driver ID" />
      <input
        type="number"
        min="0"
        step="1"
        inputMode="numeric"
        placeholder="Optional"
        {...bind('driver_id')}
        className={INPUT}
      />
      <FieldError id={`${idOf('driver_id')}-error`} message={fieldErrors.driver_id} />
    </div>
  );
  const number = (key: keyof typeof TRIP_NUMBER_RULES, label: string) => (
    <NumberField label={label} field={bind(key)} error={numbers.errors[key] ?? fieldErrors[key]} />
  );
  const dateTime = (key: TripFormKey, label: string) => (
    <div>
      <FieldLabel htmlFor={idOf(key)} text={label} />
      <input type="datetime-local" {...bind(key)} className={INPUT} />
      <FieldError id={`${idOf(key)}-error`} message={fieldErrors[key]} />
    </div>
  );
  // A stored status outside the four is offered as it is, so the choice shows what the trip holds.
  const statusChoices: readonly string[] = (ALL_STATUSES as readonly string[]).includes(status)
    ? ALL_STATUSES
    : [...ALL_STATUSES, status];

  return (
    <div className="mx-auto max-w-4xl space-y-5 p-6">
      <FormHeader title={title} onBack={back} />
      {banner}
      <form onSubmit={submit} className="space-y-5">
        <FormSection title="Trip Details">
          <div className="grid grid-cols-1 gap-4 @lg:grid-cols-2">
            <div>
              <FieldLabel htmlFor={idOf('stock_id')} text="Asset" required />
              <AssetChoice
                id={idOf('stock_id')}
                error={fieldErrors.stock_id}
                value={values.stock_id}
                onChange={(v) => set('stock_id', v)}
                chosenName={
                  record && String(record.stock_id) === values.stock_id ? record.asset_name : undefined
                }
              />
            </div>
            {driverField}
            {text('address_from', 'From', true)}
            {text('address_to', 'To', true)}
            {number('distance', 'Distance (km)')}
            {number('fuel_cost', 'Fuel Cost')}
            {dateTime('start_date', 'Start Date')}
            {dateTime('end_date', 'End Date')}
            {number('odometer_start', 'Odometer Start')}
            {number('odometer_end', 'Odometer End')}
            {text('purpose', 'Purpose')}
            <div>
              <FieldLabel htmlFor={idOf('status')} text="Status" />
              <select
                id={idOf('status')}
                value={status}
                onChange={(e) => {
                  touch();
                  setStatus(e.target.value);
                }}
                className={INPUT}
              >
                {statusChoices.map((s) => (
                  <option key={s} value={s}>
                    {s}
                  </option>
                ))}
              </select>
            </div>
          </div>
          <div>
            <FieldLabel htmlFor={idOf('notes')} text="Notes" />
            <textarea rows={3} {...bind('notes')} className={INPUT} />
            <FieldError id={`${idOf('notes')}-error`} message={fieldErrors.notes} />
          </div>
        </FormSection>
        <FormButtons label={editing ? 'Save Changes' : 'Log Trip'} busy={saving.busy} onCancel={back} />
      </form>
      <ConfirmDialog {...saving.question} />
    </div>
  );
}
