import axios from 'axios';

import { setCrashReporter, type CrashReportScope } from '@mivrawallet/bridges/testing';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { addBuyHostRoutes, startStubGateway, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { OnrampError } from '@mivrawallet/onramp';
import { searchQueryFacts, toNativeTabName } from '../selectCrypto/buyPickerFacts';
import { BuyCryptoAssetsApi, fetchBuyCryptoAssets } from './buyCryptoAssetsApi';

let buyHost: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
let reports: { message: string; extras: Record<string, unknown> }[];
let undoReporter: () => void;

beforeEach(async () => {
  buyHost = await startStubGateway();
  routes = addBuyHostRoutes(buyHost);
  restoreBase = setServiceBaseUrlOverrides({ railBuy: buyHost.url });
  reports = [];
  let extras: Record<string, unknown> = {};
  const scope: CrashReportScope = {
    setTag: () => undefined,
    setLevel: () => undefined,
    setFingerprint: () => undefined,
    setContext: (_name, context) => {
      extras = context;
    },
    captureException: (error) => reports.push({ message: error instanceof Error ? error.message : String(error), extras }),
  };
  undoReporter = setCrashReporter({ withScope: (fn) => fn(scope) });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  undoReporter();
  restoreBase();
  await buyHost.close();
});

describe('fetchBuyCryptoAssets', () => {
  it('sends only the wallet id and the default version when only the wallet id is given', async () => {
    await fetchBuyCryptoAssets(axios.create(), { walletId: 'w 1/x' });
    const [request] = routes.of('buyAssets');
    expect(request?.path).toBe('/v2/buycrypto/assets');
    expect(Object.fromEntries(request?.search ?? [])).toEqual({ wallet_id: 'w 1/x', version: '26' });
  });

  it('maps every paging parameter one to one', async () => {
    await BuyCryptoAssetsApi.fetchBuyCryptoAssets(axios.create(), {
      walletId: 'w1',
      query: 'usd',
      allNetwork: '60',
      allLimit: 20,
      allOffset: 40,
      stablecoinsNetwork: '501',
      stablecoinsLimit: 10,
      stablecoinsOffset: 0,
      memesLimit: 5,
      version: 27,
    });
    expect(Object.fromEntries(routes.of('buyAssets')[0]?.search ?? [])).toEqual({
      wallet_id: 'w1',
      query: 'usd',
      all_network: '60',
      all_limit: '20',
      all_offset: '40',
      stablecoins_network: '501',
      stablecoins_limit: '10',
      stablecoins_offset: '0',
      memes_limit: '5',
      version: '27',
    });
  });

  it('reads the docs of each section and drops docs that do not read', async () => {
    routes.answer('buyAssets', {
      body: {
        all: { docs: [{ asset_id: 'c60', symbol: 'ETH', decimals: 18, chain_id: 60 }, { symbol: 'no id' }] },
        stablecoins: { docs: [{ asset_id: 'c60_t0xA0b8', symbol: 'USDC' }] },
      },
    });
    const reply = await fetchBuyCryptoAssets(axios.create(), { walletId: 'w1' });
    expect(reply.all?.docs.map((doc) => [doc.asset_id, doc.chain_id])).toEqual([['c60', '60']]);
    expect(reply.stablecoins?.docs.map((doc) => doc.symbol)).toEqual(['USDC']);
    expect(reply.memes).toBeUndefined();
    expect(reports).toEqual([]);
  });

  it('reports a failure and rejects with "assets_failed"', async () => {
    routes.answer('buyAssets', { status: 503, body: { message: 'down' } });
    const failure = fetchBuyCryptoAssets(axios.create(), { walletId: 'w1' });
    await expect(failure).rejects.toBeInstanceOf(OnrampError);
    await expect(failure).rejects.toMatchObject({ code: 'assets_failed', httpStatus: 503 });
    expect(reports).toEqual([
      { message: 'Buy crypto assets API failed', extras: { error_message: 'Request failed with status code 503', api_url: `${buyHost.url}/v2/buycrypto/assets` } },
    ]);
    expect(console.error).toHaveBeenCalledWith('[error]', '[BuyCryptoAssetsApi] fetchBuyCryptoAssets failed', `${buyHost.url}/v2/buycrypto/assets`, expect.anything());
  });

  it('rejects a reply of the wrong shape', async () => {
    routes.answer('buyAssets', { body: { all: { docs: 'nope' } } });
    await expect(fetchBuyCryptoAssets(axios.create(), { walletId: 'w1' })).rejects.toMatchObject({ code: 'bad_response' });
    expect(reports).toHaveLength(1);
  });
});

describe('picker analytics facts', () => {
  it.each([
    ['all', 'ALL'],
    ['stablecoins', 'STABLES'],
    ['watchlist', 'WATCHLIST'],
    ['memes', 'MEMES'],
  ])('tab %s is %s natively', (tab, name) => {
    expect(toNativeTabName(tab)).toBe(name);
  });

  const chars = (count: number) => 'a1:B'.repeat(10).slice(0, count);
  it.each([
    [chars(24), 24, 'text'],
    [chars(25), 25, 'address'],
    [`  ${chars(25)}  `, 25, 'address'],
    [`  ${chars(24)} `, 24, 'text'],
    [`${chars(13)} ${chars(12)}`, 26, 'text'],
    [`${chars(13)}.${chars(12)}`, 26, 'text'],
    ['', 0, 'text'],
  ])('query %p has length %d and kind %s', (query, length, kind) => {
    expect(searchQueryFacts(query)).toEqual({ search_query_length: length, search_query_kind: kind });
  });
});
