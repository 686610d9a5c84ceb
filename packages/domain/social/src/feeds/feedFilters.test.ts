/*
 * Pins down how feed items are matched against filters and how a filter record becomes a
 * comparable text. Most cases change one field of a common item or one filter, so a failing row
 * points at a single rule. The last block reuses one filter record and changes it between calls.
 */
import { type FeedFilterParams, type FeedItem, feedFilterText, matchesFeedFilters } from './feedFilters';

/**
 * `fields` is spread last, so passing `asset: undefined` really removes the default asset.
 */
const item = (fields: Partial<FeedItem> = {}): FeedItem => ({
  id: 'i1',
  action: 'buy',
  asset: { chain: 'ethereum', symbol: 'ETH' },
  notional_usd: '25',
  direction: 'long',
  ...fields,
});

describe('matchesFeedFilters', () => {
  // Both size limits are inclusive: a notional of 25 passes a minimum and a maximum of 25, and 10
  // passes `hide_small` where 9.99 does not. Empty entries in a list are ignored, so ',,,' filters
  // nothing. An empty, unreadable or infinite notional fails the minimum and `hide_small` checks
  // tried here.
  it.each<[string, Partial<FeedItem>, FeedFilterParams, boolean]>([
    ['no filters', {}, {}, true],
    ['every field empty', {}, { action: '', networks: '', coin: '', min_size: '', max_size: '', direction: '', hide_small: false }, true],
    ['an action in the list', {}, { action: 'sell,buy' }, true],
    ['an action outside the list', {}, { action: 'sell' }, false],
    ['a networks list of commas only', {}, { networks: ',,,' }, true],
    ['a chain outside the list', {}, { networks: 'solana,,base' }, false],
    ['coin in another letter case', {}, { coin: 'eth' }, true],
    ['another coin', {}, { coin: 'btc' }, false],
    ['a notional equal to the minimum', {}, { min_size: '25' }, true],
    ['a notional below the minimum', {}, { min_size: '25.01' }, false],
    ['a notional equal to the maximum', {}, { max_size: '25' }, true],
    ['a notional above the maximum', {}, { max_size: '24.99' }, false],
    ['a direction outside the list', {}, { direction: 'short' }, false],
    ['hide small at exactly 10', { notional_usd: '10' }, { hide_small: true }, true],
    ['hide small under 10', { notional_usd: '9.99' }, { hide_small: true }, false],
    ['"" notional under hide small', { notional_usd: '' }, { hide_small: true }, false],
    ['"" notional under a positive minimum', { notional_usd: '' }, { min_size: '0.01' }, false],
    ['an unreadable notional under hide small', { notional_usd: 'lots' }, { hide_small: true }, false],
    ['an unreadable notional under a minimum', { notional_usd: 'NaN' }, { min_size: '1' }, false],
    ['an infinite notional under a minimum', { notional_usd: 'Infinity' }, { min_size: '1' }, false],
    ['an item without asset under a coin', { asset: undefined }, { coin: 'eth' }, false],
    ['all filters set and met', {}, { action: 'buy', networks: 'ethereum', coin: 'Eth', min_size: '20', max_size: '30', direction: 'long', hide_small: true }, true],
  ])('%s', (_name, fields, filters, expected) => {
    expect(matchesFeedFilters(item(fields), filters)).toBe(expected);
  });
});

describe('feedFilterText', () => {
  it('is the same for the same filters in another field order, and differs for other values', () => {
    expect(feedFilterText({ coin: 'eth', hide_small: true })).toBe(feedFilterText({ hide_small: true, coin: 'eth' }));
    expect(feedFilterText({ coin: 'eth', hide_small: true })).not.toBe(feedFilterText({ coin: 'eth', hide_small: false }));
    // A filter set to undefined has to count as absent, or the same feed would get two texts.
    expect(feedFilterText({ coin: undefined })).toBe(feedFilterText({}));
  });
});

describe('matchesFeedFilters over one reused filter record', () => {
  // A matcher that remembered a parsed record by its identity alone would still answer true after
  // `coin` became 'btc'. The last step clears the coin, so the refusal can only come from the new
  // minimum: 25 is below 100.
  it('reads the record again when one of its values changed in place', () => {
    const filters: { coin?: string; min_size?: string } = { coin: 'eth' };
    expect(matchesFeedFilters(item(), filters)).toBe(true);
    filters.coin = 'btc';
    expect(matchesFeedFilters(item(), filters)).toBe(false);
    filters.coin = '';
    filters.min_size = '100';
    expect(matchesFeedFilters(item(), filters)).toBe(false);
  });
});
