import { NavigationContainer, NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { addMarketRoutes, simDemoStablecoinInvests, simDemoStakingInvests, type RestRoutes, type SimAssetModule } from '@mivrawallet/host-sim';

import { startEarnHubGateway, type EarnHubGateway } from './testing/earnHubHarness';
import { EarnHub, EarnHubFeatureScreen } from './EarnHub';
import { MyEarningsScreen } from './screens/MyEarningsScreen';
import { NativeCoinListScreen } from './screens/NativeCoinListScreen';
import { StableCoinListScreen } from './screens/StableCoinListScreen';
import type { EarnHubParamList } from './routes';
import { depositListTestIDs, depositTestIDs, earnHubTestIDs } from './testIDs';

const USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
const USDC_SOLANA = 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
const USDT_TRON = 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

let earnHost: EarnHubGateway;
let routes: RestRoutes;
let assets: SimAssetModule;

beforeEach(async () => {
  earnHost = await startEarnHubGateway();
  routes = addMarketRoutes(earnHost.gateway);
  routes.answer('stakingInvests', { body: simDemoStakingInvests() });
  routes.answer('stablecoinInvests', { body: simDemoStablecoinInvests() });
  assets = earnHost.assets;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => earnHost.stop());

const APP_PROPS: AppProps = { page: 'earn', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };
const renderPage = (props: Partial<AppProps> = {}) => render(<EarnHub {...APP_PROPS} {...props} />);

describe('the hub', () => {
  it('previews both catalogues with their rates, stakers and bonus, and asks in the page currency', async () => {
    renderPage({ currency: { code: 'EUR', symbol: '€' } });
    const stable = await screen.findByTestId(earnHubTestIDs.section_card('stable'));
    expect(await within(stable).findAllByText('USD Coin')).toHaveLength(2);
    expect(within(stable).getByTestId(depositTestIDs.apr_value(USDC))).toHaveTextContent('4.1% APY');
    expect(within(stable).getByLabelText('Bonus')).toBeOnTheScreen();
    expect(within(stable).getByText('48K stakers')).toBeOnTheScreen();
    // Four stablecoin offers, three previewed before "See all".
    expect(within(stable).getAllByTestId(/^deposit_row_/)).toHaveLength(3);
    const native = screen.getByTestId(earnHubTestIDs.section_card('native'));
    expect(await within(native).findByText('Ethereum')).toBeOnTheScreen();
    expect(within(native).getByTestId(depositTestIDs.apr_value('c60'))).toHaveTextContent('3.2%Staking');
    // 1000 stakers make social proof, 999 do not; Tron's rate of 0 shows no rate.
    expect(within(native).getByText('1K stakers')).toBeOnTheScreen();
    expect(within(native).queryByText(/999/)).toBeNull();
    expect(within(native).queryByTestId(depositTestIDs.apr_value('c195'))).toBeNull();
    expect(routes.of('stakingInvests')[0]?.search.get('currency')).toBe('EUR');
    expect(routes.of('stablecoinInvests')[0]?.search.get('currency')).toBe('EUR');
  });
});

/** The hub's list routes on their own, inside the page's providers; the stablecoin list may stand in as a probe. */
function renderHubRoute<R extends 'nativeCoinList' | 'stableCoinList' | 'myEarnings'>(initial: R, initialParams?: EarnHubParamList[R]) {
  const Stack = createNativeStackNavigator<EarnHubParamList>();
  const params = initialParams === undefined ? {} : { initialParams };
  return render(
    <AppProviders appProps={APP_PROPS}>
      <NavigationIndependentTree>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="nativeCoinList" component={NativeCoinListScreen} />
            <Stack.Screen name="stableCoinList" component={initial === 'stableCoinList' ? StableCoinListScreen : StableListProbe} {...(initial === 'stableCoinList' ? params : {})} />
            <Stack.Screen name="myEarnings" component={MyEarningsScreen} {...(initial === 'myEarnings' ? params : {})} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </AppProviders>,
  );
}

const StableListProbe = ({ route }: NativeStackScreenProps<EarnHubParamList, 'stableCoinList'>) => <Text testID="stake-route">{route.params === undefined ? undefined : JSON.stringify(route.params)}</Text>;

const StakeRoute = ({ route }: NativeStackScreenProps<ParamListBase>) => <Text testID="stake-route">{route.params === undefined ? undefined : JSON.stringify(route.params)}</Text>;

/** The page inside a shared stack that has a stake route, as the app's stack will. */
function renderInSharedStack() {
  const Stack = createNativeStackNavigator<ParamListBase>();
  return render(
    <AppProviders appProps={APP_PROPS}>
      <NavigationIndependentTree>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="earn" component={EarnHubFeatureScreen} />
            <Stack.Screen name="stake" component={StakeRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </AppProviders>,
  );
}

describe('a row opens the stake flow', () => {
  it('as the shared stack\'s stake route with the row\'s source when features share the stack', async () => {
    earnHost.host.setFlag('mobile_shared_rn_providers', true);
    renderInSharedStack();
    fireEvent.press(await screen.findByTestId(depositTestIDs.row(USDT)));
    expect(JSON.parse(String((await screen.findByTestId('stake-route')).props.children))).toEqual({ asset: USDT, source: 'earnOnYourAssets' });
  });

  it.each([
    ['a stablecoin preview', USDT, 'earnOnYourAssets'],
    ['a native preview', 'c60', 'earn'],
  ])('through the host\'s stake link otherwise (%s)', async (_name, assetId, source) => {
    renderPage();
    fireEvent.press(await screen.findByTestId(depositTestIDs.row(assetId)));
    expect(earnHost.host.calls.of('handleDeeplink')).toEqual([[`mivra://stake?asset=${encodeURIComponent(assetId)}&source=${source}`]]);
  });

  it('from a for-you card with the for-you source, best rate first', async () => {
    renderPage();
    const carousel = await screen.findByTestId(earnHubTestIDs.for_you_carousel);
    const cards = await within(carousel).findAllByRole('button');
    expect(cards[0]).toHaveProp('testID', earnHubTestIDs.for_you_card('c501'));
    expect(cards.length).toBeLessThanOrEqual(5);
    fireEvent.press(cards[0]!);
    expect(earnHost.host.calls.of('handleDeeplink')).toEqual([['mivra://stake?asset=c501&source=earn']]);
  });
});

describe('the stack header', () => {
  it('has the Info button on the stablecoin list only, and it opens the explainer', async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId(earnHubTestIDs.section_action('stable')));
    const info = await screen.findByTestId(depositListTestIDs.stablecoin_learn_more);
    expect(info).toHaveProp('accessibilityLabel', 'Info');
    fireEvent.press(info);
    expect(earnHost.host.calls.of('openURLInBrowser')).toEqual([['https://mivrawallet.com/blog/earn-with-stablecoins']]);
  });

  it('has no right button on the native list', async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId(earnHubTestIDs.section_action('native')));
    expect(await screen.findByTestId(depositListTestIDs.native_list)).toBeOnTheScreen();
    expect(screen.getByText('Native staking')).toBeOnTheScreen();
    expect(screen.queryByTestId(depositListTestIDs.stablecoin_learn_more)).toBeNull();
    expect(screen.queryByLabelText('Info')).toBeNull();
  });
});

