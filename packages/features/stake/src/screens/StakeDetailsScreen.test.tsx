/*
 * Runs the stake page against a simulated wallet host and a stub gateway, and checks what it
 * shows, where it navigates and which host methods it calls. Before every test a new host, its
 * routes, an asset module and the chain's staking records are set up in shared variables, which a
 * test may change before it renders. Some tests mount the whole feature to check how it starts;
 * the others mount the details screen in a small stack whose other routes only print their params.
 * Host calls are recorded, so a test can also prove that nothing was called.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { addBannerRoutes, addMarketRoutes, defaultAssetFixture, installAssetModule, simAsset, type BannerRoutes, type RestRoutes, type SimAssetModule } from '@mivrawallet/host-sim';
import { CoinType, type Delegation, type Validator } from '@mivrawallet/wallet-sdk';

import { startStakeScreenHost, type StakeScreenHost } from '../testing/stakeScreenHarness';
import { delegation, validator } from '../__tests__/stakeFixtures';
import { testStakeServices } from '../__tests__/stakeServicesFixture';
import { STAKE_ROUTES, type StakeParamList } from '../routes';
import { StakeServicesContext, type StakeServices } from '../services/stakeServices';
import { Stake, StakeFeatureScreen } from '../Stake';
import { stakeTestIDs } from '../testIDs';
import { StakeDetailsScreen } from './StakeDetailsScreen';

/**
 * Has no entry in fixture() below, so its record comes from the default fixture. The vault answers
 * at the end name this same id as their locked asset.
 */
const USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const ATOM_ADDRESS = 'cosmos1simwalletaddress';

/**
 * Reassigned before every test, so helpers and checks must read these when they run and not keep a
 * value from an earlier moment.
 */
let stakeHost: StakeScreenHost;
let banners: BannerRoutes;
let market: RestRoutes;
let assets: SimAssetModule;
let chain: { validators: Validator[]; delegations: Delegation[] };

/**
 * Balances are in the smallest unit: 5000000 with 6 decimals is 5 ATOM, and 10000000000 with 10
 * decimals is 1 DOT. Each call builds on its own default fixture, so a test can ask for a second
 * one and change it.
 */
function fixture() {
  const base = defaultAssetFixture();
  const wallet = base.wallets[0];
  // Narrows the type, since an indexed entry may be undefined, and stops with a clear message if
  // the default fixture ever lost its wallet.
  if (wallet === undefined) throw new Error('no wallet in the fixture');
  wallet.assets.push(
    simAsset({ assetID: 'c118', coinType: CoinType.Cosmos, chainId: 'cosmoshub-4', address: ATOM_ADDRESS, symbol: 'ATOM', name: 'Cosmos Hub', decimals: 6, balances: [{ type: 'available', amount: '5000000' }, { type: 'staked', amount: '2000000' }] }),
    simAsset({ assetID: 'c354', coinType: CoinType.Polkadot, chainId: 'polkadot', address: '1simdot', symbol: 'DOT', name: 'Polkadot', decimals: 10, balances: [{ type: 'available', amount: '10000000000' }] }),
  );
  return base;
}

// The host has to start first: the banner and market routes attach to its gateway, and the asset
// module installs into it.
beforeEach(async () => {
  stakeHost = await startStakeScreenHost();
  banners = addBannerRoutes(stakeHost.gateway);
  market = addMarketRoutes(stakeHost.gateway);
  assets = installAssetModule(stakeHost.host, fixture());
  // The source of the summary's figures: 12.5 becomes the best APR, and 21 × 86,400,000 ms is the
  // lock time of 21 days.
  const alpha = validator('val-a', { info: { name: 'Alpha', description: '', image: 'https://cdn.example/alpha.png', website: '', provider: null, subtitle: null }, details: { annual: '12.5', minimumAmount: 1_000_000n, lockTimeMs: 21 * 86_400_000 } });
  // In ATOM with 6 decimals these are 2 staked, 0.03 earned and 0.4 claimable. The active
  // delegation carries alpha as its delegator, which gives its row a name and a rate.
  chain = {
    validators: [alpha, validator('val-b')],
    delegations: [delegation('val-a', 'active', { delegator: alpha, value: 2_000_000n, estimatedReward: 30_000n }), delegation('val-b', 'claimable', { value: 400_000n })],
  };
});
afterEach(() => stakeHost.stop());

/** The chains' staking from the test's records; the vault positions from the stub gateway, as the app reads them. */
function services(): StakeServices {
  // Called as a test renders, after the test has put its own delegations into chain.
  return testStakeServices(chain);
}

