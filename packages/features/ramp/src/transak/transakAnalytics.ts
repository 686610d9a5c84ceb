/*
 * Turns Transak outcomes into analytics: an event for the Transak funnel and, for real failures, a
 * failed step of the general buy flow. Most trackers take their session fields from one shared
 * slot, which the first of them fills and the purchase metrics clear, so the metrics must be the
 * last event of an attempt. The error tracker derives the buy step and KYC tag from the code,
 * bucket and step it is given. The hook hands the trackers to components and binds the metrics to
 * the on-ramp state.
 */
import { useContext, useMemo } from 'react';

import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { randomUuidV4 } from '@mivrawallet/core-app/network';

import { emitBuyCheckoutLoadFailed, reportBuyStepFailed, type BuyRampStep } from '../buy/analytics/buyAnalytics';
import { tagBuyKycStatus, type BuyKycStatus } from '../buy/analytics/buyRampContext';
import { OnrampContext, type OnrampContextValue } from '../onramp/state/OnrampProvider';
import { captureRamp, type RampProps } from '../reporting/rampReporter';
import { rampSlot } from '../rampState';

type Session = { readonly id: string; readonly startedAtMs: number };

// One Transak analytics session per purchase attempt: it opens with the first Transak event and ends
// with the purchase metrics, so every event of one attempt carries the same id.
const sessionState = rampSlot((): { transakAnalyticsSession: Session | null } => ({ transakAnalyticsSession: null }));

/**
 * Opens the session on demand: the first caller creates the id and start time, and later callers
 * get the same object until the slot is cleared.
 */
function currentSession(): Session {
  const state = sessionState();
  state.transakAnalyticsSession ??= { id: randomUuidV4(), startedAtMs: Date.now() };
  return state.transakAnalyticsSession;
}

export function hasActiveTransakAnalyticsSession(): boolean {
  // Reads the slot directly, because going through currentSession would open the very session
  // being asked about.
  return sessionState().transakAnalyticsSession !== null;
}

export function endTransakAnalyticsSession(): void {
  sessionState().transakAnalyticsSession = null;
}

/** The attempt's session fields every Transak event carries. */
export function sessionProps(): RampProps {
  const { id, startedAtMs } = currentSession();
  // The age runs from the event that opened the session, so that event reports about 0 ms.
  return { transak_session_id: id, transak_session_age_ms: Date.now() - startedAtMs };
}

export type TransakErrorExtras = {
  readonly bucket?: string;
  readonly method?: string;
  readonly httpStatus?: number | null;
  readonly phase?: string;
  /** A buy step that wins over the step rule (not over 3-D Secure or KYC). */
  readonly rampStep?: BuyRampStep;
  /** The provider's own code, reported instead of the app's. */
  readonly rawCode?: string;
};

/**
 * Keep these in step with the keys of KYC_TAG: a bucket listed only here would be reported as a
 * KYC step but leave the KYC status untagged.
 */
const KYC_BUCKETS: ReadonlySet<string> = new Set(['kyc_required', 'kyc_under_review', 'kyc_rejected', 'kyc_form']);

const KYC_TAG: Readonly<Record<string, BuyKycStatus>> = Object.freeze({
  kyc_required: 'required',
  kyc_form: 'required',
  kyc_under_review: 'pending',
  kyc_rejected: 'rejected',
});

/** Failures that are the user's own choice or the flow's normal turns: a Transak event, never a failed buy step. */
const TRACK_ONLY_CODES: ReadonlySet<string> = new Set(['cancelled', 'user_cancelled']);
/**
 * Compared with the bucket only. A failure with the code 'requires_auth' and no bucket is still
 * reported as a failed step.
 */
const TRACK_ONLY_BUCKETS: ReadonlySet<string> = new Set(['cancelled', 'requires_auth', 'switch_to_polling']);

/** Card-SDK codes that mean the card form never loaded. */
export const CARD_FORM_LOAD_CODES: ReadonlySet<string> = new Set(['IFRAME_LOAD_FAILED', 'SDK_LOAD_FAILED', 'FORM_LOAD_TIMEOUT', 'NETWORK_ERROR']);

/** The buy step under which a Transak failure is reported. */
export function transakErrorRampStep(step: string, errorCode: string, extras: TransakErrorExtras = {}): BuyRampStep {
  // The order of these checks is the rule: 3-D Secure first, then KYC, then the caller's rampStep,
  // then the step name. '3ds_failed' with bucket 'kyc_required' therefore gives 'three_ds'.
  if (errorCode === '3ds_failed') return 'three_ds';
  // The code is looked up only when no bucket is given, so 'kyc_rejected' alone gives 'kyc', but
  // the same code under a bucket outside the set does not stop here.
  if (KYC_BUCKETS.has(extras.bucket ?? errorCode)) return 'kyc';
  if (extras.rampStep !== undefined) return extras.rampStep;
  switch (step) {
    case 'entry':
      if (errorCode === 'no_quote_for_rail') return 'checkout_url';
      if (errorCode === 'no_wallet_address') return 'asset';
      // A failed session on entry counts as 'checkout' for a card and as 'auth' for other methods,
      // or when no method is given.
      return extras.method === 'card' ? 'checkout' : 'auth';
    case 'email':
    case 'otp':
    case 'onboard':
      return 'auth';
    case 'kyc':
      return 'kyc';
    // Covers 'wallet_pay', 'card' and 'process' as well as step names this switch does not know.
    default:
      return 'payment';
  }
}

