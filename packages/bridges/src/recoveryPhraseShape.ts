const PHRASE_WORDS_MIN = 12;
const PHRASE_WORDS_MAX = 24;
// People copy a phrase out of numbered lists, comma-separated notes and JSON exports: white space
// and punctuation separate its words, and a token of digits alone is a list number.
const PHRASE_SEPARATORS = /[\s\p{P}]+/u;
const LIST_NUMBER = /^\p{N}+$/u;
// Letters with their combining marks, so decomposed accents and scripts with vowel signs count.
const PHRASE_WORD = /^[\p{L}\p{M}]+$/u;

/**
 * Whether text has the shape of a recovery phrase: 12 to 24 words of letters only, in any case,
 * separated by white space or punctuation, list numbers ignored. Such text is a secret typed in
 * the wrong place; it is neither kept nor sent anywhere. No word list is consulted: a phrase of any
 * language, and one with a typo, must be caught as well.
 */
export function looksLikeRecoveryPhrase(text: string): boolean {
  const words = text.split(PHRASE_SEPARATORS).filter((token) => token !== '' && !LIST_NUMBER.test(token));
  return words.length >= PHRASE_WORDS_MIN && words.length <= PHRASE_WORDS_MAX && words.every((word) => PHRASE_WORD.test(word));
}
