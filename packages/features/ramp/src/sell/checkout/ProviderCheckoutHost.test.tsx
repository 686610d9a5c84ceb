import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SimSellModule, encodeXAddress, installHostSim, simWebView, type HostSim, type SimWebViewControl } from '@mivrawallet/host-sim';

import { PROVIDER_CHECKOUT_TEST_IDS, ProviderCheckoutHost, type SellCheckoutParams } from './ProviderCheckoutHost';
import { ProviderCheckoutScreen } from './ProviderCheckoutScreen';

jest.mock('react-native-webview', () => jest.requireActual('../__tests__/lazySimWebView'));

const CLASSIC = 'rGWrZyQqhTp9Xu7G5Pkayo7bXjH4k4QYpf';

let host: HostSim;
let sell: SimSellModule;

beforeEach(() => {
  host = installHostSim();
  sell = new SimSellModule(host).install();
});

/** The checkout's web view with its page loaded, as the device loads the checkout address. */
function loadedPage(): SimWebViewControl {
  const page = simWebView(PROVIDER_CHECKOUT_TEST_IDS.webView);
  if (!page.load()) throw new Error('the checkout address was refused');
  return page;
}
afterEach(() => host.uninstall());

const moonpay: SellCheckoutParams = {
  url: 'https://buy.pay.example/checkout?q=1',
  providerName: 'MoonPay',
  providerCodeName: 'moonpay',
  expectedAssetId: '',
  expectedCryptoAmount: '',
  fiatCurrency: 'EUR',
  quoteId: 'q1',
};
const transak: SellCheckoutParams = { ...moonpay, url: 'https://global.transak.com/sell', providerName: 'Transak', providerCodeName: 'transak', expectedAssetId: 'c60', expectedCryptoAmount: '5' };
const ramp: SellCheckoutParams = { ...moonpay, url: 'https://app.ramp.network/sell', providerName: 'Ramp', providerCodeName: 'ramp' };

const moonpaySend = (change: Record<string, unknown> = {}) => ({
  type: 'SEND_CRYPTO',
  payload: {
    transactionId: 't1',
    currency: { id: 'id', name: 'Ether', code: 'eth', metadata: {} },
    amount: '0.5',
    address: '0xdeposit',
    ...change,
  },
});

function navigation() {
  return { goBack: jest.fn(), popToTop: jest.fn(), getState: () => ({ routes: [{ name: 'sell-main' }, { name: 'sell-provider-webview' }] }), popTo: jest.fn() };
}

function open(params: SellCheckoutParams, onShimSendCompleted = jest.fn()) {
  const nav = navigation();
  render(<ProviderCheckoutHost params={params} navigation={nav} onShimSendCompleted={onShimSendCompleted} />);
  return { nav, page: loadedPage(), onShimSendCompleted };
}

