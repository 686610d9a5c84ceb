/*
 * Pins the numbers shown around an open position: margin and return, the funding countdown, book
 * sizes, and the liquidation estimates with the previews built on them. The inputs are round, so
 * most expected values can be worked out by hand. Many liquidation cases use a 50x market, where
 * the maintenance rate is 1 ÷ (2 × 50) = 1%; this is the source of the recurring 0.99 for longs
 * and 1.01 for shorts. The countdown hook runs on fake timers, which each of its tests must hand
 * back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { estimateBlendedLiquidationPrice, estimateFlippedLiquidationPrice, estimateLiquidationPrice, simpleLiquidationBound } from './liquidation';
import {
  addPositionLiquidationText,
  computeHlInitialMargin,
  computeHlPostedMargin,
  computeHlRoe,
  fundingCountdownText,
  localizeMarginType,
  reversePositionLiquidationPreview,
} from './positionEstimates';
import { formatBookSize } from '@mivrawallet/perps-engine';
import { useFundingCountdown } from './useFundingCountdown';

/**
 * A short of 2 at 100 with 4x leverage: the notional is 200 and the initial margin 50. The size is
 * negative on purpose, as margins must come from its absolute value.
 */
const hl = (over: Partial<{ marginUsed: string; szi: string; entryPx: string; leverage: { type: string; value: number } }> = {}) => ({
  marginUsed: '50',
  szi: '-2',
  entryPx: '100',
  leverage: { type: 'cross', value: 4 },
  ...over,
});

describe('Hyperliquid margin and return on equity', () => {
  // Return is the profit over the initial margin: 10 ÷ 50 = 0.2, and 10 ÷ 40 = 0.25 on the
  // fallback. With a margin of 0 the return is 0 as well, not Infinity or NaN.
  it.each([
    ['notional over leverage', hl(), 10, 50, 0.2],
    ['leverage 0 falls back to marginUsed', hl({ marginUsed: '40', leverage: { type: 'cross', value: 0 } }), 10, 40, 0.25],
    ['unparsable margin and no leverage give 0', hl({ marginUsed: 'abc', leverage: { type: 'cross', value: 0 } }), 10, 0, 0],
  ])('%s', (_name, position, pnl, margin, roe) => {
    expect(computeHlInitialMargin(position)).toBe(margin);
    expect(computeHlRoe(position, pnl)).toBe(roe);
  });

  // For the isolated position the 110 in use includes the running profit of 10, so 100 was posted.
  // For the cross one the profit plays no part. A live size of 4 gives 4 × 100 ÷ 4 = 100.
  it('posts an isolated position’s margin without its running profit, a cross one its initial margin', () => {
    expect(computeHlPostedMargin(hl({ marginUsed: '110', leverage: { type: 'isolated', value: 4 } }), 10)).toBe(100);
    expect(computeHlPostedMargin(hl(), 10)).toBe(50);
    // The live signed size replaces the venue's.
    expect(computeHlInitialMargin(hl(), 4)).toBe(100);
  });
});

