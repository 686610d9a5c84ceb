/*
 * Runs a swap from its start to its settlement over a realtime client and a local stub server. The
 * execution creates order 'ord-1', the settlement port subscribes to the maker's channel through
 * swapActivitiesChannelOver, and frames published by the stub change the snapshot the tests read.
 * One test lets the stream settle the swap; the other has the subscription refused, so polling
 * must do it. The channel is installed before a swap starts, because startSwap takes its stream
 * port from the installed swap state.
 */
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, waitUntil } from '@mivrawallet/core-app/testing';
import { installHostSim, installPlatformWebSocket, startRealtimeStub, type HostSim, type RealtimeStub } from '@mivrawallet/host-sim';
import { createRealTimeClient, type OwnedRealTimeClient } from '@mivrawallet/realtime/testing';
import { toAssetId } from '@mivrawallet/swap-engine';
import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import { renewSwapStateForTests, resetSwapForTests, installSwapActivitiesChannel, SWAP_ORDER_SYSTEM_FLAG, swapSettlementStreamPort, type PlannedSwapQuote, type SwapSettlementPort, type SwapExecution, toQuoteId } from '@mivrawallet/swap-engine/testing';

import { swapActivitiesChannelOver } from './swapActivitiesChannel';

const MAKER = '0x00000000000000000000000000000000000000ab';
/**
 * Has to equal the name activitiesChannel builds for MAKER, or the stub's frames reach nobody and
 * the waits time out.
 */
const CHANNEL = `activities:${MAKER}`;
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const USDT = { id: toAssetId('c60_t0xdac17f958d2ee523a2206206994597c13d831ec7'), symbol: 'USDT', decimals: 6 };

let host: HostSim;
let execution: SwapExecution;
let stub: RealtimeStub;
let client: OwnedRealTimeClient;
let restoreSocket: () => void;
let restoreBase: () => void;
let uninstallChannel: () => void;

// The order matters: the stub needs the host's credentials, the base URL override needs the
// running stub, and the client needs the runtime's signer.
beforeEach(async () => {
  execution = createSwapExecution();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  host = installHostSim({ featureFlags: { [SWAP_ORDER_SYSTEM_FLAG]: true } });
  stub = await startRealtimeStub({ credentials: host.credentials });
  restoreSocket = installPlatformWebSocket();
  restoreBase = setServiceBaseUrlOverrides({ gateway: stub.httpBase });
  // The swap state start-up would install beside the runtime.
  renewSwapStateForTests();
  const runtime = installTestRuntime();
  runtime.gateway.credentials.set(host.credentials.issue());
  const signer = runtime.gateway.signer;
  // A single 20 ms reconnect delay keeps any reconnect short in a test.
  client = createRealTimeClient({ url: () => stub.url, signer: () => signer, reconnectDelaysMs: [20] });
  uninstallChannel = installSwapActivitiesChannel(swapActivitiesChannelOver(client));
});
// The client disconnects before the stub closes, so it is not left trying to reconnect to a server
// that has gone.
afterEach(async () => {
  execution.dispose();
  resetSwapForTests();
  uninstallChannel();
  client.disconnect();
  await stub.close();
  restoreBase();
  restoreSocket();
  resetRuntimeForTests();
  host.uninstall();
  jest.restoreAllMocks();
});

/**
 * The extra fields come last, so frame('completed', { id: 'ord-other' }) is a frame for another
 * order.
 */
const frame = (status: string, extra: Record<string, unknown> = {}) => ({
  payload: { event_type: 'activity.updated.v1', event_id: `e-${status}`, activity: { id: 'ord-1', status, timestamp: '2026-12-01T00:00:00Z', legs: [], ...extra } },
});