const Stack = createNativeStackNavigator<StakeParamList>();

/**
 * Stands in for the screens the details page opens. It prints the params as JSON, so the tests
 * compare key order as well, and a param left undefined would not appear in the text.
 */
function Probe({ route }: NativeStackScreenProps<StakeParamList, 'stakeConfirmation' | 'stakeIntent'>) {
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/** The details screen in a stack with the routes it opens, so a test reads where it went. */
function renderDetails(pageProps: Record<string, unknown>) {
  // The details route comes first and is therefore the one the stack opens on. The cast on its
  // params lets a test pass properties that the route's type would refuse, such as a malformed id.
  return render(
    <AppProviders appProps={{ page: 'stake', locale: 'en', wallet_id: 'w1' }}>
      <StakeServicesContext.Provider value={services()}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={STAKE_ROUTES.DETAILS} component={StakeDetailsScreen} initialParams={pageProps as StakeParamList['stakeDetails']} />
              <Stack.Screen name={STAKE_ROUTES.INTENT} component={Probe} />
              <Stack.Screen name={STAKE_ROUTES.CONFIRMATION} component={Probe} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </StakeServicesContext.Provider>
    </AppProviders>,
  );
}

/**
 * The first argument of each call, in order: true hides the bar, false brings it back.
 */
const tabBarCalls = () => stakeHost.host.calls.of('setBottomTabBarHidden').map((args) => args[0]);

describe('the stake page', () => {
  it('hides the tab bar while shown, shows it when left, and opens on the asset’s position', async () => {
    const view = render(
      <StakeServicesContext.Provider value={services()}>
        <Stake page="stake" locale="en" wallet_id="w1" page_props={{ asset: 'c118', source: 'earn' }} />
      </StakeServicesContext.Provider>,
    );
    expect(await screen.findByTestId(stakeTestIDs.summaryCard)).toBeOnTheScreen();
    // 5000000 available at 6 decimals; label and value are separate texts, which the matcher reads
    // joined without a space.
    expect(screen.getByTestId(stakeTestIDs.summaryAvailable)).toHaveTextContent('Available5 ATOM');
    expect(screen.getByTestId(stakeTestIDs.summaryApr)).toHaveTextContent('Best APR12.5%');
    expect(screen.getByTestId(stakeTestIDs.summaryLockTime)).toHaveTextContent('Lock time21 days');
    expect(tabBarCalls()).toEqual([true]);
    // Leaving the page has to undo its first call, or the host's tab bar would stay hidden on the
    // page that follows.
    view.unmount();
    expect(tabBarCalls()).toEqual([true, false]);
  });

  it('ignores a host that lacks the tab-bar call', async () => {
    // Removed before the render, because the page makes this call as it appears.
    stakeHost.host.removeAppMethod('setBottomTabBarHidden');
    render(
      <StakeServicesContext.Provider value={services()}>
        <Stake page="stake" locale="en" wallet_id="w1" page_props={{ asset: 'c118' }} />
      </StakeServicesContext.Provider>,
    );
    expect(await screen.findByTestId(stakeTestIDs.summaryCard)).toBeOnTheScreen();
  });

  it('passes the shared stack’s params unchanged as the page properties', async () => {
    // The app properties here name the page 'home' and carry no asset, so the asset and the action
    // can come only from the route's params.
    const Shared = createNativeStackNavigator();
    render(
      <AppProviders appProps={{ page: 'home', locale: 'en', wallet_id: 'w1' }}>
        <StakeServicesContext.Provider value={services()}>
          <NavigationIndependentTree>
            <NavigationContainer>
              <Shared.Navigator screenOptions={{ headerShown: false }}>
                <Shared.Screen name="stake" component={StakeFeatureScreen} initialParams={{ asset: 'c118', action: 'delegate', source: 'tokenPage' }} />
              </Shared.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </StakeServicesContext.Provider>
      </AppProviders>,
    );
    // The action of the route opens its intent directly, on the route's asset.
    expect(await screen.findByTestId(stakeTestIDs.intentScreen)).toBeOnTheScreen();
    // The intent screen alone would not prove which asset was opened; the recorded host read does.
    expect(stakeHost.host.calls.of('getAsset').map((args) => args[0])).toContain('c118');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no action: the details', { asset: 'c118' }, stakeTestIDs.detailsScreen],
    ['"delegate": its intent', { asset: 'c118', action: 'delegate' }, stakeTestIDs.intentScreen],
    ['"claimRewards": its intent', { asset: 'c118', action: 'claimRewards' }, stakeTestIDs.intentScreen],
    ['"claim", which has no intent: the details', { asset: 'c118', action: 'claim' }, stakeTestIDs.detailsScreen],
    ['an unknown action: the details', { asset: 'c118', action: 'stakeEverything' }, stakeTestIDs.detailsScreen],
  ])('opens with %s', async (_, pageProps, first) => {
    render(
      <StakeServicesContext.Provider value={services()}>
        <Stake page="stake" locale="en" wallet_id="w1" page_props={pageProps} />
      </StakeServicesContext.Provider>,
    );
    expect(await screen.findByTestId(first)).toBeOnTheScreen();
    // The other of the two screens must be absent, so a details page lying beneath the intent, or
    // the reverse, would fail the row.
    expect(screen.queryByTestId(first === stakeTestIDs.detailsScreen ? stakeTestIDs.intentScreen : stakeTestIDs.detailsScreen)).toBeNull();
  });

  it('preselects the page’s validator on the intent it opens', async () => {
    // val-b is second in the list, so a screen that simply took the first validator would show
    // Alpha and fail.
    render(
      <StakeServicesContext.Provider value={services()}>
        <Stake page="stake" locale="en" wallet_id="w1" page_props={{ asset: 'c118', action: 'delegate', validator_id: 'val-b' }} />
      </StakeServicesContext.Provider>,
    );
    // Waits for the text and not just for the row, since the validator's name depends on loaded
    // data.
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.intentValidatorRow)).toHaveTextContent(/Validator val-b/));
  });
});

