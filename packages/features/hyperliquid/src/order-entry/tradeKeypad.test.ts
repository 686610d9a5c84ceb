/*
 * These cases feed single keys and prices to the trade keypad's functions and check the text and
 * number that come back together. Field state is a plain object passed from one call to the next,
 * so sequences are built by folding keys over a starting field. The later groups check that
 * offsets, steps and presets write prices and amounts with the decimals that fit their size.
 */
import {
  LEVERAGE_CLEARED,
  amountForPreset,
  amountKey,
  getLimitPriceStep,
  leverageDelete,
  leverageKey,
  limitPriceAtOffset,
  offsetDelete,
  offsetKey,
  offsetPercentFor,
  resolveEffectiveEntry,
  stepLimitPrice,
} from './tradeKeypad';

/**
 * Each key acts on the text the previous one wrote back, so clamping happens after every digit and
 * not once at the end.
 */
const typeLeverage = (keys: readonly string[], max: number) => keys.reduce((field, key) => leverageKey(field, key, max), LEVERAGE_CLEARED);

describe('the leverage field', () => {
  // A lone 0 is rewritten as 1, and 50 at max 40 becomes 40. The fourth digit of 1005 is cut off
  // before parsing, leaving 100.
  it.each([
    [['0'], 40, '1', 1],
    [['5', '0'], 40, '40', 40],
    [['1', '2'], 40, '12', 12],
    [['1', '0', '0', '5'], 200, '100', 100],
    [['.', '3'], 40, '3', 3],
  ])('keys %p at max %d give %p', (keys, max, text, leverage) => {
    expect(typeLeverage(keys, max)).toEqual({ text, leverage });
  });

  it('backspaces to an empty text at leverage 1', () => {
    const twelve = typeLeverage(['1', '2'], 40);
    expect(leverageDelete(twelve, 40)).toEqual({ text: '1', leverage: 1 });
    expect(leverageDelete(leverageDelete(twelve, 40), 40)).toEqual({ text: '', leverage: 1 });
  });

  it('keeps one dot in the amount', () => {
    expect(amountKey('1.5', '.')).toBe('1.5');
    expect(amountKey('1', '.')).toBe('1.');
  });
});

describe('the limit-price offset', () => {
  const grid = { mark: 100, priceDecimals: 2, provider: 'hyperliquid' };

  it('refuses what would not read as a number up to 100', () => {
    // reduce also passes an index and the array, which offsetKey ignores; an added third parameter
    // would receive the index. The last key would make 101, so it is dropped.
    const typed = ['1', '0', '1'].reduce(offsetKey, { text: '', percent: 0 });
    expect(typed).toEqual({ text: '10', percent: 10 });
    expect(offsetKey({ text: '', percent: 0 }, '.')).toEqual({ text: '', percent: 0 });
  });

  it('keeps the sign of a negative offset', () => {
    const five = offsetKey({ text: '', percent: -3 }, '5');
    expect(five).toEqual({ text: '5', percent: -5 });
    expect(limitPriceAtOffset(five.percent, grid)).toBe('95.00');
    // toEqual tells 0 from -0, and negating the emptied value gives -0.
    expect(offsetDelete(five)).toEqual({ text: '', percent: -0 });
  });

  it('writes the offset price on the grid at that price, not with 2 decimals everywhere', () => {
    expect(limitPriceAtOffset(5, { mark: 0.004, priceDecimals: 6, provider: 'hyperliquid' })).toBe('0.004200');
    // 65432.1 × 1.03 is 67395.063, and five integer digits leave a step of 1 with no decimals.
    expect(limitPriceAtOffset(3, { mark: 65432.1, priceDecimals: 1, provider: 'hyperliquid' })).toBe('67395');
    expect(limitPriceAtOffset(1, { mark: 650, priceDecimals: 2, provider: 'aster', tickSize: 0.05 })).toBe('656.50');
    expect(limitPriceAtOffset(1, { mark: 0, priceDecimals: 2, provider: 'aster' })).toBeNull();
  });

  // Results are clamped to ±100, so 220 gives 100. Halves round upwards: 2.5 becomes 3, while -2.5
  // becomes -2.
  it.each([
    [0, -100],
    [220, 100],
    [102.5, 3],
    [97.5, -2],
  ])('price %d against mark 100 is %d %%', (price, percent) => {
    expect(offsetPercentFor(price, 100)).toBe(percent);
  });
});

describe('the limit-price grid', () => {
  // Aster's tick wins when given; without one the step is a unit of the last allowed decimal, here
  // 0.01.
  it.each([
    [65432.1, 1, 'hyperliquid', undefined, 1, 0],
    [12.3456, 6, 'hyperliquid', undefined, 0.001, 3],
    [0.004, 6, 'hyperliquid', undefined, 0.000001, 6],
    [650, 2, 'aster', 0.05, 0.05, 2],
    [650, 2, 'aster', undefined, 0.01, 2],
  ])('at %d (%d decimals, %s, tick %p) steps %d with %d decimals', (price, decimals, provider, tick, step, written) => {
    expect(getLimitPriceStep(price, decimals, provider, tick)).toEqual({ step, decimals: written });
  });

  it('steps from the typed price and never under 0', () => {
    expect(stepLimitPrice('12.345', 1, 6, 'hyperliquid')).toBe('12.346');
    // Stepping down from 0 would give -0.01, which is raised to 0 before it is written.
    expect(stepLimitPrice('0', -1, 2, 'hyperliquid')).toBe('0.00');
    expect(stepLimitPrice('', 1, 2, 'hyperliquid')).toBe('0.01');
  });
});

describe('presets and the TP/SL entry', () => {
  // Amounts round down, so 16.6695 gives 16.66. At a mark of 650 the base amount gets four digits,
  // and 100 / 650 is cut to 0.1538.
  it.each([
    [{ totalBalance: 0, fraction: 0.5, provider: 'hyperliquid', unit: 'usd', mark: 100, szDecimals: 2 }, null],
    [{ totalBalance: 100, fraction: 1, provider: 'aster', unit: 'base', mark: 650, szDecimals: 2 }, '0.1538'],
    [{ totalBalance: 33.339, fraction: 0.5, provider: 'hyperliquid', unit: 'usd', mark: 100, szDecimals: 2 }, '16.66'],
    [{ totalBalance: 100, fraction: 1, provider: 'aster', unit: 'base', mark: 0, szDecimals: 2 }, null],
  ] as const)('%p gives %p', (input, out) => {
    expect(amountForPreset(input)).toBe(out);
  });

  it('measures legs from a typed limit, else the mark', () => {
    expect(resolveEffectiveEntry('limit', '95', 100)).toBe(95);
    expect(resolveEffectiveEntry('limit', '', 100)).toBe(100);
    // A market order ignores any limit text still in the field.
    expect(resolveEffectiveEntry('market', '95', 100)).toBe(100);
    expect(resolveEffectiveEntry('market', '', 0)).toBe(0);
  });
});
