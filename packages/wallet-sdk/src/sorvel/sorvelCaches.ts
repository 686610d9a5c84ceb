import type { DateTimeProvider } from '../common/corvaneContext';
import { SimpleCache } from '../common/simpleCache';
import type { SorvelDomain } from './sorvelDomains';

/** The backend's domain list changes with its releases; an hour keeps new networks from waiting long. */
export const SORVEL_DOMAIN_CACHE_TTL_MS = 60 * 60 * 1000;
/** The Solana swap fee setting of the last routes request, kept for the fee pricing of that swap. */
export const SORVEL_SOLANA_TURBO_TTL_MS = 60 * 60 * 1000;

export const SORVEL_DOMAIN_CACHE_KEY = 'domains';
/** The key the Solana fee pricing of swaps reads the setting under. */
export const SOL_TURBO_KEY = 'Sol_Turbo_key';

/** Where the Solana swap fee setting goes: the Solana fee pricing reads the same cache. */
export type SolanaTurboSwapsCache = { put(key: string, value: string): void; get(key: string): unknown };

/** The swap client's caches, emptied together whenever the backend environment changes. */
export class SorvelCaches {
  private readonly clock: DateTimeProvider;
  private readonly sharedTurboCache: SolanaTurboSwapsCache | null;
  domainCache: SimpleCache<string, readonly SorvelDomain[]>;
  solanaTurboSwapsCache: SolanaTurboSwapsCache;

  constructor(options: { readonly clock?: DateTimeProvider; readonly solanaTurboSwapsCache?: SolanaTurboSwapsCache } = {}) {
    this.clock = options.clock ?? { nowMs: () => Date.now() };
    this.sharedTurboCache = options.solanaTurboSwapsCache ?? null;
    this.domainCache = new SimpleCache({ dateTimeProvider: this.clock, ttl: SORVEL_DOMAIN_CACHE_TTL_MS });
    this.solanaTurboSwapsCache = this.sharedTurboCache ?? new SimpleCache({ dateTimeProvider: this.clock, ttl: SORVEL_SOLANA_TURBO_TTL_MS });
  }

  /** Forgets the domains; a shared Solana cache keeps its entry, which expires by itself within minutes. */
  clear(): void {
    this.domainCache = new SimpleCache({ dateTimeProvider: this.clock, ttl: SORVEL_DOMAIN_CACHE_TTL_MS });
    if (this.sharedTurboCache === null) this.solanaTurboSwapsCache = new SimpleCache({ dateTimeProvider: this.clock, ttl: SORVEL_SOLANA_TURBO_TTL_MS });
  }
}
