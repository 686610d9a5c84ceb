/*
 * Drives the stub node over HTTP with transactions signed by a fixed key, then reads nonces,
 * balances and receipts back through JSON-RPC. Every test starts its own node with signature
 * checks on, because the node only tracks senders, values and nonces for transactions it has
 * decoded. The node is kept in a shared variable so that the hook after each test can close it.
 * Gas is charged as the stub's fixed estimate times the effective price, which the expected
 * balances rely on.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { encodeSignedEvmTransaction, evmAddressOfPublicKey, evmSigningHash, type EvmTransactionFields } from '../signing/evmTransactions';
import { EVM_STUB_BASE_FEE_WEI, EVM_STUB_GAS_ESTIMATE, startEvmNode, type EvmStubNode } from './evmNode';

const SECRET = hexToBytes('4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318');
/**
 * The false asks for the uncompressed form of the public key.
 */
const SENDER = evmAddressOfPublicKey(secp256k1.getPublicKey(SECRET, false));
const RECIPIENT = '0x3535353535353535353535353535353535353535';
/**
 * One ether in wei, far above any cost here. The stub stops a balance at zero, so a small start
 * balance could hide a wrong charge.
 */
const START_BALANCE = 10n ** 18n;
/**
 * With the 20 gwei default base fee this 1 gwei tip gives 21 gwei, below the 100 gwei cap set in
 * the signed transaction, so the cap never decides the price.
 */
const TIP = 1_000_000_000n;

function signed(fields: { readonly nonce: bigint; readonly value: bigint; readonly type: 'legacy' | 'eip1559' }): string {
  const common = { chainId: 1n, nonce: fields.nonce, gasLimit: 21_000n, to: hexToBytes(RECIPIENT.slice(2)), value: fields.value, data: new Uint8Array() };
  const tx: EvmTransactionFields =
    fields.type === 'legacy' ? { ...common, type: 'legacy', gasPrice: 30_000_000_000n } : { ...common, type: 'eip1559', maxFeePerGas: 100_000_000_000n, maxPriorityFeePerGas: TIP };
  // The signing hash is already a digest, hence prehash is off. The recovered format adds the
  // recovery bit, from which the node works out the sender.
  return `0x${bytesToHex(encodeSignedEvmTransaction(tx, secp256k1.sign(evmSigningHash(tx), SECRET, { prehash: false, format: 'recovered' })))}`;
}

async function rpc(node: EvmStubNode, method: string, params: unknown[]): Promise<{ readonly result?: unknown; readonly error?: { readonly message: string } }> {
  const reply = await fetch(node.url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id: 1, jsonrpc: '2.0', method, params }) });
  return (await reply.json()) as { result?: unknown; error?: { message: string } };
}

/**
 * An error reply has no result, so BigInt is given the text "undefined" and throws. A failed read
 * therefore rejects instead of passing for zero.
 */
const quantityOf = async (node: EvmStubNode, method: string, params: unknown[]): Promise<bigint> => BigInt(String((await rpc(node, method, params)).result));

let node: EvmStubNode | null = null;
afterEach(async () => {
  // Runs after a failed test as well, so no server stays open. The variable is still null if the
  // node never started.
  await node?.close();
  node = null;
});

