/*
 * Runs the shared chain conformance checks on a small fixture module, then tests edge cases of the
 * suite's own helpers. The fixture's node service reads a stub EVM node over plain fetch, so the
 * provider checks see both a live node and a closed one. Fees answer NO_FEE, and the remaining
 * services refuse every call.
 */
import { startEvmNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import type { ChainNode } from '../../nodes/chainNode';
import { NO_FEE } from '../../records/fee';
import { testContext } from '../../registry/__tests__/contextFixtures';
import type { BlockchainServiceProvider, ChainModuleRegistration, ChainNodeService } from '../contract';
import { describeChainConformance, missingMembers } from './conformance';
import { inertChainServices } from './inertServices';

/** The head of a JSON-RPC node, read with nothing but fetch: a chain-neutral stand-in for a chain's client. */
async function headOf(node: ChainNode): Promise<bigint> {
  const response = await fetch(node.url, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_blockNumber', params: [] }) });
  const reply: unknown = await response.json();
  // Reflect.get throws on a non-object, so null and primitives are screened out first. A JSON-RPC
  // error reply has no `result` and ends in the throw below.
  const result: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'result') : undefined;
  if (typeof result !== 'string') throw new Error('no head');
  // BigInt reads the 0x-prefixed text directly, so '0x10' gives 16n.
  return BigInt(result);
}

const nodeService: ChainNodeService = {
  // Any readable head counts as synced, block 0 included. A failed read must become false and not
  // a rejection, because the suite probes again after closing the stub and expects false.
  isSynced: async (node) => headOf(node).then(() => true, () => false),
  blockNumber: headOf,
};

/** A module with every service, built over the stub node: the provider checks run on it. */
const FIXTURE_MODULE: ChainModuleRegistration = {
  family: 'fixture',
  coinTypes: [195, 1_000_195],
  findsTransactions: false,
  feeKind: 'none',
  // The inert services are spread first so that the `nodeService` below replaces the refusing one.
  // Spread last, they would make the node probe reject.
  createProvider: async (): Promise<BlockchainServiceProvider> => ({
    ...inertChainServices(),
    supportedCoins: [195, 1_000_195],
    nodeService,
    feeService: { getDefaultFee: async () => NO_FEE, calculateFee: async () => NO_FEE },
    provideNodeRpc: () => nodeService,
  }),
};

describeChainConformance({
  name: 'a complete fixture module',
  registration: FIXTURE_MODULE,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startEvmNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: { kind: 'transfer' },
  },
});

describe('missingMembers', () => {
  it.each<[string, unknown, string[]]>([
    ['a service with every member', { a: () => 1, b: async () => 2 }, []],
    ['a member that is no function', { a: () => 1, b: 'b' }, ['b']],
    ['an absent member', { a: () => 1 }, ['b']],
    ['no object at all', null, ['a', 'b']],
  ])('%s', (_label, value, missing) => {
    expect(missingMembers(value, ['a', 'b'])).toEqual(missing);
  });
});

describe('describeChainConformance', () => {
  it('refuses a subject with nothing to check, and a provider check without a registration', () => {
    // Both refusals are thrown before `describe` is reached, which matters here because Jest does
    // not allow a suite to be declared inside a running test.
    expect(() => describeChainConformance({ name: 'empty' })).toThrow('empty: nothing to check; give a registration or an RPC client');
    const rpcOnly = { startNode: startEvmNode, probe: async () => null, answers: () => true, malformedReplies: [], isChainError: () => true };
    const provider = { deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }), node: async () => Promise.reject(new Error('unused')) };
    expect(() => describeChainConformance({ name: 'orphan', rpc: rpcOnly, provider })).toThrow('orphan: a provider check needs the registration');
  });
});
