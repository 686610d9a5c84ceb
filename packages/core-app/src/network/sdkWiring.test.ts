/*
 * Checks that creating the shared gateway client also wires up the SDK, and that the SDK's device
 * id follows the credentials the client obtains. The id starts as null, is filled by the first
 * request and is replaced after a re-authentication.
 */
import { installHostSim, startStubGateway, type HostSim, type StubGateway } from '@mivrawallet/host-sim';
import { getCurrentDeviceId, isSdkGatewayConfigured, setCurrentDeviceId } from '@mivrawallet/wallet-sdk';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { __resetGatewayHttpClientForTests, getGatewayHttpClient } from './gatewayClient';

let host: HostSim;
let gateway: StubGateway;
let restoreBase: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  __resetGatewayHttpClientForTests();
  // The SDK holds this id apart from the client, so resetting the client is not relied on to clear
  // it.
  setCurrentDeviceId(null);
});

afterEach(async () => {
  restoreBase();
  host.uninstall();
  await gateway.close();
});

describe('the shared gateway client and the SDK', () => {
  it('configures the SDK clients on the same client and hands every new device id to the SDK', async () => {
    const client = getGatewayHttpClient();
    expect(isSdkGatewayConfigured()).toBe(true);
    expect(getCurrentDeviceId()).toBeNull();

    await client.get('/v1/echo');
    const first = host.credentials.latest()!.device_id;
    expect(getCurrentDeviceId()).toBe(first);

    // The gateway forgets the device: the client re-authenticates, and the SDK keeps following.
    setCurrentDeviceId(null);
    host.credentials.revokeAll();
    await client.get('/v1/echo');
    // One issue for the first request and one after the revocation; the SDK's id was cleared in
    // between, so a match below can only come from a second hand-over.
    expect(host.credentials.issuedCount).toBe(2);
    expect(getCurrentDeviceId()).toBe(host.credentials.latest()!.device_id);
  });
});
