import {
  compareDecimalText,
  groupThousands,
  parseNumberEntry,
  settleNumberEntry,
  toPlainDecimal,
  type NumberTextRules,
} from './numberText';

const AMOUNT: NumberTextRules = {
  min: 0,
  max: undefined,
  maxDigits: 20,
  decimalPlaces: 2,
  allowNegative: false,
  grouped: false,
};

describe('groupThousands', () => {
  it.each([
    ['', ''],
    ['1234.5678', '1,234.5678'],
    ['-1234567.891', '-1,234,567.891'],
    ['1234.', '1,234.'],
    ['.5', '.5'],
    ['1,234', '1,234'],
    ['0001234', '0,001,234'],
    ['123', '123'],
    ['-123', '-123'],
    ['1000000', '1,000,000'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
  ])('shows %j as %j', (text, shown) => {
    expect(groupThousands(text)).toBe(shown);
  });

  it('never groups the decimals', () => {
    expect(groupThousands('1.23456789')).toBe('1.23456789');
  });
});

describe('compareDecimalText', () => {
  it.each([
    ['1', '2', -1],
    ['10', '9', 1],
    ['1.50', '1.5', 0],
    ['-0', '0', 0],
    ['-1', '0.5', -1],
    ['-2', '-1', -1],
    ['0.1', '0.09', 1],
    ['12345678901234567891', '12345678901234567890', 1],
    ['007', '7', 0],
  ])('orders %s against %s as %i', (a, b, order) => {
    expect(compareDecimalText(a, b)).toBe(order);
  });

  it.each(['', '-', '.', 'abc'])('has no order for the incomplete %j', (text) => {
    expect(compareDecimalText(text, '1')).toBeNull();
  });
});

describe('toPlainDecimal', () => {
  it.each([
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
    [100, '100'],
    [0.25, '0.25'],
  ])('writes %p as %s', (value, text) => {
    expect(toPlainDecimal(value)).toBe(text);
  });
});

describe('parseNumberEntry', () => {
  it.each([
    ['12.34', AMOUNT, '12.34'],
    ['.', AMOUNT, '0.'],
    ['.5', AMOUNT, '0.5'],
    ['007', AMOUNT, '7'],
    ['00.5', AMOUNT, '0.5'],
    ['000', AMOUNT, '0'],
    ['1 000', AMOUNT, '1000'],
    ['12,5', AMOUNT, '12.5'],
    ['12.', AMOUNT, '12.'],
    ['1,234,567', { ...AMOUNT, grouped: true }, '1234567'],
    ['1,234,', { ...AMOUNT, grouped: true }, '1234.'],
    ['1,234.5', { ...AMOUNT, grouped: true }, '1234.5'],
    ['-', { ...AMOUNT, allowNegative: true, min: -100 }, '-'],
    ['-.', { ...AMOUNT, allowNegative: true, min: -100 }, '-0.'],
    ['-12', { ...AMOUNT, allowNegative: true, min: -100 }, '-12'],
    ['', AMOUNT, ''],
    ['0.1234', { ...AMOUNT, decimalPlaces: 8, maxDigits: 4 }, '0.1234'],
  ])('keeps %j as %j', (raw, rules, kept) => {
    expect(parseNumberEntry(raw, rules)).toBe(kept);
  });

  it.each([
    ['a letter', '12a', AMOUNT],
    ['a second point', '1.2.3', AMOUNT],
    ['a minus without allowNegative', '-5', AMOUNT],
    ['a minus after digits', '5-', { ...AMOUNT, allowNegative: true }],
    ['a point with no decimal places', '5.', { ...AMOUNT, decimalPlaces: 0 }],
    ['more decimals than allowed', '1.234', AMOUNT],
    ['more digits than allowed', '123456', { ...AMOUNT, maxDigits: 5 }],
    ['decimals counted as digits', '123.45', { ...AMOUNT, maxDigits: 4 }],
    ['a fraction past the digit limit', '0.12345', { ...AMOUNT, decimalPlaces: 8, maxDigits: 4 }],
    ['a value above max', '101', { ...AMOUNT, max: 100 }],
    ['a fraction above max', '100.01', { ...AMOUNT, max: 100 }],
    ['a negative value below min', '-11', { ...AMOUNT, allowNegative: true, min: -10 }],
    ['a comma that would be a second point', '1.2,3', AMOUNT],
  ])('refuses %s', (_name, raw, rules) => {
    expect(parseNumberEntry(raw, rules)).toBeNull();
  });

  it.each([
    ['a positive value under min, which more digits can still lift', '5', { ...AMOUNT, min: 10 }, '5'],
    ['a negative value above max, which more digits can still lower', '-0', { ...AMOUNT, allowNegative: true, min: -5, max: -1 }, '-0'],
    ['the max itself', '100.00', { ...AMOUNT, max: 100 }, '100.00'],
  ])('lets through %s', (_name, raw, rules, kept) => {
    expect(parseNumberEntry(raw, rules)).toBe(kept);
  });

  it('keeps all twenty digits of a long amount', () => {
    expect(parseNumberEntry('12345678901234567.89', AMOUNT)).toBe('12345678901234567.89');
  });
});

describe('settleNumberEntry', () => {
  it.each([
    ['', AMOUNT, ''],
    ['-', AMOUNT, ''],
    ['0.', AMOUNT, '0'],
    ['12.', AMOUNT, '12'],
    ['-0.', { ...AMOUNT, min: -5 }, '0'],
    ['1.50', AMOUNT, '1.50'],
    ['5', { ...AMOUNT, min: 10 }, '10'],
    ['-1', { ...AMOUNT, min: -5, max: -2 }, '-2'],
    ['250', { ...AMOUNT, max: 200 }, '200'],
  ])('settles %j to %j', (text, rules, settled) => {
    expect(settleNumberEntry(text, rules)).toBe(settled);
  });
});
