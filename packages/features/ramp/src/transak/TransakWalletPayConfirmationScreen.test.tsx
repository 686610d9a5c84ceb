/*
 * Drives the wallet-pay confirmation through its mint, page and failure cycle with a local rail
 * host and a simulated web view. The stub's session reply decides which id the next mint returns,
 * and the test then speaks as the hosted page by posting events over the bridge. Results are read
 * from the session requests, toasts, logged errors, captured analytics and the screen the user
 * ends on. A reply has to be set before the event that causes a re-mint, because the screen
 * requests the new session while handling that event.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { addTransakRailRoutes, simWebView, type TransakRailStub } from '@mivrawallet/host-sim';
import { ThemeProvider, toast } from '@mivrawallet/ui';

import { startRailHost, type RailHostHarness } from '../testing/railHostHarness';
import { mapQuotesResponse, RampAnalyticsEvents } from '@mivrawallet/onramp';
import { onrampState } from '../buy/__tests__/onrampState';
import { TRANSAK_WALLET_PAY_SLOT_TEST_ID } from '../buy/screens/TransakWalletPaySlot';
import { OnrampContext } from '../onramp/state/OnrampProvider';
import { quotesReply, wireQuote } from '../testing';
import { TRANSAK_ROUTES } from './transakRoutes';
import { TransakSigninProvider } from './TransakSigninProvider';
import { TransakWalletPayConfirmationScreen, type TransakWalletPayConfirmationParams } from './TransakWalletPayConfirmationScreen';

// The factory is hoisted above the imports, so it has to load the simulated web view on its own.
jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const SESSION_TOKEN = 'rail-session-token-test';
/**
 * Passes a wire-shaped reply through the app's own mapper, so the order summary is built from
 * mapped data: 150 EUR for 0.05 ETH.
 */
const QUOTES = mapQuotesResponse(quotesReply([wireQuote('q-1', { digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'EUR', amount: 150 } })]));
const PARAMS: TransakWalletPayConfirmationParams = { quoteId: 'q-1', walletAddress: '0xabc', paymentMethod: 'apple_pay' };
let railHost: RailHostHarness;
let rail: TransakRailStub;
let clock = 1_000;
let errors: jest.SpyInstance;
let toasts: jest.SpyInstance;
// Simulated pages are found by test id and keep their last session across tests: each test's sessions are its own.
let run = 0;
/**
 * Combines the test's run number with the mint's number: the second session of the third test is
 * hs-3-2.
 */
const session = (n: number) => `hs-${run}-${n}`;

beforeEach(async () => {
  // Moves time on before the host starts, so no two tests begin at the same reading. The first one
  // starts at 1,001,000.
  clock += 1_000_000;
  railHost = await startRailHost({ sessionToken: SESSION_TOKEN, now: () => clock, runtime: true });
  rail = addTransakRailRoutes(railHost.gateway, { sessionToken: SESSION_TOKEN });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  toasts = jest.spyOn(toast, 'error');
  run += 1;
  // The reply for the first mint, which happens on mount. Tests that expect a re-mint replace it
  // afterwards.
  rail.sessionReply = { status: 200, body: { session_id: session(1) } };
});
// The spies wrap shared objects, console and toast, so they are restored to keep one test's calls
// out of the next.
afterEach(async () => {
  errors.mockRestore();
  toasts.mockRestore();
  await railHost.stop();
});

/**
 * Two navigators are needed because the screen leaves by going back on its parent navigator. With
 * a single stack there would be no parent to receive that call.
 */
const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function TransakStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name={TRANSAK_ROUTES.WALLET_PAY_CONFIRMATION} component={TransakWalletPayConfirmationScreen} initialParams={PARAMS} />
      <Inner.Screen name={TRANSAK_ROUTES.PAYMENT_IN_PROGRESS}>{({ route }) => <Text>{`processing ${JSON.stringify(route.params)}`}</Text>}</Inner.Screen>
    </Inner.Navigator>
  );
}

/** The Transak stack inside the buy stack, entered from the buy screen as the checkout does. */
function mount() {
  // The initial state puts 'buy' beneath 'transak' with index 1 active, which gives the outer
  // stack a screen to go back to.
  render(
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
      <ThemeProvider initialMode="light">
        <OnrampContext.Provider value={onrampState({ mappedQuotes: QUOTES })}>
          <TransakSigninProvider>
            <NavigationContainer initialState={{ index: 1, routes: [{ name: 'buy' }, { name: 'transak' }] }}>
              <Outer.Navigator>
                <Outer.Screen name="buy">{() => <Text>buy screen</Text>}</Outer.Screen>
                <Outer.Screen name="transak" component={TransakStack} />
              </Outer.Navigator>
            </NavigationContainer>
          </TransakSigninProvider>
        </OnrampContext.Provider>
      </ThemeProvider>
    </AppProviders>,
  );
}

/**
 * Counts and inspects mints by their requests, so it also shows that a failure did not cause
 * another one.
 */
const sessionBodies = () => railHost.gateway.requests.filter((request) => request.url.endsWith('/session')).map((request): unknown => JSON.parse(request.body));

