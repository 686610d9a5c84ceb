/*
 * Shows the step that asks for notification permission and turns the outcome into one of two
 * exits, `onDone` or `onSkip`. A press on the enable button starts the native request, and local
 * state then moves from idle to asking, and to denied if the answer is not a grant. That state
 * decides which footer controls are drawn, and a mounted flag keeps a late answer from acting on a
 * screen that has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NativeNotificationPermissionModule, isNotificationPermissionSupported } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { OnboardingFooter } from '../components/OnboardingFooter';
import { SkipLink } from '../components/SkipLink';
import { messageDescriptor, type OnboardingMessageId } from '../messages';
import { onboardingTestIDs } from '../testIDs';

export type OnboardingNotificationsScreenProps = {
  /** Absent: the step shows no back control. */
  readonly onBack?: () => void;
  /**
   * Runs directly after a grant, or on the continue press that follows a denial.
   */
  readonly onDone: () => void;
  /**
   * Runs from the skip link, and also when the request itself fails.
   */
  readonly onSkip: () => void;
};

/**
 * Asks for notifications. The system prompt's answer completes the step: granted goes on at once,
 * denied first says where to turn them on later. A host that cannot ask offers only the skip.
 */
export function OnboardingNotificationsScreen({ onBack, onDone, onSkip }: OnboardingNotificationsScreenProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const t = (id: OnboardingMessageId) => formatMessage(messageDescriptor(id));
  // The function is passed uncalled, so React runs it for the first render only and the answer
  // stays fixed while the screen is mounted.
  const [supported] = useState(isNotificationPermissionSupported);
  const [asking, setAsking] = useState(false);
  const [denied, setDenied] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The native request is not cancelled on unmount. Both of its handlers read this flag before
      // they set state or leave the step.
      mounted.current = false;
    },
    [],
  );

  const ask = () => {
    // While a request is pending a further press asks nothing; both outcomes clear the state
    // again.
    if (asking) return;
    setAsking(true);
    // Both handlers go into one `then`, so an error thrown by `onDone` is not taken for a failed
    // request and does not lead to `onSkip`.
    NativeNotificationPermissionModule.request().then(
      (status) => {
        if (!mounted.current) return;
        setAsking(false);
        // Any status other than 'granted' counts as denied. The footer then swaps enable and skip
        // for a single continue button.
        if (status === 'granted') onDone();
        else setDenied(true);
      },
      (error: unknown) => {
        // The error's name is logged without its message, and a rejection that is not an `Error`
        // appears as 'unknown'. This comes before the mounted check, so a failure is logged even
        // after the screen has gone.
        logger.warn('[onboarding] the notification permission could not be asked:', error instanceof Error ? error.name : 'unknown');
        if (!mounted.current) return;
        setAsking(false);
        onSkip();
      },
    );
  };

  return (
    <View testID={onboardingTestIDs.notifications} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.top}>
        {onBack !== undefined && (
          <Pressable accessibilityRole="button" onPress={onBack} testID={onboardingTestIDs.notificationsBack} hitSlop={8}>
            <Typography type="UI" variant="Body" color={colors.label.secondary}>
              {t('onboarding.notifications.back')}
            </Typography>
          </Pressable>
        )}
      </View>
      <View style={styles.content}>
        <Typography variant="Title2" align="center" accessibilityRole="header">
          {t('onboarding.notifications.title')}
        </Typography>
        <Typography variant="Body" align="center" color={colors.label.secondary}>
          {t('onboarding.notifications.body')}
        </Typography>
        {denied && (
          <Typography testID={onboardingTestIDs.notificationsDenied} variant="Footnote" align="center" color={colors.label.secondary} accessibilityLiveRegion="polite">
            {t('onboarding.notifications.denied')}
          </Typography>
        )}
      </View>
      <OnboardingFooter>
        {denied ? (
          <Button title={t('onboarding.notifications.continue')} fullWidth onPress={onDone} testID={onboardingTestIDs.notificationsEnable} />
        ) : (
          supported && <Button title={t('onboarding.notifications.enable')} fullWidth loading={asking} onPress={ask} testID={onboardingTestIDs.notificationsEnable} />
        )}
        {!denied && <SkipLink onPress={onSkip} disabled={asking} testID={onboardingTestIDs.notificationsSkip} />}
      </OnboardingFooter>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'flex-start' },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
});
