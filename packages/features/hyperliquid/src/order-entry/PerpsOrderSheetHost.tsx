/*
 * Builds the page around an order form: a header, a chart or order book behind, and a card that
 * slides over it between three snaps. The outer host waits for the remembered snap and then mounts
 * the inner one, which holds the sheet position, the tour step and the chart's visibility. One
 * animated position sets both the card's top and the height left behind it, so the two move
 * together. The form and the footer receive the same state object, through which they can move the
 * card or toggle the chart. A first-use tour lies on top and moves the card as it advances.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Button, ThemeProvider, Typography, useTheme } from '@mivrawallet/ui';

import { PERPS_ORDER_SHEET_TOUR_SNAPS, PERPS_ORDER_SHEET_TOUR_STEPS, usePerpsOrderSheetSnapPreference, usePerpsOrderSheetTour, usePerpsOrderSheetUserSnap } from './orderSheetHostState';
import { type OrderSheetMessageId, useOrderSheetT } from './orderSheetTexts';
import { usePerpsSheetMinHeight } from './usePerpsSheetMinHeight';
import { type PerpsSheetSnap, usePerpsSheetSnaps } from './usePerpsSheetSnaps';

/**
 * What the host lends to its content. The form can read the snap and ask for another one, but the
 * position itself stays with the host.
 */
export type PerpsOrderSheetState = {
  readonly snap: PerpsSheetSnap;
  /**
   * The optional callback is told whether the card settled.
   */
  readonly animateToSnap: (target: PerpsSheetSnap, onSettled?: (settled: boolean) => void) => void;
  readonly chartRevealed: boolean;
  readonly toggleChart: () => void;
};

/**
 * The header, chart and book are ready-made nodes, while the content and the footer are functions
 * because they depend on the sheet's state.
 */
export type PerpsOrderSheetHostProps = {
  readonly coin: string;
  readonly provider: string;
  readonly header: ReactNode;
  /** What stands behind the card: the chart with the order's price lines. */
  readonly chart: ReactNode;
  /**
   * Takes precedence over the chart: with the book visible, the revealed flag has no effect on
   * what is drawn.
   */
  readonly orderBookVisible: boolean;
  /** The order book column, shown in the chart's place while visible. */
  readonly orderBook: ReactNode;
  readonly keyboardOpen: boolean;
  readonly surfaceColor?: string;
  /**
   * Off by default; passed to the preference hook, which supplies the starting snap and the save
   * function.
   */
  readonly rememberSnap?: boolean;
  readonly trackChartViews?: boolean;
  readonly testID?: string;
  readonly children: (state: PerpsOrderSheetState) => ReactNode;
  /** Pinned under the card's scrolling content (the page's call to action), so it never scrolls away. */
  readonly footer?: (state: PerpsOrderSheetState) => ReactNode;
};

/** While the remembered snap is read: an empty surface of the page's colour. */
export function PerpsOrderSheetHostLoading({ testID }: { readonly testID?: string }) {
  const { palette } = useTheme();
  return <View testID={testID} style={[styles.fill, { backgroundColor: palette.background.primary, overflow: 'hidden' }]} />;
}

/**
 * The inner host mounts after the preference is loaded, so its first layout is already at the
 * right snap instead of jumping there later.
 */
export function PerpsOrderSheetHost({ rememberSnap = false, ...props }: PerpsOrderSheetHostProps) {
  const preference = usePerpsOrderSheetSnapPreference(rememberSnap);
  // The testID key is left out when undefined rather than passed as such, which matters under
  // TypeScript's exactOptionalPropertyTypes.
  if (!preference.isLoaded) return <PerpsOrderSheetHostLoading {...(props.testID === undefined ? {} : { testID: props.testID })} />;
  return <PerpsOrderSheetHostInner {...props} initialSnap={preference.initialSnap} onExit={preference.save} />;
}

/**
 * Indexed by the tour step from 0, so the order here is the order shown. A step without an entry
 * falls back to the first text.
 */
const TOUR_TEXTS: readonly OrderSheetMessageId[] = ['perps.tour.step-1', 'perps.tour.step-2', 'perps.tour.step-3'];

