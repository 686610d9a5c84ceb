/*
 * Holds the incremental reader of a streaming reply to the result of the two whole-text functions.
 * Fixed examples check both against the same expected text; generated ones feed a growing reply
 * piece by piece and compare after each step. The generated runs also check the promise that a
 * later piece cannot move the link cut before the place already reported as stable.
 */
import fc from 'fast-check';

import { closeUnclosedMarkdown, hideInFlightLink } from './markdownText';
import { StreamingReplyText } from './streamingText';

/**
 * The link is cut before marks are closed. The other way round, "**a [b" would become "**a [b**"
 * and the cut would then take the closer away, leaving "**a " open.
 */
const whole = (text: string) => closeUnclosedMarkdown(hideInFlightLink(text));

/** Answers as the assistant writes them: links, fences, marks either side of fences, nested brackets. */
const STREAMED_ANSWER_FIXTURES: readonly string[] = [
  'The swap **settled** at 1.5 ETH. See [the receipt](https://help.mivrawallet.com/tx)\n\n```json\n{"ok": true}\n```\n- next step\n- and `this` one',
  'Run:\n```\nnpm i\n```\nthen **bold *and* __under__** with snake_case_name and a [link [nested] label](https://x.example/a_b) end',
  '*```x```* and _```y```_ then ````four and `````five`` [open (paren) [again](https://a.example/(b) ]]',
  '[a\nb\n[c] and [d](e) [f](g(h) [i]] `code [j](k` ** __ ``` [l](m',
  '# Title\n\n1. one\n2. two\n\n> quote **x\n\n```ts\nconst a = [1, 2];\n``` `tail',
];

/**
 * Turns arbitrary numbers into cut places from 0 to the text's length, without repeats and in
 * numeric order. For "abcd", cuts 7 and 2 both give 2 (7 % 5), so the pieces are "ab" and "cd".
 * Adding the length at the end keeps the tail, and the `cut > from` test drops empty pieces.
 */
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

describe('the streamed reply text', () => {
  // With its fence removed, "*```x```*" leaves "**", one odd pair, so "**" is appended. In the
  // nested row a label may hold "[" but not "]", so the match starts at the first bracket and
  // nothing is left.
  it.each([
    ['an address still being written is cut before "["', 'See [the guide](https://help.mivra', 'See '],
    ['a bracketed label without an address yet is cut', 'See [the guide]', 'See '],
    ['a label still being written is cut', 'See [the gui', 'See '],
    ['a complete link followed by text stays whole', 'See [the guide](https://help.example/x) for more', 'See [the guide](https://help.example/x) for more'],
    ['an odd fence is closed on a new line', 'Run:\n```\nnpm i', 'Run:\n```\nnpm i\n```'],
    ['an odd fence ending in a line feed is closed on it', '```ts\nconst a = 1\n', '```ts\nconst a = 1\n```'],
    ['one open "**" is closed', 'You hold **1.5 ETH', 'You hold **1.5 ETH**'],
    ['a matched pair of backticks gets nothing', 'Use `npm` here', 'Use `npm` here'],
    ['snake_case keeps its "_" and gets no closer', 'call get_wallet_balance', 'call get_wallet_balance'],
    ['"&lt;b&gt;" stays literal', 'Use &lt;b&gt; for **bold', 'Use &lt;b&gt; for **bold**'],
    ['marks either side of a fence meet', '*```x```*', '*```x```***'],
    ['a nested "[" takes the cut back to the first one', '[a\nb\n[c]', ''],
    ['the empty text', '', ''],
  ])('%s', (_name, content, shown) => {
    expect(new StreamingReplyText().update(content)).toBe(shown);
    expect(whole(content)).toBe(shown);
  });

  it('gives the whole-text result after every piece of every split of the fixture answers', () => {
    fc.assert(
      fc.property(fc.constantFrom(...STREAMED_ANSWER_FIXTURES), fc.array(fc.nat(), { maxLength: 40 }), (answer, cuts) => {
        const reply = new StreamingReplyText();
        let content = '';
        for (const piece of splits(answer, cuts)) {
          content += piece;
          expect(reply.update(content)).toBe(whole(content));
          // Nothing later can cut before the place the reply calls stable.
          expect(reply.cut).toBeGreaterThanOrEqual(reply.stableUntil);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('matches the whole-text result on random texts of markdown characters, piece by piece', () => {
    // The longer tokens make fences, pairs and link addresses common, while the single characters
    // let a mark be split between two pieces. A piece may also be empty, which repeats the same
    // content.
    const alphabet = fc.constantFrom('[', ']', '(', ')', '`', '*', '_', '\n', 'a', ' ', '```', '**', '](');
    fc.assert(
      fc.property(fc.array(fc.array(alphabet, { maxLength: 6 }).map((parts) => parts.join('')), { maxLength: 40 }), (pieces) => {
        const reply = new StreamingReplyText();
        let content = '';
        let stable = 0;
        for (const piece of pieces) {
          content += piece;
          expect(reply.update(content)).toBe(whole(content));
          // The stable place never goes back, and no later cut falls before it.
          expect(reply.stableUntil).toBeGreaterThanOrEqual(stable);
          expect(reply.cut).toBeGreaterThanOrEqual(stable);
          // Raised only after the checks, so the next cut is measured against the place reported
          // before its piece arrived.
          stable = reply.stableUntil;
        }
      }),
      { numRuns: 500 },
    );
  });

  // The first text leaves an open "**" and an open "[", and neither may affect the second. The
  // third continues the second as it was passed in, not as shown with its added backtick, so it is
  // read on from there.
  it('reads a text that does not continue the last one afresh', () => {
    const reply = new StreamingReplyText();
    reply.update('Hold **1.5 [ETH');
    expect(reply.update('Other `text')).toBe('Other `text`');
    expect(reply.update('Other `text` [x](y)')).toBe(whole('Other `text` [x](y)'));
  });
});
