import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef, useState, type ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { ApiContext, AppPropsContext } from '@mivrawallet/core-app/hooks';
import { publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import { addMoonpayOrderIntentRoute, addMoonpayQuoteBindRoute, addTransakRailRoutes, installWalletSignerModule, simWebView, type MoonpayOrderIntentStub, type MoonpayQuoteBindStub, TRANSAK_RAIL_STUB_PATHS, type TransakRailStub } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider, toast } from '@mivrawallet/ui';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { SIM_MOONPAY_FRAME_ADDRESSES } from '../../testing/rampHostHarness';
import { OnrampStateProvider, onrampState } from '../../buy/__tests__/onrampState';
import { buyTestIDs } from '../../buy/testIDs';
import { startOnrampHarness, type OnrampHarness } from '../../testing/onrampHarness';
import { mapQuotesResponse, type OnrampQuoteRecord } from '@mivrawallet/onramp';
import { provider, quotesReply, wireQuote } from '../../testing';
import { MOONPAY_CARD_SHEET_TEST_IDS, MoonpayCardLegal, MoonpayCardSheetView, type MoonpayCardSheetHandle } from './MoonpayCardSheet';
import { clearMoonpayClientTokenForSessionEnd, getMoonpayClientTokenEntry, setMoonpayClientToken } from '../state/moonpayClientTokenStore';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const SESSION_TOKEN = 'mv-session-card-sheet';
const CLIENT_TOKEN = 'mp-client-token-card-sheet';
const HOUR_MS = 3_600_000;
const [WIRE] = mapQuotesResponse(
  quotesReply([wireQuote('mq-1', { provider: provider('MoonPay', 'moonpay'), digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'EUR', amount: 120 } })]),
);
if (WIRE === undefined) throw new Error('fixture quote did not map');
const QUOTE: OnrampQuoteRecord = {
  ...WIRE,
  paymentMethodCategoryId: 'CARD',
  moonpayHeadless: {
    view: { source: { amount: '120', currencyCode: 'EUR' }, destination: { amount: '0.05', currencyCode: 'ETH' }, fees: {} },
    executable: true,
    expiresAt: new Date(Date.now() + HOUR_MS).toISOString(),
  },
};

let harness: OnrampHarness;
let bind: MoonpayQuoteBindStub;
let intents: MoonpayOrderIntentStub;
let restoreBase: () => void;
let tracked: AnalyticsRecord[];
let rail: TransakRailStub;

beforeEach(async () => {
  harness = await startOnrampHarness();
  installWalletSignerModule(harness.host);
  tracked = [];
  restoreBase = setServiceBaseUrlOverrides({ gateway: harness.gateway.url, railBuy: harness.gateway.url });
  renewRampStateForTests({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
  bind = addMoonpayQuoteBindRoute(harness.gateway, { sessionToken: SESSION_TOKEN });
  intents = addMoonpayOrderIntentRoute(harness.gateway, { sessionToken: SESSION_TOKEN });
  rail = addTransakRailRoutes(harness.gateway, { sessionToken: SESSION_TOKEN });
  rail.cardsBody = { cards: [{ id: 'c-debit', brand: 'visa', last4: '4242', expiration_month: '04', expiration_year: '29', card_type: 'debit', active: true }] };
  publishActiveWalletId('w1');
  setSessionAuthToken(SESSION_TOKEN, 'mv', 'w1');
  setMoonpayClientToken('w1', { clientToken: CLIENT_TOKEN, expiresAt: new Date(Date.now() + HOUR_MS).toISOString() });
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The toaster is the process's: a toast one case raised must not be read by the next.
  act(() => toast.dismissAll());
  renewCoreStateForTests();
  renewRampStateForTests();
  restoreBase();
  await harness.close();
});

function Host({ outcomes }: { readonly outcomes: string[] }): ReactElement {
  const sheet = useRef<MoonpayCardSheetHandle>(null);
  const [, setTick] = useState(0);
  return (
    <>
      <Pressable
        testID="begin"
        onPress={() => {
          void sheet.current?.begin().then((outcome) => {
            outcomes.push(outcome);
            setTick((tick) => tick + 1);
          });
        }}
      >
        <Text>begin</Text>
      </Pressable>
      <MoonpayCardSheetView ref={sheet} />
    </>
  );
}

function mount(outcomes: string[]) {
  const api = createApiEndpoints(harness.http.client, appApiEnvironment());
  render(
    <harness.wrapper>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 40, left: 0, right: 0, bottom: 0 } }}>
        <GestureHandlerRootView>
          <ApiContext.Provider value={api}>
            <AppPropsContext.Provider value={{ page: 'buy', wallet_id: 'w1' }}>
              <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
                <IntlProvider locale="en" defaultLocale="en" messages={{}}>
                  <ThemeProvider initialMode="light">
                    <ToastProvider>
                      <OnrampStateProvider value={onrampState({ mappedQuotes: [QUOTE], selectedQuoteId: 'mq-1' })}>
                        <Host outcomes={outcomes} />
                      </OnrampStateProvider>
                    </ToastProvider>
                  </ThemeProvider>
                </IntlProvider>
              </AnalyticsContext.Provider>
            </AppPropsContext.Provider>
          </ApiContext.Provider>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </harness.wrapper>,
  );
}

