import { Image } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { toast } from '@mivrawallet/ui-3';

import { emitBuyOrderResolved } from '../../buy/analytics/buyAnalytics';
import { mapToMoonpayPaymentMethod } from '@mivrawallet/onramp';
import type { MoonpayFrameFailure, MoonpayTransaction } from '../services/moonpayFrameProtocol';
import {
  MOONPAY_FAILURE_COPY,
  PURCHASE_TOAST_MS,
  fiatValueBucket,
  moonpayRampOrderStatus,
  moonpayWalletPayFailureCopy,
  moonpayWalletPayFailureReason,
  reportMoonpayHeadlessFailure,
  settleMoonpayWalletPay,
} from '../services/moonpayPurchaseOutcome';

export type PurchaseToastLabels = { readonly buying: string; readonly bought: string };
export type PurchaseToken = { readonly symbol?: string; readonly name?: string; readonly iconUrl?: string };

const ICON_STYLE = { width: '100%', height: '100%', borderRadius: 999 } as const;

export function showPurchaseSettledToast({ outcome, description, iconUrl, labels }: { readonly outcome: string; readonly description: string; readonly iconUrl?: string; readonly labels: PurchaseToastLabels }): void {
  if (outcome === 'completed') {
    toast.success({ title: labels.bought, description, showChevron: false, duration: PURCHASE_TOAST_MS });
    return;
  }
  toast.loading({
    title: labels.buying,
    description,
    showChevron: false,
    duration: PURCHASE_TOAST_MS,
    ...(iconUrl === undefined || iconUrl === '' ? {} : { icon: <Image source={{ uri: iconUrl }} style={ICON_STYLE} /> }),
  });
}

export function showMoonpayPurchasePill(status: string, description: string, token: PurchaseToken, labels: PurchaseToastLabels): void {
  showPurchaseSettledToast({ outcome: status === 'completed' ? 'completed' : 'pending', description, labels, ...(token.iconUrl === undefined ? {} : { iconUrl: token.iconUrl }) });
}

export const MOONPAY_WALLET_PAY_SURFACE = 'inline_wallet_pay';

/** What the outcome handlers read of one inline wallet-pay attempt and the screen around it. */
export type MoonpayWalletPayAttempt = {
  settled: boolean;
  challengeUrl: string | null;
  challengeShown: boolean;
  quoteRefreshCount: number;
  frameReloadCount: number;
  readonly attemptId: string;
  readonly quoteId: string | null;
  readonly fiatAmount: number;
  readonly paymentMethod: { readonly type: string } | null;
  readonly token: PurchaseToken;
  readonly receiveLabel: string;
};

export type MoonpayWalletPayOutcomeDeps = {
  readonly attempt: MoonpayWalletPayAttempt;
  readonly labels: PurchaseToastLabels;
  readonly getCommonProps: () => Readonly<Record<string, unknown>>;
  readonly track: (event: string, props: Readonly<Record<string, unknown>>) => void;
  readonly closeLifecycle: (reason: 'provider_result' | 'error', returnStatus: 'success' | 'failure' | 'none') => void;
  readonly markQuoteSpent: (quoteId: string) => void;
  /** Shows the failure on the wallet pay, which stays on the buy screen. */
  readonly showFailure: (reason: string, messageId: string) => void;
  readonly isStopped?: () => boolean;
  readonly returnToHome?: () => void;
};

export function createMoonpayWalletPayOutcome(deps: MoonpayWalletPayOutcomeDeps): {
  readonly onSettled: (transaction: MoonpayTransaction) => void;
  readonly onFatal: (failure: MoonpayFrameFailure) => void;
} {
  const { attempt } = deps;
  const detail = () => ({ attempt_id: attempt.attemptId, challenge_3ds_shown: attempt.challengeShown, quote_refresh_count: attempt.quoteRefreshCount, frame_reload_count: attempt.frameReloadCount });
  return {
    onSettled(transaction) {
      if (attempt.settled) return;
      attempt.settled = true;
      attempt.challengeUrl = null;
      const settlement = settleMoonpayWalletPay(transaction);
      const failureCode = settlement.status === 'failed' ? settlement.failureCode : undefined;
      deps.closeLifecycle('provider_result', settlement.status === 'failed' ? 'failure' : 'success');
      deps.track(OnrampAnalyticsEvents.MOONPAY_PURCHASE_RESULT, {
        ...deps.getCommonProps(),
        attempt_id: attempt.attemptId,
        payment_method_headless: (attempt.paymentMethod === null ? undefined : mapToMoonpayPaymentMethod(attempt.paymentMethod)) ?? 'unknown',
        status: settlement.status,
        ...(failureCode === undefined ? {} : { failure_code: failureCode }),
        challenge_3ds_shown: attempt.challengeShown,
        quote_refresh_count: attempt.quoteRefreshCount,
        frame_reload_count: attempt.frameReloadCount,
        fiat_value_bucket: fiatValueBucket(attempt.fiatAmount),
      });
      emitBuyOrderResolved({
        status: moonpayRampOrderStatus(transaction.status),
        source_of_truth: 'frame',
        checkout_variant: 'moonpay_wallet_pay',
        checkout_surface: 'sdk_frame',
        order_id: transaction.id,
        ...(failureCode === undefined ? {} : { failure_code: failureCode }),
      });
      if (settlement.action === 'retry_in_place') {
        logger.error('[MoonpayInlineWalletPay] purchase failed', { id: transaction.id, failureCode: transaction.failureCode, failureReason: transaction.failureReason });
        reportMoonpayHeadlessFailure(MOONPAY_WALLET_PAY_SURFACE, 'failed', 'retry_in_place', detail(), failureCode === undefined ? {} : { errorCode: failureCode });
        deps.showFailure('failed', MOONPAY_FAILURE_COPY.declined);
        return;
      }
      deps.track(OnrampAnalyticsEvents.BUY_CRYPTO_RESULT, {
        ...deps.getCommonProps(),
        asset: attempt.token.symbol ?? '',
        asset_name: attempt.token.name ?? '',
        source: 'moonpay_headless',
        provider_name: 'MoonPay',
        checkout_variant: 'moonpay_headless',
      });
      showMoonpayPurchasePill(transaction.status, attempt.receiveLabel, attempt.token, deps.labels);
      (deps.returnToHome ?? (() => DefaultBridgingModule.returnToHome()))();
    },
    onFatal(failure) {
      if (attempt.settled || deps.isStopped?.() === true) return;
      const challengeOpen = attempt.challengeUrl !== null;
      deps.closeLifecycle('error', 'none');
      attempt.challengeUrl = null;
      const reason = moonpayWalletPayFailureReason(failure.code);
      const diagnostics = failure.diagnostics;
      reportMoonpayHeadlessFailure(
        MOONPAY_WALLET_PAY_SURFACE,
        reason,
        'retry_in_place',
        {
          ...detail(),
          ...(diagnostics === undefined
            ? {}
            : { phase: diagnostics.phase, elapsed_ms: diagnostics.elapsedMs, handshake_received: diagnostics.handshakeReceived, ...(diagnostics.budgetMs === undefined ? {} : { budget_ms: diagnostics.budgetMs }) }),
        },
        { step: challengeOpen ? 'three_ds' : 'payment', errorCode: failure.code },
      );
      if (reason === 'limit_exceeded' && attempt.quoteId !== null) deps.markQuoteSpent(attempt.quoteId);
      deps.showFailure(reason, MOONPAY_FAILURE_COPY[moonpayWalletPayFailureCopy(reason)]);
    },
  };
}
