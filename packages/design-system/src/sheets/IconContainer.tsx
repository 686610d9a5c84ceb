/*
 * Draws a fixed-size round `View` that centres whatever children it gets.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CONTAINER } from '../tokens';

export type IconContainerProps = {
  readonly backgroundColor?: string;
  /** Diameter; 40 by default. */
  readonly size?: number;
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** An icon centred on a coloured disc; `style` goes last. */
export function IconContainer({ backgroundColor, size = CONTAINER.MEDIUM, children, style, testID }: IconContainerProps) {
  // Half the size as radius makes the square a circle: 40 gives 20. The radius follows `size`, so
  // a width or height set through `style` leaves it unchanged.
  return (
    <View testID={testID} style={[styles.center, { width: size, height: size, borderRadius: size / 2, backgroundColor }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
