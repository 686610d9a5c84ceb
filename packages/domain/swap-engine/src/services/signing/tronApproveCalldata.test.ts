import fc from 'fast-check';
import { encodeTronApproveCalldata, parseAmountTo32Bytes } from './tronApproveCalldata';

const MAX_UINT256 = 2n ** 256n - 1n;
// The USDT contract on Tron, in its two forms.
const OPERATOR = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const OPERATOR_ACCOUNT_HEX = 'a614f803b6fd780986a42c78ec9c7f77e6ded13c';
const OPERATOR_HEX = `41${OPERATOR_ACCOUNT_HEX}`;

describe('parseAmountTo32Bytes', () => {
  it.each([
    ['0X1f', `${'0'.repeat(62)}1f`],
    [' 42 ', `${'0'.repeat(62)}2a`],
    ['0', '0'.repeat(64)],
    ['0xABCDEF', `${'0'.repeat(58)}abcdef`],
    [MAX_UINT256.toString(), 'f'.repeat(64)],
    [`0x${'F'.repeat(64)}`, 'f'.repeat(64)],
  ])('%p encodes as %s', (amount, word) => {
    expect(parseAmountTo32Bytes(amount)).toBe(word);
  });

  it.each([
    ['', 'Amount must not be empty'],
    ['   ', 'Amount must not be empty'],
    [(MAX_UINT256 + 1n).toString(), `Amount overflows 256 bits: ${(MAX_UINT256 + 1n).toString()}`],
    [`0x0${'f'.repeat(64)}`, `Amount exceeds 32 bytes: 0x0${'f'.repeat(64)}`],
    ['0x', 'Invalid hex amount: 0x'],
    ['0x12g4', 'Invalid hex amount: 0x12g4'],
    [' -5 ', 'Invalid decimal amount:  -5 '],
    ['1.5', 'Invalid decimal amount: 1.5'],
    ['1e18', 'Invalid decimal amount: 1e18'],
  ])('refuses %p with "%s"', (amount, message) => {
    expect(() => parseAmountTo32Bytes(amount)).toThrow(message);
  });

  it('writes any 256-bit amount as the word that reads back to it', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: MAX_UINT256 }), fc.boolean(), (value, asHex) => {
        const word = parseAmountTo32Bytes(asHex ? `0x${value.toString(16)}` : value.toString());
        expect(word).toMatch(/^[0-9a-f]{64}$/);
        expect(BigInt(`0x${word}`)).toBe(value);
      }),
    );
  });
});

describe('encodeTronApproveCalldata', () => {
  it('writes the selector, the operator word and the amount word', () => {
    const data = encodeTronApproveCalldata(OPERATOR, '1000000');
    expect(data).toBe(`095ea7b3${'0'.repeat(24)}${OPERATOR_ACCOUNT_HEX}${(1_000_000).toString(16).padStart(64, '0')}`);
    expect(data).toHaveLength(136);
    expect(encodeTronApproveCalldata(OPERATOR_HEX, '0x1')).toBe(`095ea7b3${'0'.repeat(24)}${OPERATOR_ACCOUNT_HEX}${'0'.repeat(63)}1`);
  });

  it.each(['', 'TNotAnAddress', `${OPERATOR.slice(0, -1)}x`, `42${OPERATOR_ACCOUNT_HEX}`])('refuses the operator %p', (address) => {
    expect(() => encodeTronApproveCalldata(address, '1')).toThrow(`Invalid TRON operator address: ${address}`);
  });
});
