/*
 * These cases pin the pure TP/SL rules with literal numbers, so a changed boundary or rounding
 * shows up as one failing row. They start with where a trigger may sit against the mark and
 * liquidation, go on to the keypad texts, then run prices through the conversions in both
 * directions. The conversion cases build their converter with createTpSlConversions and hand it to
 * the text helpers, which take size, leverage and side from it alone. The last group covers
 * default legs, which work from a parameters object instead.
 */
import {
  applyDeleteToNumericInput,
  applyKeyToNumericInput,
  checkTpSlTrigger,
  createTpSlConversions,
  isMarketPriceUsable,
  isNearLiquidation,
  isPastLiquidation,
  isWrongSideOfMarket,
  markDistance,
  profitTextForPrice,
  profitToTriggerPrice,
  snapTpSlPrice,
  switchTpSlEntryMode,
  toggleProfitUnit,
  tpSlPctToPrice,
} from './tpSlRules';

describe('where a trigger may sit', () => {
  // The rows at exactly 100 fix the comparison as inclusive: a trigger equal to the mark counts as
  // wrong for the long's legs and the short's TP alike.
  it.each([
    ['tp', true, 100, true],
    ['tp', true, 100.01, false],
    ['sl', true, 100, true],
    ['sl', true, 99.99, false],
    ['tp', false, 100, true],
    ['tp', false, 99.99, false],
    ['sl', false, 100.01, false],
  ] as const)('%s of a long=%s at %d against mark 100: wrong side %s', (leg, isLong, price, wrong) => {
    expect(isWrongSideOfMarket(leg, isLong, price, 100)).toBe(wrong);
  });

  // A long's TP at 50 would be wrong against a mark of 100, so false here comes from the mark
  // guard and not from the comparison.
  it.each([[0], [Number.NaN], [null], [-1]])('is never wrong without a usable mark (%p)', (mark) => {
    expect(isWrongSideOfMarket('tp', true, 50, mark)).toBe(false);
    expect(isMarketPriceUsable(mark)).toBe(false);
  });

  // With reference 100 and liquidation 80 the distance is 20 and a tenth of it is 2: 82 leaves
  // room of exactly 2 and is near, 82.01 is not. At 80 the trigger is near but not past, because
  // past is strict. The last row has no distance to take a share of, so near stays false.
  it.each([
    [true, 82, 100, 80, true, false],
    [true, 82.01, 100, 80, false, false],
    [true, 79, 100, 80, true, true],
    [true, 80, 100, 80, true, false],
    [false, 118, 100, 120, true, false],
    [false, 121, 100, 120, true, true],
    [true, 80, 80, 80, false, false],
  ])('long=%s at %d, reference %d, liquidation %d: near %s, past %s', (isLong, price, reference, liquidation, near, past) => {
    expect(isNearLiquidation(isLong, price, reference, liquidation)).toBe(near);
    expect(isPastLiquidation(isLong, price, liquidation)).toBe(past);
  });

  it('blocks a trigger that would fire at once and only warns near liquidation', () => {
    expect(checkTpSlTrigger('tp', true, 99, 100, 100, 80)).toEqual({ blocking: 'wrong-side', warning: null });
    expect(checkTpSlTrigger('sl', true, 81, 100, 100, 80)).toEqual({ blocking: null, warning: 'near-liquidation' });
    // 79 also satisfies the near test, its room being -1, so past has to be checked first to be
    // the warning reported.
    expect(checkTpSlTrigger('sl', true, 79, 100, 100, 80)).toEqual({ blocking: null, warning: 'past-liquidation' });
    expect(checkTpSlTrigger('sl', true, 95, 100, 100, 80)).toEqual({ blocking: null, warning: null });
  });
});

describe('the perps keypad', () => {
  // Keys are joined as text, not parsed, which is why a leading zero survives as "05".
  it.each([
    ['', '.', '0.'],
    ['1.5', '.', '1.5'],
    ['12', '3', '123'],
    ['0', '5', '05'],
  ])('%p + %p gives %p', (text, key, out) => {
    expect(applyKeyToNumericInput(text, key)).toBe(out);
  });
  it.each([
    ['0.', '0'],
    ['', ''],
  ])('delete on %p gives %p', (text, out) => {
    expect(applyDeleteToNumericInput(text)).toBe(out);
  });
});

