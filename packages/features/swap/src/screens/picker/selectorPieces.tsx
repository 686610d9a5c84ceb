import { useTheme } from '@mivrawallet/ui';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A hairline between the selector's sections, with the small spacing above and below. */
export function SelectorSectionDivider(): ReactElement {
  const { palette, spacing } = useTheme();
  return <View style={[styles.divider, { backgroundColor: palette.divider, marginVertical: spacing.sm }]} />;
}

/** The frame of one state view of the selector (loading, error, empty): centred, away from the edges. */
export function UfoState({ testID, children }: { readonly testID?: string; readonly children?: ReactNode }): ReactElement {
  const { spacing } = useTheme();
  return (
    <View testID={testID} style={[styles.state, { paddingTop: spacing.xl, paddingHorizontal: spacing.md }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  state: { alignItems: 'center' },
});
