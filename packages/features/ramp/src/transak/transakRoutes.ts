import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { TransakPaymentMethod } from './transakRouting';

/** Route names of the Transak checkout stack. */
export const TRANSAK_ROUTES = {
  CHECKOUT_ENTRY: 'transak-checkout-entry',
  EMAIL: 'transak-email',
  PASSCODE: 'transak-passcode',
  AUTH_REQUIRED: 'transak-auth-required',
  KYC_REQUIRED: 'transak-kyc-required',
  KYC_STATUS: 'transak-kyc-status',
  BANK_TRANSFER: 'transak-bank-transfer',
  PAYMENT_METHODS: 'transak-payment-methods',
  CARD_PAYMENT: 'transak-card-payment',
  CARD_CONFIRMATION: 'transak-card-confirmation',
  WALLET_PAY_CONFIRMATION: 'transak-wallet-pay-confirmation',
  PAYMENT_IN_PROGRESS: 'transak-payment-in-progress',
} as const;

export type TransakRouteName = (typeof TRANSAK_ROUTES)[keyof typeof TRANSAK_ROUTES];

/** The navigation calls the stack's helpers need; any stack navigation object has them. */
export type TransakStackNavigation = Pick<NavigationProp<ParamListBase>, 'reset' | 'dispatch'>;

/**
 * Back to the checkout entry. "reset" leaves it as the only route (nothing to go back to, as after a
 * finished verification); any other mode replaces the top route and keeps the ones below.
 */
export function routeToTransakCheckoutEntry(navigation: TransakStackNavigation, paymentMethod: TransakPaymentMethod | null, mode?: string): void {
  const params = { paymentMethod };
  if (mode === 'reset') {
    navigation.reset({ index: 0, routes: [{ name: TRANSAK_ROUTES.CHECKOUT_ENTRY, params }] });
    return;
  }
  navigation.dispatch(StackActions.replace(TRANSAK_ROUTES.CHECKOUT_ENTRY, params));
}
