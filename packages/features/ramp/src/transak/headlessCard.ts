// The Transak side of the card sheet: the card session in the sheet, the hosted card form's errors and its
// failure limit, and the process-wide record of a card form loaded ahead of need.
import { useCallback, useRef } from 'react';

import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { getTransakCardCheckout } from '../buy/analytics/buyAnalytics';
import { tagBuyCheckoutSurface, tagBuyCheckoutVariant } from '../buy/analytics/buyRampContext';
import type { CardSheetController, CardSheetStep } from '../card-sheet';
import { captureRamp } from '../reporting/rampReporter';
import { CARD_FORM_LOAD_CODES, trackTransakCardSdkError } from './transakAnalytics';
import { rampSlot } from '../rampState';

export const HEADLESS_CARD_ERROR_CODES = Object.freeze(['CONFIG_LOAD_FAILED', 'PAYMENT_CAPTURE_FAILED', 'INVALID_OPTIONS', 'IFRAME_LOAD_FAILED', 'INVALID_STATE'] as const);
export type HeadlessCardErrorCode = (typeof HEADLESS_CARD_ERROR_CODES)[number];
export type HeadlessCardErrorCategory = 'retryable' | 'integration-bug';

/** Load failures in a row after which the form is given up rather than retried again. */
export const HEADLESS_CARD_FORM_LOAD_FAILURE_LIMIT = 2;

const RETRYABLE_CODES: ReadonlySet<string> = new Set(['CONFIG_LOAD_FAILED', 'IFRAME_LOAD_FAILED', 'PAYMENT_CAPTURE_FAILED']);

/** A code the form may recover from on retry; every other code, unknown ones included, is a fault of ours. */
export function categorizeHeadlessCardError(code: string): HeadlessCardErrorCategory {
  return RETRYABLE_CODES.has(code) ? 'retryable' : 'integration-bug';
}

/** How long one prewarm claim holds: a form loaded ahead of need is not loaded again within ten minutes. */
export const TRANSAK_CARD_FORM_PREWARM_COOLDOWN_MS = 600_000;

const prewarmState = rampSlot((): { claimedAt: number | null; loaded: boolean; stop: (() => void) | null } => ({ claimedAt: null, loaded: false, stop: null }));

export function claimTransakCardFormPrewarm(now: number): boolean {
  const prewarm = prewarmState();
  if (prewarm.claimedAt !== null && now - prewarm.claimedAt < TRANSAK_CARD_FORM_PREWARM_COOLDOWN_MS) return false;
  prewarm.claimedAt = now;
  return true;
}

export function releaseTransakCardFormPrewarmClaim(): void {
  const prewarm = prewarmState();
  prewarm.claimedAt = null;
}

export function markTransakCardFormPrewarmLoaded(): void {
  const prewarm = prewarmState();
  prewarm.loaded = true;
}

/** Once a prewarmed form has loaded, true for the rest of the process. */
export function wasTransakCardFormPrewarmed(): boolean {
  const prewarm = prewarmState();
  return prewarm.loaded;
}

export function registerActiveTransakCardFormPrewarm(stop: () => void): () => void {
  const prewarm = prewarmState();
  prewarm.stop = stop;
  return () => {
    if (prewarm.stop === stop) prewarm.stop = null;
  };
}

export function stopTransakCardFormPrewarm(): void {
  const prewarm = prewarmState();
  prewarm.stop?.();
}

// Card-checkout analytics of the Transak headless card.
export function trackTransakCheckoutOpened(kind: 'cards'): void {
  captureRamp(TransakAnalyticsEvents.CHECKOUT_OPENED, { checkout_kind: kind });
}

export function trackTransakCardFormViewed({ formReadyMs, sessionSeeded, prewarmed }: { readonly formReadyMs?: number; readonly sessionSeeded: boolean; readonly prewarmed: boolean }): void {
  captureRamp(TransakAnalyticsEvents.CARD_FORM_VIEWED, { ...(formReadyMs === undefined ? {} : { form_ready_ms: formReadyMs }), session_seeded: sessionSeeded, prewarmed });
}

