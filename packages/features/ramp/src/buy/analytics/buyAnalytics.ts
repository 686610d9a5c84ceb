/*
 * Reports the buy flow to analytics under the on-ramp direction. Checkout, order and step events
 * start from the join properties of the mounted buy screen and lay the caller's fields over them.
 * A checkout lifecycle holds at most one open checkout, hands out a token for it and later turns
 * it into a closed event with its duration. The Transak card and wallet-pay lifecycles are kept in
 * a slot, so separate callers act on the same open checkout.
 */
import { OnrampAnalyticsEvents, emitOnrampCardSheetEvent } from '@mivrawallet/core-app/analytics';

import { RampAnalyticsEvents, RampDirection } from '@mivrawallet/onramp';
import {
  beginNativeRampCheckout,
  captureRamp,
  emitRampOrderResolved,
  reportRampStepFailed,
  type CheckoutSurface,
  type PresentationResult,
  type RampProps,
} from '../../reporting/rampReporter';
import { buyRampJoinProperties, getBuyRampContext } from './buyRampContext';
import { rampSlot } from '../../rampState';

const ONRAMP = RampDirection.ONRAMP;

export type BuyCloseReason = 'user_closed' | 'error' | 'provider_result' | 'returned_deeplink' | 'send_completed' | 'unknown';
export type BuyReturnStatus = 'success' | 'failure' | 'cancel' | 'none';
export type BuyRampStep = 'asset' | 'quote' | 'auth' | 'session_mint' | 'kyc' | 'checkout_url' | 'checkout' | 'payment' | 'three_ds' | 'order_status';

/**
 * Later spreads win: a caller's field replaces the same join property, even when its value is
 * undefined, and can replace the direction too.
 */
function withJoin(props: RampProps): RampProps {
  return { ...buyRampJoinProperties(), ramp_direction: ONRAMP, ...props };
}

export function emitBuyCheckoutOpened(props: RampProps): void {
  captureRamp(RampAnalyticsEvents.CHECKOUT_OPENED, withJoin(props));
}

export function emitBuyCheckoutClosed(props: RampProps): void {
  captureRamp(RampAnalyticsEvents.CHECKOUT_CLOSED, withJoin(props));
}

export function emitBuyCheckoutLoadFailed(props: RampProps): void {
  captureRamp(RampAnalyticsEvents.CHECKOUT_LOAD_FAILED, withJoin(props));
}

export function emitBuyOrderResolved(props: RampProps): void {
  try {
    emitRampOrderResolved(ONRAMP, { ...buyRampJoinProperties(), ...props });
  } catch {
    // Analytics never breaks a purchase.
  }
}

export type TransakOrderStatus = 'pending' | 'processing' | 'failed' | 'cancelled';

export function emitTransakOrderResolved(
  status: TransakOrderStatus,
  details: { readonly checkoutVariant?: string; readonly orderId?: string; readonly txHash?: string; readonly failureCode?: string } = {},
): void {
  emitBuyOrderResolved({
    status,
    source_of_truth: 'frame',
    provider_code: 'transak',
    checkout_variant: details.checkoutVariant,
    order_id: details.orderId,
    tx_hash: details.txHash,
    failure_code: details.failureCode,
  });
}

export type BuyStepFailure = {
  readonly step: BuyRampStep;
  readonly reason: string;
  readonly error?: unknown;
  readonly errorCode?: string;
  readonly httpStatus?: number;
  readonly context?: RampProps;
};

export function reportBuyStepFailed(report: BuyStepFailure): void {
  try {
    // The merged context must come after the report's own spread, or report.context would replace
    // it and the join properties would be lost.
    reportRampStepFailed(ONRAMP, { ...report, context: { ...buyRampJoinProperties(), ...report.context } });
  } catch {
    // Analytics never breaks a purchase.
  }
}

/** Tracks a checkout the native host presents; settles with how it was presented. */
export function beginBuyNativeCheckout(request: { readonly context: RampProps; readonly fallbackSurface: CheckoutSurface }): Promise<PresentationResult> {
  try {
    return beginNativeRampCheckout({ direction: ONRAMP, context: request.context, fallbackSurface: request.fallbackSurface });
  } catch {
    // Reached only when starting the checkout throws at once; a promise returned above goes to the
    // caller as it is, rejection included.
    return Promise.resolve('unknown');
  }
}

