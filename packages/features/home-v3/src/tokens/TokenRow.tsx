import { DEFAULT_PRICE_LOCALE, DEFAULT_PRICE_SYMBOL, formatAmountForDisplay, formatFiatPrice } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';
import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LiftedCard } from './LiftedCard';
import type { TokenRowData } from './tokenRows';
import type { TokenRowActions } from './useTokenRowActions';

export const TOKEN_ROW_TEST_ID_PREFIX = 'home-token-row-';
const ICON_SIZE_PT = 36;
const ROW_PRESSED_OPACITY = 0.7;

export type TokenRowProps = {
  readonly row: TokenRowData;
  readonly actions: Pick<TokenRowActions, 'open' | 'hide'>;
};

/** One token: icon, name and amount, and its fiat value. A press opens it; a long press hides it. */
function TokenRowInner({ row, actions }: TokenRowProps): ReactElement {
  const { palette } = useTheme();
  const appProps = useAppProps();
  const symbol = appProps.currency?.symbol ?? DEFAULT_PRICE_SYMBOL;
  const locale = appProps.locale ?? DEFAULT_PRICE_LOCALE;
  const { hide } = actions;
  return (
    <LiftedCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={row.name === '' ? row.symbol : row.name}
        onPress={() => actions.open(row)}
        onLongPress={hide === undefined ? undefined : () => void hide(row)}
        style={({ pressed }) => [styles.row, pressed ? { opacity: ROW_PRESSED_OPACITY } : null]}
        testID={`${TOKEN_ROW_TEST_ID_PREFIX}${row.assetId}`}
      >
        {row.iconUrl === null || row.iconUrl === '' ? (
          <View style={[styles.icon, { backgroundColor: palette.background.secondary }]} />
        ) : (
          <Image source={{ uri: row.iconUrl }} style={styles.icon} />
        )}
        <View style={styles.middle}>
          <Typography variant="Subheader16" numberOfLines={1}>
            {row.name === '' ? row.symbol : row.name}
          </Typography>
          <Typography variant="Body14" numberOfLines={1} style={{ color: palette.text.secondary }}>
            {row.amount === null ? row.symbol : `${formatAmountForDisplay(row.amount, locale)} ${row.symbol}`}
          </Typography>
        </View>
        <Typography variant="Subheader16">{formatFiatPrice(row.fiatValue, symbol, locale)}</Typography>
      </Pressable>
    </LiftedCard>
  );
}

export const TokenRow = memo(TokenRowInner);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  icon: { width: ICON_SIZE_PT, height: ICON_SIZE_PT, borderRadius: ICON_SIZE_PT / 2 },
  middle: { flex: 1, gap: 2 },
});
