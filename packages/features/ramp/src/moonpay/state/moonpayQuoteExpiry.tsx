import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { featureFlag } from '@mivrawallet/core-app';
import { useScreenFocused } from '@mivrawallet/core-app/hooks';

import { mapToMoonpayPaymentMethod, selectMoonpayQuoteView } from '@mivrawallet/onramp';
import { ONRAMP_QUOTES_QUERY_KEY } from '../../onramp/queries/keys';
import { useOnramp } from '../../onramp/state/OnrampProvider';
import { MOONPAY_HEADLESS_FLAG } from '../../transak/headlessPayAvailability';
import { moonpayTimeMs } from './moonpayTokenTimes';
import { resolveMoonpayWalletPayRoute } from '../services/moonpayWalletPayRules';

/** Least time between two requotes of an already expired quote, so a backend that keeps answering it cannot spin. */
export const MOONPAY_EXPIRED_REQUOTE_THROTTLE_MS = 5000;
/** How long before expiry a wallet-pay quote inside a running frame is refreshed. */
export const MOONPAY_WALLET_PAY_REFRESH_LEAD_MS = 2500;

export function computeRequoteDelayMs(expiresAt: string | null | undefined, now: number): number | null {
  const at = moonpayTimeMs(expiresAt);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

export function computeProactiveRefreshDelayMs(expiresAt: string | null | undefined, now: number, leadMs: number = MOONPAY_WALLET_PAY_REFRESH_LEAD_MS): number | null {
  const at = moonpayTimeMs(expiresAt);
  return Number.isNaN(at) ? null : Math.max(0, at - now - leadMs);
}

function useAppInForeground(): boolean {
  const [active, setActive] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * One timer, armed only while the screen is focused and the app in the foreground. A quote already
 * expired fires at once, but not again within the throttle of the last such fire.
 */
function useArmedExpiry(args: { readonly expiresAt: string | null; readonly enabled: boolean; readonly delayOf: (expiresAt: string, now: number) => number | null; readonly rearm: readonly unknown[]; readonly fire: () => void }): void {
  const focused = useScreenFocused();
  const foreground = useAppInForeground();
  const lastExpiredFire = useRef(0);
  const fire = useRef(args.fire);
  fire.current = args.fire;
  const { expiresAt, enabled, delayOf } = args;
  useEffect(() => {
    if (!enabled || !focused || !foreground || expiresAt === null) return undefined;
    const now = Date.now();
    const delay = delayOf(expiresAt, now);
    if (delay === null) return undefined;
    if (delay === 0 && now - lastExpiredFire.current < MOONPAY_EXPIRED_REQUOTE_THROTTLE_MS) return undefined;
    const timer = setTimeout(() => {
      if (delay === 0) lastExpiredFire.current = Date.now();
      fire.current();
    }, delay);
    return () => clearTimeout(timer);
  }, [enabled, focused, foreground, expiresAt, delayOf, ...args.rearm]); // eslint-disable-line react-hooks/exhaustive-deps
}

/** Asks for fresh quotes when the shown MoonPay quote expires. */
export function useMoonpayRequoteOnExpiry({ expiresAt, enabled }: { readonly expiresAt: string | null; readonly enabled: boolean }): void {
  const queryClient = useQueryClient();
  useArmedExpiry({
    expiresAt,
    enabled,
    delayOf: computeRequoteDelayMs,
    rearm: [queryClient],
    fire: () => void queryClient.invalidateQueries({ queryKey: ONRAMP_QUOTES_QUERY_KEY }),
  });
}

/** Calls the latest `onFire` `leadMs` before expiry; a new `rearmToken` arms again for the same expiry. */
export function useMoonpayExpiryTimer({
  expiresAt,
  enabled,
  rearmToken,
  leadMs = 0,
  onFire,
}: {
  readonly expiresAt: string | null;
  readonly enabled: boolean;
  readonly rearmToken?: unknown;
  readonly leadMs?: number;
  readonly onFire: () => void;
}): void {
  const delayOf = useCallback((at: string, now: number) => computeProactiveRefreshDelayMs(at, now, leadMs), [leadMs]);
  useArmedExpiry({ expiresAt, enabled, delayOf, rearm: [rearmToken], fire: onFire });
}

/** Shows nothing: arms the requote of the selected MoonPay quote on the buy amount screen. */
export function BuyMoonpayQuoteSection({ visible = true }: { readonly visible?: boolean }): null {
  const { mappedQuotes, selectedQuoteId, paymentMethod } = useOnramp();
  const [flagOn] = useState(() => featureFlag(MOONPAY_HEADLESS_FLAG));
  const quote = mappedQuotes.find((candidate) => candidate.id === selectedQuoteId);
  const view = selectMoonpayQuoteView(quote);
  const route = resolveMoonpayWalletPayRoute(paymentMethod === null ? undefined : mapToMoonpayPaymentMethod({ type: paymentMethod.type }), 'android');
  const enabled = visible && flagOn && view !== null && route !== 'moonpay-wallet-pay';
  useMoonpayRequoteOnExpiry({ expiresAt: quote?.moonpayHeadless?.expiresAt ?? null, enabled });
  return null;
}
