// The read-only feed of the events the GPS platform recorded for the business's trackers: the latest
// 50 to 500, asked again every minute while the screen is shown, narrowed by a search text and a type,
// with four tiles counted over everything loaded.
import { Clock, MapPin, RefreshCw, Search, Smartphone, Inbox } from 'lucide-react';
import { useId, useMemo, useState } from 'react';
import { ScrollRegion } from '../../../components/ScrollRegion';
import { SHOWN_FROM } from '../../../components/tableRoom';
import { Spinner } from '../../../components/Spinner';
import { FailureLine } from '../../../components/FailureLine';
import { useTrackingEvents } from '../../../hooks/useFleetTracking';
import { dateText } from '../../../lib/dateText';
import type { TrackingEvent } from '../../../types/tracking';
import { FIELD, SECONDARY_BUTTON } from '../shared/styles';
import {
  DEFAULT_EVENT_COUNT,
  eventLocation,
  eventMoment,
  eventTiles,
  EVENT_COUNTS,
  formatTime,
  getEventTypeColor,
  getEventTypeIcon,
  getUniqueEventTypes,
  statusColour,
  visibleEvents,
} from './events';
import { shownText } from './registry';

/**
 * The class names are written out in full because Tailwind finds classes by scanning the source; a
 * name put together from a colour at run time would get no styles.
 */
const DOT = {
  brand: 'bg-brand-500',
  red: 'bg-red-500',
  purple: 'bg-purple-500',
  green: 'bg-green-500',
} as const;

/**
 * Draws a dt and dd pair in a div, so it has to sit inside a dl. The dot is decoration and hidden
 * from screen readers; the label carries the meaning.
 */
function Tile({ label, count, dot }: { label: string; count: number; dot: keyof typeof DOT }) {
  return (
    <div className="rounded-xl border border-gray-200 bg-white p-4 shadow-sm dark:border-gray-800 dark:bg-gray-900">
      <dt className="flex items-center gap-2 text-sm text-gray-500 dark:text-gray-400">
        <span aria-hidden className={`h-2.5 w-2.5 rounded-full ${DOT[dot]}`} />
        {label}
      </dt>
      <dd className="mt-1 text-2xl font-semibold text-gray-900 dark:text-gray-100">{count}</dd>
    </div>
  );
}

const CELL = 'px-4 py-3 align-top';
const MUTED = 'text-gray-500 dark:text-gray-400';

// The event, its device and its time always show; the status and the place give way to them as the
// content area narrows.
const STATUS = SHOWN_FROM['3xl'];
const PLACE = SHOWN_FROM['4xl'];
/**
 * Pairs each heading with the class that decides from which width it shows, '' meaning at every
 * width. The order has to follow the cells in EventRow, and a cell must carry the same class as
 * its heading, or the columns would no longer line up when one is hidden.
 */
const HEADS: ReadonlyArray<readonly [string, string]> = [
  ['Event Type', ''],
  ['Device', ''],
  ['Location', PLACE],
  ['Time', ''],
  ['Status', STATUS],
];

/**
 * Takes now from the parent, so that all rows of one render are measured against the same moment
 * as the tiles. Values are checked before they are drawn: a type or device name that is not a
 * string becomes an empty text.
 */
