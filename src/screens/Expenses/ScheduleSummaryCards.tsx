/*
 * Shows four counts over the signed-in user's schedule items as clickable cards. The hook's items
 * pass through `countSchedule` to give the figures, which turn into text and go to one shared card
 * component. Until there is data the figures show as "…", and the wrapper around the cards is
 * handed the query and a title for the failure case. Each card opens the same route.
 */
import { AlertTriangle, CalendarClock, CalendarDays, ListChecks, type LucideIcon } from 'lucide-react';
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { FIGURE, FIGURE_BOX } from '../../components/figureStyles';
import { FailureLine } from '../../components/FailureLine';
import { useMySchedule } from '../../hooks/useSchedules';
import type { ScheduleItem } from '../../types/projects';
import { countSchedule, tasksLine } from './dashboardModel';

export const SCHEDULE_FAILED = 'Failed to load your schedule';

/**
 * The keys are also the type of a card's `tone`. The class names are written out whole because
 * Tailwind finds classes by scanning the source text, so names pieced together at run time would
 * get no styles.
 */
const TONES = {
  brand: 'bg-brand-50 text-brand-700 dark:bg-brand-900/30 dark:text-brand-300',
  red: 'bg-red-50 text-red-700 dark:bg-red-900/30 dark:text-red-300',
  amber: 'bg-amber-50 text-amber-800 dark:bg-amber-900/30 dark:text-amber-300',
  green: 'bg-green-50 text-green-700 dark:bg-green-900/30 dark:text-green-300',
} as const;

/**
 * One shared array, so that `items` keeps its identity while there is no data; a fresh [] on each
 * render would make the memo below recompute every time.
 */
const NO_ITEMS: ScheduleItem[] = [];

interface CardProps {
  title: string;
  /**
   * Text, not a number, so that "…" can stand in for a figure not known yet.
   */
  value: string;
  line: string;
  icon: LucideIcon;
  tone: keyof typeof TONES;
  onOpen(): void;
}

/**
 * The whole card is one button, which may hold only phrasing content in HTML; hence spans set to
 * block in place of paragraphs and divs.
 */
function Card({ title, value, line, icon: Icon, tone, onOpen }: CardProps) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex items-center gap-4 rounded-xl border border-gray-200 bg-white p-4 text-left hover:border-brand-300 hover:shadow-sm focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-gray-50 focus-visible:outline-none dark:border-gray-800 dark:bg-gray-900 dark:hover:border-brand-700 dark:focus-visible:ring-offset-gray-950"
    >
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg ${TONES[tone]}`}>
        <Icon aria-hidden className="h-5 w-5" />
      </span>
      <span className={`block ${FIGURE_BOX}`}>
        <span className="block text-xs font-medium tracking-wide text-gray-500 uppercase dark:text-gray-400">
          {title}
        </span>
        <span className={`block ${FIGURE} text-gray-900 dark:text-gray-100`}>{value}</span>
        <span className="block text-xs text-gray-500 dark:text-gray-400">{line}</span>
      </span>
    </button>
  );
}

/** Four counts over the user's own schedule items; each card leads to the schedule screen. */
export function ScheduleSummaryCards() {
  const schedule = useMySchedule();
  const navigate = useNavigate();
  const items = schedule.data ?? NO_ITEMS;
  // The last three counts need not add up to the total: complete items and items without a
  // readable date count in the total alone. Today and overdue are measured at the moment of
  // counting, and the result is kept until `items` is a new array.
  const counts = useMemo(() => countSchedule(items), [items]);
  // Until the first answer arrives the figures are not known; a failed read shows its line instead.
  const waiting = schedule.data === undefined;
  const value = (n: number) => (waiting ? '…' : String(n));
  // `navigate` may return a promise; void marks it as deliberately not awaited.
  const open = () => void navigate('/schedule');

  return (
    <FailureLine title={SCHEDULE_FAILED} query={schedule}>
      <section aria-label="My schedule" className="grid grid-cols-2 gap-4 @5xl:grid-cols-4">
        <Card
          title="Total Assigned"
          value={value(counts.total)}
          line="scheduled tasks"
          icon={ListChecks}
          tone="brand"
          onOpen={open}
        />
        <Card
          title="Overdue"
          value={value(counts.overdue)}
          line={tasksLine(counts.overdue, 'past due')}
          icon={AlertTriangle}
          tone="red"
          onOpen={open}
        />
        <Card
          title="Due Today"
          value={value(counts.dueToday)}
          line={tasksLine(counts.dueToday, 'due today')}
          icon={CalendarClock}
          tone="amber"
          onOpen={open}
        />
        <Card
          title="Upcoming"
          value={value(counts.upcoming)}
          line="tasks in future"
          icon={CalendarDays}
          tone="green"
          onOpen={open}
        />
      </section>
    </FailureLine>
  );
}
