import axios from 'axios';

import type * as CoreApp from '@mivrawallet/core-app';
import { emitAssetOpenIntent } from '@mivrawallet/core-app';
import type * as CoreTesting from '@mivrawallet/core-app/testing';
import type * as CoreRuntime from '@mivrawallet/core-app/runtime';
import { clearPublishedApiEndpoints, publishApiEndpoints } from '@mivrawallet/core-app/testing';
import { waitUntil } from '@mivrawallet/core-app/testing';
import type * as HostSimModule from '@mivrawallet/host-sim';
import { addDexRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import type * as ChartPrefetchSeries from '@mivrawallet/market-data/chart-prefetch';
import * as warmUpSeries from '@mivrawallet/market-data/chart-prefetch';
import { getCachedCandles, renewMarketDataStateForTests } from '@mivrawallet/market-data/testing';
import { createApiEndpoints, klineChartApi } from '@mivrawallet/wallet-sdk';

import type * as AssetDetailsState from './assetDetailsRuntimeState';
import type * as ChartPrefetch from './chartPrefetch';
import { registerChartPrefetch } from './chartPrefetch';
import { renewAssetDetailsStateForTests } from './testing/assetDetailsStateForTests';
import { TOKEN_DETAILS_V3_FLAG } from './flags';

const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
const CANDLES = { status: { error_code: '0' }, data: [['1', '2', '0.5', '1.5', '7', 60_000]] };

let host: HostSim;
let dex: StubGateway;
let routes: RestRoutes;

beforeEach(async () => {
  host = installHostSim();
  dex = await startStubGateway();
  routes = addDexRoutes(dex);
  routes.answer('klineCandles', { body: CANDLES });
  renewMarketDataStateForTests();
});
afterEach(async () => {
  clearPublishedApiEndpoints();
  host.uninstall();
  await dex.close();
});

const publish = () => publishApiEndpoints({ ...createApiEndpoints(axios.create()), klineChart: klineChartApi(axios.create(), () => dex.url) });
const asked = () => routes.of('klineCandles').map((request) => Object.fromEntries(request.search));

type Isolated = {
  readonly prefetch: jest.SpyInstance;
  readonly emit: (assetId: string) => void;
  readonly publish: () => unknown;
  readonly register: () => void;
  readonly loadIndex: () => void;
  readonly setV3: (on: boolean) => void;
};

const isolatedHosts: HostSim[] = [];
const isolatedStates: (() => void)[] = [];
afterEach(() => {
  for (const uninstall of isolatedStates.splice(0)) uninstall();
  for (const copyHost of isolatedHosts.splice(0)) copyHost.uninstall();
});

/** A fresh copy of the core and this package, with the warm-up itself replaced by a recorder. */
function isolated(): Isolated {
  let loaded: Isolated | undefined;
  jest.isolateModules(() => {
    // The copy's own warm-up module, its export replaced by a recorder: a module mock would outlive
    // the copy and stand in for the warm-up of every later case.
    const warmUp = jest.requireActual<typeof ChartPrefetchSeries>('@mivrawallet/market-data/chart-prefetch');
    const prefetch = jest.spyOn(warmUp, 'prefetchChartSeries').mockReturnValue(undefined);
    const core = jest.requireActual<typeof CoreApp>('@mivrawallet/core-app');
    const api = jest.requireActual<typeof CoreTesting>('@mivrawallet/core-app/testing');
    const own = jest.requireActual<typeof ChartPrefetch>('./chartPrefetch');
    // The copy's bridges look native modules up in their own registry: the copy gets its own host,
    // and its own core state, as start-up would install one.
    const copyHost = jest.requireActual<typeof HostSimModule>('@mivrawallet/host-sim').installHostSim();
    isolatedHosts.push(copyHost);
    const copyCore = jest.requireActual<typeof CoreRuntime>('@mivrawallet/core-app/runtime');
    isolatedStates.push(copyCore.installCoreRuntimeState(copyCore.createCoreRuntimeState()));
    const copyState = jest.requireActual<typeof AssetDetailsState>('./assetDetailsRuntimeState');
    isolatedStates.push(copyState.installAssetDetailsRuntimeState(copyState.createAssetDetailsRuntimeState()));
    const endpoints = createApiEndpoints(axios.create());
    loaded = {
      prefetch,
      emit: (assetId) => core.emitAssetOpenIntent({ assetId }),
      publish: () => {
        api.publishApiEndpoints(endpoints);
        return endpoints;
      },
      register: own.registerChartPrefetch,
      loadIndex: () => jest.requireActual('./runtime'),
      setV3: (on) => copyHost.setFlag(TOKEN_DETAILS_V3_FLAG, on),
    };
  });
  if (loaded === undefined) throw new Error('the isolated modules did not load');
  return loaded;
}

describe('the legacy chart warm-up', () => {
  it('listens once however often it is registered or its start-up entry loaded', () => {
    const copy = isolated();
    copy.register();
    copy.register();
    copy.loadIndex();
    const endpoints = copy.publish();
    copy.emit(USDT);
    expect(copy.prefetch.mock.calls).toEqual([[endpoints, USDT]]);
  });

  it('listens anew on a new state, and the state it replaced listens no more', () => {
    const spy = jest.spyOn(warmUpSeries, 'prefetchChartSeries').mockReturnValue(undefined);
    registerChartPrefetch();
    publish();
    renewAssetDetailsStateForTests();
    emitAssetOpenIntent({ assetId: USDT });
    expect(spy).not.toHaveBeenCalled();
    registerChartPrefetch();
    emitAssetOpenIntent({ assetId: USDT });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('skips intents while the V3 page is on, and warms again once it is off', () => {
    const copy = isolated();
    copy.register();
    copy.publish();
    copy.setV3(true);
    copy.emit('c60');
    expect(copy.prefetch).not.toHaveBeenCalled();
    copy.setV3(false);
    copy.emit('c60');
    expect(copy.prefetch).toHaveBeenCalledTimes(1);
  });

  it('starts nothing and raises nothing while no endpoints are published', () => {
    const copy = isolated();
    copy.register();
    expect(() => copy.emit(USDT)).not.toThrow();
    expect(copy.prefetch).not.toHaveBeenCalled();
  });

  it('warms the opening series into the candle cache; a native coin charts through its price token', async () => {
    registerChartPrefetch();
    publish();
    emitAssetOpenIntent({ assetId: USDT });
    await waitUntil(() => getCachedCandles('ethereum', '0xdAC17F958D2ee523a2206206994597C13D831ec7', '15min') !== undefined);
    emitAssetOpenIntent({ assetId: 'c60' });
    emitAssetOpenIntent({ assetId: 'not-an-asset' });
    await waitUntil(() => routes.of('klineCandles').length === 2);
    expect(asked()).toEqual([
      expect.objectContaining({ platform: 'ethereum', address: '0xdAC17F958D2ee523a2206206994597C13D831ec7', interval: '15min' }),
      expect.objectContaining({ platform: 'ethereum', address: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2' }),
    ]);
  });

  it('leaves a failed warm-up unreported', async () => {
    registerChartPrefetch();
    publish();
    routes.answer('klineCandles', { status: 500, body: {} });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      emitAssetOpenIntent({ assetId: 'c60_t0x6B175474E89094C44Da98b954EedeAC495271d0F' });
      await waitUntil(() => routes.of('klineCandles').length === 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
