/*
 * Draws the icon for a folder's role from a shared table.
 */
import {
  Archive,
  FilePen,
  Folder,
  Inbox,
  Send,
  Star,
  Trash2,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react';

/** Each folder role's icon; a role not listed gets the plain folder. */
export const FOLDER_ICONS: Readonly<Record<string, LucideIcon>> = {
  inbox: Inbox,
  sent: Send,
  drafts: FilePen,
  trash: Trash2,
  spam: TriangleAlert,
  archive: Archive,
  starred: Star,
  folder: Folder,
};

export function FolderIcon({ type, className = 'h-4 w-4' }: { type: string; className?: string }) {
  // Object.hasOwn ignores inherited keys: a type of 'constructor' would otherwise yield a built-in
  // function instead of the plain folder.
  const Icon = (Object.hasOwn(FOLDER_ICONS, type) ? FOLDER_ICONS[type] : undefined) ?? Folder;
  return <Icon aria-hidden className={`shrink-0 ${className}`} />;
}
