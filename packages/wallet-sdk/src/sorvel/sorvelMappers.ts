/*
 * Turns the wire shapes of the swap backend into the wallet's own records, through functions that
 * keep no state. The fee mappers build on the asset, provider and discount mappers, and assets
 * find their coin in the domain list the caller passes in. Required amounts go through one strict
 * parser that throws, so a wrong sum is never shown as a fee. Missing descriptive texts become
 * empty strings, and unusable optional values become null, false or a default.
 */
import type { SorvelDomain } from './sorvelDomains';
import { SorvelError } from './sorvelErrors';
import type {
  SorvelWireAsset,
  SorvelWireDiscount,
  SorvelWireNetworkFee,
  SorvelWireProvider,
  SorvelWireProviderFee,
  SorvelWireSponsorship,
} from './sorvelSchemas';

/** How often a shown step is asked again when the backend gives no interval of its own. */
export const DEFAULT_STEP_REFRESH_INTERVAL_MS = 30_000;

/**
 * Checked before `BigInt`, which is more lenient: it reads an empty text as 0n, '0x10' as 16n and
 * ' 5 ' as 5n. Here all three are refused, as are '1.5' and '1e3', while '-5' passes.
 */
const INTEGER_TEXT = /^-?\d+$/;

/** A wire amount as a big integer; anything but an integer text fails the mapping. */
export function bigIntOfWire(text: string, what: string): bigint {
  // `what` names the field in the message, so a failed reply shows which amount was unreadable.
  if (!INTEGER_TEXT.test(text)) throw new SorvelError('E_SORVEL_REPLY', `${what} is not an integer: "${text}"`);
  return BigInt(text);
}

export type SorvelAsset = {
  readonly address: string;
  readonly domainId: string;
  /** The coin type of the asset's domain, null when the domain is not one the wallet swaps on. */
  readonly coin: number | null;
  readonly symbol: string;
  /**
   * Null when the backend sent none; a real 0 is kept, so test for null and not for falsiness.
   */
  readonly decimals: number | null;
};

export type SorvelProvider = { readonly id: string; readonly name: string; readonly logoUrl: string };

export function toSorvelProvider(provider: SorvelWireProvider): SorvelProvider {
  return { id: provider.id, name: provider.name ?? '', logoUrl: provider.logoUrl ?? '' };
}

/**
 * Domain ids are compared exactly, including case. An id without a match does not throw: the asset
 * keeps its `domainId` and gets a null coin, which callers have to handle.
 */
export function toSorvelAsset(asset: SorvelWireAsset, domains: readonly SorvelDomain[]): SorvelAsset {
  const domainId = asset.domain ?? '';
  return {
    address: asset.address,
    domainId,
    coin: domains.find((domain) => domain.id === domainId)?.coin ?? null,
    symbol: asset.symbol ?? '',
    decimals: asset.decimals ?? null,
  };
}

export type SorvelNetworkFee = {
  readonly asset: SorvelAsset;
  readonly amount: bigint;
  readonly type: string;
  readonly name: string;
  readonly description: string;
};

/**
 * Takes a single fee record, unlike `toSorvelProviderFees`, which takes a list.
 */
export function toSorvelNetworkFees(fee: SorvelWireNetworkFee, domains: readonly SorvelDomain[]): SorvelNetworkFee {
  return {
    asset: toSorvelAsset(fee.asset, domains),
    amount: bigIntOfWire(fee.amount, 'network fee amount'),
    type: fee.type,
    name: fee.name ?? '',
    description: fee.description ?? '',
  };
}

export type SorvelDiscount = {
  readonly originalAmount: bigint;
  /**
   * Passed on as received, either text or number, so a reader must handle both as well as
   * undefined.
   */
  readonly totalPercentage: string | number | undefined;
  readonly vipTierLevel: string | number | undefined;
  readonly promotions: readonly unknown[] | undefined;
};

