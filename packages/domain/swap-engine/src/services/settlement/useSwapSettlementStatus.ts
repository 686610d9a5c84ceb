import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import { useQuery } from '@tanstack/react-query';
import { useIsAppActive } from '@mivrawallet/core-app/hooks';
import { useRef } from 'react';
import { SETTLEMENT_STATUS_STALE_TIME_MS, swapQueryKeys } from '../../queries/keys';
import { swapHistoryCreateQueryOptions } from './settlementQueries';
import { deriveSettlementFailureMessage, mapSettlementStatus, readHistoryStatus, type SettlementMessage, type SettlementUiStatus } from './settlementStatus';

/** Backend status read this often while the swap is young… */
export const SETTLEMENT_POLL_INTERVAL_MS = 7_500;
/** …and this often once it has run longer than `SETTLEMENT_SLOW_AFTER_MS`. */
export const SETTLEMENT_SLOW_POLL_INTERVAL_MS = 30_000;
export const SETTLEMENT_SLOW_AFTER_MS = 180_000;

export { useIsAppActive };

export type SwapSettlementStatus = {
  readonly uiStatus: SettlementUiStatus;
  /** The raw backend status, undefined before the first answer. */
  readonly status: string | undefined;
  readonly failureMessage: SettlementMessage | undefined;
};

type SwapHistory = Pick<ApiEndpoints['swapHistory'], 'createHistory' | 'getStatus'>;

/**
 * The backend's settlement status of a broadcast step, for a screen: the history record is created
 * first, then the status is polled while the app is in the foreground until it is final.
 */
export function useSwapSettlementStatus({
  api,
  stepId,
  txHash,
  now = Date.now,
}: {
  readonly api: { readonly swapHistory: SwapHistory };
  readonly stepId: string | null | undefined;
  readonly txHash: string | null | undefined;
  readonly now?: () => number;
}): SwapSettlementStatus {
  const appActive = useIsAppActive();
  const startedAt = useRef(now());
  const step = stepId ?? '';
  const hash = txHash ?? '';
  const created = useQuery({ ...swapHistoryCreateQueryOptions(api, step, hash), enabled: step !== '' && hash !== '' });
  const status = useQuery({
    queryKey: swapQueryKeys.settlementStatus(step),
    queryFn: async () => readHistoryStatus(await api.swapHistory.getStatus({ stepId: step })),
    enabled: appActive && created.isSuccess,
    retry: false,
    staleTime: SETTLEMENT_STATUS_STALE_TIME_MS,
    refetchInterval: (query) => {
      if (mapSettlementStatus(query.state.data?.status).stopPolling) return false;
      return now() - startedAt.current >= SETTLEMENT_SLOW_AFTER_MS ? SETTLEMENT_SLOW_POLL_INTERVAL_MS : SETTLEMENT_POLL_INTERVAL_MS;
    },
    refetchIntervalInBackground: false,
  });
  const reply = status.data;
  return {
    uiStatus: mapSettlementStatus(reply?.status).uiStatus,
    status: reply?.status,
    failureMessage: deriveSettlementFailureMessage(reply?.status, reply?.src?.txStatus, reply?.dst?.txStatus),
  };
}
