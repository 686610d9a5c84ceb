import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { radii, useTheme } from '@mivrawallet/ui-3';

import { bottomPillTestIDs as ids } from '../testIDs';

/** The drag zone's height and the room it leaves free at either side (the host's own buttons sit there). */
export const SHEET_DRAG_ZONE_HEIGHT = 72;
export const SHEET_DRAG_ZONE_INSET = 72;
/** How far, or how fast, a drag must go down to collapse the sheet rather than spring back. */
export const SHEET_COLLAPSE_DISTANCE = 120;
export const SHEET_COLLAPSE_VELOCITY = 900;
const SCRIM_OPACITY = 0.4;
const COLLAPSE_MS = 180;

export type DappSheetHostProps = { readonly onCollapse: () => void; readonly backgroundColor: string };

/** A full-width card over a black scrim; dragged down from its top zone far enough, it collapses. */
export function DappSheetHost({ onCollapse, backgroundColor }: DappSheetHostProps) {
  const { height } = useWindowDimensions();
  const { colors } = useTheme();
  const offset = useSharedValue(0);
  const drag = Gesture.Pan()
    .withTestId(ids.sheetDragZone)
    .onUpdate((event) => {
      offset.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      if (event.translationY > SHEET_COLLAPSE_DISTANCE || event.velocityY > SHEET_COLLAPSE_VELOCITY) {
        offset.value = withTiming(height, { duration: COLLAPSE_MS });
        runOnJS(onCollapse)();
      } else {
        offset.value = withSpring(0);
      }
    });
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: SCRIM_OPACITY * (1 - Math.min(1, offset.value / Math.max(1, height))) }));

  return (
    <GestureHandlerRootView style={styles.root}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]} />
      <Animated.View style={[styles.card, { backgroundColor }, cardStyle]} testID={ids.sheetCard}>
        <View style={styles.content} />
        <GestureDetector gesture={drag}>
          <View style={styles.dragZone} testID={ids.sheetDragZone}>
            <View style={[styles.handle, { backgroundColor: colors.label.tertiary }]} />
          </View>
        </GestureDetector>
      </Animated.View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { backgroundColor: '#000000' },
  card: { flex: 1, marginTop: SHEET_DRAG_ZONE_HEIGHT, borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg, overflow: 'hidden' },
  content: { flex: 1 },
  dragZone: { position: 'absolute', top: 0, left: SHEET_DRAG_ZONE_INSET, right: SHEET_DRAG_ZONE_INSET, height: SHEET_DRAG_ZONE_HEIGHT, zIndex: 1, alignItems: 'center', paddingTop: 8 },
  handle: { width: 36, height: 5, borderRadius: 3 },
});