export type BuyCheckoutLifecycle = {
  /** Opens a checkout (closing the one still open as replaced) and returns its token. */
  open(props?: RampProps): number;
  /** Closes the open checkout; with a token, only when it is still the one that token opened. */
  close(reason: BuyCloseReason, returnStatus: BuyReturnStatus, extra?: RampProps, token?: number): void;
  isOpen(): boolean;
  currentToken(): number | null;
};

type OpenCheckout = { readonly openedAt: number; readonly token: number; readonly snapshot: RampProps; readonly identity: RampProps };

/** Pairs each checkout-opened event of one checkout kind with exactly one checkout-closed event. */
export function createBuyCheckoutLifecycle(identity: RampProps, clock: () => number = () => Date.now()): BuyCheckoutLifecycle {
  let current: OpenCheckout | null = null;
  // Raised before each use, so the first token is 1 and none repeats within this lifecycle.
  // Another lifecycle counts on its own, so a token means nothing there.
  let counter = 0;
  const closeOpen = (reason: BuyCloseReason, returnStatus: BuyReturnStatus, extra: RampProps = {}): void => {
    const record = current;
    if (record === null) return;
    // Cleared before the event goes out, so a close made while it is being sent, or after the send
    // threw, finds nothing open and adds no second event.
    current = null;
    // Identity wins over the opening snapshot, extra over both, and the reason, status and
    // duration over everything. Opened at 1000 and closed at 4500 gives 3500; a clock reading of
    // 900 at closing gives 0.
    emitBuyCheckoutClosed({
      ...record.snapshot,
      ...record.identity,
      ...extra,
      close_reason: reason,
      return_status: returnStatus,
      // A clock set back while the page was open must not report a negative time.
      duration_ms: Math.max(0, clock() - record.openedAt),
    });
  };
  return {
    open(props = {}) {
      if (current !== null) closeOpen('unknown', 'none');
      counter += 1;
      // The context is taken now because a checkout can outlast the attempt on screen: once the
      // buy screen unmounts, getBuyRampContext returns an empty record.
      const record: OpenCheckout = { openedAt: clock(), token: counter, snapshot: getBuyRampContext(), identity: { ...identity, ...props } };
      current = record;
      emitBuyCheckoutOpened({ ...record.identity, result: 'presented' });
      return record.token;
    },
    close(reason, returnStatus, extra, token) {
      // After two opens the token is 2, so a late close with token 1 is ignored, while a close
      // without a token ends whichever checkout is open. A repeated close emits nothing.
      if (current === null || (token !== undefined && token !== current.token)) return;
      closeOpen(reason, returnStatus, extra);
    },
    isOpen: () => current !== null,
    currentToken: () => current?.token ?? null,
  };
}

/**
 * Each getter builds its lifecycle on first call and keeps it here, so the open record and token
 * count carry over between calls.
 */
const buyCheckouts = rampSlot((): { transakCard: BuyCheckoutLifecycle | null; transakWalletPay: BuyCheckoutLifecycle | null } => ({ transakCard: null, transakWalletPay: null }));

/** The Transak card checkout for the whole app run: a card form stays open across its screens. */
export function getTransakCardCheckout(): BuyCheckoutLifecycle {
  const checkouts = buyCheckouts();
  checkouts.transakCard ??= createBuyCheckoutLifecycle({ provider_code: 'transak', checkout_variant: 'transak_headless_card', checkout_surface: 'sdk_frame' });
  return checkouts.transakCard;
}

export function getTransakWalletPayCheckout(): BuyCheckoutLifecycle {
  const checkouts = buyCheckouts();
  checkouts.transakWalletPay ??= createBuyCheckoutLifecycle({ provider_code: 'transak', checkout_variant: 'transak_wallet_pay', checkout_surface: 'sdk_frame' });
  return checkouts.transakWalletPay;
}

export type BiometricPromptOutcome = 'passed' | 'cancelled' | 'failed';

export function trackCardSheetBiometricPrompt(outcome: BiometricPromptOutcome, props: RampProps = {}, errorCode?: string): void {
  try {
    switch (outcome) {
      case 'passed':
        emitOnrampCardSheetEvent(ONRAMP, OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_COMPLETED, props);
        return;
      case 'cancelled':
        emitOnrampCardSheetEvent(ONRAMP, OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_CANCELLED, props);
        return;
      case 'failed':
        // The errorCode argument is used for this outcome alone and overrides an error_code in
        // props; an empty string is kept.
        emitOnrampCardSheetEvent(ONRAMP, OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_FAILED, { ...props, error_code: errorCode ?? 'unknown' });
        return;
    }
  } catch {
    // Analytics never breaks a purchase.
  }
}
