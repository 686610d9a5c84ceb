import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { SimBuyModule, addMoonpayAuthRoutes, addMoonpayOrderIntentRoute, addMoonpayQuoteBindRoute, addOnrampRoutes, addTransakRailRoutes, simWebView, type MoonpayAuthStub, type MoonpayOrderIntentStub, type MoonpayQuoteBindStub, type TransakRailStub } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { BUY_CARD_SHEETS_FLAG, MOONPAY_CARD_SHEETS_FLAG } from '../card-sheet/cardSheetGates';
import { MOONPAY_CARD_SHEET_TEST_IDS } from '../moonpay/screens/MoonpayCardSheet';
import { MOONPAY_WIDGET_CHECKOUT_ROUTE, MOONPAY_WIDGET_TEST_IDS } from '../moonpay/screens/MoonpayCheckoutScreens';
import { MOONPAY_CONNECT_FRAME_TEST_ID } from '../moonpay/screens/MoonpayConnectFrame';
import { MOONPAY_TERMS_TEST_IDS } from '../moonpay/screens/moonpayPolicy';
import { startSigninHarness, type SigninHarness } from '../testing/signinHarness';
import { signinTestIDs } from '../signin/testIDs';
import { provider, wireQuote } from '../testing';
import { BuyEntry } from './Buy';
import { BUY_ROUTES } from './buyRoutes';
import { buyTestIDs } from './testIDs';
import { renewRampStateForTests } from '../testing/rampStateForTests';

jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const SESSION_TOKEN = 'mv-session-buy-navigator';
const ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const EMAIL = 'buyer@example.com';
const categories = [{ id: 'CARD', display_name: 'Card', image_url: 'https://img/card.png' }];
const HOUR_MS = 3_600_000;
const quotes = [
  wireQuote('m-card', {
    provider: provider('MoonPay', 'moonpay'),
    payment_method: { category_id: 'CARD' },
    digital_money: { currency: 'ETH', amount: 0.04 },
    fiat_money: { currency: 'EUR', amount: 100 },
    moonpay_headless: { executable: true, signature: 'mp-quote-signature', quote_expires_at: new Date(Date.now() + HOUR_MS).toISOString() },
  }),
];

let h: SigninHarness;
let auth: MoonpayAuthStub;
let buy: SimBuyModule;
let bind: MoonpayQuoteBindStub;
let intents: MoonpayOrderIntentStub;
let rail: TransakRailStub;
const undo: (() => void)[] = [];

beforeEach(async () => {
  h = await startSigninHarness({ mv: { accessToken: SESSION_TOKEN } });
  auth = addMoonpayAuthRoutes(h.gateway, { sessionToken: SESSION_TOKEN });
  const onramp = addOnrampRoutes(h.gateway);
  onramp.setConfig('c60', { asset_id: 'c60', currencies: [{ fiat_currency: 'EUR', default_amount: '100', min_amount: '20', max_amount: '5000' }] });
  onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes, payment_categories: categories } });
  buy = new SimBuyModule(h.host, { checkoutUrl: (quoteId) => ({ url: `https://widget.example/checkout?quote=${quoteId}`, address_field: 'walletAddress' }) }).install();
  h.host.receiveAddresses.set('60', ETH_ADDRESS);
  undo.push(setServiceBaseUrlOverrides({ railBuy: h.gateway.url }));
  renewRampStateForTests({ addresses: { moonpayFrameHosts: { frames: 'frames.test', platform: 'platform.test', challenges: 'challenges.test' } } });
  bind = addMoonpayQuoteBindRoute(h.gateway, { sessionToken: SESSION_TOKEN });
  intents = addMoonpayOrderIntentRoute(h.gateway, { sessionToken: SESSION_TOKEN });
  rail = addTransakRailRoutes(h.gateway, { sessionToken: SESSION_TOKEN });
  rail.cardsBody = { cards: [{ id: 'c-debit', brand: 'visa', last4: '4242', expiration_month: '04', expiration_year: '29', card_type: 'debit', active: true }] };
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(async () => {
  while (undo.length > 0) undo.pop()?.();
  renewRampStateForTests();
  jest.restoreAllMocks();
  await h.close();
});

const navigation = createNavigationContainerRef<ParamListBase>();

function renderBuy() {
  render(
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
      <ThemeProvider initialMode="light">
        <ToastProvider>
          <NavigationContainer ref={navigation}>
            <BuyEntry params={{ assetId: 'c60', fiatCurrency: 'EUR', provider: 'moonpay', paymentMethod: 'CARD' }} />
          </NavigationContainer>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>,
  );
}

