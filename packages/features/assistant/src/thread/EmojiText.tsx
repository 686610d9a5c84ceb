import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@mivrawallet/ui-3';

/** The custom emoji the assistant writes: ":mivra:" (the app's spark), in any case; read with `matchAll`, which copies it. */
export const CUSTOM_EMOJI_CODE = /:mivra:/gi;

const EMOJI_SIZE = 16;

/** The one picture every custom-emoji code draws: a four-pointed spark in the brand colour. */
function EmojiImage() {
  const { colors } = useTheme();
  return (
    <View testID="mivra-ai-emoji" accessibilityLabel="✦" style={styles.emoji}>
      <Svg width={EMOJI_SIZE} height={EMOJI_SIZE} viewBox="0 0 16 16">
        <Path d="M8 0.5 C8.6 5 11 7.4 15.5 8 C11 8.6 8.6 11 8 15.5 C7.4 11 5 8.6 0.5 8 C5 7.4 7.4 5 8 0.5 Z" fill={colors.brand.primary} />
      </Svg>
    </View>
  );
}

/** The pieces of a text around its custom-emoji codes: each non-empty stretch, then one picture per code. */
export function emojiPieces(content: string): readonly ({ readonly kind: 'text'; readonly text: string } | { readonly kind: 'emoji'; readonly index: number })[] {
  const out: ({ readonly kind: 'text'; readonly text: string } | { readonly kind: 'emoji'; readonly index: number })[] = [];
  let last = 0;
  let index = 0;
  for (const match of content.matchAll(CUSTOM_EMOJI_CODE)) {
    const at = match.index ?? 0;
    if (at > last) out.push({ kind: 'text', text: content.slice(last, at) });
    out.push({ kind: 'emoji', index });
    index += 1;
    last = at + match[0].length;
  }
  if (last < content.length) out.push({ kind: 'text', text: content.slice(last) });
  return out;
}

/** Text in which each custom-emoji code is drawn inline as the emoji's picture. */
export function EmojiText({ content, style }: { readonly content: string; readonly style?: StyleProp<TextStyle> }) {
  return <Text style={style}>{emojiNodes(content)}</Text>;
}

/** The children `EmojiText` draws, for a text already inside another text. */
export function emojiNodes(content: string): ReactNode {
  const pieces = emojiPieces(content);
  if (pieces.every((piece) => piece.kind === 'text')) return content;
  return pieces.map((piece) => (piece.kind === 'text' ? piece.text : <EmojiImage key={`e${piece.index}`} />));
}

const styles = StyleSheet.create({ emoji: { width: EMOJI_SIZE, height: EMOJI_SIZE } });
