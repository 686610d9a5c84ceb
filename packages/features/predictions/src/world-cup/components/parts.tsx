/*
 * Small building blocks shared by the campaign's screens: a section heading, a switch between
 * waiting, failure and content, and a pressable chip. They take their colours from the theme and
 * keep no state, so the caller decides what is loading, failed or selected.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { EmptyState, Typography, useTheme } from '@mivrawallet/ui';

import { useWcT } from '../messages';

/** The heading of a section of a list. */
export function SectionLabel({ title }: { readonly title: string }) {
  const { palette, spacing } = useTheme();
  return (
    <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary, marginTop: spacing.md, marginBottom: spacing.sm }}>
      {title}
    </Typography>
  );
}

/** A wait that ends: loading, or an error with a retry, or the content. */
export function LoadState({ isLoading, isError, onRetry, errorText, testIDs, children }: { readonly isLoading: boolean; readonly isError: boolean; readonly onRetry: () => void; readonly errorText: string; readonly testIDs: { readonly loading: string; readonly error: string }; readonly children: ReactNode }) {
  const { palette } = useTheme();
  const t = useWcT();
  // Loading is tested before the error, so when both flags are set the spinner shows and the retry
  // button does not. The children are mounted only after both flags are false.
  if (isLoading)
    return (
      <View testID={testIDs.loading} style={styles.centre}>
        <ActivityIndicator color={palette.icon.secondary} />
      </View>
    );
  if (isError)
    return (
      <View testID={testIDs.error} style={styles.centre}>
        <EmptyState title={errorText} primaryButtonTitle={t('predictions.retry')} onPrimaryPress={onRetry} />
      </View>
    );
  return <>{children}</>;
}

/** A pill-shaped chip that can be pressed. */
export function Chip({ label, selected = false, onPress, testID, left }: { readonly label: string; readonly selected?: boolean; readonly onPress?: () => void; readonly testID?: string; readonly left?: ReactNode }) {
  const { palette } = useTheme();
  // Selection swaps the colours: the theme's text colour becomes the fill and its background
  // colour the label, which keeps the two in contrast.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} style={[styles.chip, { backgroundColor: selected ? palette.text.primary : palette.background.secondary }]}>
      {left}
      <Typography variant="Caption12" weight="SemiBold" numberOfLines={1} style={{ color: selected ? palette.background.primary : palette.text.primary }}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * The minimum height of 200 keeps the spinner and the error from collapsing where the parent gives
 * no height to fill. The chip's radius of 16 is half its height of 32 and must follow it to keep
 * the ends round.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 200 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 32, borderRadius: 16 },
});
