/*
 * Holds the decisions of the MoonPay card checkout apart from its screens: which text a card gets,
 * how a purchase result is tracked, and what follows when something fails before or inside the
 * frame. Lookups and mappings are pure, while the error handler and the widget start act through
 * callbacks passed in by the caller. An error is first reduced to a code, and the code picks the
 * way out: leave the stack, go back with new quotes, take the failure exit or show the error
 * state. The widget start runs its steps strictly in sequence and stops at the first that does not
 * succeed.
 */
import type { RampBuyAmounts, RampBuyFire } from '@mivrawallet/activity';
import { logger } from '@mivrawallet/core-app';

import { reportBuyStepFailed } from '../../buy/analytics/buyAnalytics';
import { markMoonpayConnectionRequired } from '../state/moonpayClientTokenStore';
import { MoonpayQuoteError } from '../api/moonpayErrors';
import { recordInvalidQuote } from '../state/moonpayInvalidQuotes';
import { MOONPAY_FAILURE_COPY, type MoonpayRampDetails } from './moonpayPurchaseOutcome';

const CARD_TYPE_IDS: Readonly<Record<string, string>> = {
  debit: 'moonpay.payment-methods.card-type.debit',
  credit: 'moonpay.payment-methods.card-type.credit',
};

/** A saved card's type text; any type MoonPay does not name reads as a plain card. */
export const moonpayCardTypeMessageId = (cardType: string): string => CARD_TYPE_IDS[cardType] ?? 'moonpay.payment-methods.card-type.generic';

const UNAVAILABLE_REASON_IDS: Readonly<Record<string, string>> = {
  card_expired: 'moonpay.payment-methods.reason.expired',
  card_blocked: 'moonpay.payment-methods.reason.blocked',
  card_declined: 'moonpay.payment-methods.reason.declined',
};

/** The text of a reason a saved card cannot pay; undefined for a reason without one. */
export const moonpayUnavailableReasonMessageId = (reason: string): string | undefined => UNAVAILABLE_REASON_IDS[reason];

/** The status and failure code a purchase result is tracked with: a failure code only on a failed purchase. */
export function moonpayPurchaseResultProps(result: { readonly status: string; readonly failureCode?: string }): { readonly status: 'failed' | 'pending' | 'completed'; readonly failure_code?: string } {
  // Two object shapes, so that `failure_code` is absent when there is no code and not present as
  // undefined.
  if (result.status === 'failed') return result.failureCode === undefined ? { status: 'failed' } : { status: 'failed', failure_code: result.failureCode };
  // Any status other than `failed` and `pending` ends up as completed; `waitingAuthorization`, for
  // example, is tracked that way.
  return { status: result.status === 'pending' ? 'pending' : 'completed' };
}

export type MoonpayPreFrameErrorDeps = {
  readonly walletId: string;
  /**
   * Key of the invalid-quote count. It has to stay the same across the retries of one purchase, or
   * each invalid quote would count as the first.
   */
  readonly sessionId: string;
  readonly closeLifecycle: (reason: 'error') => void;
  readonly leaveStack: () => void;
  readonly goBack: () => void;
  readonly invalidateQuotes: () => void;
  /**
   * Takes the step and error code along in `ramp`; the branches that use it make no failure report
   * of their own.
   */
  readonly failureExit: (args: { readonly reason: string; readonly messageId: string; readonly ramp: MoonpayRampDetails }) => void;
  readonly setErrorState: () => void;
};

const TAG = '[MoonpayCardConfirmationScreen]';

/** A bind or order-intent failure before the buy frame shows. */
export function handleMoonpayPreFrameQuoteError(error: unknown, deps: MoonpayPreFrameErrorDeps): void {
  // Comes before the branches, so the lifecycle is closed with an error whichever way out is
  // taken.
  deps.closeLifecycle('error');
  // Anything that is not a `MoonpayQuoteError` becomes `unknown` and falls through to the error
  // state at the end.
  const reason = error instanceof MoonpayQuoteError ? error.code : 'unknown';
  // Both codes mean the user has to connect again. The mark is set before leaving the stack, so it
  // is already in place when the next screen looks at the wallet's entry.
  if (reason === 'moonpay_reauth_required' || reason === 'session_expired') {
    markMoonpayConnectionRequired(deps.walletId);
    logger.warn(`${TAG} connection lapsed → bounce to Buy`, reason);
    reportBuyStepFailed({ step: 'auth', reason });
    deps.leaveStack();
    return;
  }
  // The quote is gone, so the quotes are invalidated before going back. This is not counted,
  // unlike the invalid quote below.
  if (reason === 'quote_not_found') {
    reportBuyStepFailed({ step: 'checkout', reason });
    deps.invalidateQuotes();
    deps.goBack();
    return;
  }
  // New quotes are not tried for these codes; the first occurrence already ends in the failure
  // exit.
  if (reason === 'moonpay_quote_not_executable' || reason === 'order_intent_invalid_quote') {
    deps.failureExit({ reason, messageId: MOONPAY_FAILURE_COPY.cardPrepare, ramp: { step: 'quote', errorCode: reason } });
    return;
  }
  if (reason === 'moonpay_invalid_quote') {
    // The call both counts and answers, so it must run once per error. The first invalid quote of
    // a session gives 1 and gets fresh quotes; from 2 on the purchase exits, which keeps the user
    // from going round between quotes and confirmation.
    if (recordInvalidQuote(deps.sessionId) === 1) {
      reportBuyStepFailed({ step: 'checkout', reason });
      deps.invalidateQuotes();
      deps.goBack();
      return;
    }
    logger.warn(`${TAG} moonpay_invalid_quote recurred → back to cards`, deps.sessionId);
    deps.failureExit({ reason, messageId: MOONPAY_FAILURE_COPY.cardPrepare, ramp: { step: 'quote', errorCode: reason } });
    return;
  }
  // Only here is the error object itself logged and reported, because the code may be no more than
  // `unknown`.
  logger.error(`${TAG} pre-frame quote error → error state`, error);
  reportBuyStepFailed({ step: 'checkout', reason, error });
  deps.setErrorState();
}

