/*
 * Checks that fee service lookup for an EVM coin rejects until the host has been started, and that
 * afterwards different EVM coins get the very same service object. The simulated host and the SDK
 * state are renewed around each test, so a start made in one test cannot make the lookup succeed
 * in another.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { platformFetch } from './common/fetchClient';
import { startDezaVazavHost } from './hostStart';
import { getFeeServiceForCoin } from './proxy/services';
import { CoinType } from './records/coinType';
import { testContext } from './registry/__tests__/contextFixtures';
import { ChainNotSupportedError } from './registry/chainRegistry';
import { renewSdkStateForTests } from './testing/sdkStateForTests';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  renewSdkStateForTests();
});
afterEach(() => {
  renewSdkStateForTests();
  host.uninstall();
});

describe('startDezaVazavHost', () => {
  const deps = () => ({ context: testContext(), httpClient: { fetch: platformFetch } });

  it('gives every EVM coin the EVM module’s fee service, one for all of them', async () => {
    // This lookup has to come before the start: its rejection shows that the later success is owed
    // to the start.
    await expect(getFeeServiceForCoin(CoinType.Base, deps())).rejects.toBeInstanceOf(ChainNotSupportedError);
    startDezaVazavHost();
    const shared = deps();
    const base = await getFeeServiceForCoin(CoinType.Base, shared);
    const ethereum = await getFeeServiceForCoin(CoinType.Ethereum, shared);
    expect(typeof base.getDefaultFee).toBe('function');
    expect(ethereum).toBe(base);
  });
});
