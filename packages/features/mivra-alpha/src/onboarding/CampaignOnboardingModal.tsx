/*
 * Draws the onboarding as a paged layer over its parent and reports each outcome through
 * callbacks; it stores and navigates nothing itself. The current step lives in `index`, which
 * changes in two ways: a button press sets it at once and then scrolls the pager, while a swipe is
 * read back from the scroll offset. The `target` ref keeps these apart by marking a scroll that a
 * press began. Texts and pictures come from the fixed `STEPS` table, and the pictures are sized
 * from the window by `pictureBox`.
 */
import { useRef, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, View, type ImageSourcePropType, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonLarge, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { Images } from '../images';
import type { MivraAlphaMessageId } from '../messages';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/** The side margins the picture keeps inside the window, together. */
export const PICTURE_SIDE_MARGINS = 64;
/** The illustrations' height over their width. */
export const PICTURE_ASPECT = 1.1208360128617363;

/** The picture box of a window: its width less the margins, and at most half its height tall. */
export function pictureBox(window: { readonly width: number; readonly height: number }): { width: number; height: number } {
  // A 390 by 844 window gives a width of 326 and a height of about 365, below the cap of 422. An
  // 800 by 600 window gives 736 wide and would need about 825, so the height stops at 300. The
  // width is not reduced along with it; the image's `cover` mode crops the picture to fill the
  // flatter box.
  const width = window.width - PICTURE_SIDE_MARGINS;
  return { width, height: Math.min(width * PICTURE_ASPECT, window.height / 2) };
}

/**
 * The pictures are functions so that building the table reads none of them; drawing a page reads
 * only the variant for the current theme.
 */
type Step = { readonly title: MivraAlphaMessageId; readonly body: MivraAlphaMessageId; readonly light: () => ImageSourcePropType; readonly dark: () => ImageSourcePropType };

/**
 * The order here is the paging order, and the last entry is the one where the buttons change.
 * Titles also serve as React keys, so they must stay unique.
 */
const STEPS: readonly Step[] = [
  { title: 'mivra-alpha.onboarding.step1.title', body: 'mivra-alpha.onboarding.step1.body', light: () => Images.onboarding1, dark: () => Images.onboarding1Dark },
  { title: 'mivra-alpha.onboarding.step2.title', body: 'mivra-alpha.onboarding.step2.body', light: () => Images.onboarding2, dark: () => Images.onboarding2Dark },
  { title: 'mivra-alpha.onboarding.step3.title', body: 'mivra-alpha.onboarding.step3.body', light: () => Images.onboarding3, dark: () => Images.onboarding3Dark },
  { title: 'mivra-alpha.onboarding.vip.title', body: 'mivra-alpha.onboarding.vip.body', light: () => Images.onboardingVip, dark: () => Images.onboardingVipDark },
];

export type CampaignOnboardingModalProps = {
  readonly visible: boolean;
  readonly onComplete: () => void;
  readonly onSkip: () => void;
  readonly onLearnMore: () => void;
};

/**
 * The onboarding's steps over the whole screen: progress at the top, one window-wide page per
 * step, and the buttons at the foot. Next moves on and completes on the last step; the secondary
 * button skips, and on the last step leads to the explainer instead.
 */
export function CampaignOnboardingModal({ visible, onComplete, onSkip, onLearnMore }: CampaignOnboardingModalProps) {
  const t = useText();
  const { colors, mode } = useTheme();
  const insets = useSafeAreaInsets();
  // The window is measured once: the pages keep their width while the user pages through them.
  const [window] = useState(() => Dimensions.get('window'));
  const box = pictureBox(window);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The page a button press scrolls to: the scroll events on the way there must not move the step back.
  const target = useRef<number | null>(null);
  // This return has to stay below the hooks: React needs them to run in the same order whether the
  // layer is visible or not.
  if (!visible) return null;
  const last = index === STEPS.length - 1;
  // The target is set before the scroll starts. From step 0 in a 390-wide window, Next sets the
  // step to 1 and scrolls to 390; an event at 100 on the way rounds to page 0 and would otherwise
  // put the step back.
  const goTo = (next: number) => {
    target.current = next;
    setIndex(next);
    pager.current?.scrollTo({ x: next * window.width, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (target.current !== null) {
      // Within one unit counts as arrived, because a scroll may come to rest on a fractional
      // offset such as 389.6. The arriving event only clears the target; the events after it are
      // read as swipes again.
      if (Math.abs(x - target.current * window.width) < 1) target.current = null;
      return;
    }
    // The step changes halfway between pages: in a 390-wide window an offset of 180 is still page
    // 0 and 200 is page 1. A bounce past either end can round to -1 or to `STEPS.length`, which
    // the range check below drops.
    const page = Math.round(x / window.width);
    if (page !== index && page >= 0 && page < STEPS.length) setIndex(page);
  };
  return (
    <View testID={mivraAlphaTestIDs.onboarding} style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: colors.backgroundPrimary, paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.progress} accessible accessibilityLabel={t('mivra-alpha.onboarding.progress', { step: index + 1, count: STEPS.length })}>
        {STEPS.map((step, i) => (
          <View key={step.title} style={[styles.dot, { backgroundColor: i === index ? colors.brandPrimary : colors.lineBorder, width: i === index ? 20 : 8 }]} />
        ))}
      </View>
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16} style={styles.pager}>
        {STEPS.map((step, i) => (
          <View key={step.title} testID={mivraAlphaTestIDs.onboardingStep(i)} style={[styles.page, { width: window.width }]}>
            <Image testID={mivraAlphaTestIDs.onboardingPicture(i)} source={mode === 'dark' ? step.dark() : step.light()} style={[styles.picture, { width: box.width, height: box.height }]} resizeMode="cover" />
            <Text variant="subtitle3" color={colors.textPrimary} style={styles.title}>
              {t(step.title)}
            </Text>
            <Text variant="body3" color={colors.textSecondary} style={styles.body}>
              {t(step.body)}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <ButtonLarge
          title={last ? t('mivra-alpha.onboarding.start') : t('mivra-alpha.onboarding.next')}
          onPress={last ? onComplete : () => goTo(index + 1)}
          testID={mivraAlphaTestIDs.onboardingNext}
          style={styles.rounded}
        />
        {last ? (
          <ButtonLarge title={t('mivra-alpha.onboarding.learn-more')} kind="secondary" onPress={onLearnMore} testID={mivraAlphaTestIDs.onboardingLearnMore} style={styles.rounded} />
        ) : (
          <ButtonLarge title={t('mivra-alpha.onboarding.skip')} kind="secondary" onPress={onSkip} testID={mivraAlphaTestIDs.onboardingSkip} style={styles.rounded} />
        )}
      </View>
    </View>
  );
}

/**
 * The page's 32 of padding on each side adds up to `PICTURE_SIDE_MARGINS`, so change the two
 * together. The layer sets `elevation` beside `zIndex` because Android also orders overlapping
 * views by elevation.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
  progress: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, height: 20 },
  dot: { height: 8, borderRadius: 4 },
  pager: { flex: 1 },
  picture: { borderRadius: 16 },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  title: { textAlign: 'center', fontWeight: '600', marginTop: 12 },
  body: { textAlign: 'center' },
  buttons: { gap: 8, paddingHorizontal: 16 },
  rounded: { borderRadius: 999 },
});
