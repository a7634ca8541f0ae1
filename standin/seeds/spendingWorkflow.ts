// The approval workflow of the sample business's spending: who approves at each level of each project,
// and the items moved to the trash. The items themselves stay in `state.projects.spending`.
import type { SeedName } from '../state/types';
import type { StandinSpendingWorkflow } from '../state/spendingWorkflow';

/**
 * Site managers approve first, the administrator last. Kuils River Depot has two levels (Pieter, then
 * Thandiwe); the N2 interchange and the Paarl sewer three.
 */
const APPROVERS: ReadonlyArray<readonly [projectId: number, approvers: readonly number[]]> = [
  [201, [104, 101]],
  [202, [106, 104, 101]],
  [203, [104, 101]],
  [204, [105, 101]],
  [205, [101]],
  [206, [106, 105, 101]],
  [207, [105, 101]],
  [208, [104, 101]],
  [209, [110, 101]],
];

export function seedSpendingWorkflow(seed: SeedName): StandinSpendingWorkflow {
  return {
    approvers: new Map(seed === 'empty' ? [] : APPROVERS.map(([id, users]) => [id, [...users]])),
    trash: [],
  };
}
