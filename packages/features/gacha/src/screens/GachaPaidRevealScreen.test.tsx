/*
 * Mounts the paid reveal page in a real navigation stack and checks which route and which sale
 * each of its exits leads to. The opening component is replaced by a stub that parks its latest
 * props on `globalThis`, so a test calls `onExit` or `onBuyAgain` directly and then looks at the
 * confirmation panel, the sale mocks and the stack. The other two routes print their parameters as
 * text, which is how a test sees what was handed over on navigation. A test has to call
 * `renderReveal` first, as it both mounts the stack and opens the page.
 */
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Pressable, Text } from 'react-native';
import { IntlProvider } from 'react-intl';

import type { GachaPreparedOpening } from '../opening/openingCard';
import type { GachaPaidOpeningProps } from '../review/GachaPaidOpening';
import { GachaPaidRevealScreen } from './GachaPaidRevealScreen';

// The paid opening draws the pack and the card; here it only hands out its exits.
jest.mock('../review/GachaPaidOpening', () => ({
  // Every render of the page overwrites the parked props, so the global holds the callbacks of the
  // latest render.
  GachaPaidOpening: (props: GachaPaidOpeningProps) => {
    (globalThis as { paidOpening?: GachaPaidOpeningProps }).paidOpening = props;
    return null;
  },
}));

/**
 * `purchaseMemo` is the value the pack page receives as `completedMemo` after a sale, and
 * `packCode` goes along with it.
 */
const OPENING: GachaPreparedOpening = {
  walletId: 'w1',
  environment: 'mainnet',
  packCode: 'pokemon_100',
  previewId: 'memo-1',
  purchaseMemo: 'memo-1',
  collectible: { id: 'card-1', source: 'backend', name: 'Pikachu', fullName: null, imageUrl: null, backImageUrl: null, insuredValue: 42, rarity: 'rare' },
};

const Stack = createNativeStackNavigator();
/**
 * Gives the tests the route list itself, which tells a replaced route from a pushed one; the
 * visible screen would look the same for both.
 */
const navigationRef = createNavigationContainerRef();

/**
 * Prints the route's parameters as JSON, or `{}` when there are none. Expectations compare that
 * text, so the order of the keys counts as well as their values.
 */
function Shown({ name }: { readonly name: string }) {
  const params = useRoute().params;
  return <Text testID={`at-${name}`}>{JSON.stringify(params ?? {})}</Text>;
}

function Packs({ navigation }: { readonly navigation: { navigate: (name: string, params: object) => void } }) {
  return (
    <>
      <Shown name="gacha-packs" />
      <Pressable testID="open" onPress={() => navigation.navigate('gacha-paid-reveal', OPENING)} />
    </>
  );
}

/**
 * Starts on the packs and opens the reveal by a press, so the stack is packs, then reveal. The
 * packs route has to lie underneath for the tests that go back to it or replace the page above it.
 */
