import { ExternalLink, Paperclip, Upload, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { getBridge } from '../../types/bridge';
import { fileNameOf } from './spendingFormat';

export interface AttachmentUploadProps {
  slot: 1 | 2 | 3;
  /** The slot's path text; empty for no file. */
  value: string;
  onChange(value: string): void;
}

const CONTROL =
  'inline-flex items-center gap-1.5 rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm font-medium text-gray-700 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700';

/**
 * One attachment slot. A file is picked through the host, which stages a copy and answers its path
 * ("attachments/<uuid>-<name>"); only that path text is kept. Without the host the controls do
 * nothing, and a failing host call leaves the slot as it was.
 */
export function AttachmentUpload({ slot, value, onChange }: AttachmentUploadProps) {
  const label = `Attachment ${slot}`;
  const chooseButton = useRef<HTMLButtonElement>(null);
  const openButton = useRef<HTMLButtonElement>(null);
  // The control pressed gives way to the other state's: the focus follows instead of falling to the page.
  const focusAfterChange = useRef(false);
  useEffect(() => {
    if (!focusAfterChange.current) return;
    focusAfterChange.current = false;
    (value === '' ? chooseButton : openButton).current?.focus();
  }, [value]);

  const change = (next: string) => {
    focusAfterChange.current = true;
    onChange(next);
  };

  const choose = async () => {
    const bridge = getBridge();
    if (!bridge) return;
    try {
      const picked = await bridge.pickFile({ slot, title: `Select Attachment ${slot}` });
      if (picked) change(picked.localPath);
    } catch {
      // The copy could not be made: the slot stays as it was.
    }
  };

  const open = async () => {
    const bridge = getBridge();
    if (!bridge || value === '') return;
    try {
      await bridge.openFile(value);
    } catch {
      // The host could not open it; there is nothing more to do here.
    }
  };

  return (
    <div
      role="group"
      aria-label={label}
      className="rounded-lg border border-dashed border-gray-300 px-4 py-3 dark:border-gray-700"
    >
      <p className="text-sm font-medium text-gray-700 dark:text-gray-200">{label}</p>
      {value === '' ? (
        <button ref={chooseButton} type="button" onClick={() => void choose()} className={`${CONTROL} mt-2`}>
          <Upload aria-hidden className="h-4 w-4" />
          Choose file
        </button>
      ) : (
        <div className="mt-2 flex flex-wrap items-center gap-2">
          <Paperclip aria-hidden className="h-4 w-4 shrink-0 text-gray-500 dark:text-gray-400" />
          <span className="min-w-0 flex-1 text-sm break-all text-gray-800 dark:text-gray-100">
            {fileNameOf(value)}
          </span>
          <button ref={openButton} type="button" onClick={() => void open()} className={CONTROL}>
            <ExternalLink aria-hidden className="h-4 w-4" />
            Open file
          </button>
          <button type="button" onClick={() => change('')} className={CONTROL}>
            <X aria-hidden className="h-4 w-4" />
            Remove
          </button>
        </div>
      )}
    </div>
  );
}
