import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { earnHubTestIDs } from '../testIDs';
import { EarnRowSkeleton } from './sections';

export const STAT_CARD_HEIGHT = 72;
export const STAT_VALUE_SKELETON = Object.freeze({ width: 80, height: 22 });
/** Dots every 2.5: zero-length dashes with round caps draw as dots. */
export const DOTTED_UNDERLINE = Object.freeze({ height: 1, dash: 0, gap: 2.5, strokeWidth: 1 });
const EARNINGS_SKELETON_ROWS = 4;

/** A row of dots under a stat label; nothing for a width of 0 or less. */
export function DottedUnderline({ width, color }: { readonly width: number; readonly color: string }) {
  if (!(width > 0)) return null;
  return (
    <Svg testID="dotted-underline" width={width} height={DOTTED_UNDERLINE.height} style={styles.underline}>
      <Line
        x1={0.5}
        y1={0.5}
        x2={width - 0.5}
        y2={0.5}
        stroke={color}
        strokeWidth={DOTTED_UNDERLINE.strokeWidth}
        strokeDasharray={[DOTTED_UNDERLINE.dash, DOTTED_UNDERLINE.gap]}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export type EarningsStat = { readonly id: string; readonly label: string; readonly value: string | undefined };

function StatLabel({ label }: { readonly label: string }) {
  const { colors } = useTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.labelBox}>
      <Typography type="UI" variant="Caption1" color={colors.label.secondary} numberOfLines={1} onLayout={onLayout}>
        {label}
      </Typography>
      <DottedUnderline width={width} color={colors.label.tertiary} />
    </View>
  );
}

/** Stat cards of equal width; a value still being worked out shows its skeleton. */
export function EarningsStatsHeader({ stats }: { readonly stats: readonly EarningsStat[] }) {
  const { colors, radii, spacing } = useTheme();
  return (
    <View style={[styles.statsRow, { gap: spacing.sm, paddingHorizontal: spacing.md }]}>
      {stats.map((stat) => (
        <View key={stat.id} testID={earnHubTestIDs.earnings_stat(stat.id)} style={[styles.statCard, { backgroundColor: colors.background.secondary, borderRadius: radii.md, paddingHorizontal: spacing.md }]}>
          <StatLabel label={stat.label} />
          {stat.value === undefined ? (
            <Skeleton borderRadius={4} style={STAT_VALUE_SKELETON} />
          ) : (
            <Typography type="UI" variant="Heading" numberOfLines={1}>
              {stat.value}
            </Typography>
          )}
        </View>
      ))}
    </View>
  );
}

/** The earnings content while it loads. */
export function SkeletonList({ rows = EARNINGS_SKELETON_ROWS }: { readonly rows?: number }): ReactNode {
  const { spacing } = useTheme();
  return (
    <View testID={earnHubTestIDs.earnings_skeleton} style={{ gap: spacing.xs, paddingHorizontal: spacing.md }}>
      {Array.from({ length: rows }, (_, index) => (
        <EarnRowSkeleton key={`e${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  underline: { marginTop: 1 },
  labelBox: { alignSelf: 'flex-start', marginBottom: 2 },
  statsRow: { flexDirection: 'row' },
  statCard: { flex: 1, height: STAT_CARD_HEIGHT, justifyContent: 'center' },
});
