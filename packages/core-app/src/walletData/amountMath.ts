import type Decimal from 'decimal.js';

import { BaseError } from '@mivrawallet/bridges';
import { MONEY_ROUNDING, MoneyDecimal, type AssetObject } from '@mivrawallet/wallet-sdk';

import { SubunitValue, type AmountUnit } from '../format/subunitValue';
import { coreSlot } from '../runtime/coreRuntimeState';
import { includeInTotalAmount, parseRawSubunits, totalSubunitsOf, type CountedAsset } from './balanceTotals';

export const MIN_DECIMALS = 0;
export const MAX_DECIMALS = 36;
/** The significant digits of a 128-bit decimal. */
export const DIVISION_PRECISION_DIGITS = 34;
/** Decimal places kept before the final 34-digit rounding: four digits beyond the 34. */
const DIVISION_PLACES_BASE = 38;

export class DecimalsRangeError extends BaseError<'E_DECIMALS_RANGE'> {
  override readonly name = 'DecimalsRangeError';

  constructor(decimals: number) {
    super('E_DECIMALS_RANGE', `decimals must be between ${MIN_DECIMALS} and ${MAX_DECIMALS}, was ${decimals}`);
  }
}


export function requireSafeDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < MIN_DECIMALS || decimals > MAX_DECIMALS) {
    throw new DecimalsRangeError(decimals);
  }
}

/** The quotient rounded half to even to at most 34 significant digits. */
export function divideDecimal128(numerator: Decimal.Value, denominator: Decimal.Value): Decimal {
  const n = new MoneyDecimal(numerator);
  const d = new MoneyDecimal(denominator);
  if (d.isZero()) throw new RangeError('Division by zero');
  const estimatedExponent = n.isZero() ? 0 : n.e - d.e;
  const places = Math.max(0, DIVISION_PLACES_BASE - estimatedExponent);
  // The money configuration's quotient carries far more digits than the places kept, so rounding it
  // half to even to its places rounds once.
  const quotient = n.isZero() ? new MoneyDecimal(0) : n.div(d);
  return quotient.toDecimalPlaces(places, MONEY_ROUNDING.display).toSignificantDigits(DIVISION_PRECISION_DIGITS, MONEY_ROUNDING.display);
}

/** Subunits in display units, by the 34-digit division. */
export function toValue(unit: { readonly decimals: number }, subunits: bigint | Decimal): Decimal {
  requireSafeDecimals(unit.decimals);
  const numerator = typeof subunits === 'bigint' ? new MoneyDecimal(subunits.toString()) : new MoneyDecimal(subunits);
  return divideDecimal128(numerator, new MoneyDecimal(10).pow(unit.decimals));
}

/** A display amount in subunits, truncated toward zero. */
export function toUnit(unit: { readonly decimals: number }, amount: Decimal.Value): bigint {
  requireSafeDecimals(unit.decimals);
  const scaled = new MoneyDecimal(amount).mul(new MoneyDecimal(10).pow(unit.decimals)).trunc();
  return BigInt(scaled.toFixed(0));
}

export function toSubunit(unit: AmountUnit, amount: Decimal.Value): SubunitValue {
  return new SubunitValue(toUnit(unit, amount).toString(), unit);
}

/** The fields `fiatBalance` reads of a wallet asset. */
export type PricedAsset = {
  readonly info: { readonly decimals: number };
  readonly ticker: { readonly price: string } | null;
};

/** The fiat value of subunits at the asset's ticker price, exact; null when it cannot be known. */
export function fiatBalance(asset: PricedAsset, subunits: bigint | string): Decimal | null {
  if (asset.ticker === null) return null;
  try {
    const price = new MoneyDecimal(asset.ticker.price.trim());
    if (!price.isFinite()) return null;
    requireSafeDecimals(asset.info.decimals);
    const amount = new MoneyDecimal(typeof subunits === 'bigint' ? subunits.toString() : subunits.trim());
    if (!amount.isFinite()) return null;
    const units = asset.info.decimals === 0 ? amount : divideDecimal128(amount, new MoneyDecimal(10).pow(asset.info.decimals));
    return new MoneyDecimal(units).mul(price);
  } catch {
    return null;
  }
}

type BalanceEntry = { readonly type: string; readonly amount: string };

export function getAvailable<T extends BalanceEntry>(balances: readonly T[]): T | null {
  return balances.find((entry) => entry.type === 'available') ?? null;
}

/** What the balances repository caches per holding after a load with prices. */
export type EnrichedAmounts = {
  readonly currency: string;
  readonly available: string;
  readonly availableInFiat: string;
  readonly total: string;
  readonly totalInFiat: string;
  readonly breakdowns: Readonly<
    Record<string, { readonly includedInTotal: boolean; readonly balance: { readonly type: string; readonly amount: string } }>
  >;
};

/** The repository calls the enrichment port stands on; `AssetBalancesRepositoryImpl` fits it. */
export type EnrichmentRepository<A> = {
  loadBalances(assets: readonly A[], currency?: string, options?: { skipNativeWriteThrough: boolean }): Promise<unknown>;
  fetchCachedEnrichedAmounts(assetID: string, address: string, ttlMs: number): EnrichedAmounts | null | undefined;
};

