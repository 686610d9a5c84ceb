import { nativeSigning } from '@mivrawallet/bridges';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58, base64, hex } from '@scure/base';
import { Address, Cell, loadMessage } from '@ton/core';

import { installHostSim, type HostSim } from '../../hostSim';
import { checkBitcoinSignatures } from '../../servers/blockbookNode';
import { decodeSignedEvmTransaction, evmAddressOfPublicKey } from '../evmTransactions';
import { installSigningModule, type SimSigningModule } from '../simSigningModule';
import { tonWalletV4R2Address } from '../tonWallet';
import { simBitcoinAddress, simBitcoinPsbt, simLockScript } from './bitcoin';
import { compileMessage, decodeTransaction, encodeMessage, encodeTransaction } from './solanaWire';
import { SIM_TON_WALLET_ID } from './tonTransfer';

let host: HostSim;
let signing: SimSigningModule;
beforeEach(() => {
  host = installHostSim();
  signing = installSigningModule(host);
});
afterEach(() => host.uninstall());

const TO = '0x3535353535353535353535353535353535353535';
const EVM_BASE = { chainId: 56, to: TO, data: '0xa9059cbb', value: '12', gas: '60000', nonce: 4 };

describe('signEvmRaw', () => {
  it.each([
    ['sim-wallet-1', { gasPrice: '5' }, 'legacy'],
    ['sim-wallet-2', { maxFeePerGas: '9', maxPriorityFeePerGas: '1' }, 'eip1559'],
  ])('signs for %s with the wallet key, as a %s transaction', async (walletId, fees, type) => {
    const { signedTx } = await nativeSigning.signEvmRaw({ ...EVM_BASE, ...fees, walletId });
    const tx = decodeSignedEvmTransaction(hex.decode(signedTx.slice(2)));
    expect(tx).toMatchObject({ type, chainId: 56n, nonce: 4n, value: 12n, gasLimit: 60000n });
    expect(tx.from).toBe(evmAddressOfPublicKey(signing.publicKeyFor(60, { walletId })).toLowerCase());
  });

  it.each([
    ['no wallet', { ...EVM_BASE, gasPrice: '5', walletId: '' }, 'names no wallet'],
    ['a fractional value', { ...EVM_BASE, value: '1.5', gasPrice: '5', walletId: 'sim-wallet-1' }, 'decimal text "value"'],
    ['no fee fields', { ...EVM_BASE, walletId: 'sim-wallet-1' }, 'decimal text "maxFeePerGas"'],
  ])('refuses %s', async (_case, request, message) => {
    await expect(nativeSigning.signEvmRaw(request)).rejects.toThrow(message);
  });
});

describe('signSolanaRaw', () => {
  it('puts the blockhash in place and signs as the fee payer', async () => {
    const payer = base58.encode(signing.publicKeyFor(501));
    const message = compileMessage('legacy', payer, base58.encode(new Uint8Array(32)), [
      { programId: '11111111111111111111111111111111', accounts: [{ pubkey: payer, isSigner: true, isWritable: true }], data: Uint8Array.of(2, 0, 0, 0) },
    ]);
    const unsigned = base64.encode(encodeTransaction({ signatures: [new Uint8Array(64)], message }));
    const blockhash = base58.encode(Uint8Array.from({ length: 32 }, (_, i) => i + 1));
    const { signedTx } = await nativeSigning.signSolanaRaw({ base64Tx: unsigned, recentBlockhash: blockhash, walletId: 'sim-wallet-1' });
    const signed = decodeTransaction(base64.decode(signedTx));
    expect(base58.encode(signed.message.blockhash)).toBe(blockhash);
    expect(ed25519.verify(signed.signatures[0] ?? new Uint8Array(64), encodeMessage(signed.message), signing.publicKeyFor(501))).toBe(true);
  });

  it('refuses a transaction another account pays for', async () => {
    const other = base58.encode(signing.publicKeyFor(501, { walletId: 'sim-wallet-2' }));
    const message = compileMessage('legacy', other, base58.encode(new Uint8Array(32)), []);
    const unsigned = base64.encode(encodeTransaction({ signatures: [new Uint8Array(64)], message }));
    await expect(nativeSigning.signSolanaRaw({ base64Tx: unsigned, recentBlockhash: base58.encode(new Uint8Array(32)), walletId: 'sim-wallet-1' })).rejects.toThrow(
      "fee payer is not the wallet's account",
    );
  });
});

describe('signPsbt', () => {
  it('signs the wallet inputs of a PSBT into a transaction whose signatures check', async () => {
    const txid = '33'.repeat(32);
    const script = simLockScript(simBitcoinAddress(0, 84), 0) ?? new Uint8Array();
    const psbt = simBitcoinPsbt(0, [{ txid, vout: 0, amount: 50_000n }], [{ address: simBitcoinAddress(0, 84, 1), amount: 48_000n }]);
    const { signedTxHex } = await nativeSigning.signPsbt({ psbtBase64: base64.encode(hex.decode(psbt)), walletId: 'sim-wallet-1' });
    expect(checkBitcoinSignatures(signedTxHex, new Map([[`${txid}:0`, { script, amount: 50_000n }]]), false)).toBeNull();
  });

  it('refuses a PSBT the named wallet holds no input of', async () => {
    const psbt = simBitcoinPsbt(0, [{ txid: '44'.repeat(32), vout: 0, amount: 50_000n }], [{ address: simBitcoinAddress(0, 84), amount: 48_000n }]);
    await expect(nativeSigning.signPsbt({ psbtBase64: base64.encode(hex.decode(psbt)), walletId: 'sim-wallet-2' })).rejects.toThrow('signPsbt');
  });
});

describe('signTonTransfer', () => {
  const DEST = '0:' + 'ab'.repeat(32);

  it.each([
    [0, true],
    [5, false],
  ])('signs a v4R2 transfer at seqno %p (state init included: %p)', async (seqno, withInit) => {
    const messages = [{ dest: DEST, amount: '1000', payload: '', bounceable: true }, { dest: DEST, amount: '7', payload: '', bounceable: false }];
    const { signedBoc } = await nativeSigning.signTonTransfer({ messages, seqno, walletId: 'sim-wallet-1' });
    const message = loadMessage(Cell.fromBase64(signedBoc).beginParse());
    const publicKey = signing.publicKeyFor(607);
    expect(message.info.dest?.toString()).toBe(Address.parse(tonWalletV4R2Address({ publicKey, workchain: 0, walletId: SIM_TON_WALLET_ID })).toString());
    expect(message.init != null).toBe(withInit);
    const body = message.body.beginParse();
    const signature = body.loadBuffer(64);
    const signed = body.asCell();
    expect(ed25519.verify(new Uint8Array(signature), new Uint8Array(signed.hash()), publicKey)).toBe(true);
    const fields = signed.beginParse();
    expect([fields.loadUint(32), fields.skip(32).loadUint(32), fields.loadUint(8), signed.refs.length]).toEqual([SIM_TON_WALLET_ID, seqno, 0, 2]);
  });

  it.each([
    ['no messages', { messages: [], seqno: 1, walletId: 'sim-wallet-1' }, 'one to four messages'],
    ['no wallet', { messages: [{ dest: DEST, amount: '1' }], seqno: 1, walletId: '' }, 'names no wallet'],
    ['an amount in TON', { messages: [{ dest: DEST, amount: '0.5' }], seqno: 1, walletId: 'sim-wallet-1' }, 'decimal amount'],
  ])('refuses %s', async (_case, request, message) => {
    await expect(nativeSigning.signTonTransfer(request)).rejects.toThrow(message);
  });
});
