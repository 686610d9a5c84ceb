import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Skeleton, Token, Typography, useTheme } from '@mivrawallet/ui';

import type { NetworkFeeEstimate } from '../records/sendRecords';
import { localizeAmountLabel } from '../services/viewData/fiatLabels';

export const FEE_CARD_ICON_SIZE = 24;
const CHEVRON_SIZE = 20;
export const DEFAULT_FEE_CARD_TEST_ID = 'network-fee-card';

/** The parts a fee card reads; dApp confirmations hand in their own fee record of this shape. */
export type FeeCardFee = Pick<NetworkFeeEstimate, 'amountFormatted' | 'amountFiat'> & {
  readonly feeToken?: { readonly symbol: string } | null;
};

export type NetworkFeeCardProps = {
  readonly fee?: FeeCardFee | null;
  readonly loading?: boolean;
  /** A failure that belongs on the card; it wins over loading. */
  readonly errorState?: unknown;
  readonly renderError?: (errorState: unknown) => ReactNode;
  readonly onPress?: () => void;
  readonly iconUrl?: string;
  /** The row's name ("Network fee"); without one the row is named by the fee token's symbol. */
  readonly label?: string;
  readonly detailLabel?: string;
  readonly unavailableText?: string;
  readonly testID?: string;
  /** The app's locale: the fee's numbers are written in it, as the screen's other amounts are. */
  readonly locale?: string;
};

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The network-fee row of a confirmation: the error, else the placeholder, else the fee. */
export function NetworkFeeCard({
  fee,
  loading = false,
  errorState,
  renderError,
  onPress,
  iconUrl,
  label,
  detailLabel,
  unavailableText = 'Unavailable',
  testID = DEFAULT_FEE_CARD_TEST_ID,
  locale,
}: NetworkFeeCardProps) {
  const { palette } = useTheme();
  if (errorState !== undefined && errorState !== null) return <>{renderError?.(errorState) ?? null}</>;
  if (loading) {
    return (
      <View testID={`${testID}-skeleton`} style={styles.row}>
        <Skeleton loading shape="circle" style={styles.iconBar} />
        <Skeleton loading shape="text" style={styles.symbolBar} />
        <View style={styles.values}>
          <Skeleton loading shape="text" style={styles.primaryBar} />
          <Skeleton loading shape="text" style={styles.secondaryBar} />
        </View>
        <Skeleton loading shape="text" style={styles.chevronBar} />
      </View>
    );
  }
  const secondary = { color: palette.text.secondary };
  const inLocale = (text: string | undefined): string | undefined => (text === undefined || locale === undefined ? text : localizeAmountLabel(text, locale));
  const fiat = inLocale(fee?.amountFiat);
  const token = inLocale(fee?.amountFormatted);
  const content = (
    <>
      {iconUrl !== undefined ? <Token asset={{ iconUrl }} size={FEE_CARD_ICON_SIZE} /> : null}
      <View style={styles.label}>
        <Typography testID={label === undefined ? `${testID}-symbol` : `${testID}-label`} variant="Subheader16" numberOfLines={1} style={{ color: palette.text.primary }}>
          {label ?? fee?.feeToken?.symbol ?? ''}
        </Typography>
        {detailLabel !== undefined ? (
          <Typography testID={`${testID}-detail`} variant="Caption12" numberOfLines={1} style={secondary}>
            {detailLabel}
          </Typography>
        ) : null}
      </View>
      <View style={styles.values}>
        {fee === undefined || fee === null ? (
          <Typography testID={`${testID}-unavailable`} variant="Body14" style={secondary}>
            {unavailableText}
          </Typography>
        ) : nonEmpty(fiat) ? (
          <>
            <Typography testID={`${testID}-primary`} variant="Subheader16" style={{ color: palette.text.primary }}>
              {fiat}
            </Typography>
            {nonEmpty(token) ? (
              <Typography testID={`${testID}-secondary`} variant="Caption12" style={secondary}>
                {token}
              </Typography>
            ) : null}
          </>
        ) : (
          <Typography testID={`${testID}-primary`} variant="Caption12" style={secondary}>
            {token ?? ''}
          </Typography>
        )}
      </View>
      {onPress !== undefined ? <Icon name="ChevronRight" size={CHEVRON_SIZE} color={palette.text.secondary} /> : null}
    </>
  );
  if (onPress === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable testID={`${testID}-pressable`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56 },
  label: { flex: 1 },
  values: { alignItems: 'flex-end' },
  iconBar: { width: FEE_CARD_ICON_SIZE, height: FEE_CARD_ICON_SIZE },
  symbolBar: { width: 48, height: 16, flex: 1 },
  primaryBar: { width: 64, height: 16 },
  secondaryBar: { width: 48, height: 12, marginTop: 4 },
  chevronBar: { width: CHEVRON_SIZE, height: 12 },
});
