/*
 * Pins the pure rules over chain ids: how an item's network is read, which items an allowed set
 * lets through, and in what order chains are shown. Stablecoin symbol matching is checked here as
 * well.
 */
import { chainIdOf, computeVisibleChains, filterAllowedNetworks } from './chainRules';
import { isStablecoinSymbol } from './constants';

describe('chainIdOf', () => {
  // The last row holds a bare chain id in `id`; without the leading "c" it is not read as a
  // network, which is why `useNetworks` passes such an id as `chainId`.
  it.each([
    ['a token id on coin 60', { id: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7' }, '60'],
    ['the native id of coin 0', { id: 'c0' }, '0'],
    ['an id without "c" and a digit', { id: 'ethereum' }, undefined],
    ['an id of "c" and letters', { id: 'cosmos' }, undefined],
    ['chainId over id', { id: 'c60', chainId: '56' }, '56'],
    ['a network entry', { id: '501', chainId: undefined }, undefined],
  ])('%s', (_label, item, expected) => {
    expect(chainIdOf(item)).toBe(expected);
  });
});

describe('filterAllowedNetworks', () => {
  const items = [{ id: 'c60' }, { id: 'x-unknown' }, { id: 'c501' }, { id: 'a', chainId: '60' }];

  it('keeps items on an allowed chain and those whose chain cannot be told, in order', () => {
    expect(filterAllowedNetworks(items, new Set(['60']))).toEqual([{ id: 'c60' }, { id: 'x-unknown' }, { id: 'a', chainId: '60' }]);
  });

  it('keeps all without a set', () => {
    expect(filterAllowedNetworks(items)).toEqual(items);
  });
});

describe('computeVisibleChains', () => {
  const chains = [{ id: '0' }, { id: '60' }, { id: '501' }];
  // 501 is outside the listed ids and goes first, 60 is listed already and keeps its place, and
  // 999 names no known chain and adds nothing.
  it.each([
    [undefined, ['60', '0']],
    ['501', ['501', '60', '0']],
    ['60', ['60', '0']],
    ['999', ['60', '0']],
  ])('selected %s gives %j', (selected, expected) => {
    expect(computeVisibleChains(chains, ['60', '0'], selected).map((chain) => chain.id)).toEqual(expected);
  });
});

describe('stablecoins', () => {
  it.each([
    ['USDT', true],
    ['usdt', true],
    ['crvUSD', true],
    ['U', false],
    ['ETH', false],
    [undefined, false],
  ])('%s: %s', (symbol, expected) => {
    expect(isStablecoinSymbol(symbol)).toBe(expected);
  });
});
