/*
 * Drives the whole swap page, from typed amount to confirmation, against an in-memory engine and a
 * simulated host. The engine records the quotes and runs it is asked for and reads a mutable price
 * object on each call, so a test can change the price, the limits or the contracts mid-way and
 * then play a run's events by hand. Wrappers around the screen's view model, the cards and the
 * picker count renders for the tests that limit redraws. Most tests mount, wait for the assets to
 * load, type or drag an amount, and then check the screen and the recorded calls.
 */
import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AnalyticsContext, AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import axios, { type AxiosInstance } from 'axios';
import { installRampCheckoutClients } from '@mivrawallet/swap-engine/runtime';
import type { RampBuyConfig } from '@mivrawallet/swap-engine/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import type * as ReactModule from 'react';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { toast } from '@mivrawallet/ui-3';

import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import { type SwapExecution, type PriceQuote, type SwapEngine, toAssetId, parseSwapIntent } from '@mivrawallet/swap-engine';
import { toQuoteId } from '@mivrawallet/swap-engine/testing';
import type { QuoteRequest, SwapExecutionEvent, SwapExecutionRun } from '@mivrawallet/swap-engine/testing';
import { swapModulesForTests } from '../testing/swapModulesForTests';
import { amountFieldTestIDs, pricingDetailsTestIDs, quoteStatusRowTestIDs, shortfallOfferTestIDs, swapV2SettingsTestIDs, swapV2TestIDs } from '../testIDs';
import { swapChromeTestIDs } from './frame/SwapChrome';
import { SETTINGS_TOGGLE_KEYS } from './sheets/SwapV2SettingsSheet';
import { sheetRowOpenTestID } from './sheets/SwapV2PricingSheet';
import type * as SwapCardsModule from './cards/SwapCards';
import type { SwapFromCardProps, SwapToCardProps } from './cards/SwapCards';
import type * as SwapTokenPickerModule from './root/SwapTokenPicker';
import type * as UseSwapScreenModule from './model/useSwapScreen';
import { percentageSliderTestIDs } from './parts/SwapPercentageSlider';
import { swapConfirmationTestIDs } from './parts/SwapV2ConfirmationView';
import { SwapModuleSetContext, SwapV2Root, type SwapV2RootNavigation } from './SwapV2Root';

/**
 * 18 decimals here against 6 for USDC below: the gap of 12 is the power of ten the engine divides
 * by when it prices a quote.
 */
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const USDC = { id: toAssetId('c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48'), symbol: 'USDC', decimals: 6, logoUrl: null };
const CATALOG = new Map([ETH, USDC].map((asset) => [asset.id, asset]));