function EventRow({ event, now }: { event: TrackingEvent; now: Date }) {
  // The icon and colour helpers are thus handed a string even if the platform sends something
  // else.
  const type = typeof event.type === 'string' ? event.type : '';
  const details = shownText(event.details);
  // Either falsy, for the dash, or an object with an address or a point. The test for the address
  // key below picks between wrapped text and coordinates kept on one line.
  const location = eventLocation(event);
  // Without a usable moment the date line is left out, while formatTime still gets the raw value
  // and decides for itself what to show.
  const at = eventMoment(event.occurred_at);
  const status = shownText(event.status);
  // Details are cut to one line, so their full text is repeated in the title attribute. A missing
  // place or status gets a dash, so the cell is not mistaken for one that failed to draw.
  return (
    <tr className="border-t border-gray-200 dark:border-gray-800">
      <td className={CELL}>
        <div className="flex items-center gap-2">
          <span aria-hidden>{getEventTypeIcon(type)}</span>
          <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${getEventTypeColor(type)}`}>
            {type}
          </span>
        </div>
        {details && (
          <p title={details} className={`mt-1 max-w-56 truncate text-xs ${MUTED}`}>
            {details}
          </p>
        )}
      </td>
      <td className={CELL}>
        <span className="flex items-center gap-1.5 text-gray-900 dark:text-gray-100">
          <Smartphone aria-hidden className={`h-4 w-4 shrink-0 ${MUTED}`} />
          {typeof event.device_name === 'string' ? event.device_name : ''}
        </span>
      </td>
      <td className={`${CELL} ${PLACE}`}>
        {location ? (
          <span className="flex items-start gap-1.5 text-gray-700 dark:text-gray-300">
            <MapPin aria-hidden className={`mt-0.5 h-4 w-4 shrink-0 ${MUTED}`} />
            {'address' in location ? (
              <span className="line-clamp-2 max-w-xs break-words">{location.address}</span>
            ) : (
              <span className="font-mono text-xs whitespace-nowrap">{location.point}</span>
            )}
          </span>
        ) : (
          <span className={MUTED}>—</span>
        )}
      </td>
      <td className={CELL}>
        <span className="flex items-center gap-1.5 whitespace-nowrap text-gray-900 dark:text-gray-100">
          <Clock aria-hidden className={`h-4 w-4 shrink-0 ${MUTED}`} />
          {formatTime(event.occurred_at, now)}
        </span>
        {at && (
          <span className={`mt-0.5 block text-xs whitespace-nowrap ${MUTED}`}>
            {dateText(at, 'dateTime')}
          </span>
        )}
      </td>
      <td className={`${CELL} ${STATUS}`}>
        {status ? (
          <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${statusColour(status)}`}>
            {status}
          </span>
        ) : (
          <span className={MUTED}>—</span>
        )}
      </td>
    </tr>
  );
}

/**
 * The count goes into the query, so changing it loads another list. The search text and the type
 * work on the loaded events alone and send no request, and both stay in force when the count
 * changes.
 */
