import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { SwapAnalyticsEvents } from '../../analytics';
import type { PriceQuote, QuoteRequest, SwapExecutionEvent, SwapExecutionRun } from '../modules/swapEngineRecords';
import { toAssetId, toQuoteId, type QuoteId } from '../values/swapIds';
import type { PlannedSwapQuote, SettlementVerdict, SwapExecutionIntent, SwapPlanStep, SwapSettlementStreamCallbacks, SwapV2SessionDeps, SwapV2SessionState } from './executionRecords';
import {
  createSwapExecution,
  REPRICE_HANG_MS,
  SWAP_ORDER_SYSTEM_FLAG,
  type SwapExecution,
} from './swapSession';
import { priceQuote } from '../../testing/swapFixtures';

const NOW = 1_700_000_000_000;
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const USDT = { id: toAssetId('c60_t0xdac17f958d2ee523a2206206994597c13d831ec7'), symbol: 'USDT', decimals: 6 };
const BNB = { id: toAssetId('c20000714'), symbol: 'BNB', decimals: 18 };
const SOL = { id: toAssetId('c501'), symbol: 'SOL', decimals: 9 };

type Asset = typeof ETH;
const SWAP_STEP: SwapPlanStep = { kind: 'swap' };

function planned(over: { id?: string; sell?: Asset; buy?: Asset; sellRaw?: bigint; buyRaw?: bigint; expiresAt?: number; steps?: SwapPlanStep[]; feeGate?: PlannedSwapQuote['plan']['feeGate'] } = {}): PlannedSwapQuote {
  const sell = { asset: over.sell ?? ETH, raw: over.sellRaw ?? 1_000n };
  const buy = { asset: over.buy ?? USDT, raw: over.buyRaw ?? 5_000n };
  return {
    ...priceQuote(sell, buy, { id: toQuoteId(over.id ?? 'q1'), expiresAt: over.expiresAt ?? NOW + 30_000, providerName: 'Prov', providerId: 'prov' }),
    stage: 'planned',
    plan: { steps: over.steps ?? [SWAP_STEP], display: { minReceived: { asset: buy.asset, raw: 4_900n }, slippagePercent: 1 }, feeGate: over.feeGate ?? { confirmed: true } },
  };
}

const intentOf = (quote: PlannedSwapQuote, over: Partial<SwapExecutionIntent> = {}): SwapExecutionIntent => ({
  sell: quote.sell,
  buyAssetId: quote.buy.asset.id,
  minReceived: quote.plan.display.minReceived,
  maxSlippagePercent: 1,
  ...over,
});

/** An engine whose run stays open until the test emits its events and ends it. */
function scriptedEngine() {
  const runs: { quoteId: QuoteId; run: SwapExecutionRun; emit: (event: SwapExecutionEvent) => void; finish: () => void; fail: (error: unknown) => void }[] = [];
  const quote = jest.fn<Promise<PriceQuote>, [QuoteRequest, AbortSignal]>();
  const executeSteps = jest.fn(
    (quoteId: QuoteId, run: SwapExecutionRun, onEvent: (event: SwapExecutionEvent) => void) =>
      new Promise<void>((resolve, reject) => runs.push({ quoteId, run, emit: onEvent, finish: resolve, fail: reject })),
  );
  return { quote, executeSteps, runs };
}

let host: HostSim;
let execution: SwapExecution;
let engine: ReturnType<typeof scriptedEngine>;
let track: jest.Mock;
let notify: jest.Mock;
let pending: { record: jest.Mock; submitted: jest.Mock; stepKnown: jest.Mock; orderCreated: jest.Mock };

function deps(over: Partial<SwapV2SessionDeps> = {}): SwapV2SessionDeps {
  return {
    modules: { engine },
    intl: { formatMessage: (descriptor) => descriptor.defaultMessage },
    track,
    acquirePlan: (quote) => Promise.resolve({ kind: 'planned', quote: { ...planned({ id: quote.id, buyRaw: quote.buy.raw, expiresAt: quote.expiresAt }) } }),
    pending,
    notify,
    ...over,
  };
}

const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const phaseOf = (id: string): string | undefined => execution.getSwapExecutionSnapshot(id)?.phase;

beforeEach(() => {
  execution = createSwapExecution();
  jest.useFakeTimers({ now: NOW });
  host = installHostSim({ featureFlags: { [SWAP_ORDER_SYSTEM_FLAG]: true } });
  engine = scriptedEngine();
  track = jest.fn();
  notify = jest.fn();
  pending = { record: jest.fn(), submitted: jest.fn(), stepKnown: jest.fn(), orderCreated: jest.fn() };
});
afterEach(() => {
  execution.dispose();
  host.uninstall();
  jest.useRealTimers();
});