/** Lets the hand-off's awaits (destination, native confirmation) run. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function post(page: SimWebViewControl, name: string, message: unknown): Promise<void> {
  await act(async () => page.bridge(name).postMessage(message));
  await settle();
}

describe('page-answered checkout', () => {
  it('sends what the page asks after the user confirms, and answers the page with the hash', async () => {
    sell.queueConfirm({ kind: 'sent', txHash: '0xfeed' });
    const { page } = open(moonpay);
    expect(page.url()).toBe(moonpay.url);
    await post(page, 'MivraWalletClient', moonpaySend());
    expect(sell.sends).toEqual([
      {
        assetId: 'c60',
        amount: '0.5',
        amountUnits: 'display',
        address: '0xdeposit',
        memo: null,
        providerName: 'MoonPay',
        fiatCurrency: 'EUR',
        expectedAssetId: '',
        expectedCryptoAmount: '',
      },
    ]);
    expect(page.received()).toEqual([{ type: 'SEND_CRYPTO_RESULT', eventVersion: 1, payload: { txHash: '0xfeed' } }]);
  });

  it.each([
    ['a malformed payload', moonpaySend({ amount: null })],
    ['an unusable amount', moonpaySend({ amount: '.5' })],
    ['an asset it cannot resolve', moonpaySend({ currency: { id: 'i', name: 'n', code: 'zzz', metadata: {} } })],
  ])('hands off nothing for %s', async (_label, message) => {
    const { page } = open(moonpay);
    await post(page, 'MivraWalletClient', message);
    expect(sell.calls.filter((call) => call.method === 'confirmOfframpSend')).toEqual([]);
    expect(page.received()).toEqual([]);
  });

  it.each<[string, SellCheckoutParams, string, unknown, boolean]>([
    // 1 ETH chosen; the Ramp page (base units) asks for 0.5 ETH.
    ['a Ramp page asking half the chosen ETH', { ...ramp, expectedAssetId: 'c60', expectedCryptoAmount: '1000000000000000000', expectedCryptoDecimals: 18 }, 'RampInstantMobile', { type: 'SEND_CRYPTO', payload: { assetInfo: { chain: 'ETH' }, amount: '500000000000000000', address: '0xdeposit' } }, false],
    ['a MoonPay page asking 5 ETH of the 1 chosen', { ...moonpay, expectedAssetId: 'c60', expectedCryptoAmount: '1000000000000000000', expectedCryptoDecimals: 18 }, 'MivraWalletClient', moonpaySend({ amount: '5' }), false],
    ['a MoonPay page asking the 0.5 ETH chosen', { ...moonpay, expectedAssetId: 'c60', expectedCryptoAmount: '500000000000000000', expectedCryptoDecimals: 18 }, 'MivraWalletClient', moonpaySend(), true],
  ])('for %s, hands on only the amount chosen', async (_case, params, bridge, message, handedOn) => {
    sell.queueConfirm({ kind: 'sent', txHash: '0xfeed' });
    const { page } = open(params);
    await post(page, bridge, message);
    if (handedOn) {
      expect(sell.sends).toHaveLength(1);
      expect(screen.queryByTestId(PROVIDER_CHECKOUT_TEST_IDS.sendError)).toBeNull();
      return;
    }
    expect(sell.calls.filter((call) => call.method === 'confirmOfframpSend')).toEqual([]);
    expect(screen.getByTestId(PROVIDER_CHECKOUT_TEST_IDS.sendError)).toHaveTextContent(/another amount than the one you chose, so nothing was sent/);
    expect(page.received()).toEqual([{ type: 'SEND_CRYPTO_RESULT', eventVersion: 1, payload: { error: expect.stringContaining('nothing was sent') } }]);
  });

  it('ignores channel messages without the nonce', async () => {
    const { page } = open(moonpay);
    await act(async () => page.play(JSON.stringify({ tag: 'mivra-bridge', nonce: 'guess', body: moonpaySend() })));
    await act(async () => page.play(JSON.stringify(moonpaySend())));
    await settle();
    expect(sell.sends).toEqual([]);
  });

  it('keeps the page on its hosts and refuses a foreign frame that holds the bridge', async () => {
    const { page } = open(moonpay);
    expect(page.shouldStart('https://evil.example/phish')).toBe(false);
    expect(page.shouldStart('https://pay.example/next')).toBe(false);
    expect(page.shouldStart('https://eu.buy.pay.example/next')).toBe(true);
    const frame = page.frame('https://evil.example/frame');
    await act(async () => page.bridge('MivraWalletClient', frame).postMessage(moonpaySend()));
    await settle();
    expect(sell.sends).toEqual([]);
    expect(page.received()).toEqual([]);
  });

  it('decodes an X-address with its tag and sends to the classic address', async () => {
    const { page } = open(ramp);
    const xAddress = encodeXAddress(CLASSIC, 77);
    await post(page, 'RampInstantMobile', { type: 'SEND_CRYPTO', payload: { assetInfo: { chain: 'XRP' }, amount: '1000000', address: xAddress } });
    expect(sell.sends).toEqual([expect.objectContaining({ assetId: 'c144', address: CLASSIC, memo: '77', amountUnits: 'base' })]);
  });

  it('refuses an XRP deposit without a tag before anything is sent', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page } = open(ramp);
    await post(page, 'RampInstantMobile', { type: 'SEND_CRYPTO', payload: { assetInfo: { chain: 'XRP' }, amount: '1', address: CLASSIC } });
    expect(sell.sends).toEqual([]);
    expect(page.received()).toEqual([
      { type: 'SEND_CRYPTO_RESULT', eventVersion: 1, payload: { error: 'The provider did not give a destination tag for this XRP deposit, so nothing was sent.' } },
    ]);
    expect(warn).toHaveBeenCalledWith('[warn]', '[ProviderCheckout] XRP destination refused: destination_tag_missing');
    warn.mockRestore();
  });

  it('turns a crash of the native confirmation into a bridge error for the page', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    sell.queueConfirm({ kind: 'throw' });
    const { page } = open(moonpay);
    await post(page, 'MivraWalletClient', moonpaySend());
    expect(page.received()).toEqual([{ type: 'SEND_CRYPTO_RESULT', eventVersion: 1, payload: { error: 'The wallet could not start the transfer.' } }]);
    const stepFailed = host.calls.of('capture').filter(([event]) => event === 'ramp_step_failed');
    expect(stepFailed.map(([, properties]) => properties)).toContainEqual(expect.objectContaining({ step: 'offramp_send', reason: 'bridge_error' }));
    expect(logged).toHaveBeenCalledWith('[error]', '[ProviderCheckout] confirmOfframpSend threw', expect.objectContaining({ message: 'simulated confirmOfframpSend crash' }));
  });

  it('answers nothing for a cancelled send', async () => {
    sell.queueConfirm({ kind: 'cancelled' });
    const { page, nav } = open(moonpay);
    await post(page, 'MivraWalletClient', moonpaySend());
    expect(page.received()).toEqual([]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('returns to Home once after the answer when the provider handed control back during the send', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => {
      release = done;
    });
    const { page, nav } = open(moonpay);
    await act(async () => page.bridge('MivraWalletClient').postMessage(moonpaySend()));
    // The confirmation is still open: the page hands control back and asks to close.
    await act(async () => page.bridge('MivraWalletClient').postMessage({ type: 'RETURN_TO_APP' }));
    await act(async () => page.bridge('MivraWalletClient').postMessage({ type: 'CLOSE' }));
    release();
    await gate;
    await settle();
    expect(page.received()).toEqual([expect.objectContaining({ type: 'SEND_CRYPTO_RESULT', payload: { txHash: expect.any(String) } })]);
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
    expect(host.calls.of('returnToHome')).toHaveLength(1);
    await act(async () => page.bridge('MivraWalletClient').postMessage({ type: 'RETURN_TO_APP' }));
    expect(host.calls.of('returnToHome')).toHaveLength(1);
  });
});

describe('per-order deposit checkout', () => {
  it('closes with user_closed on a cancelled send and answers the page nothing', async () => {
    sell.queueConfirm({ kind: 'cancelled' });
    const { page, nav, onShimSendCompleted } = open(transak);
    await post(page, 'MivraWalletGeneric', { type: 'SEND_CRYPTO', payload: { assetInfo: { assetId: 'c60' }, amount: '5', address: '0xorder' } });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(onShimSendCompleted).not.toHaveBeenCalled();
    expect(page.received()).toEqual([]);
    const closed = host.calls.of('capture').filter(([event]) => event === 'ramp_checkout_closed');
    expect(closed).toEqual([]);
    screen.unmount();
    const after = host.calls.of('capture').filter(([event]) => event === 'ramp_checkout_closed');
    expect(after.map(([, properties]) => properties)).toEqual([expect.objectContaining({ close_reason: 'user_closed', send_status: 'open', return_status: 'none' })]);
  });

  it('returns to the sell host after the send', async () => {
    const nav = navigation();
    render(<ProviderCheckoutScreen route={{ params: transak }} navigation={nav} />);
    const page = loadedPage();
    await post(page, 'MivraWalletGeneric', { type: 'SEND_CRYPTO', payload: { assetInfo: { assetId: 'c60' }, amount: '5', address: '0xorder' } });
    expect(sell.sends).toEqual([expect.objectContaining({ assetId: 'c60', address: '0xorder', expectedAssetId: 'c60', expectedCryptoAmount: '5' })]);
    expect(nav.popTo).toHaveBeenCalledWith('sell-main', { offrampSendCompleted: true }, { merge: true });
    expect(page.received()).toEqual([]);
  });
});

describe('checkout address', () => {
  it.each(['http://pay.example/x', 'javascript:alert(1)'])('never loads %s', (url) => {
    render(<ProviderCheckoutHost params={{ ...moonpay, url }} navigation={navigation()} onShimSendCompleted={jest.fn()} />);
    expect(screen.queryByTestId(PROVIDER_CHECKOUT_TEST_IDS.webView)).toBeNull();
    expect(screen.getByText('Failed to load provider. Please try again.')).toBeOnTheScreen();
  });

  it('closes on the close control', () => {
    const { nav } = open(moonpay);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
