import type { DateTimeProvider } from '../../common/corvaneContext';
import { SimpleCache } from '../../common/simpleCache';
import { SolanaRpcConstants } from './solanaRpcClient';

/** The key under which the swap service stores the Solana swap fee setting of the route it quoted. */
export const SOL_TURBO_KEY = 'Sol_Turbo_key';
/** How long a quoted route's fee setting holds: a quote older than this is no longer the one being sent. */
export const SOLANA_TURBO_SWAP_TTL_MS = 5 * 60 * 1000;

/** The swap fee settings a swap backend names for Solana routes. */
export const SOLANA_SWAP_FEE_SETTINGS = ['FAST', 'TURBO', 'ULTRA'] as const;
export type SolanaSwapFeeSetting = (typeof SOLANA_SWAP_FEE_SETTINGS)[number];

/**
 * The fee setting of the swap about to be sent, as the swap service stored it when it quoted the
 * route. The fee source reads it for trades: a "TURBO" or "ULTRA" route is priced at the node's
 * raised priority level instead of the recent median.
 */
export class SolanaTurboSwapCache {
  private readonly cache: SimpleCache<string, SolanaSwapFeeSetting>;

  constructor(args: { readonly dateTimeProvider: DateTimeProvider; readonly ttlMs?: number }) {
    this.cache = new SimpleCache({ dateTimeProvider: args.dateTimeProvider, ttl: args.ttlMs ?? SOLANA_TURBO_SWAP_TTL_MS });
  }

  /** Stores a setting; a value that is none of the known settings is ignored, so it cannot raise a fee. */
  put(key: string, value: unknown): void {
    if (typeof value !== 'string') return;
    const setting = SOLANA_SWAP_FEE_SETTINGS.find((known) => known === value.toUpperCase());
    if (setting !== undefined) this.cache.put(key, setting);
  }

  get(key: string): SolanaSwapFeeSetting | null {
    return this.cache.get(key);
  }

  /** The priority level of the RPC client's estimate for the stored swap setting, or null for the median price. */
  priorityLevel(): string | null {
    const setting = this.get(SOL_TURBO_KEY);
    if (setting === 'TURBO') return SolanaRpcConstants.TURBO;
    if (setting === 'ULTRA') return SolanaRpcConstants.ULTRA;
    return null;
  }
}