/** An engine over an in-memory price (3000 USDC per ETH until a test moves it), a 0.0001 ETH network fee; each run waits for the test's events. */
function priceEngine() {
  // `unlisted`: the router and approval spender outside the wallet's table the engine finds a quote's step signing to.
  // The engine's largest sale of the 1 ETH held: 0.999 ETH, the rest kept for the network fee; null holds the answer back.
  const price: { usdcPerEth: bigint; holdQuotes: boolean; unlisted: readonly string[]; maxSellable: bigint | null } = { usdcPerEth: 3000n, holdQuotes: false, unlisted: [], maxSellable: 999n * 10n ** 15n };
  // Requests in the order they were made, including those whose answer is held back.
  const quotes: QuoteRequest[] = [];
  // `emit` is the listener the page passed for that run; calling it plays the engine's part in the
  // session.
  const runs: { quoteId: string; run: SwapExecutionRun; emit: (event: SwapExecutionEvent) => void }[] = [];
  let n = 0;
  const engine: SwapEngine = {
    id: 'test',
    quote: async (request) => {
      // Recorded before the hold check, so a test can wait for the request even when no answer
      // will come.
      quotes.push(request);
      // A backend that never answers: the quote stays on its way.
      if (price.holdQuotes) return new Promise<never>(() => undefined);
      // Ids count answered quotes: the first is q-1, and a held request uses up no number.
      n += 1;
      // Worked example for the buy side: 0.1 ETH is 10^17 raw, times 3000 is 3 × 10^20, divided by
      // 10^12 is 3 × 10^8, which is 300 USDC at 6 decimals.
      const quote: PriceQuote = {
        id: toQuoteId(`q-${n}`),
        sell: { asset: request.from, raw: request.amount },
        buy: { asset: request.to, raw: (request.amount * price.usdcPerEth) / 10n ** 12n },
        expiresAt: Date.now() + 30_000,
        providerName: 'Prov',
        providerId: 'prov',
        providerIconUrl: null,
        swapperFee: null,
        networkFee: null,
        buyFiat: null,
        sellFiat: null,
      };
      return quote;
    },
    // Read on each call. Null gives a promise that never settles, so the page stays in the state
    // where the maximum is unknown.
    maxSellable: (from) => (price.maxSellable === null ? new Promise<never>(() => undefined) : Promise.resolve({ asset: from, raw: price.maxSellable })),
    // The base fee of 10^14 raw is 0.0001 ETH, the text many tests wait for in the fee row as the
    // sign that a quote has been planned.
    facts: async () => ({
      needsApproval: false,
      legs: [{ kind: 'swap', baseFee: { asset: ETH, raw: '100000000000000' } }],
      sellFiat: { currency: 'USD', value: '300' },
      buyFiat: { currency: 'USD', value: '300' },
      unlistedContracts: price.unlisted,
    }),
    feeOptions: () => Promise.reject(new Error('not used')),
    feeSpeedPresets: () => Promise.reject(new Error('not used')),
    // The returned promise never settles, so a run moves forward through the emitted events alone.
    executeSteps: (quoteId, run, onEvent) => {
      runs.push({ quoteId, run, emit: onEvent });
      return new Promise(() => undefined);
    },
  };
  return { engine, quotes, runs, price };
}

// Counts the swap screen's own renders: its view model is read once in each of them.
const mockScreenRenders = { count: 0 };
// Jest lifts this call above the imports and lets the factory use an outer variable when its name
// starts with "mock". The counter is touched when the hook runs, by which time it has been set up.
jest.mock('./model/useSwapScreen', () => {
  const actual = jest.requireActual<typeof UseSwapScreenModule>('./model/useSwapScreen');
  return {
    ...actual,
    // Counts and then calls the real hook with the same arguments, so the screen behaves as it
    // would without the counter.
    useSwapScreen: (...args: Parameters<typeof actual.useSwapScreen>) => {
      mockScreenRenders.count += 1;
      return actual.useSwapScreen(...args);
    },
  };
});
// The cards and the picker are counted where they are drawn, behind their own memo: they redraw
// only when what they are given changes.
const mockStillRenders = { fromCard: 0, toCard: 0, picker: 0 };
jest.mock('./cards/SwapCards', () => {
  const actual = jest.requireActual<typeof SwapCardsModule>('./cards/SwapCards');
  const react = jest.requireActual<typeof ReactModule>('react');
  // The count rises on mounting and when a prop fails memo's shallow comparison. A redraw inside
  // the real card, from its own state or a subscription, is not counted, which lets the received
  // amount change while this number stands still.
  const CountedToCard = react.memo(function CountedToCard(props: SwapToCardProps) {
    mockStillRenders.toCard += 1;
    return react.createElement(actual.SwapToCard, props);
  });
  const CountedFromCard = react.memo(function CountedFromCard(props: SwapFromCardProps) {
    mockStillRenders.fromCard += 1;
    return react.createElement(actual.SwapFromCard, props);
  });
  // The other exports stay real; the two cards alone are swapped for their counted wrappers.
  return { ...actual, SwapToCard: CountedToCard, SwapFromCard: CountedFromCard };
});
jest.mock('./root/SwapTokenPicker', () => {
  const actual = jest.requireActual<typeof SwapTokenPickerModule>('./root/SwapTokenPicker');
  const react = jest.requireActual<typeof ReactModule>('react');
  // Same scheme as the cards: an unstable prop from the root, such as a callback created anew on
  // each render, would show up as an extra count.
  const CountedPicker = react.memo(function CountedPicker(props: React.ComponentProps<typeof actual.SwapTokenPicker>) {
    mockStillRenders.picker += 1;
    return react.createElement(actual.SwapTokenPicker, props);
  });
  return { ...actual, SwapTokenPicker: CountedPicker };
});

