import {
  Activity,
  ArrowLeft,
  Calendar,
  ClipboardCheck,
  DollarSign,
  FileText,
  Image as ImageIcon,
  Pencil,
  Route,
  TrendingUp,
  Truck,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { isNotFound } from '../../../api/apiError';
import { FailureLine } from '../../../components/FailureLine';
import { ShadedScroll } from '../../../components/ScrollShades';
import { Spinner } from '../../../components/Spinner';
import { StatusBadge } from '../../../components/StatusBadge';
import { useFleetAsset } from '../../../hooks/useFleetAssets';
import { useAssetChecklist } from '../../../hooks/useFleetChecklists';
import type { FleetAsset } from '../../../types/fleet';
import { ChecklistTab, DocumentsTab, GalleryTab, HistoryTab } from './assetDetailFiles';
import { BookingsTab, ExpensesTab, formatCurrency, RevenueTab, TripsTab } from './assetDetailLists';
import { useSeededAnswers } from './checklistAnswers';
import { given, mileageText, statusTone } from '../shared/display';
import { RING, SECONDARY_BUTTON } from '../shared/styles';
import { useTabKeys } from '../../../hooks/useTabKeys';
import { AssetPicture } from './AssetPicture';

export type AssetTabId =
  | 'overview'
  | 'expenses'
  | 'revenue'
  | 'bookings'
  | 'trips'
  | 'checklist'
  | 'documents'
  | 'gallery'
  | 'history';

/** The detail's tabs, in their order; Overview is open when the screen opens. */
export const TABS: ReadonlyArray<{ id: AssetTabId; label: string; icon: LucideIcon }> = [
  { id: 'overview', label: 'Overview', icon: Truck },
  { id: 'expenses', label: 'Expenses', icon: DollarSign },
  { id: 'revenue', label: 'Revenue', icon: TrendingUp },
  { id: 'bookings', label: 'Bookings', icon: Calendar },
  { id: 'trips', label: 'Trips', icon: Route },
  { id: 'checklist', label: 'Checklist', icon: ClipboardCheck },
  { id: 'documents', label: 'Documents', icon: FileText },
  { id: 'gallery', label: 'Gallery', icon: ImageIcon },
  { id: 'history', label: 'Status', icon: Activity },
];

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The overview's cards, in their order: each value the asset has, 0 included. */
export function overviewCards(asset: FleetAsset): { label: string; value: string }[] {
  const number = (value: number | null | undefined, show: (n: number) => string) =>
    present(value) ? show(Number(value)) : undefined;
  const cards: [label: string, value: string | null | undefined][] = [
    ['Make / Model', asset.make_model],
    ['Year', asset.year],
    ['Registration', asset.reg_number],
    ['Serial / VIN', asset.serial_vin],
    ['License Expiry', asset.license_date],
    ['Mileage', number(asset.mileage, (n) => mileageText(n))],
    ['IMEI', asset.imei],
    ['Category', asset.category_name],
    ['Purchase Date', asset.purchase_date],
    ['Purchase Price', number(asset.purchase_price, formatCurrency)],
    ['Insurance No.', asset.insurance_number],
    ['Insurance Expiry', asset.insurance_expiry],
  ];
  return cards
    .filter(([, value]) => present(value))
    .map(([label, value]) => ({ label, value: String(value) }));
}

/** The header's line under the name: the registration, the asset number and the make, those there are. */
export function identityLine(asset: FleetAsset): string {
  return [asset.reg_number, asset.asset_number, asset.make_model].filter(present).join(' · ');
}

function Overview({ asset }: { asset: FleetAsset }) {
  const cards = overviewCards(asset);
  const card = 'rounded-xl border border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900';
  return (
    <dl className="grid grid-cols-1 gap-3 @sm:grid-cols-2 @5xl:grid-cols-3">
      {cards.map(({ label, value }) => (
        <div key={label} className={card}>
          <dt className="text-xs font-medium text-gray-500 dark:text-gray-400">{label}</dt>
          <dd className="mt-1 text-sm font-medium break-words text-gray-900 dark:text-gray-100">{value}</dd>
        </div>
      ))}
      {present(asset.notes) && (
        <div className={`${card} @sm:col-span-2 @5xl:col-span-3`}>
          <dt className="text-xs font-medium text-gray-500 dark:text-gray-400">Notes</dt>
          <dd className="mt-1 text-sm break-words whitespace-pre-line text-gray-900 dark:text-gray-100">
            {asset.notes}
          </dd>
        </div>
      )}
    </dl>
  );
}

function AssetScreen({ stockId }: { stockId: number }) {
  const asset = useFleetAsset(stockId);
  const [tab, setTab] = useState<AssetTabId>('overview');
  // The checklist's answers belong to the screen, not its tab: a visit to another tab keeps them. They
  // are seeded from what the cache already holds even before the tab opens and asks again.
  const stored = useAssetChecklist(stockId, tab === 'checklist');
  const [answers, setAnswers] = useSeededAnswers(stored.data);
  const { onKeyDown, ref: tabRef } = useTabKeys(TABS, setTab);

  if (asset.isPending) return <Spinner className="p-6" label="Loading asset…" />;
  if (asset.isError && !asset.data && !isNotFound(asset.error)) {
    return (
      <div className="p-6">
        <FailureLine titleAs="h1" title="Failed to load the asset" query={asset} />
      </div>
    );
  }
  if (!asset.data) return <NotFound />;
  const a = asset.data;

  return (
    <div className="flex h-full min-h-0 flex-col">
      <header className="flex flex-wrap items-center gap-4 px-6 pt-6 pb-4">
        <Link
          to="/fleet/assets"
          aria-label="Back to assets"
          title="Back to assets"
          className={`rounded-lg p-1.5 text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100 ${RING}`}
        >
          <ArrowLeft aria-hidden className="h-5 w-5" />
        </Link>
        <AssetPicture size="large" address={given(a.profile_image)} />
        <div className="min-w-0 flex-1">
          <h1 className="text-xl font-semibold break-words text-gray-900 dark:text-gray-100">
            {a.item_name}
          </h1>
          {identityLine(a) && (
            <p className="text-sm break-words text-gray-500 dark:text-gray-400">{identityLine(a)}</p>
          )}
        </div>
        <div className="flex items-center gap-3">
          <StatusBadge label={a.status} tone={statusTone(a.status)} />
          <Link to={`/fleet/assets/${stockId}/edit`} className={SECONDARY_BUTTON}>
            <Pencil aria-hidden className="h-4 w-4" />
            Edit
          </Link>
        </div>
      </header>

      {/* The tabs scroll sideways where they do not fit; a shade marks the cut edge. */}
      <ShadedScroll
        frame="shrink-0"
        role="tablist"
        aria-label="Asset records"
        className="flex gap-1 overflow-x-auto border-b border-gray-200 px-6 dark:border-gray-800"
      >
        {TABS.map(({ id, label, icon: Icon }, index) => {
          const selected = id === tab;
          return (
            <button
              key={id}
              ref={tabRef(index)}
              type="button"
              role="tab"
              id={`asset-tab-${id}`}
              aria-selected={selected}
              aria-controls="asset-tab-panel"
              tabIndex={selected ? 0 : -1}
              onClick={() => setTab(id)}
              onKeyDown={(e) => onKeyDown(e, index)}
              className={`-mb-px inline-flex shrink-0 items-center gap-2 border-b-2 px-3 py-3 text-sm font-medium whitespace-nowrap ${RING} ${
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
      </ShadedScroll>

      {/* The panel scrolls on its own under the header and the tabs; it takes the focus so the keyboard can scroll it. */}
      <div
        role="tabpanel"
        id="asset-tab-panel"
        aria-labelledby={`asset-tab-${tab}`}
        tabIndex={0}
        className="min-h-0 flex-1 overflow-y-auto p-6 focus-visible:outline-2 focus-visible:outline-offset-[-2px] focus-visible:outline-brand-500"
      >
        {tab === 'overview' && <Overview asset={a} />}
        {tab === 'expenses' && <ExpensesTab stockId={stockId} />}
        {tab === 'revenue' && <RevenueTab stockId={stockId} />}
        {tab === 'bookings' && <BookingsTab stockId={stockId} />}
        {tab === 'trips' && <TripsTab stockId={stockId} />}
        {tab === 'checklist' && (
          <ChecklistTab stockId={stockId} stored={stored} answers={answers} onAnswers={setAnswers} />
        )}
        {tab === 'documents' && <DocumentsTab stockId={stockId} />}
        {tab === 'gallery' && <GalleryTab stockId={stockId} />}
        {tab === 'history' && <HistoryTab stockId={stockId} />}
      </div>
    </div>
  );
}

function NotFound() {
  return (
    <div className="p-6">
      <h1 className="text-base text-gray-600 dark:text-gray-400">Asset not found.</h1>
    </div>
  );
}

/**
 * One asset: its header, and nine tabs of its records, each loaded only once it is opened. An id that
 * is not above 0 asks nothing. Like every fleet screen it raises no toasts: "Asset not found." is for
 * an asset the backend does not know (a 404); any other failure, of the asset or of a tab, shows its
 * failure line.
 */
export function FleetAssetDetail() {
  const { assetId } = useParams();
  const stockId = Number(assetId);
  if (!(stockId > 0)) return <NotFound />;
  // Another asset is another screen: its tab and its answers start afresh.
  return <AssetScreen key={stockId} stockId={stockId} />;
}
