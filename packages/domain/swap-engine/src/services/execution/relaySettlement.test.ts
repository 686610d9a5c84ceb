import { installHostSim, relayStubEvmQuote, type HostSim } from '@mivrawallet/host-sim';
import type { EvmEnvelope } from '@mivrawallet/bridges';
import { CoinType } from '@mivrawallet/wallet-sdk';

import type { RelayClient } from '../../api/relay/relayClient';
import type { SwapAsset } from '../amounts/amountTypes';
import { RelayBridgeProvider, type BridgeStatus } from '../relay/relayBridgeProvider';
import { createRelaySwapEngine } from '../relay/relaySwapEngine';
import type { SwapExecutionEvent } from '../modules/swapEngineRecords';
import { toAssetId } from '../values/swapIds';
import type { PlannedSwapQuote, SwapV2SessionDeps, SwapV2SessionState } from './executionRecords';
import { createRelayBridgeStatusPort } from './relayStatusPort';
import { createSwapExecution, SWAP_ORDER_SYSTEM_FLAG, type SwapExecution } from './swapSession';
import { relayStubPerFile } from '../../testing/swapHarness';

const NOW = 1_700_000_000_000;
const EVM_ADDRESS = '0x1111111111111111111111111111111111111111';
const ETH: SwapAsset = { id: toAssetId(`c${CoinType.Arbitrum}`), symbol: 'ETH', decimals: 18 };
const HYPE: SwapAsset = { id: toAssetId('c10000999'), symbol: 'HYPE', decimals: 18 };
const REFUNDED_TEXT = 'This swap was reversed. Your funds will be refunded soon.';

const relayStub = relayStubPerFile();
let host: HostSim;
let hashCounter = 0;
let chainReplies: BridgeStatus[];
let chainReads: { txHash: string; originChainId: number }[];
let events: SwapExecutionEvent[];
let relayAnswers: { requestId: string; status: string }[];
let execution: SwapExecution;

beforeEach(() => {
  execution = createSwapExecution();
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = installHostSim({ featureFlags: { [SWAP_ORDER_SYSTEM_FLAG]: false } });
  chainReplies = [];
  chainReads = [];
  events = [];
  relayAnswers = [];
});
afterEach(() => {
  execution.dispose();
  host.uninstall();
  jest.useRealTimers();
});

/** Real I/O (the Relay stub) runs while the fake clock stands still. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

const chainStatus = (txHash: string, originChainId: number): Promise<BridgeStatus> => {
  chainReads.push({ txHash, originChainId });
  return Promise.resolve(chainReplies.shift() ?? { status: 'pending' });
};

const watchedClient: RelayClient = {
  getQuote: (request, signal) => relayStub.client.getQuote(request, signal),
  getRequestsByDepositAddress: (address, signal) => relayStub.client.getRequestsByDepositAddress(address, signal),
  getUserRequests: (user, options) => relayStub.client.getUserRequests(user, options),
  getStatus: async (requestId, signal) => {
    const reply = await relayStub.client.getStatus(requestId, signal);
    relayAnswers.push({ requestId, status: reply.status });
    return reply;
  },
};

/** A deposit onto HyperEVM quoted through the stub, run by a session that follows it through the relay status port. */
async function startBridge(requestId: string | null): Promise<{ quoteId: string; txHash: string }> {
  const sent: EvmEnvelope[] = [];
  const provider = new RelayBridgeProvider({
    chainStatus,
    signers: {
      signAndSendEvm: (envelope) => {
        sent.push(envelope);
        hashCounter += 1;
        return Promise.resolve({ txHash: `0xbridge${hashCounter}`, nonce: 1 });
      },
      signAndSendSolana: () => Promise.reject(new Error('no solana here')),
    },
  });
  const engine = createRelaySwapEngine({ provider, client: relayStub.client, addressOn: async () => EVM_ADDRESS });
  relayStub.stub.queueQuote(relayStubEvmQuote({ requestId }));
  const quote = await engine.quote({ from: ETH, to: HYPE, amount: 10n ** 18n, slippagePercent: 'auto', isMax: false, unlimitedApproval: false }, new AbortController().signal);
  const planned: PlannedSwapQuote = { ...quote, stage: 'planned', plan: { steps: [{ kind: 'swap' }], display: { minReceived: quote.buy, slippagePercent: 1 }, feeGate: { confirmed: true } } };
  const deps: SwapV2SessionDeps = {
    modules: {
      engine: {
        quote: engine.quote,
        executeSteps: (id, run, onEvent) =>
          engine.executeSteps(id, run, (event) => {
            events.push(event);
            onEvent(event);
          }),
      },
    },
    intl: { formatMessage: (descriptor) => descriptor.defaultMessage },
    track: () => undefined,
    acquirePlan: () => Promise.reject(new Error('the quote is fresh; no plan is asked')),
    relayStatus: createRelayBridgeStatusPort(watchedClient, chainStatus),
    notify: () => undefined,
  };
  execution.ensureSwapExecutionStarted(planned, { sell: quote.sell, buyAssetId: quote.buy.asset.id, minReceived: quote.buy, maxSlippagePercent: 1 }, deps);
  await until(() => execution.getSwapExecutionSnapshot(quote.id)?.phase === 'broadcast');
  expect(sent).toHaveLength(1);
  const state = execution.getSwapExecutionSnapshot(quote.id);
  return { quoteId: quote.id, txHash: state?.phase === 'broadcast' ? state.txHash : '' };
}

