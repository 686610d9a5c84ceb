/*
 * Checks which source `usePerpsOrderBook` picks for a market by giving the sources different
 * answers and looking at the price that reaches the store. The backend stub answers with a bid of
 * 99, the fake Hyperliquid client with 100 and the Aster stub with 2000.5. The tests also check
 * the recorded calls, so a source that should stay idle is seen to have received nothing.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiContext } from '@mivrawallet/core-app/hooks';
import { installPlatformWebSocket, startAsterVenue } from '@mivrawallet/host-sim';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { type PerpsStubs, startPerpsStubs } from '../../testing';
import { setAsterVenueSettings } from '../aster/settings';
import { HyperliquidClientProvider } from '../hyperliquid/accountFeed';
import type { HyperliquidClient } from '../hyperliquid/client';
import { BACKEND_ORDER_BOOK_FLAG } from './book';
import { type PerpsOrderBookInput, usePerpsOrderBook } from './hooks';

// Which source serves a market's book; each source's own behaviour is tested beside it.

let stubs: PerpsStubs;
/**
 * Replaced by `mount`; until then it is a function that does nothing, so the cleanup can call it
 * regardless.
 */
let restoreSocket: () => void = () => undefined;
const infoCalls: unknown[] = [];
const subscriptions: unknown[] = [];
/**
 * Has just the two members the full-book path uses, hence the cast. The subscription never
 * delivers a frame, so the price of 100 can only come from the info read.
 */
const venueClient = {
  infoClient: {
    request: (type: string, params?: unknown) => {
      infoCalls.push({ type, params });
      return Promise.resolve({ levels: [[{ px: '100', sz: '1', n: 1 }], []] });
    },
  },
  subClient: {
    subscribe: (subscription: unknown) => {
      subscriptions.push(subscription);
      return Promise.resolve({ unsubscribe: () => Promise.resolve() });
    },
    close: () => undefined,
  },
} as unknown as HyperliquidClient;

/**
 * The flag and the backend's answer are set before the hook renders, because its effect picks and
 * starts a source right after mounting.
 */
async function mount(flag: boolean, input: PerpsOrderBookInput) {
  stubs = await startPerpsStubs({ host: { featureFlags: { rn_lyx_remote_disabled: true, [BACKEND_ORDER_BOOK_FLAG]: flag } } });
  restoreSocket = installPlatformWebSocket();
  stubs.perps.answer('orderbook', { body: { bids: [{ price: '99', size: '1' }], asks: [] } });
  const api = createApiEndpoints(stubs.client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApiContext.Provider value={api}>
      <HyperliquidClientProvider client={venueClient}>{children}</HyperliquidClientProvider>
    </ApiContext.Provider>
  );
  return renderHook(() => usePerpsOrderBook(input), { wrapper });
}

afterEach(async () => {
  // Emptied in place, since the fake client's functions keep pushing to these same arrays.
  infoCalls.length = 0;
  subscriptions.length = 0;
  // The process-wide live client must not try to reconnect once the socket is gone.
  disconnectRealTimeClientForTests();
  restoreSocket();
  // The settings are module state, so the Aster test's addresses would otherwise carry over into
  // the next test.
  setAsterVenueSettings(null);
  await stubs.close();
});

describe('the source of a market\u2019s book', () => {
  it('the backend flag with a market id reads the backend book', async () => {
    const { result, unmount } = await mount(true, { coin: 'BTC', marketId: 'hl:BTC', depth: 20 });
    await waitFor(() => expect(result.current.store.getSnapshot().data?.bids[0]?.price).toBe('99'));
    // The market id travels as a path parameter of the request and not in its query.
    expect(stubs.perps.of('orderbook')[0]?.params).toEqual(['hl:BTC']);
    expect(infoCalls).toEqual([]);
    unmount();
  });

  it('without the flag the venue\u2019s full book is read and followed', async () => {
    const { result, unmount } = await mount(false, { coin: 'BTC', marketId: 'hl:BTC' });
    await waitFor(() => expect(result.current.store.getSnapshot().data?.bids[0]?.price).toBe('100'));
    // No `nSigFigs` is sent, and that is what asks for the full book instead of the reduced one.
    expect(infoCalls).toEqual([{ type: 'l2Book', params: { coin: 'BTC' } }]);
    await waitFor(() => expect(subscriptions).toEqual([{ type: 'l2Book', coin: 'BTC' }]));
    expect(stubs.perps.of('orderbook')).toEqual([]);
    unmount();
  });

  it('an Aster market reads the Aster depth', async () => {
    const venue = await startAsterVenue();
    venue.setDepth('ETHUSDT', { bids: [['2000.5', '3']], asks: [['2001', '1']] });
    // Must precede `mount`, because the first depth read takes its address from these settings.
    setAsterVenueSettings({ v3BaseUrl: venue.url, v1BaseUrl: venue.url, rpcUrl: venue.rpcUrl });
    const { result, unmount } = await mount(false, { coin: 'ETH', provider: 'aster' });
    // Bids of 3 against asks of 1 give 3 / 4, so the long share is 75.
    await waitFor(() => expect(result.current.store.getSnapshot().data).toMatchObject({ longPercent: 75, bids: [{ price: '2000.5', size: 3 }] }));
    // The coin ETH is read as the symbol ETHUSDT, and 20 is the default limit of `startAsterBook`,
    // as the hook passes none.
    expect(venue.requests.find((request) => request.path === '/fapi/v1/depth')?.query).toBe('symbol=ETHUSDT&limit=20');
    expect(infoCalls).toEqual([]);
    // Unmounting stops the repeated depth read before its server closes.
    unmount();
    await venue.close();
  });
});
