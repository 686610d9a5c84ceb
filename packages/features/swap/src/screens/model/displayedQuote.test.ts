/*
 * Pins down how a quote feed becomes what the swap screen shows: which quote may answer the typed
 * amount, which pricing state wins when several apply, and which fees, impacts, warnings and
 * blocking failures follow. The tests call plain functions on hand-built feeds and quotes; the one
 * hook is driven through successive renders because its result depends on earlier ones. Fixture
 * quotes sell 100 USDC by default, worth 100 dollars, so most expected percentages can be checked
 * by hand. The first group chains feed, pricing and panel, and the later ones take the steps one
 * at a time.
 */
import { renderHook } from '@testing-library/react-native';

import { createPricingFormatters, type QuoteFeedState, type SwapPricing } from '@mivrawallet/swap-engine';
import { ETH, SELL, USDC, amountOf, failureOf, plannedQuote, pricedQuote, usd } from './__tests__/quotes';
import {
  blockingFailureFor,
  feedForSell,
  feeRowFor,
  gateFailure,
  impactTierFor,
  insufficientBalanceAlertFor,
  pricingFor,
  priceImpactFor,
  priceImpactStrings,
  protocolFeeFor,
  quotePanelFor,
  unknownPriceFor,
  useDisplayedPlanned,
  type DisplayedPlanned,
  type NumberFormatter,
} from './displayedQuote';

/**
 * A fixed symbol and locale keep labels such as "$0.50" the same on every machine that runs the
 * tests.
 */
const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en-US' });
const formatNumber: NumberFormatter = (value, options) => new Intl.NumberFormat('en-US', options).format(value);
/**
 * The default feed has no quote, no failure and no shortfall, so a test names just the fields it
 * is about.
 */
const feed = (overrides: Partial<QuoteFeedState> = {}): QuoteFeedState => ({ quote: null, failure: null, requoting: false, localInsufficiency: null, ...overrides });
/**
 * Raw units of a token with 6 decimals, so 4 USDC. The "too small" tests rely on this lying below
 * their minimum of 5000000.
 */
const holding = { asset: USDC, balance: 4_000_000n };
const fresh = (quote = plannedQuote()): DisplayedPlanned => ({ kind: 'fresh', quote });
const NONE: DisplayedPlanned = { kind: 'none' };

describe('a quote answers only the amount on screen', () => {
  // The stub once answered 0.1 ETH whatever was typed: that quote must not price 1 ETH.
  it.each<[string, ReturnType<typeof pricedQuote> | ReturnType<typeof plannedQuote>, typeof SELL]>([
    ['another raw amount', pricedQuote({ sell: amountOf(USDC, 10_000_000n) }), SELL],
    ['one raw unit more', pricedQuote({ sell: amountOf(USDC, 100_000_001n) }), SELL],
    ['another token of the same amount', pricedQuote({ sell: amountOf(ETH, 100_000_000n) }), SELL],
    ['a planned quote of another amount', plannedQuote({ sell: amountOf(USDC, 1n) }), SELL],
  ])('a quote for %s is no quote: the screen waits for the matching one and has nothing to commit', (_case, quote, sell) => {
    // Expecting `requoting: true` along with the null quote matters: the screen must read the
    // mismatch as an answer still on its way, not as a finished feed without a quote.
    const shown = feedForSell(feed({ quote }), sell);
    expect(shown).toEqual(feed({ quote: null, requoting: true }));
    const pricing = pricingFor(true, shown, holding);
    // `previous` has to be null too, otherwise the quote for the other amount would come back as
    // the one kept on screen during loading.
    expect(pricing).toEqual({ kind: 'loading', previous: null });
    // With no previous quote and no plan there is nothing to describe, so the whole panel
    // disappears instead of showing a rate for the wrong amount.
    expect(quotePanelFor({ pricing, displayed: NONE, sell, format })).toEqual({ kind: 'hidden' });
  });

  it.each<[string, typeof SELL | null]>([
    ['the same token and raw amount', SELL],
    ['no exact amount (a fraction of the balance still being sized)', null],
  ])('keeps the feed as it is for %s', (_case, sell) => {
    const state = feed({ quote: pricedQuote() });
    // `toBe` checks identity: a feed that already fits is handed back as the same object, not as
    // an equal copy.
    expect(feedForSell(state, sell)).toBe(state);
  });
});

