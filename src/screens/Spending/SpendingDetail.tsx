/*
 * Draws one spending item as a modal drawer and lets the user staff its schedule. Figures, dates,
 * references and approval state come straight from the item passed in. The deciding, editing and
 * trashing buttons only call the owner's callbacks; saving the assignees is the one change the
 * drawer sends itself. The assignable users supply both the names of the stored assignees and the
 * checkboxes. Ticks gather in local state and go out through an action lock, and a failure comes
 * back as a refusal line inside the still open panel.
 */
import { ChevronDown, ChevronUp, ExternalLink, X } from 'lucide-react';
import { useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActionButton } from '../../components/ActionButton';
import { RefusalLine, useRefusal } from '../../components/RefusalLine';
import { StatusBadge } from '../../components/StatusBadge';
import { useModalFocus } from '../../hooks/useModalFocus';
import { useAssignableUsers } from '../../hooks/useProjects';
import { useActionLock } from '../../hooks/useActionLock';
import { spendingLockKey, useAssignScheduleStaff } from '../../hooks/useSpending';
import { getBridge } from '../../types/bridge';
import type { SpendingItem } from '../../types/projects';
import {
  fileNameOf,
  formatCurrency,
  formatDate,
  grandTotal,
  orMissing,
  plainNumber,
  userName,
  usersById,
} from './spendingFormat';

/**
 * The item and its project, plus what the owner does for each button. The drawer never closes
 * itself after calling one of these callbacks: it stays up until the owner stops rendering it.
 */
export interface SpendingDetailProps {
  /** The list's row when the drawer opened; the drawer shows it as it was then. */
  item: SpendingItem;
  /**
   * Goes into both lock keys and into the staffing request, so it has to be the project the item
   * belongs to. The owner must run its approval actions under the same key, or the decision
   * buttons here won't show them as busy.
   */
  projectId: number;
  /**
   * Reached from the backdrop, the X button and the Escape handling of `useModalFocus`. Unsaved
   * ticks in the assignee panel are lost with the drawer's state, without a question.
   */
  onClose(): void;
  /**
   * Offered when either `match` or `analysis_view` is set, whatever the approval state is.
   */
  onEdit(): void;
  onApprove(): void;
  onDecline(): void;
  /**
   * The workflow's Cancel beside Approve and Decline, not the Cancel of the assignee panel, which
   * closes that panel and calls nothing on the owner.
   */
  onCancel(): void;
  /**
   * Offered only when `match` is set; `analysis_view` alone gives Edit without Trash.
   */
  onTrash(): void;
}

/**
 * Shared by `Section` and the approval box, which draws its own heading inside its border and so
 * sits in a `Section` without a title.
 */
const SECTION_TITLE = 'mb-2 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400';
/**
 * Shape, focus ring and busy look only. Each use adds its own border, background and text colours.
 * The dimming hangs on `aria-disabled`, not on the native `disabled` attribute.
 */
const OUTLINE =
  'rounded-lg border px-3 py-1.5 text-sm font-medium focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:focus-visible:ring-offset-gray-900';

/** "1 approval remaining", "0 approvals remaining". */
export function approvalsRemaining(count: number): string {
  // Only exactly 1 takes the singular, so 2 gives "2 approvals remaining".
  return `${count} ${count === 1 ? 'approval' : 'approvals'} remaining`;
}

/**
 * Label and value pairs as a definition list; the optional third part adds classes to the value,
 * such as 'font-bold' on the grand total. Labels may be any node and so can't serve as keys: the
 * index does. That holds because the row order is fixed, and the one conditional row, Petty Cash,
 * comes last and shifts no other.
 */