export type BalanceEnrichment<A> = {
  loadEnriched(assets: readonly A[], currency: string, options?: { readonly refreshFiatOnly?: boolean }): Promise<void>;
  fetchCachedEnrichedAmounts(assetID: string, address: string, ttlMs: number): EnrichedAmounts | null;
};

export function createBalanceEnrichment<A>(repository: EnrichmentRepository<A>): BalanceEnrichment<A> {
  return {
    async loadEnriched(assets, currency, options = {}) {
      // A fiat-only refresh must not write balances back into the native store.
      await repository.loadBalances(assets, currency, { skipNativeWriteThrough: options.refreshFiatOnly === true });
    },
    fetchCachedEnrichedAmounts(assetID, address, ttlMs) {
      return repository.fetchCachedEnrichedAmounts(assetID, address, ttlMs) ?? null;
    },
  };
}

/** The asset fields the balance-fiat join reads. */
export type JoinedAsset = CountedAsset & {
  readonly assetID: string;
  readonly account: CountedAsset['account'] & { readonly chainAccount: { readonly address: string } };
};

export type BalanceFiatJoin = {
  readonly raw: bigint;
  readonly fiat: { readonly decimal: string; readonly currency: string } | null;
};

function breakdownsAgree(asset: JoinedAsset, amounts: EnrichedAmounts): boolean {
  const included = Object.entries(amounts.breakdowns).filter(([, entry]) => entry.includedInTotal === true);
  if (included.length === 0) return parseRawSubunits(amounts.total) === totalSubunitsOf(asset);
  const sums = new Map<string, bigint>();
  for (const entry of asset.account.balances ?? []) {
    sums.set(entry.type, (sums.get(entry.type) ?? 0n) + parseRawSubunits(entry.amount));
  }
  const cachedMatch = included.every(
    ([, entry]) => (sums.get(entry.balance.type) ?? 0n) === parseRawSubunits(entry.balance.amount),
  );
  if (!cachedMatch) return false;
  const coinType = asset.account.chainAccount.chain.coinType;
  for (const [kind, sum] of sums) {
    if (sum === 0n || !includeInTotalAmount(kind, coinType)) continue;
    const cached = amounts.breakdowns[kind];
    if (cached === undefined || cached.includedInTotal !== true || parseRawSubunits(cached.balance.amount) !== sum) {
      return false;
    }
  }
  return true;
}

/**
 * The asset's own subunits beside the cached fiat value, which is kept only when it was computed
 * from exactly those subunits: a drifted cache blanks the fiat value rather than show a stale one.
 */
export function joinBalanceAndFiat(
  asset: JoinedAsset,
  ttlMs: number,
  enrichment: Pick<BalanceEnrichment<unknown>, 'fetchCachedEnrichedAmounts'> = getBalanceEnrichment(),
): BalanceFiatJoin {
  const available = parseRawSubunits(getAvailable(asset.account.balances ?? [])?.amount);
  const availableCase = available > 0n;
  const raw = availableCase ? available : totalSubunitsOf(asset);
  const amounts = enrichment.fetchCachedEnrichedAmounts(asset.assetID, asset.account.chainAccount.address, ttlMs);
  if (amounts === null) return { raw, fiat: null };
  if (availableCase) {
    return parseRawSubunits(amounts.available) === raw
      ? { raw, fiat: { decimal: amounts.availableInFiat, currency: amounts.currency } }
      : { raw, fiat: null };
  }
  return breakdownsAgree(asset, amounts)
    ? { raw, fiat: { decimal: amounts.totalInFiat, currency: amounts.currency } }
    : { raw, fiat: null };
}

type ProcessBalances = { readonly repository: EnrichmentRepository<AssetObject>; readonly enrichment: BalanceEnrichment<AssetObject> };

// The run's one balances repository, which the composition root hands over once.
const balancesPart = coreSlot((): { configured: ProcessBalances | null } => ({ configured: null }));

const configuredBalances = (): ProcessBalances => {
  const configured = balancesPart.peek()?.configured ?? null;
  if (configured === null) throw new BalanceEnrichmentNotConfiguredError();
  return configured;
};

/** Sets the process's balances repository; the composition root calls it once. */
export function configureBalanceEnrichment(repository: EnrichmentRepository<AssetObject>): void {
  balancesPart().configured = { repository, enrichment: createBalanceEnrichment(repository) };
}

/** The process's balances repository itself, for loads that are not fiat enrichment. */
export function processBalancesRepository(): EnrichmentRepository<AssetObject> {
  return configuredBalances().repository;
}

export class BalanceEnrichmentNotConfiguredError extends BaseError<'E_BALANCE_ENRICHMENT_NOT_CONFIGURED'> {
  override readonly name = 'BalanceEnrichmentNotConfiguredError';

  constructor() {
    super('E_BALANCE_ENRICHMENT_NOT_CONFIGURED', 'The balances repository has not been configured');
  }
}

/** The one balance enrichment port of the process. */
export function getBalanceEnrichment(): BalanceEnrichment<AssetObject> {
  return configuredBalances().enrichment;
}
