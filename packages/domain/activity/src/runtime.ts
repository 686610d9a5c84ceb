// What start-up wires of the wallet's activity: its client, the pending-activity store, the
// activities channel and the follow-ups of a placed order. The history pages are in the transaction package.
export { createTransactionApi } from './api/transactionApi';
export * as pendingActivity from './pending';
export { refreshActiveOrdersAfterPlacement } from './orders/settleSignals';
export { activitiesChannel, armActivitiesRealtimeSessionIfEnabled, normalizeActivitiesEvent } from './realtime/activitiesChannel';
export { registerPerpOrderCanceller, type PerpCancelTarget } from './orderDetail/cancelTargets';
// The package's process state, made and installed once by the composition root.
export { createActivityRuntimeState, installActivityRuntimeState } from './activityRuntimeState';
