/*
 * Pins the encoder's output byte for byte, as hex, for each kind of value it packs, and checks
 * that an integer too wide for the format is refused.
 */
import { bytesToHex } from '@noble/hashes/utils.js';

import { type MsgpackValue, encodeMsgpack } from './msgpack';

// The byte forms MessagePack gives each kind of value.
describe('encodeMsgpack', () => {
  // Many rows sit just where a longer form begins: 127 still fits one byte while 128 needs the cc
  // header, -32 fits one byte while -33 needs d0, and 32 characters or 16 items outgrow the short
  // length header.
  it.each<[string, MsgpackValue, string]>([
    ['nil', null, 'c0'],
    ['false and true', [false, true], '92c2c3'],
    ['positive fixint', 127, '7f'],
    ['uint8', 128, 'cc80'],
    ['uint16', 256, 'cd0100'],
    ['uint32', 65_536, 'ce00010000'],
    ['uint64', 1_767_000_000_000, 'cf0000019b69684600'],
    ['uint64 beyond safe integers', 2n ** 64n - 1n, 'cfffffffffffffffff'],
    ['negative fixint', -32, 'e0'],
    ['int8', -33, 'd0df'],
    ['int16', -129, 'd1ff7f'],
    ['int32', -32_769, 'd2ffff7fff'],
    ['int64', -2_147_483_649, 'd3ffffffff7fffffff'],
    ['float64', 1.5, 'cb3ff8000000000000'],
    ['fixstr', 'a', 'a161'],
    ['str8', 'x'.repeat(32), `d920${'78'.repeat(32)}`],
    ['UTF-8 text', 'é', 'a2c3a9'],
    ['fixarray', [1, 2], '920102'],
    ['array16', Array.from({ length: 16 }, () => 0), `dc0010${'00'.repeat(16)}`],
    ['fixmap in insertion order, undefined left out', { b: 1, a: 'x', c: undefined }, '82a16201a161a178'],
    ['map16', Object.fromEntries(Array.from({ length: 16 }, (_, index) => [String.fromCharCode(97 + index), 0])), `de0010${Array.from({ length: 16 }, (_, index) => `a1${(97 + index).toString(16)}00`).join('')}`],
  ])('%s', (_, value, hex) => {
    expect(bytesToHex(encodeMsgpack(value))).toBe(hex);
  });

  // 2^64 - 1 encodes in the table above; one more has no form left.
  it('refuses an integer past 64 bits', () => {
    expect(() => encodeMsgpack(2n ** 64n)).toThrow(RangeError);
  });
});
