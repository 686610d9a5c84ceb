/*
 * Reads the user's outcome positions and the outcome metadata through cached queries and joins
 * them with the live price store into card records. The hooks gate both reads on the feature flag,
 * and the positions read also waits for an address. The join itself is a plain function of its
 * three inputs, so it runs without React. A price change recomputes the cards without a new
 * request.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { featureFlag } from '@mivrawallet/core-app';

import { hip4Keys } from '../queries/keys';
import type { PositionView } from '../services/records';
import { HIP4_FLAG } from '../state/entry';
import { HYPERLIQUID_NETWORK_ID } from '../state/networks';
import { type Hip4OutcomeMeta, type Hip4WirePosition, getHip4InfoClient } from './clients';
import { type Hip4Side, hip4Coin } from './constants';
import { useHip4EvmAddress } from './evmAddress';
import { toHip4Records } from './outcomes';
import { type Hip4PriceRecord, useHip4Prices } from './pricesStore';
import { groupedOutcomeLabels } from './titles';

/** Positions change only through the user's own orders and settlements; a short stale time is enough. */
export const HIP4_POSITIONS_STALE_MS = 15_000;
export const HIP4_META_STALE_MS = 60_000;

/** One held side of an outcome. */
export type Hip4Position = { readonly outcomeId: number; readonly side: Hip4Side; readonly size: number; readonly entryPx: number };

/**
 * Size and entry price go through `Number`, so a text that is no number becomes NaN; a NaN size
 * then fails the `size > 0` filter of the query.
 */
const toPosition = (wire: Hip4WirePosition): Hip4Position => ({ outcomeId: wire.outcome, side: wire.side, size: Number(wire.size), entryPx: Number(wire.entryPx) });
/**
 * One shared array, so the memo in `useHip4PositionViews` sees the same dependency on each render
 * without data.
 */
const EMPTY: readonly Hip4Position[] = Object.freeze([]);

/** The user's HIP-4 positions; none while the flag is off or the address is unknown. */
export function useHip4Positions(): { readonly positions: readonly Hip4Position[]; readonly address: string | null } {
  const flagOn = featureFlag(HIP4_FLAG);
  const { address } = useHip4EvmAddress({ enabled: flagOn });
  const enabled = flagOn && address !== null;
  // The key is built from the same `hip4Keys.positions(address)` that placing an order
  // invalidates, so a settled order makes this list refetch before its stale time is over. The
  // empty fallback address satisfies the types while the query is disabled.
  const query = useQuery({
    queryKey: [...hip4Keys.positions(address ?? '')],
    queryFn: async ({ signal }) => (await getHip4InfoClient().outcomePositions(address ?? '', signal)).map(toPosition).filter((p) => p.size > 0),
    enabled,
    staleTime: HIP4_POSITIONS_STALE_MS,
  });
  return { positions: query.data ?? EMPTY, address };
}

export function useHip4OutcomeMeta() {
  return useQuery({
    queryKey: [...hip4Keys.outcomeMeta()],
    queryFn: ({ signal }) => getHip4InfoClient().outcomeMeta(signal),
    enabled: featureFlag(HIP4_FLAG),
    staleTime: HIP4_META_STALE_MS,
  });
}

/**
 * Puts the minus before the dollar sign: -1.5 reads "-$1.50".
 */
const usd = (value: number) => `${value < 0 ? '-' : ''}$${Math.abs(value).toFixed(2)}`;

/** The positions as the feed's position cards show them, priced by the live mark of each side's coin. */
export function toHip4PositionViews(positions: readonly Hip4Position[], meta: Hip4OutcomeMeta | undefined, prices: Hip4PriceRecord): PositionView[] {
  // Cards are built even before the metadata arrives; the labels then have just the side and the
  // outcome id to work from.
  const records = meta === undefined ? null : toHip4Records(meta);
  return positions.map((position) => {
    const outcome = records?.outcomes.get(position.outcomeId);
    const question = records?.questionOf.get(position.outcomeId);
    const labels = groupedOutcomeLabels(outcome, question, position.side, position.outcomeId);
    // A coin without a mark gives `Number(undefined)`, which is NaN, and the entry price steps in
    // below.
    const mark = Number(prices[hip4Coin(position.outcomeId, position.side)]?.markPx);
    const price = Number.isFinite(mark) ? mark : position.entryPx;
    const value = position.size * price;
    // For 10 shares bought at 0.3 and marked at 0.45, the value is 4.5 and the change 4.5 - 3 =
    // 1.5.
    const change = value - position.size * position.entryPx;
    return {
      id: `hip4-${String(position.outcomeId)}-${position.side}`,
      marketId: `hip4-outcome-${String(position.outcomeId)}`,
      outcomeId: String(position.outcomeId),
      networkId: HYPERLIQUID_NETWORK_ID,
      question: labels.title,
      prediction: labels.side,
      sharesBalance: position.size,
      currentValue: usd(value),
      currentValueAmount: value,
      valueChange: `${change >= 0 ? '+' : '-'}${usd(Math.abs(change))}`,
      positionState: 'active',
      avgPrice: position.entryPx,
    };
  });
}

/** The feed's HIP-4 position views. */
export function useHip4PositionViews(): readonly PositionView[] {
  const { positions } = useHip4Positions();
  const meta = useHip4OutcomeMeta();
  const prices = useHip4Prices();
  // The price record is replaced whenever a coin changes, so this reruns on price batches; with no
  // positions it skips the join.
  return useMemo(() => (positions.length === 0 ? [] : toHip4PositionViews(positions, meta.data, prices)), [positions, meta.data, prices]);
}
