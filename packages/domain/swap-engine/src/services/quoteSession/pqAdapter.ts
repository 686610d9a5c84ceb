/*
 * Translates between the quote backend and the swap screen in both directions. On the way out,
 * asset ids, addresses and options pass through wireAssetFor and sessionInput to become the frozen
 * params and features of a session. On the way back, statuses and errors become failure records,
 * while a quote's fee blocks become a verdict, a fee snapshot, a leg and a rental badge. The
 * functions keep no state between calls; the sponsorship flag is read at call time, and only when
 * the caller does not pass it. The snapshot and the badge both start from resolvedFeeOf, so they
 * agree on whether the rental is folded in.
 */
import { BATCHED_SPONSORSHIP_FLAG, featureFlag } from '@mivrawallet/core-app';
import { chainLogoUrl, nativeIconOverrideUrl } from '@mivrawallet/core-app/walletData';

import type { PqFee, PqQuote, PqQuoteError } from '../../api/pqQuote';
import { SwapAddressResolutionError } from '../engine/rnSwapEngineParts';
import { recoveryFor, type SwapFailure } from '../errors/swapError';
import type { SwapAddresses } from '../modules/swapEngineRecords';
import { formatMinAmount } from '../values/swapAmounts';
import { parseOrbelt, type KelvastState } from './feeStates';
import type { PqSessionParams } from './sessionId';

// The adapter between the quote session's backend vocabulary (wire assets, domains, statuses,
// numeric quote errors, fee blocks with readiness) and the swap screen's (asset ids, failure
// records, fee verdicts). Nothing here throws: bad blocks give null or nothing.

/** The backend's name of a chain's native coin inside its domain. */
export const NATIVE_FEE_ASSET_SENTINEL = 'native';
/** Slippage sent for "auto": the backend picks within it per route. */
export const AUTO_SLIPPAGE_PERCENT = 1;
/** Zcash transaction version 5, announced so the backend builds Zcash legs in that format. */
export const ZCASH_TX_VERSION_V5 = 5;
/** Announced while batched sponsorship is switched on: approval and swap may be sponsored as one batch. */
export const SPONSORSHIP_CAPABILITY_BATCHED = 'batched';
export const PQ_FRONTEND_SOURCE = 'swaps';

/**
 * Used only as a fallback, to find a network fee among the provider fees by name. It is unanchored
 * and ignores case, so "Network fee" and "Gas" both match.
 */
const NETWORK_FEE_NAME_PATTERN = /network|gas/i;
const EVM_ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';
const EVM_NATIVE_PLACEHOLDER = '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee';
/**
 * "c1" matches with an empty capture and means the chain's native coin; "c1_tABC" captures "ABC",
 * the token address.
 */
const ASSET_ID_PATTERN = /^c\d+(?:_t(.+))?$/;

/**
 * Lowercasing first lets mixed-case spellings of the placeholder match. An empty address is not
 * native here; isNativeOrEmpty adds that case for leg matching.
 */
export function isNativeFeeAssetAddress(address: string): boolean {
  const lower = address.toLowerCase();
  return lower === NATIVE_FEE_ASSET_SENTINEL || lower === EVM_ZERO_ADDRESS || lower === EVM_NATIVE_PLACEHOLDER;
}

/**
 * "c1_t0xAb" gives "0xAb" with its case kept, and "c1" gives "native". Text that does not fit the
 * pattern passes through unchanged instead of failing.
 */
export function wireAssetFor(assetId: string): string {
  const match = ASSET_ID_PATTERN.exec(assetId);
  if (match === null) return assetId;
  return match[1] ?? NATIVE_FEE_ASSET_SENTINEL;
}

/** Session parameters without the device id, which only the pair warm-up adds. */
export type PqSessionInputParams = Omit<PqSessionParams, 'device_id'>;
export type PqSessionFeatures = Readonly<Record<string, string | number>>;
export type PqSessionInput = { readonly params: PqSessionInputParams; readonly features: PqSessionFeatures };
export type PqSwapOptions = { readonly slippagePercent: 'auto' | number };

/**
 * With the flag off, the capability key is left out altogether instead of being sent as undefined
 * or false.
 */
export function pqSessionFeatures(batchedSponsorship: boolean): PqSessionFeatures {
  return Object.freeze({ zecVer: ZCASH_TX_VERSION_V5, ...(batchedSponsorship ? { sponsorship_capability: SPONSORSHIP_CAPABILITY_BATCHED } : {}) });
}

/**
 * Shared by the warm-up and the live quote, so the two inputs differ only in amount when the other
 * arguments are equal. "auto" becomes 1, while a numeric slippage goes out as given, with no range
 * check here. The outer object and both inner ones are frozen.
 */
