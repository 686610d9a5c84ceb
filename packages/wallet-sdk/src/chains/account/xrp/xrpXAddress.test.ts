import { base58xrp } from '@scure/base';

import { decodeXAddress, encodeXAddress } from './xrpXAddress';

const CLASSIC = 'r9cZA1mLK5R5Am25ArfXFmqgNwjZgnfk59';
const accountIdOf = (classic: string) => base58xrp.decode(classic).slice(1, 21);

describe('X-addresses', () => {
  it.each<[string, number | null]>([
    ['X7AcgcsBL6XDcUb289X4mJ8djcdyKaB5hJDWMArnXr61cqZ', null],
    ['X7AcgcsBL6XDcUb289X4mJ8djcdyKaGZMhc9YTE92ehJ2Fu', 1],
  ])('decodes the published vector %p to the classic address and tag %p', (xAddress, tag) => {
    expect(decodeXAddress(xAddress)).toEqual({ classicAddress: CLASSIC, tag, isTest: false });
  });

  it.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [4_294_967_295, false],
    [12_345, true],
  ])('round-trips tag %p (test network %p)', (tag, isTest) => {
    const xAddress = encodeXAddress(accountIdOf(CLASSIC), tag, isTest);
    expect(xAddress[0]).toBe(isTest ? 'T' : 'X');
    expect(decodeXAddress(xAddress)).toEqual({ classicAddress: CLASSIC, tag, isTest });
  });

  it.each([
    ['a classic address', CLASSIC],
    ['a broken checksum', 'X7AcgcsBL6XDcUb289X4mJ8djcdyKaB5hJDWMArnXr61cqY'],
    ['an empty text', ''],
    ['a text outside the alphabet', 'X0OIl'],
  ])('refuses %s', (_label, text) => {
    expect(decodeXAddress(text)).toBeNull();
  });
});
