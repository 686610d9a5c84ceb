import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { toAssetId, type PlannedSwapQuote, type SwapV2SessionDeps, type SwapExecution } from '@mivrawallet/swap-engine';
import { SwapPendingPayloadSchema, swapSessionPendingFor, toQuoteId } from '@mivrawallet/swap-engine/testing';
import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import { unusedEngine } from '../../testing/swapFixtures';
import { swapModulesForTests } from '../../testing/swapModulesForTests';
import { SwapTestProvider } from '../../testing/SwapTestProvider';
import { useSwapExecutionObserver } from './useSwapExecutionObserver';

const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const USDC = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', decimals: 6 };
const QUOTE: PlannedSwapQuote = {
  id: toQuoteId('q-obs'),
  sell: { asset: ETH, raw: 1_500_000_000_000_000_000n },
  buy: { asset: USDC, raw: 4_200_000_000n },
  expiresAt: Date.now() + 60_000,
  providerName: 'Prov',
  providerId: null,
  providerIconUrl: null,
  swapperFee: null,
  networkFee: null,
  buyFiat: null,
  sellFiat: null,
  stage: 'planned',
  plan: { steps: [{ kind: 'approval', unlimited: false }, { kind: 'swap' }], display: { minReceived: { asset: USDC, raw: 4_100_000_000n }, slippagePercent: 1 }, feeGate: { confirmed: true } },
};
const INTENT = { sell: QUOTE.sell, buyAssetId: USDC.id, minReceived: QUOTE.plan.display.minReceived, maxSlippagePercent: 1 };

let execution: SwapExecution;
beforeEach(() => {
  execution = createSwapExecution();
});
afterEach(() => execution.dispose());

const UNUSED_ENGINE = unusedEngine();

/** A swap screen's providers over the test's own registry. */
function ProvidersOver({ children }: { readonly children: ReactNode }): React.JSX.Element {
  const [modules] = React.useState(() => swapModulesForTests({ engine: UNUSED_ENGINE, execution }));
  return <SwapTestProvider modules={modules}>{children}</SwapTestProvider>;
}

function depsWith(record: jest.Mock): SwapV2SessionDeps {
  const pending = { record, submitted: jest.fn(), stepKnown: jest.fn(), orderCreated: jest.fn(), historyCreated: jest.fn() };
  return {
    modules: {
      engine: {
        quote: jest.fn(),
        executeSteps: (_id, _run, onEvent) => {
          onEvent({ kind: 'broadcast', txHash: '0xabc', stepId: null, reference: 'chainTx' });
          return new Promise(() => undefined);
        },
      },
    },
    intl: { formatMessage: (descriptor) => descriptor.defaultMessage },
    track: jest.fn(),
    acquirePlan: jest.fn(),
    pending: swapSessionPendingFor(pending, 'wallet-1', (descriptor) => descriptor.defaultMessage),
  };
}

describe('useSwapExecutionObserver', () => {
  it('follows the session and holds presence only while focused with a quote id', async () => {
    execution.ensureSwapExecutionStarted(QUOTE, INTENT, depsWith(jest.fn()));
    const { result, rerender, unmount } = renderHook(({ id, focused }: { id: string | null; focused: boolean }) => useSwapExecutionObserver(id, focused), {
      initialProps: { id: 'q-obs', focused: true },
      wrapper: ProvidersOver,
    });
    await act(async () => Promise.resolve());
    expect(result.current).toEqual(expect.objectContaining({ phase: 'broadcast', txHash: '0xabc' }));
    expect(execution.swapPresenceCount('q-obs')).toBe(1);
    act(() => execution.reportSwapSettled('q-obs', 'success'));
    expect(result.current).toEqual(expect.objectContaining({ phase: 'settled', seenByUser: true }));
    rerender({ id: 'q-obs', focused: false });
    expect(execution.swapPresenceCount('q-obs')).toBe(0);
    rerender({ id: null, focused: true });
    expect(result.current).toBeUndefined();
    expect(execution.swapPresenceCount('q-obs')).toBe(0);
    unmount();
  });
});

describe('the pending row written at commitment', () => {
  it('is a row the launch resume can read, with decimal amounts and the approval the plan needs', () => {
    const record = jest.fn();
    execution.ensureSwapExecutionStarted(QUOTE, INTENT, depsWith(record));
    expect(record).toHaveBeenCalledTimes(1);
    const [quoteId, walletId, payload, chainId] = record.mock.calls[0] ?? [];
    expect([quoteId, walletId, chainId]).toEqual(['q-obs', 'wallet-1', 'c60']);
    const parsed = SwapPendingPayloadSchema.parse(payload);
    expect(parsed).toEqual(expect.objectContaining({ fromAmount: '1.5', toAmount: '4200', needsApproval: true, historyCreated: false, toastTitles: { approving: 'Approving', inProgress: 'Swapping', completed: 'Swapped', failed: 'Swap failed' } }));
  });
});
