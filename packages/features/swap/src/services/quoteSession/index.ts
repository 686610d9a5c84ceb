export { BACKGROUND_GRACE_MS, appIsForeground, subscribeAppForeground } from './foreground';
export { PQ_MIN_HEARTBEAT_MS, computeHeartbeatIntervalMs, readDurationMs } from './heartbeat';
export {
  PQ_FIRST_WINNER_DEADLINE_MS,
  PQ_HEARTBEAT_OUTAGE_FAILURES,
  PQ_SESSION_CHANNEL_PREFIX,
  QuoteSession,
  codedErrorOf,
  readSessionStatus,
  type CommitOptions,
  type QuoteRealtimePort,
  type QuoteSessionInput,
  type QuoteSessionOpenStrategy,
  type QuoteSessionSnapshot,
  type QuoteSessionStatus,
  type RealtimeMessage,
  type ScheduleInterval,
} from './quoteSession';
export { QuoteSessionRegistry, quoteSessionRegistry } from './registry';
export { deriveSessionId, serializeSessionParams, type PqSessionParams } from './sessionId';
export {
  PQ_OPEN_DEADLINE_MS,
  SorvelCloseSessionReason,
  getPqSorvelPort,
  withOpenDeadline,
  type PqCloseRequest,
  type PqOpenReply,
  type PqOpenRequest,
  type PqRouteStepRequest,
  type PqSorvelPort,
  type PqStatusRequest,
} from './sorvelPort';
