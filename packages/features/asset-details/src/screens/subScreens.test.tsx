import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '@mivrawallet/core-app';
import { addMarketDataRoutes, type MarketDataRoutes } from '@mivrawallet/host-sim';
import { MarketDataContext } from '@mivrawallet/market-data';
import { createMarketDataClient } from '@mivrawallet/market-data/testing';

import { startAssetDetailsGateway, type AssetDetailsGateway } from '../testing/assetDetailsHarness';
import type { AssetDetailsParamList } from '../navigation/routes';
import { AssetDetailsPane } from '../pane';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { AssetHoldersScreen } from './AssetHoldersScreen';
import { AssetLiquidityScreen } from './AssetLiquidityScreen';
import { useSubScreenInsets } from './subScreenInsets';

let assetHost: AssetDetailsGateway;
let market: MarketDataRoutes;

beforeEach(async () => {
  assetHost = await startAssetDetailsGateway();
  market = addMarketDataRoutes(assetHost.gateway);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await assetHost.stop();
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

describe('useSubScreenInsets', () => {
  const wrapper = (edgeToEdge: boolean, pane: boolean) =>
    function Wrapper({ children }: { readonly children: ReactNode }) {
      const body = pane ? <AssetDetailsPane>{children}</AssetDetailsPane> : children;
      return (
        <AppProviders appProps={{ page: 'asset-details', locale: 'en', edgeToEdge }}>
          <SafeAreaProvider initialMetrics={METRICS}>{body}</SafeAreaProvider>
        </AppProviders>
      );
    };

  it.each([
    ['edge to edge', true, false, { top: 47, bottom: 34 }],
    ['not edge to edge', false, false, { top: 0, bottom: 0 }],
    ['inside the pane', true, true, { top: 0, bottom: 0 }],
  ])('%s', (_what, edgeToEdge, pane, insets) => {
    const { result } = renderHook(() => useSubScreenInsets(), { wrapper: wrapper(edgeToEdge, pane) });
    expect(result.current).toEqual(insets);
  });
});

describe('the holders and liquidity sub-screens', () => {
  const Stack = createNativeStackNavigator<AssetDetailsParamList>();

  function renderScreen(screenElement: ReactNode) {
    const client = createMarketDataClient({ live: 'none' });
    return render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } }}>
        <MarketDataContext.Provider value={client}>
          <NavigationIndependentTree>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {screenElement}
              </Stack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </MarketDataContext.Provider>
      </AppProviders>,
    );
  }

  const LIQUIDITY = { assetId: 'c60', assetSymbol: 'ETH', assetName: 'Ether' };

  it('shows the spinner while the liquidity loads, then only the pools with a figure, without a classification', async () => {
    market.fixtures.liquidity.c60 = {
      provider: 'stub',
      ts: 1,
      pools: [
        { pool: 'ETH/USDC', pool_address: '0xp1', protocol_name: 'Swapper v3', liquidity_usd: '1200000' },
        { pool: 'ETH/DAI', pool_address: '0xp2', protocol_name: 'Swapper v2', liquidity_usd: '' },
      ],
      history: [],
    };
    renderScreen(<Stack.Screen name="AssetLiquidity" component={AssetLiquidityScreen} initialParams={LIQUIDITY} />);
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.liquidityLoading)).toBeOnTheScreen();
    const pools = await screen.findAllByTestId(ASSET_DETAILS_TEST_IDS.liquidityPool);
    expect(pools).toHaveLength(1);
    expect(within(pools[0]!).getByText('ETH/USDC')).toBeOnTheScreen();
    expect(within(pools[0]!).getByText('$1.20M')).toBeOnTheScreen();
  });

  it('shows the empty state with its two texts and no action for an asset without pools', async () => {
    renderScreen(<Stack.Screen name="AssetLiquidity" component={AssetLiquidityScreen} initialParams={LIQUIDITY} />);
    const empty = await screen.findByTestId(ASSET_DETAILS_TEST_IDS.liquidityEmpty);
    expect(within(empty).getByText('No liquidity yet')).toBeOnTheScreen();
    expect(within(empty).getByText('This asset has no liquidity pools we can show.')).toBeOnTheScreen();
    expect(within(empty).queryByRole('button')).toBeNull();
  });

  it('draws the liquidity history and opens a pool’s sheet with its figures, whose copy takes the whole address', async () => {
    const address = '0x88e6A0c2dDD26FEEb64F039a2c41296FcB3f5640';
    market.fixtures.liquidity.c60 = {
      provider: 'stub',
      ts: 1,
      pools: [
        {
          pool: 'ETH/USDC', pool_address: address, protocol_name: 'Swapper v3', liquidity_usd: '182000000', volume_24h: '96000000', fee_rate: '0.0005',
          liquidity_amount: [{ symbol: 'ETH', amount: '26300.5', value_usd: '91000000' }, { symbol: 'USDC', amount: '91000000', value_usd: '91000000' }],
          link: 'javascript:alert(1)',
        },
      ],
      history: [
        { ts: Date.UTC(2026, 11, 1), liquidity_usd: '150000000' },
        { ts: Date.UTC(2026, 11, 15), liquidity_usd: 'unknown' },
        { ts: Date.UTC(2026, 11, 29), liquidity_usd: '246000000' },
      ],
    };
    renderScreen(<Stack.Screen name="AssetLiquidity" component={AssetLiquidityScreen} initialParams={LIQUIDITY} />);
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.liquidityHistoryLatest)).toHaveTextContent('$246.00M');
    // The point that does not read is left out, never drawn as nothing.
    expect(screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.liquidityHistoryBar)).toHaveLength(2);
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.liquidityPool));
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.poolInfoFee)).toHaveTextContent(/0\.05%$/);
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.poolInfoLiquidity)).toHaveTextContent(/\$182\.00M$/);
    expect(screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.poolInfoToken).map((row) => within(row).queryAllByText(/./).map((node) => node.props.children).join(' '))).toEqual([
      'Pooled ETH 26,300.5 ETH $91.00M',
      'Pooled USDC 91,000,000 USDC $91.00M',
    ]);
    // A link that is not a web address is not offered.
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.poolInfoLink)).toBeNull();
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.poolInfoCopy));
    expect(assetHost.host.calls.of('copyToClipboard')).toEqual([[address]]);
  });

  it('keeps a history without pools, and tells an asset with neither it has no liquidity', async () => {
    market.fixtures.liquidity.c60 = { provider: 'stub', ts: 1, pools: [], history: [{ ts: 1_000, liquidity_usd: '5' }, { ts: 2_000, liquidity_usd: '7' }] };
    renderScreen(<Stack.Screen name="AssetLiquidity" component={AssetLiquidityScreen} initialParams={LIQUIDITY} />);
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.liquidityHistoryLatest)).toHaveTextContent('$7.00');
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.liquidityEmpty)).toBeNull();
  });

  it('lists the holders with their shortened addresses and shares', async () => {
    market.fixtures.holders.c60 = [
      { rank: 1, address: '0x00000000219ab540356cBB839Cbe05303d7705Fa', amount: '34000000', holding_pct: '28.3' },
      { rank: 2, address: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2', amount: '3000000', holding_pct: '2.5' },
    ];
    renderScreen(<Stack.Screen name="AssetHolders" component={AssetHoldersScreen} initialParams={{ assetId: 'c60', analytics: {} }} />);
    const rows = await screen.findAllByTestId(ASSET_DETAILS_TEST_IDS.holderRow);
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText('0x0000...05Fa')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('28.30%')).toBeOnTheScreen();
  });
});
