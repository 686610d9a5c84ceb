/*
 * Checks how a raw search term is judged before use: address and debug-code shapes, redaction,
 * analytics signals and web links. Most cases are tables of input and expected output, with values
 * on both sides of each limit; the shared lists of secret and ordinary terms run through the same
 * scrubbing function.
 */
import {
  isAddressQuery,
  isDebugCodeShaped,
  isEvmAddressQuery,
  isGoogleRowEligible,
  normalizeDebugCode,
  querySignalProps,
  scrubSearchTerm,
  toGoogleSearchUrl,
  urlFromQuery,
} from './queryClassification';
import { ORDINARY_TERMS, SECRET_TERMS } from '../testing/secretTerms';

/**
 * Repeats ten hex digits of mixed case and cuts them to length, so it serves counts up to 100.
 */
const hex = (count: number) => 'a1B2c3D4e5'.repeat(10).slice(0, count);
const words = (count: number, word = 'apple') => Array.from({ length: count }, () => word).join(' ');

describe('address shapes', () => {
  // 39 and 41 digits sit on either side of the exact 40. They do not pass as Base58 either, since
  // that alphabet has no "0".
  it.each([
    [`0x${hex(40)}`, true, true],
    [`  0x${hex(40)} `, true, true],
    [`0x${hex(39)}`, false, false],
    [`0x${hex(41)}`, false, false],
    ['bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', true, false],
    ['So11111111111111111111111111111111111111112', true, false],
    ['ethereum', false, false],
  ])('%s: address %s, EVM %s', (term, address, evm) => {
    expect(isAddressQuery(term)).toBe(address);
    expect(isEvmAddressQuery(term)).toBe(evm);
  });
});

describe('debug-code shape and normal form', () => {
  // The "#" is required for the shape but optional for the normal form, so bare "a1b2c3" is false
  // yet still yields a code.
  it.each([
    ['a1b2c3', false, 'A1B2C3'],
    ['  #a1b2c3  ', true, 'A1B2C3'],
    ['#A1B2C3', true, 'A1B2C3'],
    ['a1b2c3d', false, null],
    ['#a1b2c3d', false, null],
    ['#g1b2c3', false, null],
  ])('%j: shaped %s, normal form %s', (term, shaped, normal) => {
    expect(isDebugCodeShaped(term)).toBe(shaped);
    expect(normalizeDebugCode(term)).toBe(normal);
  });
});

describe('scrubbing terms before they leave the device', () => {
  // Eleven words stay as typed and twelve are redacted, whatever the case or outer blanks.
  it.each([
    ['', '', false],
    ['   ', '', false],
    [' #a1b2c3 ', '[REDACTED_DEBUGCODE]', true],
    [words(12), '[REDACTED_MNEMONIC]', true],
    [`  ${words(24, 'zoo')}\n`, '[REDACTED_MNEMONIC]', true],
    [`${words(11)} Apple`, '[REDACTED_MNEMONIC]', true],
    [`${words(11)} pineapple`, '[REDACTED_MNEMONIC]', true],
    [words(11), words(11), false],
    [`0x${hex(40)}`, `0x${hex(40)}`, false],
    ['  eth  ', 'eth', false],
  ])('%j → %j (redacted %s)', (term, scrubbed, redacted) => {
    expect(scrubSearchTerm(term)).toEqual({ term: scrubbed, redacted });
    expect(isGoogleRowEligible(term)).toBe(!redacted && scrubbed !== '');
  });

  it.each(SECRET_TERMS)('replaces %s by its marker and offers no web search', (_label, term, marker) => {
    expect(scrubSearchTerm(term)).toEqual({ term: marker, redacted: true });
    expect(isGoogleRowEligible(term)).toBe(false);
  });

  // Blanks are added around each term and must be gone afterwards, so a list entry must not begin
  // or end with one.
  it.each(ORDINARY_TERMS)('keeps %s as typed', (_label, term) => {
    expect(scrubSearchTerm(` ${term} `)).toEqual({ term, redacted: false });
    expect(isGoogleRowEligible(term)).toBe(true);
  });
});

describe('query signals', () => {
  it('counts the length untrimmed and the words trimmed', () => {
    expect(querySignalProps('  ab  ')).toEqual({ query_length: 6, query_word_count: 1, query_has_cjk: false, query_is_address: false });
    // Splitting an empty string gives one empty piece, so blank input needs its own path to reach
    // 0.
    expect(querySignalProps('   ').query_word_count).toBe(0);
    expect(querySignalProps(' a  b\tc ').query_word_count).toBe(3);
  });

  it.each([['ビットコイン', true], ['比特币', true], ['비트코인', true], ['bitcoin', false]])('%s has CJK: %s', (term, cjk) => {
    expect(querySignalProps(term).query_has_cjk).toBe(cjk);
  });

  it('marks an address term', () => {
    expect(querySignalProps(` 0x${hex(40)} `).query_is_address).toBe(true);
  });
});

describe('web exits', () => {
  // A dot between labels is what counts: "1.5" passes and "localhost" does not. An existing scheme
  // keeps its case.
  it.each([
    ['example.com', 'https://example.com'],
    ['  docs.example.org/path?x=1 ', 'https://docs.example.org/path?x=1'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['http://a.b', 'http://a.b'],
    ['1.5', 'https://1.5'],
    ['example com', undefined],
    ['localhost', undefined],
    ['', undefined],
  ])('%j as a web address: %s', (term, url) => {
    expect(urlFromQuery(term)).toBe(url);
  });

  // "&" and "=" are escaped, so a term cannot add a parameter of its own.
  it('encodes the trimmed term into "q"', () => {
    expect(toGoogleSearchUrl('  hello world ')).toBe('https://www.google.com/search?q=hello%20world');
    expect(toGoogleSearchUrl('a&b=c')).toBe('https://www.google.com/search?q=a%26b%3Dc');
  });
});
