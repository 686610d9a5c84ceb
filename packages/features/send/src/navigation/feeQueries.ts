/*
 * Reads the fee speed presets of a send through React Query, picks one of them and opens the gas
 * selection, with the calls going out through SendAdapter. The adapter's answer counts as unknown
 * data: it is narrowed to typed presets before it enters the cache. Picking a speed does not patch
 * that cache; it marks the presets stale, waits for them to be fetched again and only then tells
 * the caller.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { SendAdapter } from '@mivrawallet/send-engine';
import { FEE_SPEED_PRESETS_STALE_TIME_MS, sendQueryKeys } from '../queries/keys';
import type { SendConfirmationView } from '@mivrawallet/send-engine';
import type { FeeSpeedPreset, FeeSpeedPresets } from '@mivrawallet/send-engine';

/**
 * Null means the answer holds no presets array at all. A bad entry is only dropped, so an array of
 * nothing but bad entries gives an empty list, not null.
 */
function readPresets(value: unknown): FeeSpeedPresets | null {
  if (typeof value !== 'object' || value === null || !('presets' in value) || !Array.isArray(value.presets)) return null;
  const selectedId = 'selectedId' in value && typeof value.selectedId === 'string' ? value.selectedId : '';
  const list: readonly unknown[] = value.presets;
  const presets = list.flatMap((entry): FeeSpeedPreset[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const id = 'id' in entry ? entry.id : undefined;
    if (id !== 'fast' && id !== 'standard' && id !== 'economy') return [];
    const amountFormatted = 'amountFormatted' in entry && typeof entry.amountFormatted === 'string' ? entry.amountFormatted : '';
    // NaN marks an unknown time; a 0 here would read as a real, instant one.
    const seconds = 'estimatedTimeSeconds' in entry && typeof entry.estimatedTimeSeconds === 'number' ? entry.estimatedTimeSeconds : Number.NaN;
    const isSelected = 'isSelected' in entry && entry.isSelected === true;
    const amountFiat = 'amountFiat' in entry && typeof entry.amountFiat === 'string' && entry.amountFiat !== '' ? entry.amountFiat : undefined;
    // The amountFiat key is left out, not set to undefined, when the fiat text is missing or
    // empty.
    return [{ id, amountFormatted, ...(amountFiat === undefined ? {} : { amountFiat }), estimatedTimeSeconds: seconds, isSelected }];
  });
  return { presets, selectedId };
}

/** The speed presets of the send under review; asked again on every mount. */
export function useFeeSpeedPresets(options: { readonly enabled?: boolean } = {}) {
  const walletId = useAppProps().wallet_id ?? '';
  return useQuery({
    queryKey: sendQueryKeys.feeSpeedPresets(walletId),
    queryFn: async () => readPresets(await SendAdapter.getFeeSpeedPresets()),
    enabled: options.enabled ?? true,
    staleTime: FEE_SPEED_PRESETS_STALE_TIME_MS,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
  });
}

export function useSelectFeeSpeed(callbacks: { readonly onSuccess?: (view: SendConfirmationView) => void; readonly onError?: (error: unknown) => void } = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (presetId: string) => SendAdapter.selectFeeSpeed(presetId),
    onSuccess: async (view) => {
      // Awaiting this keeps the mutation pending until mounted preset queries have refetched, so
      // the caller's onSuccess does not run beside the old selection.
      await queryClient.invalidateQueries({ queryKey: sendQueryKeys.feeSpeedPresetsAll() });
      callbacks.onSuccess?.(view);
    },
    onError: (error) => {
      logger.error('[useSelectFeeSpeed] Error:', error);
      callbacks.onError?.(error);
    },
  });
}

export function useOpenGasSelection(callbacks: { readonly onSuccess?: (result: unknown) => void; readonly onError?: (error: unknown) => void } = {}) {
  return useMutation({
    mutationFn: () => SendAdapter.openGasSelection(),
    onSuccess: (result) => callbacks.onSuccess?.(result),
    onError: (error) => callbacks.onError?.(error),
  });
}
