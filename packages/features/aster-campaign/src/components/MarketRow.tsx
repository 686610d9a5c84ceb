import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { formatChange, formatPrice } from '../format';
import { asterCampaignTestIDs as ids } from '../testIDs';
import type { AsterCampaignMarket } from '../types';
import { useT } from '../useT';

const ICON_SIZE_PT = 32;

/** One market of the claim list: its icon (or initial), name, last price and 24-hour change. */
export function MarketRow({ market, selected, onPress }: { readonly market: AsterCampaignMarket; readonly selected: boolean; readonly onPress: () => void }) {
  const { colors } = useTheme();
  const intl = useIntl();
  const t = useT();
  const change = market.priceChangePercent;
  const changeColor = change > 0 ? colors.successMain : change < 0 ? colors.errorMain : colors.textSecondary;
  return (
    <Pressable
      testID={ids.marketRow(market.symbol)}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, { borderColor: selected ? colors.brandPrimary : 'transparent', backgroundColor: selected ? colors.brandBackground : 'transparent' }]}
    >
      {market.iconUrl === '' ? (
        <View style={[styles.icon, { backgroundColor: colors.backgroundTertiary }]}>
          <Text variant="subtitle4" color={colors.textPrimary}>
            {market.baseAsset.slice(0, 1)}
          </Text>
        </View>
      ) : (
        <Image source={{ uri: market.iconUrl }} style={styles.icon} accessibilityIgnoresInvertColors />
      )}
      <View style={styles.name}>
        <Text variant="subtitle4" color={colors.textPrimary}>
          {`${market.baseAsset}/USDT`}
        </Text>
        <Text variant="subtitle5" color={colors.textSecondary}>
          {t('aster-campaign.claim.perp')}
        </Text>
      </View>
      <View style={styles.price}>
        <Text variant="subtitle4" color={colors.textPrimary}>
          {formatPrice(intl, market.lastPrice)}
        </Text>
        <Text variant="subtitle5" color={changeColor}>
          {formatChange(intl, change)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12, borderWidth: 1.5 },
  icon: { width: ICON_SIZE_PT, height: ICON_SIZE_PT, borderRadius: ICON_SIZE_PT / 2, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, gap: 2 },
  price: { alignItems: 'flex-end', gap: 2 },
});