describe('starting a session', () => {
  it('a second start for a known quote does nothing, whether the first ended or not', async () => {
    const quote = planned();
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    expect(engine.executeSteps).toHaveBeenCalledTimes(1);
    engine.runs[0]?.emit({ kind: 'failed', error: new Error('boom') });
    expect(phaseOf('q1')).toBe('failed');
    // Unobserved and terminal: a start for another quote prunes it, but not a start for its own id.
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    expect(engine.executeSteps).toHaveBeenCalledTimes(1);
    expect(pending.record).toHaveBeenCalledTimes(1);
    execution.ensureSwapExecutionStarted(planned({ id: 'q2' }), intentOf(planned()), deps());
    expect(execution.getSwapExecutionSnapshot('q1')).toBeUndefined();
  });

  it('two registries keep their own sessions, observers and presence', async () => {
    const other = createSwapExecution();
    const seen: SwapV2SessionState[] = [];
    other.subscribeToSwapExecution('q1', (state) => seen.push(state));
    other.setSwapPresence('q1', true);
    const quote = planned();
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    expect(phaseOf('q1')).toBe('executing');
    expect(other.getSwapExecutionSnapshot('q1')).toBeUndefined();
    expect(seen).toEqual([]);
    expect(execution.swapPresenceCount('q1')).toBe(0);
    // The same quote id starts again in the other registry: its table never saw the first.
    other.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    expect(engine.executeSteps).toHaveBeenCalledTimes(2);
    other.dispose();
  });

  it('dispose stops a broadcast session\'s polls and forgets it', async () => {
    const status = jest.fn<Promise<SettlementVerdict>, [string]>().mockResolvedValue({ kind: 'pending' });
    const quote = planned({ buy: BNB });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps({ settlement: { createHistory: jest.fn().mockResolvedValue(undefined), status } }));
    await flush();
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0x1', stepId: 'step-1', reference: 'chainTx' });
    expect(phaseOf('q1')).toBe('broadcast');
    execution.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(status).not.toHaveBeenCalled();
    expect(phaseOf('q1')).toBeUndefined();
  });

  it('a commitment recorded by the screen before the start is one row', async () => {
    const quote = planned();
    execution.recordSwapCommitment(quote, deps(), intentOf(quote));
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    expect(pending.record).toHaveBeenCalledTimes(1);
    expect(engine.executeSteps).toHaveBeenCalledTimes(1);
  });

  it('runs the plan steps under the quote id and shows the step the engine started', async () => {
    const quote = planned({ steps: [{ kind: 'approval', unlimited: false }, SWAP_STEP] });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    expect(engine.executeSteps).toHaveBeenCalledWith('q1', expect.objectContaining({ steps: quote.plan.steps }), expect.any(Function));
    engine.runs[0]?.emit({ kind: 'step_started', index: 1, total: 2 });
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual({ phase: 'executing', step: SWAP_STEP, index: 1, of: 2, progress: null });
  });
});

