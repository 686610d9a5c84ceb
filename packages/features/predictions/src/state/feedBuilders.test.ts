/*
 * Checks the pure functions that turn market pages, live prices and positions into what the feed
 * shows. No hooks or network are involved: small wire objects go in and the resulting views or ids
 * are compared. The cases concentrate on where paging stops, which price source wins, how odd wire
 * data is dropped and how ties are ordered.
 */
import { demoPredictionMarkets } from '../testing';
import type { PositionView } from '../services/records';
import { batchOutcomeIds, joinPages, nextMarketsCursor, pickTopOutcomes, toListMarketView, toMarketViewData } from './feedBuilders';
import { mergeActivePositions } from './positions';

const page = (cursor: string | null | undefined, ids: readonly string[] = ['polymarket_a']) => ({ markets: ids.map((id) => ({ id, network_id: '', name: id, image_url: '', outcomes: [] })), cursor });

describe('paging the markets feed', () => {
  // Each row gives the page just loaded, the cursor it was loaded with and the cursor expected
  // next. Four of the five must end paging, each for a different reason.
  it.each([
    ['a new cursor', page('c2'), 'c1', 'c2'],
    ['the cursor repeated', page('c1'), 'c1', undefined],
    ['no cursor', page(null), 'c1', undefined],
    ['an empty cursor', page(''), undefined, undefined],
    ['an empty page', page('c3', []), 'c2', undefined],
  ])('%s', (_label, last, lastCursor, expected) => {
    expect(nextMarketsCursor(last, lastCursor)).toBe(expected);
  });

  it('keys the markets by id across pages and asks live prices for all but Myriad’s', () => {
    // `polymarket_a` comes back on the second page but must stay first and appear once, because
    // list rows are keyed by id.
    const markets = joinPages([page('c1', ['polymarket_a', 'myriad_b']), page('', ['predictfun_c', 'polymarket_a'])]);
    expect(markets.map((market) => market.id)).toEqual(['polymarket_a', 'myriad_b', 'predictfun_c']);
    expect(batchOutcomeIds(markets)).toEqual(['polymarket_a', 'predictfun_c']);
  });

  it('builds cards from live prices where there are any, with the provider, end date and match from the page', () => {
    const [live, , , binary, myriad] = demoPredictionMarkets(Date.UTC(2026, 5, 11, 12)).markets;
    if (live === undefined || binary === undefined || myriad === undefined) throw new Error('fixture');
    // Only the binary market has live prices here. The Myriad market is absent from the map, so
    // its card has to fall back to the page's own 0.22 and 0.78.
    const prices = new Map([[binary.id, [{ id: 'predictfun_fed-cut-yes', name: 'Yes', price: 0.5, label: 'Yes' }, { id: 'predictfun_fed-cut-no', name: 'No', price: 0.5, label: 'No' }]]]);
    const view = toListMarketView(binary, prices);
    expect(view).toMatchObject({ platform: 'PredictFun', networkId: '20000714', variant: 'buttons', liquidity: 90_000 });
    expect(view.outcomes.map((outcome) => outcome.pricePercent)).toEqual(['50%', '50%']);
    expect(toListMarketView(myriad, prices).outcomes.map((outcome) => outcome.price)).toEqual([0.22, 0.78]);
    expect(toListMarketView(live, prices).sports).toMatchObject({ isLive: true, teamA: { codeName: 'MEX' }, subseries: 'FIFA World Cup 2026' });
  });

  it('drops an unsafe market picture and keeps a malformed match meta from breaking the card', () => {
    // Several fields are bad at once: a plain http picture, a string as the match data and a
    // number as the provider. Each must be left out or emptied on its own while the card is still
    // built.
    const market = { id: 'polymarket_x', network_id: '', name: 'X', image_url: 'http://insecure.example/x.png', outcomes: [], sports: 'garbage', provider: 42 };
    const view = toListMarketView(market, new Map());
    expect(view.imageUrl).toBeUndefined();
    expect(view.sports).toBeUndefined();
    expect(view.platform).toBe('');
    expect(view.networkId).toBeUndefined();
  });
});

describe('the winner card', () => {
  // The `label` key is omitted, not set to undefined, when none is given; whether any outcome has
  // a Yes or No label decides how the winner card groups them.
  const o = (id: string, name: string, price: number | undefined, label?: string) => ({ id, name, price: price ?? 0, price_change_24h: 0, ...(label === undefined ? {} : { label }) });

  it('takes the three dearest of unlabelled outcomes', () => {
    // Sorted by price this is 0.5, 0.4, 0.3, 0.2, 0.1, so the first three are b, d and c.
    const top = pickTopOutcomes([o('a', 'A', 0.1), o('b', 'B', 0.5), o('c', 'C', 0.3), o('d', 'D', 0.4), o('e', 'E', 0.2)]);
    expect(top.map((entry) => entry.yesId)).toEqual(['b', 'd', 'c']);
  });

  it('pairs Yes/No by name, drops a name with only NO, and keeps wire order on ties', () => {
    // X has the highest price, 0.9, but only on its No side, so it does not qualify. C leads with
    // 0.6, and A and B tie at 0.2 and keep their input order. The labels also vary in case.
    const top = pickTopOutcomes([o('x-no', 'X', 0.9, 'No'), o('a-yes', 'A', 0.2, 'Yes'), o('a-no', 'A', 0.8, 'No'), o('b-yes', 'B', 0.2, 'YES'), o('c-yes', 'C', 0.6, 'yes')]);
    expect(top).toEqual([
      { yesId: 'c-yes', name: 'C', price: 0.6 },
      { yesId: 'a-yes', noId: 'a-no', name: 'A', price: 0.2 },
      { yesId: 'b-yes', name: 'B', price: 0.2 },
    ]);
    const card = toMarketViewData({ id: 'polymarket_world-cup-winner', network_id: '137', name: 'Winner?', image_url: '', outcomes: [] } as never, top);
    expect(card).toMatchObject({ id: 'polymarket_world-cup-winner', networkId: '137', variant: 'buttons' });
    expect(card.outcomes[1]).toMatchObject({ id: 'a-yes', noId: 'a-no', label: 'Yes', pricePercent: '20%', payout: '$50.00' });
  });
});

describe('active positions', () => {
  const position = (id: string, value: number, state = 'active'): PositionView => ({ id, marketId: 'm', outcomeId: 'o', networkId: '60', question: 'q', prediction: 'Yes', sharesBalance: 1, currentValue: `$${value}`, currentValueAmount: value, valueChange: '+$0.00', positionState: state, avgPrice: 0.5 });

  it('sorts by value with HIP-4 first among equal values', () => {
    // The value 9 comes first; the two positions worth 5 tie, and the one from the first argument,
    // the HIP-4 list, goes ahead.
    expect(mergeActivePositions([position('hip4', 5)], [position('gw-big', 9), position('gw', 5)]).map((p) => p.id)).toEqual(['gw-big', 'hip4', 'gw']);
  });
});
