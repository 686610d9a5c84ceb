/*
 * Runs the KYC status screen in a nested navigator, as in the app, against a fake KYC backend. The
 * under-review case changes the backend's snapshot and then signals a return to the foreground,
 * which should lead to the checkout entry. The rejected case checks that nothing is polled and
 * that the back button leaves the inner stack for the buy screen. App state events are captured by
 * a spy, so the tests fire them by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';

import { startKycHarness, type KycHarness } from '../kyc/__tests__/kycHarness';
import { KYC_PATHS } from '../kyc/kycAdapter';
import { TRANSAK_ROUTES } from './transakRoutes';
import type { KycStatusScreenParams } from './transakRouting';
import { TRANSAK_KYC_STATUS_TEST_IDS, TransakKycStatusScreen } from './TransakKycStatusScreen';

let h: KycHarness;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  h = await startKycHarness();
  appStateListeners = [];
  // Keeps the listeners in an array that the test can call, and removes them on unsubscribe, so an
  // empty array also proves that nobody is listening.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => void appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await h.close();
});

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function mount(params: KycStatusScreenParams) {
  function TransakStack() {
    return (
      <Inner.Navigator>
        <Inner.Screen name={TRANSAK_ROUTES.KYC_STATUS} component={TransakKycStatusScreen} initialParams={params} />
        <Inner.Screen name={TRANSAK_ROUTES.CHECKOUT_ENTRY}>{({ route }) => <Text>{`entry ${JSON.stringify(route.params)}`}</Text>}</Inner.Screen>
      </Inner.Navigator>
    );
  }
  // Starts with "transak" on top of "buy", so that the outer navigator has a screen to go back to.
  render(
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'buy' }, { name: 'transak' }] }}>
        <Outer.Navigator>
          <Outer.Screen name="buy">{() => <Text>buy screen</Text>}</Outer.Screen>
          <Outer.Screen name="transak" component={TransakStack} />
        </Outer.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

const snapshotReads = () => h.kyc.calls.filter((call) => call.path === KYC_PATHS.transakSnapshot).length;

describe('TransakKycStatusScreen', () => {
  it('follows a verification under review and goes back to the checkout entry once Transak approves it', async () => {
    mount({ paymentMethod: 'apple_pay' });
    expect(await screen.findByTestId(TRANSAK_KYC_STATUS_TEST_IDS.title)).toHaveTextContent('Your verification is under review');
    // The first read has to happen before the snapshot changes; otherwise that read could already
    // return the approval, and the foreground path would go untested.
    await waitFor(() => expect(snapshotReads()).toBe(1));
    h.kyc.setTransakSnapshot({ fetch_status: 'ok', status: 'approved', user_status: 'active' });
    await act(async () => {
      // Iterates over a copy, because a listener may unsubscribe while it runs and shorten the
      // original array.
      for (const listener of [...appStateListeners]) listener('active');
    });
    expect(await screen.findByText('entry {"paymentMethod":"apple_pay"}')).toBeOnTheScreen();
  });

  it('shows a rejection with the support links, reads nothing, and goes back to buy on request', async () => {
    mount({ paymentMethod: 'card', kycRejected: true });
    expect(await screen.findByTestId(TRANSAK_KYC_STATUS_TEST_IDS.title)).toHaveTextContent('Verification not approved');
    expect(screen.getByTestId(TRANSAK_KYC_STATUS_TEST_IDS.providerSupport)).toBeOnTheScreen();
    // A rejection is final here, so the screen neither listens for the foreground nor, as checked
    // at the end, reads a snapshot.
    expect(appStateListeners).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId(TRANSAK_KYC_STATUS_TEST_IDS.back)));
    expect(await screen.findByText('buy screen')).toBeOnTheScreen();
    expect(snapshotReads()).toBe(0);
  });
});
