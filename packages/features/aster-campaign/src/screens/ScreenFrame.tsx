import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

/** The campaign screens' frame: a title, scrolling content and a footer kept above the bottom inset. */
export function ScreenFrame({ testID, title, children, footer }: { readonly testID: string; readonly title: string; readonly children: ReactNode; readonly footer?: ReactNode }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}>
        <Text variant="subtitle3" color={colors.textPrimary} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </ScrollView>
      {footer === undefined ? null : <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>{footer}</View>}
    </View>
  );
}

export const frameStyles = StyleSheet.create({
  card: { borderRadius: 16, padding: 12, gap: 4 },
  gap: { gap: 8 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
