// The whole GPS tracking module on one screen: the counters, a bar of nine sections (an overview and a
// table per registry or feed, each fetched when its section is opened), the live positions under every
// section, and the one form of the screen, the tracker company's settings. Everything else only reads;
// editing happens on each registry's own screen, which shares these cache entries.
import { useQueryClient } from '@tanstack/react-query';
import {
  Bell,
  Calendar,
  Layers,
  MapPin,
  Navigation,
  Radar,
  RefreshCw,
  Settings,
  Terminal,
  Users,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState, type FormEvent } from 'react';
import { fieldErrorsOf } from '../../../api/apiError';
import { ActionButton } from '../../../components/ActionButton';
import { RefusalLine } from '../../../components/RefusalLine';
import { ScrollRegion } from '../../../components/ScrollRegion';
import { Spinner } from '../../../components/Spinner';
import { FailureLine, type RetryableQuery } from '../../../components/FailureLine';
import { useActionLock } from '../../../hooks/useActionLock';
import { useFailureToast, type FailingQuery } from '../../../hooks/useFailureToast';
import {
  TRACKER_FRESH_MS,
  useOverviewEvents,
  useOverviewNotificationTypes,
  useSaveTrackerCompany,
  useTrackerCompany,
  useTrackerPositions,
  useTrackingCommands,
  useTrackingDashboard,
  useTrackingDevices,
  useTrackingDrivers,
  useTrackingGeofences,
  useTrackingGroups,
  useTrackingMaintenance,
  useTrackingNotifications,
} from '../../../hooks/useFleetTracking';
import { queryKeys } from '../../../hooks/queryKeys';
import { dateText } from '../../../lib/dateText';
import type { TrackerCompany } from '../../../types/fleet';
import type { TrackerPositionRow } from '../../../types/tracking';
import { TextField } from '../shared/fields';
import { PRIMARY_BUTTON, RING, SECONDARY_BUTTON } from '../shared/styles';
import { DataTable, ROW_CLASS, rowIndex, WindowedRows, type TableRow } from './DataTable';
import {
  assetLabel,
  positionCounts,
  positionLocation,
  speedText,
  statusBadge,
  statusDot,
  textOf,
  timeOfDay,
  trackerCounters,
  type BadgeColour,
  type Section,
} from './overview';
import {
  commandRows,
  COMMANDS_TABLE,
  deviceRows,
  DEVICES_TABLE,
  driverRows,
  DRIVERS_TABLE,
  eventRows,
  EVENTS_TABLE,
  geofenceRows,
  GEOFENCES_TABLE,
  groupRows,
  GROUPS_TABLE,
  maintenanceRows,
  MAINTENANCE_TABLE,
  notificationRows,
  notificationsTable,
  type SectionTable,
} from './sectionTables';

/**
 * The bar is drawn in this order. `id` is checked against `Section`, but nothing makes the list
 * complete: a section added to the type without an entry here has no button to open it, and it
 * also needs its own case in the switch that builds `body`.
 */
const SECTION_BAR: readonly { id: Section; label: string; icon: LucideIcon }[] = [
  { id: 'overview', label: 'Overview', icon: Radar },
  { id: 'devices', label: 'Devices', icon: MapPin },
  { id: 'groups', label: 'Groups', icon: Layers },
  { id: 'geofences', label: 'Geofences', icon: Navigation },
  { id: 'notifications', label: 'Notifications', icon: Bell },
  { id: 'drivers', label: 'Drivers', icon: Users },
  { id: 'maintenance', label: 'Maintenance', icon: Wrench },
  { id: 'commands', label: 'Commands', icon: Terminal },
  { id: 'events', label: 'Events', icon: Calendar },
];

const MUTED = 'text-gray-500 dark:text-gray-400';

