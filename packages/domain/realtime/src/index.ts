export { createRealTimeClient, type OwnedRealTimeClient } from './realTimeClient';
export { getRealTimeClient, setRealTimeGatewaySigner } from './processClient';
export { useRealTimeChannel, useRealTimeChannels } from './useRealTimeChannel';
export type {
  RealTimeClient,
  RealTimeConnectionState,
  RealTimeGatewaySigner,
  RealTimeMessage,
  RealTimeSocket,
  RealTimeSocketFactory,
  RealTimeSocketHandlers,
  RealTimeSubscriptionError,
  StatefulRealTimeClient,
} from './types';
export type { RealTimeClientOptions } from './realTimeClient';
export type { RealTimeChannelOptions, RealTimeChannelState, RealTimeChannelsState } from './useRealTimeChannel';
