import { memo, useEffect, useMemo, useState } from 'react';
import { useStore } from '@mivrawallet/bridges';
import { AppState, StyleSheet, View } from 'react-native';

import { useIntl, useScreenFocused } from '@mivrawallet/core-app/hooks';
import { buildQrMatrix, QrMatrixView } from '@mivrawallet/design-system/qr';
import { EmptyState, Spinner, StepList, Ufo, useTheme } from '@mivrawallet/ui-3';

import { settingsMessage } from '../messages';
import { toStepListItems, type PermissionStep } from '../notifications/topicGroups';


/** How long each QR frame stays before the next one. */
export const SYNC_QR_FRAME_INTERVAL_MS = 500;
/** White margin around a frame, so the extension's camera finds the code's edges. */
export const SYNC_QR_QUIET_ZONE = 16;
const SYNC_SPINNER_SIZE = 32;

const SYNC_STEPS: readonly PermissionStep[] = Object.freeze([
  { key: 'open', sentence: settingsMessage('settings-v3.sync.step-open') },
  { key: 'settings', sentence: settingsMessage('settings-v3.sync.step-settings'), target: settingsMessage('settings-v3.sync.step-settings-target') },
  { key: 'sync-from-mobile', sentence: settingsMessage('settings-v3.sync.step-sync-from-mobile'), target: settingsMessage('settings-v3.sync.step-sync-from-mobile-target') },
]);

/** What to do on the extension before the scan. */
export function SyncSteps({ testID }: { readonly testID?: string }) {
  const { formatMessage } = useIntl();
  const steps = useMemo(() => toStepListItems(SYNC_STEPS, formatMessage), [formatMessage]);
  return <StepList steps={steps} {...(testID === undefined ? {} : { testID })} />;
}

export function SyncLoadingState({ testID }: { readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.center} testID={testID}>
      <Spinner size={SYNC_SPINNER_SIZE} color={colors.label.primary} />
    </View>
  );
}

export function SyncMessageState({ title, description, actionLabel, onAction, testID }: { readonly title: string; readonly description: string; readonly actionLabel: string; readonly onAction: () => void; readonly testID: string }) {
  return (
    <View style={styles.center}>
      <EmptyState testID={testID} illustration={<Ufo />} title={title} titleVariant="Title1" description={description} primaryButtonTitle={actionLabel} onPrimaryPress={onAction} primaryButtonTestID={`${testID}-action`} />
    </View>
  );
}

/** Whether the app is in the background now: the platform's state at mount, then its changes. */
function useInBackground(): boolean {
  const [background, setBackground] = useState(() => AppState.currentState === 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setBackground(state === 'background'));
    return () => subscription.remove();
  }, []);
  return background;
}

/**
 * The frames as one cycling QR code: the next frame every 500 ms while the screen is focused and the
 * app in the foreground; a pause keeps the frame it stopped at.
 */
export const SyncQRCode = memo(function SyncQRCode({ frames, size, testID }: { readonly frames: readonly string[]; readonly size: number; readonly testID?: string }) {
  const { colors } = useTheme();
  const focused = useScreenFocused();
  const background = useInBackground();
  const [index, setIndex] = useState(0);
  const count = frames.length;
  useEffect(() => {
    if (!focused || background || count < 2) return undefined;
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), SYNC_QR_FRAME_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [focused, background, count]);
  // A shorter list than the frame shown starts over at its first frame.
  const frame = frames[index < count ? index : 0];
  const matrix = useMemo(() => (frame === undefined ? null : buildQrMatrix(frame, 'medium')), [frame]);
  if (matrix === null) return null;
  return <QrMatrixView matrix={matrix} size={size} quietZone={SYNC_QR_QUIET_ZONE} dark={colors.utility.black} light={colors.utility.white} {...(testID === undefined ? {} : { testID: `${testID}-${index < count ? index : 0}` })} />;
});

/** Reads the store's value on every change, for display. */
export function useStoreValue<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  return useStore({ subscribe, getState: read });
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
