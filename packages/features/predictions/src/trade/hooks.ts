import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { logger } from '@mivrawallet/core-app';
import type { PredictionMarketQuote } from '@mivrawallet/wallet-sdk';

import { PREDICTIONS_BALANCE_STALE_MS, predictionsBalanceKey } from '../queries/keys';
import { estimateQuoteGas, type PredictionGasEstimate, type TxFeeEstimator } from './gasEstimate';
import { hostFeeEstimator, resolveAssetBalance } from './ports';

export type AssetBalanceInput = {
  readonly walletAddress: string | undefined;
  readonly assetId: string | undefined;
  readonly decimals: number;
  readonly enabled: boolean;
  readonly resolve?: (assetId: string, decimals: number) => Promise<string>;
};

/** The pay asset's balance as decimal text, polled while the screen is in the foreground. */
export function useAssetBalance({ walletAddress, assetId, decimals, enabled, resolve = resolveAssetBalance }: AssetBalanceInput) {
  const active = enabled && walletAddress !== undefined && walletAddress !== '' && assetId !== undefined && assetId !== '';
  return useQuery({
    queryKey: predictionsBalanceKey(walletAddress, assetId),
    queryFn: () => resolve(assetId ?? '', decimals),
    enabled: active,
    staleTime: PREDICTIONS_BALANCE_STALE_MS,
    refetchInterval: active ? PREDICTIONS_BALANCE_STALE_MS : false,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
    placeholderData: keepPreviousData,
    meta: { skipPersist: true },
  });
}

/** The network fee of the quote's transactions; a newer quote or network orphans a running estimate. */
export function usePredictionSellSheet(quote: PredictionMarketQuote | undefined, networkId: string | undefined, estimator: TxFeeEstimator = hostFeeEstimator) {
  const [state, setState] = useState<{ readonly estimate: PredictionGasEstimate | null; readonly isEstimating: boolean }>({ estimate: null, isEstimating: false });
  // Only a new quote or network starts an estimate; the estimator is read at that moment.
  const estimatorRef = useRef(estimator);
  estimatorRef.current = estimator;
  useEffect(() => {
    if (quote === undefined || networkId === undefined || networkId === '') {
      setState({ estimate: null, isEstimating: false });
      return undefined;
    }
    let current = true;
    setState((previous) => ({ estimate: previous.estimate, isEstimating: true }));
    estimateQuoteGas(quote, networkId, estimatorRef.current).then(
      (estimate) => {
        if (current) setState({ estimate, isEstimating: false });
      },
      (error: unknown) => {
        if (!current) return;
        logger.warn('[predictions.usePredictionSellSheet] gas estimation failed', error);
        setState({ estimate: null, isEstimating: false });
      },
    );
    return () => {
      current = false;
    };
  }, [quote, networkId]);
  return state;
}
