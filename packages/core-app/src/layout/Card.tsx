/*
 * Draws a view whose style is built up in layers: fixed container, optional colour, optional
 * padding, then the caller's style.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, SPACING } from '@mivrawallet/ui';

export type CardProps = {
  children?: ReactNode;
  backgroundColor?: string;
  includePadding?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A rounded container that clips its content; the caller's style wins over its own. */
export function Card({ children, backgroundColor, includePadding = true, style, testID }: CardProps) {
  // Later entries override earlier ones, so the caller's style must stay last. Null entries are
  // skipped, which leaves the colour key out entirely when no background is given.
  return (
    <View
      testID={testID}
      style={[
        styles.container,
        backgroundColor !== undefined ? { backgroundColor } : null,
        includePadding ? styles.padding : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: BORDER_RADIUS.LG, overflow: 'hidden' },
  padding: { paddingVertical: SPACING.SM_MD },
});
