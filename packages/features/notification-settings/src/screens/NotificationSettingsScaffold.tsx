/*
 * Provides the frame the settings screens share: a header with a back button over a scrolling
 * body, plus a loading or failed state drawn inside that same frame. A screen without its record
 * yet returns the loading screen, which wraps the placeholder in the scaffold, so the header stays
 * in place when the real rows arrive.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Icon, PageHeader, Typography, useTheme } from '@mivrawallet/ui';

import { useT } from '../useT';

/**
 * The test ID of the back button comes from the screen, because several scaffolds can be mounted
 * at once in the stack and must be told apart.
 */
export type NotificationSettingsScaffoldProps = {
  readonly title: string;
  readonly onBack: () => void;
  readonly backTestID: string;
  readonly children?: ReactNode;
};

/** A page of the notification settings: the header with its back button over scrolling content. */
export function NotificationSettingsScaffold({ title, onBack, backTestID, children }: NotificationSettingsScaffoldProps) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const t = useT();
  // The top inset pads the whole page, keeping the header below the status bar. The bottom inset
  // is added to the scrolled content instead, so rows can pass under the home indicator while the
  // last one still ends clear of it: an inset of 34 gives 58 of padding.
  return (
    <View style={[styles.fill, { backgroundColor: palette.background.primary, paddingTop: insets.top }]}>
      <PageHeader
        title={title}
        leftButton={
          <Pressable testID={backTestID} onPress={onBack} accessibilityRole="button" accessibilityLabel={t('notification-settings.back')} hitSlop={8} style={styles.back}>
            <Icon name="ChevronLeft" size={24} color={palette.text.primary} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>{children}</ScrollView>
    </View>
  );
}

export type NotificationSettingsPlaceholderStatus = 'loading' | 'error';

/**
 * `onRetry` and `retryTestID` are required in both states, though the button that uses them is
 * drawn only for 'error'.
 */
export type NotificationSettingsPlaceholderProps = {
  readonly status: NotificationSettingsPlaceholderStatus;
  readonly onRetry: () => void;
  readonly retryTestID: string;
};

/** What a page shows while its switches are read, or after the read failed (with its retry). */
export function NotificationSettingsPlaceholder({ status, onRetry, retryTestID }: NotificationSettingsPlaceholderProps) {
  const { palette } = useTheme();
  const t = useT();
  // The two states exclude each other: a retry that moves the status back to 'loading' replaces
  // the button with the spinner.
  return (
    <View style={styles.placeholder}>
      {status === 'loading' ? (
        <>
          <ActivityIndicator color={palette.text.secondary} />
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {t('notification-settings.loading')}
          </Typography>
        </>
      ) : (
        <>
          <Typography variant="Body16" style={[styles.centred, { color: palette.text.primary }]}>
            {t('notification-settings.load-failed')}
          </Typography>
          <Button testID={retryTestID} kind="secondary" title={t('notification-settings.retry')} onPress={onRetry} />
        </>
      )}
    </View>
  );
}

export type NotificationSettingsLoadingScreenProps = NotificationSettingsPlaceholderProps & {
  readonly title: string;
  readonly onBack: () => void;
  readonly backTestID: string;
};

/**
 * Keeps the title and back button around the placeholder, so the person can leave while the read
 * is running or after it has failed.
 */
export function NotificationSettingsLoadingScreen({ title, onBack, status, onRetry, backTestID, retryTestID }: NotificationSettingsLoadingScreenProps) {
  return (
    <NotificationSettingsScaffold title={title} onBack={onBack} backTestID={backTestID}>
      <NotificationSettingsPlaceholder status={status} onRetry={onRetry} retryTestID={retryTestID} />
    </NotificationSettingsScaffold>
  );
}

/**
 * The back button is 40 by 40 around a 24-point icon, and its hitSlop of 8 extends the touch area
 * to as much as 56 by 56.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  placeholder: { alignItems: 'center', gap: 16, paddingVertical: 48, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
});