export function trackTransakCardValidationFailed(errorCode: 'CARD_INVALID' | 'BIN_BLOCKED'): void {
  captureRamp(TransakAnalyticsEvents.CARD_VALIDATION_FAILED, { error_code: errorCode });
}

export function trackTransakCardOrderConfirmed(saved: boolean): void {
  captureRamp(TransakAnalyticsEvents.CARD_ORDER_CONFIRMED, { saved_card: saved });
}

export type CardValidity = { readonly isValid: boolean; readonly isBinBlocked: boolean };
export type CardChangeEvent = { readonly isValid: boolean; readonly errorCode?: string | null };

/**
 * Follows the card form's change events: gives the new validity only when it changed, and reports a card
 * validation failure once per run of the same code (a valid interval in between reports it again).
 */
export function createCardValidityTracker(): { onChange(event: CardChangeEvent): CardValidity | null; reset(): void } {
  let last: CardValidity | null = null;
  let reported: string | null = null;
  return {
    onChange({ isValid, errorCode }) {
      const isBinBlocked = errorCode === 'BIN_BLOCKED';
      let changed: CardValidity | null = null;
      if (last === null || last.isValid !== isValid || last.isBinBlocked !== isBinBlocked) {
        last = { isValid, isBinBlocked };
        changed = last;
      }
      if (errorCode === 'CARD_INVALID' || errorCode === 'BIN_BLOCKED') {
        if (errorCode !== reported) {
          reported = errorCode;
          trackTransakCardValidationFailed(errorCode);
        }
      } else {
        reported = null;
      }
      return changed;
    },
    reset() {
      last = null;
      reported = null;
    },
  };
}

/** What one member hosting the Transak card form does with the form's errors. */
export type CardFormErrorMember = {
  readonly surface: 'card_sheet' | 'sdk_frame';
  /** Log line of an integration fault; the code goes with it, never card data. */
  readonly integrationLog: string;
  readonly onAtLimit: () => void;
  readonly clearInFlight: () => void;
  readonly showRetryToast: () => void;
  readonly retry: () => void;
  readonly logError: (message: string, details: { readonly code: string }) => void;
};

export const ADD_CARD_INTEGRATION_LOG = '[TransakAddCard] Transak card SDK integration error';
export const CARD_PAYMENT_INTEGRATION_LOG = '[CardPaymentScreen] Transak card SDK integration error';

/**
 * The card form's error handling shared by the sheet's add-card step and the card payment screen: a load
 * failure retries until the limit, where only the call that reaches it acts; an integration fault is logged.
 */
export function createCardFormErrorHandler(member: CardFormErrorMember): { onError(code: string): void; resetLoadFailures(): void } {
  let loadFailures = 0;
  return {
    onError(code) {
      member.clearInFlight();
      const category = categorizeHeadlessCardError(code);
      trackTransakCardSdkError(code, category, member.surface);
      if (category === 'integration-bug') {
        member.logError(member.integrationLog, { code });
        return;
      }
      if (CARD_FORM_LOAD_CODES.has(code)) {
        loadFailures += 1;
        if (loadFailures >= HEADLESS_CARD_FORM_LOAD_FAILURE_LIMIT) {
          if (loadFailures === HEADLESS_CARD_FORM_LOAD_FAILURE_LIMIT) member.onAtLimit();
          return;
        }
      }
      member.showRetryToast();
      member.retry();
    },
    resetLoadFailures() {
      loadFailures = 0;
    },
  };
}

/** Params of the Transak stack's payment-in-progress screen. */
export type TransakChargeParams =
  | { readonly quoteId: string; readonly cardId: string; readonly walletAddress: string; readonly paymentMethod: string }
  | { readonly quoteId: string; readonly requestId: string; readonly paymentMethod: string };

export type TransakCardSession = { readonly quoteId: string; readonly selectedCardId: string | null };

