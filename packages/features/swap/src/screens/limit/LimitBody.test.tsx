/*
 * Drives the limit form from keypad to placed order, with the orders gateway and the wallet host
 * simulated. Each test mounts LimitBody under the same providers, types through the keypad and
 * slides; it then checks the requests that reached the gateway, the calls made to the host and the
 * events tracked. The quote reply is built per test, which lets one test return an order made out
 * to another address. Quotes are debounced and fetched asynchronously, so tests that slide to
 * place an order first wait for a quote to arrive.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';

import { AnalyticsContext, ApiContext, AppPropsContext, type Analytics } from '@mivrawallet/core-app/hooks';
import { installSigningModule, type HostSim, type RestRoutes } from '@mivrawallet/host-sim';
import { type OrdersGatewayHarness, startOrdersGatewayHarness } from '@mivrawallet/swap-engine/testing';
import { toast } from '@mivrawallet/ui-3';

import { LimitBody, limitBodyTestIDs as ids } from './LimitBody';
import { assetToTokenWithBalance } from './limitPricing';
import { setLimitOrderPlacementFollowUps } from './placementFollowUps';

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const usdcAsset = { id: `c60_t${USDC}`, chain: 'c60', symbol: 'USDC', decimals: 6, logoUrl: '' };
const ethAsset = { id: 'c60', chain: 'c60', symbol: 'ETH', decimals: 18, logoUrl: '' };
/**
 * The balance is in base units: 500,000,000 at 6 decimals is 500 USDC, enough for the 100 typed
 * below.
 */
const FROM = assetToTokenWithBalance(usdcAsset, { asset: usdcAsset, balance: 500_000_000n, fiatValue: { value: '500' } });
/**
 * ETH is not held, so its price is set by hand. That 2000 is the market price the form is expected
 * to start from.
 */
const TO = { ...assetToTokenWithBalance(ethAsset, null), price: '2000' };

let orders: OrdersGatewayHarness;
let host: HostSim;
let routes: RestRoutes;
let client: QueryClient;
let tracked: { event: string; props?: Record<string, unknown> }[];
let wallet: string;

/**
 * The EIP-712 types of the order the wallet is asked to sign. The field names must match the keys
 * of `message` in quoteFor.
 */
const orderTypes = {
  EIP712Domain: [
    { name: 'name', type: 'string' },
    { name: 'chainId', type: 'uint256' },
  ],
  Order: [
    { name: 'maker', type: 'address' },
    { name: 'sell_asset', type: 'string' },
    { name: 'sell_amount', type: 'uint256' },
    { name: 'buy_asset', type: 'string' },
    { name: 'min_buy_amount', type: 'uint256' },
  ],
};
/**
 * Builds a gateway quote whose typed data repeats the same amounts, so the order to sign agrees
 * with the quote around it. Amounts are in base units, and limit_price is ETH per USDC: 1 / 2000 =
 * 0.0005. The maker is a parameter because the form must compare it with the wallet's own address.
 */
const quoteFor = (amountFrom: string, amountTo: string, maker: string) => ({
  quote_id: 'q1',
  asset_from: { asset_id: usdcAsset.id, symbol: 'USDC', decimals: 6, price: 1, chain_id: '1' },
  asset_to: { asset_id: 'c60', symbol: 'ETH', decimals: 18, price: 2000, chain_id: '1' },
  amount_from: amountFrom,
  amount_to: amountTo,
  limit_price: '0.0005',
  order: {
    typed_data: {
      domain: { name: 'orders', chainId: 1 },
      types: orderTypes,
      primaryType: 'Order',
      message: { maker, sell_asset: usdcAsset.id, sell_amount: amountFrom, buy_asset: 'c60', min_buy_amount: amountTo },
    },
  },
});

beforeEach(async () => {
  // The harness comes first because the host and the routes are taken from it, and the signing
  // module and the wallet address depend on that host.
  orders = await startOrdersGatewayHarness();
  ({ host, routes } = orders);
  installSigningModule(host);
  wallet = String(host.accounts.get('c60')?.address);
  // Without retries a failing query settles at once instead of keeping the test waiting.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  tracked = [];
});
afterEach(async () => {
  client.clear();
  await orders.stop();
  jest.restoreAllMocks();
});

