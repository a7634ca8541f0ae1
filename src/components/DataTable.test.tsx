/*
 * Checks the table with two rows and three columns, one of which holds a button. The first group
 * covers the plain table, the states that replace it, and how presses on a row are told apart from
 * presses on a control inside it. The second covers lists that keep their header while loading or
 * empty, and cells that keep clicks to themselves.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DataTable, type Column } from './DataTable';

interface Row {
  id: number;
  name: string;
  total: number;
}

/**
 * Neither the ids (7, 3), the names nor the totals (1500, 900) ascend, so a table that sorted its
 * rows by any of them would swap the two and fail the order check.
 */
const ROWS: Row[] = [
  { id: 7, name: 'Rebar', total: 1500 },
  { id: 3, name: 'Excavator', total: 900 },
];

/**
 * The default mock serves tests that ignore the button. The three columns differ on purpose: a
 * plain one, one with a class, and one whose header is empty.
 */
function columns(onAction = vi.fn()): Column<Row>[] {
  return [
    { key: 'name', header: 'Name', render: (r) => r.name },
    { key: 'total', header: 'Total', className: 'text-right', render: (r) => String(r.total) },
    {
      key: 'actions',
      header: '',
      render: (r) => (
        <button type="button" onClick={() => onAction(r)}>
          {`Act on ${r.name}`}
        </button>
      ),
    },
  ];
}

/**
 * The given props are spread last, so a test can replace any default, such as passing `data: []`.
 */
const table = (props: Partial<Parameters<typeof DataTable<Row>>[0]> = {}) =>
  render(<DataTable<Row> columns={columns()} data={ROWS} keyExtractor={(r) => r.id} {...props} />);