describe('the details screen', () => {
  it('groups the delegations in sections, with 36 × 36 validator icons and the summary two to a line', async () => {
    renderDetails({ asset: 'c118' });
    const active = await screen.findByTestId(`${stakeTestIDs.section}_active`);
    // Traced from the record: 2_000_000 is 2 ATOM and 30_000 is 0.03 ATOM at 6 decimals. The
    // pattern also fixes the order of the parts within the section.
    expect(active).toHaveTextContent(/Alpha.*12\.5%.*Current balance2 ATOM.*Earned0\.03 ATOM/);
    expect(screen.getByTestId(`${stakeTestIDs.section}_claimable`)).toHaveTextContent(/Validator val-b.*0\.4 ATOM/);
    // getAllByTestId throws when it finds no icon, so the loop cannot pass by checking nothing.
    for (const icon of screen.getAllByTestId(stakeTestIDs.delegationIcon)) expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 36, height: 36 });
    // Two items of 48% fill 96% of a line and leave room for a gap; a third would not fit.
    expect(StyleSheet.flatten(screen.getByTestId(stakeTestIDs.summaryAvailable).props.style)).toMatchObject({ flexBasis: '48%' });
  });

  it('shows the error state for an asset id that does not parse, and reads nothing', async () => {
    renderDetails({ asset: '../c118' });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('This asset could not be loaded. Please try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(stakeTestIDs.assetErrorRetry));
    // Checked after the retry press, so it covers the first render and the retry alike: a
    // malformed id must not reach the host on either path.
    expect(stakeHost.host.calls.of('getAsset')).toEqual([]);
    expect(screen.queryByTestId(stakeTestIDs.summaryCard)).toBeNull();
  });

  // The read retries twice over about three seconds before it gives up, as it does on a device.
  it('shows only the error state when the asset cannot be loaded, and its retry reads again', async () => {
    // Each attempt reads the asset twice (the refresh, then the store): three attempts, six failures.
    for (let read = 0; read < 6; read += 1) assets.failNext('getAsset', new Error('store unavailable'));
    renderDetails({ asset: 'c118' });
    // Appears only after the last attempt has failed, which is why this test has a longer time
    // limit than the others.
    expect(await screen.findByTestId(stakeTestIDs.assetError)).toHaveTextContent(/Something went wrong.*This asset could not be loaded\. Please try again\..*Try again/);
    expect(screen.queryByTestId(stakeTestIDs.summaryCard)).toBeNull();
    // The six queued failures are used up by now, so the read started here succeeds and the
    // summary can appear.
    fireEvent.press(screen.getByTestId(stakeTestIDs.assetErrorRetry));
    expect(await screen.findByTestId(stakeTestIDs.summaryCard)).toBeOnTheScreen();
  }, 15_000);

  it('disables every row while an action prepares and enables them again after a failed guard', async () => {
    renderDetails({ asset: 'c118' });
    const claim = await screen.findByTestId(stakeTestIDs.claimDelegationAction);
    // Placed before the press, so the action's wallet read stops here and the preparing state
    // lasts long enough to be examined.
    const hold = assets.hold('getCurrentWallet');
    fireEvent.press(claim);
    // Resolves once the action has arrived at the held call; checking the rows earlier could catch
    // them before they were disabled.
    await hold.reached;
    // The stake button is checked as well as the pressed row, because one running action has to
    // block the others too.
    for (const id of [stakeTestIDs.stakeAction, stakeTestIDs.claimDelegationAction]) expect(screen.getByTestId(id)).toBeDisabled();
    hold.release();
    // Cosmos is not a coin the engine claims on: the guard ends the action and nothing opens.
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.prepareError)).toHaveTextContent('There is nothing to withdraw yet.'));
    expect(screen.getByTestId(stakeTestIDs.claimDelegationAction)).toBeEnabled();
    // The error text shows that the guard refused; this shows that no route was opened as well.
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('claims Polkadot’s claimable delegations through "claimRewards" with their sum in whole units', async () => {
    // The two claimable values add up to 20,000,000,000, which is 2 DOT at 10 decimals. The active
    // delegation is there to show that it stays out of the sum.
    chain.delegations = [delegation('val-a', 'claimable', { value: 15_000_000_000n }), delegation('val-b', 'claimable', { value: 5_000_000_000n }), delegation('val-c', 'active')];
    renderDetails({ asset: 'c354' });
    fireEvent.press(await screen.findByTestId(stakeTestIDs.claimDelegationAction));
    // The amount travels as decimal text in whole units, the form the confirmation screen parses
    // back into subunits.
    expect(await screen.findByTestId('probe')).toHaveTextContent('stakeConfirmation {"asset":"c354","action":"claimRewards","amount":"2"}');
  });

  it('opens the intent for a stake, with the source of the page', async () => {
    renderDetails({ asset: 'c118', source: 'earn' });
    fireEvent.press(await screen.findByTestId(stakeTestIDs.stakeAction));
    // The source was given to the details page and has to reach the intent unchanged, beside the
    // action that the button adds.
    expect(await screen.findByTestId('probe')).toHaveTextContent('stakeIntent {"asset":"c118","action":"delegate","source":"earn"}');
  });

  it('offers a swap and a purchase of an empty asset by its name', async () => {
    chain.delegations = [];
    // A second fixture, because the one installed before the test is not kept in a variable that
    // could be edited here.
    const empty = fixture();
    const atom = empty.wallets[0]?.assets.find((entry) => entry.record.assetID === 'c118');
    if (atom === undefined) throw new Error('no ATOM');
    // The balance exists twice, in the stored record and in the on-chain list, and both have to be
    // zero for the asset to be empty. Replacing the whole list also removes the 2 ATOM staked
    // entry.
    atom.record.account.balances = [{ type: 'available', amount: '0' }];
    atom.onChain = [{ type: 'available', amount: '0' }];
    // Has to happen before the render, so that the first read already meets the empty asset.
    assets = installAssetModule(stakeHost.host, empty);
    renderDetails({ asset: 'c118' });
    fireEvent.press(await screen.findByText('Swap for Cosmos Hub'));
    expect(stakeHost.host.calls.of('swap')).toHaveLength(1);
    fireEvent.press(screen.getByText('Buy Cosmos Hub'));
    expect(stakeHost.host.calls.of('navigateToBuyPage')).toEqual([['c118']]);
  });
});

