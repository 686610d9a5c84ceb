import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { createRestRoutes, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { perpFallbackIconUrl } from '../descriptions/perps';
import { perpMarketIconsQueryKey } from '../orders/settleSignals';
import {
  actionBadgeIconSize,
  fallbackColorsFor,
  FALLBACK_PALETTE,
  formatCompactDecimal,
  OrderHistoryActionBadge,
  OrderHistoryAppliedFilterChip,
  OrderHistoryRow,
  OrderSystemActivityIcon,
  rowTones,
  sectionCheckState,
  textHash,
  toggleTypeSection,
  toPerpIconMap,
  useCountdown,
  usePerpMarketIcon,
  type FilterTypeSection,
} from './index';
import { startActivityGatewayHarness, type ActivityGatewayHarness } from '../testing/activityHarness';

function inTheme(ui: ReactElement) {
  return render(<ThemeProvider initialMode="light">{ui}</ThemeProvider>);
}

describe('compact decimals', () => {
  it.each<[number | string, number | undefined, string]>([
    ['0.000012345', undefined, '0.000012'],
    ['1.50', undefined, '1.5'],
    ['12.000', undefined, '12'],
    ['-0.00501', undefined, '-0.005'],
    [' 7.10 ', undefined, '7.1'],
    ['+3.14159', 3, '+3.141'],
    ['0.0', undefined, '0'],
    ['5.', undefined, '5'],
    ['.5', undefined, '.5'],
    [42, undefined, '42'],
    [1e-7, undefined, '1e-7'],
    ['0.019', undefined, '0.019'],
  ])('formatCompactDecimal(%j, %s) is %s', (value, digits, expected) => {
    expect(formatCompactDecimal(value, digits)).toBe(expected);
  });
});

describe('row tones', () => {
  it.each([
    [{ amountTone: 'positive', amountStrikethrough: true, footerLabel: '-$3', footerNegative: true }, 'muted', 'default'],
    [{ amountTone: 'loss', footerLabel: '-$3', footerNegative: true }, 'negative', 'negative'],
    [{ amountTone: 'positive' }, 'positive', 'default'],
    [{ amountTone: 'sideways', amountMuted: true }, 'muted', 'default'],
    [{ amountTone: 'sideways', footerNegative: true }, 'default', 'default'],
  ])('%j gives value %s and label %s', (model, valueTone, labelTone) => {
    expect(rowTones(model)).toEqual({ valueTone, labelTone });
  });

  it('draws the secondary value when there is no footer, and the footer in its place otherwise', () => {
    const { rerender } = inTheme(<OrderHistoryRow title="Swap" amount="+1 ETH" secondaryValue="$2,500" testID="row" />);
    expect(screen.getByText('$2,500')).toBeTruthy();
    rerender(
      <ThemeProvider initialMode="light">
        <OrderHistoryRow title="Swap" amount="+1 ETH" secondaryValue="$2,500" footerLabel="Filled" testID="row" />
      </ThemeProvider>,
    );
    expect(screen.queryByText('$2,500')).toBeNull();
    expect(screen.getByText('Filled')).toBeTruthy();
  });
});

describe('action badge and applied filter chip', () => {
  it.each([
    [24, 15],
    [16, 10],
    [40, 25],
  ])('a %d disc holds a %d icon', (size, icon) => {
    expect(actionBadgeIconSize(size)).toBe(icon);
  });

  it('draws the disc round at its size, and the chip removes its filter when pressed', () => {
    const onRemove = jest.fn();
    inTheme(
      <>
        <OrderHistoryActionBadge icon="Close" size={24} testID="badge" />
        <OrderHistoryAppliedFilterChip label="Swaps" onRemove={onRemove} testID="chip" />
      </>,
    );
    expect(screen.getByTestId('badge').props.style).toMatchObject({ width: 24, height: 24, borderRadius: 12 });
    fireEvent.press(screen.getByLabelText('Swaps'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

describe('type section toggle', () => {
  const sections: FilterTypeSection[] = [
    { id: 'trade', label: 'Trade', options: [{ id: 'swap', label: 'Swap' }, { id: 'limit', label: 'Limit' }] },
    { id: 'move', label: 'Move', options: [{ id: 'send', label: 'Send' }] },
  ];

  it('ticks a partly ticked section whole, then unticks it, leaving other sections alone', () => {
    const partly = new Set(['swap', 'send']);
    expect(sectionCheckState(sections[0] ?? sections[1]!, partly)).toBe('some');
    const all = toggleTypeSection(sections, partly, 'trade');
    expect([...all].sort()).toEqual(['limit', 'send', 'swap']);
    expect([...toggleTypeSection(sections, all, 'trade')]).toEqual(['send']);
    expect(toggleTypeSection(sections, partly, 'unknown')).toBe(partly);
  });
});

describe('fallback colours', () => {
  it('hashes exactly and picks the palette entry, the empty text the first', () => {
    expect(textHash('')).toBe(0);
    expect(textHash('BTC')).toBe((((66 * 31 + 84) * 31) + 67) % 2_147_483_647);
    // Long texts overflow 2^53 without the modulus at every step.
    const long = 'x'.repeat(200);
    let expected = 0n;
    for (const char of long) expected = (expected * 31n + BigInt(char.charCodeAt(0))) % 2_147_483_647n;
    expect(textHash(long)).toBe(Number(expected));
    expect(fallbackColorsFor('').color).toBe(FALLBACK_PALETTE[0]);
    expect(fallbackColorsFor('BTC')).toEqual(fallbackColorsFor('BTC'));
    expect(fallbackColorsFor('BTC').background.startsWith(fallbackColorsFor('BTC').color)).toBe(true);
  });

  it('draws the first four letters of the symbol when the activity has no picture', () => {
    inTheme(<OrderSystemActivityIcon content={{ title: 'Sent', subtitle: '', amount: '', amountTone: 'neutral', amountMuted: false, amountStrikethrough: false, displayAsset: 'DOGECOIN' }} />);
    expect(screen.getByText('DOGE')).toBeTruthy();
  });
});

describe('countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 3, 2, 1, 0 a second apart and then stands still; new seconds restart it', () => {
    const { result, rerender } = renderHook((props: { seconds: number; running?: boolean }) => useCountdown(props.seconds, props.running), { initialProps: { seconds: 3 } });
    const seen = [result.current];
    for (let i = 0; i < 5; i += 1) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(result.current);
    }
    expect(seen).toEqual([3, 2, 1, 0, 0, 0]);
    rerender({ seconds: 5 });
    expect(result.current).toBe(5);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(4);
    rerender({ seconds: 5, running: false });
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current).toBe(4);
  });

  it('stays at 0 from 0', () => {
    const { result } = renderHook(() => useCountdown(0));
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current).toBe(0);
  });
});

describe('perp market icons', () => {
  let harness: ActivityGatewayHarness<RestRoutes>;
  let gateway: StubGateway;
  let markets: RestRoutes;
  let client: QueryClient;
  let wrapper: (props: { children: ReactNode }) => ReactNode;

  const REPLY = {
    markets: [
      { provider_slug: 'hyperliquid', symbol: 'BTC', icon_url: 'https://icons.example/btc.png' },
      { provider_slug: 'aster', symbol: 'ETH', icon_url: 'https://icons.example/aster-eth.png' },
      { provider_slug: 'hyperliquid', symbol: 'SOL' },
      { provider_slug: 'hyperliquid', symbol: 'BTC', icon_url: 'https://icons.example/btc-2.png' },
    ],
  };

  beforeEach(async () => {
    harness = await startActivityGatewayHarness((stub) => {
      const routes = createRestRoutes([{ name: 'perpsMarkets', method: 'GET', path: /^\/v1\/defi\/perps\/markets$/ }], { perpsMarkets: { body: REPLY } });
      stub.addRoute(routes.route);
      return routes;
    });
    ({ gateway, routes: markets } = harness);
    const api = harness.api();
    client = new QueryClient();
    wrapper = function Wrapper({ children }) {
      return (
        <ApiContext.Provider value={api}>
          <QueryClientProvider client={client}>{children}</QueryClientProvider>
        </ApiContext.Provider>
      );
    };
  });

  afterEach(async () => {
    client.clear();
    await harness.stop();
  });

  const until = async (check: () => boolean) => {
    const deadline = Date.now() + 4000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error('timed out');
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    }
  };

  it('keeps only the venue markets with a symbol and an icon, a later duplicate winning', () => {
    expect([...toPerpIconMap(REPLY)]).toEqual([['BTC', 'https://icons.example/btc-2.png']]);
    expect(toPerpIconMap(undefined).size).toBe(0);
    expect(toPerpIconMap({ markets: null }).size).toBe(0);
  });

  it('asks nothing without a market, and gives the fallback until and unless the list knows it', async () => {
    const none = renderHook(() => usePerpMarketIcon(undefined), { wrapper });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
    expect(none.result.current).toBeUndefined();
    expect(markets.requests).toHaveLength(0);
    const btc = renderHook(() => usePerpMarketIcon('BTC'), { wrapper });
    expect(btc.result.current).toBe(perpFallbackIconUrl('BTC'));
    await until(() => btc.result.current === 'https://icons.example/btc-2.png');
    const doge = renderHook(() => usePerpMarketIcon('DOGE'), { wrapper });
    expect(doge.result.current).toBe(perpFallbackIconUrl('DOGE'));
    expect(markets.requests).toHaveLength(1);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
    const query = client.getQueryCache().find({ queryKey: perpMarketIconsQueryKey() });
    expect(query?.options).toMatchObject({ staleTime: 3_600_000, gcTime: 3_600_000, retry: 1, retryOnMount: false, meta: { skipPersist: true } });
  });

  it('falls back after one retry of a failed list', async () => {
    gateway.failNext('/v1/defi/perps/markets', { status: 500, body: {} });
    gateway.failNext('/v1/defi/perps/markets', { status: 500, body: {} });
    const { result } = renderHook(() => usePerpMarketIcon('BTC'), { wrapper });
    await until(() => client.getQueryCache().find({ queryKey: perpMarketIconsQueryKey() })?.state.status === 'error');
    expect(result.current).toBe(perpFallbackIconUrl('BTC'));
  });
});
