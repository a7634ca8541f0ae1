import { useState } from 'react';
import { ONE_LINE, SHOWN_FROM } from '../../components/tableRoom';
import { useFailureToast } from '../../hooks/useFailureToast';
import { useServiceProviderCategories, useServiceProviders } from '../../hooks/useSuppliers';
import { OUTSIDE_LINK, websiteHref } from '../../lib/links';
import type { ServiceProvider } from '../../types/suppliers';
import { countOf, websiteText } from '../Suppliers/display';
import {
  Chip,
  HEADING,
  idOfChoice,
  orDash,
  RegisterTable,
  SearchBox,
  SelectBox,
  type ListColumn,
} from '../Suppliers/parts';

export const GROUPS_FAILED = 'Failed to load provider groups';

const LINK =
  'rounded text-indigo-700 hover:underline focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:text-indigo-300 dark:focus-visible:ring-offset-gray-900';

/**
 * The website cell: the address without its http(s) scheme as the text. It opens outside the
 * application, and only as a web address; a text that is none shows as text alone.
 */
function Website({ website }: { website: string | null | undefined }) {
  if (!website) return '—';
  const text = websiteText(website);
  const href = websiteHref(website);
  if (!href) {
    return (
      <span title={text} className={ONE_LINE}>
        {text}
      </span>
    );
  }
  return (
    <a href={href} {...OUTSIDE_LINK} title={text} className={`${ONE_LINE} ${LINK}`}>
      {text}
    </a>
  );
}

const COLUMNS: readonly ListColumn<ServiceProvider>[] = [
  {
    title: 'Name',
    render: (p) => <span className="font-medium text-gray-900 dark:text-gray-100">{p.name}</span>,
  },
  // The name always shows; the rest give way to it as the content area narrows, the e-mail last.
  {
    title: 'Group',
    className: SHOWN_FROM['4xl'],
    render: (p) => (p.customer_group ? <Chip colour="indigo">{p.customer_group}</Chip> : '—'),
  },
  {
    title: 'Email',
    className: SHOWN_FROM.lg,
    render: (p) => (
      <span title={p.email || undefined} className={ONE_LINE}>
        {orDash(p.email)}
      </span>
    ),
  },
  {
    title: 'Phone',
    className: SHOWN_FROM['5xl'],
    render: (p) => <span className="whitespace-nowrap">{orDash(p.phone)}</span>,
  },
  { title: 'Website', className: SHOWN_FROM['2xl'], render: (p) => <Website website={p.website} /> },
  { title: 'Contacts', end: true, className: SHOWN_FROM['6xl'], render: (p) => countOf(p.contact_count) },
  { title: 'Projects', end: true, className: SHOWN_FROM['6xl'], render: (p) => countOf(p.project_count) },
];

/** Every provider the backend finds for the search text and the group; each change asks at once. */
export function ServiceProvidersList() {
  const [search, setSearch] = useState('');
  const [group, setGroup] = useState('');
  const groups = useServiceProviderCategories();
  const list = useServiceProviders(search, idOfChoice(group));
  // The box is left out when its groups failed to load; the toast says that they failed.
  useFailureToast(groups, GROUPS_FAILED);
  const choices = groups.data ?? [];

  return (
    <div className="space-y-5 p-6">
      <h1 className={HEADING}>All Service Providers</h1>
      <div className="flex flex-wrap items-center gap-3">
        <SearchBox
          label="Search providers"
          placeholder="Search providers…"
          value={search}
          onChange={setSearch}
        />
        {choices.length > 0 && (
          <SelectBox
            label="Group"
            value={group}
            onChange={setGroup}
            options={[
              { value: '', label: 'All Groups' },
              ...choices.map((g) => ({ value: String(g.customer_group_id), label: g.customer_group })),
            ]}
          />
        )}
      </div>
      <RegisterTable
        label="Service providers"
        columns={COLUMNS}
        rows={list.data}
        rowKey={(p, i) => `${p.supplier_id}-${i}`}
        query={list}
        emptyText="No service providers found"
        failedText="Failed to load service providers"
      />
    </div>
  );
}
