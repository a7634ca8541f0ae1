/*
 * Draws one summary query as a page: the total first, then a card of counts per group and a card
 * of recent entries. As long as there is no data, the query's state decides between a failure view
 * and a loading view. Once there is data the page stays, and the same query also goes to the
 * failure line under the heading. A card is drawn only when its list has entries, and their shared
 * row only when at least one of them has.
 */
import { Users, Wrench } from 'lucide-react';
import { FailureLine } from '../../components/FailureLine';
import { useServiceProviderSummary } from '../../hooks/useSuppliers';
import {
  Chip,
  CountLine,
  DashboardCard,
  DashboardFailure,
  HEADING,
  LoadingDashboard,
  RecentLine,
  StatCard,
} from '../Suppliers/parts';

/** The service providers at a glance: how many, by group and the newest. */
export function ServiceProvidersDashboard() {
  const summary = useServiceProviderSummary();
  const data = summary.data;

  // Tested on the data before the error, so that figures already loaded stay on the page when the
  // query reports a failure.
  if (!data) {
    return summary.isError ? (
      <DashboardFailure title="Service Providers" query={summary} />
    ) : (
      <LoadingDashboard />
    );
  }
  // Anything that is no array counts as an empty list, so the length tests and the maps below
  // cannot throw on a null or an object.
  const byGroup = Array.isArray(data.by_group) ? data.by_group : [];
  const recent = Array.isArray(data.recent) ? data.recent : [];
  return (
    <div className="space-y-6 p-6">
      <h1 className={HEADING}>Service Providers</h1>
      <FailureLine title="Failed to load dashboard" query={summary} />
      <div className="grid grid-cols-1 gap-4 @sm:grid-cols-3">
        <StatCard label="Total" value={data.total} icon={Wrench} colour="indigo" />
      </div>
      {(byGroup.length > 0 || recent.length > 0) && (
        <div className="grid grid-cols-1 gap-4 @3xl:grid-cols-2">
          {byGroup.length > 0 && (
            <DashboardCard id="providers-by-group" title="By Group" icon={Users}>
              {byGroup.map((g, i) => (
                <CountLine key={`${g.customer_group_id}-${i}`} name={g.customer_group} count={g.cnt} />
              ))}
            </DashboardCard>
          )}
          {recent.length > 0 && (
            <DashboardCard id="providers-recent" title="Recently Added">
              {recent.map((p, i) => (
                <RecentLine
                  key={`${p.supplier_id}-${i}`}
                  name={p.name}
                  email={p.email}
                  phone={p.phone}
                  chip={p.customer_group ? <Chip colour="indigo">{p.customer_group}</Chip> : undefined}
                />
              ))}
            </DashboardCard>
          )}
        </div>
      )}
    </div>
  );
}
