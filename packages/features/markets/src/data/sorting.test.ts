import { getSortApiValue, getTimeframeForApiField, HOT_TOKENS_DEFAULT_QUERY, resolveCategoryDefaults, SORT_KEYS, type SortKey, type Timeframe } from './sorting';

describe('resolveCategoryDefaults', () => {
  it.each([
    ['no category', null, { sort: 'market-cap', direction: 'high-to-low', defaultChainHandle: null }],
    ['a 24h price-change sort, ascending', { id: 'gainers', sort_field: 'price_change_24h', sort_direction: 'asc' }, { sort: 'price-change', direction: 'low-to-high', defaultChainHandle: null }],
    ['a field outside the table', { id: 'x', sort_field: 'fdv', sort_direction: 'desc' }, { sort: 'market-cap', direction: 'high-to-low', defaultChainHandle: null }],
    ['a direction other than exactly "asc"', { id: 'x', sort_field: 'holders', sort_direction: 'ASC' }, { sort: 'token-holders', direction: 'high-to-low', defaultChainHandle: null }],
    ['"trending", whatever it carries', { id: 'trending', sort_field: 'market_cap', sort_direction: 'asc' }, { sort: 'volume', direction: 'high-to-low', defaultChainHandle: null }],
    ['"ondo-finance", its own sort on BNB Smart Chain', { id: 'ondo-finance', sort_field: 'age', sort_direction: 'asc', default_chain_handle: 'ethereum' }, { sort: 'token-age', direction: 'low-to-high', defaultChainHandle: 'smartchain' }],
    ['an empty chain handle', { id: 'x', default_chain_handle: '' }, { sort: 'market-cap', direction: 'high-to-low', defaultChainHandle: null }],
  ])('of %s', (_label, category, expected) => {
    expect(resolveCategoryDefaults(category)).toEqual(expected);
  });

  it('does not take an override for a category id that names an object property', () => {
    expect(resolveCategoryDefaults({ id: 'constructor', sort_field: 'volume' }).sort).toBe('volume');
  });
});

describe('getSortApiValue', () => {
  it.each([
    ['latest', '24h', 'market_cap'],
    ['token-age', '1h', 'market_cap'],
    ['token-holders', '7d', 'market_cap'],
    ['price-change', '1M', 'percent_change_30d'],
    ['price-change', '1h', 'percent_change_1h'],
    ['volume', '1M', 'volume_24h'],
    ['popularity', '24h', 'popularity'],
  ] as const)('of %s over %s is %s', (sort, timeframe, field) => {
    expect(getSortApiValue(sort as SortKey, timeframe as Timeframe)).toBe(field);
  });

  it('names a field for every sort key', () => {
    for (const key of SORT_KEYS) expect(getSortApiValue(key, '24h')).toMatch(/^[a-z_0-9]+$/);
  });
});

describe('getTimeframeForApiField', () => {
  it.each([
    ['percent_change_7d', '7d'],
    ['percent_change_30d', '1M'],
    ['market_cap', undefined],
    [undefined, undefined],
  ])('of %p is %p', (field, timeframe) => {
    expect(getTimeframeForApiField(field)).toBe(timeframe);
  });
});

it('states the hot tokens in API values', () => {
  expect(HOT_TOKENS_DEFAULT_QUERY).toEqual({ categoryId: 'trending', sort: 'volume_24h', sortDirection: 'desc' });
});
