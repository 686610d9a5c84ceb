import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { GlassSurface } from '../glass';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';

/** The height of one step row. */
export const STEP_ROW_HEIGHT = 40;
/** The side of a step's number counter. */
export const STEP_COUNTER_SIZE = 16;

export type Step = { readonly key: string; readonly label: ReactNode };

/** Numbered instructions, one row per step in order. */
export function StepList({ steps, testID }: { readonly steps: readonly Step[]; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID}>
      {steps.map((step, index) => (
        <View key={step.key} style={styles.stepRow} testID={testID === undefined ? undefined : `${testID}-${step.key}`}>
          <View style={[styles.counter, { backgroundColor: colors.brand.background }]}>
            <Typography type="UI" variant="Caption2" style={{ color: colors.brand.primary }}>
              {String(index + 1)}
            </Typography>
          </View>
          <View style={styles.stepLabel}>{step.label}</View>
        </View>
      ))}
    </View>
  );
}

/** The widest a code tile grows: just under 42, so six tiles and their gaps fit a 311-point row. */
export const CODE_TILE_MAX_WIDTH = 41.833;
export const CODE_TILE_HEIGHT = 52;
export const CODE_TILE_GAP = 12;

/** A short code shown one character per tile; a screen reader spells it as one element. */
export function CodeTiles({ value, style, testID }: { readonly value: string; readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  const { colors } = useTheme();
  const characters = Array.from(value);
  return (
    <View accessible accessibilityLabel={characters.join(' ')} style={[styles.codeRow, style]} testID={testID}>
      {characters.map((character, index) => (
        <View
          key={`${index}-${character}`}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.tile, { backgroundColor: colors.background.input }]}
        >
          <Typography type="UI" variant="Title3">
            {character}
          </Typography>
        </View>
      ))}
    </View>
  );
}

/** A card of label-and-value rows. */
export function DetailCard({ children, style, testID }: { readonly children?: ReactNode; readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.background.secondary }, style]} testID={testID}>
      {children}
    </View>
  );
}

/** One row of a detail card: a label on the leading side and its value (text or any node) trailing. */
export function DetailRow({ label, value, testID }: { readonly label: string; readonly value: ReactNode; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.detailRow} accessible accessibilityLabel={typeof value === 'string' ? `${label}, ${value}` : label} testID={testID}>
      <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
        {label}
      </Typography>
      {typeof value === 'string' ? (
        <Typography type="UI" variant="Emphasis" style={styles.detailValue} numberOfLines={1}>
          {value}
        </Typography>
      ) : (
        <View style={styles.detailValue}>{value}</View>
      )}
    </View>
  );
}

/** A ring in the kit's glass look (a plain tinted ring where the platform has no glass), holding its child centred. */
export function GlassRing({ size, children, testID }: { readonly size: number; readonly children?: ReactNode; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <GlassSurface
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
      fallbackStyle={{ backgroundColor: colors.background.secondary, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line.divider }}
      testID={testID}
    >
      {children}
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  stepRow: { height: STEP_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  counter: { width: STEP_COUNTER_SIZE, height: STEP_COUNTER_SIZE, borderRadius: STEP_COUNTER_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { flex: 1 },
  codeRow: { flexDirection: 'row', justifyContent: 'center', gap: CODE_TILE_GAP },
  tile: {
    flex: 1,
    maxWidth: CODE_TILE_MAX_WIDTH,
    height: CODE_TILE_HEIGHT,
    padding: spacing.sm,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: radii.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  detailRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  detailValue: { flexShrink: 1, alignItems: 'flex-end' },
  ring: { alignItems: 'center', justifyContent: 'center' },
});
