import { logger } from '@mivrawallet/core-app';

import { TransakBeError } from '../../transak/transakBeError';
import { trackTransakError, trackTransakWalletPayWidgetFallback, type WalletPayRail } from '../../transak/transakAnalytics';
import { categorizeTransakBeError } from '../../transak/transakRouting';
import { WALLET_PAY_TEXTS, categorizeHeadlessApplePayError, isWalletPayUnusableAfter, walletPayErrorMessageId } from '../../transak/walletPayErrors';
import { reportBuyStepFailed } from '../analytics/buyAnalytics';

/** Built-in texts of the headless wallet-pay toasts (shown by message id without the catalogue). */
export const HEADLESS_WALLET_PAY_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  ...WALLET_PAY_TEXTS,
  'transak.headless-apple-pay.refreshing-rate': 'Refreshing your rate…',
  'transak.headless-apple-pay.error.invalid-address': 'This wallet address cannot receive this purchase.',
  'transak.headless-apple-pay.error.provider-rejected': 'The provider declined this purchase.',
  'transak.headless-apple-pay.error.rate-limited': 'Too many attempts. Please wait a moment and try again.',
  'transak.headless-apple-pay.error.generic': 'Something went wrong. Please try again.',
});

const textOf = (messageId: string): string => HEADLESS_WALLET_PAY_TEXTS[messageId] ?? messageId;

export type HeadlessWalletPayEffects = {
  /** Starts the headless wallet pay over: a new epoch, no session, no requested quote. */
  readonly restart: () => void;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
};

/** What a failed session mint of the headless wallet pay does: log, report, and tell the user by bucket. */
export function handleHeadlessSessionError(error: unknown, tag: string, rail: WalletPayRail, effects: HeadlessWalletPayEffects): void {
  const bucket = error instanceof TransakBeError ? categorizeTransakBeError(error.code) : undefined;
  if (!(error instanceof TransakBeError) || bucket === undefined) {
    logger.error(`${tag} unexpected non-typed error`, error);
    reportBuyStepFailed({ step: 'session_mint', reason: 'unexpected_error', error });
    effects.showError(textOf('transak.headless-apple-pay.error.generic'));
    return;
  }
  logger.error(`${tag} BE error`, { code: error.code, httpStatus: error.httpStatus, bucket });
  if (bucket !== 'requires_auth' && bucket !== 'switch_to_polling') {
    reportBuyStepFailed({ step: bucket.startsWith('kyc_') ? 'kyc' : 'session_mint', reason: bucket, error });
  }
  switch (bucket) {
    case 'requires_auth':
    case 'kyc_required':
    case 'kyc_under_review':
    case 'kyc_rejected':
    case 'kyc_form':
      return;
    case 'switch_to_polling':
      logger.warn(`${tag} unexpected switch_to_polling on /session; ignoring`);
      return;
    case 'refresh_quote':
      effects.restart();
      effects.showSuccess(textOf('transak.headless-apple-pay.refreshing-rate'));
      return;
    case 'invalid_address':
      effects.showError(textOf('transak.headless-apple-pay.error.invalid-address'));
      return;
    case 'retry':
      effects.showError(textOf(walletPayErrorMessageId(rail, 'retry')));
      return;
    case 'provider_rejected':
      effects.showError(textOf('transak.headless-apple-pay.error.provider-rejected'));
      return;
    case 'rate_limited':
      effects.showError(textOf('transak.headless-apple-pay.error.rate-limited'));
      return;
    case 'generic':
      effects.showError(textOf('transak.headless-apple-pay.error.generic'));
      return;
  }
}

export type HeadlessPageFailures = {
  /** A wallet-pay page error code; the rail is the selected method's. */
  readonly onPageError: (code: string, rail: WalletPayRail) => void;
  readonly degradedRail: () => WalletPayRail | null;
  readonly failureCount: () => number;
};

/**
 * The wallet-pay page's failures on one screen: retryable ones restart the pay, and once the page is
 * used up (a load failure, or the failure limit) the rail falls back to the provider widget for the
 * rest of the screen. A restart never resets the counter or the degraded rail.
 */
export function createHeadlessPageFailures(effects: HeadlessWalletPayEffects & { readonly clearSession: () => void; readonly onDegraded: () => void }): HeadlessPageFailures {
  let counted = 0;
  let degraded: WalletPayRail | null = null;
  return {
    onPageError(code, rail) {
      const bucket = categorizeHeadlessApplePayError(code);
      trackTransakError('wallet_pay', code, code, { bucket, method: rail });
      const verdict = isWalletPayUnusableAfter(bucket, counted);
      counted = verdict.counted;
      effects.clearSession();
      if (!verdict.unusable) {
        effects.restart();
        if (bucket === 'retryable') effects.showError(textOf(walletPayErrorMessageId(rail, 'retry')));
        else if (bucket === 'unsupported') effects.showError(textOf('transak.headless-google-pay.error.not-supported'));
        else if (bucket === 'integration-bug') logger.error('[useBuyScreen] Transak SDK integration error', { code });
        return;
      }
      if (degraded !== null) return;
      degraded = rail;
      effects.onDegraded();
      trackTransakWalletPayWidgetFallback(rail, code, bucket);
      logger.error('[useBuyScreen] Transak wallet-pay SDK unusable — degrading to widget', { code, bucket, rail });
    },
    degradedRail: () => degraded,
    failureCount: () => counted,
  };
}
