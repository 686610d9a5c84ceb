import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { isRecord } from '@mivrawallet/bridges';
import { publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { TRANSAK_RAIL_STUB_PATHS, addTransakRailRoutes, type TransakRailStub } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';

import { startOnrampHarness, type OnrampHarness } from '../../testing/onrampHarness';
import { MOONPAY_CARD_CONFIRMATION_ROUTE } from './MoonpayCheckoutScreens';
import { getMoonpayClientTokenEntry } from '../state/moonpayClientTokenStore';
import { MOONPAY_PAYMENT_METHODS_TEST_IDS as IDS, MoonpayPaymentMethodsScreen } from './MoonpayPaymentMethodsScreen';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

const SESSION_TOKEN = 'mv-session-payment-methods';
const CARDS = [
  { id: 'c-debit', brand: 'visa', last4: '4242', expiration_month: '04', expiration_year: '29', card_type: 'debit', active: true },
  { id: 'c-expired', brand: 'mastercard', last4: '1111', expiration_month: '01', expiration_year: '24', card_type: 'credit', active: false, unavailable_reasons: ['card_expired'] },
  { id: 'c-credit', brand: 'mastercard', last4: '5454', expiration_month: '12', expiration_year: '30', card_type: 'credit', active: true },
];

let harness: OnrampHarness;
let rail: TransakRailStub;
let restoreBase: () => void;
/** Replies of the card list and of deletes that come before the rail stub's own, in order. */
let listReplies: { status: number; body: unknown }[];
let deleteReplies: { status: number; body: unknown }[];

beforeEach(async () => {
  harness = await startOnrampHarness();
  restoreBase = setServiceBaseUrlOverrides({ gateway: harness.gateway.url, railBuy: harness.gateway.url });
  listReplies = [];
  deleteReplies = [];
  harness.gateway.addRoute((request, response) => {
    const url = new URL(request.url, 'http://stub.invalid');
    const reply =
      url.pathname === TRANSAK_RAIL_STUB_PATHS.cards && request.method === 'GET'
        ? listReplies.shift()
        : url.pathname.startsWith(`${TRANSAK_RAIL_STUB_PATHS.cards}/`) && request.method === 'DELETE'
          ? deleteReplies.shift()
          : undefined;
    if (reply === undefined) return false;
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(reply.body));
    return true;
  });
  rail = addTransakRailRoutes(harness.gateway, { sessionToken: SESSION_TOKEN });
  rail.cardsBody = { cards: CARDS };
  publishActiveWalletId('w1');
  setSessionAuthToken(SESSION_TOKEN, 'mv', 'w1');
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  renewCoreStateForTests();
  renewRampStateForTests();
  restoreBase();
  await harness.close();
});

const Stack = createNativeStackNavigator();

function Confirmation() {
  const params = useRoute().params;
  return <Text>{`confirm ${isRecord(params) ? String(params.cardId) : ''}`}</Text>;
}

function renderMethods() {
  render(
    <harness.wrapper>
      <GestureHandlerRootView>
        <IntlProvider locale="en" defaultLocale="en" messages={{}}>
          <NavigationContainer initialState={{ index: 1, routes: [{ name: 'buy' }, { name: 'methods' }] }}>
            <Stack.Navigator>
              <Stack.Screen name="buy">{() => <Text>Buy screen</Text>}</Stack.Screen>
              <Stack.Screen name="methods" component={MoonpayPaymentMethodsScreen} />
              <Stack.Screen name={MOONPAY_CARD_CONFIRMATION_ROUTE} component={Confirmation} />
            </Stack.Navigator>
          </NavigationContainer>
        </IntlProvider>
      </GestureHandlerRootView>
    </harness.wrapper>,
  );
}

const row = (id: string) => screen.getByTestId(`${IDS.cardRow}-${id}`);

