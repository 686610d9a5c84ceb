export { createRealTimeClient, type OwnedRealTimeClient } from './realTimeClient';
export { getRealTimeClient, setRealTimeGatewaySigner } from './processClient';
export { useRealTimeChannel } from './useRealTimeChannel';
export type {
  RealTimeClient,
  RealTimeConnectionState,
  RealTimeMessage,
  RealTimeSocket,
  RealTimeSocketFactory,
  RealTimeSocketHandlers,
  RealTimeSubscriptionError,
  StatefulRealTimeClient,
} from './types';
