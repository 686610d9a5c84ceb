import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { simWebView } from '@mivrawallet/host-sim';

import { SIM_MOONPAY_FRAME_ADDRESSES } from '../../testing/rampHostHarness';
import { startOnrampHarness, type OnrampHarness } from '../../testing/onrampHarness';
import { setMoonpayClientToken } from '../../moonpay/state/moonpayClientTokenStore';
import { WALLET_PAY_TEST_IDS } from '../../moonpay/services/moonpayFrameProtocol';
import { MOONPAY_TERMS_TEST_IDS } from '../../moonpay/screens/moonpayPolicy';
import { MOONPAY_HEADLESS_FLAG } from '../../transak/headlessPayAvailability';
import { provider, wireQuote } from '../../testing';
import { BuyEntry } from '../Buy';
import { buyTestIDs } from '../testIDs';
import { BUY_CTA_TEST_IDS } from './BuyCtaSlot';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const FRAME_ID = WALLET_PAY_TEST_IDS['google-pay'].frame;
const CLIENT_TOKEN = 'mp-client-token-secret';
const HOUR_MS = 3_600_000;

function moonpayGooglePayQuote(signature: string | undefined, method: 'GOOGLE_PAY' | 'CARD' = 'GOOGLE_PAY') {
  return wireQuote('m-gp', {
    provider: provider('MoonPay', 'moonpay'),
    payment_method:
      method === 'CARD' ? { category_id: 'CARD', payment_method: 'credit_debit_card', provider_name: 'Visa' } : { category_id: 'GOOGLE_PAY', payment_method: 'google_pay', provider_name: 'Google Pay' },
    digital_money: { currency: 'ETH', amount: 0.04 },
    fiat_money: { currency: 'EUR', amount: 100 },
    moonpay_headless: { executable: true, quote_expires_at: new Date(Date.now() + HOUR_MS).toISOString(), ...(signature === undefined ? {} : { signature }) },
  });
}

let harness: OnrampHarness;

async function start(options: { signature?: string; googlePay?: boolean; flag?: boolean; method?: 'GOOGLE_PAY' | 'CARD' }) {
  const method = options.method ?? 'GOOGLE_PAY';
  harness = await startOnrampHarness({
    buy: { googlePayAvailable: options.googlePay ?? true, checkoutUrl: (quoteId) => ({ url: `https://widget.example/checkout?quote=${quoteId}`, address_field: 'walletAddress' }) },
  });
  harness.host.setFlag(MOONPAY_HEADLESS_FLAG, options.flag ?? true);
  harness.host.receiveAddresses.set('60', ETH_ADDRESS);
  harness.onramp.setConfig('c60', { asset_id: 'c60', currencies: [{ fiat_currency: 'EUR', default_amount: '100', min_amount: '20', max_amount: '5000' }] });
  harness.onramp.setQuotes('c60', {
    onramp: { asset_id: 'c60', quotes: [moonpayGooglePayQuote('signature' in options ? options.signature : 'quote-sig-1', method)], payment_categories: [{ id: method, display_name: method, image_url: '' }] },
  });
  render(
    <harness.wrapper>
      <IntlProvider locale="en" defaultLocale="en" messages={{}}>
        <NavigationContainer>
          <BuyEntry params={{ assetId: 'c60', fiatCurrency: 'EUR', provider: 'moonpay', paymentMethod: method }} />
        </NavigationContainer>
      </IntlProvider>
    </harness.wrapper>,
  );
  await waitFor(() => expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/MoonPay/));
}

