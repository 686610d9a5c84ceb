/*
 * Runs one set of cases against the two `readableMessage` functions, so the browser sheet and the
 * sign-message page can't drift apart in what they show a signer. Hex turns into text only if it
 * is valid UTF-8 without hidden, reordering or control characters; otherwise the hex comes back
 * unchanged.
 */
import { bytesToHex, utf8ToBytes } from '@mivrawallet/bridges';

import { readableMessage as signPageText } from '../signMessage/signMessageRequest';
import { readableMessage as browserSheetText } from './personalMessage';

/**
 * Encodes text as a page would send it: "ok" becomes "0x6f6b".
 */
const hexOf = (text: string) => `0x${bytesToHex(utf8ToBytes(text))}`;

// Both places a page's message is shown for signing read it the same way.
describe.each([
  ['the browser’s message sheet', browserSheetText],
  ['the sign-message page', signPageText],
])('hex a person can read as text, on %s', (_place, readableTextOfHex) => {
  it.each([
    ['plain words', 'Sign in to example.com'],
    ['line feeds, carriage returns and tabs', 'Nonce:\t42\r\nIssued: today\n'],
    ['accented and non-Latin letters', 'café · 日本語 · ÄÖÜ'],
    ['an emoji', 'ok 🙂'],
  ])('decodes %s', (_label, text) => {
    expect(readableTextOfHex(hexOf(text))).toBe(text);
    // Upper-cases the digits only; the replace restores the "0x" prefix that `toUpperCase` also
    // changed.
    expect(readableTextOfHex(hexOf(text).toUpperCase().replace('0X', '0x'))).toBe(text);
  });

  // These are all valid UTF-8, so decoding succeeds and the refusal has to come from the
  // characters themselves. One anywhere in the text is enough to keep the whole message as hex.
  it.each([
    ['a right-to-left override', 'pay 0x1234\u202E5678'],
    ['a left-to-right override', '\u202Dabc'],
    ['a pop of a directional formatting', 'abc\u202C'],
    ['a left-to-right embedding', '\u202Aabc'],
    ['a right-to-left embedding', '\u202Babc'],
    ['a right-to-left isolate', 'a\u2067b'],
    ['a left-to-right isolate', 'a\u2066b'],
    ['a first-strong isolate', 'a\u2068b'],
    ['a pop of an isolate', 'a\u2069b'],
    ['a right-to-left mark', 'a\u200Fb'],
    ['a left-to-right mark', 'a\u200Eb'],
    ['an Arabic letter mark', 'a\u061Cb'],
    ['a zero-width space', 'appro\u200Bve'],
    ['a zero-width non-joiner', 'a\u200Cb'],
    ['a zero-width joiner', 'a\u200Db'],
    ['a word joiner', 'a\u2060b'],
    ['a byte-order mark in front', '\uFEFFHello'],
    ['a byte-order mark inside', 'Hel\uFEFFlo'],
    ['a soft hyphen', 'trans\u00ADfer'],
    ['a tag character', 'a\u{E0041}b'],
    ['a NUL', 'a\u0000b'],
    ['a bell', 'a\u0007b'],
    ['an escape', 'a\u001B[2Jb'],
    ['a form feed', 'a\u000Cb'],
    ['a vertical tab', 'a\u000Bb'],
    ['a DEL', 'a\u007Fb'],
    ['a C1 next-line', 'a\u0085b'],
    ['a C1 control sequence introducer', 'a\u009Bb'],
    ['a line separator', 'a\u2028b'],
    ['a paragraph separator', 'a\u2029b'],
    ['a private-use character', 'a\uE000b'],
    ['a noncharacter', 'a\uFFFEb'],
  ])('shows the hex of text with %s', (_label, text) => {
    expect(readableTextOfHex(hexOf(text))).toBe(hexOf(text));
  });

  // Written as raw hex because `hexOf` can't produce malformed input. In 0x48e282, 48 is "H" but
  // e2 opens a three-byte sequence whose last byte is missing; 0x486 leaves half a byte over.
  it.each([
    ['a byte that never starts UTF-8', '0xff'],
    ['an overlong slash', '0xc0af'],
    ['an encoded surrogate', '0xeda080'],
    ['a cut-off sequence', '0x48e282'],
    ['a code point above U+10FFFF', '0xf4908080'],
    ['an odd number of digits', '0x486'],
    ['a digit that is not hex', '0x4g'],
  ])('shows the hex of %s', (_label, message) => {
    // No partial text and no replacement characters: the input string itself is returned.
    expect(readableTextOfHex(message)).toBe(message);
  });
});