describe('repricing an expired quote', () => {
  it.each([
    ['expiring now, floor met exactly', 0, 4_900n, 'executing'],
    ['expiring now, one unit under the floor', 0, 4_899n, 'boundsRejected'],
    ['already expired, well above the floor', -1, 6_000n, 'executing'],
  ])('%s', async (_name, offsetMs, repricedBuy, phase) => {
    const quote = planned({ expiresAt: NOW + offsetMs });
    engine.quote.mockResolvedValue({ ...quote, id: toQuoteId('q1-new'), buy: { asset: USDT, raw: repricedBuy }, expiresAt: NOW + 30_000 });
    const seen: SwapV2SessionState[] = [];
    execution.subscribeToSwapExecution('q1', (state) => seen.push(state));
    execution.ensureSwapExecutionStarted(quote, intentOf(quote, { sell: { asset: ETH, raw: 777n }, maxSlippagePercent: 2.5 }), deps());
    await flush();
    const [request] = engine.quote.mock.calls[0] ?? [];
    expect(request).toEqual(expect.objectContaining({ amount: 777n, slippagePercent: 2.5, isMax: false, unlimitedApproval: false }));
    expect(seen.some((state) => state.phase === 'executing' && state.progress === 'Getting the latest price…')).toBe(true);
    expect(phaseOf('q1')).toBe(phase);
    if (phase === 'boundsRejected') {
      expect(execution.getSwapExecutionSnapshot('q1')).toEqual({ phase: 'boundsRejected', got: { asset: USDT, raw: repricedBuy }, floor: { asset: USDT, raw: 4_900n } });
      expect(engine.executeSteps).not.toHaveBeenCalled();
    } else {
      // The repriced quote runs, while the session stays under the committed id.
      expect(engine.executeSteps).toHaveBeenCalledWith('q1-new', expect.anything(), expect.any(Function));
    }
  });

  it.each([
    ['as committed', NOW + 30_000, 'q1'],
    ['after an expired quote was repriced', NOW, 'q1-new'],
  ])('hands the engine the unknown contract the person accepted at the slide, %s', async (_name, expiresAt, runId) => {
    const ACCEPTED = '0x000000000000000000000000000000000000bad1';
    const quote = { ...planned({ expiresAt }), acceptedContracts: [ACCEPTED] };
    engine.quote.mockResolvedValue({ ...planned(), id: toQuoteId('q1-new'), expiresAt: NOW + 30_000 });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    expect(engine.executeSteps).toHaveBeenCalledWith(runId, expect.objectContaining({ acceptedContracts: [ACCEPTED] }), expect.any(Function));
  });

  it('a quote still in the future is not repriced', async () => {
    const quote = planned({ expiresAt: NOW + 1 });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    expect(engine.quote).not.toHaveBeenCalled();
    expect(engine.executeSteps).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the engine never reprices', 'engine'],
    ['the plan port never answers', 'plan'],
  ])('a hung repricing fails after REPRICE_HANG_MS when %s, and a late answer sends nothing', async (_name, hung) => {
    const quote = planned({ expiresAt: NOW });
    let answerLate: (value: PriceQuote) => void = () => undefined;
    if (hung === 'engine') engine.quote.mockReturnValue(new Promise<PriceQuote>((resolve) => (answerLate = resolve)));
    else engine.quote.mockResolvedValue({ ...quote, buy: { asset: USDT, raw: 5_000n } });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps(hung === 'plan' ? { acquirePlan: () => new Promise(() => undefined) } : {}));
    await flush();
    jest.advanceTimersByTime(REPRICE_HANG_MS - 1);
    expect(phaseOf('q1')).toBe('executing');
    jest.advanceTimersByTime(1);
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual({ phase: 'failed', failure: expect.objectContaining({ code: 'timeout' }), completedSteps: [] });
    answerLate({ ...quote, buy: { asset: USDT, raw: 5_000n } });
    await flush();
    expect(phaseOf('q1')).toBe('failed');
    expect(engine.executeSteps).not.toHaveBeenCalled();
  });

  it('a repricing that answers in time leaves no hang timer behind', async () => {
    const quote = planned({ expiresAt: NOW });
    engine.quote.mockResolvedValue({ ...quote, id: toQuoteId('q1-new'), buy: { asset: USDT, raw: 6_000n }, expiresAt: NOW + 30_000 });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    jest.advanceTimersByTime(REPRICE_HANG_MS * 2);
    expect(phaseOf('q1')).toBe('executing');
    expect(engine.executeSteps).toHaveBeenCalledTimes(1);
  });

  it('a plan port that throws fails the session instead of leaving it executing', async () => {
    const quote = planned({ expiresAt: NOW });
    engine.quote.mockResolvedValue({ ...quote, buy: { asset: USDT, raw: 5_000n } });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps({ acquirePlan: () => Promise.reject(new Error('port broke')) }));
    await flush();
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expect.objectContaining({ phase: 'failed', completedSteps: [] }));
    expect(engine.executeSteps).not.toHaveBeenCalled();
  });
});

describe('gates before anything is sent', () => {
  it('a plan whose fee the balance cannot confirm is blocked with its fee symbol and shortfall', async () => {
    const quote = planned({ feeGate: { confirmed: false, feeSymbol: 'ETH', shortfallRaw: 42n, feeDecimals: 18 } });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual({ phase: 'blocked', blocked: { kind: 'insufficient', feeSymbol: 'ETH', shortfallRaw: 42n, feeDecimals: 18 } });
    expect(engine.executeSteps).not.toHaveBeenCalled();
  });

  it.each([
    ['above the holding', 999n, { phase: 'blocked', blocked: { kind: 'insufficient', feeSymbol: 'ETH', shortfallRaw: 1n, feeDecimals: 18 } }],
    ['within the holding', 1_000n, expect.objectContaining({ phase: 'executing' })],
  ])('a sell %s', async (_name, held, expected) => {
    const quote = planned();
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps({ holdings: () => ({ holdings: [{ assetId: 'c60', raw: held, symbol: 'ETH', decimals: 18 }], holdingsLoaded: true }) }));
    await flush();
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expected);
  });
});

