import { useCallback, useRef } from 'react';

import { NativeAppModule } from '@mivrawallet/bridges';
import { logger, sleep } from '@mivrawallet/core-app';
import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { reportBuyStepFailed, type BuyRampStep } from '../../buy/analytics/buyAnalytics';
import { buyRampJoinProperties } from '../../buy/analytics/buyRampContext';
import { MoonpayQuoteError } from '../api/moonpayErrors';
import type { MoonpayTransaction } from './moonpayFrameProtocol';

export type MoonpayWalletPaySettlement =
  | { readonly status: 'failed'; readonly action: 'retry_in_place'; readonly failureCode?: string }
  | { readonly status: 'pending' | 'completed'; readonly action: 'home' };

/** How a settled wallet-pay transaction ends on the buy screen: a decline stays for another try. */
export function settleMoonpayWalletPay(transaction: Pick<MoonpayTransaction, 'status' | 'failureCode'>): MoonpayWalletPaySettlement {
  if (transaction.status === 'failed') return transaction.failureCode === undefined ? { status: 'failed', action: 'retry_in_place' } : { status: 'failed', action: 'retry_in_place', failureCode: transaction.failureCode };
  return { status: transaction.status === 'pending' ? 'pending' : 'completed', action: 'home' };
}

/** The order system's status of a MoonPay transaction: only "completed" is done, any in-between status is pending. */
export function moonpayRampOrderStatus(status: string): 'failed' | 'completed' | 'pending' {
  if (status === 'failed') return 'failed';
  return status === 'completed' ? 'completed' : 'pending';
}

const FIAT_BUCKETS: readonly [number, string][] = [
  [50, '<50'],
  [100, '50-100'],
  [250, '100-250'],
  [500, '250-500'],
  [1000, '500-1000'],
];

/** A coarse fiat value for analytics; each bound belongs to the higher bucket. */
export function fiatValueBucket(amount: number): string {
  if (!Number.isFinite(amount) || amount < 0) return 'unknown';
  return FIAT_BUCKETS.find(([bound]) => amount < bound)?.[1] ?? '1000+';
}

export const PURCHASE_TOAST_MS = 4000;
export const PURCHASE_TOAST_MESSAGE_IDS = { buying: 'buy.purchase.toast.buying', bought: 'buy.purchase.toast.bought' } as const;

export const MOONPAY_FAILURE_COPY = {
  declined: 'moonpay.failure.declined',
  payUnsupported: 'moonpay.failure.pay-unsupported',
  limitExceeded: 'moonpay.failure.limit-exceeded',
  verificationPending: 'moonpay.failure.verification-pending',
  payButtonFailed: 'moonpay.failure.pay-button-failed',
  cardPrepare: 'moonpay.failure.card-prepare',
} as const;
export type MoonpayFailureCopyKind = keyof typeof MOONPAY_FAILURE_COPY;

/** A session mint refused because the user's region cannot use MoonPay's own checkout. */
export const MOONPAY_INELIGIBLE_REGION_REASON = 'moonpay_headless_unavailable';

/** Waits before the second to fifth order-intent attempt: 7.5 s in all. */
export const MOONPAY_ORDER_INTENT_RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000, 4000];

const FRAME_ERROR_REASONS: Readonly<Record<string, string>> = {
  limitExceeded: 'limit_exceeded',
  limit_exceeded: 'limit_exceeded',
  verificationPending: 'pending',
  kycPending: 'pending',
  pending: 'pending',
};

/** The failure reason of a frame error code the wallet pay does not map itself; unknown codes pass in snake case. */
export function paymentFrameErrorReason(code: string): string {
  const known = FRAME_ERROR_REASONS[code];
  if (known !== undefined) return known;
  const snake = code.replace(/([a-z0-9])([A-Z])/g, '$1_$2').replace(/[^A-Za-z0-9]+/g, '_').toLowerCase().replace(/^_+|_+$/g, '');
  return snake === '' ? 'frame_error' : snake;
}

/** The reason of a fatal wallet-pay frame failure. */
export function moonpayWalletPayFailureReason(code: string): string {
  if (code === 'handshakeTimeout') return 'handshake_timeout';
  if (code === 'blankRender') return 'blank_render';
  if (code === 'unsupported' || code === 'applePayUnavailable' || code === 'googlePayUnavailable') return 'wallet_unsupported';
  return paymentFrameErrorReason(code);
}