describe('funding countdown', () => {
  // Hours do not roll over into days, part seconds are dropped rather than rounded, and a time
  // already past reads as zero.
  it.each([
    [(25 * 3600 + 61) * 1000, '25:01:01'],
    [59_999, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('%p ms reads %p', (remaining, text) => {
    expect(fundingCountdownText(remaining)).toBe(text);
  });

  it('ticks each second and stops at zero', () => {
    // The clock starts at 0, so the funding time of 2500 lies 2.5 seconds ahead and first reads as
    // 2.
    jest.useFakeTimers({ now: 0 });
    try {
      const { result } = renderHook(() => useFundingCountdown(2500));
      expect(result.current).toBe('00:00:02');
      act(() => jest.advanceTimersByTime(1000));
      expect(result.current).toBe('00:00:01');
      act(() => jest.advanceTimersByTime(2000));
      expect(result.current).toBe('00:00:00');
      // No pending timer may remain after zero; a leftover interval would keep waking the
      // component for nothing.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('is empty without a funding time and never starts a timer for a past one', () => {
    jest.useFakeTimers({ now: 10_000 });
    try {
      expect(renderHook(() => useFundingCountdown(undefined)).result.current).toBe('');
      expect(renderHook(() => useFundingCountdown(5_000)).result.current).toBe('00:00:00');
      // Covers both renders above: neither the missing nor the past funding time may leave a timer
      // behind.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('order-book sizes', () => {
  // Sizes from a million up read in M, and exactly 1,000,000 already does. Among the plain numbers
  // 150.25 keeps one decimal while 99.5 is filled up to two.
  it.each([
    [1234567, '1.23M'],
    [1500, '1.50K'],
    [150.25, '150.3'],
    [99.5, '99.50'],
    [1_000_000, '1.00M'],
  ])('%p reads %p', (size, text) => {
    expect(formatBookSize(size, 'en-US')).toBe(text);
  });
});

describe('liquidation estimates on the maintenance rule', () => {
  it('an isolated long at 10x of a 50x market: (entry − margin ÷ size) ÷ (1 − 1 %)', () => {
    // The size is 10 × 10 ÷ 100 = 1, so the long gives (100 − 10) ÷ 0.99 = 90.909. The short
    // mirrors both signs: (100 + 10) ÷ 1.01 = 108.911.
    expect(estimateLiquidationPrice({ entryPrice: 100, marginAmount: 10, leverage: 10, maxLeverage: 50, isLong: true, marginMode: 'isolated' })).toBeCloseTo(90.909, 3);
    expect(estimateLiquidationPrice({ entryPrice: 100, marginAmount: 10, leverage: 10, maxLeverage: 50, isLong: false, marginMode: 'isolated' })).toBeCloseTo(108.911, 3);
  });

  // An account of 10 equals the margin, so it gives the isolated result. With 50 in the account
  // the long can fall further; taking off 40 of maintenance held for other positions leaves 10 and
  // the first price again.
  it('a cross position is backed by the account, less the other positions’ maintenance', () => {
    const base = { entryPrice: 100, marginAmount: 10, leverage: 10, maxLeverage: 50, isLong: true, marginMode: 'cross' as const };
    const alone = estimateLiquidationPrice({ ...base, accountValue: 10 });
    const richer = estimateLiquidationPrice({ ...base, accountValue: 50 });
    const burdened = estimateLiquidationPrice({ ...base, accountValue: 50, existingMaintenanceMargin: 40 });
    expect(alone).toBeCloseTo(90.909, 3);
    expect(richer).toBeLessThan(alone);
    expect(burdened).toBeCloseTo(alone, 6);
  });

  it('the reversed liquidation sits as far beyond the same entry as the current one sat below it', () => {
    // Long 1 at 100 liquidated at 80 on a 50x market, reversed at 100: mirror of 19.8 margin.
    const flipped = estimateFlippedLiquidationPrice({ currentEntryPrice: 100, currentLiqPrice: 80, size: 1, flippedEntryPrice: 100, maxLeverage: 50, currentIsLong: true });
    // The long's backing is 100 − 80 × 0.99 = 20.8. As a short at 100 that gives (100 + 20.8) ÷
    // 1.01 = 119.604, the same number as written here, since 19.8 is 20.8 less the maintenance of
    // 1 at entry.
    expect(flipped).toBeCloseTo(100 + 19.8 / 1.01, 6);
    // A reversal at a profit carries the profit into the new margin.
    expect(estimateFlippedLiquidationPrice({ currentEntryPrice: 100, currentLiqPrice: 80, size: 1, flippedEntryPrice: 110, maxLeverage: 50, currentIsLong: true })).toBeGreaterThan(flipped + 10);
  });

  it.each([
    ['no max leverage', { entryPrice: 100, marginAmount: 10, leverage: 10, maxLeverage: 0, isLong: true, marginMode: 'isolated' as const }],
    ['no margin', { entryPrice: 100, marginAmount: 0, leverage: 10, maxLeverage: 50, isLong: true, marginMode: 'isolated' as const }],
    ['margin beyond the whole notional', { entryPrice: 100, marginAmount: 200, leverage: 1, maxLeverage: 50, isLong: true, marginMode: 'isolated' as const }],
  ])('gives 0 for %s', (_name, input) => {
    // 0 means there is no price to show. In the last row the size is 2, and 100 − 200 ÷ 2 leaves
    // nothing above zero to be liquidated at.
    expect(estimateLiquidationPrice(input)).toBe(0);
  });

  // The mid of 120 is kept away from the entry of 100 on purpose: if it weighed in without any
  // added margin, the two results would differ.
  it('the blended estimate of an add of nothing is the position’s own', () => {
    const own = estimateLiquidationPrice({ entryPrice: 100, marginAmount: 20, leverage: 5, maxLeverage: 50, isLong: true, marginMode: 'isolated' });
    const blended = estimateBlendedLiquidationPrice({ currentSizeBase: 1, currentEntryPrice: 100, currentMarginUsd: 20, midPrice: 120, addedMarginUsd: 0, leverage: 5, maxLeverage: 50, isLong: true, marginMode: 'isolated', accountValue: 0, existingMaintenanceMargin: 0 });
    expect(blended).toBeCloseTo(own, 9);
  });

  it('the fallback bound counts the maintenance margin: nearer than entry × (1 ∓ 1 ÷ leverage)', () => {
    // For the long, 90 ÷ 0.99 = 90.909 lies above the plain 90; for the short, 110 ÷ 1.01 =
    // 108.911 lies below 110. Both are closer to the entry.
    expect(simpleLiquidationBound(100, 10, 50, true)).toBeCloseTo(90 / 0.99, 9);
    expect(simpleLiquidationBound(100, 10, 50, false)).toBeCloseTo(110 / 1.01, 9);
    expect(simpleLiquidationBound(100, 1, undefined, true)).toBe(0);
  });
});

describe('reverse-position preview', () => {
  const position = { side: 'long' as const, isIsolated: false, markPriceNum: 100, entryPriceNum: 90, liquidationPriceNum: 80, positionSizeCryptoNum: 1, leverageValue: 5 };

  it('mirrors the liquidation across the mark when the market gives no max leverage', () => {
    // The current liquidation is 20 below the mark, so the mirror is 100 + 20 = 120, which is 20%
    // away.
    expect(reversePositionLiquidationPreview(position, { midPrice: 100 })).toEqual({ price: 120, pct: 20 });
  });

  it('estimates an isolated reversal from the mid price with its own margin', () => {
    const preview = reversePositionLiquidationPreview({ ...position, isIsolated: true }, { midPrice: 100, maxLeverage: 50 });
    // One unit at the mid of 100 with 5x leverage takes a margin of 20, hence (100 + 20) ÷ 1.01 =
    // 118.81. The old entry of 90 does not enter into it.
    expect(preview?.price).toBeCloseTo(120 / 1.01, 6);
    expect(preview?.pct).toBeCloseTo((120 / 1.01 - 100), 6);
  });

  it('gives nothing without a liquidation price to mirror', () => {
    expect(reversePositionLiquidationPreview({ ...position, liquidationPriceNum: null }, null)).toBeNull();
  });
});

describe('add-position liquidation text', () => {
  const position = { side: 'long' as const, isIsolated: true, entryPriceNum: 100, liquidationPrice: '$82.00', marginNum: 20, leverageValue: 5 };
  const context = { amountUsd: 0, marginDivisor: 1, crossMaintenanceMarginUsed: 0 };

  // Without a market the position's own text is returned unchanged. With nothing typed the price
  // is estimated anew: (100 − 20) ÷ 0.99 = 80.81, not the 82.00 passed in. With an amount, the
  // expected figure follows from the mid alone at 5x: (120 − 24) ÷ 0.99 = 96.97.
  it.each([
    ['no market', null, context, '$82.00'],
    ['nothing typed: the position’s own margin and entry', { midPrice: 100, maxLeverage: 50, priceDecimals: 2 }, context, '$80.81'],
    ['an amount at the mid', { midPrice: 120, maxLeverage: 50, priceDecimals: 2 }, { ...context, amountUsd: 24 }, '$96.97'],
  ])('%s', (_name, market, ctx, text) => {
    expect(addPositionLiquidationText(position, market, ctx)).toBe(text);
  });
});

describe('localizeMarginType', () => {
  // The marks around the text show that it went through the formatter; a value passed on untouched
  // has none.
  const formatMessage = ({ defaultMessage }: { readonly defaultMessage: string }) => `«${defaultMessage}»`;
  // The match is exact, including case, so lowercase "isolated" comes back as it was, like an
  // unknown type.
  it.each([
    ['Isolated', '«Isolated»'],
    ['Cross', '«Cross»'],
    ['isolated', 'isolated'],
    ['Portfolio', 'Portfolio'],
  ])('%p → %p', (type, text) => {
    expect(localizeMarginType(type, formatMessage)).toBe(text);
  });
});