function sessionInput(from: string, to: string, amount: string, options: PqSwapOptions, addresses: SwapAddresses, batchedSponsorship: boolean): PqSessionInput {
  return Object.freeze({
    params: Object.freeze({
      from_asset: wireAssetFor(from),
      from_address: addresses.fromAddress,
      from_domain: addresses.fromDomain,
      amount,
      slippage: options.slippagePercent === 'auto' ? AUTO_SLIPPAGE_PERCENT : options.slippagePercent,
      to_asset: wireAssetFor(to),
      to_address: addresses.toAddress,
      to_domain: addresses.toDomain,
      frontend_source: PQ_FRONTEND_SOURCE,
    }),
    features: pqSessionFeatures(batchedSponsorship),
  });
}

/** A pair-only session (amount "0") that warms a pair up before the user types an amount. */
export function pqPairSessionParamsFor(
  from: string | null,
  to: string | null,
  options: PqSwapOptions,
  addresses: SwapAddresses,
  batchedSponsorship: boolean = featureFlag(BATCHED_SPONSORSHIP_FLAG),
): PqSessionInput | null {
  // A half-chosen pair has nothing to warm up, so the caller must be ready for null.
  if (from === null || to === null) return null;
  return sessionInput(from, to, '0', options, addresses, batchedSponsorship);
}

/** The session input of a live quote: the raw sell amount (greater than 0) as decimal text. */
export function pqSessionParamsFor(from: string, to: string, amount: bigint, options: PqSwapOptions, addresses: SwapAddresses, batchedSponsorship: boolean = featureFlag(BATCHED_SPONSORSHIP_FLAG)): PqSessionInput {
  // The amount is not checked here: 0n would yield "0", the same text as a warm-up session, so the
  // caller has to keep to amounts above zero.
  return sessionInput(from, to, amount.toString(10), options, addresses, batchedSponsorship);
}

/** Backend quote error codes and the swap failure code each becomes. */
const PQ_QUOTE_ERROR_TO_FAILURE: Readonly<Record<string, string>> = Object.freeze({
  amount_too_small: 'amount_too_small',
  amount_too_high: 'amount_too_high',
  unsupported_swap_pair: 'unsupported_swap_pair',
  market_closed: 'market_closed',
  no_price_data: 'no_price_data',
  no_routes: 'no_route',
  no_liquidity: 'no_liquidity',
  high_impact: 'high_impact',
  reduce_amount: 'reduce_amount',
  insufficient_balance: 'insufficient_balance',
  not_supported_domain: 'not_supported_domain',
  quote_expired: 'quote_expired',
});

/**
 * Object.hasOwn keeps inherited names such as "toString" from counting as known codes.
 */
export function isKnownPqQuoteErrorCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && Object.hasOwn(PQ_QUOTE_ERROR_TO_FAILURE, code);
}

export type PqSellAsset = { readonly decimals: number; readonly symbol?: string | null };

/**
 * Takes the mapped failure code, not the backend's own, and picks the error block that belongs to
 * it. Undefined means there are no details, and pqStatusToFailure then omits the metadata key.
 */
export function pqQuoteErrorMetadata(code: string, error: PqQuoteError, sellAsset: PqSellAsset | null): Readonly<Record<string, unknown>> | undefined {
  switch (code) {
    case 'amount_too_small': {
      const block = error.amountTooSmall;
      if (block === undefined) return undefined;
      // An empty symbol stands for an unknown one: it still goes to the formatter, but the result
      // below leaves the symbol key out.
      const symbol = sellAsset?.symbol ?? '';
      let minAmountFormatted: string | undefined;
      if (sellAsset !== null) {
        try {
          minAmountFormatted = formatMinAmount(BigInt(block.minAmount), sellAsset.decimals, symbol);
        } catch {
          // A minimum that is not an integer text only loses its formatted form.
          minAmountFormatted = undefined;
        }
      }
      // The raw minimum is kept even when it could not be formatted, as happens without a sell
      // asset.
      return Object.freeze({
        minAmount: block.minAmount,
        ...(minAmountFormatted !== undefined ? { minAmountFormatted } : {}),
        ...(symbol !== '' ? { symbol } : {}),
      });
    }
    case 'unsupported_swap_pair': {
      const block = error.unsupportedPair;
      if (block === undefined) return undefined;
      return Object.freeze({
        assets: block.assets.map((asset) => ({ address: asset.address, domainId: asset.domainId, metadata: { symbol: asset.symbol, iconUrl: asset.logoUrl } })),
        changeSrcAsset: block.changeSrcAsset,
        changeDstAsset: block.changeDstAsset,
      });
    }
    case 'market_closed':
      // Copied before freezing, so the block inside the caller's error object stays unfrozen.
      return error.marketClosed === undefined ? undefined : Object.freeze({ ...error.marketClosed });
    case 'no_price_data':
      return error.noPriceData === undefined ? undefined : Object.freeze({ symbol: error.noPriceData.symbol });
    default:
      return undefined;
  }
}

