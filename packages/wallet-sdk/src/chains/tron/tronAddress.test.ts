/*
 * Checks the conversions between Tron's base58 and hex address forms, and the hex helpers for
 * values. The synchronous conversions run with no setup. The async base58 encoder is tried twice:
 * with a simulated host installed around each case, and with none, where it must hand its input
 * back.
 */
import { installHostSim, installSigningModule } from '@mivrawallet/host-sim';

import { TronHexEmpty, bigintToTronHex, tronAddressToBase58, tronAddressToHex, tronHexAddressToBase58, tronHexValue } from './tronAddress';

// The well-known USDT contract on Tron, in both forms.
const USDT_BASE58 = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/**
 * 42 digits: the prefix 41 and 40 account digits, so `slice(2)` below leaves a text the address
 * pattern refuses.
 */
const USDT_HEX = '41a614f803b6fd780986a42c78ec9c7f77e6ded13c';

describe('tronAddressToHex', () => {
  it.each([
    ['base58', USDT_BASE58, USDT_HEX],
    ['hex', USDT_HEX, USDT_HEX],
    ['0x hex in capitals', `0x${USDT_HEX.toUpperCase()}`, USDT_HEX],
    ['a changed base58 letter (bad checksum)', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u', TronHexEmpty],
    ['40 digits without 41', USDT_HEX.slice(2), TronHexEmpty],
    ['empty', '', TronHexEmpty],
  ])('%s', (_label, input, expected) => {
    expect(tronAddressToHex(input)).toBe(expected);
  });

  it('round-trips through the base58 form', () => {
    expect(tronAddressToBase58(USDT_HEX)).toBe(USDT_BASE58);
  });
});

describe('tronHexAddressToBase58 (through the host)', () => {
  let undo: () => void;
  // The host is installed for each case and its undo kept, so the suite without a host further
  // down starts with none.
  beforeEach(() => {
    const host = installHostSim();
    installSigningModule(host);
    undo = () => host.uninstall();
  });
  afterEach(() => undo());

  it.each([
    ['a 0x-prefixed hex address', `0x${USDT_HEX}`, USDT_BASE58],
    ['a mixed-case hex address', `41A614F803B6FD780986A42C78EC9C7F77E6DED13C`, USDT_BASE58],
    ['40 digits without 41 (input back)', 'A614F803B6FD780986A42C78EC9C7F77E6DED13C', 'A614F803B6FD780986A42C78EC9C7F77E6DED13C'],
    ['a base58 address (input back)', USDT_BASE58, USDT_BASE58],
  ])('%s', async (_label, input, expected) => {
    await expect(tronHexAddressToBase58(input)).resolves.toBe(expected);
  });
});

describe('tronHexAddressToBase58 without a host', () => {
  // The converter catches the failed hash call, so the promise resolves with the input instead of
  // rejecting.
  it('answers its input when the host cannot hash', async () => {
    await expect(tronHexAddressToBase58(USDT_HEX)).resolves.toBe(USDT_HEX);
  });
});

describe('hex values', () => {
  // Zero must give one digit, not an empty text, and the largest 256-bit value exactly 64 digits.
  it.each([
    [0n, '0'],
    [255n, 'ff'],
    [2n ** 256n - 1n, 'f'.repeat(64)],
  ])('bigintToTronHex(%s)', (amount, hex) => {
    expect(bigintToTronHex(amount)).toBe(hex);
  });

  it('refuses a negative amount', () => {
    expect(() => bigintToTronHex(-1n)).toThrow(RangeError);
  });

  it('strips the prefix of a hex value', () => {
    expect(tronHexValue('0xABcd')).toBe('abcd');
  });
});
