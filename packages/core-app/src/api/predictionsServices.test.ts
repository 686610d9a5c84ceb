/*
 * Runs the predictions services against a simulated host and a stub gateway, so each call passes
 * through the real endpoint clients and HTTP client. The routes record what arrives, which lets
 * the tests check the bodies, the signatures and the absence of requests after a failed
 * precondition. Every test builds its own host, gateway and runtime, then tears them down.
 */
import {
  type HostSim,
  type RestRoutes,
  SIM_ADDRESSES,
  type SimAssetModule,
  type StubGateway,
  addPredictionsRoutes,
  installAssetModule,
  installHostSim,
  startStubGateway,
} from '@mivrawallet/host-sim';
import { type ApiEndpoints, createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { getGatewayHttpClient } from '../network/gatewayReaders';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { appApiEnvironment } from './apiEnvironment';
import { predictionsPortfolioService, predictionsPositionsService, predictionsTradesService } from './predictionsServices';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let assets: SimAssetModule;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
let api: ApiEndpoints;

beforeEach(async () => {
  // The order matters: the gateway takes the host's credentials, and the base URL override needs
  // the address of the started gateway. Both are in place before the runtime and the API record
  // are made.
  host = installHostSim();
  assets = installAssetModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addPredictionsRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  api = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
});

afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  assets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
  renewCoreStateForTests();
  await gateway.close();
});

/**
 * One address repeated per network id, because the services pass a single Ethereum address with a
 * list of networks.
 */
const addresses = [
  { network_id: '20000714', address: SIM_ADDRESSES.ethereum },
  { network_id: '137', address: SIM_ADDRESSES.ethereum },
];

describe('prediction service objects', () => {
  it("ask for the active wallet's account on every network, in the networks' order, signed", async () => {
    routes.answer('positions', { body: { positions: [], cursor: 'next' } });
    await predictionsPortfolioService.getPortfolio(api);
    // The statuses travel in the query string, while the cursor and market id go in the body.
    await expect(predictionsPositionsService.getPositions(api, ['open'], 'c1', 'm1')).resolves.toEqual({ positions: [], cursor: 'next' });
    await predictionsTradesService.getTrades(api);
    // Each service call also reads the networks, so those requests are filtered out before
    // comparing.
    expect(routes.requests.filter((request) => request.name !== 'networks').map((request) => [request.name, request.query, request.body])).toEqual([
      ['portfolio', '', { addresses }],
      ['positions', 'statuses=open', { addresses, cursor: 'c1', market_id: 'm1' }],
      ['trades', '', { addresses }],
    ]);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('reject without the account read when the networks read fails or lists nothing', async () => {
    // The networks failure reaches the caller with its response status intact, so a caller can
    // still inspect it for a 451.
    gateway.failNext('/v1/odd/networks', { status: 451 });
    await expect(predictionsTradesService.getTrades(api)).rejects.toMatchObject({ response: { status: 451 } });
    // A successful reply without a network list makes the service throw its own error.
    routes.answer('networks', { body: { ok: true } });
    await expect(predictionsPortfolioService.getPortfolio(api)).rejects.toThrow('[predictions] the networks reply holds no networks');
    expect(routes.of('trades')).toHaveLength(0);
    expect(routes.of('portfolio')).toHaveLength(0);
  });
});