describe('the stablecoin list', () => {
  it('puts the wallet\'s holdings first with their balance and value; an asset not held shows the symbol and 0.00', async () => {
    const DAI = 'c60_t0x6B175474E89094C44Da98b954EedeAC495271d0F';
    const demo = simDemoStablecoinInvests();
    routes.answer('stablecoinInvests', { body: { items: [{ metadata: { asset_id: DAI, name: 'Dai', symbol: 'DAI', decimals: 18 }, apr_data: { stablecoin: [{ apr: 2 }] } }, ...demo.items] } });
    renderPage();
    fireEvent.press(await screen.findByTestId(earnHubTestIDs.section_action('stable')));
    const list = await screen.findByTestId(depositListTestIDs.stable_list);
    // The simulated wallet holds 250 USDT and 1 USDC on Ethereum, 42 USDC on Solana and 5 USDT on Tron; the stablecoins trade near 1.
    expect(await within(list).findByTestId(depositTestIDs.balance_value(USDT))).toHaveTextContent('250 USDT');
    expect(within(list).getByTestId(depositTestIDs.balance_value(USDC))).toHaveTextContent('1 USDC');
    const rows = within(list).getAllByRole('button').map((row) => row.props.testID as string);
    expect(rows).toEqual([depositTestIDs.row(USDT), depositTestIDs.row(USDC_SOLANA), depositTestIDs.row(USDT_TRON), depositTestIDs.row(USDC), depositTestIDs.row(DAI)]);
    const usdt = within(list).getByTestId(depositTestIDs.row(USDT));
    expect(await within(usdt).findByText(/^\$250\.\d{2}$/)).toBeOnTheScreen();
    const dai = within(list).getByTestId(depositTestIDs.row(DAI));
    expect(within(dai).getByTestId(depositTestIDs.balance_value(DAI))).toHaveTextContent('0 DAI');
    expect(within(dai).getByText('$0.00')).toBeOnTheScreen();
  });
});