describe('pricingFor', () => {
  const quote = pricedQuote();

  it('a minimum above the holding of the same symbol is a balance shortfall; another symbol is a failure', () => {
    // The minimum of 5000000 is above the held 4000000 and the symbol matches, so the refusal is
    // retold as a balance problem, with the quote carried along.
    const same = failureOf('amount_too_small', { minAmount: '5000000', symbol: 'USDC' });
    expect(pricingFor(true, feed({ failure: same, quote }), holding)).toEqual({ kind: 'insufficient', reason: { kind: 'token_balance' }, sell: USDC, quote });
    // The same number in DAI says nothing about a USDC balance, so the failure stays a failure.
    const other = failureOf('amount_too_small', { minAmount: '5000000', symbol: 'DAI' });
    expect(pricingFor(true, feed({ failure: other }), holding)).toEqual({ kind: 'failed', failure: other, previous: null });
    // "5e6" is not plain digits. It must be turned down before the BigInt conversion, which would
    // throw on it, and the refusal then stays an ordinary failure.
    const unreadable = failureOf('amount_too_small', { minAmount: '5e6' });
    expect(pricingFor(true, feed({ failure: unreadable }), holding).kind).toBe('failed');
  });

  // The same failure code ends in two different states, and the local shortfall in the feed is
  // what decides between them.
  it('"amount_too_high" with a local balance shortfall is insufficient and says so; without one it failed', () => {
    const failure = failureOf('amount_too_high');
    const local = { reason: { kind: 'token_balance' } as const, sell: USDC };
    expect(pricingFor(true, feed({ failure, localInsufficiency: local }), holding)).toEqual({
      kind: 'insufficient',
      reason: { kind: 'token_balance' },
      sell: USDC,
      quote: null,
      amountTooHigh: true,
    });
    expect(pricingFor(true, feed({ failure }), holding)).toEqual({ kind: 'failed', failure, previous: null });
  });

  // These cases fix the order of precedence. The last two matter most: both feeds hold a failure
  // and a local shortfall, and the failure code alone decides which of them the user sees.
  it.each([
    ['no input', false, feed({ quote }), 'idle'],
    ['a requote keeps the shown quote', true, feed({ quote, requoting: true }), 'loading'],
    ['no quote yet', true, feed(), 'loading'],
    ['a quote', true, feed({ quote }), 'ready'],
    ['an update refusal beats a local shortfall', true, feed({ failure: failureOf('update_mv_app'), localInsufficiency: { reason: { kind: 'token_balance' }, sell: USDC } }), 'failed'],
    ['a local shortfall beats a network failure', true, feed({ failure: failureOf('network_error'), localInsufficiency: { reason: { kind: 'token_balance' }, sell: USDC } }), 'insufficient'],
  ])('%s', (_name, hasInput, state, kind) => {
    const pricing = pricingFor(hasInput, state, holding);
    expect(pricing.kind).toBe(kind);
    // While loading, the feed's own quote is kept as the previous one: the old quote during a
    // requote, null when none has arrived yet.
    if (pricing.kind === 'loading') expect(pricing.previous).toBe(state.quote);
  });
});

describe('useDisplayedPlanned', () => {
  // The order of the renders is the test: each step depends on what the hook remembered in the
  // steps before it.
  it('a priced quote after a planned one keeps the plan as stale for the same pair, none for another', () => {
    const planned = plannedQuote();
    const { result, rerender } = renderHook(({ pricing, pair }: { pricing: SwapPricing; pair: string | null }) => useDisplayedPlanned(pricing, pair), {
      initialProps: { pricing: { kind: 'ready', quote: planned } as SwapPricing, pair: 'A>B' },
    });
    expect(result.current).toEqual({ kind: 'fresh', quote: planned });
    rerender({ pricing: { kind: 'loading', previous: null }, pair: 'A>B' });
    // Nothing is shown while there is no quote at all, but the remembered plan must survive this
    // render for the next step to find it.
    expect(result.current).toEqual({ kind: 'none' });
    rerender({ pricing: { kind: 'ready', quote: pricedQuote() }, pair: 'A>B' });
    // The priced quote has no plan of its own, so the remembered plan for A>B returns, marked
    // stale.
    expect(result.current).toEqual({ kind: 'stale', quote: planned });
    rerender({ pricing: { kind: 'ready', quote: pricedQuote() }, pair: 'A>C' });
    // The memory still holds the plan for A>B, but the key is now A>C, and a plan must not be
    // shown for another pair.
    expect(result.current).toEqual({ kind: 'none' });
  });
});

