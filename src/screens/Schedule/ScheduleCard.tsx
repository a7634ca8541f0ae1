/*
 * Draws one schedule as a card and holds no state: what it shows is derived from the schedule
 * passed in, and both buttons only call back to the parent. Dates, status and staff are judged by
 * helpers from the schedule models, so the card decides just which parts appear. Optional parts
 * such as project, description, dates, head count and staff leave no gap when absent. Much that is
 * told by an icon, a colour or an initial is repeated as hidden text for screen readers.
 */
import { ArrowRight, CalendarDays, Pencil, Trash2, Users } from 'lucide-react';
import { useId } from 'react';
import { friendlyDate } from '../../lib/expenseDates';
import type { Schedule } from '../../types/schedules';
import { showsDueDate } from './myScheduleModel';
import { ICON_BUTTON, Pill } from './parts';
import { initialOf, isOverdue, SHOWN_INITIALS, statusPill } from './schedulesModel';

/**
 * The callbacks take no argument, so the caller binds them to the schedule of this card.
 */
interface ScheduleCardProps {
  schedule: Schedule;
  onEdit(): void;
  /**
   * Called at the first click: the card asks for no confirmation, so any question to the user is
   * up to the caller.
   */
  onDelete(): void;
}

/** One standalone schedule with its dates, status and staff, and its edit and delete buttons. */
export function ScheduleCard({ schedule, onEdit, onDelete }: ScheduleCardProps) {
  // Makes the article take its accessible name from the heading, with an id that stays unique
  // among many cards.
  const titleId = useId();
  const start = schedule.schedule_start_date;
  const due = schedule.schedule_due_date;
  // Drives the red due date, the `data-overdue` attribute and a hidden "(overdue)", so the state
  // is not told by colour alone. When false, the attribute is given `undefined` and so is left
  // out, instead of reading "false".
  const overdue = isOverdue(schedule);
  const pill = statusPill(schedule.schedule_status);
  // Feeds the row of initials only. The number beside the people icon comes from `assigned_count`,
  // a separate field of the schedule.
  const staff = schedule.staff;
  // `slice` copies, so the schedule's own array is untouched, and a list shorter than the limit
  // comes back whole.
  const shown = staff.slice(0, SHOWN_INITIALS);
  // Never negative, since `shown` is a part of `staff`. If the limit were 4, seven people would
  // give four circles and "+3", while three people would give three circles, 0 here and no extra
  // circle.
  const others = staff.length - shown.length;
  // Also goes into the labels of both buttons, as in "Edit Site visit", because icons alone would
  // sound the same on every card.
  const name = schedule.schedule_name;

  return (
    <article
      aria-labelledby={titleId}
      className="flex flex-col gap-2 rounded-xl border border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <h2
            id={titleId}
            title={name}
            className="truncate text-sm font-semibold text-gray-900 dark:text-gray-100"
          >
            {name}
          </h2>
          {schedule.project_name && (
            <p className="truncate text-xs text-gray-500 dark:text-gray-400">{schedule.project_name}</p>
          )}
        </div>
        <div className="flex shrink-0 items-center gap-1">
          <button
            type="button"
            title="Edit"
            aria-label={`Edit ${name}`}
            onClick={onEdit}
            className={ICON_BUTTON}
          >
            <Pencil aria-hidden className="h-4 w-4" />
          </button>
          <button
            type="button"
            title="Delete"
            aria-label={`Delete ${name}`}
            onClick={onDelete}
            className={`${ICON_BUTTON} hover:text-red-700 dark:hover:text-red-400`}
          >
            <Trash2 aria-hidden className="h-4 w-4" />
          </button>
        </div>
      </div>
      {schedule.schedule_description && (
        <p className="line-clamp-2 text-sm break-words whitespace-pre-line text-gray-600 dark:text-gray-300">
          {schedule.schedule_description}
        </p>
      )}
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-gray-600 dark:text-gray-300">
        {(start || due) && (
          <span className="inline-flex items-center gap-1.5">
            <CalendarDays aria-hidden className="h-3.5 w-3.5 shrink-0" />
            <span>{friendlyDate(start)}</span>
            {showsDueDate(start, due) && (
              <>
                <ArrowRight aria-hidden className="h-3.5 w-3.5 shrink-0" />
                <span className="sr-only"> due </span>
                <span
                  data-overdue={overdue || undefined}
                  className={overdue ? 'font-semibold text-red-700 dark:text-red-400' : ''}
                >
                  {friendlyDate(due)}
                </span>
                {overdue && <span className="sr-only">(overdue)</span>}
              </>
            )}
          </span>
        )}
        <Pill tone={pill.colour}>{pill.label}</Pill>
        {schedule.assigned_count > 0 && (
          <span className="inline-flex items-center gap-1">
            <Users aria-hidden className="h-3.5 w-3.5" />
            <span className="sr-only">Assigned: </span>
            {schedule.assigned_count}
          </span>
        )}
      </div>
      {staff.length > 0 && (
        <ul aria-label="Assigned staff" className="flex items-center -space-x-1.5">
          {shown.map((member) => (
            <li
              key={member.user_id}
              title={member.fullname}
              className="flex h-7 w-7 items-center justify-center rounded-full border-2 border-white bg-brand-100 text-xs font-semibold text-brand-800 dark:border-gray-900 dark:bg-brand-900/60 dark:text-brand-100"
            >
              <span aria-hidden>{initialOf(member.fullname)}</span>
              <span className="sr-only">{member.fullname}</span>
            </li>
          ))}
          {others > 0 && (
            <li
              title={`${others} more`}
              className="flex h-7 min-w-7 items-center justify-center rounded-full border-2 border-white bg-gray-200 px-1 text-xs font-semibold text-gray-700 dark:border-gray-900 dark:bg-gray-700 dark:text-gray-200"
            >
              <span aria-hidden>+{others}</span>
              <span className="sr-only">and {others} more</span>
            </li>
          )}
        </ul>
      )}
    </article>
  );
}
