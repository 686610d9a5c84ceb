/*
 * Drives the whole sell page against a simulated host, a stub gateway and a simulated web view,
 * from choosing an amount to the provider's request to send crypto. Each test gets fresh
 * simulators with one asset, two currencies and two quotes, and changes what it needs before
 * opening the page. Assertions look at both ends: what the screen shows, and what reached the sell
 * API, the orders API, the native module or the checkout page. Loading is asynchronous, so the
 * tests wait for the currency pill or the provider card before relying on that data.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ORDER_SYSTEM_PHASE4_FLAG } from '@mivrawallet/activity/testing';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  SimSellModule,
  addOrdersRoutes,
  addSellRoutes,
  installHostSim,
  simWebView,
  startStubGateway,
  type HostSim,
  type RestRoutes,
  type SellStub,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { selectCryptoTestIDs } from '@mivrawallet/receive';

import { PROVIDER_CHECKOUT_TEST_IDS } from './checkout/ProviderCheckoutHost';
import { SellScreenRnRevamp } from './SellScreenRnRevamp';
import { sellTestIDs } from './testIDs';



// Jest hoists this call above the imports, so the factory loads its module itself through
// requireActual instead of using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('./__tests__/lazySimWebView'));

/**
 * The balance of 2 with 18 decimals is the base for the amounts below: 25 % is 0.5 ETH, or
 * 500000000000000000 in base units.
 */
const ETH = {
  id: 'c60',
  symbol: 'ETH',
  name: 'Ethereum',
  decimals: 18,
  chainId: '60',
  chainName: 'Ethereum',
  iconUrl: '',
  chainIconUrl: '',
  isNative: true,
  balance: '2',
  balanceFormatted: '2 ETH',
  fiatValue: '6000',
  fiatValueFormatted: '$6,000',
};

/**
 * The crypto amount is fixed at 0.5 whatever the page asks for, which matches the 25 % press. The
 * limits of 0.01 and 10 are what the validation test runs into.
 */
const quote = (id: string, code: string, fiat: number, recommended = false) => ({
  id,
  is_recommended: recommended,
  provider: { code_name: code, display_name: code.toUpperCase() },
  fiat_money: { amount: fiat, currency: 'EUR' },
  digital_money: { amount: 0.5 },
  min_amount: 0.01,
  max_amount: 10,
});

let host: HostSim;
let gateway: StubGateway;
let sellApi: SellStub;
let orders: RestRoutes;
let sell: SimSellModule;
let restoreBase: () => void;

// The order matters: the gateway takes its credentials from the host, the URL override needs the
// started gateway's address, and the routes are added to that gateway.
beforeEach(async () => {
  host = installHostSim({ featureFlags: { [ORDER_SYSTEM_PHASE4_FLAG]: true } });
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  sellApi = addSellRoutes(gateway);
  orders = addOrdersRoutes(gateway);
  sell = new SimSellModule(host, { sellableAssets: [ETH], checkoutUrls: { q1: 'https://buy.pay.example/sell?q=1', q2: 'https://buy.pay.example/sell?q=2' } }).install();
  // EUR is listed second but carries 'LastUsed', so the EUR pill the tests wait for shows that
  // this badge beats both list order and 'Local'.
  sellApi.setConfig('c60', { body: { sell: { currencies: [{ fiat_currency: 'USD', badges: ['Local'] }, { fiat_currency: 'EUR', badges: ['LastUsed'] }] } } });
  // The recommended quote pays less (95 against 99), so seeing RAMP on the card proves that the
  // recommendation, not the higher payout, picks the provider.
  sellApi.setQuotes('c60', { body: { sell: { quotes: [quote('q1', 'ramp', 95, true), quote('q2', 'moonpay', 99)] } } });
  installTestRuntime();
});

// Restores the service URLs and removes the simulated host before closing the gateway, so nothing
// from one test carries over to the next one's setup.
afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

function openPage() {
  render(<SellScreenRnRevamp page="sell-screen-rn-revamp" locale="en" wallet_id="w1" />);
}

