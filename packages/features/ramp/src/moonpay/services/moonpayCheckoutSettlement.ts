import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { emitBuyOrderResolved } from '../../buy/analytics/buyAnalytics';
import { moonpayPurchaseResultProps } from './moonpayCheckoutRules';
import type { MoonpayTransaction } from './moonpayFrameProtocol';
import { MOONPAY_FAILURE_COPY, fiatValueBucket, moonpayRampOrderStatus, type MoonpayRampDetails } from './moonpayPurchaseOutcome';
import { showMoonpayPurchasePill, type PurchaseToastLabels, type PurchaseToken } from '../screens/moonpayWalletPayOutcome';

export type MoonpayCheckoutSettlementDeps = {
  /** "[MoonpayWidgetCheckoutScreen]" and the like: the screen that logs the failure. */
  readonly tag: string;
  /** The checkout variant the order resolution names ("moonpay_widget", "moonpay_card"). */
  readonly checkoutVariant: string;
  /** Where the checkout is shown; the frames of the stack are "sdk_frame". */
  readonly checkoutSurface?: string;
  readonly fiatAmount: number;
  readonly receiveLabel: string;
  readonly token: PurchaseToken;
  readonly labels: PurchaseToastLabels;
  readonly challengeShown: () => boolean;
  readonly quoteRefreshCount: () => number;
  readonly track: (event: string, props: Readonly<Record<string, unknown>>) => void;
  readonly getCommonProps: () => Readonly<Record<string, unknown>>;
  readonly closeLifecycle: (reason: 'provider_result', status: 'success' | 'failure') => void;
  readonly failureExit: (args: { readonly reason: string; readonly messageId: string; readonly ramp: MoonpayRampDetails }) => void;
  readonly returnToHome?: () => void;
};

/**
 * The end of a MoonPay checkout in a frame of the MoonPay stack: the first purchase result is
 * tracked and resolves the order; a failed one leaves through the failure exit with the declined copy,
 * any other shows the purchase pill and returns home. Later results change nothing.
 */
export function createMoonpayCheckoutSettlement(deps: MoonpayCheckoutSettlementDeps): { readonly settle: (transaction: MoonpayTransaction) => void; readonly isSettled: () => boolean } {
  let settled = false;
  return {
    isSettled: () => settled,
    settle(transaction) {
      if (settled) return;
      settled = true;
      const failed = transaction.status === 'failed';
      const result = moonpayPurchaseResultProps(transaction);
      deps.closeLifecycle('provider_result', failed ? 'failure' : 'success');
      deps.track(OnrampAnalyticsEvents.MOONPAY_PURCHASE_RESULT, {
        ...deps.getCommonProps(),
        ...result,
        challenge_3ds_shown: deps.challengeShown(),
        quote_refresh_count: deps.quoteRefreshCount(),
        fiat_value_bucket: fiatValueBucket(deps.fiatAmount),
      });
      emitBuyOrderResolved({
        status: moonpayRampOrderStatus(transaction.status),
        source_of_truth: 'frame',
        checkout_variant: deps.checkoutVariant,
        checkout_surface: deps.checkoutSurface ?? 'sdk_frame',
        order_id: transaction.id,
        ...(result.failure_code === undefined ? {} : { failure_code: result.failure_code }),
      });
      if (failed) {
        logger.error(`${deps.tag} purchase failed`, { id: transaction.id, failureCode: transaction.failureCode, failureReason: transaction.failureReason });
        deps.failureExit({ reason: 'failed', messageId: MOONPAY_FAILURE_COPY.declined, ramp: result.failure_code === undefined ? {} : { errorCode: result.failure_code } });
        return;
      }
      deps.track(OnrampAnalyticsEvents.BUY_CRYPTO_RESULT, {
        ...deps.getCommonProps(),
        asset: deps.token.symbol ?? '',
        asset_name: deps.token.name ?? '',
        source: 'moonpay_headless',
        provider_name: 'MoonPay',
        checkout_variant: 'moonpay_headless',
      });
      showMoonpayPurchasePill(transaction.status, deps.receiveLabel, deps.token, deps.labels);
      (deps.returnToHome ?? (() => DefaultBridgingModule.returnToHome()))();
    },
  };
}
