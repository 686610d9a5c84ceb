/*
 * Shows a small card on the home when the system reports the notification permission as
 * undetermined. One effect reads the status on mount, and that answer is the only thing that can
 * reveal the card. Both buttons hide it through the same `shown` flag, which is local state:
 * nothing is stored, so a later mount asks the system again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeNotificationPermissionModule, isNotificationPermissionSupported } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { messageDescriptor, type OnboardingMessageId } from '../messages';
import { onboardingTestIDs } from '../testIDs';

/**
 * The home's reminder for a user who left notifications for later: shown only while the system
 * permission was never asked for, until it is answered or put off on this screen.
 */
export function HomeNotificationsPrompt() {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const t = (id: OnboardingMessageId) => formatMessage(messageDescriptor(id));
  // Starts hidden, so a user who has already answered never sees the card flash while the status
  // is being read.
  const [shown, setShown] = useState(false);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    // Where the permission is not supported, the native module is not called and the card stays
    // hidden.
    if (!isNotificationPermissionSupported()) return undefined;
    let live = true;
    NativeNotificationPermissionModule.getStatus().then(
      (status) => {
        // Both 'granted' and 'denied' give false here. An answer that arrives after unmount is
        // dropped through `live`, and a failed read only logs, leaving the card hidden.
        if (live) setShown(status === 'undetermined');
      },
      (error: unknown) => logger.warn('[onboarding] the notification permission could not be read:', error instanceof Error ? error.name : 'unknown'),
    );
    return () => {
      live = false;
    };
  }, []);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!shown) return null;
  const enable = () => {
    setAsking(true);
    // The card goes away whether the user grants, refuses or the request fails. The catch comes
    // first, so a failure is logged and the chain still ends resolved. `asking` is not reset,
    // since the card is hidden by then.
    NativeNotificationPermissionModule.request()
      .catch((error: unknown) => logger.warn('[onboarding] the notification permission could not be asked:', error instanceof Error ? error.name : 'unknown'))
      .finally(() => setShown(false));
  };
  return (
    <View testID={onboardingTestIDs.homePrompt} style={[styles.card, { backgroundColor: colors.background.secondary }]}>
      <Typography type="UI" variant="Heading">
        {t('onboarding.home-prompt.title')}
      </Typography>
      <Typography variant="Footnote" color={colors.label.secondary}>
        {t('onboarding.home-prompt.body')}
      </Typography>
      <View style={styles.actions}>
        <Button title={t('onboarding.home-prompt.enable')} size="small" loading={asking} onPress={enable} testID={onboardingTestIDs.homePromptEnable} />
        <Button title={t('onboarding.home-prompt.dismiss')} size="small" variant="tertiary" onPress={() => setShown(false)} testID={onboardingTestIDs.homePromptDismiss} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 8, marginHorizontal: 16, marginVertical: 8 },
  actions: { flexDirection: 'row', gap: 8, paddingTop: 4 },
});
