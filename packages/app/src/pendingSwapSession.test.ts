/*
 * Runs a cross-chain swap through an execution session against a stub gateway and checks that the
 * session and its pending activity row stay in step. The engine is faked and does no more than
 * announce a broadcast, while the pending and settlement ports come from the swap engine, so the
 * row and the history requests are produced by the code under test. The gateway's
 * swapHistoryStatus answer decides the outcome. One test drops memory midway and lets the launch
 * sweep finish the row; the other lets the session's own polling finish it.
 */
import { pendingActivity } from '@mivrawallet/activity/runtime';
import { forgetActivityStateForTests, renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { readField } from '@mivrawallet/bridges';
import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, waitUntil } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { toAssetId } from '@mivrawallet/swap-engine';
import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import { renewSwapStateForTests, resetSwapForTests, createSwapPending, createSwapSettlementPort, swapSessionPendingFor, type PlannedSwapQuote, type SwapExecution, toQuoteId } from '@mivrawallet/swap-engine/testing';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';
import { QueryClient } from '@tanstack/react-query';

const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const BNB = { id: toAssetId('c20000714'), symbol: 'BNB', decimals: 18 };
const STEP_ID = 'step-cross-1';
const TX_HASH = '0xcross1';

let host: HostSim;
let execution: SwapExecution;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  execution = createSwapExecution();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addOrdersRoutes(gateway);
  // The stub's URL is known only once it has started, and the override is in place before
  // startCrossChainSwap builds its endpoints over the gateway client.
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  // The swap state start-up would install beside the runtime.
  // The activity state start-up would install: its pending rows and their kinds.
  renewSwapStateForTests();
  renewActivityStateForTests();
});
afterEach(async () => {
  // Disposed first: the restart test ends with its session still unsettled, and it could otherwise
  // go on using the state and the gateway that are taken down below.
  execution.dispose();
  resetSwapForTests();
  forgetActivityStateForTests();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
  jest.restoreAllMocks();
});

const payloadOf = (id: string): unknown => pendingActivity.get(id)?.payload;

/** A cross-chain swap run by a session that writes the wallet's pending row and follows the backend's history. */
function startCrossChainSwap(): string {
  // The same kind object is registered with the store and handed to the session, so the row the
  // session writes is one the store knows how to handle.
  const swapPending = createSwapPending({ store: pendingActivity });
  pendingActivity.registerKind(swapPending);
  // Sells 1 ETH for 5 BNB with a floor of 4 BNB, as raw amounts of 18 decimals. The quote is
  // already planned and its fee gate confirmed, so the swap needs neither a new price nor a new
  // plan; the rejecting quote and acquirePlan stubs below would expose an attempt to get one.
  const quote: PlannedSwapQuote = {
    id: toQuoteId('q-cross'),
    sell: { asset: ETH, raw: 10n ** 18n },
    buy: { asset: BNB, raw: 5n * 10n ** 18n },
    expiresAt: Date.now() + 30_000,
    providerName: 'Bridge',
    providerId: 'bridge',
    providerIconUrl: null,
    swapperFee: null,
    networkFee: null,
    buyFiat: null,
    sellFiat: null,
    stage: 'planned',
    plan: { steps: [{ kind: 'swap' }], display: { minReceived: { asset: BNB, raw: 4n * 10n ** 18n }, slippagePercent: 1 }, feeGate: { confirmed: true } },
  };
  const formatMessage = (descriptor: { readonly defaultMessage: string }) => descriptor.defaultMessage;
  execution.ensureSwapExecutionStarted(quote, { sell: quote.sell, buyAssetId: BNB.id, minReceived: quote.plan.display.minReceived, maxSlippagePercent: 1 }, {
    modules: {
      engine: {
        quote: () => Promise.reject(new Error('not repriced')),
        executeSteps: (_id, _run, onEvent) => {
          // The broadcast gives the session the hash and step id that the history record is
          // created with. The promise returned after it never resolves, so the outcome has to come
          // from the history status and not from the engine finishing.
          onEvent({ kind: 'broadcast', txHash: TX_HASH, stepId: STEP_ID, reference: 'chainTx' });
          return new Promise(() => undefined);
        },
      },
    },
    intl: { formatMessage },
    track: () => undefined,
    acquirePlan: () => Promise.reject(new Error('planned already')),
    pending: swapSessionPendingFor(swapPending, 'w1', formatMessage, pendingActivity),
    settlement: createSwapSettlementPort(createApiEndpoints(getGatewayHttpClient(), appApiEnvironment()), new QueryClient(), 'w1'),
    notify: () => undefined,
  });
  return quote.id;
}

describe('a session-run swap in pending activity', () => {
  it('marks the history record on the row, so the resume after a restart does not create it again', async () => {
    routes.answer('swapHistoryStatus', { body: { status: 'SWAP_STATUS_PENDING' } });
    const quoteId = startCrossChainSwap();
    await waitUntil(() => pendingActivity.get(quoteId)?.phase === 'submitted', 'the submitted row');
    // Awaited separately from the phase, because the resume relies on this mark to skip a second
    // create request.
    await waitUntil(() => readField(payloadOf(quoteId), 'historyCreated') === true, 'the history mark');
    expect(routes.of('swapHistoryCreate').map((request) => request.body)).toEqual([{ stepId: STEP_ID, srcTxHash: TX_HASH }]);
    // Leaves time for the marked row to reach the host's store; dropping memory sooner could bring
    // back a row without the mark.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // The process ends before the swap settles: memory is gone, the host's key-value store keeps the row.
    renewSwapStateForTests();
    renewActivityStateForTests();
    // The answer changes only after memory is dropped, so the succeeded phase below comes from a
    // status asked for after the restart.
    routes.answer('swapHistoryStatus', { body: { status: 'SWAP_STATUS_SUCCESS' } });
    pendingActivity.registerKind(createSwapPending({ store: pendingActivity }));
    await pendingActivity.sweepOnLaunch();

    expect(pendingActivity.get(quoteId)).toMatchObject({ phase: 'succeeded', txHash: TX_HASH });
    // Still the single create request from before the restart. The step id on the last status
    // request shows that it was restored along with the row.
    expect(routes.of('swapHistoryCreate')).toHaveLength(1);
    expect(routes.of('swapHistoryStatus').at(-1)?.search.get('stepId')).toBe(STEP_ID);
  });

  // Runs on real timers: the 6 s wait leaves room for the poll at 3 s, and the limit of 10 s
  // replaces jest's default of 5 s, which that wait alone could exceed.
  it('resolves the row as soon as the session settles, without waiting for a restart', async () => {
    // A refund counts as a failed swap: the session still reaches the settled phase, but with the
    // outcome failed, and the row follows it.
    routes.answer('swapHistoryStatus', { body: { status: 'SWAP_STATUS_REFUNDED' } });
    const quoteId = startCrossChainSwap();
    await waitUntil(() => pendingActivity.get(quoteId)?.phase === 'submitted', 'the submitted row');
    // The session's first poll comes 3 s after the broadcast.
    await waitUntil(() => execution.getSwapExecutionSnapshot(quoteId)?.phase === 'settled', 'the settlement', 6_000);
    expect(execution.getSwapExecutionSnapshot(quoteId)).toMatchObject({ outcome: 'failed' });
    expect(pendingActivity.get(quoteId)?.phase).toBe('failed');
    expect(pendingActivity.toActivityItem(pendingActivity.get(quoteId)!)?.title).toBe('Swap failed');
  }, 10_000);
});
