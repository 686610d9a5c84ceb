import { MarkdownBlockParser, markdownLines as linesOf, type MarkdownBlock as BaseMarkdownBlock, type MarkdownInline } from '@mivrawallet/core-app/markdown';

import { closeUnclosedMarkdown, decodeMarkdownStructuralEntities, hideInFlightLink } from '../services/markdownText';
import { StreamingReplyText } from '../services/streamingText';

export type { MarkdownInline } from '@mivrawallet/core-app/markdown';

/** A reply's blocks: the shared reader's, and the quotes, rules and tables a reply also writes. */
export type MarkdownBlock =
  | BaseMarkdownBlock
  | { readonly kind: 'quote'; readonly inline: readonly MarkdownInline[] }
  | { readonly kind: 'rule' }
  | { readonly kind: 'table'; readonly header: readonly (readonly MarkdownInline[])[]; readonly rows: readonly (readonly (readonly MarkdownInline[])[])[] };

const RULE = /^[ \t]*([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const QUOTE = /^[ \t]*>[ ]?(.*)$/;
const TABLE_ROW = /^[ \t]*\|.*\|[ \t]*$/;
const TABLE_DIVIDER = /^[ \t]*\|(?:[ \t]*:?-+:?[ \t]*\|)+[ \t]*$/;
// A mark no block pattern of the shared reader starts with, so a cell or quote reads as inline text.
const INLINE_GUARD = '\u200b';

/** The inline pieces of a text, read as a paragraph of the shared reader would read them. */
function parseInline(text: string): MarkdownInline[] {
  const reader = new MarkdownBlockParser();
  reader.line(INLINE_GUARD + text);
  const [block] = reader.finish();
  if (block?.kind !== 'paragraph') return text === '' ? [] : [{ kind: 'text', text }];
  const [first, ...rest] = block.inline;
  if (first?.kind !== 'text') return [...block.inline];
  const lead = first.text.slice(INLINE_GUARD.length);
  return lead === '' ? rest : [{ kind: 'text', text: lead }, ...rest];
}

const isFence = (line: string) => line.trimStart().startsWith('```');

const cellsOf = (row: string): MarkdownInline[][] =>
  row
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((cell) => parseInline(cell.trim()));

/** A run of "|" lines: a table when its second line divides the header from the body, else a paragraph. */
function tableBlock(lines: readonly string[]): MarkdownBlock {
  const [header, divider, ...body] = lines;
  if (header === undefined || divider === undefined || !TABLE_DIVIDER.test(divider)) return { kind: 'paragraph', inline: parseInline(lines.join('\n')) };
  return { kind: 'table', header: cellsOf(header), rows: body.map(cellsOf) };
}

type OpenRun = { readonly kind: 'quote' | 'table'; readonly lines: string[] };

/**
 * The reply's block reader: the shared reader for paragraphs, headings, fences and lists, and in
 * front of it quotes ("> " lines), rules (three or more "-", "*" or "_") and tables ("|" lines), which
 * the shared reader would read as a paragraph. Inside a fence every line is the fence's. Like the
 * shared reader, only the last block may still change: an open quote or table, or a list.
 */
export class ReplyBlockParser {
  constructor(
    readonly blocks: MarkdownBlock[] = [],
    private inner = new MarkdownBlockParser(),
    /** Where the inner reader's blocks start in `blocks`, and how many of them are copied there. */
    private base = 0,
    private copied = 0,
    private open: OpenRun | null = null,
    private inFence = false,
  ) {}

  line(line: string): void {
    if (!this.inFence) {
      const kind = RULE.test(line) ? 'rule' : QUOTE.test(line) ? 'quote' : TABLE_ROW.test(line) ? 'table' : null;
      if (kind !== null && this.open?.kind === kind) {
        this.open.lines.push(kind === 'quote' ? (QUOTE.exec(line)?.[1] ?? '') : line);
        return;
      }
      this.closeOpen();
      if (kind !== null) {
        this.endInner();
        if (kind === 'rule') this.blocks.push({ kind: 'rule' });
        else this.open = { kind, lines: [kind === 'quote' ? (QUOTE.exec(line)?.[1] ?? '') : line] };
        return;
      }
    }
    if (isFence(line)) this.inFence = !this.inFence;
    this.inner.line(line);
    this.copyInner();
  }

  finish(): MarkdownBlock[] {
    this.closeOpen();
    this.endInner();
    return this.blocks;
  }

  get settledCount(): number {
    return this.open !== null ? this.blocks.length : this.base + this.inner.settledCount;
  }

  fork(): ReplyBlockParser {
    if (this.open !== null) return new ReplyBlockParser([], new MarkdownBlockParser(), 0, 0, { kind: this.open.kind, lines: [...this.open.lines] }, this.inFence);
    const inner = this.inner.fork();
    return new ReplyBlockParser(this.blocks.slice(this.settledCount), inner, 0, inner.blocks.length, null, this.inFence);
  }

  private closeOpen(): void {
    const open = this.open;
    if (open === null) return;
    this.open = null;
    // The inner reader is empty while a run is open (its run ended when this one began): it goes on after the run.
    this.blocks.push(open.kind === 'quote' ? { kind: 'quote', inline: parseInline(open.lines.join('\n')) } : tableBlock(open.lines));
    this.base = this.blocks.length;
  }

  /** The inner reader's blocks so far, copied in place: only its last one can have changed since. */
  private copyInner(): void {
    const inner = this.inner.blocks;
    for (let index = Math.max(0, this.copied - 1); index < inner.length; index += 1) {
      const block = inner[index];
      if (block !== undefined) this.blocks[this.base + index] = block;
    }
    this.copied = inner.length;
  }

  /** Ends the inner reader's run (its open paragraph becomes a block) and starts a new one after it. */
  private endInner(): void {
    this.inner.finish();
    this.copyInner();
    this.inner = new MarkdownBlockParser();
    this.base = this.blocks.length;
    this.copied = 0;
  }
}

/** The blocks of a whole reply. */
export function parseReplyMarkdown(source: string): MarkdownBlock[] {
  const parser = new ReplyBlockParser();
  for (const line of linesOf(source)) parser.line(line);
  return parser.finish();
}

/** The text a reply shows while it still streams, read whole: a link being written is cut, open marks closed. */
export function streamingMarkdown(content: string): string {
  return closeUnclosedMarkdown(hideInFlightLink(content));
}

export type StreamingBlocks = {
  /** Blocks no later piece can change, shared between updates: read the first `settledCount`. */
  readonly settled: readonly MarkdownBlock[];
  readonly settledCount: number;
  /** The blocks after them, read again on every piece. */
  readonly growing: readonly MarkdownBlock[];
};

const LINE_FEED = 0x0a;

/**
 * The blocks of a streaming reply, as `parseMarkdown` reads the text it shows, without reading the
 * answer so far again on each piece. Whole lines before the place no later piece can cut go into a
 * reader kept between pieces (entities decode within a line, so a line decodes alone); the rest, with
 * the closers, is read by a fork of it each time. So a piece costs the growing block, not the answer.
 */
export class StreamingMarkdownBlocks {
  private readonly text = new StreamingReplyText();
  private parser = new ReplyBlockParser();
  /** Characters of the reply the kept reader has taken: whole lines. */
  private committed = 0;
  /** How far the reply has been searched for line ends, and the last one found. */
  private searched = 0;
  private lineEnd = -1;
  private last: { readonly content: string; readonly blocks: StreamingBlocks } | null = null;

  update(content: string): StreamingBlocks {
    if (this.last?.content === content) return this.last.blocks;
    this.text.update(content);
    if (this.text.wasRestarted) {
      this.parser = new ReplyBlockParser();
      this.committed = 0;
      this.searched = 0;
      this.lineEnd = -1;
    }
    const stable = this.text.stableUntil;
    for (; this.searched < stable; this.searched += 1) if (content.charCodeAt(this.searched) === LINE_FEED) this.lineEnd = this.searched;
    const commitTo = this.lineEnd + 1;
    if (commitTo > this.committed) {
      const lines = linesOf(decodeMarkdownStructuralEntities(content.slice(this.committed, commitTo)));
      // The chunk ends with a line feed: the empty piece after it is the next line's start.
      lines.pop();
      for (const line of lines) this.parser.line(line);
      this.committed = commitTo;
    }
    const fork = this.parser.fork();
    for (const line of linesOf(decodeMarkdownStructuralEntities(content.slice(this.committed, this.text.cut) + this.text.closers))) fork.line(line);
    const blocks = { settled: this.parser.blocks, settledCount: this.parser.settledCount, growing: fork.finish() };
    this.last = { content, blocks };
    return blocks;
  }
}
