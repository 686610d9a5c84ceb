import { canonicalizeCoreFiatLabel, deviceGroupingSeparator, extractNumericAmount, formatFiatShortForSend, localizeAmountLabel, toAsciiDigits } from './fiatLabels';

describe('digits', () => {
  it.each([
    ['١٢٣٫٤٥', '123٫45'],
    ['९८७', '987'],
    ['𝟎𝟗𝟭𝟵', '0919'],
    ['$0.0₄12', '$0.0₄12'],
  ])('%s in ASCII is %s', (text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });

  it.each([
    ['en-US', ','],
    ['de-DE', '.'],
  ])('the grouping separator of %s is %p', (locale, expected) => {
    expect(deviceGroupingSeparator(locale)).toBe(expected);
  });

  it('answers nothing for a locale that cannot format', () => {
    expect(deviceGroupingSeparator('not a locale!')).toBeUndefined();
  });

  it.each([
    ['$1,234.56', {}, '1234.56'],
    ['1.234,56 €', {}, '1234.56'],
    ['≈ 0.5 ETH', {}, '0.5'],
    ['12,345 USDT', {}, '12345'],
    ['12,5 DOT', {}, '12.5'],
    ['1 234,5 zł', {}, '1234.5'],
    ['1.234 ₽', { formatterGroupingSeparator: '.' }, '1234'],
    ['no number', {}, ''],
  ])('the number in %p is %p', (text, options, expected) => {
    expect(extractNumericAmount(text, options)).toBe(expected);
  });
});

describe('fiat labels', () => {
  it.each([
    ['', ''],
    ['$1,234,567.89', '$1234567.89'],
    ['₹12,34,567.00', '₹1234567.00'],
    ['$0,0₄12', '$0.0₄12'],
    ['1,5 DOT', '1,5 DOT'],
  ])('canonical form of %p is %p', (label, expected) => {
    expect(canonicalizeCoreFiatLabel(label)).toBe(expected);
  });

  it.each([
    [1234.5, 'de-DE', '$1.234,50'],
    [1234.5, 'en-US', '$1,234.50'],
    [0.000012, 'de-DE', '$0,0₄12'],
  ])('%f in %s reads %s', (value, locale, expected) => {
    expect(formatFiatShortForSend(value, '$', locale)).toBe(expected);
  });

  it('shows an amount label in the locale', () => {
    expect(localizeAmountLabel('1234.5 DOT', 'de-DE')).toBe('1.234,5 DOT');
  });
});
