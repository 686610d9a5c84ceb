import { parseInline } from './markdownBlocks';
import { refineInline, typographicText } from './markdownTypography';

describe('typographicText', () => {
  it.each([
    ['Resolves "Yes" if it rains', 'Resolves “Yes” if it rains'],
    ["the team's 'final' match", 'the team’s ‘final’ match'],
    ['(c) 2026 (R) (TM) +-2', '© 2026 ® ™ ±2'],
    ['wait... what????', 'wait… what???'],
    ['1 -- 2 and 2026--2027, then --- done', '1 – 2 and 2026–2027, then — done'],
    ['a rule line ------ stays', 'a rule line ------ stays'],
  ])('%j → %j', (text, expected) => {
    expect(typographicText(text)).toBe(expected);
  });
});

describe('refineInline', () => {
  it('links bare addresses, leaving written links, code and their texts as they are', () => {
    const inline = parseInline('See https://example.org/a--b, www.example.org and [the "desk"](https://example.org/b) or `"raw"`.');
    expect(refineInline(inline, { linkify: true, typographer: true })).toEqual([
      { kind: 'text', text: 'See ' },
      { kind: 'link', href: 'https://example.org/a--b', children: [{ kind: 'text', text: 'https://example.org/a--b' }] },
      { kind: 'text', text: ', ' },
      { kind: 'link', href: 'http://www.example.org', children: [{ kind: 'text', text: 'www.example.org' }] },
      { kind: 'text', text: ' and ' },
      { kind: 'link', href: 'https://example.org/b', children: [{ kind: 'text', text: 'the "desk"' }] },
      { kind: 'text', text: ' or ' },
      { kind: 'code', text: '"raw"' },
      { kind: 'text', text: '.' },
    ]);
  });

  it.each([
    ['an address at the end of a sentence', 'Read https://example.org/rules.', 'https://example.org/rules'],
    ['an address in brackets', '(source: https://example.org/x)', 'https://example.org/x'],
    ['an address with a query', 'at https://example.org/q?a=1&b=2!', 'https://example.org/q?a=1&b=2'],
  ])('ends %s before its punctuation', (_, text, href) => {
    const links = refineInline(parseInline(text), { linkify: true }).filter((piece) => piece.kind === 'link');
    expect(links).toEqual([{ kind: 'link', href, children: [{ kind: 'text', text: href }] }]);
  });

  it('changes nothing without options, and reaches into emphasis', () => {
    const inline = parseInline('**"bold" https://example.org**');
    expect(refineInline(inline, {})).toEqual(inline);
    expect(refineInline(inline, { typographer: true, linkify: true })).toEqual([
      { kind: 'strong', children: [{ kind: 'text', text: '“bold” ' }, { kind: 'link', href: 'https://example.org', children: [{ kind: 'text', text: 'https://example.org' }] }] },
    ]);
  });
});
