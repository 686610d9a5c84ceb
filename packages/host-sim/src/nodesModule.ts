import type { HostSim } from './hostSim';

export const SIM_NODES_MODULE = 'NativeNodesModule';

/** The nodes a user pinned in the simulated native app, by coin type; a fault can be queued. */
export type SimNodesModule = {
  readonly pinned: Map<number, string>;
  /** Whether the script side told the host it may call its status poller. */
  statusPollerAvailable: boolean;
};

export function installNodesModule(host: HostSim, pinned: Record<number, string> = {}): SimNodesModule {
  const state: SimNodesModule = {
    pinned: new Map(Object.entries(pinned).map(([coin, url]) => [Number(coin), url])),
    statusPollerAvailable: false,
  };
  host.registerModule(SIM_NODES_MODULE, {
    getPinnedNodeUrl: async (coinType: number) => {
      host.calls.record(SIM_NODES_MODULE, 'getPinnedNodeUrl', [coinType]);
      return JSON.stringify({ url: state.pinned.get(coinType) ?? '' });
    },
    setTransactionStatusPollerAvailable: (available: boolean) => {
      state.statusPollerAvailable = available;
    },
  });
  return state;
}
