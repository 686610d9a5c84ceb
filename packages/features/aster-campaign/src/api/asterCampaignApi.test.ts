/*
 * Runs the campaign's API functions against two stub servers, one for the gateway and one for the
 * perps proxy, and the address reader against the simulated host. Each test starts its own stubs,
 * then scripts replies, then makes the call and checks the result or the recorded requests.
 * Replies can't be scripted earlier, because the servers and their routes come from
 * `startAsterStubs`.
 */
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';

import { CAMPAIGN } from '../campaign';
import { getEvmAddress } from '../getEvmAddress';
import { SIM_ETH_ADDRESS, startAsterStubs, type AsterStubs } from '../__tests__/harness';
import { fetchAsterMarkets, fetchCampaignEligibility, fetchCampaignQuota, fetchClaimReward } from './asterCampaignApi';

let stubs: AsterStubs;
/**
 * Keeps the output quiet and records the lines that the market list test reads back.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Relies on the test having started its stubs; closing them also resets the runtime, restores the
// base addresses and uninstalls the host.
afterEach(async () => {
  jest.restoreAllMocks();
  await stubs.close();
});

/**
 * The volume may be text or a number, as the row schema allows; it defaults to '1' for cases that
 * don't look at it.
 */
const pair = (symbol: string, baseAsset: string, lastPrice: string, quoteVolume: string | number = '1') => ({ symbol, baseAsset, lastPrice, quoteVolume });
const ticker = (symbol: string, lastPrice: string, priceChangePercent: string) => ({ symbol, lastPrice, priceChangePercent });

/**
 * Pairs and logos are wrapped in `data`, while the tickers are a bare list, matching the three
 * reply schemas.
 */
function answerMarkets(pairs: unknown, tickers: unknown, logos: unknown) {
  stubs.markets.answer('pairs', { body: { data: pairs } });
  stubs.markets.answer('tickers', { body: tickers });
  stubs.markets.answer('assetLogos', { body: { data: logos } });
}

describe('the campaign calls on the gateway', () => {
  it('posts the address to the eligibility check, signed, and reads the two fields', async () => {
    stubs = await startAsterStubs();
    // The extra field must not reach the result, which is built from the two known fields only.
    stubs.campaign.answer('eligibility', { body: { is_campaign_active: true, status: 'already_claimed', extra: 1 } });
    await expect(fetchCampaignEligibility(getGatewayHttpClient(), CAMPAIGN.id, SIM_ETH_ADDRESS)).resolves.toEqual({ isCampaignActive: true, status: 'already_claimed' });
    const [request] = stubs.campaign.of('eligibility');
    expect(request?.path).toBe('/v1/campaigns/aster-a35b0710/eligibility-check');
    expect(request?.body).toEqual({ address: SIM_ETH_ADDRESS });
  });

  // An empty body is not an error here, and a missing flag stays undefined instead of turning into
  // false.
  it('leaves fields the reply lacks missing', async () => {
    stubs = await startAsterStubs();
    stubs.campaign.answer('eligibility', { body: {} });
    await expect(fetchCampaignEligibility(getGatewayHttpClient(), CAMPAIGN.id, '')).resolves.toEqual({ isCampaignActive: undefined, status: undefined });
  });

  // The quota's inner shape is not checked on the way, so whatever sits under `quota` reaches the
  // caller as it is.
  it('hands the quota on untouched and reads the claim status', async () => {
    stubs = await startAsterStubs();
    stubs.campaign.answer('quota', { body: { quota: { left: 3, total: 500 } } });
    stubs.campaign.answer('claim', { body: { status: 'quota_exhausted' } });
    const client = getGatewayHttpClient();
    await expect(fetchCampaignQuota(client, CAMPAIGN.id)).resolves.toEqual({ left: 3, total: 500 });
    await expect(fetchClaimReward(client, CAMPAIGN.id, { symbol: 'BTCUSDT', side: 'BUY' })).resolves.toEqual({ status: 'quota_exhausted' });
    expect(stubs.campaign.of('claim')[0]?.body).toEqual({ symbol: 'BTCUSDT', side: 'BUY' });
  });

  // The function catches nothing, so the client's rejection is what the caller has to handle.
  it('lets an error status through to the caller', async () => {
    stubs = await startAsterStubs();
    stubs.campaign.answer('quota', { status: 500, body: { error: 'down' } });
    await expect(fetchCampaignQuota(getGatewayHttpClient(), CAMPAIGN.id)).rejects.toThrow();
  });
});

