import { ed25519 } from '@noble/curves/ed25519.js';
import fc from 'fast-check';

import { StellarError } from './stellarErrors';
import { XdrReader, XdrWriter, stellarAccountIdOf, stellarPublicKeyOf } from './stellarXdr';

const ACCOUNT = 'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7';

describe('Stellar account ids', () => {
  it('round-trips any 32-byte key through its "G…" text', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 32, maxLength: 32 }), (key) => {
        const id = stellarAccountIdOf(key);
        expect(id).toMatch(/^G[A-Z2-7]{55}$/);
        expect(stellarPublicKeyOf(id)).toEqual(key);
      }),
    );
  });

  it('reads a key the network wrote', () => {
    expect(stellarAccountIdOf(stellarPublicKeyOf(ACCOUNT))).toBe(ACCOUNT);
    expect(stellarPublicKeyOf(stellarAccountIdOf(ed25519.getPublicKey(new Uint8Array(32).fill(7))))).toEqual(ed25519.getPublicKey(new Uint8Array(32).fill(7)));
  });

  it.each([
    ['a changed letter (checksum)', `${ACCOUNT.slice(0, 10)}B${ACCOUNT.slice(11)}`],
    ['a secret seed', `S${ACCOUNT.slice(1)}`],
    ['a short id', ACCOUNT.slice(0, 55)],
    ['lower case', ACCOUNT.toLowerCase()],
    ['a muxed account', 'MA7QYNF7SOWQ3GLR2BGMZEHXAVIRZA4KVWLTJJFC7MGXUA74P7UJVAAAAAAAAAAAAAJLK'],
  ])('refuses %s', (_label, text) => {
    expect(() => stellarPublicKeyOf(text)).toThrow(expect.objectContaining({ code: 'STELLAR_ADDRESS' }));
  });
});

describe('XDR primitives', () => {
  it('pads fixed and variable data to four bytes and reads them back', () => {
    const bytes = new XdrWriter().uint32(7).variable(Uint8Array.of(1, 2, 3, 4, 5), 28).fixed(Uint8Array.of(9), 1).int64(-2n).bytes();
    expect(Buffer.from(bytes).toString('hex')).toBe('00000007' + '00000005' + '0102030405000000' + '09000000' + 'fffffffffffffffe');
    const reader = new XdrReader(bytes);
    expect([reader.uint32(), reader.variable(28), reader.fixed(1), reader.int64()]).toEqual([7, Uint8Array.of(1, 2, 3, 4, 5), Uint8Array.of(9), -2n]);
    expect(() => reader.end()).not.toThrow();
  });

  it.each<[string, () => unknown]>([
    ['a uint32 below zero', () => new XdrWriter().uint32(-1)],
    ['an int64 over its range', () => new XdrWriter().int64(1n << 63n)],
    ['variable data over its bound', () => new XdrWriter().variable(new Uint8Array(29), 28)],
    ['reading past the end', () => new XdrReader(Uint8Array.of(0, 0, 0)).uint32()],
    ['non-zero padding', () => new XdrReader(Uint8Array.of(1, 0, 0, 9)).fixed(1)],
    ['trailing bytes', () => new XdrReader(Uint8Array.of(0, 0, 0, 0, 1)).end()],
  ])('fails on %s', (_label, run) => {
    expect(run).toThrow(StellarError);
  });
});
