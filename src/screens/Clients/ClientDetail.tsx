/*
 * Turns the client id in the route into a record and draws one of four outcomes: a load failure
 * with Retry, a not-found panel, a spinner, or the profile card above a tabbed panel. The id is
 * converted and checked once in ClientDetail, and that number then goes to the query, the panel's
 * key and the tab bodies. The card and the tab labels read the fetched record, while a tab body
 * gets just the id and fetches its own list. The selected tab is the one piece of state kept here,
 * and it lives in ClientTabPanel.
 */
import {
  ChevronLeft,
  Folder,
  Globe,
  Mail,
  MapPin,
  Phone,
  Receipt,
  StickyNote,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { Link, useParams } from 'react-router';
import { isNotFound } from '../../api/apiError';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { isClientId, useClient } from '../../hooks/useClients';
import { mailtoHref, OUTSIDE_LINK, websiteHref } from '../../lib/links';
import type { ClientDetail as ClientRecord } from '../../types/clients';
import { ContactsTab, InvoicesTab, ProjectsTab } from './ClientTabs';
import { failureText, formatCurrency, isPositive } from './display';
import { ActiveChip, Chip, InitialBadge, ScreenFailure } from './parts';
import { useTabKeys } from '../../hooks/useTabKeys';

/**
 * Used both as the whole message for an id that fails the check and as the fallback text handed to
 * failureText for a not-found error.
 */
export const CLIENT_NOT_FOUND = 'Client not found';
export const CLIENT_FAILED = 'Failed to load the client';

/**
 * These ids do three jobs: they are the selected state, the suffix of the DOM ids that
 * aria-labelledby points at, and the choice of body.
 */
type Tab = 'contacts' | 'projects' | 'invoices';

const RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';
const LINK = `rounded text-brand-700 hover:underline dark:text-brand-300 ${RING}`;

function BackToClients() {
  return (
    <Link to="/clients/list" className={`inline-block text-sm font-medium ${LINK}`}>
      ← Back to Clients
    </Link>
  );
}

/**
 * The prop is renamed to Icon because JSX reads a lower-case tag as an HTML element. The icon is
 * hidden from assistive technology, so the children must carry the meaning.
 */
function Detail({ icon: Icon, children }: { icon: LucideIcon; children: ReactNode }) {
  return (
    <span className="inline-flex min-w-0 items-center gap-1.5 text-gray-700 dark:text-gray-300">
      <Icon aria-hidden className="h-4 w-4 shrink-0 text-gray-500 dark:text-gray-400" />
      {children}
    </span>
  );
}

/**
 * Optional fields are tested for truthiness, so null, missing and empty text alike leave their row
 * out. The amount owed appears just when isPositive accepts it: an outstanding of -10 draws no
 * box.
 */
function ProfileCard({ client }: { client: ClientRecord }) {
  // Without a usable href the e-mail row is dropped altogether, unlike the website, which falls
  // back to plain text.
  const mailto = mailtoHref(client.email);
  // Falsy for text that is not a web address. The raw client.website is still tested separately
  // below, so such text is shown without a link.
  const website = websiteHref(client.website);
  return (
    <section
      aria-labelledby="client-name"
      className="flex flex-wrap items-start gap-5 rounded-xl border border-gray-200 bg-white p-6 dark:border-gray-800 dark:bg-gray-900"
    >
      <InitialBadge name={client.name} size="lg" />
      <div className="min-w-0 flex-1 space-y-3">
        <div className="flex flex-wrap items-center gap-2">
          <h1 id="client-name" className="text-xl font-semibold break-words text-gray-900 dark:text-gray-100">
            {client.name}
          </h1>
          <ActiveChip client={client} />
          {client.customer_group && <Chip colour="grey">{client.customer_group}</Chip>}
        </div>
        <p className="flex flex-wrap items-center gap-x-5 gap-y-2 text-sm">
          {mailto && (
            <a
              href={mailto}
              {...OUTSIDE_LINK}
              className={`inline-flex items-center gap-1.5 break-all ${LINK}`}
            >
              <Mail aria-hidden className="h-4 w-4 shrink-0" />
              {client.email}
            </a>
          )}
          {client.phone && <Detail icon={Phone}>{client.phone}</Detail>}
          {client.website &&
            (website ? (
              <a
                href={website}
                {...OUTSIDE_LINK}
                className={`inline-flex items-center gap-1.5 break-all ${LINK}`}
              >
                <Globe aria-hidden className="h-4 w-4 shrink-0" />
                {client.website}
              </a>
            ) : (
              // Not a web address: shown, never opened.
              <Detail icon={Globe}>
                <span className="break-all">{client.website}</span>
              </Detail>
            ))}
          {client.address && (
            <Detail icon={MapPin}>
              <span className="whitespace-pre-line">{client.address}</span>
            </Detail>
          )}
        </p>
        {client.short_note && (
          <p className="flex items-start gap-1.5 text-sm text-gray-600 dark:text-gray-300">
            <StickyNote aria-hidden className="mt-0.5 h-4 w-4 shrink-0 text-gray-500 dark:text-gray-400" />
            <span className="whitespace-pre-line">{client.short_note}</span>
          </p>
        )}
      </div>
      {isPositive(client.outstanding) && (
        <div className="rounded-lg border border-amber-200 bg-amber-50 px-4 py-3 text-right dark:border-amber-900/60 dark:bg-amber-950/40">
          <p className="text-xs font-medium text-amber-800 dark:text-amber-200">Outstanding</p>
          <p className="text-lg font-semibold text-amber-900 tabular-nums dark:text-amber-100">
            {formatCurrency(client.outstanding)}
          </p>
        </div>
      )}
    </section>
  );
}

/**
 * Selecting a tab unmounts the previous body and mounts the next, and mounting is what starts that
 * tab's fetch. One tabpanel element serves all three tabs, so its label follows the selected id.
 */
function ClientTabPanel({ client, clientId }: { client: ClientRecord; clientId: number }) {
  const [tab, setTab] = useState<Tab>('contacts');
  // The counts come from the client record, not from the fetched lists, so they show before a list
  // has loaded and can differ from the number of rows.
  const tabs: ReadonlyArray<{ id: Tab; label: string; icon: LucideIcon }> = [
    { id: 'contacts', label: `Contacts (${client.contact_count})`, icon: Users },
    { id: 'projects', label: `Projects (${client.project_count})`, icon: Folder },
    { id: 'invoices', label: 'Invoices', icon: Receipt },
  ];
  // The key handler and the refs work by position, so the index passed for a button must match its
  // place in this array.
  const { onKeyDown, ref: tabRef } = useTabKeys(tabs, setTab);

  return (
    <section className="rounded-xl border border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900">
      <div
        role="tablist"
        aria-label="Client records"
        className="flex gap-1 border-b border-gray-200 px-4 dark:border-gray-800"
      >
        {tabs.map(({ id, label, icon: Icon }, index) => {
          // Just the selected tab has tabIndex 0. The Tab key therefore enters the strip once, and
          // the arrow keys move between its buttons.
          const selected = id === tab;
          return (
            <button
              key={id}
              ref={tabRef(index)}
              type="button"
              role="tab"
              id={`client-tab-${id}`}
              aria-selected={selected}
              aria-controls="client-tab-panel"
              tabIndex={selected ? 0 : -1}
              onClick={() => setTab(id)}
              onKeyDown={(e) => onKeyDown(e, index)}
              className={`-mb-px inline-flex items-center gap-2 border-b-2 px-3 py-3 text-sm font-medium ${RING} ${
                selected
                  ? 'border-brand-600 text-brand-700 dark:border-brand-400 dark:text-brand-300'
                  : 'border-transparent text-gray-600 hover:text-gray-900 dark:text-gray-400 dark:hover:text-gray-100'
              }`}
            >
              <Icon aria-hidden className="h-4 w-4" />
              {label}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" id="client-tab-panel" aria-labelledby={`client-tab-${tab}`} className="px-6 py-2">
        {tab === 'contacts' && <ContactsTab clientId={clientId} />}
        {tab === 'projects' && <ProjectsTab clientId={clientId} />}
        {tab === 'invoices' && <InvoicesTab clientId={clientId} />}
      </div>
    </section>
  );
}

/**
 * One client: the profile card with what the client owes, then contacts, projects and invoices. "Client
 * not found" is for a client the backend does not know (an answer without it, or a 404); any other
 * failure says that the client could not be loaded, with Retry.
 */
export function ClientDetail() {
  // A missing parameter becomes '', which Number turns into 0, and text such as "abc" becomes NaN.
  // isClientId turns both away below.
  const { clientId = '' } = useParams();
  const id = Number(clientId);
  const valid = isClientId(id);
  // Called before any return and even for an invalid id, because hooks must run in the same order
  // on each render. The valid flag, not this query, decides what an invalid id shows.
  const query = useClient(id);

  // Tested before the data is looked at, so a failed refresh replaces a client that was already
  // loaded. A not-found error is let through to the next branch.
  if (valid && query.isError && !isNotFound(query.error)) {
    return (
      <div className="flex flex-col items-center gap-4 px-6 py-16">
        <FailureLine titleAs="h1" title={CLIENT_FAILED} query={query} />
        <BackToClients />
      </div>
    );
  }
  // Any error that reaches this point with a valid id is a not-found one. The last condition
  // catches a successful answer that carries no client.
  if (!valid || query.isError || (query.isSuccess && !query.data.client)) {
    const text = valid && query.isError ? failureText(query.error, CLIENT_NOT_FOUND) : CLIENT_NOT_FOUND;
    return (
      <ScreenFailure text={text}>
        <BackToClients />
      </ScreenFailure>
    );
  }
  // With failures and empty answers already returned above, an absent client here means that the
  // first answer is still on its way, hence the spinner. Moving this above those checks would
  // leave a failed load spinning.
  const client = query.data?.client;
  if (!client) return <Spinner className="justify-center py-16" size="lg" />;

  return (
    <div className="space-y-5 p-6">
      <Link to="/clients/list" className={`inline-flex items-center gap-1 text-sm font-medium ${LINK}`}>
        <ChevronLeft aria-hidden className="h-4 w-4" />
        All Clients
      </Link>
      <ProfileCard client={client} />
      {/* A fresh panel for each client, so that its tab starts on Contacts. */}
      <ClientTabPanel key={id} client={client} clientId={id} />
    </div>
  );
}
