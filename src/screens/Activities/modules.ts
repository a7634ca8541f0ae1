// How each module and user looks on the timeline: filter chips, icons and colour classes. Class
// names are written out whole so that the style build finds them.
import {
  Briefcase,
  ChartColumn,
  Circle,
  DollarSign,
  FileText,
  FolderKanban,
  Megaphone,
  SquareCheck,
  Users,
  type LucideIcon,
} from 'lucide-react';

/** The chips above the feed; the empty value sends no module at all. */
export const MODULE_FILTERS: ReadonlyArray<{ value: string; label: string }> = [
  { value: '', label: 'All' },
  { value: 'projects', label: 'Projects' },
  { value: 'tasks', label: 'Tasks' },
  { value: 'clients', label: 'Clients' },
  { value: 'invoice', label: 'Invoices' },
  { value: 'expenses', label: 'Expenses' },
  { value: 'announcements', label: 'Announcements' },
];

export const MODULE_ICON_MAP: Readonly<Record<string, LucideIcon>> = {
  projects: FolderKanban,
  tasks: SquareCheck,
  clients: Users,
  invoice: FileText,
  expenses: DollarSign,
  reports: ChartColumn,
  announcements: Megaphone,
  hr: Briefcase,
  opportunities: Circle,
};

export interface ModuleColors {
  /** Light background and text of the module's badge. */
  badge: string;
  /** The strong round mark on the timeline. */
  dot: string;
  /** Its segment of the stats bar. */
  bar: string;
}

export const FALLBACK_COLORS: ModuleColors = {
  badge: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
  dot: 'bg-gray-500 dark:bg-gray-600',
  bar: 'bg-gray-400 dark:bg-gray-500',
};

export const MODULE_COLORS: Readonly<Record<string, ModuleColors>> = {
  projects: {
    badge: 'bg-blue-50 text-blue-700 dark:bg-blue-900/30 dark:text-blue-300',
    dot: 'bg-blue-500 dark:bg-blue-600',
    bar: 'bg-blue-500',
  },
  tasks: {
    badge: 'bg-violet-50 text-violet-700 dark:bg-violet-900/30 dark:text-violet-300',
    dot: 'bg-violet-500 dark:bg-violet-600',
    bar: 'bg-violet-500',
  },
  clients: {
    badge: 'bg-emerald-50 text-emerald-700 dark:bg-emerald-900/30 dark:text-emerald-300',
    dot: 'bg-emerald-500 dark:bg-emerald-600',
    bar: 'bg-emerald-500',
  },
  invoice: {
    badge: 'bg-amber-50 text-amber-700 dark:bg-amber-900/30 dark:text-amber-300',
    dot: 'bg-amber-500 dark:bg-amber-600',
    bar: 'bg-amber-400',
  },
  expenses: {
    badge: 'bg-rose-50 text-rose-700 dark:bg-rose-900/30 dark:text-rose-300',
    dot: 'bg-rose-500 dark:bg-rose-600',
    bar: 'bg-rose-500',
  },
  reports: FALLBACK_COLORS,
  announcements: {
    badge: 'bg-cyan-50 text-cyan-700 dark:bg-cyan-900/30 dark:text-cyan-300',
    dot: 'bg-cyan-500 dark:bg-cyan-600',
    bar: 'bg-cyan-500',
  },
  hr: {
    badge: 'bg-orange-50 text-orange-700 dark:bg-orange-900/30 dark:text-orange-300',
    dot: 'bg-orange-500 dark:bg-orange-600',
    bar: 'bg-orange-500',
  },
  opportunities: {
    badge: 'bg-teal-50 text-teal-700 dark:bg-teal-900/30 dark:text-teal-300',
    dot: 'bg-teal-500 dark:bg-teal-600',
    bar: 'bg-teal-500',
  },
};

/** Blue, violet, emerald, amber, rose, cyan, orange, teal: light ground, dark text of the same colour. */
export const AVATAR_PALETTES: readonly string[] = [
  'bg-blue-100 text-blue-700 dark:bg-blue-900/40 dark:text-blue-300',
  'bg-violet-100 text-violet-700 dark:bg-violet-900/40 dark:text-violet-300',
  'bg-emerald-100 text-emerald-700 dark:bg-emerald-900/40 dark:text-emerald-300',
  'bg-amber-100 text-amber-700 dark:bg-amber-900/40 dark:text-amber-300',
  'bg-rose-100 text-rose-700 dark:bg-rose-900/40 dark:text-rose-300',
  'bg-cyan-100 text-cyan-700 dark:bg-cyan-900/40 dark:text-cyan-300',
  'bg-orange-100 text-orange-700 dark:bg-orange-900/40 dark:text-orange-300',
  'bg-teal-100 text-teal-700 dark:bg-teal-900/40 dark:text-teal-300',
];

/** By user id, so that a user keeps one colour on every row and list. */
export function avatarClass(userId: number): string {
  const n = AVATAR_PALETTES.length;
  const id = Number.isFinite(userId) ? Math.trunc(userId) : 0;
  return AVATAR_PALETTES[((id % n) + n) % n]!;
}

const own = <T>(table: Readonly<Record<string, T>>, slug: string): T | undefined => {
  const key = slug.toLowerCase();
  return Object.hasOwn(table, key) ? table[key] : undefined;
};

export function moduleColors(slug: string): ModuleColors {
  return own(MODULE_COLORS, slug) ?? FALLBACK_COLORS;
}

export function moduleIcon(slug: string): LucideIcon {
  return own(MODULE_ICON_MAP, slug) ?? Circle;
}
