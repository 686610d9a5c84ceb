import { acceptTyped, applyKey, buyPriceImpact, computeMinSize, convertSellAmount, quickAmountText, roundSigFigs, validateOrder } from './orderRules';

describe('order rules', () => {
  it.each([
    [0.25, 40],
    [0.9, 100],
    [0.5, 20],
    [0, Number.POSITIVE_INFINITY],
    [1, Number.POSITIVE_INFINITY],
    [Number.NaN, Number.POSITIVE_INFINITY],
  ])('the minimum size at %p is %p shares', (price, size) => {
    expect(computeMinSize(price)).toBeCloseTo(size, 9);
  });

  it.each([
    [0.123456, 5, 0.12346],
    [1234.567, 5, 1234.6],
    [0, 5, 0],
    [-0.000123456, 3, -0.000123],
  ])('rounds %p to %p figures as %p', (value, digits, expected) => {
    expect(roundSigFigs(value, digits)).toBe(expected);
  });

  it.each([
    [{ size: 0, price: 0.5, cashBalance: 100 }, 'Enter a size greater than 0'],
    [{ size: 30, price: 1, cashBalance: 100 }, 'Price must be between 0 and 1'],
    [{ size: 30, price: 0, cashBalance: 100 }, 'Price must be between 0 and 1'],
    [{ size: 10, price: 0.5, cashBalance: 4 }, 'Minimum size at this price is 20.00'],
    [{ size: 30, price: 0.5, cashBalance: 4 }, 'Insufficient USDC balance'],
    [{ size: 30, price: 0.5, cashBalance: 0, action: 'sell' as const, sharesHeld: 30 }, undefined],
    [{ size: 31, price: 0.5, cashBalance: 1000, action: 'sell' as const, sharesHeld: 30 }, 'Not enough shares'],
    [{ size: 30, price: 0.5, cashBalance: 15 }, undefined],
  ])('checks %j', (input, error) => {
    const result = validateOrder(input);
    expect(result.error).toBe(error);
    expect(result.valid).toBe(error === undefined);
  });

  it.each([
    ['a market buy through two levels', [{ price: 0.4, size: 50 }, { price: 0.5, size: 50 }], 100, 'buy', 'Market', 0.125],
    ['a book too thin for the size', [{ price: 0.4, size: 50 }, { price: 0.5, size: 30 }], 100, 'buy', 'Market', null],
    ['a limit buy', [], 100, 'buy', 'Limit', 0],
    ['a sell', [{ price: 0.4, size: 50 }], 10, 'sell', 'Market', null],
    ['no asks', [], 10, 'buy', 'Market', null],
  ] as const)('price impact of %s', (_, asks, size, action, orderType, expected) => {
    const impact = buyPriceImpact({ asks, size, action, orderType });
    if (expected === null) expect(impact).toBeNull();
    else expect(impact).toBeCloseTo(expected, 12);
  });

  it.each([
    ['10.005', 0.5, '5'],
    ['3.337', 0.5, '1.66'],
    ['10.005', 1, '10'],
    ['0.70', 0.25, '0.17'],
    ['0', 0.5, null],
  ])('quick amount of %s at %p is %p', (base, fraction, expected) => {
    expect(quickAmountText(base, fraction)).toBe(expected);
  });

  const typed = (keys: string, field: 'amount' | 'limitPrice', from = '') => [...keys].reduce((text, key) => applyKey(text, key, field), from);
  it.each([
    ['05', 'amount', '', '5'],
    ['.', 'amount', '', '0.'],
    ['1.2.3', 'amount', '', '1.23'],
    ['1.234', 'amount', '', '1.23'],
    ['⌫', 'amount', '12', '1'],
    ['.12345', 'limitPrice', '', '0.1234'],
    ['5', 'limitPrice', '0.123', '0.1235'],
  ] as const)('typing %s on the %s from %p gives %p', (keys, field, from, expected) => {
    expect(typed(keys, field, from)).toBe(expected);
  });

  it.each([
    ['0.1234', '0.12345', 'limitPrice', '0.1234'],
    ['0.12', '0.123', 'limitPrice', '0.123'],
    ['', '.5', 'limitPrice', '0.5'],
    ['0.5', '0.5.', 'limitPrice', '0.5'],
    ['0.5', '0,55', 'limitPrice', '0.55'],
    ['0.5', '0.5a', 'limitPrice', '0.5'],
    ['12.34', '12.345', 'amount', '12.34'],
    ['0', '05', 'amount', '5'],
    ['1234567890', '12345678901', 'amount', '1234567890'],
    ['12', '1', 'amount', '1'],
  ] as const)('from %p, typing %p into the %s gives %p', (previous, next, field, expected) => {
    expect(acceptTyped(previous, next, field)).toBe(expected);
  });

  it.each([
    ['7', 0.3, 'usd', '2.10'],
    ['2.10', 0.3, 'shares', '7'],
    ['0.70', 0.1, 'shares', '7'],
    ['', 0.3, 'usd', ''],
    ['5', 0, 'usd', ''],
  ] as const)('converts a sell amount %s at %p towards %s as %p', (amount, price, towards, expected) => {
    expect(convertSellAmount(amount, price, towards)).toBe(expected);
  });
});
