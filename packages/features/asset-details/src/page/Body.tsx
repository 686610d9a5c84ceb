/*
 * Joins the market data of an asset, loaded here, with its identity, handed in by the caller, and
 * draws the page from both. The loading state goes to Page and, once ready, also gives the
 * analytics provider its classification. Page gets one reload and one refresh callback, each
 * reaching both sources.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetDetailsAnalyticsProvider } from '../analytics/AssetDetailsAnalyticsProvider';
import type { TokenHolding } from '../sections/holding/holding';
import type { AssetIdentity, TokenDetailsDomain } from '../tokenDetails/bundle';
import { useTokenDetails } from '../tokenDetails/useTokenDetails';
import { NavTitleProvider } from './NavTitle';
import { Page } from './Page';

export type BodyProps<H extends TokenHolding> = {
  readonly assetId: string;
  readonly domain: TokenDetailsDomain<H>;
  readonly identity: AssetIdentity;
  readonly reloadIdentity: () => void;
  readonly refreshIdentity: () => Promise<void>;
  readonly topReserve: number;
  readonly bottomReserve: number;
  /** Drawn over the page. */
  readonly header: ReactNode;
  /**
   * Passed on to Page only when given; otherwise the prop is left out altogether instead of being
   * set to undefined.
   */
  readonly now?: () => number;
};

/** Both refreshes run at once; the whole ends when both have, and fails when either did. */
export async function refreshBoth(first: () => Promise<void>, second: () => Promise<void>): Promise<void> {
  // allSettled keeps an early failure of one refresh from ending the wait for the other. If both
  // fail, the reason of the first is thrown and that of the second is dropped.
  const [a, b] = await Promise.allSettled([first(), second()]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
}

/** The page with the asset's market data, its analytics context and its header. */
export function Body<H extends TokenHolding>({ assetId, domain, identity, reloadIdentity, refreshIdentity, topReserve, bottomReserve, header, now }: BodyProps<H>) {
  const { state, reload, refresh } = useTokenDetails(assetId, domain);
  // Base properties need the classification, which only a ready record gives.
  const classification = state.status === 'ready' ? state.bundle.classification : undefined;
  // Starts both reloads without waiting for either, unlike pageRefresh, whose promise settles only
  // when both parts have.
  const pageReload = useCallback(() => {
    reload();
    reloadIdentity();
  }, [reload, reloadIdentity]);
  const pageRefresh = useCallback(() => refreshBoth(refresh, refreshIdentity), [refresh, refreshIdentity]);
  return (
    <AssetDetailsAnalyticsProvider identity={identity} classification={classification}>
      <NavTitleProvider initialTitle={identity.assetSymbol}>
        <View style={styles.fill}>
          <Page assetId={assetId} domain={domain} state={state} reload={pageReload} refresh={pageRefresh} topReserve={topReserve} bottomReserve={bottomReserve} {...(now === undefined ? {} : { now })} />
          {header}
        </View>
      </NavTitleProvider>
    </AssetDetailsAnalyticsProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