let host: HostSim;
let execution: SwapExecution;
let queryClient: QueryClient;

beforeEach(() => {
  host = installHostSim();
  execution = createSwapExecution();
  // Without retries a failing query reports its error at once, and an infinite gcTime keeps unused
  // entries from being collected during a test.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  // The execution and the cache are taken down while the simulated host is still installed; the
  // host goes after them.
  execution.dispose();
  queryClient.clear();
  host.uninstall();
  // Undoes the spies that single tests put on the bridging module, so one test's stubbed goBack or
  // handleDeeplink does not reach the next.
  jest.restoreAllMocks();
});

/**
 * Null navigation mounts the swap as the page root, an object mounts it as a screen on a stack.
 * `tune` runs before the first render, for settings the page may read straight away; later changes
 * go through the returned price object. Null `http` leaves the page without a gateway client.
 */
function mount(navigation: SwapV2RootNavigation | null, tune: (price: ReturnType<typeof priceEngine>['price']) => void = () => undefined, http: AxiosInstance | null = null) {
  const { engine, quotes, runs, price } = priceEngine();
  tune(price);
  const factory = () =>
    swapModulesForTests({
      engine,
      execution,
      assets: { popular: async () => [ETH, USDC], asset: async (id) => CATALOG.get(toAssetId(id)) ?? null },
      // The wallet holds exactly 1 ETH and nothing else. The percentage and shortfall tests build
      // on this figure, next to the engine's maximum of 0.999.
      loadHolding: async (id) => (id === ETH.id ? { asset: ETH, balance: 10n ** 18n } : null),
    });
  render(
    <GestureHandlerRootView>
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <AppPropsContext.Provider value={{ page: 'swap', locale: 'en', wallet_id: 'w1' }}>
          <AnalyticsContext.Provider value={{ isEnabled: true, track: () => undefined }}>
            <AxiosContext.Provider value={http}>
              <QueryClientProvider client={queryClient}>
                <SwapModuleSetContext.Provider value={factory}>
                  <SwapV2Root intent={parseSwapIntent({ fromTokenId: 'c60', toTokenId: USDC.id })} navigation={navigation} isModal={false} sellCheckoutNavigator={null} />
                </SwapModuleSetContext.Provider>
              </QueryClientProvider>
            </AxiosContext.Provider>
          </AnalyticsContext.Provider>
        </AppPropsContext.Provider>
      </IntlProvider>
    </GestureHandlerRootView>,
  );
  return { quotes, runs, price };
}

/** Types the amount and waits for the quote it asks for to be planned and offered to the slide. */
async function quoteFor(text: string) {
  // The pair's tokens load asynchronously, so the amount is typed after the sell token shows.
  await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
  expect(screen.getByTestId(swapV2TestIDs.to_slot_asset_symbol)).toHaveTextContent('USDC');
  fireEvent.changeText(screen.getByTestId(amountFieldTestIDs.value), text);
  await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.fee_row_amount)).toHaveTextContent('0.0001 ETH'));
  // The last step to settle: the slide opens when the quote has been planned and nothing blocks
  // it, so callers may slide right after this helper returns.
  await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.slide_to_confirm)).not.toBeDisabled());
}

const SLIDER = percentageSliderTestIDs.control;
/** Drags the percentage band, 200 points wide, from its start to `x`. */
function dragSlider(x: number) {
  // The test renderer measures nothing, so the band learns its width from this event. It must come
  // before the gesture, as `x` counts as a share of these 200 points.
  fireEvent(screen.getByTestId(`${SLIDER}-band`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });
  // Begin, move and end are fired in one go, inside act because the handlers set state.
  act(() => fireGestureHandler(getByGestureTestId(SLIDER), [{ state: State.BEGAN, x: 0 }, { state: State.ACTIVE, x }, { state: State.END, x }]));
}

/**
 * Confirms through the accessibility action instead of a drag, so no gesture has to be simulated.
 */
