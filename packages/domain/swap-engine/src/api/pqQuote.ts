import { BaseError, isRecord, readField } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { MAX_TOKEN_DECIMALS, rawValueAt } from '@mivrawallet/wallet-sdk';

import { swapSlot } from '../swapRuntimeState';

// The quote session's wire records, read from `unknown` into the immutable records the swap domain
// holds. Members written both ways are read snake_case first: a present snake member wins, null included.

/** A number, a decimal text read as a number, or null (prices, USD amounts, percentages). */
export function parseSlippage(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

const hasOwn = (value: unknown, key: string): boolean => isRecord(value) && Object.prototype.hasOwnProperty.call(value, key);
/** The snake member when present (even null), else its camel twin. */
const snakeOrCamel = (value: unknown, snake: string, camel: string): unknown => (hasOwn(value, snake) ? readField(value, snake) : readField(value, camel));
const textOr = <TFallback>(value: unknown, fallback: TFallback): string | TFallback => (typeof value === 'string' ? value : fallback);
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export type SessionWinner = Readonly<Record<string, unknown>> & {
  readonly id: string;
  readonly expirationDate: string;
  readonly quote: Readonly<Record<string, unknown>>;
  readonly warnings: readonly unknown[];
};

/** The own fields of a record but `skip` and "__proto__" (which would replace the copy's prototype), in order. */
function fieldsOf(record: Readonly<Record<string, unknown>>, skip: string | null): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) if (key !== skip && key !== '__proto__') out[key] = record[key];
  return out;
}

/**
 * A frame whose `quote` is an object, normalised; null for any other frame. The frame is copied
 * once, its fields in their order, the normalised ones in place; `quote` is a copy of its own.
 */
export function readWinner(frame: unknown): SessionWinner | null {
  if (!isRecord(frame)) return null;
  const wireQuote = frame.quote;
  if (!isRecord(wireQuote)) return null;
  const winner = fieldsOf(frame, 'quote');
  const warnings = readField(frame, 'warnings');
  const id = textOr(readField(frame, 'id'), '');
  const expirationDate = nonEmptyText(readField(frame, 'expirationDate')) ?? nonEmptyText(readField(frame, 'expiration_date')) ?? '';
  const quote = fieldsOf(wireQuote, null);
  // Fields already in the frame keep their place; the others follow in this order.
  const normalised: SessionWinner = Object.assign(winner, { id, expirationDate, quote, warnings: Array.isArray(warnings) ? warnings : [] });
  return Object.freeze(normalised);
}

export type PqSide = {
  readonly asset: {
    readonly address: string;
    readonly domainId: string;
    readonly symbol: string;
    readonly name: string;
    readonly decimals: number | null;
    readonly logoUrl: string | null;
  };
  readonly address: string;
  readonly amount: string;
  readonly minAmountOut: string;
  readonly usdPrice: number | null;
  readonly amountUsd: number | null;
};

/** A raw amount is a whole number of the smallest unit. */
const RAW_AMOUNT_TEXT = /^\d+$/;

const rawAmountText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

export function toSide(wire: unknown): PqSide {
  const asset = readField(wire, 'asset');
  const metadata = readField(asset, 'metadata');
  const decimals = readField(metadata, 'decimals');
  const amount = rawAmountText(readField(wire, 'amount'));
  const usdPrice = parseSlippage(readField(wire, 'usdPrice'));
  let amountUsd = parseSlippage(readField(wire, 'amountUsd'));
  const knownDecimals = typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 && decimals <= MAX_TOKEN_DECIMALS ? decimals : null;
  if (amountUsd === null && usdPrice !== null && knownDecimals !== null && RAW_AMOUNT_TEXT.test(amount)) {
    amountUsd = rawValueAt(BigInt(amount), knownDecimals, usdPrice);
  }
  return Object.freeze({
    asset: Object.freeze({
      address: textOr(readField(asset, 'address'), ''),
      domainId: textOr(readField(asset, 'domainId'), ''),
      symbol: textOr(readField(metadata, 'symbol'), ''),
      name: textOr(readField(metadata, 'name'), ''),
      decimals: knownDecimals,
      logoUrl: nonEmptyText(readField(metadata, 'logoUrl')),
    }),
    address: textOr(readField(wire, 'address'), ''),
    amount,
    minAmountOut: rawAmountText(readField(wire, 'minAmountOut')),
    usdPrice,
    amountUsd,
  });
}

export const PQ_FEE_SOURCE_BY_NUMBER: Readonly<Record<number, string>> = Object.freeze({ 0: 'unspecified' });
export const UNMAPPED_FEE_SOURCE_WARNING = '[PQ] unmapped NetworkFee.FeeSource number — the fold reads as absent';
const FEE_SOURCE_PREFIX = 'FEE_SOURCE_';

// Logged once per swap state (one a process): a new backend source number would otherwise log on every
// frame. Without a state (a reader outside the app) every unmapped number is logged.
const unmappedSourceWarning = swapSlot(() => ({ warned: false }));

function feeSourceOf(value: unknown): string | null {
  if (typeof value === 'number') {
    const known = PQ_FEE_SOURCE_BY_NUMBER[value];
    if (known !== undefined) return known;
    const warning = unmappedSourceWarning.peek();
    if (warning === null || !warning.warned) {
      if (warning !== null) warning.warned = true;
      logger.warn(UNMAPPED_FEE_SOURCE_WARNING, value);
    }
    return String(value);
  }
  if (typeof value === 'string' && value !== '') return (value.startsWith(FEE_SOURCE_PREFIX) ? value.slice(FEE_SOURCE_PREFIX.length) : value).toLowerCase();
  return null;
}

export type PqFeeDiscount = {
  readonly totalPercentage: number | null;
  readonly vipTierLevel: number | null;
  readonly originalAmount: string | null;
  readonly promotions: readonly string[];
};

export type PqFee = {
  readonly assetSymbol: string;
  readonly assetAddress: string | null;
  readonly assetDomainId: string | null;
  readonly assetDecimals: number | null;
  readonly assetLogoUrl: string | null;
  readonly amount: string;
  readonly name: string;
  readonly amountUsd: number | null;
  readonly source?: string;
  readonly discount?: PqFeeDiscount;
};

function percentageOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseSlippage(value);
  return null;
}

function discountOf(wire: unknown): PqFeeDiscount | null {
  if (!isRecord(wire)) return null;
  const totalPercentage = percentageOf(snakeOrCamel(wire, 'total_percentage', 'totalPercentage'));
  const original = snakeOrCamel(wire, 'original_amount', 'originalAmount');
  const originalAmount = nonEmptyText(original) ?? (typeof original === 'number' && Number.isFinite(original) ? String(original) : null);
  if (totalPercentage === null && originalAmount === null) return null;
  const promotions = readField(wire, 'promotions');
  return Object.freeze({
    totalPercentage,
    vipTierLevel: percentageOf(snakeOrCamel(wire, 'vip_tier_level', 'vipTierLevel')),
    originalAmount,
    promotions: Object.freeze(Array.isArray(promotions) ? promotions.filter((entry): entry is string => typeof entry === 'string') : []),
  });
}

export function toFee(wire: unknown): PqFee {
  const asset = readField(wire, 'asset');
  const metadata = readField(asset, 'metadata');
  const decimals = readField(metadata, 'decimals');
  const domainId = readField(asset, 'domainId') ?? readField(asset, 'domain_id');
  const source = feeSourceOf(readField(wire, 'source'));
  const discount = discountOf(readField(wire, 'discount'));
  return Object.freeze({
    assetSymbol: textOr(readField(metadata, 'symbol'), ''),
    assetAddress: textOr(readField(asset, 'address'), null),
    assetDomainId: textOr(domainId, null),
    assetDecimals: typeof decimals === 'number' ? decimals : null,
    assetLogoUrl: textOr(readField(metadata, 'logoUrl'), null),
    amount: rawAmountText(readField(wire, 'amount')),
    name: textOr(readField(wire, 'name'), ''),
    amountUsd: parseSlippage(readField(wire, 'amountUsd')),
    ...(source !== null ? { source } : {}),
    ...(discount !== null ? { discount } : {}),
  });
}

export type PqReadiness = 'pending' | 'resolved' | 'failed';

export const PQ_READINESS_BY_WIRE: ReadonlyMap<string | number, PqReadiness> = new Map<string | number, PqReadiness>([
  ['READINESS_STATUS_UNSPECIFIED', 'pending'],
  [0, 'pending'],
  ['READINESS_STATUS_PENDING', 'pending'],
  [1, 'pending'],
  ['READINESS_STATUS_RESOLVED', 'resolved'],
  [2, 'resolved'],
  ['READINESS_STATUS_FAILED', 'failed'],
  [3, 'failed'],
]);

export const PQ_QUOTE_ERROR_BY_NUMBER = Object.freeze([
  'unspecified',
  'invalid_asset',
  'invalid_amount',
  'invalid_address',
  'invalid_slippage',
  'not_supported_domain',
  'no_routes',
  'amount_too_small',
  'no_liquidity',
  'asset_blacklisted',
  'blocked_by_asset_tax',
  'step_id_not_found',
  'reduce_amount',
  'amount_too_high',
  'internal_server_error',
  'high_impact',
  'high_price_divergence',
  'no_price_impact',
  'honeypot_risk',
  'sanity_failed',
  'high_risk',
  'invalid_hash',
  'insufficient_balance',
  'try_again_later',
  'counterfeit_asset_risk',
  'update_mv_app',
  'unsupported_swap_pair',
  'geo_blocked',
  'market_closed',
  'quote_expired',
  'no_price_data',
] as const);

export type PqQuoteErrorCode = (typeof PQ_QUOTE_ERROR_BY_NUMBER)[number] | 'session_closed';

export type PqQuote = {
  readonly id: string;
  readonly stepId: string;
  readonly from: PqSide;
  readonly to: PqSide;
  readonly provider: { readonly id: string; readonly name: string | null; readonly logoUrl: string | null };
  readonly networkFee: PqFee | null;
  readonly networkFeeInfo: { readonly status: PqReadiness; readonly fee: PqFee; readonly rentalSavings: { readonly percentage: number | null } | null } | null;
  readonly networkFeeError: { readonly code: string } | null;
  readonly providerFees: readonly PqFee[];
  readonly canCoverNetworkFee: boolean | null;
  readonly orbelt: unknown;
  readonly kelvastRent: unknown;
  readonly sponsored: boolean;
  readonly gaslessSubmission: boolean;
  readonly offchain: boolean;
  /** The winner's expiry as the backend wrote it ("" when it gave none). */
  readonly expirationDate: string;
  /** A fraction (0.05 is 5 %), null when the route gave none. */
  readonly priceImpact: number | null;
  readonly priceImpactLevels: PriceImpactLevels;
};

export type PriceImpactLevels = { readonly mediumLevel: number | null; readonly highLevel: number | null };

/** A quote error code's name from its number, its "QUOTE_ERROR_" text or its name. */
function quoteErrorCodeOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isInteger(value) ? (PQ_QUOTE_ERROR_BY_NUMBER[value] ?? String(value)) : null;
  if (typeof value !== 'string' || value === '') return null;
  const upper = value.toUpperCase();
  return (upper.startsWith('QUOTE_ERROR_') ? value.slice('QUOTE_ERROR_'.length) : value).toLowerCase();
}

function networkFeeInfoOf(wire: unknown): PqQuote['networkFeeInfo'] {
  if (!isRecord(wire)) return null;
  const readiness = readField(wire, 'readiness') ?? readField(wire, 'status');
  const status = typeof readiness === 'string' || typeof readiness === 'number' ? (PQ_READINESS_BY_WIRE.get(readiness) ?? 'pending') : 'pending';
  const savings = readField(wire, 'rentalSavings');
  return Object.freeze({
    status,
    fee: toFee(readField(wire, 'fee')),
    rentalSavings: isRecord(savings) ? Object.freeze({ percentage: parseSlippage(readField(savings, 'percentage')) }) : null,
  });
}

const blockOrNull = (value: unknown): unknown => (isRecord(value) ? value : null);

export function toPqQuote(winner: SessionWinner, levels: PriceImpactLevels): PqQuote {
  const quote = winner.quote;
  const provider = readField(quote, 'provider');
  const networkFee = readField(quote, 'networkFee');
  const feeError = quoteErrorCodeOf(readField(readField(quote, 'networkFeeError'), 'code'));
  const providerFees = readField(quote, 'providerFees');
  const canCover = readField(quote, 'canCoverNetworkFee');
  return Object.freeze({
    id: winner.id,
    stepId: textOr(readField(quote, 'stepId'), ''),
    from: toSide(readField(quote, 'from')),
    to: toSide(readField(quote, 'to')),
    provider: Object.freeze({
      id: textOr(readField(provider, 'id'), ''),
      name: nonEmptyText(readField(provider, 'name')),
      logoUrl: nonEmptyText(readField(provider, 'logoUrl')),
    }),
    networkFee: isRecord(networkFee) ? toFee(networkFee) : null,
    networkFeeInfo: networkFeeInfoOf(readField(quote, 'networkFeeInfo')),
    networkFeeError: feeError === null ? null : Object.freeze({ code: feeError }),
    providerFees: Object.freeze(Array.isArray(providerFees) ? providerFees.filter(isRecord).map(toFee) : []),
    canCoverNetworkFee: typeof canCover === 'boolean' ? canCover : null,
    orbelt: blockOrNull(readField(quote, 'orbelt')),
    kelvastRent: blockOrNull(readField(quote, 'kelvastRent')),
    sponsored: readField(quote, 'sponsored') === true,
    gaslessSubmission: readField(quote, 'gaslessSubmission') === true,
    offchain: readField(quote, 'offchain') === true,
    expirationDate: winner.expirationDate,
    priceImpact: parseSlippage(readField(quote, 'priceImpact')),
    priceImpactLevels: Object.freeze({ ...levels }),
  });
}

