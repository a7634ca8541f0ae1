import { BarChart3, List } from 'lucide-react';
import { RegisterShell, type RegisterTab } from './parts';

export const tabs: readonly RegisterTab[] = [
  { label: 'Dashboard', to: '/suppliers', icon: BarChart3, end: true },
  { label: 'All Suppliers', to: '/suppliers/list', icon: List, end: false },
];

/** The suppliers module's frame: its navigation column and the screen beside it. */
export function SuppliersShell() {
  return <RegisterShell label="Suppliers" tabs={tabs} />;
}
