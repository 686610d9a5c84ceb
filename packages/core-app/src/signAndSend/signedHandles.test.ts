import { bytesToBase64, bytesToHex, tonMessageHash } from '@mivrawallet/bridges';
import { TxNotFoundError } from '@mivrawallet/wallet-sdk';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base58 } from '@scure/base';
import { OutScript, Transaction, p2pkh, p2wpkh } from '@scure/btc-signer';
import { beginCell } from '@ton/core';

import { bitcoinTxidOf, lookUpBitcoinSend, lookUpSolanaSend, lookUpTonSend, solanaSendHandle, solanaSignatureOf, tonSendHandle } from './signedHandles';

const KEY = secp256k1.utils.randomSecretKey();
const PUBLIC = secp256k1.getPublicKey(KEY, true);

/** A signed transaction spending one coin of the key's `kind` script to a second output. */
function signedBitcoin(kind: 'legacy' | 'segwit'): { readonly hex: string; readonly id: string } {
  const payment = kind === 'segwit' ? p2wpkh(PUBLIC) : p2pkh(PUBLIC);
  const tx = new Transaction({ allowLegacyWitnessUtxo: true });
  tx.addInput({ txid: '11'.repeat(32), index: 1, witnessUtxo: { script: payment.script, amount: 70_000n } });
  tx.addOutput({ script: OutScript.encode({ type: 'wpkh', hash: new Uint8Array(20).fill(3) }), amount: 50_000n });
  tx.addOutput({ script: payment.script, amount: 18_000n });
  tx.sign(KEY);
  tx.finalize();
  return { hex: tx.hex, id: tx.id };
}

describe('a signed Bitcoin transaction is known by the id nodes give it', () => {
  it.each(['segwit', 'legacy'] as const)('%s: the id of the bytes without their witness', (kind) => {
    const { hex, id } = signedBitcoin(kind);
    expect(bitcoinTxidOf(hex)).toBe(id);
    expect(bitcoinTxidOf(`0x${hex}`)).toBe(id);
  });

  it.each([
    ['bytes cut short', () => signedBitcoin('segwit').hex.slice(0, -10)],
    ['bytes with more after the lock time', () => `${signedBitcoin('legacy').hex}00`],
    ['no inputs', () => '0100000000' + '00'.repeat(4)],
    ['text that is no hex', () => 'not a transaction'],
  ])('%s read as no transaction', (_label, hex) => {
    expect(bitcoinTxidOf(hex())).toBeNull();
  });
});

describe('a signed Solana transaction is known by its first signature', () => {
  const signature = new Uint8Array(64).map((_, index) => index + 1);
  const transaction = (count: number, first: Uint8Array) => bytesToBase64(Uint8Array.from([count, ...first, ...new Uint8Array(64 * (count - 1)), 1, 2, 3]));

  it('reads the first of its signatures', () => {
    expect(solanaSignatureOf(transaction(2, signature))).toBe(base58.encode(signature));
  });

  it.each([
    ['no signature slot', bytesToBase64(Uint8Array.from([0, 1, 2]))],
    ['an empty (unsigned) first slot', transaction(1, new Uint8Array(64))],
    ['fewer bytes than its count says', bytesToBase64(Uint8Array.from([2, ...signature]))],
    ['text that is no Base64', '%%%'],
  ])('%s reads as none', (_label, text) => {
    expect(solanaSignatureOf(text)).toBeNull();
  });
});

describe('a signed TON message is known by its root cell hash', () => {
  it.each([
    ['whole bytes, no references', () => beginCell().storeUint(0xdeadbeef, 32).endCell()],
    ['a part byte and nested references', () => beginCell().storeUint(5, 3).storeRef(beginCell().storeUint(1, 9).storeRef(beginCell().storeBit(1).endCell()).endCell()).storeRef(beginCell().endCell()).endCell()],
    ['a shared reference', () => {
      const shared = beginCell().storeUint(7, 64).endCell();
      return beginCell().storeRef(shared).storeRef(beginCell().storeRef(shared).endCell()).endCell();
    }],
  ])('%s: the hash the node answers', (_label, cell) => {
    const built = cell();
    expect(tonMessageHash(built.toBoc().toString('base64'))).toBe(built.hash().toString('base64'));
  });

  it('bytes that are no bag of cells read as none', () => {
    expect(tonMessageHash(bytesToBase64(new Uint8Array([1, 2, 3, 4, 5])))).toBeNull();
  });
});

describe('a lost answer is looked up by the handle', () => {
  const signature = base58.encode(new Uint8Array(64).fill(9));

  it.each([
    ['the node holds the signature', { err: null }, 90n, 'landed'],
    ['the node holds it as failed on chain: its fee is spent', { err: { InstructionError: [0, 'Custom'] } }, 90n, 'landed'],
    ['absent while its blockhash can still land', null, 100n, 'unknown'],
    ['absent after its blockhash expired', null, 101n, 'not_taken'],
  ] as const)('Solana: %s', async (_label, status, height, expected) => {
    const client = { getSignatureStatuses: async () => ({ value: [status] }), getBlockHeight: async () => height };
    await expect(lookUpSolanaSend(client, solanaSendHandle(signature, 100n))).resolves.toBe(expected);
  });

  it('Solana: a handle of another form is never read as absent', async () => {
    const client = { getSignatureStatuses: async () => ({ value: [null] }), getBlockHeight: async () => 10_000n };
    await expect(lookUpSolanaSend(client, signature)).resolves.toBe('unknown');
  });

  const txid = 'ab'.repeat(32);
  it.each([
    ['the node holds it', async () => ({ txid }), 'landed'],
    ['the node has not seen it', async () => Promise.reject(new TxNotFoundError(txid)), 'not_taken'],
    ['the node could not be asked', async () => Promise.reject(new Error('socket hang up')), 'unknown'],
  ] as const)('Bitcoin: %s', async (_label, getTransaction, expected) => {
    await expect(lookUpBitcoinSend({ getTransaction }, 0, txid)).resolves.toBe(expected);
  });

  it.each([
    ['the wallet moved past its sequence number', 8n, 'landed'],
    ['the wallet is still at it', 7n, 'unknown'],
  ] as const)('TON: %s', async (_label, seqno, expected) => {
    await expect(lookUpTonSend({ estimateNonce: async () => seqno }, 'EQwallet', tonSendHandle(bytesToHex(new Uint8Array(4)), 7))).resolves.toBe(expected);
  });
});
