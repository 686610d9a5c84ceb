import { emitTransakOrderResolved, type BuyCheckoutLifecycle, type BuyCloseReason, type BuyReturnStatus } from '../buy/analytics/buyAnalytics';
import { asHttpsUrl } from '@mivrawallet/onramp';
import { trackTransakError } from './transakAnalytics';
import { THREE_DS_FAILURE_URL, THREE_DS_SUCCESS_URL } from './threeDsReturn';

/** Characters that may follow a return URL in a navigation to it: its query, parameters, fragment or path. */
const RETURN_URL_FOLLOWERS: ReadonlySet<string> = new Set(['?', '&', '#', '/']);

/** Whether a navigation goes to `returnUrl`: the same text, or it followed by a query, fragment or path. */
export function matchesReturnUrl(url: string | null | undefined, returnUrl: string | null | undefined): boolean {
  if (url === null || url === undefined || url === '' || returnUrl === null || returnUrl === undefined || returnUrl === '') return false;
  if (url === returnUrl) return true;
  if (!url.startsWith(returnUrl)) return false;
  return RETURN_URL_FOLLOWERS.has(url.charAt(returnUrl.length));
}

/** Which return URL a challenge-page navigation reaches, if any. */
export function threeDsReturnOf(url: string): 'success' | 'failure' | null {
  if (matchesReturnUrl(url, THREE_DS_SUCCESS_URL)) return 'success';
  if (matchesReturnUrl(url, THREE_DS_FAILURE_URL)) return 'failure';
  return null;
}

/**
 * The issuer's challenge page from the process reply's `redirect_url`. The reply is outside data:
 * only an https address is ever loaded; anything else means the challenge cannot be shown.
 */
export function challengePageFor(redirectUrl: unknown): string | null {
  return asHttpsUrl(redirectUrl);
}

export type ChallengeBucket = 'deeplink' | 'back' | (string & Record<never, never>);

export function challengeCloseFor(result: string, bucket: ChallengeBucket): { readonly closeReason: BuyCloseReason; readonly returnStatus: BuyReturnStatus } {
  if (bucket === 'deeplink') return { closeReason: 'returned_deeplink', returnStatus: result === 'received' ? 'success' : 'failure' };
  if (bucket === 'back') return { closeReason: 'user_closed', returnStatus: 'none' };
  return { closeReason: 'error', returnStatus: 'none' };
}

export type PaymentFailureReason = 'payment_failed' | 'payment_unconfirmed' | 'refunded' | 'kyc_rejected' | 'provider_rejected' | 'three_ds_failed';

/** Title and body message ids per failure; a rejected verification reads as a plain failure. */
export const PAYMENT_FAILURE_COPY: Readonly<Record<PaymentFailureReason, { readonly titleId: string; readonly bodyId: string }>> = Object.freeze({
  payment_failed: { titleId: 'transak.payment-in-progress.title.payment-failed', bodyId: 'transak.payment-in-progress.body.payment-failed' },
  payment_unconfirmed: { titleId: 'transak.payment-in-progress.title.payment-unconfirmed', bodyId: 'transak.payment-in-progress.body.payment-unconfirmed' },
  refunded: { titleId: 'transak.payment-in-progress.title.refunded', bodyId: 'transak.payment-in-progress.body.refunded' },
  kyc_rejected: { titleId: 'transak.payment-in-progress.title.failed', bodyId: 'transak.payment-in-progress.body.failed' },
  provider_rejected: { titleId: 'transak.payment-in-progress.title.provider-rejected', bodyId: 'transak.payment-in-progress.body.provider-rejected' },
  three_ds_failed: { titleId: 'transak.payment-in-progress.title.three-ds-failed', bodyId: 'transak.payment-in-progress.body.three-ds-failed' },
});

export type SettledPurchase = { readonly outcome: string; readonly cryptoAmount?: string | number };

export type ChallengeContext = {
  readonly lifecycle: BuyCheckoutLifecycle;
  readonly token: number | undefined;
  readonly checkoutVariant: string;
  readonly method: string;
  readonly orderId?: string;
  readonly txHash?: string;
  readonly cryptoAmount?: string | number;
  onSettled(result: SettledPurchase): void;
  onFailure(reason: PaymentFailureReason): void;
};

/** Settles one payment attempt's challenge; every call after the first does nothing and returns false. */
export function createChallengeResolver(context: ChallengeContext): (result: string, bucket: ChallengeBucket) => boolean {
  let resolved = false;
  return (result, bucket) => {
    if (resolved) return false;
    resolved = true;
    const received = result === 'received';
    const { closeReason, returnStatus } = challengeCloseFor(result, bucket);
    context.lifecycle.close(closeReason, returnStatus, context.orderId === undefined ? {} : { order_id: context.orderId }, context.token);
    emitTransakOrderResolved(received ? 'processing' : 'failed', {
      checkoutVariant: context.checkoutVariant,
      orderId: context.orderId,
      txHash: context.txHash,
      failureCode: received ? undefined : '3ds_failed',
    });
    if (received) {
      context.onSettled({ outcome: 'pending', ...(context.cryptoAmount === undefined ? {} : { cryptoAmount: context.cryptoAmount }) });
    } else {
      trackTransakError('process', '3ds_failed', '', { bucket, method: context.method });
      context.onFailure('three_ds_failed');
    }
    return true;
  };
}
