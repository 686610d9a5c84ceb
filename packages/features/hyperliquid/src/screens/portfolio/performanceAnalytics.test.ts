import { act, renderHook } from '@testing-library/react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { useMarketPerformanceAnalytics } from './performanceAnalytics';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  host.uninstall();
});

const view = (marketId: string) => ['perps_page_viewed', { screen: 'market_performance', provider: 'hyperliquid', market_id: marketId }];

describe('market performance analytics', () => {
  it('views each market once, and reports the back press with its market', () => {
    const { result, rerender } = renderHook(({ coin }: { coin: string }) => useMarketPerformanceAnalytics(coin), { initialProps: { coin: 'xyz:TSLA' } });
    rerender({ coin: 'xyz:TSLA' });
    expect(host.calls.of('capture')).toEqual([view('hyperliquid:xyz:TSLA')]);
    rerender({ coin: 'BTC' });
    act(() => result.current.trackBack());
    expect(host.calls.of('capture')).toEqual([
      view('hyperliquid:xyz:TSLA'),
      view('hyperliquid:BTC'),
      ['perps_return_button_clicked', { screen: 'market_performance', provider: 'hyperliquid', market_id: 'hyperliquid:BTC' }],
    ]);
  });

  it('reports nothing without a market', () => {
    const { result } = renderHook(() => useMarketPerformanceAnalytics(''));
    act(() => result.current.trackBack());
    expect(host.calls.of('capture')).toEqual([]);
  });
});