function buyFrame() {
  const page = simWebView(MOONPAY_CARD_SHEET_TEST_IDS.buyFrame);
  const source = page.props().source;
  const url = new URL(String(typeof source === 'object' && source !== null && 'uri' in source ? source.uri : ''));
  return { page, url };
}

describe('MoonPay card sheet', () => {
  it('binds the quote to the saved card, pays in the buy frame and settles once', async () => {
    const outcomes: string[] = [];
    mount(outcomes);
    fireEvent.press(screen.getByTestId('begin'));
    await waitFor(() => expect(outcomes).toEqual(['taken']));
    await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.sheet);
    await waitFor(() => expect(bind.bodies).toEqual([{ quote_id: 'mq-1', card_id: 'c-debit' }]));
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.confirmButton)).not.toBeDisabled());
    await act(async () => fireEvent.press(screen.getByTestId(buyTestIDs.confirmButton)));
    await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.buyFrame);
    expect(intents.bodies).toEqual([{ quote_id: 'mq-1' }]);
    expect(bind.bodies).toHaveLength(1);
    const { page, url } = buyFrame();
    expect(`${url.origin}${url.pathname}`).toBe('https://frames.pay.example/platform/v1/buy');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ clientToken: CLIENT_TOKEN, signature: 'bound-mq-1-c-debit', externalTransactionId: 'mq-1' });
    expect(page.load()).toBe(true);
    const channelId = url.searchParams.get('channelId');
    const post = (kind: string, payload?: unknown) =>
      act(() => page.bridge('ReactNativeWebView').postMessage(JSON.stringify({ version: 2, meta: { channelId }, kind, ...(payload === undefined ? {} : { payload }) })));
    post('handshake');
    post('ready');
    post('transaction', { transaction: { id: 'mp-1', status: 'completed' } });
    post('transaction', { transaction: { id: 'mp-2', status: 'failed' } });
    await waitFor(() => expect(harness.host.calls.of('returnToHome')).toHaveLength(1));
    expect(tracked.filter((record) => record.event === 'onramp_moonpay_purchase_result').map((record) => record.props)).toEqual([expect.objectContaining({ status: 'completed' })]);
  });

  it('without a live MoonPay connection hands the quote to the MoonPay stack', async () => {
    clearMoonpayClientTokenForSessionEnd();
    const outcomes: string[] = [];
    mount(outcomes);
    fireEvent.press(screen.getByTestId('begin'));
    await waitFor(() => expect(outcomes).toEqual(['connect']));
    expect(screen.queryByTestId(MOONPAY_CARD_SHEET_TEST_IDS.sheet)).toBeNull();
  });
});