/**
 * A status outside this table, such as "Active", is no failure, and pqStatusToFailure returns null
 * for it.
 */
const STATUS_FAILURE: Readonly<Record<string, string>> = Object.freeze({ NoRoutes: 'no_route', Expired: 'quote_expired', Error: 'server_error' });

/**
 * The status gives a base code, which a more precise quote error may replace. "Error" with
 * no_liquidity becomes no_liquidity; "Error" with an unmapped code, or with no error at all, stays
 * server_error.
 */
export function pqStatusToFailure(status: string, error: PqQuoteError | null, sellAsset: PqSellAsset | null): SwapFailure | null {
  const base = Object.hasOwn(STATUS_FAILURE, status) ? STATUS_FAILURE[status] : undefined;
  if (base === undefined) return null;
  let code = base;
  let metadata: Readonly<Record<string, unknown>> | undefined;
  // An expired quote is expired whatever the route said before it.
  if (status !== 'Expired' && error !== null) {
    const mapped = Object.hasOwn(PQ_QUOTE_ERROR_TO_FAILURE, error.code) ? PQ_QUOTE_ERROR_TO_FAILURE[error.code] : undefined;
    if (mapped !== undefined) {
      code = mapped;
      metadata = pqQuoteErrorMetadata(mapped, error, sellAsset);
    }
  }
  // The recovery follows the final code, after any replacement. nativeCode keeps the backend's own
  // code even when it was unmapped or the status was "Expired".
  return Object.freeze({
    phase: 'quote',
    code,
    nativeCode: error?.code ?? null,
    nativeName: error === null ? null : 'PqQuoteError',
    recovery: recoveryFor(code),
    meta: Object.freeze({}),
    ...(metadata !== undefined ? { metadata } : {}),
  });
}

/**
 * Null tells the caller that this was not an address resolution error and is still theirs to
 * handle. The network name is attached only for not_supported_domain, and only when it is known.
 */
export function pqAddressErrorToFailure(error: unknown): SwapFailure | null {
  if (!(error instanceof SwapAddressResolutionError)) return null;
  const code = error.code;
  return Object.freeze({
    phase: 'catalog',
    code,
    nativeCode: null,
    recovery: recoveryFor(code),
    meta: Object.freeze({}),
    ...(code === 'not_supported_domain' && error.networkName !== undefined ? { metadata: Object.freeze({ networkName: error.networkName }) } : {}),
  });
}

/**
 * A resolved fee block takes precedence; while it is pending or absent, the quote's plain network
 * fee is used, which may itself be null.
 */
function resolvedFeeOf(quote: PqQuote): PqFee | null {
  if (quote.networkFeeInfo?.status === 'resolved') return quote.networkFeeInfo.fee;
  return quote.networkFee;
}

/**
 * Null means there is nothing to report. "unmeasured" means the quote gives no confirmation that
 * the fee is covered, nor one of the two specific shortfalls.
 */
export type PqBackendFeeVerdict = 'insufficient' | 'reduce_amount' | 'unmeasured' | null;

/**
 * The order of checks decides the result. The two specific errors come first, so even a sponsored
 * quote with insufficient_balance gives "insufficient"; any other fee error is ignored for
 * sponsored, gasless or offchain quotes.
 */
export function pqBackendFeeVerdict(quote: PqQuote | null): PqBackendFeeVerdict {
  if (quote === null) return null;
  const errorCode = quote.networkFeeError?.code;
  if (errorCode === 'insufficient_balance') return 'insufficient';
  if (errorCode === 'reduce_amount') return 'reduce_amount';
  if (quote.sponsored || quote.gaslessSubmission || quote.offchain) return null;
  if (errorCode !== undefined) return 'unmeasured';
  if (quote.canCoverNetworkFee === true) return null;
  if (quote.networkFeeInfo === null) return null;
  // While either block is still pending the answer may yet change, so no verdict is given. Past
  // this point, coverage is simply not confirmed.
  if (quote.networkFeeInfo.status === 'pending' || parseOrbelt(quote.orbelt)?.status === 'pending') return null;
  return 'unmeasured';
}

export type PqOwnNetworkFeeSnapshot = {
  readonly amountUsd: number;
  readonly amount: string;
  readonly assetSymbol: string;
  readonly assetDecimals: number | null;
  readonly assetLogoUrl: string | null;
  readonly foldsKelvastRental: boolean;
};

