import { createIntl } from 'react-intl';

import { DIRECTION_CONFIG, footerWarningOf, isSimpleTradeDirection, tradeLegs, type QuoteWarningsSummary } from './tradeDirection';

const intl = createIntl({ locale: 'en', messages: {} });
const summary = (over: Partial<QuoteWarningsSummary>): QuoteWarningsSummary => ({ worstTier: 'warning', count: 1, slippageWarned: false, impactTier: 'none', ...over });

describe('trade directions', () => {
  it.each([
    ['buy', true],
    ['sell', true],
    ['Buy', false],
    ['SELL', false],
    ['', false],
    [undefined, false],
  ])('isSimpleTradeDirection(%p) is %p', (value, expected) => {
    expect(isSimpleTradeDirection(value)).toBe(expected);
  });

  it('spends the counter asset in a buy and the page asset in a sell', () => {
    expect(tradeLegs('buy', 'page', 'counter')).toEqual({ from: 'counter', to: 'page' });
    expect(tradeLegs('sell', 'page', 'counter')).toEqual({ from: 'page', to: 'counter' });
    expect(DIRECTION_CONFIG.buy.ctaTitle.defaultMessage).toBe('Slide to Buy');
    expect(DIRECTION_CONFIG.sell.counterLabel.defaultMessage).toBe('Receive');
  });
});

describe('footerWarningOf', () => {
  it.each([
    ['no warning', summary({ worstTier: 'none', count: 0 }), null, null],
    ['three warnings, one severe', summary({ worstTier: 'severe', count: 3, slippageWarned: true }), { slippage: 1 }, { tier: 'severe', label: '3 warnings' }],
    ['a slippage warning', summary({ slippageWarned: true }), { slippage: 1.456 }, { tier: 'warning', label: 'Slippage 1.46%' }],
    ['a slippage warning without a quote', summary({ slippageWarned: true, impactTier: 'warning' }), null, { tier: 'warning', label: 'High price impact' }],
    ['a severe price impact', summary({ worstTier: 'severe', impactTier: 'severe' }), { slippage: 1 }, { tier: 'severe', label: 'Very high price impact' }],
    ['another warning', summary({}), { slippage: 1 }, { tier: 'warning' }],
  ])('%s', (_name, input, quote, expected) => {
    expect(footerWarningOf(input, quote, intl)).toEqual(expected);
  });
});
