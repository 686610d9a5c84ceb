/*
 * Pins down the pure steps around a quote fetch: which raw amount to ask for, how a quote and its
 * facts become a priced or planned generation, and how a failure is classified and reported. It
 * also covers the rate store, USD rates and the two Tron rental rules. Side effects such as
 * tracking, randomness and the rate request are passed in as fakes, so the results depend on the
 * arguments alone. Unknown failures are logged through console.error, which the tests concerned
 * silence and inspect.
 */
import type { SwapAsset } from '../services/amounts/amountTypes';
import { recoveryFor } from '../services/errors/swapError';
import type { PriceQuote } from '../services/modules/swapEngineRecords';
import type { QuoteFacts } from '../services/planning/planners';
import { toAssetId } from '../services/values/swapIds';
import { classifyFeedFailure, createQuoteRateStore, deriveGeneration, reduceMax, reportQuoteFetch, requestedRawFor, tronRent, usdRateFor } from './quoteFeed';
import { priceQuote } from '../testing/swapFixtures';

const USDT: SwapAsset = { id: toAssetId('c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'), symbol: 'USDT', decimals: 6 };
const TRX: SwapAsset = { id: toAssetId('c195'), symbol: 'TRX', decimals: 6 };

/**
 * Sells 5 USDT for 20 TRX, both with 6 decimals. Its sell worth of 5 differs from the 4.99 in the
 * facts, which shows which of the two a generation used.
 */
const QUOTE: PriceQuote = priceQuote({ asset: USDT, raw: 5_000_000n }, { asset: TRX, raw: 20_000_000n }, { expiresAt: 1_000, providerName: 'pool', sellFiat: { currency: 'USD', value: '5' } });
const OPTIONS = { slippagePercent: 1, unlimitedApproval: false, feeTokenId: USDT.id, feeSpeed: 'fast', solanaTurbo: false };
const FACTS: QuoteFacts = {
  needsApproval: false,
  legs: [{ kind: 'swap', baseFee: { asset: USDT, raw: 10n }, baseFeeFiat: null }],
  orbelt: null,
  kelvast: null,
  sellFiat: { currency: 'USD', value: '4.99' },
};

describe('requestedRawFor', () => {
  const max = { kind: 'max' as const };
  // The columns are intent, balance, max sellable, fallback and expected amount. A max of 0 gives
  // way to the fallback of 5, but a max of 7 beats it; the balance of 100 counts only when both
  // are null.
  it.each([
    ['max 0 with fallback 5', max, 100n, 0n, 5n, 5n],
    ['nothing known', max, null, null, null, 0n],
    ['max 7 whatever the fallback', max, 100n, 7n, 5n, 7n],
    ['no max, no fallback: the balance', max, 100n, null, null, 100n],
    ['none', { kind: 'none' as const }, 100n, 7n, 5n, 0n],
    ['exact', { kind: 'exact' as const, amount: { asset: USDT, raw: 42n } }, 100n, 7n, 5n, 42n],
  ])('%s', (_label, intent, balance, maxSellable, fallback, expected) => {
    expect(requestedRawFor(intent, balance, maxSellable, fallback)).toBe(expected);
  });
});

describe('deriveGeneration', () => {
  it('is null without a quote and priced without facts', () => {
    // Facts alone make no generation: without a quote there is nothing to price.
    expect(deriveGeneration(null, FACTS, OPTIONS, [])).toBeNull();
    expect(deriveGeneration(QUOTE, null, OPTIONS, [])).toMatchObject({ stage: 'priced', id: 'q1', sellFiat: { value: '5' } });
  });

  it('plans with the facts, taking their fiat values and the options', () => {
    const planned = deriveGeneration(QUOTE, FACTS, OPTIONS, [{ asset: USDT, balance: 9_000_000n }]);
    // The facts name no buy worth and no feeSpeedEditable, so these come out as null and false;
    // validUntil is the quote's expiresAt.
    expect(planned).toMatchObject({ stage: 'planned', sellFiat: { value: '4.99' }, buyFiat: null, feeTokenId: USDT.id, feeSpeed: 'fast', validUntil: 1_000, feeSpeedEditable: false });
    // The check on stage narrows the type, since a priced generation has no plan. No approval is
    // needed, so the swap is the only step.
    expect(planned?.stage === 'planned' ? planned.plan.steps : null).toEqual([{ kind: 'swap' }]);
  });

  it('keeps fee-token planning off without an offer in the facts, even with the switch on', () => {
    // A fee of 77 instead of the 10 in FACTS proves that the displayed fee comes from this leg.
    const legs = [{ kind: 'swap' as const, baseFee: { asset: USDT, raw: 77n }, baseFeeFiat: null }];
    const withOffer = deriveGeneration(QUOTE, { ...FACTS, legs, orbelt: { chainEligible: true, crossChainEligible: true, txShapeEligible: true } }, OPTIONS, [], { orbeltEnabled: true });
    const withoutOffer = deriveGeneration(QUOTE, { ...FACTS, legs }, OPTIONS, [], { orbeltEnabled: true });
    // If the stage were not planned, the expression would be false and the comparison with 77n
    // would fail, so this checks both.
    expect(withOffer?.stage === 'planned' && withOffer.plan.display.fee.raw).toBe(77n);
    expect(withoutOffer?.stage).toBe('planned');
  });
});

