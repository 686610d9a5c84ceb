import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui';

import { emitTransakOrderResolved, getTransakCardCheckout, getTransakWalletPayCheckout } from '../buy/analytics/buyAnalytics';
import { amountsFromProcessResult, useRampBuyOrderCreate } from '../buy/orders/rampBuyOrderCreate';
import { challengePageFor, createChallengeResolver, type ChallengeBucket, type PaymentFailureReason, type SettledPurchase } from './threeDsChallenge';
import { TransakBeError } from './transakBeError';
import { useTransakAnalytics, type TransakAnalytics } from './transakAnalytics';
import type { SavedCardOrderResult } from './transakRailApi';
import { categorizeTransakBeError } from './transakRouting';
import { useTransakSigninAdapter, type TransakSigninAdapter } from './useTransakSigninAdapter';
import {
  ORDER_INTENT_ERROR_BUCKET,
  WALLET_PAY_TEXTS,
  describeOrderIntentFailure,
  registerTransakOrderIntent,
  shouldRegisterTransakOrderIntent,
} from './walletPayErrors';

/** What the payment screen is handed: a saved card with its wallet address, or a hosted page's request id. */
export type PaymentInProgressParams = {
  readonly quoteId: string;
  readonly paymentMethod: string;
  readonly cardId?: string;
  readonly walletAddress?: string;
  readonly requestId?: string;
};

export type HeadlessProcessState =
  | { readonly phase: 'processing' }
  | { readonly phase: 'challenge'; readonly url: string }
  | { readonly phase: 'settled'; readonly settled: SettledPurchase }
  | { readonly phase: 'failed'; readonly reason: PaymentFailureReason };

export type HeadlessProcess = {
  readonly state: HeadlessProcessState;
  /** Settles the open challenge; only the first call counts. */
  resolveChallenge(result: string, bucket: ChallengeBucket): void;
};

const TAG = '[useHeadlessProcess]';

function isWalletPay(method: string): method is 'apple_pay' | 'google_pay' {
  return method === 'apple_pay' || method === 'google_pay';
}

function checkoutOf(params: PaymentInProgressParams): { readonly variant: string; readonly checkoutType: string } {
  if (isWalletPay(params.paymentMethod)) return { variant: 'transak_wallet_pay', checkoutType: params.paymentMethod };
  return { variant: 'transak_headless_card', checkoutType: params.cardId !== undefined && params.cardId !== '' ? 'saved_card' : 'headless_card' };
}

/**
 * How a failed process request reads on the screen. Only the provider's own refusal says the card was
 * not charged; a lost, failed or unreadable answer may belong to a payment it took, so it is told as
 * not confirmed, never as failed.
 */
function failureOfError(error: unknown): PaymentFailureReason {
  if (!(error instanceof TransakBeError)) return 'payment_unconfirmed';
  if (categorizeTransakBeError(error.code) === 'kyc_rejected') return 'kyc_rejected';
  return error.httpStatus !== null && error.httpStatus >= 400 && error.httpStatus < 500 ? 'provider_rejected' : 'payment_unconfirmed';
}

function process(adapter: TransakSigninAdapter, params: PaymentInProgressParams): Promise<SavedCardOrderResult> | null {
  if (params.cardId !== undefined && params.cardId !== '') {
    return adapter.processSavedCardOrder({ quoteId: params.quoteId, cardId: params.cardId, walletAddress: params.walletAddress ?? '' });
  }
  if (params.requestId !== undefined && params.requestId !== '') {
    return adapter.processHeadlessOrder({ quoteId: params.quoteId, requestId: params.requestId, paymentMethod: params.paymentMethod });
  }
  return null;
}

/**
 * Runs one Transak payment: the order intent where the pay sheet's gate did not register one, the
 * process request, the issuer's challenge when the reply asks for one, and the outcome. A screen that
 * goes away drops whatever arrives later.
 */
