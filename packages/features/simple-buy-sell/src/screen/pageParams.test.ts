/*
 * Checks which page names and parameters open a trade and which give undefined. The rejected cases
 * each alter one argument or one field of a valid call, so a failure points to the check
 * concerned.
 */
import { readRouteParams, readSimpleBuySellPageParams } from './pageParams';

const PROPS = { direction: 'buy', assetId: 'c60', assetSymbol: 'ETH', source: 'asset_details' };

describe('readSimpleBuySellPageParams', () => {
  it('hands the page parameters over for its own page', () => {
    expect(readSimpleBuySellPageParams('simple-buy-sell', PROPS)).toEqual(PROPS);
  });

  it.each([
    ['another page', 'swap', PROPS],
    ['no page', undefined, PROPS],
    ['a direction in another case', 'simple-buy-sell', { ...PROPS, direction: 'Buy' }],
    ['an unknown direction', 'simple-buy-sell', { ...PROPS, direction: 'swap' }],
    ['no asset', 'simple-buy-sell', { ...PROPS, assetId: '' }],
    ['an asset id that is not text', 'simple-buy-sell', { ...PROPS, assetId: 60 }],
    ['no parameters', 'simple-buy-sell', null],
  ])('hands nothing over for %s', (_name, page, props) => {
    expect(readSimpleBuySellPageParams(page, props)).toBeUndefined();
  });

  // A missing symbol becomes empty text, while a missing source is left out. toEqual ignores
  // undefined keys, so it would also accept source: undefined.
  it('reads route parameters the same way, without a symbol or source as given', () => {
    expect(readRouteParams({ direction: 'sell', assetId: 'c501' })).toEqual({ direction: 'sell', assetId: 'c501', assetSymbol: '' });
  });
});
