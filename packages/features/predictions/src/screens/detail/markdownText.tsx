import MarkdownIt from 'markdown-it';
import type { ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

type Token = ReturnType<MarkdownIt['parse']>[number];

export type MarkdownStyles = { readonly body: TextStyle; readonly link: TextStyle; readonly strong: TextStyle; readonly heading: TextStyle };

/** The rules' parser: typographic replacements and bare addresses linked; raw HTML stays text. */
export function createRulesParser(): MarkdownIt {
  return new MarkdownIt({ html: false, linkify: true, typographer: true });
}

/** The inline children of one block: text, emphasis, code and links (a link shows its text). */
function renderInline(children: readonly Token[], styles: MarkdownStyles, onLink: (href: string) => void, keyPrefix: string): ReactNode[] {
  const out: ReactNode[] = [];
  const stack: { style: TextStyle; href?: string; nodes: ReactNode[] }[] = [{ style: {}, nodes: out }];
  children.forEach((token, index) => {
    const top = stack[stack.length - 1] ?? { style: {}, nodes: out };
    const key = `${keyPrefix}-${index}`;
    switch (token.type) {
      case 'text':
      case 'code_inline':
        top.nodes.push(token.content);
        return;
      case 'softbreak':
        top.nodes.push(' ');
        return;
      case 'hardbreak':
        top.nodes.push('\n');
        return;
      case 'strong_open':
      case 'em_open':
        stack.push({ style: token.type === 'strong_open' ? styles.strong : { fontStyle: 'italic' }, nodes: [] });
        return;
      case 'link_open':
        stack.push({ style: styles.link, href: token.attrGet('href') ?? '', nodes: [] });
        return;
      case 'strong_close':
      case 'em_close':
      case 'link_close': {
        const done = stack.pop();
        const parent = stack[stack.length - 1];
        if (done === undefined || parent === undefined) return;
        const href = done.href;
        parent.nodes.push(
          href === undefined ? (
            <Text key={key} style={done.style}>
              {done.nodes}
            </Text>
          ) : (
            <Text key={key} style={done.style} accessibilityRole="link" onPress={() => onLink(href)}>
              {done.nodes.length > 0 ? done.nodes : href}
            </Text>
          ),
        );
        return;
      }
      default:
        if (token.content !== '') top.nodes.push(token.content);
    }
  });
  return out;
}

/** Markdown text as the rules card draws it: paragraphs, headings and list items as lines of text. */
export function MarkdownText({ source, parser, styles, onLink }: { readonly source: string; readonly parser: MarkdownIt; readonly styles: MarkdownStyles; readonly onLink: (href: string) => void }) {
  const tokens = parser.parse(source, {});
  const blocks: ReactNode[] = [];
  let heading = false;
  let bullet = false;
  tokens.forEach((token, index) => {
    if (token.type === 'heading_open') heading = true;
    if (token.type === 'heading_close') heading = false;
    if (token.type === 'list_item_open') bullet = true;
    if (token.type !== 'inline') return;
    blocks.push(
      <Text key={index} style={[styles.body, heading && styles.heading]}>
        {bullet ? '• ' : ''}
        {renderInline(token.children ?? [], styles, onLink, String(index))}
      </Text>,
    );
    bullet = false;
  });
  return <View style={{ gap: 8 }}>{blocks}</View>;
}
