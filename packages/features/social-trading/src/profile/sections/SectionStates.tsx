import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { GapBadge, type ProductGapKey } from '../../product-gaps';

/** Height of the profile's plot box; notices and errors take the same box so nothing jumps. */
export const PROFILE_PLOT_HEIGHT = 200;
/** Inner inset of the plot box. */
export const PLOT_FRAME_INSET = spacing.md;

/**
 * Fixed for each PlotNotice, so with two notices on screen a lookup by this id matches both.
 */
export const PLOT_NOTICE_TEST_ID = 'social-profile-portfolio-notice';

/** A thin divider between profile sections. */
export function Separator() {
  // The colour is read from the theme on render, which is why it is set inline and not in the
  // style sheet.
  const { colors } = useTheme();
  return (
    <View style={styles.separatorBox}>
      <View style={[styles.separator, { backgroundColor: colors.line.divider }]} />
    </View>
  );
}

/**
 * The testID goes to the retry button, not to the row around it.
 */
export type SectionErrorProps = { readonly onRetry: () => void; readonly testID: string };

export function SectionError({ onRetry, testID }: SectionErrorProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={styles.errorRow}>
      <Typography variant="Body" color={colors.label.secondary} style={styles.shrink}>
        {formatMessage({ id: 'social.profile.error', defaultMessage: "Couldn't load this" })}
      </Typography>
      <Button variant="tertiary" size="small" title={formatMessage({ id: 'social.feed.retry', defaultMessage: 'Retry' })} onPress={onRetry} testID={testID} />
    </View>
  );
}

/** The plot box with its inner inset: errors and notices stand where the plot would. */
export function PlotFrame({ children, testID }: { readonly children?: ReactNode; readonly testID?: string }) {
  // Padding counts inside the height, so children get 200 minus twice the inset, and taller ones
  // don't make the box grow.
  return (
    <View style={styles.frame} testID={testID}>
      {children}
    </View>
  );
}

/**
 * When gap is given, its badge is drawn below the text; without it the text stands alone.
 */
export type PlotNoticeProps = { readonly text: string; readonly gap?: ProductGapKey };

export function PlotNotice({ text, gap }: PlotNoticeProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.frame} testID={PLOT_NOTICE_TEST_ID}>
      <Typography variant="Body" color={colors.label.secondary} align="center">
        {text}
      </Typography>
      {gap === undefined ? null : <GapBadge gap={gap} />}
    </View>
  );
}

/**
 * shrink lets a long translated error text wrap instead of pushing the retry button out of the
 * row.
 */
const styles = StyleSheet.create({
  separatorBox: { paddingVertical: spacing.md },
  separator: { height: StyleSheet.hairlineWidth },
  errorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  shrink: { flexShrink: 1 },
  frame: { height: PROFILE_PLOT_HEIGHT, padding: PLOT_FRAME_INSET, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
});
