import { rawToDecimalText } from './confirmRequest';

describe('rawToDecimalText', () => {
  it.each([
    ['150', 2, '1.5'],
    ['-250', 2, '-2.5'],
    ['0007', 0, '7'],
    ['115792089237316195423570985008687907853269984665640564039457584007913129639935', 18, '115792089237316195423570985008687907853269984665640564039457.584007913129639935'],
    ['not a number', 6, 'not a number'],
  ])('%s with %i decimals is %s', (raw, decimals, text) => {
    expect(rawToDecimalText(raw, decimals)).toBe(text);
  });
});
