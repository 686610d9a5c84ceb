/*
 * Runs the two asset reads against a stub gateway, so the query that is really sent and the
 * mapping of the reply are both checked. The setup installs the host, starts the gateway with the
 * host's credentials, points the base URL at it and then adds the search route. Tests pass their
 * own HTTP client and network list, and read the last request back from sdk.handled. Feature flags
 * set on the host choose between the server-ranked and the market-cap form of a search. The last
 * tests call the parsing and mapping helpers directly, without a request.
 */
import { SERVER_SIDE_SWAP_SEARCH_RANKING_FLAG } from '@mivrawallet/core-app';
import { createGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addSdkRoutes, installHostSim, startStubGateway, type HostSim, type SdkRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { SWAP_ASSET_SEARCH_PATH, docToCounterAsset, popularSwapAssets, readSearchDocs, searchSwapAssets } from './swapAssetSearch';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

const DELIST_FLAG = 'mobile_shared_chain_delist_enabled';
const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

let host: HostSim;
let gateway: StubGateway;
let sdk: SdkRoutes;
let restoreBase: () => void;

/**
 * The injected delay resolves at once and random is fixed at 0, so rate limiting adds no real
 * waiting or chance to a test.
 */
const http = () => createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client;
const networks = async () => [60, 501, 20000714];

beforeEach(async () => {
  host = installHostSim({ featureFlags: { [DELIST_FLAG]: true } });
  // The flag's payload is the JSON list of delisted coin types. With 195 on it, the c195 document
  // below must vanish from a search but stay in the popular list.
  host.flagPayloads.set(DELIST_FLAG, '[195]');
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  // The four documents cover a token, a coin on a delisted chain, a plain native coin and an entry
  // without an id, which readSearchDocs drops for both reads.
  sdk = addSdkRoutes(gateway, {
    searchAssets: [
      { asset_id: `c60_t${USDT}`, symbol: 'USDT', name: 'Tether', icon_url: 'https://icons.example/usdt.png' },
      { asset_id: 'c195', symbol: 'TRX', name: 'Tron tether bridge' },
      { asset_id: 'c60', symbol: 'ETH', name: 'Ethereum' },
      { symbol: 'NOID', name: 'no id tether' },
    ],
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The runtime, SDK and core state outlive a single test, so they are renewed here; otherwise flags
// or a delist loaded by one test could decide the result of the next. restoreBase is the undo
// function that setServiceBaseUrlOverrides returned.
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  renewSdkStateForTests();
  renewCoreStateForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

/** The query of the last search request, in the order it was sent. */
function lastQuery(): [string, string][] {
  const request = sdk.handled[sdk.handled.length - 1];
  if (request === undefined) throw new Error('no search request was made');
  return [...new URL(request.url, gateway.url).searchParams.entries()];
}

describe('popularSwapAssets', () => {
  it('asks for the popular swap assets over swap networks, signed, with the parameters in order', async () => {
    const assets = await popularSwapAssets('c60', { http: http(), availableNetworks: networks });
    // Entries are compared as an ordered list, so moving a key in the params object of
    // popularSwapAssets fails this test even when the values stay the same.
    expect(lastQuery()).toEqual([
      ['exactQuery', ''],
      ['networks', '60,501,20000714'],
      ['limit', '10'],
      ['offset', '0'],
      ['type', 'swap'],
      ['version', '30'],
      ['include_pricing_info', 'true'],
      ['sortBy', 'market_cap'],
      ['from_asset', 'c60'],
    ]);
    expect(gateway.signatureChecks.filter((check) => check.url.startsWith(SWAP_ASSET_SEARCH_PATH)).map((check) => check.verdict.ok)).toEqual([true]);
    // The popular list keeps the backend's order and applies no delist filter of its own.
    expect(assets.map((asset) => asset.assetId)).toEqual([`c60_t${USDT}`, 'c195', 'c60']);
  });

  it('passes a failed request and a failed network read on', async () => {
    gateway.failNext(SWAP_ASSET_SEARCH_PATH, { status: 500, body: { error: 'down' } });
    await expect(popularSwapAssets('c60', { http: http(), availableNetworks: networks })).rejects.toThrow();
    // The network list is awaited before the search is sent, so its rejection surfaces unchanged
    // and no request follows.
    await expect(popularSwapAssets('c60', { http: http(), availableNetworks: () => Promise.reject(new Error('no networks')) })).rejects.toThrow('no networks');
    expect(sdk.handled).toHaveLength(0);
  });
});

describe('searchSwapAssets', () => {
  it('with server ranking on sends query and ranking_mode v2, and neither exactQuery nor sortBy', async () => {
    // searchSwapAssets reads the flag on each call, so it has to be set before the call.
    host.setFlag(SERVER_SIDE_SWAP_SEARCH_RANKING_FLAG, true);
    await searchSwapAssets('tether', 'c501', { http: http() });
    expect(lastQuery()).toEqual([
      ['query', 'tether'],
      ['networks', ''],
      ['limit', '20'],
      ['offset', '0'],
      ['type', 'swap'],
      ['version', '30'],
      ['include_pricing_info', 'true'],
      ['ranking_mode', 'v2'],
      ['from_asset', 'c501'],
    ]);
  });

  it('with server ranking off sends exactQuery and sortBy market_cap, and no ranking_mode', async () => {
    host.setFlag(SERVER_SIDE_SWAP_SEARCH_RANKING_FLAG, false);
    await searchSwapAssets('tether', 'c501', { http: http() });
    const query = lastQuery();
    // The ranked and unranked keys are spread into the same two places of the params object, first
    // and just before from_asset, so only the names at those places differ between the modes.
    expect(query.map(([key]) => key)).toEqual(['exactQuery', 'networks', 'limit', 'offset', 'type', 'version', 'include_pricing_info', 'sortBy', 'from_asset']);
    expect(Object.fromEntries(query)).toMatchObject({ exactQuery: 'tether', sortBy: 'market_cap', limit: '20' });
  });

  it('drops documents of delisted chains and documents without an id', async () => {
    const assets = await searchSwapAssets('t', 'c60', { http: http() });
    // Two filters act here: the entry without an id fails the document schema, and c195 is removed
    // because its coin type text "195" is numeric and on the delist list. The remaining documents
    // keep the backend's order.
    expect(assets.map((asset) => asset.assetId)).toEqual([`c60_t${USDT}`, 'c60']);
  });

  it('passes a failed request on rather than answering an empty list', async () => {
    gateway.failNext(SWAP_ASSET_SEARCH_PATH, { drop: true });
    await expect(searchSwapAssets('t', 'c60', { http: http() })).rejects.toThrow();
  });
});

describe('search documents', () => {
  // A null body is read as an empty object, and an absent or null docs as an empty list, so none
  // of these count as failures.
  it.each([
    [{}, []],
    [{ docs: null }, []],
    [null, []],
  ])('reads %p as no documents', (body, expected) => {
    expect(readSearchDocs(body)).toEqual(expected);
  });

  it('fails on a reply whose docs are no list', () => {
    // Only single entries are parsed leniently. A docs value of the wrong type makes the whole
    // reply throw, so a broken reply can't pass for an empty result.
    expect(() => readSearchDocs({ docs: 'nope' })).toThrow();
  });

  it('maps a token document to a counter asset the wallet does not hold', () => {
    expect(docToCounterAsset({ asset_id: `c60_t${USDT}`, symbol: 'USDT', name: 'Tether', icon_url: 'https://icons.example/usdt.png' })).toEqual({
      assetId: `c60_t${USDT}`,
      symbol: 'USDT',
      name: 'Tether',
      coinType: '60',
      balance: 0,
      rawBalance: null,
      fiatBalance: 0,
      iconUrl: 'https://icons.example/usdt.png',
      isNative: false,
    });
    // A null icon_url is valid in a document; the icon is then resolved from the id and symbol.
    // The coin type stays text, and an id without a token part is native.
    expect(docToCounterAsset({ asset_id: 'c20000714', symbol: 'BNB', name: 'BNB', icon_url: null })).toMatchObject({ coinType: '20000714', isNative: true });
  });
});
