import type { StandinSpendingItem } from './projects';

export interface StandinSpendingWorkflow {
  /**
   * Each project's approvers, one user per level, in the order in which they approve. A new item
   * needs one approval per level; a project without an entry is approved by the administrators, as
   * one level.
   */
  approvers: Map<number, number[]>;
  /** Items moved to the trash: gone from the lists, the item endpoints and the project's figures. */
  trash: StandinSpendingItem[];
}
