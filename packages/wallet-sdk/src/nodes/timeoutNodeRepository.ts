import type { DateTimeProvider, NetworkProvider } from '../common/corvaneContext';
import { sdkLogger } from '../common/sdkLogger';
import type { Chain } from '../records/asset';
import { type ChainNode, type ChainNodeMap, type NodeRepository, chainIdentityKey } from './chainNode';
import type { HttpNodeRemoteStorage } from './httpNodeRemoteStorage';
import { NEVER_READ_MS, type SettingsNodeLocalStorage, type StoredNodeList } from './nodeListStorage';

/** A stored list younger than this is used without asking the node-list service. */
export const NODE_LIST_REFRESH_INTERVAL_MS = 60 * 60 * 1000;

/** After a failed refresh the service is left alone this long, so a device offline is not hammered. */
export const NODE_LIST_RETRY_BACKOFF_MS = 60 * 1000;

export type TimeoutNodeRepositoryOptions = {
  readonly localStorage: SettingsNodeLocalStorage;
  readonly remoteStorage: Pick<HttpNodeRemoteStorage, 'loadNodes'>;
  readonly networkProvider: NetworkProvider;
  readonly dateTimeProvider: DateTimeProvider;
  readonly refreshIntervalMs?: number;
};

/**
 * The node list of sync mode: kept in settings and refreshed from the node-list service once it
 * is older than the refresh interval. The stored tag goes out as "If-None-Match", so an unchanged
 * list costs a 304; a failed refresh keeps the list the device has (or the built-in one).
 */
export class TimeoutNodeRepository implements NodeRepository {
  private readonly local: SettingsNodeLocalStorage;
  private readonly remote: Pick<HttpNodeRemoteStorage, 'loadNodes'>;
  private readonly network: NetworkProvider;
  private readonly clock: DateTimeProvider;
  private readonly refreshIntervalMs: number;
  private readonly chosen = new Map<string, ChainNode>();
  private held: StoredNodeList | null = null;
  private refreshing: Promise<ChainNodeMap> | null = null;
  private retryAtMs = 0;

  constructor(options: TimeoutNodeRepositoryOptions) {
    this.local = options.localStorage;
    this.remote = options.remoteStorage;
    this.network = options.networkProvider;
    this.clock = options.dateTimeProvider;
    this.refreshIntervalMs = options.refreshIntervalMs ?? NODE_LIST_REFRESH_INTERVAL_MS;
  }

  private defaults(): StoredNodeList {
    const { defaultNodes, baselineHash } = this.local.configuration;
    return { hash: baselineHash, data: defaultNodes(), timestampMs: NEVER_READ_MS };
  }

  async getNodes(): Promise<ChainNodeMap> {
    const stored = this.held ?? (await this.readStored());
    const now = this.clock.nowMs();
    const age = now - stored.timestampMs;
    if (age >= 0 && age < this.refreshIntervalMs) return stored.data;
    if (now < this.retryAtMs || this.network.current().kind !== 'available') return stored.data;
    this.refreshing ??= this.refresh(stored).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async readStored(): Promise<StoredNodeList> {
    try {
      this.held = (await this.local.load()) ?? this.defaults();
    } catch (error) {
      sdkLogger.warn('[nodes] stored node list unreadable:', error instanceof Error ? error.message : String(error));
      this.held = this.defaults();
    }
    return this.held;
  }

  private async refresh(stored: StoredNodeList): Promise<ChainNodeMap> {
    let next: StoredNodeList;
    try {
      const reply = await this.remote.loadNodes(stored.hash);
      // An empty map (a 304 above all) means the list the device holds is still the current one.
      next =
        reply.data.size === 0
          ? { hash: reply.hash === '' ? stored.hash : reply.hash, data: stored.data, timestampMs: reply.timestampMs }
          : reply;
    } catch (error) {
      sdkLogger.warn('[nodes] node list refresh failed:', error instanceof Error ? error.message : String(error));
      this.retryAtMs = this.clock.nowMs() + NODE_LIST_RETRY_BACKOFF_MS;
      return stored.data;
    }
    this.held = next;
    try {
      await this.local.save(next);
    } catch (error) {
      sdkLogger.warn('[nodes] node list not stored:', error instanceof Error ? error.message : String(error));
    }
    return next.data;
  }

  async setNode(chain: Chain, node: ChainNode): Promise<void> {
    this.chosen.set(chainIdentityKey(chain), node);
  }

  async setNodes(nodes: ChainNodeMap): Promise<void> {
    const list: StoredNodeList = { hash: this.held?.hash ?? '', data: nodes, timestampMs: this.clock.nowMs() };
    this.held = list;
    await this.local.save(list);
  }

  async getNode(chain: Chain): Promise<ChainNode | null> {
    return this.chosen.get(chainIdentityKey(chain)) ?? null;
  }

  async reset(chain: Chain): Promise<void> {
    this.chosen.delete(chainIdentityKey(chain));
  }

  async resetNodes(): Promise<void> {
    this.chosen.clear();
    this.held = null;
    await this.local.clear();
  }

  async resetAndReload(): Promise<ChainNodeMap> {
    await this.resetNodes();
    return this.getNodes();
  }
}
