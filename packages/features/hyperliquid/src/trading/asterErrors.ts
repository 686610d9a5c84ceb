/*
 * Turns failures of Aster calls into text for the user. An error enters through getAsterErrorInfo,
 * which sorts it by class; for a venue refusal it reads the code, looks that up in a fixed table
 * and formats the message found there. The result also tells a trading rule, which the user can
 * meet by changing the order, from a fault. An unlisted code or a foreign error keeps its own
 * text. isPositionSideMismatch works beside this path and answers a yes or no about one particular
 * refusal, without producing text.
 */
import { type FormatMessage, type MessageDescriptor, AsterApiError, AsterNetworkError, AsterV3ApiError } from '@mivrawallet/perps-engine';

/** What the Aster operations answer outside an Aster context. */
export const ASTER_TRADING_UNAVAILABLE = 'Aster trading is not available';

/**
 * Each entry pairs a translation id with its English default, and callers pass it to
 * formatMessage. The freeze is shallow: entries cannot be added or replaced, but the descriptor
 * objects inside are not frozen by it. Entries such as takeProfitFailed and sizeBelowStep have no
 * row in the code table, so no venue code leads to them.
 */
export const ASTER_TRADING_MESSAGES = Object.freeze({
  somethingWentWrong: { id: 'perps.error-something-went-wrong', defaultMessage: 'Something went wrong' },
  amountBelowMinimum: { id: 'perps.error.amount-below-minimum', defaultMessage: 'Amount is below the minimum supported precision' },
  networkTimeout: { id: 'perps.error.network-timeout', defaultMessage: 'Request timed out. Please check your connection and try again.' },
  connectionFailed: { id: 'perps.error.connection-failed', defaultMessage: 'Connection failed. Please check your network and try again.' },
  sizeBelowStep: { id: 'perps.error.size-below-step', defaultMessage: 'Order size is below the smallest size this market accepts' },
  takeProfitFailed: { id: 'perps.error.take-profit-failed', defaultMessage: 'Take profit could not be placed' },
  stopLossFailed: { id: 'perps.error.stop-loss-failed', defaultMessage: 'Stop loss could not be placed; the take profit stays' },
  insufficientMargin: { id: 'perps.error.insufficient-margin', defaultMessage: 'Not enough margin for this order' },
  wouldTrigger: { id: 'perps.error.would-trigger', defaultMessage: 'The trigger price would fire immediately. Choose another price.' },
  reduceOnlyRejected: { id: 'perps.error.reduce-only-rejected', defaultMessage: 'This order would not reduce your position' },
  priceOutOfRange: { id: 'perps.error.price-out-of-range', defaultMessage: 'The price is too far from the market price' },
  invalidPrice: { id: 'perps.error.invalid-price', defaultMessage: 'The price does not fit this market’s price steps' },
  invalidQuantity: { id: 'perps.error.invalid-quantity', defaultMessage: 'The size does not fit this market’s size steps' },
  minNotional: { id: 'perps.error.min-notional', defaultMessage: 'Order value is below the minimum for this market' },
  maxQuantity: { id: 'perps.error.max-quantity', defaultMessage: 'Order size is above the maximum for this market' },
  leverageTooHigh: { id: 'perps.error.leverage-too-high', defaultMessage: 'Leverage is above the maximum for this position size' },
  positionLimit: { id: 'perps.error.position-limit', defaultMessage: 'This would exceed the position limit at the current leverage' },
  marginTypeOpen: { id: 'perps.error.margin-type-open-orders', defaultMessage: 'Close open orders and positions before changing the margin mode' },
  tooManyRequests: { id: 'perps.error.too-many-requests', defaultMessage: 'Too many requests. Please wait a moment and try again.' },
  clockSkew: { id: 'perps.error.clock-skew', defaultMessage: 'Your device clock is out of sync. Please check the time settings.' },
  authorization: { id: 'perps.error.authorization', defaultMessage: 'Your trading session expired. Please try again.' },
  positionMode: { id: 'perps.error.position-mode', defaultMessage: 'The order does not match your account’s position mode' },
  orderNotFound: { id: 'perps.error.order-not-found', defaultMessage: 'The order no longer exists' },
  orderExpired: { id: 'perps.error.order-expired', defaultMessage: 'The order could not fill at its price at once and was cancelled' },
  postOnlyWouldTake: { id: 'perps.error.post-only-would-take', defaultMessage: 'A post-only order would have filled at once, so it was not placed' },
});

/** The venue's code for an order whose position side does not fit the account's position mode. */
export const ASTER_POSITION_SIDE_MISMATCH = -4061;

/**
 * Holds the descriptor rather than finished text, because the table is built once at module load
 * while formatMessage arrives with each call.
 */
type Mapped = { readonly message: MessageDescriptor; readonly isTradingRuleError: boolean };
const rule = (message: MessageDescriptor): Mapped => ({ message, isTradingRuleError: true });
const fault = (message: MessageDescriptor): Mapped => ({ message, isTradingRuleError: false });
/**
 * Must stand above CODE_TABLE, whose rows read it while the module loads.
 */
