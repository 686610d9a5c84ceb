import { type ReactNode, memo, useMemo, useRef } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui-3';

import { decodeMarkdownStructuralEntities, handleLinkPress, replyLinkTarget } from '../services/markdownText';
import { emojiNodes } from './EmojiText';
import { type MarkdownBlock, type MarkdownInline, type StreamingBlocks, StreamingMarkdownBlocks, parseReplyMarkdown } from './markdownBlocks';

export { type MarkdownBlock, type MarkdownInline, streamingMarkdown } from './markdownBlocks';

/** Styles of the reply's elements, by element; a caller may replace any of them. */
export type MarkdownStyles = { readonly [K in 'body' | 'strong' | 'em' | 'heading1' | 'heading2' | 'heading3' | 'code' | 'fence' | 'link' | 'listItem' | 'bullet']?: TextStyle };

/** The assistant's replies in the thread: larger body and list text in the given colour. */
export function createMivraAiMarkdownOverrides(color: string): MarkdownStyles {
  const text = { color, fontSize: 16, lineHeight: 22 };
  return { body: text, listItem: text, bullet: { color, lineHeight: 22 } };
}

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
  bullet: {},
});

type Colors = ReturnType<typeof useTheme>['colors'];
type BlockProps = { readonly overrides: MarkdownStyles | undefined; readonly colors: Colors };

function renderInline(pieces: readonly MarkdownInline[], prefix: string, style: (name: keyof MarkdownStyles) => StyleProp<TextStyle>, colors: Colors): ReactNode[] {
  return pieces.map((piece, index) => {
    const key = `${prefix}.${index}`;
    switch (piece.kind) {
      case 'text':
        return emojiNodes(piece.text);
      case 'strong':
      case 'em':
        return <Text key={key} style={style(piece.kind)}>{renderInline(piece.children, key, style, colors)}</Text>;
      case 'code':
        return <Text key={key} style={[style('code'), { backgroundColor: colors.background.secondary }]}>{piece.text}</Text>;
      case 'image':
        return piece.alt;
      case 'link':
        return replyLinkTarget(piece.href) === null ? (
          <Text key={key}>{renderInline(piece.children, key, style, colors)}</Text>
        ) : (
          <Text key={key} accessibilityRole="link" style={[style('link'), { color: colors.brand.primary }]} onPress={() => handleLinkPress(piece.href)}>
            {renderInline(piece.children, key, style, colors)}
          </Text>
        );
    }
  });
}

/** One block; a settled block keeps its record, so it is drawn once. */
const MarkdownBlockView = memo(function MarkdownBlockView({ block, index, overrides, colors }: BlockProps & { readonly block: MarkdownBlock; readonly index: number }) {
  const style = (name: keyof MarkdownStyles): StyleProp<TextStyle> => [MARKDOWN_BASE_STYLES[name], overrides?.[name]];
  const key = String(index);
  // The caller's body style comes last: its colour wins over the theme's.
  const body = [MARKDOWN_BASE_STYLES.body, { color: colors.label.primary }, overrides?.body];
  switch (block.kind) {
    case 'paragraph':
      return <Text style={body}>{renderInline(block.inline, key, style, colors)}</Text>;
    case 'heading':
      return <Text accessibilityRole="header" style={[body, style(`heading${block.level}`)]}>{renderInline(block.inline, key, style, colors)}</Text>;
    case 'fence':
      return (
        <View style={[layout.fence, { backgroundColor: colors.background.secondary }]}>
          <Text style={[style('fence'), { color: colors.label.primary }]}>{block.text}</Text>
        </View>
      );
    case 'list':
      return (
        <View style={layout.column}>
          {block.items.map((item, itemIndex) => (
            <Text key={itemIndex} style={[body, style('listItem')]}>
              <Text style={style('bullet')}>{block.ordered ? `${itemIndex + 1}. ` : '• '}</Text>
              {renderInline(item, `${key}.${itemIndex}`, style, colors)}
            </Text>
          ))}
        </View>
      );
    case 'quote':
      return (
        <View testID="mivra-ai-markdown-quote" style={[layout.quote, { borderLeftColor: colors.background.secondary }]}>
          <Text style={body}>{renderInline(block.inline, key, style, colors)}</Text>
        </View>
      );
    case 'rule':
      return <View testID="mivra-ai-markdown-rule" style={[layout.rule, { backgroundColor: colors.background.secondary }]} />;
    case 'table':
      return (
        <View testID="mivra-ai-markdown-table" style={[layout.table, { borderColor: colors.line.divider }]}>
          {[block.header, ...block.rows].map((row, rowIndex) => (
            <View key={rowIndex} style={[layout.tableRow, rowIndex > 0 ? { borderTopWidth: 1, borderTopColor: colors.line.divider } : { backgroundColor: colors.background.secondary }]}>
              {row.map((cell, cellIndex) => (
                <View key={cellIndex} style={[layout.tableCell, cellIndex > 0 ? { borderLeftWidth: 1, borderLeftColor: colors.line.divider } : null]}>
                  <Text style={[body, rowIndex === 0 ? style('strong') : null]}>{renderInline(cell, `${key}.${rowIndex}.${cellIndex}`, style, colors)}</Text>
                </View>
              ))}
            </View>
          ))}
        </View>
      );
  }
});

