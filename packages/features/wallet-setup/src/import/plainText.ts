const PHRASE_WORDS_MIN = 12;
const PHRASE_WORDS_MAX = 24;

/**
 * Whether a plain field's text has the shape of a recovery phrase: 12 to 24 words of letters only.
 * Such text is a secret typed in the wrong place; it is neither kept nor sent anywhere.
 */
export function looksLikeRecoveryPhrase(text: string): boolean {
  const words = text.trim().split(/\s+/).filter((word) => word !== '');
  return words.length >= PHRASE_WORDS_MIN && words.length <= PHRASE_WORDS_MAX && words.every((word) => /^\p{L}+$/u.test(word));
}
