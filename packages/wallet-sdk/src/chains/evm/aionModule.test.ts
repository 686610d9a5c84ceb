import { startEvmNode, type EvmStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { toChain } from '../../common/coinChainConfigs';
import type { Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import { NO_FEE } from '../../records/fee';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { getServiceProviderForCoin } from '../../registry/chainRegistry';
import { buildCommon } from '../../registry/moduleContext';
import { renewSdkStateForTests } from '../../testing/sdkStateForTests';
import { registerBuiltInChainModules } from '..';
import { describeChainConformance } from '../testing/conformance';
import { buildAionProvider } from './aionModule';
import { AION_SIGNER_MESSAGE } from './evmNodeSources';
import { aionRegistration } from '.';

const deps = () => ({ context: testContext(), httpClient: { fetch: platformFetch } });

describeChainConformance({
  name: 'Aion',
  registration: aionRegistration,
  provider: {
    deps,
    node: async () => {
      const stub = await startEvmNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
  },
});

describe('Aion in the registry', () => {
  let node: EvmStubNode;
  beforeEach(async () => {
    renewSdkStateForTests();
    node = await startEvmNode();
  });
  afterEach(async () => {
    renewSdkStateForTests();
    await node.close();
  });

  const owner = `0x${'a0'.repeat(20)}`;
  const coin = (): Asset => ({
    kind: 'coin',
    account: { address: owner, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: toChain(CoinType.Aion), isAbstracted: false },
    contract: null,
  });

  it('is served once the built-in chains are registered', async () => {
    registerBuiltInChainModules();
    const provider = await getServiceProviderForCoin(CoinType.Aion, deps());
    expect(provider.supportedCoins).toEqual([CoinType.Aion]);
  });

  it('reads the account’s balance from its node through the EVM services, and refuses to sign anything', async () => {
    node.setBalance(owner, 7n * 10n ** 18n);
    const ctx = await buildCommon(deps());
    const provider = buildAionProvider({ ...ctx, nodeProvider: Object.assign(Object.create(ctx.nodeProvider), { currentNode: async () => ({ url: node.url, weight: 'high' }) }) });
    await expect(provider.accountService.loadBalances([coin()])).resolves.toEqual([[coin(), [expect.objectContaining({ kind: 'available', amount: 7n * 10n ** 18n })]]]);
    await expect(provider.signService.sign?.({ kind: 'transfer', asset: coin() }, NO_FEE)).rejects.toThrow(AION_SIGNER_MESSAGE);
    await expect(provider.signMessageService.signMessage(coin().account, new Uint8Array([1]))).rejects.toThrow(AION_SIGNER_MESSAGE);
  });
});
