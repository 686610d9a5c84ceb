/*
 * Tests market data built from venue records, the detection of mid price changes, the live flag
 * reader and the gateway's market catalogue. The first groups are plain calls on small records.
 * The catalogue tests go through a stub gateway started for each test: an answer is queued first,
 * then the read is made, and the request the stub received can be checked afterwards. Numbers
 * reach the code as text, so many cases fix what an absent or unparsable one becomes.
 */
import { toBackendAcceptLanguage } from '@mivrawallet/core-app/network';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { type PerpsStubs, startPerpsStubs } from '../../testing';
import { buildCollectionPairKeys, fetchAllowedPairs, fetchPerpsCollections, fetchPerpsMarketsIcons, findCollectionForCategory, type PerpsCollection } from './marketCatalogue';
import { HL_FUNDING_PERIOD_MS, buildMarketData, calcFundingCountdown, changedMid, midsTouchMarkets, useLiveFeatureFlag } from './markets';

const META = { szDecimals: 2, maxLeverage: 20 };
/**
 * Mark and mid differ on purpose, so a result shows which of them was used.
 */
const CTX = { markPx: '2', midPx: '2.2', prevDayPx: '2', funding: '0.0000125', openInterest: '10', dayNtlVlm: '1000', oraclePx: '2.01' };