/** The first-use card, drawn in the theme opposite to the app's. */
export function PerpsOrderSheetTour({ step, onNext, onSkip }: { readonly step: number; readonly onNext: () => void; readonly onSkip: () => void }) {
  const { mode } = useTheme();
  const inverse = mode === 'dark' ? 'light' : 'dark';
  // The key changes with the theme, so the provider is mounted anew and takes up the new
  // initialMode.
  return (
    <ThemeProvider key={inverse} initialMode={inverse}>
      <TourCard step={step} onNext={onNext} onSkip={onSkip} />
    </ThemeProvider>
  );
}

/**
 * A component of its own because useTheme has to run below the inverse provider to return the
 * inverse palette.
 */
function TourCard({ step, onNext, onSkip }: { readonly step: number; readonly onNext: () => void; readonly onSkip: () => void }) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  return (
    <View testID="perps-order-sheet-tour" style={[styles.tour, { backgroundColor: palette.background.primary }]}>
      <Typography variant="Body14" style={{ color: palette.text.primary }}>
        {t(TOUR_TEXTS[step] ?? 'perps.tour.step-1')}
      </Typography>
      <View style={styles.tourFooter}>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>{`${step + 1}/${PERPS_ORDER_SHEET_TOUR_STEPS}`}</Typography>
        <View style={styles.tourActions}>
          <Button kind="secondary" size="small" title={t('perps.tour.skip')} onPress={onSkip} testID="perps-order-sheet-tour-skip" />
          <Button size="small" title={t('perps.tour.next')} onPress={onNext} testID="perps-order-sheet-tour-next" />
        </View>
      </View>
    </View>
  );
}

/**
 * Also the card's top at "full" and the offset of the area behind it, so all three must share this
 * value.
 */
const HEADER_HEIGHT = 56;
/** The collapsed card's share of the window, and the least it stays under the mid card. */
const COLLAPSED_TOP_SHARE = 0.62;
const COLLAPSED_BELOW_MID = 120;

/**
 * Where the card's top rests at each snap: "mid" leaves the card its minimum height (the form and
 * its call to action above the home indicator), "collapsed" lies lower, "full" under the header.
 */
export function sheetSnapPositions(windowHeight: number, minHeight: number): Readonly<Record<PerpsSheetSnap, number>> {
  // For a window 800 high and a card of at least 500, the top rests at 300. When the card needs
  // more than the room below the header, "mid" coincides with "full".
  const mid = Math.max(HEADER_HEIGHT, Math.round(windowHeight - minHeight));
  // In the same window 62% is 496, which is already more than 120 below 300, so collapsed is 496.
  // With a minimum height of 300, mid is 500 and collapsed becomes 620. The outer limit keeps the
  // top from passing the window's lower edge.
  const collapsed = Math.min(windowHeight, Math.max(Math.round(windowHeight * COLLAPSED_TOP_SHARE), mid + COLLAPSED_BELOW_MID));
  return { full: HEADER_HEIGHT, mid, collapsed };
}

