import { useMutation, useQueryClient, type UseMutationResult } from '@tanstack/react-query';

import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { SendAdapter, type SendQrContent } from '@mivrawallet/send-engine';
import { sendQueryKeys } from '../../queries/keys';
import type { SendViewData } from '@mivrawallet/send-engine';

type Callbacks<T> = { readonly onSuccess?: (data: T) => void; readonly onError?: (error: unknown) => void };

/** Reads a scanned code without touching the send. */
export function useParseQrData(callbacks: Callbacks<SendQrContent> = {}): UseMutationResult<SendQrContent, unknown, string> {
  return useMutation({
    mutationFn: (data: string) => {
      logger.debug('[useParseQrData] Parsing QR data');
      return SendAdapter.parseQrData(data);
    },
    ...(callbacks.onSuccess === undefined ? {} : { onSuccess: callbacks.onSuccess }),
    ...(callbacks.onError === undefined ? {} : { onError: callbacks.onError }),
  });
}

/** Applies a scanned code to the send; the new state reaches the cache before the caller hears of it. */
export function useApplyQrData(callbacks: Callbacks<SendViewData> = {}) {
  const queryClient = useQueryClient();
  const walletId = useAppProps().wallet_id ?? '';
  return useMutation({
    mutationFn: (data: string) => {
      logger.debug('[useApplyQrData] Applying QR data');
      return SendAdapter.applyQrData(data);
    },
    onSuccess: (view) => {
      queryClient.setQueryData(sendQueryKeys.state(walletId), view);
      callbacks.onSuccess?.(view);
    },
    ...(callbacks.onError === undefined ? {} : { onError: callbacks.onError }),
  });
}
