import { normalizeLanguageSubtag, toBackendAcceptLanguage } from './acceptLanguage';

describe('toBackendAcceptLanguage', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['-', undefined],
    ['en', 'en'],
    ['pt-BR', 'pt'],
    [' ES-419 ', 'es'],
    ['iw-IL', 'he'],
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-Hans', 'zh'],
    ['zh-TW', 'zh_hant'],
    ['zh-Hant-HK', 'zh_hant'],
    ['zh-HK', 'zh_hant'],
    ['ZH--mo', 'zh_hant'],
  ])('%p → %p', (locale, expected) => {
    expect(toBackendAcceptLanguage(locale)).toBe(expected);
  });
});

describe('normalizeLanguageSubtag', () => {
  it.each([
    ['IN', 'id'],
    ['ji', 'yi'],
    ['Fr', 'fr'],
  ])('%s → %s', (subtag, expected) => {
    expect(normalizeLanguageSubtag(subtag)).toBe(expected);
  });
});
