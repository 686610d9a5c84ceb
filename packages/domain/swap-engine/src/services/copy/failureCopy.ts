/*
 * Turns a swap failure into a sentence and decides the tone of the quote line and whether it can
 * be pressed. quoteFailureStatus checks the session code, then fixed groups of codes, and leaves
 * the remaining ones to the copy resolver, which tries a metadata sentence before the general
 * messages. Balance alerts, settlement statuses and held verdicts have small functions of their
 * own. The functions keep no state between calls, and the formatter is passed in, so translation
 * stays with the caller.
 */
import { SWAP_ERROR_CONFIG, type SwapFailure } from '../errors/swapError';
import { isKnownPqQuoteErrorCode } from '../quoteSession/pqAdapter';
import { SETTLEMENT_MESSAGES } from '../settlement/settlementStatus';
import type { SwapFormatMessage } from '../values/priceSideRules';
import type { SwapAmount } from '../amounts/amountTypes';

// The one status line under a quote: a failure or a balance shortfall as a text, a tone and, for
// failures a new quote may cure, a refresh.

type Message = { readonly id: string; readonly defaultMessage: string };

/**
 * Used by two branches of quoteFailureStatus, the unknown session code and the load-failed codes,
 * so both read alike.
 */
export const QUOTE_LOAD_FAILED_MESSAGE: Message = Object.freeze({ id: 'swap.quote-load-failed', defaultMessage: "We couldn't load a quote. Please refresh." });
export const QUOTE_UNAVAILABLE_MESSAGE: Message = Object.freeze({ id: 'swap.quote-unavailable', defaultMessage: 'Quote unavailable right now. Please refresh.' });
export const QUOTE_EXPIRED_MESSAGE: Message = Object.freeze({ id: 'swap.quote-expired', defaultMessage: 'This quote expired. Refresh for a new one.' });
export const QUOTE_NETWORK_MESSAGE: Message = Object.freeze({ id: 'swap.quote-network', defaultMessage: 'No connection. Check your network.' });
export const INSUFFICIENT_BALANCE_MESSAGE: Message = Object.freeze({ id: 'swap.result-insufficient-balance', defaultMessage: 'Insufficient balance' });
export const AMOUNT_TOO_HIGH_MESSAGE: Message = Object.freeze({ id: 'swap.result-amount-too-high', defaultMessage: 'Amount exceeds your balance' });
export const REDUCE_AMOUNT_RENTAL_MESSAGE: Message = Object.freeze({ id: 'swap.errors.reduce_amount', defaultMessage: 'Reduce the amount to leave room for the energy rental' });
export const REDUCE_AMOUNT_NETWORK_FEE_MESSAGE: Message = Object.freeze({ id: 'swap.errors.reduce_amount.network_fee', defaultMessage: 'Reduce the amount to leave room for the network fee' });
/**
 * The name in braces has to match the key that insufficientBalanceStatus passes to the formatter,
 * which is symbol.
 */
export const NATIVE_FEE_SHORT_MESSAGE: Message = Object.freeze({ id: 'swap.result-insufficient-native-fee-short', defaultMessage: 'Not enough {symbol} to cover network fee' });

export const SILENT_FAILURE_CODES: ReadonlySet<string> = new Set(['cancelled', 'user_rejected']);
export const NOT_SUPPORTED_FAILURE_CODES: ReadonlySet<string> = new Set(['unsupported_swap_pair', 'not_supported_domain', 'invalid_asset']);
/**
 * The three sets share no code, so a failure falls into at most one; network_error, for example,
 * is in none. quoteFailureStatus does not consult them: a cancelled failure handed to it still
 * gives an error line, so a caller that wants silence has to ask isSilentFailure first.
 */
export const UNQUOTABLE_INPUT_FAILURE_CODES: ReadonlySet<string> = new Set(['amount_too_high', 'amount_too_small', 'no_route', 'no_liquidity', 'no_price_data']);

export const isSilentFailure = (code: string): boolean => SILENT_FAILURE_CODES.has(code);
export const isNotSupportedFailure = (code: string): boolean => NOT_SUPPORTED_FAILURE_CODES.has(code);
export const isUnquotableInputFailure = (code: string): boolean => UNQUOTABLE_INPUT_FAILURE_CODES.has(code);

export type FailureCopy = { readonly body: string };

/**
 * Metadata values are untyped. Anything but a non-empty string counts as absent, so a number or an
 * empty string leads to the general sentence and not to one with a gap in it.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Sentences that use what the failure's metadata names; every other code takes its row's message. */
