/*
 * Drives the real payment screen against a simulated host and payment rail and checks what the
 * user sees and which events are sent. Each test first sets the rail's reply, then mounts the
 * screen, which starts the payment by itself, and where a challenge is expected steers the
 * simulated web view. Results are read from the purchase pills, the failure title, the calls to
 * returnToHome, the request bodies and the captured analytics events. The host, the rail and the
 * console spies are set up anew before each test.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { isRecord } from '@mivrawallet/bridges';
import { AppProviders } from '@mivrawallet/core-app';
import { addTransakRailRoutes, simWebView, type TransakRailStub } from '@mivrawallet/host-sim';
import { Text } from 'react-native';

import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';
import { toast as pill } from '@mivrawallet/ui-3';

import { startRailHost, type RailHostHarness } from '../testing/railHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { getTransakWalletPayCheckout } from '../buy/analytics/buyAnalytics';
import { PaymentInProgressScreen } from './PaymentInProgressScreen';
import { transakTestIDs } from './testIDs';
import { THREE_DS_FAILURE_URL, THREE_DS_SUCCESS_URL } from './threeDsReturn';
import { TRANSAK_ROUTES } from './transakRoutes';
import { TransakSigninProvider } from './TransakSigninProvider';
import type { PaymentInProgressParams } from './useHeadlessProcess';

// The factory loads its module inside itself because jest hoists this call above the imports,
// where imported names are not ready yet.
jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const SESSION_TOKEN = 'rail-session-token-test';
const CHALLENGE = 'https://127.0.0.1:8443/acs/challenge';
let railHost: RailHostHarness;
let rail: TransakRailStub;
/**
 * Read by the host through a closure. It jumps before each test, so the first runs at 1,001,000
 * and the second at 2,001,000, and no two tests share a time.
 */
let clock = 1_000;
let logs: jest.SpyInstance[];

beforeEach(async () => {
  clock += 1_000_000;
  // The host has to be up first, since the rail adds its routes to the host's gateway. Both get
  // the same session token.
  railHost = await startRailHost({ sessionToken: SESSION_TOKEN, now: () => clock, runtime: true });
  rail = addTransakRailRoutes(railHost.gateway, { sessionToken: SESSION_TOKEN });
  // Keeps expected errors out of the test output while still recording them; the last test reads
  // the recorded console.error calls.
  logs = (['error', 'warn'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  // Spied on without a replacement, so the real pill still runs and the calls are only recorded.
  jest.spyOn(pill, 'success');
  jest.spyOn(pill, 'loading');
});
afterEach(async () => {
  for (const log of logs) log.mockRestore();
  await railHost.stop();
});

const captured = (name: string) => railHost.captured(name);

/**
 * A saved card is paid by card id and wallet address, with no order intent to register first. The
 * wallet-pay params below carry a request id instead.
 */
const SAVED_CARD: PaymentInProgressParams = { quoteId: 'q-1', paymentMethod: 'card', cardId: 'card-1', walletAddress: '0xabc' };
const APPLE_PAY: PaymentInProgressParams = { quoteId: 'q-1', paymentMethod: 'apple_pay', requestId: 'req-1' };
const Stack = createNativeStackNavigator();

/**
 * Lets a test navigate from outside the rendered tree, as the one that leaves in the middle of a
 * challenge does.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The screen above the one the user came from, as the confirmation screens push it. */
function mount(params: PaymentInProgressParams) {
  // Index 1 focuses the payment screen with the confirmation beneath it, so going back has
  // somewhere to land. The params sit in the route because the screen reads them from there.
  render(
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
      <ThemeProvider initialMode="light">
        <ToastProvider>
          <TransakSigninProvider>
            <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'confirmation' }, { name: TRANSAK_ROUTES.PAYMENT_IN_PROGRESS, params }] }}>
              <Stack.Navigator>
                <Stack.Screen name="confirmation">{() => <Text>confirmation</Text>}</Stack.Screen>
                <Stack.Screen name={TRANSAK_ROUTES.PAYMENT_IN_PROGRESS} component={PaymentInProgressScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </TransakSigninProvider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>,
  );
}

