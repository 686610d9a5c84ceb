/*
 * Checks that a payment transaction is accepted when it matches the agreed plan, and refused with
 * a clear reason when its bytes, hash, kind or expiry do not fit. The valid payment is encoded
 * from scratch, and the refusals alter one aspect of it or of the plan.
 */
import { encodeTronRawData } from '@mivrawallet/host-sim';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { RECIPIENT } from '../__tests__/tronHarness';
import { checkKelvastPayment } from './kelvastPaymentCheck';
import { KelvastPaymentMismatchError } from './kelvastRecords';

const NOW = 1_767_000_000_000;
/**
 * Equals the '1500000' encoded in payment(), in the smallest unit: 1.5 TRX.
 */
const PLAN = { payingWithUsdt: false, payAmountUnits: 1_500_000n };

function payment(): { raw_data_hex: string; txID: string } {
  const header = { timestamp: String(NOW), txTrieRoot: '0x00', parentHash: '0x00', number: '7', witnessAddress: `0x41${'00'.repeat(20)}`, version: '31' };
  const { bytes } = encodeTronRawData({
    timestamp: String(NOW),
    expiration: String(NOW + 60_000),
    blockHeader: header,
    transfer: { ownerAddress: RECIPIENT, toAddress: `41${'77'.repeat(20)}`, amount: '1500000' },
  });
  // The txID is the SHA-256 of the raw bytes, so changing raw_data_hex without recomputing it
  // makes the pair inconsistent.
  return { raw_data_hex: bytesToHex(bytes), txID: bytesToHex(sha256(bytes)) };
}

describe('checkKelvastPayment', () => {
  it('accepts the agreed TRX payment from the sender', () => {
    expect(() => checkKelvastPayment({ transaction: payment(), fromAddress: RECIPIENT, plan: PLAN, nowMs: NOW })).not.toThrow();
  });

  // The two unreadable rows carry no txID either, yet expect 'cannot be read'. The cut keeps 40
  // hex digits, which is 20 bytes.
  it.each([
    ['no raw_data_hex', { txID: 'ab' }, 'no raw_data_hex'],
    ['raw data that is not hex', { raw_data_hex: 'zz' }, 'cannot be read'],
    ['truncated raw data', { raw_data_hex: payment().raw_data_hex.slice(0, 40) }, 'cannot be read'],
    ['a txID of other bytes', { ...payment(), txID: '00'.repeat(32) }, 'txID is not the hash'],
    ['a JSON list', [], 'no raw_data_hex'],
  ])('refuses %s', (_label, transaction, message) => {
    // Wrapped in a function because it is run twice, once for the error class and once for the
    // message.
    const check = () => checkKelvastPayment({ transaction, fromAddress: RECIPIENT, plan: PLAN, nowMs: NOW });
    expect(check).toThrow(KelvastPaymentMismatchError);
    expect(check).toThrow(message);
  });

  it('refuses a USDT plan paid by a TRX transfer, and a payment seen after it expired', () => {
    expect(() => checkKelvastPayment({ transaction: payment(), fromAddress: RECIPIENT, plan: { ...PLAN, payingWithUsdt: true }, nowMs: NOW })).toThrow('must be paid by a contract call');
    // The payment expires at NOW + 60_000, so this pins the boundary: the exact expiry instant
    // already counts as expired.
    expect(() => checkKelvastPayment({ transaction: payment(), fromAddress: RECIPIENT, plan: PLAN, nowMs: NOW + 60_000 })).toThrow('expired');
  });
});
