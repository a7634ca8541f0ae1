/*
 * Lists the deals found for a search text and a state, and holds the field, heading and cell
 * styles together with the search box. The two filters live in the list component and go straight
 * into the query, so a change in either selects another cached result or starts a request. The
 * query's state then decides between a loading note, a failure line and the table.
 */
import { Search } from 'lucide-react';
import { useState } from 'react';
import { ScrollRegion } from '../../components/ScrollRegion';
import { SHOWN_FROM } from '../../components/tableRoom';
import { useOpportunities } from '../../hooks/useOpportunities';
import { capitalised, fmt, STATE_OPTS } from './format';
import { ColourChip, FailureLine, OverdueMark } from './parts';

/**
 * Sets no side padding, because that depends on the use: the search box needs room for its icon,
 * the select does not.
 */
export const FIELD =
  'rounded-lg border border-gray-300 bg-white py-2 text-sm text-gray-900 placeholder:text-gray-500 focus:border-indigo-500 focus:ring-2 focus:ring-indigo-500/40 focus:outline-none dark:border-gray-700 dark:bg-gray-900 dark:text-gray-100 dark:placeholder:text-gray-400';
/**
 * Alignment is left to each column: text to the left, figures to the right.
 */
export const HEAD =
  'px-4 py-3 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400';
export const CELL = 'px-4 py-3 text-sm text-gray-700 dark:text-gray-300';

/** A search box with its magnifier. */
export function SearchBox({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // Keeps no text of its own: the caller owns the value and hears of each keystroke. The icon lies
  // over the input, so it lets clicks through, and the wide left padding keeps typed text clear of
  // it.
  return (
    <div className="relative w-full max-w-sm">
      <Search
        aria-hidden
        className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500 dark:text-gray-400"
      />
      <input
        type="search"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className={`${FIELD} w-full pr-3 pl-9`}
      />
    </div>
  );
}

// The name, state and expected value always show; the rest give way to them as the content area
// narrows.
const STAGE = SHOWN_FROM['2xl'];
/**
 * Probability has the smallest of the three widths, so it is the last of these columns to go.
 * Heading and cell must carry the same constant, or the columns would shift against each other.
 */
const PROBABILITY = SHOWN_FROM.xl;
/**
 * The largest width of the three, so the close date goes first, then the stage.
 */
const CLOSE = SHOWN_FROM['3xl'];

/** Every deal the backend finds for the search and the state; each change asks at once. */
export function OpportunitiesList() {
  // An empty string means no filter, for the text as for the state.
  const [search, setSearch] = useState('');
  const [state, setState] = useState('');
  // Both values are part of the cache key. A combination not asked before has no data until its
  // answer comes, while one still cached, such as going back to All, shows its rows at once and is
  // refreshed behind them.
  const deals = useOpportunities(search, state);
  const rows = deals.data;

  // Undefined rows and an empty array are different cases. Undefined shows "Loading…" while a
  // request runs, and after a failure leaves the failure line to stand without a table. An empty
  // array is a real answer and gets the table with one row saying so, whose colSpan of 6 has to
  // follow the number of columns. The overdue mark needs a strict true, so a missing flag draws
  // nothing.
  return (
    <div className="space-y-5 p-6">
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">All Deals</h1>
      <div className="flex flex-wrap items-center gap-3">
        <SearchBox
          label="Search opportunities"
          placeholder="Search opportunities…"
          value={search}
          onChange={setSearch}
        />
        <select
          aria-label="State"
          value={state}
          onChange={(e) => setState(e.target.value)}
          className={`${FIELD} px-3`}
        >
          {STATE_OPTS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </div>

      <FailureLine title="Failed to load opportunities" query={deals} />
      {rows === undefined ? (
        deals.isFetching && (
          <p role="status" className="text-sm text-gray-500 dark:text-gray-400">
            Loading…
          </p>
        )
      ) : (
        <ScrollRegion
          label="Opportunities"
          className="rounded-xl border border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900"
        >
          <table aria-label="Opportunities" className="w-full">
            <thead className="bg-gray-50 dark:bg-gray-800/60">
              <tr>
                <th scope="col" className={`${HEAD} text-left`}>
                  Name
                </th>
                <th scope="col" className={`${HEAD} text-left ${STAGE}`}>
                  Stage
                </th>
                <th scope="col" className={`${HEAD} text-left`}>
                  State
                </th>
                <th scope="col" className={`${HEAD} text-right`}>
                  Expected
                </th>
                <th scope="col" className={`${HEAD} text-right ${PROBABILITY}`}>
                  Prob.
                </th>
                <th scope="col" className={`${HEAD} text-left ${CLOSE}`}>
                  Close Date
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.length === 0 ? (
                <tr className="border-t border-gray-100 dark:border-gray-800">
                  <td colSpan={6} className={`${CELL} text-center text-gray-500 dark:text-gray-400`}>
                    No opportunities found
                  </td>
                </tr>
              ) : (
                rows.map((o) => (
                  <tr
                    key={o.opportunities_id}
                    className="border-t border-gray-100 hover:bg-gray-50 dark:border-gray-800 dark:hover:bg-gray-800/50"
                  >
                    <td className={`${CELL} font-medium text-gray-900 dark:text-gray-100`}>
                      <span className="inline-flex items-center gap-1.5">
                        {o.opportunity_name}
                        {o.is_overdue === true && <OverdueMark />}
                      </span>
                    </td>
                    <td className={`${CELL} ${STAGE}`}>{capitalised(o.stages)}</td>
                    <td className={CELL}>
                      <ColourChip colour={o.state_colour}>{capitalised(o.opportunities_state)}</ColourChip>
                    </td>
                    <td className={`${CELL} text-right whitespace-nowrap tabular-nums`}>
                      {fmt(o.expected_revenue)}
                    </td>
                    <td
                      className={`${CELL} text-right tabular-nums ${PROBABILITY}`}
                    >{`${o.probability}%`}</td>
                    <td className={`${CELL} whitespace-nowrap ${CLOSE}`}>{o.close_date}</td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </ScrollRegion>
      )}
    </div>
  );
}