describe('the banners', () => {
  // A null link leaves the key out entirely. The extra fields are spread last, so they can replace
  // the default title and description.
  const banner = (link: { type: string; url: string } | null, fields: Record<string, unknown> = {}) => ({ type: 'stake_banner', metadata: { title: 'Upgrade', description: 'The chain upgrades on Monday.', type: 'warning', ...(link === null ? {} : { link }), ...fields } });

  // The checks are functions because this table is built while the tests are being declared,
  // before any host exists; each reads stakeHost only when its own test calls it.
  it.each([
    ['app', 'mivra://earn', () => expect(stakeHost.host.calls.of('handleDeeplink')).toEqual([['mivra://earn']])],
    ['browser', 'https://example.com/upgrade', () => expect(stakeHost.host.calls.of('openURLInBrowser')).toEqual([['https://example.com/upgrade']])],
  ])('opens a link of type %s', async (type, url, check) => {
    banners.setBanners('stake', [banner({ type, url })]);
    renderDetails({ asset: 'c118' });
    fireEvent.press(await screen.findByText('Learn more'));
    check();
  });

  it('opens an external-browser link with the system browser', async () => {
    // Replaces the system call with a resolved promise, so no real browser is needed and the URL
    // can be checked.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    banners.setBanners('stake', [banner({ type: 'externalBrowser', url: 'https://example.com/x' })]);
    renderDetails({ asset: 'c118' });
    fireEvent.press(await screen.findByText('Learn more'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://example.com/x'));
    // The host's own browser must stay unused; otherwise the link would have been opened in two
    // places.
    expect(stakeHost.host.calls.of('openURLInBrowser')).toEqual([]);
  });

  it('hands the host no app link outside the app’s own scheme: the banner shows without one', async () => {
    // The link claims type 'app' but carries a web address, so it is the scheme and not the
    // declared type that decides.
    banners.setBanners('stake', [banner({ type: 'app', url: 'https://evil.example/steal' })]);
    renderDetails({ asset: 'c118' });
    expect(await screen.findByText('The chain upgrades on Monday.')).toBeOnTheScreen();
    expect(screen.queryByText('Learn more')).toBeNull();
    // Pressing the text proves that the whole banner lacks the link, not just its button.
    fireEvent.press(screen.getByText('The chain upgrades on Monday.'));
    expect(stakeHost.host.calls.of('handleDeeplink')).toEqual([]);
  });

  it('keeps only a banner that always shows after the asset’s banners are dismissed', async () => {
    banners.setBanners('stake', [banner(null), banner(null, { title: 'Pinned', description: 'Stays.', always_show: true })]);
    renderDetails({ asset: 'c118' });
    // The index may be undefined for the compiler, so the fallback supplies an element type; if it
    // were ever reached, getByText would throw and fail the test.
    fireEvent.press((await screen.findAllByTestId(stakeTestIDs.bannerDismiss))[0] ?? screen.getByText('none'));
    // One press has to remove the ordinary banner and leave the other. The wait is needed because
    // the list changes only after the dismissal has been processed.
    await waitFor(() => expect(screen.getAllByTestId(stakeTestIDs.banner)).toHaveLength(1));
    expect(screen.getByTestId(stakeTestIDs.banner)).toHaveTextContent('PinnedStays.');
  });
});

describe('a stablecoin’s rows', () => {
  // The rate shown is the sum of both parts: 4 + 1.5 gives 5.5%. By default there is no position,
  // so a test that needs a balance has to pass one.
  const vault = (id: string, fields: Record<string, unknown> = {}) => ({ vault_id: id, protocol_name: `Vault ${id}`, protocol_description: '', protocol_icon: null, protocol_website: '', grr: 4, additional_rewards_nrr: 1.5, position: null, ...fields });

  it('shows deposit and withdraw from the vault positions, and a geofenced deposit opens the geofence sheet', async () => {
    // 2500000 at 6 decimals is 2.5 USDC. The vault both refuses deposits by region and holds a
    // position, so one render covers the two buttons.
    market.answer('stablecoinPositions', { body: { positions: [{ locked_asset: { asset_id: USDC }, vaults: [vault('v1', { deposit_unavailable_reason: 'geofenced', position: { current_balance: '2500000' } })] }] } });
    renderDetails({ asset: USDC });
    const deposit = await screen.findByTestId(stakeTestIDs.depositAction);
    expect(screen.getByTestId(`${stakeTestIDs.section}_active`)).toHaveTextContent(/Vault v1.*5\.5%.*2\.5 USDC/);
    // A geofenced deposit stays enabled on purpose: the press is what opens the explanation.
    expect(deposit).toBeEnabled();
    expect(screen.getByTestId(stakeTestIDs.withdrawAction)).toBeEnabled();
    fireEvent.press(deposit);
    expect(await screen.findByTestId(stakeTestIDs.geofenceSheet)).toBeOnTheScreen();
    // The sheet replaces the navigation, so no intent may have opened behind it.
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('keeps deposit and withdraw off with no open vault and no position', async () => {
    // Differs from the test above in two ways: the reason is 'paused', which does not keep the
    // deposit button on, and there is no position, which leaves nothing to withdraw.
    market.answer('stablecoinPositions', { body: { positions: [{ locked_asset: { asset_id: USDC }, vaults: [vault('v1', { deposit_unavailable_reason: 'paused' })] }] } });
    renderDetails({ asset: USDC });
    expect(await screen.findByTestId(stakeTestIDs.depositAction)).toBeDisabled();
    expect(screen.getByTestId(stakeTestIDs.withdrawAction)).toBeDisabled();
    expect(screen.queryByTestId(stakeTestIDs.claimBonusAction)).toBeNull();
  });
});
