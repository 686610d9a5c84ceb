import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

export type PlaceholderProps = { readonly width?: DimensionValue; readonly height?: DimensionValue; readonly style?: StyleProp<ViewStyle>; readonly testID?: string };

export const PLACEHOLDER_RADIUS = 12;

/** A quiet block where a picture or a text will be. */
export function Placeholder({ width = '100%', height = '100%', style, testID }: PlaceholderProps) {
  const { colors } = useTheme();
  return <View testID={testID} style={[styles.block, { width, height, backgroundColor: colors.backgroundSecondary }, style]} />;
}

const styles = StyleSheet.create({ block: { borderRadius: PLACEHOLDER_RADIUS } });
