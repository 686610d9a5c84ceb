import { act, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { MarketDataContext } from '@mivrawallet/market-data';
import { createMarketDataClient } from '@mivrawallet/market-data/testing';

import type { LiveTransaction } from '../../services/liveTrades';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { BANNER_DISPLAY_MS, LiveTransactionBannerView } from './LiveTransactionBanner';

let host: HostSim;
beforeEach(() => {
  jest.useFakeTimers();
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
});
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
  jest.useRealTimers();
});

const SELL: LiveTransaction = { id: '0xfeed', direction: 'sell', volumeUSD: '1250', makerAddress: '0x1234567890abcdef', tokenSymbol: 'PEPE', timestamp: 1 };

function renderBanner(transaction: LiveTransaction | null) {
  const client = createMarketDataClient({ live: 'none' });
  const node = (tx: LiveTransaction | null) => (
    <AppProviders appProps={{ page: 'asset-details', locale: 'en', currency: { code: 'USD', symbol: '$' } }}>
      <MarketDataContext.Provider value={client}>
        <LiveTransactionBannerView transaction={tx} />
      </MarketDataContext.Provider>
    </AppProviders>
  );
  const view = render(node(transaction));
  return (next: LiveTransaction | null) => view.rerender(node(next));
}

describe('the live transaction banner', () => {
  it('shows nothing without a trade', () => {
    renderBanner(null);
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.liveTransactionBanner)).toBeNull();
  });

  it('shows a trade, never takes touches, and leaves once its time from the entry has passed', () => {
    renderBanner(SELL);
    const banner = screen.getByTestId(ASSET_DETAILS_TEST_IDS.liveTransactionBanner);
    expect(banner).toHaveTextContent(/0x12\.\.\.cdef sold .*1,?250.* of PEPE/);
    expect(banner.props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(BANNER_DISPLAY_MS - 1));
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.liveTransactionBanner)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1 + 400));
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.liveTransactionBanner)).toBeNull();
  });

  it('lets a newer trade replace the shown one with its own display time', () => {
    const show = renderBanner(SELL);
    act(() => jest.advanceTimersByTime(2_000));
    show({ ...SELL, id: '0xbeef', direction: 'buy', tokenSymbol: 'WOJAK' });
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.liveTransactionBanner)).toHaveTextContent(/bought .* of WOJAK/);
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.liveTransactionBanner)).toHaveTextContent(/WOJAK/);
  });
});
