/*
 * Runs the swap screen's ramp against a stubbed gateway, first through the hook alone, then
 * through the screen view model, and last on the buy side. Before a test, a fresh gateway gets
 * sell and on-ramp routes; a test then sets the backend's answers, builds a real checkout module
 * over spied clients and mounts it. From there the path is the typed amount, the deposit
 * information, the quotes, the selected offer, and finally the launch with its analytics events.
 * Backend answers have to be set before mounting, because a hook mounted with an amount asks for
 * quotes without waiting for the debounce.
 */
import { OnrampApi, SellApi } from '@mivrawallet/onramp';
import { createGatewayHttpClient } from '@mivrawallet/core-app/network';
import { addOnrampRoutes, addSellRoutes, type OnrampStub, type SellStub, type StubGateway } from '@mivrawallet/host-sim';
import { AnalyticsContext } from '@mivrawallet/core-app/hooks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { type SwapGatewayHarness, startSwapGateway } from '../../testing/swapHarness';
import { notUsedHere as unused, unusedEngine } from '../../testing/swapFixtures';
import { rampStatusRowFor } from '../../screens/model/swapScreenModel';
import { useSwapScreen, type SwapScreenInputs } from '../../screens/model/useSwapScreen';
import { toAssetId, type RampCheckoutClients } from '@mivrawallet/swap-engine';
import { swapModulesForTests } from '../../testing/swapModulesForTests';
import { SwapTestProvider } from '../../testing/SwapTestProvider';
import { toChainId, EMPTY_INTENT } from '@mivrawallet/swap-engine/testing';
import { createRampCheckoutModule, type SellCheckoutPresenter } from '../modules/rampCheckoutModule';
import { EMPTY_RAMP_LIMITS, EMPTY_RAMP_VIEW, RAMP_PAYMENT_METHODS_OFF, RAMP_QUOTES_DEBOUNCE_MS } from './rampInSwap';
import { useSwapRamp, type SwapRampInput } from './useSwapRamp';

/**
 * Shared by the sell and buy ports, so a checkout or quote request carrying this value shows that
 * the deposit address was passed through.
 */
const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ASSET = { id: 'c60', symbol: 'ETH' };

let stubs: SwapGatewayHarness;
let gateway: StubGateway;
let sell: SellStub;
let onramp: OnrampStub;

// The default sell configuration offers EUR for c60, so a test that sets only quotes already has a
// supported pair; the unsupported-pair test overrides it with a 404.
beforeEach(async () => {
  stubs = await startSwapGateway();
  ({ gateway } = stubs);
  sell = addSellRoutes(gateway);
  onramp = addOnrampRoutes(gateway);
  sell.setConfig('c60', { body: { sell: { currencies: [{ fiat_currency: 'EUR' }] } } });
});

// Real timers come back first, so that the awaited stop does not run under the fake clock that the
// debounce test installs.
afterEach(async () => {
  jest.useRealTimers();
  await stubs.stop();
});

/**
 * Leaving decimals out gives 18, while an explicit null stays null and reaches the launch as a
 * deposit without decimals.
 */
type PortOptions = { readonly decimals?: number | null; readonly sellCheckoutUrl?: () => Promise<{ readonly url: string }> };

/** The ramp port over the sell backend of the stub gateway; the deposit is the asset's sell configuration at the wallet's address. */
function portOver(options: PortOptions = {}) {
  // The rate-limit delay resolves at once and the random source is constant, so waits inside the
  // client cost no time and do not vary between runs.
  const http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client;
  const clients: RampCheckoutClients = {
    // The fixed fields come after the spread and so win over whatever the configuration answers. A
    // failing configuration request rejects the whole deposit, which is what the 404 test relies
    // on.
    getSellDepositInfo: async (assetId) => ({ ...(await SellApi.fetchSellConfig(http, { assetId, walletId: 'w1' })), address: ADDRESS, id: assetId, decimals: options.decimals === undefined ? 18 : options.decimals }),
    getBuyDepositInfo: async (assetId) => ({ assetId, address: ADDRESS }),
    // An empty object passes the hook's schema because both scaling fields are optional, so no
    // multiplier is supplied and 0.5 is requested as 0.5.
    getScaledAmountConfig: async () => ({}),
    getSellQuotes: jest.fn((request: Parameters<RampCheckoutClients['getSellQuotes']>[0]) => SellApi.fetchSellQuotes(http, { assetId: request.assetId, walletId: 'w1', address: ADDRESS, currency: request.fiatCurrencyCode, amount: request.amount })),
    // Rejects instead of answering an empty list, so a sell that strayed to the buy side could not
    // pass for one without quotes.
    getBuyQuotes: () => Promise.reject(new Error('not used')),
  };
  const presenter = jest.fn<ReturnType<SellCheckoutPresenter>, Parameters<SellCheckoutPresenter>>();
  const sellCheckoutUrl = jest.fn(options.sellCheckoutUrl ?? (async () => ({ url: 'https://sell.example/checkout' })));
  // The quotes spy is handed out as well as the port, so a test can tell that no quote was asked
  // for before looking at the requests that reached the gateway.
  return { port: createRampCheckoutModule(clients, { presentRnSellCheckout: presenter, sellCheckoutUrl }), presenter, sellCheckoutUrl, getSellQuotes: clients.getSellQuotes };
}