describe('a failed read', () => {
  it('shows the section retry in the hub and the rows once the retry answers', async () => {
    routes.answer('stablecoinInvests', { status: 500, body: { error: 'down' } });
    renderPage();
    const retry = await screen.findByTestId(earnHubTestIDs.section_retry('stable'), {}, { timeout: 10_000 });
    expect(retry).toHaveProp('accessibilityLabel', 'Try again');
    routes.answer('stablecoinInvests', { body: simDemoStablecoinInvests() });
    fireEvent.press(retry);
    expect(await screen.findByTestId(depositTestIDs.row(USDT))).toBeOnTheScreen();
  });

  it('shows the coin list\'s error state, whose button reads again', async () => {
    routes.answer('stakingInvests', { body: 'not a catalogue' });
    renderHubRoute('nativeCoinList');
    const retry = await screen.findByTestId(depositListTestIDs.list_retry, {}, { timeout: 10_000 });
    expect(screen.getByText('The offers could not be loaded')).toBeOnTheScreen();
    routes.answer('stakingInvests', { body: simDemoStakingInvests() });
    fireEvent.press(retry);
    expect(await screen.findByTestId(depositTestIDs.row('c501'))).toBeOnTheScreen();
  });

  it('shows the empty state for a catalogue without items', async () => {
    routes.answer('stakingInvests', { body: { items: [] } });
    renderHubRoute('nativeCoinList');
    expect(await screen.findByText('No assets to earn on yet')).toBeOnTheScreen();
  });
});

describe('the deposit search', () => {
  it('shows five loading rows, then filters by the typed text and orders by the chosen key', async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId(earnHubTestIDs.search_entry));
    expect(within(screen.getByTestId(depositTestIDs.search_loading)).getAllByTestId(/-placeholder$/)).toHaveLength(5);
    const list = await screen.findByTestId(depositTestIDs.search_list);
    fireEvent.changeText(screen.getByTestId(`${depositTestIDs.search_input}-input`), ' eth ');
    const rowIds = () => within(list).getAllByRole('button').map((row) => row.props.testID as string);
    const STETH = 'c60_t0xae7ab96520DE3A18E5e111B5EaAb095312D7fE84';
    // "eth" is in Ethereum, stETH and both Tethers. By rate: Tether 5.5%, Ethereum 3.2%, stETH 2.9%, Tron's Tether without one.
    await waitFor(() => expect(rowIds()).toEqual([USDT, 'c60', STETH, USDT_TRON].map(depositTestIDs.row)));
    // An offer the backend has sent no rate for yet shows the rate's skeleton.
    expect(within(list).getByTestId(depositTestIDs.apr_skeleton(USDT_TRON))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(depositTestIDs.sort('popularity')));
    // 250,000 stakers, then the two with 1,000 in the order they came (stablecoins first).
    expect(rowIds()).toEqual([STETH, USDT, 'c60', USDT_TRON].map(depositTestIDs.row));
    fireEvent.press(within(list).getByTestId(depositTestIDs.row('c60')));
    expect(earnHost.host.calls.of('handleDeeplink')).toEqual([['mivra://stake?asset=c60&source=earn']]);
  });

  it('says so when nothing matches', async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId(earnHubTestIDs.search_entry));
    await screen.findByTestId(depositTestIDs.search_list);
    fireEvent.changeText(screen.getByTestId(`${depositTestIDs.search_input}-input`), 'dogecoin');
    expect(await screen.findByText('No asset matches your search')).toBeOnTheScreen();
  });
});

