/*
 * Draws a card of fees, each row with its label at the left and its amounts at the right. The
 * texts arrive formatted from the caller; nothing is computed or converted here.
 */
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

/**
 * The crypto text is a smaller second line under the fiat one, and undefined leaves that line out.
 */
export type FeeFigure = { readonly label: string; readonly fiat: string; readonly crypto?: string; readonly testID?: string };

export function FeeRow({ label, fiat, crypto, testID }: FeeFigure) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
      <View style={styles.values}>
        <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
          {fiat}
        </Typography>
        {crypto === undefined ? null : (
          <Typography variant="Body12" style={{ color: palette.text.secondary }}>
            {crypto}
          </Typography>
        )}
      </View>
    </View>
  );
}

/** One row per fee figure. */
export function FeeSection({ figures }: { readonly figures: readonly FeeFigure[] }) {
  // The labels serve as React keys, so two figures in one section need different labels, or React
  // could mix up their rows.
  const { colors, radii } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: radii.md }]}>
      {figures.map((figure) => (
        <FeeRow key={figure.label} {...figure} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  values: { alignItems: 'flex-end' },
});