/** A failed read of the setup fields is told; one that leaves earlier values on screen is not. */
function useEmptyFailureToast(query: FailingQuery & { data: unknown }, message: string): void {
  // The error is passed on as null once `data` holds anything, so a failed refetch over loaded
  // settings stays quiet. Only `undefined` counts as nothing loaded; a stored null is an answer
  // and silences the toast too. The update count goes through unchanged in both cases.
  useFailureToast(
    { error: query.data === undefined ? query.error : null, errorUpdateCount: query.errorUpdateCount },
    message,
  );
}

/**
 * The keys double as the type of the `colour` prop of `Counter`, so a new colour is added here
 * first. The class names are written out whole because Tailwind finds classes by scanning the
 * source text, and a name assembled at run time would get no style.
 */
const COUNTER_TEXT = {
  green: 'text-green-700 dark:text-green-400',
  yellow: 'text-yellow-700 dark:text-yellow-400',
  grey: 'text-gray-700 dark:text-gray-300',
} as const;

/**
 * The number comes before its label in the markup, so the group takes its accessible name from the
 * label by id. `useId` keeps those ids apart when the same label is on screen twice, as "Moving"
 * is when the overview stands above the live positions.
 */
function Counter({
  label,
  value,
  colour,
}: {
  label: string;
  value: number;
  colour: keyof typeof COUNTER_TEXT;
}) {
  const id = useId();
  return (
    <div
      role="group"
      aria-labelledby={id}
      className="rounded-xl border border-gray-200 bg-white px-4 py-3 text-center shadow-sm dark:border-gray-800 dark:bg-gray-900"
    >
      <p className={`text-2xl font-semibold ${COUNTER_TEXT[colour]}`}>{value}</p>
      <p id={id} className={`text-sm ${MUTED}`}>
        {label}
      </p>
    </div>
  );
}

/**
 * Works like `Counter`, with the label naming the group by id. The corner word "Fleet" is hidden
 * from assistive technology because it would repeat on every card without telling them apart.
 */
function FleetCard({ label, value }: { label: string; value: number }) {
  const id = useId();
  return (
    <div
      role="group"
      aria-labelledby={id}
      className="relative rounded-xl border border-gray-200 bg-white p-5 shadow-sm dark:border-gray-800 dark:bg-gray-900"
    >
      <span aria-hidden className={`absolute top-3 right-4 text-xs font-medium ${MUTED}`}>
        Fleet
      </span>
      <p className="text-3xl font-semibold text-gray-900 dark:text-gray-100">{value}</p>
      <p id={id} className={`mt-1 text-sm ${MUTED}`}>
        {label}
      </p>
    </div>
  );
}

/**
 * Typed as a full record over `BadgeColour`, so a colour added to that type fails to compile until
 * it has classes here. `PositionRow` looks up the colour that `statusBadge` picked.
 */
const BADGE: Record<BadgeColour, string> = {
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-200',
  yellow: 'bg-yellow-100 text-yellow-800 dark:bg-yellow-900/40 dark:text-yellow-200',
  grey: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
};

/**
 * The cells must stay in the order of the panel's `colgroup` and headings: state, asset, IMEI,
 * location, speed, status, last seen. `index` is the row's place in the full list, not among the
 * rows currently rendered, so the announced row number stays right while the table is windowed.
 */
