import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

/** The box height that puts its centre on the window's middle, for a box whose top is at `top`. */
export function centredBoxHeight(windowHeight: number, top: number): number {
  return Math.max(0, 2 * (windowHeight / 2 - top));
}

/** Centres its content on the window's middle, not the container's, wherever the container starts. */
export function ScreenCentered({ children }: { readonly children?: ReactNode }) {
  const { height } = useWindowDimensions();
  const container = useRef<View>(null);
  const [top, setTop] = useState<number | null>(null);
  const onLayout = useCallback(() => {
    container.current?.measureInWindow((_x, y) => setTop(y));
  }, []);
  return (
    <View ref={container} onLayout={onLayout} pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="social-screen-centered">
      {top === null ? null : (
        <View pointerEvents="box-none" style={[styles.box, { height: centredBoxHeight(height, top) }]} testID="social-screen-centered-box">
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
