/*
 * Shows toasts in two ways: live ones raised by buttons, and fixed pills drawn straight from
 * records. The buttons call the imported toast object, which is shared by the whole page, and the
 * ToastProvider inside the section displays what they raise. The pills bypass that path, as each
 * record goes directly to a Toast component.
 */
import { Toast, ToastProvider, toast, useTheme, type ToastRecord } from '@mivrawallet/ui-3';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';

/**
 * How long the loading toast waits for its outcome: 1.5 seconds.
 */
const LOADING_DEMO_MS = 1500;
/**
 * Reserving a fixed height keeps the pills below from moving as toasts come and go; the area clips
 * whatever goes beyond it.
 */
const STACK_AREA_HEIGHT = 180;

// Pills as the stack draws them, without motion or timers.
const STATIC_PILLS: readonly { readonly label: string; readonly toast: ToastRecord }[] = [
  { label: 'success', toast: { id: 'g-success', status: 'success', title: 'Sent', description: '0.25 ETH to 0x12…9aF' } },
  { label: 'error', toast: { id: 'g-error', status: 'error', title: 'Could not switch wallet' } },
  { label: 'warning', toast: { id: 'g-warning', status: 'warning', title: 'Network is busy', description: 'Fees are higher than usual' } },
  { label: 'loading', toast: { id: 'g-loading', status: 'loading', title: 'Sending', description: '0.25 ETH' } },
  { label: 'message with action', toast: { id: 'g-message', title: 'Copied', showChevron: true, onPress: () => undefined } },
  { label: 'compact', toast: { id: 'g-compact', status: 'error', title: 'Invalid contract address', size: 'compact' } },
];

/**
 * The button gets its colours from the theme at render time, so it must be rendered under a
 * ThemeProvider to match its column.
 */
function DemoButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.buttonSecondary.default }]}
    >
      <Text style={{ color: colors.label.primary }}>{label}</Text>
    </Pressable>
  );
}

function Caption({ children }: { readonly children: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.caption, { color: colors.label.secondary }]}>{children}</Text>;
}

/**
 * Hands toast.promise a promise together with the texts for its three outcomes. The timer only
 * ever resolves, so the error text is there to complete the set. The final catch absorbs a
 * rejection of the returned promise, and void marks the result as deliberately not awaited.
 */
function raiseLoadingThenOutcome(): void {
  void toast
    .promise(
      new Promise<string>((resolve) => {
        // The resolved string is what the success callback below receives as its amount, so the
        // toast ends as "Sent" with "0.25 ETH" beneath it.
        setTimeout(() => resolve('0.25 ETH'), LOADING_DEMO_MS);
      }),
      {
        loading: { title: 'Sending', description: '0.25 ETH' },
        success: (amount) => ({ title: 'Sent', description: amount }),
        error: { title: 'Send failed' },
      },
    )
    .catch(() => undefined);
}

/**
 * Because the list is shared between columns, the provider is told not to clear it on unmount, so
 * one column going away leaves the other's toasts alone. In the pill loop the record's toast field
 * is renamed, which keeps it from shadowing the imported toast object. The sticky example uses an
 * infinite duration so that it does not time out.
 */
function ToastsDemo() {
  return (
    <View style={styles.demo}>
      <Caption>Raise a toast (the list is shared: both columns show it)</Caption>
      <View style={styles.buttons}>
        <DemoButton label="Success" onPress={() => toast.success({ title: 'Copied' })} />
        <DemoButton label="Error" onPress={() => toast.error({ title: 'Unable to open explorer.' })} />
        <DemoButton label="Warning" onPress={() => toast.warning({ title: 'Check the address', description: 'It was never used before' })} />
        <DemoButton label="Loading → success" onPress={raiseLoadingThenOutcome} />
        <DemoButton label="Message" onPress={() => toast.message({ title: 'Saved', showChevron: false })} />
        <DemoButton label="Compact" onPress={() => toast.error({ title: 'Invalid contract address', size: 'compact' })} />
        <DemoButton label="Sticky" onPress={() => toast.message({ title: 'Stays until closed', duration: Infinity })} />
      </View>
      <View style={styles.stackArea}>
        <ToastProvider maxVisible={3} topOffset={8} clearOnUnmount={false}>
          {null}
        </ToastProvider>
      </View>
      <Caption>Pills</Caption>
      {STATIC_PILLS.map(({ label, toast: record }) => (
        <View key={record.id} style={styles.pillRow}>
          <Caption>{label}</Caption>
          <Toast toast={record} />
        </View>
      ))}
    </View>
  );
}

export const ToastsSection: GallerySection = { title: 'Toasts', Section: ToastsDemo };

const styles = StyleSheet.create({
  demo: { gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, minHeight: 44, justifyContent: 'center' },
  caption: { fontSize: 12 },
  stackArea: { height: STACK_AREA_HEIGHT, overflow: 'hidden' },
  pillRow: { gap: 4, alignItems: 'flex-start' },
});
