import { resolveLocale } from './locale';

describe('resolveLocale', () => {
  it.each([
    ['pt_BR', 'pt-BR'],
    ['en-us', 'en-US'],
    ['zh_hant_tw', 'zh-Hant-TW'],
    [' es ', 'es'],
    ['es', 'es'],
  ])('brings %j to %j', (hostLocale, expected) => {
    expect(resolveLocale(hostLocale)).toBe(expected);
  });

  it.each([undefined, '', '   ', 'not a locale!', 'en--US'])('falls back to "en" for %j', (hostLocale) => {
    expect(resolveLocale(hostLocale)).toBe('en');
  });
});