function renderReveal() {
  render(
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="gacha-packs" component={Packs as never} />
        <Stack.Screen name="gacha-paid-reveal" component={GachaPaidRevealScreen} />
        <Stack.Screen name="gacha-pack">{() => <Shown name="gacha-pack" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
    </IntlProvider>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

/**
 * Reads the global on every call instead of keeping the props, because a callback kept from an
 * earlier render would act on that render's state.
 */
const opening = () => (globalThis as { paidOpening?: GachaPaidOpeningProps }).paidOpening;

/** Taps the review's confirmation `taps` times in one go (as a quick double tap lands before a redraw). */
async function confirm(taps = 1) {
  // The button is looked up once and all presses share one `act`, so the second press still meets
  // the handler of the first render, before the panel has gone.
  const button = screen.getByTestId('gacha-paid-sell-confirm');
  await act(async () => {
    for (let tap = 0; tap < taps; tap += 1) fireEvent.press(button);
  });
}

describe('the paid reveal page', () => {
  it('shows the route’s opening and returns to the packs tab it is asked for', async () => {
    renderReveal();
    // The route's parameters have to reach the opening unchanged.
    expect(opening()?.params).toEqual(OPENING);
    await act(async () => opening()?.onExit('home'));
    expect(screen.getByTestId('at-gacha-packs')).toHaveTextContent('{"tab":"home"}');
  });

  it('asks once before selling: the review names what the sale pays, and only its confirmation sells', async () => {
    renderReveal();
    const sellOnly = jest.fn(async () => undefined);
    const sell = jest.fn(async () => true);
    // With `only` true the page calls `sellOnly` and never `sell`. The amount 90.5 is above 0, so
    // it waits for the confirmation, and two minimum fraction digits turn it into "90.50".
    await act(async () => opening()?.onBuyAgain({ amount: 90.5, canBuyAgain: true, only: true, sell, sellOnly }));
    expect(screen.getByTestId('gacha-paid-sell-review')).toHaveTextContent(/Sell this card back for 90\.50 USDC\?/);
    expect(sellOnly).not.toHaveBeenCalled();
    // Kept: nothing sold, the review gone.
    await act(async () => fireEvent.press(screen.getByTestId('gacha-paid-sell-cancel')));
    expect(screen.queryByTestId('gacha-paid-sell-review')).toBeNull();
    expect(sellOnly).not.toHaveBeenCalled();
    // Asking again after a cancel has to open a new review: the page counts each request into the
    // review's identity, so the earlier close does not swallow this one.
    await act(async () => opening()?.onBuyAgain({ amount: 90.5, canBuyAgain: true, only: true, sell, sellOnly }));
    await confirm();
    expect(sellOnly).toHaveBeenCalledTimes(1);
    expect(sell).not.toHaveBeenCalled();
    expect(screen.queryByTestId('at-gacha-pack')).toBeNull();
  });

  // The boolean is what `sell` resolves to: the page navigates only on true.
  it.each([
    ['stays on a failed sale', false],
    ['replaces itself with the pack page’s review after a sale', true],
  ])('sell and buy again, confirmed, %s', async (_name, sold) => {
    renderReveal();
    const sell = jest.fn(async () => sold);
    await act(async () => opening()?.onBuyAgain({ amount: 90, canBuyAgain: true, only: false, sell, sellOnly: jest.fn() }));
    expect(screen.getByTestId('gacha-paid-sell-review')).toHaveTextContent(/90\.00 USDC.*then the next pack opens for you to review/);
    expect(sell).not.toHaveBeenCalled();
    await confirm();
    expect(sell).toHaveBeenCalledTimes(1);
    if (!sold) {
      expect(screen.queryByTestId('at-gacha-pack')).toBeNull();
      // A failed sale leaves both routes in place, so the user is still on the reveal.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['gacha-packs', 'gacha-paid-reveal']);
      return;
    }
    // The memo is the opening's `purchaseMemo`, and `review: true` asks for the purchase review on
    // arrival.
    expect(screen.getByTestId('at-gacha-pack')).toHaveTextContent(JSON.stringify({ packCode: 'pokemon_100', completedMemo: 'memo-1', review: true }));
    // Replaced, not pushed: going back lands on the packs.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['gacha-packs', 'gacha-pack']);
  });

  it('goes straight on to buying again when the card is already sold: no money moves in the sale', async () => {
    renderReveal();
    const sell = jest.fn(async () => true);
    // An amount of 0 fails the page's `amount > 0` test, so the request runs at once and no
    // confirmation is pressed here.
    await act(async () => opening()?.onBuyAgain({ amount: 0, canBuyAgain: true, only: false, sell, sellOnly: jest.fn() }));
    expect(screen.queryByTestId('gacha-paid-sell-review')).toBeNull();
    expect(sell).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('at-gacha-pack')).toBeTruthy();
  });

  it('closes its review before the sale runs, and a second tap while it closes sells nothing more', async () => {
    renderReveal();
    // Starts as null so that a sale that never ran cannot pass for one that saw the review closed.
    let seenReview: boolean | null = null;
    // Looks at the screen from inside the sale, the one moment that shows whether the panel had
    // gone before the sale began.
    const sellOnly = jest.fn(async () => {
      seenReview = screen.queryByTestId('gacha-paid-sell-review') !== null;
    });
    await act(async () => opening()?.onBuyAgain({ amount: 90.5, canBuyAgain: true, only: true, sell: jest.fn(), sellOnly }));
    await confirm(2);
    expect(sellOnly).toHaveBeenCalledTimes(1);
    expect(seenReview).toBe(false);
    expect(screen.queryByTestId('gacha-paid-sell-review')).toBeNull();
  });

  it('closes its review without selling when the approval comes while the app is in the background', async () => {
    renderReveal();
    const sellOnly = jest.fn(async () => undefined);
    await act(async () => opening()?.onBuyAgain({ amount: 90.5, canBuyAgain: true, only: true, sell: jest.fn(), sellOnly }));
    // The descriptor is kept rather than the value, because the property may be an accessor or may
    // not sit on the object itself.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    // `configurable: true` is needed so that the property can be deleted or redefined afterwards.
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    try {
      await confirm();
    } finally {
      // Without an own property before the test, deleting the override uncovers the inherited one
      // again; otherwise the old descriptor goes back. Being in `finally`, this also happens when
      // the confirmation throws, so later tests do not run in the background state.
      if (original === undefined) Reflect.deleteProperty(AppState, 'currentState');
      else Object.defineProperty(AppState, 'currentState', original);
    }
    expect(screen.queryByTestId('gacha-paid-sell-review')).toBeNull();
    expect(sellOnly).not.toHaveBeenCalled();
  });
});
