// A small markdown reader shared by the pages that show markdown from a backend (assistant replies,
// prediction market rules): headings, fenced code, lists, paragraphs, and inline emphasis, code and
// links. It reads text into records and never runs or embeds anything; the pages draw the records
// with their own components. What it does not know stays text as written.

/** One inline piece of a line of markdown. */
export type MarkdownInline =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'strong' | 'em'; readonly children: readonly MarkdownInline[] }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly MarkdownInline[] }
  | { readonly kind: 'image'; readonly alt: string };

/** One block of a markdown text. */
export type MarkdownBlock =
  | { readonly kind: 'paragraph'; readonly inline: readonly MarkdownInline[] }
  | { readonly kind: 'heading'; readonly level: 1 | 2 | 3; readonly inline: readonly MarkdownInline[] }
  | { readonly kind: 'fence'; readonly text: string }
  | { readonly kind: 'list'; readonly ordered: boolean; readonly items: readonly (readonly MarkdownInline[])[] };

// Inline marks, tried in this order at every position. "_" marks emphasis only at a word's edge, so
// snake_case names keep their underscores.
const INLINE_RULES: readonly { readonly pattern: RegExp; readonly build: (match: RegExpExecArray) => MarkdownInline }[] = [
  { pattern: /^`([^`]+)`/, build: (m) => ({ kind: 'code', text: m[1] ?? '' }) },
  { pattern: /^!\[([^\]]*)\]\(([^()\s]*)\)/, build: (m) => ({ kind: 'image', alt: m[1] ?? '' }) },
  { pattern: /^\[([^\]]+)\]\(([^()\s]*)\)/, build: (m) => ({ kind: 'link', href: m[2] ?? '', children: parseInline(m[1] ?? '') }) },
  { pattern: /^\*\*([\s\S]+?)\*\*/, build: (m) => ({ kind: 'strong', children: parseInline(m[1] ?? '') }) },
  { pattern: /^__([\s\S]+?)__(?![A-Za-z0-9])/, build: (m) => ({ kind: 'strong', children: parseInline(m[1] ?? '') }) },
  { pattern: /^\*([^*\s][^*]*?)\*/, build: (m) => ({ kind: 'em', children: parseInline(m[1] ?? '') }) },
  { pattern: /^_([^_\s][^_]*?)_(?![A-Za-z0-9])/, build: (m) => ({ kind: 'em', children: parseInline(m[1] ?? '') }) },
];

/** The characters an inline rule can start at; any other one is plain text without trying the rules. */
const MARK_STARTS = new Set(['`', '!', '[', '*', '_']);

/** The inline pieces of one line of markdown; anything that is no mark stays text as written. */
export function parseInline(source: string): MarkdownInline[] {
  const out: MarkdownInline[] = [];
  let plain = '';
  let at = 0;
  while (at < source.length) {
    const character = source[at] ?? '';
    let matched = false;
    // "_" inside a word starts nothing.
    if (MARK_STARTS.has(character) && !(character === '_' && at > 0 && /[A-Za-z0-9]/.test(source[at - 1] ?? ''))) {
      const rest = source.slice(at);
      for (const rule of INLINE_RULES) {
        const match = rule.pattern.exec(rest);
        if (match === null) continue;
        if (plain !== '') out.push({ kind: 'text', text: plain });
        plain = '';
        out.push(rule.build(match));
        at += match[0].length;
        matched = true;
        break;
      }
    }
    if (!matched) {
      plain += character;
      at += 1;
    }
  }
  if (plain !== '') out.push({ kind: 'text', text: plain });
  return out;
}

const HEADING = /^(#{1,6})\s+(.*)$/;
const LIST_ITEM = /^\s*(?:([-*+])|(\d+)[.)])\s+(.*)$/;
const isFenceLine = (line: string) => line.trimStart().startsWith('```');

/**
 * The block reader, fed one line at a time: headings up to three levels, fenced code, bullet and
 * numbered lists (items of one kind join a list across blank lines), paragraphs. Only the last block
 * it made may still change, and only when it is a list.
 */
export class MarkdownBlockParser {
  constructor(
    readonly blocks: MarkdownBlock[] = [],
    private paragraph: string[] = [],
    private fence: string[] | null = null,
  ) {}

  line(line: string): void {
    if (this.fence !== null) {
      if (isFenceLine(line)) {
        this.blocks.push({ kind: 'fence', text: this.fence.join('\n') });
        this.fence = null;
      } else this.fence.push(line);
      return;
    }
    if (isFenceLine(line)) {
      this.endParagraph();
      this.fence = [];
      return;
    }
    const heading = HEADING.exec(line);
    if (heading !== null) {
      this.endParagraph();
      const level = Math.min(3, heading[1]?.length ?? 1) as 1 | 2 | 3;
      this.blocks.push({ kind: 'heading', level, inline: parseInline(heading[2] ?? '') });
      return;
    }
    const item = LIST_ITEM.exec(line);
    if (item !== null) {
      this.endParagraph();
      const ordered = item[2] !== undefined;
      const last = this.blocks[this.blocks.length - 1];
      const inline = parseInline(item[3] ?? '');
      if (last?.kind === 'list' && last.ordered === ordered) this.blocks[this.blocks.length - 1] = { ...last, items: [...last.items, inline] };
      else this.blocks.push({ kind: 'list', ordered, items: [inline] });
      return;
    }
    if (line.trim() === '') this.endParagraph();
    else this.paragraph.push(line);
  }

  /** The blocks once the text ends: an open paragraph or fence becomes its block. */
  finish(): MarkdownBlock[] {
    this.endParagraph();
    if (this.fence !== null) {
      this.blocks.push({ kind: 'fence', text: this.fence.join('\n') });
      this.fence = null;
    }
    return this.blocks;
  }

  /** How many of the blocks no later line can change. */
  get settledCount(): number {
    return this.blocks[this.blocks.length - 1]?.kind === 'list' ? this.blocks.length - 1 : this.blocks.length;
  }

  /** A reader that goes on from here without touching this one: it starts with the blocks not yet settled. */
  fork(): MarkdownBlockParser {
    return new MarkdownBlockParser(this.blocks.slice(this.settledCount), [...this.paragraph], this.fence === null ? null : [...this.fence]);
  }

  private endParagraph(): void {
    if (this.paragraph.length > 0) this.blocks.push({ kind: 'paragraph', inline: parseInline(this.paragraph.join('\n')) });
    this.paragraph = [];
  }
}

/** The lines of a text as the block reader takes them ("\r\n" and a lone "\r" end a line too). */
export const markdownLines = (text: string) => text.replace(/\r\n?/g, '\n').split('\n');

/** The blocks of a markdown text. */
export function parseMarkdown(source: string): MarkdownBlock[] {
  const parser = new MarkdownBlockParser();
  for (const line of markdownLines(source)) parser.line(line);
  return parser.finish();
}
