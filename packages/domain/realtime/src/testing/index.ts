// Test seams of the realtime client: only tests and the simulated host import this entry.
export { disconnectProcessClient as disconnectRealTimeClientForTests } from '../processClient';
export { startRealtimeHarness, type RealtimeHarness } from './realtimeHarness';
export { createRealTimeClient, type OwnedRealTimeClient } from '../realTimeClient';
