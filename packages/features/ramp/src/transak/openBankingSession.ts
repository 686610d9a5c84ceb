import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui';

import { emitBuyCheckoutClosed, emitBuyCheckoutLoadFailed, emitBuyCheckoutOpened, emitTransakOrderResolved, type BuyCloseReason, type BuyReturnStatus } from '../buy/analytics/buyAnalytics';
import { tagBuyCheckoutVariant } from '../buy/analytics/buyRampContext';
import type { NavigationRequest } from '../provider-webview/guards';
import { trackTransakError } from './transakAnalytics';
import { OPEN_BANKING_NAV_FLOOR_MODE, checkOpenBankingNavigation, originErrorDetail, reportableOrigin, type NavFloorMode, type TransakPageEvent } from './transakWebViewGuards';

const VARIANT = 'transak_open_banking';
const SURFACE = 'rn_webview';
const TAG = '[BankTransferScreen] Open Banking';

/** Default texts of the bank-transfer toasts, shown when the catalogue has none. */
export const BANK_TRANSFER_TEXTS = Object.freeze({
  'transak.cards.error.retry': 'The payment did not go through. Please try again.',
} as const);

/** A problem of the page worth one report per key (the same off-list host on every redirect is one problem). */
export type OpenBankingProblem = { readonly step: 'bank_transfer'; readonly code: string; readonly message: string; readonly phase: 'redirect'; readonly httpStatus?: number };

export type OpenBankingEffects = {
  /** Transak analytics of the checkout kinds ("open_banking"). */
  trackCheckoutOpened(kind: string): void;
  trackRegionalPurchaseMetrics(orderId: string, checkoutType: string): void;
  trackCancelled(kind: string, reason: string): void;
  trackRedirectPresented(): void;
  /** Reports a problem; the same key twice is one problem. */
  reportProblem(key: string, problem: OpenBankingProblem): void;
  /** Leaves the page (the user is back on the screen below). */
  leave(): void;
};

export type OpenBankingSession = {
  /** The first time the redirect is known: the page is presented. */
  present(): void;
  onEvent(event: TransakPageEvent): void;
  /** Whether to load a navigation of the page. */
  onNavigation(request: NavigationRequest): boolean;
  onHttpError(failure: { readonly statusCode: number; readonly url: string }): void;
  onLoadFailure(): void;
};

/**
 * One open-banking payment page: opened once, closed once (a terminal event after another finds the
 * checkout already closed), its navigations checked and its problems reported.
 */
export function createOpenBankingSession(options: {
  readonly orderId: string;
  readonly redirectUrl: string;
  readonly effects: OpenBankingEffects;
  readonly mode?: NavFloorMode;
  readonly clock?: () => number;
}): OpenBankingSession {
  const { orderId, redirectUrl, effects, mode = OPEN_BANKING_NAV_FLOOR_MODE, clock = () => Date.now() } = options;
  let presentedAt: number | null = null;
  let presented = false;
  let ready = false;

  const close = (reason: BuyCloseReason, returnStatus: BuyReturnStatus) => {
    if (presentedAt === null) return;
    const duration = Math.max(0, clock() - presentedAt);
    presentedAt = null;
    emitBuyCheckoutClosed({ checkout_surface: SURFACE, checkout_variant: VARIANT, close_reason: reason, return_status: returnStatus, duration_ms: duration });
  };

  return {
    present() {
      if (presented) return;
      presented = true;
      effects.trackRedirectPresented();
      tagBuyCheckoutVariant(VARIANT);
      presentedAt = clock();
      emitBuyCheckoutOpened({ result: 'presented', checkout_surface: SURFACE, checkout_variant: VARIANT });
    },
    onEvent(event) {
      switch (event.kind) {
        case 'order-completed':
          effects.trackRegionalPurchaseMetrics(orderId, 'open_banking');
          emitTransakOrderResolved('processing', { checkoutVariant: VARIANT, orderId });
          close('provider_result', 'success');
          DefaultBridgingModule.returnToHome();
          return;
        case 'order-failed':
          trackTransakError('bank_transfer', 'order_failed', '', { phase: 'redirect' });
          emitTransakOrderResolved('failed', { checkoutVariant: VARIANT, failureCode: 'order_failed' });
          close('provider_result', 'failure');
          toast.error(BANK_TRANSFER_TEXTS['transak.cards.error.retry']);
          effects.leave();
          return;
        case 'order-cancelled':
          effects.trackCancelled('open_banking', 'user_cancelled');
          emitTransakOrderResolved('cancelled', { checkoutVariant: VARIANT });
          close('provider_result', 'cancel');
          effects.leave();
          return;
        case 'widget-ready':
          if (ready) return;
          ready = true;
          effects.trackCheckoutOpened('open_banking');
          return;
        case 'unknown':
          return;
      }
    },
    onNavigation(request) {
      const decision = checkOpenBankingNavigation(request, redirectUrl, mode);
      if (decision.offListOrigin !== null) {
        const code = decision.load ? 'navigation_off_list' : 'navigation_refused';
        logger.warn(`${TAG} ${code}: ${decision.offListOrigin}`);
        effects.reportProblem(`navigation ${decision.offListOrigin}`, { step: 'bank_transfer', code, message: originErrorDetail(request.url), phase: 'redirect' });
      }
      return decision.load;
    },
    onHttpError({ statusCode, url }) {
      const origin = reportableOrigin(url);
      logger.warn(`${TAG} HTTP ${statusCode} from ${origin}`);
      effects.reportProblem(`http ${statusCode} ${origin}`, { step: 'bank_transfer', code: 'http_error', message: originErrorDetail(url), phase: 'redirect', httpStatus: statusCode });
    },
    onLoadFailure() {
      effects.trackCancelled('open_banking', 'webview_error_retry');
      emitBuyCheckoutLoadFailed({ error_kind: 'load', checkout_surface: SURFACE, checkout_variant: VARIANT });
      close('error', 'none');
      effects.leave();
    },
  };
}

/** A reporter that sends each key's problem once, as a Transak error of the bank-transfer step. */
export function createProblemReporter(): (key: string, problem: OpenBankingProblem) => void {
  const seen = new Set<string>();
  return (key, problem) => {
    if (seen.has(key)) return;
    seen.add(key);
    trackTransakError(problem.step, problem.code, problem.message, { phase: problem.phase, ...(problem.httpStatus === undefined ? {} : { httpStatus: problem.httpStatus }) });
  };
}
