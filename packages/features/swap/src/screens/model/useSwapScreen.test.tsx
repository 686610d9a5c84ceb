/*
 * Mounts the swap screen hook inside real state, intl, analytics and query providers and drives it
 * through its actions record. The engine is a stub whose execution never finishes by itself; it
 * captures the event callback, so a test decides when a broadcast arrives. One suite follows a
 * slide from commit to transaction hash, the other checks what actions do to the swap state,
 * settings and host links. Execution registry, tracker and query client are rebuilt for each test,
 * before anything is rendered.
 */
import { AnalyticsContext } from '@mivrawallet/core-app/hooks';
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { SwapAnalyticsEvents, swapQueryKeys, type PlannedSwapQuote, type SwapExecution, type SwapEngine, toAssetId } from '@mivrawallet/swap-engine';
import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import { type SwapExecutionEvent, toChainId, EMPTY_INTENT, toQuoteId } from '@mivrawallet/swap-engine/testing';
import { useSwapModules, useSwapState, type SwapState } from '../../state/swapContext';
import { swapModulesForTests } from '../../testing/swapModulesForTests';
import { SwapTestProvider } from '../../testing/SwapTestProvider';
import { useSwapScreen, type SwapScreenActionsRecord, type SwapScreenInputs } from './useSwapScreen';

const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const USDC = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', decimals: 6, logoUrl: null };
/**
 * The sell side is 1,000 raw units of ETH, the same figure inputsWith uses as the typed request,
 * so by default a commit of this quote passes the amount check.
 */
const QUOTE: PlannedSwapQuote = {
  id: toQuoteId('q-screen'),
  sell: { asset: ETH, raw: 1_000n },
  buy: { asset: USDC, raw: 3_000n },
  expiresAt: Date.now() + 60_000,
  providerName: 'Prov',
  providerId: 'prov',
  providerIconUrl: null,
  swapperFee: null,
  networkFee: null,
  buyFiat: null,
  sellFiat: null,
  stage: 'planned',
  plan: { steps: [{ kind: 'swap' }], display: { minReceived: { asset: USDC, raw: 2_970n }, slippagePercent: 1 }, feeGate: { confirmed: true } },
};

let execution: SwapExecution;
/**
 * Filled when the engine starts executing; null until then, which is why it is called with
 * optional chaining.
 */
let emit: ((event: SwapExecutionEvent) => void) | null;
let track: jest.Mock;
let queryClient: QueryClient;

/**
 * Rejects instead of returning a made-up result, so a test that reaches an engine call it did not
 * plan for gets an error rather than plausible data.
 */
const unused = (): Promise<never> => Promise.reject(new Error('not used here'));
const engine: SwapEngine = {
  id: 'test',
  quote: unused,
  maxSellable: unused,
  facts: unused,
  feeOptions: unused,
  feeSpeedPresets: unused,
  executeSteps: (_id, _run, onEvent) => {
    emit = onEvent;
    // A promise that never settles keeps the execution open, so progress after the start comes
    // from the events a test emits.
    return new Promise(() => undefined);
  },
};

/**
 * Makes fresh mocks on each call, so call counts do not leak between tests. The spread is shallow:
 * overriding pair or quoteController replaces the whole object, and tests that change one member
 * spread the original first.
 */
function inputsWith(over: Partial<SwapScreenInputs> = {}): SwapScreenInputs {
  return {
    pair: { from: { ...ETH, chain: toChainId('c60') }, to: { ...USDC, chain: toChainId('c60') }, selectFrom: jest.fn(), selectTo: jest.fn(), flip: jest.fn(), retrySources: jest.fn() },
    effectiveIntent: { kind: 'exact', amount: QUOTE.sell },
    typedRequestRaw: 1_000n,
    quoteController: { resume: jest.fn(), freeze: jest.fn(), proactiveRetain: jest.fn(() => jest.fn()) },
    proactiveQuoting: false,
    confirmAction: null,
    hasPendingShortfall: false,
    orbelt: { active: false, selectNative: jest.fn(), manualPick: jest.fn() },
    feeTokenOptions: [],
    sessionDeps: { modules: { engine }, intl: { formatMessage: (descriptor) => descriptor.defaultMessage }, track: () => undefined, acquirePlan: unused },
    currencyCode: 'USD',
    usdRate: 1,
    ...over,
  };
}

function Providers({ children }: { readonly children: ReactNode }): React.JSX.Element {
  // The lazy initializer builds the modules once per mount. Building them on each render would
  // hand the tree new settings and state in the middle of a test. It reads execution at that
  // moment, so beforeEach has to have set it.
  const [modules] = React.useState(() => swapModulesForTests({ engine, execution }));
  return (
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track }}>
        <SwapTestProvider modules={modules} queryClient={queryClient}>
          {children}
        </SwapTestProvider>
      </AnalyticsContext.Provider>
    </IntlProvider>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  execution = createSwapExecution();
  emit = null;
  track = jest.fn();
  queryClient = new QueryClient();
});
// Disposal and clearing run while the fake timers are still installed; real timers return last.
afterEach(() => {
  execution.dispose();
  queryClient.clear();
  jest.useRealTimers();
});

