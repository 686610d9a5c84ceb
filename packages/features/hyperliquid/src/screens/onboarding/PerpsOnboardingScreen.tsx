/*
 * Shows a paged tutorial whose whole state is one page index, held in the component and starting
 * at the first page on each mount. The index picks the text keys from a fixed table and, raised by
 * one, the step label and the picture. Back and next move it by one. Skip and the last page's main
 * button share one exit function, which starts the storage write and then leaves the screen
 * without waiting for it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Storage } from '@mivrawallet/core-app';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { type HomeMessageId, useHomeT } from '../home/homeMessages';
import { leaveScreen } from '../shell/goBack';
import { onboardingPicture } from './images';

/**
 * The order here is the page order, and the length drives both the step label and the last-page
 * check. onboardingPicture clamps its page to 1 to 6, so a seventh entry would repeat picture 6
 * until the picture modules grow too.
 */
const PAGES: readonly { readonly title: HomeMessageId; readonly body: HomeMessageId }[] = [
  { title: 'perps.onboarding.1.title', body: 'perps.onboarding.1.body' },
  { title: 'perps.onboarding.2.title', body: 'perps.onboarding.2.body' },
  { title: 'perps.onboarding.3.title', body: 'perps.onboarding.3.body' },
  { title: 'perps.onboarding.4.title', body: 'perps.onboarding.4.body' },
  { title: 'perps.onboarding.5.title', body: 'perps.onboarding.5.body' },
  { title: 'perps.onboarding.6.title', body: 'perps.onboarding.6.body' },
];

/** The perps tutorial: six pages, each a picture for the theme with its text; leaving it marks it seen. */
export function PerpsOnboardingScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const t = useHomeT();
  const { colors, mode } = useTheme();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // The fallback covers an index outside the table. The buttons keep it within 0 to 5, since back
  // is drawn only above 0 and next finishes on the last page instead of adding one.
  const page = PAGES[index] ?? PAGES[0];
  // With six pages this turns true at index 5, where skip disappears and next becomes the
  // finishing button.
  const last = index === PAGES.length - 1;
  const finish = () => {
    // A failed write only shows the tutorial once more.
    void Storage.setPerpsOnboardingShown().catch(() => undefined);
    // Runs right after the write is started, so a slow or rejected write does not hold the user on
    // the tutorial.
    leaveScreen(navigation);
  };
  // Reached only if the table were empty. It must stay below the hooks, which have to run in the
  // same order on every render.
  if (page === undefined) return null;
  return (
    <View testID="perps-onboarding-screen" style={[styles.fill, { backgroundColor: colors.background.primary, paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.top}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID="perps-onboarding-step">
          {t('perps.onboarding.step', { step: index + 1, count: PAGES.length })}
        </Typography>
        {last ? null : <Button testID="perps-onboarding-skip" variant="tertiary" size="small" title={t('perps.onboarding.skip')} onPress={finish} />}
      </View>
      <Image testID={`perps-onboarding-picture-${index + 1}`} source={onboardingPicture(index + 1, mode === 'dark')} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.text}>
        <Typography type="UI" variant="Title3" align="center" testID="perps-onboarding-title">
          {t(page.title)}
        </Typography>
        <Typography type="UI" variant="Body" align="center" color={colors.label.secondary}>
          {t(page.body)}
        </Typography>
      </View>
      <View style={styles.actions}>
        {index > 0 ? <Button testID="perps-onboarding-back" variant="secondary" title={t('perps.onboarding.back')} onPress={() => setIndex(index - 1)} style={styles.grow} /> : null}
        <Button testID="perps-onboarding-next" variant="primary" title={t(last ? 'perps.onboarding.done' : 'perps.onboarding.next')} onPress={() => (last ? finish() : setIndex(index + 1))} style={styles.grow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  picture: { width: '100%', aspectRatio: 480 / 300, marginTop: 24, borderRadius: 16 },
  text: { gap: 8, marginTop: 24, flex: 1 },
  actions: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
});
