// Services around the card rail's payment screen: the card component's locale and appearance, the settled
// report, support, the terms acceptance and the sign-in attempt kept across the identity hand-over.
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { Linking } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { SUPPORT_URL, logger } from '@mivrawallet/core-app';
import { CheckoutCardAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { CHECKOUT_CARD_LOCALES, type CheckoutCardLocale } from '../card-sheet';
import { RAIL_TOS_POLICY_ID, RAIL_TOS_POLICY_VERSION, useSigninAdapter } from '../signin';
import { rampSlot } from '../rampState';

const LANGUAGE_LOCALES: Readonly<Record<string, CheckoutCardLocale>> = Object.freeze({
  ar: 'ar',
  da: 'da-DK',
  de: 'de-DE',
  el: 'el',
  en: 'en-GB',
  es: 'es-ES',
  fi: 'fi-FI',
  fil: 'fil-PH',
  tl: 'fil-PH',
  fr: 'fr-FR',
  hi: 'hi-IN',
  id: 'id-ID',
  in: 'id-ID',
  it: 'it-IT',
  ja: 'ja-JP',
  ms: 'ms-MY',
  nb: 'nb-NO',
  no: 'nb-NO',
  nn: 'nb-NO',
  nl: 'nl-NL',
  pt: 'pt-PT',
  sv: 'sv-SE',
  th: 'th-TH',
  vi: 'vi-VN',
});

function chineseLocale(rest: readonly string[]): CheckoutCardLocale {
  const script = rest.find((part) => part === 'hans' || part === 'hant');
  const region = rest.find((part) => /^[a-z]{2}$/.test(part));
  const hongKong = region === 'hk' || region === 'mo';
  if (script === 'hans') return 'zh-CN';
  if (script === 'hant') return hongKong ? 'zh-HK' : 'zh-TW';
  if (region === 'tw') return 'zh-TW';
  return hongKong ? 'zh-HK' : 'zh-CN';
}

/** The card component's locale for an app language tag, or null to let the component choose. */
export function resolveCheckoutCardLocale(tag: unknown): CheckoutCardLocale | null {
  if (typeof tag !== 'string') return null;
  const normal = tag.trim().replaceAll('_', '-').toLowerCase();
  if (normal === '') return null;
  const exact = CHECKOUT_CARD_LOCALES.find((locale) => locale.toLowerCase() === normal);
  if (exact !== undefined) return exact;
  const [primary = '', ...rest] = normal.split('-');
  if (primary === 'zh') return chineseLocale(rest);
  return Object.hasOwn(LANGUAGE_LOCALES, primary) ? (LANGUAGE_LOCALES[primary] ?? null) : null;
}

export type CheckoutCardOutcome = { readonly status: string; readonly attempts: number; readonly reason?: string | null };

const isFlatValue = (value: unknown): value is string | number | boolean => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** Reports a settled card-rail order; only flat values go out, and a failing host never breaks the flow. */
export function reportCheckoutCardOrderSettled(props: Readonly<Record<string, unknown>>, outcome: CheckoutCardOutcome): void {
  try {
    const merged: Record<string, unknown> = { ...props, status: outcome.status, attempts: outcome.attempts, reason: outcome.reason };
    const flat: Record<string, string | number | boolean> = {};
    for (const [key, value] of Object.entries(merged)) if (isFlatValue(value)) flat[key] = value;
    NativeAppModule.capture(CheckoutCardAnalyticsEvents.ORDER_SETTLED, flat);
  } catch {
    // Analytics never breaks a purchase.
  }
}

export async function openCheckoutCardSupport(): Promise<void> {
  try {
    await Linking.openURL(SUPPORT_URL);
  } catch (error) {
    logger.error('[CheckoutCard] Failed to open support URL', error);
  }
}

/**
 * What the card rail keeps of a sign-in it sent the user to: the payment to resume once the user is back.
 * In memory only, never on the device.
 */
export type CheckoutCardSignInAttempt = {
  readonly quoteId: string;
  readonly orderId: string;
  readonly walletAddress: string;
  readonly estimatedCryptoAmount?: string;
  readonly startedAt: number;
};

const signIn = rampSlot((): { attempt: CheckoutCardSignInAttempt | undefined } => ({ attempt: undefined }));

export function stashCheckoutCardSignInAttempt(attempt: CheckoutCardSignInAttempt): void {
  signIn().attempt = attempt;
}

export function readCheckoutCardSignInAttempt(): CheckoutCardSignInAttempt | undefined {
  return signIn().attempt;
}

export function clearCheckoutCardSignInAttempt(): void {
  signIn().attempt = undefined;
}

export const MISSING_WALLET_FOR_POLICY = 'useRecordRailPolicy: missing active wallet_id';

/** Records the user's acceptance of the rail's terms for the active wallet. */
export function useRecordRailPolicy() {
  const { wallet_id: walletId } = useAppProps();
  const adapter = useSigninAdapter('mv');
  return useMutation({
    mutationFn: async () => {
      if (walletId === undefined || walletId === '') throw new Error(MISSING_WALLET_FOR_POLICY);
      return adapter.recordPolicyAcceptance({ walletId, policyId: RAIL_TOS_POLICY_ID, policyVersion: RAIL_TOS_POLICY_VERSION });
    },
  });
}

export type CheckoutCardAppearance = {
  readonly colors: Readonly<Record<string, string>>;
  readonly borderRadius: number;
  readonly fontFamily?: string;
};

export type CheckoutCardPresentation = { readonly appearance: CheckoutCardAppearance | null; readonly locale: CheckoutCardLocale | null };

/** A reader of the card component's presentation that keeps its identity; each call reads the latest inputs. */
export function useCheckoutCardPresentation(read: () => { readonly appearance: () => CheckoutCardAppearance; readonly locale: string | undefined }): () => CheckoutCardPresentation {
  const latest = useRef(read);
  latest.current = read;
  return useCallback(() => {
    try {
      const inputs = latest.current();
      return { appearance: inputs.appearance(), locale: resolveCheckoutCardLocale(inputs.locale) };
    } catch (error) {
      logger.error('[CheckoutCardPresentation] could not read the theme; using SDK defaults', { error: error instanceof Error ? error.message : 'unknown' });
      return { appearance: null, locale: null };
    }
  }, []);
}