describe('useSwapScreen', () => {
  it('reports the view once per from token, with the pair\'s networks', () => {
    const { rerender } = renderHook(({ inputs }: { inputs: SwapScreenInputs }) => useSwapScreen({ intent: { ...EMPTY_INTENT, source: 'markets_swap_button' }, inputs }), { wrapper: Providers, initialProps: { inputs: inputsWith() } });
    // The rerender passes new input objects and another currency but the same from token, so a
    // second view event here would mean reporting depends on more than that token.
    rerender({ inputs: inputsWith({ currencyCode: 'EUR' }) });
    // The tracker also receives other events, so the view events are picked out before they are
    // counted.
    const views = track.mock.calls.filter(([record]: [{ event: string }]) => record.event === SwapAnalyticsEvents.VIEW);
    expect(views).toEqual([[{ event: SwapAnalyticsEvents.VIEW, props: expect.objectContaining({ default_token_from: 'ETH', network_from: 'Ethereum', source_previous_page: 'markets_swap_button' }) }]]);
  });

  it('keeps its actions record across renders', () => {
    const { result, rerender } = renderHook(({ inputs }: { inputs: SwapScreenInputs }) => useSwapScreen({ intent: EMPTY_INTENT, inputs }), { wrapper: Providers, initialProps: { inputs: inputsWith() } });
    const first = result.current.actions;
    rerender({ inputs: inputsWith({ usdRate: 2 }) });
    // Compared by identity: children that receive the record as a prop or dependency would
    // otherwise see a change on each render.
    expect(result.current.actions).toBe(first);
  });

  it('commits the slide into the registry, follows the session and writes the broadcast hash for the transaction page', async () => {
    const onCommitted = jest.fn();
    const { result } = renderHook(() => useSwapScreen({ intent: EMPTY_INTENT, onCommitted, inputs: inputsWith() }), { wrapper: Providers });
    act(() => {
      // The quote sells 1,000 raw units and 1,000 were typed, so the commit is accepted and its
      // result is returned synchronously, inside act.
      expect(result.current.actions.commit(QUOTE, 'swap')).toBe('committed');
    });
    expect(onCommitted).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith({ event: SwapAnalyticsEvents.SLIDE_TO_SWAP, props: expect.objectContaining({ from_asset_symbol: 'ETH', to_asset_symbol: 'USDC', source_screen: 'swap' }) });
    // The committed state is asserted after pending timers and one microtask turn have been
    // flushed; the async act lets React apply the updates they cause.
    await act(async () => {
      jest.runAllTimers();
      await Promise.resolve();
    });
    expect(result.current.confirmAttempt.committedQuoteId).toBe('q-screen');
    // If execution had not started, emit would still be null, this call would do nothing and the
    // broadcast assertions below would fail.
    act(() => emit?.({ kind: 'broadcast', txHash: '0xfeed', stepId: null, reference: 'chainTx' }));
    expect(result.current.session).toEqual(expect.objectContaining({ phase: 'broadcast', txHash: '0xfeed' }));
    // The hash is read from the query cache under the shared key, separately from the session,
    // because that cache entry is what the transaction page relies on.
    expect(queryClient.getQueryData(swapQueryKeys.currentSwapTxHash())).toBe('0xfeed');
    expect(execution.swapPresenceCount('q-screen')).toBe(1);
  });

  it('bounces a slide whose quote is for another amount than the one typed, and starts nothing', () => {
    // The typed request is 2,000 raw units while the quote still sells 1,000, the mismatch that
    // arises when the amount changes before a new quote arrives.
    const { result } = renderHook(() => useSwapScreen({ intent: EMPTY_INTENT, inputs: inputsWith({ typedRequestRaw: 2_000n }) }), { wrapper: Providers });
    const before = result.current.confirmAttempt.resetKey;
    act(() => {
      expect(result.current.actions.commit(QUOTE, 'swap')).toBe('staleAmountBounce');
    });
    // The key goes up by exactly one and no quote is marked committed; the missing snapshot below
    // shows that no execution was registered either.
    expect(result.current.confirmAttempt).toEqual({ committedQuoteId: null, resetKey: before + 1 });
    expect(execution.getSwapExecutionSnapshot('q-screen')).toBeUndefined();
  });
});

