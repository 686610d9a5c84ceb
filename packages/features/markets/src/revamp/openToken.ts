/*
 * Turns a press on a token row into an analytics event followed by opening the token's details, or
 * by a caller's own action. The returned handler counts first and acts second on both paths. A ref
 * remembers the last accepted press, so a double tap neither opens nor counts twice.
 */
import { useCallback, useRef } from 'react';

import { emitAssetOpenIntent, openAssetDetails } from '@mivrawallet/core-app';
import { TrendingAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';
import { parseInternalAssetId } from '@mivrawallet/wallet-sdk';

import { pillAnalyticsProps, type MarketsPill, type MarketsTabId, type SupportedNetwork, type TokenRowData } from './revampData';
import { useTrendingConfig } from './revampQueries';

/** A second press this soon after an accepted one is a double tap, not a second open. */
export const OPEN_TOKEN_THROTTLE_MS = 500;
export const DEFAULT_SOURCE_LIST = 'bottom_list';

/**
 * The event is sent even when something is unknown: an id without an address, or a network that is
 * unlisted or whose config has not loaded yet, is reported as an empty text. The pill's properties
 * are spread last and win if a key repeats.
 */
export function tokenClickedProps(row: TokenRowData, networks: readonly SupportedNetwork[], sourceList: string, tab: MarketsTabId, pill: MarketsPill | undefined): Record<string, unknown> {
  return {
    asset_symbol: row.symbol,
    asset_name: row.name,
    asset_contract_address: parseInternalAssetId(row.id).address ?? '',
    is_verified: row.isVerified,
    network_id: String(row.network),
    network_name: networks.find((network) => network.chain === row.network)?.name ?? '',
    token_category: null,
    source_list: sourceList,
    ...pillAnalyticsProps(tab, pill),
  };
}

/** Opens a row's token in the host's asset details, counted; a press override only counts and hands the row on. */
export function useOpenToken(tab: MarketsTabId, pill: MarketsPill | undefined, sourceList: string = DEFAULT_SOURCE_LIST): (row: TokenRowData, override?: (row: TokenRowData) => void) => void {
  const { track } = useAnalytics();
  const { config } = useTrendingConfig();
  const networks = config?.supported_networks;
  // Kept in a ref so that it survives renders without causing one. Each use of the hook has its
  // own, so separate lists do not hold back each other's presses.
  const lastAccepted = useRef<number | null>(null);
  return useCallback(
    (row: TokenRowData, override?: (row: TokenRowData) => void) => {
      const record = () => track({ event: TrendingAnalyticsEvents.TOKEN_CLICKED, props: tokenClickedProps(row, networks ?? [], sourceList, tab, pill) });
      // An override is not throttled and leaves the remembered time alone: every such press is
      // counted and passed on.
      if (override !== undefined) {
        record();
        override(row);
        return;
      }
      const now = Date.now();
      // With presses at 0, 300 and 600 ms, the first opens, the second is dropped before it is
      // counted, and the third opens because 600 ms have passed since the first. A dropped press
      // does not extend the wait.
      if (lastAccepted.current !== null && now - lastAccepted.current < OPEN_TOKEN_THROTTLE_MS) return;
      lastAccepted.current = now;
      record();
      emitAssetOpenIntent({ assetId: row.id });
      openAssetDetails(row.id, { iconUrl: row.iconUrl, assetSymbol: row.symbol });
    },
    [track, networks, sourceList, tab, pill],
  );
}