describe('the earnings and calculator tabs', () => {
  it('list what the wallet holds that can earn, and lead to the stablecoin list when it holds none', async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId(`${earnHubTestIDs.tabs}-segment-earnings`));
    const earnings = await screen.findByTestId(earnHubTestIDs.earnings);
    expect(await within(earnings).findByTestId(earnHubTestIDs.portfolio_row(USDT))).toBeOnTheScreen();
    expect(within(earnings).getByTestId(earnHubTestIDs.portfolio_row_apy(USDT))).toHaveTextContent('5.5%');
    // The holding in the wallet's own decimals, in the asset's units.
    expect(within(within(earnings).getByTestId(earnHubTestIDs.portfolio_row(USDT))).getByText('250.00 USDT')).toBeOnTheScreen();
    // Ether, 250 USDT and 42 USDC are held among the offers: three rows until the section is expanded.
    const action = within(earnings).getByTestId(earnHubTestIDs.section_action('portfolio'));
    expect(within(earnings).getAllByTestId(/^earn_hub_portfolio_row_/)).toHaveLength(3);
    fireEvent.press(action);
    expect(within(earnings).getAllByTestId(/^earn_hub_portfolio_row_/).length).toBeGreaterThan(3);
    await waitFor(() => expect(within(earnings.parent ?? earnings).getByTestId(earnHubTestIDs.earnings_stat('holdings'))).toHaveTextContent(/\$[\d,]+\.\d{2}/));
  });

  it('projects a yearly deposit at the curated asset\'s rate', async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId(`${earnHubTestIDs.tabs}-segment-calculator`));
    expect(await screen.findByText('At 4.1%')).toBeOnTheScreen();
    expect(screen.getByTestId(earnHubTestIDs.calculator_amount)).toHaveTextContent('Yearly deposit: $20,000.00');
    fireEvent.press(screen.getByTestId(earnHubTestIDs.calculator_asset(USDT)));
    expect(screen.getByText('At 5.5%')).toBeOnTheScreen();
  });
});

describe('my earnings', () => {
  const bottomSpace = () => StyleSheet.flatten(screen.getByTestId(earnHubTestIDs.earnings).props.contentContainerStyle).paddingBottom;

  it.each([
    [undefined, 70],
    [{ keeps_tab_bar_visible: true }, 70],
    [{ keeps_tab_bar_visible: false }, 0],
  ])('with %j leaves the tab bar\'s room (%i) at its foot', async (params, space) => {
    renderHubRoute('myEarnings', params);
    await screen.findByTestId(earnHubTestIDs.earnings);
    expect(bottomSpace()).toBe(space);
  });

  it('leads a wallet that holds none of the offers to the stablecoin list, without parameters', async () => {
    assets.setActiveWallet('sim-wallet-2');
    renderHubRoute('myEarnings');
    fireEvent.press(await screen.findByTestId(earnHubTestIDs.earnings_explore));
    expect((await screen.findByTestId('stake-route')).props.children).toBeUndefined();
  });
});

describe('a row while its data comes in', () => {
  it('shows the balance skeletons while the wallet is read', async () => {
    const release = assets.hold('getAssets');
    renderHubRoute('stableCoinList');
    expect(await screen.findByTestId(depositTestIDs.balance_skeleton(USDT))).toBeOnTheScreen();
    release.release();
    expect(await screen.findByTestId(depositTestIDs.balance_value(USDT))).toBeOnTheScreen();
  });
});