describe('the screen actions over the swap state', () => {
  // Mounts the hook next to the swap state and modules from the same providers, so an action's
  // effect can be read directly. The returned act property takes the current actions record; the
  // act called inside it is still the imported one, since a property name does not shadow it.
  const mount = (over: Partial<SwapScreenInputs> = {}, handleDeeplink = jest.fn()) => {
    const hook = renderHook(({ inputs }: { inputs: SwapScreenInputs }) => ({ screen: useSwapScreen({ intent: EMPTY_INTENT, inputs, handleDeeplink }), state: useSwapState(), modules: useSwapModules() }), {
      wrapper: Providers,
      initialProps: { inputs: inputsWith(over) },
    });
    return { ...hook, act: (run: (actions: SwapScreenActionsRecord) => void) => act(() => run(hook.result.current.screen.actions)) };
  };

  // Rows with several actions chain them with the comma operator inside one act, so each action
  // has to build on the one before it without a render in between. The pricing sheet is a stack:
  // opening starts it with details, body actions push, and going back pops the top, which leaves
  // details and fee-settings after slippage is removed.
  it.each<[string, (actions: SwapScreenActionsRecord) => void, (state: SwapState) => unknown, unknown]>([
    ['openSelector', (a) => a.openSelector('to'), (s) => s.selector, 'to'],
    ['closeSelector', (a) => (a.openSelector('from'), a.closeSelector()), (s) => s.selector, null],
    ['showKeypad', (a) => a.showKeypad(), (s) => s.keypadRequested, true],
    ['hideKeypad', (a) => (a.showKeypad(), a.hideKeypad()), (s) => s.keypadRequested, false],
    ['openSettings', (a) => a.openSettings(), (s) => s.settingsOpen, true],
    ['closeSettings', (a) => (a.openSettings(), a.closeSettings()), (s) => s.settingsOpen, false],
    ['setOrderType', (a) => a.setOrderType('limit'), (s) => s.orderType, 'limit'],
    ['openPricingSheet', (a) => a.openPricingSheet(), (s) => s.pricingSheet, { bodies: ['details'] }],
    ['the bodies', (a) => (a.openPricingSheet(), a.openNetworkFeeBody(), a.openExplainerBody()), (s) => s.pricingSheet, { bodies: ['details', 'network-fee', 'explainer'] }],
    ['goBackInPricingSheet', (a) => (a.openPricingSheet(), a.openFeeSettingsBody(), a.openSlippageBody(), a.goBackInPricingSheet()), (s) => s.pricingSheet, { bodies: ['details', 'fee-settings'] }],
    ['closePricingSheet', (a) => (a.openPricingSheet(), a.openPayWithBody(), a.closePricingSheet()), (s) => s.pricingSheet, null],
  ])('%s', (_name, run, field, expected) => {
    const view = mount();
    view.act(run);
    expect(field(view.result.current.state)).toEqual(expected);
  });

  it('flips through the session, retiring a share-of-balance amount and the fee token', () => {
    // USDC has to be listed as an option, because saving a fee token that is not among them is
    // ignored and the flip would have nothing to retire.
    const inputs = inputsWith({ feeTokenOptions: [{ token: { id: USDC.id } }] });
    const view = mount(inputs);
    view.act((a) => {
      // The fraction basis marks the amount as half of the old from balance, a share that says
      // nothing about the other token after a flip.
      a.setAmount({ kind: 'exact', amount: QUOTE.sell, basis: { kind: 'fraction', pct: 50 } });
      a.saveFeeToken(USDC.id);
    });
    // Confirms that the fee token was really set, so the null expected after the flip cannot pass
    // by default.
    expect(view.result.current.state.options.feeTokenId).toBe(USDC.id);
    view.act((a) => a.flip());
    const { state } = view.result.current;
    expect(inputs.pair.flip).toHaveBeenCalledTimes(1);
    expect(state.amountIntent).toEqual({ kind: 'none' });
    expect(state.options.feeTokenId).toBeNull();
    // The fee token is checked in the settings module as well as in the state, since the choice is
    // held in both and the two must agree.
    expect(view.result.current.modules.settings.read().feeTokenId).toBeNull();
  });

  it('does not flip while a side is empty', () => {
    const inputs = inputsWith();
    // Spreading the pair keeps the same flip mock, so the assertion watches the function the
    // screen was given.
    const view = mount({ pair: { ...inputs.pair, to: null } });
    view.act((a) => a.flip());
    expect(inputs.pair.flip).not.toHaveBeenCalled();
  });

  it('chooses a fee speed in the settings, holding a proactive quote while the fee changes', () => {
    const freeze = jest.fn();
    const inputs = inputsWith();
    // Proactive quoting is switched on because the default inputs leave it off, and the freeze
    // expected below belongs to that mode.
    const view = mount({ proactiveQuoting: true, quoteController: { ...inputs.quoteController, freeze } });
    view.act((a) => a.selectFeeSpeed('fast'));
    expect(view.result.current.modules.settings.read().feeSpeed).toBe('fast');
    expect(view.result.current.state.options.feeSpeed).toBe('fast');
    expect(freeze).toHaveBeenCalledWith('modifier');
  });

  it('tops up the from token through the host buy flow fixed to that token', () => {
    const handleDeeplink = jest.fn();
    const view = mount({}, handleDeeplink);
    // The pair's from token is ETH, yet the link must name USDC: the action uses the id it is
    // handed, not the pair and not the chain's coin.
    view.act((a) => a.topUpFromToken(USDC.id));
    expect(handleDeeplink).toHaveBeenCalledWith('mivra://buy?asset=c60_t0xa0b8&canChangeAsset=false');
  });
});
