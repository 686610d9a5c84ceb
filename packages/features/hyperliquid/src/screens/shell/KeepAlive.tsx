import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Keeps its children mounted whether shown or not, so a screen that is switched away keeps its
 * scroll, sockets and form; only the active one draws and takes touches.
 */
export function KeepAlive({ active, children, testID }: { readonly active: boolean; readonly children: ReactNode; readonly testID?: string }) {
  return (
    <View
      testID={testID}
      style={[styles.fill, active ? null : styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
