import { Typography, type TypographyVariant, useTheme } from '@mivrawallet/ui-3';
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

export type Tone = 'success' | 'destructive' | 'secondary' | 'neutral';
export type PnlTone = { readonly positive: boolean; readonly neutral: boolean };

/** A PnL text is neutral unless it reads as a finite, non-zero number; its sign is its first character. */
export function pnlTone(value: string): PnlTone {
  const number = value.trim() === '' ? Number.NaN : Number(value);
  const nonZero = Number.isFinite(number) && number !== 0;
  return { positive: nonZero && !value.startsWith('-'), neutral: !nonZero };
}

/** The colour of a tone name; a name outside the four gives nothing. */
export function useToneColor(): (tone: string) => string | undefined {
  const { colors } = useTheme();
  return useCallback(
    (tone: string) => {
      switch (tone) {
        case 'success':
          return colors.successPrimary.default;
        case 'destructive':
          return colors.destructivePrimary.default;
        case 'secondary':
          return colors.label.secondary;
        case 'neutral':
          return colors.label.primary;
        default:
          return undefined;
      }
    },
    [colors],
  );
}

export type PnlTextProps = {
  readonly amountLabel: string;
  readonly percentLabel?: string;
  readonly positive: boolean;
  readonly neutral?: boolean;
  readonly amountVariant?: TypographyVariant;
  readonly testID?: string;
};

export function PnlText({ amountLabel, percentLabel, positive, neutral = false, amountVariant = 'Heading', testID }: PnlTextProps): ReactElement {
  const { colors } = useTheme();
  const color = neutral ? colors.label.secondary : positive ? colors.successPrimary.default : colors.destructivePrimary.default;
  return (
    <View style={styles.column} testID={testID}>
      <Typography variant={amountVariant} style={{ color }}>
        {amountLabel}
      </Typography>
      {percentLabel !== undefined ? (
        <Typography variant="Footnote" style={{ color }}>
          {percentLabel}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'flex-end' } });
