/*
 * Drives the market client and the tickers repository over real HTTP against a stub gateway seeded
 * with a few tickers and one exchange rate. The client tests look at both the parsed replies and
 * the URLs the gateway received; the repository tests wrap the same client and add a clock they
 * move by hand. Faults are queued on the gateway before the call that should meet them, which
 * shows how refusals, bad bodies and dropped connections surface.
 */
import axios from 'axios';

import { type SdkRoutes, type StubGateway, addSdkRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { ApiBadResponseError, ApiHttpError, ApiNetworkError } from './apiErrors';
import { createCorvaneHttpClient } from './corvaneHttp';
import { MAX_TICKER_IDS_PER_REQUEST, MarketApiClient } from './marketApi';
import { AssetTickersRepositoryImpl } from './tickersRepository';

let gateway: StubGateway;
let sdk: SdkRoutes;
/**
 * Read through a closure each time the client asks, so a test can switch it after building the
 * client.
 */
let v4: boolean;

beforeEach(async () => {
  gateway = await startStubGateway();
  sdk = addSdkRoutes(gateway, {
    tickers: {
      USD: {
        c60: { price: 3000.5, change_24h: -1.25, market_info: { market_cap: 3.6e11, volume_24h: 1.2e10 } },
        c0: { price: 60000 },
        'c60_t0xA/B': { price: 0.00000123 },
      },
      EUR: { c60: { price: 2800 } },
    },
    rates: { EUR: 1.08 },
  });
  v4 = false;
});

afterEach(() => gateway.close());

function client(): MarketApiClient {
  // The base address ends in a slash, yet the URLs expected below have a single one before "v2",
  // so the client has to join the two without doubling it.
  return new MarketApiClient({ httpClient: createCorvaneHttpClient(axios.create()), apiUrl: `${gateway.url}/`, isV4Enabled: () => v4 });
}

/**
 * A function, so the list is taken when asked for and not before the requests were made.
 */
const tickerRequests = () => sdk.handled.filter((request) => request.url.startsWith('/v2/market/tickers'));

describe('MarketApiClient.getTickers', () => {
  it('reads the tickers of the asked ids in the currency', async () => {
    // The unknown id "c999" is simply absent from the reply. The seeded market figures of "c60"
    // are absent too, because the call did not ask for them.
    await expect(client().getTickers('USD', ['c60', 'c0', 'c999'])).resolves.toEqual({
      tickers: [
        { id: 'c60', price: 3000.5, change_24h: -1.25 },
        { id: 'c0', price: 60000 },
      ],
    });
    // Three ids travel in one request, separated by plain commas.
    expect(tickerRequests().map((request) => request.url)).toEqual(['/v2/market/tickers/c60,c0,c999?currency=USD']);
  });

  it('asks for market figures when told, and always while the newer details are on', async () => {
    const market = client();
    await expect(market.getTickers('USD', ['c60'], { includeMarketInfo: true })).resolves.toMatchObject({
      tickers: [{ id: 'c60', market_info: { market_cap: 3.6e11, volume_24h: 1.2e10 } }],
    });
    // The client already exists at this point, so the flag must be read per call. The next call
    // passes no option and its URL must still end with `include_market_info=true`.
    v4 = true;
    await market.getTickers('USD', ['c0']);
    expect(tickerRequests().map((request) => request.url.endsWith('include_market_info=true'))).toEqual([true, true]);
  });

  it('escapes each id and splits long lists', async () => {
    // One id plus the maximum number of others is one too many for a single request, hence the two
    // requests expected below.
    const ids = ['c60_t0xA/B', ...Array.from({ length: MAX_TICKER_IDS_PER_REQUEST }, (_, i) => `c${1000 + i}`)];
    // The first id is repeated at the end. It must not be priced twice, so the reply is expected
    // to hold one row for it.
    const reply = await client().getTickers('USD', [...ids, 'c60_t0xA/B']);
    expect(reply.tickers).toEqual([{ id: 'c60_t0xA/B', price: 0.00000123 }]);
    expect(tickerRequests()).toHaveLength(2);
    // The slash inside an id has to be sent as %2F, or it would split the path; the comma between
    // ids stays as it is.
    expect(tickerRequests()[0]?.url).toContain('/v2/market/tickers/c60_t0xA%2FB,c1000');
  });

  it('sends nothing for no ids', async () => {
    await expect(client().getTickers('USD', [])).resolves.toEqual({ tickers: [] });
    // Looks at all gateway traffic, not just ticker calls, so no request of any kind may go out.
    expect(gateway.requests).toHaveLength(0);
  });

  it.each([
    ['an HTTP refusal', { status: 503, body: { error: 'down' } }, ApiHttpError, '(503) {"error":"down"}'],
    ['a bad row', { status: 200, body: { tickers: [{ id: 'c60', price: 'lots' }] } }, ApiBadResponseError, 'getTickers: response has an unexpected shape — tickers[0].price must be a number'],
    ['a lost connection', { drop: true as const }, ApiNetworkError, 'getTickers: network request failed'],
  ])('turns %s into its API error', async (_name, fault, type, message) => {
    // The three faults cover the stages of a call: a reply with a failing status, a successful
    // reply whose price is text, and no reply at all.
    gateway.failNext('/v2/market/tickers/c60', fault);
    const failure = await client().getTickers('USD', ['c60']).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject({ message });
  });
});

describe('MarketApiClient.getUsdExchangeRates', () => {
  it('gives the rates of the currency', async () => {
    await expect(client().getUsdExchangeRates('EUR')).resolves.toEqual([{ currency: 'EUR', value: 1.08 }]);
    // A currency without a rate gives an empty list, not an error.
    await expect(client().getUsdExchangeRates('XYZ')).resolves.toEqual([]);
  });

  it('keeps a row without a usable rate as not a number, for readers to skip', async () => {
    // A text value in a rate row does not fail the whole reply, as a text price does for tickers.
    // The row stays and its value is not finite, so a reader has to test it before calculating.
    gateway.failNext('/v2/market/rates', { status: 200, body: { rates: [{ currency: 'EUR', value: 'n/a' }] } });
    const [rate] = await client().getUsdExchangeRates('EUR');
    expect(rate?.currency).toBe('EUR');
    expect(Number.isFinite(rate?.value)).toBe(false);
  });
});

describe('AssetTickersRepositoryImpl', () => {
  // The repository's clock in milliseconds. The repository gets a function reading this variable,
  // so adding to it ages the entries already held.
  let now: number;

  beforeEach(() => {
    now = 1_000_000;
  });

  function repository(): AssetTickersRepositoryImpl {
    return new AssetTickersRepositoryImpl({ client: client(), now: () => now });
  }

  it('gives one ticker or null per id, in the asked order, with decimal texts', async () => {
    // The result follows the asked order, with null for the unknown "c999". The small price must
    // come out as "0.00000123", whereas plain number-to-text conversion would give "1.23e-6".
    const tickers = await repository().loadAssetTickers(['c999', 'c60_t0xA/B', 'c60'], 'USD');
    expect(tickers).toEqual([
      null,
      { assetID: 'c60_t0xA/B', price: '0.00000123', currencyCode: 'USD', change24h: null, updatedAt: now },
      { assetID: 'c60', price: '3000.5', currencyCode: 'USD', change24h: '-1.25', updatedAt: now },
    ]);
  });

  it('keeps a loaded ticker fresh for one minute', async () => {
    const repo = repository();
    await repo.loadAssetTickers(['c60'], 'EUR');
    // The limit is inclusive: at exactly 60,000 ms the ticker is still fresh, and one millisecond
    // later it is gone.
    now += 60_000;
    // The lookup takes no currency; the record itself says which one the price is in, here EUR
    // from the last load.
    expect(repo.fetchFreshAssetTicker('c60')).toMatchObject({ price: '2800', currencyCode: 'EUR' });
    now += 1;
    expect(repo.fetchFreshAssetTicker('c60')).toBeNull();
    // An id that was never loaded gives the same null as an expired one.
    expect(repo.fetchFreshAssetTicker('c0')).toBeNull();
  });

  it('keeps market figures, loaded on request, for one day', async () => {
    const repo = repository();
    await repo.loadAssetTickers(['c60'], 'USD');
    // Loading the price alone leaves no market figures behind; they need the option on the second
    // load.
    expect(repo.fetchFreshMarketInfo('c60')).toBeNull();
    await repo.loadAssetTickers(['c60'], 'USD', { includeMarketInfo: true });
    // One day is 86,400,000 ms, again inclusive. The ticker's own minute has long passed by then,
    // so the two kinds of record must expire separately.
    now += 86_400_000;
    expect(repo.fetchFreshMarketInfo('c60')).toEqual({ marketCap: '360000000000', volume24h: '12000000000', currencyCode: 'USD' });
    now += 1;
    expect(repo.fetchFreshMarketInfo('c60')).toBeNull();
  });

  it('compares ids exactly', async () => {
    const repo = repository();
    await repo.loadAssetTickers(['c60_t0xA/B'], 'USD');
    // The asked id differs from the loaded one in letter case alone, and that must count as
    // another asset.
    expect(repo.fetchFreshAssetTicker('c60_t0xa/b')).toBeNull();
  });

  it('lets a failed load fail and keeps what it held', async () => {
    const repo = repository();
    await repo.loadAssetTickers(['c60'], 'USD');
    gateway.failNext('/v2/market/tickers/c60', { status: 500 });
    await expect(repo.loadAssetTickers(['c60'], 'USD')).rejects.toBeInstanceOf(ApiHttpError);
    // The clock has not moved, so the earlier ticker is still fresh; a failed reload must neither
    // remove nor replace it.
    expect(repo.fetchFreshAssetTicker('c60')).toMatchObject({ price: '3000.5' });
  });
});
