import { isTokenAddressOf, validateTokenForm } from './validateToken';

const GOOD = { address: '0x4200000000000000000000000000000000000042', name: 'Degen', symbol: 'DEGEN', decimals: '18' };

describe('a token contract address of the chosen network', () => {
  it.each([
    ['base', '0x4200000000000000000000000000000000000042', true],
    ['ethereum', '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', true],
    ['ethereum', '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', true],
    ['ethereum', '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eb48', false],
    ['base', '0x1234', false],
    ['base', 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', false],
    ['solana', 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', true],
    ['solana', '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', false],
    ['solana', 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwy', false],
    ['tron', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', true],
    ['tron', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6', false],
    ['tron', '0xa614f803b6fd780986a42c78ec9c7f77e6ded13c', false],
  ])('on %s, %s is %s', (network, address, expected) => {
    expect(isTokenAddressOf(network, address)).toBe(expected);
  });
});

describe('the token form', () => {
  it('finds nothing to say of a complete token', () => {
    expect(validateTokenForm('base', GOOD)).toEqual({});
  });

  it.each([
    ['no name', { name: '  ' }, { name: 'import-crypto.token.error.name-required' }],
    ['a symbol with a space', { symbol: 'DE GEN' }, { symbol: 'import-crypto.token.error.symbol-invalid' }],
    ['decimals over the most the wallet carries', { decimals: '99' }, { decimals: 'import-crypto.token.error.decimals-invalid' }],
    ['decimals that are no whole number', { decimals: '1.5' }, { decimals: 'import-crypto.token.error.decimals-invalid' }],
    ['no decimals', { decimals: '' }, { decimals: 'import-crypto.token.error.decimals-required' }],
    ['a short address', { address: '0x1234' }, { address: 'import-crypto.token.error.address-invalid' }],
  ])('names %s', (_name, change, expected) => {
    expect(validateTokenForm('base', { ...GOOD, ...change })).toEqual(expected);
  });
});
