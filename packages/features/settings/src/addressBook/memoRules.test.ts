import { maxDestinationTag } from '@mivrawallet/wallet-sdk';

import { isMemoInvalid, memoKindFor, sanitizeMemo } from './memoRules';

const XRP = '144';
const STELLAR = '148';

describe('memo rules', () => {
  it.each([
    [XRP, 'tag'],
    [STELLAR, 'memo'],
    ['0', undefined],
    ['60', undefined],
    ['not a coin type', undefined],
  ])('gives coin type %s the memo kind %s', (coinType, kind) => {
    expect(memoKindFor(coinType)).toBe(kind);
  });

  it('keeps only the digits of a tag as it is typed, and a memo as it is', () => {
    expect(sanitizeMemo('tag', '12a3 b4')).toBe('1234');
    expect(sanitizeMemo('memo', 'pay 12 x')).toBe('pay 12 x');
  });

  it.each([
    ['', false],
    ['0', false],
    [maxDestinationTag(144).toString(), false],
    [(maxDestinationTag(144) + 1n).toString(), true],
    ['12a', true],
  ])('judges the XRP tag %j invalid: %s', (text, invalid) => {
    expect(isMemoInvalid(XRP, 'tag', text)).toBe(invalid);
  });

  it('never judges a memo invalid', () => {
    expect(isMemoInvalid(STELLAR, 'memo', 'any text 123 !')).toBe(false);
  });
});
