import { NativeLiquidGlassModule, liquidGlassNativeView } from '@mivrawallet/bridges';
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * Whether the platform draws its liquid-glass material. Read once when the kit loads and fixed for
 * the life of the app: a surface never switches between glass and its fallback while mounted.
 */
export const isLiquidGlassSupported: boolean = NativeLiquidGlassModule.isLiquidGlassSupported();

export type LiquidGlassViewProps = {
  /** The glass answers touches (pressable glass buttons). */
  readonly interactive?: boolean;
  /** The platform's style of glass effect, passed through as given. */
  readonly glassEffectStyle?: string;
  readonly tintColor?: string;
  readonly cornerRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
};

/**
 * A view drawn on the platform's glass. Callers mount it only when `isLiquidGlassSupported` is true
 * and draw their own plain fallback otherwise.
 */
export function LiquidGlassView({ children, ...props }: LiquidGlassViewProps) {
  const NativeGlass = liquidGlassNativeView();
  return <NativeGlass {...props}>{children}</NativeGlass>;
}

/** Groups glass views so the platform can blend neighbouring glass; a plain container here. */
export function LiquidGlassContainer({
  style,
  testID,
  children,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
