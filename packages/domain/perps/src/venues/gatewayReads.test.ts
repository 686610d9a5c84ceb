/*
 * Checks the gateway reads for venues, liquidation insights, market search and providers at two
 * levels. The parsers and row pickers get plain objects, which shows what they drop, fill in or
 * reorder. The fetch functions run against a stub gateway: a test queues a reply with answerNext,
 * calls the function, then inspects the recorded request. The stub handle is shared by the whole
 * file, set by started() and closed after each test.
 */
import { type PerpsStubs, startPerpsStubs } from '../testing';
import { fetchPerpsProviders } from './catalogue';
import { type PerpsMarketRow, fetchPerpsLiquidationInsights, parsePerpsInsightItems, resolvePerpsInsightItems } from './insights';
import { fetchPerpsMarketVenues, parseVenues, pickPrimaryVenue } from './marketVenues';
import { fetchPerpsMarketsSearch, parsePerpsMarketsSearchResults, pickPerpsSearchRows } from './search';

let stubs: PerpsStubs | undefined;
/**
 * The handle is kept outside the test so that afterEach can close the stubs even when an assertion
 * throws halfway.
 */
const started = async () => {
  stubs = await startPerpsStubs();
  return stubs;
};

afterEach(async () => {
  // Tests that only parse never start stubs, hence the optional call. Clearing the handle
  // afterwards keeps such a test from closing the stubs of an earlier one again.
  await stubs?.close();
  stubs = undefined;
});

describe('venue rows', () => {
  // A market id alone is split at its first colon only, so "hyperliquid:xyz:TSLA" gives the coin
  // "xyz:TSLA". An unknown provider, an empty coin and a null entry are each left out without
  // failing the rest of the list.
  it('reads venue and coin, or the market id alone, and drops the rest', () => {
    expect(
      parseVenues([
        { provider: 'aster', coin: 'BTCUSDT', market_id: 'aster:BTCUSDT' },
        { market_id: 'hyperliquid:xyz:TSLA' },
        { provider: 'binance', coin: 'BTC' },
        { provider: 'hyperliquid', coin: '' },
        null,
      ]),
    ).toEqual([
      { marketId: 'aster:BTCUSDT', provider: 'aster', coin: 'BTCUSDT' },
      { marketId: 'hyperliquid:xyz:TSLA', provider: 'hyperliquid', coin: 'xyz:TSLA' },
    ]);
    // A body that is not an array counts as no venues, and an empty list has no primary, so
    // callers must handle undefined.
    expect(parseVenues({ provider: 'aster' })).toEqual([]);
    expect(pickPrimaryVenue([])).toBeUndefined();
  });

  it('asks the gateway for one market, signed, its coin and venue in the query', async () => {
    const { perps, client, gateway } = await started();
    // These rows carry no market_id, so the "hyperliquid:BTC" expected below has to be built from
    // provider and coin.
    perps.answerNext('marketVenues', { body: { venues: [{ provider: 'hyperliquid', coin: 'BTC' }, { provider: 'aster', coin: 'BTCUSDT' }] } });
    const venues = await fetchPerpsMarketVenues(client, 'BTC', 'hyperliquid');
    expect(pickPrimaryVenue(venues)?.marketId).toBe('hyperliquid:BTC');
    expect(venues).toHaveLength(2);
    expect(perps.of('marketVenues')[0]?.query).toBe('coin=BTC&provider=hyperliquid');
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });
});

describe('liquidation insights', () => {
  // The value may be a number or a numeric text, but it must be above zero: "1250.5" and 99 stay,
  // while "0", -5, "abc" and a missing value drop the item. An empty market id drops it too.
  it.each<[unknown, number]>([
    [{ primary_market_id: 'hyperliquid:BTC', value_usd: '1250.5' }, 1],
    [{ primary_market_id: 'hyperliquid:BTC', value_usd: 99 }, 1],
    [{ primary_market_id: 'hyperliquid:BTC', value_usd: '0' }, 0],
    [{ primary_market_id: 'hyperliquid:BTC', value_usd: 'abc' }, 0],
    [{ primary_market_id: 'hyperliquid:BTC' }, 0],
    [{ primary_market_id: '', value_usd: 5 }, 0],
    [{ primary_market_id: 'hyperliquid:BTC', value_usd: -5 }, 0],
  ])('%p keeps %p items', (row, count) => {
    expect(parsePerpsInsightItems([row])).toHaveLength(count);
  });

  it('resolves items onto the market rows, a row without venue counting as Hyperliquid, and drops the rest', () => {
    // The first row has no source and is still found by "hyperliquid:BTC".
    const rows: PerpsMarketRow[] = [{ coin: 'BTC', displayName: 'Bitcoin' }, { source: 'aster', coin: 'ETHUSDT' }];
    const items = parsePerpsInsightItems([
      { primary_market_id: 'aster:ETHUSDT', value_usd: 10 },
      { primary_market_id: 'hyperliquid:SOL', value_usd: 20 },
      { primary_market_id: 'hyperliquid:BTC', value_usd: 30 },
    ]);
    // The order is that of the items, not of the rows: ETHUSDT comes first although its row is
    // second. The SOL item has no row and disappears.
    expect(resolvePerpsInsightItems(items, rows)).toEqual([
      { token: rows[1], valueUsd: 10 },
      { token: rows[0], valueUsd: 30 },
    ]);
  });

  it('reads the liquidations of the insights endpoint', async () => {
    const { perps, client } = await started();
    perps.answerNext('insights', { body: { liquidations: { items: [{ primary_market_id: 'hyperliquid:BTC', value_usd: '5' }] } } });
    await expect(fetchPerpsLiquidationInsights(client)).resolves.toEqual([{ primaryMarketId: 'hyperliquid:BTC', valueUsd: 5 }]);
    expect(perps.of('insights')[0]?.query).toBe('include=liquidations');
  });
});

