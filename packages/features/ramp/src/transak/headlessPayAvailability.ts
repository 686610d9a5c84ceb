import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { NativeBuyModule } from '@mivrawallet/bridges';
import { featureFlag } from '@mivrawallet/core-app';

import { useTransakAnalytics } from './transakAnalytics';

export const NATIVE_PAY_QUERY_KEY = ['crossmint-native-pay'] as const;
/** One native answer serves every wallet-pay button for ten minutes. */
export const NATIVE_PAY_STALE_MS = 600_000;

export const TRANSAK_GOOGLE_PAY_FLAG = 'mobile_transak_google_pay';
export const MOONPAY_HEADLESS_FLAG = 'mobile_moonpay_headless';

/** Whether the phone's wallet can pay; a missing module or a failing call is false. Never rejects. */
export async function isNativePayAvailable(): Promise<boolean> {
  try {
    return await NativeBuyModule.isGooglePayAvailable();
  } catch {
    return false;
  }
}

export const NativePayService = { isNativePayAvailable };

/** The shared entry; `enabled` false reads whatever another accessor put there. */
function useNativePayEntry(enabled: boolean) {
  return useQuery({ queryKey: NATIVE_PAY_QUERY_KEY, queryFn: isNativePayAvailable, staleTime: NATIVE_PAY_STALE_MS, enabled, retry: false });
}

/** A flag read once per mount, so a change never switches a screen in its middle. */
function useFlagOnce(name: string): boolean {
  const [on] = useState(() => featureFlag(name));
  return on;
}

export function useGoogleHeadlessPayAvailable(): boolean {
  return useNativePayEntry(useFlagOnce(TRANSAK_GOOGLE_PAY_FLAG)).data ?? false;
}

export function useMoonpayHeadlessPayAvailable(): boolean {
  return useNativePayEntry(useFlagOnce(MOONPAY_HEADLESS_FLAG)).data ?? false;
}

export function useAppleHeadlessPayAvailable(): boolean {
  return useNativePayEntry(false).data ?? false;
}

/** Reports the availability once per mount, after the first answer. */
export function useHeadlessPayAvailabilityAnalytics(): void {
  const on = useFlagOnce(TRANSAK_GOOGLE_PAY_FLAG);
  const { data, isFetched } = useNativePayEntry(on);
  const { trackWalletPayAvailability } = useTransakAnalytics();
  const reported = useRef(false);
  useEffect(() => {
    if (!on || !isFetched || reported.current) return;
    reported.current = true;
    trackWalletPayAvailability('google_pay', data ?? false);
  }, [on, isFetched, data, trackWalletPayAvailability]);
}
