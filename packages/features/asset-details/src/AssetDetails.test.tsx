import { NavigationContainer, NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { assetDetailsTestIDs, AppProviders } from '@mivrawallet/core-app';
import { SimAssetDetailsModule, addMarketDataRoutes, type MarketDataRoutes } from '@mivrawallet/host-sim';
import { MarketDataContext } from '@mivrawallet/market-data';
import { createMarketDataClient } from '@mivrawallet/market-data/testing';

import { startLiveAssetDetailsGateway, type LiveAssetDetailsGateway } from './testing/assetDetailsHarness';
import { AssetDetails, AssetDetailsFeatureScreen, V3MarketData } from './AssetDetails';
import { AptosAddressUpdatedBanner } from './chrome/AptosAddressUpdatedBanner';
import { MarketUnavailableNotice } from './chrome/MarketUnavailableNotice';
import { TOKEN_DETAILS_V3_FLAG } from './flags';
import { AssetDetailPane, AssetDetailsPane, hasAssetDetailPane, registerAssetDetailPane, useIsAssetDetailsPane } from './pane';
import { TokenDetailsPage } from './screens/TokenDetailsPage';
import { ASSET_DETAILS_TEST_IDS } from './testIDs';

let assetHost: LiveAssetDetailsGateway;
let market: MarketDataRoutes;
let details: SimAssetDetailsModule;

beforeEach(async () => {
  // Texts come from the built-in defaults; the remote catalogue is out of the tests' reach.
  assetHost = await startLiveAssetDetailsGateway();
  market = addMarketDataRoutes(assetHost.gateway);
  details = new SimAssetDetailsModule(assetHost.host).install();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await assetHost.stop();
  jest.restoreAllMocks();
});

const tabBarCalls = () => assetHost.host.calls.of('setBottomTabBarHidden').map((args) => args[0]);
const renderPage = (pageProps: Record<string, unknown>) => render(<AssetDetails page="asset-details" locale="en" wallet_id="w1" page_props={pageProps} />);

describe('the legacy screen', () => {
  it('shows the balance the host reads in the asset’s units, hides the tab bar while shown and shows it when left', async () => {
    details.setBalancePayload('c60', { totalAmount: '2.5', availableAmount: '2', formattedBalance: '2.5 ETH' });
    const view = renderPage({ assetId: 'c60', assetSymbol: 'ETH', source: 'home' });
    expect(await screen.findByText('2.5 ETH')).toBeOnTheScreen();
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.availableBalance)).toHaveTextContent('Available: 2 ETH');
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.title)).toHaveTextContent('ETH');
    expect(tabBarCalls()).toContain(true);
    expect(tabBarCalls()).not.toContain(false);
    view.unmount();
    expect(tabBarCalls().at(-1)).toBe(false);
  });

  it('reads nothing for an asset id that does not parse and shows the notice', async () => {
    renderPage({ assetId: '../c60', assetSymbol: 'ETH' });
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.marketUnavailable)).toBeOnTheScreen();
    expect(assetHost.host.calls.of('getAssetBalance')).toEqual([]);
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.sendButton)).toBeNull();
  });

  it('tells an Aptos holder that the address was updated', async () => {
    renderPage({ assetId: 'c637', assetSymbol: 'APT' });
    expect(await screen.findByTestId(assetDetailsTestIDs.aptos_address_updated_banner)).toBeOnTheScreen();
  });
});

describe('the shared stack’s route', () => {
  it('renders the same stack with the route’s params as page properties', async () => {
    details.setBalancePayload('c60', { totalAmount: '1', formattedBalance: '1 ETH' });
    const Stack = createNativeStackNavigator<ParamListBase>();
    render(
        <AppProviders appProps={{ page: 'home', locale: 'en', wallet_id: 'w1' }}>
          <NavigationIndependentTree>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="asset-details" component={AssetDetailsFeatureScreen} initialParams={{ assetId: 'c60', assetSymbol: 'ETH' }} />
              </Stack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </AppProviders>,
    );
    expect(await screen.findByText('1 ETH')).toBeOnTheScreen();
    expect(assetHost.host.calls.of('getAssetBalance')).toEqual([['c60']]);
  });
});

