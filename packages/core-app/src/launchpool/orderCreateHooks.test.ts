/*
 * Runs the launchpool order hooks against a stub gateway and checks what reaches its orders route.
 * The simulated host supplies the credentials the gateway starts with, and the gateway's URL then
 * becomes the service base, so setup has to run in that order. Two broadcasts go through one hooks
 * object, and the recorded requests are compared.
 */
import { type HostSim, type RestRoutes, type StubGateway, addOrdersRoutes, installHostSim, startStubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { appApiEnvironment } from '../api/apiEnvironment';
import { setServiceBaseUrlOverrides } from '../config/environment';
import { getGatewayHttpClient } from '../network/gatewayReaders';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { launchpoolOrderCreateHooks } from './orderCreateHooks';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addOrdersRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});

afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

describe('launchpoolOrderCreateHooks', () => {
  it('creates the order of a broadcast action, signed, with one idempotency key per action', async () => {
    const api = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
    const hooks = launchpoolOrderCreateHooks(api, { kind: 'withdraw', assetId: 'c60', amount: '1000', chainId: '1' });
    await hooks.onBroadcast?.({ txHash: '0xabc', walletAddress: '0xW' });
    // The same hooks object stands for one action, so this repeat plays a retried creation.
    // Building new hooks here would draw a fresh key.
    await hooks.onBroadcast?.({ txHash: '0xabc', walletAddress: '0xW' });
    const [first, second] = routes.of('orderCreate');
    expect(first?.body).toEqual({
      type: 'launchpool',
      action: 'withdraw',
      wallet_address: '0xW',
      legs: [{ direction: 'in', asset: 'c60', amount: '1000', chain: '1' }],
      owner_reference: '0xabc',
    });
    // Matches 36 characters of lowercase hex and dashes, the length of a UUID's text form.
    expect(first?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });
});
