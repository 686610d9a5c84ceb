import { filterByProvider, providerById } from './providers';

const ids = ['polymarket_a', 'predictfun_b', 'myriad_c', 'polymarket_d', 'hip4-outcome-7'].map((id) => ({ id }));

describe('the provider filter', () => {
  it.each([
    ['polymarket', ['polymarket_a', 'polymarket_d']],
    ['predictfun', ['predictfun_b']],
    ['myriad', ['myriad_c']],
    [undefined, ids.map((market) => market.id)],
    ['unknown', ids.map((market) => market.id)],
  ])('%p keeps %p, in feed order', (providerId, expected) => {
    expect(filterByProvider(ids, providerId).map((market) => market.id)).toEqual(expected);
  });

  it('matches the id prefix, not a provider name inside the id', () => {
    expect(filterByProvider([{ id: 'myriad_polymarket_x' }], 'polymarket')).toEqual([]);
    expect(providerById('predictfun')?.name).toBe('PredictFun');
  });
});
