import { parseAmountText } from './quoting';

describe('an amount display text in subunits', () => {
  it.each<[string, number, bigint]>([
    ['1,234.5 ETH', 18, 1_234_500_000_000_000_000_000n],
    ['0.1234567', 6, 123_456n],
    ['.5', 2, 50n],
    ['7.', 0, 7n],
    ['115,792,089,237,316,195,423,570,985,008,687,907,853,269,984,665,640,564,039,457.584007913129639935', 18, 2n ** 256n - 1n],
  ])('%p with %i decimals is %p', (text, decimals, raw) => {
    expect(parseAmountText(text, decimals)).toBe(raw);
  });

  // With only digits and points kept, "1e-7" read as 17 whole tokens and "-5" as 5.
  it.each(['1e-7', '2E5 ETH', '-5', '- 0.5 SOL', '1.2.3', '', 'ETH', '.'])('%p is no amount', (text) => {
    expect(parseAmountText(text, 18)).toBeUndefined();
  });
});
