/*
 * Drives the whole swap screen through buying a token with cash, from the pay picker to the launch
 * of the checkout. mount wires in scripted ramp clients and assets, openPayPicker and buyFor bring
 * the screen to the wanted state, and each test then reads the screen or the two recording arrays.
 * Those arrays, the simulated host and the query client are replaced before each test. The feature
 * flag is set on the host before mount, so the first render already sees it.
 */
import { AnalyticsContext, AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { createRampCheckoutModule, type BuyCheckoutLaunch } from '../../services/modules/rampCheckoutModule';
import { installRampCheckoutClients } from '@mivrawallet/swap-engine/runtime';
import { type RampBuyQuotesRequest } from '@mivrawallet/swap-engine/testing';
import { type RampCheckoutClients, type SwapEngine, toAssetId, parseSwapIntent } from '@mivrawallet/swap-engine';
import { swapModulesForTests } from '../../testing/swapModulesForTests';
import { amountFieldTestIDs, swapV2TestIDs, tokenSelectorTestIDs } from '../../testIDs';
import { paymentMethodSheetTestIDs } from '../swapRootActions';
import { SwapModuleSetContext, SwapV2Root } from '../SwapV2Root';

const FIAT_IN_SWAP_FLAG = 'mobile_shared_fiat_in_swap_enabled';
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const USDC = { id: toAssetId('c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48'), symbol: 'USDC', decimals: 6, logoUrl: null };
/**
 * Keyed by parsed asset id, so lookups have to pass through toAssetId as well.
 */
const CATALOG = new Map([ETH, USDC].map((asset) => [asset.id, asset]));
/**
 * The deposit client hands this out, and the tests look for it again in the quote request and in
 * the checkout launch, which shows it was carried through both.
 */
const DEPOSIT_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

/**
 * Builds one quote in the shape of the ramp's reply. The fiat side is fixed at 100 EUR, which is
 * why the tests type 100.
 */
const quote = (id: string, provider: string, category: string, amount: number, badges: string[] = []) => ({
  id,
  provider: { name: provider, code_name: provider.toLowerCase(), image_url: '', support_url: '' },
  payment_method: { category_id: category, payment_method: category.toLowerCase(), provider_name: category },
  badges,
  digital_money: { currency: 'ETH', amount },
  fiat_money: { currency: 'EUR', amount: 100 },
});
/**
 * The card quote comes first, has the badge and pays more (0.0312 against 0.0303 ETH), so it is
 * the expected default, but the tests do not tell which of the three decides. At 100 EUR it works
 * out at 0.000312 ETH for 1 EUR.
 */
const BUY_REPLY = {
  onramp: {
    asset_id: 'c60',
    quotes: [quote('q-card', 'Transak', 'CARD', 0.0312, ['BuyCryptoIsRecommended']), quote('q-gpay', 'MoonPay', 'GOOGLE_PAY', 0.0303)],
    payment_categories: [
      { id: 'CARD', display_name: 'Card', image_url: '' },
      { id: 'GOOGLE_PAY', display_name: 'Google Pay', image_url: '' },
    ],
  },
};

/**
 * Rejects every call, so whatever a buy shows must come from the ramp clients. The test that
 * returns to swapping checks the slide and the symbol, not a quote.
 */
const NO_ENGINE: SwapEngine = {
  id: 'test',
  quote: () => Promise.reject(new Error('no swap quote in this test')),
  maxSellable: () => Promise.reject(new Error('not used')),
  facts: () => Promise.reject(new Error('not used')),
  feeOptions: () => Promise.reject(new Error('not used')),
  feeSpeedPresets: () => Promise.reject(new Error('not used')),
  executeSteps: () => Promise.reject(new Error('not used')),
};

let host: HostSim;
let queryClient: QueryClient;
/**
 * Filled by the clients that mount builds: the quote requests in the order they were sent, and the
 * checkouts the screen asked to open.
 */
let buyRequests: RampBuyQuotesRequest[];
let checkouts: BuyCheckoutLaunch[];

beforeEach(() => {
  host = installHostSim();
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  buyRequests = [];
  checkouts = [];
});
afterEach(() => {
  // With gcTime at Infinity entries are not collected by time, so the cache is emptied by hand.
  queryClient.clear();
  host.uninstall();
});

/**
 * Renders the screen with ETH as the pay token. The currencies are what the ramp says it can take,
 * where an empty list means no cash, and opens is the answer the checkout launch gets.
 */
function mount({ currencies, opens = true }: { readonly currencies: readonly unknown[]; readonly opens?: boolean }) {
  const clients: RampCheckoutClients = {
    getBuyDepositInfo: async (assetId) => ({ assetId, address: DEPOSIT_ADDRESS }),
    getBuyQuotes: async (request) => {
      // Recorded before the reply. The reply is the same for any request, so amounts on screen do
      // not prove what was asked; the recorded request does.
      buyRequests.push(request);
      return BUY_REPLY;
    },
    getSellDepositInfo: () => Promise.reject(new Error('no sell in this test')),
    getScaledAmountConfig: () => Promise.reject(new Error('no sell in this test')),
    getSellQuotes: () => Promise.reject(new Error('no sell in this test')),
  };
  // Has to run before the render, so the screen finds these clients when it asks for the
  // currencies. shouldRetry is false so that a failing call surfaces at once.
  installRampCheckoutClients(() => ({ ...clients, getBuyConfig: async () => ({ currencies }), shouldRetry: () => false }));
  const factory = () =>
    swapModulesForTests({
      engine: NO_ENGINE,
      ramp: {
        ...createRampCheckoutModule(clients, { presentRnSellCheckout: () => undefined }),
        // Stands after the spread so that it replaces the module's own launcher; the rest of the
        // real checkout module stays in use.
        presentBuyCheckout: async (launch) => {
          checkouts.push(launch);
          return opens;
        },
      },
      assets: { popular: async () => [ETH, USDC], asset: async (id) => CATALOG.get(toAssetId(id)) ?? null },
      // 10n ** 18n at 18 decimals is 1 ETH. Any other asset, USDC included, counts as not held.
      loadHolding: async (id) => (id === ETH.id ? { asset: ETH, balance: 10n ** 18n } : null),
    });
  render(
    <GestureHandlerRootView>
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <AppPropsContext.Provider value={{ page: 'swap', locale: 'en', wallet_id: 'w1' }}>
          <AnalyticsContext.Provider value={{ isEnabled: true, track: () => undefined }}>
            <AxiosContext.Provider value={axios.create({ baseURL: 'http://127.0.0.1:9' })}>
              <QueryClientProvider client={queryClient}>
                <SwapModuleSetContext.Provider value={factory}>
                  <SwapV2Root intent={parseSwapIntent({ fromTokenId: 'c60' })} navigation={null} isModal={false} sellCheckoutNavigator={null} />
                </SwapModuleSetContext.Provider>
              </QueryClientProvider>
            </AxiosContext.Provider>
          </AnalyticsContext.Provider>
        </AppPropsContext.Provider>
      </IntlProvider>
    </GestureHandlerRootView>,
  );
}

async function openPayPicker() {
  // The pay token starts as a bare id from the intent; waiting for its symbol makes sure the asset
  // is resolved before the card is pressed.
  await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
  fireEvent.press(screen.getByTestId(swapV2TestIDs.from_selector_card));
}

/** Picks the cash row on the pay side and types a fiat amount; resolves once the ramp's quote is on screen. */
async function buyFor(amount: string) {
  await openPayPicker();
  // The cash row depends on the currencies, which arrive asynchronously. Its text is the
  // currency's name, though the ramp sent only the code EUR.
  await waitFor(() => expect(screen.getByTestId(tokenSelectorTestIDs.from.cashRow)).toHaveTextContent(/Euro/));
  fireEvent.press(screen.getByTestId(tokenSelectorTestIDs.from.cashRow));
  await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('EUR'));
  fireEvent.changeText(screen.getByTestId(amountFieldTestIDs.value), amount);
  // The rate needs a quote, so its text is the sign that the reply has been drawn.
  await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.ramp_rate)).toHaveTextContent(/^Rate: 1 EUR = [0-9.]+ ETH$/));
}

