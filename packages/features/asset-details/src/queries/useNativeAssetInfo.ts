import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getNativeAssetInfo, isRecord } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { NATIVE_ASSET_INFO_STALE_TIME_MS, assetDetailsKeys } from './keys';

/** The host's answer on an asset as it comes (registration, claimable balance, or `error`). */
export type NativeAssetInfo = Readonly<Record<string, unknown>>;

/** The host's JSON text as a record; null for no text, text that is not JSON or not a record, or a record with a truthy `error`. */
export function parseNativeAssetInfo(text: string | null | undefined): NativeAssetInfo | null {
  if (text == null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || Boolean(parsed.error)) return null;
  return parsed;
}

/** The raw query over the host's answer, for the enable-asset flow (pending, fetching and refetch). */
export function useV3NativeAssetInfo(assetId: string) {
  const walletId = useAppProps().wallet_id ?? '';
  const options = useMemo(
    () => ({
      queryKey: assetDetailsKeys.v3NativeAssetInfo(assetId, walletId),
      queryFn: () => getNativeAssetInfo(assetId),
      enabled: assetId !== '',
      staleTime: NATIVE_ASSET_INFO_STALE_TIME_MS,
    }),
    [assetId, walletId],
  );
  return useQuery(options);
}

/** The host's answer on an asset as a record, or null (disabled, no id, failure or broken text). */
export function useNativeAssetInfo(assetId: string, enabled = true): NativeAssetInfo | null {
  const walletId = useAppProps().wallet_id ?? '';
  const options = useMemo(
    () => ({
      queryKey: assetDetailsKeys.nativeAssetInfo(walletId, assetId),
      queryFn: () => getNativeAssetInfo(assetId),
      enabled: enabled && assetId !== '',
      staleTime: NATIVE_ASSET_INFO_STALE_TIME_MS,
    }),
    [assetId, walletId, enabled],
  );
  const { data } = useQuery(options);
  return useMemo(() => (options.enabled ? parseNativeAssetInfo(data) : null), [data, options.enabled]);
}