describe('engine events', () => {
  it.each([
    ['Ethereum', ETH, USDT, NOW + 60_000],
    ['another chain', BNB, { ...BNB, id: toAssetId('c20000714_t0xabc') }, NOW + 20_000],
    ['cross-chain', ETH, SOL, undefined],
  ])('the first broadcast on %s sets the estimate, later ones keep it', async (_name, sell, buy, eta) => {
    const quote = planned({ sell, buy });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0x1', stepId: 's1', reference: 'chainTx' });
    jest.setSystemTime(NOW + 5_000);
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0x2', stepId: 's1', reference: 'chainTx' });
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expect.objectContaining({ phase: 'broadcast', txHash: '0x2', etaTimestampMs: eta, crossChain: eta === undefined }));
  });

  it('"settled" counts only in broadcast; reportSwapSettled likewise, and it marks the outcome seen', async () => {
    const quote = planned();
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    engine.runs[0]?.emit({ kind: 'settled', txHash: '0x1', stepId: null });
    execution.reportSwapSettled('q1', 'success');
    expect(phaseOf('q1')).toBe('executing');
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0x1', stepId: null, reference: 'chainTx' });
    execution.reportSwapSettled('q1', 'failed', 'nope');
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expect.objectContaining({ phase: 'settled', outcome: 'failed', failureMessage: 'nope', seenByUser: true }));
  });

  it.each([
    ['an exact approval', [{ kind: 'approval', unlimited: false, approvalAmount: 1_000n }, SWAP_STEP], false],
    ['an unlimited approval', [{ kind: 'approval', unlimited: true }, SWAP_STEP], true],
    // The engine confirmed an approval the plan did not show: what it granted is unknown, read as unlimited.
    ['no approval step in the plan', [SWAP_STEP], true],
  ])('a confirmed approval step reports the approval set with %s', async (_name, steps: SwapPlanStep[], unlimited) => {
    const quote = planned({ steps });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    engine.runs[0]?.emit({ kind: 'step_started', index: 0, total: 2 });
    engine.runs[0]?.emit({ kind: 'step_confirmed', step: { kind: 'swap' } });
    expect(track).not.toHaveBeenCalledWith(expect.objectContaining({ event: SwapAnalyticsEvents.APPROVAL_CONFIRMED }));
    engine.runs[0]?.emit({ kind: 'step_confirmed', step: { kind: 'approval' } });
    expect(track).toHaveBeenCalledWith({
      event: SwapAnalyticsEvents.APPROVAL_CONFIRMED,
      props: {
        from_asset_id: 'c60',
        from_asset_symbol: 'ETH',
        to_asset_id: USDT.id,
        to_asset_symbol: 'USDT',
        provider_id: 'prov',
        from_chain: '60',
        to_chain: '60',
        is_cross_chain: false,
        approval_amount: 1000,
        is_unlimited: unlimited,
      },
    });
  });

  it.each([
    ['a plain error', new Error('rpc down'), 'unknown'],
    ['the Tron fee shortfall', Object.assign(new Error('no energy'), { name: 'TronInsufficientBalanceError' }), 'insufficient_balance'],
  ])('a rejected run with %s fails with its code and the steps confirmed so far', async (_name, error, code) => {
    const quote = planned({ steps: [{ kind: 'approval', unlimited: false }, SWAP_STEP] });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    engine.runs[0]?.emit({ kind: 'step_started', index: 0, total: 2 });
    engine.runs[0]?.emit({ kind: 'step_confirmed', step: { kind: 'approval' } });
    engine.runs[0]?.fail(error);
    await flush();
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual({ phase: 'failed', failure: expect.objectContaining({ code, recovery: { kind: 'fatal' }, nativeCode: error.message }), completedSteps: [{ kind: 'approval' }] });
  });
});

describe('the pending row follows the session to its end', () => {
  // A screen's failed report afterwards changes nothing for a session that already ended.
  it.each<[string, 'succeeded' | 'failed', (quoteId: string) => PlannedSwapQuote, (run: (typeof engine.runs)[number]) => void]>([
    ['settled by the engine', 'succeeded', (id) => planned({ id }), (run) => (run.emit({ kind: 'broadcast', txHash: '0xa', stepId: null, reference: 'chainTx' }), run.emit({ kind: 'settled', txHash: '0xa', stepId: null }))],
    ['failed by the engine', 'failed', (id) => planned({ id }), (run) => run.emit({ kind: 'failed', error: new Error('boom') })],
    ['blocked by the fee gate', 'failed', (id) => planned({ id, feeGate: { confirmed: false, feeSymbol: 'ETH', shortfallRaw: 5n, feeDecimals: 18 } }), () => undefined],
    ['broadcast, then reported failed by the screen', 'failed', (id) => planned({ id }), (run) => run.emit({ kind: 'broadcast', txHash: '0xa', stepId: null, reference: 'chainTx' })],
  ])('%s: the row is resolved %s once', async (_name, phase, quoteOf, drive) => {
    const resolved = jest.fn();
    const quote = quoteOf('q-row');
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps({ pending: { ...pending, resolved } }));
    await flush();
    const run = engine.runs[0];
    if (run !== undefined) drive(run);
    execution.reportSwapSettled('q-row', 'failed');
    await flush();
    expect(resolved.mock.calls).toEqual([['q-row', phase]]);
  });
});

