/*
 * Small pieces for the list page: labelled rows for picking an option or flipping a flag, the
 * round token mark, and the swipe hint. The two rows hold no state; they show the value they are
 * given and report a change through `onChange`, so the caller must store it for the row to move.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Pill, Switch, Typography } from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';

/**
 * Each option is at once the pill's text, its key and the value reported, so options must be
 * unique. A value outside the list leaves no pill selected.
 */
export function PillRow({ label, options, value, onChange }: { readonly label: string; readonly options: readonly string[]; readonly value: string; readonly onChange: (option: string) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.pillRow}>
      <Typography type="UI" variant="Caption1" color={colors.label.secondary}>
        {label}
      </Typography>
      <View style={styles.pills}>
        {options.map((option) => (
          <Pill key={option} text={option} size="sm" selected={option === value} onPress={() => onChange(option)} />
        ))}
      </View>
    </View>
  );
}

export function BoolRow({ label, value, onChange }: { readonly label: string; readonly value: boolean; readonly onChange: (value: boolean) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.boolRow}>
      <Typography type="UI" variant="Body" color={colors.label.primary} style={styles.grow}>
        {label}
      </Typography>
      <Switch value={value} onChangeValue={onChange} accessibilityLabel={label} />
    </View>
  );
}

/** The font size, line height and badge side of a token dot of side `size`. */
export function tokenDotMetrics(size: number): { readonly fontSize: number; readonly lineHeight: number; readonly badge: number } {
  // The letters scale with the disc down to a floor of 7. At 40, 13.6 rounds to 14, the line
  // height to 16 and the badge to 18. At 16, 5.44 rounds to 5 and is raised to 7.
  const fontSize = Math.max(7, Math.round(size * 0.34));
  return { fontSize, lineHeight: Math.round(fontSize * 1.15), badge: Math.round(size * 0.44) };
}

/** A drawn token mark: a filled disc with its letters, and a network badge in the corner when asked. */
export function TokenDot({ label, color, size = 40, network = false }: { readonly label: string; readonly color: string; readonly size?: number; readonly network?: boolean }) {
  const { colors } = useTheme();
  const { fontSize, lineHeight, badge } = tokenDotMetrics(size);
  // Font scaling is off because the disc has a fixed size, and enlarged letters would outgrow it.
  // The badge is placed absolutely, so it adds nothing to the layout.
  return (
    <View testID="token-dot" style={{ width: size, height: size }}>
      <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
        <Text allowFontScaling={false} numberOfLines={1} style={{ fontSize, lineHeight, fontWeight: '700', color: '#FFFFFF' }}>
          {label}
        </Text>
      </View>
      {network ? (
        <View
          testID="token-dot-badge"
          style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, borderColor: colors.background.primary, backgroundColor: colors.label.primary }]}
        />
      ) : null}
    </View>
  );
}

export function SwipeHint() {
  const { colors } = useTheme();
  return (
    <Typography type="UI" variant="Caption1" color={colors.label.tertiary} style={styles.centred}>
      ← Swipe any row to reveal actions →
    </Typography>
  );
}

/**
 * The badge hangs 2 points over the corner, and its 2 point border in the background colour reads
 * as a gap between it and the disc.
 */
const styles = StyleSheet.create({
  pillRow: { gap: spacing.xs },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  boolRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: -2, bottom: -2, borderWidth: 2 },
  centred: { textAlign: 'center' },
});
