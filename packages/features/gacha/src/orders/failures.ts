/*
 * Turns a failed gacha order into words for the user in two steps: gachaOrderErrorReason reduces a
 * thrown value to one reason, and gachaOrderFailureMessage picks a title and description from that
 * reason and the order's kind. Neither calls the other, so a caller carries the reason across. The
 * order's own error classes are tested before the general backend error, and an error that nothing
 * recognises ends up as the plain retry text.
 */
import { BaseError } from '@mivrawallet/bridges';

import { GachaBackendError } from '../api/errors';

export type GachaFailureReason =
  | 'insufficient-funds'
  | 'expired'
  | 'failed'
  | 'refunded'
  | 'pending'
  | 'unavailable'
  | 'busy'
  | 'network'
  | 'invalid-transaction'
  | 'request'
  | 'paused'
  | 'cancelled';

export type GachaOrderKind = 'purchase' | 'sale';
export type GachaMessage = { readonly id: string; readonly defaultMessage: string };

/** The payment port refused the transaction the backend prepared. */
export class GachaTransactionRejectedError extends BaseError<'gacha_transaction_rejected'> {
  override readonly name = 'GachaTransactionRejectedError';
  constructor(message: string, options?: { cause?: unknown; details?: string }) {
    super('gacha_transaction_rejected', message, options);
  }
}

/**
 * Adds 'different-pack', which the message functions don't accept, so gachaOrderErrorReason has to
 * translate it into 'request'.
 */
export type GachaBackendOrderReason = Exclude<GachaFailureReason, 'paused' | 'cancelled'> | 'different-pack';

/** An order the backend answered in a way that ends it (expired, refunded, another pack). */
export class GachaBackendOrderError extends BaseError<'gacha_order_failed'> {
  override readonly name = 'GachaBackendOrderError';
  readonly reason: GachaBackendOrderReason;
  constructor(reason: GachaBackendOrderReason, message: string, options?: { cause?: unknown; details?: string }) {
    super('gacha_order_failed', message, options);
    this.reason = reason;
  }
}

/**
 * A code missing here reads as undefined despite the value type, and gachaOrderErrorReason then
 * judges by transport and status. gacha_transaction_invalid gives 'failed', not
 * 'invalid-transaction', so a purchase reads "The transaction failed" rather than "This pack isn’t
 * available".
 */
export const GACHA_ERROR_CODE_REASONS: Readonly<Record<string, GachaFailureReason>> = Object.freeze({
  gacha_insufficient_funds: 'insufficient-funds',
  gacha_transaction_expired: 'expired',
  gacha_purchase_expired: 'expired',
  gacha_transaction_invalid: 'failed',
  gacha_transaction_failed: 'failed',
  gacha_pack_sold_out: 'unavailable',
  gacha_pack_unavailable: 'unavailable',
  gacha_sell_not_available: 'unavailable',
  gacha_feature_disabled: 'unavailable',
  gacha_region_not_supported: 'unavailable',
  gacha_app_version_unsupported: 'unavailable',
  gacha_wallet_not_owned: 'unavailable',
  gacha_wallet_blocked: 'unavailable',
  gacha_provider_paused: 'unavailable',
  gacha_rate_limited: 'busy',
  gacha_too_many_pending_purchases: 'busy',
  gacha_provider_busy: 'busy',
  gacha_provider_unavailable: 'busy',
});

export function gachaOrderErrorReason(error: unknown): GachaFailureReason {
  if (error instanceof GachaTransactionRejectedError) return 'invalid-transaction';
  if (error instanceof GachaBackendOrderError) return error.reason === 'different-pack' ? 'request' : error.reason;
  if (error instanceof GachaBackendError) {
    // A listed code outranks the status: gacha_pack_sold_out gives 'unavailable' even on a 500,
    // which alone would give 'busy'.
    const tabled = error.backendCode === undefined ? undefined : GACHA_ERROR_CODE_REASONS[error.backendCode];
    if (tabled !== undefined) return tabled;
    // A timeout counts as 'busy', so the user reads about high demand instead of being told to
    // check the network.
    if (error.kind === 'network') return error.timedOut ? 'busy' : 'network';
    // A missing status counts as 0: 503 gives 'busy', while 404 or no status at all gives
    // 'request'.
    return (error.status ?? 0) >= 500 ? 'busy' : 'request';
  }
  return 'request';
}

export const CONNECTION_FAILED: GachaMessage = Object.freeze({ id: 'perps.error.connection-failed', defaultMessage: 'Connection failed. Please check your network and try again.' });

const TITLES: Readonly<Record<GachaOrderKind, GachaMessage>> = {
  purchase: { id: 'gacha.purchase.failed-title', defaultMessage: 'Couldn\u2019t complete the purchase' },
  sale: { id: 'gacha.sale.failed-title', defaultMessage: 'Couldn\u2019t complete the sale' },
};

const RETRY: GachaMessage = { id: 'gacha.order.failed.retry', defaultMessage: 'Please try again' };

/**
 * 'pending', 'request', 'paused', 'cancelled' and an undefined reason have no case and share the
 * retry text. A reason added to the union compiles without a case too, and shows that same text
 * until it gets one.
 */
function description(kind: GachaOrderKind, reason: GachaFailureReason | undefined): GachaMessage {
  switch (reason) {
    case 'insufficient-funds':
      return { id: 'gacha.order.failed.funds', defaultMessage: 'Add more funds' };
    case 'busy':
      return { id: 'gacha.order.failed.busy', defaultMessage: 'High demand right now. Try again' };
    case 'network':
      return CONNECTION_FAILED;
    case 'unavailable':
    case 'invalid-transaction':
      return kind === 'purchase'
        ? { id: 'gacha.order.failed.pack-unavailable', defaultMessage: 'This pack isn\u2019t available' }
        : { id: 'gacha.order.failed.sale-unavailable', defaultMessage: 'This card can\u2019t be sold now' };
    case 'expired':
      // Only a sale names the expiry; an expired purchase gets the plain retry text.
      return kind === 'purchase' ? RETRY : { id: 'gacha.order.failed.offer-expired', defaultMessage: 'The offer expired' };
    case 'failed':
      return { id: 'gacha.order.failed.transaction', defaultMessage: 'The transaction failed' };
    case 'refunded':
      return { id: 'gacha.order.failed.refunded', defaultMessage: 'Your payment was refunded' };
    default:
      return RETRY;
  }
}

export function gachaOrderFailureMessage(kind: GachaOrderKind, reason?: GachaFailureReason): { readonly title: GachaMessage; readonly description: GachaMessage } {
  return { title: TITLES[kind], description: description(kind, reason) };
}
