// A multi-file input for forms: files are dropped on a dashed area or picked with the window's own file
// chooser, tested by extension and size, and listed with a thumbnail or an icon. The widget owns no list
// and uploads nothing: its owner holds the files, receives every new list, runs the upload and feeds the
// progress, the uploading flag and its own message back in.
import {
  AlertCircle,
  File as FileIcon,
  FileText,
  Image as ImageIcon,
  Upload,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useId, useRef, useState, type DragEvent } from 'react';
import { roundHalfAwayFromZero } from '../lib/round';
import { ActionButton } from './ActionButton';

/** The accepted extensions, lower case and without the dot. */
export const ALLOWED_EXTENSIONS = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'csv',
  'txt',
  'zip',
] as const;

/** The chooser's filter when the owner gives none. */
export const DEFAULT_ACCEPT = ALLOWED_EXTENSIONS.map((ext) => `.${ext}`).join(',');

const MEGABYTE = 1_048_576;

/** One listed file. */
export interface FileItem {
  /** Identity of the row within the window: "file_" + milliseconds + "_" + a counter. */
  id: string;
  file: File;
  /** A temporary local address of an image's content, for its thumbnail. */
  preview?: string;
  /** Where the backend stored the file; absent until the owner sets it after an upload. */
  serverPath?: string;
}

export interface FileDropZoneProps {
  files: FileItem[];
  /** Receives the whole new list after an add or a removal. */
  onChange(files: FileItem[]): void;
  maxFiles?: number;
  /** The largest size of one file, in units of 1,048,576 bytes. */
  maxSizeMB?: number;
  /** The chooser's filter; it does not change which files are accepted. */
  accept?: string;
  /** The owner is uploading: the progress may show and removing is disabled. */
  uploading?: boolean;
  uploadProgress?: number;
  /** The owner's message; while non-empty it is shown instead of the widget's own. */
  error?: string;
}

// One counter for the whole window, shared by every drop zone and never reset, so that two files added
// in the same millisecond still differ.
let fileCounter = 0;

export function nextFileId(now = Date.now()): string {
  fileCounter += 1;
  return `file_${now}_${fileCounter}`;
}

/** The text after the name's last dot, in lower case; a name without a dot is taken whole. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
}

/** "512 B", "1.5 KB", "10.0 MB": one decimal, the larger on a tie. */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < MEGABYTE) return `${roundHalfAwayFromZero(bytes / 1024, 1).toFixed(1)} KB`;
  return `${roundHalfAwayFromZero(bytes / MEGABYTE, 1).toFixed(1)} MB`;
}

/** A picture for images, a text document for PDFs, a plain file for anything else. */
export function getFileIcon(mimeType: string): LucideIcon {
  if (mimeType.startsWith('image/')) return ImageIcon;
  if (mimeType === 'application/pdf') return FileText;
  return FileIcon;
}

function makePreview(file: File): string | undefined {
  if (!file.type.startsWith('image/')) return undefined;
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
}