const DEBIT = { id: 'c-debit', brand: 'visa', last4: '4242', expiration_month: '04', expiration_year: '29', card_type: 'debit', active: true };
const NEW_CARD = { id: 'c-new', brand: 'mastercard', last4: '5454', expiration_month: '06', expiration_year: '31', card_type: 'credit', active: true };
const OTHER_NEW_CARD = { id: 'c-new-2', brand: 'visa', last4: '1111', expiration_month: '07', expiration_year: '31', card_type: 'debit', active: true };

/** The add-card frame as the sheet loaded it, and a way to speak as its page. */
function addCardFrame() {
  const page = simWebView(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame);
  const source = page.props().source;
  const url = new URL(String(typeof source === 'object' && source !== null && 'uri' in source ? source.uri : ''));
  const channelId = url.searchParams.get('channelId') ?? '';
  page.load();
  const post = (kind: string, options: { payload?: unknown; channel?: string } = {}) =>
    act(() =>
      page
        .bridge('ReactNativeWebView')
        .postMessage(JSON.stringify({ version: 2, meta: { channelId: options.channel ?? channelId }, kind, ...(options.payload === undefined ? {} : { payload: options.payload }) })),
    );
  return { page, url, channelId, post };
}

async function openOnAddCard() {
  rail.cardsBody = { cards: [] };
  const outcomes: string[] = [];
  mount(outcomes);
  fireEvent.press(screen.getByTestId('begin'));
  await waitFor(() => expect(outcomes).toEqual(['taken']));
  await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame);
  return addCardFrame();
}