/**
 * Builds a sell quote as the backend sends it. The crypto amount is fixed at 0.5 whatever was
 * requested, so a payout of 950 gives a rate of 950 / 0.5 = 1,900. Fields in extra are spread last
 * and can replace the defaults.
 */
const quoteWire = (id: string, codeName: string, fiat: number, extra: Record<string, unknown> = {}) => ({
  id,
  provider: { code_name: codeName, display_name: codeName === 'transak' ? 'Transak' : 'Banxa', image_url: `https://logo.example/${codeName}.png` },
  fiat_money: { amount: fiat, currency: 'EUR' },
  digital_money: { amount: 0.5 },
  ...extra,
});

/**
 * The query client sits in state so that a rerender keeps the same cache; one built in the render
 * body would be replaced on each amount change and lose the deposit already fetched. Retries have
 * no delay, and the infinite gcTime keeps unused entries from being collected.
 */
function Wrapper({ children }: { readonly children: ReactNode }): React.JSX.Element {
  const [client] = React.useState(() => new QueryClient({ defaultOptions: { queries: { retryDelay: 0, gcTime: Infinity } } }));
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Mounts the hook as a EUR sell of ETH. setAmount rerenders from the initial input with only the
 * amount replaced, so direction, asset and currency stay equal and only the debounce and the
 * launch generation react.
 */
function mount(port: SwapRampInput['port'], amount: string, track = jest.fn()) {
  const initial: SwapRampInput = { direction: 'sell', port, walletId: 'w1', asset: ASSET, amount, fiatCurrencyCode: 'EUR', sessionId: 's1', theme: 'dark', track };
  const view = renderHook((props: SwapRampInput) => useSwapRamp(props), { initialProps: initial, wrapper: Wrapper });
  return { ...view, track, setAmount: (next: string) => view.rerender({ ...initial, amount: next }) };
}

/**
 * Fills plain {name} placeholders only, and a missing value becomes an empty string; plural or
 * select syntax would pass through unformatted.
 */
const formatMessage = (descriptor: { readonly defaultMessage: string }, values?: Record<string, string>) =>
  descriptor.defaultMessage.replace(/\{(\w+)\}/g, (_whole, key: string) => values?.[key] ?? '');
/**
 * Fixed to a sell of ETH for EUR in English, hence the comma grouping in expected rates such as
 * 1,900.
 */
const rowOf = (status: Parameters<typeof rampStatusRowFor>[0]) => rampStatusRowFor(status, 'sell', 'ETH', 'EUR', formatMessage, 'en');

/**
 * Counts the quote requests that arrived at the stub, leaving out anything else it recorded, such
 * as a request to another path.
 */
const quoteRequests = () => sell.queries.filter((query) => query.path === '/v1/sell/quotes');

describe('the swap screen ramp over the sell backend', () => {
  it('asks quotes only once the typed amount has rested, then selects the best offer per provider and launches it, tracked', async () => {
    // Only timers are faked. The tick, immediate and microtask queues stay real so that promises
    // and the gateway's input and output can still progress while the debounce clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sell.setQuotes('c60', { body: { sell: { quotes: [quoteWire('q-banxa-low', 'banxa', 900), quoteWire('q-banxa-high', 'banxa', 950), quoteWire('q-transak', 'transak', 940)] } } });
    const { port, presenter, getSellQuotes } = portOver();
    // Starts empty on purpose: the debounce takes its first value as already rested, so mounting
    // with 0.5 would ask for quotes immediately and there would be no wait to observe.
    const view = mount(port, '');
    await waitFor(() => expect(view.result.current.status.kind).toBe('idle'));
    // "0." is valid typing but worth zero, so it counts as no amount, just like the empty field.
    // The debounce therefore starts with 0.5.
    view.setAmount('0.');
    view.setAmount('0.5');
    // Stops one millisecond short of the debounce. The status is already loading because the typed
    // and rested amounts differ, and the empty act below lets pending promises run so that a
    // premature request would show up.
    act(() => jest.advanceTimersByTime(RAMP_QUOTES_DEBOUNCE_MS - 1));
    await act(() => Promise.resolve());
    expect(view.result.current.status.kind).toBe('loading');
    expect(getSellQuotes).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(view.result.current.status.kind).toBe('quote'));
    // A single entry proves that neither the intermediate text nor a rerender caused a request of
    // its own.
    expect(quoteRequests().map((query) => query.params.amount)).toEqual(['0.5']);
    // Banxa's better payout displaces its first offer; Transak stays behind it.
    expect(view.result.current.selectedQuoteId).toBe('q-banxa-high');
    expect(rowOf(view.result.current.status).rateLine).toBe('Rate: 1 ETH = 1,900 EUR');

    await expect(view.result.current.launch()).resolves.toBe(true);
    expect(presenter).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://sell.example/checkout', providerCodeName: 'banxa', fiatCurrency: 'EUR', soldAmountLabel: '0.5 ETH' }));
    // The order matters: the widget event comes before the order event, and the next assertions
    // read the order's properties by index 1.
    expect(view.track.mock.calls.map(([event]) => event)).toEqual(['onramp_externalwidget_opened', 'onramp_order_created']);
    // The payment method is empty because a sell selection carries none.
    expect(view.track.mock.calls[1]?.[1]).toMatchObject({ flow_version: 'v2', source: 'swap', ramp_direction: 'offramp', payment_method: '', amount: '0.5', provider_name: 'Banxa' });
    expect(view.track.mock.calls[1]?.[1]).not.toHaveProperty('checkout_variant');
    // Checked first because every() is true for an empty list, so without this the signature check
    // below could pass with no requests at all.
    expect(gateway.signatureChecks.length).toBeGreaterThan(0);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  // The faults are functions because the table is built while the tests are being declared, before
  // beforeEach has created the gateway and its stubs.
  it.each([
    ['answers 500', 'serverError', 'Something went wrong on our end. Please try again.', (): void => sell.setQuotes('c60', { status: 500 })],
    [
      'is unreachable',
      'offline',
      'You are offline. Check internet connection.',
      (): void => {
        // The first try and its one retry both meet a cut connection.
        gateway.failNext('/v1/sell/quotes', { drop: true });
        gateway.failNext('/v1/sell/quotes', { drop: true });
      },
    ],
  ])('a quotes backend that %s gives the %s row and launches nothing', async (_case, kind, banner, fault) => {
    // Has to precede the mount, since the hook starts fetching on its first render with 0.5.
    fault();
    const { port, presenter, sellCheckoutUrl } = portOver();
    const view = mount(port, '0.5');
    await waitFor(() => expect(view.result.current.status.kind).toBe(kind));
    expect(rowOf(view.result.current.status)).toEqual({ banner, rateLine: null });
    // Launch resolves false as soon as the status is not a quote, so the port is never called and
    // neither a checkout address nor an event can result.
    await expect(view.result.current.launch()).resolves.toBe(false);
    expect(sellCheckoutUrl).not.toHaveBeenCalled();
    expect(presenter).not.toHaveBeenCalled();
    expect(view.track).not.toHaveBeenCalled();
  });

  // A failure after the launch has begun rejects, unlike the false returned when there is nothing
  // to launch. In the second row the null decimals survive portOver, and without them 0.5 cannot
  // be converted to base units.
  it.each([
    ['the port fails', { sellCheckoutUrl: () => Promise.reject(new Error('sell module down')) }, 'sell module down'],
    ['the pin cannot be derived (a Transak sell without decimals)', { decimals: null }, 'Missing decimals for a Transak sell'],
  ])('rejects the launch and tracks nothing when %s', async (_case, options: PortOptions, message) => {
    sell.setQuotes('c60', { body: { sell: { quotes: [quoteWire('q-transak', 'transak', 940, { is_recommended: true })] } } });
    const { port, presenter } = portOver(options);
    const view = mount(port, '0.5');
    await waitFor(() => expect(view.result.current.status.kind).toBe('quote'));
    await expect(view.result.current.launch()).rejects.toThrow(message);
    expect(presenter).not.toHaveBeenCalled();
    expect(view.track).not.toHaveBeenCalled();
  });

  it('drops a checkout whose page arrives after the amount changed, tracking nothing', async () => {
    sell.setQuotes('c60', { body: { sell: { quotes: [quoteWire('q-banxa', 'banxa', 950)] } } });
    // Holds the resolver of the pending checkout page so that the test decides when the address
    // arrives; the no-op only fills the variable until the promise is created.
    let answerPage: (page: { readonly url: string }) => void = () => undefined;
    const { port, presenter } = portOver({ sellCheckoutUrl: () => new Promise((resolve) => (answerPage = resolve)) });
    const view = mount(port, '0.5');
    await waitFor(() => expect(view.result.current.status.kind).toBe('quote'));
    // Deliberately not awaited: the launch notes the current generation and then waits for the
    // page, leaving room to change the amount in between.
    const launched = view.result.current.launch();
    view.setAmount('0.7');
    // The typed amount bumps the generation without waiting for the debounce, and the status
    // leaves quote because 0.7 has not rested yet. Answering before this point would not prove
    // that a late page is dropped.
    await waitFor(() => expect(view.result.current.status.kind).not.toBe('quote'));
    answerPage({ url: 'https://sell.example/checkout' });
    await expect(launched).resolves.toBe(false);
    expect(presenter).not.toHaveBeenCalled();
    expect(view.track).not.toHaveBeenCalled();
  });

  it('pins a Transak sell to the quoted amount in base units', async () => {
    sell.setQuotes('c60', { body: { sell: { quotes: [quoteWire('q-transak', 'transak', 940)] } } });
    const { port, presenter } = portOver({ decimals: 18 });
    const view = mount(port, '0.5');
    await waitFor(() => expect(view.result.current.status.kind).toBe('quote'));
    await expect(view.result.current.launch()).resolves.toBe(true);
    // 0.5 at 18 decimals is 0.5 × 10^18 = 500000000000000000, passed as a string so that no digits
    // are lost to number rounding.
    expect(presenter).toHaveBeenCalledWith(expect.objectContaining({ expectedAssetId: 'c60', expectedCryptoAmount: '500000000000000000' }));
  });

  it('a sell no provider quotes says so, and launches nothing', async () => {
    sell.setQuotes('c60', { body: { sell: { quotes: [] } } });
    const { port, sellCheckoutUrl } = portOver();
    const view = mount(port, '0.5');
    // An empty list is still a valid reply, so it ends as unavailable with a reason and not as a
    // server error.
    await waitFor(() => expect(view.result.current.status).toEqual({ kind: 'unavailable', reason: 'no_quotes' }));
    expect(rowOf(view.result.current.status).banner).toBe('No available provider');
    await expect(view.result.current.launch()).resolves.toBe(false);
    expect(sellCheckoutUrl).not.toHaveBeenCalled();
    // A sell has no payment method to choose and no buy limits: the empty values.
    expect(view.result.current.view).toBe(EMPTY_RAMP_VIEW);
    // toBe compares identity, so the hook has to return the shared constant itself and not an
    // equal copy.
    expect(view.result.current.limits).toBe(EMPTY_RAMP_LIMITS);
    expect(view.result.current.paymentMethods).toBe(RAMP_PAYMENT_METHODS_OFF);
  });

  it('an asset the sell backend does not offer is an unsupported pair, and no quote is asked', async () => {
    // Replaces the default configuration. The deposit query then fails, and the hook withholds the
    // port from the sell quotes query until that deposit has succeeded, which is why no quote
    // request is expected.
    sell.setConfig('c60', { status: 404 });
    const { port } = portOver();
    const view = mount(port, '0.5');
    await waitFor(() => expect(view.result.current.status.kind).toBe('unsupportedPair'));
    expect(rowOf(view.result.current.status).banner).toBe("You can't sell ETH for EUR");
    expect(quoteRequests()).toHaveLength(0);
  });
});

describe('the swap screen view model with the ramp', () => {
  const engine = unusedEngine();
  const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null, chain: toChainId('c60') };

  // Called on each render, so objects and mocks are new every time. The ramp still holds steady
  // because its hook keys its effects on the asset id, amount text, direction and currency, not on
  // object identity.
  function screenInputs(): SwapScreenInputs {
    return {
      pair: { from: ETH, to: null, selectFrom: jest.fn(), selectTo: jest.fn(), flip: jest.fn(), retrySources: jest.fn() },
      effectiveIntent: { kind: 'none' },
      typedRequestRaw: null,
      quoteController: { resume: jest.fn(), freeze: jest.fn(), proactiveRetain: jest.fn(() => jest.fn()) },
      proactiveQuoting: false,
      confirmAction: null,
      hasPendingShortfall: false,
      orbelt: { active: false, selectNative: jest.fn(), manualPick: jest.fn() },
      feeTokenOptions: [],
      sessionDeps: { modules: { engine }, intl: { formatMessage: (descriptor) => descriptor.defaultMessage }, track: () => undefined, acquirePlan: unused },
      currencyCode: 'EUR',
      usdRate: 1,
      ramp: { direction: 'sell', asset: ASSET, amount: '0.5', fiatCurrencyCode: 'EUR', sessionId: 's1', theme: 'light' },
    };
  }

  // Here the port arrives through the modules provider and tracking through the analytics context,
  // not as hook input. Providers is created once per mount, so rerenders keep the same component
  // and the state below it.
  function mountScreen(port: ReturnType<typeof portOver>['port']) {
    const track = jest.fn();
    const modules = swapModulesForTests({ engine, ramp: port });
    const Providers = ({ children }: { readonly children: ReactNode }): React.JSX.Element => (
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <AnalyticsContext.Provider value={{ isEnabled: true, track }}>
          <SwapTestProvider modules={modules}>{children}</SwapTestProvider>
        </AnalyticsContext.Provider>
      </IntlProvider>
    );
    return { ...renderHook(() => useSwapScreen({ intent: EMPTY_INTENT, inputs: screenInputs() }), { wrapper: Providers }), track };
  }

  it('shows the server error banner of a failing sell backend and launches nothing', async () => {
    sell.setQuotes('c60', { status: 500 });
    const { port, sellCheckoutUrl } = portOver();
    const view = mountScreen(port);
    await waitFor(() => expect(view.result.current.ramp.row).toEqual({ banner: 'Something went wrong on our end. Please try again.', rateLine: null }));
    await expect(view.result.current.ramp.launch()).resolves.toBe(false);
    expect(sellCheckoutUrl).not.toHaveBeenCalled();
    // Only the order event is excluded, so another event from the screen would not fail this test.
    // The context's track takes one object with event and props, unlike the hook's two arguments.
    expect(view.track).not.toHaveBeenCalledWith(expect.objectContaining({ event: 'onramp_order_created' }));
  });

  it('shows the rate of the selected quote and reports the launch through the screen analytics', async () => {
    sell.setQuotes('c60', { body: { sell: { quotes: [quoteWire('q-banxa', 'banxa', 950)] } } });
    const { port, presenter } = portOver();
    const view = mountScreen(port);
    // Same arithmetic as in the hook test: 950 EUR for 0.5 ETH is 1,900 EUR for one.
    await waitFor(() => expect(view.result.current.ramp.row.rateLine).toBe('Rate: 1 ETH = 1,900 EUR'));
    await expect(view.result.current.ramp.launch()).resolves.toBe(true);
    expect(presenter).toHaveBeenCalledTimes(1);
    expect(view.track).toHaveBeenCalledWith({ event: 'onramp_order_created', props: expect.objectContaining({ provider_name: 'Banxa', source: 'swap' }) });
  });
});

describe('the swap screen ramp over the on-ramp backend (buy)', () => {
  const USDC = { id: 'c60_t0xa0b8', symbol: 'USDC' };

  // The given address feeds both the deposit information and the quote request, so an empty string
  // reproduces an asset whose deposit address is not available. The sell clients reject because a
  // buy must not reach them.
  function buyPortOver(depositAddress: string) {
    const http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client;
    const getBuyQuotes = jest.fn((request: Parameters<RampCheckoutClients['getBuyQuotes']>[0]) =>
      OnrampApi.fetchOnrampQuotes(http, { assetId: request.assetId, address: depositAddress, walletId: request.walletId, currency: request.fiatCurrencyCode, amount: request.amount, platform: 'android', isBinanceAppInstalled: false }),
    );
    const clients: RampCheckoutClients = {
      getSellDepositInfo: () => Promise.reject(new Error('not used')),
      getBuyDepositInfo: async (assetId) => ({ assetId, address: depositAddress }),
      getScaledAmountConfig: async () => ({}),
      getSellQuotes: () => Promise.reject(new Error('not used')),
      getBuyQuotes,
    };
    const buyCheckout = { getCheckoutUrl: jest.fn(async () => ({ url: 'https://buy.example/checkout', address_field: '' })), openProviderWebView: jest.fn() };
    return { port: createRampCheckoutModule(clients, { presentRnSellCheckout: jest.fn(), buyCheckout }), getBuyQuotes, buyCheckout };
  }

  const buyQuote = {
    id: 'bq-1',
    provider: { name: 'Banxa', code_name: 'banxa', image_url: 'https://logo.example/banxa.png' },
    payment_method: { category_id: 'CARD', payment_method: 'Card' },
    digital_money: { currency: 'USDC', amount: 99 },
    fiat_money: { currency: 'USD', amount: 100 },
  };

  // The input is built once outside the render callback, and its amount of 100 counts as rested
  // from the first render, so quotes wait only for the deposit.
  function mountBuy(port: SwapRampInput['port']) {
    const track = jest.fn();
    const input: SwapRampInput = { direction: 'buy', port, walletId: 'w1', asset: USDC, amount: '100', fiatCurrencyCode: 'USD', sessionId: 's2', theme: 'light', track };
    return { ...renderHook(() => useSwapRamp(input), { wrapper: Wrapper }), track };
  }

  it('asks no buy quote while the deposit address is empty, and launches nothing', async () => {
    const { port, getBuyQuotes, buyCheckout } = buyPortOver('');
    const view = mountBuy(port);
    // The deposit request succeeds, but with an empty address the quotes stay disabled. The hook
    // then reports idle, not "no quotes", because no provider was ever asked.
    await waitFor(() => expect(view.result.current.status.kind).toBe('idle'));
    await expect(view.result.current.launch()).resolves.toBe(false);
    expect(getBuyQuotes).not.toHaveBeenCalled();
    expect(buyCheckout.getCheckoutUrl).not.toHaveBeenCalled();
  });

  it('opens the widget of the selected buy quote at the deposit address and reports it as a widget checkout', async () => {
    onramp.setQuotes(USDC.id, { onramp: { asset_id: USDC.id, quotes: [buyQuote], payment_categories: [] } });
    const { port, buyCheckout } = buyPortOver(ADDRESS);
    const view = mountBuy(port);
    await waitFor(() => expect(view.result.current.status.kind).toBe('quote'));
    // Reads the most recent on-ramp request, which shows that the deposit address and the typed
    // fiat amount reached the backend.
    expect(onramp.queries.at(-1)?.params).toMatchObject({ asset_id: USDC.id, address: ADDRESS, currency: 'USD', amount: '100' });
    await expect(view.result.current.launch()).resolves.toBe(true);
    expect(buyCheckout.getCheckoutUrl).toHaveBeenCalledWith('bq-1', ADDRESS, 'light');
    expect(buyCheckout.openProviderWebView).toHaveBeenCalledWith('https://buy.example/checkout', 'Banxa', 'USD', 'https://logo.example/banxa.png');
    // Looked up by name, so the test does not depend on how many events come before the order.
    const order = view.track.mock.calls.find(([event]) => event === 'onramp_order_created')?.[1];
    // The category id CARD is reported in lower case, while the display name keeps its spelling.
    // ramp_direction is expected on sells only.
    expect(order).toMatchObject({ checkout_variant: 'widget', payment_method: 'card', paymentmethod_name: 'Card', source: 'swap', flow_version: 'v2' });
    expect(order).not.toHaveProperty('ramp_direction');
  });

  it('lists the payment methods, and a chosen method selects its quote, limits and launch', async () => {
    // Same provider and price as the card quote but one USDC less, so choosing Apple Pay has to
    // win by method and not by amount.
    const applePay = { ...buyQuote, id: 'bq-apple', payment_method: { category_id: 'APPLE_PAY', payment_method: 'Apple Pay' }, digital_money: { currency: 'USDC', amount: 98 }, badges: ['Fast'] };
    onramp.setQuotes(USDC.id, {
      onramp: {
        asset_id: USDC.id,
        quotes: [buyQuote, applePay],
        payment_categories: [
          { id: 'CARD', display_name: 'Card', image_url: 'card.png' },
          { id: 'APPLE_PAY', display_name: 'Apple Pay', image_url: 'apple.png' },
        ],
        provider_summary: [{ provider: 'Banxa', min_fiat: { amount: 20 }, max_fiat: { amount: 5000 } }],
      },
    });
    const { port, buyCheckout } = buyPortOver(ADDRESS);
    const view = mountBuy(port);
    await waitFor(() => expect(view.result.current.status.kind).toBe('quote'));
    const first = view.result.current;
    // The preselected method is compared with the view's own selection, so the test requires the
    // two to agree without fixing which one is picked first.
    expect(first.paymentMethods.surface).toEqual({ kind: 'choice', methods: [expect.objectContaining({ type: 'CARD', name: 'Card' }), expect.objectContaining({ type: 'APPLE_PAY', name: 'Apple Pay' })], selectedType: first.view.selectedMethod?.type ?? null });
    expect(first.view.buyQuotes).toHaveLength(2);

    act(() => view.result.current.paymentMethods.onChange('APPLE_PAY'));
    await waitFor(() => expect(view.result.current.view.selectedBuyQuoteId).toBe('bq-apple'));
    // Read again because the earlier snapshot belongs to a render before the method changed.
    const chosen = view.result.current;
    expect(chosen.view).toEqual(expect.objectContaining({ selectedMethod: expect.objectContaining({ type: 'APPLE_PAY' }), receiveQuotedAmount: '98', currencyAmountLabel: '98 USDC', selectedProvider: 'Banxa' }));
    // The bounds of 20 and 5000 come from the provider summary, and the badge from the chosen
    // quote; the card quote has none.
    expect(chosen.limits).toEqual({ fiatCurrency: 'USD', minAmount: 20, maxAmount: 5000, defaultAmount: 0, badges: ['Fast'] });
    expect(chosen.paymentMethods.surface).toEqual(expect.objectContaining({ selectedType: 'APPLE_PAY' }));
    await expect(chosen.launch()).resolves.toBe(true);
    expect(buyCheckout.getCheckoutUrl).toHaveBeenCalledWith('bq-apple', ADDRESS, 'light');
  });

  it('a method the quotes do not offer leaves the backend pick in place', async () => {
    onramp.setQuotes(USDC.id, { onramp: { asset_id: USDC.id, quotes: [buyQuote], payment_categories: [{ id: 'CARD', display_name: 'Card', image_url: '' }] } });
    const { port } = buyPortOver(ADDRESS);
    const view = mountBuy(port);
    await waitFor(() => expect(view.result.current.status.kind).toBe('quote'));
    // onChange stores whatever type it is given. The selection ignores one that is missing from
    // the offered methods, so bq-1 stays selected, and act applies the update before the next line
    // reads it.
    act(() => view.result.current.paymentMethods.onChange('SEPA'));
    expect(view.result.current.view.selectedBuyQuoteId).toBe('bq-1');
  });

  it('a buy quotes backend answering 500 gives the server error row and launches nothing', async () => {
    // Each call fails one request, so two are needed: one for the first try and one for its retry.
    gateway.failNext('/v1/onramp/quotes', { status: 500 });
    gateway.failNext('/v1/onramp/quotes', { status: 500 });
    const { port, buyCheckout } = buyPortOver(ADDRESS);
    const view = mountBuy(port);
    await waitFor(() => expect(view.result.current.status.kind).toBe('serverError'));
    await expect(view.result.current.launch()).resolves.toBe(false);
    expect(buyCheckout.getCheckoutUrl).not.toHaveBeenCalled();
    expect(view.track).not.toHaveBeenCalled();
  });
});
