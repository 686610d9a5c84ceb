/*
 * Pins the arithmetic that turns venue account records into balances, live PnL and live prices.
 * Records carry numbers as text, so many cases feed empty, zero or unreadable values and expect a
 * defined fallback. The price lookups supply the live price, the PnL functions apply it to a
 * position, and `applyLivePnl` joins both to correct an account value.
 */
import {
  applyLivePnl,
  asterLiveMarkPrice,
  computeAsterLivePnl,
  computeHlLivePnl,
  deriveUnifiedBalance,
  excludePerpCollateral,
  hlPositionLivePrice,
  sumVisibleProviderBalances,
} from './livePnl';

const long = { szi: '2', entryPx: '100', positionValue: '220', unrealizedPnl: '20' };
/**
 * The base record has no mark price and a negative notional, so a case that adds no price
 * exercises the fallback to the venue's own figures.
 */
const aster = (over: Partial<Parameters<typeof computeAsterLivePnl>[0]>) => ({
  positionAmount: '1',
  positionSide: 'BOTH' as const,
  entryPrice: '40',
  markPrice: '',
  unrealizedProfit: '7',
  notionalValue: '-44',
  ...over,
});

describe('unified balance', () => {
  it('clamps free margin but not net free USDC, and adds spot USDC to what can be withdrawn', () => {
    // Perps margin is 100 − 120 = −20: clamped to 0 it leaves 30 free, unclamped it leaves 10. The
    // total is 100 + 50 + 5 = 155; the USDC balance is not added to it separately.
    const balance = deriveUnifiedBalance({ marginSummary: { accountValue: '100', totalMarginUsed: '120' }, withdrawable: '0', spotUsdValue: 50, spotUsdcBalance: 30, vaultEquity: 5 });
    expect(balance).toMatchObject({ freePerpsMargin: 0, freeUsdc: 30, netFreeUsdc: 10, withdrawableUsdc: 30, total: 155, hip3AccountValue: 0 });
  });

  it('reads an absent margin summary as zero', () => {
    const balance = deriveUnifiedBalance({ spotUsdValue: 12, spotUsdcBalance: 2, vaultEquity: 3, hip3AccountValue: 4 });
    expect(balance).toMatchObject({ perpsAccountValue: 0, total: 19, netFreeUsdc: 2 });
  });
});

describe('Hyperliquid live PnL', () => {
  it.each(['0', 'abc'])('a size of %p has no live figure', (szi) => {
    expect(computeHlLivePnl({ ...long, szi })).toBeNull();
  });

  it('recomputes at a live price and keeps the venue figure without one', () => {
    expect(computeHlLivePnl(long, 120)).toEqual({ livePrice: 120, signedSize: 2, unrealizedPnl: 40, notional: 240 });
    // Without a live price, the displayed price is implied from the position value, 220 ÷ 2 = 110.
    expect(computeHlLivePnl(long)).toEqual({ livePrice: 110, signedSize: 2, unrealizedPnl: 20, notional: 220 });
    expect(computeHlLivePnl(long, Number.NaN)?.unrealizedPnl).toBe(20);
  });

  it('a short gains as the price falls', () => {
    expect(computeHlLivePnl({ szi: '-2', entryPx: '100', positionValue: '200', unrealizedPnl: '0' }, 90)).toMatchObject({ signedSize: -2, unrealizedPnl: 20, notional: 180 });
  });
});

describe('Aster live PnL', () => {
  it('a "SHORT" side with a positive amount is a short, figured from its own mark price', () => {
    // The side alone makes the size −3, so a rise from 40 to 50 loses 30. Notional is recomputed
    // as 3 × 50, ignoring the reported −44.
    expect(computeAsterLivePnl(aster({ positionAmount: '3', positionSide: 'SHORT', markPrice: '50' }))).toEqual({ livePrice: 50, signedSize: -3, unrealizedPnl: -30, notional: 150 });
  });

  it('without any price keeps the venue figure and notional', () => {
    // A reported notional is used by its absolute value, so −44 becomes 44.
    expect(computeAsterLivePnl(aster({}))).toEqual({ livePrice: 0, signedSize: 1, unrealizedPnl: 7, notional: 44 });
  });

  it('a live price wins over the mark price', () => {
    expect(computeAsterLivePnl(aster({ markPrice: '50' }), 60)?.unrealizedPnl).toBe(20);
  });
});

describe('live prices', () => {
  // Zero and NaN marks count as missing and yield the fallback; a Map and a plain object are both
  // accepted as tables.
  it.each([
    [{ BTC: 0 }, 7],
    [{ BTC: Number.NaN }, 7],
    [undefined, 7],
    [{ BTC: 101 }, 101],
    [new Map([['BTC', 102]]), 102],
  ])('live mark table %p gives %p', (table, expected) => {
    expect(hlPositionLivePrice('BTC', table, 7)).toBe(expected);
  });

  // Prices are tried in the order mark, last, mid, and the first finite positive one wins.
  it.each([
    [{ markPrice: 0, lastPrice: 10, midPrice: 11 }, 10],
    [{ markPrice: 0, lastPrice: Number.NaN, midPrice: 11 }, 11],
    [{ markPrice: 0, lastPrice: 0, midPrice: 0 }, undefined],
    [undefined, undefined],
  ])('Aster market %p has live mark %p', (market, expected) => {
    expect(asterLiveMarkPrice(market)).toBe(expected);
  });
});

describe('account value with live PnL', () => {
  it('replaces each reported figure with the live one, from the live table or the market mid', () => {
    const positions = { BTC: long, ETH: { szi: '-1', entryPx: '10', positionValue: '10', unrealizedPnl: '' } };
    // BTC at live 120: +40 instead of +20; ETH at mid 8: +2 instead of an empty (0) figure.
    expect(applyLivePnl(1000, positions, { ETH: { midPrice: 8 } }, { BTC: 120 })).toBe(1022);
    expect(applyLivePnl(1000, {}, {}, undefined)).toBe(1000);
  });

  it('a position with no live price adds nothing', () => {
    // With no price the live figure is the reported 20 itself, so the correction is 20 − 20 = 0.
    expect(applyLivePnl(500, { BTC: long }, {}, null)).toBe(500);
  });
});

describe('venue sums and collateral', () => {
  it.each([
    [{ hyperliquid: false, aster: false }, 0],
    [{ hyperliquid: true, aster: false }, 100],
    [{ hyperliquid: true, aster: true }, 125],
  ])('visibility %p sums to %p', (visible, expected) => {
    expect(sumVisibleProviderBalances(visible, { hyperliquid: 100, aster: 25 })).toBe(expected);
  });

  it('takes collateral out of spot balances only in the unified modes', () => {
    const balances = [
      { token: 0, total: '100', coin: 'USDC' },
      { token: 5, total: '3', coin: 'HYPE' },
    ];
    expect(excludePerpCollateral(balances, 'unifiedAccount', new Map([[0, 40]]))).toEqual([
      { token: 0, total: '60', coin: 'USDC' },
      { token: 5, total: '3', coin: 'HYPE' },
    ]);
    // The subtraction is not rounded, so the binary floating-point result of 0.3 − 0.1 appears in
    // full in the text.
    expect(excludePerpCollateral([{ token: 0, total: '0.3' }], 'portfolioMargin', { 0: 0.1 })[0]?.total).toBe('0.19999999999999998');
    // Other modes return the very same array, not a copy, which `toBe` checks by identity.
    expect(excludePerpCollateral(balances, 'default', new Map([[0, 40]]))).toBe(balances);
  });
});