describe('order record before broadcast', () => {
  const ordersDeps = (createOrder: jest.Mock) =>
    deps({
      ordersApi: { createOrder },
      orderAction: 'market',
      resolveWalletAddress: () => Promise.resolve('0xAbC'),
      normalizeAddress: (address) => address.toLowerCase(),
      coinIndexOfAssetId: (assetId) => (assetId.startsWith('c60') ? 60 : undefined),
    });

  it('creates the order for the step and records its id on the pending row', async () => {
    const createOrder = jest.fn().mockResolvedValue({ id: 'ord-1', aggregatorStepId: 'agg-1' });
    const quote = planned();
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), ordersDeps(createOrder));
    await flush();
    const answer = await engine.runs[0]?.run.createOrder?.('step-9');
    expect(answer).toEqual({ orderId: 'ord-1', aggregatorStepId: 'agg-1' });
    expect(createOrder).toHaveBeenCalledWith({
      type: 'swap',
      action: 'market',
      wallet_address: '0xabc',
      legs: [
        { direction: 'out', asset: 'c60', amount: '1000', chain: 60 },
        { direction: 'in', asset: USDT.id, amount: '5000', chain: 60 },
      ],
      owner_ref: 'step-9',
    });
    expect(pending.orderCreated).toHaveBeenCalledWith('q1', 'ord-1');
  });

  it.each([
    ['a locally minted step id', 'c60->c501', planned()],
    ['an underivable leg chain', 'step-9', planned({ buy: SOL })],
  ])('%s creates no order and the run goes on', async (_name, stepId, quote) => {
    const createOrder = jest.fn().mockResolvedValue({ id: 'ord-1' });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), ordersDeps(createOrder));
    await flush();
    await expect(engine.runs[0]?.run.createOrder?.(stepId)).resolves.toBeUndefined();
    expect(createOrder).not.toHaveBeenCalled();
  });
});

describe('commitments made before the plan', () => {
  const priced = () => ({ ...planned(), stage: 'priced' as const });

  it('plan delivery and commitment failure outside gating change nothing', async () => {
    const quote = planned();
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps());
    await flush();
    const before = execution.getSwapExecutionSnapshot('q1');
    execution.deliverCommittedPlan('q1', planned({ buyRaw: 1n }));
    execution.reportCommitmentFailed('q1', { phase: 'execution', code: 'unknown', nativeCode: null, recovery: { kind: 'fatal' }, meta: {} });
    execution.deliverCommittedPlan('nobody', quote);
    expect(execution.getSwapExecutionSnapshot('q1')).toBe(before);
    expect(track).not.toHaveBeenCalled();
  });

  it('a failed commitment reports COMMIT_ERROR with swap_flow "main" when none is given', async () => {
    execution.ensureSwapCommitmentStarted(priced(), intentOf(planned(), { maxSlippagePercent: 0 }), deps({ acquirePlan: () => new Promise(() => undefined) }));
    jest.setSystemTime(NOW + 1_234);
    execution.reportCommitmentFailed('q1', { phase: 'facts', code: 'no_route', nativeCode: 'no route', nativeName: 'Error', recovery: { kind: 'fatal' }, meta: {} });
    expect(track).toHaveBeenCalledWith({
      event: 'swap_commit_error',
      props: expect.objectContaining({ swap_flow: 'main', error_code: 'no_route', commit_duration_ms: 1_234, slippage: 0, from_chain: '60', is_cross_chain: false, provider_id: 'prov', error_name: 'Error' }),
    });
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expect.objectContaining({ phase: 'failed', completedSteps: [] }));
  });

  it('a commitment whose plan never comes fails as expired at the deadline', async () => {
    execution.ensureSwapCommitmentStarted(priced(), intentOf(planned()), deps({ acquirePlan: () => new Promise(() => undefined) }));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(phaseOf('q1')).toBe('gating');
    await jest.advanceTimersByTimeAsync(1);
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expect.objectContaining({ phase: 'failed', failure: expect.objectContaining({ code: 'quote_expired' }) }));
    expect(track).toHaveBeenCalledWith(expect.objectContaining({ props: expect.objectContaining({ error_code: 'quote_expired' }) }));
  });

  it('the plan port\'s answer resumes a pending commitment', async () => {
    execution.ensureSwapCommitmentStarted(priced(), intentOf(planned(), { maxSlippagePercent: 0 }), deps());
    await flush();
    expect(engine.executeSteps).toHaveBeenCalledTimes(1);
  });
});

