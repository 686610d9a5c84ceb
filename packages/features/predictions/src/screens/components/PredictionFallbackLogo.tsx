/*
 * Draws a themed square with a centred icon, scaled from a single size. It is hidden from screen
 * readers on both platforms, being decoration that would only add noise beside the market's text.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, useTheme } from '@mivrawallet/ui';

/**
 * Without a borderRadius the logo is a circle: size 40 gives a radius of 20 and an icon of 24.
 */
export type PredictionFallbackLogoProps = { readonly size: number; readonly borderRadius?: number; readonly style?: StyleProp<ViewStyle>; readonly testID?: string };

/** The feature's own mark where a market has no usable picture. */
export function PredictionFallbackLogo({ size, borderRadius, style, testID }: PredictionFallbackLogoProps) {
  const { palette } = useTheme();
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.logo, { width: size, height: size, borderRadius: borderRadius ?? size / 2, backgroundColor: palette.background.tertiary }, style]}
    >
      <Icon name="CircledCurrency" size={Math.round(size * 0.6)} color={palette.icon.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({ logo: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } });
