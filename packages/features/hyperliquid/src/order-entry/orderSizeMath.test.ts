import {
  bridgedMarginAbsorbedMessage,
  bridgedMarginUsd,
  computeAddLiquidationPreview,
  computeBuyOrderSize,
  hasNoFundingSource,
  isWithinBridgeSlippage,
  type PayWithSource,
  payWithAvailableUsd,
  payWithSourceKey,
  slippageAdjustedPrice,
  usdToTokenAmount,
} from './orderSizeMath';

describe('computeBuyOrderSize', () => {
  it.each([
    [100, 5, 30000, 5, '0.01666'],
    [10, 3, 29.99, 2, '1.00'],
    // 2.99 of raw size at whole units is cut, never rounded up.
    [2.99, 1, 1, 0, '2'],
    [100, 5, 0, 3, '0.000'],
    [0, 5, 100, 2, '0.00'],
    [100, -1, 100, 2, '0.00'],
    // Exact in decimals, 29.999… in doubles: the floor must not lose the last step.
    [11, 3, 1.1, 2, '30.00'],
    [0.7, 1, 0.1, 1, '7.0'],
  ])('margin %p × %p at %p with %p decimals gives %p', (marginUsd, leverage, markPrice, szDecimals, expected) => {
    expect(computeBuyOrderSize({ marginUsd, leverage, markPrice, szDecimals })).toBe(expected);
  });
});

describe('slippageAdjustedPrice', () => {
  it.each([
    [100, true, '105'],
    [100, false, '95'],
    [0.00000015, true, '0.0000001575'],
  ])('%p, buy %p → %p', (price, isBuy, expected) => {
    expect(slippageAdjustedPrice(price, isBuy)).toBe(expected);
  });
});

const token = (over: Partial<{ fiatValueNum: number; rawBalance: number; decimals: number; maxAmount: string }> = {}) => ({ fiatValueNum: 200, rawBalance: 4, decimals: 6, ...over });

describe('usdToTokenAmount', () => {
  it.each([
    ['a quarter of the holding', token(), 50, '1.000000'],
    ['no usd value', token({ fiatValueNum: 0 }), 50, '0'],
    ['nothing held', token({ rawBalance: 0 }), 50, '0'],
    ['rounded down, never up', token({ fiatValueNum: 3, rawBalance: 1 }), 2, '0.666666'],
    ['more than held is capped at the holding', token(), 500, '4.000000'],
    ['capped at what the bridge accepts', token({ maxAmount: '3.5' }), 200, '3.500000'],
  ])('%s', (_name, option, usd, expected) => {
    expect(usdToTokenAmount(option, usd)).toBe(expected);
  });
});

describe('bridge checks', () => {
  it.each([
    [98, 100, true],
    [97.99, 100, false],
    [0, 0, true],
    [1, -5, true],
  ])('isWithinBridgeSlippage(%p, %p) is %p', (received, expected, within) => {
    expect(isWithinBridgeSlippage(received, expected)).toBe(within);
  });

  it.each([
    [50, 49.5, 49.5],
    [50, 10, undefined],
    [-1, 20, -1],
    [50, 80, 50],
    [0, -3, 0],
  ])('bridgedMarginUsd(%p, %p) is %p', (arrived, free, margin) => {
    expect(bridgedMarginUsd(arrived, free)).toBe(margin);
  });

  it.each([
    [50, -3, 'en-US', 'Your 50.00 USDC arrived on Hyperliquid, but only 0.00 USDC is free — your open positions are using the rest as margin.'],
    [1234.5, 50.005, 'de-DE', 'Your 1234,50 USDC arrived on Hyperliquid, but only 50,01 USDC is free — your open positions are using the rest as margin.'],
  ])('absorbed message for %p arrived, %p free in %s', (arrived, free, locale, text) => {
    expect(bridgedMarginAbsorbedMessage(arrived, free, locale)).toBe(text);
  });
});

describe('funding sources', () => {
  const wallet = { kind: 'wallet-token', option: { chain: { chainId: 1 }, tokenAddress: '0xabc', fiatValueNum: Number.NaN } } as unknown as PayWithSource;
  it('keys and available amounts', () => {
    expect(payWithSourceKey(wallet)).toBe('wallet:1:0xabc');
    expect(payWithSourceKey({ kind: 'perps-balance', freeUsdcUsd: 3 })).toBe('perps-balance');
    expect(payWithAvailableUsd(wallet)).toBe(0);
    expect(payWithAvailableUsd({ kind: 'perps-balance', freeUsdcUsd: 3 })).toBe(3);
  });
  it.each([
    [[], false, true],
    [[], true, false],
    [[wallet], false, false],
  ])('hasNoFundingSource(%p, %p) is %p', (options, hasBalance, none) => {
    expect(hasNoFundingSource(options, hasBalance)).toBe(none);
  });
});

describe('computeAddLiquidationPreview', () => {
  const position = {
    side: 'long' as const,
    isIsolated: true,
    entryPriceNum: 100,
    markPriceNum: 100,
    positionSizeCryptoNum: 1,
    marginNum: 20,
    liquidationPrice: '$82.00',
    liquidationPriceNum: 82,
  };
  const market = { midPrice: 100, maxLeverage: 50, priceDecimals: 2 };
  const context = { amountUsd: 0, marginDivisor: 1, leverage: 5, crossMaintenanceMarginUsed: 0 };

  it('shows the position’s own liquidation while nothing is typed', () => {
    expect(computeAddLiquidationPreview(position, market, context)).toEqual({ value: '$82.00', pct: -18, typed: false });
    expect(computeAddLiquidationPreview(position, null, { ...context, amountUsd: 10 }).typed).toBe(false);
  });

  it('moves the liquidation toward the mark as an isolated add raises size faster than margin', () => {
    // 20 USD at 5x adds one unit at 100: 2 units, 40 USD of margin, maintenance 1 % of 200.
    // (100 - 40/2) / (1 - 0.01) = 80.808…
    const preview = computeAddLiquidationPreview(position, market, { ...context, amountUsd: 20 });
    expect(preview).toEqual({ value: '$80.81', pct: expect.closeTo(-19.19, 2), typed: true });
  });

  it('takes the add’s leverage as max leverage on a market that gives none', () => {
    const withNone = computeAddLiquidationPreview(position, { midPrice: 100, priceDecimals: 2 }, { ...context, amountUsd: 20 });
    const asMax = computeAddLiquidationPreview(position, { ...market, maxLeverage: 5 }, { ...context, amountUsd: 20 });
    expect(withNone).toEqual(asMax);
    expect(withNone.typed).toBe(true);
  });
});
