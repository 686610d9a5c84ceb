import fc from 'fast-check';

import { decodeMarkdownStructuralEntities } from '../services/markdownText';
import { type MarkdownBlock, StreamingMarkdownBlocks, parseReplyMarkdown, streamingMarkdown } from './markdownBlocks';

/** What the bubble drew before it kept anything between pieces: the shown text parsed whole. */
const wholeBlocks = (content: string) => parseReplyMarkdown(decodeMarkdownStructuralEntities(streamingMarkdown(content)));
const allBlocks = (blocks: { settled: readonly MarkdownBlock[]; settledCount: number; growing: readonly MarkdownBlock[] }) => [...blocks.settled.slice(0, blocks.settledCount), ...blocks.growing];

const ANSWERS: readonly string[] = [
  '## Your swap\n\nThe swap **settled** at 1.5 ETH. See [the receipt](https://help.mivrawallet.com/tx)\n\n```json\n{"ok": true}\n```\n- next step\n- and `this` one\n\n- joined *after* a blank\n1. then numbered\ntext under it',
  '&#35; Decoded heading\n&#96;&#96;&#96;\ncode &#42;x&#42;\n&#96;&#96;&#96;\nline\r\nwith\rreturns and snake_case_name _em_ __strong__',
  'A [label that runs\nover lines\n\nand blocks [nested] ](https://x.example/a) then ```inline``` and\n   ```ts\nindented fence\n  ```\n# after',
  '[open\n\n- a\n- b\n\n[c] **bold\n\n```\nnever closed [x](y',
  'para one\nstill one\n\n\n\npara two ![alt](https://i.example/p.png) [](empty) [x](has space)',
  '> a quote **over**\n> two lines\nthen text\n\n---\n| Asset | Price |\n| --- | :---: |\n| ETH | $3,000 |\n| SOL | [$150](https://x.example) |\n\n```\n> not a quote\n| nor | a table |\n```\n- item\n***\n| only | one line |',
];

function splits(text: string, cuts: readonly number[]): string[] {
  const at = [...new Set(cuts.map((cut) => cut % (text.length + 1)))].sort((a, b) => a - b);
  const pieces: string[] = [];
  let from = 0;
  for (const cut of [...at, text.length]) {
    if (cut > from) pieces.push(text.slice(from, cut));
    from = Math.max(from, cut);
  }
  return pieces;
}

describe('the blocks of a streaming reply', () => {
  it('are the blocks of the shown text read whole, after every piece of every split', () => {
    fc.assert(
      fc.property(fc.constantFrom(...ANSWERS), fc.array(fc.nat(), { maxLength: 60 }), (answer, cuts) => {
        const reader = new StreamingMarkdownBlocks();
        let content = '';
        for (const piece of splits(answer, cuts)) {
          content += piece;
          expect(allBlocks(reader.update(content))).toEqual(wholeBlocks(content));
        }
      }),
      { numRuns: 200 },
    );
  });

  it('match on random texts of markdown characters, and settled blocks never change', () => {
    const alphabet = fc.constantFrom('[', ']', '(', ')', '`', '```', '*', '_', '\n', '\n\n', '- ', '1. ', '# ', 'a', ' ', '&#42;', '\r', '> ', '|', '---', '| --- |');
    fc.assert(
      fc.property(fc.array(fc.array(alphabet, { maxLength: 6 }).map((parts) => parts.join('')), { maxLength: 40 }), (pieces) => {
        const reader = new StreamingMarkdownBlocks();
        let content = '';
        let settled: readonly MarkdownBlock[] = [];
        for (const piece of pieces) {
          content += piece;
          const blocks = reader.update(content);
          expect(allBlocks(blocks)).toEqual(wholeBlocks(content));
          // A block once settled is the same record from then on.
          settled.forEach((block, index) => expect(blocks.settled[index]).toBe(block));
          settled = blocks.settled.slice(0, blocks.settledCount);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('settles finished blocks, so a piece reads only the one still growing', () => {
    const reader = new StreamingMarkdownBlocks();
    const long = Array.from({ length: 50 }, (_, index) => `Paragraph ${index} with **bold** text.`).join('\n\n');
    reader.update(long);
    const blocks = reader.update(`${long} and more`);
    expect(blocks.settledCount).toBe(49);
    expect(blocks.growing).toEqual([{ kind: 'paragraph', inline: [{ kind: 'text', text: 'Paragraph 49 with ' }, { kind: 'strong', children: [{ kind: 'text', text: 'bold' }] }, { kind: 'text', text: ' text. and more' }] }]);
  });

  it('reads a reply that was replaced rather than continued afresh', () => {
    const reader = new StreamingMarkdownBlocks();
    reader.update('# One\n\nfirst answer\n\n');
    expect(allBlocks(reader.update('Another answer'))).toEqual(wholeBlocks('Another answer'));
  });
});

describe('a reply\'s quotes, rules and tables', () => {
  const text = (value: string) => ({ kind: 'text', text: value });
  it('reads them as their own blocks, and leaves them as written inside a fence', () => {
    expect(parseReplyMarkdown('> a **b**\n> c\n\n* * *\n| A | B |\n|---|:--:|\n| 1 | 2 |\n```\n> q\n---\n```')).toEqual([
      { kind: 'quote', inline: [text('a '), { kind: 'strong', children: [text('b')] }, text('\nc')] },
      { kind: 'rule' },
      { kind: 'table', header: [[text('A')], [text('B')]], rows: [[[text('1')], [text('2')]]] },
      { kind: 'fence', text: '> q\n---' },
    ]);
  });

  it.each([
    ['a "|" run without a divider line is a paragraph', '| a | b |\n| c | d |', [{ kind: 'paragraph', inline: [text('| a | b |\n| c | d |')] }]],
    ['a list item is not a rule', '- a', [{ kind: 'list', ordered: false, items: [[text('a')]] }]],
    ['a paragraph ends where a quote starts', 'intro\n> said', [{ kind: 'paragraph', inline: [text('intro')] }, { kind: 'quote', inline: [text('said')] }]],
  ])('%s', (_label, source, blocks) => {
    expect(parseReplyMarkdown(source)).toEqual(blocks);
  });
});