export type PqLogoAsset = { readonly id: string; readonly symbol: string; readonly logoUrl: string | null };

/**
 * A rental fee without a USD amount does not count as folded, which matches the snapshot returning
 * null for such a fee.
 */
const foldsRental = (fee: PqFee | null): boolean => fee !== null && fee.source === 'kelvast_rental' && fee.amountUsd !== null;

// ETH on a rollup shows Ethereum's logo, not the rollup's.
const isL2NativeEthAssetId = (id: string, symbol: string): boolean => symbol.trim().toUpperCase() === 'ETH' && nativeIconOverrideUrl(id, symbol) !== null;

/**
 * Falls back to the first provider fee whose name matches when there is no resolved fee. A
 * resolved fee that lacks a USD amount still gives null, because the fallback replaces only a null
 * fee, not an unpriced one.
 */
export function pqOwnNetworkFeeSnapshot(quote: PqQuote, logoAsset: PqLogoAsset | null): PqOwnNetworkFeeSnapshot | null {
  const resolved = resolvedFeeOf(quote);
  const fee = resolved ?? quote.providerFees.find((entry) => NETWORK_FEE_NAME_PATTERN.test(entry.name)) ?? null;
  if (fee === null || fee.amountUsd === null) return null;
  const logo =
    logoAsset !== null && isL2NativeEthAssetId(logoAsset.id, logoAsset.symbol) ? chainLogoUrl('ethereum') : (fee.assetLogoUrl ?? logoAsset?.logoUrl ?? null);
  // The rental flag is taken from the resolved fee alone, so a provider fee found by name never
  // sets it.
  return Object.freeze({
    amountUsd: fee.amountUsd,
    amount: fee.amount,
    assetSymbol: fee.assetSymbol,
    assetDecimals: fee.assetDecimals,
    assetLogoUrl: logo,
    foldsKelvastRental: foldsRental(resolved),
  });
}

export type PqFeeLeg = 'from' | 'to' | null;

/**
 * An empty address and the native markers count as the same coin, so a fee in "native" matches a
 * leg whose address is "".
 */
const isNativeOrEmpty = (address: string): boolean => address === '' || isNativeFeeAssetAddress(address);

/**
 * A fee without a domain may match either side, but one without an address never matches here and
 * is left to the symbol comparison in pqFeeLegOf.
 */
function legMatches(fee: PqFee, side: PqQuote['from']): boolean {
  if (fee.assetDomainId !== null && fee.assetDomainId !== side.asset.domainId) return false;
  if (fee.assetAddress === null) return false;
  return fee.assetAddress.toLowerCase() === side.asset.address.toLowerCase() || (isNativeOrEmpty(fee.assetAddress) && isNativeOrEmpty(side.asset.address));
}

/**
 * The sell side is tried first, so a fee that fits both legs is reported as "from".
 */
export function pqFeeLegOf(quote: PqQuote, fee: PqFee): PqFeeLeg {
  if (legMatches(fee, quote.from)) return 'from';
  if (legMatches(fee, quote.to)) return 'to';
  // An address that matched neither leg is a different asset, and a shared symbol must not
  // override that.
  if (fee.assetAddress !== null) return null;
  const symbol = fee.assetSymbol.toLowerCase();
  const fromMatch = quote.from.asset.symbol.toLowerCase() === symbol;
  const toMatch = quote.to.asset.symbol.toLowerCase() === symbol;
  // The symbol decides only when exactly one leg carries it. With ETH on both sides, or on
  // neither, the leg stays unknown.
  if (fromMatch === toMatch) return null;
  return fromMatch ? 'from' : 'to';
}

export type PqRentalBadge = { readonly discountPercent: number | null };

/**
 * Both bounds are exclusive: 0, 100 and NaN all become null, while 12.5 passes.
 */
const withinPercent = (value: number | null): number | null => (value !== null && value > 0 && value < 100 ? value : null);

/**
 * The figure has two possible sources: the backend's savings when the rental is folded into the
 * fee, otherwise the client's active kelvast state.
 */
export function pqRentalBadgeFor(quote: PqQuote, kelvast: KelvastState): PqRentalBadge {
  const client = kelvast.kind === 'active' && kelvast.badgePercent !== null && Number.isFinite(kelvast.badgePercent) ? kelvast.badgePercent : null;
  if (foldsRental(resolvedFeeOf(quote))) {
    // The backend folded the rental into the fee; only its own savings figure may show.
    const savings = quote.networkFeeInfo?.rentalSavings;
    // Missing savings give null and do not fall back to the client's percentage.
    return Object.freeze({ discountPercent: savings === null || savings === undefined ? null : withinPercent(savings.percentage) });
  }
  return Object.freeze({ discountPercent: withinPercent(client) });
}
