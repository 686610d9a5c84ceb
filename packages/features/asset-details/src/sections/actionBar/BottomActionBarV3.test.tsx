/*
 * Covers the floating action bar from three sides: the pure rule that picks the menu's pills, the
 * rendered bar with the deeplinks and analytics events its presses produce, and the timing of the
 * fold and unfold animations. The rendered tests read results from the simulated host's recorded
 * calls and from an array that collects tracked events. Feature flags are given to the host before
 * rendering, as they decide which buttons appear.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { AssetDetailsAnalyticsEvents, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installTestRuntime, resetRuntimeForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { BottomActionBarV3, secondaryActionKeys, type BottomActionBarV3Props } from './BottomActionBarV3';
import { MENU_OPEN_STAGGER_MS, MENU_CLOSE_STAGGER_MS, foldMenu, pillRestDistance, unfoldMenu, useMenuValues } from './menuMotion';

/**
 * Every test must assign this, even one that never touches the host, because the shared afterEach
 * uninstalls it.
 */
let host: HostSim;
// The rate limiter's delay resolves at once and its random source is fixed at 0, so no test waits
// on it.
beforeEach(() => installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } }));
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

describe('secondaryActionKeys', () => {
  // Columns are the case name, the coin status, whether the rail hides sell, and the expected keys
  // in order. Swap is in every row, since no switch removes it.
  it.each([
    ['no security record', undefined, false, ['swap', 'sell', 'buy']],
    ['a record without the switches', {}, false, ['swap', 'sell', 'buy']],
    ['sell off', { isSellCryptoEnabled: false }, false, ['swap', 'buy']],
    ['the rail hiding sell', {}, true, ['swap', 'buy']],
    ['buy off', { isBuyCryptoEnabled: false }, false, ['swap', 'sell']],
    ['both off', { isSellCryptoEnabled: false, isBuyCryptoEnabled: false }, false, ['swap']],
  ])('%s', (_what, status, railHidden, keys) => {
    host = installHostSim();
    expect(secondaryActionKeys(status, railHidden)).toEqual(keys);
  });
});

describe('the menu', () => {
  // The analytics provider sits inside AppProviders, so the bar finds this one first and its
  // events land in the tracked array. The bar calls useNavigation, which needs the container
  // around it. Props are spread last and can override the defaults.
  function renderBar(tracked: AnalyticsRecord[], props: Partial<BottomActionBarV3Props> = {}) {
    return render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void tracked.push(record) }}>
          <NavigationIndependentTree>
            <NavigationContainer>
              <BottomActionBarV3 assetId="c60" status={undefined} {...props} />
            </NavigationContainer>
          </NavigationIndependentTree>
        </AnalyticsContext.Provider>
      </AppProviders>,
    );
  }

  it('closes the menu and hands the buy link of "c60" to the host, with the buy event', () => {
    host = installHostSim();
    const tracked: AnalyticsRecord[] = [];
    renderBar(tracked, { assetSymbol: 'ETH', source: 'home' });
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.actionMenuToggle));
    // The scrim is mounted only while the menu is open, so its presence stands for the open state
    // here and its absence for the closed one below.
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.actionMenuScrim)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.action_buy));
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://buy?asset=c60&canChangeAsset=false']]);
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.actionMenuScrim)).toBeNull();
    // Comparing the whole array also proves that one press sends exactly one event.
    expect(tracked).toEqual([{ event: AssetDetailsAnalyticsEvents.SECONDARY_BUTTON_CLICKED, props: { asset_id: 'c60', asset_symbol: 'ETH', button_type: 'buy', source: 'home' } }]);
  });

  it('sends the swap event with "" and "unknown" for what is missing, leaves the name out, and opens the swap from the asset', () => {
    host = installHostSim();
    const tracked: AnalyticsRecord[] = [];
    // Symbol, name and source are all left out; the network id is given, to show that it reaches
    // the event.
    renderBar(tracked, { networkId: '60' });
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.actionMenuToggle));
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.action_swap));
    expect(tracked).toEqual([{ event: AssetDetailsAnalyticsEvents.SWAP_BUTTON_CLICKED, props: { asset_id: 'c60', asset_symbol: '', network_id: '60', source: 'unknown' } }]);
    // The balance prop is not given either, and the asset still lands on the paying side, as
    // from=c60.
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://swap?from=c60&selectTab=false&source=swap_details']]);
  });

  it('offers no sell while the rail hides it', () => {
    // The status stays undefined, which by itself would allow sell, so only the flag can be what
    // removes the pill.
    host = installHostSim({ featureFlags: { mobile_rail_sell_hidden: true } });
    renderBar([]);
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.actionMenuToggle));
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.action_sell)).toBeNull();
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.action_buy)).toBeOnTheScreen();
  });
});

