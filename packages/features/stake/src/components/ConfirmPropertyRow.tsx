import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

export type ConfirmRowTone = 'default' | 'positive' | 'negative';

/** One labelled row of a confirmation card: the label at the start, the value (text or a node) at the end. */
export function ConfirmPropertyRow({
  label,
  value,
  secondaryValue,
  tone = 'default',
  testID,
}: {
  readonly label: string;
  readonly value: ReactNode;
  /** A second line under the value, such as its fiat worth or a discount. */
  readonly secondaryValue?: string | null;
  readonly tone?: ConfirmRowTone;
  readonly testID?: string;
}) {
  const { colors } = useTheme();
  const valueColor = tone === 'positive' ? colors.successMain : tone === 'negative' ? colors.errorMain : colors.textPrimary;
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: 12, paddingHorizontal: 16, gap: 12 }}>
      <Typography variant="Body14" style={{ color: colors.textSecondary, flexShrink: 1 }}>
        {label}
      </Typography>
      <View style={{ alignItems: 'flex-end', flexShrink: 1 }}>
        {typeof value === 'string' ? (
          <Typography variant="Subheader14" style={{ color: valueColor, textAlign: 'right' }}>
            {value}
          </Typography>
        ) : (
          value
        )}
        {secondaryValue === null || secondaryValue === undefined || secondaryValue === '' ? null : (
          <Typography variant="Body12" style={{ color: colors.textSecondary, textAlign: 'right' }}>
            {secondaryValue}
          </Typography>
        )}
      </View>
    </View>
  );
}
