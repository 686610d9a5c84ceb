import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Typography, useTheme } from '@mivrawallet/ui';

import { DEV_MENU_ENTRIES } from '../devPages';
import type { DevScreenProps } from '../devScreen';

export const devMenuTestIDs = Object.freeze({
  screen: 'dev-menu',
  back: 'dev-menu-back',
  entry: (page: string) => `dev-menu-entry-${page}`,
});

/** Every developer page, one row each; a row opens its page on the stack. */
export function DevMenuScreen({ onBack, navigate }: DevScreenProps) {
  const { colors, palette, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={devMenuTestIDs.screen}
      style={{ backgroundColor: colors.backgroundPrimary }}
      contentContainerStyle={{ paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xl, paddingHorizontal: spacing.lg }}
    >
      {onBack === undefined ? null : (
        <Pressable testID={devMenuTestIDs.back} accessibilityRole="button" onPress={onBack} hitSlop={8}>
          <Typography variant="Body16" style={{ color: colors.textPrimary }}>
            ← Back
          </Typography>
        </Pressable>
      )}
      <Typography variant="Header24" accessibilityRole="header" style={[styles.title, { color: colors.textPrimary, marginVertical: spacing.md }]}>
        Developer menu
      </Typography>
      {DEV_MENU_ENTRIES.map((entry) => (
        <Pressable
          key={entry.page}
          testID={devMenuTestIDs.entry(entry.page)}
          accessibilityRole="button"
          onPress={() => navigate(entry.page)}
          style={({ pressed }) => [styles.row, { borderColor: palette.divider, paddingVertical: spacing.md, opacity: pressed ? 0.6 : 1 }]}
        >
          <View style={styles.rowText}>
            <Typography variant="Subheader16" style={{ color: colors.textPrimary }}>
              {entry.title}
            </Typography>
            <Typography variant="Body14" style={{ color: colors.textSecondary }}>
              {entry.description}
            </Typography>
          </View>
          <Typography variant="Body16" style={{ color: colors.textTertiary }}>
            ›
          </Typography>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, gap: 2 },
});
