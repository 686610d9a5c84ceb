import { type ReactNode, memo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui-3';

import { closeUnclosedMarkdown, decodeMarkdownStructuralEntities, handleLinkPress, hideInFlightLink, replyLinkTarget } from '../services/markdownText';

/** One inline piece of a reply line. */
export type MarkdownInline =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'strong' | 'em'; readonly children: readonly MarkdownInline[] }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly MarkdownInline[] }
  | { readonly kind: 'image'; readonly alt: string };

/** One block of a reply. */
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

/** The inline pieces of one line of markdown; anything that is no mark stays text as written. */
export function parseInline(source: string): MarkdownInline[] {
  const out: MarkdownInline[] = [];
  let plain = '';
  let at = 0;
  while (at < source.length) {
    const rest = source.slice(at);
    const startsWord = at === 0 || !/[A-Za-z0-9]/.test(source[at - 1] ?? '');
    let matched = false;
    for (const rule of INLINE_RULES) {
      if (rest[0] === '_' && !startsWord) break;
      const match = rule.pattern.exec(rest);
      if (match === null) continue;
      if (plain !== '') out.push({ kind: 'text', text: plain });
      plain = '';
      out.push(rule.build(match));
      at += match[0].length;
      matched = true;
      break;
    }
    if (!matched) {
      plain += source[at];
      at += 1;
    }
  }
  if (plain !== '') out.push({ kind: 'text', text: plain });
  return out;
}

/** The blocks of a reply: headings up to three levels, fenced code, bullet and numbered lists, paragraphs. */
export function parseMarkdown(source: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  let paragraph: string[] = [];
  const endParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', inline: parseInline(paragraph.join('\n')) });
    paragraph = [];
  };
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index] ?? '';
    if (line.trimStart().startsWith('```')) {
      endParagraph();
      const body: string[] = [];
      index += 1;
      while (index < lines.length && !(lines[index] ?? '').trimStart().startsWith('```')) body.push(lines[index++] ?? '');
      blocks.push({ kind: 'fence', text: body.join('\n') });
      continue;
    }
    const heading = /^(#{1,6})\s+(.*)$/.exec(line);
    if (heading !== null) {
      endParagraph();
      const level = Math.min(3, heading[1]?.length ?? 1) as 1 | 2 | 3;
      blocks.push({ kind: 'heading', level, inline: parseInline(heading[2] ?? '') });
      continue;
    }
    const item = /^\s*(?:([-*+])|(\d+)[.)])\s+(.*)$/.exec(line);
    if (item !== null) {
      endParagraph();
      const ordered = item[2] !== undefined;
      const last = blocks[blocks.length - 1];
      const inline = parseInline(item[3] ?? '');
      if (last?.kind === 'list' && last.ordered === ordered) blocks[blocks.length - 1] = { ...last, items: [...last.items, inline] };
      else blocks.push({ kind: 'list', ordered, items: [inline] });
      continue;
    }
    if (line.trim() === '') endParagraph();
    else paragraph.push(line);
  }
  endParagraph();
  return blocks;
}

/** The text a reply shows while it still streams: a link being written is cut, open marks closed. */
export function streamingMarkdown(content: string): string {
  return closeUnclosedMarkdown(hideInFlightLink(content));
}

/** Styles of the reply's elements, by element; a caller may replace any of them. */
export type MarkdownStyles = { readonly [K in 'body' | 'strong' | 'em' | 'heading1' | 'heading2' | 'heading3' | 'code' | 'fence' | 'link' | 'listItem']?: TextStyle };

// The app registers each Inter weight as its own face ("Inter-<Weight>"), so a weight names its face.
export const MARKDOWN_BASE_STYLES = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 21, fontFamily: 'Inter-Medium', fontWeight: '500' },
  strong: { fontFamily: 'Inter-Bold', fontWeight: '700' },
  em: { fontStyle: 'italic' },
  heading1: { fontSize: 20, lineHeight: 28, fontFamily: 'Inter-SemiBold', fontWeight: '600' },
  heading2: { fontSize: 18, lineHeight: 24, fontFamily: 'Inter-SemiBold', fontWeight: '600' },
  heading3: { fontSize: 16, lineHeight: 22, fontFamily: 'Inter-SemiBold', fontWeight: '600' },
  code: { fontSize: 13, lineHeight: 18, fontFamily: 'monospace' },
  fence: { fontSize: 13, lineHeight: 18, fontFamily: 'monospace' },
  link: { textDecorationLine: 'underline' },
  listItem: {},
});

type Props = { readonly content: string; readonly streaming?: boolean; readonly styles?: MarkdownStyles; readonly testID?: string };

/**
 * An assistant reply drawn from markdown. Links open only when the reply-link check accepts them
 * (a canonical app link or a checked secure web link); others read as their label. An image is drawn
 * as its alt text, so a reply never loads a picture from an address it names.
 */
export const AgentMarkdown = memo(function AgentMarkdown({ content, streaming = false, styles: overrides, testID }: Props) {
  const { colors } = useTheme();
  const source = decodeMarkdownStructuralEntities(streaming ? streamingMarkdown(content) : content);
  const style = (name: keyof MarkdownStyles): StyleProp<TextStyle> => [MARKDOWN_BASE_STYLES[name], overrides?.[name]];
  const inline = (pieces: readonly MarkdownInline[], prefix: string): ReactNode[] =>
    pieces.map((piece, index) => {
      const key = `${prefix}.${index}`;
      switch (piece.kind) {
        case 'text':
          return piece.text;
        case 'strong':
        case 'em':
          return <Text key={key} style={style(piece.kind)}>{inline(piece.children, key)}</Text>;
        case 'code':
          return <Text key={key} style={[style('code'), { backgroundColor: colors.background.secondary }]}>{piece.text}</Text>;
        case 'image':
          return piece.alt;
        case 'link':
          return replyLinkTarget(piece.href) === null ? (
            <Text key={key}>{inline(piece.children, key)}</Text>
          ) : (
            <Text key={key} accessibilityRole="link" style={[style('link'), { color: colors.brand.primary }]} onPress={() => handleLinkPress(piece.href)}>
              {inline(piece.children, key)}
            </Text>
          );
      }
    });
  const body = [style('body'), { color: colors.label.primary }];
  return (
    <View testID={testID} style={layout.column}>
      {parseMarkdown(source).map((block, index) => {
        const key = String(index);
        switch (block.kind) {
          case 'paragraph':
            return <Text key={key} style={body}>{inline(block.inline, key)}</Text>;
          case 'heading':
            return <Text key={key} accessibilityRole="header" style={[body, style(`heading${block.level}`)]}>{inline(block.inline, key)}</Text>;
          case 'fence':
            return (
              <View key={key} style={[layout.fence, { backgroundColor: colors.background.secondary }]}>
                <Text style={[style('fence'), { color: colors.label.primary }]}>{block.text}</Text>
              </View>
            );
          case 'list':
            return (
              <View key={key} style={layout.column}>
                {block.items.map((item, itemIndex) => (
                  <Text key={itemIndex} style={[body, style('listItem')]}>
                    {block.ordered ? `${itemIndex + 1}. ` : '• '}
                    {inline(item, `${key}.${itemIndex}`)}
                  </Text>
                ))}
              </View>
            );
        }
      })}
    </View>
  );
});

const layout = StyleSheet.create({ column: { gap: 6 }, fence: { borderRadius: 8, padding: 8 } });
