import { MarkdownBlockParser, markdownLines as linesOf, type MarkdownBlock } from '@mivrawallet/core-app/markdown';

import { closeUnclosedMarkdown, decodeMarkdownStructuralEntities, hideInFlightLink } from '../services/markdownText';
import { StreamingReplyText } from '../services/streamingText';

export type { MarkdownBlock, MarkdownInline } from '@mivrawallet/core-app/markdown';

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
  private parser = new MarkdownBlockParser();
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
      this.parser = new MarkdownBlockParser();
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
