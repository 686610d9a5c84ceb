import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { LiquidGlassView, isLiquidGlassSupported } from './liquidGlass';

export type GlassSurfaceProps = {
  readonly children?: ReactNode;
  readonly interactive?: boolean;
  readonly glassEffectStyle?: string;
  readonly tintColor?: string;
  /** The surface's style in both forms. */
  readonly style?: StyleProp<ViewStyle>;
  /** Applied after `style` only where there is no glass, so it wins there. */
  readonly fallbackStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** Content on glass where the platform has it, on a plain surface styled by the screen elsewhere. */
export function GlassSurface({ children, interactive, glassEffectStyle, tintColor, style, fallbackStyle, testID }: GlassSurfaceProps) {
  if (isLiquidGlassSupported) {
    return (
      <LiquidGlassView interactive={interactive} glassEffectStyle={glassEffectStyle} tintColor={tintColor} style={style} testID={testID}>
        {children}
      </LiquidGlassView>
    );
  }
  return (
    <View style={[style, fallbackStyle]} testID={testID}>
      {children}
    </View>
  );
}