/** Blocks per group of settled blocks at each level of the tree they are drawn in. */
const SETTLED_FANOUT = 16;
/** Levels above the blocks: a top group holds 16 × 16 × 16 blocks before the top row grows past 16. */
const SETTLED_LEVELS = 2;

/**
 * Settled blocks `from` to `from + count`, drawn as a fixed tree of groups: a block keeps its place in
 * the tree for good, and a group that is full keeps its props, so a new settled block redraws only the
 * groups on its own path. The block list only grows at its end, so the same list is passed every time.
 */
// The inner function has its own name: inside a named function expression its name is the function
// itself, so children drawn as `SettledRange` would skip the memo.
const SettledRange = memo(function SettledRangeGroups({ blocks, from, count, level, overrides, colors }: BlockProps & { readonly blocks: readonly MarkdownBlock[]; readonly from: number; readonly count: number; readonly level: number }) {
  const out: ReactNode[] = [];
  if (level === 0) {
    for (let index = from; index < from + count; index += 1) {
      const block = blocks[index];
      if (block !== undefined) out.push(<MarkdownBlockView key={String(index)} block={block} index={index} overrides={overrides} colors={colors} />);
    }
    return out;
  }
  const span = SETTLED_FANOUT ** level;
  for (let at = from; at < from + count; at += span) out.push(<SettledRange key={at} blocks={blocks} from={at} count={Math.min(span, from + count - at)} level={level - 1} overrides={overrides} colors={colors} />);
  return out;
});

type Props = { readonly content: string; readonly streaming?: boolean; readonly styles?: MarkdownStyles; readonly testID?: string };

/**
 * An assistant reply drawn from markdown. Links open only when the reply-link check accepts them
 * (a canonical app link or a checked secure web link); others read as their label. An image is drawn
 * as its alt text, so a reply never loads a picture from an address it names.
 */
export const AgentMarkdown = memo(function AgentMarkdown({ content, streaming = false, styles: overrides, testID }: Props) {
  const { colors } = useTheme();
  // A streaming reply keeps what it has read of itself between pieces; a finished one is read once.
  const reader = useRef<StreamingMarkdownBlocks | null>(null);
  const finished = useMemo(() => (streaming ? null : parseReplyMarkdown(decodeMarkdownStructuralEntities(content))), [content, streaming]);
  let blocks: StreamingBlocks;
  if (finished !== null) {
    reader.current = null;
    blocks = { settled: finished, settledCount: finished.length, growing: [] };
  } else {
    reader.current ??= new StreamingMarkdownBlocks();
    blocks = reader.current.update(content);
  }
  return (
    <View testID={testID} style={layout.column}>
      <SettledRange key="settled" blocks={blocks.settled} from={0} count={blocks.settledCount} level={SETTLED_LEVELS} overrides={overrides} colors={colors} />
      {blocks.growing.map((block, offset) => (
        <MarkdownBlockView key={String(blocks.settledCount + offset)} block={block} index={blocks.settledCount + offset} overrides={overrides} colors={colors} />
      ))}
    </View>
  );
});

const layout = StyleSheet.create({
  column: { gap: 6 },
  fence: { borderRadius: 8, padding: 8 },
  quote: { borderLeftWidth: 3, paddingLeft: 8 },
  rule: { height: 1, alignSelf: 'stretch' },
  table: { borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  tableRow: { flexDirection: 'row' },
  tableCell: { flex: 1, padding: 6 },
});