/**
 * The given fields are spread last, so they add to or replace the defaults: order({ status:
 * 'FAILED' }) is still order o-7 for 100 EUR, with that status.
 */
const order = (body: Record<string, unknown>) => ({ status: 200, body: { order_id: 'o-7', fiat_currency: 'EUR', fiat_amount: '100', crypto_amount: '0.0312', ...body } });

async function challengePage() {
  // The page appears only after the process request has been answered with a redirect, so it must
  // be awaited before the simulated web view is looked up.
  await screen.findByTestId(transakTestIDs.threeDsPage);
  return simWebView(transakTestIDs.threeDsPage, CHALLENGE);
}

/** The purchase pills shown: "Bought" for a completed order, "Buying" while it settles. */
async function pillsShown(): Promise<unknown[]> {
  // The screen raises the pill just before it calls returnToHome, so once that call is seen the
  // pill has been recorded. This never resolves for a payment that stays on the failure view.
  await waitFor(() => expect(railHost.host.calls.of('returnToHome')).toHaveLength(1));
  // Success pills are listed before loading ones, whatever their order in time. An input that is
  // not a record becomes null, which fails the comparison instead of throwing.
  return [...(pill.success as jest.Mock).mock.calls, ...(pill.loading as jest.Mock).mock.calls].map(([input]: unknown[]) => (isRecord(input) ? [input.title, input.description] : null));
}

/**
 * One entry for each captured event, so comparing against a list of one also proves that the event
 * went out exactly once.
 */
const closes = () => captured(RampAnalyticsEvents.CHECKOUT_CLOSED).map((p) => [p.close_reason, p.return_status, p.order_id]);
const resolved = () => captured(RampAnalyticsEvents.ORDER_RESOLVED).map((p) => [p.status, p.failure_code]);

describe('PaymentInProgressScreen without a challenge', () => {
  // The third column is the status in the analytics event, which differs from the order's own:
  // COMPLETED is reported as processing and PROCESSING as pending.
  it.each([
    ['COMPLETED', 'Bought', 'processing'],
    ['PROCESSING', 'Buying', 'pending'],
  ])('a saved-card payment answered %s shows "%s" once and returns home', async (status, label, orderStatus) => {
    rail.processReply = order({ status });
    mount(SAVED_CARD);
    // No asset symbol is known outside the buy flow, so the pill has no description.
    expect(await pillsShown()).toEqual([[label, '']]);
    // A list of one body also shows that the payment was requested only once.
    expect(rail.processBodies).toEqual([expect.objectContaining({ quote_id: 'q-1', card_id: 'card-1', address: '0xabc' })]);
    expect(resolved()).toEqual([[orderStatus, undefined]]);
  });

  // These orders arrive in a 200 reply, so the failure is read from the order's status and not
  // from the HTTP status.
  it.each([
    ['FAILED', 'Payment failed'],
    ['REFUNDED', 'Payment refunded'],
  ])('an order answered %s shows its failure copy and stays', async (status, title) => {
    rail.processReply = order({ status });
    mount(SAVED_CARD);
    expect(await screen.findByTestId(transakTestIDs.paymentFailureTitle)).toHaveTextContent(title);
    expect(railHost.host.calls.of('returnToHome')).toEqual([]);
  });

  // Here the HTTP reply itself is the refusal, and the error code in its body selects the copy.
  // Both count as failed, because a refused request has paid for nothing.
  it.each([
    ['a rejected verification', { status: 403, body: { error: { code: 'kyc_rejected' } } }, 'Purchase failed'],
    ['a refusal of the provider', { status: 409, body: { error: { code: 'quote_ineligible' } } }, 'Payment declined'],
  ])('a process request refused by %s shows its copy', async (_label, reply, title) => {
    rail.processReply = reply;
    mount(SAVED_CARD);
    expect(await screen.findByTestId(transakTestIDs.paymentFailureTitle)).toHaveTextContent(title);
    expect(resolved()).toEqual([['failed', expect.any(String)]]);
  });

  it('a process request answered by a server failure may have charged the card: not confirmed, never failed', async () => {
    // A 502 does not say whether the provider had already acted, so the event stays pending and
    // the copy must not claim that the payment failed.
    rail.processReply = { status: 502, body: {} };
    mount(SAVED_CARD);
    expect(await screen.findByTestId(transakTestIDs.paymentFailureTitle)).toHaveTextContent('Payment not confirmed');
    expect(screen.queryByText(/did not go through/)).toBeNull();
    expect(resolved()).toEqual([['pending', expect.any(String)]]);
    // No second request is sent, as repeating it could charge the card twice.
    expect(rail.processBodies).toHaveLength(1);
  });

  // The first body cannot be read as an order at all, the second is readable but holds none. Both
  // came with a 200, so the purchase is treated as still settling and the user goes home with the
  // Buying pill.
  it.each([
    ['no reader can parse', '<html>gateway</html>'],
    ['without the order', { unexpected: true }],
  ])('a 200 %s is followed as pending, never told as failed', async (_label, body) => {
    rail.processReply = { status: 200, body };
    mount(SAVED_CARD);
    expect(await pillsShown()).toEqual([['Buying', '']]);
    expect(resolved()).toEqual([['pending', undefined]]);
  });
});

