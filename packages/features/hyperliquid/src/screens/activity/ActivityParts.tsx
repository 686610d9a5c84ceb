/*
 * Draws the small parts that the activity screen and its details sheet are put together from.
 * Apart from the mode switch they hold no state and follow from their props and the theme. The
 * switch keeps the pane on show in its own state, which trails the requested mode until the
 * fade-out time has passed.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { Button, EmptyState, EmptyStateAction, EmptyStateActions, EmptyStateDescription, EmptyStateIllustration, Icon, spacing, Typography, Ufo, useTheme, Warning } from '@mivrawallet/ui-3';

import { perpsActivityDetailsSheetTestIDs, perpsActivityTestIDs } from '../../testIDs';
import type { ActivityT } from '../useActivityT';

/** How far back the venues' histories reach. */
export const HISTORY_MONTHS = 12;
/** The details fade out this long before the other mode shows, then fade back in. */
export const MODE_FADE_OUT_MS = 120;
/**
 * With the fade-out before it, a full change takes 300 ms: 120 out and 180 in.
 */
export const MODE_FADE_IN_MS = 180;

/**
 * The styles halve this for the corner radius, so 40 gives a radius of 20 and a circle; the badge
 * is made round the same way from its 12.
 */
const TRANSFER_ICON = 40;
const TRANSFER_BADGE = 12;

/** A deposit's or withdrawal's leading icon, with a red badge when it failed. */
export function TransferLeading({ failed }: { readonly failed: boolean }) {
  const { colors } = useTheme();
  // The badge's border takes the screen's background colour, which sets the red dot apart from the
  // icon it overlaps.
  return (
    <View style={[styles.transfer, { backgroundColor: colors.background.tertiary }]}>
      <Icon name="SwitchHorizontal" size={20} color={colors.label.secondary} />
      {failed ? <View testID="perps-transfer-failed-badge" style={[styles.badge, { backgroundColor: colors.destructivePrimary.default, borderColor: colors.background.primary }]} /> : null}
    </View>
  );
}

export function ListFooterLoader({ visible }: { readonly visible: boolean }) {
  const { colors } = useTheme();
  // The check follows the theme hook because hooks must run on every render, shown or not.
  if (!visible) return null;
  return (
    <View style={styles.loader} testID={perpsActivityTestIDs.footerLoader}>
      <ActivityIndicator size="small" color={colors.brand.primary} />
    </View>
  );
}

/**
 * One flag picks the wording and shows the button, so the note about the explorer appears together
 * with the means to open it. The caller decides whether there is an explorer page for the account.
 */
export function EndOfHistoryFooter({ showExplorerButton, onOpenExplorer, t }: { readonly showExplorerButton: boolean; readonly onOpenExplorer: () => void; readonly t: ActivityT }) {
  const { colors } = useTheme();
  return (
    <View style={styles.end} testID={perpsActivityTestIDs.endOfHistory}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary} align="center">
        {showExplorerButton ? t('perps.activity.end-of-history-explorer-note', { months: HISTORY_MONTHS }) : t('perps.activity.end-of-history', { months: HISTORY_MONTHS })}
      </Typography>
      {showExplorerButton ? <Button variant="tertiary" size="medium" title={t('perps.activity.view-explorer')} onPress={onOpenExplorer} testID={perpsActivityTestIDs.viewExplorer} /> : null}
    </View>
  );
}

/** The list's empty slot: an error only without rows, nothing under skeletons, else the empty state. */
export function renderListEmpty({ isError, isEmpty, showSkeletons, t, refresh }: { readonly isError: boolean; readonly isEmpty: boolean; readonly showSkeletons: boolean; readonly t: ActivityT; readonly refresh: () => void }): ReactElement | null {
  // The order of the checks matters: an error without rows is reported with a retry even if
  // skeletons are asked for, while an error with rows falls through to null and leaves the loaded
  // rows to speak for themselves.
  if (isError && isEmpty) {
    return (
      <EmptyState size="small" testID={perpsActivityTestIDs.error}>
        <EmptyStateIllustration>
          <Warning />
        </EmptyStateIllustration>
        <EmptyStateDescription>{t('perps.activity.failed-to-load')}</EmptyStateDescription>
        <EmptyStateActions>
          <EmptyStateAction title={t('perps.retry')} onPress={refresh} variant="secondary" testID={perpsActivityTestIDs.retry} />
        </EmptyStateActions>
      </EmptyState>
    );
  }
  // The activity screen draws its skeletons as list rows. The empty state must not claim there is
  // no history while loading is still going on.
  if (showSkeletons) return null;
  if (isEmpty) return <EmptyState size="small" illustration={<Ufo />} title={t('perps.activity.empty-title')} description={t('perps.activity.empty-description')} testID={perpsActivityTestIDs.empty} />;
  return null;
}