function PerpsOrderSheetHostInner({ coin, provider, header, chart, orderBookVisible, orderBook, keyboardOpen, surfaceColor, trackChartViews = false, testID, children, footer, initialSnap, onExit }: Omit<PerpsOrderSheetHostProps, 'rememberSnap'> & { readonly initialSnap: PerpsSheetSnap; readonly onExit: (snap: PerpsSheetSnap) => void }) {
  const { palette } = useTheme();
  const { height } = useWindowDimensions();
  const { minHeight } = usePerpsSheetMinHeight();
  // Worked out once on mount and kept, so a later change in window or minimum height doesn't move
  // the snaps.
  const [positions] = useState(() => sheetSnapPositions(height, minHeight));
  const sheet = usePerpsSheetSnaps({ positions, initial: initialSnap });
  const tour = usePerpsOrderSheetTour();
  // Null while no tour is shown, otherwise the step counted from 0.
  const [tourStep, setTourStep] = useState<number | null>(null);
  const [chartRevealed, setChartRevealed] = useState(true);
  const tourActive = tourStep !== null;
  // Set during render, and the null check stops it from repeating. Ending the tour sets the step
  // back to null, so shouldShow must have turned false by then or the tour would start over.
  if (tour.shouldShow && tourStep === null && !tourActive && tour.isLoaded) {
    // The tour starts once its flag is read and says "not seen".
    setTourStep(0);
  }
  const { animateToSnap } = sheet;
  // Goes to the next step and moves the card to the snap listed for it, or to "mid" if none is
  // listed. When the next index reaches the step count, the tour is marked as seen and closed. The
  // step is read from the updater, so the callback needn't depend on it.
  const advanceTour = useCallback(() => {
    setTourStep((step) => {
      const next = step === null ? null : step + 1;
      if (next === null || next >= PERPS_ORDER_SHEET_TOUR_STEPS) {
        tour.markSeen();
        return null;
      }
      animateToSnap(PERPS_ORDER_SHEET_TOUR_SNAPS[next] ?? 'mid');
      return next;
    });
  }, [animateToSnap, tour]);
  // Marks the tour as seen just as finishing it does, but leaves the card where it is.
  const skipTour = useCallback(() => {
    tour.markSeen();
    setTourStep(null);
  }, [tour]);

  // Receives the snap along with the movement, keyboard and tour flags, and is where the
  // preference's save function is passed on as onExit.
  usePerpsOrderSheetUserSnap({ snap: sheet.snap, moving: sheet.moving, settlingTo: sheet.settlingTo, keyboardOpen, tourActive, tourResolved: tour.isLoaded, initialSnap, onExit, trackChartViews, coin, provider });

  // The card is pinned to the bottom, so setting its top also sets its height. The style follows
  // the shared value without a React render for each frame.
  const cardStyle = useAnimatedStyle(() => ({ top: sheet.position.value }));
  // What stands behind the card fills only the part the card leaves uncovered.
  const behindStyle = useAnimatedStyle(() => ({ height: Math.max(0, sheet.position.value - HEADER_HEIGHT) }));
  // A tap on the handle goes from collapsed to mid, then full, then back to collapsed.
  const cycle = () => animateToSnap(sheet.snap === 'collapsed' ? 'mid' : sheet.snap === 'mid' ? 'full' : 'collapsed');
  // Toggling uses the previous value, so two calls before a render cancel each other out.
  const state: PerpsOrderSheetState = { snap: sheet.snap, animateToSnap, chartRevealed, toggleChart: () => setChartRevealed((now) => !now) };

  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: surfaceColor ?? palette.background.primary }]}>
      <View style={[styles.header, { height: HEADER_HEIGHT }]}>{header}</View>
      <Animated.View style={[styles.behind, behindStyle]}>{orderBookVisible ? orderBook : chartRevealed ? chart : null}</Animated.View>
      <Animated.View style={[styles.card, { backgroundColor: palette.background.primary, shadowColor: palette.text.primary }, cardStyle]} testID={testID === undefined ? undefined : `${testID}-card`}>
        <Pressable accessibilityRole="adjustable" onPress={cycle} style={styles.handleArea} testID={testID === undefined ? undefined : `${testID}-handle`}>
          <View style={[styles.handle, { backgroundColor: palette.text.tertiary }]} />
        </Pressable>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children(state)}
        </ScrollView>
        {footer?.(state)}
      </Animated.View>
      {tourStep === null ? null : (
        <View style={styles.tourLayer} pointerEvents="box-none">
          <PerpsOrderSheetTour step={tourStep} onNext={advanceTour} onSkip={skipTour} />
        </View>
      )}
    </View>
  );
}

/**
 * The card is positioned absolutely, which lets it overlap the chart area instead of pushing it.
 * The tour layer is laid over it in the same way, and its box-none setting passes touches beside
 * the tour card through to the sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  behind: { overflow: 'hidden' },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 32, borderTopRightRadius: 32, shadowOpacity: 0.12, shadowRadius: 12, shadowOffset: { width: 0, height: -2 }, elevation: 8 },
  handleArea: { alignItems: 'center', paddingTop: 5, paddingBottom: 8 },
  handle: { width: 36, height: 5, borderRadius: 2.5 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  tourLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tour: { margin: 12, padding: 16, borderRadius: 20, gap: 12, shadowOpacity: 0.2, shadowRadius: 16, elevation: 12 },
  tourFooter: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tourActions: { flexDirection: 'row', gap: 8 },
});
