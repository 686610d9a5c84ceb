import { parseInline, parseMarkdown } from './markdownBlocks';

describe('parseInline', () => {
  it.each([
    ['snake_case names keep their underscores', 'call get_wallet_balance now', [{ kind: 'text', text: 'call get_wallet_balance now' }]],
    ['a word-edge "_" is emphasis', 'an _important_ note', [{ kind: 'text', text: 'an ' }, { kind: 'em', children: [{ kind: 'text', text: 'important' }] }, { kind: 'text', text: ' note' }]],
    ['code, links and strong in one line', '`x` [a](https://a.example) **b**', [{ kind: 'code', text: 'x' }, { kind: 'text', text: ' ' }, { kind: 'link', href: 'https://a.example', children: [{ kind: 'text', text: 'a' }] }, { kind: 'text', text: ' ' }, { kind: 'strong', children: [{ kind: 'text', text: 'b' }] }]],
    ['raw HTML stays text', '<b>bold</b>', [{ kind: 'text', text: '<b>bold</b>' }]],
  ])('%s', (_, source, expected) => {
    expect(parseInline(source)).toEqual(expected);
  });
});

describe('parseMarkdown', () => {
  it('reads headings, fences and both list kinds as their blocks', () => {
    expect(parseMarkdown('# Title\n- one\n- two\n\n1. first\n```\ncode *x*\n```\ntail').map((block) => block.kind)).toEqual(['heading', 'list', 'list', 'fence', 'paragraph']);
    expect(parseMarkdown('```\ncode *x*\n```')).toEqual([{ kind: 'fence', text: 'code *x*' }]);
  });
});
