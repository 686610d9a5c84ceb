import type { SendViewData } from '@mivrawallet/send-engine';
import {
  amountFromPastedText,
  classifyIngestedAmountText,
  currencySymbolFor,
  displayAmount,
  displayIndexForRawCursor,
  maxResultFieldUpdate,
  processAmountKeyAt,
  rawCursorForDisplayIndex,
} from './amountEntry';

describe('processAmountKeyAt', () => {
  it.each<[string, string, string, number, string, number, { decimalSeparator?: string; maxDecimals?: number }?]>([
    ['separator on empty', '', '.', 0, '0.', 2],
    ['0 then 0', '0', '0', 1, '0', 1],
    ['0 then 5', '0', '5', 1, '5', 1],
    ['5 before the 0', '0', '5', 0, '50', 1],
    ['backspace after the 0 of 0.5', '0.5', 'backspace', 1, '0.5', 1],
    ['backspace after the 1 of 10.5', '10.5', 'backspace', 1, '0.5', 0],
    ['backspace after the 1 of 100', '100', 'backspace', 1, '0', 0],
    ['backspace at 0', '12', 'backspace', 0, '12', 0],
    ['ninth fraction digit refused', '1.12345678', '9', 10, '1.12345678', 10],
    ['digit before the separator with a full fraction', '1.12345678', '9', 1, '19.12345678', 2],
    ['second separator refused', '1.5', '.', 3, '1.5', 3],
    ['separator with too many digits after the cursor', '123', '.', 0, '123', 0, { maxDecimals: 2 }],
    ['separator with no decimals allowed', '12', '.', 2, '12', 2, { maxDecimals: 0 }],
    ['"." inserts "," when "," is the separator', '12', '.', 2, '12,', 3, { decimalSeparator: ',' }],
    ['not a key', '12', 'x', 2, '12', 2],
    ['cursor past the end is clamped', '12', '3', 99, '123', 3],
  ])('%s', (_label, text, key, cursor, expected, expectedCursor, ...[options]) => {
    expect(processAmountKeyAt(text, key, cursor, options)).toEqual({ text: expected, cursor: expectedCursor });
  });
});

describe('display and cursor maps', () => {
  it('groups the integer part by thousands and keeps the fraction', () => {
    expect(displayAmount('1234567.891', '.', ',')).toBe('1,234,567.891');
    expect(displayAmount('123', '.', ',')).toBe('123');
    expect(displayAmount('1234,5', ',', '.')).toBe('1.234,5');
    expect(displayAmount('', '.', ',')).toBe('');
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [4, 5],
    [7, 9],
    [11, 13],
  ])('raw cursor %p of 1234567.891 is display index %p', (raw, display) => {
    expect(displayIndexForRawCursor(raw, '1234567.891', '.', ',', 0)).toBe(display);
    expect(rawCursorForDisplayIndex(display, '1234567.891', '.', ',', 0)).toBe(raw);
  });

  it('maps display index 2 (after the group separator) back to raw cursor 1, and counts the prefix', () => {
    expect(rawCursorForDisplayIndex(2, '1234567.891', '.', ',', 0)).toBe(1);
    expect(displayIndexForRawCursor(1, '1234567.891', '.', ',', 1)).toBe(2);
    expect(rawCursorForDisplayIndex(0, '1234567.891', '.', ',', 1)).toBe(0);
  });
});

describe('classifyIngestedAmountText', () => {
  it.each<[string, { pasteArmed?: boolean }, unknown]>([
    ['', {}, { kind: 'ignore' }],
    ['12', {}, { kind: 'paste', text: '12' }],
    ['7', { pasteArmed: true }, { kind: 'paste', text: '7' }],
    ['7', {}, { kind: 'key', key: '7' }],
    [',', {}, { kind: 'key', key: ',' }],
    ['a', {}, { kind: 'ignore' }],
  ])('%p %p', (text, options, kind) => {
    expect(classifyIngestedAmountText(text, '.', options)).toEqual(kind);
  });
});

describe('amountFromPastedText', () => {
  it.each<[string, string, { groupSeparator?: string; decimalSeparator?: string; maxDecimals?: number }?]>([
    ['1.500', '1.5'],
    ['$1,234.50', '1234.5'],
    ['  0.123456789 ETH', '0.12345678'],
    ['1.500', '1,5', { decimalSeparator: ',' }],
    ['12.9', '12', { maxDecimals: 0 }],
    ['٣.٥', '3.5'],
    ['007', '7'],
    ['no digits here', ''],
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEda94', ''],
    ['send to HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', ''],
    ['1.5 or 2', ''],
    ['5'.repeat(65), ''],
  ])('%p gives %p', (text, expected, ...[options]) => {
    expect(amountFromPastedText(text, options)).toBe(expected);
  });
});

describe('maxResultFieldUpdate', () => {
  const ready = (amount: string, extra: Partial<SendViewData> = {}) => ({ type: 'ready', amount, isAmountInFiat: false, assetDecimals: 6, ...extra }) as SendViewData;

  it.each<[string, SendViewData, number, string | undefined]>([
    ['the max cut to the asset decimals', ready('12.123456789'), 1, '12.123456'],
    ['a max of only zeros clears the field', ready('0.000'), 1, ''],
    ['a max that arrives after the user typed is dropped', ready('12'), 2, undefined],
    ['a max entered in fiat is not written', ready('12', { isAmountInFiat: true }), 1, undefined],
    ['a view still loading', ready('12', { type: 'loading' }), 1, undefined],
  ])('%s', (_label, view, currentToken, expected) => {
    expect(maxResultFieldUpdate(view, 1, currentToken, '.')).toBe(expected);
  });

  it('uses the separator in use', () => {
    expect(maxResultFieldUpdate(ready('1.25'), 1, 1, ',')).toBe('1,25');
  });
});

describe('currencySymbolFor', () => {
  it('uses the app symbol for its own code in any case, without formatting', () => {
    const format = jest.fn(() => 'X0');
    expect(currencySymbolFor('usd', 'en', { code: 'USD', symbol: '$' }, format)).toBe('$');
    expect(format).not.toHaveBeenCalled();
  });

  it.each<[string | null, string, string]>([
    ['USD', 'US$0', '$'],
    ['EUR', '0 €', '€'],
    ['XYZ', '0', 'XYZ'],
  ])('%p formatted %p gives %p', (code, formatted, symbol) => {
    expect(currencySymbolFor(code, 'en', {}, () => formatted)).toBe(symbol);
  });

  it('falls back to the app symbol without a code, and to the code when the formatter fails', () => {
    expect(currencySymbolFor(null, 'en', { symbol: '£' })).toBe('£');
    expect(currencySymbolFor('', 'en')).toBe('');
    expect(currencySymbolFor('NOT-A-CODE', 'en')).toBe('NOT-A-CODE');
    expect(currencySymbolFor('EUR', 'de-DE')).toBe('€');
  });
});
