/*
 * Exercises the SDK's host dependencies over real HTTP against two stub gateways that share the
 * host's credentials, of which only the first is configured as the gateway base. The gateway
 * client obtains device credentials with its first request, and the installed record reads them
 * live from that client. A test therefore sends a client request before it expects a device id or
 * a signature.
 */
import { installHostSim, startStubGateway, type HostSim, type StubGateway } from '@mivrawallet/host-sim';
import { getCorvaneHostDeps } from '@mivrawallet/wallet-sdk';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { getGatewayHttpClient } from './gatewayReaders';
import { installAppSdkHostDeps } from './sdkHostDeps';

let host: HostSim;
let gateway: StubGateway;
let elsewhere: StubGateway;
let restoreBase: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  elsewhere = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  resetRuntimeForTests();
  installTestRuntime();
  installAppSdkHostDeps();
});

afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await Promise.all([gateway.close(), elsewhere.close()]);
  jest.restoreAllMocks();
});

describe("the SDK's host dependencies", () => {
  it('are one record whose credentials follow the gateway client', async () => {
    const deps = getCorvaneHostDeps();
    expect(getCorvaneHostDeps()).toBe(deps);
    // No request has gone out yet, so no credentials are held and the getter resolves to the empty
    // string instead of rejecting.
    await expect(deps.context.authCredentials.getDeviceId()).resolves.toBe('');

    await getGatewayHttpClient().get('/v1/echo');
    const issued = host.credentials.latest();
    await expect(deps.context.authCredentials.getDeviceId()).resolves.toBe(issued?.device_id);
    expect(deps.context.authCredentials.userAgent).toBe(issued?.user_agent);
    expect(getCorvaneHostDeps()).toBe(deps);
  });

  it('sign requests to the gateway and give no credentials to any other address', async () => {
    await getGatewayHttpClient().get('/v1/echo');
    const { httpClient } = getCorvaneHostDeps();

    // The query is sent as b=2&a=1 but signed in sorted order, a=1&b=2; the address received keeps
    // its own order and the signature must still verify.
    const signed = await httpClient.fetch(`${gateway.url}/v1/echo?b=2&a=1`);
    expect(signed.status).toBe(200);
    expect(gateway.signatureChecks.at(-1)).toMatchObject({ url: '/v1/echo?b=2&a=1', verdict: { ok: true } });

    // Credentials are held by now, yet this stub's address is below no signed base, so the signer
    // answers null and the request leaves without them.
    await httpClient.fetch(`${elsewhere.url}/v1/echo`);
    const other = elsewhere.requests.at(-1);
    expect(other?.headers.authorization).toBeUndefined();
    expect(Object.keys(other?.headers ?? {}).filter((name) => name.startsWith('x-mv-'))).toEqual([]);
  });
});
