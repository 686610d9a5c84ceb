/*
 * Draws a small icon badge pinned to one corner of its parent. The fill, placement and rounding
 * come from pure helpers fed with the variant, the corner and the theme's tables, and the
 * component layers their results into one style array.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../icon';
import { radii, spacing, useTheme } from '../theme';
import {
  HOT_CORNER_DEFAULT_CORNER,
  HOT_CORNER_ICON_SIZE,
  hotCornerColor,
  hotCornerPlacement,
  hotCornerRadius,
  type HotCornerCorner,
  type HotCornerVariant,
} from './hotCornerPaint';

export const HOT_CORNER_PADDING_HORIZONTAL = spacing.sm;
export const HOT_CORNER_PADDING_VERTICAL = spacing.xs;
/** The badge's mark: a quick bolt, for "hot" and "fast" entries alike. */
export const HOT_CORNER_ICON_NAME: IconName = 'BoltFast';

export type HotCornerProps = {
  /**
   * The open string part admits variants outside the list; those draw the icon without a fill.
   */
  readonly variant?: HotCornerVariant | (string & {});
  /** The card corner it occupies; the top right when absent. */
  readonly corner?: HotCornerCorner;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * The order of the style array matters: later entries win, so `style` comes last and can override
 * placement, rounding or fill. With pointerEvents "none", touches reach whatever lies beneath the
 * badge.
 */
function HotCornerBase({ variant = 'default', corner = HOT_CORNER_DEFAULT_CORNER, style, testID }: HotCornerProps) {
  const { colors } = useTheme();
  const background = hotCornerColor(colors, variant);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.badge,
        hotCornerPlacement(corner),
        hotCornerRadius(corner, radii),
        background === undefined ? null : { backgroundColor: background },
        style,
      ]}
    >
      <Icon
        name={HOT_CORNER_ICON_NAME}
        size={HOT_CORNER_ICON_SIZE}
        color={colors.brand.foreground}
        testID={testID === undefined ? undefined : `${testID}-icon`}
      />
    </View>
  );
}

export const HotCorner = memo(HotCornerBase);
HotCorner.displayName = 'HotCorner';

/**
 * Absolute positioning keeps the badge from taking up room in the parent's layout.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    paddingHorizontal: HOT_CORNER_PADDING_HORIZONTAL,
    paddingVertical: HOT_CORNER_PADDING_VERTICAL,
  },
});
