/*
 * Sends a checkout failure down one of two paths: a navigation to the screen that deals with it,
 * or a log entry, an analytics event and a toast. The hook returns a callback that reduces the
 * thrown value to a code, the code to a category, and switches on that category. The navigating
 * cases return early, so a failure handed to a screen is neither logged nor toasted here.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { logger } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui';

import { reportBuyStepFailed, type BuyRampStep } from '../buy/analytics/buyAnalytics';
import { summarizeHttpError } from '../signin/signinErrors';
import { TransakBeError } from './transakBeError';
import { TRANSAK_ROUTES } from './transakRoutes';
import { categorizeTransakBeError, type TransakPaymentMethod } from './transakRouting';
import { useTransakSignin } from './TransakSigninProvider';

/** Default texts of the checkout's error toasts, shown when the catalogue has none. */
export const CHECKOUT_ERROR_TEXTS = Object.freeze({
  'transak.checkout.error.generic': 'Something went wrong with your purchase. Please try again.',
} as const);

export type CheckoutErrorExtras = { readonly rampStep?: BuyRampStep };
export type CheckoutErrorDispatch = (error: unknown, tag: string, extras?: CheckoutErrorExtras) => void;

/**
 * What the checkout screens do with a failure: a lapsed session asks for a sign-in, a verification
 * the payment waits for goes to its screen, anything else is reported and shown as a toast.
 */
export function useTransakCheckoutErrorDispatch(kind: string, options: { readonly gateEntryQuoteId?: string; readonly paymentMethod?: TransakPaymentMethod } = {}): CheckoutErrorDispatch {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { paymentMethod: contextMethod } = useTransakSignin();
  // The caller's method wins; the one held by the sign-in provider is the fallback.
  const paymentMethod = options.paymentMethod ?? contextMethod;
  const { gateEntryQuoteId } = options;
  return useCallback(
    (error, tag, extras = {}) => {
      // Anything but a TransakBeError, such as a plain Error, enters as 'unknown'. A code that has
      // no category becomes 'generic' and ends in the default branch.
      const code = error instanceof TransakBeError ? error.code : 'unknown';
      const category = categorizeTransakBeError(code) ?? 'generic';
      switch (category) {
        case 'requires_auth':
          navigation.navigate(TRANSAK_ROUTES.AUTH_REQUIRED);
          return;
        case 'kyc_required':
        case 'kyc_form':
          // Both wallet methods pass headless as true, any other method false. The gateReason key
          // exists for kyc_form alone; for kyc_required it is absent rather than undefined.
          navigation.navigate(TRANSAK_ROUTES.KYC_REQUIRED, {
            paymentMethod,
            headless: paymentMethod === 'apple_pay' || paymentMethod === 'google_pay',
            gateEntryQuoteId,
            ...(category === 'kyc_form' ? { gateReason: 'kyc_form' } : {}),
          });
          return;
        case 'kyc_under_review':
        case 'kyc_rejected':
          navigation.navigate(TRANSAK_ROUTES.KYC_STATUS, { paymentMethod, ...(category === 'kyc_rejected' ? { kycRejected: true } : {}) });
          return;
        default:
          logger.error(tag, { kind, code, ...summarizeHttpError(error) });
          // Without a rampStep from the caller, the failed step is reported as 'checkout'.
          reportBuyStepFailed({ step: extras.rampStep ?? 'checkout', reason: category, errorCode: code, error, context: { checkout_kind: kind } });
          toast.error(CHECKOUT_ERROR_TEXTS['transak.checkout.error.generic']);
      }
    },
    [navigation, paymentMethod, gateEntryQuoteId, kind],
  );
}
