import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

export type DividerProps = { readonly style?: StyleProp<ViewStyle> };

export const DIVIDER_HEIGHT = 1;

/** A rule as wide as its parent allows, in the theme's divider colour; `style` goes over it. */
export function Divider({ style }: DividerProps) {
  const { colors } = useTheme();
  return <View style={StyleSheet.flatten([{ height: DIVIDER_HEIGHT, backgroundColor: colors.lineDivider }, style])} />;
}
