import { bytesToBase64, bytesToHex, tonMessageHash, tonTransferValidUntil } from '@mivrawallet/bridges';
import { base58 } from '@scure/base';
import { Address, beginCell } from '@ton/core';

import { TON_EXPIRY_MARGIN_S, lookUpSolanaSend, lookUpTonSend, solanaSendHandle, solanaSignatureOf, tonSendHandle } from './signedHandles';

describe('a signed Solana transaction is known by its first signature', () => {
  const signature = new Uint8Array(64).map((_, index) => index + 1);
  const transaction = (count: number, first: Uint8Array) => bytesToBase64(Uint8Array.from([count, ...first, ...new Uint8Array(64 * (count - 1)), 1, 2, 3]));

  it('reads the first of its signatures', () => {
    expect(solanaSignatureOf(transaction(2, signature))).toBe(base58.encode(signature));
  });

  it('reads a count that takes two bytes', () => {
    // 128 signatures: the count's low seven bits with the continuation bit, then 1.
    const many = bytesToBase64(Uint8Array.from([0x80, 0x01, ...signature, ...new Uint8Array(64 * 127), 1, 2, 3]));
    expect(solanaSignatureOf(many)).toBe(base58.encode(signature));
  });

  it.each([
    ['no signature slot', bytesToBase64(Uint8Array.from([0, 1, 2]))],
    ['an empty (unsigned) first slot', transaction(1, new Uint8Array(64))],
    ['fewer bytes than its count says', bytesToBase64(Uint8Array.from([2, ...signature]))],
    ['text that is no Base64', '%%%'],
    ['a count cut short', bytesToBase64(Uint8Array.from([0x80]))],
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

  /** A signed wallet transfer as the host builds it: the signature, wallet id, expiry and sequence number, then the transfer. */
  const transfer = (validUntil: number, init: 'none' | 'inline' | 'ref', bodyInRef: boolean) => {
    const body = beginCell().storeBuffer(Buffer.alloc(64, 1)).storeUint(698983191, 32).storeUint(validUntil, 32).storeUint(4, 32).storeUint(0, 8).endCell();
    const state = beginCell().storeBit(0).storeBit(0).storeBit(1).storeRef(beginCell().storeUint(1, 8).endCell()).storeBit(1).storeRef(beginCell().storeUint(2, 8).endCell()).storeBit(0);
    const message = beginCell().storeUint(2, 2).storeUint(0, 2).storeAddress(Address.parse(`0:${'ab'.repeat(32)}`)).storeCoins(0);
    if (init === 'none') message.storeBit(0);
    else if (init === 'inline') message.storeBit(1).storeBit(0).storeBuilder(state);
    else message.storeBit(1).storeBit(1).storeRef(state.endCell());
    if (bodyInRef) message.storeBit(1).storeRef(body);
    else message.storeBit(0).storeSlice(body.beginParse());
    return message.endCell().toBoc().toString('base64');
  };

  it.each([
    ['a transfer with its body in a reference', 'none', true],
    ['a transfer with its body inline', 'none', false],
    ['the first transfer, deploying the wallet inline', 'inline', true],
    ['the first transfer, its state init in a reference', 'ref', true],
  ] as const)('%s: its expiry is read', (_label, init, bodyInRef) => {
    expect(tonTransferValidUntil(transfer(1_800_000_123, init, bodyInRef))).toBe(1_800_000_123);
  });

  it('an internal message is no signed transfer', () => {
    const internal = beginCell().storeUint(0, 1).storeUint(0, 3).endCell().toBoc().toString('base64');
    expect(tonTransferValidUntil(internal)).toBeNull();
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

  const EXPIRES_S = 1_800_000_000;
  it.each([
    ['the wallet moved past its sequence number', 8n, EXPIRES_S, EXPIRES_S + 10_000, 'landed'],
    ['the wallet is still at it before the message expires', 7n, EXPIRES_S, EXPIRES_S, 'unknown'],
    ['the wallet is still at it within the margin past the expiry', 7n, EXPIRES_S, EXPIRES_S + TON_EXPIRY_MARGIN_S, 'unknown'],
    ['the wallet is still at it well past the expiry', 7n, EXPIRES_S, EXPIRES_S + TON_EXPIRY_MARGIN_S + 1, 'not_taken'],
    ['the wallet is still at it and the message names no expiry', 7n, null, EXPIRES_S + 10_000, 'unknown'],
  ] as const)('TON: %s', async (_label, seqno, validUntil, nowS, expected) => {
    const handle = tonSendHandle(bytesToHex(new Uint8Array(4)), 7, validUntil);
    await expect(lookUpTonSend({ estimateNonce: async () => seqno }, 'EQwallet', handle, () => nowS * 1000)).resolves.toBe(expected);
  });
});
