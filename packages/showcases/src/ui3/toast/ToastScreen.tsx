/*
 * Shows the toast page: a playground that previews one toast from the chosen controls, and a set
 * of buttons that fire real toasts. The preview draws Toast directly from its values, while the
 * buttons call the toast functions or the promise demos. ToastScreen puts a ToastProvider around
 * both, so the fired toasts have a place to appear.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Input, Toast, toast, ToastProvider, type ToastKind } from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { ComponentPlayground, DemoButton, DemoToken, DocSection, isOn, type PlaygroundDescriptor } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { longFailureDemo, longSuccessDemo, longTextInUse, sendFailureDemo, sendSuccessDemo, type PromiseDemoContext } from './promiseDemos';

/** The most lines a long success or failure description takes before it is cut. */
export const LONG_LINE_LIMIT = 3;

/** The buttons that fire sample toasts into the page's own provider. */
export function ToastDocs() {
  // The theme colours serve as button accents and also tint the token icon handed to the promise
  // demos.
  const { colors } = useTheme();
  const [customText, setCustomText] = useState('');
  // A function and not a constant, so the context is built when a button is pressed, with the text
  // typed by then. All four promise buttons share it, though the typed text is meant for the long
  // ones.
  const context = (): PromiseDemoContext => ({ icon: <DemoToken color={colors.warningPrimary.default} />, longText: longTextInUse(customText), lineLimit: LONG_LINE_LIMIT });
  return (
    <View style={styles.docs}>
      <DocSection title="Kinds">
        <View style={styles.wrap}>
          <DemoButton label="Success" accent={colors.successPrimary.default} onPress={() => toast.success({ title: 'Sent', description: '0.5 BTC to bc1q…8f3k' })} />
          <DemoButton label="Error" accent={colors.destructivePrimary.default} onPress={() => toast.error({ title: 'Could not send', description: 'The network did not answer' })} />
          <DemoButton label="Warning" accent={colors.warningPrimary.default} onPress={() => toast.warning({ title: 'High fee', description: 'The network is busy right now' })} />
          <DemoButton label="Message" onPress={() => toast.message({ title: 'Address copied' })} />
        </View>
      </DocSection>
      <DocSection title="Promise">
        <View style={styles.wrap}>
          <DemoButton label="Promise · success" onPress={() => sendSuccessDemo(context())} />
          <DemoButton label="Promise · failure" accent={colors.destructivePrimary.default} onPress={() => sendFailureDemo(context())} />
        </View>
      </DocSection>
      <DocSection title="Long promise">
        <Input label="Long text" placeholder="Leave empty for the default text" value={customText} onChange={setCustomText} testID="toast-long-text" />
        <View style={styles.wrap}>
          <DemoButton label="Long promise · success" onPress={() => longSuccessDemo(context())} />
          <DemoButton label="Long promise · failure" accent={colors.destructivePrimary.default} onPress={() => longFailureDemo(context())} />
        </View>
      </DocSection>
    </View>
  );
}

/**
 * The type checks that each entry is a valid kind but not that the list is complete, so a kind
 * added to the kit has to be added here by hand to become selectable.
 */
const STATUSES: readonly ToastKind[] = ['success', 'error', 'warning', 'loading', 'message'];

const TOAST: PlaygroundDescriptor = {
  title: 'Toast',
  stretch: true,
  defaults: { status: 'success', description: 'true', chevron: 'false' },
  controls: [
    { kind: 'select', label: 'Status', prop: 'status', options: STATUSES.map((status) => ({ label: status, value: status })) },
    { kind: 'boolean', label: 'Description', prop: 'description' },
    { kind: 'boolean', label: 'Chevron', prop: 'chevron' },
  ],
  // The preview does not go through the provider, so it neither stacks nor needs firing. With the
  // description switched off its key is left out altogether, while showChevron is passed either
  // way.
  render: (values) => (
    <Toast
      toast={{
        id: 'preview',
        status: values.status ?? 'success',
        title: 'Transaction sent',
        ...(isOn(values, 'description') ? { description: '0.5 BTC to bc1q…8f3k' } : {}),
        showChevron: isOn(values, 'chevron'),
      }}
    />
  ),
  usage: `toast.promise(sendTransaction(), {
  loading: { title: "Sending…", description: "BNB" },
  success: { title: "Confirmed" },
  error: (error) => ({ title: "Not sent", description: error.message }),
});`,
  // Returned as an element and not called as a function, so the hooks in ToastDocs belong to their
  // own component and the typed text lives there.
  renderExtraDocs: () => <ToastDocs />,
};

/**
 * The provider has to sit above ComponentPlayground, because the buttons are rendered inside it as
 * extra docs.
 */
export function ToastScreen({ onBack }: ShowcasePageProps) {
  return (
    <ToastProvider>
      <ComponentPlayground descriptor={TOAST} onBack={onBack} />
    </ToastProvider>
  );
}

const styles = StyleSheet.create({
  docs: { gap: spacing.xl },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