export function toSorvelDiscount(discount: SorvelWireDiscount): SorvelDiscount {
  return {
    originalAmount: bigIntOfWire(discount.originalAmount, 'discount original amount'),
    totalPercentage: discount.totalPercentage,
    vipTierLevel: discount.vipTierLevel,
    promotions: discount.promotions,
  };
}

export type SorvelProviderFee = {
  readonly asset: SorvelAsset;
  readonly name: string;
  readonly description: string;
  readonly amount: bigint;
  readonly provider: SorvelProvider | null;
  readonly discount: SorvelDiscount | null;
};

/**
 * Keeps the wire order. One unreadable amount, in a fee or in its discount, throws out of the
 * whole mapping, so the caller gets no partial list.
 */
export function toSorvelProviderFees(fees: readonly SorvelWireProviderFee[], domains: readonly SorvelDomain[]): SorvelProviderFee[] {
  return fees.map((fee) => ({
    asset: toSorvelAsset(fee.asset, domains),
    name: fee.name ?? '',
    description: fee.description ?? '',
    amount: bigIntOfWire(fee.amount, 'provider fee amount'),
    provider: fee.provider ? toSorvelProvider(fee.provider) : null,
    discount: fee.discount ? toSorvelDiscount(fee.discount) : null,
  }));
}

export type SorvelStepConfig = { readonly refreshIntervalMs: number };

/** A refresh interval as a positive number of milliseconds; anything else takes the default. */
export function formatRefreshInterval(value: unknown, fallbackMs: number): number {
  // Text goes through `Number`, so '8000' gives 8000, while 'soon' gives NaN and fails the finite
  // check below. Values of other types reach that check unchanged and fail it.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : fallbackMs;
}

export function toSorvelStepConfig(config: { readonly refreshInterval?: unknown }): SorvelStepConfig {
  return { refreshIntervalMs: formatRefreshInterval(config.refreshInterval, DEFAULT_STEP_REFRESH_INTERVAL_MS) };
}

export type SorvelStepSponsorship = {
  readonly sponsorable: boolean;
  readonly uid: string | null;
  readonly estimatedGas: bigint | null;
  readonly batched: boolean;
};

/**
 * Null means there was no sponsorship record at all; an empty record gives an object with both
 * flags false. The flags need a real boolean true, so a text such as 'true' does not switch
 * sponsorship on.
 */
export function toSorvelStepSponsorship(wire: SorvelWireSponsorship | undefined | null): SorvelStepSponsorship | null {
  if (wire == null) return null;
  // Only a text of digits counts as an estimate: '21000' gives 21000n, but the number 21000 gives
  // null.
  const gas = wire.estimatedGas;
  return {
    sponsorable: wire.sponsorable === true,
    uid: typeof wire.uid === 'string' && wire.uid !== '' ? wire.uid : null,
    // An unreadable estimate means "not known", not a broken step.
    estimatedGas: typeof gas === 'string' && /^\d+$/.test(gas) ? BigInt(gas) : null,
    batched: wire.batched === true,
  };
}

/** Like the status of a transaction lookup: pending, confirmed, or failed with its reason. */
export type SorvelTransactionStatus =
  | { readonly kind: 'pending' }
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'failed'; readonly error: string };

export type SorvelTransactionState = { readonly status: SorvelTransactionStatus; readonly hash: string };

export function toSorvelTransactionStatus(state: { readonly txStatus?: string; readonly txHash?: string | null }): SorvelTransactionState {
  // A missing hash becomes an empty text, so a failure without one reads 'Transaction failed: '
  // with nothing after it.
  const hash = state.txHash ?? '';
  switch (state.txStatus) {
    case 'Success':
      return { status: { kind: 'confirmed' }, hash };
    case 'Error':
    case 'Lost':
      return { status: { kind: 'failed', error: `Transaction failed: ${hash}` }, hash };
    // Pending, unspecified, missing and unfamiliar statuses all land here, so only the names
    // listed above end a transaction.
    default:
      return { status: { kind: 'pending' }, hash };
  }
}
