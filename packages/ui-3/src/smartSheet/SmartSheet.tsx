import {
  Children,
  createContext,
  Fragment,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { type LayoutChangeEvent, Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, type SharedValue, useAnimatedStyle, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon } from '../icon';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';

/** How long a page change (and the card's height following it) takes. */
export const SMART_SHEET_TRANSITION_MS = 250;
/** How long the sheet waits for the platform's modal to report its dismissal before going on without it. */
export const MODAL_DISMISS_FALLBACK_MS = 500;

const SMART_SHEET_EASING = Easing.bezier(0.2, 0, 0, 1);

export const smartSheetTestIDs = Object.freeze({
  root: 'swap-smart-sheet',
  header: 'swap-smart-sheet-header',
  title: 'swap-smart-sheet-title',
  closeButton: 'swap-smart-sheet-close',
  backButton: 'swap-smart-sheet-back',
  body: (id: string) => `swap-smart-sheet-body-${id}`,
  footer: (id: string) => `swap-smart-sheet-footer-${id}`,
});

/**
 * An animated value that follows `target`: each new target starts a timing run from wherever the
 * value stands, so a target changed mid-run never jumps.
 */
export function useSmartSheetTiming(target: number, duration: number = SMART_SHEET_TRANSITION_MS): SharedValue<number> {
  const source = useSharedValue(target);
  useEffect(() => {
    source.value = target;
  }, [source, target]);
  return useDerivedValue(() => withTiming(source.value, { duration, easing: SMART_SHEET_EASING }));
}

const PageContext = createContext<string | null>(null);

/** The footer of the page it is written in, drawn last whatever its place among the page's children. */
export function SmartSheetFooter({ children }: { readonly children?: ReactNode }) {
  const page = useContext(PageContext);
  return (
    <View style={styles.footer} testID={page === null ? undefined : smartSheetTestIDs.footer(page)}>
      {children}
    </View>
  );
}

function flatten(children: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  Children.forEach(children, (child) => {
    if (isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment) out.push(...flatten(child.props.children));
    else if (child !== null && child !== undefined && typeof child !== 'boolean') out.push(child);
  });
  return out;
}

/** One page of the sheet: its content, then the first footer written in it. */
export function SmartSheetBody({ id, children }: { readonly id: string; readonly children?: ReactNode }) {
  const items = flatten(children);
  const footerIndex = items.findIndex((child) => isValidElement(child) && child.type === SmartSheetFooter);
  const footer = footerIndex === -1 ? null : items[footerIndex];
  const content = footerIndex === -1 ? items : items.filter((_, index) => index !== footerIndex);
  return (
    <PageContext.Provider value={id}>
      <View testID={smartSheetTestIDs.body(id)}>
        {content.map((child, index) => (isValidElement(child) && child.key !== null ? child : <Fragment key={`content-${index}`}>{child}</Fragment>))}
        {footer}
      </View>
    </PageContext.Provider>
  );
}

export type SmartSheetRootProps = {
  readonly visible: boolean;
  /** The user dismissed the sheet (close button, overlay, system back). */
  readonly onClose: () => void;
  /** The sheet has finished going away; after `onClose` when the user dismissed it. */
  readonly onDismissed?: () => void;
  readonly title?: string;
  /** Shows the back button; the page's owner goes back. */
  readonly onBack?: () => void;
  readonly backAccessibilityLabel: string;
  readonly closeAccessibilityLabel: string;
  /** The card's style (a narrower, centred card in split layouts). */
  readonly style?: StyleProp<ViewStyle>;
  /** The current page: a `SmartSheetBody`. */
  readonly children?: ReactElement | null;
};

function Root({ visible, onClose, onDismissed, title, onBack, backAccessibilityLabel, closeAccessibilityLabel, style, children }: SmartSheetRootProps) {
  const { colors } = useTheme();
  const [shown, setShown] = useState(visible);
  const [closing, setClosing] = useState(false);
  const [modalVisible, setModalVisible] = useState(visible);
  // Set from the owner's close until the dismissal reads it: tells an owner's close from the user's.
  const ownerRequested = useRef(false);
  const dismissed = useRef(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [contentHeight, setContentHeight] = useState(0);
  const height = useSmartSheetTiming(contentHeight);
  const presence = useSharedValue(visible ? 1 : 0);

  const finishDismissal = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    if (fallback.current !== null) clearTimeout(fallback.current);
    fallback.current = null;
    const askedByOwner = ownerRequested.current;
    ownerRequested.current = false;
    setShown(false);
    setClosing(false);
    setContentHeight(0);
    presence.value = 0;
    if (!askedByOwner) onClose();
    onDismissed?.();
  }, [onClose, onDismissed, presence]);

  const fallen = useCallback(() => {
    setModalVisible(false);
    // The platform reports the modal's end on some systems only; do not wait for it forever.
    fallback.current = setTimeout(finishDismissal, MODAL_DISMISS_FALLBACK_MS);
  }, [finishDismissal]);

  const startClosing = useCallback(() => {
    setClosing(true);
    presence.value = withTiming(0, { duration: SMART_SHEET_TRANSITION_MS, easing: SMART_SHEET_EASING }, (finished) => {
      if (finished === true) scheduleOnRN(fallen);
    });
  }, [fallen, presence]);

  useEffect(() => {
    if (visible) {
      dismissed.current = false;
      ownerRequested.current = false;
      setShown(true);
      setClosing(false);
      setModalVisible(true);
      presence.value = withTiming(1, { duration: SMART_SHEET_TRANSITION_MS, easing: SMART_SHEET_EASING });
    } else if (shown && !closing) {
      ownerRequested.current = true;
      startClosing();
    }
    // Only a change of `visible` opens or closes the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(
    () => () => {
      if (fallback.current !== null) clearTimeout(fallback.current);
    },
    [],
  );

  const userDismiss = useCallback(() => {
    if (closing || !shown) return;
    ownerRequested.current = false;
    startClosing();
  }, [closing, shown, startClosing]);

  const overlayStyle = useAnimatedStyle(() => ({ opacity: presence.value }));
  const cardStyle = useAnimatedStyle(() => ({
    height: height.value > 0 ? height.value : undefined,
    transform: [{ translateY: (1 - presence.value) * Math.max(height.value, 200) }],
  }));
  const onContentLayout = useCallback((event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height), []);

  if (!shown) return null;
  return (
    <Modal transparent visible={modalVisible} animationType="none" statusBarTranslucent onRequestClose={userDismiss} onDismiss={finishDismissal}>
      <View style={styles.host} testID={smartSheetTestIDs.root}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.sheetOverlay }, overlayStyle]}>
          <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={closeAccessibilityLabel} onPress={userDismiss} />
        </Animated.View>
        <Animated.View style={[styles.card, { backgroundColor: colors.background.sheet }, style, cardStyle]}>
          <View onLayout={onContentLayout}>
            <View style={styles.header} testID={smartSheetTestIDs.header}>
              <View style={styles.headerSlot}>
                {onBack === undefined ? null : (
                  <Pressable accessibilityRole="button" accessibilityLabel={backAccessibilityLabel} hitSlop={spacing.sm} onPress={onBack} testID={smartSheetTestIDs.backButton}>
                    <Icon name="ChevronLeft" size={spacing.lg} color={colors.label.primary} />
                  </Pressable>
                )}
              </View>
              <Typography type="UI" variant="Subtitle" style={styles.title} numberOfLines={1} accessibilityRole="header" testID={smartSheetTestIDs.title}>
                {title ?? ''}
              </Typography>
              <View style={[styles.headerSlot, styles.trailing]}>
                <Pressable accessibilityRole="button" accessibilityLabel={closeAccessibilityLabel} hitSlop={spacing.sm} onPress={userDismiss} testID={smartSheetTestIDs.closeButton}>
                  <Icon name="Close" size={spacing.lg} color={colors.label.primary} />
                </Pressable>
              </View>
            </View>
            {children}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The multi-page sheet: `SmartSheet.Root` hosts the pages, `SmartSheet.Body` and `.Footer` make them. */
export const SmartSheet = Object.freeze({ Root, Body: SmartSheetBody, Footer: SmartSheetFooter });

const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'flex-end' },
  card: { borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg, overflow: 'hidden' },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  headerSlot: { width: spacing.xl },
  trailing: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  footer: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.lg, gap: spacing.sm },
});
