import { StyleSheet, View } from 'react-native';

import { Token, Typography, useTheme } from '@mivrawallet/ui';

import { resolveSendTokenIconProps } from '../services/viewData/sendViewMappers';

const AMOUNT_ICON_SIZE = 48;

export type ConfirmationAmountCardProps = {
  readonly assetId: string;
  readonly symbol: string;
  readonly iconUrl?: string;
  /** The amount with its symbol, already in the send formatting. */
  readonly amountText: string;
  readonly fiatText?: string;
  readonly testID?: string;
};

/** The amount under review, with the sent token's picture. */
export function ConfirmationAmountCard({ assetId, symbol, iconUrl, amountText, fiatText, testID = 'confirmation-amount-card' }: ConfirmationAmountCardProps) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={styles.card}>
      <Token {...resolveSendTokenIconProps(assetId, symbol, iconUrl)} size={AMOUNT_ICON_SIZE} />
      <Typography testID={`${testID}-amount`} variant="Header32" numberOfLines={1} adjustsFontSizeToFit>
        {amountText}
      </Typography>
      {fiatText !== undefined && fiatText !== '' ? (
        <Typography testID={`${testID}-fiat`} variant="Body16" style={{ color: palette.text.secondary }}>
          {fiatText}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 8, paddingVertical: 16 },
});