/**
 * The Transak event is sent for every call. The failed buy step and the load failure below are
 * decided separately, so one call can produce one, two or three reports.
 */
export function trackTransakError(step: string, errorCode: string, errorMessage: string, extras: TransakErrorExtras = {}): void {
  captureRamp(TransakAnalyticsEvents.ERROR, {
    ...sessionProps(),
    step,
    error_code: errorCode,
    error_message: errorMessage,
    error_bucket: extras.bucket,
    method: extras.method,
    http_status: extras.httpStatus ?? undefined,
    phase: extras.phase,
  });
  const reason = extras.bucket ?? errorCode;
  // Either the code or the bucket can mark a failure as track-only: PAYMENT_CANCELLED with bucket
  // 'cancelled' stops here although its code is not listed.
  if (!TRACK_ONLY_CODES.has(errorCode) && (extras.bucket === undefined || !TRACK_ONLY_BUCKETS.has(extras.bucket))) {
    // With code 'kyc_under_review' and rawCode 'KYC_PENDING', the reason stays 'kyc_under_review'
    // and KYC_PENDING becomes the error code. A null httpStatus is left out entirely.
    reportBuyStepFailed({
      step: transakErrorRampStep(step, errorCode, extras),
      reason,
      errorCode: extras.rawCode ?? errorCode,
      ...(typeof extras.httpStatus === 'number' ? { httpStatus: extras.httpStatus } : {}),
    });
    // The reason is free text, so the own-property check keeps a word such as "constructor" from
    // finding an inherited member.
    const tag = Object.prototype.hasOwnProperty.call(KYC_TAG, reason) ? KYC_TAG[reason] : undefined;
    if (tag !== undefined) tagBuyKycStatus(tag);
  }
  // Outside the track-only test on purpose of control flow: a 'load-failed' bucket is reported
  // even when the code itself is track-only.
  if (extras.bucket === 'load-failed') {
    emitBuyCheckoutLoadFailed({ error_kind: 'load', error_code: errorCode, checkout_surface: 'sdk_frame', checkout_variant: 'transak_wallet_pay' });
  }
}

export function trackTransakCardSdkError(code: string, bucket: string, surface: 'sdk_frame' | 'card_sheet' = 'sdk_frame'): void {
  captureRamp(TransakAnalyticsEvents.CARD_SDK_ERROR, { ...sessionProps(), error_code: code, error_bucket: bucket });
  // A card entry the user cancelled ends here, after its Transak event but before any failed step.
  if (bucket === 'cancelled') return;
  // The code, not the bucket, picks the reason: FORM_LOAD_TIMEOUT gives 'card_form_load_failed',
  // and a code with no rule gives 'card_sdk_error'. Only the load reason also sends the
  // load-failure event below.
  const reason = CARD_FORM_LOAD_CODES.has(code) ? 'card_form_load_failed' : code === 'PAYMENT_CAPTURE_FAILED' ? 'card_capture_failed' : 'card_sdk_error';
  reportBuyStepFailed({ step: 'payment', reason, errorCode: code });
  if (reason === 'card_form_load_failed') {
    emitBuyCheckoutLoadFailed({ error_kind: 'load', error_code: code, checkout_surface: surface, checkout_variant: 'transak_headless_card' });
  }
}

/** The user asked to start identity verification with this KYC provider. */
export function trackTransakKycStartTapped(provider: string): void {
  captureRamp(TransakAnalyticsEvents.KYC_START_TAPPED, { ...sessionProps(), provider });
}

/** The verification was entered; `source` says what started it ("manual" for the user's tap). */
export function trackTransakKycEntered(source: string): void {
  captureRamp(TransakAnalyticsEvents.KYC_ENTERED, { ...sessionProps(), source });
}

export type KycArOutcome = { readonly outcome: string; readonly nextAction?: string; readonly errorCode?: string };

