// The asset detail's checklist, documents, gallery and status tabs. The checklist's answers belong to
// the screen, so they outlast a visit to another tab; each tab loads its own records while it is open.
import { FileText, Upload } from 'lucide-react';
import { useId, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { isApiError } from '../../../api/client';
import { ActionButton } from '../../../components/ActionButton';
import { FailureLine, type RetryableQuery } from '../../../components/FailureLine';
import { RefusalLine, useListActions, useRefusal } from '../../../components/RefusalLine';
import { StatusBadge } from '../../../components/StatusBadge';
import { useActionLock } from '../../../hooks/useActionLock';
import { queryKeys } from '../../../hooks/queryKeys';
import {
  useAssetDocuments,
  useAssetImages,
  useAssetStatusHistory,
  useDeleteAssetDocument,
  useUploadAssetDocuments,
  useUploadAssetImages,
  type AssetUpload,
} from '../../../hooks/useFleetAssetDetail';
import { useChecklistModules, useSaveChecklist } from '../../../hooks/useFleetChecklists';
import { CARD, EMPTY_TEXT } from './assetDetailLists';
import { bulkAnswersOf, CHECKLIST_SAVE_FAILED, withAnswer, type ChecklistAnswers } from './checklistAnswers';
import { AnswerButtons } from './checklistParts';
import { statusTone } from '../shared/display';
import { PRIMARY_BUTTON, RING } from '../shared/styles';

export interface ChecklistTabProps {
  stockId: number;
  /** The read of the stored answers: without them the items would read as unanswered. */
  stored: RetryableQuery;
  answers: ChecklistAnswers;
  onAnswers(update: (answers: ChecklistAnswers) => ChecklistAnswers): void;
}

/**
 * The asset's checklist: a card per module with each item's Yes and No, and "Save Checklist" under them.
 * The stored notes travel back unchanged with their answers, so a save here keeps what the checklist
 * page noted. A save that succeeds says nothing (the stored answers are fetched again); one that fails
 * says why beside the button, since it would otherwise pass for a success.
 */
export function ChecklistTab({ stockId, stored, answers, onAnswers }: ChecklistTabProps) {
  const modules = useChecklistModules();
  const save = useSaveChecklist({ refresh: true });
  const saving = useActionLock(`fleet-checklist:${stockId}:save`);
  const refusal = useRefusal();
  const list = modules.data ?? [];
  if ((modules.isError && !modules.data) || (stored.isError && !stored.data)) {
    return <FailureLine title="Failed to load the checklist" query={[modules, stored]} />;
  }
  if (list.length === 0) return null;

  const saveAll = () => {
    const started = saving.run(() => save.mutateAsync({ stockId, answers: bulkAnswersOf(answers) }), {
      onError: (err) => refusal.refuse(err, CHECKLIST_SAVE_FAILED),
    });
    if (started) refusal.clear();
  };

  return (
    <div className="space-y-4">
      {list.map((m) => (
        <ModuleCard key={m.module_id} title={m.module}>
          {m.items.map((item) => (
            <li key={item.item_id} className="flex items-center justify-between gap-4 py-2.5">
              <span className="min-w-0 text-sm break-words text-gray-900 dark:text-gray-100">
                {item.name}
              </span>
              <AnswerButtons
                item={item.name}
                value={answers.get(item.item_id)?.status ?? ''}
                onAnswer={(answer) => onAnswers((a) => withAnswer(a, item.item_id, answer))}
                look="grey"
              />
            </li>
          ))}
        </ModuleCard>
      ))}
      <div className="flex flex-wrap items-center justify-end gap-3">
        <RefusalLine refusal={refusal.refusal} />
        <ActionButton busy={saving.busy} onClick={saveAll} className={PRIMARY_BUTTON}>
          {saving.busy && (
            <span
              aria-hidden
              className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
            />
          )}
          Save Checklist
        </ActionButton>
      </div>
    </div>
  );
}

function ModuleCard({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section aria-labelledby={id} className={CARD}>
      <h2 id={id} className="py-1 text-sm font-semibold text-gray-900 dark:text-gray-100">
        {title}
      </h2>
      <ul className="divide-y divide-gray-100 dark:divide-gray-800">{children}</ul>
    </section>
  );
}

/** What the asset's uploads are: the documents or the gallery's pictures. */
type UploadKind = 'documents' | 'images';

const UPLOAD_FAILED: Readonly<Record<UploadKind, string>> = {
  documents: 'Failed to upload documents',
  images: 'Failed to upload images',
};
/** A 413 without a message of its own: the files were more than the server takes in one request. */
const TOO_LARGE: Readonly<Record<UploadKind, string>> = {
  documents: 'The documents are too large for the server to take. Upload fewer or smaller files.',
  images: 'The images are too large for the server to take. Upload fewer or smaller files.',
};

/**
 * An upload of the asset's files: one at a time per asset and kind, under its lock until the list has
 * been read again, with how much has gone while it runs and why it failed once it has. An upload whose
 * answer never came (a cut connection) is told as such, and the list is read again to show what the
 * backend kept.
 */
function useAssetUpload(
  kind: UploadKind,
  stockId: number,
  upload: { mutateAsync(request: AssetUpload): Promise<unknown> },
) {
  const lock = useActionLock(`fleet-${kind}:${stockId}:upload`, {
    unsure: `the ${kind} may have been uploaded`,
    lookUp: [queryKeys.fleetRecord(kind, stockId)],
  });
  const refusal = useRefusal();
  const [sent, setSent] = useState<number>();
  const start = (files: File[]) => {
    const started = lock.run(() => upload.mutateAsync({ files, onProgress: setSent }), {
      onSuccess: () => setSent(undefined),
      onError: (err) => {
        setSent(undefined);
        const tooLarge = isApiError(err) && err.status === 413;
        refusal.refuse(err, tooLarge ? TOO_LARGE[kind] : UPLOAD_FAILED[kind]);
      },
    });
    if (!started) return;
    refusal.clear();
    setSent(0);
  };
  return { busy: lock.busy, sent: lock.busy ? sent : undefined, start, refusal: refusal.refusal };
}

/**
 * A button that opens the window's file chooser; choosing one or more files hands them over at once,
 * in the chooser's order. Closing the chooser without a choice does nothing. While their upload runs
 * it ignores presses and says how much has gone; a failed one says why under it.
 */
function UploadButton({
  label,
  inputLabel,
  accept,
  upload,
}: {
  label: string;
  inputLabel: string;
  accept?: string;
  upload: ReturnType<typeof useAssetUpload>;
}) {
  const chooser = useRef<HTMLInputElement>(null);
  const chosen = (e: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(e.target.files ?? []);
    // Emptied, so that choosing the same files again is a choice too.
    e.target.value = '';
    if (files.length > 0) upload.start(files);
  };
  const { busy, sent } = upload;
  return (
    <div className="flex flex-col items-end gap-2">
      <ActionButton busy={busy} onClick={() => chooser.current?.click()} className={PRIMARY_BUTTON}>
        {busy ? (
          <span
            aria-hidden
            className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
          />
        ) : (
          <Upload aria-hidden className="h-4 w-4" />
        )}
        {busy ? 'Uploading…' : label}
      </ActionButton>
      {busy && (
        <div className="flex w-48 items-center gap-2 text-xs text-gray-600 dark:text-gray-300">
          <progress
            aria-label={`${label}: progress`}
            max={100}
            value={sent}
            className="h-2 min-w-0 flex-1 accent-brand-600"
          />
          <span role="status" className="tabular-nums">
            {sent === undefined || sent >= 100 ? 'Uploading…' : `${sent}%`}
          </span>
        </div>
      )}
      <RefusalLine refusal={upload.refusal} />
      <input
        ref={chooser}
        type="file"
        multiple
        accept={accept}
        aria-label={inputLabel}
        tabIndex={-1}
        onChange={chosen}
        className="hidden"
      />
    </div>
  );
}

/** The asset's documents, uploaded as soon as they are chosen and removed without a question. */
export function DocumentsTab({ stockId }: { stockId: number }) {
  const documents = useAssetDocuments(stockId);
  const upload = useAssetUpload('documents', stockId, useUploadAssetDocuments(stockId));
  const remove = useDeleteAssetDocument(stockId);
  const locks = useListActions();
  const removeKey = (id: number) => `fleet-document:${id}:delete`;
  const rows = documents.data ?? [];
  return (
    <div className="space-y-3">
      <div className="flex justify-end">
        <UploadButton label="Upload Documents" inputLabel="Document files" upload={upload} />
      </div>
      <RefusalLine refusal={locks.refusal} />
      <FailureLine title="Failed to load documents" query={documents}>
        {rows.length === 0 ? (
          <p className={EMPTY_TEXT}>No documents uploaded</p>
        ) : (
          <ul aria-label="Documents" className="space-y-2">
            {rows.map((d) => (
              <li key={d.document_id} className={`${CARD} flex items-center gap-3`}>
                <FileText aria-hidden className="h-5 w-5 shrink-0 text-gray-500 dark:text-gray-400" />
                <div className="min-w-0 flex-1">
                  <p className="text-sm font-medium break-words text-gray-900 dark:text-gray-100">
                    {d.original_name}
                  </p>
                  <p className="text-xs text-gray-500 dark:text-gray-400">{d.date_created}</p>
                </div>
                <ActionButton
                  busy={locks.busy(removeKey(d.document_id))}
                  aria-label={`Remove ${d.original_name}`}
                  onClick={() =>
                    locks.run(removeKey(d.document_id), () => remove.mutateAsync(d.document_id), {
                      fallback: 'Failed to remove the document',
                      subject: d.original_name,
                    })
                  }
                  className={`rounded-md px-2 py-1 text-sm font-medium text-red-700 hover:bg-red-50 aria-disabled:cursor-not-allowed aria-disabled:opacity-50 dark:text-red-400 dark:hover:bg-red-950/40 ${RING}`}
                >
                  Remove
                </ActionButton>
              </li>
            ))}
          </ul>
        )}
      </FailureLine>
    </div>
  );
}

/** The asset's pictures as square tiles, uploaded as soon as they are chosen. */
export function GalleryTab({ stockId }: { stockId: number }) {
  const images = useAssetImages(stockId);
  const upload = useAssetUpload('images', stockId, useUploadAssetImages(stockId));
  const rows = images.data ?? [];
  return (
    <div className="space-y-3">
      <div className="flex justify-end">
        <UploadButton label="Upload Images" inputLabel="Image files" accept="image/*" upload={upload} />
      </div>
      <FailureLine title="Failed to load images" query={images}>
        {rows.length === 0 ? (
          <p className={EMPTY_TEXT}>No images uploaded</p>
        ) : (
          <ul aria-label="Images" className="grid grid-cols-2 gap-3 @sm:grid-cols-3 @3xl:grid-cols-4">
            {rows.map((image, i) => (
              <li
                key={image.image_id}
                className="aspect-square overflow-hidden rounded-xl border border-gray-200 bg-gray-100 dark:border-gray-800 dark:bg-gray-800"
              >
                <img
                  src={image.file_name}
                  alt={`Image ${i + 1} of ${rows.length}`}
                  className="h-full w-full object-cover"
                />
              </li>
            ))}
          </ul>
        )}
      </FailureLine>
    </div>
  );
}

/** The asset's status changes, as the backend orders them. */
export function HistoryTab({ stockId }: { stockId: number }) {
  const history = useAssetStatusHistory(stockId);
  const rows = history.data ?? [];
  if (history.isError && !history.data) {
    return <FailureLine title="Failed to load the status history" query={history} />;
  }
  if (rows.length === 0) return <p className={EMPTY_TEXT}>No status changes recorded</p>;
  return (
    <ul aria-label="Status history" className="space-y-2">
      {rows.map((h) => (
        <li key={h.status_id} className={CARD}>
          <div className="flex items-center justify-between gap-3">
            <StatusBadge label={h.status} tone={statusTone(h.status)} />
            <span className="text-xs text-gray-500 dark:text-gray-400">{h.date_created}</span>
          </div>
          {h.notes && (
            <p className="mt-1.5 text-sm break-words whitespace-pre-line text-gray-700 dark:text-gray-300">
              {h.notes}
            </p>
          )}
        </li>
      ))}
    </ul>
  );
}
