/*
 * Runs the broadcast service with real signing requests against a simulated host and a local stub
 * node, then compares what the node received with what the service returned. The node lives for
 * the whole file, while host, modules, signing seam and origin store are set up anew for each
 * test.
 */
import { createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { __resetAssetDataSourceForTests, __resetSignAndSendSeamForTests } from '@mivrawallet/core-app/testing';
import {
  MemoryKeyValueStore,
  SIM_ADDRESSES,
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSigningModule,
  startEvmNode,
  type EvmStubNode,
  type HostSim,
  type SimAssetModule,
} from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';
import { renewSwapStateForTests } from '../../testing';
import { lookupRnEngineTxCoinId, recordRnEngineTx } from '../../state/txOrigins';
import { coinOn, contractCallOn, eip1559Fee, tradeOn } from '../__fixtures__/swapRequests';
import { BroadcastServiceImpl } from './broadcastService';

const ROUTER = '0x3535353535353535353535353535353535353535';

let host: HostSim;
let assets: SimAssetModule;
let node: EvmStubNode;

beforeAll(async () => {
  node = await startEvmNode({ checkSignatures: true });
});

afterAll(async () => {
  await node.close();
});

// The host comes first because the asset, signing and nodes modules are installed onto it.
beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  installSigningModule(host);
  installNodesModule(host, { 60: node.url });
  // Fixes the account's next nonce, which the trade test expects back as 11n.
  node.setNonce(SIM_ADDRESSES.ethereum, 11n);
  initSignAndSendSeam(createSignAndSendSeamDeps());
  // The engine's transaction origins in a store of the test's own.
  const store = new MemoryKeyValueStore();
  // The store is created outside the callback so that repeated calls get the same one; a new store
  // per call would lose recorded origins.
  renewSwapStateForTests({ keyValueStore: () => store });
});

afterEach(() => {
  __resetSignAndSendSeamForTests();
  assets.uninstall();
  host.uninstall();
  __resetAssetDataSourceForTests();
});

describe('swap broadcast over the simulated host and a stub EVM node', () => {
  it('signs a swap trade with the wallet key, sends it to the chain and records its origin', async () => {
    const service = BroadcastServiceImpl.factory({ onBroadcast: recordRnEngineTx });
    // Broadcasts pile up across tests on the shared node, so each test looks only at those after
    // its own starting count.
    const before = node.broadcasts.length;
    const fee = eip1559Fee({ limit: 250_000n, maxPrice: 30_000_000_000n, minerPrice: 1_000_000_000n });
    const [result] = await service.signAndBroadcast(tradeOn(coinOn(CoinType.Ethereum, '1'), { to: ROUTER, meta: '0xabcdef', amount: 5n }), fee, 'order-7');
    const sent = node.broadcasts.slice(before);
    expect(sent).toEqual([
      expect.objectContaining({ from: SIM_ADDRESSES.ethereum.toLowerCase(), to: ROUTER, nonce: 11n, value: 5n, chainId: 1n, type: 'eip1559' }),
    ]);
    expect(result?.hash).toBe(sent[0]?.hash);
    expect(result?.nonce).toBe(11n);
    // The upper-case hash shows that the lookup ignores letter case.
    expect(lookupRnEngineTxCoinId(result?.hash.toUpperCase())).toBe(CoinType.Ethereum);
  });

  it('sends an approval call to the token contract', async () => {
    const service = BroadcastServiceImpl.factory();
    const before = node.broadcasts.length;
    await service.signAndBroadcast(contractCallOn(coinOn(CoinType.Ethereum, '1'), { contract: ROUTER, data: '0x095ea7b3' }), eip1559Fee({ limit: 60_000n, maxPrice: 30_000_000_000n, minerPrice: 1n }), null);
    expect(node.broadcasts.slice(before)).toEqual([expect.objectContaining({ to: ROUTER, value: 0n, chainId: 1n })]);
  });
});
