/*
 * Shows the suppliers matching a search text, a category and a status. The three choices live as
 * strings in local state and feed useSupplierList on each render, and RegisterTable draws its
 * answer through the columns defined here. The categories come from a second query, whose failure
 * costs only their select box and leaves the table working.
 */
import { useState } from 'react';
import { ONE_LINE, SHOWN_FROM } from '../../components/tableRoom';
import { useFailureToast } from '../../hooks/useFailureToast';
import { useSupplierCategories, useSupplierList } from '../../hooks/useSuppliers';
import type { Supplier } from '../../types/suppliers';
import { capitalised, STATUS_OPTS, statusColour } from './display';
import {
  Chip,
  HEADING,
  idOfChoice,
  orDash,
  RegisterTable,
  SearchBox,
  SelectBox,
  type ListColumn,
} from './parts';

export const CATEGORIES_FAILED = 'Failed to load supplier categories';

const COLUMNS: readonly ListColumn<Supplier>[] = [
  {
    title: 'Name',
    render: (s) => <span className="font-medium text-gray-900 dark:text-gray-100">{s.supplier_name}</span>,
  },
  // The name and status always show; the rest give way to them as the content area narrows.
  { title: 'Category', className: SHOWN_FROM['3xl'], render: (s) => orDash(s.category_name) },
  {
    title: 'Email',
    className: SHOWN_FROM.lg,
    // An empty e-mail becomes undefined, so React leaves the title attribute out and the dash gets
    // no blank tooltip.
    render: (s) => (
      <span title={s.email || undefined} className={ONE_LINE}>
        {orDash(s.email)}
      </span>
    ),
  },
  {
    title: 'Phone',
    className: SHOWN_FROM['2xl'],
    render: (s) => <span className="whitespace-nowrap">{orDash(s.phone)}</span>,
  },
  { title: 'City', className: SHOWN_FROM['4xl'], render: (s) => orDash(s.city) },
  {
    title: 'Status',
    // The colour comes from the raw status, the label from its capitalised form: "active" gives a
    // green "Active", "Active" a grey one. Without a status there is a dash and no chip.
    render: (s) => (s.status ? <Chip colour={statusColour(s.status)}>{capitalised(s.status)}</Chip> : '—'),
  },
];

/** Every supplier the backend finds for the search text, the category and the status; each change asks at once. */
export function SuppliersList() {
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  const [status, setStatus] = useState('');
  const categories = useSupplierCategories();
  // The select box holds the id as text, with '' for All Categories, so idOfChoice converts it
  // before it becomes part of the query.
  const list = useSupplierList(search, idOfChoice(category), status);
  // The box is left out when its categories failed to load; the toast says that they failed.
  useFailureToast(categories, CATEGORIES_FAILED);
  // Data is undefined until the categories arrive and after a failed first load; the empty list
  // hides the box in both cases.
  const choices = categories.data ?? [];

  return (
    <div className="space-y-5 p-6">
      <h1 className={HEADING}>All Suppliers</h1>
      <div className="flex flex-wrap items-center gap-3">
        <SearchBox
          label="Search suppliers"
          placeholder="Search suppliers…"
          value={search}
          onChange={setSearch}
        />
        {choices.length > 0 && (
          <SelectBox
            label="Category"
            value={category}
            onChange={setCategory}
            options={[
              { value: '', label: 'All Categories' },
              ...choices.map((c) => ({ value: String(c.supplier_category_id), label: c.category_name })),
            ]}
          />
        )}
        <SelectBox label="Status" value={status} onChange={setStatus} options={STATUS_OPTS} />
      </div>
      <RegisterTable
        label="Suppliers"
        columns={COLUMNS}
        rows={list.data}
        rowKey={(s, i) => `${s.supplier_id}-${i}`}
        query={list}
        emptyText="No suppliers found"
        failedText="Failed to load suppliers"
      />
    </div>
  );
}
