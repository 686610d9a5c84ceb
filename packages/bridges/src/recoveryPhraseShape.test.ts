import { looksLikeRecoveryPhrase } from './recoveryPhraseShape';

const WORDS = ['legal', 'winner', 'thank', 'year', 'wave', 'sausage', 'worth', 'useful', 'legal', 'winner', 'thank', 'yellow'];
const join = (separator: string, words: readonly string[] = WORDS) => words.join(separator);

describe('text shaped like a recovery phrase', () => {
  it.each([
    ['spaces', join(' ')],
    ['mixed case', join(' ').replace(/\b\w/g, (letter) => letter.toUpperCase())],
    ['upper case', join(' ').toUpperCase()],
    ['commas without spaces', join(',')],
    ['semicolons and tabs', join(';\t')],
    ['line breaks of any kind', join('\r\n')],
    ['list numbers', WORDS.map((word, index) => `${index + 1}. ${word}`).join('  ')],
    ['list numbers in brackets', WORDS.map((word, index) => `(${index + 1})${word}`).join('\n')],
    ['a JSON list', JSON.stringify(WORDS)],
    ['decomposed accents', join(' ', WORDS.map((word) => `${word}e\u0301`))],
    ['24 words', join(' ', [...WORDS, ...WORDS])],
  ])('with %s', (_label, text) => {
    expect(looksLikeRecoveryPhrase(text)).toBe(true);
  });

  it.each([
    ['11 words', join(' ', WORDS.slice(0, 11))],
    ['25 words', join(' ', [...WORDS, ...WORDS, 'legal'])],
    ['a word with a digit inside', join(' ', [...WORDS.slice(0, 11), 'ye4r'])],
    ['a word with a symbol', join(' ', [...WORDS.slice(0, 11), '$eth'])],
    ['an address with many digit runs', '0x5a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b'],
    ['list numbers alone', Array.from({ length: 12 }, (_, index) => `${index + 1}.`).join(' ')],
    ['nothing', ''],
  ])('not with %s', (_label, text) => {
    expect(looksLikeRecoveryPhrase(text)).toBe(false);
  });
});
