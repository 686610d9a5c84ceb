import { startCosmosNodes, startEvmNode, type CosmosNodeServers, type EvmStubNode } from '@mivrawallet/host-sim';
import { readCosmosChainId, readEvmChainId, type ChainProfile } from '@mivrawallet/wallet-sdk';

import { EMPTY_NETWORK_FORM, InvalidFieldsError, saveCustomNetwork, type CustomNetworkForm, type SaveNetworkPorts } from './saveNetwork';

let node: EvmStubNode;
let cosmos: CosmosNodeServers | null = null;
let cosmosUrl = '';
afterEach(async () => {
  await node.close();
  await cosmos?.close();
  cosmos = null;
});

/** The form names an https node; the wire goes to the stub node on loopback, as a resolver would send it. */
function ports(): SaveNetworkPorts & { persisted: unknown[] } {
  const persisted: unknown[] = [];
  return {
    persisted,
    readChainId: (rpcUrl) => readEvmChainId(rpcUrl, { fetchImpl: (_url, init) => fetch(node.url, init) }),
    readCosmosChainId: (restUrl) => readCosmosChainId(restUrl, { fetchImpl: (url, init) => fetch(String(url).replace(restUrl, cosmosUrl), init) }),
    persist: async (input) => {
      persisted.push(input);
    },
  };
}

const ZORA: CustomNetworkForm = { ...EMPTY_NETWORK_FORM, name: 'Zora', symbol: 'ETH', rpcUrl: 'https://rpc.zora.test' };
const profile = (chainId: string): ChainProfile => ({ id: 'zora', name: 'Zora', chainId, symbol: 'ETH', iconUrl: null });

describe('saving a custom EVM network', () => {
  it('stores the node under the chain id the node answers', async () => {
    node = await startEvmNode({ chainId: 7_777_777n });
    const p = ports();
    await expect(saveCustomNetwork(ZORA, profile('7777777'), p)).resolves.toEqual({ name: 'Zora', chainId: '7777777', networkType: 'ethereum' });
    expect(p.persisted).toEqual([{ coinType: 60, coinSlug: 'zora', chainId: '7777777', url: 'https://rpc.zora.test' }]);
  });

  it.each([
    ['a chain the wallet has built in', 1n, null, 'network_exists'],
    ['a node of another chain than the picked profile', 8453n, profile('7777777'), 'network_exists'],
    ['a node unlike the picked profile', 424_242n, profile('7777777'), 'chain_id_mismatch'],
  ])('refuses %s, storing nothing', async (_label, chainId, picked, code) => {
    node = await startEvmNode({ chainId });
    const p = ports();
    await expect(saveCustomNetwork(ZORA, picked, p)).rejects.toMatchObject({ code });
    expect(p.persisted).toEqual([]);
  });

  it('fails with the field messages before asking the node', async () => {
    node = await startEvmNode({ chainId: 7_777_777n });
    const p = ports();
    const failure = await saveCustomNetwork({ ...ZORA, symbol: 'E', rpcUrl: 'http://rpc.zora.test' }, null, p).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidFieldsError);
    expect((failure as InvalidFieldsError).code).toBe('invalid_fields');
    expect((failure as InvalidFieldsError).fields).toMatchObject({ symbol: { error: 'Symbol must be 2-10 characters' }, rpcUrl: { error: 'RPC URL must be a valid HTTPS URL' } });
    expect(node.rpc.calls).toEqual([]);
  });

  it('reports a node that gives no chain id', async () => {
    node = await startEvmNode();
    node.rpc.setResult('eth_chainId', 'nope');
    await expect(saveCustomNetwork(ZORA, null, ports())).rejects.toMatchObject({ code: 'rpc_unreachable' });
  });
});

describe('saving a custom Cosmos network', () => {
  const LUMEN: CustomNetworkForm = { ...EMPTY_NETWORK_FORM, networkType: 'cosmos', name: 'Lumen', symbol: 'LUM', rpcUrl: 'https://rpc.lumen.test', prefix: 'lum', denom: 'ulum', feeRate: '0.025' };
  const lumenProfile = (chainId: string): ChainProfile => ({ id: 'lumen', name: 'Lumen', chainId, symbol: 'LUM', iconUrl: null });
  async function cosmosNodeServing(chainId: string) {
    node = await startEvmNode();
    cosmos = await startCosmosNodes();
    const lcd = cosmos.node('lumen');
    lcd.setChainId(chainId);
    cosmosUrl = lcd.url;
  }

  it('needs prefix, denom and a positive fee rate, then stores the chain id the node answers', async () => {
    await cosmosNodeServing('lumen-7');
    const p = ports();
    await expect(saveCustomNetwork({ ...LUMEN, prefix: '', feeRate: '' }, null, p)).rejects.toBeInstanceOf(InvalidFieldsError);
    await expect(saveCustomNetwork(LUMEN, lumenProfile('lumen-7'), p)).resolves.toEqual({ name: 'Lumen', chainId: 'lumen-7', networkType: 'cosmos' });
    // Without a picked profile the node's own chain id is stored, not one made from the name.
    await expect(saveCustomNetwork({ ...LUMEN, name: 'My Lumen' }, null, p)).resolves.toMatchObject({ chainId: 'lumen-7' });
    expect(p.persisted).toEqual([
      { coinType: 118, coinSlug: 'lumen', chainId: 'lumen-7', url: 'https://rpc.lumen.test' },
      { coinType: 118, coinSlug: 'my-lumen', chainId: 'lumen-7', url: 'https://rpc.lumen.test' },
    ]);
  });

  it.each([
    ['a chain the wallet has built in', 'cosmoshub-4', null, 'network_exists'],
    ['a node unlike the picked profile', 'other-2', lumenProfile('lumen-7'), 'chain_id_mismatch'],
  ])('refuses %s, storing nothing', async (_label, chainId, picked, code) => {
    await cosmosNodeServing(chainId);
    const p = ports();
    await expect(saveCustomNetwork(LUMEN, picked, p)).rejects.toMatchObject({ code });
    expect(p.persisted).toEqual([]);
  });

  it('reports a node that does not answer its node info', async () => {
    node = await startEvmNode();
    cosmosUrl = `${node.url}/nowhere`;
    await expect(saveCustomNetwork(LUMEN, null, ports())).rejects.toMatchObject({ code: 'rpc_unreachable' });
  });
});
