/*
 * Checks the tax rate hook against a stub gateway over a real HTTP client, from the request it
 * sends to the percents it returns. Each test gets its own host, gateway and query client, so
 * neither cached rates nor recorded requests carry over. The gateway has to be running before its
 * address is set as the service base, and that override is undone again after each test.
 */
import { renderHook, waitFor, act } from '@testing-library/react-native';

import { createGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addMarketRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { simpleBuySellKeys } from '../queries/keys';
import { createTestQueryClient, providersWrapper } from '../testing';
import { useTokenTaxRates } from './useTokenTaxRates';

const TOKEN = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

let host: HostSim;
let gateway: StubGateway;
let market: RestRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  market = addMarketRoutes(gateway);
});
afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

function render(assetId: string | null, enabled: boolean) {
  const client = createTestQueryClient();
  // The injected delay resolves at once and the random source is fixed, so rate limiting adds no
  // waiting or chance to a run.
  const http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client;
  // The version function is a new one on each render, which rebuilds the hook's module; the query
  // key does not contain it, so the cached rates still stand.
  const hook = renderHook(() => useTokenTaxRates(assetId, enabled, () => '9.9.9'), { wrapper: providersWrapper({ client, gateway: http }) });
  return { client, ...hook };
}

describe('useTokenTaxRates', () => {
  it('reads the coin status of the asset once, as percents, and keeps it out of the persisted cache', async () => {
    // The backend sends fractions: 0.05 becomes 5 percent, while a tax of 0 comes back as null
    // rather than 0.
    market.answer('coinStatus', { body: { security_info: { honeypot_risk: { buy_tax: 0.05, sell_tax: 0 } } } });
    const { client, result } = render(TOKEN, true);
    await waitFor(() => expect(result.current).toEqual({ buyTax: 5, sellTax: null }));
    const [request] = market.of('coinStatus');
    expect(request?.path).toBe(`/v2/coinstatus/${TOKEN}`);
    expect(request?.search.get('platform')).toBe('android');
    expect(request?.search.get('version')).toBe('9.9.9');
    expect(client.getQueryCache().find({ queryKey: simpleBuySellKeys.tokenTax(TOKEN) })?.meta).toEqual({ skipPersist: true });
  });

  it.each([
    ['while not enabled', TOKEN, false],
    ['without an asset', null, true],
  ])('never reads %s', async (_name, assetId, enabled) => {
    const { result } = render(assetId, enabled);
    // Gives a wrongly started read the chance to go out before the requests are counted.
    await act(async () => undefined);
    expect(result.current).toBeUndefined();
    expect(market.of('coinStatus')).toHaveLength(0);
  });

  it('leaves the rates absent after a failed read', async () => {
    market.answer('coinStatus', { status: 500, body: { error: 'down' } });
    const { client, result } = render(TOKEN, true);
    // Waits on the query's own state, because the result is undefined both while the read is
    // pending and after it has failed.
    await waitFor(() => expect(client.getQueryState(simpleBuySellKeys.tokenTax(TOKEN))?.status).toBe('error'));
    expect(result.current).toBeUndefined();
  });
});
