/*
 * Checks the chain list reads against a stub gateway and the chain id read against a stub EVM
 * node, both started anew for each test. Replies that the stubs are not used for come from an
 * injected fetchImpl. The last test needs no server: it looks chain ids up in the built-in
 * networks.
 */
import { addChainListRoutes, startEvmNode, startStubGateway, type EvmStubNode, type StubGateway } from '@mivrawallet/host-sim';

import { ChainListError, fetchChainDetails, fetchChainList, readEvmChainId } from './chainList';
import { builtInEvmNetworkOf } from './networks';

let gateway: StubGateway;
let node: EvmStubNode;
beforeEach(async () => {
  gateway = await startStubGateway();
  node = await startEvmNode({ chainId: 8453n });
});
afterEach(async () => {
  await gateway.close();
  await node.close();
});

/**
 * Carries rpcUrls and explorerUrl on purpose: a list read drops them, a details read needs
 * rpcUrls.
 */
const PROFILE = { id: 'zora', name: 'Zora', chainId: '7777777', symbol: 'ETH', rpcUrls: ['https://rpc.zora.test'], explorerUrl: 'https://explorer.zora.test' };

describe('the chain list', () => {
  it('lists the profiles of a network type and reads one profile’s details', async () => {
    const stub = addChainListRoutes(gateway, { ethereum: [PROFILE], cosmos: [{ id: 'osmo', name: 'Osmosis', chainId: 'osmosis-1', symbol: 'OSMO', rpcUrls: ['https://rpc.osmo.test'], prefix: 'osmo', denom: 'uosmo', feeRate: '0.025' }] });
    // The stub's profile has no iconUrl, so null is expected, and the exact match proves that the
    // extra fields are gone.
    await expect(fetchChainList('ethereum', { baseUrl: gateway.url })).resolves.toEqual([{ id: 'zora', name: 'Zora', chainId: '7777777', symbol: 'ETH', iconUrl: null }]);
    await expect(fetchChainList('cosmos', { baseUrl: gateway.url })).resolves.toHaveLength(1);
    expect(stub.listReads).toEqual(['ethereum', 'cosmos']);
    // This profile has no explorerUrl, which the details give as empty text rather than leaving it
    // out.
    await expect(fetchChainDetails('osmo', 'cosmos', { baseUrl: gateway.url })).resolves.toMatchObject({ chainId: 'osmosis-1', prefix: 'osmo', denom: 'uosmo', feeRate: '0.025', explorerUrl: '' });
  });

  // The reads are wrapped in functions because the table is built before beforeEach has assigned
  // gateway; reading gateway.url directly here would fail on undefined.
  it.each([
    ['an unknown profile', () => fetchChainDetails('nope', 'ethereum', { baseUrl: gateway.url })],
    ['a list that is not one', () => fetchChainList('ethereum', { baseUrl: gateway.url, fetchImpl: async () => new Response('{"chains":"x"}') })],
    ['a reply that is no JSON', () => fetchChainList('ethereum', { baseUrl: gateway.url, fetchImpl: async () => new Response('<html>') })],
  ])('fails with a chain list error on %s', async (_label, read) => {
    addChainListRoutes(gateway, { ethereum: [PROFILE] });
    await expect(read()).rejects.toBeInstanceOf(ChainListError);
  });
});

describe('the chain id a node answers', () => {
  it('reads eth_chainId as decimal text', async () => {
    await expect(readEvmChainId(node.url)).resolves.toBe('8453');
  });

  it('fails when the node answers no chain id', async () => {
    // "nonsense" is a string but not 0x-prefixed hex, so the schema refuses it before any number
    // conversion.
    node.rpc.setResult('eth_chainId', 'nonsense');
    await expect(readEvmChainId(node.url)).rejects.toThrow('node gave no chain id');
  });

  it('knows the built-in networks by chain id', () => {
    expect(builtInEvmNetworkOf('1')).toMatchObject({ coinType: 60 });
    expect(builtInEvmNetworkOf('7777777')).toBeNull();
  });
});