const COPY_WITH_METADATA: Readonly<Record<string, (metadata: Readonly<Record<string, unknown>>) => { readonly message: Message; readonly values: Record<string, string> } | null>> = {
  // Returning null hands the code back to the general lookup. With minAmountFormatted '5 USDT' the
  // body is "The minimum for this swap is 5 USDT". The id has its own suffix because a sentence
  // with a placeholder needs a different translation from the plain one for the same code.
  amount_too_small: (metadata) => {
    const min = textOf(metadata.minAmountFormatted);
    return min === null ? null : { message: { id: 'swap.errors.amount_too_small.min', defaultMessage: 'The minimum for this swap is {min}' }, values: { min } };
  },
  not_supported_domain: (metadata) => {
    const network = textOf(metadata.networkName);
    return network === null ? null : { message: { id: 'swap.errors.not_supported_domain.network', defaultMessage: 'Swaps on {network} are not supported' }, values: { network } };
  },
  market_closed: (metadata) => {
    const symbol = textOf(metadata.symbol);
    return symbol === null ? null : { message: { id: 'swap.errors.market_closed.symbol', defaultMessage: 'The market for {symbol} is closed' }, values: { symbol } };
  },
  unknown_contract: (metadata) => {
    // The address goes into the sentence as the metadata carries it, not shortened.
    const address = textOf(metadata.address);
    return address === null
      ? null
      : { message: { id: 'swap.errors.unknown_contract.address', defaultMessage: 'This swap signs to {address}, a contract the wallet does not know, so it was not sent.' }, values: { address } };
  },
  no_price_data: (metadata) => {
    const symbol = textOf(metadata.symbol);
    return symbol === null ? null : { message: { id: 'swap.errors.no_price_data.symbol', defaultMessage: 'No price data for {symbol}' }, values: { symbol } };
  },
};

/**
 * Consulted after the error rows, so an entry here takes effect only while its code has no message
 * in SWAP_ERROR_CONFIG. The text is the default for the id built from the code, just as a row's
 * message is.
 */
const EXTRA_COPY: Readonly<Record<string, string>> = {
  market_closed: 'The market for this asset is closed',
  no_price_data: 'No price data for this asset',
  not_supported_domain: 'This network is not supported for swaps',
  invalid_asset: 'This asset cannot be swapped',
  high_price_divergence: 'The price moved a lot. Check the quote before swapping.',
  server_error: 'Something went wrong. Please try again.',
};

/**
 * Widened to string keys so that a code outside the config can be looked up; the object is the
 * same one.
 */
const ERROR_ROWS: Readonly<Record<string, { readonly userMessage: string }>> = SWAP_ERROR_CONFIG;

/**
 * Binds a formatter and returns the lookup, where the first match wins: metadata sentence, error
 * row, extra copy, then the message for unknown. A code such as something_new gets the unknown
 * text as its default, but the formatter is still asked for swap.errors.something_new, so that id
 * can have a translation of its own.
 */
export function createFailureCopyResolver(formatMessage: SwapFormatMessage): (failure: SwapFailure) => FailureCopy {
  return (failure) => {
    // Null covers three cases at once: no metadata, no metadata sentence for this code, and a
    // sentence whose value was absent or empty.
    const special = failure.metadata === undefined ? null : (COPY_WITH_METADATA[failure.code]?.(failure.metadata) ?? null);
    if (special !== null) return Object.freeze({ body: formatMessage(special.message, special.values) });
    const row = Object.hasOwn(ERROR_ROWS, failure.code) ? ERROR_ROWS[failure.code] : undefined;
    const defaultMessage = row?.userMessage ?? EXTRA_COPY[failure.code] ?? SWAP_ERROR_CONFIG.unknown.userMessage;
    return Object.freeze({ body: formatMessage({ id: `swap.errors.${failure.code}`, defaultMessage }, {}) });
  };
}

export type QuoteStatusSeverity = 'neutral' | 'error' | 'warning';
/**
 * A null press means the line offers no action. In quoteFailureStatus a refresh goes only with the
 * neutral tone; its error lines have none.
 */
export type QuoteStatusContent = { readonly text: string; readonly severity: QuoteStatusSeverity; readonly press: { readonly kind: 'refresh' } | null };

/**
 * One frozen object shared by the refreshable statuses, so press keeps its identity from one
 * status to the next.
 */
const REFRESH = Object.freeze({ kind: 'refresh' as const });
/**
 * This set and the next two lead to the same neutral, refreshable line and differ only in the
 * text. They have no code in common, so the order in which they are tested among themselves does
 * not matter.
 */
const UNAVAILABLE_CODES: ReadonlySet<string> = new Set(['retry', 'server_error', 'parse_error', 'unknown', 'quote_unavailable']);
const LOAD_FAILED_CODES: ReadonlySet<string> = new Set(['session_error', 'data_fetch_error']);
const EXPIRED_CODES: ReadonlySet<string> = new Set(['quote_expired', 'deal_expired']);

/**
 * The session-code check has to come first because it overrides the mapped code, with
 * quote_expired as the exception. So no_route with an unknown PqQuoteError code is a neutral load
 * failure, while no_route with the known code no_routes runs through to the last line and is an
 * error without a refresh.
 */
