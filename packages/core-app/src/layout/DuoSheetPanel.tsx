import type { EventArg, NavigationAction, NavigationProp, ParamListBase } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

/** How long the panel and its scrim take to leave. */
export const DUO_PANEL_SLIDE_OUT_MS = 250;

type ExitPhase = 'idle' | 'running' | 'finished';

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

export type DuoSheetPanelProps = {
  variant: 'sheet' | 'page';
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch' | 'goBack'>;
  /** Receives the panel's close operation and returns the content. */
  children: (close: () => void) => ReactNode;
  /**
   * Draws what dims the screen behind the panel, given whether it shows (false once the exit starts);
   * without it the panel fades a plain dark scrim of its own.
   */
  renderScrim?: (shown: boolean) => ReactNode;
};

/**
 * A panel on one side of the dual-screen layout. Its removal waits for its exit: the scrim fades
 * and the panel slides out, then the held navigation action goes through. A second removal while
 * the exit runs is held too and starts nothing more.
 */
export function DuoSheetPanel({ variant, navigation, children, renderScrim }: DuoSheetPanelProps) {
  const { width } = useWindowDimensions();
  const phase = useRef<ExitPhase>('idle');
  const scrim = useRef(new Animated.Value(1)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    return navigation.addListener('beforeRemove', (event: BeforeRemoveEvent) => {
      if (phase.current === 'finished') return;
      event.preventDefault();
      if (phase.current === 'running') return;
      phase.current = 'running';
      setClosing(true);
      Animated.timing(scrim, {
        toValue: 0,
        duration: DUO_PANEL_SLIDE_OUT_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
      Animated.timing(slide, {
        toValue: width,
        duration: DUO_PANEL_SLIDE_OUT_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start(() => {
        phase.current = 'finished';
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation, scrim, slide, width]);

  const close = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'} testID={`duo-panel-${variant}`}>
      {renderScrim === undefined ? <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrim }]} /> : renderScrim(!closing)}
      <Animated.View style={[styles.panel, variant === 'sheet' ? styles.sheet : styles.page, { transform: [{ translateX: slide }] }]}>
        {children(close)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  sheet: { marginTop: 24, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  page: {},
});