describe('settlement polling', () => {
  async function broadcastCrossChain(over: Partial<SwapV2SessionDeps>, stepId: string | null = 'step#1'): Promise<void> {
    const quote = planned({ buy: SOL });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps(over));
    await flush();
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0xfeed', stepId, reference: 'chainTx' });
  }

  it('polls at 3000, then 7500 five times, then 15000, 30000, 60000 and 60000 ms, and no more', async () => {
    const status = jest.fn<Promise<SettlementVerdict>, [string]>().mockResolvedValue({ kind: 'pending' });
    await broadcastCrossChain({ settlement: { createHistory: jest.fn().mockResolvedValue(undefined), status } });
    const times: number[] = [];
    status.mockImplementation(() => {
      times.push(Date.now() - NOW);
      return Promise.resolve({ kind: 'pending' });
    });
    for (let i = 0; i < 40; i += 1) {
      await jest.advanceTimersByTimeAsync(7_500);
    }
    expect(times).toEqual([3_000, 10_500, 18_000, 25_500, 33_000, 40_500, 55_500, 85_500, 145_500, 205_500]);
    expect(phaseOf('q1')).toBe('broadcast');
    // Left untracked after the last poll, with nobody watching: the user is told once.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ title: 'Swap still processing' }));
  });

  it('creates the history record once with the whole step id, and a future estimate updates the broadcast', async () => {
    const createHistory = jest.fn().mockResolvedValue(undefined);
    const status = jest.fn<Promise<SettlementVerdict>, [string]>().mockResolvedValue({ kind: 'pending', etaTimestampMs: NOW + 100_000 });
    await broadcastCrossChain({ settlement: { createHistory, status } });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(createHistory).toHaveBeenCalledTimes(1);
    expect(createHistory).toHaveBeenCalledWith('step#1', '0xfeed');
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expect.objectContaining({ phase: 'broadcast', etaTimestampMs: NOW + 100_000 }));
    // The row learns the hash and the step once, however often the broadcast state changes.
    expect(pending.submitted).toHaveBeenCalledTimes(1);
    expect(pending.stepKnown).toHaveBeenCalledTimes(1);
    expect(pending.stepKnown).toHaveBeenCalledWith('q1', 'step#1');
    // The estimate does not change the delay rule: the next poll still comes 7500 ms later.
    await jest.advanceTimersByTimeAsync(7_499);
    expect(status).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(status).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refunded with the source hash', { kind: 'failed', rawStatus: 'SWAP_STATUS_REFUNDED', realTxHash: '0xreal' }, { outcome: 'failed', txHash: '0xreal', reference: 'chainTx', failureMessage: 'This swap was reversed. Your funds will be refunded soon.' }],
    ['an error without copy', { kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' }, { outcome: 'failed', txHash: '0xfeed', reference: 'chainTx', failureMessage: undefined }],
    ['success', { kind: 'success' }, { outcome: 'success', txHash: '0xfeed', failureMessage: undefined }],
  ] as const)('a verdict of %s settles the session', async (_name, verdict, expected) => {
    await broadcastCrossChain({ settlement: { createHistory: jest.fn().mockResolvedValue(undefined), status: () => Promise.resolve(verdict) } });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expect.objectContaining({ phase: 'settled', seenByUser: false, ...expected }));
  });

  it('a check that rejects is pending and polling goes on', async () => {
    const status = jest.fn().mockRejectedValueOnce(new Error('502')).mockResolvedValue({ kind: 'success' });
    await broadcastCrossChain({ settlement: { createHistory: jest.fn().mockResolvedValue(undefined), status } });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(phaseOf('q1')).toBe('broadcast');
    await jest.advanceTimersByTimeAsync(7_500);
    expect(phaseOf('q1')).toBe('settled');
  });
});

describe('pruning and presence', () => {
  it('a start prunes an untracked broadcast nobody observes, and keeps an observed one', async () => {
    const status = jest.fn().mockResolvedValue({ kind: 'pending' });
    for (const id of ['watched', 'unwatched']) {
      const quote = planned({ id, buy: SOL });
      execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps({ settlement: { createHistory: jest.fn().mockResolvedValue(undefined), status } }));
      await flush();
      engine.runs.at(-1)?.emit({ kind: 'broadcast', txHash: `0x${id}`, stepId: 's', reference: 'chainTx' });
    }
    const unsubscribe = execution.subscribeToSwapExecution('watched', () => undefined);
    await jest.advanceTimersByTimeAsync(300_000);
    expect(phaseOf('unwatched')).toBe('broadcast');
    execution.ensureSwapExecutionStarted(planned({ id: 'next' }), intentOf(planned()), deps());
    expect(execution.getSwapExecutionSnapshot('unwatched')).toBeUndefined();
    expect(phaseOf('watched')).toBe('broadcast');
    unsubscribe();
  });

  it('a blur without a focus leaves no presence behind', () => {
    execution.setSwapPresence('q9', false);
    expect(execution.swapPresenceCount('q9')).toBe(0);
    execution.setSwapPresence('q9', true);
    execution.setSwapPresence('q9', true);
    execution.setSwapPresence('q9', false);
    expect(execution.swapPresenceCount('q9')).toBe(1);
  });
});