describe('DataTable', () => {
  it('draws a header row and one row per entry in the given order, with each column’s classes', () => {
    table();
    // Rows come in document order, so the first is the header and the rest are the entries.
    const [head, ...body] = screen.getAllByRole('row');
    expect(
      within(head!)
        .getAllByRole('columnheader')
        .map((th) => th.textContent),
    ).toEqual(['Name', 'Total', 'Actions']);
    expect(body.map((tr) => within(tr).getAllByRole('cell')[0]!.textContent)).toEqual(['Rebar', 'Excavator']);
    expect(screen.getByRole('columnheader', { name: 'Total' })).toHaveClass('text-right');
    expect(within(body[0]!).getAllByRole('cell')[1]).toHaveClass('text-right');
    // The action column's body cells draw even though its header is empty; the header is named for
    // screen readers only.
    expect(screen.getByRole('button', { name: 'Act on Excavator' })).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Actions' }).firstElementChild).toHaveClass('sr-only');
  });

  // The last column says whether a table may remain, which is false throughout. The first and last
  // cases show that loading wins both over existing rows and over the empty message.
  it.each([
    ['loading with rows', { isLoading: true }, 'Loading', false],
    ['empty', { data: [] }, 'No data found', false],
    [
      'empty with a message of its own',
      { data: [], emptyMessage: 'No spending items found' },
      'No spending items found',
      false,
    ],
    ['loading and empty', { data: [], isLoading: true }, 'Loading', false],
  ] as const)('when %s draws its one state alone', (_, props, text, hasTable) => {
    table(props);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('table') !== null).toBe(hasTable);
    expect(screen.queryByRole('columnheader')).toBeNull();
  });

  it('reports a clicked row, and the rows answer Enter and Space when focused', async () => {
    const user = userEvent.setup();
    const onRowClick = vi.fn();
    const onAction = vi.fn();
    render(
      <DataTable<Row>
        columns={columns(onAction)}
        data={ROWS}
        keyExtractor={(r) => r.id}
        onRowClick={onRowClick}
      />,
    );
    // The leading comma skips the header row.
    const [, first, second] = screen.getAllByRole('row');
    await user.click(within(first!).getByText('Rebar'));
    expect(onRowClick).toHaveBeenLastCalledWith(ROWS[0]);

    // The click put the focus on the row.
    expect(first).toHaveFocus();
    // The tab order runs from a row to the button inside it and then to the next row.
    await user.tab();
    expect(within(first!).getByRole('button')).toHaveFocus();
    await user.tab();
    expect(second).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onRowClick).toHaveBeenLastCalledWith(ROWS[1]);
    await user.keyboard(' ');
    // One click, one Enter and one Space make three calls.
    expect(onRowClick).toHaveBeenCalledTimes(3);

    // A key or a click on a control inside a row is the control's own.
    onRowClick.mockClear();
    // Focus is set directly because a click to reach the button would itself be a press inside the
    // row.
    within(second!).getByRole('button').focus();
    await user.keyboard('{Enter}');
    expect(onAction).toHaveBeenCalledWith(ROWS[1]);
    await user.click(within(first!).getByRole('button'));
    expect(onAction).toHaveBeenLastCalledWith(ROWS[0]);
    // Covers both the Enter on the second row's button and the click on the first row's, as the
    // mock was cleared before them.
    expect(onRowClick).not.toHaveBeenCalled();
  });

  it('without onRowClick leaves rows out of the tab order and ignores clicks, while controls in cells work', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    render(<DataTable<Row> columns={columns(onAction)} data={ROWS} keyExtractor={(r) => r.id} />);
    const [, first] = screen.getAllByRole('row');
    expect(first).not.toHaveAttribute('tabindex');
    expect(first!.className).not.toMatch(/cursor-pointer/);
    await user.click(within(first!).getByText('Rebar'));
    await user.click(screen.getByRole('button', { name: 'Act on Rebar' }));
    // Two clicks but one call: the click on the text did nothing, and the button still worked.
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('DataTable for lists that keep their frame', () => {
  it('draws placeholder rows under the header while loading, and the empty content in one full-width row', () => {
    // `loadingRows` is what keeps the table here; `isLoading` alone replaces it. Six placeholders
    // are expected although the data holds two rows.
    const { rerender } = table({ isLoading: true, loadingRows: 6 });
    const grid = screen.getByRole('table');
    expect(grid).toHaveAttribute('aria-busy', 'true');
    expect(within(grid).getAllByRole('columnheader')).toHaveLength(3);
    const placeholders = grid.querySelectorAll('tbody tr');
    expect(placeholders).toHaveLength(6);
    expect(placeholders[0]!.querySelectorAll('td')).toHaveLength(3);

    // `rerender` replaces the whole set of props, so `isLoading` and `loadingRows` are gone and
    // the empty state can show.
    rerender(
      <DataTable<Row>
        columns={columns()}
        data={[]}
        keyExtractor={(r) => r.id}
        emptyContent={<p>Nothing here</p>}
      />,
    );
    // `getByRole` throws on more than one match, so this also proves that there is a single cell;
    // it spans the 3 columns.
    const cell = within(screen.getByRole('table')).getByRole('cell');
    expect(cell).toHaveAttribute('colspan', '3');
    expect(cell).toHaveTextContent('Nothing here');
  });

  it('never counts a press in a cell that owns its clicks as a row press', async () => {
    const onRowClick = vi.fn();
    // Copies only the action column with the flag set and leaves the other two as they were.
    const owned = columns().map((c) => (c.key === 'actions' ? { ...c, ownsClicks: true } : c));
    render(<DataTable<Row> columns={owned} data={ROWS} keyExtractor={(r) => r.id} onRowClick={onRowClick} />);
    const [, first] = screen.getAllByRole('row');
    const user = userEvent.setup();
    // The click lands on the cell itself, not on its button, so it is the flag that must hold the
    // row press back.
    await user.click(within(first!).getAllByRole('cell')[2]!);
    expect(onRowClick).not.toHaveBeenCalled();
    // A press on an ordinary cell still counts, which shows that the silence above did not come
    // from a handler that never fires.
    await user.click(within(first!).getAllByRole('cell')[0]!);
    expect(onRowClick).toHaveBeenCalledWith(ROWS[0]);
  });
});