describe('feeRowFor', () => {
  const ready = (quote = plannedQuote()): SwapPricing => ({ kind: 'ready', quote });

  // The fee is worth 0.50 dollars against 100 dollars sold, which gives the 0.5% in the last
  // field.
  it('writes the plan fee with its share of the sold value', () => {
    expect(feeRowFor(ready(), fresh(), format)).toEqual({
      kind: 'ready',
      feeToken: { symbol: 'ETH', logoUrl: null },
      feeLabel: '0.00015',
      feeFiatLabel: '$0.50',
      feePayment: 'native',
      discountPercentLabel: null,
      feePercentLabel: '0.5%',
    });
  });

  it('gives no fee percent when the sold value is 0 or the fee has no worth', () => {
    // A sold worth of 0 would mean dividing by zero, so the percentage is dropped while the rest
    // of the row stays.
    expect(feeRowFor(ready(), fresh(plannedQuote({ sellFiat: usd('0') })), format)).toMatchObject({ kind: 'ready', feePercentLabel: null });
    expect(feeRowFor(ready(), fresh(plannedQuote({ feeFiat: null })), format)).toMatchObject({ kind: 'ready', feeFiatLabel: null, feePercentLabel: null });
  });

  // Every case but "no plan yet" passes a fresh plan, which shows that these states hide or hold
  // back the row even when a plan fee is at hand.
  it.each([
    ['idle', { kind: 'idle' } as SwapPricing, fresh(), {}, 'hidden'],
    ['insufficient without a quote', { kind: 'insufficient', reason: { kind: 'token_balance' }, sell: USDC, quote: null } as SwapPricing, fresh(), {}, 'hidden'],
    ['settling', ready(), fresh(), { settling: true }, 'skeleton'],
    ['no plan yet', ready(), NONE, {}, 'skeleton'],
    ['energy being priced', ready(), fresh(), { kelvast: { kind: 'pricing' } as const }, 'skeleton'],
  ])('%s', (_name, pricing, displayed, options, kind) => {
    expect(feeRowFor(pricing, displayed, format, options).kind).toBe(kind);
  });

  it('a folded fee wins over an energy rental, which wins over the plan', () => {
    // 1.2 dollars of 100 gives the 1.2% expected below. The first assertion passes no plan at all,
    // so a known rental does not wait for one.
    const rental = { kind: 'rented', fee: amountOf(USDC, 1_200_000n), feeFiat: usd('1.2'), sellFiat: usd('100') } as const;
    const folded = { fee: amountOf(USDC, 300_000n), feeFiat: usd('0.3'), sellFiat: usd('100') };
    expect(feeRowFor(ready(), NONE, format, { kelvast: rental })).toMatchObject({ kind: 'ready', feePayment: 'energy_rental', feeLabel: '1.2', feePercentLabel: '1.2%' });
    // All three sources are present here, so the result shows the ranking and not just a fallback.
    expect(feeRowFor(ready(), fresh(), format, { kelvast: rental, folded })).toMatchObject({ kind: 'ready', feePayment: 'folded', feeLabel: '0.3', feeToken: { symbol: 'USDC' } });
  });
});

