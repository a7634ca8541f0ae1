// Attachment files: picking a document into the staging folder, and opening a file that the backend
// serves in the user's browser.
import { randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import { copyFile, mkdir, stat } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { INVOKE } from '../bridge/channels';
import { serve } from '../bridge/serve';
import type { HostPlatform, OpenDialogOptions } from '../platform/types';
import { getApiHost } from './config';

export const ATTACHMENTS_DIR = 'attachments';
/** The longest file name, in bytes of UTF-8, that the file systems we run on accept. */
export const MAX_FILE_NAME_BYTES = 255;
export const OCTET_STREAM = 'application/octet-stream';

/** By extension, lower-cased, with its dot. */
export const MIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
});

const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png'];

export interface PickFileOpts {
  slot: 1 | 2 | 3;
  title?: string;
}

export interface PickedFile {
  /** Relative to the per-user data folder, with forward slashes on every OS. */
  localPath: string;
  name: string;
  size: number;
  mimeType: string;
}

/** A name whose only dot leads it (".bashrc") has no extension, like a name without any dot. */
export function mimeTypeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return OCTET_STREAM;
  const extension = name.slice(dot).toLowerCase();
  return Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension] : OCTET_STREAM;
}

function checkPickOptions(opts: unknown): PickFileOpts {
  if (typeof opts !== 'object' || opts === null) throw new TypeError('pickFile expects { slot, title? }');
  const { slot, title } = opts as Record<string, unknown>;
  if (slot !== 1 && slot !== 2 && slot !== 3) {
    throw new RangeError(`pickFile: the attachment slot must be 1, 2 or 3, not ${JSON.stringify(slot)}`);
  }
  if (title !== undefined && title !== null && typeof title !== 'string') {
    throw new TypeError('pickFile: the dialog title must be text');
  }
  return { slot, title: title ?? undefined };
}

/** The longest start of `text` that fits in `bytes` bytes of UTF-8, never cutting a character in two. */
function fitUtf8(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const char of text) {
    const size = Buffer.byteLength(char);
    if (used + size > bytes) break;
    out += char;
    used += size;
  }
  return out;
}

/**
 * The staged copy's name: a unique prefix, then the original name, whose stem is shortened as far as
 * the file system's limit asks, so that any name the user could pick can be staged. The extension
 * stays, so that the copy still opens with the right program; the name shown to the user is untouched.
 */
export function stagedName(prefix: string, name: string): string {
  const whole = `${prefix}-${name}`;
  if (Buffer.byteLength(whole) <= MAX_FILE_NAME_BYTES) return whole;
  const room = MAX_FILE_NAME_BYTES - Buffer.byteLength(prefix) - 1;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  if (Buffer.byteLength(extension) >= room) return `${prefix}-${fitUtf8(name, room)}`;
  const stem = name.slice(0, name.length - extension.length);
  return `${prefix}-${fitUtf8(stem, room - Buffer.byteLength(extension))}${extension}`;
}

/** Copies the chosen file into the staging folder; null when the user chooses nothing. */
export async function pickFile(platform: HostPlatform, opts: PickFileOpts): Promise<PickedFile | null> {
  const { slot, title } = checkPickOptions(opts);
  const dialog: OpenDialogOptions = {
    // An empty title is still the caller's choice.
    title: title ?? `Select Attachment ${slot}`,
    properties: ['openFile'],
    filters: [
      { name: 'Documents', extensions: [...DOCUMENT_EXTENSIONS] },
      { name: 'All Files', extensions: ['*'] },
    ],
  };
  const result = await platform.showOpenDialog(dialog);
  if (result.canceled || result.filePaths.length === 0) return null;

  const source = result.filePaths[0];
  const name = basename(source);
  const folder = join(platform.getPath('userData'), ATTACHMENTS_DIR);
  await mkdir(folder, { recursive: true });
  const copyName = stagedName(randomUUID(), name);
  const copy = join(folder, copyName);
  // Never overwrite: a clash of UUIDs would otherwise silently replace another slot's staged file.
  await copyFile(source, copy, constants.COPYFILE_EXCL);
  const { size } = await stat(copy);
  return { localPath: `${ATTACHMENTS_DIR}/${copyName}`, name, size, mimeType: mimeTypeFor(name) };
}

function isWebUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * Opens a file below the backend's web root in the user's browser. The address is joined as text and
 * then parsed, and only an http(s) address on the API's own origin is handed to the OS: the path comes
 * from backend data, and the OS would open any scheme it is given. The OS gets the parsed address, the
 * one that was checked, never the joined text, which a handler could read otherwise (a backslash, a space).
 */
export async function openFile(platform: HostPlatform, path: string): Promise<void> {
  if (typeof path !== 'string') throw new TypeError('openFile expects the file path as text');
  const base = getApiHost(platform.getPath('userData'));
  let api: URL;
  try {
    api = new URL(base);
  } catch {
    throw new Error(`Cannot open the file: the server address is not a valid URL: ${base}`);
  }
  const address = `${api.origin}/${path.startsWith('/') ? path.slice(1) : path}`;
  let target: URL | null = null;
  try {
    target = new URL(address);
  } catch {
    // Refused below.
  }
  if (!target || !isWebUrl(api) || !isWebUrl(target) || target.origin !== api.origin) {
    throw new Error(`Refused to open a file outside the backend: ${address}`);
  }
  await platform.openExternal(target.href);
}

export function registerFileHandlers(platform: HostPlatform): void {
  serve(platform, INVOKE.pickFile, (opts) => pickFile(platform, opts as PickFileOpts));
  serve(platform, INVOKE.openFile, (path) => openFile(platform, path as string));
}