/** The reason and message of a fatal widget frame failure. */
export function moonpayWidgetFatal(args: { readonly code: string; readonly progressed: boolean; readonly challengeShown: boolean }): { readonly reason: string; readonly messageId: string; readonly ramp: MoonpayRampDetails } {
  // The three inputs are judged independently. A `handshakeTimeout` without progress or challenge
  // gives `handshake_timeout`, the connect message and the `checkout` step; any other code gives
  // `frame_error`.
  return {
    reason: args.code === 'handshakeTimeout' ? 'handshake_timeout' : 'frame_error',
    messageId: args.progressed ? 'moonpay.headless.error.payment-failed' : 'moonpay.headless.error.connect',
    ramp: { step: args.challengeShown ? 'three_ds' : 'checkout', errorCode: args.code },
  };
}

/**
 * `superseded` is neither success nor failure: the start ends silently on it, without calling any
 * callback. A failure travels as a value with its error, so the caller need not catch it.
 */
export type MoonpayBoundQuote = { readonly kind: 'bound'; readonly executable: boolean; readonly signature: string } | { readonly kind: 'superseded' } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The widget checkout's one preparation: bind, order intent, the order report (no `via`: the widget
 * takes any method) and the frame request. A second call, even with a new token, does nothing.
 */
export function createMoonpayWidgetStart(deps: {
  readonly bind: (quoteId: string) => Promise<MoonpayBoundQuote>;
  readonly createOrderIntent: (request: { readonly quoteId: string }) => Promise<unknown>;
  readonly amountsFor: (quoteId: string) => RampBuyAmounts | undefined;
  readonly fire: (input: RampBuyFire) => void;
  readonly isSettled: () => boolean;
  /**
   * Receives both the error of a failed bind and a rejected order intent.
   */
  readonly onQuoteError: (error: unknown) => void;
  readonly onNotExecutable: (origin: 'mount') => void;
  readonly openLifecycle: (props: { readonly quote_id: string }) => void;
  readonly onFrame: (request: { readonly signature: string; readonly quoteId: string; readonly clientToken: string }) => void;
}) {
  // Belongs to one created start function and is never set back, not even after a failure. Another
  // attempt needs a new `createMoonpayWidgetStart`.
  let started = false;
  return async (quoteId: string, clientToken: string): Promise<void> => {
    if (started) return;
    // Set before the first await, so a second call that arrives while the bind is still running is
    // turned away too.
    started = true;
    const bound = await deps.bind(quoteId);
    if (bound.kind === 'superseded') return;
    if (bound.kind === 'failed') {
      deps.onQuoteError(bound.error);
      return;
    }
    if (!bound.executable) {
      deps.onNotExecutable('mount');
      return;
    }
    // Read before the order intent is requested, so the report uses the amounts as they stood at
    // the bind, whatever changes during that request.
    const amounts = deps.amountsFor(quoteId);
    try {
      await deps.createOrderIntent({ quoteId });
    } catch (error) {
      deps.onQuoteError(error);
      return;
    }
    // The checkout may have settled while the order intent was under way. In that case no order is
    // reported and no frame is asked for.
    if (deps.isSettled()) return;
    // Reached only with an executable bound quote and an accepted order intent. The order report
    // and the lifecycle come before the frame request, so both exist by the time the frame can
    // produce events.
    deps.fire({ ownerRef: quoteId, provider: 'moonpay', amounts });
    deps.openLifecycle({ quote_id: quoteId });
    deps.onFrame({ signature: bound.signature, quoteId, clientToken });
  };
}
