import {
  SIM_ADDRESSES,
  installDAppTxConfirmationModule,
  installHostSim,
  installNodesModule,
  startNodeServers,
  startTronNode,
  type HostSim,
  type NodeServers,
  type SimDAppTxConfirmationModule,
  type TronStubNode,
} from '@mivrawallet/host-sim';
import { installSigningModule, unsignedTronTransactionJson } from '@mivrawallet/host-sim/signing';

import { signAndBroadcastDAppTron } from './broadcast';

const RECIPIENT = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const BLOCK = { number: 65_000_000, timestamp: 1_760_000_000_000, txTrieRoot: '0'.repeat(64), parentHash: `00${'1'.repeat(62)}`, witnessAddress: `41${'2'.repeat(40)}`, version: 31 };

function transferFrom(owner: string): string {
  return unsignedTronTransactionJson({
    blockHeader: BLOCK,
    timestamp: BLOCK.timestamp,
    expiration: BLOCK.timestamp + 60_000,
    transfer: { ownerAddress: owner, toAddress: RECIPIENT, amount: '1500000' },
  });
}

let servers: NodeServers;
let node: TronStubNode;
let host: HostSim;
let confirmation: SimDAppTxConfirmationModule;

beforeAll(async () => {
  servers = await startNodeServers();
});
afterAll(() => servers.close());

beforeEach(() => {
  host = installHostSim();
  const signing = installSigningModule(host);
  node = startTronNode(servers, `dapp-${Math.random().toString(36).slice(2)}`);
  installNodesModule(host, { 195: node.url });
  confirmation = installDAppTxConfirmationModule(host, { tronSigner: signing });
});
afterEach(() => host.uninstall());

describe('signing and broadcasting a dApp Tron transaction', () => {
  it('has the host sign the pending transaction with the sender key and the node accepts it under its id', async () => {
    const transaction = transferFrom(SIM_ADDRESSES.tron);
    const txId = (JSON.parse(transaction) as { txID: string }).txID;
    confirmation.add('t1', { kind: 'tron', from: SIM_ADDRESSES.tron, to: RECIPIENT, txId, transaction });

    const sent = await signAndBroadcastDAppTron('t1');

    expect(sent.transactionHash).toBe(txId);
    // The node checked the signature recovers to the contract's owner before accepting it.
    expect(node.broadcasts).toHaveLength(1);
    expect(node.broadcasts[0]).toMatchObject({ txID: txId, raw_data_hex: (JSON.parse(transaction) as { raw_data_hex: string }).raw_data_hex });
    expect(JSON.parse(sent.signedTransactionJson)).toMatchObject({ txID: txId, signature: [expect.stringMatching(/^[0-9a-f]{130}$/)] });
  });

  it('fails the broadcast when the transaction is not the signing wallet’s own (the node refuses the signature)', async () => {
    const transaction = transferFrom(RECIPIENT);
    confirmation.add('t2', { kind: 'tron', from: RECIPIENT, txId: (JSON.parse(transaction) as { txID: string }).txID, transaction });

    await expect(signAndBroadcastDAppTron('t2')).rejects.toThrow(/SIGERROR|owner/);
    expect(node.broadcasts).toHaveLength(0);
  });

  it.each([
    ['a request that is not Tron', () => confirmation.add('t3', { kind: 'evm', from: SIM_ADDRESSES.ethereum, to: '0xb', chainId: '1' })],
    ['a Tron request whose transaction has no raw data', () => confirmation.add('t3', { kind: 'tron', from: SIM_ADDRESSES.tron, txId: 'x', transaction: '{"txID":"x"}' })],
  ])('signs nothing and sends nothing for %s', async (_case, arrange) => {
    arrange();
    await expect(signAndBroadcastDAppTron('t3')).rejects.toThrow();
    expect(node.broadcasts).toHaveLength(0);
    expect(node.calls.filter((call) => call.path === '/wallet/broadcasttransaction')).toHaveLength(0);
  });
});
