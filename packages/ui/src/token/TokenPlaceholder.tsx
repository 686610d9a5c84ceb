import { memo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useTheme } from '../theme';
import { Typography, type TypographyVariant } from '../typography';
import { extractPlaceholderText } from './tokenResolvers';
import { paintToken, TOKEN_SMALL_PLACEHOLDER_MAX_SIZE, type TokenType } from './tokenPaint';

const SMALL_TEXT_MIN_LENGTH = 3;

/** The text a token shows without a picture: a brand's initial for logos, else from the symbol. */
export function getPlaceholderText(type: TokenType, symbol: string | null | undefined): string {
  if (type === 'logo' && symbol != null && symbol.trim() !== '') return ([...symbol][0] ?? '').toUpperCase();
  return extractPlaceholderText(symbol);
}

/** The text style of a placeholder: logos read large, three letters shrink on small tokens. */
export function getPlaceholderVariant(type: TokenType, text: string, size: number): TypographyVariant {
  if (type === 'logo') return 'Body16';
  if ([...text].length >= SMALL_TEXT_MIN_LENGTH && size <= TOKEN_SMALL_PLACEHOLDER_MAX_SIZE) return 'Caption10';
  return 'Caption12';
}

export type TokenPlaceholderProps = {
  readonly type: TokenType;
  readonly size: number;
  readonly symbol?: string | null;
  readonly style?: StyleProp<ViewStyle>;
  /** Replaces the token's placeholder text style. */
  readonly textStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
};

function TokenPlaceholderComponent({ type, size, symbol, style, textStyle, testID }: TokenPlaceholderProps) {
  const { colors } = useTheme();
  const text = getPlaceholderText(type, symbol);
  return (
    <View testID={testID} style={[styles.centre, style]}>
      <Typography
        variant={getPlaceholderVariant(type, text, size)}
        weight="SemiBold"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle ?? [styles.text, { color: paintToken(colors).placeholderText }]}
      >
        {text}
      </Typography>
    </View>
  );
}

export const TokenPlaceholder = memo(TokenPlaceholderComponent);
TokenPlaceholder.displayName = 'TokenPlaceholder';

export type ChainPlaceholderProps = { readonly size: number };

/** What a chain badge holds when the chain has no icon of any kind. */
function ChainPlaceholderComponent({ size }: ChainPlaceholderProps) {
  const { colors } = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={paintToken(colors).chainPlaceholder} />
    </Svg>
  );
}

export const ChainPlaceholder = memo(ChainPlaceholderComponent);
ChainPlaceholder.displayName = 'ChainPlaceholder';

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