describe('the V3 page', () => {
  const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

  function renderV3(assetId: string) {
    const client = createMarketDataClient({ live: 'none' });
    const wrap = (children: ReactNode) => (
      <AppProviders appProps={{ page: 'asset-details', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } }}>
        <MarketDataContext.Provider value={client}>
          <NavigationIndependentTree>
            <NavigationContainer>{children}</NavigationContainer>
          </NavigationIndependentTree>
        </MarketDataContext.Provider>
      </AppProviders>
    );
    return render(wrap(<TokenDetailsPage pageProps={{ assetId, assetSymbol: 'USDT', source: 'home', iconUrl: '' }} />));
  }

  const assetRequests = () => market.handled.filter((request) => request.path.endsWith('/assets'));

  it('shows the price of the asked asset', async () => {
    market.fixtures.assets[USDT] = { status: 'OK', variant: 'GENERAL', price: '1.0002' };
    renderV3(USDT);
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.price)).toHaveTextContent(/^\$1\.00/);
  });

  it('shows the unavailable notice for an asset without market data, whose retry reads again', async () => {
    market.fixtures.assets[USDT] = { status: 'UNAVAILABLE', variant: 'MEME', price: '' };
    renderV3(USDT);
    const retry = await screen.findByTestId(ASSET_DETAILS_TEST_IDS.marketUnavailableRetry);
    expect(screen.getByText('Market data for this asset is unavailable right now.')).toBeOnTheScreen();
    const before = assetRequests().length;
    market.fixtures.assets[USDT] = { status: 'OK', variant: 'MEME', price: '0.5' };
    fireEvent.press(retry);
    await waitFor(() => expect(assetRequests().length).toBeGreaterThan(before));
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.price)).toHaveTextContent(/^\$0\.5/);
  });

  it('asks the market data nothing for an asset id that does not parse', async () => {
    renderV3('');
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.marketUnavailable)).toBeOnTheScreen();
    expect(assetRequests()).toEqual([]);
  });

  function Probe() {
    return <Text>{useContext(MarketDataContext) === null ? 'no root' : 'root'}</Text>;
  }

  it.each([
    [true, 'root'],
    [false, 'no root'],
  ])('wraps the stack in the market-data root only with the flag %p', (on, shown) => {
    assetHost.host.setFlag(TOKEN_DETAILS_V3_FLAG, on);
    render(
      <V3MarketData>
        <Probe />
      </V3MarketData>,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('chrome', () => {
  it('offers a retry for unavailable market data but none for an unsupported asset', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<AppProviders appProps={{ page: 'asset-details', locale: 'en' }}><MarketUnavailableNotice unsupported={false} onRetry={onRetry} /></AppProviders>);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<AppProviders appProps={{ page: 'asset-details', locale: 'en' }}><MarketUnavailableNotice unsupported onRetry={onRetry} /></AppProviders>);
    expect(screen.getByText('Market data is not available for this asset.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the Aptos banner under its test id', () => {
    render(<AppProviders appProps={{ page: 'asset-details', locale: 'en' }}><AptosAddressUpdatedBanner /></AppProviders>);
    expect(screen.getByTestId(assetDetailsTestIDs.aptos_address_updated_banner)).toHaveTextContent(/Aptos address was updated/);
  });
});

describe('the pane', () => {
  function PaneFlag() {
    return <Text>{useIsAssetDetailsPane() ? 'in pane' : 'not in pane'}</Text>;
  }

  it('draws nothing until a pane is registered, then the last one registered', () => {
    expect(hasAssetDetailPane()).toBe(false);
    const { rerender, toJSON } = render(<AssetDetailPane assetId="c60" />);
    expect(toJSON()).toBeNull();
    registerAssetDetailPane(() => <Text>first</Text>);
    registerAssetDetailPane(({ assetId }) => <Text>{`second ${String(assetId)}`}</Text>);
    rerender(<AssetDetailPane assetId="c60" />);
    expect(hasAssetDetailPane()).toBe(true);
    expect(screen.getByText('second c60')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('tells screens inside the pane that they are, and none outside', () => {
    render(
      <>
        <PaneFlag />
        <AssetDetailsPane>
          <PaneFlag />
        </AssetDetailsPane>
      </>,
    );
    expect(screen.getByText('not in pane')).toBeOnTheScreen();
    expect(screen.getByText('in pane')).toBeOnTheScreen();
  });
});