describe('the market list', () => {
  it('joins pairs with their tickers and icons, in pair order, logging the count', async () => {
    stubs = await startAsterStubs();
    // The later of two rows wins in both lookups: BTC takes 96000.5 and 1.25 from its second
    // ticker and the second logo. XAU has no ticker, so its own '2650.5' becomes 2650.5 with a
    // change of 0, and its empty logo address is skipped, leaving ''.
    answerMarkets(
      [pair('BTCUSDT', 'BTC', '90000', '500'), pair('XAUUSDT', 'XAU', '2650.5', 40)],
      [ticker('BTCUSDT', '1', '9'), ticker('BTCUSDT', '96000.5', '1.25')],
      [{ assetCode: 'BTC', logoUrl: 'https://logos.example/btc-old.png' }, { assetCode: 'BTC', logoUrl: 'https://logos.example/btc.png' }, { assetCode: 'XAU', logoUrl: '' }],
    );
    await expect(fetchAsterMarkets(getGatewayHttpClient())).resolves.toEqual([
      { symbol: 'BTCUSDT', baseAsset: 'BTC', lastPrice: 96000.5, priceChangePercent: 1.25, quoteVolume: '500', iconUrl: 'https://logos.example/btc.png' },
      { symbol: 'XAUUSDT', baseAsset: 'XAU', lastPrice: 2650.5, priceChangePercent: 0, quoteVolume: 40, iconUrl: '' },
    ]);
    // Drops the first argument of each call and joins the rest, so 'Fetched', 2 and 'markets' read
    // as one line.
    const lines = log.mock.calls.map((call) => call.slice(1).join(' '));
    expect(lines).toEqual(expect.arrayContaining(['[AsterPerpsApi] Fetching markets', '[AsterPerpsApi] Fetched 2 markets']));
  });

  it('keeps two pair rows of one symbol as two markets', async () => {
    stubs = await startAsterStubs();
    // The tickers are left empty on purpose of the check: a ticker for ETHUSDT would give both
    // rows its price, and 3400 and 3401 could no longer be told apart.
    answerMarkets([pair('ETHUSDT', 'ETH', '3400'), pair('ETHUSDT', 'ETH', '3401')], [], []);
    const markets = await fetchAsterMarkets(getGatewayHttpClient());
    expect(markets.map((market) => market.lastPrice)).toEqual([3400, 3401]);
  });

  // Nothing is scripted, so the stub's default replies have to pass the schemas for this call to
  // resolve.
  it('asks for the icons with a POST and no body, the other two with GETs', async () => {
    stubs = await startAsterStubs();
    await fetchAsterMarkets(getGatewayHttpClient());
    // The three reads start together and may arrive in any order, so the list is compared without
    // regard to order.
    expect(stubs.markets.requests.map(({ name, method, path, body }) => ({ name, method, path, body }))).toEqual(
      expect.arrayContaining([
        { name: 'pairs', method: 'GET', path: '/bapi/future/v1/public/future/aster/ticker/pair', body: undefined },
        { name: 'tickers', method: 'GET', path: '/fapi/v1/ticker/24hr', body: undefined },
        { name: 'assetLogos', method: 'POST', path: '/bapi/futures/v1/public/future/asset/ae/all-asset-logo', body: undefined },
      ]),
    );
    // The proxy is no gateway: its requests carry no gateway signature.
    expect(stubs.markets.requests.every((request) => request.headers.authorization === undefined)).toBe(true);
  });

  // Each row spoils one read and leaves the other two at their defaults. The first three fail in
  // the schema check, the last on its HTTP status; no partial list comes back in either case.
  it.each([
    ['the pair list is missing', () => stubs.markets.answer('pairs', { body: { code: '000000' } })],
    ['the ticker reply is no list', () => stubs.markets.answer('tickers', { body: { data: [] } })],
    ['the icon list is missing', () => stubs.markets.answer('assetLogos', { body: {} })],
    ['the ticker read fails', () => stubs.markets.answer('tickers', { status: 502, body: { error: 'bad gateway' } })],
  ])('fails as a whole when %s', async (_case, script) => {
    stubs = await startAsterStubs();
    script();
    await expect(fetchAsterMarkets(getGatewayHttpClient())).rejects.toThrow();
  });
});

describe('the wallet’s Ethereum address', () => {
  // Undefined accounts leave the simulated host with its default wallet; the other rows replace
  // its accounts.
  it.each([
    ['the wallet’s Ethereum account', undefined, SIM_ETH_ADDRESS],
    ['"" without an Ethereum account', { c501: { coin_id: '501', address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk' } }, ''],
    ['"" for an account without an address', { c60: { coin_id: '60' } }, ''],
  ])('is %s', async (_case, accounts, expected) => {
    stubs = await startAsterStubs(accounts === undefined ? {} : { accounts });
    await expect(getEvmAddress()).resolves.toBe(expected);
  });

  // The failure resolves to "" instead of rejecting, which `useAsterTrack` depends on: it sends
  // its event from `then` alone.
  it('is "" when the host lookup fails', async () => {
    stubs = await startAsterStubs();
    // Both forms of the host's bridging module fail, so the reader has nowhere left to ask.
    stubs.host.failNext('getAccountForAssets');
    stubs.host.failNext('getAccountForAssets');
    await expect(getEvmAddress()).resolves.toBe('');
  });
});
