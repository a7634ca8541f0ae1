import { type FormEvent } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { useSaveLock } from '../../../hooks/useActionLock';
import { queryKeys } from '../../../hooks/queryKeys';
import { useFleetBooking, useSaveFleetBooking } from '../../../hooks/useFleetBookings';
import {
  bookingFormFrom,
  bookingPayload,
  bookingRefusal,
  emptyBookingForm,
  type BookingFormKey,
} from './operationForms';
import {
  AssetChoice,
  FieldError,
  FieldLabel,
  FormButtons,
  FormHeader,
  FormSection,
  RecordPending,
  SAVE_FAILED,
} from '../shared/formParts';
import { INPUT } from '../shared/styles';
import { useRecordForm } from '../shared/useRecordForm';
import { initialAsset, recordEditId } from '../shared/formAddress';

/**
 * One screen for a new booking and for editing a stored one. Edit mode waits for the stored booking
 * before it offers its fields, and a failed load shows the failure, so a save never sends blanks over
 * what is stored. The record fills the form when it arrives and again when a fetch brings a different
 * one, but never over what the user has begun to change. The whole-number fields are the browser's to
 * check: a fraction stops the submit at its field. They count their steps from a minimum of 0: without
 * one the browser counts from the value attribute, which React keeps equal to what was typed, and
 * would then find every value in step.
 */
export function FleetBookingForm() {
  const { bookingId } = useParams();
  const [query] = useSearchParams();
  const asset = query.get('asset');
  // Another booking's path is another form: nothing typed for one carries over to the next.
  return <BookingForm key={`${bookingId ?? ''}|${asset ?? ''}`} bookingId={bookingId} asset={asset} />;
}

function BookingForm({ bookingId, asset }: { bookingId: string | undefined; asset: string | null }) {
  const scheduleId = recordEditId(bookingId);
  const editing = scheduleId !== undefined;
  const navigate = useNavigate();
  const back = () => navigate(-1);

  const stored = useFleetBooking(scheduleId ?? 0, editing);
  const save = useSaveFleetBooking();
  const saving = useSaveLock(editing ? `fleet-booking:${scheduleId}:save` : 'fleet-booking:new', {
    what: 'booking',
    lookUp: [queryKeys.fleet('bookings')],
    create: !editing,
  });

  const record = editing ? stored.data : undefined;
  const {
    values,
    stored: filled,
    idOf,
    set,
    bind,
    settle,
    refuse,
    fieldError,
    banner,
  } = useRecordForm(() => emptyBookingForm(initialAsset(asset)), record, bookingFormFrom, undefined, {
    name: 'booking',
    saving: saving.busy,
    reload: editing ? { query: stored, what: 'booking' } : undefined,
  });

  const title = editing ? 'Edit Booking' : 'New Booking';
  if (editing && !record) return <RecordPending title={title} what="booking" query={stored} onBack={back} />;

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const refusal = bookingRefusal(values);
    refuse(refusal);
    if (refusal) return;
    // Its end moves on from the form only: a user who went elsewhere meanwhile is told there.
    const payload = bookingPayload(values, scheduleId, filled);
    saving.run(() =>
      settle(saving.told(save.mutateAsync(payload)), {
        what: 'Booking',
        fallback: SAVE_FAILED,
        onSaved: () => void navigate('/fleet/bookings'),
      }),
    );
  };

  const text = (key: BookingFormKey, label: string) => (
    <div>
      <FieldLabel htmlFor={idOf(key)} text={label} />
      <input type="text" {...bind(key)} className={INPUT} />
      <FieldError id={`${idOf(key)}-error`} message={fieldError(key)} />
    </div>
  );
  const wholeNumber = (key: BookingFormKey, label: string) => (
    <div>
      <FieldLabel htmlFor={idOf(key)} text={label} />
      <input
        type="number"
        min="0"
        step="1"
        inputMode="numeric"
        placeholder="Optional"
        {...bind(key)}
        className={INPUT}
      />
      <FieldError id={`${idOf(key)}-error`} message={fieldError(key)} />
    </div>
  );
  const date = (key: BookingFormKey, label: string) => (
    <div>
      <FieldLabel htmlFor={idOf(key)} text={label} required />
      <input type="date" aria-required {...bind(key)} className={INPUT} />
      <FieldError id={`${idOf(key)}-error`} message={fieldError(key)} />
    </div>
  );

  return (
    <div className="mx-auto max-w-4xl space-y-5 p-6">
      <FormHeader title={title} onBack={back} />
      {banner}
      <form onSubmit={submit} className="space-y-5">
        <FormSection title="Booking Details">
          <div className="grid grid-cols-1 gap-4 @lg:grid-cols-2">
            <div>
              <FieldLabel htmlFor={idOf('stock_id')} text="Asset" required />
              <AssetChoice
                id={idOf('stock_id')}
                error={fieldError('stock_id')}
                value={values.stock_id}
                onChange={(v) => set('stock_id', v)}
                chosenName={
                  record && String(record.stock_id) === values.stock_id ? record.asset_name : undefined
                }
              />
            </div>
            {wholeNumber('client_id', 'Client ID')}
            {wholeNumber('driver_id', 'Driver ID')}
            {text('purpose', 'Purpose')}
            {date('schedule_start_date', 'Start Date')}
            {date('schedule_due_date', 'End Date')}
            {text('pickup_location', 'Pickup Location')}
            {text('dropoff_location', 'Dropoff Location')}
          </div>
          <div>
            <FieldLabel htmlFor={idOf('notes')} text="Notes" />
            <textarea rows={3} {...bind('notes')} className={INPUT} />
            <FieldError id={`${idOf('notes')}-error`} message={fieldError('notes')} />
          </div>
        </FormSection>
        <FormButtons label={editing ? 'Save Changes' : 'Create Booking'} busy={saving.busy} onCancel={back} />
      </form>
      <ConfirmDialog {...saving.question} />
    </div>
  );
}
