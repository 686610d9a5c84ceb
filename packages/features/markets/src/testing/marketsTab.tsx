import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addSdkRoutes, addTrendingRoutes, installHostSim, SimAssetDetailsModule, SimWatchlist, simMarketListings, simStockListings, startStubGateway, type HostSim, type RestRoutes, type SdkRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { WatchlistPortContext } from '../queries/watchlist';
import { Trending } from '../Trending';
import { renewMarketsStateForTests } from './marketsStateForTests';

export const MARKETS_TAB_PROPS: AppProps = { page: 'trending', locale: 'en', wallet_id: 'w1' };

export type MarketsTab = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  readonly routes: RestRoutes;
  readonly sdk: SdkRoutes;
  readonly watchlist: SimWatchlist;
  /** Renders the page root (with `wrap` around it) over the stubs. */
  readonly mount: (wrap?: (page: ReactNode) => ReactNode) => ReturnType<typeof render>;
  readonly stop: () => Promise<void>;
};

/** The markets tab over a stub gateway (listings, configurations, tickers), the host's asset-details module and a watchlist. */
export async function startMarketsTab(flags: Record<string, boolean>, watchlistTokens: readonly { id: string; symbol: string; name: string; iconUrl: string }[] = []): Promise<MarketsTab> {
  // Texts come from the bundled catalogue, with no fetch of the remote one.
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, ...flags } });
  new SimAssetDetailsModule(host).install();
  const gateway = await startStubGateway({ credentials: host.credentials });
  const routes = addTrendingRoutes(gateway, simMarketListings(), simStockListings());
  const sdk = addSdkRoutes(gateway, { tickers: { USD: { c60: { price: 3000, change_24h: -0.8, market_info: { market_cap: 410_000_000_000, volume_24h: 19_800_000_000 } } } } });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url, lyx: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  // A failure shows at once rather than after the app's retry.
  getQueryClient().setDefaultOptions({ queries: { retry: false } });
  const watchlist = new SimWatchlist(undefined, new Map(watchlistTokens.map((token) => [token.id, token])));
  await watchlist.seed(watchlistTokens.map((token) => token.id));
  const mount = (wrap: (page: ReactNode) => ReactNode = (page) => page) => render(<WatchlistPortContext.Provider value={watchlist}>{wrap(<Trending {...MARKETS_TAB_PROPS} />)}</WatchlistPortContext.Provider>);
  const stop = async () => {
    getQueryClient().clear();
    // A fresh markets state: the tab's subscription to the host's links ends with the old one.
    renewMarketsStateForTests();
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
    host.uninstall();
  };
  return { host, gateway, routes, sdk, watchlist, mount, stop };
}
