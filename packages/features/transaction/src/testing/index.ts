import { __resetActivityGuardForTests } from '../orders/activityGuard';
import { __resetPendingKindsForTests } from '../pending/kinds';
import { __resetPendingActivityForTests } from '../pending/pendingActivityStore';

/** Empties the pending-activity store and its kind registry. */
export function resetPendingActivityForTests(): void {
  __resetPendingActivityForTests();
  __resetPendingKindsForTests();
}

/** Forgets every activity the last-writer guard remembers. */
export const resetActivityGuardForTests = __resetActivityGuardForTests;
