export {
  ACTIVITIES_CHANNEL_PREFIX,
  ACTIVITIES_WS_FLAG,
  ACTIVITY_EVENT_TYPES,
  activitiesChannel,
  addressFromActivitiesChannel,
  armActivitiesRealtimeSession,
  armActivitiesRealtimeSessionIfEnabled,
  isActivitiesChannel,
  normalizeActivitiesEvent,
  useActivitiesRealtimeArmed,
  type ActivitiesEvent,
  type ActivityEventType,
} from './activitiesChannel';
export { applyActivityToActiveOrders, useActivitiesRealtime, useActivitiesRealtimeSession } from './useActivitiesRealtime';
