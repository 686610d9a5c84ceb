import { secp256k1 } from '@noble/curves/secp256k1.js';
import { OutScript, Transaction, p2pkh, p2wpkh } from '@scure/btc-signer';

import { TxNotFoundError } from '../../http/networkError';
import { bitcoinTxidOf, lookUpBitcoinSend } from './bitcoinTxid';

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

describe('a lost answer is looked up by the transaction id', () => {
  const txid = 'ab'.repeat(32);
  it.each([
    ['the node holds it', async () => ({ txid }), 'landed'],
    ['the node has not seen it', async () => Promise.reject(new TxNotFoundError(txid)), 'not_taken'],
    ['the node could not be asked', async () => Promise.reject(new Error('socket hang up')), 'unknown'],
  ] as const)('%s', async (_label, getTransaction, expected) => {
    await expect(lookUpBitcoinSend({ getTransaction }, 0, txid)).resolves.toBe(expected);
  });

});
