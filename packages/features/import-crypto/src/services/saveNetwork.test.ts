import { startEvmNode, type EvmStubNode } from '@mivrawallet/host-sim';
import { readEvmChainId, type ChainProfile } from '@mivrawallet/wallet-sdk';

import { EMPTY_NETWORK_FORM, InvalidFieldsError, saveCustomNetwork, type CustomNetworkForm, type SaveNetworkPorts } from './saveNetwork';

let node: EvmStubNode;
afterEach(() => node.close());

/** The form names an https node; the wire goes to the stub node on loopback, as a resolver would send it. */
function ports(): SaveNetworkPorts & { persisted: unknown[] } {
  const persisted: unknown[] = [];
  return {
    persisted,
    readChainId: (rpcUrl) => readEvmChainId(rpcUrl, { fetchImpl: (_url, init) => fetch(node.url, init) }),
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
  it('needs prefix, denom and a positive fee rate, then stores the profile’s chain id', async () => {
    node = await startEvmNode();
    const p = ports();
    const cosmos: CustomNetworkForm = { ...EMPTY_NETWORK_FORM, networkType: 'cosmos', name: 'Osmosis', symbol: 'OSMO', rpcUrl: 'https://rpc.osmo.test' };
    await expect(saveCustomNetwork(cosmos, null, p)).rejects.toBeInstanceOf(InvalidFieldsError);
    const saved = await saveCustomNetwork({ ...cosmos, prefix: 'osmo', denom: 'uosmo', feeRate: '0.025' }, { id: 'osmo', name: 'Osmosis', chainId: 'osmosis-1', symbol: 'OSMO', iconUrl: null }, p);
    expect(saved).toEqual({ name: 'Osmosis', chainId: 'osmosis-1', networkType: 'cosmos' });
    expect(p.persisted).toEqual([{ coinType: 118, coinSlug: 'osmosis', chainId: 'osmosis-1', url: 'https://rpc.osmo.test' }]);
  });
});