/**
 * The pill is only as wide as its content, and hitSlop lets a press land up to 8 units outside it.
 */
export function SharePnlButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={[styles.pill, { backgroundColor: colors.background.tertiary }]} testID={perpsActivityDetailsSheetTestIDs.sharePnl}>
      <Icon name="Trend" size={16} color={colors.label.primary} />
      <Typography type="UI" variant="Body" color={colors.label.primary}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * The button shows just an arrow, so the label serves only as its name for screen readers.
 */
export function ShareBackButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={[styles.circle, { backgroundColor: colors.background.tertiary }]} testID={perpsActivityDetailsSheetTestIDs.shareBack}>
      <Icon name="ArrowLeft" size={24} color={colors.label.primary} />
    </Pressable>
  );
}

/**
 * The sheet asks for one of these and the switch shows it after the fade; 'details' is also what
 * the sheet starts with and returns to on closing.
 */
export type DetailsMode = 'details' | 'share';

/**
 * The details body: both panes stay mounted (the card must be laid out to be captured), and a mode
 * change fades the body out, swaps the pane, and fades it in; a newer change cancels a pending one.
 */
export function ActivityDetailsModeSwitch({ mode, sections, card }: { readonly mode: DetailsMode; readonly sections: ReactNode; readonly card: ReactNode }) {
  // Three values are at work: mode is what the parent wants, shown is the pane on display, and
  // asked is the last mode the effect acted on. The last is a ref because changing it must not
  // cause a render.
  const [shown, setShown] = useState<DetailsMode>(mode);
  const opacity = useRef(new Animated.Value(1)).current;
  const asked = useRef(mode);
  useEffect(() => {
    // On mount both are equal, so the first pane appears without a fade.
    if (asked.current === mode) return;
    // Compared with asked and not with shown for the sake of quick reversals. Going to share and
    // back within 120 ms cancels the first timer while details is still on display; asked is then
    // share, so a new timer runs and fades the body back in. A check against shown would return
    // early and leave the body faded out.
    asked.current = mode;
    let timer: ReturnType<typeof setTimeout> | null = null;
    Animated.timing(opacity, { toValue: 0, duration: MODE_FADE_OUT_MS, useNativeDriver: false }).start();
    // The pane is swapped by a timer as long as the fade, which the cleanup below can cancel
    // before anything has changed on display.
    timer = setTimeout(() => {
      timer = null;
      setShown(mode);
      Animated.timing(opacity, { toValue: 1, duration: MODE_FADE_IN_MS, useNativeDriver: false }).start();
    }, MODE_FADE_OUT_MS);
    // Runs before the next mode change and on unmount. A timer that has fired has set itself to
    // null, so there is nothing left to clear.
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [mode, opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <View style={shown === 'details' ? null : styles.hidden} testID={perpsActivityDetailsSheetTestIDs.sectionsPane} accessibilityElementsHidden={shown !== 'details'}>
        {sections}
      </View>
      <View style={shown === 'share' ? null : styles.hidden} testID={perpsActivityDetailsSheetTestIDs.cardPane} accessibilityElementsHidden={shown !== 'share'}>
        {card}
      </View>
    </Animated.View>
  );
}

/**
 * The hidden style takes a pane out of the flow, so only the pane on display sets the height of
 * the scroll content, and it passes touches on to what lies below.
 */
const styles = StyleSheet.create({
  transfer: { width: TRANSFER_ICON, height: TRANSFER_ICON, borderRadius: TRANSFER_ICON / 2, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: TRANSFER_BADGE, height: TRANSFER_BADGE, borderRadius: TRANSFER_BADGE / 2, borderWidth: 2 },
  loader: { paddingVertical: spacing.md, alignItems: 'center' },
  end: { paddingVertical: spacing.lg, paddingHorizontal: spacing.md, alignItems: 'center', gap: spacing.sm },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing.xs, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm, borderRadius: 999 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  // Hidden but laid out: the card pane keeps its size so a capture sees it whole.
  hidden: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
