import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { CheckoutCardAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { notifyKycContainerDismissed } from '@mivrawallet/core-app/kyc';
import { getSessionAuthToken, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { addCheckoutCardRoutes, addPaymentsAuthRoutes, installCheckoutCardModule, startRailAuthHost, type CheckoutCardStub, type PaymentsAuthStub, type RailAuthHost } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { onrampState } from '../buy/__tests__/onrampState';
import { OnrampContext } from '../onramp/state/OnrampProvider';
import { mapQuotesResponse } from '@mivrawallet/onramp';
import { signinTestIDs } from '../signin/testIDs';
import { provider, quotesReply, wireQuote } from '../testing';
import { capturedOf, setUpCardScreensEnv } from '../testing/cardScreensHarness';
import { CheckoutCardNavigator } from './CheckoutCardNavigator';
import { CHECKOUT_CARD_TEST_IDS, type CheckoutCardPaymentParams } from './CheckoutCardPaymentScreen';
import { CHECKOUT_CARD_RESUME_TEST_ID } from './CheckoutCardResumeScreen';
import { clearCheckoutCardSignInAttempt, readCheckoutCardSignInAttempt } from './checkoutCardServices';

jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const env = setUpCardScreensEnv();
let stub: CheckoutCardStub;
let mv: PaymentsAuthStub;
let rail: RailAuthHost;
let restoreRail: () => void;
beforeEach(async () => {
  stub = addCheckoutCardRoutes(env.gateway);
  mv = addPaymentsAuthRoutes(env.gateway);
  rail = await startRailAuthHost();
  restoreRail = setServiceBaseUrlOverrides({ gateway: env.gateway.url, railBuy: env.gateway.url, rail: rail.url });
  installCheckoutCardModule(env.host);
});
afterEach(async () => {
  clearCheckoutCardSignInAttempt();
  restoreRail();
  await rail.close();
});

const PARAMS: CheckoutCardPaymentParams = { quoteId: 'rail-q1', orderId: 'order-7', walletAddress: '0xabc', estimatedCryptoAmount: '0.05' };
const QUOTES = mapQuotesResponse(
  quotesReply([wireQuote('rail-q1', { provider: provider('Rail', 'rail'), digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'USD', amount: 100 } })]),
);
const UNAUTHORIZED = { status: 401, body: { error: { code: 'unauthorized' } } };
/** A lapsed session: the request and the payments client's one resend after its refresh attempt are both refused. */
const refuseSessions = () => stub.sessionReplies.push(UNAUTHORIZED, UNAUTHORIZED);

const Outer = createNativeStackNavigator();

const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function mount() {
  return render(
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
      <ThemeProvider initialMode="light">
        <ToastProvider>
          <OnrampContext.Provider value={onrampState({ mappedQuotes: QUOTES })}>
            <NavigationContainer ref={navigation}>
              <Outer.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Outer.Screen name="buy-checkout-card" component={CheckoutCardNavigator} initialParams={PARAMS} />
              </Outer.Navigator>
            </NavigationContainer>
          </OnrampContext.Provider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>,
  );
}

const kycOpens = () => env.host.calls.of('openURL').filter(([url]) => url === 'mivra://kyc/verifications');

async function signInToRail(email: string) {
  fireEvent.changeText(await screen.findByTestId(`${signinTestIDs.emailInput}-input`), email);
  await act(async () => fireEvent.press(screen.getByTestId(signinTestIDs.emailSubmit)));
  const codeField = await screen.findByTestId(`${signinTestIDs.codeInput}-input`);
  await act(async () => fireEvent.changeText(codeField, rail.codeFor(email) ?? ''));
}

describe('CheckoutCardNavigator with a lapsed rail session', () => {
  it('keeps the attempt, signs the user in to the rail, hands over to identity once, then pays the same order', async () => {
    refuseSessions();
    mount();
    await screen.findByTestId(`${signinTestIDs.emailInput}-input`);
    expect(readCheckoutCardSignInAttempt()).toMatchObject({ quoteId: 'rail-q1', orderId: 'order-7', walletAddress: '0xabc', estimatedCryptoAmount: '0.05' });

    await signInToRail('buyer@example.com');
    // The rail's terms were recorded on the gateway, and the session belongs to the rail host, not the gateway.
    expect([...mv.acceptances]).toEqual(['w1|rail-tos|v1']);
    expect(rail.counts.login).toBe(1);
    expect(mv.counts.login).toBe(0);
    await screen.findByTestId(CHECKOUT_CARD_RESUME_TEST_ID);
    expect(rail.counts.verify).toBe(1);
    expect(getSessionAuthToken('rail')).not.toBeNull();
    await waitFor(() => expect(kycOpens()).toHaveLength(1));
    act(() => notifyKycContainerDismissed());

    const form = await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.form);
    expect(form.props.sessionId).toBe('sim-card-session-1');
    expect(stub.sessionOrderIds).toEqual(['order-7', 'order-7', 'order-7']);
    expect(readCheckoutCardSignInAttempt()).toBeUndefined();
    expect(kycOpens()).toHaveLength(1);
    expect(capturedOf(env.host, CheckoutCardAnalyticsEvents.SESSION_RESULT).map((p) => [p.outcome, p.stage, p.error_code ?? null])).toEqual([
      ['error', 'session', 'unauthorized'],
      ['ok', 'mint', null],
    ]);
  }, 15_000);

  it('offers the sign-in again when the user backs out of it, without asking the session API again', async () => {
    refuseSessions();
    mount();
    await screen.findByTestId(`${signinTestIDs.emailInput}-input`);
    clearCheckoutCardSignInAttempt();
    act(() => navigation.goBack());
    expect(await screen.findByText('Sign in again to pay by card.')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${signinTestIDs.emailInput}-input`)).toBeNull();
    fireEvent.press(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.signIn));
    await screen.findByTestId(`${signinTestIDs.emailInput}-input`);
    expect(readCheckoutCardSignInAttempt()).toMatchObject({ orderId: 'order-7' });
    expect(stub.sessionOrderIds).toEqual(['order-7', 'order-7']);
  });
});

describe('CheckoutCardNavigator resume without a stashed attempt', () => {
  it('goes back to the payment instead of waiting on identity verification', async () => {
    mount();
    await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.form);
    act(() => navigation.dispatch(CommonActions.navigate('buy-checkout-card', { screen: 'checkout-card-resume' })));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('checkout-card-payment'));
    // Past the hand-over's fallback timer: nothing opened identity verification.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.form)).toBeOnTheScreen();
    expect(kycOpens()).toEqual([]);
  });
});
