import { createStore } from '@mivrawallet/bridges';
import { onlineManager } from '@tanstack/react-query';

export type Reachability = 'online' | 'offline';
export type FreshnessConnection = 'connected' | 'reconnecting' | 'offline';
export type Staleness = 'fresh' | 'old' | 'offline' | 'reconnecting';

/** null when no realtime connection is in play; otherwise the realtime client's state text. */
export type RealtimeConnectionInput = string | null;

export function reduceConnection(reachability: Reachability, realtime: RealtimeConnectionInput): FreshnessConnection {
  if (reachability === 'offline') return 'offline';
  if (realtime === null || realtime === 'connected' || realtime === 'idle') return 'connected';
  return 'reconnecting';
}

export type StalenessInput = {
  readonly connection: FreshnessConnection;
  readonly asOf: number | null;
  readonly now: number;
  readonly staleAfterMs: number | null;
};

export function classifyStaleness({ connection, asOf, now, staleAfterMs }: StalenessInput): Staleness {
  if (connection === 'offline') return 'offline';
  if (connection === 'reconnecting') return 'reconnecting';
  if (staleAfterMs === null || asOf === null || now - asOf <= staleAfterMs) return 'fresh';
  return 'old';
}

export type FreshnessMonitor = {
  getConnection(): FreshnessConnection;
  subscribe(listener: () => void): () => void;
  setReachability(reachability: Reachability): void;
  setRealtimeConnection(state: RealtimeConnectionInput): void;
};

export function createFreshnessMonitor(): FreshnessMonitor {
  let reachability: Reachability = 'online';
  let realtime: RealtimeConnectionInput = null;
  // Listeners hear only a change of the connection, in the order they subscribed.
  const connection = createStore<FreshnessConnection>('connected');

  const reduce = (): void => connection.set(reduceConnection(reachability, realtime));

  return {
    getConnection: connection.getState,
    subscribe: connection.subscribe,
    setReachability(value) {
      reachability = value;
      reduce();
    },
    setRealtimeConnection(state) {
      realtime = state;
      reduce();
    },
  };
}

/** The one process-wide monitor every resource consults. */
export const freshnessMonitor: FreshnessMonitor = createFreshnessMonitor();

/** Keeps the query cache's online flag on exactly while the monitor is not offline. */
export function syncOnlineManagerWithFreshness(monitor: FreshnessMonitor): () => void {
  const apply = (): void => {
    onlineManager.setOnline(monitor.getConnection() !== 'offline');
  };
  apply();
  return monitor.subscribe(apply);
}
