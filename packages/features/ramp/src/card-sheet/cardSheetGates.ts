import { useMemo, useRef } from 'react';

import { CHECKOUT_CARD_FLAG, featureFlag } from '@mivrawallet/core-app';
import { isRailAuthEnabled, isRailBuyEnabled, isRailStagingEnabled } from '@mivrawallet/core-app/network';

import { TRANSAK_HEADLESS_CARD_BADGE } from '../buy/analytics/buyRampContext';

export { TRANSAK_HEADLESS_CARD_BADGE };

export const BUY_CARD_SHEETS_FLAG = 'mobile_buy_card_sheets';
export const TRANSAK_CARD_SHEETS_FLAG = 'mobile_transak_card_sheets';
export const MOONPAY_CARD_SHEETS_FLAG = 'mobile_moonpay_card_sheets';
export const TRANSAK_WHITELABEL_FLAG = 'mobile_transak_whitelabel';
export const TRANSAK_APPLE_PAY_AUTH_FLAG = 'mobile_transak_apple_pay_auth';
export const TRANSAK_APPLE_PAY_NO_AUTH_FLAG = 'mobile_transak_apple_pay_no_auth';
export const TRANSAK_HEADLESS_CARD_FLAG = 'mobile_transak_headless_card';

/** The quote fields the gates read: the wire quote as received, provider code, badges and headless marker. */
export type CardGateQuote = {
  readonly provider?: { readonly code_name?: string | null } | null;
  readonly badges?: readonly string[] | null;
  readonly is_headless?: unknown;
};

const PROVIDER_CARD_SHEET_FLAGS: Readonly<Record<string, string>> = Object.freeze({
  transak: TRANSAK_CARD_SHEETS_FLAG,
  moonpay: MOONPAY_CARD_SHEETS_FLAG,
});

/** The card sheet for a provider: the master switch first, then the provider's own; other providers have none. */
export function isCardSheetsEnabled(provider: string): boolean {
  if (!featureFlag(BUY_CARD_SHEETS_FLAG)) return false;
  const own = PROVIDER_CARD_SHEET_FLAGS[provider];
  return own !== undefined && featureFlag(own);
}

export type TransakApplePayFlows = { readonly auth: boolean; readonly noAuth: boolean };

function whitelabelOn(): boolean {
  return featureFlag(TRANSAK_WHITELABEL_FLAG);
}

export function isAnyTransakApplePayFlowOn(whitelabel: boolean = whitelabelOn()): boolean {
  return whitelabel && (featureFlag(TRANSAK_APPLE_PAY_AUTH_FLAG) || featureFlag(TRANSAK_APPLE_PAY_NO_AUTH_FLAG));
}

export function isTransakApplePayAuthOn(whitelabel: boolean = whitelabelOn()): boolean {
  return whitelabel && featureFlag(TRANSAK_APPLE_PAY_AUTH_FLAG);
}

export function readTransakApplePayFlows(whitelabel: boolean = whitelabelOn()): TransakApplePayFlows {
  return { auth: whitelabel && featureFlag(TRANSAK_APPLE_PAY_AUTH_FLAG), noAuth: whitelabel && featureFlag(TRANSAK_APPLE_PAY_NO_AUTH_FLAG) };
}

/** The own checkout-card rail: on for the staging payments hosts, else by its remote flag. */
export function isCheckoutCardEnabled(): boolean {
  return isRailStagingEnabled() || featureFlag(CHECKOUT_CARD_FLAG);
}

export function isCheckoutCardQuote(quote: CardGateQuote | null | undefined): boolean {
  return quote?.provider?.code_name === 'rail' && quote.is_headless === true;
}

/**
 * The payments-host switches as the screen first saw them: a switch flipped while the screen is open must not
 * move a checkout that is under way to the other backend.
 */
function useKeptRailSwitchesAgree(): boolean {
  const kept = useRef<{ readonly buy: boolean; readonly auth: boolean } | null>(null);
  kept.current ??= { buy: isRailBuyEnabled(), auth: isRailAuthEnabled() };
  return kept.current.buy === kept.current.auth;
}

export function useCardHeadlessAvailable(quote: CardGateQuote | null | undefined): boolean {
  const agree = useKeptRailSwitchesAgree();
  const code = quote?.provider?.code_name;
  const badges = quote?.badges;
  return useMemo(
    () => featureFlag(TRANSAK_HEADLESS_CARD_FLAG) && agree && code === 'transak' && (badges ?? []).includes(TRANSAK_HEADLESS_CARD_BADGE),
    [agree, code, badges],
  );
}

export function useCheckoutCardAvailable(quote: CardGateQuote | null | undefined): boolean {
  const agree = useKeptRailSwitchesAgree();
  return useMemo(() => isCheckoutCardEnabled() && agree && isCheckoutCardQuote(quote), [agree, quote]);
}

const RESELECTABLE_KINDS: ReadonlySet<string> = new Set(['continue', 'transak_apple_pay', 'transak_google_pay', 'moonpay_apple_pay', 'moonpay_google_pay']);

/** Whether the buy screen still lets the user change the payment method for its current checkout action. */
export function canReselectPaymentMethod(kind: string | null | undefined): boolean {
  return kind !== null && kind !== undefined && RESELECTABLE_KINDS.has(kind);
}