describe('PaymentInProgressScreen with the 3-D Secure challenge', () => {
  it('resolves once, as passed, when the page reaches the success return URL', async () => {
    rail.processReply = order({ status: 'PROCESSING', redirect_url: CHALLENGE });
    mount(SAVED_CARD);
    const page = await challengePage();
    expect(page.props().source).toEqual({ uri: CHALLENGE });
    // The app's own scheme has to be listed: react-native-webview hands a URL outside the
    // whitelist to the system and never asks the navigation handler about it, so the return link
    // would go unnoticed.
    expect(page.props().originWhitelist).toEqual(['https://*', 'mivra://*']);
    // An issuer may move between hosts during a challenge, so any https address may load.
    expect(page.shouldStart('https://acs.issuer.example/step-2')).toBe(true);
    // The return link is a signal and not a page, so it is refused as a load. The query string
    // does not stop it from being recognised.
    expect(page.shouldStart(`${THREE_DS_SUCCESS_URL}?orderId=o-7`)).toBe(false);
    // A failure link arriving after the success one must change nothing; the single success close
    // and the single resolved event below prove that the first outcome stands.
    await act(async () => void page.shouldStart(`${THREE_DS_FAILURE_URL}`));
    expect(await pillsShown()).toEqual([['Buying', '']]);
    expect(closes()).toEqual([['returned_deeplink', 'success', 'o-7']]);
    // After a passed challenge the event says processing, while the same PROCESSING reply without
    // a challenge is reported as pending.
    expect(resolved()).toEqual([['processing', undefined]]);
  });

  // The last column is the expected close event. The fragment on the failure URL shows that it is
  // matched without regard to what follows, and the close button reports no return status because
  // no link was reached.
  it.each([
    ['reaches the failure return URL', (page: ReturnType<typeof simWebView>) => page.shouldStart(`${THREE_DS_FAILURE_URL}#x`), ['returned_deeplink', 'failure', 'o-7']],
    ['is left by the user', () => fireEvent.press(screen.getByTestId(transakTestIDs.threeDsClose)), ['user_closed', 'none', 'o-7']],
  ])('fails the card check when the page %s', async (_label, end, close) => {
    rail.processReply = order({ status: 'PROCESSING', redirect_url: CHALLENGE });
    mount(SAVED_CARD);
    const page = await challengePage();
    await act(async () => void end(page));
    expect(await screen.findByTestId(transakTestIDs.paymentFailureTitle)).toHaveTextContent('Card check failed');
    expect(closes()).toEqual([close]);
    expect(resolved()).toEqual([['failed', '3ds_failed']]);
    expect(railHost.host.calls.of('returnToHome')).toEqual([]);
  });

  it('counts leaving the screen during the challenge as the user closing it', async () => {
    rail.processReply = order({ status: 'PROCESSING', redirect_url: CHALLENGE });
    mount(SAVED_CARD);
    await challengePage();
    // Going back removes the screen, which fires beforeRemove while the challenge is still up. No
    // failure copy can be shown after that, so the events are the only trace of the outcome.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('confirmation')).toBeOnTheScreen();
    expect(closes()).toEqual([['user_closed', 'none', 'o-7']]);
    expect(resolved()).toEqual([['failed', '3ds_failed']]);
  });

  it('carries the checkout the confirmation screen opened through the challenge, closing it once', async () => {
    // Opened here because the confirmation screen, which normally does so, is only a text stub. A
    // single close event at the end shows that the challenge used this checkout and did not add a
    // second one.
    getTransakWalletPayCheckout().open({ quote_id: 'q-1' });
    rail.processReply = order({ status: 'PROCESSING', redirect_url: CHALLENGE });
    mount(APPLE_PAY);
    const page = await challengePage();
    await act(async () => void page.shouldStart(THREE_DS_SUCCESS_URL));
    await pillsShown();
    expect(closes()).toEqual([['returned_deeplink', 'success', 'o-7']]);
  });

  // Plain http, a script address and the app's own success link. The last matters most: a redirect
  // that already equals the return link must not pass as a completed challenge.
  it.each([['http://127.0.0.1:8443/acs'], ['javascript:alert(1)'], ['mivra://transak-3ds/success']])(
    'never loads the challenge address %s and fails the card check',
    async (redirect) => {
      rail.processReply = order({ status: 'PROCESSING', redirect_url: redirect });
      mount(SAVED_CARD);
      expect(await screen.findByTestId(transakTestIDs.paymentFailureTitle)).toHaveTextContent('Card check failed');
      expect(screen.queryByTestId(transakTestIDs.threeDsPage)).toBeNull();
      // The checkout is closed as an error with no return status, since no page was ever shown.
      expect(closes()).toEqual([['error', 'none', 'o-7']]);
      expect(railHost.host.calls.of('returnToHome')).toEqual([]);
    },
  );
});

