/*
 * Pins the sign rules of the PnL texts and the numeric clean-up of the position event. The cases
 * favour inputs where sources disagree or cannot be read, since those decide which branch runs.
 */
import { formatPnlForShare, formatPnlPctSigned, isPnlPositive, positionViewedProperties } from './pnlTexts';

describe('isPnlPositive', () => {
  // In the first row the return on equity overrules the minus in the text; in the second and third
  // it is missing or NaN, so the text decides.
  it.each([
    [0, '-$0.00', true],
    [undefined, '-$3.00', false],
    [Number.NaN, '$3.00', true],
    [-0.01, '$1.00', false],
  ])('roe %p with pnl %p gives %p', (roeNum, pnl, expected) => {
    expect(isPnlPositive({ pnl, pnlPercent: '', roeNum })).toBe(expected);
  });
});

describe('formatPnlForShare', () => {
  it('signs a loss from the return on equity', () => {
    expect(formatPnlForShare({ pnl: '-$5.20', pnlPercent: '-2.10%', roeNum: -0.021 })).toEqual({ pnlIsPositive: false, pnlNumber: '5.20', pnlSigned: '-$5.20', pctSigned: '-2.10%' });
  });
  // An unsigned percentage gains a "+" on a gain and is left as it is on a loss.
  it.each([
    [0.021, '2.10%', '+2.10%'],
    [-0.021, '2.10%', '2.10%'],
  ])('roe %p with percent %p gives %p', (roeNum, pnlPercent, pct) => {
    expect(formatPnlForShare({ pnl: '$5.20', pnlPercent, roeNum }).pctSigned).toBe(pct);
  });
  it('follows the return on equity even when the PnL text has the other sign', () => {
    expect(formatPnlForShare({ pnl: '-$0.00', pnlPercent: '0.00%', roeNum: 0 }).pnlSigned).toBe('+$0.00');
  });
});

describe('formatPnlPctSigned', () => {
  // For a short, 100 to 90 is (100 - 90) / 100, hence +10%. The move to 99.996 is -0.004%, which
  // rounds to a zero shown without a sign.
  it.each([
    ['$100', '$90', 'short', '+10.00%'],
    ['$100', '$90', 'long', '-10.00%'],
    ['$0', '$90', 'long', 'fb'],
    ['abc', '$90', 'long', 'fb'],
    ['$100', '', 'long', 'fb'],
    ['$100', '$99.996', 'long', '0.00%'],
    ['$1,000', '$1,100', 'long', '+10.00%'],
  ])('%p to %p for a %p gives %p', (entryPriceDisplay, closePriceDisplay, side, expected) => {
    expect(formatPnlPctSigned({ entryPriceDisplay, closePriceDisplay, side, locale: 'en-US', fallback: 'fb' })).toBe(expected);
  });
});

describe('positionViewedProperties', () => {
  const base = { pair: 'BTC-USD', side: 'long', positionSizeNum: 100, entryPriceNum: 50, pnlNum: 3 };
  // 0.1234 becomes 12.34 percent; unreadable inputs are sent as 0.
  it.each([
    ['20x', 0.1234, 20, 12.34],
    ['', undefined, 0, 0],
    ['abc', Number.NaN, 0, 0],
  ])('leverage %p and roe %p send %p and %p', (leverage, roeNum, sentLeverage, pct) => {
    const props = positionViewedProperties({ ...base, leverage, roeNum }, 'aster');
    expect(props).toMatchObject({ leverage: sentLeverage, unrealized_pnl_pct: pct, provider: 'aster', market_symbol: 'BTC-USD', position_size_usd: 100 });
  });
});