describe('classifyFeedFailure', () => {
  // Renewed for each test, so the call counts below start at zero.
  let errorLog: jest.SpyInstance;
  beforeEach(() => {
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorLog.mockRestore());

  it('passes a failure record through unchanged, whatever the phase', () => {
    const record = { phase: 'facts' as const, code: 'no_route', nativeCode: null, recovery: recoveryFor('no_route'), meta: {} };
    // toBe demands the same object, so the record keeps its own phase 'facts' although 'quote' was
    // passed.
    expect(classifyFeedFailure('quote', record)).toBe(record);
  });

  it('reads a route-not-available error as no_route without a log', () => {
    const error = new Error('no route');
    // The name is set on a plain Error, and the failure record must carry it as nativeName.
    error.name = 'SwapRouteNotAvailableException';
    expect(classifyFeedFailure('quote', error)).toMatchObject({ phase: 'quote', code: 'no_route', nativeName: 'SwapRouteNotAvailableException', recovery: { kind: 'requote' } });
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('gives unknown for a text and logs it once', () => {
    // A bare text has no error name, so the text itself is kept as nativeCode.
    expect(classifyFeedFailure('quote', 'socket hang up')).toMatchObject({ code: 'unknown', nativeCode: 'socket hang up', nativeName: null });
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog).toHaveBeenCalledWith('[error]', '[swapFeed] unknown quote failure', { message: 'socket hang up', error: 'socket hang up' });
  });

  it('keeps the code and minimum of a coded backend refusal', () => {
    const failure = classifyFeedFailure('facts', { code: 'amount_too_small', minAmount: '1000', message: 'too small' });
    expect(failure).toMatchObject({ phase: 'facts', code: 'amount_too_small', metadata: { minAmount: '1000' } });
  });
});

describe('reportQuoteFetch', () => {
  const context = { key: 'k1', from: USDT, to: TRX, routeType: 'proactive' };
  // The classifier remembers only the last key marked as successful, so a second fetch under the
  // same key counts as a requote. Each call builds its own memory, which keeps the tests
  // independent.
  const deps = () => {
    let last: string | null = null;
    return {
      track: jest.fn(),
      classifier: { isRequote: (key: string) => key === last, markSuccess: (key: string) => void (last = key) },
      networkName: (id: string) => (id.startsWith('c195') ? 'Tron' : 'Other'),
      // A fixed draw makes the sampling repeatable; at 0.5 the requote below is left out.
      random: () => 0.5,
    };
  };

  it('sends a first quote, samples requotes and never reports an abort', () => {
    const d = deps();
    reportQuoteFetch(d, context, { kind: 'ok', value: QUOTE, durationMs: 120 });
    // The first success marked k1, so this one is a requote and the count stays at 1.
    reportQuoteFetch(d, context, { kind: 'ok', value: QUOTE, durationMs: 90 });
    expect(d.track).toHaveBeenCalledTimes(1);
    expect(d.track).toHaveBeenCalledWith({ event: 'swap_quote_ok', props: { duration_ms: 120, from_token_id: USDT.id, to_token_id: TRX.id, is_requote: false, route_type: 'proactive' } });
    const abort = new Error('aborted');
    // An abort is recognised without any special class: a plain Error with this name is enough.
    abort.name = 'AbortError';
    reportQuoteFetch(d, context, { kind: 'error', error: abort, durationMs: 5 });
    expect(d.track).toHaveBeenCalledTimes(1);
  });

  it('sends every failure as a terminal first attempt with its telemetry', () => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const d = deps();
    // The 64 hex digits must be shortened to 0x… in the reported message, so that errors differing
    // only in a hash read alike.
    reportQuoteFetch(d, context, { kind: 'error', error: new Error(`reverted at 0x${'ab'.repeat(32)}`), durationMs: 40 });
    expect(d.track).toHaveBeenCalledWith({
      event: 'swap_quote_error',
      props: expect.objectContaining({
        duration_ms: 40,
        error_code: 'unknown',
        timed_out: false,
        swap_flow: 'main',
        from_network_name: 'Tron',
        from_asset_symbol: 'USDT',
        attempt: 1,
        is_terminal: true,
        is_requote: false,
        error_message_raw: 'reverted at 0x…',
      }),
    });
    expect(errorLog).toHaveBeenCalledWith('[error]', '[swapFeed] unknown quote failure', expect.anything());
    errorLog.mockRestore();
  });
});

describe('rate caches and USD rates', () => {
  it('keys a pair of texts apart from their concatenation', () => {
    const store = createQuoteRateStore<number>();
    store.set('ab', 'c', 1);
    // Both pairs join to 'abc', so a key made by plain concatenation would wrongly return 1 here.
    expect(store.get('a', 'bc')).toBeNull();
    expect(store.get('ab', 'c')).toBe(1);
    store.reset();
    expect(store.get('ab', 'c')).toBeNull();
  });

  it('answers USD without a request and drops unusable rates', async () => {
    // The two unusable cases are a rate of 0 for JPY and a currency missing from the list, GBP;
    // both must give null instead of a number.
    const usdRates = jest.fn().mockResolvedValue([{ currency: 'EUR', value: 1.08 }, { currency: 'JPY', value: 0 }]);
    await expect(usdRateFor('USD', { usdRates })).resolves.toBe(1);
    // Must come before the EUR read, which does call the mock.
    expect(usdRates).not.toHaveBeenCalled();
    await expect(usdRateFor('EUR', { usdRates })).resolves.toBe(1.08);
    await expect(usdRateFor('JPY', { usdRates })).resolves.toBeNull();
    await expect(usdRateFor('GBP', { usdRates })).resolves.toBeNull();
  });
});

describe('rental pieces', () => {
  // The fee is a text in raw units, so '1500000' is 1.5 TRX and '1.5' is not a valid amount.
  const active = (feeAmount: string | null, isTrxFlow = false) => ({ kind: 'active' as const, feeAmount, feeUsd: 0.4, asset: null, badgePercent: 30, needsApproval: false, isTrxFlow });

  it('shows a rental fee only for a token sale with an integer fee', () => {
    expect(tronRent(USDT, active('1500000'), TRX)).toEqual({ fee: { asset: TRX, raw: 1_500_000n }, isTrxFlow: false });
    expect(tronRent(USDT, active('1.5'), TRX)).toBeNull();
    // A sale in the TRX flow shows no rental fee, even with a readable amount.
    expect(tronRent(USDT, active('1500000', true), TRX)).toBeNull();
    expect(tronRent(USDT, active('0'), TRX)).toBeNull();
    // Without a TRX asset there is nothing to express the fee in.
    expect(tronRent(USDT, active('1500000'), null)).toBeNull();
  });

  it('caps the sale so a rental paid in the sold token fits', () => {
    // The fee of 1000000 is paid in USDT, the token being sold, so of the 5000000 held at most
    // 4000000 can be sold.
    const base = { held: null, sell: USDT, balanceRaw: 5_000_000n, kelvast: active('1000000'), rentalFeeAssetId: USDT.id };
    expect(reduceMax({ ...base, requestedRaw: 4_500_000n })).toEqual({ max: { asset: USDT, raw: 4_000_000n }, cause: 'rental' });
    // Asking for exactly the cap still fits, so nothing is reduced.
    expect(reduceMax({ ...base, requestedRaw: 4_000_000n })).toBeNull();
    // A rental paid in TRX takes nothing from the USDT balance.
    expect(reduceMax({ ...base, requestedRaw: 4_500_000n, rentalFeeAssetId: TRX.id })).toBeNull();
    // The balance equals the fee, so the cap would be 0; no reduction is offered then, although
    // the request exceeds the balance.
    expect(reduceMax({ ...base, requestedRaw: 6_000_000n, balanceRaw: 1_000_000n })).toBeNull();
    const held = { max: { asset: USDT, raw: 1n }, cause: 'backend' };
    // A reduction already held wins and is returned as the same object, though the rental alone
    // would have given 4000000.
    expect(reduceMax({ ...base, requestedRaw: 4_500_000n, held })).toBe(held);
  });
});