describe('insufficientBalanceAlertFor', () => {
  // 1234567000000000 raw units at 18 decimals are 0.001234567 ETH, which three significant digits
  // cut to 0.00123. With a shortfall of zero the alert stays, but has no amount to name.
  it('writes a native shortfall with three significant digits, and none for a zero shortfall', () => {
    expect(insufficientBalanceAlertFor({ kind: 'native_fee', shortfall: amountOf(ETH, 1_234_567_000_000_000n) }, formatNumber)).toEqual({
      kind: 'native_fee',
      feeSymbol: 'ETH',
      shortfallFormatted: '0.00123 ETH',
    });
    expect(insufficientBalanceAlertFor({ kind: 'native_fee', shortfall: amountOf(ETH, 0n) }, formatNumber)).toEqual({ kind: 'native_fee', feeSymbol: 'ETH', shortfallFormatted: null });
  });

  it('carries amountTooHigh and the reduce cause', () => {
    expect(insufficientBalanceAlertFor({ kind: 'token_balance' }, formatNumber, true)).toEqual({ kind: 'token_balance', amountTooHigh: true });
    expect(insufficientBalanceAlertFor({ kind: 'reduce_amount', max: SELL, cause: 'fee_reserve' }, formatNumber)).toEqual({ kind: 'reduce_amount', max: SELL, cause: 'fee_reserve' });
  });
});

describe('price impact', () => {
  // The rows sit on the boundaries: the severe level counts from the level itself (20, or 10 when
  // given), the warning level just above it, so 5 and 3 are still "none".
  it.each([
    [20, null, null, 'severe'],
    [5, null, null, 'none'],
    [5.01, null, null, 'warning'],
    [4, 3, 10, 'warning'],
    [10, 3, 10, 'severe'],
    [3, 3, 10, 'none'],
  ])('an impact of %p with levels %p and %p is %p', (percent, medium, high, tier) => {
    expect(impactTierFor(percent, medium, high)).toBe(tier);
  });

  // A positive impact is a loss and is written with a minus. The last two rows round to zero and
  // must lose their sign, so that no "-0.00%" or "+0.00%" appears.
  it.each([
    [2, '-2.00%'],
    [-1, '+1.00%'],
    [0.001, '0.00%'],
    [-0.004, '0.00%'],
  ])('%p is shown as %p', (percent, text) => {
    expect(priceImpactStrings(percent).value).toBe(text);
  });

  it('reads the legs of the plan for the current sell amount, else those of the quote', () => {
    const plan = plannedQuote({ buyFiat: usd('101') });
    // Selling 100 dollars for 101 is an impact of -1, a gain.
    expect(priceImpactFor(fresh(plan), SELL, pricedQuote())?.percent).toBeCloseTo(-1);
    // The plan sells another amount than the 1 raw unit on screen, so the priced quote answers
    // instead, with an impact of 2.
    expect(priceImpactFor(fresh(plan), amountOf(USDC, 1n), pricedQuote({ sell: amountOf(USDC, 1n) }))?.percent).toBeCloseTo(2);
    // Neither the plan nor the quote sells 2 raw units, so there is no impact to show, not one
    // borrowed from another amount.
    expect(priceImpactFor(fresh(plan), amountOf(USDC, 2n), pricedQuote())).toBeNull();
  });

  it('needs both worths in one currency', () => {
    // 90 euros cannot be set against a worth in dollars without an exchange rate, so the result is
    // null, not a false loss of 10%.
    expect(priceImpactFor(fresh(plannedQuote({ buyFiat: { currency: 'EUR', value: '90' } })), SELL, null)).toBeNull();
    expect(priceImpactFor(fresh(plannedQuote({ buyFiat: null })), SELL, null)).toBeNull();
  });

  it('a high protocol fee turns a calm market impact into a warning card', () => {
    // From 100 to 93 is an impact of 7. Taking off the protocol fee of 6 leaves 1 for the market,
    // which is mild, yet a fee of 6 is high enough to raise the card to a warning.
    const quote = plannedQuote({ sellFiat: usd('100'), buyFiat: usd('93'), feeBreakdown: { protocolFeePercent: 6 } });
    expect(priceImpactFor(fresh(quote), SELL, null, true)).toEqual({ percent: expect.closeTo(7), tier: 'none', marketPercent: expect.closeTo(1), cardTier: 'warning' });
    // Without the market split the whole 7 is judged against the default level of 5, and the two
    // extra fields are absent.
    expect(priceImpactFor(fresh(quote), SELL, null, false)).toEqual({ percent: expect.closeTo(7), tier: 'warning' });
  });

  it('the protocol fee shows only when enabled and given', () => {
    const quote = plannedQuote({ feeBreakdown: { protocolFeePercent: 6, protocolFeeUsd: '6' } });
    expect(protocolFeeFor(fresh(quote), SELL, null, true)).toEqual({ percent: 6, usd: '6', high: true });
    expect(protocolFeeFor(fresh(quote), SELL, null, false)).toBeNull();
    expect(protocolFeeFor(fresh(plannedQuote({ feeBreakdown: { protocolFeePercent: null } })), SELL, null, true)).toBeNull();
  });
});

