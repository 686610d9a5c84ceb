import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { platformFetch } from './common/fetchClient';
import { startDezaVazavHost } from './hostStart';
import { __resetDezaVazavHostForTests } from './proxy/startHost';
import { __resetProxyServicesForTests, getFeeServiceForCoin } from './proxy/services';
import { CoinType } from './records/coinType';
import { testContext } from './registry/__tests__/contextFixtures';
import { ChainNotSupportedError } from './registry/chainRegistry';
import { __resetModuleContextsForTests } from './registry/moduleContext';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  __resetProxyServicesForTests();
});
afterEach(() => {
  __resetDezaVazavHostForTests();
  __resetProxyServicesForTests();
  __resetModuleContextsForTests();
  host.uninstall();
});

describe('startDezaVazavHost', () => {
  const deps = () => ({ context: testContext(), httpClient: { fetch: platformFetch } });

  it('gives every EVM coin the EVM module’s fee service, one for all of them', async () => {
    await expect(getFeeServiceForCoin(CoinType.Base, deps())).rejects.toBeInstanceOf(ChainNotSupportedError);
    startDezaVazavHost();
    const shared = deps();
    const base = await getFeeServiceForCoin(CoinType.Base, shared);
    const ethereum = await getFeeServiceForCoin(CoinType.Ethereum, shared);
    expect(typeof base.getDefaultFee).toBe('function');
    expect(ethereum).toBe(base);
  });
});