/** From the amount screen into the MoonPay stack, through the terms and the e-mail sign-in up to the session mint. */
async function signInThroughMoonpayStack() {
  renderBuy();
  await waitFor(() => expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/MoonPay/));
  act(() => navigation.navigate(BUY_ROUTES.MOONPAY));
  fireEvent.press(await screen.findByTestId(MOONPAY_TERMS_TEST_IDS.accept));
  fireEvent.changeText(await screen.findByTestId(`${signinTestIDs.emailInput}-input`), EMAIL);
  await act(async () => fireEvent.press(screen.getByTestId(signinTestIDs.emailSubmit)));
  const codeField = await screen.findByTestId(`${signinTestIDs.codeInput}-input`);
  await act(async () => fireEvent.changeText(codeField, h.mv.codeFor(EMAIL) ?? ''));
}

describe('the MoonPay route of the buy navigator', () => {
  it('a mint refused for the region goes back to buy, and the buy screen opens the hosted widget for the selected quote', async () => {
    auth.sessionReply = { status: 409, body: { code: 'moonpay_headless_unavailable' } };
    await signInThroughMoonpayStack();
    await waitFor(() => expect(buy.lastOpenedUrl()).toBe(`https://widget.example/checkout?quote=m-card&walletAddress=${ETH_ADDRESS}`));
    expect(navigation.getCurrentRoute()?.name).toBe(BUY_ROUTES.AMOUNT);
    const orders = h.host.calls.of('capture').filter(([event]) => event === 'onramp_order_created');
    expect(orders).toHaveLength(1);
    expect(orders[0]?.[1]).toMatchObject({ checkout_variant: 'widget_fallback', provider_name: 'MoonPay' });
  });
});

function frameAddress(testID: string): URL {
  const source = simWebView(testID).props().source;
  return new URL(typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string' ? source.uri : 'about:blank');
}

/** Signs in, connects an active MoonPay customer in the connect frame and waits for the way back to buy. */
async function connectVerifiedCardBuyer() {
  h.host.setFlag(BUY_CARD_SHEETS_FLAG, true);
  h.host.setFlag(MOONPAY_CARD_SHEETS_FLAG, true);
  await signInThroughMoonpayStack();
  await screen.findByTestId(MOONPAY_CONNECT_FRAME_TEST_ID);
  const page = simWebView(MOONPAY_CONNECT_FRAME_TEST_ID);
  const address = frameAddress(MOONPAY_CONNECT_FRAME_TEST_ID);
  if (!page.load(address.toString())) throw new Error('the frame address was refused');
  const channelId = address.searchParams.get('channelId') ?? '';
  const post = (kind: string, payload?: unknown) =>
    act(() => page.bridge('ReactNativeWebView').postMessage(JSON.stringify({ version: 2, meta: { channelId }, kind, ...(payload === undefined ? {} : { payload }) })));
  post('handshake');
  post('connected', { status: 'active', credentials: 'enc-credentials' });
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(BUY_ROUTES.AMOUNT));
}

describe('a verified user paying by card', () => {
  it('goes back to buy with the card sheet requested, and the sheet opens on the MoonPay card quote with the saved card', async () => {
    await connectVerifiedCardBuyer();
    await waitFor(() => expect(screen.getByTestId(MOONPAY_CARD_SHEET_TEST_IDS.sheet)).toBeOnTheScreen());
    expect(screen.getByText(/4242/)).toBeOnTheScreen();
    // The sheet opened on the confirm step, which binds the card quote to the saved card.
    await waitFor(() => expect(bind.bodies).toEqual([expect.objectContaining({ card_id: 'c-debit' })]));
    const stepFailures = h.host.calls.of('capture').filter(([event]) => event === 'ramp_step_failed');
    expect(stepFailures).toEqual([]);
  });

  it('without a saved card the sheet shows MoonPay’s card frame; once it fails, the widget opens in the MoonPay stack on the same quote', async () => {
    rail.cardsBody = { cards: [] };
    await connectVerifiedCardBuyer();
    await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame);
    const cardFrame = simWebView(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame);
    const channelId = frameAddress(MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame).searchParams.get('channelId');
    cardFrame.load();
    act(() => cardFrame.bridge('ReactNativeWebView').postMessage(JSON.stringify({ version: 2, meta: { channelId }, kind: 'error', payload: { code: 'frame_failed' } })));
    fireEvent.press(await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardInWidget));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(MOONPAY_WIDGET_CHECKOUT_ROUTE));
    await screen.findByTestId(MOONPAY_WIDGET_TEST_IDS.frame);
    const widget = frameAddress(MOONPAY_WIDGET_TEST_IDS.frame);
    expect(widget.searchParams.get('externalTransactionId')).toBe('m-card');
    expect(widget.searchParams.get('signature')).toBe('mp-quote-signature');
    expect(intents.bodies).toEqual([expect.objectContaining({ quote_id: 'm-card' })]);
    // No card to bind: the quote is not bound on the way.
    expect(bind.bodies).toEqual([]);
    expect(screen.queryByTestId(MOONPAY_CARD_SHEET_TEST_IDS.addCardInWidget)).toBeNull();
  });
});
