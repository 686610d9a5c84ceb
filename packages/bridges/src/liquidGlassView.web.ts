import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type LiquidGlassNativeProps = ViewProps & {
  readonly interactive?: boolean;
  readonly glassEffectStyle?: string;
  readonly tintColor?: string;
  readonly cornerRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
};

/** The web has no glass material (the support query answers false there); a plain view stands in. */
export function liquidGlassNativeView(): typeof View {
  return View;
}
