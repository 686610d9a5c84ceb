/*
 * Pins the exact labels and tones that the social stat and position formatters give for decimal
 * text. The first group covers the plain stat formatters, the second signed percentages and tones,
 * the third the position formatters cached per locale. Inputs are strings throughout, and
 * unreadable text is expected to give an empty label, not an error. German cases show that the
 * locale changes the decimal separator and nothing else.
 */
import { createStatFormatters, formatSignedPercent, positionFormattersFor, roundsToZero, signTone, statFormatters } from './statFormatters';

const { money, signedMoney, count, percent } = statFormatters;

describe('stat formatters', () => {
  // Number('') is 0, so without a check for blank text an empty stat would show as "0%" or "0" and
  // not as nothing.
  it.each(['money', 'signedMoney', 'count', 'percent'] as const)('%s maps "" to ""', (name) => {
    expect(statFormatters[name]('')).toBe('');
  });

  // "7.0" is read as the integer 7 and printed whole. "1000" is no longer below the plain limit
  // and "12.5" is no integer, so both take the compact path.
  it.each([
    ['999', '999'],
    ['-999', '-999'],
    ['7.0', '7'],
    ['0', '0'],
    ['1000', '1K'],
    ['12.5', '12.5'],
    ['1234567', '1.23M'],
    ['-1500', '-1.5K'],
    ['lots', ''],
  ])('count(%p) is %p', (text, label) => {
    expect(count(text)).toBe(label);
  });

  // Halves go up: 0.125 becomes 12.5 and then 13. For -0.004, rounding -0.4 gives negative zero,
  // which must not show a minus.
  it.each([
    ['0.5', '50%'],
    ['0.125', '13%'],
    ['1', '100%'],
    ['0.145', '15%'],
    ['-0.004', '0%'],
    ['0.62', '62%'],
    ['not a number', ''],
    ['Infinity', ''],
  ])('percent(%p) is %p', (text, label) => {
    expect(percent(text)).toBe(label);
  });

  it.each([
    ['12.5', '$12.5'],
    ['1234567.89', '$1.23M'],
    ['0', '$0'],
    ['12a', ''],
  ])('money(%p) is %p', (text, label) => {
    expect(money(text)).toBe(label);
  });

  // The minus is cut off before the amount is formatted and put back from the parsed value, so
  // gains and losses of one size share their digits.
  it('signs money by the value, and not at all when the label shows zero', () => {
    expect(signedMoney('-12.5')).toBe(`-${money('12.5')}`);
    expect(signedMoney('12.5')).toBe(`+${money('12.5')}`);
    expect(signedMoney('0')).toBe(money('0'));
    expect(signedMoney('0.001')).toBe(money('0.001'));
    expect(signedMoney('-0.001')).toBe(money('0.001'));
    expect(signedMoney('-2500000')).toBe('-$2.5M');
    expect(signedMoney('12a')).toBe('');
  });

  it('writes the locale decimal separator in place of the first "." and reads it once', () => {
    const german = createStatFormatters('de-DE');
    expect(german.money('12.5')).toBe(money('12.5').replace('.', ','));
    expect(german.signedMoney('-1234567')).toBe('-$1,23M');
    expect(german.count('12.5')).toBe('12,5');
    expect(german.percent('0.5')).toBe('50%');
    expect(createStatFormatters('not a locale').money('12.5')).toBe('$12.5');
  });
});

describe('signed percentages and tones', () => {
  // 0.00001 becomes 0.001 percent, is fixed to "0.00" and trimmed to "0", so it carries no sign in
  // either direction.
  it.each([
    ['0.1234', 'en-US', '+12.34%'],
    ['-0.05', 'en-US', '-5%'],
    ['0.00001', 'en-US', '0%'],
    ['-0.00001', 'en-US', '0%'],
    ['0.1234', 'de-DE', '+12,34%'],
    ['', 'en-US', ''],
    ['x', 'en-US', ''],
  ])('formatSignedPercent(%p, %p) is %p', (text, locale, label) => {
    expect(formatSignedPercent(text, locale)).toBe(label);
  });

  // Rows such as NaN with "$1" pair a non-zero label with an unusable value, so the value check
  // alone has to make them neutral. The "-0.001" row does the reverse through its label.
  it.each([
    ['12.5', '+$12.5', 'success'],
    ['-12.5', '-$12.5', 'destructive'],
    ['-0.001', '$0', 'neutral'],
    ['', '', 'neutral'],
    ['NaN', '$1', 'neutral'],
    ['abc', 'abc', 'neutral'],
    ['Infinity', '$1', 'neutral'],
    ['0', '$1', 'neutral'],
    ['-0', '-0', 'neutral'],
    ['1e3', '+$1K', 'success'],
    ['0.01', '+$0.01', 'success'],
  ] as const)('signTone(%p, %p) is %p', (value, label, tone) => {
    expect(signTone(value, label)).toBe(tone);
  });

  it.each([
    ['$0', true],
    ['-0%', true],
    ['$0.01', false],
    ['$10', false],
  ])('roundsToZero(%p) is %p', (label, expected) => {
    expect(roundsToZero(label)).toBe(expected);
  });
});

describe('position formatters', () => {
  it('keep small prices readable, write coin amounts, and are made once per locale', () => {
    const positions = positionFormattersFor('en-US');
    expect(positions.money('0.000123456')).toBe('$0.0001235');
    expect(positions.money('2500')).toBe('$2.5K');
    expect(positions.signedMoney('-0.5')).toBe('-$0.5');
    expect(positions.signedMoney('-120')).toBe('-$120');
    expect(positions.amount('1.23456789')).toBe('1.234568');
    expect(positions.amount('-2')).toBe('-2');
    expect(positions.amount('')).toBe('');
    expect(positionFormattersFor('de-DE').amount('0.5')).toBe('0,5');
    // toBe compares identity here: the second call must return the cached object, not an equal new
    // one.
    expect(positionFormattersFor('en-US')).toBe(positions);
  });
});
