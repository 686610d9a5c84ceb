// The process's realtime client as start-up wires it: the gateway signer and the client itself.
export { getRealTimeClient, setRealTimeGatewaySigner } from './processClient';
export type { RealTimeClient } from './types';
