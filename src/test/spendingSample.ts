// Spending screen tests act on the stand-in's items; each starts again from the sample's items,
// workflow, schedules and bill of quantities, keeping the sign-ins.
import { DEMO_ACCOUNTS, seedState } from '../../standin/seeds/index';
import type { StandinState } from '../../standin/state/types';
import { fetchToken } from './signIn';

export function resetSpendingSample(state: StandinState): void {
  const fresh = seedState('sample');
  state.projects.spending = fresh.projects.spending;
  state.projects.spendingCategories = fresh.projects.spendingCategories;
  state.projects.boq = fresh.projects.boq;
  state.spendingWorkflow = fresh.spendingWorkflow;
  state.scheduleItems = fresh.scheduleItems;
}

/** Bearer tokens for the named users of the sample business ("thandi" is the administrator). */
export async function signInAll(apiUrl: string, names: readonly string[]): Promise<Record<string, string>> {
  const tokens: Record<string, string> = {};
  for (const name of names) {
    const password = name === 'thandi' ? DEMO_ACCOUNTS.admin.password : DEMO_ACCOUNTS.staff.password;
    tokens[name] = await fetchToken(apiUrl, { email: `${name}@karoobuild.co.za`, password });
  }
  return tokens;
}
