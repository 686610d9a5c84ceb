import type { DateTimeProvider, NetworkProvider } from '../common/corvaneContext';
import { sdkLogger } from '../common/sdkLogger';
import type { ChainNodeMap } from './chainNode';
import type { HttpNodeRemoteStorage } from './httpNodeRemoteStorage';
import type { SettingsNodeLocalStorage, StoredNodeList } from './nodeListStorage';
import { StoredNodeListRepository } from './storedNodeListRepository';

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
export class TimeoutNodeRepository extends StoredNodeListRepository {
  private readonly remote: Pick<HttpNodeRemoteStorage, 'loadNodes'>;
  private readonly network: NetworkProvider;
  private retryAtMs = 0;

  constructor(options: TimeoutNodeRepositoryOptions) {
    super(options.localStorage, options.dateTimeProvider, options.refreshIntervalMs ?? NODE_LIST_REFRESH_INTERVAL_MS);
    this.remote = options.remoteStorage;
    this.network = options.networkProvider;
  }

  protected mayRefresh(nowMs: number): boolean {
    return nowMs >= this.retryAtMs && this.network.current().kind === 'available';
  }

  protected async refresh(stored: StoredNodeList): Promise<ChainNodeMap> {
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
}
