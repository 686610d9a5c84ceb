/*
 * Turns the raw inputs of the buy flow into one read-only view of the wallet-pay button. The
 * payment method is mapped to a MoonPay method and a wallet, and the quote, amount and token facts
 * are reduced to booleans. The imported rules pick a single state from those booleans, and the
 * ready flag, the awaiting flag and the disclosures then depend on that state. Nothing is kept
 * between calls.
 */
import { mapToMoonpayPaymentMethod, type OnrampQuoteRecord, type PaymentMethod, selectMoonpayQuoteView } from '@mivrawallet/onramp';
import {
  isMoonpayWalletPayAwaitingCredentials,
  moonpayWalletPayFrame,
  moonpayWalletPayMissingInput,
  resolveMoonpayWalletPayCtaState,
  resolveMoonpayWalletPayRoute,
  shouldEnterMoonpayHeadless,
  shouldShowMoonpayWalletPayDisclosures,
  type MoonpayWalletKind,
  type MoonpayWalletPayCtaState,
} from './moonpayWalletPayRules';

export type MoonpayWalletPayViewInputs = {
  readonly providerName: string | undefined;
  readonly paymentMethod: PaymentMethod | null;
  readonly quote: OnrampQuoteRecord | undefined;
  readonly flagEnabled: boolean;
  readonly methodDisabled: boolean;
  readonly nativeHeadlessAvailable: boolean;
  readonly clientToken: string | null;
  /**
   * Taken as given and not checked against `clientToken` here, so the caller must keep the two in
   * step.
   */
  readonly clientTokenLive: boolean;
  readonly connectionLapsed: boolean;
  readonly isQuoteInFlight: boolean;
  readonly amount: string;
  readonly locale: string;
  readonly assetSymbol: string | undefined;
  readonly themeMode: string;
};

export type MoonpayWalletPayView = {
  readonly state: MoonpayWalletPayCtaState;
  readonly wallet: MoonpayWalletKind | null;
  readonly ready: boolean;
  readonly awaitingCredentials: boolean;
  /**
   * Worked out whatever the state is, so a hidden button can name a missing input too. The
   * signature is reported first when both are missing.
   */
  readonly missingInput: 'signature' | 'client_token' | null;
  readonly signature: string | undefined;
  readonly clientToken: string | null;
  readonly quoteId: string | undefined;
  readonly expiresAt: string | undefined;
  readonly fiatAmount: number;
  readonly paymentMethod: PaymentMethod | null;
  readonly receiveLabel?: string;
  readonly disclosures: readonly { readonly id: string; readonly version: string }[];
  readonly showDisclosures: boolean;
  readonly theme: 'dark' | 'light';
};

/** The view of MoonPay's inline wallet-pay button on the buy amount screen. */
export function buildMoonpayWalletPayView(inputs: MoonpayWalletPayViewInputs): MoonpayWalletPayView {
  // No selected method and a method MoonPay has no name for both end as undefined, which gives a
  // null wallet and so the state 'hidden'.
  const method = inputs.paymentMethod === null ? undefined : mapToMoonpayPaymentMethod({ type: inputs.paymentMethod.type });
  const wallet = moonpayWalletPayFrame(method);
  const headless = inputs.quote?.moonpayHeadless;
  const signature = headless?.signature;
  const hasSignature = signature !== undefined && signature !== '';
  const isWalletPayContext =
    wallet !== null &&
    inputs.nativeHeadlessAvailable &&
    resolveMoonpayWalletPayRoute(method, 'android') === 'moonpay-wallet-pay' &&
    shouldEnterMoonpayHeadless({ providerName: inputs.providerName, paymentMethod: inputs.paymentMethod, flagEnabled: inputs.flagEnabled, methodDisabled: inputs.methodDisabled, quoteExecutable: headless?.executable });
  const fiatAmount = Number(inputs.amount);
  // '150' passes, '0' fails the range test, and 'abc' becomes NaN and fails the finite test. The
  // view returns the number unchecked, so read `state` before using `fiatAmount`.
  const amountValid = Number.isFinite(fiatAmount) && fiatAmount > 0;
  // A signed quote counts as connected even without a live token, so that button waits for
  // credentials and does not ask to connect again, unless the connection has lapsed.
  const state = resolveMoonpayWalletPayCtaState({
    isWalletPayContext,
    connected: inputs.clientTokenLive || hasSignature,
    connectionLapsed: inputs.connectionLapsed,
    hasSignature,
    clientTokenLive: inputs.clientTokenLive,
    isQuoteInFlight: inputs.isQuoteInFlight,
    amountValid,
  });
  const disclosures = selectMoonpayQuoteView(inputs.quote)?.paymentDisclosures ?? [];
  const cryptoAmount = inputs.quote?.exchangeRate.digitalMoney.amount;
  // Grouping is off and the fraction is rounded to at most eight digits: in English 12345.5 stays
  // '12345.5', and 0.123456789 becomes '0.12345679'.
  const receiveLabel =
    cryptoAmount === undefined || inputs.assetSymbol === undefined || inputs.assetSymbol === ''
      ? undefined
      : `${new Intl.NumberFormat(inputs.locale, { useGrouping: false, maximumFractionDigits: 8 }).format(cryptoAmount)} ${inputs.assetSymbol}`;
  return {
    state,
    wallet,
    ready: state === 'wallet_pay',
    awaitingCredentials: isMoonpayWalletPayAwaitingCredentials({ state, amountValid, hasSignature, clientTokenLive: inputs.clientTokenLive }),
    missingInput: moonpayWalletPayMissingInput({ hasSignature, clientTokenLive: inputs.clientTokenLive }),
    signature,
    clientToken: inputs.clientToken,
    quoteId: inputs.quote?.id,
    expiresAt: headless?.expiresAt,
    fiatAmount,
    paymentMethod: inputs.paymentMethod,
    ...(receiveLabel === undefined ? {} : { receiveLabel }),
    disclosures,
    showDisclosures: shouldShowMoonpayWalletPayDisclosures({ state, disclosureCount: disclosures.length }),
    theme: inputs.themeMode === 'dark' ? 'dark' : 'light',
  };
}
