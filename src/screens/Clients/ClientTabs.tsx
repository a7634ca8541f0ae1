// The client detail's three tabs. Each body fetches its own list once it is drawn, which happens only
// while its tab is selected. A failed list shows its failure line, never the empty text; rows an
// earlier answer left stay under it.
import { Folder, Mail, Phone, Receipt, Users, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { FailureLine, type RetryableQuery } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { useClientContacts, useClientInvoices, useClientProjects } from '../../hooks/useClients';
import { mailtoHref, OUTSIDE_LINK } from '../../lib/links';
import type { ClientContact, ClientInvoice, ClientProject } from '../../types/clients';
import {
  formatCurrency,
  INVOICE_STATUS_COLOURS,
  invoiceTitle,
  isPositive,
  PROJECT_STATUS_COLOURS,
  statusColour,
  statusText,
} from './display';
import { Chip, InitialBadge } from './parts';

/**
 * These three texts are the titles of the failure lines. They name what failed, and the tests look
 * the line up by its title.
 */
export const CONTACTS_FAILED = 'Failed to load contacts';
export const PROJECTS_FAILED = 'Failed to load projects';
export const INVOICES_FAILED = 'Failed to load invoices';

const LINK =
  'rounded text-brand-700 hover:underline focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:text-brand-300 dark:focus-visible:ring-offset-gray-900';

/** The tabs' empty state: an icon above a one-line message. */
export function Empty({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  // The icon is decoration and hidden from assistive technology, so the text has to say by itself
  // what is missing.
  return (
    <div className="flex flex-col items-center gap-3 py-12 text-gray-500 dark:text-gray-400">
      <Icon aria-hidden className="h-10 w-10 opacity-40" />
      <p className="text-sm">{text}</p>
    </div>
  );
}

/** A list of a tab's records, its spinner on the first load, its failure line, or its empty state. */
function TabList<T>({
  items,
  query,
  failed,
  empty,
  children,
}: {
  /**
   * Undefined means that no answer is held, while an empty array means an answer without records.
   * Both lead to the empty state once the query is no longer pending.
   */
  items: T[] | undefined;
  /**
   * The failure line needs the retryable part, and the spinner needs isPending. That flag is true
   * while there is no data yet, so a background refresh leaves the rows in place.
   */
  query: RetryableQuery & { isPending: boolean };
  /** What the failure line says failed. */
  failed: string;
  /**
   * Passed in ready made, since the icon and the wording differ from tab to tab.
   */
  empty: ReactNode;
  /**
   * Handed straight to items.map, so the element it returns must carry its own key; TabList adds
   * none.
   */
  children: (item: T) => ReactNode;
}) {
  let body: ReactNode;
  // Pending is tested first because items is undefined then too, and the empty text would
  // otherwise flash up before the first answer.
  if (query.isPending) body = <Spinner className="justify-center py-12" size="sm" />;
  else if (!items || items.length === 0) body = empty;
  else body = <ul className="divide-y divide-gray-100 dark:divide-gray-800">{items.map(children)}</ul>;
  // After a failed first load the body chosen above is the empty state, so it is passed through
  // FailureLine rather than drawn beside it. Rendering the body outside would claim that there are
  // no records when the load failed.
  return (
    <div className="space-y-3 py-2">
      <FailureLine title={failed} query={query}>
        {body}
      </FailureLine>
    </div>
  );
}

/** A member of a tab's answer as a list: missing or null reads as empty. */
function listOf<T>(value: T[] | null | undefined): T[] {
  // Testing for an array rather than for null also turns any other value, such as an object, into
  // an empty list, so that items.map cannot throw.
  return Array.isArray(value) ? value : [];
}

/**
 * Mounting this component starts the request through its hook. The items stay undefined until
 * there is data; only then does listOf turn a missing contacts member into an empty list.
 */
export function ContactsTab({ clientId }: { clientId: number }) {
  const query = useClientContacts(clientId);
  return (
    <TabList
      items={query.data ? listOf(query.data.contacts) : undefined}
      query={query}
      failed={CONTACTS_FAILED}
      empty={<Empty icon={Users} text="No contacts found for this client." />}
    >
      {(contact: ClientContact) => <ContactEntry key={contact.user_id} contact={contact} />}
    </TabList>
  );
}

/**
 * Every part but the name line is optional. Missing name parts become empty text instead of the
 * word "undefined", and the e-mail and phone line is left out when neither can be shown.
 */
function ContactEntry({ contact }: { contact: ClientContact }) {
  // The condition below tests this href and not the raw address, so a contact whose e-mail gives
  // no link and who has no phone gets no empty paragraph.
  const mailto = mailtoHref(contact.email);
  return (
    <li className="flex items-start gap-3 py-3">
      <InitialBadge name={contact.first_name} />
      <div className="min-w-0">
        <p className="text-sm font-medium text-gray-900 dark:text-gray-100">
          {`${contact.first_name ?? ''} ${contact.last_name ?? ''}`}
        </p>
        {contact.position && <p className="text-xs text-gray-500 dark:text-gray-400">{contact.position}</p>}
        {(mailto || contact.phone) && (
          <p className="mt-1 flex flex-wrap items-center gap-x-4 gap-y-1 text-sm">
            {mailto && (
              <a
                href={mailto}
                {...OUTSIDE_LINK}
                className={`inline-flex items-center gap-1.5 break-all ${LINK}`}
              >
                <Mail aria-hidden className="h-4 w-4 shrink-0" />
                {contact.email}
              </a>
            )}
            {contact.phone && (
              <span className="inline-flex items-center gap-1.5 text-gray-700 dark:text-gray-300">
                <Phone aria-hidden className="h-4 w-4 shrink-0 text-gray-500 dark:text-gray-400" />
                {contact.phone}
              </span>
            )}
          </p>
        )}
      </div>
    </li>
  );
}

/**
 * Same flow as the contacts, with the row drawn inline. A project without a deadline loses its
 * "Due" line, and one whose value is not positive shows no amount at all rather than a zero.
 */
export function ProjectsTab({ clientId }: { clientId: number }) {
  const query = useClientProjects(clientId);
  return (
    <TabList
      items={query.data ? listOf(query.data.projects) : undefined}
      query={query}
      failed={PROJECTS_FAILED}
      empty={<Empty icon={Folder} text="No projects linked to this client." />}
    >
      {(project: ClientProject) => (
        <li key={project.project_id} className="flex items-center gap-4 py-3">
          <div className="min-w-0 flex-1">
            <p className="truncate text-sm font-medium text-gray-900 dark:text-gray-100">{project.title}</p>
            {project.deadline && (
              <p className="text-xs text-gray-500 dark:text-gray-400">{`Due ${project.deadline}`}</p>
            )}
          </div>
          {isPositive(project.project_value) && (
            <span className="text-sm font-medium text-gray-900 tabular-nums dark:text-gray-100">
              {formatCurrency(project.project_value)}
            </span>
          )}
          <Chip colour={statusColour(PROJECT_STATUS_COLOURS, project.status_label)}>
            {statusText(project.status_label)}
          </Chip>
        </li>
      )}
    </TabList>
  );
}

/**
 * The total is drawn whatever its value, but the owed line needs a positive outstanding amount. An
 * invoice of R 4 250 000 with R 2 250 000 open shows both figures, while a paid one shows its
 * total alone. The title comes from invoiceTitle, which falls back to the id when there is no
 * invoice number.
 */
export function InvoicesTab({ clientId }: { clientId: number }) {
  // The cache behind this hook outlives the tab body: coming back to a tab shows the earlier list
  // at once while a new request runs.
  const query = useClientInvoices(clientId);
  return (
    <TabList
      items={query.data ? listOf(query.data.invoices) : undefined}
      query={query}
      failed={INVOICES_FAILED}
      empty={<Empty icon={Receipt} text="No invoices for this client." />}
    >
      {(invoice: ClientInvoice) => (
        <li key={invoice.invoice_id} className="flex items-center gap-4 py-3">
          <div className="min-w-0 flex-1">
            <p className="truncate text-sm font-medium text-gray-900 dark:text-gray-100">
              {invoiceTitle(invoice)}
            </p>
            {invoice.created_at && (
              <p className="text-xs text-gray-500 dark:text-gray-400">{invoice.created_at}</p>
            )}
          </div>
          <div className="text-right">
            <p className="text-sm font-medium text-gray-900 tabular-nums dark:text-gray-100">
              {formatCurrency(invoice.total)}
            </p>
            {isPositive(invoice.outstanding) && (
              <p className="text-xs text-amber-700 tabular-nums dark:text-amber-300">
                {`${formatCurrency(invoice.outstanding)} owed`}
              </p>
            )}
          </div>
          <Chip colour={statusColour(INVOICE_STATUS_COLOURS, invoice.status_label)}>
            {statusText(invoice.status_label)}
          </Chip>
        </li>
      )}
    </TabList>
  );
}
