import { Fragment, type ReactNode, useMemo } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { parseMarkdown, refineInline, type MarkdownInline, type MarkdownTextOptions } from '@mivrawallet/core-app/markdown';

export type MarkdownStyles = { readonly body: TextStyle; readonly link: TextStyle; readonly strong: TextStyle; readonly heading: TextStyle };

/** The rules as they are published: typographic replacements and bare addresses linked; raw HTML stays text. */
const RULES_TEXT: MarkdownTextOptions = { linkify: true, typographer: true };

const ITALIC: TextStyle = { fontStyle: 'italic' };

/** The inline pieces of one block: text, emphasis, code and links (a link shows its text, else its target). */
function renderInline(pieces: readonly MarkdownInline[], styles: MarkdownStyles, onLink: (href: string) => void, keyPrefix: string): ReactNode[] {
  return pieces.map((piece, index) => {
    const key = `${keyPrefix}-${index}`;
    switch (piece.kind) {
      case 'text':
      case 'code':
        return <Fragment key={key}>{piece.text}</Fragment>;
      case 'image':
        return <Fragment key={key}>{piece.alt}</Fragment>;
      case 'strong':
      case 'em':
        return (
          <Text key={key} style={piece.kind === 'strong' ? styles.strong : ITALIC}>
            {renderInline(piece.children, styles, onLink, key)}
          </Text>
        );
      case 'link':
        return (
          <Text key={key} style={styles.link} accessibilityRole="link" onPress={() => onLink(piece.href)}>
            {piece.children.length > 0 ? renderInline(piece.children, styles, onLink, key) : piece.href}
          </Text>
        );
    }
  });
}

/** Markdown text as the rules card draws it: paragraphs, headings and list items as lines of text. */
export function MarkdownText({ source, styles, onLink }: { readonly source: string; readonly styles: MarkdownStyles; readonly onLink: (href: string) => void }) {
  const blocks = useMemo(() => parseMarkdown(source), [source]);
  const lines: ReactNode[] = [];
  blocks.forEach((block, index) => {
    const key = String(index);
    switch (block.kind) {
      case 'paragraph':
      case 'heading':
        lines.push(
          <Text key={key} style={[styles.body, block.kind === 'heading' && styles.heading]}>
            {renderInline(refineInline(block.inline, RULES_TEXT), styles, onLink, key)}
          </Text>,
        );
        return;
      case 'list':
        block.items.forEach((item, itemIndex) =>
          lines.push(
            <Text key={`${key}-${itemIndex}`} style={styles.body}>
              {block.ordered ? `${itemIndex + 1}. ` : '• '}
              {renderInline(refineInline(item, RULES_TEXT), styles, onLink, `${key}-${itemIndex}`)}
            </Text>,
          ),
        );
        return;
      case 'fence':
        lines.push(
          <Text key={key} style={styles.body}>
            {block.text}
          </Text>,
        );
        return;
    }
  });
  return <View style={{ gap: 8 }}>{lines}</View>;
}
