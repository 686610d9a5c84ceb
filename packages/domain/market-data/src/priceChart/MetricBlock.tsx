/**
 * Around the token chart: a labelled metric cell with loading placeholders, whether balance values
 * must be masked, and the display-currency value of what the active wallet holds of an asset.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { formatFiatPrice } from '@mivrawallet/core-app/format';
import { useAppProps, useBalanceHidden } from '@mivrawallet/core-app/hooks';
import { ASSET_BALANCE_QUERY_KEY } from '@mivrawallet/core-app';
import { getAssetDataSource, toValue, totalSubunitsOf } from '@mivrawallet/core-app/walletData';
import { Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { useDisplayFiat } from '../accessors/accessors';
import { multiplyDecimals } from '../decimals';

const VALUE_SKELETON = { width: 88, height: 28 };
const SUBVALUE_SKELETON = { width: 64, height: 16 };
/** A held amount older than this is read again when a screen uses it. */
export const HELD_BALANCE_STALE_MS = 5000;

export interface MetricBlockProps {
  readonly label: string;
  readonly labelTrailing?: ReactNode;
  readonly value: string;
  readonly valueColor?: string;
  readonly subvalue: string;
  readonly subvalueColor?: string;
  readonly valuePending?: boolean;
  readonly subvaluePending?: boolean;
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Test ids of the value and subvalue texts, for screens that look them up. */
  readonly valueTestID?: string;
  readonly subvalueTestID?: string;
}

export function MetricBlock({ label, labelTrailing, value, valueColor, subvalue, subvalueColor, valuePending = false, subvaluePending = false, onPress, accessibilityLabel, testID, valueTestID, subvalueTestID }: MetricBlockProps) {
  const { colors } = useTheme();
  const lines = (
    <>
      <View style={styles.labelLine}>
        <Typography type="UI" variant="Body" color={colors.label.secondary} numberOfLines={1}>
          {label}
        </Typography>
        {labelTrailing}
      </View>
      {valuePending ? (
        <Skeleton shape="text" style={VALUE_SKELETON} testID={testID === undefined ? undefined : `${testID}-value-pending`} />
      ) : (
        <Typography variant="Title1" color={valueColor ?? colors.label.primary} numberOfLines={1} testID={valueTestID}>
          {value}
        </Typography>
      )}
      {subvaluePending ? (
        <Skeleton shape="text" style={SUBVALUE_SKELETON} testID={testID === undefined ? undefined : `${testID}-subvalue-pending`} />
      ) : (
        <Typography type="UI" variant="Footnote" color={subvalueColor ?? colors.label.secondary} numberOfLines={1} testID={subvalueTestID}>
          {subvalue}
        </Typography>
      )}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.block} testID={testID}>
        {lines}
      </View>
    );
  }
  return (
    <Pressable style={styles.block} onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      {lines}
    </Pressable>
  );
}

export interface BalancePrivacy {
  readonly masked: boolean;
  readonly toggle: () => void;
}

/** Balances stay masked until the preference has been read, so a hidden balance never flashes. */
export function useBalancePrivacy(): BalancePrivacy {
  const { hidden, loaded, toggle } = useBalanceHidden();
  const masked = hidden || !loaded;
  return useMemo(() => ({ masked, toggle }), [masked, toggle]);
}

export const heldBalanceQueryKey = (assetId: string, walletId: string) => [ASSET_BALANCE_QUERY_KEY, assetId, walletId, 'held-balance'] as const;

/** The held amount in whole units as a plain decimal text; null for an unknown asset or one without balances. */
export async function readHeldAmount(assetId: string): Promise<string | null> {
  const asset = await getAssetDataSource().getAsset(assetId);
  if (asset === null || asset.account.balances === null || asset.account.balances.length === 0) return null;
  return toValue({ decimals: asset.info.decimals }, totalSubunitsOf(asset)).toFixed();
}

/** The display-currency value of the active wallet's holding at `usdPrice`; "" while it cannot be shown. */
export function useMarketBalanceFiat(assetId: string, usdPrice: string): string {
  const { wallet_id: walletId = '', locale, currency } = useAppProps();
  const fiat = useDisplayFiat();
  const held = useQuery({
    queryKey: heldBalanceQueryKey(assetId, walletId),
    queryFn: () => readHeldAmount(assetId),
    enabled: assetId !== '',
    staleTime: HELD_BALANCE_STALE_MS,
  });
  const amount = held.data;
  if (amount === null || amount === undefined || usdPrice === '' || !fiat.ready) return '';
  // An unreadable price multiplies to "", which must not read as a zero value.
  const displayText = fiat.toDisplay(multiplyDecimals(amount, usdPrice));
  const display = displayText === '' ? Number.NaN : Number(displayText);
  return Number.isFinite(display) ? formatFiatPrice(display, currency?.symbol ?? fiat.currency.symbol, locale) : '';
}

const styles = StyleSheet.create({
  block: { gap: 2 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
