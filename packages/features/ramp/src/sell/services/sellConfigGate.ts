/*
 * Turns the results of the configuration and quotes requests into the states the sell screen can
 * show. The rail flag decides how a failure reads: a 403 is a temporary pause with rail sell on
 * and a configuration error with it off. Both the gate and the quotes check report a rail 403 when
 * they meet one, so each call can have a side effect.
 */
import { isRailSellEnabled, type SellConfig, SellError } from '@mivrawallet/onramp';
import { reportRailSellUnavailable } from '../railSellUnavailable';

/** What the sell screen shows instead of a raw configuration failure. */
export type SellConfigGate = {
  readonly sellNotSupported: boolean;
  readonly sellTemporarilyUnavailable: boolean;
  readonly configError: boolean;
  readonly configUnavailable: boolean;
};

function isRail403(error: unknown): boolean {
  return error instanceof SellError && error.httpStatus === 403;
}

export function deriveSellConfigGate(config: SellConfig | null | undefined, isError: boolean, error: unknown): SellConfigGate {
  // A null or undefined config is not empty, so one that has not arrived sets no flag by itself.
  const empty = config !== null && config !== undefined && (config.currencies === undefined || config.currencies.length === 0);
  const rail = isRailSellEnabled();
  const rail403 = isError && rail && isRail403(error);
  if (rail403) reportRailSellUnavailable('config');
  const sellNotSupported = (empty && !rail) || (isError && error instanceof SellError && error.isNotFound);
  // A not-found error or a rail 403 already has its own flag, so configError covers only the
  // remaining errors.
  const configError = isError && !sellNotSupported && !rail403;
  return {
    sellNotSupported,
    sellTemporarilyUnavailable: (empty && rail) || rail403,
    configError,
    configUnavailable: configError && rail,
  };
}

export function isRailSellUnavailableError(error: unknown): boolean {
  return isRailSellEnabled() && isRail403(error);
}

/** A quotes failure worth waiting out: the payments host pausing sell, or a failure that says a retry may help. */
export function isTransientQuotesError(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  if (isRailSellUnavailableError(error)) {
    reportRailSellUnavailable('quotes');
    return true;
  }
  const retryable: unknown = typeof error === 'object' ? Reflect.get(error, 'retryable') : undefined;
  return retryable === true;
}
