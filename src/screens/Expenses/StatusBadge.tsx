import { StatusBadge as Pill } from '../../components/StatusBadge';
import { statusBadgeOf } from './dashboardModel';

/** An expense's status as a pill; a status none of the five reads as Pending. */
export function StatusBadge({ status }: { status: string | null | undefined }) {
  const { label, tone } = statusBadgeOf(status);
  return <Pill label={label} tone={tone} />;
}
