/*
 * Mounts the widget checkout and the card confirmation in a real navigator above a plain buy
 * screen, with the network served by a simulated gateway. Route stubs record the bind and intent
 * requests, and a simulated web view plays the payment page. Most tests render a screen, wait for
 * its frame or its error state, and then check requests, host calls, analytics or the screen left
 * in front. Tests that need an outcome first complete the handshake through `openedFrame` and then
 * post a transaction or an error. Wallet, token and store state is shared by the module, so it is
 * set before each test and renewed after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import { Text } from 'react-native';

import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import { addMoonpayOrderIntentRoute, addMoonpayQuoteBindRoute, simWebView, type MoonpayOrderIntentStub, type MoonpayQuoteBindStub } from '@mivrawallet/host-sim';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { SIM_MOONPAY_FRAME_ADDRESSES } from '../../testing/rampHostHarness';
import { OnrampStateProvider, onrampState } from '../../buy/__tests__/onrampState';
import { startOnrampHarness, type OnrampHarness } from '../../testing/onrampHarness';
import { mapQuotesResponse, type OnrampQuoteRecord } from '@mivrawallet/onramp';
import { provider, quotesReply, wireQuote } from '../../testing';
import { getMoonpayClientTokenEntry, setMoonpayClientToken } from '../state/moonpayClientTokenStore';
import { MOONPAY_CARD_CONFIRMATION_TEST_IDS, MOONPAY_WIDGET_TEST_IDS, MoonpayCardConfirmationScreen, MoonpayWidgetCheckoutScreen } from './MoonpayCheckoutScreens';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

// Jest lifts this call above the imports, so the factory may not use imported names and loads the
// simulated view with `requireActual`.
jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const SESSION_TOKEN = 'mv-session-widget';
const CLIENT_TOKEN = 'mp-client-token-widget';
const HOUR_MS = 3_600_000;
/**
 * Built by the same mapper that turns a quotes reply into records, so the tests use the mapped
 * shape. The 120 EUR amount is what later puts the purchase in the `100-250` bucket.
 */
const [QUOTE] = mapQuotesResponse(
  quotesReply([wireQuote('mq-1', { provider: provider('MoonPay', 'moonpay'), digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'EUR', amount: 120 } })]),
);

let harness: OnrampHarness;
let bind: MoonpayQuoteBindStub;
let intents: MoonpayOrderIntentStub;
let restoreBase: () => void;
let tracked: AnalyticsRecord[];

