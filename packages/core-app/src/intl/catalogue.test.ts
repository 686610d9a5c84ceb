/*
 * Pins down what counts as a message catalogue and which texts are removed from one before use.
 * Validation looks at the record's shape and value types, while sanitising looks for native
 * placeholders inside the texts.
 */
import { isValidMessages, sanitizeLyxMessages } from './catalogue';

describe('isValidMessages', () => {
  // The date is an object without entries, so only the prototype check can reject it.
  it.each([
    ['a list', ['Swap']],
    ['null', null],
    ['a record with a number value', { 'generic.swap': 'Swap', 'generic.count': 3 }],
    ['a record with a nested record', { generic: { swap: 'Swap' } }],
    ['a text', 'Swap'],
    ['a date', new Date(0)],
    ['undefined', undefined],
  ])('rejects %s', (_name, value) => {
    expect(isValidMessages(value)).toBe(false);
  });

  it.each([
    ['a record of texts', { 'generic.swap': 'Swap', 'perps.search': 'Search' }],
    ['an empty record', {}],
    ['a record parsed from JSON', JSON.parse('{"generic.swap":"Swap"}')],
    ['a record without prototype', Object.assign(Object.create(null), { 'generic.swap': 'Swap' })],
  ])('accepts %s', (_name, value) => {
    expect(isValidMessages(value)).toBe(true);
  });
});

describe('sanitizeLyxMessages', () => {
  it('keeps ICU texts and drops texts with native placeholders', () => {
    const catalogue = {
      'generic.share_count': '{count, plural, one {# share} other {# shares}}',
      'generic.greeting': 'Hello {name}',
      'generic.percent': '100% sure',
      'legacy.count': 'You have %d tokens',
    };

    expect(sanitizeLyxMessages(catalogue)).toEqual({
      'generic.share_count': '{count, plural, one {# share} other {# shares}}',
      'generic.greeting': 'Hello {name}',
      'generic.percent': '100% sure',
    });
  });

  // "%12$s" shows that the position may have several digits.
  it.each(['Theme %1$s', 'Pay %12$s now', 'Hello %@', 'Count %d', 'Name %s', 'Rate %f'])(
    'drops %j',
    (nativeText) => {
      expect(sanitizeLyxMessages({ id: nativeText })).toEqual({});
    },
  );

  // A percent sign alone is no placeholder. In "% off" a space follows it, and "%$s" lacks the
  // digits required before "$".
  it.each(['50 %', '% off', '%x', '%$s', 'Save 5%!'])('keeps %j', (plainText) => {
    expect(sanitizeLyxMessages({ id: plainText })).toEqual({ id: plainText });
  });

  // Only strings are tested for placeholders, so the number 3 passes through; rejecting it is the
  // job of `isValidMessages`.
  it('copies values that are not texts and leaves its input untouched', () => {
    const input: Record<string, unknown> = { count: 3, swap: 'Swap %s' };

    const result = sanitizeLyxMessages(input);

    expect(result).toEqual({ count: 3 });
    expect(result).not.toBe(input);
    expect(input).toEqual({ count: 3, swap: 'Swap %s' });
  });
});
