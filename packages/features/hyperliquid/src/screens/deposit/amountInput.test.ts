import { EMPTY_AMOUNT, amountFontSizeFor, toggleAmountMode, tokenTextFromUsd } from './amountInput';

describe('switching the amount between token units and USD', () => {
  it('0.5 at 3000 shows 1500.00; back without editing shows 0.5 exactly', () => {
    const usd = toggleAmountMode({ ...EMPTY_AMOUNT, text: '0.5' }, 3000);
    expect(usd).toMatchObject({ mode: 'price', text: '1500.00' });
    expect(toggleAmountMode(usd, 3000)).toEqual({ mode: 'amount', text: '0.5', rememberedToken: '', rememberedUsd: '' });
  });

  it.each([
    ['100', 3000, '0.0333333'],
    ['100', 0.5, '200'],
    ['100', 0.00001, '10000000'],
    ['0.00000001', 3000, '0'],
    ['1500', 3000, '0.5'],
    ['0', 3000, ''],
    ['abc', 3000, ''],
  ])('back after editing the USD text to %s at %s gives %s', (typed, price, expected) => {
    const usd = toggleAmountMode({ ...EMPTY_AMOUNT, text: '0.5' }, price);
    expect(toggleAmountMode({ ...usd, text: typed }, price).text).toBe(expected);
  });

  it.each([0, -1, Number.NaN])('a price of %s changes nothing', (price) => {
    const state = { ...EMPTY_AMOUNT, text: '0.5' };
    expect(toggleAmountMode(state, price)).toBe(state);
  });

  it('an empty amount switches to an empty USD field', () => {
    expect(toggleAmountMode(EMPTY_AMOUNT, 3000)).toMatchObject({ mode: 'price', text: '' });
  });

  it('6 decimals between 1 and 1000, 2 decimals from 1000', () => {
    expect(tokenTextFromUsd('1000', 3)).toBe('333.333333');
    expect(tokenTextFromUsd('3000', 1.5)).toBe('2000');
    expect(tokenTextFromUsd('3001', 1.5)).toBe('2000.66');
  });
});

describe('amount font size', () => {
  it.each([
    [0, 300, 48],
    [5, 0, 48],
    [1, 300, 48],
    [10, 320, 48],
    [20, 320, 25],
    [200, 320, 14],
  ])('%s characters in %s points: %s', (count, width, expected) => {
    expect(amountFontSizeFor(count, width)).toBe(expected);
  });
});
