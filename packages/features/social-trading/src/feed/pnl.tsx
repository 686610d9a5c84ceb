/*
 * Colours and draws profit figures. A hook hands out a function from tone names to theme colours,
 * and a right-aligned column shows an amount with an optional smaller percentage under it. The
 * column does not use the hook: it gets one colour from the kit's `toneColor` and gives it to both
 * lines.
 */
import { Typography, type TypographyVariant, useTheme } from '@mivrawallet/ui-3';
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SignTone } from '@mivrawallet/social/formatters';
import { toneColor } from '../kit';

export type Tone = 'success' | 'destructive' | 'secondary' | 'neutral';

/** The colour of a tone name; a name outside the four gives nothing. */
export function useToneColor(): (tone: string) => string | undefined {
  const { colors } = useTheme();
  // Memoised on the palette, so callers can list the function as a dependency: its identity
  // changes only with the theme's colours.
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
  /**
   * Undefined leaves the second line out; an empty string would still draw one.
   */
  readonly percentLabel?: string;
  readonly tone: SignTone;
  readonly amountVariant?: TypographyVariant;
  readonly testID?: string;
};

export function PnlText({ amountLabel, percentLabel, tone, amountVariant = 'Heading', testID }: PnlTextProps): ReactElement {
  const { colors } = useTheme();
  const color = toneColor(colors, tone);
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