describe('the order stream', () => {
  async function streamedSwap(status = jest.fn().mockResolvedValue({ kind: 'pending' })) {
    let callbacks: SwapSettlementStreamCallbacks | undefined;
    const release = jest.fn();
    const arm = jest.fn((_order: unknown, given: SwapSettlementStreamCallbacks) => {
      callbacks = given;
      return release;
    });
    const quote = planned({ buy: SOL });
    execution.ensureSwapExecutionStarted(
      quote,
      intentOf(quote),
      deps({
        stream: { arm },
        settlement: { createHistory: jest.fn().mockResolvedValue(undefined), status },
        ordersApi: { createOrder: jest.fn().mockResolvedValue({ id: 'ord-1' }) },
        resolveWalletAddress: () => Promise.resolve('0xAbC'),
        coinIndexOfAssetId: () => 60,
        normalizeAddress: (address) => address.toLowerCase(),
      }),
    );
    await flush();
    await engine.runs[0]?.run.createOrder?.('step-1');
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0xfeed', stepId: 'step-1', reference: 'chainTx' });
    return { arm, release, status, callbacks: () => callbacks };
  }

  it('armed once with the order; nothing is polled until it degrades, then polling and the deadline take over', async () => {
    const { arm, release, status, callbacks } = await streamedSwap();
    expect(arm).toHaveBeenCalledTimes(1);
    expect(arm).toHaveBeenCalledWith({ orderId: 'ord-1', makerAddress: '0xabc' }, expect.anything());
    callbacks()?.onEta(NOW + 50_000);
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expect.objectContaining({ etaTimestampMs: NOW + 50_000 }));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(status).not.toHaveBeenCalled();
    expect(arm).toHaveBeenCalledTimes(1);
    callbacks()?.onDegrade();
    expect(release).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(status).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(180_000);
    expect(notify).toHaveBeenCalledWith({ title: 'Swap still processing', description: 'Check your transaction history later', status: 'default', haptic: 'warning', duration: 5_000 });
  });

  it('a stream verdict settles the swap', async () => {
    const { callbacks } = await streamedSwap();
    callbacks()?.onVerdict({ kind: 'expired' });
    expect(phaseOf('q1')).toBe('broadcast');
    callbacks()?.onVerdict({ kind: 'success' });
    await flush();
    expect(phaseOf('q1')).toBe('settled');
  });

  it('a screen holding presence keeps the deadline toast away', async () => {
    const { callbacks } = await streamedSwap();
    execution.setSwapPresence('q1', true);
    callbacks()?.onDegrade();
    await jest.advanceTimersByTimeAsync(180_000);
    expect(notify).not.toHaveBeenCalled();
  });

  it('stays off when the order-system flag is off', async () => {
    host.uninstall();
    host = installHostSim({ featureFlags: { [SWAP_ORDER_SYSTEM_FLAG]: false } });
    const { arm, status } = await streamedSwap();
    expect(arm).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(status).toHaveBeenCalledTimes(1);
  });
});

