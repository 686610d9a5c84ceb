/*
 * Draws a one-line label chip from two lookups: variant and `active` give the fill and text
 * colour, and the size gives the box metrics and the text style. The style array then layers fixed
 * layout, looked-up values, dimming and the caller's style, with later entries winning.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Typography } from '../typography';
import { paintTag, type TagVariant } from './paintTag';
import { DEFAULT_TAG_SIZE, TAG_DISABLED_OPACITY, TAG_SIZE, type TagSize } from './tagSize';

export type TagProps = {
  readonly label: string;
  /** Colour family; "primary" when absent, and any unknown value paints as "primary". */
  readonly variant?: TagVariant | (string & {});
  readonly size?: TagSize;
  /** Emphasised text for "secondary" and "ghost" tags. */
  readonly active?: boolean;
  /**
   * Dims the tag and reports it as disabled to accessibility services; the tag has no press
   * handling of its own.
   */
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function TagBase({ label, variant, size = DEFAULT_TAG_SIZE, active = false, disabled = false, style, testID }: TagProps) {
  const { colors } = useTheme();
  const { bg, fg } = paintTag(colors, variant, active);
  // An unknown size from outside the type system falls back to the standalone size.
  const metrics = TAG_SIZE[size] ?? TAG_SIZE[DEFAULT_TAG_SIZE];
  return (
    <View
      testID={testID}
      accessibilityState={disabled ? { disabled: true } : undefined}
      style={[
        styles.tag,
        {
          height: metrics.height,
          paddingHorizontal: metrics.paddingHorizontal,
          borderRadius: metrics.radius,
          backgroundColor: bg,
        },
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      <Typography
        type="UI"
        variant={metrics.typographyVariant}
        color={fg}
        numberOfLines={1}
        testID={testID === undefined ? undefined : `${testID}-label`}
      >
        {label}
      </Typography>
    </View>
  );
}

/**
 * memo compares props shallowly, so a style object built inline by the caller makes the tag render
 * again each time.
 */
export const Tag = memo(TagBase);
Tag.displayName = 'Tag';

/**
 * The flex-start alignment keeps the tag as wide as its content where a column parent would
 * stretch it.
 */
const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  disabled: { opacity: TAG_DISABLED_OPACITY },
});
