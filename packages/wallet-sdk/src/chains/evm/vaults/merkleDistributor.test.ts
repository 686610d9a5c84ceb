/*
 * Tests the operator approval check and the toggle transaction at two levels. The first group
 * passes in a fake encoder and node call, which makes odd replies and malformed call data easy to
 * produce. The second runs the whole module against a stub node with the simulated host's encoder,
 * so that encoding, transport and decoding are exercised together.
 */
import { startEvmNode, installHostSim, installSigningModule, type EvmStubNode, type HostSim } from '@mivrawallet/host-sim';

import type { Account } from '../../../records/asset';
import { EthereumRpcClient } from '../evmRpcClient';
import { MULTICALL_ADDRESS } from '../staking/multicall';
import { MerkleDistributorTransactionBuilder, MerkleModule, MerkleRpcClient, merkleHexToBytes } from './merkleDistributor';

const ACCOUNT: Account = {
  address: '0x1111111111111111111111111111111111111111',
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: '',
  chain: { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' },
  isAbstracted: false,
};
const DISTRIBUTOR = '0x000000000000000000000000000000000000d157';
const request = { account: ACCOUNT, operatorAddress: MULTICALL_ADDRESS, distributorAddress: DISTRIBUTOR };

describe('operator approval', () => {
  // An empty reply and a zero word both mean not approved, and a non-zero word means approved. The
  // last row sets every bit, showing that the value need not be exactly one.
  it.each([
    ['0x', false],
    ['', false],
    [`0x${'0'.repeat(64)}`, false],
    [`0x${'0'.repeat(63)}1`, true],
    [`0x${'f'.repeat(64)}`, true],
  ])('reads the reply %j as approved: %s', async (reply, approved) => {
    const calls: unknown[] = [];
    const client = new MerkleRpcClient(
      {
        ethCall: async (_chain, call) => {
          calls.push(call);
          return reply;
        },
      },
      async () => '0xABCD',
    );
    await expect(client.isOperatorApproved(request)).resolves.toBe(approved);
    // The encoder returned "0xABCD" but the node gets "0xabcd": the text is decoded to bytes and
    // written out again, which normalises its case.
    expect(calls).toEqual([{ to: DISTRIBUTOR, data: '0xabcd' }]);
  });

  // Length and offset are counted after the prefix: "0x123" has 3 digits, and in "0x12zz" the
  // first bad digit stands at offset 2.
  it.each([
    ['0x123', 'MerkleRpcClient: hex payload must have even length, got 3'],
    ['0x12zz', 'MerkleRpcClient: invalid hex at offset 2'],
  ])('refuses call data %j before any node call', async (callData, message) => {
    const ethCall = jest.fn(async () => '0x');
    await expect(new MerkleRpcClient({ ethCall }, async () => callData).isOperatorApproved(request)).rejects.toThrow(message);
    expect(ethCall).not.toHaveBeenCalled();
    expect(() => merkleHexToBytes(callData)).toThrow(message);
  });

  it('builds the toggle as a distributor call of no value, paid in the native coin', async () => {
    // The fake encoder answers with the function name, so the expected data shows that the toggle
    // function was the one encoded.
    const built = await new MerkleDistributorTransactionBuilder(async (r) => `0x${r.name}`).buildToggleOperatorTransaction(request);
    expect(built).toEqual({
      kind: 'smartContract',
      asset: { kind: 'coin', account: ACCOUNT, contract: null },
      energy: { kind: 'coin', account: ACCOUNT, contract: null },
      amount: 0n,
      contract: DISTRIBUTOR,
      data: '0xtoggleOperator',
      is7702: false,
    });
  });
});

describe('the distributor over the stub node and the host encoder', () => {
  let host: HostSim;
  let node: EvmStubNode;
  // The signing module is installed on the fresh host before each test because the default encoder
  // calls into it.
  beforeEach(async () => {
    host = installHostSim();
    installSigningModule(host);
    node = await startEvmNode();
  });
  afterEach(async () => {
    host.uninstall();
    await node.close();
  });

  it('answers the approval the distributor holds for this account and operator', async () => {
    const module = new MerkleModule({ distributorContract: DISTRIBUTOR, rpcClient: new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } }) });
    const service = module.merkleDistributorService;
    // A second read of the getter must return the same instance.
    expect(module.merkleDistributorService).toBe(service);
    expect(service.getDefaultMulticallAddress()).toBe(MULTICALL_ADDRESS);
    expect(service.getDefaultDistributorAddress()).toBe(DISTRIBUTOR);
    await expect(service.isOperatorApproved(request)).resolves.toBe(false);
    // The same request flips from false to true after this change on the node, so the answer is
    // read anew and not remembered by the service.
    node.setDistributorOperator(DISTRIBUTOR, ACCOUNT.address, MULTICALL_ADDRESS, true);
    await expect(service.isOperatorApproved(request)).resolves.toBe(true);
    // Another operator stays unapproved, which proves that the operator address is really part of
    // the question.
    await expect(service.isOperatorApproved({ ...request, operatorAddress: `0x${'22'.repeat(20)}` })).resolves.toBe(false);
    const toggle = await service.buildToggleOperatorTransaction(request);
    // The first 10 characters are the prefix and the 4-byte selector. Two words of 64 digits
    // follow, account first and then operator, each a 40-digit address padded with 24 zeros.
    expect(toggle.data.slice(0, 10)).toMatch(/^0x[0-9a-f]{8}$/);
    expect(toggle.data.slice(10)).toBe(`${ACCOUNT.address.slice(2).padStart(64, '0')}${MULTICALL_ADDRESS.slice(2).toLowerCase().padStart(64, '0')}`);
  });
});
