import { MOONPAY_PROVIDER_NAME, mapToMoonpayPaymentMethod, type MoonpayPaymentMethod } from '@mivrawallet/onramp';

export type MoonpayWalletKind = 'google-pay' | 'apple-pay';
export type MoonpayRoute = 'moonpay-wallet-pay' | 'moonpay-payment-methods';

/** Where a MoonPay method is paid: the inline wallet-pay frame, or the saved-card list of the MoonPay stack. */
export function resolveMoonpayWalletPayRoute(method: MoonpayPaymentMethod | undefined, _platform: string): MoonpayRoute | null {
  if (method === 'apple_pay' || method === 'google_pay') return 'moonpay-wallet-pay';
  return method === 'card' ? 'moonpay-payment-methods' : null;
}

/** The wallet the pay frame draws for a MoonPay method; null for card or a method MoonPay has no name for. */
export function moonpayWalletPayFrame(method: MoonpayPaymentMethod | undefined): MoonpayWalletKind | null {
  if (method === 'google_pay') return 'google-pay';
  return method === 'apple_pay' ? 'apple-pay' : null;
}

export type MoonpayHeadlessEntry = {
  readonly providerName: string | undefined;
  readonly paymentMethod: { readonly type: string | null | undefined } | null;
  readonly flagEnabled: boolean;
  readonly methodDisabled: boolean;
  /** The selected quote's headless `executable`; undefined when the quote carries no headless data. */
  readonly quoteExecutable: boolean | undefined;
};

/** MoonPay's own checkout applies: MoonPay chosen, the flag on, the method usable and the quote executable. */
export function shouldEnterMoonpayHeadless(entry: MoonpayHeadlessEntry): boolean {
  return (
    entry.providerName === MOONPAY_PROVIDER_NAME &&
    entry.flagEnabled &&
    !entry.methodDisabled &&
    entry.quoteExecutable === true &&
    entry.paymentMethod !== null &&
    mapToMoonpayPaymentMethod(entry.paymentMethod) !== undefined
  );
}

/**
 * The pay button's state. "hidden": no inline wallet pay here; "loading": the quote is still moving;
 * "invalid_amount": nothing to pay; "connect": the MoonPay connection must be made or renewed;
 * "awaiting_credentials": connected, but the quote signature or a live client token is missing;
 * "wallet_pay": every input holds and the button can pay.
 */
export type MoonpayWalletPayCtaState = 'hidden' | 'loading' | 'invalid_amount' | 'connect' | 'awaiting_credentials' | 'wallet_pay';

export type MoonpayWalletPayCtaInputs = {
  readonly isWalletPayContext: boolean;
  readonly connected: boolean;
  readonly connectionLapsed: boolean;
  readonly hasSignature: boolean;
  readonly clientTokenLive: boolean;
  readonly isQuoteInFlight: boolean;
  readonly amountValid: boolean;
};

export function resolveMoonpayWalletPayCtaState(inputs: MoonpayWalletPayCtaInputs): MoonpayWalletPayCtaState {
  if (!inputs.isWalletPayContext) return 'hidden';
  if (inputs.isQuoteInFlight) return 'loading';
  if (!inputs.amountValid) return 'invalid_amount';
  if (!inputs.connected || inputs.connectionLapsed) return 'connect';
  if (!inputs.hasSignature || !inputs.clientTokenLive) return 'awaiting_credentials';
  return 'wallet_pay';
}

/** True while a connected button with a valid amount waits for the signature or the client token. */
export function isMoonpayWalletPayAwaitingCredentials(args: {
  readonly state: MoonpayWalletPayCtaState;
  readonly amountValid: boolean;
  readonly hasSignature: boolean;
  readonly clientTokenLive: boolean;
}): boolean {
  return args.state === 'awaiting_credentials' && args.amountValid && (!args.hasSignature || !args.clientTokenLive);
}

/** The first credential the frame still lacks, for the diagnostics of a button that cannot pay. */
export function moonpayWalletPayMissingInput(args: { readonly hasSignature: boolean; readonly clientTokenLive: boolean }): 'signature' | 'client_token' | null {
  if (!args.hasSignature) return 'signature';
  return args.clientTokenLive ? null : 'client_token';
}

/** Disclosures are shown under a button that can pay, when the quote has any. */
export function shouldShowMoonpayWalletPayDisclosures(args: { readonly state: MoonpayWalletPayCtaState; readonly disclosureCount: number }): boolean {
  return args.state === 'wallet_pay' && args.disclosureCount > 0;
}
