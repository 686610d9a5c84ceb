/*
 * Renders parts of the perps home and calls its helpers against a simulated host, then checks what
 * the user sees and what the host or the navigation is asked to do. A host is installed before
 * each test and removed after it, so recorded calls and flags belong to one test. Component tests
 * go through the local `render`, which supplies the gesture, theme and text providers. The profile
 * tests call `openSocialProfile` directly with a mutable attempt object and an account promise
 * they settle by hand, which lets them decide whether the answer comes before or after the screen
 * moves on.
 */
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TabRootNavLeadingProvider, buildTradingProfileDeeplink } from '@mivrawallet/core-app';
import type { awaitOwnAccount } from '@mivrawallet/core-app/identity';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';
import { makeLightColors, primitives } from '@mivrawallet/ui-3/testing';

import { perpsMarketTokenListTestIDs } from '../../testIDs';
import { PerpsProvider } from '@mivrawallet/perps-engine';
import { favoriteKey, toggleFavorite, toggleWatchlist } from './homeLogic';
import { PerpsTopNav, SwipeableRow, useSwipeAwarePress } from './homeParts';
import { PerpsBalanceHeader } from './PerpsBalanceHeader';
import { PROFILE_ERROR_TOAST_MS, USERNAME_CLAIM_DEEPLINK, openSocialProfile, type ProfileAttempt } from './socialProfile';

// Only `toast` is replaced; the rest of the package stays real because the rendered components may
// draw with it. Jest hoists this call above the imports, so the modules under test receive the
// mock too.
jest.mock('@mivrawallet/ui', () => ({ ...jest.requireActual('@mivrawallet/ui'), toast: jest.fn() }));

/**
 * The providers are given as `wrapper`, not placed around `ui`, so a rerender keeps them. The
 * fixed light mode matters to the balance header test, which compares against the light palette.
 */
const render = (ui: ReactElement) =>
  rtlRender(ui, {
    wrapper: ({ children }) => (
      <GestureHandlerRootView>
        <ThemeProvider initialMode="light">
          <IntlTestProvider>{children}</IntlTestProvider>
        </ThemeProvider>
      </GestureHandlerRootView>
    ),
  });

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  // The mock is created once for the module, so calls from an earlier test would otherwise break
  // the checks that no toast was shown.
  jest.mocked(toast).mockClear();
});
afterEach(() => {
  host.uninstall();
  // The swipe test turns on fake timers and does not turn them off itself; doing it here also
  // covers a test that fails halfway.
  jest.useRealTimers();
});

/**
 * Links handed to the host so far, oldest first. The list is computed at the moment of the call,
 * so read it only after the opening has been awaited.
 */
const deeplinks = () => host.calls.all().filter((call) => call.method === 'handleDeeplink').map((call) => call.args[0]);

describe('a favourite row', () => {
  it('offers ETH\'s removal as "Remove ETH from favorites" with the "Delete" action, and runs it with coin and venue', () => {
    const onDelete = jest.fn();
    render(
      <SwipeableRow coin="ETH" source={PerpsProvider.Aster} onDelete={onDelete} testID="row">
        <Text>ETH</Text>
      </SwipeableRow>,
    );
    // The button is found without any swipe: the row keeps it in the tree while closed.
    const action = screen.getByTestId(perpsMarketTokenListTestIDs.delete_button);
    expect(action.props.accessibilityLabel).toBe('Remove ETH from favorites');
    expect(screen.getByText('Delete')).toBeTruthy();
    // Assistive technology removes it without the swipe.
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Remove ETH from favorites' }]);
    // The action name must equal the `name` in the list checked above, because that is how the
    // platform tells the row which action was chosen.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).toHaveBeenCalledWith('ETH', PerpsProvider.Aster);
  });

  it('a swipe to the left opens onto the delete action, whose press removes the row', () => {
    jest.useFakeTimers();
    const onDelete = jest.fn();
    render(
      <SwipeableRow coin="ETH" source={undefined} onDelete={onDelete} testID="row">
        <Text>ETH</Text>
      </SwipeableRow>,
    );
    const action = screen.getByTestId(perpsMarketTokenListTestIDs.delete_button);
    // The button exists while the row is closed, so a press on it then must not remove anything.
    // Without this check a removal could happen with the action still hidden.
    fireEvent.press(action);
    expect(onDelete).not.toHaveBeenCalled();
    // The gesture's id is the row's `testID` with a suffix, so it changes when "row" does. The
    // states follow a real pan: it begins, becomes active at 0, moves 200 to the left and ends
    // there.
    fireGestureHandler(getByGestureTestId('row-swipe-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: -200 },
      { state: State.END, translationX: -200 },
    ]);
    // The row settles open (its slide takes well under a second).
    act(() => jest.advanceTimersByTime(1000));
    act(() => fireEvent.press(screen.getByTestId(perpsMarketTokenListTestIDs.delete_button)));
    // A row without a source passes `undefined` on as it is; no default venue is filled in.
    expect(onDelete).toHaveBeenCalledWith('ETH', undefined);
  });
});

