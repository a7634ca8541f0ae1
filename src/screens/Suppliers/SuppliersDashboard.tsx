/*
 * Turns the answer of useSupplierSummary into the suppliers dashboard. Without data it shows the
 * failure view if the query has failed and the loading view otherwise, so a data-less answer that
 * raises no error goes on loading. With data it draws three counters and, below them, a card for
 * each breakdown that has entries.
 */
import { CircleCheck, CircleX, Package, Tag } from 'lucide-react';
import { useSupplierSummary } from '../../hooks/useSuppliers';
import { FailureLine } from '../../components/FailureLine';
import { statusColour } from './display';
import {
  Chip,
  CountLine,
  DashboardCard,
  DashboardFailure,
  HEADING,
  LoadingDashboard,
  RecentLine,
  StatCard,
} from './parts';

/** The suppliers at a glance: how many, how many active and inactive, by category and the newest. */
export function SuppliersDashboard() {
  const summary = useSupplierSummary();
  const data = summary.data;

  // Data is tested before the error, so a failed refetch that still holds earlier data keeps the
  // dashboard up and leaves the report to FailureLine.
  if (!data) {
    return summary.isError ? <DashboardFailure title="Suppliers" query={summary} /> : <LoadingDashboard />;
  }
  // Anything but an array counts as empty, so the length checks and maps below cannot throw on it;
  // with both empty, the grid goes too.
  const byCategory = Array.isArray(data.by_category) ? data.by_category : [];
  const recent = Array.isArray(data.recent) ? data.recent : [];
  return (
    <div className="space-y-6 p-6">
      <h1 className={HEADING}>Suppliers</h1>
      <FailureLine title="Failed to load dashboard" query={summary} />
      <div className="grid grid-cols-1 gap-4 @sm:grid-cols-3">
        <StatCard label="Total" value={data.total} icon={Package} colour="indigo" />
        <StatCard label="Active" value={data.active} icon={CircleCheck} colour="green" />
        <StatCard label="Inactive" value={data.inactive} icon={CircleX} colour="red" />
      </div>
      {(byCategory.length > 0 || recent.length > 0) && (
        <div className="grid grid-cols-1 gap-4 @3xl:grid-cols-2">
          {byCategory.length > 0 && (
            <DashboardCard id="suppliers-by-category" title="By Category" icon={Tag}>
              {byCategory.map((c, i) => (
                <CountLine key={`${c.supplier_category_id}-${i}`} name={c.category_name} count={c.cnt} />
              ))}
            </DashboardCard>
          )}
          {recent.length > 0 && (
            <DashboardCard id="suppliers-recent" title="Recently Added">
              {recent.map((s, i) => (
                <RecentLine
                  key={`${s.supplier_id}-${i}`}
                  name={s.supplier_name}
                  email={s.email}
                  phone={s.phone}
                  chip={<Chip colour={statusColour(s.status)}>{String(s.status ?? '')}</Chip>}
                />
              ))}
            </DashboardCard>
          )}
        </div>
      )}
    </div>
  );
}