export function useHeadlessProcess(params: PaymentInProgressParams): HeadlessProcess {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const adapter = useTransakSigninAdapter();
  const analytics = useTransakAnalytics();
  const orders = useRampBuyOrderCreate();
  const [state, setState] = useState<HeadlessProcessState>({ phase: 'processing' });
  const cancelled = useRef(false);
  const resolver = useRef<((result: string, bucket: ChallengeBucket) => boolean) | null>(null);
  const latest = useRef<{ adapter: TransakSigninAdapter; analytics: TransakAnalytics; orders: typeof orders }>({ adapter, analytics, orders });
  latest.current = { adapter, analytics, orders };

  const leaveToBuy = useCallback(() => {
    const parent = navigation.getParent();
    if (parent?.canGoBack() === true) parent.goBack();
    else DefaultBridgingModule.returnToHome();
  }, [navigation]);

  const registerOrderIntentOrBail = useCallback(async (): Promise<boolean> => {
    const { paymentMethod, quoteId } = params;
    if (!isWalletPay(paymentMethod) || !shouldRegisterTransakOrderIntent(paymentMethod, { quoteId })) return true;
    try {
      await registerTransakOrderIntent(latest.current.adapter, quoteId, paymentMethod);
      return !cancelled.current;
    } catch (error) {
      if (cancelled.current) return false;
      const { code, httpStatus } = describeOrderIntentFailure(error);
      logger.error(`${TAG} order intent failed; not starting /process`, { code, httpStatus });
      latest.current.analytics.trackError('process', code, '', { bucket: ORDER_INTENT_ERROR_BUCKET, method: paymentMethod, httpStatus });
      leaveToBuy();
      toast.error(WALLET_PAY_TEXTS['transak.wallet-pay.error.start']);
      return false;
    }
  }, [params, leaveToBuy]);

  useEffect(() => {
    cancelled.current = false;
    const { variant, checkoutType } = checkoutOf(params);
    const lifecycle = isWalletPay(params.paymentMethod) ? getTransakWalletPayCheckout() : getTransakCardCheckout();
    const settle = (settled: SettledPurchase) => {
      if (!cancelled.current) setState({ phase: 'settled', settled });
    };
    const fail = (reason: PaymentFailureReason) => {
      if (!cancelled.current) setState({ phase: 'failed', reason });
    };
    void (async () => {
      if (!(await registerOrderIntentOrBail())) return;
      const request = process(latest.current.adapter, params);
      if (request === null) {
        logger.error(`${TAG} neither a card nor a request id to process`);
        fail('payment_failed');
        return;
      }
      let result: SavedCardOrderResult;
      try {
        result = await request;
      } catch (error) {
        if (cancelled.current) return;
        const code = error instanceof TransakBeError ? error.code : 'unknown';
        lifecycle.close('error', 'none');
        latest.current.analytics.trackError('process', code, '', { method: params.paymentMethod, ...(error instanceof TransakBeError ? { httpStatus: error.httpStatus } : {}) });
        const reason = failureOfError(error);
        emitTransakOrderResolved(reason === 'payment_unconfirmed' ? 'pending' : 'failed', { checkoutVariant: variant, failureCode: code });
        fail(reason);
        return;
      }
      if (cancelled.current) return;
      const orderId = result.orderId === '' ? undefined : result.orderId;
      if (orderId !== undefined) {
        latest.current.orders.fire({
          ownerRef: orderId,
          provider: 'transak',
          amounts: amountsFromProcessResult(result, latest.current.orders.amountsFor(params.quoteId)),
          ...(params.walletAddress === undefined ? {} : { walletAddress: params.walletAddress }),
        });
      }
      const orderExtra = orderId === undefined ? {} : { order_id: orderId };
      if (result.status === 'Failed' || result.status === 'Refunded') {
        lifecycle.close('provider_result', 'failure', orderExtra);
        emitTransakOrderResolved('failed', { checkoutVariant: variant, orderId, failureCode: result.status === 'Failed' ? 'payment_failed' : 'refunded' });
        fail(result.status === 'Failed' ? 'payment_failed' : 'refunded');
        return;
      }
      if (result.redirectUrl !== undefined) {
        // The checkout the confirmation screen opened goes on through the challenge; one is opened only when none is.
        const token = lifecycle.currentToken() ?? lifecycle.open(orderExtra);
        const resolve = createChallengeResolver({
          lifecycle,
          token,
          checkoutVariant: variant,
          method: params.paymentMethod,
          ...(orderId === undefined ? {} : { orderId }),
          ...(result.txHash === '' ? {} : { txHash: result.txHash }),
          ...(result.cryptoAmount === '' ? {} : { cryptoAmount: result.cryptoAmount }),
          onSettled: (settled) => {
            if (orderId !== undefined) latest.current.analytics.trackRegionalPurchaseMetrics(orderId, checkoutType);
            settle(settled);
          },
          onFailure: fail,
        });
        resolver.current = resolve;
        const page = challengePageFor(result.redirectUrl);
        if (page === null) {
          // The challenge address is the backend's outside data: anything but https is never shown.
          logger.error(`${TAG} challenge page refused: not an https address`);
          resolve('error', 'none');
          return;
        }
        setState({ phase: 'challenge', url: page });
        return;
      }
      lifecycle.close('provider_result', 'success', orderExtra);
      emitTransakOrderResolved(result.status === 'Completed' ? 'processing' : 'pending', { checkoutVariant: variant, orderId, ...(result.txHash === '' ? {} : { txHash: result.txHash }) });
      if (orderId !== undefined) latest.current.analytics.trackRegionalPurchaseMetrics(orderId, checkoutType);
      settle({ outcome: result.status === 'Completed' ? 'completed' : 'pending', ...(result.cryptoAmount === '' ? {} : { cryptoAmount: result.cryptoAmount }) });
    })().catch((error: unknown) => {
      // A fault of ours after the request must not leave the user on the spinner.
      logger.error(`${TAG} processing failed`, error instanceof Error ? error.message : typeof error);
      fail('payment_failed');
    });
    return () => {
      cancelled.current = true;
    };
    // One payment per screen: the params are the route's and do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resolveChallenge = useCallback((result: string, bucket: ChallengeBucket) => {
    resolver.current?.(result, bucket);
  }, []);

  return { state, resolveChallenge };
}
