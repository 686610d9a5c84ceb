import { View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

/** The card's head: the amount in the asset's units with its symbol, and its fiat value below when known. */
export function ConfirmAmountHeader({
  amountText,
  symbol,
  fiatText,
  testID,
}: {
  /** The amount already formatted in the asset's units. */
  readonly amountText: string;
  readonly symbol: string;
  /** The fiat value already formatted with its currency; none when it is not known. */
  readonly fiatText?: string | null;
  readonly testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={{ alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16, gap: 4 }}>
      <Typography variant="Header24" accessibilityRole="header">{`${amountText} ${symbol}`}</Typography>
      {fiatText === null || fiatText === undefined || fiatText === '' ? null : (
        <Typography variant="Body14" style={{ color: colors.textSecondary }}>
          {fiatText}
        </Typography>
      )}
    </View>
  );
}