describe('a market from the venue metadata and asset context', () => {
  it('reads every field; the change is against the previous day', () => {
    // The change is (2.2 - 2) / 2 = 10 percent, from the mid; `closeTo` absorbs the binary
    // rounding. Open interest is 10 × 2 = 20, from the mark; the mid would give 22.
    expect(buildMarketData('BTC', META, CTX)).toEqual({
      coin: 'BTC',
      displayCoin: 'BTC',
      pair: 'BTC-USD',
      maxLeverage: 20,
      szDecimals: 2,
      priceDecimals: 4,
      midPrice: 2.2,
      markPrice: 2,
      prevDayPrice: 2,
      priceChange24h: expect.closeTo(10, 10),
      funding: 0.0000125,
      openInterest: 20,
      volume24h: 1000,
      oraclePrice: 2.01,
      fundingCountdown: '',
      category: 'crypto',
      onlyIsolated: false,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a previous day price of 0 gives no change', {}, { prevDayPx: '0' }, { priceChange24h: 0 }],
    ['no mid takes the mark', {}, { midPx: undefined, markPx: '4', prevDayPx: '2' }, { midPrice: 4, priceChange24h: 100 }],
    ['an empty mid takes the mark', {}, { midPx: '', markPx: '4' }, { midPrice: 4 }],
    ['open interest in USD wins, even without a mark', {}, { openInterestUsd: '12.5', markPx: undefined }, { openInterest: 12.5 }],
    ['open interest in USD that does not parse is 0', {}, { openInterestUsd: 'abc' }, { openInterest: 0 }],
    ['an unparsable mark without USD open interest gives 0', {}, { markPx: 'x' }, { openInterest: 0 }],
    ['size decimals above the limit give no price decimals', { szDecimals: 7 }, {}, { priceDecimals: 0 }],
    ['only a literal true is isolated only', { onlyIsolated: 'true' }, {}, { onlyIsolated: false }],
  ])('%s', (_, meta, ctx, expected) => {
    // Each case is spread over the base records. An explicit undefined replaces the base value,
    // which is how the rows take a mid or a mark away.
    expect(buildMarketData('BTC', { ...META, ...meta }, { ...CTX, ...ctx })).toMatchObject(expected);
  });

  it('a display name loses its dex prefix; the category is kept', () => {
    expect(buildMarketData('xyz:TSLA', META, CTX, 'stocks', 'xyz:TSLA')).toMatchObject({ coin: 'xyz:TSLA', displayCoin: 'TSLA', pair: 'TSLA-USD', category: 'stocks' });
    // Without a display name the coin itself is shown, and it loses its prefix in the same way.
    expect(buildMarketData('xyz:TSLA', META, CTX)).toMatchObject({ displayCoin: 'TSLA' });
  });

  // On the hour the countdown reads zero, not a full hour. Part-seconds are cut off: 1500 ms
  // before the hour shows 00:00:01.
  it.each<[string, number, string]>([
    ['exactly on the hour', 10 * HL_FUNDING_PERIOD_MS, '00:00:00'],
    ['one second after', 10 * HL_FUNDING_PERIOD_MS + 1000, '00:59:59'],
    ['a part-second before', 11 * HL_FUNDING_PERIOD_MS - 1500, '00:00:01'],
  ])('the funding countdown %s', (_, now, text) => {
    expect(calcFundingCountdown(now)).toBe(text);
  });
});

describe('mid changes', () => {
  // The comparison is by number, not by text: '100.0' equals 100 and gives null, while a real
  // change gives the new number.
  it.each<[string, string, number | null]>([
    ['the same mid written otherwise', '100.0', null],
    ['a new mid', '100.5', 100.5],
  ])('%s', (_, mid, result) => {
    expect(changedMid({ midPrice: 100 }, mid)).toBe(result);
  });

  it('a text that is no number counts as a change', () => {
    // NaN equals nothing, itself included, so the result is NaN rather than the null that means no
    // change.
    expect(changedMid({ midPrice: 100 }, 'abc')).toBeNaN();
  });

  it.each<[string, Record<string, number>, Record<string, string>, boolean]>([
    ['no markets', {}, { BTC: '1' }, false],
    ['only unknown coins', { BTC: 1 }, { ETH: '2' }, false],
    ['known coins unchanged', { BTC: 1 }, { BTC: '1.0' }, false],
    ['one known coin moved', { BTC: 1, ETH: 2 }, { BTC: '1', ETH: '2.5' }, true],
  ])('%s: %p', (_, mids, update, touched) => {
    // The check needs nothing of a market but its mid, so the fixture holds just that. In the last
    // row BTC is unchanged and ETH goes from 2 to 2.5, so one moved coin is enough.
    const markets = new Map(Object.entries(mids).map(([coin, midPrice]) => [coin, { midPrice }]));
    expect(midsTouchMarkets(markets, update)).toBe(touched);
  });
});

describe('the live flag reader', () => {
  let host: HostSim;
  afterEach(() => host.uninstall());

  it('reads the flag as it is on every call', () => {
    host = installHostSim({ featureFlags: { perps_x: false } });
    expect(useLiveFeatureFlag('perps_x')).toBe(false);
    // The first host is removed before the second is installed, and the hook removes the second.
    // The new value must show at once, so a reader that kept its first answer would fail here.
    host.uninstall();
    host = installHostSim({ featureFlags: { perps_x: true } });
    expect(useLiveFeatureFlag('perps_x')).toBe(true);
  });
});

describe("the gateway's pairs, collections and icons", () => {
  let stubs: PerpsStubs;
  beforeEach(async () => {
    stubs = await startPerpsStubs();
  });
  afterEach(() => stubs.close());

  it('reads the allowed pairs with their display names, signed', async () => {
    // Four rows cover the cases: a full one, one with an empty name that stays allowed but
    // unnamed, and two without a usable id that are dropped.
    stubs.perps.answerNext('pairs', { body: { pairs: [{ id: 'BTC', display_name: 'Bitcoin' }, { id: 'ETH', display_name: '' }, { id: '' }, { display_name: 'x' }] } });
    const pairs = await fetchAllowedPairs(stubs.client);
    expect(pairs).toEqual({ ids: new Set(['BTC', 'ETH']), displayNames: new Map([['BTC', 'Bitcoin']]) });
    expect(stubs.perps.requests.at(-1)?.search.get('provider_slug')).toBe('hyperliquid');
    // The stub gateway checks the signature of the request it receives, so this also covers the
    // client's signing.
    expect(stubs.gateway.signatureChecks.at(-1)?.verdict.ok).toBe(true);
  });

  it.each<[string, { status?: number; body: unknown }]>([
    ['an empty list', { body: { pairs: [] } }],
    ['no list', { body: { pairs: 'BTC' } }],
    ['a failed request', { status: 500, body: { error: 'down' } }],
  ])('%s gives null, never an empty set', async (_, answer) => {
    stubs.perps.answerNext('pairs', answer);
    await expect(fetchAllowedPairs(stubs.client)).resolves.toBeNull();
  });

  it('reads the collections in the language asked, dropping unnamed ones and other venues', async () => {
    // The first collection takes its id from the slug, loses the pair of an unsupported venue, and
    // names TAO by its id. The second is dropped for its empty name. The third has no pairs but is
    // kept with an empty list.
    stubs.perps.answerNext('collections', {
      body: {
        collections: [
          { slug: 'ai', display_name: 'AI', pairs: [{ id: 'FET', provider_slug: 'hyperliquid', display_name: 'Fetch' }, { id: 'X', provider_slug: 'binance' }, { id: 'TAO', provider_slug: 'aster' }] },
          { id: 'meme', display_name: '' },
          { display_name: 'Stocks' },
        ],
      },
    });
    await expect(fetchPerpsCollections(stubs.client, 'pt-BR')).resolves.toEqual([
      { id: 'ai', displayName: 'AI', pairs: [{ id: 'FET', displayName: 'Fetch', provider: 'hyperliquid' }, { id: 'TAO', displayName: 'TAO', provider: 'aster' }] },
      { id: 'Stocks', displayName: 'Stocks', pairs: [] },
    ]);
    // The expected header comes from the same mapping the code uses, so this checks that the
    // language is sent, not which code 'pt-BR' maps to.
    expect(stubs.perps.requests.at(-1)?.headers['accept-language']).toBe(toBackendAcceptLanguage('pt-BR'));
  });

  it('a failed collections or markets request fails the call; markets of other venues give no icon', async () => {
    stubs.perps.answerNext('collections', { status: 503, body: {} });
    await expect(fetchPerpsCollections(stubs.client, 'en')).rejects.toThrow();
    // Icons are read through an object with a `list` method, so this small adapter over the stub
    // client is enough.
    const markets = { list: async () => (await stubs.client.get(`${stubs.gateway.url}/v1/defi/perps/markets`)).data };
    stubs.perps.answerNext('markets', {
      body: { markets: [{ provider_slug: 'hyperliquid', symbol: 'BTC', icon_url: 'https://i.example/btc.png' }, { provider_slug: 'aster', symbol: 'ETH', icon_url: 'https://i.example/eth.png' }, { provider_slug: 'hyperliquid', symbol: 'BTC', icon_url: 'https://i.example/btc2.png' }] },
    });
    // BTC appears twice and the later icon wins; the aster row adds nothing.
    await expect(fetchPerpsMarketsIcons(markets)).resolves.toEqual(new Map([['BTC', 'https://i.example/btc2.png']]));
  });
});

describe('collections by category', () => {
  // 'AI' fits the first entry by display name and the second by id, which sets the two rules
  // against each other.
  const collections: PerpsCollection[] = [
    { id: 'defi', displayName: 'AI', pairs: [] },
    { id: 'ai', displayName: 'Artificial', pairs: [{ id: 'FET', displayName: 'FET', provider: 'hyperliquid' }, { id: 'TAOUSDT', displayName: 'TAO', provider: 'aster' }] },
  ];

  it.each<[string, string, string | null]>([
    ['an id match wins over an earlier display-name match', 'AI', 'ai'],
    ['a display name matches ignoring case', 'artificial', 'ai'],
    ['an empty category matches nothing', '', null],
    ['an unknown category matches nothing', 'memes', null],
  ])('%s', (_, category, id) => {
    expect(findCollectionForCategory(collections, category)?.id ?? null).toBe(id);
  });

  it('keys its pairs by venue', () => {
    // The fallback collection is there for the type of an indexed read; the second fixture entry
    // is the one used. Its pairs come from two venues, so the venue prefix shows in both keys.
    expect(buildCollectionPairKeys(collections[1] ?? { id: '', displayName: '', pairs: [] })).toEqual(new Set(['hyperliquid:FET', 'aster:TAOUSDT']));
  });
});