function PositionRow({ row, index }: { row: TrackerPositionRow; index: number }) {
  // Holds either an `address` or `coordinates`, and the `in` check below tells them apart for the
  // compiler as well. Only the address form gets the icon and a title with the full text, since it
  // is cut at 180px.
  const location = positionLocation(row);
  // May be empty for a status that earns no badge, in which case the cell stays blank. The
  // coloured dot in the first column is drawn regardless, with a hidden text beside it that falls
  // back to "offline" when the status has no text, because colour alone says nothing to a screen
  // reader.
  const badge = statusBadge(row.status);
  // Kept in a variable because it is used twice: as the cell's text, which may be truncated, and
  // as the title that shows it whole.
  const asset = assetLabel(row);
  return (
    <tr aria-rowindex={rowIndex(index)} className={ROW_CLASS}>
      <td className="px-3 py-2.5">
        <span aria-hidden className={`inline-block h-2.5 w-2.5 rounded-full ${statusDot(row.status)}`} />
        <span className="sr-only">{textOf(row.status) || 'offline'}</span>
      </td>
      <td className="truncate px-3 py-2.5 font-medium text-gray-900 dark:text-gray-100" title={asset}>
        {asset}
      </td>
      <td className="truncate px-3 py-2.5 font-mono text-xs">{textOf(row.imei) ?? ''}</td>
      <td className="px-3 py-2.5">
        {'address' in location ? (
          <span className="flex items-center gap-1.5">
            <Navigation aria-hidden className={`h-3.5 w-3.5 shrink-0 ${MUTED}`} />
            <span title={location.address} className="max-w-[180px] truncate">
              {location.address}
            </span>
          </span>
        ) : (
          <span className="block truncate">{location.coordinates}</span>
        )}
      </td>
      <td className="truncate px-3 py-2.5">{speedText(row.speed)}</td>
      <td className="truncate px-3 py-2.5">
        {badge && (
          <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${BADGE[badge.colour]}`}>
            {badge.text}
          </span>
        )}
      </td>
      <td className="truncate px-3 py-2.5">{timeOfDay(row.timestamp)}</td>
    </tr>
  );
}

/**
 * Six headings for seven columns: the leading state column has only a screen-reader heading and is
 * written separately in the table head. That is why `columns` is given as this length plus one, 7,
 * matching the seven `col` elements and the seven cells of a row.
 */
const POSITION_HEADS = ['Asset', 'IMEI', 'Location', 'Speed', 'Status', 'Last Seen'];

/**
 * Chooses what to show in a fixed order: the failure line, then the spinner, then the empty
 * message, then the table. Inside the table the heading row holds index 1 and is counted in
 * `aria-rowcount`, so three positions give a count of 4. The total has to be stated because
 * `WindowedRows` need not have every row in the document.
 */
function PositionsPanel({
  rows,
  query,
  loading,
  hasCompany,
}: {
  rows: readonly TrackerPositionRow[];
  /** The positions' read: a failure shows its line in place of the table and the counters. */
  query: RetryableQuery;
  /**
   * True only for a first read with nothing to show yet. A later poll leaves it false, so the
   * table is not swapped for a spinner and the scroll position is not lost.
   */
  loading: boolean;
  /**
   * Matters only when there are no rows: it decides whether the empty message also points to the
   * setup.
   */
  hasCompany: boolean;
}) {
  const titleId = useId();
  // Recounted only when the `rows` array itself changes, not when the parent renders for another
  // reason, such as typing in the setup form. The counters are left out when there are no rows, so
  // three zeros never stand under the empty message.
  const counts = useMemo(() => positionCounts(rows), [rows]);
  return (
    <section aria-labelledby={titleId} className="space-y-4">
      <h2 id={titleId} className="sr-only">
        Live positions
      </h2>
      <FailureLine title="Failed to load GPS positions" query={query}>
        <div className="overflow-hidden rounded-xl border border-gray-200 bg-white shadow-sm dark:border-gray-800 dark:bg-gray-900">
          {loading ? (
            <div className="flex justify-center px-4 py-10">
              <Spinner label="Loading positions…" />
            </div>
          ) : rows.length === 0 ? (
            <div className="flex flex-col items-center gap-2 px-4 py-10 text-center">
              <MapPin aria-hidden className="h-10 w-10 text-gray-400 dark:text-gray-500" />
              <p className="font-medium text-gray-700 dark:text-gray-200">No live positions available</p>
              {!hasCompany && (
                <p className={`text-sm ${MUTED}`}>
                  Configure your fleet tracker company above to enable live positions
                </p>
              )}
            </div>
          ) : (
            <ScrollRegion label="Live positions">
              <table
                aria-labelledby={titleId}
                aria-rowcount={rows.length + 1}
                className="w-full min-w-[52rem] table-fixed text-left text-sm text-gray-700 dark:text-gray-300"
              >
                {/* Fixed widths, so that the columns stand still as the rows in view change. */}
                <colgroup>
                  <col className="w-8" />
                  <col />
                  <col className="w-36" />
                  <col className="w-56" />
                  <col className="w-20" />
                  <col className="w-24" />
                  <col className="w-24" />
                </colgroup>
                <thead className="bg-gray-50 text-xs tracking-wide text-gray-600 uppercase dark:bg-gray-800/60 dark:text-gray-300">
                  <tr aria-rowindex={1}>
                    <th scope="col" className="px-3 py-2.5">
                      <span className="sr-only">State</span>
                    </th>
                    {POSITION_HEADS.map((h) => (
                      <th key={h} scope="col" className="truncate px-3 py-2.5 font-medium">
                        {h}
                      </th>
                    ))}
                  </tr>
                </thead>
                <WindowedRows
                  count={rows.length}
                  columns={POSITION_HEADS.length + 1}
                  row={(i) => {
                    // The assertion relies on `WindowedRows` asking only for indexes below
                    // `count`, which is the length of this same array. Keep the two in step if the
                    // list is ever filtered or sorted here.
                    const row = rows[i]!;
                    // Keyed by IMEI and place, as the map does, so that two reports of one tracker stay two rows.
                    return <PositionRow key={`${String(row.imei)}-${i}`} row={row} index={i} />;
                  }}
                />
              </table>
            </ScrollRegion>
          )}
        </div>
        {rows.length > 0 && (
          <div className="grid grid-cols-3 gap-4">
            <Counter label="Moving" value={counts.moving} colour="green" />
            <Counter label="Idle" value={counts.idle} colour="yellow" />
            <Counter label="Parked" value={counts.parked} colour="grey" />
          </div>
        )}
      </FailureLine>
    </section>
  );
}

/**
 * Both fields are always strings, with '' standing for a value that is not set, so the inputs stay
 * controlled from the first render.
 */
interface SetupForm {
  company_name: string;
  api_url: string;
}

/**
 * Holds no draft of its own: each keystroke sends a whole new form object up through `onChange`,
 * and the parent owns the values, the save and the failure. The section's id is what the Setup
 * button's `aria-controls` refers to, so the two must change together.
 */
function SetupPanel({
  form,
  onChange,
  saving,
  canSave,
  onSave,
  onCancel,
  failure,
}: {
  form: SetupForm;
  onChange(form: SetupForm): void;
  /**
   * Marks the button busy and adds the spinner. The fields remain editable meanwhile; the request
   * body was already built when the save began, so later typing does not alter it.
   */
  saving: boolean;
  /** Why the last save failed: said in the panel, and at the fields the backend named. */
  failure: unknown;
  canSave: boolean;
  onSave(): void;
  onCancel(): void;
}) {
  const titleId = useId();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of the whole screen.
    event.preventDefault();
    onSave();
  };
  // Computed on every render, also while `failure` is still undefined, and its fields are read
  // directly, so the result has to be an object even when nothing was refused. A field the backend
  // did not name simply gets no error.
  const refused = fieldErrorsOf(failure);
  return (
    <section
      id="tracker-setup"
      aria-labelledby={titleId}
      className="rounded-xl border border-gray-200 bg-white p-5 shadow-sm dark:border-gray-800 dark:bg-gray-900"
    >
      <h2 id={titleId} className="mb-4 font-semibold text-gray-900 dark:text-gray-100">
        Tracker Company Configuration
      </h2>
      <form onSubmit={submit} className="space-y-4">
        <RefusalLine error={failure} fallback="Failed to save the settings" />
        <div className="grid gap-4 @lg:grid-cols-2">
          <TextField
            label="Company Name"
            value={form.company_name}
            onChange={(company_name) => onChange({ ...form, company_name })}
            error={refused.company_name}
          />
          <TextField
            label="API URL"
            placeholder="https://api.trackingcompany.com/v1"
            value={form.api_url}
            onChange={(api_url) => onChange({ ...form, api_url })}
            error={refused.api_url}
          />
        </div>
        <div className="flex justify-end gap-3">
          <button type="button" onClick={onCancel} className={SECONDARY_BUTTON}>
            Cancel
          </button>
          <ActionButton type="submit" busy={saving} disabled={!canSave} className={PRIMARY_BUTTON}>
            {saving && (
              <span
                aria-hidden
                className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
              />
            )}
            Save Config
          </ActionButton>
        </div>
      </form>
    </section>
  );
}

/** The settings as the form holds them. */
const formOfCompany = (c: TrackerCompany): SetupForm => ({
  company_name: textOf(c.company_name) ?? '',
  api_url: textOf(c.api_url) ?? '',
});

export function FleetTracker() {
  // Drives both the content above the positions and which section queries are enabled, so changing
  // it is all that is needed to start a section's read.
  const [section, setSection] = useState<Section>('overview');
  const [setupOpen, setSetupOpen] = useState(false);
  const [setupFailure, setSetupFailure] = useState<unknown>();
  // Kept here and not in `SetupPanel`, which is unmounted whenever the setup is closed. A draft
  // therefore survives closing and reopening the panel, and stored settings can fill the fields
  // before it is first opened.
  const [form, setForm] = useState<SetupForm>({ company_name: '', api_url: '' });
  // Used by the Refresh button, which invalidates every cached query whose key starts with
  // `queryKeys.fleet('tracker')`. Queries that are enabled on the current section refetch at once;
  // those belonging to closed sections are only marked stale and read again when opened.
  const queryClient = useQueryClient();

  const dashboard = useTrackingDashboard();
  // Read whatever the section, because the positions panel stands under all of them. The same
  // result feeds the counters and the "Last updated" time in the header.
  const positions = useTrackerPositions({ poll: true, freshMs: TRACKER_FRESH_MS });
  const company = useTrackerCompany();
  const devices = useTrackingDevices();
  // Builds the options for a section query from the section open in this render. With 'drivers'
  // open, `opened('drivers')` gives `enabled: true` and `opened('events')` gives false. The
  // dashboard, positions, company and devices reads do not use it and run on every section.
  const opened = (...sections: Section[]) => ({ enabled: sections.includes(section) });
  const groups = useTrackingGroups(opened('overview', 'groups'));
  const geofences = useTrackingGeofences(opened('overview', 'geofences'));
  // Only whether this list has entries is used: it picks the variant of the notifications table.
  // It shares the failure line with the notifications themselves, since both shape what is shown.
  const notificationTypes = useOverviewNotificationTypes(opened('notifications'));
  const notifications = useTrackingNotifications(opened('notifications'));
  const drivers = useTrackingDrivers(opened('drivers'));
  const maintenance = useTrackingMaintenance(opened('maintenance'));
  const commands = useTrackingCommands(opened('commands'));
  const events = useOverviewEvents(opened('events'));
  const saveCompany = useSaveTrackerCompany();
  // The save goes through this lock, whose `busy` flag drives the button. If the outcome of a save
  // is unclear, the `unsure` text is there to say so, and `lookUp` names the company settings as
  // the entry that holds the answer.
  const saveLock = useActionLock('tracker-company:save', {
    unsure: 'the settings may have been saved',
    lookUp: [queryKeys.fleetTracker('company')],
  });
  const saving = saveLock.busy;

  // The setup fields are a form: their failed read is told by a toast. Every figure and table shows
  // its own failure line instead.
  useEmptyFailureToast(company, 'Failed to load the tracker company settings');

  // The fields follow the stored settings when those arrive or change, never on a refetch that
  // brings the same values, so what the user is typing stays.
  const followed = useRef<string | null>(null);
  // Example: 'Acme' is stored and the user has typed 'Acme Ltd'. A refetch returning 'Acme' again
  // gives the same text as `followed`, so the draft stays; if it returns 'Beta', the fields become
  // 'Beta' and the draft is replaced.
  useEffect(() => {
    // Nothing read yet, or no company configured: the fields keep what they hold, and `followed`
    // is left untouched.
    if (!company.data) return;
    // Reduced to the two form fields before comparing, so a change in any other part of the
    // company record cannot overwrite what is being typed.
    const stored = formOfCompany(company.data);
    const text = JSON.stringify(stored);
    if (text === followed.current) return;
    // A ref and not state: it only remembers what was last copied into the form, and changing it
    // should not cause another render.
    followed.current = text;
    setForm(stored);
  }, [company.data]);

  // While there is no data this is a new empty array on every render, so it must not be used as a
  // dependency where a stable reference matters.
  const positionRows = positions.data ?? [];
  // The dependencies are the raw query results and not the `[]` fallbacks, which would be new each
  // time and defeat the memo. Reads that have not arrived count as empty lists, so the figures can
  // be computed before all three are in.
  const counters = useMemo(
    () => trackerCounters(dashboard.data, devices.data ?? [], positions.data ?? []),
    [dashboard.data, devices.data, positions.data],
  );

  // The settings are saved once they have been read (or failed to be), never over values still coming.
  const canSave = form.company_name !== '' && !company.isPending;
  // Called by the form's submit event, which is not bound to the state of the button, so the
  // `canSave` condition is checked again here and not left to the disabled button alone.
  const save = () => {
    if (!canSave) return;
    // An empty URL is left out of the body and not sent as an empty string: a form with 'Acme' and
    // no URL sends just `company_name: 'Acme'`.
    const body = {
      company_name: form.company_name,
      ...(form.api_url === '' ? {} : { api_url: form.api_url }),
    };
    // A failed save says why in the panel, which stays open with what was typed.
    const started = saveLock.run(() => saveCompany(body), {
      // Success closes the panel and does not touch the fields; they follow the stored settings
      // through the effect above once those are read again.
      onSuccess: () => setSetupOpen(false),
      onError: setSetupFailure,
    });
    // The previous refusal is cleared only if the lock let this save start. When it did not, no
    // new outcome is coming, and the old message stays in view.
    if (started) setSetupFailure(undefined);
  };

  // A plain function returning elements, not a component. Declared as a component inside this one,
  // it would have a new identity on each render, and React would remount the table and drop its
  // state every time. A list of queries may be given when one table depends on several reads.
  const table = (
    failure: { title: string; query: RetryableQuery | readonly RetryableQuery[] },
    spec: SectionTable,
    rows: TableRow[],
    loading = false,
  ) => (
    <FailureLine title={failure.title} query={failure.query}>
      <DataTable
        title={spec.title}
        columns={spec.columns}
        widths={spec.widths}
        rows={rows}
        empty={spec.empty}
        loading={loading}
      />
    </FailureLine>
  );

  // Built before the return so that the layout below stays the same for every section. The switch
  // has no default: a section without a case would leave this empty and show only the positions
  // panel.
  const body = (() => {
    switch (section) {
      case 'overview':
        return (
          <section aria-label="Overview" className="space-y-4">
            <FailureLine title="Failed to load the tracking figures" query={[dashboard, devices, positions]}>
              <div className="grid grid-cols-2 gap-4 @3xl:grid-cols-4">
                <FleetCard label="Total Devices" value={counters.totalDevices} />
                <FleetCard label="Linked Assets" value={counters.linkedAssets} />
                <FleetCard label="Live Positions" value={counters.livePositions} />
                <FleetCard label="Offline" value={counters.offline} />
              </div>
              <div className="grid grid-cols-3 gap-4">
                <Counter label="Moving" value={counters.moving} colour="green" />
                <Counter label="Idle" value={counters.idle} colour="yellow" />
                <Counter label="Parked" value={counters.parked} colour="grey" />
              </div>
            </FailureLine>
          </section>
        );
      case 'devices':
        // The only table given a loading state: the spinner shows until the first list arrives,
        // and later refetches keep the rows on screen.
        return table(
          { title: 'Failed to load GPS devices', query: devices },
          DEVICES_TABLE,
          deviceRows(devices.data ?? []),
          devices.isPending && devices.data === undefined,
        );
      case 'groups':
        return table(
          { title: 'Failed to load device groups', query: groups },
          GROUPS_TABLE,
          groupRows(groups.data ?? []),
        );
      case 'geofences':
        return table(
          { title: 'Failed to load geofences', query: geofences },
          GEOFENCES_TABLE,
          geofenceRows(geofences.data ?? []),
        );
      case 'notifications':
        return table(
          { title: 'Failed to load notifications', query: [notifications, notificationTypes] },
          notificationsTable((notificationTypes.data ?? []).length > 0),
          notificationRows(notifications.data ?? []),
        );
      case 'drivers':
        return table(
          { title: 'Failed to load drivers', query: drivers },
          DRIVERS_TABLE,
          driverRows(drivers.data ?? []),
        );
      case 'maintenance':
        return table(
          { title: 'Failed to load maintenance schedules', query: maintenance },
          MAINTENANCE_TABLE,
          maintenanceRows(maintenance.data ?? []),
        );
      case 'commands':
        return table(
          { title: 'Failed to load device commands', query: commands },
          COMMANDS_TABLE,
          commandRows(commands.data ?? []),
        );
      case 'events':
        return table(
          { title: 'Failed to load device events', query: events },
          EVENTS_TABLE,
          eventRows(events.data ?? []),
        );
    }
  })();

  // The update time is shown only when `dataUpdatedAt` is above 0, its value before the first
  // successful read, which would otherwise print as a time from 1970. `aria-controls` is set only
  // while the setup is open, because the panel it names is not in the document otherwise.
  return (
    <div className="space-y-6 p-6">
      <header className="flex flex-wrap items-start justify-between gap-4">
        <div>
          <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Fleet Tracking</h1>
          {positions.dataUpdatedAt > 0 && (
            <p className={`mt-1 text-sm ${MUTED}`}>
              {`Last updated: ${dateText(new Date(positions.dataUpdatedAt), 'time')} · auto-refreshes every 30s`}
            </p>
          )}
        </div>
        <div className="flex items-center gap-2">
          <button
            type="button"
            onClick={() => void queryClient.invalidateQueries({ queryKey: queryKeys.fleet('tracker') })}
            className={SECONDARY_BUTTON}
          >
            <RefreshCw aria-hidden className="h-4 w-4" />
            Refresh
          </button>
          <button
            type="button"
            aria-expanded={setupOpen}
            aria-controls={setupOpen ? 'tracker-setup' : undefined}
            onClick={() => setSetupOpen((open) => !open)}
            className={SECONDARY_BUTTON}
          >
            <Settings aria-hidden className="h-4 w-4" />
            Setup
          </button>
        </div>
      </header>

      {setupOpen && (
        <SetupPanel
          form={form}
          onChange={setForm}
          saving={saving}
          canSave={canSave}
          onSave={save}
          onCancel={() => setSetupOpen(false)}
          failure={setupFailure}
        />
      )}

      <div role="group" aria-label="Sections" className="flex flex-wrap gap-2">
        {SECTION_BAR.map(({ id, label, icon: Icon }) => {
          // Shown by colour and also by `aria-pressed`, so the open section is announced as well
          // as seen. Exactly one button is pressed, since the ids in the bar are distinct.
          const shown = id === section;
          return (
            <button
              key={id}
              type="button"
              aria-pressed={shown}
              onClick={() => setSection(id)}
              className={`inline-flex items-center gap-1.5 rounded-lg px-3 py-2 text-sm font-medium ${RING} ${
                shown
                  ? 'bg-brand-600 text-white'
                  : 'border border-gray-300 bg-white text-gray-700 hover:bg-gray-50 dark:border-gray-700 dark:bg-gray-900 dark:text-gray-200 dark:hover:bg-gray-800'
              }`}
            >
              <Icon aria-hidden className="h-4 w-4" />
              {label}
            </button>
          );
        })}
      </div>

      {body}

      <PositionsPanel
        rows={positionRows}
        query={positions}
        loading={positions.isPending && positions.data === undefined}
        // Unknown after a failed read: the panel then does not ask for a setup that may be there.
        hasCompany={company.data != null || company.isError}
      />
    </div>
  );
}
