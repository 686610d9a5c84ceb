/*
 * Checks that search results become a map from venue market id to ticker, and that this map and a
 * flag together decide whether markets are grouped. The cases share one index and only read it, so
 * their order does not matter.
 */
import { type PerpsMarketId, PerpsProvider, type PerpsSearchResult } from '@mivrawallet/perps-engine';
import { buildPerpsTickerIndex, isAggregationApplied } from './tickerIndex';
import { positionBadgeTest } from './homeLogic';

// Jest hoists this above the imports, so tickerIndex loads with a stubbed useAxios.
jest.mock('@mivrawallet/core-app/hooks', () => ({ useAxios: jest.fn() }));

/**
 * The coin is all that follows the first colon: 'hyperliquid:xyz:TSLA' rejoins as 'xyz:TSLA'.
 */
const result = (tickerId: string, ...marketIds: PerpsMarketId[]): PerpsSearchResult => ({
  tickerId,
  displayName: null,
  iconUrl: '',
  primaryMarketId: marketIds[0] ?? 'hyperliquid:',
  venues: marketIds.map((marketId) => ({ marketId, provider: marketId.startsWith('aster') ? PerpsProvider.Aster : PerpsProvider.Hyperliquid, coin: marketId.split(':').slice(1).join(':') })),
});

describe('the perps ticker index', () => {
  const index = buildPerpsTickerIndex([result('BTC', 'hyperliquid:BTC', 'aster:BTC'), result('TSLA', 'hyperliquid:xyz:TSLA')]);

  it('names each venue market by its ticker', () => {
    expect([...index]).toEqual([
      ['hyperliquid:BTC', 'BTC'],
      ['aster:BTC', 'BTC'],
      ['hyperliquid:xyz:TSLA', 'TSLA'],
    ]);
  });

  // In the second row the flag is on but the map's size is 0, so nothing is grouped.
  it.each([
    [true, index, true],
    [true, new Map<string, string>(), false],
    [false, index, false],
  ])('applies aggregation with the flag %p and %p: %p', (flag, on, applied) => {
    expect(isAggregationApplied(flag, on)).toBe(applied);
  });

  it('badges both BTC venues under aggregation, neither alone, all without it', () => {
    const both = [
      { provider: PerpsProvider.Hyperliquid, coin: 'BTC' },
      { provider: PerpsProvider.Aster, coin: 'BTC' },
      { provider: PerpsProvider.Hyperliquid, coin: 'xyz:TSLA' },
    ];
    const tickerOf = (id: string) => index.get(id);
    // Both BTC ids map to one ticker, while TSLA has a single position.
    expect(both.map(positionBadgeTest(both, isAggregationApplied(true, index), tickerOf))).toEqual([true, true, false]);
    expect(both.map(positionBadgeTest(both, isAggregationApplied(false, index), tickerOf))).toEqual([true, true, true]);
  });
});