describe('PaymentInProgressScreen for wallet pay', () => {
  it.each([
    ['COMPLETED', ['provider_result', 'success', 'o-7']],
    ['FAILED', ['provider_result', 'failure', 'o-7']],
  ])('closes the wallet-pay checkout once the order answers %s', async (status, close) => {
    // There must be an open checkout before the order answers, or there would be nothing to close.
    getTransakWalletPayCheckout().open({ quote_id: 'q-1' });
    rail.processReply = order({ status });
    mount(APPLE_PAY);
    // Waits on the close event and not on the pill, because the FAILED row never returns home and
    // pillsShown would time out.
    await waitFor(() => expect(closes()).toEqual([close]));
  });

  it('registers the order intent, then processes the page\'s request id', async () => {
    rail.processReply = order({ status: 'COMPLETED' });
    mount(APPLE_PAY);
    expect(await pillsShown()).toEqual([['Bought', '']]);
    // The intent carries only the quote and the payment method; the request id goes out with the
    // process request.
    expect(rail.orderIntents).toEqual([{ quote_id: 'q-1', payment_method: 'apple_pay' }]);
    expect(rail.processBodies).toEqual([expect.objectContaining({ quote_id: 'q-1', request_id: 'req-1', payment_method: 'apple_pay' })]);
  });

  it('never sends the process request after a failed order intent and goes back with the start toast', async () => {
    // Only the intent is made to fail. The process route would still answer, so the zero count
    // below comes from the screen not calling it.
    rail.orderIntentReply = { status: 500, body: {} };
    mount(APPLE_PAY);
    expect(await screen.findByText("We couldn't start the payment. Please try again.")).toBeOnTheScreen();
    await waitFor(() => expect(railHost.host.calls.of('returnToHome')).toHaveLength(1));
    expect(rail.counts.process).toBe(0);
    // The logged message is the second argument to console.error, hence index 1.
    expect((console.error as unknown as jest.Mock).mock.calls.map((call: unknown[]) => call[1])).toContain('[useHeadlessProcess] order intent failed; not starting /process');
  });
});
