import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { eligibilitySheetRelease, sheetDragOffset } from '../../services/cardRules';

const SHEET_TRAVEL = 600;
const OPEN_MS = 250;
const SPRING_BACK_MS = 200;

/** The prize header: from "$0" to "$10". */
export function WorldCupPrizeHeader() {
  const { palette } = useTheme();
  return (
    <View style={styles.prize}>
      <Typography variant="Header24" weight="Bold" style={{ color: palette.text.secondary }}>
        $0
      </Typography>
      <Typography variant="Header24" style={{ color: palette.text.secondary }}>
        →
      </Typography>
      <Typography variant="Header32" weight="Bold" style={{ color: palette.status.success.main }}>
        $10
      </Typography>
    </View>
  );
}

/** The World Cup eligibility sheet: dragged down past 120 points, or flung, it closes; otherwise it springs back. */
export function WorldCupEligibilitySheet({ visible, title, body, actionLabel, onAction, onClose, testID }: { readonly visible: boolean; readonly title: string; readonly body: string; readonly actionLabel: string; readonly onAction: () => void; readonly onClose: () => void; readonly testID?: string }) {
  const { palette, radii } = useTheme();
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    if (visible) setMounted(true);
    Animated.timing(progress, { toValue: visible ? 1 : 0, duration: OPEN_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
  }, [progress, visible]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderMove: (_event, gesture) => drag.setValue(sheetDragOffset(gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (eligibilitySheetRelease(sheetDragOffset(gesture.dy), gesture.vy * 1000) === 'close') {
          drag.setValue(0);
          onCloseRef.current();
        } else {
          Animated.timing(drag, { toValue: 0, duration: SPRING_BACK_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
        }
      },
    }),
  ).current;

  if (!mounted) return null;
  const translateY = Animated.add(Animated.multiply(Animated.subtract(1, progress), SHEET_TRAVEL), drag);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} />
      </Animated.View>
      <Animated.View {...pan.panHandlers} style={[styles.sheet, { backgroundColor: palette.background.sheet, borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg, transform: [{ translateY }] }]}>
        <View style={[styles.handle, { backgroundColor: palette.divider }]} />
        <WorldCupPrizeHeader />
        <Typography variant="Header20" weight="SemiBold" style={[styles.centred, { color: palette.text.primary }]}>
          {title}
        </Typography>
        <Typography variant="Body14" style={[styles.centred, { color: palette.text.secondary }]}>
          {body}
        </Typography>
        <Button kind="primary" size="large" fullWidth title={actionLabel} onPress={onAction} {...(testID === undefined ? {} : { testID: `${testID}-action` })} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 24, gap: 12 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
  prize: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
