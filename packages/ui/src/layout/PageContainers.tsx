import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { usePageBackgroundColor, useTheme } from '../theme';

export const PAGE_BODY_PADDING_HORIZONTAL = 15;
export const PAGE_BODY_PADDING_TOP = 10;
export const DIVIDER_HEIGHT = 1;

export type ScreenWrapperProps = {
  children?: ReactNode;
  /** Top padding in points, normally the top safe-area inset. */
  safeAreaTop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A screen's root view on the theme's primary background. */
export function ScreenWrapper({ children, safeAreaTop = 0, style, testID }: ScreenWrapperProps) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: palette.background.primary, paddingTop: safeAreaTop }, style]}>
      {children}
    </View>
  );
}

export type PageBodyProps = { children?: ReactNode; testID?: string };

/**
 * A padded page body. Its fill follows the device's colour scheme directly, not the in-app theme
 * setting: it is drawn before, or outside, the screens that carry the theme.
 */
export function PageBody({ children, testID }: PageBodyProps) {
  const backgroundColor = usePageBackgroundColor();
  return (
    <View testID={testID} style={[styles.fill, styles.pageBody, { backgroundColor }]}>
      {children}
    </View>
  );
}

export type CenterProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** Centres its children on both axes in the space it is given. */
export function Center({ children, style, testID }: CenterProps) {
  return (
    <View testID={testID} style={[styles.fill, styles.center, style]}>
      {children}
    </View>
  );
}

export type DividerProps = { style?: StyleProp<ViewStyle>; testID?: string };

/** A horizontal line one point high in the theme's divider colour; the caller's style wins. */
export function Divider({ style, testID }: DividerProps) {
  const { palette } = useTheme();
  return <View testID={testID} style={StyleSheet.flatten([{ height: DIVIDER_HEIGHT, backgroundColor: palette.divider }, style])} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pageBody: { paddingHorizontal: PAGE_BODY_PADDING_HORIZONTAL, paddingTop: PAGE_BODY_PADDING_TOP },
  center: { alignItems: 'center', justifyContent: 'center' },
});
