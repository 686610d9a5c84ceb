import { render, renderHook, waitFor } from '@testing-library/react-native';

import { type HostSim, type HyperliquidVenue, installHostSim, installPlatformWebSocket, startHyperliquidVenue } from '@mivrawallet/host-sim';
import { setHyperliquidVenueSettings } from '@mivrawallet/perps-engine/runtime';
import { ThemeProvider } from '@mivrawallet/ui';

import { accumulateSize, getStatusBannerLabel, parseHip4Book, pickFeatured, toOrderBookSnapshot, useHip4OrderBookStream, useHip4UnderlyingPrice } from './book';
import { Hip4OrderBookIcon } from './screens/components';
import type { Hip4Outcome } from './titles';

const market = (outcomeId: number, totalVolume24h: number, flags: Partial<Hip4Outcome> = {}): Hip4Outcome => ({
  outcomeId,
  name: `m${String(outcomeId)}`,
  yes: { name: '' },
  no: { name: '' },
  totalVolume24h,
  isSettled: false,
  isExpired: false,
  isHalted: false,
  ...flags,
});

const level = (price: number, size: number) => ({ price, size, orders: 1 });

describe('the featured market', () => {
  it.each([
    ['a lone market of volume 0', [market(1, 0)], [], 1],
    ['a single market ties a question market, the single one wins', [market(1, 500)], [{ name: 'q', markets: [market(2, 500)] }], 1],
    ['a question market of more volume', [market(1, 5)], [{ name: 'q', markets: [market(2, 3), market(3, 9)] }], 3],
    ['a market without a numeric volume is never chosen', [market(1, Number.NaN)], [], null],
    ['nothing at all', [], [], null],
  ])('%s', (_, singles, questions, expected) => {
    expect(pickFeatured(singles, questions)?.outcomeId ?? null).toBe(expected);
  });
});

describe('the detail status banner', () => {
  const format = (id: string) => id;
  it.each([
    [{ isSettled: true, isHalted: true }, 'predictions.hip4.detail.status.settled'],
    [{ isExpired: true, isHalted: true }, 'predictions.hip4.detail.status.expired'],
    [{ isHalted: true }, 'predictions.hip4.detail.status.halted'],
    [{}, null],
  ])('%j shows %s', (flags, expected) => {
    expect(getStatusBannerLabel(flags, format)).toBe(expected);
  });
});

describe('book numbers', () => {
  it('runs the sizes up in level order', () => {
    expect(accumulateSize([level(0.5, 3), level(0.4, 2), level(0.3, 5)])).toEqual([3, 5, 10]);
  });

  it.each([
    ['bids 30 and 10 with no asks', [level(0.6, 30), level(0.5, 10)], [], 100, 0],
    ['an empty book', [], [], 50, 50],
    ['bids 1 against asks 2', [level(0.6, 1)], [level(0.7, 2)], 33, 67],
  ])('%s gives the long and short shares', (_, bids, asks, long, short) => {
    const snapshot = toOrderBookSnapshot({ coin: '#10', time: 1, bids, asks });
    expect([snapshot?.longPercent, snapshot?.shortPercent]).toEqual([long, short]);
  });

  it('hands the perps view prices with three decimals and no data without a book', () => {
    expect(toOrderBookSnapshot({ coin: '#10', time: 1, bids: [level(0.62, 4)], asks: [] })?.bids).toEqual([{ price: '0.620', size: 4, orders: 1 }]);
    expect(toOrderBookSnapshot(null)).toBeNull();
  });

  it('reads a one-sided or missing reply', () => {
    expect(parseHip4Book({ coin: '#10', time: 7, levels: [[{ px: '0.4', sz: '12.5', n: 3 }]] })).toEqual({ coin: '#10', time: 7, bids: [{ price: 0.4, size: 12.5, orders: 3 }], asks: [] });
    expect(parseHip4Book(undefined)).toBeNull();
  });
});

describe('the book toggle icon', () => {
  it('is 17 wide at size 18', () => {
    const { toJSON } = render(
      <ThemeProvider initialMode="light">
        <Hip4OrderBookIcon size={18} />
      </ThemeProvider>,
    );
    expect(JSON.stringify(toJSON())).toMatch(/"width":17\b/);
  });
});

describe('live reads of the venue', () => {
  let venue: HyperliquidVenue;
  let host: HostSim;
  let restoreSocket: () => void;
  beforeAll(async () => {
    venue = await startHyperliquidVenue();
  });
  afterAll(() => venue.close());
  beforeEach(() => {
    host = installHostSim();
    restoreSocket = installPlatformWebSocket();
    setHyperliquidVenueSettings({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true });
  });
  afterEach(() => {
    setHyperliquidVenueSettings(null);
    restoreSocket();
    host.uninstall();
  });

  it('shows the one-time book, then every pushed one, a missing side empty', async () => {
    venue.outcomes.setBook('#20', { bids: [{ px: '0.61', sz: '30', n: 2 }], asks: [], oneSided: true });
    const { result, unmount } = renderHook(() => useHip4OrderBookStream('#20'));
    expect(result.current).toEqual({ book: null, isLoading: true });
    await waitFor(() => expect(result.current.book?.bids).toEqual([{ price: 0.61, size: 30, orders: 2 }]));
    expect(result.current.book?.asks).toEqual([]);
    const subscription = { type: 'l2Book', coin: '#20' };
    await waitFor(() => expect(venue.subscriptions()).toContain(JSON.stringify(subscription)));
    venue.push(subscription, 'l2Book', { coin: '#20', time: 99, levels: [[], [{ px: '0.7', sz: '5', n: 1 }]] });
    await waitFor(() => expect(result.current.book).toEqual({ coin: '#20', time: 99, bids: [], asks: [{ price: 0.7, size: 5, orders: 1 }] }));
    unmount();
    await waitFor(() => expect(venue.subscriptions()).not.toContain(JSON.stringify(subscription)));
  });

  it('ends a subscription the venue acknowledges only after the screen left', async () => {
    venue.delaySubscriptionAcks('l2Book', 300);
    try {
      const subscription = JSON.stringify({ type: 'l2Book', coin: '#40' });
      const { unmount } = renderHook(() => useHip4OrderBookStream('#40'));
      await waitFor(() => expect(venue.subscriptions()).toContain(subscription));
      unmount();
      await waitFor(() => expect(venue.subscriptions()).not.toContain(subscription));
    } finally {
      venue.delaySubscriptionAcks('l2Book', 0);
    }
  });

  it('keeps polling an underlying the venue does not list, and follows one it does', async () => {
    venue.outcomes.setMids({ BTC: '97000.5' });
    const reads = () => venue.infoRequests.filter((request) => request.type === 'allMids').length;
    const before = reads();
    const missing = renderHook(() => useHip4UnderlyingPrice('DOGE'));
    await waitFor(() => expect(reads() - before).toBeGreaterThanOrEqual(2));
    expect(missing.result.current).toBeNull();
    missing.unmount();
    const listed = renderHook(() => useHip4UnderlyingPrice('BTC'));
    await waitFor(() => expect(listed.result.current).toBe(97000.5));
    listed.unmount();
  });

  it('ends loading with no book when the one-time read fails', async () => {
    // Last of its block: from here on every book read of this venue fails.
    venue.answerInfo('l2Book', { status: 500, body: { error: 'down' } });
    const { result } = renderHook(() => useHip4OrderBookStream('#30'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.book).toBeNull();
  });
});
