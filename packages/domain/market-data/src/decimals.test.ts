import { compareDecimals, convertUsdToDisplay, holdingChange, multiplyDecimals, sumDecimals } from './decimals';

describe('decimal texts', () => {
  it('multiplies exactly, beyond what a float holds', () => {
    expect(multiplyDecimals('0.1', '0.2')).toBe('0.02');
    expect(multiplyDecimals('123456789.123456789', '1000000000')).toBe('123456789123456789');
    expect(multiplyDecimals('', '2')).toBe('');
    expect(multiplyDecimals('abc', '2')).toBe('');
  });

  it('sums the decimals of a list, skipping empty ones', () => {
    expect(sumDecimals(['0.1', '0.2', '', '-0.3'])).toBe('0');
    expect(sumDecimals([])).toBe('0');
  });

  it.each([
    ['1.10', '1.1', 0],
    ['2', '10', -1],
    ['-1', '-2', 1],
  ])('compares %s with %s', (a, b, sign) => {
    expect(Math.sign(compareDecimals(a, b) ?? Number.NaN)).toBe(sign);
  });

  it('gives no comparison for a text that is no decimal', () => {
    expect(compareDecimals('x', '1')).toBeUndefined();
  });

  it('works out a holding change and a display amount', () => {
    // Worth 110 after +10%: it was worth 100.
    expect(holdingChange('110', '10')).toBe('10');
    expect(holdingChange('50', '-100')).toBe('');
    expect(holdingChange('', '5')).toBe('');
    expect(convertUsdToDisplay('108', 1.08)).toBe('100');
    expect(convertUsdToDisplay('1', 0)).toBe('');
    expect(convertUsdToDisplay('1', -1)).toBe('');
  });
});