describe('unknownPriceFor', () => {
  // A missing sell worth counts against a plan at once, but against a merely priced quote just
  // when the caller requires it. A worth of zero is as unknown as none.
  it.each([
    ['a planned quote without a sell worth', fresh(plannedQuote({ sellFiat: undefined })), null, false, { missing: 'sell' }],
    ['a quote without a sell worth when none is required', NONE, pricedQuote({ sellFiat: undefined }), false, null],
    ['a quote without a sell worth when one is required', NONE, pricedQuote({ sellFiat: undefined }), true, { missing: 'sell' }],
    ['zero worth on both sides', NONE, pricedQuote({ sellFiat: usd('0'), buyFiat: usd('0') }), false, { missing: 'both' }],
    ['no buy worth', NONE, pricedQuote({ buyFiat: null }), false, { missing: 'buy' }],
    ['both worths', fresh(), null, false, null],
  ])('%s', (_name, displayed, quoted, required, expected) => {
    expect(unknownPriceFor(displayed, SELL, quoted, required)).toEqual(expected);
  });
});

describe('blockingFailureFor', () => {
  it.each(['cancelled', 'user_rejected'])('the silent %s never blocks', (code) => {
    expect(blockingFailureFor({ kind: 'failed', failure: failureOf(code), previous: null }, NONE)).toBeNull();
  });

  it('a refusing gate always blocks, even with no feed failure', () => {
    // Pricing is "ready" here, so the refusal can come from nowhere but the gate inside the plan.
    const gate = { canConfirm: false, reason: 'insufficient_gas', detail: null };
    expect(blockingFailureFor({ kind: 'ready', quote: plannedQuote({ gate }) }, fresh(plannedQuote({ gate })))).toEqual(gateFailure('insufficient_gas'));
    expect(gateFailure('insufficient_gas')).toEqual({ phase: 'plan', code: 'insufficient_gas', nativeCode: null, recovery: { kind: 'top_up' }, meta: {} });
  });

  it('another failure blocks with itself', () => {
    const failure = failureOf('no_route');
    // Identity again: the feed's failure is passed on untouched, with its own recovery and
    // details.
    expect(blockingFailureFor({ kind: 'failed', failure, previous: null }, NONE)).toBe(failure);
  });
});

describe('quotePanelFor', () => {
  it('gathers the rate, minimum received, rows and warnings of the shown plan', () => {
    const quote = plannedQuote({ feeBreakdown: { protocolFeePercent: 0.3, protocolFeeUsd: 0.3 } });
    // The same quote is given as ready and as stale on purpose: the panel must take its staleness
    // from `displayed`, not from the pricing state.
    const panel = quotePanelFor({ pricing: { kind: 'ready', quote }, displayed: { kind: 'stale', quote }, sell: SELL, format, protocolFeeEnabled: true });
    expect(panel).toMatchObject({
      kind: 'panel',
      stale: true,
      rateLabel: '1 USDC = 0.0003 ETH',
      minReceivedLabel: '0.0297 ETH',
      feeRow: { kind: 'ready', feePercentLabel: '0.5%' },
      priceImpact: { tier: 'none' },
      protocolFee: { percent: 0.3, high: false },
      unknownPrice: null,
      blockingFailure: null,
    });
    expect(quotePanelFor({ pricing: { kind: 'idle' }, displayed: NONE, sell: null, format })).toEqual({ kind: 'hidden' });
  });
});
