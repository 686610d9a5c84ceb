import { scaleFiat } from './fiat';

/** What a wallet holds of one asset: the amount in subunits and its fiat value at `FIAT_SCALE`. */
export type Holding = { readonly assetId: string; readonly amount: bigint; readonly fiat: bigint };

/** How long a recorded send may stay unseen in the balances before it is forgotten. */
export const PENDING_MAX_AGE_MS = 30 * 60_000;
/** How long a ready quote may be executed: long enough to read the confirmation, short for fees. */
export const QUOTE_TTL_MS = 2 * 60_000;

const max0 = (value: bigint): bigint => (value < 0n ? 0n : value);

/**
 * What one run may still spend of each asset: the balance noted when the asset was first quoted,
 * less what the run's sends took. A balance that rose since never adds to it.
 */
export class MigrationGasLedger {
  private readonly baseline = new Map<string, bigint>();
  private readonly debits = new Map<string, bigint>();

  noteBaseline(balance: bigint, assetId: string): void {
    if (!this.baseline.has(assetId)) this.baseline.set(assetId, balance);
  }

  available(balance: bigint, assetId: string): bigint {
    const baseline = this.baseline.get(assetId);
    if (baseline === undefined) return max0(balance);
    const left = baseline - (this.debits.get(assetId) ?? 0n);
    return max0(balance < left ? balance : left);
  }

  baselineOf(assetId: string): bigint | undefined {
    return this.baseline.get(assetId);
  }

  recordDebit(amount: bigint, assetId: string): void {
    if (amount <= 0n) return;
    this.debits.set(assetId, (this.debits.get(assetId) ?? 0n) + amount);
  }
}

export type PendingEntry = {
  readonly balanceBefore: bigint;
  readonly spent: bigint;
  readonly recordedAt: number;
  /** The broadcast's hash once the chain or the engine named one. */
  readonly txHash?: string;
  readonly isSettled?: () => Promise<boolean>;
};

export type PendingRecord = { readonly sourceKey: string; readonly assetId: string; readonly entry: PendingEntry };

const pendingKey = (sourceKey: string, assetId: string): string => `${sourceKey}\u0000${assetId}`;

/** Sends the balances may not show yet, per source wallet and asset; one entry per pair. */
export class MigrationPendingTracker {
  private readonly entries = new Map<string, PendingRecord>();

  record(send: {
    readonly sourceKey: string;
    readonly assetId: string;
    readonly balanceBefore: bigint;
    readonly spent: bigint;
    readonly now: number;
    readonly txHash?: string;
    readonly isSettled?: () => Promise<boolean>;
  }): void {
    if (send.spent <= 0n) return;
    const key = pendingKey(send.sourceKey, send.assetId);
    // A replaced pair goes to the end, as a fresh insertion would.
    this.entries.delete(key);
    const entry: PendingEntry = {
      balanceBefore: send.balanceBefore,
      spent: send.spent,
      recordedAt: send.now,
      ...(send.txHash === undefined ? {} : { txHash: send.txHash }),
      ...(send.isSettled ? { isSettled: send.isSettled } : {}),
    };
    this.entries.set(key, { sourceKey: send.sourceKey, assetId: send.assetId, entry });
  }

  get(sourceKey: string, assetId: string): PendingEntry | undefined {
    return this.entries.get(pendingKey(sourceKey, assetId))?.entry;
  }

  remove(sourceKey: string, assetId: string): void {
    this.entries.delete(pendingKey(sourceKey, assetId));
  }

  all(): PendingRecord[] {
    return [...this.entries.values()];
  }

  size(): number {
    return this.entries.size;
  }
}

/**
 * The holdings with the sends still on their way taken off. Entries too old (of any source), and
 * entries of this source whose asset is no longer held, are forgotten; an entry whose send the
 * balance already shows is removed and the holding kept as it is.
 */
