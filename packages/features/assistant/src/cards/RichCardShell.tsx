import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui-3';

import { TitleRow } from './CardBlocks';

/** The frame every card shares: a rounded panel on the thread's secondary background, its title on top. */
export function RichCardShell({ title, children, testID }: { readonly title: string; readonly children?: ReactNode; readonly testID?: string }) {
  const { colors, radii, spacing } = useTheme();
  return (
    <View testID={testID} style={[styles.shell, { backgroundColor: colors.background.secondary, borderRadius: radii.md, paddingBottom: spacing.md }]}>
      <TitleRow title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { width: '100%', overflow: 'hidden' },
});