function Rows({ rows }: { rows: Array<[label: ReactNode, value: ReactNode, className?: string]> }) {
  return (
    <dl className="divide-y divide-gray-100 text-sm dark:divide-gray-800">
      {rows.map(([label, value, className], i) => (
        <div key={i} className="flex justify-between gap-4 py-1.5">
          <dt className="text-gray-600 dark:text-gray-400">{label}</dt>
          <dd className={`text-right break-words text-gray-900 dark:text-gray-100 ${className ?? ''}`}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * A block with a dividing line below it, except under the last one. Without a title no heading
 * element is drawn, so no empty heading turns up for screen readers.
 */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="border-b border-gray-100 px-6 py-4 last:border-b-0 dark:border-gray-800">
      {title && <h3 className={SECTION_TITLE}>{title}</h3>}
      {children}
    </section>
  );
}

/**
 * One spending item in full, in a panel over the right side of the window: figures, details, schedule
 * and assignees, attachments and the approval state, with the list's actions and the staffing of the
 * item's schedule.
 */
export function SpendingDetail({
  item,
  projectId,
  onClose,
  onEdit,
  onApprove,
  onDecline,
  onCancel,
  onTrash,
}: SpendingDetailProps) {
  // Ties the dialog's `aria-labelledby` to the heading with the item's name, so the dialog is
  // announced by that name.
  const titleId = useId();
  const panel = useRef<HTMLElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  // The returned handler has to sit on the panel element itself: key presses from the controls
  // inside bubble up to it there. Focus is to start on the X button, so an Enter pressed right
  // after opening closes the drawer and decides nothing.
  const { onKeyDown } = useModalFocus(panel, { onEscape: onClose, initialFocus: closeButton });
  // Feeds both the names and the checkbox list. Until the data is there the list is empty and
  // names fall back to ids.
  const users = useAssignableUsers();
  const byId = useMemo(() => usersById(users.data), [users.data]);
  const assign = useAssignScheduleStaff(projectId);
  // Only read here: the approval requests are the owner's, and this shows Approve, Decline and
  // Cancel as busy while one runs. The staffing lock below has a key of its own, so saving
  // assignees leaves these three buttons usable.
  const inWorkflow = useActionLock(spendingLockKey(projectId, item.cost_analysis_id, 'approval')).busy;
  const assigning = useActionLock(spendingLockKey(projectId, item.cost_analysis_id, 'assignees'));

  // A missing list counts as nobody assigned. Ids may repeat, which is why the chips below add the
  // position to their keys.
  const stored = item.assigned ?? [];
  const [panelOpen, setPanelOpen] = useState(false);
  const manageButton = useRef<HTMLButtonElement>(null);
  // Ids to be saved, not only those with a checkbox. A stored id that isn't among the assignable
  // users can't be unticked and is sent along again. With [4, 9] stored and users 4 and 7 listed,
  // ticking 7 gives [4, 9, 7], and unticking 4 then leaves [9, 7].
  const [selection, setSelection] = useState<number[]>(stored);
  // Why the last change of the assignees failed, in the panel, which stays open with the selection.
  const refusal = useRefusal();

  // An id without a known user, or one looked up before the users have loaded, still gets a
  // readable label: 12 becomes "User #12".
  const nameOf = (id: number) => {
    const user = byId.get(id);
    return user ? userName(user) : `User #${id}`;
  };
  // Up to three paths in slot order, with null, missing and empty slots dropped: a file in slots 1
  // and 3 gives two links. With none left the whole section goes.
  const attachments = [item.analysis_attachment, item.analysis_attachment2, item.analysis_attachment3].filter(
    (path): path is string => typeof path === 'string' && path !== '',
  );
  // Without a host the optional chain stops before `catch` as well, so the click does nothing.
  // With one, the `catch` keeps a rejected call from surfacing as an unhandled rejection.
  const openAttachment = (path: string) => {
    // Opening is the host's; a failure there is not reported.
    void getBridge()
      ?.openFile(path)
      .catch(() => undefined);
  };

  // Resets on closing as well as opening, so each opening starts from the item's own assignees
  // with no old refusal showing.
  const toggleAssignees = () => {
    refusal.clear();
    setSelection(stored);
    setPanelOpen((open) => !open);
  };
  // Sends the complete selection, not the difference; an empty one goes out as an empty list. The
  // request is created inside the callback, so the lock decides whether it is sent at all. Success
  // doesn't close the panel.
  const saveAssignees = () => {
    // The action's toasts say how it went; a refusal says why in the panel as well.
    const started = assigning.run(
      () => assign.mutateAsync({ analysisId: item.cost_analysis_id, schedulees: selection }),
      { onError: (err) => refusal.refuse(err, 'Failed to update assignees') },
    );
    // A press that started nothing keeps the earlier reason on screen. When a request did start,
    // its own failure arrives later, so this can't wipe the new reason.
    if (started) refusal.clear();
  };

  const pending = item.approval === 0;
  // Deciding needs both the right to it and an open approval; Cancel needs `match` on top. With
  // `analysis_view` set, `match` unset and approval 0, the drawer offers Approve, Decline and
  // Edit, but neither Cancel nor Trash.
  const mayDecide = item.analysis_view && pending;

  // The backdrop is a sibling of the panel, not its parent, so clicks inside the panel never
  // bubble into `onClose`. It comes first so that the panel is painted over it.
  return (
    <div className="fixed inset-0 z-50">
      <div aria-hidden className="absolute inset-0 bg-black/30" onClick={onClose} />
      <aside
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={onKeyDown}
        className="absolute inset-y-0 right-0 flex w-full max-w-[640px] flex-col overflow-y-auto bg-white shadow-2xl dark:bg-gray-900 dark:ring-1 dark:ring-gray-800"
      >
        <header className="flex items-start justify-between gap-4 border-b border-gray-200 px-6 py-4 dark:border-gray-800">
          <div className="min-w-0">
            <h2 id={titleId} className="text-lg font-semibold break-words text-gray-900 dark:text-gray-100">
              {item.analysis_name}
            </h2>
            <div className="mt-1 flex items-center gap-2 text-sm text-gray-500 dark:text-gray-400">
              <StatusBadge status={item.approval} />
              <span>by User #{item.user_id}</span>
            </div>
          </div>
          <button
            ref={closeButton}
            type="button"
            onClick={onClose}
            aria-label="Close"
            title="Close"
            className="rounded-md p-1 text-gray-500 hover:bg-gray-100 hover:text-gray-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-200"
          >
            <X aria-hidden className="h-5 w-5" />
          </button>
        </header>

        <div className="flex-1">
          {item.analysis_desc !== '' && item.analysis_desc != null && (
            <Section title="Description">
              <p className="text-sm break-words whitespace-pre-line text-gray-800 dark:text-gray-200">
                {item.analysis_desc}
              </p>
            </Section>
          )}
          <Section title="Financial">
            <Rows
              rows={[
                ['Quantity', plainNumber(item.analysis_quantity)],
                ['Hourly Rate', formatCurrency(item.analysis_hourly_rate)],
                ['Daily Rate', formatCurrency(item.analysis_daily_rate)],
                ['Total', formatCurrency(item.analysis_total), 'font-medium'],
                [`VAT (${item.analysis_vat})`, formatCurrency(item.analysis_vat_amount)],
                ['Grand Total', formatCurrency(grandTotal(item)), 'font-bold'],
                ...(item.petty_cash === '1' ? [['Petty Cash', 'Yes'] as [string, string]] : []),
              ]}
            />
          </Section>
          <Section title="Details">
            <Rows
              rows={[
                ['Type', orMissing(item.analysis_type)],
                ['Role', orMissing(item.analysis_role)],
                ['Ownership', orMissing(item.analysis_ownership)],
                ['Unit', orMissing(item.analysis_unit)],
                ['Overtime', orMissing(item.analysis_overtime)],
                ['Days Worked', plainNumber(item.analysis_days_worked)],
                ['Days Used', plainNumber(item.analysis_days_used)],
              ]}
            />
          </Section>
          <Section title="References">
            <Rows
              rows={[
                ['Own Reference', orMissing(item.own_reference)],
                ['Their Reference', orMissing(item.their_reference)],
              ]}
            />
          </Section>
          <Section title="Schedule">
            <Rows
              rows={[
                ['Start Date', formatDate(item.analysis_start_date)],
                ['End Date', formatDate(item.analysis_end_date)],
              ]}
            />
            <div className="mt-3">
              {stored.length > 0 ? (
                <>
                  <p className="mb-1.5 text-xs font-medium text-gray-600 dark:text-gray-400">Assignees</p>
                  <ul aria-label="Assignees" className="flex flex-wrap gap-1.5">
                    {stored.map((id, i) => (
                      <li
                        key={`${id}-${i}`}
                        className="rounded-full bg-gray-100 px-2.5 py-0.5 text-xs text-gray-800 dark:bg-gray-800 dark:text-gray-200"
                      >
                        {nameOf(id)}
                      </li>
                    ))}
                  </ul>
                </>
              ) : (
                <p className="text-sm text-gray-500 dark:text-gray-400">No assignees</p>
              )}
            </div>
            <button
              ref={manageButton}
              type="button"
              aria-expanded={panelOpen}
              onClick={toggleAssignees}
              className={`${OUTLINE} mt-3 inline-flex items-center gap-1.5 border-gray-300 bg-white text-gray-700 hover:bg-gray-50 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700`}
            >
              Manage Assignees
              {panelOpen ? (
                <ChevronUp aria-hidden className="h-4 w-4" />
              ) : (
                <ChevronDown aria-hidden className="h-4 w-4" />
              )}
            </button>
            {panelOpen && (
              <div className="mt-3 rounded-lg border border-gray-200 p-3 dark:border-gray-700">
                <p className="text-xs text-gray-600 dark:text-gray-400">
                  Select users to assign to this schedule. You will automatically be added as the scheduler.
                </p>
                <ul aria-label="Assignable users" className="mt-2 max-h-56 space-y-0.5 overflow-y-auto">
                  {(users.data ?? []).map((u) => (
                    <li key={u.id}>
                      <label className="flex items-center gap-2 rounded px-2 py-1 text-sm text-gray-800 hover:bg-gray-50 dark:text-gray-100 dark:hover:bg-gray-800">
                        <input
                          type="checkbox"
                          checked={selection.includes(u.id)}
                          onChange={(e) =>
                            setSelection((s) =>
                              e.target.checked ? [...s, u.id] : s.filter((x) => x !== u.id),
                            )
                          }
                          className="h-4 w-4 rounded border-gray-300 text-brand-600 focus:ring-brand-500 dark:border-gray-600 dark:bg-gray-800"
                        />
                        {u.fullname || u.email || `User #${u.id}`}
                      </label>
                    </li>
                  ))}
                </ul>
                <RefusalLine refusal={refusal.refusal} className="mt-3" />
                <div className="mt-3 flex justify-end gap-2">
                  <button
                    type="button"
                    onClick={() => {
                      // The focus goes back to the button that opened the panel, not behind the drawer.
                      manageButton.current?.focus();
                      // Only hides the panel. The dropped ticks and any refusal stay in state
                      // unseen until `toggleAssignees` resets them at the next opening.
                      setPanelOpen(false);
                    }}
                    className={`${OUTLINE} border-gray-300 bg-white text-gray-700 hover:bg-gray-50 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700`}
                  >
                    Cancel
                  </button>
                  <ActionButton
                    busy={assigning.busy}
                    onClick={saveAssignees}
                    className={`${OUTLINE} inline-flex items-center gap-1.5 border-brand-600 bg-brand-600 text-white hover:bg-brand-700`}
                  >
                    {assigning.busy && (
                      <span
                        aria-hidden
                        className="h-3.5 w-3.5 animate-spin rounded-full border-2 border-white/40 border-t-white"
                      />
                    )}
                    Save
                  </ActionButton>
                </div>
              </div>
            )}
          </Section>
          <Section>
            <Rows
              rows={[
                ['Task', orMissing(item.task_name)],
                ['Supplier', orMissing(item.supplier_name)],
                ['Category', orMissing(item.category_name)],
              ]}
            />
          </Section>
          {attachments.length > 0 && (
            <Section title="Attachments">
              <ul className="space-y-1">
                {attachments.map((path, i) => (
                  <li key={`${i}-${path}`}>
                    <button
                      type="button"
                      onClick={() => openAttachment(path)}
                      className="inline-flex max-w-full items-center gap-1.5 rounded text-sm break-all text-brand-700 hover:underline focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-brand-300"
                    >
                      <ExternalLink aria-hidden className="h-4 w-4 shrink-0" />
                      {fileNameOf(path)}
                    </button>
                  </li>
                ))}
              </ul>
            </Section>
          )}
          <Section>
            <div className="rounded-lg border border-gray-200 p-4 dark:border-gray-700">
              <h3 className={SECTION_TITLE}>Approval</h3>
              <div className="flex flex-wrap items-center gap-3">
                <StatusBadge status={item.approval} />
                {pending && (
                  <span className="text-sm text-gray-700 dark:text-gray-300">
                    {approvalsRemaining(item.approvals_left)}
                  </span>
                )}
              </div>
              {mayDecide && (
                <div className="mt-3 flex flex-wrap gap-2">
                  <ActionButton
                    busy={inWorkflow}
                    onClick={onApprove}
                    className={`${OUTLINE} border-green-700 bg-green-700 text-white hover:bg-green-800`}
                  >
                    Approve
                  </ActionButton>
                  <ActionButton
                    busy={inWorkflow}
                    onClick={onDecline}
                    className={`${OUTLINE} border-red-600 bg-red-600 text-white hover:bg-red-700`}
                  >
                    Decline
                  </ActionButton>
                  {item.match && (
                    <ActionButton
                      busy={inWorkflow}
                      onClick={onCancel}
                      className={`${OUTLINE} border-gray-300 bg-white text-gray-700 hover:bg-gray-50 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700`}
                    >
                      Cancel
                    </ActionButton>
                  )}
                </div>
              )}
            </div>
          </Section>
        </div>

        {(item.match || item.analysis_view) && (
          <footer className="flex justify-end gap-3 border-t border-gray-200 px-6 py-4 dark:border-gray-800">
            <button
              type="button"
              onClick={onEdit}
              className={`${OUTLINE} border-brand-600 bg-brand-600 text-white hover:bg-brand-700`}
            >
              Edit
            </button>
            {item.match && (
              <button
                type="button"
                onClick={onTrash}
                className={`${OUTLINE} border-red-300 bg-white text-red-700 hover:bg-red-50 dark:border-red-800 dark:bg-gray-900 dark:text-red-400 dark:hover:bg-red-950`}
              >
                Trash
              </button>
            )}
          </footer>
        )}
      </aside>
    </div>
  );
}