beforeEach(async () => {
  // The harness must come first: the base addresses and both route stubs below need its running
  // gateway.
  harness = await startOnrampHarness();
  tracked = [];
  restoreBase = setServiceBaseUrlOverrides({ gateway: harness.gateway.url, railBuy: harness.gateway.url });
  // The frame address assertions further down depend on the addresses set here.
  renewRampStateForTests({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
  bind = addMoonpayQuoteBindRoute(harness.gateway, { sessionToken: SESSION_TOKEN });
  intents = addMoonpayOrderIntentRoute(harness.gateway, { sessionToken: SESSION_TOKEN });
  publishActiveWalletId('w1');
  setSessionAuthToken(SESSION_TOKEN, 'mv', 'w1');
  // Expires an hour after the test starts, so the token is live throughout.
  setMoonpayClientToken('w1', { clientToken: CLIENT_TOKEN, expiresAt: new Date(Date.now() + HOUR_MS).toISOString() });
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Stores are renewed while the harness is still running, and the gateway is closed last, after
  // the address overrides that point to it have been removed.
  renewCoreStateForTests();
  renewRampStateForTests();
  restoreBase();
  await harness.close();
});

const Stack = createNativeStackNavigator();

/**
 * The default route names only a card, so the quote has to come from the `selectedQuoteId` of the
 * state. The navigator starts at index 1 with the buy screen beneath, which is why leaving the
 * checkout shows "Buy screen". Passing undefined as the quote also gives `QUOTE`, because default
 * parameters apply to undefined.
 */
function renderWidget(Screen: () => React.JSX.Element = MoonpayWidgetCheckoutScreen, params: Record<string, string> = { cardId: 'card-7' }, quote: OnrampQuoteRecord | undefined = QUOTE) {
  const api = createApiEndpoints(harness.http.client, appApiEnvironment());
  const state = onrampState({ mappedQuotes: quote === undefined ? [] : [quote], selectedQuoteId: 'mq-1' });
  render(
    <harness.wrapper>
      <ApiContext.Provider value={api}>
        <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
          <IntlProvider locale="en" defaultLocale="en" messages={{}}>
            <OnrampStateProvider value={state}>
              <NavigationContainer initialState={{ index: 1, routes: [{ name: 'buy' }, { name: 'widget', params }] }}>
                <Stack.Navigator>
                  <Stack.Screen name="buy">{() => <Text>Buy screen</Text>}</Stack.Screen>
                  <Stack.Screen name="widget" component={Screen} />
                </Stack.Navigator>
              </NavigationContainer>
            </OnrampStateProvider>
          </IntlProvider>
        </AnalyticsContext.Provider>
      </ApiContext.Provider>
    </harness.wrapper>,
  );
}

function frameUrl(frameId: string = MOONPAY_WIDGET_TEST_IDS.frame): URL {
  const source = simWebView(frameId).props().source;
  return new URL(String(typeof source === 'object' && source !== null && 'uri' in source ? source.uri : ''));
}

/**
 * Brings the page to the point where it can report results: load, handshake, ready. The channel id
 * is taken from the frame's own address and repeated in each message, so that the messages belong
 * to the channel that the screen opened.
 */
function openedFrame(frameId: string = MOONPAY_WIDGET_TEST_IDS.frame) {
  const page = simWebView(frameId);
  const channelId = frameUrl(frameId).searchParams.get('channelId');
  // A refused address would otherwise show up later as a missing result, far from its cause.
  if (!page.load()) throw new Error('the frame address was refused');
  const post = (kind: string, payload?: unknown) =>
    act(() => page.bridge('ReactNativeWebView').postMessage(JSON.stringify({ version: 2, meta: { channelId }, kind, ...(payload === undefined ? {} : { payload }) })));
  // The handshake is sent before `ready`, and both before the caller gets `post`, so tests start
  // with an open channel.
  post('handshake');
  post('ready');
  return post;
}

/**
 * Analytics are observed in two places: `tracked` holds the records given to the analytics
 * context, while `captured` reads the `capture` calls that reached the host. An event has to be
 * looked up on the side it was sent to.
 */
const trackedProps = (event: string) => tracked.filter((record) => record.event === event).map((record) => record.props);
const captured = (event: string) => harness.host.calls.of('capture').filter(([name]) => name === event).map(([, props]) => props);

describe('MoonPay widget checkout', () => {
  it('binds the quote to the card, registers the intent, then opens the widget with the bound signature', async () => {
    renderWidget();
    await screen.findByTestId(MOONPAY_WIDGET_TEST_IDS.frame);
    // Exact arrays, so a second bind or intent would fail here as well as a wrong body.
    expect(bind.bodies).toEqual([{ quote_id: 'mq-1', card_id: 'card-7' }]);
    expect(intents.bodies).toEqual([{ quote_id: 'mq-1' }]);
    const url = frameUrl();
    expect(`${url.origin}${url.pathname}`).toBe('https://frames.pay.example/platform/v1/widget');
    // The signature carries both the quote and the card id, which shows that the frame was opened
    // with the bind reply and not with a signature from the quote.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ signature: 'bound-mq-1-card-7', externalTransactionId: 'mq-1', clientToken: CLIENT_TOKEN, theme: 'light' });
  });

  it('prepares once even when the client token changes afterwards', async () => {
    renderWidget();
    await screen.findByTestId(MOONPAY_WIDGET_TEST_IDS.frame);
    act(() => setMoonpayClientToken('w1', { clientToken: 'mp-client-token-renewed', expiresAt: new Date(Date.now() + HOUR_MS).toISOString() }));
    // A request that should not happen cannot be awaited, so a short real delay gives a second
    // bind or intent time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bind.bodies).toHaveLength(1);
    expect(intents.bodies).toHaveLength(1);
  });

  it('a completed purchase is tracked once and returns home; a second result changes nothing', async () => {
    renderWidget();
    await screen.findByTestId(MOONPAY_WIDGET_TEST_IDS.frame);
    const post = openedFrame();
    post('transaction', { transaction: { id: 'mp-1', status: 'completed', failureCode: 'ignored' } });
    // Contradicts the first result for the same transaction. One return home and one tracked
    // result show that the first outcome stands.
    post('transaction', { transaction: { id: 'mp-1', status: 'failed' } });
    expect(harness.host.calls.of('returnToHome')).toHaveLength(1);
    const results = trackedProps('onramp_moonpay_purchase_result');
    expect(results).toEqual([expect.objectContaining({ status: 'completed', fiat_value_bucket: '100-250', challenge_3ds_shown: false })]);
    // The completed message carried a failure code on purpose; it must not reach the analytics of
    // a successful purchase.
    expect(results[0]).not.toHaveProperty('failure_code');
  });

  it('a declined purchase leaves for the buy screen with the failure, without going home', async () => {
    renderWidget();
    await screen.findByTestId(MOONPAY_WIDGET_TEST_IDS.frame);
    const post = openedFrame();
    post('transaction', { transaction: { id: 'mp-2', status: 'failed', failureCode: 'card_declined' } });
    expect(harness.host.calls.of('returnToHome')).toEqual([]);
    expect(trackedProps('onramp_moonpay_purchase_result')).toEqual([expect.objectContaining({ status: 'failed', failure_code: 'card_declined' })]);
    // The failure is reported through the purchase result alone; this event stays empty for a
    // declined payment.
    expect(trackedProps('onramp_buy_crypto_result')).toEqual([]);
    expect(await screen.findByText('Buy screen')).toBeOnTheScreen();
  });

  // One code has a reason of its own and the other falls into the general one: `handshakeTimeout`
  // gives `handshake_timeout`, `limit_exceeded` gives `frame_error`.
  it.each([
    ['a handshake time-out', 'handshakeTimeout', 'handshake_timeout'],
    ['a frame error', 'limit_exceeded', 'frame_error'],
  ])('%s exits to buy with its reason', async (_label, code, reason) => {
    renderWidget();
    await screen.findByTestId(MOONPAY_WIDGET_TEST_IDS.frame);
    const post = openedFrame();
    post('error', { code });
    expect(await screen.findByText('Buy screen')).toBeOnTheScreen();
    expect(captured('onramp_moonpay_headless_failure')).toEqual([expect.objectContaining({ surface: 'widget_checkout', reason })]);
  });

  it('a lapsed connection on the bind marks the connection required and leaves, with no frame', async () => {
    // The queued reply answers the bind in place of the stub's usual one. It is pushed before
    // rendering because the screen binds as soon as it is mounted.
    bind.replies.push({ status: 409, body: { error: { code: 'moonpay_reauth_required' } } });
    renderWidget();
    await waitFor(() => expect(getMoonpayClientTokenEntry('w1').connectionRequired).toBe(true));
    // The bind comes before the intent, so a failed bind must leave no registered intent behind.
    expect(intents.bodies).toEqual([]);
    expect(screen.queryByTestId(MOONPAY_WIDGET_TEST_IDS.frame)).toBeNull();
  });

  it('an unknown failure before the frame keeps the screen in its error state', async () => {
    // No error code in the body, so nothing says that the connection has lapsed. The screen then
    // stays and shows its error, unlike the case above.
    bind.replies.push({ status: 500, body: {} });
    renderWidget();
    expect(await screen.findByTestId(MOONPAY_WIDGET_TEST_IDS.error)).toBeOnTheScreen();
    expect(screen.queryByText('Buy screen')).toBeNull();
    expect(intents.bodies).toEqual([]);
  });
});

describe('MoonPay widget checkout without a saved card', () => {
  // Adds the headless part to the shared quote. The signature key is left out altogether when
  // there is none, and the expiry is computed at the call, an hour ahead, so that a missing
  // signature is the only difference between the cases.
  const headless = (signature: string | undefined): OnrampQuoteRecord | undefined =>
    QUOTE === undefined
      ? undefined
      : {
          ...QUOTE,
          moonpayHeadless: {
            view: { source: { amount: '120', currencyCode: 'EUR' }, destination: { amount: '0.05', currencyCode: 'ETH' }, fees: {} },
            executable: true,
            expiresAt: new Date(Date.now() + HOUR_MS).toISOString(),
            ...(signature === undefined ? {} : { signature }),
          },
        };

  it('opens the widget on the quote’s own signature, binding no card', async () => {
    renderWidget(MoonpayWidgetCheckoutScreen, { quoteId: 'mq-1' }, headless('mq-1-signature'));
    await screen.findByTestId(MOONPAY_WIDGET_TEST_IDS.frame);
    expect(Object.fromEntries(frameUrl().searchParams)).toMatchObject({ signature: 'mq-1-signature', externalTransactionId: 'mq-1', clientToken: CLIENT_TOKEN });
    // Without a card there is nothing to bind, yet the intent is still registered for the quote.
    expect(bind.bodies).toEqual([]);
    expect(intents.bodies).toEqual([{ quote_id: 'mq-1' }]);
  });

  // Here the screen leaves for buy, while an unknown bind failure keeps it open in its error
  // state.
  it('a quote without a signature is an invalid quote: back with no intent and no frame', async () => {
    renderWidget(MoonpayWidgetCheckoutScreen, { quoteId: 'mq-1' }, headless(undefined));
    expect(await screen.findByText('Buy screen')).toBeOnTheScreen();
    expect(screen.queryByTestId(MOONPAY_WIDGET_TEST_IDS.frame)).toBeNull();
    expect(bind.bodies).toEqual([]);
    expect(intents.bodies).toEqual([]);
  });

  it('the card confirmation still refuses to run without a card', async () => {
    // The same signed quote opens the widget two tests earlier, so the refusal here comes from the
    // missing card and not from the quote.
    renderWidget(MoonpayCardConfirmationScreen, { quoteId: 'mq-1' }, headless('mq-1-signature'));
    expect(await screen.findByTestId(MOONPAY_CARD_CONFIRMATION_TEST_IDS.error)).toBeOnTheScreen();
    expect(screen.queryByTestId(MOONPAY_CARD_CONFIRMATION_TEST_IDS.frame)).toBeNull();
    expect(intents.bodies).toEqual([]);
  });
});

describe('MoonPay card confirmation', () => {
  it('shows the order summary and the buy frame for the bound card, and a pending purchase returns home and resolves as a pending card checkout', async () => {
    renderWidget(MoonpayCardConfirmationScreen);
    expect(await screen.findByTestId(MOONPAY_CARD_CONFIRMATION_TEST_IDS.summary)).toHaveTextContent(/You get 0\.05 ETH/);
    await screen.findByTestId(MOONPAY_CARD_CONFIRMATION_TEST_IDS.frame);
    const url = frameUrl(MOONPAY_CARD_CONFIRMATION_TEST_IDS.frame);
    expect(`${url.origin}${url.pathname}`).toBe('https://frames.pay.example/platform/v1/buy');
    // An exact match, unlike the widget's: the buy frame gets these four parameters and no theme.
    // The channel id is generated, so only its form is checked, 32 lowercase hex characters.
    expect(Object.fromEntries(url.searchParams)).toEqual({ channelId: expect.stringMatching(/^[0-9a-f]{32}$/), clientToken: CLIENT_TOKEN, signature: 'bound-mq-1-card-7', externalTransactionId: 'mq-1' });
    const post = openedFrame(MOONPAY_CARD_CONFIRMATION_TEST_IDS.frame);
    post('transaction', { transaction: { id: 'mp-3', status: 'pending' } });
    expect(harness.host.calls.of('returnToHome')).toHaveLength(1);
    // A pending purchase counts as placed: it returns home like a completed one, and the order is
    // resolved under the transaction's id, with the status still `pending`.
    expect(captured('ramp_order_resolved')).toEqual([expect.objectContaining({ checkout_variant: 'moonpay_card', status: 'pending', order_id: 'mp-3' })]);
  });
});
