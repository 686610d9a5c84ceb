/*
 * Checks which locale tags resolve to a built-in catalogue, and that the shipped catalogues are
 * complete and can be formatted by react-intl.
 */
import { createIntl } from 'react-intl';

import { messages } from '../messages/messages';
import { BUNDLED_SNAPSHOTS, loadBundledSnapshot } from './bundledSnapshots';
import { isValidMessages } from './catalogue';

describe('loadBundledSnapshot', () => {
  // "es-MX" and "en-GB" have no entry of their own and fall back to the part before the "-".
  it.each([
    ['en', 'Swap'],
    ['es', 'Intercambiar'],
    ['pt-BR', 'Trocar'],
    ['es-MX', 'Intercambiar'],
    ['en-GB', 'Swap'],
  ])('gives %s its catalogue', (locale, swapText) => {
    expect(loadBundledSnapshot(locale)?.['generic.swap']).toBe(swapText);
  });

  // "toString-US" tests the own-key check on the fallback path too, where the language part is
  // "toString".
  it.each([
    ['a bare language without snapshot', 'fr'],
    ['a region of a language without snapshot', 'fr-CA'],
    ['a sibling region of a shipped one', 'pt-PT'],
    ['the bare language of a shipped region', 'pt'],
    ['an inherited object key', 'constructor'],
    ['an inherited object key with a region', 'toString-US'],
    ['an empty tag', ''],
  ])('gives %s nothing', (_name, locale) => {
    expect(loadBundledSnapshot(locale)).toBeNull();
  });
});

describe('BUNDLED_SNAPSHOTS', () => {
  it.each(Object.keys(BUNDLED_SNAPSHOTS))('%s holds every shared id and only valid ICU texts', (locale) => {
    const catalogue = loadBundledSnapshot(locale);
    expect(isValidMessages(catalogue)).toBe(true);
    expect(Object.keys(catalogue ?? {}).sort()).toEqual(Object.keys(messages).sort());

    // `formatMessage` reports problems through `onError` instead of throwing, so they are
    // collected here. The count of 2 feeds the plural texts.
    const errors: unknown[] = [];
    const intl = createIntl({ locale, messages: catalogue ?? {}, onError: (error) => errors.push(error) });
    for (const id of Object.keys(messages)) intl.formatMessage({ id }, { count: 2 });
    expect(errors).toEqual([]);
  });
});