export function reconcile(holdings: readonly Holding[], sourceKey: string, tracker: MigrationPendingTracker, now: number): Holding[] {
  for (const record of tracker.all()) {
    if (now - record.entry.recordedAt > PENDING_MAX_AGE_MS) tracker.remove(record.sourceKey, record.assetId);
  }
  const held = new Set(holdings.map((holding) => holding.assetId));
  for (const record of tracker.all()) {
    if (record.sourceKey === sourceKey && !held.has(record.assetId)) tracker.remove(record.sourceKey, record.assetId);
  }
  const result: Holding[] = [];
  for (const holding of holdings) {
    const entry = tracker.get(sourceKey, holding.assetId);
    if (entry === undefined) {
      result.push(holding);
      continue;
    }
    const expected = max0(entry.balanceBefore - entry.spent);
    if (holding.amount <= expected) {
      tracker.remove(sourceKey, holding.assetId);
      result.push(holding);
    } else if (expected > 0n) {
      result.push({ assetId: holding.assetId, amount: expected, fiat: scaleFiat(holding.fiat, expected, holding.amount) });
    }
  }
  return result;
}

/**
 * What the source still holds of an asset once the pending sends are counted: never more than its
 * available balance, and nothing when reconciliation left the asset out (all of it is on its way).
 */
export function reconciledAvailable(available: bigint, assetId: string, reconciledHoldings: readonly Holding[]): bigint {
  const holding = reconciledHoldings.find((entry) => entry.assetId === assetId);
  if (holding === undefined) return 0n;
  return holding.amount < available ? holding.amount : available;
}

/** Whether the balances pay for a send: the amount (and the fee when it is in the same asset) from the asset's spendable, else the fee from the fee coin's. */
export function isCovered(input: {
  readonly amount: bigint;
  readonly fee: bigint;
  readonly assetBalance: bigint;
  readonly feeIsSameAsset: boolean;
  readonly feeAssetBalance: bigint;
}): boolean {
  if (input.amount <= 0n || input.fee < 0n) return false;
  if (input.feeIsSameAsset) return input.amount + input.fee <= input.assetBalance;
  return input.amount <= input.assetBalance && input.fee <= input.feeAssetBalance;
}

/** The steps of a run, done strictly in order. */
export class MigrationStepCursor {
  private readonly ids: readonly string[];
  private readonly resolved = new Set<string>();

  constructor(ids: readonly string[]) {
    this.ids = [...ids];
  }

  current(): string | undefined {
    return this.ids.find((id) => !this.resolved.has(id));
  }

  isFinished(): boolean {
    return this.current() === undefined;
  }

  isCurrent(id: string): boolean {
    return this.current() === id;
  }

  resolve(id: string): boolean {
    if (!this.isCurrent(id)) return false;
    this.resolved.add(id);
    return true;
  }
}

export type QuoteLookup<T> = { readonly kind: 'valid'; readonly value: T } | { readonly kind: 'expired' } | { readonly kind: 'missing' };

/** A run's ready quotes: at most one per step, each valid until its time to live runs out. */
export class MigrationQuoteBook<T> {
  private readonly quotes = new Map<string, { readonly value: T; readonly stepId: string; readonly expiresAt: number }>();

  constructor(private readonly ttlMs: number = QUOTE_TTL_MS) {}

  /** Keeps the new quote; the step's earlier quotes leave the book and are handed back for release. */
  store(quote: { readonly value: T; readonly quoteId: string; readonly stepId: string; readonly now: number }): T[] {
    const replaced = this.discard(quote.stepId);
    this.quotes.set(quote.quoteId, { value: quote.value, stepId: quote.stepId, expiresAt: quote.now + this.ttlMs });
    return replaced;
  }

  lookup(quoteId: string, stepId: string, now: number): QuoteLookup<T> {
    const quote = this.quotes.get(quoteId);
    if (quote === undefined || quote.stepId !== stepId) return { kind: 'missing' };
    return now < quote.expiresAt ? { kind: 'valid', value: quote.value } : { kind: 'expired' };
  }

  remove(quoteId: string): void {
    this.quotes.delete(quoteId);
  }

  discard(stepId: string): T[] {
    const values: T[] = [];
    for (const [quoteId, quote] of this.quotes) {
      if (quote.stepId !== stepId) continue;
      values.push(quote.value);
      this.quotes.delete(quoteId);
    }
    return values;
  }

  removeAll(): T[] {
    const values = [...this.quotes.values()].map((quote) => quote.value);
    this.quotes.clear();
    return values;
  }
}
