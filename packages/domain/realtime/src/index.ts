// The developer console builds its own client over its own socket.
export { createRealTimeClient, type OwnedRealTimeClient } from './realTimeClient';
export type { RealTimeSocket, RealTimeSocketFactory, RealTimeSocketHandlers } from './types';
export { getRealTimeClient, setRealTimeGatewaySigner } from './processClient';
export { useRealTimeChannel } from './useRealTimeChannel';
export type {
  RealTimeClient,
  RealTimeConnectionState,
  RealTimeMessage,
  RealTimeSubscriptionError,
  StatefulRealTimeClient,
} from './types';
