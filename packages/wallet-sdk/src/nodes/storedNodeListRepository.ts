import type { DateTimeProvider } from '../common/corvaneContext';
import { sdkLogger } from '../common/sdkLogger';
import type { Chain } from '../records/asset';
import { type ChainNode, type ChainNodeMap, type NodeRepository, chainIdentityKey } from './chainNode';
import { NEVER_READ_MS, type SettingsNodeLocalStorage, type StoredNodeList } from './nodeListStorage';

/**
 * A node list kept in settings and refreshed from a service once it is older than the refresh
 * interval, one refresh at a time; the node chosen per chain is kept in memory. The sync-mode and
 * VazO repositories differ only in when they may refresh and how.
 */
export abstract class StoredNodeListRepository implements NodeRepository {
  private readonly chosen = new Map<string, ChainNode>();
  private refreshing: Promise<ChainNodeMap> | null = null;
  protected held: StoredNodeList | null = null;

  protected constructor(
    protected readonly local: SettingsNodeLocalStorage,
    protected readonly clock: DateTimeProvider,
    private readonly refreshIntervalMs: number,
  ) {}

  /** Whether a refresh may be tried now (the device is online, no back-off runs). */
  protected abstract mayRefresh(nowMs: number): boolean;

  /** Reads the service; answers the list to serve, the stored one when the service fails. */
  protected abstract refresh(stored: StoredNodeList): Promise<ChainNodeMap>;

  private defaults(): StoredNodeList {
    const { defaultNodes, baselineHash } = this.local.configuration;
    return { hash: baselineHash, data: defaultNodes(), timestampMs: NEVER_READ_MS };
  }

  private async stored(): Promise<StoredNodeList> {
    if (this.held !== null) return this.held;
    try {
      this.held = (await this.local.load()) ?? this.defaults();
    } catch (error) {
      sdkLogger.warn('[nodes] stored node list unreadable:', error instanceof Error ? error.message : String(error));
      this.held = this.defaults();
    }
    return this.held;
  }

  async getNodes(): Promise<ChainNodeMap> {
    const stored = await this.stored();
    const now = this.clock.nowMs();
    const age = now - stored.timestampMs;
    if ((age >= 0 && age < this.refreshIntervalMs) || !this.mayRefresh(now)) return stored.data;
    this.refreshing ??= this.refresh(stored).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  async setNode(chain: Chain, node: ChainNode): Promise<void> {
    this.chosen.set(chainIdentityKey(chain), node);
  }

  /**
   * Replaces the list. The stored hash tags the service's list, not this one, so it is dropped: the
   * next refresh then asks for the whole list instead of being told the replaced one is current.
   */
  async setNodes(nodes: ChainNodeMap): Promise<void> {
    const next: StoredNodeList = { hash: '', data: nodes, timestampMs: this.clock.nowMs() };
    this.held = next;
    await this.local.save(next);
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