beforeEach(() => {
  renewRampStateForTests({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  renewRampStateForTests();
  await harness.close();
});

const connect = () => act(() => setMoonpayClientToken('w1', { clientToken: CLIENT_TOKEN, expiresAt: new Date(Date.now() + HOUR_MS).toISOString() }));

describe('MoonPay wallet pay on the buy amount screen', () => {
  it('a connected wallet with a signed Google Pay quote gets the inline frame on MoonPay\'s frame host, with its channel, token and signature', async () => {
    await start({});
    connect();
    await screen.findByTestId(FRAME_ID);
    expect(screen.queryByTestId(buyTestIDs.continueButton)).toBeNull();
    const source = simWebView(FRAME_ID).props().source;
    const url = new URL(String(typeof source === 'object' && source !== null && 'uri' in source ? source.uri : ''));
    expect(url.origin).toBe('https://frames.pay.example');
    expect(url.pathname).toBe('/platform/v1/wallet-pay');
    expect(url.searchParams.get('channelId')).toMatch(/^[0-9a-f]{32}$/);
    expect(url.searchParams.get('clientToken')).toBe(CLIENT_TOKEN);
    expect(url.searchParams.get('signature')).toBe('quote-sig-1');
    expect(url.searchParams.get('wallet')).toBe('google-pay');
    // The token is a bearer credential: nothing the screen reports carries it.
    expect(JSON.stringify(harness.host.calls.all())).not.toContain(CLIENT_TOKEN);
  });

  // A signed quote counts as connected, so a missing token waits on the skeleton for its refresh.
  it.each([
    ['a signed quote before the token arrives', { connected: false }, BUY_CTA_TEST_IDS.skeleton],
    ['a connected wallet whose quote has no signature yet', { connected: true, signature: undefined }, BUY_CTA_TEST_IDS.skeleton],
    ['no connection and no signature', { connected: false, signature: undefined }, buyTestIDs.continueButton],
    ['a phone whose wallet cannot pay', { connected: true, googlePay: false }, buyTestIDs.continueButton],
    ['the headless flag off', { connected: true, flag: false }, buyTestIDs.continueButton],
  ])('%s opens no frame', async (_label, { connected, ...options }, shown) => {
    await start(options);
    if (connected) connect();
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(FRAME_ID)).toBeNull();
  });

  it('a completed purchase in the frame shows the bought pill on the buy page and returns home', async () => {
    await start({});
    connect();
    await screen.findByTestId(FRAME_ID);
    const page = simWebView(FRAME_ID);
    const source = page.props().source;
    const channelId = new URL(String(typeof source === 'object' && source !== null && 'uri' in source ? source.uri : '')).searchParams.get('channelId');
    if (!page.load()) throw new Error('the frame address was refused');
    const post = (kind: string, payload?: unknown) =>
      act(() => page.bridge('ReactNativeWebView').postMessage(JSON.stringify({ version: 2, meta: { channelId }, kind, ...(payload === undefined ? {} : { payload }) })));
    post('handshake');
    post('ready');
    post('button-pressed');
    post('transaction', { transaction: { id: 'mp-1', status: 'completed' } });
    expect(await screen.findByText('Bought')).toBeOnTheScreen();
    expect(harness.host.calls.of('returnToHome')).toHaveLength(1);
  });

  it('a lapsed token takes the frame away again', async () => {
    await start({});
    connect();
    await screen.findByTestId(FRAME_ID);
    act(() => setMoonpayClientToken('w1', { clientToken: CLIENT_TOKEN, expiresAt: new Date(Date.now() - 1000).toISOString() }));
    await waitFor(() => expect(screen.queryByTestId(FRAME_ID)).toBeNull());
  });
});

describe('continue on a MoonPay headless quote', () => {
  it.each([
    ['a card quote', { method: 'CARD' as const }],
    ['a Google Pay quote before the wallet is connected', { signature: undefined }],
  ])('%s opens MoonPay\'s own stack, not the widget', async (_label, options) => {
    await start(options);
    fireEvent.press(await screen.findByTestId(buyTestIDs.continueButton));
    expect(await screen.findByTestId(MOONPAY_TERMS_TEST_IDS.legal)).toBeOnTheScreen();
    expect(harness.buy.openedPages).toEqual([]);
  });

  it.each([
    ['the headless flag off', { method: 'CARD' as const, flag: false }],
    ['a Google Pay quote on a phone whose wallet cannot pay', { signature: undefined, googlePay: false }],
  ])('%s hands the quote to the provider widget', async (_label, options) => {
    await start(options);
    fireEvent.press(await screen.findByTestId(buyTestIDs.continueButton));
    await waitFor(() => expect(harness.buy.lastOpenedUrl()).toBe(`https://widget.example/checkout?quote=m-gp&walletAddress=${ETH_ADDRESS}`));
    expect(screen.queryByTestId(MOONPAY_TERMS_TEST_IDS.legal)).toBeNull();
  });
});
