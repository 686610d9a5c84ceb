/** The earn operation spans' events: one when an operation ends, by its outcome. */
export const EarnAnalyticsEvents = Object.freeze({
  OPERATION_READY: 'earn_operation_ready',
  OPERATION_FAILED: 'earn_operation_failed',
});
