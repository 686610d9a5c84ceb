import { memo, type ReactNode, useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { borderWidths, radii, spacing, type ThemeMode, useTheme } from '../theme';

export type ContainerProps = {
  readonly children?: ReactNode;
  /** "primary" outlines the container in the brand colour. */
  readonly variant?: 'primary';
  /** Corner radius in place of the container's own; 0 gives square corners. */
  readonly radius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** A card-like box on the secondary background. */
export const Container = memo(function Container({ children, variant, radius, style, testID }: ContainerProps) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.container,
        {
          backgroundColor: colors.background.secondary,
          borderColor: variant === 'primary' ? colors.brand.primary : colors.utility.transparent,
        },
        radius === undefined ? null : { borderRadius: radius },
        style,
      ]}
    >
      {children}
    </View>
  );
});

export type ContainerGradientStop = { readonly offset: string; readonly color: string };

const LIGHT_STOPS: readonly ContainerGradientStop[] = [
  { offset: '0', color: '#0ED85E' },
  { offset: '0.3221', color: '#2ECCFF' },
  { offset: '0.6298', color: '#9747FF' },
  { offset: '1', color: '#E6B406' },
];
const DARK_STOPS: readonly ContainerGradientStop[] = [
  { offset: '0', color: '#48FF91' },
  { offset: '0.3221', color: '#2ECCFF' },
  { offset: '0.6298', color: '#9747FF' },
  { offset: '1', color: '#FFCE22' },
];

/** The four-colour gradient that goes with containers; any mode but "light" takes the dark stops. */
export function getContainerGradientStops(mode: ThemeMode | (string & Record<never, never>)): readonly ContainerGradientStop[] {
  return mode === 'light' ? LIGHT_STOPS : DARK_STOPS;
}

export type BottomFadeProps = {
  /** Height of the fade, in points. */
  readonly height: number;
  /** The colour the content fades into, such as the screen's background. */
  readonly color: string;
  readonly testID?: string;
};

/** A fade laid over the bottom edge of scrolling content; touches pass through it. */
export const BottomFade = memo(function BottomFade({ height, color, testID }: BottomFadeProps) {
  const gradientId = `bottomFade-${useId().replace(/:/g, '')}`;
  return (
    <View testID={testID} pointerEvents="none" style={[styles.fade, { height }]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0%" y1="0%" x2="0%" y2="100%">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="1" stopColor={color} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
});


const styles = StyleSheet.create({
  container: { borderWidth: borderWidths.md, borderRadius: radii.md, padding: spacing.md },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