export function quoteFailureStatus(failure: SwapFailure, formatMessage: SwapFormatMessage, canRefresh: boolean): QuoteStatusContent {
  // A false canRefresh takes away only the press; text and tone stay as they are.
  const refreshable = (text: string): QuoteStatusContent => Object.freeze({ text, severity: 'neutral', press: canRefresh ? REFRESH : null });
  // A session error code this app does not know is a quote that failed to load, whatever it mapped to.
  if (failure.nativeName === 'PqQuoteError' && failure.nativeCode !== null && !isKnownPqQuoteErrorCode(failure.nativeCode) && failure.code !== 'quote_expired') {
    return refreshable(formatMessage(QUOTE_LOAD_FAILED_MESSAGE, {}));
  }
  const code = failure.code;
  if (UNAVAILABLE_CODES.has(code)) return refreshable(formatMessage(QUOTE_UNAVAILABLE_MESSAGE, {}));
  if (LOAD_FAILED_CODES.has(code)) return refreshable(formatMessage(QUOTE_LOAD_FAILED_MESSAGE, {}));
  if (EXPIRED_CODES.has(code)) return refreshable(formatMessage(QUOTE_EXPIRED_MESSAGE, {}));
  // Takes its own sentence from the resolver but stays refreshable; without this line it would
  // fall through to an error with no refresh.
  if (code === 'high_price_divergence') return refreshable(createFailureCopyResolver(formatMessage)(failure).body);
  // No press even when canRefresh is true, unlike the other neutral lines.
  if (code === 'network_error') return Object.freeze({ text: formatMessage(QUOTE_NETWORK_MESSAGE, {}), severity: 'neutral', press: null });
  return Object.freeze({ text: createFailureCopyResolver(formatMessage)(failure).body, severity: 'error', press: null });
}

/**
 * The last member allows any string as kind, so testing kind does not narrow an alert to one
 * shape. That is why insufficientBalanceStatus checks with `in` before it reads a field.
 */
export type InsufficientBalanceAlert =
  | { readonly kind: 'token_balance'; readonly amountTooHigh?: boolean }
  | { readonly kind: 'native_fee'; readonly feeSymbol: string; readonly shortfallFormatted: string | null }
  | { readonly kind: 'reduce_amount'; readonly max: SwapAmount; readonly cause: string }
  | { readonly kind: string };

export type BalanceStatusContent = { readonly text: string; readonly severity: QuoteStatusSeverity };

/**
 * Undefined means there is no line for this alert, and callers have to handle it. The shortfall
 * and the max are not part of any text here.
 */
export function insufficientBalanceStatus(alert: InsufficientBalanceAlert, formatMessage: SwapFormatMessage): BalanceStatusContent | undefined {
  const error = (message: Message): BalanceStatusContent => Object.freeze({ text: formatMessage(message, {}), severity: 'error' });
  // Only an exact true picks the amount sentence; a missing or false flag gives the plain
  // shortfall.
  if (alert.kind === 'token_balance') return error('amountTooHigh' in alert && alert.amountTooHigh === true ? AMOUNT_TOO_HIGH_MESSAGE : INSUFFICIENT_BALANCE_MESSAGE);
  if (alert.kind === 'reduce_amount') return error('cause' in alert && alert.cause === 'rental' ? REDUCE_AMOUNT_RENTAL_MESSAGE : REDUCE_AMOUNT_NETWORK_FEE_MESSAGE);
  // The sentence needs a symbol, so a native_fee alert without one gets no line. With feeSymbol
  // 'TRX' it reads "Not enough TRX to cover network fee".
  if (alert.kind === 'native_fee' && 'feeSymbol' in alert) {
    return Object.freeze({ text: formatMessage(NATIVE_FEE_SHORT_MESSAGE, { symbol: alert.feeSymbol }), severity: 'warning' });
  }
  return undefined;
}

/**
 * Null, undefined and other statuses, SWAP_STATUS_ERROR among them, give undefined and leave the
 * wording to the caller.
 */
export function resolveSettlementFailureCopy(status: string | null | undefined, formatMessage: SwapFormatMessage): string | undefined {
  if (status === 'SWAP_STATUS_REFUNDED') return formatMessage(SETTLEMENT_MESSAGES.refunded, {});
  if (status === 'SWAP_STATUS_NOT_STARTED') return formatMessage(SETTLEMENT_MESSAGES.notStarted, {});
  return undefined;
}

/**
 * Held and replaced as one object, so a line does not mix the verdicts of two quotes.
 */
export type QuoteVerdicts = {
  readonly unknownPrice: boolean;
  readonly priceImpact: { readonly tier: string } | null;
  readonly highNetworkFee: { readonly amountLabel: string } | null;
  readonly protocolFee: { readonly high: boolean } | null;
};

/**
 * While a new quote of the same pair loads, the line keeps the verdicts it last showed for that pair
 * rather than flickering to "no warning" and back; a new pair or no held verdicts shows the current.
 */
export function quoteVerdictsWhileRequoting<V = QuoteVerdicts>(current: V, held: V | null, requoting: boolean): V {
  // The pair is not compared here: the caller must pass requoting as false, or held as null, once
  // the pair changes, or the old pair's verdicts stay up. One of the two objects is returned as it
  // is.
  return requoting && held !== null ? held : current;
}
