/*
 * Draws the filter bar and the status badge into a test document and looks them up by role, label
 * and text. Most filter bar cases go through one helper, which fills in the props, lets a case
 * override some of them and hands them back, so that the case can ask the spies what the bar
 * reported. One case uses a small stateful owner instead, because typed text builds up in a
 * controlled field only when the new value is passed back. The badge is checked against a table of
 * status values.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FilterBar, type FilterBarProps } from './FilterBar';
import { StatusBadge } from './StatusBadge';

/**
 * The ids run 3, 1 and the names are not alphabetical, so a bar that sorted its categories by
 * either would fail the order checks below.
 */
const CATEGORIES = [
  { data_id: 3, name: 'Materials' },
  { data_id: 1, name: 'Labour' },
];

/**
 * The overrides are spread last and so win over the defaults. The returned object is the one the
 * bar was drawn with, so its spies hold the calls the bar made.
 */
function bar(overrides: Partial<FilterBarProps> = {}) {
  const props: FilterBarProps = {
    categories: CATEGORIES,
    approvalFilter: '',
    categoryFilter: '',
    searchTerm: '',
    onApprovalChange: vi.fn(),
    onCategoryChange: vi.fn(),
    onSearchChange: vi.fn(),
    onRefresh: vi.fn(),
    onNewItem: vi.fn(),
    ...overrides,
  };
  render(<FilterBar {...props} />);
  return props;
}

/**
 * Lists a select's options as pairs of visible text and submitted value, in document order, so one
 * comparison covers wording, values and sequence.
 */
const options = (label: string) =>
  within(screen.getByRole('combobox', { name: label }))
    .getAllByRole('option')
    .map((o) => [o.textContent, (o as HTMLOptionElement).value]);

describe('FilterBar', () => {
  it('offers its controls in order, with the categories as given', () => {
    bar();
    const group = screen.getByRole('group', { name: 'Filters' });
    // querySelectorAll returns document order, which is also the tab order here. The selects carry
    // no aria-label of their own, so their options' texts run together: "All" + "Materials" +
    // "Labour" gives "AllMaterialsLabour".
    expect(
      Array.from(group.querySelectorAll('button, select, input')).map(
        (el) => el.getAttribute('aria-label') ?? el.textContent ?? el.tagName,
      ),
    ).toEqual(['New Item', 'AllPendingApprovedDeclined', 'AllMaterialsLabour', 'Search by name', 'Refresh']);
    expect(options('Approval')).toEqual([
      ['All', ''],
      ['Pending', '0'],
      ['Approved', '1'],
      ['Declined', '2'],
    ]);
    expect(options('Category')).toEqual([
      ['All', ''],
      ['Materials', '3'],
      ['Labour', '1'],
    ]);
    expect(screen.getByRole('searchbox', { name: 'Search by name' })).toHaveAttribute(
      'placeholder',
      'Search by name…',
    );
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveAttribute('title', 'Refresh');
  });

  it('offers only "All" without categories, and shows the values it is given', () => {
    bar({ categories: [], approvalFilter: '2', searchTerm: 'rebar' });
    expect(options('Category')).toEqual([['All', '']]);
    expect(screen.getByRole('combobox', { name: 'Approval' })).toHaveValue('2');
    expect(screen.getByRole('searchbox', { name: 'Search by name' })).toHaveValue('rebar');
  });

  it('reports each change at once and keeps nothing itself', async () => {
    const user = userEvent.setup();
    const props = bar();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Approval' }), 'Pending');
    expect(props.onApprovalChange).toHaveBeenLastCalledWith('0');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Category' }), 'Labour');
    // The category is chosen by its name but reported by its id as text: Labour has data_id 1, so
    // the spy receives '1'.
    expect(props.onCategoryChange).toHaveBeenLastCalledWith('1');
    // Nobody passed the new values back: the bar still shows what it was given.
    expect(screen.getByRole('combobox', { name: 'Approval' })).toHaveValue('');
    // The search value stays '' because nobody passes it back, so the two keystrokes do not add up
    // to "ab". The number of calls is checked here, and the text in the next case.
    await user.type(screen.getByRole('searchbox', { name: 'Search by name' }), 'ab');
    expect(props.onSearchChange).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await user.click(screen.getByRole('button', { name: 'New Item' }));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(props.onNewItem).toHaveBeenCalledTimes(1);
  });

  it('hands the whole text of the search on every keystroke to an owner that keeps it', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    function Owner() {
      const [search, setSearch] = useState('');
      return (
        <FilterBar
          categories={[]}
          approvalFilter=""
          categoryFilter=""
          searchTerm={search}
          onApprovalChange={() => {}}
          onCategoryChange={() => {}}
          onSearchChange={(v) => {
            // Recording before the state update keeps the exact sequence of reports; setSearch
            // then feeds the text back, so the next key is appended to it.
            seen.push(v);
            setSearch(v);
          }}
          onRefresh={() => {}}
          onNewItem={() => {}}
        />
      );
    }
    render(<Owner />);
    await user.type(screen.getByRole('searchbox'), 'pipe');
    expect(seen).toEqual(['p', 'pi', 'pip', 'pipe']);
  });

  it('keeps the focus on a busy Refresh and ignores its presses', async () => {
    const user = userEvent.setup();
    const props = bar({ refreshing: true });
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    // The click has to move the focus although the press is ignored. A button with the native
    // disabled attribute could not take it, so the last check would fail.
    await user.click(refresh);
    expect(props.onRefresh).not.toHaveBeenCalled();
    expect(refresh).toHaveFocus();
  });
});

describe('StatusBadge', () => {
  // 3, -1, undefined and null lie outside the three known states and must all fall back to
  // Pending. Colours are matched as a pattern within the class names, so a change of shade does
  // not break the test.
  it.each([
    [0, 'Pending', /amber/],
    [1, 'Approved', /green/],
    [2, 'Declined', /red/],
    [3, 'Pending', /amber/],
    [-1, 'Pending', /amber/],
    [undefined, 'Pending', /amber/],
    [null, 'Pending', /amber/],
  ])('shows %j as %s', (status, label, colour) => {
    render(<StatusBadge status={status} />);
    expect(screen.getByText(label).className).toMatch(colour);
  });
});
