import { requestedRawFor, type PlannedSwapQuote, type PricedSwapQuote, type SwapV2SessionDeps, type SwapExecution, type SwapBalancesState, toAssetId } from '@mivrawallet/swap-engine';
import { toQuoteId } from '@mivrawallet/swap-engine/testing';
import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import { COMMITTED_RELEASE_REASON, SLIDE_BALANCE_BOUNCE_WARNING, SLIDE_STALE_AMOUNT_BOUNCE_WARNING, commitSlide, type CommitQuote, type SlideCommitPorts } from './slideCommit';

const NOW = 1_800_000_000_000;
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const USDC = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', decimals: 6, logoUrl: null };

const base = {
  id: toQuoteId('q-slide'),
  sell: { asset: ETH, raw: 1_000n },
  buy: { asset: USDC, raw: 3_000n },
  providerName: 'Prov',
  providerId: 'prov',
  providerIconUrl: null,
  swapperFee: null,
  networkFee: null,
  buyFiat: null,
  sellFiat: null,
};
const priced = (expiresInMs: number): PricedSwapQuote => ({ ...base, expiresAt: NOW + expiresInMs, stage: 'priced' });
const planned = (confirmed = true): PlannedSwapQuote => ({
  ...base,
  expiresAt: NOW + 30_000,
  stage: 'planned',
  plan: { steps: [{ kind: 'swap' }], display: { minReceived: { asset: USDC, raw: 2_970n }, slippagePercent: 1 }, feeGate: confirmed ? { confirmed: true } : { confirmed: false, feeSymbol: 'ETH', shortfallRaw: 5n, feeDecimals: 18 } },
});
const holding = (balance: bigint): SwapBalancesState => ({ holdings: { c60: { asset: ETH, balance } } });

let execution: SwapExecution;
let warn: jest.SpyInstance;
let calls: { record: jest.Mock; started: jest.Mock; committed: jest.Mock };

