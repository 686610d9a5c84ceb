import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { predictionsPositionsService } from '@mivrawallet/core-app/api';
import { useApi, useAppProps } from '@mivrawallet/core-app/hooks';
import { MAX_TOKEN_DECIMALS, parseMoney, rawToMoney, type MoneyDecimal, type PredictionsPositions } from '@mivrawallet/wallet-sdk';

import { useHip4PositionViews } from '../hip4/positions';
import { predictionsKeys, predictionsRetry } from '../queries/keys';
import { getNetworkIconUrl, safeImageUrl, type PositionView } from '../services/records';

type WirePosition = PredictionsPositions['positions'][number];

const usd = (value: number) => `${value < 0 ? '-' : ''}$${Math.abs(value).toFixed(2)}`;

/** The shares a position holds, exactly; null for a figure that is no raw amount. */
function sharesOf(position: WirePosition): MoneyDecimal | null {
  const decimals = position.shares_decimals;
  if (!/^\d+$/.test(position.shares) || !Number.isInteger(decimals) || decimals < 0 || decimals > MAX_TOKEN_DECIMALS) return null;
  return rawToMoney(BigInt(position.shares), decimals);
}

export function toPositionView(position: WirePosition): PositionView {
  // Exact until the figures are shown: as numbers, 0.1 share at 3 bought for 0.3 showed a change of -$0.00.
  const held = sharesOf(position);
  const avgPrice = parseMoney(position.avg_price);
  const value = parseMoney(position.current_value);
  const shares = held === null ? Number.NaN : held.toNumber();
  const change = held === null || avgPrice === null || value === null ? Number.NaN : value.minus(held.times(avgPrice)).toNumber();
  const status = position.status.toLowerCase();
  const networkIconUrl = getNetworkIconUrl(position.network_id);
  const imageUrl = safeImageUrl(position.market_image_url);
  const won = position.resolved_outcome_id !== null && position.resolved_outcome_id === position.outcome_id;
  return {
    id: position.id,
    marketId: position.market_id,
    outcomeId: position.outcome_id,
    networkId: position.network_id,
    ...(networkIconUrl === undefined ? {} : { networkIconUrl }),
    question: position.market_title,
    ...(imageUrl === undefined ? {} : { imageUrl }),
    prediction: position.outcome_title,
    sharesBalance: Number.isFinite(shares) ? shares : 0,
    currentValue: usd(position.current_value),
    currentValueAmount: position.current_value,
    valueChange: `${change >= 0 ? '+' : '-'}${usd(Math.abs(change))}`,
    positionState: status === 'resolved' && won ? 'claimable' : status,
    avgPrice: position.avg_price,
  };
}

/** The user's gateway positions of one status, paged over the feature's networks. */
export function usePredictionPositions(status: string, { pollIntervalMs }: { readonly pollIntervalMs?: number } = {}) {
  const api = useApi();
  const walletId = useAppProps().wallet_id ?? '';
  const query = useInfiniteQuery({
    queryKey: predictionsKeys.positions(walletId, status),
    initialPageParam: undefined as string | undefined,
    queryFn: ({ pageParam }) => predictionsPositionsService.getPositions(api, [status], pageParam, undefined, walletId === '' ? undefined : walletId),
    getNextPageParam: (last, _all, lastCursor) => {
      const cursor = last.cursor ?? '';
      return cursor === '' || last.positions.length === 0 || cursor === lastCursor ? undefined : cursor;
    },
    ...(pollIntervalMs === undefined ? {} : { refetchInterval: pollIntervalMs }),
    retry: predictionsRetry,
  });
  const positions = useMemo(() => (query.data?.pages ?? []).flatMap((page) => page.positions.map(toPositionView)), [query.data]);
  return {
    positions,
    isLoading: query.isLoading,
    error: query.error,
    isFetchingNextPage: query.isFetchingNextPage,
    hasNextPage: query.hasNextPage,
    fetchNextPage: () => void query.fetchNextPage(),
    refetch: () => void query.refetch(),
  };
}


/** HIP-4 views first, then the gateway's, by current value (stable, so HIP-4 wins ties). */
export function mergeActivePositions(hip4: readonly PositionView[], gateway: readonly PositionView[]): PositionView[] {
  return [...hip4, ...gateway].sort((a, b) => b.currentValueAmount - a.currentValueAmount);
}

export function useActivePositions({ pollIntervalMs }: { readonly pollIntervalMs?: number } = {}) {
  const gateway = usePredictionPositions('active', pollIntervalMs === undefined ? {} : { pollIntervalMs });
  const hip4 = useHip4PositionViews();
  const positions = useMemo(() => mergeActivePositions(hip4, gateway.positions), [hip4, gateway.positions]);
  const claimableCount = useMemo(() => positions.filter((position) => position.positionState === 'claimable').length, [positions]);
  return { ...gateway, positions, claimableCount };
}
