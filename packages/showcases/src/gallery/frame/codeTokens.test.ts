/*
 * Checks the tokenizer from two sides: a table pins the exact runs for small samples, and a longer
 * multi-line sample is checked for properties that hold whatever the colouring. Both rebuild the
 * sample by joining the token texts, so a lost, doubled or reordered character fails even where no
 * kinds are compared.
 */
import { tokenizeCode, type CodeToken } from './codeTokens';

const t = (text: string, kind: CodeToken['kind']): CodeToken => ({ text, kind });

describe('tokenizeCode', () => {
  // Rows are test name, sample and expected runs. The rules are tried afresh at the position where
  // the last run ended, which explains the odd-looking rows: in "has" no rule fits at "h", so it
  // becomes a one-letter default run, and "as" then matches at the next position. In "asset" the
  // "as" is followed by "s", which fails the word boundary, so all five letters fall through one
  // at a time.
  it.each<[string, string, readonly CodeToken[]]>([
    ['a dotted capitalised run is one component', 'IconNameEnum.Send', [t('IconNameEnum.Send', 'component')]],
    [
      'a handler prop splits a lower-case call name letter by letter',
      'onClose={() => setVisible(false)}',
      [
        t('onClose', 'property'),
        t('=', 'default'),
        t('{', 'bracket'),
        t('(', 'bracket'),
        t(')', 'bracket'),
        t(' ', 'default'),
        t('=>', 'keyword'),
        t(' ', 'default'),
        t('s', 'default'),
        t('e', 'default'),
        t('t', 'default'),
        t('Visible', 'component'),
        t('(', 'bracket'),
        t('false', 'boolean'),
        t(')', 'bracket'),
        t('}', 'bracket'),
      ],
    ],
    ['a keyword is found at the end of a longer word', 'has', [t('h', 'default'), t('as', 'keyword')]],
    ['a keyword needs a word boundary after it', 'asset', [t('a', 'default'), t('s', 'default'), t('s', 'default'), t('e', 'default'), t('t', 'default')]],
    ['"//" after code comments the rest of the line', 'x // note', [t('x', 'default'), t(' ', 'default'), t('// note', 'comment')]],
    ['"//" inside an earlier string stays in the string', "'a//b' // c", [t("'a//b'", 'string'), t(' ', 'default'), t('// c', 'comment')]],
    ['an unclosed quote is one default token and the scan goes on', "'open 1", [t("'", 'default'), t('o', 'default'), t('p', 'default'), t('e', 'default'), t('n', 'default'), t(' ', 'default'), t('1', 'number')]],
    ['an escaped quote does not end a string', String.raw`"a\"b" x`, [t(String.raw`"a\"b"`, 'string'), t(' ', 'default'), t('x', 'default')]],
    ['a backquoted string is a string', '`tpl`', [t('`tpl`', 'string')]],
    ['a decimal is one number', '0.5', [t('0.5', 'number')]],
    ['digits with two dots give a number, a dot and a number', '1.2.3', [t('1.2', 'number'), t('.', 'default'), t('3', 'number')]],
    ['a name before ":" is a property without the blanks', 'size : 2', [t('size', 'property'), t(' ', 'default'), t(':', 'default'), t(' ', 'default'), t('2', 'number')]],
    ['tag marks are brackets', '<A />', [t('<', 'bracket'), t('A', 'component'), t(' ', 'default'), t('/>', 'bracket')]],
    ['a closing tag mark is one bracket', '</A>', [t('</', 'bracket'), t('A', 'component'), t('>', 'bracket')]],
    [
      'an import line',
      "import { Button } from '@mivrawallet/ui';",
      [
        t('import', 'keyword'),
        t(' ', 'default'),
        t('{', 'bracket'),
        t(' ', 'default'),
        t('Button', 'component'),
        t(' ', 'default'),
        t('}', 'bracket'),
        t(' ', 'default'),
        t('from', 'keyword'),
        t(' ', 'default'),
        t("'@mivrawallet/ui'", 'string'),
        t(';', 'default'),
      ],
    ],
    ['three lines give two line feeds', 'a\n\nb', [t('a', 'default'), t('\n', 'default'), t('\n', 'default'), t('b', 'default')]],
  ])('%s', (_name, sample, expected) => {
    const tokens = tokenizeCode(sample);
    expect(tokens).toEqual(expected);
    // Once the comparison above has passed, this guards the row itself: expected texts that do not
    // add up to the sample fail here.
    expect(tokens.map((token) => token.text).join('')).toBe(sample);
  });

  it('gives every gallery-sized sample back unchanged, with one line feed between lines', () => {
    // Four lines that mix a comment, a generic call, an apostrophe and escaped quotes inside a
    // double-quoted string, and a template. The outer quotes are double, so `${1}` stays literal
    // text.
    const sample = "// Basic\nconst [v, setV] = useState<string>('');\n<Alert message=\"It's \\\"ok\\\"\" onClose={() => setV('')} />\n  `a${1}`";
    const tokens = tokenizeCode(sample);
    expect(tokens.map((token) => token.text).join('')).toBe(sample);
    expect(tokens.filter((token) => token.text === '\n')).toHaveLength(3);
    // Joining cannot reveal an empty token, so it is ruled out separately.
    expect(tokens.every((token) => token.text.length > 0)).toBe(true);
  });
});
