import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { GachaPreparedOpening } from '../opening/openingCard';
import type { GachaPaidOpeningProps } from '../review/GachaPaidOpening';
import { GachaPaidRevealScreen } from './GachaPaidRevealScreen';

// The paid opening draws the pack and the card; here it only hands out its exits.
jest.mock('../review/GachaPaidOpening', () => ({
  GachaPaidOpening: (props: GachaPaidOpeningProps) => {
    (globalThis as { paidOpening?: GachaPaidOpeningProps }).paidOpening = props;
    return null;
  },
}));

const OPENING: GachaPreparedOpening = {
  walletId: 'w1',
  environment: 'mainnet',
  packCode: 'pokemon_100',
  previewId: 'memo-1',
  purchaseMemo: 'memo-1',
  collectible: { id: 'card-1', source: 'backend', name: 'Pikachu', fullName: null, imageUrl: null, backImageUrl: null, insuredValue: 42, rarity: 'rare' },
};

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef();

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

function renderReveal() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="gacha-packs" component={Packs as never} />
        <Stack.Screen name="gacha-paid-reveal" component={GachaPaidRevealScreen} />
        <Stack.Screen name="gacha-pack">{() => <Shown name="gacha-pack" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

const opening = () => (globalThis as { paidOpening?: GachaPaidOpeningProps }).paidOpening;

describe('the paid reveal page', () => {
  it('shows the route’s opening and returns to the packs tab it is asked for', async () => {
    renderReveal();
    expect(opening()?.params).toEqual(OPENING);
    await act(async () => opening()?.onExit('home'));
    expect(screen.getByTestId('at-gacha-packs')).toHaveTextContent('{"tab":"home"}');
  });

  it('sells without navigating when the request is "only"', async () => {
    renderReveal();
    const sellOnly = jest.fn(async () => undefined);
    const sell = jest.fn(async () => true);
    await act(async () => opening()?.onBuyAgain({ amount: 90, canBuyAgain: true, only: true, sell, sellOnly }));
    expect(sellOnly).toHaveBeenCalledTimes(1);
    expect(sell).not.toHaveBeenCalled();
    expect(screen.queryByTestId('at-gacha-pack')).toBeNull();
  });

  it.each([
    ['stays on a failed sale', false],
    ['replaces itself with the pack page’s review after a sale', true],
  ])('%s', async (_name, sold) => {
    renderReveal();
    await act(async () => opening()?.onBuyAgain({ amount: 90, canBuyAgain: true, only: false, sell: async () => sold, sellOnly: jest.fn() }));
    if (!sold) {
      expect(screen.queryByTestId('at-gacha-pack')).toBeNull();
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['gacha-packs', 'gacha-paid-reveal']);
      return;
    }
    expect(screen.getByTestId('at-gacha-pack')).toHaveTextContent(JSON.stringify({ packCode: 'pokemon_100', completedMemo: 'memo-1', review: true }));
    // Replaced, not pushed: going back lands on the packs.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['gacha-packs', 'gacha-pack']);
  });
});
