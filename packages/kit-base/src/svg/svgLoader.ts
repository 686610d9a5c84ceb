import { isAllowedAssetUrl } from './assetCdn';
import { DEFAULT_DOWNLOAD_LIMITS, downloadBoundedText, type DownloadLimits } from './boundedDownload';
import { sanitizeSvgText } from './svgSanitizer';
import { inlineSvgStyles } from './svgStyleInliner';
import { cleanSvgText } from './svgText';

export type SvgCacheEviction = 'least-recently-used' | 'first-stored';

export type SvgLoaderOptions<T> = {
  /** Entries the cache holds; storing one more removes one. */
  readonly maxEntries: number;
  /** Which entry goes: the one read longest ago, or the one stored first (reads then refresh nothing). */
  readonly eviction: SvgCacheEviction;
  /** Downloads running at once; the rest wait in the order they were asked for. Unbounded when absent. */
  readonly maxConcurrent?: number;
  /** What the cache keeps of a sanitised drawing's text; null refuses the drawing like a failed download. */
  readonly build: (sanitised: string) => T | null;
};

export interface SvgLoader<T> {
  /**
   * What the address's drawing builds to, or null when it cannot be had. A cached entry comes at
   * once; a load already running for the address is shared; an address off the asset CDN is
   * refused before any request. Failures are not remembered, so the next ask downloads again.
   */
  load(address: string): Promise<T | null>;
  /** The cached entry, read without refreshing it. */
  peek(address: string): T | undefined;
  /** The cached entry, read as a use: under least-recently-used eviction it becomes the freshest. */
  take(address: string): T | undefined;
  /** The cached addresses, the next to be removed first. */
  cachedAddresses(): readonly string[];
  /** Downloads running now and waiting for a slot. */
  queue(): { readonly active: number; readonly waiting: number };
  /** Empties the cache and forgets the loads in flight (they finish on their own); sets the download limits. */
  reset(limits?: Partial<DownloadLimits>): void;
}

/**
 * A token picture pipeline: the asset-CDN address check, a bare GET bounded in size and time, the
 * root size cleaned off, `sanitizeSvgText` (so nothing the renderer is handed can fetch, or nest
 * past what it can draw), its style sheets inlined (`inlineSvgStyles`), `build`, then a bounded cache and one load per address at a time.
 */
export function createSvgLoader<T>(options: SvgLoaderOptions<T>): SvgLoader<T> {
  const maxConcurrent = options.maxConcurrent ?? Number.POSITIVE_INFINITY;
  const cache = new Map<string, T>();
  const inFlight = new Map<string, Promise<T | null>>();
  const waiting: (() => void)[] = [];
  let active = 0;
  let limits = DEFAULT_DOWNLOAD_LIMITS;

  const store = (address: string, entry: T) => {
    cache.delete(address);
    while (cache.size >= options.maxEntries) {
      const oldest = cache.keys().next();
      if (oldest.done === true) break;
      cache.delete(oldest.value);
    }
    cache.set(address, entry);
  };

  const download = async (address: string): Promise<T | null> => {
    const text = await downloadBoundedText(address, limits, isAllowedAssetUrl);
    if (text === null || !text.includes('<svg')) return null;
    // Only the sanitised drawing goes on: the renderer never sees what the CDN sent.
    // The vector renderer reads no style sheets: a logo's sheet is written into its elements here.
    const sanitised = sanitizeSvgText(cleanSvgText(text));
    const entry = sanitised === null ? null : options.build(inlineSvgStyles(sanitised));
    if (entry !== null) store(address, entry);
    return entry;
  };

  const startWaiting = () => {
    while (waiting.length > 0 && active < maxConcurrent) waiting.shift()?.();
  };

  return {
    load(address) {
      const cached = cache.get(address);
      if (cached !== undefined) return Promise.resolve(cached);
      const pending = inFlight.get(address);
      if (pending !== undefined) return pending;
      if (!isAllowedAssetUrl(address)) return Promise.resolve(null);
      const result = new Promise<T | null>((resolve) => {
        const start = () => {
          active += 1;
          void download(address)
            .then(resolve)
            .finally(() => {
              active -= 1;
              if (inFlight.get(address) === result) inFlight.delete(address);
              startWaiting();
            });
        };
        if (active < maxConcurrent) start();
        else waiting.push(start);
      });
      inFlight.set(address, result);
      return result;
    },
    peek: (address) => cache.get(address),
    take(address) {
      const entry = cache.get(address);
      if (entry !== undefined && options.eviction === 'least-recently-used') {
        cache.delete(address);
        cache.set(address, entry);
      }
      return entry;
    },
    cachedAddresses: () => [...cache.keys()],
    queue: () => ({ active, waiting: waiting.length }),
    reset(next = {}) {
      cache.clear();
      inFlight.clear();
      limits = { ...DEFAULT_DOWNLOAD_LIMITS, ...next };
    },
  };
}
