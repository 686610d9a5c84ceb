import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { touchSlopFor } from '../button/buttonSizes';
import { useTouchable, type TouchableState } from '../hooks';
import { useTheme } from '../theme';
import { Typography, VARIANT_MAP } from '../typography';
import { getLinkColors, LINK_TEXT_VARIANT, type LinkSize, type LinkState, type LinkVariant } from './linkPaint';

/** Extra width beside a link that takes a tap: a one-word link is narrower than a fingertip. */
export const LINK_SIDE_SLOP_PT = 8;

function linkState(disabled: boolean, touch: TouchableState): LinkState {
  if (disabled) return 'disabled';
  return touch === 'pressed' ? 'pressed' : 'default';
}

export type LinkProps = {
  /** The label; a long one wraps. */
  text: string;
  onPress: () => void;
  /** "primary" (the default) in the brand colour, "secondary" in the secondary text colour, "destructive" in red. */
  variant?: LinkVariant;
  /** The body text size the link stands beside: "large" 16, "medium" (the default) 14, "small" 12. */
  size?: LinkSize;
  /** Underline the label, for links that must read as links without their colour. */
  underline?: boolean;
  disabled?: boolean;
  /** What assistive technology reads; the label when absent. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function LinkComponent({ text, onPress, variant = 'primary', size = 'medium', underline = false, disabled = false, accessibilityLabel, style, testID }: LinkProps) {
  const { colors } = useTheme();
  const touch = useTouchable();
  const textVariant = LINK_TEXT_VARIANT[size];
  const paint = getLinkColors(colors, variant, linkState(disabled, touch.state));
  // The drawn line is shorter than a finger; the slop brings the tappable height to the kit's target.
  const slop = touchSlopFor(VARIANT_MAP[textVariant].lineHeight);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={touch.handlePressIn}
      onPressOut={touch.handlePressOut}
      hitSlop={{ top: slop, bottom: slop, left: LINK_SIDE_SLOP_PT, right: LINK_SIDE_SLOP_PT }}
      style={[styles.container, style]}
    >
      <Typography
        testID={testID === undefined ? undefined : `${testID}-label`}
        variant={textVariant}
        weight="SemiBold"
        style={{ color: paint.text, textDecorationLine: underline ? 'underline' : 'none' }}
      >
        {text}
      </Typography>
    </Pressable>
  );
}

/** A standalone text link: a pressable label in the link colours, for actions that read as text. */
export const Link = memo(LinkComponent);
Link.displayName = 'Link';

export type InlineLinkProps = {
  text: string;
  onPress: () => void;
  variant?: LinkVariant;
  disabled?: boolean;
  testID?: string;
};

function InlineLinkComponent({ text, onPress, variant = 'primary', disabled = false, testID }: InlineLinkProps) {
  const { colors } = useTheme();
  const touch = useTouchable();
  const paint = getLinkColors(colors, variant, linkState(disabled, touch.state));
  // A run of text inside a paragraph: it keeps the paragraph's face and size, and is always
  // underlined, since beside the words around it colour alone would not mark it as a link.
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      disabled={disabled}
      suppressHighlighting
      {...(disabled ? {} : { onPress, onPressIn: touch.handlePressIn, onPressOut: touch.handlePressOut })}
      style={[styles.inline, { color: paint.text }]}
    >
      {text}
    </Text>
  );
}

/** A link inside a line of text: `<Typography>Read the <InlineLink text="terms" onPress={…} />.</Typography>`. */
export const InlineLink = memo(InlineLinkComponent);
InlineLink.displayName = 'InlineLink';

const styles = StyleSheet.create({
  container: { alignSelf: 'flex-start' },
  inline: { textDecorationLine: 'underline' },
});