const settledOf = (quoteId: string): Extract<SwapV2SessionState, { phase: 'settled' }> | undefined => {
  const state = execution.getSwapExecutionSnapshot(quoteId);
  return state?.phase === 'settled' ? state : undefined;
};

describe('a Relay bridge in a swap session', () => {
  it.each([
    ['success', 'success', undefined],
    ['failure', 'failed', REFUNDED_TEXT],
    ['refund', 'failed', REFUNDED_TEXT],
  ])('stays broadcast while Relay is pending, then Relay "%s" settles it %s', async (relayStatus, outcome, failureMessage) => {
    const requestId = `0xreq-${relayStatus}`;
    const { quoteId, txHash } = await startBridge(requestId);
    expect(events.map((event) => event.kind)).toEqual(['step_started', 'broadcast']);
    expect(execution.getSwapExecutionSnapshot(quoteId)).toMatchObject({ phase: 'broadcast', reference: 'relayRequest', crossChain: true, stepId: null });

    // The stub answers "waiting" for a request it was told nothing about.
    await jest.advanceTimersByTimeAsync(3_000);
    await until(() => relayAnswers.length === 1);
    expect(relayAnswers).toEqual([{ requestId, status: 'waiting' }]);
    expect(execution.getSwapExecutionSnapshot(quoteId)?.phase).toBe('broadcast');

    relayStub.stub.setStatus(requestId, relayStatus);
    await jest.advanceTimersByTimeAsync(7_500);
    await until(() => settledOf(quoteId) !== undefined);
    expect(settledOf(quoteId)).toMatchObject({ txHash, reference: 'relayRequest', outcome, failureMessage });
    expect(relayAnswers).toEqual([{ requestId, status: 'waiting' }, { requestId, status: relayStatus }]);
    expect(chainReads).toEqual([]);
  });

  it.each([
    [{ status: 'completed' }, 'success'],
    [{ status: 'failed' }, 'failed'],
  ])('a bridge whose quote named no request id is followed on its origin chain: %j gives %s, never a failed run', async (reply, outcome) => {
    const { quoteId, txHash } = await startBridge(null);
    expect(events.map((event) => event.kind)).toEqual(['step_started', 'broadcast']);
    chainReplies.push({ status: 'pending' }, reply);
    await jest.advanceTimersByTimeAsync(3_000);
    await until(() => chainReads.length === 1);
    expect(execution.getSwapExecutionSnapshot(quoteId)?.phase).toBe('broadcast');
    await jest.advanceTimersByTimeAsync(7_500);
    await until(() => settledOf(quoteId) !== undefined);
    // The chain's failure is no refund: nothing was bridged, so no refund text is promised.
    expect(settledOf(quoteId)).toMatchObject({ txHash, outcome, failureMessage: undefined });
    expect(chainReads).toEqual([
      { txHash, originChainId: 42161 },
      { txHash, originChainId: 42161 },
    ]);
  });
});