export function FleetTrackingEvents() {
  const [count, setCount] = useState<number>(DEFAULT_EVENT_COUNT);
  const [search, setSearch] = useState('');
  // An empty string stands for no type filter and is also the value of the "All Event Types"
  // option, so choosing that option clears the filter.
  const [chosenType, setChosenType] = useState('');
  const events = useTrackingEvents(count);
  // A failed first load shows its line in place of the figures and the feed; a failed poll keeps the
  // list under the line.
  const countId = useId();
  // Generated ids tie each hidden label to its select without a clash if another element on the
  // page picks the same name.
  const typeId = useId();

  // While there is no data, a bare fallback would make a new array on every render and the two
  // memos below would run each time; this keeps one array until the data changes.
  const loaded = useMemo(() => events.data ?? [], [events.data]);
  // Taken from everything loaded and not from the rows shown; otherwise choosing one type would
  // remove the others from the list.
  const types = useMemo(() => getUniqueEventTypes(loaded), [loaded]);
  const shown = useMemo(() => visibleEvents(loaded, search, chosenType), [loaded, search, chosenType]);
  // Taken anew on every render and shared by the tiles and the rows, so "Today" and the ages
  // agree. The ages move on when the screen renders again, for instance when a fetch starts or
  // ends.
  const now = new Date();
  const tiles = eventTiles(loaded, now);
  // True just while there is nothing to show for this count. A count loaded before has data at
  // once and skips the spinner, even though it is being fetched again.
  const firstLoad = events.isPending && events.data === undefined;
  // Decides the wording when no rows are left: with a filter set the feed may well hold events, so
  // it must not claim that there are none.
  const filtered = search !== '' || chosenType !== '';

  // Select values arrive as strings, so the count is turned back into a number before it reaches
  // the query. Row keys join the id and the position: two events with id 7 at the top become "7-0"
  // and "7-1", so a repeated id gives no duplicate key. The tiles and the table both sit inside
  // FailureLine, which lets a failed first load replace them together, while the heading, the
  // Refresh button and the filters stay usable.
  return (
    <div className="space-y-6 p-6">
      <header className="flex flex-wrap items-start justify-between gap-4">
        <div>
          <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Device Events</h1>
          <p className={`mt-1 text-sm ${MUTED}`}>Real-time alerts and events from your tracking devices</p>
        </div>
        <div className="flex items-center gap-2">
          <label htmlFor={countId} className="sr-only">
            Events to show
          </label>
          <select
            id={countId}
            value={count}
            onChange={(e) => setCount(Number(e.target.value))}
            className={`${FIELD} dark:[color-scheme:dark]`}
          >
            {EVENT_COUNTS.map((n) => (
              <option key={n} value={n}>{`Last ${n}`}</option>
            ))}
          </select>
          <button type="button" onClick={() => void events.refetch()} className={SECONDARY_BUTTON}>
            <RefreshCw aria-hidden className={`h-4 w-4 ${events.isFetching ? 'animate-spin' : ''}`} />
            Refresh
          </button>
        </div>
      </header>

      <div className="flex flex-wrap gap-3">
        <div className="relative min-w-64 flex-1">
          <Search
            aria-hidden
            className={`pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 ${MUTED}`}
          />
          <input
            type="search"
            aria-label="Search events"
            placeholder="Search by device, event type, or location..."
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            className={`${FIELD} w-full pl-9 placeholder:text-gray-500 dark:placeholder:text-gray-400`}
          />
        </div>
        <label htmlFor={typeId} className="sr-only">
          Event type
        </label>
        <select
          id={typeId}
          value={chosenType}
          onChange={(e) => setChosenType(e.target.value)}
          className={`${FIELD} dark:[color-scheme:dark]`}
        >
          <option value="">All Event Types</option>
          {types.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
          {/* A chosen type that the latest answer no longer carries stays in force, and shown, until changed. */}
          {chosenType !== '' && !types.includes(chosenType) && (
            <option value={chosenType}>{chosenType}</option>
          )}
        </select>
      </div>

      <FailureLine title="Failed to load device events" query={events}>
        <dl className="grid grid-cols-2 gap-4 @3xl:grid-cols-4">
          <Tile label="Total Events" count={tiles.total} dot="brand" />
          <Tile label="Alerts" count={tiles.alerts} dot="red" />
          <Tile label="Geofence" count={tiles.geofence} dot="purple" />
          <Tile label="Today" count={tiles.today} dot="green" />
        </dl>

        {firstLoad ? (
          <div className="flex justify-center py-16">
            <Spinner size="lg" />
          </div>
        ) : shown.length === 0 ? (
          <div className="flex flex-col items-center gap-3 py-16 text-center">
            <Inbox aria-hidden className="h-12 w-12 text-gray-400 dark:text-gray-500" />
            <p className="text-gray-600 dark:text-gray-300">
              {filtered ? 'No events match your filters' : 'No events found'}
            </p>
          </div>
        ) : (
          <ScrollRegion
            label="Device events"
            className="rounded-xl border border-gray-200 bg-white shadow-sm dark:border-gray-800 dark:bg-gray-900"
          >
            <table className="min-w-full text-left text-sm">
              <caption className="sr-only">Device events</caption>
              <thead className="bg-gray-50 text-xs tracking-wide text-gray-600 uppercase dark:bg-gray-800/60 dark:text-gray-300">
                <tr>
                  {HEADS.map(([h, room]) => (
                    <th key={h} scope="col" className={`px-4 py-3 font-medium ${room}`}>
                      {h}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {shown.map((event, i) => (
                  <EventRow key={`${String(event.id)}-${i}`} event={event} now={now} />
                ))}
              </tbody>
            </table>
          </ScrollRegion>
        )}
      </FailureLine>
    </div>
  );
}
