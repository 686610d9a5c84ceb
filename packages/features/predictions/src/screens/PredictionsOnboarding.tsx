/*
 * Walks a new user through three introduction pages with a tappable progress bar, a next button
 * and a skip button. usePredictionsOnboarding owns the current step and the moves between steps;
 * the screen gives it the number of steps and a completion callback, then turns the current STEPS
 * entry into translated texts for OnboardingStep. StepProgress, Nav and OnboardingStep hold no
 * state: they draw what they are given and report presses through callbacks. Completion touches
 * two things outside the screen, the stored "shown" mark and the navigation stack.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Storage } from '@mivrawallet/core-app';
import { Button, Icon, ProgressStep, Typography, useTheme, type IconName } from '@mivrawallet/ui';

import type { PredictionsMessageId } from '../messages';
import { usePredictionsOnboarding } from '../state/usePredictionsOnboarding';
import { onboardingTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/**
 * The texts here are already translated, unlike the message ids in STEPS, so OnboardingStep needs
 * no translation hook. The two images allow a different icon for each theme.
 */
export type OnboardingStepConfig = {
  readonly title: string;
  readonly paragraph: string;
  readonly primaryButtonLabel: string;
  readonly secondaryButtonLabel: string;
  readonly lightImage: IconName;
  readonly darkImage: IconName;
};

/**
 * The order of this array is the order of the pages, and its length is the step count given to the
 * hook and the progress bar, so adding an entry adds a page without other changes.
 */
const STEPS: readonly { readonly title: PredictionsMessageId; readonly body: PredictionsMessageId; readonly image: IconName }[] = [
  { title: 'predictions.onboarding.1.title', body: 'predictions.onboarding.1.body', image: 'CircledCurrency' },
  { title: 'predictions.onboarding.2.title', body: 'predictions.onboarding.2.body', image: 'BoltFast' },
  { title: 'predictions.onboarding.3.title', body: 'predictions.onboarding.3.body', image: 'WalletCreation' },
];

/**
 * Steps count from 0, but the spoken label counts from 1. Each item after the first draws the line
 * leading to it, coloured once that step is reached. With currentStep 1 of 3, the marks are done,
 * current and inactive; the line before the second mark has the brand colour and the line before
 * the third the divider colour. The first item has no line, so it is kept from growing and the
 * others share the remaining width.
 */
export function StepProgress({ currentStep, totalSteps, onStepPress }: { readonly currentStep: number; readonly totalSteps: number; readonly onStepPress: (index: number) => void }) {
  const { palette, colors } = useTheme();
  const t = useT();
  return (
    <View style={styles.progress}>
      {Array.from({ length: totalSteps }, (_, index) => (
        <View key={index} style={[styles.progressItem, index === 0 ? styles.firstItem : null]}>
          {index === 0 ? null : <View style={[styles.connector, { backgroundColor: index <= currentStep ? colors.brandPrimary : palette.divider }]} />}
          <Pressable
            testID={ids.progress_step(index)}
            accessibilityRole="button"
            accessibilityLabel={t('predictions.onboarding.step', { n: index + 1, total: totalSteps })}
            accessibilityState={{ selected: index === currentStep }}
            hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
            onPress={() => onStepPress(index)}
          >
            <ProgressStep type={index < currentStep ? 'done' : index === currentStep ? 'current' : 'inactive'} size="small" variant="blue" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Both buttons stay on every page; only their labels and handlers come from outside.
 */
export function Nav({ primaryButtonLabel, secondaryButtonLabel, onPrimaryButtonPress, onSecondaryButtonPress }: { readonly primaryButtonLabel: string; readonly secondaryButtonLabel: string; readonly onPrimaryButtonPress: () => void; readonly onSecondaryButtonPress: () => void }) {
  return (
    <View style={styles.nav}>
      <Button kind="primary" size="large" fullWidth title={primaryButtonLabel} onPress={onPrimaryButtonPress} testID={ids.next_button} />
      <Button kind="tertiary" size="large" fullWidth title={secondaryButtonLabel} onPress={onSecondaryButtonPress} testID={ids.skip_button} />
    </View>
  );
}

/**
 * The picture is decoration, so it is hidden from screen readers with two props: one works on iOS,
 * the other on Android. The picture area takes the free height, which pushes the texts and buttons
 * to the bottom.
 */
export function OnboardingStep({ config, onPrimaryButtonPress, onSecondaryButtonPress }: { readonly config: OnboardingStepConfig; readonly onPrimaryButtonPress: () => void; readonly onSecondaryButtonPress: () => void }) {
  const { palette, mode } = useTheme();
  return (
    <View style={styles.step}>
      <View style={styles.image} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.illustration, { backgroundColor: palette.background.secondary }]}>
          <Icon name={mode === 'dark' ? config.darkImage : config.lightImage} size={96} color={palette.text.primary} />
        </View>
      </View>
      <Typography variant="Header24" weight="Bold" style={[styles.centred, { color: palette.text.primary }]}>
        {config.title}
      </Typography>
      <Typography variant="Body16" style={[styles.centred, { color: palette.text.secondary }]}>
        {config.paragraph}
      </Typography>
      <Nav primaryButtonLabel={config.primaryButtonLabel} secondaryButtonLabel={config.secondaryButtonLabel} onPrimaryButtonPress={onPrimaryButtonPress} onSecondaryButtonPress={onSecondaryButtonPress} />
    </View>
  );
}

/** The first-run introduction; finishing or skipping it marks it shown and returns to the list. */
export function PredictionsOnboarding() {
  const navigation = useNavigation();
  const { palette } = useTheme();
  const t = useT();
  // The write is started but not awaited, so closing does not wait for storage. Going back is
  // tried only if the stack has a screen underneath; when this is the first screen, the mark is
  // still written and the screen stays.
  const onComplete = useCallback(() => {
    void Storage.setPredictionsOnboardingShown();
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // The same navigateToStep serves each progress mark, so a user can jump to any page and not just
  // to the next one.
  const { currentStep, totalSteps, isLastStep, navigateToNextStep, navigateToStep, skipOnboarding } = usePredictionsOnboarding({ totalSteps: STEPS.length, onComplete });
  // A step index outside the array falls back to the first page. The check below also satisfies
  // the compiler, which treats an indexed read as possibly undefined; it must stay after the
  // hooks, which have to run on each render.
  const step = STEPS[currentStep] ?? STEPS[0];
  if (step === undefined) return null;
  // Rebuilt on each render, so the texts follow the language and the primary label changes from
  // "next" to "start" on the last page. Both themes get the same icon here.
  const config: OnboardingStepConfig = {
    title: t(step.title),
    paragraph: t(step.body),
    primaryButtonLabel: isLastStep ? t('predictions.onboarding.start') : t('predictions.onboarding.next'),
    secondaryButtonLabel: t('predictions.onboarding.skip'),
    lightImage: step.image,
    darkImage: step.image,
  };
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <StepProgress currentStep={currentStep} totalSteps={totalSteps} onStepPress={navigateToStep} />
      <OnboardingStep config={config} onPrimaryButtonPress={navigateToNextStep} onSecondaryButtonPress={skipOnboarding} />
    </View>
  );
}

/**
 * The illustration's radius of 100 is half its 200 by 200 size, which makes it a circle; change
 * the three numbers together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: 24 },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', width: 200 },
  progressItem: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  firstItem: { flex: 0 },
  connector: { flex: 1, height: 2, marginHorizontal: 4 },
  step: { flex: 1, padding: 24, gap: 12 },
  image: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: 200, height: 200, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  nav: { gap: 8, paddingTop: 12 },
});