/** The copy shown on the wallet pay for a fatal failure's reason. */
export function moonpayWalletPayFailureCopy(reason: string): MoonpayFailureCopyKind {
  if (reason === 'wallet_unsupported') return 'payUnsupported';
  if (reason === 'limit_exceeded') return 'limitExceeded';
  return reason === 'pending' ? 'verificationPending' : 'payButtonFailed';
}

export type MoonpayRampDetails = { readonly step?: BuyRampStep; readonly error?: unknown; readonly errorCode?: string; readonly httpStatus?: number };

/** Reasons worth a log line besides the analytics: the ones that point at a broken flow rather than a user choice. */
const LOGGED_REASONS: ReadonlySet<string> = new Set(['handshake_timeout', 'blank_render', 'failed', 'frame_error', 'remint_failed', 'no_session_token']);

const SURFACE_STEPS: Readonly<Record<string, BuyRampStep>> = { session_mint: 'session_mint', connect: 'auth', inline_wallet_pay: 'payment' };

export function reportMoonpayHeadlessFailure(surface: string, reason: string, recovery: string, detail: Readonly<Record<string, unknown>> = {}, ramp: MoonpayRampDetails = {}): void {
  if (LOGGED_REASONS.has(reason)) logger.error(`[moonpay] headless failure on ${surface}: ${reason} → ${recovery}`, detail);
  try {
    NativeAppModule.capture(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE, { ...buyRampJoinProperties(), surface, reason, recovery, ...detail });
  } catch (error) {
    logger.warn('[moonpay] headless failure analytics capture failed', error);
  }
  if (recovery === 'hosted_widget') return;
  try {
    reportBuyStepFailed({
      step: ramp.step ?? SURFACE_STEPS[surface] ?? 'checkout',
      reason,
      error: ramp.error,
      ...(ramp.errorCode === undefined ? {} : { errorCode: ramp.errorCode }),
      ...(ramp.httpStatus === undefined ? {} : { httpStatus: ramp.httpStatus }),
      context: { checkout_variant: surface === 'inline_wallet_pay' ? 'moonpay_wallet_pay' : 'moonpay_headless', checkout_surface: 'sdk_frame' },
    });
  } catch {
    // Reporting never breaks the flow.
  }
}

export type MoonpayOrderIntentApi = { readonly createOrderIntent: (request: { readonly quoteId: string }) => Promise<unknown> };

function isRetryable(error: unknown): boolean {
  return !(error instanceof MoonpayQuoteError) || error.httpStatus === null || error.httpStatus >= 500;
}

/**
 * Registers the order intent in the background: up to five attempts, retrying transport and server
 * failures only. Never rejects; a final failure is logged and handed to `onFailure`.
 */
export async function registerMoonpayOrderIntent(api: MoonpayOrderIntentApi, quoteId: string, onFailure?: (error: unknown) => void, wait: (ms: number) => Promise<void> = sleep): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await api.createOrderIntent({ quoteId });
      return;
    } catch (error) {
      const delay = MOONPAY_ORDER_INTENT_RETRY_DELAYS_MS[attempt - 1];
      if (delay !== undefined && isRetryable(error)) {
        await wait(delay);
        continue;
      }
      const quoteError = error instanceof MoonpayQuoteError ? error : null;
      logger.error('[registerMoonpayOrderIntent] order intent failed', { quoteId, attempts: attempt, code: quoteError?.code ?? 'unknown', httpStatus: quoteError?.httpStatus ?? null });
      try {
        onFailure?.(error);
      } catch {
        // The caller's handler must not turn a background registration into a rejection.
      }
      return;
    }
  }
}

/** True the first time it is asked for the current key, false afterwards until the key changes; a null key never. */
export function useSingleOutcome(key: string | null): () => boolean {
  const last = useRef<string | null>(null);
  return useCallback(() => {
    if (key === null) {
      last.current = null;
      return false;
    }
    if (last.current === key) return false;
    last.current = key;
    return true;
  }, [key]);
}
