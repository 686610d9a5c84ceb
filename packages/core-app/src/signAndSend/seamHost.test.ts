import { signAndSendEvmTransaction, signAndSendEvmTransactionSilent } from '@mivrawallet/bridges';
import {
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

import { initSignAndSendSeam } from './seam';
import { createSignAndSendSeamDeps } from './seamDeps';
import { renewCoreStateForTests } from '../testing/coreState';

const TO = '0x3535353535353535353535353535353535353535';

let host: HostSim;
let assets: SimAssetModule;
let node: EvmStubNode;

// One node for the file: a node started per test can reuse a closed one's port while the platform's
// fetch still holds an idle connection to it.
beforeAll(async () => {
  node = await startEvmNode({ checkSignatures: true });
});

afterAll(async () => {
  await node.close();
});

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  installSigningModule(host);
  installNodesModule(host, { 60: node.url });
  node.setNonce(SIM_ADDRESSES.ethereum, 7n);
  initSignAndSendSeam(createSignAndSendSeamDeps());
});

afterEach(() => {
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

describe('the sign-and-send seam over the simulated host', () => {
  it('signs a feature request with the wallet key of its account and broadcasts it to the chain', async () => {
    const before = node.broadcasts.length;
    const result = await signAndSendEvmTransaction({ chainId: 1, to: TO, data: '0x', value: '1000', gas: '21000' }, { kind: 'raw', shown: 'dapp_raw_view' });
    expect(node.broadcasts.slice(before)).toEqual([
      expect.objectContaining({ from: SIM_ADDRESSES.ethereum.toLowerCase(), to: TO, nonce: 7n, value: 1000n, chainId: 1n, type: 'legacy' }),
    ]);
    expect(result).toEqual({ txHash: node.broadcasts[before]?.hash, nonce: 7 });
    expect(host.calls.of('signEvmRaw').at(-1)?.[0]).toMatchObject({ walletId: 'sim-wallet-1', gasPrice: '25000000000' });
  });

  it('answers the hash of a transaction the node already holds', async () => {
    const envelope = { chainId: 1, to: TO, data: '0x', value: '1', gas: '21000', nonce: 3, maxFeePerGas: '30000000000', maxPriorityFeePerGas: '1000000000' };
    const before = node.broadcasts.length;
    const first = await signAndSendEvmTransactionSilent(envelope, 'order-1', { kind: 'raw', shown: 'dapp_raw_view' });
    await expect(signAndSendEvmTransactionSilent(envelope, 'order-1', { kind: 'raw', shown: 'dapp_raw_view' })).resolves.toEqual(first);
    expect(node.broadcasts.slice(before)).toEqual([expect.objectContaining({ hash: first.txHash, nonce: 3n, type: 'eip1559' })]);
  });

  it('refuses a chain the registry does not know before the host signs anything', async () => {
    await expect(signAndSendEvmTransaction({ chainId: 987654321, to: TO, data: '0x' }, { kind: 'raw', shown: 'dapp_raw_view' })).rejects.toThrow(
      'Unsupported EVM chain ID: 987654321 is not in the pellix chain registry',
    );
    expect(host.calls.of('signEvmRaw')).toEqual([]);
  });
});
