/*
 * Checks the order-book walk with small hand-computed books, then the layers built on it: severity
 * classes, the accessor that takes live book texts, and the sum over several legs. Sizes are
 * signed, so a buy is passed as a negative size with ask levels. Expected percentages are
 * fractions, and each case builds on plain values without rendering anything.
 */
import { aggregateSlippage, classifyPriceImpact, estimateOpenOrderImpact, estimateSlippage, useOrderPriceImpact } from './priceImpact';

describe('walking the book', () => {
  it('prices a buy that fits at the walked average', () => {
    // One unit at 101 and one at 102 cost 203, so the average is 101.5; 2 × 1.5 = 3 dollars
    // adverse over a notional of 200 gives 0.015.
    const walk = estimateSlippage(-2, 100, [
      { px: 101, sz: 1 },
      { px: 102, sz: 5 },
    ]);
    expect(walk).toEqual({ vwap: 101.5, slippageUsd: -3, slippagePct: 0.015, insufficientDepth: false, filledFraction: 1 });
    expect(estimateOpenOrderImpact(2, true, 100, { bids: [], asks: [{ px: 101, sz: 1 }, { px: 102, sz: 5 }] })?.severity).toBeUndefined();
  });

  it('calls a book that runs out severe even under the warning level', () => {
    // Only 1 of 3 fills, yet all 3 are priced at 101: 3 dollars over 300 is 0.01. Severity
    // therefore has to come from the depth flag.
    const walk = estimateSlippage(-3, 100, [{ px: 101, sz: 1 }]);
    expect(walk).toMatchObject({ vwap: 101, slippageUsd: -3, slippagePct: 0.01, insufficientDepth: true });
    expect(walk?.filledFraction).toBeCloseTo(1 / 3);
    expect(estimateOpenOrderImpact(3, true, 100, { bids: [], asks: [{ px: 101, sz: 1 }] })).toMatchObject({ severity: 'severe', insufficientDepth: true, impactPct: 0.01 });
  });

  it('gives a sell into a crossed book no slippage', () => {
    expect(estimateSlippage(1, 100, [{ px: 103, sz: 2 }])).toMatchObject({ slippagePct: 0, slippageUsd: 3 });
  });

  it('skips empty and unreadable levels', () => {
    expect(estimateSlippage(-1, 100, [{ px: Number.NaN, sz: 4 }, { px: 101, sz: 0 }, { px: 102, sz: 1 }])?.vwap).toBe(102);
    expect(estimateSlippage(-1, 100, [{ px: Number.NaN, sz: 4 }, { px: 101, sz: 0 }])).toBeUndefined();
  });

  // The first two rows stop at the input guard; the empty side passes it and ends because nothing
  // filled.
  it.each([
    ['size 0', 0, 100, [{ px: 101, sz: 1 }]],
    ['mid 0', -1, 0, [{ px: 101, sz: 1 }]],
    ['empty side', -1, 100, []],
  ])('%s: no estimate', (_label, size, mid, levels) => {
    expect(estimateSlippage(size, mid, levels)).toBeUndefined();
  });
});

describe('impact classes', () => {
  // Both thresholds are inclusive, and running out of depth is decided before the percentage is
  // looked at.
  it.each([
    [0.0199, false, undefined],
    [0.02, false, 'warning'],
    [0.0499, false, 'warning'],
    [0.05, false, 'severe'],
    [Number.NaN, false, undefined],
    [0, true, 'severe'],
  ])('%p (ran out: %p) -> %p', (pct, ran, expected) => {
    expect(classifyPriceImpact(pct, ran)).toBe(expected);
  });
});

describe('the screen accessor', () => {
  const book = { bids: [{ price: '99', size: 3 }], asks: [{ price: '101', size: 1 }, { price: 'x', size: 9 }, { price: '110', size: 9 }] };

  it('reads the live book texts as numbers', () => {
    // The 'x' level becomes NaN and is skipped, so the buy takes 1 at 101 and 1 at 110: average
    // 105.5, 11 dollars over 200.
    expect(useOrderPriceImpact({ enabled: true, book, sizeBase: 2, isBuy: true, midPrice: 100 })).toMatchObject({ impactPct: 0.055, severity: 'severe', insufficientDepth: false });
    expect(useOrderPriceImpact({ enabled: true, book, sizeBase: 1, isBuy: false, midPrice: 100 })).toMatchObject({ impactPct: 0.01, severity: undefined });
  });

  it.each([
    ['off', { enabled: false, book, midPrice: 100 }],
    ['no book', { enabled: true, book: null, midPrice: 100 }],
    ['no mid', { enabled: true, book, midPrice: 0 }],
  ])('%s: nothing', (_label, input) => {
    expect(useOrderPriceImpact({ ...input, sizeBase: 1, isBuy: true })).toBeUndefined();
  });
});

describe('combining estimates', () => {
  it('counts only the legs that have an estimate', () => {
    const estimate = { vwap: 101, slippagePct: 0.01, slippageUsd: -10, insufficientDepth: false, filledFraction: 1 };
    // The 500 leg stays out of the divisor too: 10 / 1000, not 10 / 1500. Coverage is a count of
    // legs, not a share.
    expect(aggregateSlippage([{ notional: 1000, estimate }, { notional: 500, estimate: undefined }])).toEqual({ slippagePct: 0.01, insufficientDepth: false, coverage: 1 });
    expect(aggregateSlippage([])).toEqual({ slippagePct: 0, insufficientDepth: false, coverage: 0 });
    // A favourable leg adds nothing to the adverse dollars, but its depth flag still carries over.
    expect(aggregateSlippage([{ notional: 100, estimate: { ...estimate, slippageUsd: 5, insufficientDepth: true } }])).toEqual({ slippagePct: 0, insufficientDepth: true, coverage: 1 });
  });
});