const M = ASTER_TRADING_MESSAGES;

// Trading rules are refusals the user can act on (price, size, margin, position limits); the rest are faults.
const CODE_TABLE: ReadonlyMap<number, Mapped> = new Map([
  [-1003, fault(M.tooManyRequests)],
  [-1021, fault(M.clockSkew)],
  [-1022, fault(M.authorization)],
  [-1111, rule(M.invalidQuantity)],
  [-2011, fault(M.orderNotFound)],
  [-2013, fault(M.orderNotFound)],
  [-2019, rule(M.insufficientMargin)],
  [-2021, rule(M.wouldTrigger)],
  [-2022, rule(M.reduceOnlyRejected)],
  [-2027, rule(M.leverageTooHigh)],
  [-2028, rule(M.positionLimit)],
  [-4003, rule(M.invalidQuantity)],
  [-4005, rule(M.maxQuantity)],
  [-4013, rule(M.invalidPrice)],
  [-4014, rule(M.invalidPrice)],
  [-4016, rule(M.priceOutOfRange)],
  [-4023, rule(M.invalidQuantity)],
  [-4024, rule(M.priceOutOfRange)],
  [-4047, rule(M.marginTypeOpen)],
  [-4048, rule(M.marginTypeOpen)],
  [-4061, fault(M.positionMode)],
  [-4131, rule(M.priceOutOfRange)],
  [-4164, rule(M.minNotional)],
  [-5022, rule(M.postOnlyWouldTake)],
]);

/** The user text of a venue refusal and whether it is a trading rule; unknown codes keep the venue's text. */
export function mapAsterError(code: number | undefined, message: string, formatMessage: FormatMessage): { readonly isTradingRuleError: boolean; readonly message: string } {
  // An error without a readable code takes the same path as a code the table lacks.
  const mapped = code === undefined ? undefined : CODE_TABLE.get(code);
  // The venue's own words are shown untranslated and count as a fault: an unlisted code with the
  // message "Symbol closed" gives exactly that text. Only an exactly empty message falls back to
  // the general one; a message of blanks would be shown as it is.
  if (mapped === undefined) return { isTradingRuleError: false, message: message === '' ? formatMessage(M.somethingWentWrong) : message };
  // For a listed code the venue's message is dropped: -2019 gives the insufficientMargin text with
  // isTradingRuleError true, whatever the venue wrote.
  return { isTradingRuleError: mapped.isTradingRuleError, message: formatMessage(mapped.message) };
}

/**
 * The table's keys are numbers and a Map does not match "-2019" to -2019, so a code that came as
 * text is converted before any lookup.
 */
const codeOf = (error: AsterApiError | AsterV3ApiError): number | undefined => {
  const raw = error.venueCode;
  if (typeof raw === 'number') return raw;
  const parsed = Number(raw);
  // Number("") and Number(" ") are both 0, so without the trim check a blank code would pass as
  // code 0. "-4061" becomes -4061, while "abc" parses to NaN and gives undefined.
  return raw.trim() !== '' && Number.isFinite(parsed) ? parsed : undefined;
};

/**
 * Accepts whatever a catch block received, and reports a trading rule only for a venue refusal
 * whose code is listed as one.
 */
export function getAsterErrorInfo(error: unknown, formatMessage: FormatMessage): { readonly isTradingRuleError: boolean; readonly message: string } {
  // Every network code other than "timeout" is told as a failed connection.
  if (error instanceof AsterNetworkError) return { isTradingRuleError: false, message: formatMessage(error.code === 'timeout' ? M.networkTimeout : M.connectionFailed) };
  if (error instanceof AsterApiError || error instanceof AsterV3ApiError) return mapAsterError(codeOf(error), error.message, formatMessage);
  // Other errors, such as one thrown with ASTER_TRADING_UNAVAILABLE as its message, pass through
  // untranslated; a thrown value that is no Error is turned into a string.
  return { isTradingRuleError: false, message: error instanceof Error ? error.message : String(error) };
}

/** The text the screens show for an Aster failure. */
export function localizeError(error: unknown, formatMessage: FormatMessage): string {
  return getAsterErrorInfo(error, formatMessage).message;
}

/** The venue refused an order whose position side does not fit the account's position mode. */
export function isPositionSideMismatch(error: unknown): boolean {
  // Text is examined only on the venue's own error classes, so a network failure or a plain Error
  // answers false even if its message has the same words.
  if (error instanceof AsterApiError || error instanceof AsterV3ApiError) {
    if (codeOf(error) === ASTER_POSITION_SIDE_MISMATCH) return true;
    // Reached when the code is absent, unreadable or a different number, so the wording alone is
    // enough for a match, in any letter case.
    return /position side does not match/i.test(error.message);
  }
  return false;
}