describe('MoonPay card sheet: adding a card', () => {
  it('opens on the card frame under the loader, acknowledges the hello and shows the form once ready', async () => {
    const frame = await openOnAddCard();
    expect(`${frame.url.origin}${frame.url.pathname}`).toBe('https://frames.pay.example/platform/v1/add-card');
    expect(Object.fromEntries(frame.url.searchParams)).toEqual({ channelId: frame.channelId, clientToken: CLIENT_TOKEN, theme: 'light' });
    expect(frame.channelId).toMatch(/^[0-9a-f]{32}$/);
    // 800 high, 40 inset, the resting sheet chrome: room for the whole 524 the frame asks for.
    expect(screen.getByTestId(buyTestIDs.add_card_loader)).toHaveStyle({ height: 524 });
    frame.post('handshake');
    expect(frame.page.received()).toEqual([{ version: 2, meta: { channelId: frame.channelId }, kind: 'ack' }]);
    expect(screen.getByTestId(buyTestIDs.add_card_loader)).toBeOnTheScreen();
    frame.post('ready');
    await waitFor(() => expect(screen.queryByTestId(buyTestIDs.add_card_loader)).toBeNull());
  });

  it('on "card-added" reads the cards once, selects the new card and binds the quote to it on confirm', async () => {
    const frame = await openOnAddCard();
    frame.post('handshake');
    frame.post('ready');
    rail.cardsBody = { cards: [NEW_CARD] };
    const listsBefore = rail.counts.list;
    frame.post('card-added');
    frame.post('card-added');
    await waitFor(() => expect(bind.bodies).toEqual([{ quote_id: 'mq-1', card_id: 'c-new' }]));
    expect(rail.counts.list - listsBefore).toBe(1);
    expect(screen.queryByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame)).toBeNull();
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.confirmButton)).not.toBeDisabled());
  });

  it.each([
    ['no new card', []],
    ['two new cards', [NEW_CARD, OTHER_NEW_CARD]],
  ])('with %s after "card-added" goes to the payment-method step and binds nothing', async (_name, cards) => {
    rail.cardsBody = { cards: [] };
    const frame = await openOnAddCard();
    frame.post('handshake');
    rail.cardsBody = { cards };
    frame.post('card-added');
    await screen.findByTestId(buyTestIDs.paymentMethodContent);
    for (const card of cards) expect(screen.getByTestId(`${MOONPAY_CARD_SHEET_TEST_IDS.cardRow}-${card.id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame)).toBeNull();
    // No card is picked for the buyer: none of the rows carries the check.
    for (const card of cards) expect(screen.queryByTestId(`${MOONPAY_CARD_SHEET_TEST_IDS.cardCheck}-${card.id}`)).toBeNull();
    expect(bind.bodies).toEqual([]);
  });

  it('ignores a "card-added" on another channel and an unreadable message', async () => {
    const frame = await openOnAddCard();
    frame.post('handshake');
    const listsBefore = rail.counts.list;
    frame.post('card-added', { channel: 'f'.repeat(32) });
    act(() => frame.page.bridge('ReactNativeWebView').postMessage('not json'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rail.counts.list).toBe(listsBefore);
    expect(screen.getByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame)).toBeOnTheScreen();
  });

  it('a saved-cards read that fails after "card-added" shows the error and stays on the add-card step', async () => {
    const frame = await openOnAddCard();
    frame.post('handshake');
    harness.gateway.failNext(TRANSAK_RAIL_STUB_PATHS.cards, { status: 500, body: { error: { code: 'internal' } } });
    frame.post('card-added');
    await screen.findByText('Your saved cards could not be loaded.');
    expect(screen.getByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame)).toBeOnTheScreen();
    expect(bind.bodies).toEqual([]);
  });

  it('an expired MoonPay authorisation marks the connection required without a toast', async () => {
    const frame = await openOnAddCard();
    frame.post('handshake');
    // The body's code decides (the signed client answers a bare 401 or 403 itself by re-authenticating).
    harness.gateway.failNext(TRANSAK_RAIL_STUB_PATHS.cards, { status: 400, body: { error: { code: 'moonpay_reauth_required' } } });
    frame.post('card-added');
    await waitFor(() => expect(getMoonpayClientTokenEntry('w1').connectionRequired).toBe(true));
    expect(screen.queryByText('Your saved cards could not be loaded.')).toBeNull();
  });

  it('a fatal frame error offers the widget checkout instead, logged once', async () => {
    const frame = await openOnAddCard();
    frame.post('handshake');
    frame.post('error', { payload: { code: 'frame_failed' } });
    await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardInWidget);
    expect(screen.queryByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame)).toBeNull();
    expect(jest.mocked(console.warn).mock.calls.filter(([, message]) => String(message).includes('add-card frame failed'))).toHaveLength(1);
  });

  it('"Add a new card" opens a fresh frame each time; back returns to the step before it', async () => {
    rail.cardsBody = { cards: [DEBIT] };
    const outcomes: string[] = [];
    mount(outcomes);
    fireEvent.press(screen.getByTestId('begin'));
    await waitFor(() => expect(outcomes).toEqual(['taken']));
    await waitFor(() => expect(bind.bodies).toHaveLength(1));
    fireEvent.press(screen.getByTestId(buyTestIDs.confirmRow('payment-method')));
    fireEvent.press(await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCard));
    await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame);
    const first = addCardFrame().channelId;
    fireEvent.press(screen.getByTestId(buyTestIDs.cardSheetBack));
    await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCard);
    expect(screen.queryByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame)).toBeNull();
    fireEvent.press(screen.getByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCard));
    await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame);
    expect(addCardFrame().channelId).not.toBe(first);
  });
});

describe('MoonpayCardLegal', () => {
  const mountLegal = (disclosures: readonly { id: string; version: string }[]) =>
    render(
      <IntlProvider locale="en" defaultLocale="en" messages={{}}>
        <ThemeProvider initialMode="light">
          <MoonpayCardLegal disclosures={disclosures} />
        </ThemeProvider>
      </IntlProvider>,
    );

  it('without disclosures shows only the attribution', () => {
    mountLegal([]);
    expect(screen.getByTestId(MOONPAY_CARD_SHEET_TEST_IDS.attribution)).toBeOnTheScreen();
    expect(screen.queryByTestId(MOONPAY_CARD_SHEET_TEST_IDS.disclosures)).toBeNull();
  });

  it('shows the disclosures before the attribution', () => {
    mountLegal([{ id: 'card-terms', version: '3' }]);
    expect(screen.getByTestId(MOONPAY_CARD_SHEET_TEST_IDS.disclosures)).toHaveTextContent('MoonPay payment terms apply (version 3).');
  });
});
