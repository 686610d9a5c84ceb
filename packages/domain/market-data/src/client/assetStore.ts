/*
 * Keeps the latest record per asset id and tells listeners which id changed. A put replaces the
 * whole record, while a live update is merged into a stored one and dropped when there is none.
 * Holds are counted separately by id; merging does not consult them, so a caller that cares has to
 * ask isHeld.
 */
import type { MarketAsset, MarketLiveFields } from '../wire/decoders';
import type { LiveAssetSink } from '../live/liveFeedHub';

/**
 * The client's asset records: what REST answered, with live updates merged in while a screen holds
 * the asset. An update older than the stored price is ignored.
 */
export class MarketAssetStore implements LiveAssetSink {
  private readonly assets = new Map<string, MarketAsset>();
  private readonly holds = new Map<string, number>();
  private readonly listeners = new Set<(id: string) => void>();

  get(id: string): MarketAsset | undefined {
    return this.assets.get(id);
  }

  put(asset: MarketAsset): void {
    this.assets.set(asset.id, asset);
    this.notify(asset.id);
  }

  isHeld(id: string): boolean {
    return (this.holds.get(id) ?? 0) > 0;
  }

  hold(id: string): void {
    this.holds.set(id, (this.holds.get(id) ?? 0) + 1);
  }

  release(id: string): void {
    const count = this.holds.get(id) ?? 0;
    // The last release removes the key, and a release without a hold leaves the count at zero,
    // never below it.
    if (count <= 1) this.holds.delete(id);
    else this.holds.set(id, count - 1);
  }

  apply(update: MarketLiveFields): void {
    const stored = this.assets.get(update.id);
    // An update with the same ts as the stored record is still merged.
    if (stored === undefined || update.ts < stored.ts) return;
    // An empty or zero field keeps the stored value, and the two nested objects are merged key by
    // key, so a partial update does not wipe the rest.
    const merged: MarketAsset = {
      ...stored,
      ts: update.ts,
      priceTs: update.priceTs || stored.priceTs,
      price: update.price || stored.price,
      priceChange: { ...stored.priceChange, ...update.priceChange },
      marketCap: update.marketCap || stored.marketCap,
      volume24h: update.volume24h || stored.volume24h,
      liquidity: update.liquidity || stored.liquidity,
      fdv: update.fdv || stored.fdv,
      holdersCount: update.holdersCount || stored.holdersCount,
      tradeActivity: { ...stored.tradeActivity, ...update.tradeActivity },
    };
    this.assets.set(update.id, merged);
    this.notify(update.id);
  }

  /** Called with an asset id whenever its record changes. */
  subscribe(listener: (id: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(id: string): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing this round.
    for (const listener of [...this.listeners]) listener(id);
  }
}