/**
 * Waits until the frame shows exactly this session's address, loads it, and returns a function
 * that posts events as that page. Call it again after a re-mint, since the slot is keyed by
 * session and mounts a new page.
 */
async function pageOf(sessionId: string) {
  await waitFor(() => expect(simWebView(`${TRANSAK_WALLET_PAY_SLOT_TEST_ID}-frame`).props().source).toEqual({ uri: `https://global.transak.com/headless/apple-pay?sessionId=${sessionId}` }));
  const page = simWebView(`${TRANSAK_WALLET_PAY_SLOT_TEST_ID}-frame`);
  // The page has to load before it can post, so a refused load fails here rather than as a missing
  // event later.
  expect(page.load()).toBe(true);
  return (eventId: string, data: Record<string, unknown>) => act(async () => page.bridge('ReactNativeWebView').postMessage(JSON.stringify({ event_id: eventId, data })));
}

const toastTexts = () => toasts.mock.calls.map(([input]: unknown[]) => input);

describe('TransakWalletPayConfirmationScreen', () => {
  it('shows the order, mints the pay page for the quote and hands its request id to payment in progress', async () => {
    mount();
    expect(await screen.findByTestId('order-summary-row-pay')).toHaveTextContent(/150 EUR/);
    const post = await pageOf(session(1));
    // The body ties the session to the quote and wallet from the route, and the config follows the
    // light theme set in the mount helper.
    expect(sessionBodies()).toEqual([{ quote_id: 'q-1', address: '0xabc', config: expect.objectContaining({ theme: 'light' }) }]);
    await post('SUCCESS', { requestId: 'req-9' });
    // The request id comes from the page's event, while the quote id and method come from the
    // screen's own params.
    expect(await screen.findByText('processing {"quoteId":"q-1","paymentMethod":"apple_pay","requestId":"req-9"}')).toBeOnTheScreen();
  });

  it('re-mints silently after a capture failure, any number of times, never reusing a session', async () => {
    mount();
    let post = await pageOf(session(1));
    // Each pass sets the next id first, then fails the current page. Waiting for the new address
    // proves that the old session was dropped.
    for (const next of [session(2), session(3)]) {
      rail.sessionReply = { status: 200, body: { session_id: next } };
      await post('ERROR', { code: 'PAYMENT_CAPTURE_FAILED' });
      post = await pageOf(next);
    }
    // One mint on mount plus one for each of the two failures makes 3.
    expect(sessionBodies()).toHaveLength(3);
    expect(toastTexts()).toEqual([]);
    expect(screen.queryByText('buy screen')).toBeNull();
  });

  it('re-mints with the retry toast after a first merchant failure and goes back to buy after the second', async () => {
    mount();
    let post = await pageOf(session(1));
    rail.sessionReply = { status: 200, body: { session_id: session(2) } };
    await post('ERROR', { code: 'MERCHANT_VALIDATION_FAILED' });
    // The first merchant failure is below the limit, so the user is asked to try again and a new
    // page follows.
    expect(toastTexts()).toEqual(['Apple Pay could not complete. Please try again.']);
    post = await pageOf(session(2));
    await post('ERROR', { code: 'MERCHANT_VALIDATION_FAILED' });
    expect(await screen.findByText('buy screen')).toBeOnTheScreen();
    // The second failure shows the final message alone; the retry toast is not repeated, because
    // the screen returns before reaching it.
    expect(toastTexts()).toEqual(['Apple Pay could not complete. Please try again.', 'This payment method is not available right now. Choose another one.']);
    // The logger passes a tag as the first console argument, so the message is read from index 1.
    expect(errors.mock.calls.map((call: unknown[]) => call[1])).toContain('[TransakWalletPayConfirmationScreen] wallet-pay SDK unusable — returning to Buy');
    // A single entry shows that the checkout was closed once and that the first, recoverable
    // failure did not close it.
    expect(captured(RampAnalyticsEvents.CHECKOUT_CLOSED).map((p) => [p.close_reason, p.return_status])).toEqual([['error', 'none']]);
  });

  it('goes straight back to buy when the page cannot load', async () => {
    mount();
    const post = await pageOf(session(1));
    // A load failure skips the counting, so one is enough to leave and the number of mints stays
    // at 1.
    await post('ERROR', { code: 'IFRAME_LOAD_FAILED' });
    expect(await screen.findByText('buy screen')).toBeOnTheScreen();
    expect(sessionBodies()).toHaveLength(1);
  });

  it('closes the checkout as an error when no session can be minted', async () => {
    // Has to be set before mounting, as the first mint starts in the mount effect.
    rail.sessionReply = { status: 500, body: {} };
    mount();
    await waitFor(() => expect(captured(RampAnalyticsEvents.CHECKOUT_CLOSED).map((p) => [p.close_reason, p.return_status])).toEqual([['error', 'none']]));
    expect(screen.queryByTestId(`${TRANSAK_WALLET_PAY_SLOT_TEST_ID}-frame`)).toBeNull();
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. It reads `railHost` at call
 * time, which matters because a new host is assigned before each test.
 */
function captured(name: string) {
  return railHost.captured(name);
}
