import { encodeErc20Allowance, encodeErc20Transfer } from './erc20';
import { EvmEncodingError } from './hex';

const RECIPIENT = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

describe('encodeErc20Transfer', () => {
  it('writes the selector, the lower-cased padded recipient and the padded hex amount', () => {
    expect(encodeErc20Transfer(RECIPIENT, 1_000_000n)).toBe(
      '0xa9059cbb' +
        '0000000000000000000000009858effd232b4033e47d90003d41ec34ecaeda94' +
        '00000000000000000000000000000000000000000000000000000000000f4240',
    );
  });

  it('is 138 characters: 0x, the selector, 24 zeros and the address, 62 zeros and ff for 255', () => {
    const data = encodeErc20Transfer('0x0000000000000000000000000000000000000AbC', 255n);
    expect(data).toBe(`0xa9059cbb${'0'.repeat(61)}abc${'0'.repeat(62)}ff`);
    expect(data).toHaveLength(138);
  });

  it.each([
    ['zero', 0n, '0'.repeat(64)],
    ['the largest uint256', (1n << 256n) - 1n, 'f'.repeat(64)],
  ])('encodes %s', (_name, amount, word) => {
    expect(encodeErc20Transfer(RECIPIENT, amount).slice(-64)).toBe(word);
  });

  it.each([
    ['a shortened address', '0x9858EfFD', 1n],
    ['a three-digit address', '0xAbC', 255n],
    ['an address without 0x', '9858EfFD232B4033E47d90003D41EC34EcaEda94', 1n],
    ['a non-hex address', '0x9858EfFD232B4033E47d90003D41EC34EcaEdaZZ', 1n],
    ['a negative amount', RECIPIENT, -1n],
    ['an amount beyond uint256', RECIPIENT, 1n << 256n],
  ])('refuses %s instead of encoding another transfer', (_name, recipient, amount) => {
    expect(() => encodeErc20Transfer(recipient, amount)).toThrow(EvmEncodingError);
  });
});

describe('encodeErc20Allowance', () => {
  it('puts owner then spender after the allowance selector', () => {
    const spender = '0x00000000000000000000000000000000000000Ab';
    expect(encodeErc20Allowance(RECIPIENT, spender)).toBe(
      '0xdd62ed3e' +
        '0000000000000000000000009858effd232b4033e47d90003d41ec34ecaeda94' +
        '00000000000000000000000000000000000000000000000000000000000000ab',
    );
  });
});
