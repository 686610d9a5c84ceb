import { getLocaleNumberSeparators } from './localeSeparators';

describe('getLocaleNumberSeparators', () => {
  it.each([
    ['en-US', '.', ','],
    ['de-DE', ',', '.'],
    ['fr-FR', ',', '\u202f'],
    ['en-IN', '.', ','],
  ])('%s writes %p as decimal and %p as group', (locale, decimal, group) => {
    expect(getLocaleNumberSeparators(locale)).toEqual({ decimal, group });
  });

  it("raises the platform's error for a tag it cannot read", () => {
    expect(() => getLocaleNumberSeparators('not a locale!')).toThrow(RangeError);
  });
});
