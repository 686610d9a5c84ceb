import {
  type HostSim,
  type RestRoutes,
  type StubGateway,
  addOrdersRoutes,
  installHostSim,
  startStubGateway,
} from '@mivrawallet/host-sim';
import { setSorvelBaseUrlOverride } from '@mivrawallet/wallet-sdk/testing';
import { type ApiEndpoints, createApiEndpoints, setOrdersActivitiesBaseUriOverride } from '@mivrawallet/wallet-sdk';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { getGatewayHttpClient } from '../network/gatewayReaders';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { appApiEnvironment } from './apiEnvironment';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
let api: ApiEndpoints;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addOrdersRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  api = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
});

afterEach(async () => {
  setSorvelBaseUrlOverride(null);
  setOrdersActivitiesBaseUriOverride(null);
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

describe('the app endpoint record over the signed gateway client', () => {
  it('places relative paths, order creation and swap history on the gateway in use, every request signed', async () => {
    await api.activitiesOrders.list({ query: [['wallet', 'w1']] });
    await api.orders.createOrder({ type: 'swap' }, 'key-7');
    await api.swapHistory.getStatus({ stepId: 's1#x' });
    expect(routes.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /v1/activities/orders',
      'POST /v1/activities/orders',
      'GET /sorvel-api/v1/history/status',
    ]);
    expect(routes.of('orderCreate')[0]?.headers['idempotency-key']).toBe('key-7');
    expect(gateway.signatureChecks).toHaveLength(3);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('follows an override set after the record was built, and the gateway again once it is cleared', async () => {
    const other = await startStubGateway();
    try {
      const otherRoutes = addOrdersRoutes(other);
      setOrdersActivitiesBaseUriOverride(other.url);
      setSorvelBaseUrlOverride(`${other.url}/sorvel-api`);
      await api.orders.createOrder({ type: 'swap' }, 'k');
      await api.swapHistory.createHistory({ stepId: 's', srcTxHash: '0x1' });
      expect(otherRoutes.requests.map((request) => request.name)).toEqual(['orderCreate', 'swapHistoryCreate']);
      setOrdersActivitiesBaseUriOverride(null);
      await api.orders.createOrder({ type: 'swap' }, 'k');
      expect(routes.of('orderCreate')).toHaveLength(1);
    } finally {
      await other.close();
    }
  });
});
