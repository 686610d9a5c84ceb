/*
 * Checks the paged listing query in two layers: first the options object alone, then reads through
 * the signed client against a local stub gateway. Each gateway test builds options, runs them on a
 * fresh QueryClient through an observer or a direct fetch, and then looks at the cached pages or
 * the recorded requests. Retries are off, so a single failed reply reaches the test at once.
 */
import { InfiniteQueryObserver, QueryClient } from '@tanstack/react-query';

import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { MarketsError } from '../api/errors';
import { addTrendingRoutes, simMarketListings } from '../testing';
import { TRENDING_GC_MS, TRENDING_STALE_MS } from './keys';
import { trendingAssetsQueryOptions } from './useTrendingAssets';

/**
 * Only fills the parameter: building options reads nothing, so this double is not called.
 */
const http = { get: jest.fn() };

describe('the trending query’s options', () => {
  it('keys a list by what it asks for, with the defaults filled in and without the developer source', () => {
    const options = trendingAssetsQueryOptions(http, { categoryId: 'trending', networks: ['60'], sortField: 'volume_24h', sortDirection: 'desc', devSource: 'staging' });
    // 100 and USD stand in for the limit and currency left out. They are filled in before the key
    // is built, so a caller who passes them explicitly shares this cache entry.
    expect(options.queryKey).toEqual(['trending', 'trending', ['60'], 100, 'USD', 'volume_24h', 'desc']);
    expect(trendingAssetsQueryOptions(http, { categoryId: 'trending', networks: ['60'], sortField: 'volume_24h', sortDirection: 'desc' }).queryKey).toEqual(options.queryKey);
    expect(trendingAssetsQueryOptions(http, { categoryId: 'trending', networks: ['60'], sortField: 'volume_24h', sortDirection: 'asc' }).queryKey).not.toEqual(options.queryKey);
    expect([options.staleTime, options.gcTime]).toEqual([TRENDING_STALE_MS, TRENDING_GC_MS]);
    expect([TRENDING_STALE_MS, TRENDING_GC_MS]).toEqual([60_000, 300_000]);
  });
});

describe('the trending query over the gateway', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let routes: RestRoutes;
  let restoreBase: () => void;
  let client: QueryClient;

  // The order matters: the gateway checks signatures with the simulated host's credentials, and
  // the base URL override needs the address of a gateway already started.
  beforeEach(async () => {
    host = installHostSim();
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addTrendingRoutes(gateway, simMarketListings());
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(async () => {
    client.clear();
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
    host.uninstall();
  });

  // The app's signed gateway client: the stub answers only requests whose signature it checked.
  const signedClient = () => installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } }).gateway.client;

  it('follows the cursor page by page and ends on a page without one', async () => {
    const options = trendingAssetsQueryOptions(signedClient(), { categoryId: 'top-gainers', networks: ['60', '501'], limit: 3, sortField: 'percent_change_24h', sortDirection: 'desc' });
    const observer = new InfiniteQueryObserver(client, options);
    // Subscribing starts the first read, and the refetch below joins it because there is no data
    // yet. That is why exactly two requests are expected at the end.
    const unsubscribe = observer.subscribe(() => undefined);
    await observer.refetch();
    await observer.fetchNextPage();
    const last = await observer.fetchNextPage();
    unsubscribe();
    expect(last.hasNextPage).toBe(false);
    const data = client.getQueryData(options.queryKey);
    // A limit of 3 splits the six matching listings into two pages; the second has a null cursor,
    // which turns hasNextPage false.
    expect(data?.pages.map((page) => page.docs.map((doc) => doc.asset.symbol))).toEqual([['BONK', 'ETH', 'WETH'], ['USDC', 'SOL', 'PEPE']]);
    expect(data?.pages[1]?.cursor).toBeNull();
    const asked = routes.of('listings').map((request) => Object.fromEntries(request.search));
    expect(asked[0]).toEqual({ category_id: 'top-gainers', currency: 'USD', limit: '3', pagination: 'true', networks: '60,501', sort_field: 'percent_change_24h', sort_direction: 'desc' });
    // The first request carries no cursor, and the second sends '3', the cursor the first page
    // returned.
    expect(asked.map((query) => query.cursor)).toEqual([undefined, '3']);
  });

  // The reply has no docs field at all; the page must still hold an array, since the readers map
  // over it.
  it('reads a page without docs as an empty last page', async () => {
    routes.answerNext('listings', { body: { cursor: null } });
    const options = trendingAssetsQueryOptions(signedClient(), { categoryId: 'trending' });
    const data = await client.fetchInfiniteQuery(options);
    expect(data.pages).toEqual([{ docs: [], cursor: null }]);
  });

  it.each([
    ['a body that does not parse', { status: 200, body: { docs: [{ asset: { asset_id: 'c60' } }], cursor: null } }, MarketsError],
    ['a server failure', { status: 500, body: { error: 'boom' } }, Error],
  ])('keeps the pages already shown when the next one is %s', async (_label, reply, errorClass) => {
    const options = trendingAssetsQueryOptions(signedClient(), { categoryId: 'trending', limit: 4 });
    const observer = new InfiniteQueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    await observer.refetch();
    // Queued only after the first page is in, so the bad reply goes to the next-page read.
    routes.answerNext('listings', reply);
    const result = await observer.fetchNextPage();
    unsubscribe();
    expect(result.error).toBeInstanceOf(errorClass);
    expect(result.data?.pages.map((page) => page.docs.length)).toEqual([4]);
    // Whether there is a next page is worked out from the pages kept, whose last cursor is still
    // set, so the same page can be asked for again.
    expect(result.hasNextPage).toBe(true);
  });

  it('keeps repeated assets in the pages for the rows to fold', async () => {
    const [btc] = simMarketListings();
    // One listing is sent twice on purpose. The query leaves both in place, and a reader that
    // needs unique ids has to fold them itself.
    routes.answerNext('listings', { body: { docs: [btc, btc], cursor: null } });
    const data = await client.fetchInfiniteQuery(trendingAssetsQueryOptions(signedClient(), { categoryId: 'trending' }));
    expect(data.pages[0]?.docs.map((doc) => doc.asset.asset_id)).toEqual(['c0', 'c0']);
  });
});