describe('a mining stub node', () => {
  it.each<[string, 'legacy' | 'eip1559', bigint]>([
    ['a legacy transaction at its gas price', 'legacy', 30_000_000_000n],
    ['an EIP-1559 transaction at the base fee plus its tip', 'eip1559', EVM_STUB_BASE_FEE_WEI + TIP],
  ])('mines %s: the nonce advances, value and gas move, the receipt and the transaction are found', async (_label, type, price) => {
    const stub = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
    node = stub;
    stub.setBalance(SENDER, START_BALANCE);
    const hash = String((await rpc(stub, 'eth_sendRawTransaction', [signed({ nonce: 0n, value: 1_000n, type })])).result);

    await expect(quantityOf(stub, 'eth_getTransactionCount', [SENDER, 'latest'])).resolves.toBe(1n);
    await expect(quantityOf(stub, 'eth_getTransactionCount', [SENDER, 'pending'])).resolves.toBe(1n);
    // For the legacy case the gas is 21,000 × 30 gwei = 630,000,000,000,000 wei, and for EIP-1559
    // 21,000 × 21 gwei = 441,000,000,000,000 wei, each on top of the 1,000 wei sent.
    await expect(quantityOf(stub, 'eth_getBalance', [SENDER, 'latest'])).resolves.toBe(START_BALANCE - 1_000n - EVM_STUB_GAS_ESTIMATE * price);
    await expect(quantityOf(stub, 'eth_getBalance', [RECIPIENT, 'latest'])).resolves.toBe(1_000n);
    const receipt = (await rpc(stub, 'eth_getTransactionReceipt', [hash])).result;
    expect(receipt).toMatchObject({ status: '0x1', transactionHash: hash, effectiveGasPrice: `0x${price.toString(16)}`, from: SENDER, to: RECIPIENT });
    expect((await rpc(stub, 'eth_getTransactionByHash', [hash])).result).toMatchObject({ hash, from: SENDER, nonce: '0x0', value: '0x3e8' });
  });

  it('takes a second send from the same account at the next nonce, as a wallet reading the node builds it', async () => {
    const stub = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
    node = stub;
    stub.setBalance(SENDER, START_BALANCE);
    for (const _send of [1, 2]) {
      // Reading the nonce anew gives 0, then 1. With a repeated nonce the signed bytes would be
      // identical, and the node would refuse them as already known.
      const nonce = await quantityOf(stub, 'eth_getTransactionCount', [SENDER, 'pending']);
      expect((await rpc(stub, 'eth_sendRawTransaction', [signed({ nonce, value: 5n, type: 'eip1559' })])).error).toBeUndefined();
    }
    expect(stub.broadcasts.map((sent) => sent.nonce)).toEqual([0n, 1n]);
    await expect(quantityOf(stub, 'eth_getBalance', [RECIPIENT, 'latest'])).resolves.toBe(10n);
  });

  it('burns the gas of a reverted transaction but moves no value', async () => {
    const stub = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
    node = stub;
    stub.setBalance(SENDER, START_BALANCE);
    // Must come before the send: the flag applies to the next accepted transaction and is cleared
    // once that one is taken.
    stub.revertNextBroadcast();
    const hash = String((await rpc(stub, 'eth_sendRawTransaction', [signed({ nonce: 0n, value: 1_000n, type: 'legacy' })])).result);
    expect((await rpc(stub, 'eth_getTransactionReceipt', [hash])).result).toMatchObject({ status: '0x0' });
    await expect(quantityOf(stub, 'eth_getBalance', [SENDER, 'latest'])).resolves.toBe(START_BALANCE - EVM_STUB_GAS_ESTIMATE * 30_000_000_000n);
    await expect(quantityOf(stub, 'eth_getBalance', [RECIPIENT, 'latest'])).resolves.toBe(0n);
    await expect(quantityOf(stub, 'eth_getTransactionCount', [SENDER, 'latest'])).resolves.toBe(1n);
  });

  it('holds a transaction taken without mining in the pool until it is mined, then settles it', async () => {
    // Without mineBroadcasts the transaction is only recorded, so the test decides when its
    // effects appear.
    const stub = await startEvmNode({ checkSignatures: true });
    node = stub;
    stub.setBalance(SENDER, START_BALANCE);
    const hash = String((await rpc(stub, 'eth_sendRawTransaction', [signed({ nonce: 0n, value: 1_000n, type: 'legacy' })])).result);
    expect((await rpc(stub, 'eth_getTransactionReceipt', [hash])).result).toBeNull();
    await expect(quantityOf(stub, 'eth_getBalance', [SENDER, 'latest'])).resolves.toBe(START_BALANCE);
    // The pool counts it: a wallet asking for the pending count builds its next send on the following nonce.
    await expect(quantityOf(stub, 'eth_getTransactionCount', [SENDER, 'pending'])).resolves.toBe(1n);
    await expect(quantityOf(stub, 'eth_getTransactionCount', [SENDER, 'latest'])).resolves.toBe(0n);

    expect(stub.mine(hash)).toBe(true);
    // An existing receipt stops a second mining, which would otherwise take the value and gas from
    // the sender twice.
    expect(stub.mine(hash)).toBe(false);
    expect((await rpc(stub, 'eth_getTransactionReceipt', [hash])).result).toMatchObject({ status: '0x1' });
    await expect(quantityOf(stub, 'eth_getTransactionCount', [SENDER, 'latest'])).resolves.toBe(1n);
    await expect(quantityOf(stub, 'eth_getBalance', [RECIPIENT, 'latest'])).resolves.toBe(1_000n);
  });
});
