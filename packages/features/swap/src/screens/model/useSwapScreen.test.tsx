import { AnalyticsContext } from '@mivrawallet/core-app/hooks';
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { SwapAnalyticsEvents } from '../../analytics';
import { swapQueryKeys } from '../../queries/keys';
import type { PlannedSwapQuote } from '../../services/execution/executionRecords';
import { createSwapExecution, type SwapExecution } from '../../services/execution/swapSession';
import type { SwapEngine, SwapExecutionEvent } from '../../services/modules/swapEngineRecords';
import { toAssetId, toChainId, toQuoteId } from '../../services/values/swapIds';
import { EMPTY_INTENT } from '../../state/swapIntent';
import { swapModulesForTests } from '../../testing/swapModulesForTests';
import { SwapTestProvider } from '../../testing/SwapTestProvider';
import { useSwapScreen, type SwapScreenInputs } from './useSwapScreen';

const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const USDC = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', decimals: 6, logoUrl: null };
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
let emit: ((event: SwapExecutionEvent) => void) | null;
let track: jest.Mock;
let queryClient: QueryClient;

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
    return new Promise(() => undefined);
  },
};

function inputsWith(over: Partial<SwapScreenInputs> = {}): SwapScreenInputs {
  return {
    pair: { from: { ...ETH, chain: toChainId('c60') }, to: { ...USDC, chain: toChainId('c60') }, selectTo: jest.fn(), retrySources: jest.fn() },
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
afterEach(() => {
  execution.dispose();
  queryClient.clear();
  jest.useRealTimers();
});

describe('useSwapScreen', () => {
  it('reports the view once per from token, with the pair\'s networks', () => {
    const { rerender } = renderHook(({ inputs }: { inputs: SwapScreenInputs }) => useSwapScreen({ intent: { ...EMPTY_INTENT, source: 'markets_swap_button' }, inputs }), { wrapper: Providers, initialProps: { inputs: inputsWith() } });
    rerender({ inputs: inputsWith({ currencyCode: 'EUR' }) });
    const views = track.mock.calls.filter(([record]: [{ event: string }]) => record.event === SwapAnalyticsEvents.VIEW);
    expect(views).toEqual([[{ event: SwapAnalyticsEvents.VIEW, props: expect.objectContaining({ default_token_from: 'ETH', network_from: 'Ethereum', source_previous_page: 'markets_swap_button' }) }]]);
  });

  it('keeps its actions record across renders', () => {
    const { result, rerender } = renderHook(({ inputs }: { inputs: SwapScreenInputs }) => useSwapScreen({ intent: EMPTY_INTENT, inputs }), { wrapper: Providers, initialProps: { inputs: inputsWith() } });
    const first = result.current.actions;
    rerender({ inputs: inputsWith({ usdRate: 2 }) });
    expect(result.current.actions).toBe(first);
  });

  it('commits the slide into the registry, follows the session and writes the broadcast hash for the transaction page', async () => {
    const onCommitted = jest.fn();
    const { result } = renderHook(() => useSwapScreen({ intent: EMPTY_INTENT, onCommitted, inputs: inputsWith() }), { wrapper: Providers });
    act(() => {
      expect(result.current.actions.commit(QUOTE, 'swap')).toBe('committed');
    });
    expect(onCommitted).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith({ event: SwapAnalyticsEvents.SLIDE_TO_SWAP, props: expect.objectContaining({ from_asset_symbol: 'ETH', to_asset_symbol: 'USDC', source_screen: 'swap' }) });
    await act(async () => {
      jest.runAllTimers();
      await Promise.resolve();
    });
    expect(result.current.confirmAttempt.committedQuoteId).toBe('q-screen');
    act(() => emit?.({ kind: 'broadcast', txHash: '0xfeed', stepId: null, reference: 'chainTx' }));
    expect(result.current.session).toEqual(expect.objectContaining({ phase: 'broadcast', txHash: '0xfeed' }));
    expect(queryClient.getQueryData(swapQueryKeys.currentSwapTxHash())).toBe('0xfeed');
    expect(execution.swapPresenceCount('q-screen')).toBe(1);
  });

  it('bounces a slide whose quote is for another amount than the one typed, and starts nothing', () => {
    const { result } = renderHook(() => useSwapScreen({ intent: EMPTY_INTENT, inputs: inputsWith({ typedRequestRaw: 2_000n }) }), { wrapper: Providers });
    const before = result.current.confirmAttempt.resetKey;
    act(() => {
      expect(result.current.actions.commit(QUOTE, 'swap')).toBe('staleAmountBounce');
    });
    expect(result.current.confirmAttempt).toEqual({ committedQuoteId: null, resetKey: before + 1 });
    expect(execution.getSwapExecutionSnapshot('q-screen')).toBeUndefined();
  });
});
