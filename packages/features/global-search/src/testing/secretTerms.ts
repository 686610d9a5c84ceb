/*
 * Builds two tables of search terms: ones shaped like a recovery phrase or a private key, each
 * with the marker expected in its place, and near misses that must pass through. The English
 * phrases share one word list and the keys one byte formula, so a near miss can sit a single step
 * away, such as eleven words against twelve, or 63 and 65 bytes in Base58 against 64. The terms
 * are computed once on import.
 */
import { bytesToBase58, bytesToHex } from '@mivrawallet/bridges';

/**
 * Twelve is a length a BIP-39 phrase can have and eleven is not, so the first eleven words alone
 * serve as an ordinary search. Joining the list twice gives the 24-word term.
 */
const PHRASE_WORDS = ['abandon', 'ability', 'able', 'about', 'above', 'absent', 'absorb', 'abstract', 'absurd', 'abuse', 'access', 'accident'] as const;

/** Bytes that look random enough for a key and are the same on every run. */
function keyBytes(count: number): Uint8Array {
  // The mask keeps each value within a byte: the run begins 11, 48, 85, and index 7 gives 270,
  // which wraps to 14. As 37 is odd, no value repeats within the first 256 bytes. The first byte
  // is 11 and not zero, so the Base58 form gets no leading '1', and the case with a leading zero
  // byte has to put one in front itself.
  return Uint8Array.from({ length: count }, (_, index) => (index * 37 + 11) & 0xff);
}

/**
 * Raises the first letter and leaves the rest: 'abandon' becomes 'Abandon'.
 */
const capitalised = (word: string) => `${word.charAt(0).toUpperCase()}${word.slice(1)}`;

/** The twelve words joined the ways people copy a phrase out of a backup, a note or an export. */
const phrase = {
  spaced: PHRASE_WORDS.join(' '),
  capitalised: PHRASE_WORDS.map(capitalised).join(' '),
  upperCase: PHRASE_WORDS.join(' ').toUpperCase(),
  commas: PHRASE_WORDS.join(', '),
  lines: PHRASE_WORDS.join('\n'),
  numbered: PHRASE_WORDS.map((word, index) => `${index + 1}. ${word}`).join(' '),
  numberedLines: PHRASE_WORDS.map((word, index) => `${index + 1}) ${capitalised(word)}`).join('\r\n'),
  json: JSON.stringify(PHRASE_WORDS),
  ideographicSpaces: ['あいこくしん', 'あいさつ', 'あいだ', 'あおぞら', 'あかちゃん', 'あきる', 'あけがた', 'あける', 'あこがれる', 'あさい', 'あさひ', 'あしあと'].join('\u3000'),
};

/** Secret-shaped search terms and the marker each must be replaced by before anything leaves the device. */
export const SECRET_TERMS: readonly (readonly [label: string, term: string, marker: string])[] = [
  ['a phrase in lower case', phrase.spaced, '[REDACTED_MNEMONIC]'],
  ['a capitalised phrase', phrase.capitalised, '[REDACTED_MNEMONIC]'],
  ['an upper-case phrase', phrase.upperCase, '[REDACTED_MNEMONIC]'],
  ['a comma-separated phrase', phrase.commas, '[REDACTED_MNEMONIC]'],
  ['a phrase on separate lines', ` ${phrase.lines}\n`, '[REDACTED_MNEMONIC]'],
  ['a numbered phrase', phrase.numbered, '[REDACTED_MNEMONIC]'],
  ['a numbered capitalised phrase on lines', phrase.numberedLines, '[REDACTED_MNEMONIC]'],
  ['a phrase as a JSON list', phrase.json, '[REDACTED_MNEMONIC]'],
  ['a phrase with ideographic spaces', phrase.ideographicSpaces, '[REDACTED_MNEMONIC]'],
  ['a 24-word phrase', `${phrase.spaced} ${phrase.capitalised}`, '[REDACTED_MNEMONIC]'],
  ['a 32-byte hex key', bytesToHex(keyBytes(32)), '[REDACTED_PRIVATEKEY]'],
  ['a 32-byte hex key with 0x', `0x${bytesToHex(keyBytes(32))}`, '[REDACTED_PRIVATEKEY]'],
  ['a 32-byte upper-case hex key with 0X', `0X${bytesToHex(keyBytes(32)).toUpperCase()}`, '[REDACTED_PRIVATEKEY]'],
  ['a 64-byte hex key', bytesToHex(keyBytes(64)), '[REDACTED_PRIVATEKEY]'],
  ['a 64-byte hex key with 0x', `0x${bytesToHex(keyBytes(64))}`, '[REDACTED_PRIVATEKEY]'],
  ['a 64-byte Base58 key', bytesToBase58(keyBytes(64)), '[REDACTED_PRIVATEKEY]'],
  ['a 64-byte Base58 key with a leading zero byte', bytesToBase58(Uint8Array.from([0, ...keyBytes(63)])), '[REDACTED_PRIVATEKEY]'],
];

/** Terms near those shapes that are ordinary searches and must be sent as typed (trimmed). */
export const ORDINARY_TERMS: readonly (readonly [label: string, term: string])[] = [
  ['a token symbol', 'USDC'],
  ['a token name', 'Wrapped Ether'],
  ['a question', 'what is the price of ether today'],
  ['an EVM address', `0x${bytesToHex(keyBytes(20))}`],
  ['40 hex digits without a prefix', bytesToHex(keyBytes(20))],
  ['a compressed public key (33 bytes)', bytesToHex(keyBytes(33))],
  ['63 hex digits', bytesToHex(keyBytes(32)).slice(1)],
  ['a Base58 address', bytesToBase58(keyBytes(32))],
  ['63 bytes in Base58', bytesToBase58(keyBytes(63))],
  ['65 bytes in Base58', bytesToBase58(keyBytes(65))],
  ['eleven words', PHRASE_WORDS.slice(0, 11).join(' ')],
  ['twelve words, one a ticker with a sign', `${PHRASE_WORDS.slice(0, 11).join(' ')} $eth`],
];