describe('a press at the end of a swipe', () => {
  // The hook needs a component to run in, and this one sits inside the swipeable row as real row
  // content does. It is handed only the press handler.
  function Row({ onPress }: { readonly onPress: () => void }) {
    return (
      <Pressable testID="inner" onPress={useSwipeAwarePress(onPress)}>
        <Text>BTC</Text>
      </Pressable>
    );
  }

  // Each case gives the sideways travel and the presses expected. A travel of 3 takes the pointer
  // from 200 to 197 and the press counts; 60 takes it to 140 and the press is dropped. The exact
  // limit between them is not pinned here.
  it.each([
    ['a tap presses the row', 3, 1],
    ['a sideways drag does not', 60, 0],
  ])('%s', (_case, travel, presses) => {
    const onPress = jest.fn();
    render(
      <SwipeableRow coin="BTC" source={undefined} onDelete={() => undefined} testID="row">
        <Row onPress={onPress} />
      </SwipeableRow>,
    );
    // The pointer events go to the outer row and the press to the inner element, because the row
    // measures the travel while its content receives the press. The press must come last, since it
    // is judged by the movement before it.
    fireEvent(screen.getByTestId('row'), 'pointerDown', { nativeEvent: { clientX: 200 } });
    fireEvent(screen.getByTestId('row'), 'pointerMove', { nativeEvent: { clientX: 200 - travel } });
    fireEvent.press(screen.getByTestId('inner'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('the watchlist toggle', () => {
  it('removing an Aster favourite also leaves the Aster context; adding one does not touch it', async () => {
    await toggleFavorite('ETH', 'aster');
    const removeAster = jest.fn();
    const row = { id: favoriteKey('ETH', 'aster'), coin: 'ETH', source: PerpsProvider.Aster };
    // The set passed in decides the direction. With the row's id in it the call removes and
    // returns false; with the empty set below it adds and returns true.
    expect(toggleWatchlist(row, new Set([row.id]), removeAster)).toBe(false);
    expect(removeAster).toHaveBeenCalledWith('ETH');
    // Without this the call made by the removal would still be counted in the check after the
    // adding.
    removeAster.mockClear();
    expect(toggleWatchlist(row, new Set(), removeAster)).toBe(true);
    expect(removeAster).not.toHaveBeenCalled();
  });

  it('a Hyperliquid favourite removed leaves the Aster context alone', () => {
    const removeAster = jest.fn();
    // A row with no `source` is a Hyperliquid one, so its removal must not reach the Aster
    // callback.
    const row = { id: favoriteKey('BTC', 'hl'), coin: 'BTC' };
    toggleWatchlist(row, new Set([row.id]), removeAster);
    expect(removeAster).not.toHaveBeenCalled();
  });
});

describe('the home top bar', () => {
  const WalletButton = () => <Text testID="tab-root-leading">wallet</Text>;
  const TEST_IDS = { back: 'top-back', search: 'top-search' };
  // The columns are `hideBack`, whether a provider supplies a leading element, and what the bar
  // should show. The third case has both a back button and a supplied element available, and back
  // wins.
  it.each<[string, boolean, boolean, { leading: boolean; back: boolean }]>([
    ['a tab root given a leading element leads with it', true, true, { leading: true, back: false }],
    ['a tab root given none leads with nothing', true, false, { leading: false, back: false }],
    ['a pushed home leads with back, whatever its tab root gave', false, true, { leading: false, back: true }],
  ])('%s', (_name, hideBack, given, expected) => {
    const bar = <PerpsTopNav topInset={0} hideBack={hideBack} onBack={jest.fn()} onSearchPress={jest.fn()} testIDs={TEST_IDS} />;
    render(given ? <TabRootNavLeadingProvider value={WalletButton}>{bar}</TabRootNavLeadingProvider> : bar);
    // `queryByTestId` gives null where `getByTestId` would throw, so one line covers both presence
    // and absence.
    expect(screen.queryByTestId('tab-root-leading') !== null).toBe(expected.leading);
    expect(screen.queryByTestId(TEST_IDS.back) !== null).toBe(expected.back);
    expect(screen.getByTestId(TEST_IDS.search)).toBeOnTheScreen();
  });
});

describe('the balance header', () => {
  // The value and the change get their ids from the header's: "h" leads to "h-value" and
  // "h-change".
  const header = (balance: number, changePercent: number, changePositive: boolean) =>
    render(<PerpsBalanceHeader balance={balance} changePercent={changePercent} changePositive={changePositive} sparkline={[1, 2]} loading={false} locale="en" onPress={() => undefined} testIDs={{ header: 'h', sparkline: 's' }} />);

  it('shows a balance under a cent as "<$0.01"', () => {
    // Rounded to cents, 0.004 would read as zero although there is money in the account.
    header(0.004, 0, true);
    expect(screen.getByTestId('h-value')).toHaveTextContent('<$0.01');
  });

  // Two decimals are shown: -3.456 is rounded to -3.46, and 2.5 is padded to +2.50. The positive
  // case carries an explicit plus, so the direction can be read without seeing the colour.
  it.each([
    [-3.456, false, '-3.46% (24h)', makeLightColors(primitives).destructivePrimary.default],
    [2.5, true, '+2.50% (24h)', makeLightColors(primitives).successPrimary.default],
  ])('shows a day change of %p with its sign, not by colour alone', (changePercent, positive, text, colour) => {
    header(100, changePercent, positive);
    const change = screen.getByTestId('h-change');
    // The plus, the brackets and the dot mean something in a pattern, so they are escaped: "+2.50%
    // (24h)" becomes `^\+2\.50% \(24h\)$`. The anchors make any extra text fail.
    expect(change).toHaveTextContent(new RegExp(`^${text.replace(/[+().]/g, '\\$&')}$`));
    expect(StyleSheet.flatten(change.props.style).color).toBe(colour);
  });
});

describe('opening the social profile', () => {
  const account = { accountId: 'acc-1', username: 'ada' } as Awaited<ReturnType<typeof awaitOwnAccount>>;
  // The attempt is changed in place by the opening and by the tests, so each test needs its own
  // object.
  const fresh = (): ProfileAttempt => ({ inFlight: false, generation: 0 });

  it('starts one opening for two quick presses', async () => {
    // The promise executor runs as soon as `awaitAccount` is called and puts the real resolver
    // here; the empty function only fills the variable until then.
    let answer: (value: typeof account) => void = () => undefined;
    const awaitAccount = jest.fn(() => new Promise<typeof account>((resolve) => (answer = resolve)));
    const attempt = fresh();
    const navigation = { navigate: jest.fn() };
    const first = openSocialProfile(attempt, navigation, 'oops', awaitAccount);
    // Neither call is awaited yet, so the second one meets the same attempt while the first is
    // still waiting. Awaiting the first here would hang, as nothing has answered.
    const second = openSocialProfile(attempt, navigation, 'oops', awaitAccount);
    answer(account);
    await Promise.all([first, second]);
    expect(awaitAccount).toHaveBeenCalledTimes(1);
    expect(deeplinks()).toEqual([buildTradingProfileDeeplink('acc-1', 'ada')]);
    // The attempt is over: a later press opens again.
    await openSocialProfile(attempt, navigation, 'oops', awaitAccount.mockResolvedValueOnce(account));
    expect(awaitAccount).toHaveBeenCalledTimes(2);
  });

  it('without a username lands on the claim with entry "social_profile": in the app with the in-app flag, else by its deep link', async () => {
    const navigation = { navigate: jest.fn() };
    await openSocialProfile(fresh(), navigation, 'oops', () => Promise.resolve(null));
    expect(deeplinks()).toEqual([USERNAME_CLAIM_DEEPLINK]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    host.setFlag('mobile_shared_rn_providers', true);
    await openSocialProfile(fresh(), navigation, 'oops', () => Promise.resolve(null));
    expect(navigation.navigate).toHaveBeenCalledWith('username-claim', { entry: 'social_profile' });
    await openSocialProfile(fresh(), navigation, 'oops', () => Promise.resolve(account));
    expect(navigation.navigate).toHaveBeenLastCalledWith('social', { screen: 'profile', accountId: 'acc-1', username: 'ada' });
    // The count is still the one from the first opening: with the flag on, neither the claim nor
    // the profile also goes through the host.
    expect(deeplinks()).toHaveLength(1);
  });

  it('shows the error toast for 4000 ms when identity fails, nothing once the screen moved on', async () => {
    const navigation = { navigate: jest.fn() };
    // The await does not throw, so the rejection is handled inside and reaches the user only as
    // the toast.
    await openSocialProfile(fresh(), navigation, "Couldn't open your profile. Please try again.", () => Promise.reject(new Error('identity did not answer')));
    expect(toast).toHaveBeenCalledWith({ status: 'error', title: "Couldn't open your profile. Please try again.", showChevron: false, width: 'full', duration: PROFILE_ERROR_TOAST_MS });
    expect(PROFILE_ERROR_TOAST_MS).toBe(4000);
    jest.mocked(toast).mockClear();

    const attempt = fresh();
    let fail: (error: Error) => void = () => undefined;
    const pending = openSocialProfile(attempt, navigation, 'oops', () => new Promise((_, reject) => (fail = reject)));
    // Raising the generation while the promise is pending is how a screen says it has moved on. It
    // has to happen after the opening started at 0, so that the late failure finds 1.
    attempt.generation += 1;
    fail(new Error('late'));
    await pending;
    expect(toast).not.toHaveBeenCalled();
    // The attempt is released even though its outcome was dropped; if it stayed in flight, later
    // presses would be ignored.
    expect(attempt.inFlight).toBe(false);
  });

  it('drops a profile that answers after the screen moved on', async () => {
    const attempt = fresh();
    const navigation = { navigate: jest.fn() };
    // With the flag on a profile opens through `navigation.navigate`, the function watched below.
    // With it off, the check would pass even if the late answer were used.
    host.setFlag('mobile_shared_rn_providers', true);
    let answer: (value: typeof account) => void = () => undefined;
    const pending = openSocialProfile(attempt, navigation, 'oops', () => new Promise((resolve) => (answer = resolve)));
    attempt.generation += 1;
    answer(account);
    await pending;
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
