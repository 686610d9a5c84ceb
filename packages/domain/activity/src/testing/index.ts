import { __setOrderCreateRolloutForTests } from '../orders/orderCreateTestRollout';
export { addEarnTransaction, flushEarnTransactionWritesForTests } from '../rows/earnTransactions';
export { isFieldVisible } from '../detailKit/detailRecords';
export { __setTransactionWaitForTests } from '../rows/stakeWait';
export { getPerpOrderCanceller } from '../orderDetail/cancelTargets';
export { forgetActivityStateForTests, renewActivityStateForTests } from './activityStateForTests';
export { flushPendingActivityWritesForTests } from '../pending/pendingActivityStore';
// The day grouping the history list's page-by-page build is checked against.
export { groupByDate } from '../history/sections';
// The harnesses the activity tests read the backend through: the host, signed stub gateway and
// runtime, or endpoints over a scripted adapter under fake timers.
export {
  advanceFakeTimers,
  startActivityGatewayHarness,
  startScriptedApiHarness,
  type ActivityGatewayHarness,
  type ScriptedApiHarness,
} from './activityHarness';

/** Opens (or closes) order-create sources for one test; null returns to the shipped rollout. */
export const setOrderCreateRolloutForTests = __setOrderCreateRolloutForTests;
// Names and paths other packages' tests check their wiring against.
export { TRANSACTION_DETAIL_PAGE } from '../detail/pageNames';
export { ORDER_SYSTEM_PHASE4_FLAG } from '../orders/orderCreate';
export { POISONING_CHECK_PATH } from '../poisoning/poisoningRecords';
// Read by other packages' tests and the developer pages, never by product code.
export { formatCompactDecimal } from '../kits/compactDecimal';
