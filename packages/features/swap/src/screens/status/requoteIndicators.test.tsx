/*
 * Checks three pieces of requote feedback: the countdown chosen from the pricing state, the flag
 * that a quote has become slow, and the verdicts held while a new quote is pending. The countdown
 * is a plain function tested from a table, while the two hooks are mounted alone and moved on by
 * rerendering with new props. Time is faked for the slow flag, so its threshold can be checked to
 * the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { QUOTE_POLL_INTERVAL_MS } from '../../queries/useQuote';
import { failureOf, pricedQuote } from '../model/__tests__/quotes';
import type { SwapPricing } from '@mivrawallet/swap-engine';
import { REQUOTE_SWEEP_MS, SLOW_QUOTE_THRESHOLD_MS, requoteCountdownFor, useHeldQuoteVerdicts, useSlowQuoteState, type SettledVerdicts } from './requoteIndicators';

const PRICED_QUOTE = pricedQuote();
const failure = failureOf('server_error');

describe('the requote countdown', () => {
  // The sweep stands for the wait until the next poll, so the two durations have to stay equal.
  it('sweeps over one polling interval', () => {
    expect(REQUOTE_SWEEP_MS).toBe(QUOTE_POLL_INTERVAL_MS);
  });

  // A countdown needs a quote on display and no failure; hold then decides between holding and
  // sweeping. Without a quote, or after a failure, the answer is 'off' even with hold set, and an
  // insufficient state sweeps only when it carries a quote.
  it.each<[string, SwapPricing, boolean, string]>([
    ['idle', { kind: 'idle' }, false, 'off'],
    ['failed over a previous quote', { kind: 'failed', failure, previous: PRICED_QUOTE }, true, 'off'],
    ['loading without a previous quote', { kind: 'loading', previous: null }, true, 'off'],
    ['loading over a previous quote, held', { kind: 'loading', previous: PRICED_QUOTE }, true, 'holding'],
    ['ready, not held', { kind: 'ready', quote: PRICED_QUOTE }, false, 'sweeping'],
    ['insufficient with a quote, not held', { kind: 'insufficient', reason: { kind: 'token_balance' }, sell: PRICED_QUOTE.sell.asset, quote: PRICED_QUOTE }, false, 'sweeping'],
    ['insufficient without a quote', { kind: 'insufficient', reason: { kind: 'token_balance' }, sell: PRICED_QUOTE.sell.asset, quote: null }, false, 'off'],
  ])('%s: %s', (_name, pricing, hold, kind) => {
    const countdown = requoteCountdownFor(pricing, hold);
    expect(countdown.kind).toBe(kind);
    // Only the sweeping result is checked for a duration, and the test on kind also lets
    // TypeScript narrow to it.
    if (countdown.kind === 'sweeping') expect(countdown.durationMs).toBe(REQUOTE_SWEEP_MS);
  });
});

describe('the slow-quote flag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A threshold left out reaches the hook as undefined, and the hook then waits
  // SLOW_QUOTE_THRESHOLD_MS.
  const mount = (signal: unknown, threshold?: number) =>
    renderHook(({ value, limit }: { value: unknown; limit?: number }) => useSlowQuoteState(value, limit), { initialProps: { value: signal, limit: threshold } });

  it('turns true after exactly the threshold, and not before', () => {
    const { result } = mount('q1');
    // One millisecond short must still read false, and the single one added next turns it true.
    act(() => jest.advanceTimersByTime(SLOW_QUOTE_THRESHOLD_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('stays false when the signal drops at 5999 ms, and restarts on a new value', () => {
    const dropped = mount('q1');
    act(() => jest.advanceTimersByTime(5_999));
    // The signal drops one millisecond before the flag would turn. The long wait that follows
    // shows that the old timer does not fire late.
    dropped.rerender({ value: null });
    act(() => jest.advanceTimersByTime(60_000));
    expect(dropped.result.current).toBe(false);

    const restarted = mount('q1');
    act(() => jest.advanceTimersByTime(3_000));
    // The 3000 ms spent on 'q1' must not count for 'q2'. If they did, 3000 + 5999 = 8999 ms would
    // be well past the threshold, and the check for false would fail.
    restarted.rerender({ value: 'q2' });
    act(() => jest.advanceTimersByTime(5_999));
    expect(restarted.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(restarted.result.current).toBe(true);
  });

  it('resets at once when the threshold changes while pending, and waits the new threshold', () => {
    const { result, rerender } = mount('q1');
    act(() => jest.advanceTimersByTime(SLOW_QUOTE_THRESHOLD_MS));
    expect(result.current).toBe(true);
    rerender({ value: 'q1', limit: 2_000 });
    // No time has passed since the rerender, so the flag must fall with the new threshold itself
    // and not wait for a timer.
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(2_000));
    expect(result.current).toBe(true);
  });
});

/**
 * The label is extra data that the hook does not compare; it makes entries that are otherwise
 * equal tell apart in a failed check.
 */
type Verdicts = SettledVerdicts & { readonly label: string };
/**
 * By default the entries agree in impact tier and fee label, so a test overrides just the field
 * whose change it is about.
 */
const verdicts = (label: string, over: Partial<SettledVerdicts> = {}): Verdicts => ({
  label,
  unknownPrice: null,
  priceImpact: { tier: 'warning' },
  highNetworkFee: { amountLabel: '0.01 ETH' },
  protocolFee: null,
  ...over,
});

describe('the held verdicts', () => {
  const mount = (initial: { current: Verdicts; pairKey: string; settled: boolean }) =>
    renderHook(({ current, pairKey, settled }: { current: Verdicts; pairKey: string; settled: boolean }) => useHeldQuoteVerdicts(current, pairKey, settled), { initialProps: initial });

  it('keeps the held entry when only the impact percent moves, and replaces it when the fee label changes', () => {
    const first = verdicts('first');
    const { result, rerender } = mount({ current: first, pairKey: 'A', settled: true });
    // Same tier and same fee label, so this settled entry does not replace the first one, although
    // it is a new object.
    rerender({ current: verdicts('same tier, new percent'), pairKey: 'A', settled: true });
    // The unsettled render brings out the held entry. The check with toBe asks for the very object
    // held, not an equal copy.
    rerender({ current: verdicts('pending'), pairKey: 'A', settled: false });
    expect(result.current).toBe(first);

    // A changed fee label is a change the user would see, so this entry takes over and is the one
    // returned on the next pending render.
    const relabelled = verdicts('new fee', { highNetworkFee: { amountLabel: '0.02 ETH' } });
    rerender({ current: relabelled, pairKey: 'A', settled: true });
    rerender({ current: verdicts('pending again'), pairKey: 'A', settled: false });
    expect(result.current).toBe(relabelled);
  });

  it("never shows pair A's verdicts for pair B, even before B settles", () => {
    const { result, rerender } = mount({ current: verdicts('A settled'), pairKey: 'A', settled: true });
    const pendingB = verdicts('B pending', { priceImpact: null });
    // The pair key changes while B is still unsettled. The hook must drop what it held for A and
    // return B's own current entry, even though nothing has settled for B yet.
    rerender({ current: pendingB, pairKey: 'B', settled: false });
    expect(result.current).toBe(pendingB);
  });
});
