import type { MarkdownInline } from './markdownBlocks';

// Plain-text conventions turned into their typographic characters, as editors do when a text is
// published: `(c)` ©, `--` –, `...` …. Only text nodes change; code, link targets and link texts that
// spell an address stay as written.
const REPLACEMENTS: readonly (readonly [RegExp, string])[] = [
  [/\(c\)/gi, '©'],
  [/\(r\)/gi, '®'],
  [/\(tm\)/gi, '™'],
  [/\+-/g, '±'],
  [/\.{3,}/g, '…'],
  [/([?!])\1{3,}/g, '$1$1$1'],
  [/(^|[^-])---(?=[^-]|$)/gm, '$1—'],
  [/(^|\s)--(?=\s|$)/gm, '$1–'],
  [/(^|[^-\s])--(?=[^-\s]|$)/gm, '$1–'],
];

/** A quote opens where nothing or a space or an opening mark comes before it, else it closes. */
const OPENS_AFTER = /[\s([{\u2018\u201c-]/;

function smartQuotes(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i]!;
    const before = i === 0 ? '' : text[i - 1]!;
    const opens = before === '' || OPENS_AFTER.test(before);
    if (char === '"') out += opens ? '\u201c' : '\u201d';
    else if (char === "'") out += opens ? '\u2018' : '\u2019';
    else out += char;
  }
  return out;
}

/** The text with typographic characters for the plain-text conventions and quotes. */
export function typographicText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of REPLACEMENTS) out = out.replace(pattern, replacement);
  return smartQuotes(out);
}

// A web address written out: it ends before a space, a bracket or trailing punctuation.
const BARE_ADDRESS = /\b(?:https?:\/\/|www\.)[^\s<>()[\]{}"']*[^\s<>()[\]{}"'.,;:!?]/gi;

function linkText(text: string): MarkdownInline[] {
  const out: MarkdownInline[] = [];
  let at = 0;
  for (const match of text.matchAll(BARE_ADDRESS)) {
    const start = match.index ?? 0;
    if (start > at) out.push({ kind: 'text', text: text.slice(at, start) });
    const address = match[0];
    out.push({ kind: 'link', href: /^www\./i.test(address) ? `http://${address}` : address, children: [{ kind: 'text', text: address }] });
    at = start + address.length;
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) });
  return out;
}

export type MarkdownTextOptions = {
  /** Bare web addresses become links that show the address. */
  readonly linkify?: boolean;
  /** Plain-text conventions and straight quotes become their typographic characters. */
  readonly typographer?: boolean;
};

/** The inline pieces with the options applied; links already written (text and target) and code are left as written. */
export function refineInline(inline: readonly MarkdownInline[], options: MarkdownTextOptions): MarkdownInline[] {
  return inline.flatMap((piece): MarkdownInline[] => {
    switch (piece.kind) {
      case 'text': {
        const pieces = options.linkify === true ? linkText(piece.text) : [piece];
        return options.typographer === true ? pieces.map((p) => (p.kind === 'text' ? { kind: 'text', text: typographicText(p.text) } : p)) : pieces;
      }
      case 'strong':
      case 'em':
        return [{ kind: piece.kind, children: refineInline(piece.children, options) }];
      case 'link':
      case 'code':
      case 'image':
        return [piece];
    }
  });
}