/** A provider-order swap whose order is created before its broadcast; the backend's status names the source chain's hash. */
function startSwap(settlement: SwapSettlementPort): string {
  // The quote is already planned and carries its steps, which is why acquirePlan and the engine's
  // quote can both reject below: a call to either would be an error in this flow.
  const quote: PlannedSwapQuote = {
    id: toQuoteId('q-stream'),
    sell: { asset: ETH, raw: 1_000n },
    buy: { asset: USDT, raw: 5_000n },
    expiresAt: Date.now() + 30_000,
    providerName: 'Orders',
    providerId: 'orders',
    providerIconUrl: null,
    swapperFee: null,
    networkFee: null,
    buyFiat: null,
    sellFiat: null,
    stage: 'planned',
    plan: { steps: [{ kind: 'swap' }], display: { minReceived: { asset: USDT, raw: 4_900n }, slippagePercent: 1 }, feeGate: { confirmed: true } },
  };
  execution.ensureSwapExecutionStarted(quote, { sell: quote.sell, buyAssetId: USDT.id, minReceived: quote.plan.display.minReceived, maxSlippagePercent: 1 }, {
    modules: {
      engine: {
        quote: () => Promise.reject(new Error('not repriced')),
        executeSteps: async (_id, run, onEvent) => {
          // The order is created before the broadcast is reported, and its id 'ord-1' is the one
          // the frames carry.
          await run.createOrder?.('step-1');
          // This hash is the provider's order reference, not a chain transaction; the settlement
          // later replaces it.
          onEvent({ kind: 'broadcast', txHash: 'order-ref-1', stepId: 'step-1', reference: 'providerOrder' });
        },
      },
    },
    intl: { formatMessage: (descriptor) => descriptor.defaultMessage },
    track: () => undefined,
    acquirePlan: () => Promise.reject(new Error('planned already')),
    ordersApi: { createOrder: () => Promise.resolve({ id: 'ord-1' }) },
    resolveWalletAddress: () => Promise.resolve(MAKER),
    coinIndexOfAssetId: () => 60,
    settlement,
    stream: swapSettlementStreamPort(),
    notify: () => undefined,
  });
  return quote.id;
}

describe('a swap followed by its order on the realtime activities channel', () => {
  it('subscribes "activities:<address>", moves the estimate, and settles on the order\'s completion with the real hash', async () => {
    const status = jest.fn<ReturnType<SwapSettlementPort['status']>, [string]>().mockResolvedValue({ kind: 'success', realTxHash: '0xsource' });
    const quoteId = startSwap({ createHistory: () => Promise.resolve(undefined), status });
    // A frame published before the subscription exists would have no receiver, so the test waits
    // for exactly one subscriber.
    await waitUntil(() => stub.subscribed().get(CHANNEL) === 1, 'the order channel');
    expect(execution.getSwapExecutionSnapshot(quoteId)?.phase).toBe('broadcast');

    // Taken before the frame is sent, so it gives a lower bound: eta_seconds 120 must put the
    // estimate at least 120,000 ms after this moment.
    const before = Date.now();
    // Another order's row on the same address says nothing about this swap.
    stub.publish(CHANNEL, frame('completed', { id: 'ord-other' }));
    stub.publish(CHANNEL, frame('processing', { eta_seconds: 120 }));
    await waitUntil(() => {
      const state = execution.getSwapExecutionSnapshot(quoteId);
      return state?.phase === 'broadcast' && state.etaTimestampMs !== undefined && state.etaTimestampMs >= before + 120_000;
    }, 'the estimate');
    // The stream owns tracking: nothing was polled.
    expect(status).not.toHaveBeenCalled();

    // The completed frame carries no hash, so the source chain's hash has to come from the
    // settlement's status call.
    stub.publish(CHANNEL, frame('completed'));
    await waitUntil(() => execution.getSwapExecutionSnapshot(quoteId)?.phase === 'settled', 'the settlement');
    // The order reference 'order-ref-1' has given way to '0xsource', and the reference kind has
    // changed from providerOrder to chainTx with it.
    expect(execution.getSwapExecutionSnapshot(quoteId)).toMatchObject({ outcome: 'success', txHash: '0xsource', reference: 'chainTx' });
    // Status is asked by step id, not by the order id 'ord-1' that the stream matches on.
    expect(status).toHaveBeenCalledWith('step-1');
  });

  // The 10 s limit leaves room for the 6 s wait below, which is longer than Jest's default limit
  // of 5 s.
  it('a refused subscription hands the swap to polling, which settles it by the backend', async () => {
    // Set before the swap starts, since the refusal applies to the next subscription on this
    // channel.
    stub.refuseNext(CHANNEL, { code: 106, message: 'too many channels' });
    const status = jest.fn<ReturnType<SwapSettlementPort['status']>, [string]>().mockResolvedValue({ kind: 'failed', rawStatus: 'SWAP_STATUS_REFUNDED' });
    const quoteId = startSwap({ createHistory: () => Promise.resolve(undefined), status });
    // The first poll comes 3 s after the stream gave up.
    await waitUntil(() => execution.getSwapExecutionSnapshot(quoteId)?.phase === 'settled', 'the polled settlement', 6_000);
    expect(status).toHaveBeenCalledWith('step-1');
    // The raw refunded status ends as a failed outcome with its own message for the user.
    expect(execution.getSwapExecutionSnapshot(quoteId)).toMatchObject({ outcome: 'failed', failureMessage: 'This swap was reversed. Your funds will be refunded soon.' });
  }, 10_000);
});
