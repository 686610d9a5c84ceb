import { splitDisclosureSegments } from './disclosureSegments';

const TERMS = { label: 'Terms', url: 'https://example.test/terms' };
const PRIVACY = { label: 'Privacy Policy', url: 'https://example.test/privacy' };

describe('splitDisclosureSegments', () => {
  it.each([
    [
      'labels in order',
      'I accept the Terms and the Privacy Policy.',
      [TERMS, PRIVACY],
      [
        { text: 'I accept the ', url: null },
        { text: 'Terms', url: TERMS.url },
        { text: ' and the ', url: null },
        { text: 'Privacy Policy', url: PRIVACY.url },
        { text: '.', url: null },
      ],
    ],
    [
      'a label that occurs only before the cursor stays plain',
      'Terms apply; see the Privacy Policy.',
      [PRIVACY, TERMS],
      [
        { text: 'Terms apply; see the ', url: null },
        { text: 'Privacy Policy', url: PRIVACY.url },
        { text: '.', url: null },
      ],
    ],
    [
      'a label at the very start and end, and an empty label skipped',
      'TermsTerms',
      [TERMS, { label: '', url: 'https://example.test/empty' }, TERMS],
      [
        { text: 'Terms', url: TERMS.url },
        { text: 'Terms', url: TERMS.url },
      ],
    ],
    ['no label in the text', 'Fees may apply.', [TERMS], [{ text: 'Fees may apply.', url: null }]],
    ['an empty text with no links', '', [], []],
  ])('%s', (_case, text, links, expected) => {
    expect(splitDisclosureSegments(text, links)).toEqual(expected);
  });
});