export function trackTransakKycArOutcome({ outcome, nextAction, errorCode }: KycArOutcome): void {
  captureRamp(TransakAnalyticsEvents.KYC_AR_OUTCOME, { ...sessionProps(), outcome, next_action: nextAction, error_code: errorCode });
  if (outcome !== 'error' && outcome !== 'support') return;
  // The next action stands in when there is no error code: 'error' with 'retry_upload' reports
  // 'retry_upload'. With neither, the errorCode key is left out.
  const code = errorCode ?? nextAction;
  reportBuyStepFailed({ step: 'kyc', reason: outcome === 'error' ? 'ar_error' : 'ar_support', ...(code === undefined ? {} : { errorCode: code }) });
}

function numberOf(value: string | null | undefined): number {
  if (value === null || value === undefined || value.trim() === '') return 0;
  const parsed = Number(value);
  // Keeps NaN and Infinity out of the metrics, where JSON.stringify would write them as null.
  // "0.05" gives 0.05, while "abc" and "1,000" give 0.
  return Number.isFinite(parsed) ? parsed : 0;
}

type OnrampForMetrics = Pick<OnrampContextValue, 'provider' | 'paymentMethod' | 'currency' | 'amount' | 'cryptoAmount' | 'token' | 'selectedQuoteId'>;

/** The closing event of a Transak purchase; it ends the analytics session. */
export function trackTransakRegionalPurchaseMetrics(onramp: OnrampForMetrics, orderId: string, checkoutType: string): void {
  // Read straight from the slot so the closing event does not open a session just to end it. With
  // none open, the id is an empty string.
  const sessionId = sessionState().transakAnalyticsSession?.id ?? '';
  const metrics = {
    order_id: orderId,
    status: 'success',
    checkout_type: checkoutType,
    provider: onramp.provider?.name ?? 'Transak',
    payment_method: onramp.paymentMethod?.type ?? '',
    fiat_currency: onramp.currency?.fiatCurrency ?? '',
    fiat_amount: numberOf(onramp.amount),
    crypto_amount: numberOf(onramp.cryptoAmount),
    asset_id: onramp.token?.id ?? '',
    asset_symbol: onramp.token?.symbol ?? '',
    network_name: onramp.token?.chainName ?? '',
    quote_id: onramp.selectedQuoteId ?? '',
    transak_session_id: sessionId,
  };
  captureRamp(TransakAnalyticsEvents.REGIONAL_PURCHASE_METRICS, { transak_session_id: sessionId, metrics: JSON.stringify(metrics) });
  // Must stay last: the next Transak event then opens a new session with its own id.
  endTransakAnalyticsSession();
}

export type WalletPayRail = 'apple_pay' | 'google_pay';

export function trackTransakWalletPayAvailability(method: WalletPayRail, available: boolean): void {
  captureRamp(TransakAnalyticsEvents.WALLET_PAY_AVAILABILITY, { ...sessionProps(), method, available });
}

/**
 * A fallback is captured as an event only and does not count as a failed buy step.
 */
export function trackTransakWalletPayWidgetFallback(rail: WalletPayRail, code: string, bucket: string): void {
  captureRamp(TransakAnalyticsEvents.WALLET_PAY_WIDGET_FALLBACK, { ...sessionProps(), method: rail, error_code: code, error_bucket: bucket });
}

export type TransakAnalytics = {
  readonly trackError: typeof trackTransakError;
  readonly trackCardSdkError: typeof trackTransakCardSdkError;
  readonly trackKycArOutcome: typeof trackTransakKycArOutcome;
  /**
   * Takes no on-ramp argument, unlike the function behind it; the hook supplies that state.
   */
  readonly trackRegionalPurchaseMetrics: (orderId: string, checkoutType: string) => void;
  readonly trackWalletPayAvailability: typeof trackTransakWalletPayAvailability;
  readonly trackWalletPayWidgetFallback: typeof trackTransakWalletPayWidgetFallback;
};

/**
 * One shared object, so outside a buy flow the useMemo dependency stays the same and the trackers
 * are not rebuilt on every render.
 */
const NO_ONRAMP: OnrampForMetrics = { provider: null, paymentMethod: null, currency: null, amount: '', cryptoAmount: null, token: null, selectedQuoteId: null };

/** The Transak trackers; the purchase metrics read the on-ramp state of the last render (empty outside a buy flow). */
export function useTransakAnalytics(): TransakAnalytics {
  const onramp = useContext(OnrampContext) ?? NO_ONRAMP;
  return useMemo(
    () => ({
      trackError: trackTransakError,
      trackCardSdkError: trackTransakCardSdkError,
      trackKycArOutcome: trackTransakKycArOutcome,
      // The only tracker tied to a render. A new context value gives a new object, and a caller
      // still holding the old one reports the old amounts.
      trackRegionalPurchaseMetrics: (orderId: string, checkoutType: string) => trackTransakRegionalPurchaseMetrics(onramp, orderId, checkoutType),
      trackWalletPayAvailability: trackTransakWalletPayAvailability,
      trackWalletPayWidgetFallback: trackTransakWalletPayWidgetFallback,
    }),
    [onramp],
  );
}
