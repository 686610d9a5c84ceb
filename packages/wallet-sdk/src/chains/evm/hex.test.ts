/*
 * Pins down what the EVM hex helpers read out of text and how they refuse text they cannot read.
 */
import { EvmEncodingError, bytesToPrefixedHex, hexToBigInt, hexToBytes } from './hex';

describe('hexToBytes', () => {
  it.each([
    ['0x', []],
    ['', []],
    ['0X0aFf', [0x0a, 0xff]],
    ['00ff10', [0x00, 0xff, 0x10]],
  ])('reads %j', (hex, bytes) => {
    expect([...hexToBytes(hex)]).toEqual(bytes);
  });

  // Lengths and offsets count digits after the prefix: 0xabc has 3, and in 0x00zz the first bad
  // digit sits at 2.
  it.each([
    ['0xabc', 'hex payload must have even length, got 3'],
    ['0x00zz', 'invalid hex at offset 2'],
  ])('refuses %j', (hex, message) => {
    expect(() => hexToBytes(hex)).toThrow(new EvmEncodingError('E_EVM_HEX', message));
  });

  it('round-trips through bytesToPrefixedHex', () => {
    expect(bytesToPrefixedHex(hexToBytes('0x00a1ff'))).toBe('0x00a1ff');
  });
});

describe('hexToBigInt', () => {
  // Thirty-two f digits are 128 bits, more than a double holds exactly.
  it.each([
    ['0x', 0n],
    ['0x0', 0n],
    ['0X1f', 31n],
    ['ffffffffffffffffffffffffffffffff', (1n << 128n) - 1n],
  ])('reads %j', (hex, value) => {
    expect(hexToBigInt(hex)).toBe(value);
  });

  it('refuses text that is no hex number', () => {
    expect(() => hexToBigInt('0x12g4')).toThrow(EvmEncodingError);
  });
});