describe('the saved MoonPay cards', () => {
  it('lists each card with its type and expiry, or why it cannot pay; the first active card is picked', async () => {
    renderMethods();
    await screen.findByTestId(`${IDS.cardRow}-c-debit`);
    expect(rail.listProviders).toEqual(['moonpay']);
    expect(row('c-debit')).toHaveTextContent(/Visa •••• 4242.*Debit card · 04\/29/);
    expect(row('c-credit')).toHaveTextContent(/Credit card · 12\/30/);
    expect(row('c-expired')).toHaveTextContent(/Expired/);
    expect(row('c-expired')).toBeDisabled();
    expect(screen.getByTestId(`${IDS.cardCheck}-c-debit`)).toBeOnTheScreen();
  });

  it('fades the cards in once they arrive, where nothing stood while they loaded', async () => {
    renderMethods();
    expect(screen.getByTestId(`${IDS.section}-loading`)).toBeEmptyElement();
    const list = await screen.findByTestId(`${IDS.section}-list`);
    expect(screen.queryByTestId(`${IDS.section}-loading`)).toBeNull();
    await waitFor(() => expect(screen.getByTestId(`${IDS.section}-list`)).toHaveStyle({ opacity: 1 }));
    expect(list).toContainElement(screen.getByTestId(`${IDS.cardRow}-c-debit`));
  });

  it('continues to the confirmation with the card the user picked', async () => {
    renderMethods();
    fireEvent.press(await screen.findByTestId(`${IDS.cardRow}-c-credit`));
    expect(screen.getByTestId(`${IDS.cardCheck}-c-credit`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(IDS.continue));
    expect(await screen.findByText('confirm c-credit')).toBeOnTheScreen();
  });

  it('removes a card and reads the list again', async () => {
    renderMethods();
    await screen.findByTestId(`${IDS.cardRow}-c-debit`);
    rail.cardsBody = { cards: CARDS.slice(1) };
    fireEvent.press(screen.getByTestId(`${IDS.deleteButton}-c-debit-trailing-0`));
    await waitFor(() => expect(screen.queryByTestId(`${IDS.cardRow}-c-debit`)).toBeNull());
    expect(rail.deleted).toEqual([{ id: 'c-debit', provider: 'moonpay' }]);
    expect(screen.getByTestId(`${IDS.cardCheck}-c-credit`)).toBeOnTheScreen();
  });

  it('a card with a payment in progress stays, and the user is told why', async () => {
    const error = jest.spyOn(toast, 'error');
    deleteReplies.push({ status: 409, body: { error: { code: 'moonpay_card_pending_tx' } } });
    renderMethods();
    await screen.findByTestId(`${IDS.cardRow}-c-debit`);
    fireEvent.press(screen.getByTestId(`${IDS.deleteButton}-c-debit-trailing-0`));
    await waitFor(() => expect(error).toHaveBeenCalledWith('This card has a payment in progress. Try again later.'));
    expect(row('c-debit')).toBeOnTheScreen();
    expect(rail.deleted).toEqual([]);
  });

  it('a lapsed connection marks it required and leaves for Buy', async () => {
    listReplies.push({ status: 409, body: { error: { code: 'moonpay_reauth_required' } } });
    renderMethods();
    expect(await screen.findByText('Buy screen')).toBeOnTheScreen();
    expect(getMoonpayClientTokenEntry('w1').connectionRequired).toBe(true);
    const failed = harness.host.calls.of('capture').find(([event]) => event === 'ramp_step_failed');
    expect(failed?.[1]).toMatchObject({ step: 'auth', reason: 'moonpay_reauth_required' });
  });

  it('another failure offers a retry, which reads the list again', async () => {
    listReplies.push({ status: 500, body: {} });
    renderMethods();
    fireEvent.press(await screen.findByTestId(IDS.retry));
    expect(await screen.findByTestId(`${IDS.cardRow}-c-debit`)).toBeOnTheScreen();
    expect(screen.queryByTestId(IDS.error)).toBeNull();
  });

  it('no saved card: nothing to continue with', async () => {
    rail.cardsBody = { cards: [] };
    renderMethods();
    expect(await screen.findByTestId(IDS.empty)).toBeOnTheScreen();
    expect(screen.getByTestId(IDS.continue)).toBeDisabled();
  });
});