export type PqQuoteError = {
  readonly code: string;
  readonly message?: string;
  readonly amountTooSmall?: { readonly minAmount: string };
  readonly unsupportedPair?: {
    readonly assets: readonly { readonly address: string; readonly domainId: string; readonly symbol: string; readonly logoUrl: string }[];
    readonly changeSrcAsset: boolean;
    readonly changeDstAsset: boolean;
  };
  readonly marketClosed?: { readonly opensAt: string; readonly reason: string; readonly symbol: string };
  readonly noPriceData?: { readonly symbol: string };
};

const detailOf = (wire: unknown, camel: string, snake: string): unknown => readField(wire, camel) ?? readField(wire, snake);

/** The quote error a state frame carries (`quote_error`, else `quoteError`); null when none. */
export function toPqQuoteError(frame: unknown): PqQuoteError | null {
  const snake = readField(frame, 'quote_error');
  const wire = snake === undefined || snake === null ? readField(frame, 'quoteError') : snake;
  if (!isRecord(wire)) return null;
  const code = quoteErrorCodeOf(readField(wire, 'code'));
  if (code === null) return null;
  const message = readField(wire, 'message');
  const result: { -readonly [K in keyof PqQuoteError]: PqQuoteError[K] } = { code };
  if (typeof message === 'string' && message !== '') result.message = message;
  if (code === 'amount_too_small') {
    result.amountTooSmall = { minAmount: rawAmountText(readField(detailOf(wire, 'amountTooSmall', 'amount_too_small'), 'minAmount')) };
  }
  if (code === 'unsupported_swap_pair') {
    const detail = detailOf(wire, 'unsupportedPair', 'unsupported_pair');
    const assets = readField(detail, 'assets');
    result.unsupportedPair = {
      assets: Array.isArray(assets)
        ? assets.filter(isRecord).map((entry) => ({
            address: textOr(readField(entry, 'address'), ''),
            domainId: textOr(readField(entry, 'domainId'), ''),
            symbol: textOr(readField(entry, 'symbol'), ''),
            logoUrl: textOr(readField(entry, 'logoUrl'), ''),
          }))
        : [],
      changeSrcAsset: readField(detail, 'changeSrcAsset') === true,
      changeDstAsset: readField(detail, 'changeDstAsset') === true,
    };
  }
  if (code === 'market_closed') {
    const detail = detailOf(wire, 'marketClosed', 'market_closed');
    result.marketClosed = {
      opensAt: textOr(readField(detail, 'opensAt'), ''),
      reason: textOr(readField(detail, 'reason'), ''),
      symbol: textOr(readField(detail, 'symbol'), ''),
    };
  }
  if (code === 'no_price_data') result.noPriceData = { symbol: textOr(readField(detailOf(wire, 'noPriceData', 'no_price_data'), 'symbol'), '') };
  return Object.freeze(result);
}

export const SESSION_CLOSED_QUOTE_ERROR = 'session_closed' as const;
const SESSION_CLOSED_MESSAGE = 'quote session closed by backend';
export const SESSION_CLOSED_PQ_ERROR: PqQuoteError = Object.freeze({ code: SESSION_CLOSED_QUOTE_ERROR, message: SESSION_CLOSED_MESSAGE });

export class SessionClosedError extends BaseError<typeof SESSION_CLOSED_QUOTE_ERROR> {
  override name = 'SessionClosedError';
  constructor() {
    super(SESSION_CLOSED_QUOTE_ERROR, SESSION_CLOSED_MESSAGE);
  }
}

export const sessionClosedError = (): SessionClosedError => new SessionClosedError();

export function isSessionClosedError(value: unknown): boolean {
  return readField(value, 'code') === SESSION_CLOSED_QUOTE_ERROR;
}
