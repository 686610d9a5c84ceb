import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

/** Side of a page's dot, points. */
export const DOT_SIZE = 4;
/** The current page's dot is stretched into a short bar, points. */
export const ACTIVE_DOT_WIDTH = 16;
export const DOT_HEIGHT = 4;
/** Space between dots, points. */
export const DOT_GAP = 4;

export type PageControlProps = {
  /** How many pages; a count that is not a whole positive number draws no dots. */
  count: number;
  /** The current page, from 0; held inside the pages. */
  current: number;
  activeColor?: string;
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function PageControlComponent({ count, current, activeColor, inactiveColor, style, testID }: PageControlProps) {
  const { colors } = useTheme();
  const pages = Number.isInteger(count) && count > 0 ? count : 0;
  const at = pages === 0 || Number.isNaN(current) ? 0 : Math.min(pages - 1, Math.max(0, Math.round(current)));
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={pages === 0 ? undefined : { min: 1, max: pages, now: at + 1 }}
      style={[styles.row, style]}
    >
      {Array.from({ length: pages }, (_, index) => (
        <View
          key={index}
          testID={testID === undefined ? undefined : `${testID}-dot-${index}`}
          style={
            index === at
              ? { width: ACTIVE_DOT_WIDTH, height: DOT_HEIGHT, borderRadius: DOT_HEIGHT / 2, backgroundColor: activeColor ?? colors.textPrimary }
              : { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: inactiveColor ?? colors.iconDisabled }
          }
        />
      ))}
    </View>
  );
}

/** The dots of a pager, the current page's dot stretched into a bar. */
export const PageControl = memo(PageControlComponent);
PageControl.displayName = 'PageControl';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: DOT_GAP },
});
