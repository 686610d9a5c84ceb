import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, installNodesModule, startEvmNode, type EvmStubNode, type HostSim } from '@mivrawallet/host-sim';
import { startDezaVazavHost } from '@mivrawallet/wallet-sdk';

import type { SwapExecutionEvent } from '../modules/swapEngineRecords';
import { toAssetId, toQuoteId } from '../values/swapIds';
import type { PlannedSwapQuote, StillProcessingNotice, SwapV2SessionDeps } from './executionRecords';
import { createChainSettlementPort } from './settlementPorts';
import { SETTLEMENT_POLL_BUDGET_MS } from './settlementRules';
import { createSwapExecution, SWAP_ORDER_SYSTEM_FLAG, type SwapExecution } from './swapSession';
import { priceQuote } from '../../testing/swapFixtures';

const NOW = 1_700_000_000_000;
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const USDT = { id: toAssetId('c60_t0xdac17f958d2ee523a2206206994597c13d831ec7'), symbol: 'USDT', decimals: 6 };
const TX_HASH = '0x' + 'ab'.repeat(32);

let node: EvmStubNode;
let host: HostSim;
let notices: StillProcessingNotice[];
let execution: SwapExecution;

beforeAll(async () => {
  node = await startEvmNode();
});
afterAll(async () => {
  await node.close();
});
beforeEach(() => {
  execution = createSwapExecution();
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = installHostSim({ featureFlags: { [SWAP_ORDER_SYSTEM_FLAG]: false } });
  installNodesModule(host, { 60: node.url });
  startDezaVazavHost();
  notices = [];
});
afterEach(() => {
  execution.dispose();
  resetRuntimeForTests();
  host.uninstall();
  jest.useRealTimers();
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

const receipt = (status: string) => ({ status, blockNumber: '0x10', transactionHash: TX_HASH, gasUsed: '0x5208', effectiveGasPrice: '0x1', logs: [] });
const receiptReads = (): number => node.calls.filter((call) => call.method === 'eth_getTransactionReceipt').length;

/** A same-chain swap whose engine broadcasts one chain transaction and then says nothing more. */
function startSwap(): string {
  const quote: PlannedSwapQuote = {
    ...priceQuote({ asset: ETH, raw: 1_000n }, { asset: USDT, raw: 5_000n }, { id: toQuoteId('q-receipt'), expiresAt: NOW + 30_000, providerName: 'Prov', providerId: 'prov' }),
    stage: 'planned',
    plan: { steps: [{ kind: 'swap' }], display: { minReceived: { asset: USDT, raw: 4_900n }, slippagePercent: 1 }, feeGate: { confirmed: true } },
  };
  const deps: SwapV2SessionDeps = {
    modules: {
      engine: {
        quote: () => Promise.reject(new Error('not repriced')),
        executeSteps: (_id, _run, onEvent: (event: SwapExecutionEvent) => void) => {
          onEvent({ kind: 'broadcast', txHash: TX_HASH, stepId: null, reference: 'chainTx' });
          return Promise.resolve();
        },
      },
    },
    intl: { formatMessage: (descriptor) => descriptor.defaultMessage },
    track: () => undefined,
    acquirePlan: () => Promise.reject(new Error('planned already')),
    chainSettlement: createChainSettlementPort(),
    notify: (notice) => notices.push(notice),
  };
  execution.ensureSwapExecutionStarted(quote, { sell: quote.sell, buyAssetId: USDT.id, minReceived: quote.plan.display.minReceived, maxSlippagePercent: 1 }, deps);
  return quote.id;
}

describe("a same-chain swap settled by the node's receipt", () => {
  it.each([
    ['mined', '0x1', 'success'],
    ['reverted', '0x0', 'failed'],
  ])('a %s receipt (status %s) settles it %s', async (_case, status, outcome) => {
    node.rpc.setHandler('eth_getTransactionReceipt', () => ({ result: receipt(status) }));
    const quoteId = startSwap();
    await until(() => execution.getSwapExecutionSnapshot(quoteId)?.phase === 'settled');
    expect(execution.getSwapExecutionSnapshot(quoteId)).toMatchObject({ phase: 'settled', txHash: TX_HASH, outcome, reference: 'chainTx' });
  });

  it('with no receipt the swap stays broadcast, the budget ends in the still-processing notice, and a late receipt still settles it', async () => {
    node.rpc.setHandler('eth_getTransactionReceipt', () => ({ result: null }));
    const quoteId = startSwap();
    await until(() => receiptReads() >= 1);
    expect(execution.getSwapExecutionSnapshot(quoteId)?.phase).toBe('broadcast');

    await jest.advanceTimersByTimeAsync(SETTLEMENT_POLL_BUDGET_MS);
    expect(notices).toEqual([{ title: 'Swap still processing', description: 'Check your transaction history later', status: 'default', haptic: 'warning', duration: 5_000 }]);
    expect(execution.getSwapExecutionSnapshot(quoteId)?.phase).toBe('broadcast');

    node.rpc.setHandler('eth_getTransactionReceipt', () => ({ result: receipt('0x1') }));
    // The node wait reads again on its own 2 s beat, each read a real request to the stub.
    for (let i = 0; i < 10 && execution.getSwapExecutionSnapshot(quoteId)?.phase !== 'settled'; i += 1) {
      await jest.advanceTimersByTimeAsync(2_000);
      for (let spin = 0; spin < 50 && execution.getSwapExecutionSnapshot(quoteId)?.phase !== 'settled'; spin += 1) await new Promise((resolve) => setImmediate(resolve));
    }
    expect(execution.getSwapExecutionSnapshot(quoteId)).toMatchObject({ outcome: 'success', txHash: TX_HASH });
    expect(notices).toHaveLength(1);
  });
});