const slide = () => fireEvent(screen.getByTestId(swapV2TestIDs.slide_to_confirm), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

describe('SwapV2Root', () => {
  it('quotes the typed amount once typing rests and shows what the swap receives in the token\'s units', async () => {
    const { quotes } = mount(null);
    await quoteFor('0.1');
    // The text goes in as one change, and exactly one quote may come of it.
    expect(quotes).toHaveLength(1);
    expect(quotes[0]).toMatchObject({ from: { id: ETH.id }, to: { id: USDC.id }, amount: 10n ** 17n });
    expect(screen.getByTestId(swapV2TestIDs.to_slot_amount)).toHaveTextContent('300');
  });

  it('offers a retry beside the loading text once the first quote has been on its way for six seconds, not before', async () => {
    // The clock is faked but nextTick, setImmediate and queueMicrotask stay real, so promises go
    // on settling while the test moves time by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { quotes, price } = mount(null);
      // Set after mounting but before an amount is typed, and so in time for the first quote.
      price.holdQuotes = true;
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
      fireEvent.changeText(screen.getByTestId(amountFieldTestIDs.value), '0.1');
      await waitFor(() => expect(quotes).toHaveLength(1));
      expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('Getting the best price…');
      // Five seconds and then 1.1 more step across the six-second mark. The first step stops well
      // short of it, because the waits above may already have moved the clock a little.
      act(() => jest.advanceTimersByTime(5_000));
      expect(screen.queryByTestId(quoteStatusRowTestIDs.refresh)).toBeNull();
      act(() => jest.advanceTimersByTime(1_100));
      expect(screen.getByTestId(quoteStatusRowTestIDs.refresh)).toBeOnTheScreen();
      expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('Getting the best price…');
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs the committed quote\'s steps on the slide, follows the session to completed and closes the page root through the host', async () => {
    // Stubbed and watched: with no stack to pop, leaving the page has to go through the host's
    // goBack.
    const goBack = jest.spyOn(DefaultBridgingModule, 'goBack').mockImplementation(() => undefined);
    const { runs } = mount(null);
    await quoteFor('0.1');
    slide();
    await waitFor(() => expect(runs).toHaveLength(1));
    // q-1 is the id of the first answered quote, so the run belongs to the quote that was on show.
    expect(runs[0]?.quoteId).toBe('q-1');
    // The broadcast event alone is enough to bring up the confirmation view; completion follows as
    // a separate event.
    act(() => runs[0]?.emit({ kind: 'broadcast', txHash: '0xabc', stepId: 'step-1', reference: 'chainTx' }));
    await waitFor(() => expect(screen.getByTestId(swapConfirmationTestIDs.root)).toBeTruthy());
    act(() => runs[0]?.emit({ kind: 'completed', txHash: '0xabc' }));
    await waitFor(() => expect(screen.getByText('300 USDC', { exact: false })).toBeTruthy());
    fireEvent.press(screen.getByTestId(swapConfirmationTestIDs.primary));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('opens the details of the broadcast swap on the stack it was given, with the hash and the record', async () => {
    const navigation = { canGoBack: () => true, goBack: jest.fn(), popToTop: jest.fn(), navigate: jest.fn() };
    const { runs } = mount(navigation);
    await quoteFor('0.1');
    slide();
    await waitFor(() => expect(runs).toHaveLength(1));
    act(() => runs[0]?.emit({ kind: 'broadcast', txHash: '0xabc', stepId: 'step-1', reference: 'chainTx' }));
    await waitFor(() => expect(screen.getByTestId(swapConfirmationTestIDs.secondary)).toBeTruthy());
    fireEvent.press(screen.getByTestId(swapConfirmationTestIDs.secondary));
    expect(navigation.navigate).toHaveBeenCalledWith('swap-transaction-info', { tx: expect.any(String), transactionHash: '0xabc' });
    // The record travels as text in the navigation parameters, so it is parsed back before its
    // fields are compared. Its transactionId is expected to be the broadcast hash.
    const record: unknown = JSON.parse(navigation.navigate.mock.calls[0][1].tx);
    expect(record).toMatchObject({ transactionId: '0xabc', stepId: 'step-1', from: { amountFormattedWithSymbol: '0.1 ETH' }, to: { amountFormattedWithSymbol: '300 USDC' } });
  });

  describe('a quote whose router the wallet\'s table does not list', () => {
    const UNLISTED = '0x000000000000000000000000000000000000bad1';
    const UNLISTED_SPENDER = '0x000000000000000000000000000000000000bad2';
    /** Types the amount and waits for its quote to be planned: the fee row shows, the card or the open slide with it. */
    async function reviewFor(text: string) {
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
      fireEvent.changeText(screen.getByTestId(amountFieldTestIDs.value), text);
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.fee_row_amount)).toHaveTextContent('0.0001 ETH'));
    }

    it('names it before the slide and keeps the slide shut; Refuse leaves the swap unsent and says so', async () => {
      const { runs, price } = mount(null);
      // The engine reports these with a quote's facts, which are not asked for until an amount is
      // typed, so setting them after mounting is early enough.
      price.unlisted = [UNLISTED];
      await reviewFor('0.1');
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.unknown_contract_address)).toHaveTextContent(UNLISTED));
      expect(screen.getByTestId(swapV2TestIDs.slide_to_confirm)).toBeDisabled();
      fireEvent.press(screen.getByTestId(swapV2TestIDs.unknown_contract_refuse));
      expect(screen.getByTestId(swapV2TestIDs.unknown_contract_refused)).toHaveTextContent(/the swap was not sent/i);
      expect(screen.queryByTestId(swapV2TestIDs.unknown_contract_accept)).toBeNull();
      expect(screen.getByTestId(swapV2TestIDs.slide_to_confirm)).toBeDisabled();
      // Tries the slide although it is disabled. The empty async act after it gives a run the
      // chance to start, so the empty list below is not just a check made too soon.
      slide();
      await act(async () => undefined);
      expect(runs).toEqual([]);
    });

    // The first case upper-cases the address and restores the "0x" prefix, so the engine reports
    // ...BAD1 while ...bad1 is expected in the record: accepted contracts are stored in lower
    // case.
    it.each<[string, readonly string[], RegExp, readonly string[]]>([
      ['a router alone, written in mixed case', [UNLISTED.toUpperCase().replace('0X', '0x')], /The swap calls it and no other/, [UNLISTED]],
      ['a router and another approval spender, both shown', [UNLISTED, UNLISTED_SPENDER], /these contracts/, [UNLISTED, UNLISTED_SPENDER]],
    ])('after Accept of %s commits the swap with exactly those contracts recorded for the door', async (_label, unlisted, acceptedText, recorded) => {
      const { runs, price } = mount(null);
      price.unlisted = unlisted;
      await reviewFor('0.1');
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.unknown_contract)).toBeOnTheScreen());
      // Compared without regard to case, since the page may show the address as the engine wrote
      // it.
      for (const address of recorded) expect(screen.getByTestId(swapV2TestIDs.unknown_contract_address)).toHaveTextContent(new RegExp(address, 'i'));
      fireEvent.press(screen.getByTestId(swapV2TestIDs.unknown_contract_accept));
      expect(screen.getByTestId(swapV2TestIDs.unknown_contract_accepted)).toHaveTextContent(acceptedText);
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.slide_to_confirm)).not.toBeDisabled());
      slide();
      await waitFor(() => expect(runs).toHaveLength(1));
      // The list the run receives is the one that counts. It must hold the same contracts in the
      // same order, with none added.
      expect(runs[0]?.run.acceptedContracts).toEqual(recorded);
    });

    it('is not asked about for a listed router: the slide commits with nothing accepted', async () => {
      const { runs } = mount(null);
      await quoteFor('0.1');
      expect(screen.queryByTestId(swapV2TestIDs.unknown_contract)).toBeNull();
      slide();
      await waitFor(() => expect(runs).toHaveLength(1));
      // Checks that the key is absent altogether; an empty list would fail here.
      expect(runs[0]?.run).not.toHaveProperty('acceptedContracts');
    });
  });

  it('keeps the screen open after a failed swap and returns to the form', async () => {
    const navigation = { canGoBack: () => true, goBack: jest.fn(), popToTop: jest.fn(), navigate: jest.fn() };
    const { runs } = mount(navigation);
    await quoteFor('0.1');
    slide();
    await waitFor(() => expect(runs).toHaveLength(1));
    // A failure with no broadcast before it still opens the confirmation view, whose primary
    // button then leads back to the form.
    act(() => runs[0]?.emit({ kind: 'failed', error: new Error('reverted') }));
    await waitFor(() => expect(screen.getByTestId(swapConfirmationTestIDs.primary)).toBeTruthy());
    fireEvent.press(screen.getByTestId(swapConfirmationTestIDs.primary));
    expect(navigation.popToTop).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.slide_to_confirm)).toBeTruthy());
  });

  it('does not draw the screen again for each typed key: ten keys in a row reach it at most once', async () => {
    mount(null);
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.to_slot_asset_symbol)).toHaveTextContent('USDC'));
    // Taken after both tokens have loaded, so renders caused by loading are not charged to typing.
    const before = mockScreenRenders.count;
    const field = screen.getByTestId(amountFieldTestIDs.value);
    // Each entry is the whole field text after one more key. The last one is worth 0.12345678 ×
    // 3000 = 370.37034 USDC, the start of the amount awaited at the end.
    for (const text of ['0', '0.', '0.1', '0.12', '0.123', '0.1234', '0.12345', '0.123456', '0.1234567', '0.12345678']) fireEvent.changeText(field, text);
    // Shows that the keys did reach the field, so a low render count cannot come from typing that
    // was lost.
    expect(field.props.value).toBe('0.12345678');
    expect(mockScreenRenders.count - before).toBeLessThanOrEqual(1);
    // Once typing rests the amount reaches the screen, which then draws the quote: the count sees it.
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.to_slot_amount)).toHaveTextContent(/^370\.37/));
    expect(mockScreenRenders.count - before).toBeGreaterThan(1);
  });

  it('a new winning quote redraws the quote, the fee row, the status and the received amount, and leaves both cards and the picker still', async () => {
    const { quotes, price } = mount(null);
    await quoteFor('0.1');
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.to_slot_amount)).toHaveTextContent('300'));
    const asked = quotes.length;
    // Copied because the counters change in place; holding the same object would make the
    // comparison at the end pass whatever happened.
    const before = { ...mockStillRenders };
    const screenBefore = mockScreenRenders.count;
    // The same 0.1 ETH is now worth 310 USDC, so the new amount tells the new quote from the old
    // one.
    price.usdcPerEth = 3100n;
    // Asks again through the cache instead of typing, which leaves the inputs of the cards and the
    // picker untouched.
    await act(() => queryClient.refetchQueries());
    await waitFor(() => expect(quotes.length).toBeGreaterThan(asked));
    // The new winner's amount shows in the receive card, drawn by the text that follows the quote alone.
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.to_slot_amount)).toHaveTextContent('310'));
    // Waits until the new quote is ready to confirm, so redraws up to that point are included when
    // the counts are compared.
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.slide_to_confirm)).not.toBeDisabled());
    expect(screen.getByTestId(swapV2TestIDs.fee_row_amount)).toHaveTextContent('0.0001 ETH');
    expect(mockScreenRenders.count).toBeGreaterThan(screenBefore);
    expect(mockStillRenders).toEqual(before);
  });

  it.each([
    ['the page root draws them', null, 1],
    ['a stack screen leaves them to the app around it', { canGoBack: () => true, goBack: jest.fn(), popToTop: jest.fn(), navigate: jest.fn() }, 0],
  ])('the newer kit\'s toasts raised over the swap: %s', async (_case, navigation, shown) => {
    mount(navigation);
    // The screen is settled once the wallet's holding has loaded into the sell card.
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_balance)).toHaveTextContent('Balance: 1 ETH'));
    let id = '';
    // The toast is raised from outside any component, so act is needed for its drawing to finish
    // before the text is looked up.
    act(() => {
      id = toast({ title: 'Swap Complete', description: 'Swapped ETH → USDC', status: 'success' });
    });
    expect(screen.queryAllByText('Swap Complete')).toHaveLength(shown);
    // Toasts live outside the mounted tree; dismissing this one keeps it from showing up in the
    // next case.
    act(() => toast.dismiss(id));
  });

  it('opens the pricing details from the fee row, with the rate, the fee and the minimum received', async () => {
    mount(null);
    await quoteFor('0.1');
    // Makes sure the details are not drawn before the press, so finding the row afterwards proves
    // that the press opened them.
    expect(screen.queryByTestId(pricingDetailsTestIDs.rateRow)).toBeNull();
    fireEvent.press(screen.getByTestId(swapV2TestIDs.fee_row));
    await waitFor(() => expect(screen.getByTestId(pricingDetailsTestIDs.rateRow)).toHaveTextContent(/1 ETH = 3,?000 USDC/));
    expect(screen.getByTestId(pricingDetailsTestIDs.networkFeeRow)).toHaveTextContent(/0\.0001 ETH/);
    expect(screen.getByTestId(pricingDetailsTestIDs.minReceivedRow)).toHaveTextContent(/USDC/);
    // A row's explainer and its press target are sibling buttons: no button holds another (the web refuses nested buttons).
    for (const button of screen.getAllByRole('button')) expect(within(button).queryAllByRole('button').filter((inner) => inner !== button)).toEqual([]);
    // The row's press target has its own test id, derived from the row's, because it is a button
    // beside the explainer and not around it.
    fireEvent.press(screen.getByTestId(sheetRowOpenTestID(pricingDetailsTestIDs.slippageRow)));
    await waitFor(() => expect(screen.getByTestId(pricingDetailsTestIDs.slippageInput)).toBeTruthy());
  });

  describe('the percentage band', () => {
    // The band covers the engine's maximum and not the balance: 200 of 200 points gives 0.999 ETH,
    // 100 of 200 gives 0.4995 ETH, or 4995 × 10^14 raw. The whole band would be 1 ETH if the
    // balance were used.
    it.each<[string, number, bigint, string]>([
      ['the whole band sells the largest sale the engine answers, keeping the fee', 200, 999n * 10n ** 15n, '0.999'],
      ['half the band sells half of it', 100, 4995n * 10n ** 14n, '0.4995'],
    ])('%s', async (_label, x, raw, text) => {
      const { quotes } = mount(null);
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
      // The band stays disabled until the engine's maximum has arrived, and a drag made before
      // that enters nothing.
      await waitFor(() => expect(getByGestureTestId(SLIDER).config.enabled).toBe(true));
      dragSlider(x);
      expect(screen.getByTestId(amountFieldTestIDs.value).props.value).toBe(text);
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.fee_row_amount)).toHaveTextContent('0.0001 ETH'));
      // One drag leads to one quote, for the amount it ended on.
      expect(quotes.map((quote) => String(quote.amount))).toEqual([String(raw)]);
    });

    it('offers nothing while the engine has not said how much may be sold', async () => {
      // Passed as `tune` so it holds from the first render; set after mounting, the maximum could
      // already have been answered.
      const { quotes } = mount(null, (price) => {
        price.maxSellable = null;
      });
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
      expect(getByGestureTestId(SLIDER).config.enabled).toBe(false);
      dragSlider(200);
      expect(screen.getByTestId(amountFieldTestIDs.value).props.value).toBe('');
      expect(quotes).toEqual([]);
    });

    it('follows a typed amount and quotes exactly what was typed after a slide', async () => {
      const { quotes } = mount(null);
      await waitFor(() => expect(getByGestureTestId(SLIDER).config.enabled).toBe(true));
      dragSlider(200);
      // Waits for the slide's own quote before typing, so the two requests are recorded one after
      // the other.
      await waitFor(() => expect(quotes.map((quote) => String(quote.amount))).toEqual(['999000000000000000']));
      // 0.25 of 0.999 is 25.025 percent, which the band is expected to report as 25.02.
      fireEvent.changeText(screen.getByTestId(amountFieldTestIDs.value), '0.25');
      await waitFor(() => expect(quotes.map((quote) => String(quote.amount))).toEqual(['999000000000000000', '250000000000000000']));
      // 0.25 of the 0.999 ETH the band spans.
      expect(screen.getByTestId(`${SLIDER}-band`).props.accessibilityValue).toMatchObject({ now: 25.02 });
    });
  });

  describe('a shortfall of the pay token', () => {
    // Rejects, so a ramp call these tests do not expect fails instead of passing for an answer.
    const notUsed = () => Promise.reject(new Error('not used'));
    function rampAnswers(config: () => Promise<RampBuyConfig>): void {
      // Of the ramp's calls just the buy configuration answers, with whatever the case supplies;
      // shouldRetry returning false lets a rejected one count at once.
      installRampCheckoutClients(() => ({ getBuyConfig: config, shouldRetry: () => false, getSellDepositInfo: notUsed, getBuyDepositInfo: notUsed, getScaledAmountConfig: notUsed, getSellQuotes: notUsed, getBuyQuotes: notUsed }));
    }

    // The two offers differ by what is missing. Selling 2 ETH exceeds the 1 held, so ETH must be
    // bought; selling exactly 1 is covered, but leaves nothing for the 0.0001 fee, so a top-up is
    // offered.
    it.each<[string, string, string, string]>([
      ['more ETH than the 1 held: buy ETH', '2', shortfallOfferTestIDs.buy, 'Buy ETH'],
      ['all the ETH held, leaving nothing for its fee: top up ETH', '1', shortfallOfferTestIDs.topUp, 'Top up ETH'],
    ])('offers, for %s, and opens the host\'s buy flow for ETH', async (_label, typed, offerID, title) => {
      rampAnswers(() => Promise.resolve({ currencies: [{ code: 'USD' }] }));
      const open = jest.spyOn(DefaultBridgingModule, 'handleDeeplink').mockImplementation(() => undefined);
      mount(null, undefined, axios.create());
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
      fireEvent.changeText(screen.getByTestId(amountFieldTestIDs.value), typed);
      const offer = await screen.findByTestId(offerID);
      expect(offer).toHaveTextContent(title);
      expect(screen.getByTestId(swapV2TestIDs.slide_to_confirm)).toBeDisabled();
      fireEvent.press(offer);
      // The link names ETH by its asset id and tells the buy flow not to let the user change it.
      expect(open).toHaveBeenCalledWith('mivra://buy?asset=c60&canChangeAsset=false');
    });

    it.each<[string, (() => Promise<RampBuyConfig>) | null]>([
      ['the ramp has no currency for it', () => Promise.resolve({ currencies: [] })],
      ['the page has no gateway client to ask', null],
    ])('offers nothing to buy where %s', async (_label, config) => {
      // A null config stands for the case without a gateway client: the page then gets null for
      // http, and the ramp call would reject if it were made.
      rampAnswers(config ?? notUsed);
      mount(null, undefined, config === null ? null : axios.create());
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
      fireEvent.changeText(screen.getByTestId(amountFieldTestIDs.value), '2');
      // Waits until the page reports the shortfall before looking for the offer, so its absence is
      // not merely that of a page still loading.
      await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.quote_status_slot)).toHaveTextContent(/Insufficient balance/));
      expect(screen.queryByTestId(shortfallOfferTestIDs.buy)).toBeNull();
    });
  });

  it('opens the settings from the bar, and a quote after the allowance switch asks for unlimited approval', async () => {
    const { quotes } = mount(null);
    await quoteFor('0.1');
    // The starting point: approval is limited unless the switch is turned, so the true below has
    // to come from the press.
    expect(quotes[0]?.unlimitedApproval).toBe(false);
    fireEvent.press(screen.getByTestId(swapChromeTestIDs.settings_pill));
    fireEvent.press(await screen.findByTestId(swapV2SettingsTestIDs.allowanceToggle(SETTINGS_TOGGLE_KEYS.unlimitedAllowance)));
    // Looks at the latest request, since the switch makes the page quote again without the amount
    // being retyped.
    await waitFor(() => expect(quotes.at(-1)?.unlimitedApproval).toBe(true));
  });
});
