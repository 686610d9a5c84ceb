/*
 * Checks the decoders on hand-built return data, with no node or signing library involved. Small
 * helpers write 32-byte words and ABI strings, and the cases then bend one read or one word at a
 * time to pin down which check fails and with what message.
 */
import { TokenLockerReadError, decodeAbiString, toTokenLockerInfo, toTokenLockerPositionInfo, type ReadResult } from './tokenLocker';

const word = (value: bigint | number) => BigInt(value).toString(16).padStart(64, '0');
/**
 * Lays out offset word, length word and data: "Lock" is 32, then 4, then 4c6f636b filled with
 * zeros to 64 digits. Data longer than one word gets no padding here.
 */
const abiString = (hexBytes: string, length: number) => `0x${word(32)}${word(length)}${hexBytes.padEnd(64, '0')}`;
const ok = (value: string): ReadResult => ({ ok: true, value });
const ADDRESS = '9858EfFD232B4033E47d90003D41EC34EcaEda94';

/**
 * Built anew on each call because the failure cases change the array in place.
 */
const infoReads = (): ReadResult[] => [
  ok(`0x${word(0)}`),
  ok(`0x${word(86_400)}`),
  ok(`0x${word(10n ** 24n)}`),
  ok(abiString('4c6f636b', 4)),
  ok(abiString('4d5641', 3)),
  ok(`0x${'0'.repeat(24)}${ADDRESS}`),
];

describe('toTokenLockerInfo', () => {
  it('decodes the six reads in request-id order', () => {
    expect(toTokenLockerInfo(infoReads())).toEqual({
      participantNumber: 0,
      lockPeriod: 86_400,
      totalSupply: 10n ** 24n,
      name: 'Lock',
      symbol: 'MVA',
      assetAddress: `0x${ADDRESS.toLowerCase()}`,
    });
  });

  // The first three cases trip the count of successful reads, which runs before any value is
  // looked at; a seventh good read fails it just as a missing one does. The others have six good
  // reads and fail on the value itself: "0x1" is only three characters long, and the bare address
  // has 40 digits where a full word needs 64.
  it.each<[string, (reads: (ReadResult | undefined)[]) => void, string]>([
    ['one failed read', (reads) => (reads[2] = { ok: false, value: '0x' }), 'Unable to fetch token locker info'],
    ['a missing read', (reads) => (reads[4] = undefined), 'Unable to fetch token locker info'],
    ['a seventh read', (reads) => reads.push(ok('0x01')), 'Unable to fetch token locker info'],
    ['a value without its prefix', (reads) => (reads[1] = ok('0102')), 'Result of id: 1 is invalid: 0102'],
    ['a value of three characters', (reads) => (reads[0] = ok('0x1')), 'Result of id: 0 is invalid: 0x1'],
    ['a value that is not hex', (reads) => (reads[2] = ok('0xzz')), 'Result of id: 2 is invalid: 0xzz'],
    ['a short address word', (reads) => (reads[5] = ok(`0x${ADDRESS}`)), `Cannot decode address result: 0x${ADDRESS}`],
    ['a short string', (reads) => (reads[3] = ok(`0x${word(32)}`)), `Cannot decode string result: 0x${word(32)}`],
  ])('fails on %s', (_, change, message) => {
    const reads: (ReadResult | undefined)[] = infoReads();
    change(reads);
    expect(() => toTokenLockerInfo(reads)).toThrow(new TokenLockerReadError(message));
  });
});

describe('toTokenLockerPositionInfo', () => {
  it('reads the balance as a big integer and the unlock time as a number, with or without the prefix', () => {
    // 2^70 is beyond what a number holds exactly, hence the bigint. Unlike the info reads, these
    // accept "0X" or no prefix at all.
    expect(toTokenLockerPositionInfo([ok(`0X${word(2n ** 70n)}`), ok(word(1_700_000_000))])).toEqual({
      balance: 2n ** 70n,
      unlockableTimestamp: 1_700_000_000,
    });
    // Empty return data counts as zero here, whereas toTokenLockerInfo rejects "0x".
    expect(toTokenLockerPositionInfo([ok('0x'), ok('0x')])).toEqual({ balance: 0n, unlockableTimestamp: 0 });
  });

  it.each<(ReadResult | undefined)[][]>([[[ok('0x1')]], [[ok('0x1'), { ok: false, value: '' }]], [[ok('0x1'), undefined]]])(
    'fails unless both reads succeeded: %p',
    (reads) => {
      expect(() => toTokenLockerPositionInfo(reads)).toThrow('Unable to fetch token locker info');
    },
  );
});

describe('decodeAbiString', () => {
  // In the second case c3 announces one more byte but the data ends, so it becomes U+FFFD; ff can
  // start no sequence, so it is replaced and the "a" after it survives. For c3a9 the bits give (3
  // << 6) | 0x29 = 0xe9, "é". The 5000-letter case needs two steps of text building, 4096 and then
  // 904.
  it.each<[string, string]>([
    [abiString('616263', 3), 'abc'],
    [abiString('61c3', 2), 'a\uFFFD'],
    [abiString('c3a9e282ac', 5), 'é€'],
    [abiString('f09f9880', 4), '\u{1F600}'],
    [abiString('ff61', 2), '\uFFFDa'],
    [abiString('', 0), ''],
    // A string after a longer head: the offset is honoured.
    [`0x${word(64)}${word(0)}${word(2)}${'6869'.padEnd(64, '0')}`, 'hi'],
    // Upper-case digits read as lower-case ones.
    [abiString('C3A9', 2), 'é'],
    // A surrogate written as three bytes stays a lone surrogate; past U+10FFFF is replaced.
    [abiString('eda080', 3), '\uD800'],
    [abiString('f4908080', 4), '\uFFFD'],
    // Longer than one step of the text building.
    [`0x${word(32)}${word(5000)}${'61'.repeat(5000).padEnd(Math.ceil(5000 / 32) * 64, '0')}`, 'a'.repeat(5000)],
  ])('decodes %p as %p', (hex, text) => {
    expect(decodeAbiString(hex)).toBe(text);
  });

  // In order: no length word, 40 bytes claimed with 32 present, an offset past the end, then an
  // offset and a length far too large to be positions. The last offset, 2^48, is the smallest
  // value refused for size alone, as it needs a 13th hex digit.
  it.each([`0x${word(32)}`, `0x${word(32)}${word(40)}${'61'.repeat(32)}`, `0x${word(4096)}${word(1)}`, `0x${word(2n ** 255n)}${word(1)}`, `0x${word(32)}${word(2n ** 200n)}${'61'.repeat(32)}`, `0x${word(2n ** 48n)}${word(0)}`])('fails on %p', (hex) => {
    expect(() => decodeAbiString(hex)).toThrow(`Cannot decode string result: ${hex}`);
  });
});
