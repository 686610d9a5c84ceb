import { TRENDING_DEEP_LINK_EVENT } from '@mivrawallet/bridges';

import type { HostSim } from './hostSim';
import { MemoryKeyValueStore } from './keyValueStore';
import { SimEventChannel } from './simEvents';

/** The host's animator of views inside the dual-screen panels. */
export const SIM_DUO_PANEL_MODULE = 'NativeDuoPanelModule';

const WATCHLIST_KEY = 'sim-watchlist';

/** One animation the host was asked for. */
export type SimDuoAnimation = { readonly rootTag: unknown; readonly viewTag: unknown; readonly property: unknown; readonly toValue: unknown; readonly durationMs: unknown; readonly curve: unknown };

/**
 * The host's markets deep links: "onTrendingDeepLink" sent while the tab is mounted (or before it
 * listens, which nothing hears, as on a device).
 */
export class SimTrendingDeepLinks {
  private readonly events = new SimEventChannel(new Set([TRENDING_DEEP_LINK_EVENT]));

  install(): this {
    this.events.install();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  send(link: Readonly<Record<string, unknown>>): void {
    this.events.emit(TRENDING_DEEP_LINK_EVENT, link);
  }

  listenerCount(): number {
    return this.events.listenerCount(TRENDING_DEEP_LINK_EVENT);
  }
}

/**
 * The dual-screen panel animator: records each animation and reports its end on a later turn (or
 * never, with `holdCompletions`, to look at a view mid-animation).
 */
export class SimDuoPanelAnimator {
  readonly animations: SimDuoAnimation[] = [];
  private held = false;
  private readonly pending: (() => void)[] = [];

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.host.registerModule(SIM_DUO_PANEL_MODULE, {
      animateView: (rootTag: unknown, viewTag: unknown, property: unknown, toValue: unknown, durationMs: unknown, curve: unknown, _native: unknown, onDone: unknown) => {
        this.host.calls.record(SIM_DUO_PANEL_MODULE, 'animateView', [rootTag, viewTag, property, toValue, durationMs, curve]);
        this.animations.push({ rootTag, viewTag, property, toValue, durationMs, curve });
        const done = () => (typeof onDone === 'function' ? (onDone as () => void)() : undefined);
        if (this.held) this.pending.push(done);
        else setTimeout(done, 0);
      },
    });
    return this;
  }

  holdCompletions(): void {
    this.held = true;
  }

  /** Reports the end of every held animation. */
  completeAll(): void {
    this.held = false;
    for (const done of this.pending.splice(0)) done();
  }
}

/** A watchlist token as the markets screens list it. */
export type SimWatchlistToken = { readonly id: string; readonly symbol: string; readonly name: string; readonly iconUrl: string };

/**
 * The wallet's watchlist kept in a device store (`MemoryKeyValueStore`), with the data-source
 * operations the markets tab calls; `failNext('toggleWishlist')` makes the next toggle reject and
 * change nothing, as a failed write on a device.
 */
export class SimWatchlist {
  readonly toggles: string[] = [];
  private readonly faults = new Map<string, unknown[]>();

  constructor(
    readonly store: MemoryKeyValueStore = new MemoryKeyValueStore(),
    private readonly known: ReadonlyMap<string, SimWatchlistToken> = new Map(),
  ) {}

  failNext(method: 'isAssetWishlisted' | 'toggleWishlist' | 'getWatchlistTokens', error: unknown = new Error(`simulated ${method} failure`)): void {
    this.faults.set(method, [...(this.faults.get(method) ?? []), error]);
  }

  private fault(method: string): void {
    const queue = this.faults.get(method);
    if (queue === undefined || queue.length === 0) return;
    throw queue.shift();
  }

  private async ids(): Promise<string[]> {
    const text = await this.store.getItem(WATCHLIST_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  async seed(ids: readonly string[]): Promise<void> {
    await this.store.setItem(WATCHLIST_KEY, JSON.stringify(ids));
  }

  isAssetWishlisted = async (assetId: string): Promise<boolean> => {
    await Promise.resolve();
    this.fault('isAssetWishlisted');
    return (await this.ids()).includes(assetId);
  };

  toggleWishlist = async (assetId: string): Promise<boolean> => {
    await Promise.resolve();
    this.toggles.push(assetId);
    this.fault('toggleWishlist');
    const ids = await this.ids();
    const added = !ids.includes(assetId);
    await this.seed(added ? [...ids, assetId] : ids.filter((id) => id !== assetId));
    return added;
  };

  getWatchlistTokens = async (): Promise<SimWatchlistToken[]> => {
    await Promise.resolve();
    this.fault('getWatchlistTokens');
    return (await this.ids()).map((id) => this.known.get(id) ?? { id, symbol: id, name: id, iconUrl: '' });
  };
}
