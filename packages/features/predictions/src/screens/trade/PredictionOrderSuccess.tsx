import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { NativeAppModule, captureView } from '@mivrawallet/bridges';
import { triggerNotificationSuccess, triggerSelection } from '@mivrawallet/core-app';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { predictionOrderSuccessTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { DROP_DURATION_MS, EDGE_HEIGHT, FADE_IN_MS, jaggedEdgePath, scheduleDropTicks, shareOrderResult, type OrderResult } from './orderSuccessParts';

export const GRADIENT_HEIGHT = 380;
const GRADIENT_TOP = '#0500FF';
const GRADIENT_BOTTOM = '#2ECCFF';

/** Share and the success feedback of the card. */
export function usePredictionOrderSuccess({ orderResult, shareViewRef }: { readonly orderResult: OrderResult; readonly shareViewRef: RefObject<View | null> }) {
  const opacity = useSharedValue(0);
  const share = useCallback(
    () =>
      shareOrderResult(orderResult, {
        capture: () => captureView(shareViewRef.current),
        shareImage: (png, message, fileName) => NativeAppModule.shareImage(png, message, fileName),
        shareText: (message) => NativeAppModule.shareText(message),
      }),
    [orderResult, shareViewRef],
  );
  const startFadeIn = useCallback(() => {
    triggerNotificationSuccess();
    opacity.value = withTiming(1, { duration: FADE_IN_MS });
  }, [opacity]);
  return { shareOrderResult: share, startFadeIn, opacity };
}

/** The card's drop from above the screen, with selection ticks as it falls. */
export function useReceiptCardAnimation({ onAnimationEnd }: { readonly onAnimationEnd?: () => void }) {
  const offset = useSharedValue(0);
  const opacity = useSharedValue(0);
  const latestEnd = useRef(onAnimationEnd);
  latestEnd.current = onAnimationEnd;
  const cancelTicks = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelTicks.current(), []);
  const finished = useCallback(() => latestEnd.current?.(), []);
  const startAnimation = useCallback(() => {
    cancelTicks.current();
    offset.value = -Dimensions.get('window').height;
    cancelTicks.current = scheduleDropTicks(triggerSelection);
    const easing = Easing.out(Easing.cubic);
    opacity.value = withTiming(1, { duration: DROP_DURATION_MS, easing });
    offset.value = withTiming(0, { duration: DROP_DURATION_MS, easing }, (done) => {
      if (done === true) scheduleOnRN(finished);
    });
  }, [offset, opacity, finished]);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }], opacity: opacity.value }));
  return { animatedStyle, startAnimation };
}

export function GradientBackground({ style }: { readonly style?: StyleProp<ViewStyle> | ReturnType<typeof useAnimatedStyle> }) {
  return (
    <Animated.View pointerEvents="none" style={[styles.gradient, style]}>
      <Svg width="100%" height={GRADIENT_HEIGHT}>
        <Defs>
          <LinearGradient id="predictionSuccessGradient" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={GRADIENT_TOP} stopOpacity={1} />
            <Stop offset="1" stopColor={GRADIENT_BOTTOM} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={GRADIENT_HEIGHT} fill="url(#predictionSuccessGradient)" />
      </Svg>
    </Animated.View>
  );
}

export function JaggedEdge() {
  const { palette } = useTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const { d, reach } = jaggedEdgePath(width);
  return (
    <View onLayout={onLayout} style={[styles.edge, styles.edgeShadow]}>
      {d === '' ? null : (
        <Svg width={reach} height={EDGE_HEIGHT}>
          <Path d={d} fill={palette.background.primary} />
        </Svg>
      )}
    </View>
  );
}

export type PredictionOrderSuccessProps = {
  readonly visible: boolean;
  readonly orderResult: OrderResult;
  readonly onClose: () => void;
  readonly imageNode?: ReactNode;
  readonly inline?: boolean;
};

/** The receipt after a trade: what was predicted, what it may win, and a share of the card. */
export function PredictionOrderSuccess({ visible, orderResult, onClose, imageNode, inline = false }: PredictionOrderSuccessProps) {
  const { palette, radii } = useTheme();
  const t = useT();
  const shareViewRef = useRef<View>(null);
  const { shareOrderResult: share, startFadeIn, opacity } = usePredictionOrderSuccess({ orderResult, shareViewRef });
  const { animatedStyle, startAnimation } = useReceiptCardAnimation({ onAnimationEnd: startFadeIn });
  useEffect(() => {
    if (visible) startAnimation();
  }, [visible, startAnimation]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (!visible) return null;
  return (
    <View testID={ids.screen} style={[styles.fill, !inline && { backgroundColor: palette.background.primary }]}>
      <GradientBackground style={fade} />
      <Animated.View style={[styles.cardWrap, animatedStyle]}>
        <View ref={shareViewRef} collapsable={false} testID={ids.card}>
          <View style={[styles.card, { backgroundColor: palette.background.primary, borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg }]}>
            <View style={styles.image}>{imageNode}</View>
            <Typography variant="Header20" weight="SemiBold" style={[styles.centred, { color: palette.text.primary }]}>
              {t('predictions.success.title')}
            </Typography>
            <Typography variant="Body14" numberOfLines={3} style={[styles.centred, { color: palette.text.secondary }]}>
              {orderResult.question}
            </Typography>
            <View style={[styles.row, { borderColor: palette.divider }]}>
              <Typography variant="Body14" style={{ color: palette.text.secondary }}>
                {t('predictions.success.prediction')}
              </Typography>
              <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }} testID={ids.prediction}>
                {orderResult.prediction}
              </Typography>
            </View>
            <View style={[styles.row, { borderColor: palette.divider }]}>
              <Typography variant="Body14" style={{ color: palette.text.secondary }}>
                {t('predictions.success.to-win')}
              </Typography>
              <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.status.success.main }} testID={ids.to_win}>
                {orderResult.toWin}
              </Typography>
            </View>
          </View>
          <JaggedEdge />
        </View>
      </Animated.View>
      <Animated.View style={[styles.actions, fade]}>
        <Button testID={ids.share} title={t('predictions.success.share')} kind="secondary" fullWidth onPress={() => void share()} />
        <Button testID={ids.done} title={t('predictions.success.done')} fullWidth onPress={onClose} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: GRADIENT_HEIGHT, borderRadius: 0, overflow: 'hidden' },
  cardWrap: { marginTop: 72, marginHorizontal: 24 },
  card: { padding: 24, gap: 12, alignItems: 'stretch' },
  image: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  edge: { height: EDGE_HEIGHT, overflow: 'hidden' },
  edgeShadow: { shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  actions: { marginTop: 'auto', padding: 16, gap: 12 },
});
