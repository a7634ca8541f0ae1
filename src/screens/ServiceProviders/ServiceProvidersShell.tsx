import { BarChart3, List } from 'lucide-react';
import { RegisterShell, type RegisterTab } from '../Suppliers/parts';

export const tabs: readonly RegisterTab[] = [
  { label: 'Dashboard', to: '/service-providers', icon: BarChart3, end: true },
  { label: 'All Providers', to: '/service-providers/list', icon: List, end: false },
];

/** The service-providers module's frame: its navigation column and the screen beside it. */
export function ServiceProvidersShell() {
  return <RegisterShell label="Service Providers" tabs={tabs} />;
}
