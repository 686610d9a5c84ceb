import { type DateTimeProvider, SYSTEM_DATE_TIME_PROVIDER } from '../common/corvaneContext';

/** How long a sponsorship answer is remembered: a day, longer than any sponsored send takes to settle. */
export const SPONSORED_TRANSACTIONS_TTL_MS = 86_400_000;

const HASHES_KEY = 'sponsored_transactions';
const FAILED_KEY = 'sponsored_transaction_failed';
const UID_KEY = 'sponsorship_uid';

type Entries = {
  [HASHES_KEY]: readonly string[];
  [FAILED_KEY]: boolean;
  [UID_KEY]: string;
};

type Entry<K extends keyof Entries> = { readonly createdAt: number; readonly value: Entries[K] };

export type SponsoredTransactionsCacheOptions = {
  readonly dateTimeProvider?: DateTimeProvider;
  readonly ttl?: number;
};

/**
 * What the sponsor services remember of sponsored (gasless) sends, in memory: the hashes sent as
 * sponsored, whether one failed, and the current sponsorship id. Entries expire lazily, `ttl` after
 * their last write; the hash list is written whole, so its hashes expire together.
 */
export class SponsoredTransactionsCache {
  private readonly clock: DateTimeProvider;
  private readonly ttlMs: number;
  private readonly entries = new Map<keyof Entries, Entry<keyof Entries>>();

  constructor(options: SponsoredTransactionsCacheOptions = {}) {
    this.clock = options.dateTimeProvider ?? SYSTEM_DATE_TIME_PROVIDER;
    this.ttlMs = options.ttl ?? SPONSORED_TRANSACTIONS_TTL_MS;
  }

  add(hash: string): void {
    this.addSponsoredTxHash(hash);
  }

  has(hash: string): boolean {
    return this.containsSponsoredTxHash(hash);
  }

  remove(hash: string): void {
    const hashes = this.get(HASHES_KEY);
    if (hashes === null) return;
    this.put(
      HASHES_KEY,
      hashes.filter((entry) => entry !== hash),
    );
  }

  addSponsoredTxHash(hash: string): void {
    const hashes = this.get(HASHES_KEY) ?? [];
    // A repeat writes nothing, so it does not extend the list's life.
    if (hashes.includes(hash)) return;
    this.put(HASHES_KEY, [...hashes, hash]);
  }

  containsSponsoredTxHash(hash: string): boolean {
    return this.get(HASHES_KEY)?.includes(hash) ?? false;
  }

  setSponsoredTransactionFailed(): void {
    this.put(FAILED_KEY, true);
  }

  isSponsoredTransactionFailed(): boolean {
    return this.get(FAILED_KEY) === true;
  }

  setSponsorshipUid(uid: string): void {
    this.put(UID_KEY, uid);
  }

  getSponsorshipUid(): string | null {
    return this.get(UID_KEY);
  }

  private put<K extends keyof Entries>(key: K, value: Entries[K]): void {
    this.entries.set(key, { createdAt: this.clock.nowMs(), value });
  }

  private get<K extends keyof Entries>(key: K): Entries[K] | null {
    const entry = this.entries.get(key) as Entry<K> | undefined;
    if (entry === undefined) return null;
    if (this.clock.nowMs() - entry.createdAt < this.ttlMs) return entry.value;
    this.entries.delete(key);
    return null;
  }
}