describe('trigger price and return', () => {
  // The margin is 2000 × 1 / 10 = 200, so a 50 % return is 100 USD, or 100 a coin at size 1. That
  // gives 2100 for the TP and 1900 for the SL.
  const long = createTpSlConversions({ entryPrice: 2000, size: 1, leverage: 10, isLong: true, provider: 'hyperliquid', priceDecimals: 6 });

  it('turns 50 % into prices and back', () => {
    expect(long.roePercentToTriggerPrice(50, 'tp')).toBe(2100);
    expect(long.roePercentToTriggerPrice(50, 'sl')).toBe(1900);
    expect(long.triggerPriceToRoePercent(2100, 'tp')).toBeCloseTo(50, 10);
    expect(long.triggerPriceToRoePercent(1900, 'sl')).toBeCloseTo(50, 10);
  });

  it('is neutral without a size and never goes below 0', () => {
    const empty = createTpSlConversions({ entryPrice: 2000, size: 0, leverage: 10, isLong: true, provider: 'hyperliquid', priceDecimals: 2 });
    expect(empty.roePercentToTriggerPrice(50, 'tp')).toBe(2000);
    expect(empty.triggerPriceToRoePercent(2100, 'tp')).toBe(0);
    // 5000 % of the 200 margin is a move of 10000, far below zero from 2000, so the price is
    // clamped to 0.
    expect(long.roePercentToTriggerPrice(5000, 'sl')).toBe(0);
  });

  // From 1 up, Hyperliquid keeps five significant figures: five integer digits leave no decimals,
  // one leaves four. Below 1 the market's own decimals apply, so 0.000123456 is cut to six.
  // Trailing zeros are then stripped, turning 1.5000 into 1.5.
  it.each([
    ['hyperliquid', 12345.678, 6, '12346'],
    ['hyperliquid', 1.23456, 6, '1.2346'],
    ['hyperliquid', 0.000123456, 6, '0.000123'],
    ['aster', 1.5, 4, '1.5'],
    ['hyperliquid', 0, 4, '0'],
  ])('%s writes %d with %d decimals as %p', (provider, price, decimals, text) => {
    expect(createTpSlConversions({ entryPrice: 1, size: 1, leverage: 1, isLong: true, provider, priceDecimals: decimals }).formatTpSlPriceInput(price)).toBe(text);
  });

  it('carries a typed value across the entry modes, and flips even when it cannot', () => {
    expect(switchTpSlEntryMode('50', 'percentage', 'tp', long)).toEqual({ text: '2100', mode: 'price' });
    expect(switchTpSlEntryMode('2100', 'price', 'tp', long)).toEqual({ text: '50', mode: 'percentage' });
    // 1900 is a loss for a long's TP, and a negative return has no profit text, so the field
    // empties while the mode still flips.
    expect(switchTpSlEntryMode('1900', 'price', 'tp', long)).toEqual({ text: '', mode: 'percentage' });
    expect(switchTpSlEntryMode('', 'price', 'tp', long)).toEqual({ text: '', mode: 'percentage' });
  });

  it('types the profit in percent or dollars: entry 2000, size 0.5, 10x (a 100 USD margin)', () => {
    const half = createTpSlConversions({ entryPrice: 2000, size: 0.5, leverage: 10, isLong: true, provider: 'hyperliquid', priceDecimals: 6 });
    // 25 USD on a TP of 0.5 coin is 50 a coin; the same 25 USD lost on the SL is 50 under.
    expect([profitToTriggerPrice('25', 'tp', 'usd', half), profitToTriggerPrice('25', 'sl', 'usd', half), profitToTriggerPrice('25', 'tp', 'pct', half)]).toEqual([2050, 1950, 2050]);
    expect(profitToTriggerPrice('', 'tp', 'usd', half)).toBeNull();
    // Toggling rewrites a priced leg in the new unit: 2 decimals, kept for dollars, trimmed for percent.
    expect(toggleProfitUnit('pct', 2050, 'tp', half)).toEqual({ unit: 'usd', text: '25.00' });
    expect(toggleProfitUnit('usd', 2050, 'tp', half)).toEqual({ unit: 'pct', text: '25' });
    // 12.3 a coin on 0.5 coin is 6.15 USD, which is 6.15 % of the 100 USD margin.
    expect(toggleProfitUnit('usd', 2012.3, 'tp', half)).toEqual({ unit: 'pct', text: '6.15' });
    // A null text tells the caller to leave the field as typed, unlike an empty string, which
    // clears it.
    expect(toggleProfitUnit('pct', null, 'tp', half)).toEqual({ unit: 'usd', text: null });
    // At the entry nothing is made: the text empties.
    expect(profitTextForPrice(2000, 'sl', 'usd', half)).toBe('');
    // A dollar profit carried to the price entry and back.
    expect(switchTpSlEntryMode('25', 'percentage', 'sl', half, 'usd')).toEqual({ text: '1950', mode: 'price' });
    expect(switchTpSlEntryMode('1950', 'price', 'sl', half, 'usd')).toEqual({ text: '25.00', mode: 'percentage' });
    expect(switchTpSlEntryMode('2050', 'price', 'sl', half, 'usd')).toEqual({ text: '', mode: 'percentage' });
  });

  // A trigger equal to the mark reads as above, at 0.0 %. The percentage itself carries no sign,
  // so direction is found only in the flag.
  it.each([
    [105, { pct: '5.0', above: true }],
    [100, { pct: '0.0', above: true }],
    [90, { pct: '10.0', above: false }],
  ])('trigger %d against mark 100 reads %p', (trigger, distance) => {
    expect(markDistance(trigger, 100)).toEqual(distance);
  });
});

describe('default legs', () => {
  const parameters = { entryPrice: 100, isLong: true, leverage: 10, liquidationPrice: 91, provider: 'hyperliquid', priceDecimals: 4 };

  it('prices a return on the margin for either side', () => {
    // The return is a fraction of the margin, so 0.25 at 10x moves the price by 2.5 %: up to 102.5
    // for a long, down to 97.5 for a short.
    expect(tpSlPctToPrice(parameters, 0.25)).toBeCloseTo(102.5, 10);
    expect(tpSlPctToPrice({ ...parameters, isLong: false }, 0.25)).toBeCloseTo(97.5, 10);
    expect(tpSlPctToPrice({ ...parameters, entryPrice: 0 }, 0.25)).toBeNull();
  });

  it('keeps a stop clear of liquidation', () => {
    // 10 % of the 9-point distance above the liquidation price at 91.
    expect(snapTpSlPrice(parameters, 'sl', 90)).toBeCloseTo(91.9, 10);
    expect(snapTpSlPrice(parameters, 'sl', 95)).toBe(95);
    // The liquidation buffer applies to stops alone. This TP only goes through the price grid,
    // where two decimals leave 102.5 unchanged.
    expect(snapTpSlPrice(parameters, 'tp', 102.5)).toBe(102.5);
  });
});