describe('simple buy and sell on the bar', () => {
  // Both flags are needed: the last test of this group sets only the first and gets neither
  // button.
  const SIMPLE_ON = { mobile_simple_buy_sell: true, mobile_swap_proactive_quotes_enabled: true };
  // The symbol has a space in it, so the link shows how it is encoded: 'BTC Cash' becomes
  // BTC+Cash.
  function renderPlain(props: Partial<BottomActionBarV3Props> = {}) {
    return render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <BottomActionBarV3 assetId="c0" assetSymbol="BTC Cash" status={undefined} {...props} />
          </NavigationContainer>
        </NavigationIndependentTree>
      </AppProviders>,
    );
  }

  it.each([
    ['buy', ASSET_DETAILS_TEST_IDS.simpleBuyButton],
    ['sell', ASSET_DETAILS_TEST_IDS.simpleSellButton],
  ])('opens simple %s on the asset through the host link when the shared stack is off', (direction, testID) => {
    host = installHostSim({ featureFlags: SIMPLE_ON });
    renderPlain();
    fireEvent.press(screen.getByTestId(testID));
    expect(host.calls.of('handleDeeplink')).toEqual([
      [`mivra://react_native?module=MivraWalletApp&page=simple-buy-sell&direction=${direction}&assetId=c0&assetSymbol=BTC+Cash&source=asset_details`],
    ]);
    // Send remains on the bar next to the simple buttons, there as an icon.
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.sendButton)).toBeOnTheScreen();
  });

  it('offers no sell of an asset the wallet does not hold, and neither while simple buy/sell is off', () => {
    host = installHostSim({ featureFlags: SIMPLE_ON });
    const { unmount } = renderPlain({ hasAvailableBalance: false });
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.simpleBuyButton)).toBeOnTheScreen();
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.simpleSellButton)).toBeNull();
    // The first tree and host go before the second pair is set up, so the two flag sets never
    // overlap.
    unmount();
    host.uninstall();
    host = installHostSim({ featureFlags: { mobile_simple_buy_sell: true } });
    renderPlain();
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.simpleBuyButton)).toBeNull();
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.simpleSellButton)).toBeNull();
  });
});

describe('the menu choreography', () => {
  // A fake clock lets the test stop in the middle of a stagger and read the values there.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rests the last pill nearest the bar, unfolds it first and folds the first one first', () => {
    host = installHostSim();
    // With a 52 point step the distances are 156, 104 and 52, that is three, two and one times the
    // last pill's.
    expect([0, 1, 2].map((slot) => pillRestDistance(slot, 3))).toEqual([...[3, 2, 1].map((steps) => steps * pillRestDistance(2, 3))]);
    const { result } = renderHook(() => useMenuValues());
    // A function, because the shared values move on and have to be read afresh at each stop.
    const opacities = () => result.current.slots.map((slot) => slot.opacity.value);
    act(() => unfoldMenu(result.current, 3));
    // 20 ms in, the last pill has no delay and is already fading in, while the first still waits
    // out its 80 ms.
    act(() => jest.advanceTimersByTime(MENU_OPEN_STAGGER_MS / 2));
    const early = opacities();
    expect(early[2]).toBeGreaterThan(0);
    expect(early[0]).toBe(0);
    // Well past the slowest pill, which ends at 80 + 260 = 340 ms.
    act(() => jest.advanceTimersByTime(2_000));
    expect(opacities()).toEqual([1, 1, 1]);
    act(() => foldMenu(result.current, 3));
    // 15 ms into the fold the first pill has started, while the last waits 2 * 30 = 60 ms and is
    // still fully opaque.
    act(() => jest.advanceTimersByTime(MENU_CLOSE_STAGGER_MS / 2));
    const folding = opacities();
    expect(folding[0]).toBeLessThan(1);
    expect(folding[2]).toBe(1);
  });
});
