/**
 * The pack review panel: a main page and, over it, one secondary page at a time. The page moves,
 * the back action and the close follow the panel's rules (`packReviewPanel.ts`); this view draws the
 * two pages from the panel's progress (the main page slides out to the left while the secondary page
 * slides in from the right) and puts the back or close button in the header.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHardwareBack } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import type { PackReviewPanel } from './packReviewPanel';
import { usePackReviewPanel } from './usePackReviewPanel';

/** How far a page slides while the other one comes in. */
const PAGE_SLIDE = 48;

export type GachaPackReviewProps<Page extends string> = {
  /** The secondary page over the main page; null on the main page. */
  readonly current: Page | null;
  /** The panel's back action; present while there is somewhere to go back to. */
  readonly onBack?: (() => void) | undefined;
  readonly onConfirm?: (() => void) | undefined;
  readonly onCancel?: (() => void) | undefined;
  readonly onClose?: (() => void) | undefined;
  /** The main page's title; the secondary page's title comes from `pageTitle`. */
  readonly title: string;
  readonly pageTitle: (page: Page) => string;
  readonly main: (panel: PackReviewPanel<Page>) => ReactNode;
  readonly secondary: (page: Page, panel: PackReviewPanel<Page>) => ReactNode;
};

export function GachaPackReview<Page extends string>({ current, onBack, onConfirm, onCancel, onClose, title, pageTitle, main, secondary }: GachaPackReviewProps<Page>) {
  const t = useT();
  const { colors, spacing, radii } = useTheme();
  const { panel, progress, flags } = usePackReviewPanel<Page>(current, { onBack, onConfirm, onCancel, onClose });
  // The platform's back button is the panel's close: back to the main page from a secondary one.
  useHardwareBack({ onBack: () => panel.close() });
  // The secondary page stays drawn while it leaves, so its way out is seen.
  const shownPage = useLastPage(current);
  const drawnPage = current ?? (flags.leaving ? shownPage : null);
  const onSecondary = current !== null;
  const mainStyle = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -PAGE_SLIDE] }) }],
  };
  const secondaryStyle = {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [PAGE_SLIDE, 0] }) }],
  };
  return (
    <SafeAreaView edges={['bottom']} style={[styles.panel, { backgroundColor: colors.background.secondary, borderRadius: radii.md, padding: spacing.md, gap: spacing.sm }]} testID={GACHA_TEST_IDS.review}>
      <View style={styles.header}>
        {onBack === undefined ? null : <Button testID={GACHA_TEST_IDS.reviewBack} title={t('gacha.review.back')} variant="ghost" size="small" onPress={() => panel.goBack()} />}
        <Typography variant="Heading" style={styles.title}>
          {drawnPage === null ? title : pageTitle(drawnPage)}
        </Typography>
        <Button testID={GACHA_TEST_IDS.reviewClose} title={t('gacha.review.close')} variant="ghost" size="small" disabled={flags.closeLocked} onPress={() => panel.close()} />
      </View>
      {/* The page that is coming in holds the panel's height; the other lies over it, clipped to it. */}
      <View style={styles.pages}>
        <Animated.View
          style={[{ gap: spacing.sm }, mainStyle, drawnPage !== null && !flags.leaving ? styles.behind : null]}
          pointerEvents={onSecondary ? 'none' : 'auto'}
          accessibilityElementsHidden={onSecondary}
          importantForAccessibility={onSecondary ? 'no-hide-descendants' : 'auto'}
        >
          {main(panel)}
        </Animated.View>
        {drawnPage === null ? null : (
          <Animated.View testID={GACHA_TEST_IDS.reviewPage(drawnPage)} style={[{ gap: spacing.sm }, secondaryStyle, flags.leaving ? styles.behind : null]} pointerEvents={flags.leaving ? 'none' : 'auto'}>
            {secondary(drawnPage, panel)}
          </Animated.View>
        )}
      </View>
    </SafeAreaView>
  );
}

/** The last secondary page that was shown, kept while it leaves. */
function useLastPage<Page>(current: Page | null): Page | null {
  const last = useRef<Page | null>(null);
  if (current !== null) last.current = current;
  return last.current;
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 8, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1 },
  pages: { overflow: 'hidden' },
  behind: { position: 'absolute', top: 0, left: 0, right: 0 },
});
