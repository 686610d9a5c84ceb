/*
 * Checks how a signed transaction is named before broadcast and how that name later settles
 * whether the node took it. The first group feeds JSON texts to tronSignedHandle; the second gives
 * lookUpTronSend a small client with a fixed transaction reply and a fixed chain time.
 */
import { bytesToHex } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';

import { lookUpTronSend, tronSignedHandle } from './tronSignedSend';

const RAW = '0a02abcd2208' + '11'.repeat(8);
/**
 * Computed from the bytes of RAW, not from its hex text, just as the code under test must do.
 */
const TX_ID = bytesToHex(sha256(Uint8Array.from(Buffer.from(RAW, 'hex'))));
const EXPIRES = 1_800_000_000_000;

describe('a signed Tron transaction is known by its id and expiry', () => {
  it('the id is the hash of its raw data, whatever id the JSON claims', () => {
    expect(tronSignedHandle(JSON.stringify({ txID: 'ff'.repeat(32), raw_data_hex: RAW, raw_data: { expiration: EXPIRES } }))).toEqual({ txId: TX_ID, handle: `${TX_ID}@${EXPIRES}` });
  });

  it('without an expiry the handle is the id alone', () => {
    expect(tronSignedHandle(JSON.stringify({ raw_data_hex: RAW }))?.handle).toBe(TX_ID);
  });

  it.each([['text that is no JSON', '{'], ['no raw data', '{"txID":"ab"}'], ['raw data that is no hex', '{"raw_data_hex":"zz"}']])('%s reads as none', (_label, text) => {
    expect(tronSignedHandle(text)).toBeNull();
  });
});

describe('a lost answer is looked up by the handle', () => {
  // Only the timestamp matters to the lookup; the other fields complete the block's shape.
  const nowAt = (timestamp: number) => async () => ({ blockID: '', block_header: { raw_data: { timestamp, txTrieRoot: '', parentHash: '', number: 1, witness_address: '', version: 1 } } });
  // The expiry moment itself is not yet past: a chain time equal to EXPIRES stays unknown, and one
  // millisecond more gives not_taken.
  it.each([
    ['the node holds it', { txID: TX_ID }, EXPIRES + 1, `${TX_ID}@${EXPIRES}`, 'landed'],
    ['absent before it expires', {}, EXPIRES, `${TX_ID}@${EXPIRES}`, 'unknown'],
    ['absent once the chain is past its expiry', {}, EXPIRES + 1, `${TX_ID}@${EXPIRES}`, 'not_taken'],
    ['absent, with no expiry known', {}, EXPIRES + 1, TX_ID, 'unknown'],
    ['another transaction under the id asked', { txID: 'ab'.repeat(32) }, EXPIRES, `${TX_ID}@${EXPIRES}`, 'unknown'],
  ] as const)('%s', async (_label, found, timestamp, handle, expected) => {
    const client = { getTransactionById: async () => found, getNowBlock: nowAt(timestamp) };
    await expect(lookUpTronSend(client as unknown as Parameters<typeof lookUpTronSend>[0], handle)).resolves.toBe(expected);
  });
});
