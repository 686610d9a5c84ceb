/*
 * Plays a looping five-step intro above the actions that create or import a wallet. A single step
 * number, advanced by a timer, selects the drawing, the headline and the time until the next step.
 * Presses on the two buttons leave through `onAction`, while the legal links go straight to the
 * browser through the native bridge. Progress and failure of a create come in as props; the screen
 * keeps no state of its own for them.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { MIVRA_WEB_ORIGIN } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { OnboardingFooter } from '../components/OnboardingFooter';
import { messageDescriptor, type OnboardingMessageId } from '../messages';
import { onboardingTestIDs } from '../testIDs';
import { INTRO_ART_ASPECT, IntroArt } from './IntroArt';
import { IntroLines } from './IntroLines';

/** How long each of the intro's five steps shows, in ms; after the last the intro starts again. */
export const INTRO_STEP_DURATIONS_MS: readonly number[] = [4000, 4000, 2500, 2800, 4000];

/**
 * Read by the same step number as the durations, so both lists need the same length and order. A
 * step added only to the durations would show the first headline again.
 */
const INTRO_HEADLINES: readonly OnboardingMessageId[] = [
  'onboarding.walkthrough.line-1',
  'onboarding.walkthrough.line-2',
  'onboarding.walkthrough.line-3',
  'onboarding.walkthrough.line-4',
  'onboarding.walkthrough.line-5',
];

/** The names the walkthrough hands on for its two actions. */
export const WALKTHROUGH_ACTIONS = Object.freeze({ create: 'createWallet', import: 'importWallet' } as const);
/**
 * Derived from the object's values, 'createWallet' | 'importWallet', so a new entry there widens
 * this type too.
 */
export type WalkthroughAction = (typeof WALKTHROUGH_ACTIONS)[keyof typeof WALKTHROUGH_ACTIONS];

/** The legal pages on the maker's web site the disclaimer links to; the host is a setting. */
export const LEGAL_PATHS = Object.freeze({ terms: '/terms-of-services', privacy: '/privacy-and-policy' } as const);

/**
 * Joins the two parts as they are. The paths start with a slash, so an origin that ends in one
 * would give a double slash.
 */
export const legalUrl = (page: keyof typeof LEGAL_PATHS, origin: string = MIVRA_WEB_ORIGIN): string => `${origin}${LEGAL_PATHS[page]}`;

export type WalkThroughScreenProps = {
  readonly onAction: (action: WalkthroughAction) => void;
  /** A create runs: its button spins and neither action takes presses. */
  readonly busy?: boolean;
  /**
   * Text shown above the buttons, as given. Only null or leaving it out hides it; an empty string
   * still draws an empty line of text.
   */
  readonly failure?: string | null;
  /**
   * Where the legal pages live; the app's own web origin when left out.
   */
  readonly webOrigin?: string;
};

/** The intro: its drawing and headline step by step, the create and import actions, and the legal links. */
export function WalkThroughScreen({ onAction, busy = false, failure = null, webOrigin = MIVRA_WEB_ORIGIN }: WalkThroughScreenProps) {
  const { colors, mode } = useTheme();
  const { formatMessage } = useIntl();
  const { top } = useSafeAreaInsets();
  const t = (id: OnboardingMessageId) => formatMessage(messageDescriptor(id));
  const [step, setStep] = useState(0);
  // Each step sets one timeout for its own duration, and the change of step runs the effect again
  // for the next. Step 2 waits 2500 ms and becomes 3; step 4 waits 4000 ms and becomes (4 + 1) % 5
  // = 0.
  useEffect(() => {
    // The remainder keeps the step within the list, so the fallback of 0 ms is not reached while
    // the list has entries.
    const timer = setTimeout(() => setStep((now) => (now + 1) % INTRO_STEP_DURATIONS_MS.length), INTRO_STEP_DURATIONS_MS[step] ?? 0);
    // Runs before the next step's timer is set and on unmount, so no more than one timer is
    // pending and none outlives the screen.
    return () => clearTimeout(timer);
  }, [step]);
  // This id is also the key of the headline's lines: a change of step remounts them, while a
  // render for another reason, such as `busy`, leaves them still.
  const headlineId = INTRO_HEADLINES[step] ?? 'onboarding.walkthrough.line-1';
  const open = (page: keyof typeof LEGAL_PATHS) => DefaultBridgingModule.openURLInBrowser(legalUrl(page, webOrigin));
  return (
    <View testID={onboardingTestIDs.walkthrough} style={[styles.screen, { backgroundColor: colors.background.primary, paddingTop: top }]}>
      <View style={styles.art}>
        {/* Decoration: screen readers skip the drawing. */}
        <View style={styles.frame} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <IntroArt step={step} scheme={mode} />
        </View>
      </View>
      <View style={styles.headline} accessibilityRole="header">
        {/* A new headline mounts new lines, which animate again. */}
        <IntroLines key={headlineId} text={t(headlineId)} color={colors.label.primary} />
      </View>
      <OnboardingFooter>
        {failure !== null && (
          <Typography testID={onboardingTestIDs.createFailed} variant="Footnote" align="center" color={colors.destructivePrimary.default} accessibilityLiveRegion="polite">
            {failure}
          </Typography>
        )}
        <Button title={t('onboarding.walkthrough.create')} fullWidth loading={busy} disabled={busy} onPress={() => onAction(WALKTHROUGH_ACTIONS.create)} testID={onboardingTestIDs.create} />
        <Button title={t('onboarding.walkthrough.import')} variant="secondary" fullWidth disabled={busy} onPress={() => onAction(WALKTHROUGH_ACTIONS.import)} testID={onboardingTestIDs.import} />
        <Typography variant="Caption1" align="center" color={colors.label.secondary}>
          {t('onboarding.walkthrough.disclaimer-start')}
          <Text accessibilityRole="link" style={styles.link} onPress={() => open('terms')} testID={onboardingTestIDs.terms}>
            {t('onboarding.walkthrough.terms')}
          </Text>
          {t('onboarding.walkthrough.disclaimer-and')}
          <Text accessibilityRole="link" style={styles.link} onPress={() => open('privacy')} testID={onboardingTestIDs.privacy}>
            {t('onboarding.walkthrough.privacy')}
          </Text>
          {t('onboarding.walkthrough.disclaimer-end')}
        </Typography>
      </OnboardingFooter>
    </View>
  );
}

/**
 * The frame takes its height from the free space and its width from the drawing's ratio, capped at
 * the space across. A headline that fits the minimum of 112 points, padding included, leaves the
 * drawing's height unchanged from step to step.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingTop: 16 },
  frame: { height: '100%', maxWidth: '100%', aspectRatio: INTRO_ART_ASPECT },
  headline: { paddingHorizontal: 24, paddingVertical: 16, minHeight: 112 },
  link: { fontFamily: 'Inter-SemiBold', fontWeight: '600' },
});
