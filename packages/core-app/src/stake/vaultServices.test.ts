import { type NodeServers, startNodeServers } from '@mivrawallet/host-sim';
import { corvaneHttpClient, memoizedNodeUrl, toChain } from '@mivrawallet/wallet-sdk';
import { VAULTS_PROD_URL, VAULTS_STAG_URL, buildVaultsModule } from '@mivrawallet/wallet-sdk/chains/evm';
import type * as WalletSdk from '@mivrawallet/wallet-sdk';
import type * as WalletSdkEvm from '@mivrawallet/wallet-sdk/chains/evm';

import { resolveSignedBaseUris } from '../network/signedBases';
import { DEFI_PATH_PREFIX, MIVRA_PLATFORM_BASE_URI, getStablecoinStakingService, getVaultsService } from './vaultServices';
import { renewCoreStateForTests } from '../testing/coreState';

jest.mock('@mivrawallet/wallet-sdk', () => {
  const actual = jest.requireActual<typeof WalletSdk>('@mivrawallet/wallet-sdk');
  return { ...actual, memoizedNodeUrl: jest.fn() };
});

jest.mock('@mivrawallet/wallet-sdk/chains/evm', () => {
  const actual = jest.requireActual<typeof WalletSdkEvm>('@mivrawallet/wallet-sdk/chains/evm');
  return { ...actual, buildVaultsModule: jest.fn(actual.buildVaultsModule) };
});

const build = jest.mocked(buildVaultsModule);
const nodeUrl = jest.mocked(memoizedNodeUrl);

afterEach(() => {
  renewCoreStateForTests();
  build.mockClear();
});

describe('vault request signing', () => {
  it('signs the platform API below the vault prefix only, from the moment the module loads', () => {
    expect(resolveSignedBaseUris(`${MIVRA_PLATFORM_BASE_URI}${DEFI_PATH_PREFIX}/vaults`)).toContain(MIVRA_PLATFORM_BASE_URI);
    expect(resolveSignedBaseUris(`${MIVRA_PLATFORM_BASE_URI}/v1/other`)).not.toContain(MIVRA_PLATFORM_BASE_URI);
    // Both vault environments of the SDK sit below a signed prefix.
    expect(resolveSignedBaseUris(`${VAULTS_PROD_URL}/vaults/config`)).toContain(MIVRA_PLATFORM_BASE_URI);
    expect(resolveSignedBaseUris(`${VAULTS_STAG_URL}/vaults/config`)).toContain(MIVRA_PLATFORM_BASE_URI);
  });
});

describe('getVaultsService and getStablecoinStakingService', () => {
  it('are one instance each, over one vaults module built on first use with the SDK gateway client', () => {
    expect(build).not.toHaveBeenCalled();
    const vaults = getVaultsService();
    const staking = getStablecoinStakingService();
    expect(getVaultsService()).toBe(vaults);
    expect(getStablecoinStakingService()).toBe(staking);
    expect(build).toHaveBeenCalledTimes(1);
    expect(build.mock.calls[0]?.[0].gatewayHttpClient).toBe(corvaneHttpClient);
  });

  describe('the module RPC client', () => {
    let servers: NodeServers;

    beforeEach(async () => {
      servers = await startNodeServers();
    });

    afterEach(async () => {
      await servers.close();
    });

    it('reaches the node that the node resolution gives for the chain coin type', async () => {
      const node = servers.rpcNode('base');
      node.setResult('eth_call', '0x2a');
      nodeUrl.mockImplementation(async (coinType) => (coinType === 8453 ? node.url : 'http://127.0.0.1:9/unused'));
      getVaultsService();
      const rpcClient = build.mock.calls[0]?.[0].rpcClient;

      await expect(rpcClient?.ethCall(toChain(8453), { to: '0xvault', data: '0x' })).resolves.toBe('0x2a');
      expect(nodeUrl).toHaveBeenCalledWith(8453);
      expect(node.calls).toHaveLength(1);
    });
  });
});

describe('provider failures', () => {
  it.each([
    ['kiln', 1],
    ['angle', 1],
    ['unknown', 0],
  ])('a failing %s provider is logged %s time(s)', (key, times) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    getVaultsService();
    const options = build.mock.calls[0]?.[0];
    options?.onProviderFailure?.(key, new Error('offline'));
    expect(error).toHaveBeenCalledTimes(times);
    if (times > 0) expect(error).toHaveBeenCalledWith('[error]', '❌ [vaults] provider getVaults swallowed', key, 'offline');
    error.mockRestore();
  });
});

describe('vault diagnostics', () => {
  it('names the listing that swallowed a provider failure, and logs the unserved-configuration line as given', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    getVaultsService();
    const options = build.mock.calls[0]?.[0];
    options?.onProviderFailure?.('angle', new Error('offline'), 'getVaultsForAssets');
    options?.onConfigUnserved?.('❌ [vaults] config matched but no provider served kiln/normal@1:0xA0b86991');
    expect(error.mock.calls).toEqual([
      ['[error]', '❌ [vaults] provider getVaultsForAssets swallowed', 'angle', 'offline'],
      ['[error]', '❌ [vaults] config matched but no provider served kiln/normal@1:0xA0b86991'],
    ]);
    error.mockRestore();
  });
});