function mount(element: ReactElement) {
  const analytics: Analytics = { isEnabled: true, track: (event) => void tracked.push(event) } as Analytics;
  return render(
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      <AppPropsContext.Provider value={{ page: 'swap', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } }}>
        <AnalyticsContext.Provider value={analytics}>
          <ApiContext.Provider value={orders.api()}>
            <QueryClientProvider client={client}>
              <GestureHandlerRootView>{element}</GestureHandlerRootView>
            </QueryClientProvider>
          </ApiContext.Provider>
        </AnalyticsContext.Provider>
      </AppPropsContext.Provider>
    </IntlProvider>,
  );
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`${ids.keypad}-key-${key}`));
/**
 * Calls onConfirm directly instead of simulating the drag, so it also fires while the slide is
 * disabled. That is what lets the last test reach the handler's own guard.
 */
const slide = () => {
  const button = screen.UNSAFE_root.find((node: ReactTestInstance) => node.props.testID === ids.slide && typeof node.props.onConfirm === 'function');
  act(() => button.props.onConfirm());
};

describe('LimitBody', () => {
  it('starts at the market price, quotes the typed order and places it: signed, submitted, history opened, lists refreshed', async () => {
    const refreshActiveOrders = jest.fn();
    // The follow-ups are kept outside React, so they are replaced before the order completes and
    // put back by undo at the end; otherwise these mocks would leak into later tests.
    const undo = setLimitOrderPlacementFollowUps({ refreshActiveOrders, armActivitiesRealtime: jest.fn() });
    const loading = jest.spyOn(toast, 'loading');
    // 50000000000000000 at 18 decimals is 0.05 ETH, which is what 100 USDC buys at 2000 USDC each.
    // The maker is lower-cased, so the address check has to ignore letter case.
    routes.answer('limitQuote', (request) => {
      const body = request.body as { amount_from: string };
      return { body: quoteFor(body.amount_from, '50000000000000000', wallet.toLowerCase()) };
    });
    routes.answer('limitSubmit', { body: { order_id: 'o1' } });
    routes.answer('limitOrder', { body: { status: 'open' } });

    mount(<LimitBody fromToken={FROM} toToken={TO} onPressFromToken={jest.fn()} onPressToToken={jest.fn()} entrySource="home" />);
    // USDC to ETH: the price is typed in USDC per ETH, starting from ETH's price.
    expect(screen.getByTestId(`${ids.priceRow}-edit`)).toHaveTextContent('2000 USDC');
    press('1');
    press('0');
    press('0');
    // Three quick keys give a single request, because the form waits for typing to settle. Its
    // amount is 100 × 10^6 = 100000000, and the typed price of 2000 is sent inverted as 0.0005.
    await waitFor(() => expect(routes.of('limitQuote')).toHaveLength(1));
    expect(routes.of('limitQuote')[0]?.body).toMatchObject({
      asset_from: usdcAsset.id,
      asset_to: 'c60',
      amount_from: '100000000',
      limit_price: '0.0005',
      strategy: 'limit-order',
      sender: wallet,
      recipient: wallet,
      expiry_ms: 86_400_000,
    });
    await waitFor(() => expect(screen.getByTestId(ids.summary)).toHaveTextContent('Sell 100 USDC for at least 0.05 ETH'));

    await waitFor(() => expect(screen.queryByTestId(ids.fetching)).toBeNull());
    // The slide handler needs the quote in hand, so the test waits for a successful query in the
    // cache and not just for the fetching indicator to go.
    await waitFor(() => expect(client.getQueryCache().findAll({ queryKey: ['limit', 'quote'] }).some((query) => query.state.status === 'success')).toBe(true));
    slide();
    await waitFor(() => expect(routes.of('limitSubmit')).toHaveLength(1));
    const submitted = (routes.of('limitSubmit')[0]?.body ?? {}) as Record<string, unknown>;
    expect(submitted).toMatchObject({ quote_id: 'q1', amount_from: '100000000', sender: wallet });
    // 130 hex digits are 65 bytes, the length of an Ethereum signature: r, s and the recovery
    // byte.
    expect(submitted.signature).toMatch(/^0x[0-9a-f]{130}$/);
    await waitFor(() => expect(refreshActiveOrders).toHaveBeenCalledTimes(1));
    // The history opens after the lists refresh, on the host's own turn: wait for it rather than race it.
    await waitFor(() =>
      expect(host.calls.of('handleDeeplink').map(([url]) => url)).toEqual([
        'mivra://react_native?module=transaction&page=transaction-history&edgeToEdge=true&walletId=w1&initialTab=orders',
      ]),
    );
    // A single loading toast shows that the history step ran once for this order. The amount then
    // reads 0 because opening the history clears the typed text.
    expect(loading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(ids.amount)).toHaveTextContent('0');
    expect(tracked.find((event) => event.event === 'swap_slide_to_swap')?.props).toMatchObject({
      provider_id: 'limit_engine',
      swap_type: 'limit',
      source: 'home',
      source_screen: 'swap_form',
      from_amount: 100,
      to_amount: 0.05,
      from_network_name: 'ethereum',
      is_cross_chain: false,
    });
    undo();
  });

  // The reply names a maker that is not this wallet. The form must show its message and stop
  // before the host is asked to sign, so both call lists stay empty.
  it('refuses an order the backend made out to another address: nothing signed or submitted', async () => {
    routes.answer('limitQuote', (request) => {
      const body = request.body as { amount_from: string };
      return { body: quoteFor(body.amount_from, '50000000000000000', '0x1111111111111111111111111111111111111111') };
    });
    mount(<LimitBody fromToken={FROM} toToken={TO} onPressFromToken={jest.fn()} onPressToToken={jest.fn()} />);
    press('1');
    await waitFor(() => expect(routes.of('limitQuote')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId(ids.fetching)).toBeNull());
    await waitFor(() => expect(client.getQueryCache().findAll({ queryKey: ['limit', 'quote'] }).some((query) => query.state.status === 'success')).toBe(true));
    slide();
    await waitFor(() => expect(screen.getByText('This order could not be verified, so nothing was signed.')).toBeTruthy());
    expect(host.calls.of('signTypedData')).toHaveLength(0);
    expect(routes.of('limitSubmit')).toHaveLength(0);
  });

  it('routes keys to the price while it is edited, replacing it with the first key', async () => {
    mount(<LimitBody fromToken={FROM} toToken={TO} onPressFromToken={jest.fn()} onPressToToken={jest.fn()} />);
    // Pressing the price moves the keypad to it and marks the old price for replacement: 2
    // replaces 2000, then 5 is appended to give 25. The sell amount stays at 0.
    fireEvent.press(screen.getByTestId(`${ids.priceRow}-edit`));
    press('2');
    press('5');
    expect(screen.getByTestId(`${ids.priceRow}-edit`)).toHaveTextContent('25 USDC');
    expect(screen.getByTestId(ids.amount)).toHaveTextContent('0');
    // Waiting to buy ETH at 25 USDC is a fair limit order; paying 2500 for it, over the market, is refused.
    expect(screen.queryByTestId(ids.blocked)).toBeNull();
    // Two more zeros turn 25 into 2500, above the market's 2000, and the message appears.
    press('0');
    press('0');
    expect(screen.getByTestId(ids.blocked)).toHaveTextContent('This price buys above the market price');
  });

  it('keeps the price row a button of its own beside the token buttons: no button holds another (the web refuses nested buttons)', () => {
    const onPressToToken = jest.fn();
    mount(<LimitBody fromToken={FROM} toToken={TO} onPressFromToken={jest.fn()} onPressToToken={onPressToToken} />);
    // The filter drops the button itself, in case the query returns its own root, so only a nested
    // button would fail the check.
    for (const button of screen.getAllByRole('button')) expect(within(button).queryAllByRole('button').filter((inner) => inner !== button)).toEqual([]);
    fireEvent.press(screen.getByTestId(ids.toToken));
    expect(onPressToToken).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId(`${ids.priceRow}-edit`));
    expect(onPressToToken).toHaveBeenCalledTimes(1);
  });

  // Nothing has been typed, so there is no quote. The handler returns before it tracks anything,
  // which is why the event list is empty as well.
  it('without a quote the slide only logs', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount(<LimitBody fromToken={FROM} toToken={TO} onPressFromToken={jest.fn()} onPressToToken={jest.fn()} />);
    slide();
    expect(warn.mock.calls.some((call) => call[1] === '[LIMIT_ORDER] Slide complete but form invalid')).toBe(true);
    expect(tracked).toEqual([]);
  });
});
