/*
 * Checks that normalizeRecipientInput drops invisible characters and outer blanks, keeps a plain
 * name, and cuts only after cleaning.
 */
import { MAX_RECIPIENT_INPUT_LENGTH, normalizeRecipientInput } from './recipientInput';

describe('normalizeRecipientInput', () => {
  it.each([
    ['surrounding blanks', '  \n0xAbC\t ', '0xAbC'],
    ['zero-width characters inside', '0x\u200bAb\u200dC\ufeff', '0xAbC'],
    ['bidirectional controls that reorder what is shown', '\u202eabc\u202c\u2066def\u2069', 'abcdef'],
    ['blanks only', ' \u00a0 \u200b ', ''],
    ['a name kept as typed', 'bob.sol', 'bob.sol'],
  ])('drops %s', (_label, input, expected) => {
    expect(normalizeRecipientInput(input)).toBe(expected);
  });

  it('caps the length after cleaning', () => {
    // Cutting before trimming would count the two blanks and leave 254 letters instead of 256.
    const long = `  ${'a'.repeat(MAX_RECIPIENT_INPUT_LENGTH + 50)}`;
    expect(normalizeRecipientInput(long)).toBe('a'.repeat(MAX_RECIPIENT_INPUT_LENGTH));
  });
});