/** Gives back the memory of a thumbnail. Releasing one twice does no harm. */
export function releasePreview(item: FileItem): void {
  if (item.preview && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(item.preview);
}

export function releasePreviews(items: readonly FileItem[]): void {
  for (const item of items) releasePreview(item);
}

export interface AddedFiles {
  /** The new rows, in the order the files came. */
  added: FileItem[];
  /** What to tell the user, if anything. */
  message: string | null;
}

/**
 * Takes as many files of a batch as the list has room for, in the order delivered (the rest are
 * dropped), and turns each into a row unless its extension or size is refused.
 */
export function addFiles(
  listed: number,
  batch: readonly File[],
  { maxFiles, maxSizeMB }: { maxFiles: number; maxSizeMB: number },
): AddedFiles {
  const room = maxFiles - listed;
  if (room <= 0) return { added: [], message: `Maximum ${maxFiles} files allowed` };
  const refusals: string[] = [];
  const added: FileItem[] = [];
  const allowed: readonly string[] = ALLOWED_EXTENSIONS;
  for (const file of batch.slice(0, room)) {
    if (!allowed.includes(extensionOf(file.name))) {
      refusals.push(`${file.name}: unsupported type`);
    } else if (file.size > maxSizeMB * MEGABYTE) {
      refusals.push(`${file.name}: exceeds ${maxSizeMB} MB`);
    } else {
      const preview = makePreview(file);
      added.push({ id: nextFileId(), file, ...(preview ? { preview } : {}) });
    }
  }
  return { added, message: refusals.length > 0 ? refusals.join('; ') : null };
}

const AREA =
  'flex w-full flex-col items-center gap-1 rounded-xl border-2 border-dashed px-4 py-6 text-center transition-colors focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';

export function FileDropZone({
  files,
  onChange,
  maxFiles = 10,
  maxSizeMB = 10,
  accept = DEFAULT_ACCEPT,
  uploading = false,
  uploadProgress,
  error,
}: FileDropZoneProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const area = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [dragOver, setDragOver] = useState(false);
  const [ownMessage, setOwnMessage] = useState<string | null>(null);
  // After a removal the focus goes to the next row's remove button (else the area), not to the page.
  const focusAfterRemoval = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    const target = focusAfterRemoval.current;
    if (target === undefined) return;
    focusAfterRemoval.current = undefined;
    const button =
      target === null
        ? null
        : list.current?.querySelector<HTMLButtonElement>(`button[data-file-id="${CSS.escape(target)}"]`);
    (button ?? area.current)?.focus();
  }, [files]);

  const add = (batch: readonly File[]) => {
    setOwnMessage(null);
    const { added, message } = addFiles(files.length, batch, { maxFiles, maxSizeMB });
    setOwnMessage(message);
    if (added.length > 0) onChange([...files, ...added]);
  };

  const remove = (item: FileItem) => {
    const index = files.indexOf(item);
    const neighbour = files[index + 1] ?? files[index - 1];
    focusAfterRemoval.current = neighbour ? neighbour.id : null;
    releasePreview(item);
    onChange(files.filter((f) => f.id !== item.id));
  };

  // None of the drag events reaches the screen around the widget.
  const onDragEnter = (event: DragEvent) => {
    event.preventDefault();
    event.stopPropagation();
    setDragOver(true);
  };
  const onDragOver = (event: DragEvent) => {
    event.preventDefault();
    event.stopPropagation();
    event.dataTransfer.dropEffect = 'copy';
  };
  const onDragLeave = (event: DragEvent) => {
    event.preventDefault();
    event.stopPropagation();
    // Moving over the area's own lines is no leaving.
    if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return;
    setDragOver(false);
  };
  const onDrop = (event: DragEvent) => {
    event.preventDefault();
    event.stopPropagation();
    setDragOver(false);
    const dropped = Array.from(event.dataTransfer.files ?? []);
    if (dropped.length > 0) add(dropped);
  };

  const message = error ? error : ownMessage;
  const showProgress = uploading && uploadProgress !== undefined;

  return (
    <div className="space-y-3">
      <button
        ref={area}
        type="button"
        onClick={() => input.current?.click()}
        onDragEnter={onDragEnter}
        onDragOver={onDragOver}
        onDragLeave={onDragLeave}
        onDrop={onDrop}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-limits ${id}-kinds`}
        className={`${AREA} ${
          dragOver
            ? 'border-brand-500 bg-brand-50 dark:border-brand-400 dark:bg-brand-900/20'
            : 'border-gray-300 bg-gray-50 hover:border-brand-400 hover:bg-brand-50/40 dark:border-gray-700 dark:bg-gray-800/40 dark:hover:border-brand-500'
        }`}
      >
        <Upload
          aria-hidden
          className={`h-8 w-8 ${dragOver ? 'text-brand-600 dark:text-brand-400' : 'text-gray-400 dark:text-gray-500'}`}
        />
        <span
          id={`${id}-title`}
          className={`block text-sm font-medium ${
            dragOver ? 'text-brand-700 dark:text-brand-300' : 'text-gray-700 dark:text-gray-200'
          }`}
        >
          {dragOver ? 'Drop files here' : 'Drag & drop files here'}
        </span>
        <span id={`${id}-limits`} className="block text-sm text-gray-500 dark:text-gray-400">
          or <span className="text-brand-700 underline dark:text-brand-300">browse</span>
          {` — max ${maxFiles} files, ${maxSizeMB} MB each`}
        </span>
        <span id={`${id}-kinds`} className="block text-xs text-gray-500 dark:text-gray-400">
          Images, PDF, Office docs, CSV, TXT, ZIP
        </span>
      </button>
      <input
        ref={input}
        type="file"
        multiple
        accept={accept}
        hidden
        data-testid="file-drop-input"
        onChange={(event) => {
          const picked = Array.from(event.target.files ?? []);
          // Emptied at once, so that choosing the same file again is a new choice.
          event.target.value = '';
          if (picked.length > 0) add(picked);
        }}
      />

      {showProgress && (
        <div className="space-y-1">
          <p className="flex items-center gap-2 text-sm text-gray-600 dark:text-gray-300">
            <span
              aria-hidden
              className="h-4 w-4 animate-spin rounded-full border-2 border-brand-200 border-t-brand-600 dark:border-gray-700 dark:border-t-brand-400"
            />
            {`Uploading… ${uploadProgress}%`}
          </p>
          <div
            role="progressbar"
            aria-label="Upload progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={uploadProgress}
            className="h-1.5 w-full overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700"
          >
            <div
              className="h-full rounded-full bg-brand-600 transition-[width] dark:bg-brand-400"
              style={{ width: `${Math.min(100, Math.max(0, uploadProgress))}%` }}
            />
          </div>
        </div>
      )}

      {message && (
        <div
          role="alert"
          className="flex items-start gap-2 rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-800 dark:border-red-900/60 dark:bg-red-950/40 dark:text-red-200"
        >
          <AlertCircle aria-hidden className="mt-0.5 h-4 w-4 shrink-0 text-red-600 dark:text-red-400" />
          <span className="min-w-0 break-words">{message}</span>
        </div>
      )}

      {files.length > 0 && (
        <ul ref={list} aria-label="Attached files" className="space-y-2">
          {files.map((item) => {
            const Icon = getFileIcon(item.file.type);
            return (
              <li
                key={item.id}
                className="flex items-center gap-3 rounded-lg border border-gray-200 bg-white px-3 py-2 dark:border-gray-700 dark:bg-gray-800"
              >
                {item.preview ? (
                  <img src={item.preview} alt="" className="h-10 w-10 shrink-0 rounded object-cover" />
                ) : (
                  <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded bg-gray-100 dark:bg-gray-700">
                    <Icon aria-hidden className="h-5 w-5 text-gray-500 dark:text-gray-400" />
                  </span>
                )}
                <div className="min-w-0 flex-1">
                  <p
                    className="truncate text-sm font-medium text-gray-900 dark:text-gray-100"
                    title={item.file.name}
                  >
                    {item.file.name}
                  </p>
                  <p className="text-xs text-gray-500 dark:text-gray-400">
                    {formatSize(item.file.size)}
                    {item.serverPath && (
                      <span className="ml-2 font-medium text-green-700 dark:text-green-400">✓ Uploaded</span>
                    )}
                  </p>
                </div>
                <ActionButton
                  data-file-id={item.id}
                  disabled={uploading}
                  onClick={() => remove(item)}
                  aria-label={`Remove ${item.file.name}`}
                  title="Remove file"
                  className="rounded-md p-1.5 text-gray-500 hover:bg-gray-100 hover:text-red-600 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-50 dark:text-gray-400 dark:hover:bg-gray-700 dark:hover:text-red-400"
                >
                  <X aria-hidden className="h-4 w-4" />
                </ActionButton>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