describe('the receipt wait of a same-chain swap', () => {
  it('a receipt that comes after the budget still settles the swap', async () => {
    let answer: (verdict: SettlementVerdict) => void = () => undefined;
    const awaitTerminal = jest.fn(() => new Promise<SettlementVerdict>((resolve) => (answer = resolve)));
    const quote = planned();
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps({ chainSettlement: { awaitTerminal } }));
    await flush();
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0xfeed', stepId: null, reference: 'chainTx' });
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0xfeed', stepId: null, reference: 'chainTx' });
    expect(awaitTerminal).toHaveBeenCalledTimes(1);
    expect(awaitTerminal).toHaveBeenCalledWith('0xfeed', 60);
    await jest.advanceTimersByTimeAsync(200_000);
    expect(notify).toHaveBeenCalledTimes(1);
    answer({ kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' });
    await flush();
    expect(execution.getSwapExecutionSnapshot('q1')).toEqual(expect.objectContaining({ phase: 'settled', outcome: 'failed' }));
  });

  it('a sell chain without a numeric coin id never waits for a receipt', async () => {
    const awaitTerminal = jest.fn(() => new Promise<SettlementVerdict>(() => undefined));
    const odd = { id: toAssetId('cabc'), symbol: 'ODD', decimals: 8 };
    const quote = planned({ sell: odd, buy: { ...odd, id: toAssetId('cabc_tX') } });
    execution.ensureSwapExecutionStarted(quote, intentOf(quote), deps({ chainSettlement: { awaitTerminal } }));
    await flush();
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0x1', stepId: null, reference: 'chainTx' });
    engine.runs[0]?.emit({ kind: 'step_started', index: 0 });
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0x1', stepId: null, reference: 'chainTx' });
    expect(awaitTerminal).not.toHaveBeenCalled();
  });
});

describe('the swap toasts', () => {
  const withIcons = planned({ sell: { ...ETH, logoUrl: 'https://cdn.test/eth.png' } as Asset, buy: { ...SOL, logoUrl: 'https://cdn.test/sol.png' } as Asset });
  const settlementAnswering = (verdict: SettlementVerdict) => ({ createHistory: jest.fn().mockResolvedValue(undefined), status: () => Promise.resolve(verdict) });
  // Renders a message as a missing translation does: its default with the values put in.
  const intl = { formatMessage: (d: { defaultMessage: string }, values: Record<string, string | number>) => d.defaultMessage.replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name])) };

  it('tell a user who left the screen that the swap is out and how it settled, once each, and the last opens its details', async () => {
    const showToast = jest.fn();
    const openDetails = jest.fn();
    execution.ensureSwapExecutionStarted(withIcons, intentOf(withIcons), deps({ intl, showToast, openDetails, settlement: settlementAnswering({ kind: 'success' }) }));
    await flush();
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0xfeed', stepId: 'step#1', reference: 'chainTx' });
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0xfeed', stepId: 'step#1', reference: 'chainTx' });
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Swap in progress', description: 'Swapping ETH → SOL', duration: 3000, haptic: 'selection', token: expect.objectContaining({ asset: { iconUrl: 'https://cdn.test/eth.png' }, secondaryAsset: { iconUrl: 'https://cdn.test/sol.png' }, statusType: 'pending' }) }),
    );
    await jest.advanceTimersByTimeAsync(3_000);
    expect(phaseOf('q1')).toBe('settled');
    expect(showToast).toHaveBeenCalledTimes(2);
    const done = showToast.mock.calls[1]?.[0] as { title: string; onPress: () => void };
    expect(done).toMatchObject({ title: 'Swap Complete', description: 'Swapped ETH → SOL', duration: 4000, haptic: 'success' });
    done.onPress();
    expect(openDetails).toHaveBeenCalledWith(expect.objectContaining({ phase: 'settled', outcome: 'success', txHash: '0xfeed' }));
  });

  it.each([
    ['the settlement copy', { kind: 'failed', rawStatus: 'SWAP_STATUS_REFUNDED' }, 'This swap was reversed. Your funds will be refunded soon.'],
    ['the fallback without copy', { kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' }, 'Transaction could not be completed'],
  ] as const)('a swap that fails after it was sent says so with %s', async (_case, verdict, description) => {
    const showToast = jest.fn();
    execution.ensureSwapExecutionStarted(withIcons, intentOf(withIcons), deps({ showToast, settlement: settlementAnswering(verdict) }));
    await flush();
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0xfeed', stepId: 'step#1', reference: 'chainTx' });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Swap failed', description, status: 'error', duration: 5000, haptic: 'error' }));
  });

  it('a swap that fails before it is sent is worded like the rest of the swap, never with the raw error', async () => {
    const showToast = jest.fn();
    execution.ensureSwapExecutionStarted(withIcons, intentOf(withIcons), deps({ showToast }));
    await flush();
    engine.runs[0]?.emit({ kind: 'failed', error: new Error('execution reverted: 0xdeadbeef') });
    expect(showToast).toHaveBeenCalledTimes(1);
    const record = showToast.mock.calls[0]?.[0] as { title: string; description: string };
    expect(record).toMatchObject({ title: 'Swap not completed', status: 'error', duration: 5000, haptic: 'warning' });
    expect(record.description).not.toBe('');
    expect(record.description).not.toContain('0xdeadbeef');
  });

  it('stay quiet while a swap screen watches: its confirmation tells the same', async () => {
    const showToast = jest.fn();
    execution.ensureSwapExecutionStarted(withIcons, intentOf(withIcons), deps({ showToast }));
    execution.setSwapPresence('q1', true);
    await flush();
    engine.runs[0]?.emit({ kind: 'broadcast', txHash: '0xfeed', stepId: 'step#1', reference: 'chainTx' });
    engine.runs[0]?.emit({ kind: 'completed', txHash: '0xfeed' });
    expect(phaseOf('q1')).toBe('settled');
    expect(showToast).not.toHaveBeenCalled();
  });
});
