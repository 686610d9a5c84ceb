import { formatBalance, gweiToWei, weiToGwei } from './amounts';

describe('confirmation amounts', () => {
  it.each([
    [123456789012345678901234n, 0, '123,456,789,012,345,678,901,234'],
    [123456789012345678901234n, 18, '123,456.78901235'],
    [1500000n, 6, '1.5'],
    [5n, 9, '0.00000001'],
    [4n, 9, '0'],
  ])('formats %p raw at %p decimals as %p', (raw, decimals, expected) => {
    expect(formatBalance(raw, decimals)).toBe(expected);
  });

  it.each([
    ['123456789012.123456789', 123456789012123456789n],
    ['1.5', 1500000000n],
    ['0.0000000019', 1n],
    ['7', 7000000000n],
  ])('reads %p gwei as %p wei, cutting below one wei', (gwei, wei) => {
    expect(gweiToWei(gwei)).toBe(wei);
    expect(gweiToWei(weiToGwei(wei))).toBe(wei);
  });

  it.each([['1e9'], ['-1'], [''], ['1.']])('refuses %p', (text) => {
    expect(gweiToWei(text)).toBeNull();
  });
});
