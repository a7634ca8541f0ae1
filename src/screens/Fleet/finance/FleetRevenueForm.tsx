import { type FormEvent } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { useSaveLock } from '../../../hooks/useActionLock';
import { queryKeys } from '../../../hooks/queryKeys';
import { useFleetRevenueItem, useSaveFleetRevenue } from '../../../hooks/useFleetRevenue';
import { localToday } from '../../../lib/datePresets';
import {
  emptyRevenueForm,
  ENTRY_NUMBER_RULES,
  PAYMENT_TYPES,
  revenueFormFrom,
  revenuePayload,
  revenueRefusal,
} from './financeForms';
import {
  EntryFields,
  FieldError,
  FieldLabel,
  FormButtons,
  FormHeader,
  RecordPending,
  SAVE_FAILED,
  TextField,
} from '../shared/formParts';
import { CARD, INPUT } from '../shared/styles';
import { useNumberChecks } from '../shared/useNumberChecks';
import { useRecordForm } from '../shared/useRecordForm';
import { initialAsset, recordEditId } from '../shared/formAddress';

/**
 * One screen for a new revenue entry and for editing a stored one, sent as JSON with its numbers as
 * numbers. Edit mode waits for the stored entry, and a failed load shows the failure, so a save never
 * sends today's date and blanks over what is stored. The entry's category and client have no control
 * and ride along unchanged; the invoice an entry stems from is never sent.
 */
export function FleetRevenueForm() {
  const { revenueId } = useParams();
  const [query] = useSearchParams();
  const asset = query.get('asset');
  return <RevenueForm key={`${revenueId ?? ''}|${asset ?? ''}`} revenueId={revenueId} asset={asset} />;
}

function RevenueForm({ revenueId, asset }: { revenueId: string | undefined; asset: string | null }) {
  const id = recordEditId(revenueId);
  const editing = id !== undefined;
  const navigate = useNavigate();
  const back = () => navigate(-1);

  const stored = useFleetRevenueItem(id ?? 0, editing);
  const save = useSaveFleetRevenue();
  const saving = useSaveLock(editing ? `fleet-revenue:${id}:save` : 'fleet-revenue:new', {
    what: 'revenue record',
    lookUp: [queryKeys.fleet('revenue')],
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
    fieldErrors,
    banner,
  } = useRecordForm(
    () => emptyRevenueForm(initialAsset(asset), localToday()),
    record,
    revenueFormFrom,
    undefined,
    {
      name: 'revenue',
      saving: saving.busy,
      reload: editing ? { query: stored, what: 'revenue record' } : undefined,
    },
  );
  const numbers = useNumberChecks(ENTRY_NUMBER_RULES, idOf);

  const title = editing ? 'Edit Revenue' : 'New Revenue';
  if (editing && !record) {
    return <RecordPending title={title} what="revenue record" query={stored} onBack={back} />;
  }

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const refusal = revenueRefusal(values);
    refuse(refusal);
    if (!numbers.check(values) || refusal) return;
    // Its end moves on from the form only: a user who went elsewhere meanwhile is told there.
    const request = { revenueId: id, payload: revenuePayload(values, filled) };
    saving.run(() =>
      settle(saving.told(save.mutateAsync(request)), {
        what: 'Revenue',
        fallback: SAVE_FAILED,
        onSaved: () => void navigate('/fleet/revenue'),
      }),
    );
  };

  const typeListed =
    values.payment_type === '' || (PAYMENT_TYPES as readonly string[]).includes(values.payment_type);

  return (
    <div className="mx-auto max-w-4xl space-y-5 p-6">
      <FormHeader title={title} onBack={back} />
      {banner}
      <form onSubmit={submit} className="space-y-5">
        <div className={CARD}>
          <div className="grid grid-cols-1 gap-4 @sm:grid-cols-2">
            <EntryFields
              bind={bind}
              errors={{ ...fieldErrors, ...numbers.errors }}
              onAsset={(v) => set('stock_id', v)}
              assetName={
                record && String(record.stock_id ?? '') === values.stock_id ? record.asset_name : undefined
              }
            />
            <div>
              <FieldLabel htmlFor={idOf('payment_type')} text="Payment Type" />
              <select {...bind('payment_type')} className={INPUT}>
                <option value="">Select type</option>
                {PAYMENT_TYPES.map((t) => (
                  <option key={t} value={t}>
                    {t}
                  </option>
                ))}
                {/* A stored type of the backend's own stays what a save sends. */}
                {!typeListed && <option value={values.payment_type}>{values.payment_type}</option>}
              </select>
              <FieldError id={`${idOf('payment_type')}-error`} message={fieldErrors.payment_type} />
            </div>
            <TextField field={bind('reference')} label="Reference" error={fieldErrors.reference} />
          </div>
          <div>
            <FieldLabel htmlFor={idOf('notes')} text="Notes" />
            <textarea rows={3} {...bind('notes')} className={INPUT} />
            <FieldError id={`${idOf('notes')}-error`} message={fieldErrors.notes} />
          </div>
        </div>
        <FormButtons label={editing ? 'Save Changes' : 'Add Revenue'} busy={saving.busy} onCancel={back} />
      </form>
      <ConfirmDialog {...saving.question} />
    </div>
  );
}