/** The Transak card session operations the sheet flow runs on. */
export type TransakCardSessionOps<Input, Session extends TransakCardSession> = {
  readonly startSession: (input: Input) => { readonly session: Session; readonly step: CardSheetStep } | null;
  readonly chargeParamsFor: (session: Session) => TransakChargeParams | null;
};

export type TransakCardSheetPhase = 'idle' | 'active' | 'handed_off';

/** The buy navigator's way into the Transak stack. */
export type NavigateToTransak = (route: 'transak', params: { readonly screen: 'transak-payment-in-progress'; readonly params: TransakChargeParams }) => void;

export type TransakCardSheetFlow<Input, Session> = {
  readonly phase: () => TransakCardSheetPhase;
  readonly session: () => Session | null;
  start(input: Input): boolean;
  dismiss(): void;
  confirm(): Promise<'failed' | 'handed_off'>;
};

/** The Transak card session in the card sheet: start, dismiss without a hand-off, and confirm into payment in progress. */
export function useTransakCardSheetFlow<Input, Session extends TransakCardSession>({
  controller,
  ops,
  navigate,
  canStart = () => true,
}: {
  readonly controller: Pick<CardSheetController, 'open' | 'closeForNavigation'>;
  readonly ops: TransakCardSessionOps<Input, Session>;
  readonly navigate: NavigateToTransak;
  /** The start guard: false while a session may not start (a checkout already under way). */
  readonly canStart?: () => boolean;
}): TransakCardSheetFlow<Input, Session> {
  const phase = useRef<TransakCardSheetPhase>('idle');
  const session = useRef<Session | null>(null);
  const lifecycleToken = useRef<number | null>(null);
  const latest = useRef({ controller, ops, navigate, canStart });
  latest.current = { controller, ops, navigate, canStart };

  const start = useCallback((input: Input) => {
    const { ops: currentOps, canStart: guard, controller: sheet } = latest.current;
    if (!guard() || phase.current === 'active') return false;
    const started = currentOps.startSession(input);
    if (started === null) return false;
    phase.current = 'active';
    tagBuyCheckoutSurface('card_sheet');
    const saved = started.session.selectedCardId !== null;
    tagBuyCheckoutVariant(saved ? 'transak_saved_card' : 'transak_headless_card');
    lifecycleToken.current = getTransakCardCheckout().open({ quote_id: started.session.quoteId });
    if (saved) trackTransakCheckoutOpened('cards');
    session.current = started.session;
    sheet.open(started.step);
    return true;
  }, []);

  const dismiss = useCallback(() => {
    if (phase.current !== 'active') return;
    phase.current = 'idle';
    const token = lifecycleToken.current;
    if (token !== null) {
      lifecycleToken.current = null;
      getTransakCardCheckout().close('user_closed', 'none', {}, token);
    }
    tagBuyCheckoutSurface(undefined);
  }, []);

  const confirm = useCallback(async (): Promise<'failed' | 'handed_off'> => {
    const current = session.current;
    if (current === null) return 'failed';
    const { ops: currentOps, controller: sheet, navigate: go } = latest.current;
    const params = currentOps.chargeParamsFor(current);
    if (params === null) return 'failed';
    trackTransakCardOrderConfirmed('cardId' in params);
    // The hand-off is set before the sheet closes, so the close that follows is no user dismissal.
    phase.current = 'handed_off';
    lifecycleToken.current = null;
    sheet.closeForNavigation(() => go('transak', { screen: 'transak-payment-in-progress', params }));
    return 'handed_off';
  }, []);

  return { phase: () => phase.current, session: () => session.current, start, dismiss, confirm };
}

/** Toast texts of the Transak card form, by message id. */
export const TRANSAK_CARD_TOAST_MESSAGES = Object.freeze({
  'transak.cards.error.retry': 'The card form could not load. Trying again…',
  'transak.cards.error.generic': 'Card payment is not available right now. Try again later.',
} as const);
export type TransakCardToastMessageId = keyof typeof TRANSAK_CARD_TOAST_MESSAGES;
