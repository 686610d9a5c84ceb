import { readStubStellarEnvelope } from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import {
  STELLAR_MAX_TRUST_LIMIT,
  STELLAR_PUBLIC_PASSPHRASE,
  decodeStellarEnvelope,
  encodeStellarEnvelope,
  stellarSignatureBase,
  type StellarTransaction,
} from './stellarTransactionBuilder';
import { stellarAccountIdOf, stellarPublicKeyOf } from './stellarXdr';

const SECRET = new Uint8Array(32).fill(11);
const SOURCE = stellarAccountIdOf(ed25519.getPublicKey(SECRET));
const ISSUER = 'GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';
const BALANCE_ID = `00000000${'ab'.repeat(32)}`;

const trustline = (overrides: Partial<StellarTransaction> = {}): StellarTransaction => ({
  source: SOURCE,
  fee: 200n,
  sequence: 103_079_215_105n,
  timeBounds: { minTime: 0n, maxTime: 1_780_000_300n },
  memo: null,
  operations: [
    { type: 'changeTrust', asset: { code: 'USDC', issuer: ISSUER }, limit: STELLAR_MAX_TRUST_LIMIT },
    { type: 'claimClaimableBalance', balanceId: BALANCE_ID },
  ],
  ...overrides,
});

const hex = (bytes: Uint8Array) => bytesToHex(bytes);
const word = (value: number) => value.toString(16).padStart(8, '0');

describe('the enable envelope', () => {
  it('lays out the transaction field by field as the network defines it', () => {
    const bytes = base64.decode(encodeStellarEnvelope({ transaction: trustline(), signatures: [] }));
    const expected = [
      word(2), // a version 1 transaction envelope
      word(0) + hex(stellarPublicKeyOf(SOURCE)), // the source, an ed25519 key
      word(200), // the fee for both operations
      '0000001800000001', // the sequence, int64
      word(1) + '0000000000000000' + (1_780_000_300).toString(16).padStart(16, '0'), // time bounds: from 0 to maxTime
      word(0), // no memo
      word(2), // two operations
      word(0) + word(6) + word(1) + hex(utf8ToBytes('USDC')) + word(0) + hex(stellarPublicKeyOf(ISSUER)) + '7fffffffffffffff', // changeTrust USDC, the largest limit
      word(0) + word(15) + word(0) + 'ab'.repeat(32), // claim the balance
      word(0), // no extension
      word(0), // no signatures yet
    ].join('');
    expect(hex(bytes)).toBe(expected);
  });

  it.each<[string, Partial<StellarTransaction>]>([
    ['the enable pair', {}],
    ['a twelve-letter code with a limit', { operations: [{ type: 'changeTrust', asset: { code: 'LONGTOKEN12', issuer: ISSUER }, limit: 1_000_000_000n }] }],
    ['a payment with a text memo and no time bounds', { timeBounds: null, memo: 'invoice 7', operations: [{ type: 'payment', destination: ISSUER, asset: { code: 'EUR', issuer: ISSUER }, amount: 25n }] }],
    ['an account created', { operations: [{ type: 'createAccount', destination: ISSUER, startingBalance: 10_000_000n }] }],
  ])('decodes back to what was built (%s): operation, asset code and issuer, limit, sequence, fee', (_label, overrides) => {
    const built = trustline(overrides);
    const signature = { hint: Uint8Array.of(1, 2, 3, 4), signature: new Uint8Array(64).fill(5) };
    expect(decodeStellarEnvelope(encodeStellarEnvelope({ transaction: built, signatures: [signature] }))).toEqual({ transaction: built, signatures: [signature] });
  });

  it('commits its signature to the network passphrase, and the stub network reads it the same way', () => {
    const transaction = trustline();
    const base = stellarSignatureBase(transaction);
    const signature = ed25519.sign(base, SECRET);
    const envelope = encodeStellarEnvelope({ transaction, signatures: [{ hint: stellarPublicKeyOf(SOURCE).slice(28), signature }] });
    const body = base64.decode(envelope).slice(4, -(4 + 4 + 4 + 64));
    expect(hex(base)).toBe(hex(sha256(Uint8Array.of(...sha256(utf8ToBytes(STELLAR_PUBLIC_PASSPHRASE)), 0, 0, 0, 2, ...body))));
    expect(stellarSignatureBase(transaction, 'Test SDF Network ; September 2015')).not.toEqual(base);
    expect(readStubStellarEnvelope(envelope, STELLAR_PUBLIC_PASSPHRASE)).toEqual({
      source: SOURCE,
      fee: 200n,
      sequence: 103_079_215_105n,
      maxTime: 1_780_000_300n,
      operations: [
        { type: 'changeTrust', assetType: 'credit_alphanum4', code: 'USDC', issuer: ISSUER, limit: STELLAR_MAX_TRUST_LIMIT },
        { type: 'claimClaimableBalance', balanceId: BALANCE_ID },
      ],
      hash: hex(base),
      signedBySource: true,
    });
    expect(readStubStellarEnvelope(envelope, 'Test SDF Network ; September 2015')?.signedBySource).toBe(false);
  });

  it.each<[string, Partial<StellarTransaction>, string]>([
    ['an asset code of 13 letters', { operations: [{ type: 'changeTrust', asset: { code: 'THIRTEENCHARS', issuer: ISSUER }, limit: 1n }] }, 'STELLAR_ASSET'],
    ['an asset code with a dash', { operations: [{ type: 'changeTrust', asset: { code: 'US-D', issuer: ISSUER }, limit: 1n }] }, 'STELLAR_ASSET'],
    ['an issuer that is no account id', { operations: [{ type: 'changeTrust', asset: { code: 'USD', issuer: 'GNOPE' }, limit: 1n }] }, 'STELLAR_ADDRESS'],
    ['a balance id of another form', { operations: [{ type: 'claimClaimableBalance', balanceId: 'ab'.repeat(32) }] }, 'STELLAR_XDR'],
    ['no operation', { operations: [] }, 'STELLAR_XDR'],
    ['a fee over 32 bits', { fee: 1n << 32n }, 'STELLAR_XDR'],
    ['a memo over 28 bytes', { memo: 'é'.repeat(15) }, 'STELLAR_XDR'],
  ])('is not built with %s', (_label, overrides, code) => {
    expect(() => encodeStellarEnvelope({ transaction: trustline(overrides), signatures: [] })).toThrow(expect.objectContaining({ code }));
  });

  const valid = base64.decode(encodeStellarEnvelope({ transaction: trustline(), signatures: [] }));
  it.each<[string, Uint8Array]>([
    ['cut short', valid.slice(0, -8)],
    ['with bytes after it', Uint8Array.of(...valid, 0, 0, 0, 0)],
    ['of the old envelope type', Uint8Array.of(0, 0, 0, 0, ...valid.slice(4))],
    ['with an operation this wallet never builds', (() => {
      const bytes = valid.slice();
      bytes.set([0, 0, 0, 9], 4 + 36 + 4 + 8 + 20 + 4 + 4 + 4);
      return bytes;
    })()],
  ])('is not read when %s', (_label, bytes) => {
    expect(() => decodeStellarEnvelope(base64.encode(bytes))).toThrow(expect.objectContaining({ code: 'STELLAR_XDR' }));
  });
});