describe('market search', () => {
  // The extra fields are spread last, so a test overrides just the ones it is about.
  const result = (extra: object) => ({
    ticker_id: 'BTC',
    display_name: 'Bitcoin',
    icon_url: 'https://icons.example/btc.png',
    primary_market_id: 'aster:BTCUSDT',
    venues: [
      { provider: 'hyperliquid', coin: 'BTC' },
      { provider: 'aster', coin: 'BTCUSDT' },
    ],
    ...extra,
  });

  it('drops results without venues and fills what is missing from the primary venue', () => {
    // "hyperliquid:ETH" is not among the result's venues, so the first venue, "hyperliquid:BTC",
    // becomes the primary. Its market id also stands in for the empty ticker, while an empty name
    // becomes null and an empty icon stays empty.
    const [only, ...rest] = parsePerpsMarketsSearchResults([result({ ticker_id: '', display_name: '', icon_url: '', primary_market_id: 'hyperliquid:ETH' }), result({ venues: [] })]);
    expect(rest).toEqual([]);
    expect(only).toEqual({ tickerId: 'hyperliquid:BTC', displayName: null, iconUrl: '', primaryMarketId: 'hyperliquid:BTC', venues: expect.any(Array) });
  });

  // The third row shares the coin BTC but has no source; none of the picks below contain it.
  const rows: PerpsMarketRow[] = [
    { source: 'hyperliquid', coin: 'BTC', displayName: 'BTC-USD', iconUrl: 'hl.png' },
    { source: 'aster', coin: 'BTCUSDT', displayName: 'BTCUSDT', iconUrl: 'aster.png' },
    { coin: 'BTC', displayName: 'no venue' },
  ];

  it.each<[string, boolean, PerpsMarketRow[]]>([
    [
      'every matching venue, the primary first',
      false,
      [
        { source: 'aster', coin: 'BTCUSDT', displayName: 'BTCUSDT', iconUrl: 'https://icons.example/btc.png' },
        { source: 'hyperliquid', coin: 'BTC', displayName: 'BTC-USD', iconUrl: 'https://icons.example/btc.png' },
      ],
    ],
    ['collapsed: the primary row alone, named by the result', true, [{ source: 'aster', coin: 'BTCUSDT', displayName: 'Bitcoin', iconUrl: 'https://icons.example/btc.png' }]],
  ])('%s', (_, collapse, expected) => {
    // Without collapsing, each row keeps its own name and takes over only the result's icon, since
    // one name for two venues would make them look alike. Collapsed, the single row left takes the
    // result's name as well.
    expect(pickPerpsSearchRows(rows, parsePerpsMarketsSearchResults([result({})]), collapse)).toEqual(expected);
  });

  it('a row taken by an earlier result is not taken again, and an unchanged row is the same row', () => {
    // Both results list the same two venues, so the first takes both rows and the second finds
    // none left. With no icon to take over there is nothing to change, and toBe checks that the
    // very same row objects come back.
    const results = parsePerpsMarketsSearchResults([result({ icon_url: '' }), result({ icon_url: '', display_name: '' })]);
    const picked = pickPerpsSearchRows(rows, results, false);
    expect(picked).toHaveLength(2);
    expect(picked[0]).toBe(rows[1]);
    expect(picked[1]).toBe(rows[0]);
  });

  it('sends the query encoded and reads the results', async () => {
    const { perps, client } = await started();
    perps.answerNext('search', { body: { results: [result({})] } });
    const results = await fetchPerpsMarketsSearch(client, 'btc & eth/usd');
    expect(results.map((entry) => entry.primaryMarketId)).toEqual(['aster:BTCUSDT']);
    // The decoded value proves that "&" and "/" did not split the query; the raw text below also
    // pins spaces to %20 rather than "+".
    expect(perps.of('search')[0]?.search.get('query')).toBe('btc & eth/usd');
    expect(perps.of('search')[0]?.query).toBe('query=btc%20%26%20eth%2Fusd');
  });
});

describe('the venue catalogue on the wire', () => {
  it('reads the providers list, and a failure is the callers error', async () => {
    const { perps, client } = await started();
    perps.answerNext('providers', { body: { providers: [{ provider_slug: 'hyperliquid', display_name: 'Hyperliquid' }] } });
    await expect(fetchPerpsProviders(client)).resolves.toEqual([{ provider: 'hyperliquid', displayName: 'Hyperliquid', iconUrl: null, deployers: {} }]);
    // The wire function itself does not fall back to the list it has just read: a 500 rejects, and
    // keeping a known list is left to its callers.
    perps.answerNext('providers', { status: 500, body: { error: 'down' } });
    await expect(fetchPerpsProviders(client)).rejects.toThrow();
  });
});