function portsWith(over: Partial<SlideCommitPorts> = {}): SlideCommitPorts & { [K in 'resumeQuote' | 'resetSlide' | 'prepareSlide' | 'trackSlide' | 'clearAmount' | 'afterInteractions']: jest.Mock } {
  const sessionDeps: SwapV2SessionDeps = {
    modules: { engine: { quote: () => Promise.reject(new Error('no reprice')), executeSteps: () => new Promise(() => undefined) } },
    intl: { formatMessage: (descriptor) => descriptor.defaultMessage },
    track: () => undefined,
    acquirePlan: () => new Promise(() => undefined),
  };
  return {
    execution: { recordSwapCommitment: calls.record, ensureSwapExecutionStarted: calls.started, ensureSwapCommitmentStarted: calls.committed },
    sessionDeps,
    balances: () => ({ holdings: {} }),
    hasPendingShortfall: false,
    typedRequestRaw: () => null,
    resumeQuote: jest.fn(),
    resetSlide: jest.fn(),
    prepareSlide: jest.fn(),
    proactiveRetain: null,
    trackSlide: jest.fn(),
    clearAmount: jest.fn(),
    afterInteractions: jest.fn((task: () => void) => setTimeout(task, 0)),
    now: () => NOW,
    ...over,
  } as SlideCommitPorts & { [K in 'resumeQuote' | 'resetSlide' | 'prepareSlide' | 'trackSlide' | 'clearAmount' | 'afterInteractions']: jest.Mock };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  execution = createSwapExecution();
  calls = { record: jest.fn(execution.recordSwapCommitment), started: jest.fn(execution.ensureSwapExecutionStarted), committed: jest.fn(execution.ensureSwapCommitmentStarted) };
});
afterEach(() => {
  execution.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const warned = (text: string): boolean => warn.mock.calls.some((args: unknown[]) => args.some((arg) => typeof arg === 'string' && arg.includes(text)));
const nothingStarted = (): void => {
  expect(calls.record).not.toHaveBeenCalled();
  expect(calls.started).not.toHaveBeenCalled();
  expect(calls.committed).not.toHaveBeenCalled();
};

describe('the slide bounces', () => {
  it('on a sale above the known balance, with the balance warning', () => {
    const ports = portsWith({ balances: () => holding(999n) });
    expect(commitSlide(planned(), 'swap', {}, ports)).toBe('balanceBounce');
    expect(warned(SLIDE_BALANCE_BOUNCE_WARNING)).toBe(true);
    expect(ports.resumeQuote).toHaveBeenCalledTimes(1);
    expect(ports.resetSlide).toHaveBeenCalledTimes(1);
    nothingStarted();
  });

  it.each<[string, CommitQuote, Partial<SlideCommitPorts>]>([
    ['a priced quote 9500 ms from expiry', priced(9_500), {}],
    ['a planned quote whose fee gate cannot confirm', planned(false), {}],
    ['a priced quote while a shortfall is pending', priced(20_000), { hasPendingShortfall: true }],
  ])('silently on %s', (_case, quote, over) => {
    const ports = portsWith(over);
    expect(commitSlide(quote, 'swap', {}, ports)).toBe('gateBounce');
    expect(warn).not.toHaveBeenCalled();
    expect(ports.resetSlide).toHaveBeenCalledTimes(1);
    nothingStarted();
  });

  it('when the quote is for another amount than the field now shows, with its own warning', () => {
    // The field says 0.000…002 ETH while the quote on screen was made for 1000 wei.
    const ports = portsWith({ typedRequestRaw: () => requestedRawFor({ kind: 'exact', amount: { asset: ETH, raw: 2_000n } }, 5_000n, null) });
    expect(commitSlide(planned(), 'swap', {}, ports)).toBe('staleAmountBounce');
    expect(warned(SLIDE_STALE_AMOUNT_BOUNCE_WARNING)).toBe(true);
    expect(ports.resumeQuote).toHaveBeenCalledTimes(1);
    nothingStarted();
  });
});

describe('the slide commits', () => {
  it('without a known balance the gate decides: a priced quote 9501 ms from expiry starts its commitment', () => {
    const ports = portsWith();
    expect(commitSlide(priced(9_501), 'swap', {}, ports)).toBe('committed');
    expect(calls.committed).toHaveBeenCalledWith(expect.objectContaining({ id: 'q-slide' }), { sell: base.sell, buyAssetId: USDC.id, minReceived: base.buy, maxSlippagePercent: 0 }, ports.sessionDeps);
    expect(execution.getSwapExecutionSnapshot('q-slide')).toEqual({ phase: 'gating' });
  });

  it('a maximum sale commits: the typed request is the maximum the quote was made for', () => {
    const ports = portsWith({ balances: () => holding(1_200n), typedRequestRaw: () => requestedRawFor({ kind: 'max' }, 1_200n, 1_000n) });
    expect(commitSlide(planned(), 'swap', {}, ports)).toBe('committed');
  });

  it('records, reports and starts a planned quote with its floor and slippage, then clears the field after the interactions', () => {
    const onCommitted = jest.fn();
    const ports = portsWith({ balances: () => holding(1_000n), onCommitted });
    expect(commitSlide(planned(), 'review', {}, ports)).toBe('committed');
    expect(calls.record).toHaveBeenCalledWith(expect.objectContaining({ id: 'q-slide' }), ports.sessionDeps);
    expect(ports.trackSlide).toHaveBeenCalledWith(expect.objectContaining({ id: 'q-slide' }), 'review');
    expect(calls.started).toHaveBeenCalledWith(expect.objectContaining({ id: 'q-slide' }), { sell: base.sell, buyAssetId: USDC.id, minReceived: { asset: USDC, raw: 2_970n }, maxSlippagePercent: 1 }, ports.sessionDeps);
    expect(onCommitted).toHaveBeenCalledTimes(1);
    expect(ports.clearAmount).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(ports.clearAmount).toHaveBeenCalledTimes(1);
    expect(ports.resumeQuote).toHaveBeenCalledTimes(1);
    expect(ports.prepareSlide).toHaveBeenCalledTimes(1);
    expect(ports.resetSlide).not.toHaveBeenCalled();
  });

  it('with deferExecutionMs 0 starts at once and takes no retain handle', () => {
    const retain = jest.fn(() => jest.fn());
    commitSlide(planned(), 'swap', { deferExecutionMs: 0 }, portsWith({ proactiveRetain: retain }));
    expect(calls.started).toHaveBeenCalledTimes(1);
    expect(retain).not.toHaveBeenCalled();
  });

  it('with a deferral holds the proactive quote until the start, then releases it "Committed"', () => {
    const release = jest.fn();
    const retain = jest.fn(() => release);
    const onCommitted = jest.fn();
    commitSlide(planned(), 'swap', { deferExecutionMs: 400 }, portsWith({ proactiveRetain: retain, onCommitted }));
    expect(retain).toHaveBeenCalledTimes(1);
    expect(calls.record).toHaveBeenCalledTimes(1);
    expect(onCommitted).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(399);
    expect(calls.started).not.toHaveBeenCalled();
    expect(release).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(calls.started).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledWith(COMMITTED_RELEASE_REASON);
  });
});