describe('the swap screen buying for cash', () => {
  it('buys the pay token for the picked currency: the quote asked for the typed amount, its method and provider, the quoted amount', async () => {
    host.setFlag(FIAT_IN_SWAP_FLAG, true);
    mount({ currencies: [{ fiat_currency: 'EUR' }] });
    await buyFor('100');
    // ETH was on the pay side at the start; picking cash moves it to the receiving side.
    expect(screen.getByTestId(swapV2TestIDs.to_slot_asset_symbol)).toHaveTextContent('ETH');
    // Looks at the last request, since earlier ones may have gone out before the amount was typed.
    expect(buyRequests.at(-1)).toMatchObject({ assetId: 'c60', fiatCurrencyCode: 'EUR', amount: '100', deposit: { address: DEPOSIT_ADDRESS } });
    expect(screen.getByTestId(swapV2TestIDs.ramp_provider_row_value)).toHaveTextContent('Card · Transak');
    expect(screen.getByTestId(swapV2TestIDs.to_slot_amount)).toHaveTextContent('0.0312');
    expect(screen.getByTestId(swapV2TestIDs.ramp_cta)).not.toBeDisabled();
    // A buy has its own slide, and the one for swaps must not stay beside it.
    expect(screen.queryByTestId(swapV2TestIDs.slide_to_confirm)).toBeNull();
  });

  it('changes the payment method from the pay-with sheet, which lists the quotes\' methods with the chosen one marked', async () => {
    host.setFlag(FIAT_IN_SWAP_FLAG, true);
    mount({ currencies: [{ fiat_currency: 'EUR' }] });
    await buyFor('100');
    fireEvent.press(screen.getByTestId(swapV2TestIDs.ramp_pay_with_row));
    const sheet = await screen.findByTestId(paymentMethodSheetTestIDs.root);
    expect(within(sheet).getByTestId(`${paymentMethodSheetTestIDs.row}-CARD`)).toBeSelected();
    expect(within(sheet).getByTestId(`${paymentMethodSheetTestIDs.row}-GOOGLE_PAY`)).not.toBeSelected();
    // Two methods fit without asking for more.
    expect(within(sheet).queryByTestId(paymentMethodSheetTestIDs.more)).toBeNull();
    fireEvent.press(within(sheet).getByTestId(`${paymentMethodSheetTestIDs.row}-GOOGLE_PAY`));
    await waitFor(() => expect(screen.queryByTestId(paymentMethodSheetTestIDs.root)).toBeNull());
    // The method brings its own quote along: provider and amount change together, even though
    // 0.0303 is less than the card quote gives.
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.ramp_provider_row_value)).toHaveTextContent('Google Pay · MoonPay'));
    expect(screen.getByTestId(swapV2TestIDs.to_slot_amount)).toHaveTextContent('0.0303');
  });

  it.each([
    ['opens the selected quote\'s checkout for the deposit address and the currency', true],
    ['puts the slide back when the checkout does not open', false],
  ])('the slide %s', async (_name, opens) => {
    host.setFlag(FIAT_IN_SWAP_FLAG, true);
    mount({ currencies: [{ fiat_currency: 'EUR' }], opens });
    await buyFor('100');
    // Kept to be compared by identity later, because a redrawn slide has the same test ID and only
    // a new node tells it apart.
    const before = screen.getByTestId(swapV2TestIDs.ramp_cta);
    // Triggers the slide through its accessibility action, which spares the test from simulating a
    // drag.
    fireEvent(before, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await waitFor(() => expect(checkouts).toHaveLength(1));
    expect(checkouts[0]).toMatchObject({ quoteId: 'q-card', address: DEPOSIT_ADDRESS, providerName: 'Transak', fiatCurrencyCode: 'EUR' });
    // A declined checkout draws a fresh slide at its start; an opened one leaves the slide done.
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.ramp_cta) !== before).toBe(!opens));
  });

  it('swaps again once a token is picked on the pay side', async () => {
    host.setFlag(FIAT_IN_SWAP_FLAG, true);
    mount({ currencies: [{ fiat_currency: 'EUR' }] });
    await buyFor('100');
    fireEvent.press(screen.getByTestId(swapV2TestIDs.from_selector_card));
    await waitFor(() => expect(screen.getAllByText('USDC').length).toBeGreaterThan(0));
    // The symbol may be on screen more than once, so the first match is pressed. The cast only
    // satisfies the type checker, as an indexed element may be undefined.
    fireEvent.press(screen.getAllByText('USDC')[0] as never);
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.slide_to_confirm)).toBeOnTheScreen());
    expect(screen.queryByTestId(swapV2TestIDs.ramp_cta)).toBeNull();
    expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('USDC');
  });

  // Each case removes one condition and keeps the other, so either of them alone must be enough to
  // hide the cash row.
  it.each<[string, boolean, readonly unknown[]]>([
    ['the fiat ramp is off', false, [{ fiat_currency: 'EUR' }]],
    ['the ramp offers no currency for the token', true, []],
  ])('offers no cash when %s', async (_name, flag, currencies) => {
    host.setFlag(FIAT_IN_SWAP_FLAG, flag);
    mount({ currencies });
    await openPayPicker();
    // Waits for the token list first; checked earlier, the cash row would be absent merely because
    // nothing had loaded.
    await waitFor(() => expect(screen.getAllByText('USDC').length).toBeGreaterThan(0));
    expect(screen.queryByTestId(tokenSelectorTestIDs.from.cashRow)).toBeNull();
    expect(screen.queryByTestId(tokenSelectorTestIDs.from.cashHeader)).toBeNull();
  });
});