describe('sell page', () => {
  it('sells 25 % of the balance through the recommended provider, records the order and sends what the checkout asks', async () => {
    openPage();
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.currencyPill)).toHaveTextContent('EUR'));
    fireEvent.press(screen.getByTestId(sellTestIDs.percent(25)));
    expect(screen.getByTestId(sellTestIDs.amountInput)).toHaveProp('value', '0.5');
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.providerCard)).toHaveTextContent(/RAMP/));
    // Takes the last quotes request, because earlier ones may have been made for another amount.
    expect(sellApi.queries.filter((q) => q.path === '/v1/sell/quotes').at(-1)?.params).toMatchObject({ asset_id: 'c60', currency: 'EUR', amount: '0.5' });
    await act(async () => fireEvent.press(screen.getByTestId(sellTestIDs.continueButton)));
    await waitFor(() => expect(screen.getByTestId(PROVIDER_CHECKOUT_TEST_IDS.webView)).toBeOnTheScreen());
    // Exactly one checkout request is expected, for the recommended quote's id; a second call
    // would mean Continue had asked the host twice.
    expect(sell.calls.filter((c) => c.method === 'getRequest').map((c) => c.args[0])).toEqual(['q1']);
    const providerViews = host.calls.of('capture').filter(([event]) => event === 'sellcrypto_provider_view');
    expect(providerViews.map(([, properties]) => properties)).toEqual([expect.objectContaining({ asset: 'c60', asset_name: 'Ethereum', provider_name: 'RAMP', currency: 'EUR', ramp_direction: 'offramp' })]);
    await waitFor(() => expect(orders.of('orderCreate')).toHaveLength(1));
    // The crypto leg is in base units (0.5 × 10^18) while the fiat leg is the plain quoted amount,
    // and the quote id becomes owner_ref.
    expect(orders.of('orderCreate')[0]?.body).toMatchObject({ type: 'ramp', action: 'sell', owner_ref: 'q1', provider: 'ramp', legs: [{ amount: '500000000000000000' }, { asset: 'EUR', amount: '95' }] });
    const page = simWebView(PROVIDER_CHECKOUT_TEST_IDS.webView);
    expect(page.load()).toBe(true);
    expect(page.url()).toBe('https://buy.pay.example/sell?q=1');
    // The confirmation outcome is queued before the page posts its request, so the simulated host
    // has an answer ready when the send reaches it.
    sell.queueConfirm({ kind: 'sent', txHash: '0xabc' });
    await act(async () => page.bridge('RampInstantMobile').postMessage({ type: 'SEND_CRYPTO', payload: { assetInfo: { chain: 'ETH' }, amount: '500000000000000000', address: '0xdep' } }));
    // This provider's page stays open and must get the transaction hash back as a message, unlike
    // the per-order checkout in the next test.
    await waitFor(() => expect(page.received()).toEqual([{ type: 'SEND_CRYPTO_RESULT', eventVersion: 1, payload: { txHash: '0xabc' } }]));
  });

  it('closes a per-order checkout after the send and tells the user the sale is in progress', async () => {
    // Replaces the default quotes before the page opens, so that the only provider on offer is one
    // whose checkout ends with the send.
    sellApi.setQuotes('c60', { body: { sell: { quotes: [quote('q1', 'transak', 95, true)] } } });
    openPage();
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.currencyPill)).toHaveTextContent('EUR'));
    fireEvent.press(screen.getByTestId(sellTestIDs.percent(25)));
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.providerCard)).toHaveTextContent(/TRANSAK/));
    await act(async () => fireEvent.press(screen.getByTestId(sellTestIDs.continueButton)));
    await waitFor(() => expect(screen.getByTestId(PROVIDER_CHECKOUT_TEST_IDS.webView)).toBeOnTheScreen());
    const page = simWebView(PROVIDER_CHECKOUT_TEST_IDS.webView);
    expect(page.load()).toBe(true);
    // This page uses another bridge name and identifies the asset by assetId instead of by chain.
    await act(async () => page.bridge('MivraWalletGeneric').postMessage({ type: 'SEND_CRYPTO', payload: { assetInfo: { assetId: 'c60' }, amount: '500000000000000000', address: '0xorder' } }));
    await waitFor(() => expect(screen.getByText('Your sale is in progress')).toBeOnTheScreen());
    expect(screen.getByText('0.5 ETH')).toBeOnTheScreen();
    // The host must receive the expected asset and amount along with the address, in the same base
    // units the page sent.
    expect(sell.sends).toEqual([expect.objectContaining({ address: '0xorder', expectedAssetId: 'c60', expectedCryptoAmount: '500000000000000000' })]);
    // No reply goes to the page, because the checkout closes; the Continue button below shows that
    // the user is back on the sell form.
    expect(page.received()).toEqual([]);
    expect(screen.getByTestId(sellTestIDs.continueButton)).toBeOnTheScreen();
  });

  it('opens the crypto picker from the asset pill, and the picked asset becomes the one sold', async () => {
    const sol = { ...ETH, id: 'c501', symbol: 'SOL', name: 'Solana', decimals: 9, chainId: '501', chainName: 'Solana', balance: '3', balanceFormatted: '3 SOL', fiatValue: '450', fiatValueFormatted: '$450' };
    // Both assets must be in place before the page opens, since the picker offers what the host
    // reports as sellable.
    sell.sellableAssets = [ETH, sol];
    sellApi.setConfig('c501', { body: { sell: { currencies: [{ fiat_currency: 'EUR', badges: ['LastUsed'] }] } } });
    openPage();
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.assetPill)).toHaveTextContent(/ETH/));
    fireEvent.press(screen.getByTestId(sellTestIDs.assetPill));
    fireEvent.press(await screen.findByTestId(`${selectCryptoTestIDs.asset_item}-c501`));
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.assetPill)).toHaveTextContent(/SOL/));
    expect(screen.getByTestId(sellTestIDs.balance)).toHaveTextContent(/3 SOL/);
    // Picking an asset must also load its own config; the new pill label alone would not prove
    // that.
    await waitFor(() => expect(sellApi.queries.some((q) => q.path === '/v1/sell/config' && q.params.asset_id === 'c501')).toBe(true));
  });

  it('shows the balance error before the limits and keeps Continue off', async () => {
    openPage();
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.currencyPill)).toHaveTextContent('EUR'));
    // 5 is above the balance of 2 but within the quote's maximum of 10, so the message can come
    // only from the balance check.
    fireEvent.changeText(screen.getByTestId(sellTestIDs.amountInput), '5');
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.validationError)).toHaveTextContent('Insufficient balance'));
    expect(screen.getByTestId(sellTestIDs.continueButton)).toBeDisabled();
    // The comma form is refused and the field keeps its earlier '5'. The next value, 0.001, is
    // covered by the balance but lies under the minimum of 0.01.
    fireEvent.changeText(screen.getByTestId(sellTestIDs.amountInput), '1,5');
    expect(screen.getByTestId(sellTestIDs.amountInput)).toHaveProp('value', '5');
    fireEvent.changeText(screen.getByTestId(sellTestIDs.amountInput), '0.001');
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.validationError)).toHaveTextContent('Minimum amount is 0.01 ETH'));
  });

  it('shows the continue error when the host has no checkout for the quote', async () => {
    // Silences the expected error log and lets the test check its content at the end.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The quote is still offered, but the host can no longer build a checkout for it, so the
    // failure appears only after Continue is pressed.
    sell.checkoutUrls.delete('q1');
    openPage();
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.currencyPill)).toHaveTextContent('EUR'));
    fireEvent.press(screen.getByTestId(sellTestIDs.percent(50)));
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.providerCard)).toHaveTextContent(/RAMP/));
    await act(async () => fireEvent.press(screen.getByTestId(sellTestIDs.continueButton)));
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.continueError)).toHaveTextContent('Failed to load provider. Please try again.'));
    expect(screen.queryByTestId(PROVIDER_CHECKOUT_TEST_IDS.webView)).toBeNull();
    expect(logged).toHaveBeenCalledWith('[error]', '[useSellScreen] handleContinue ERROR', expect.objectContaining({ message: 'unknown quote q1' }));
  });

  it('says sell is not supported for an asset the backend does not offer', async () => {
    // A 404 for the asset's config is the backend's way of saying it cannot be sold, and the page
    // shows a banner for it.
    sellApi.setConfig('c60', { status: 404 });
    openPage();
    await waitFor(() => expect(screen.getByTestId(sellTestIDs.gateBanner)).toHaveTextContent('Selling this asset is not supported.'));
  });
});
