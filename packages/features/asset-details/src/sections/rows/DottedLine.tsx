import { StyleSheet, View } from 'react-native';

const DOT_SIZE = 1.5;
const DOT_GAP = 3;
/** One dot and its gap. */
const DOT_PITCH = DOT_SIZE + DOT_GAP;

/** How many dots fill a width: the last dot needs no gap after it. */
export function dottedLineDotCount(width: number): number {
  return width > 0 ? Math.floor((width + DOT_GAP) / DOT_PITCH) : 0;
}

export function DottedLine({ width, color, testID }: { readonly width: number; readonly color: string; readonly testID?: string }) {
  const count = dottedLineDotCount(width);
  return (
    <View testID={testID} style={styles.line}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: DOT_GAP, marginTop: 2 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
