import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AsterCampaignAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { ButtonLarge, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { useAsterTrack } from '../analytics';
import { MarketRow } from '../components/MarketRow';
import { useAsterMarkets } from '../queries/useAsterMarkets';
import { ASTER_CAMPAIGN_ROUTES, type AsterCampaignParamList } from '../routes';
import { asterCampaignTestIDs as ids } from '../testIDs';
import type { TradeDirection } from '../types';
import { useT } from '../useT';
import { ScreenFrame, frameStyles } from './ScreenFrame';

/** The market and direction of the claimed position. */
export function ClaimPerpsPositionScreen() {
  const { colors } = useTheme();
  const t = useT();
  const track = useAsterTrack();
  const navigation = useNavigation<NativeStackNavigationProp<AsterCampaignParamList>>();
  const markets = useAsterMarkets();
  const [symbol, setSymbol] = useState<string | null>(null);
  const [direction, setDirection] = useState<TradeDirection | null>(null);
  const viewSent = useRef(false);

  useEffect(() => {
    if (!markets.isSuccess || viewSent.current) return;
    viewSent.current = true;
    track(AsterCampaignAnalyticsEvents.TOKEN_PAGE_VIEWED, { available_tokens: markets.data.map((market) => market.baseAsset).join(',') });
  }, [markets.isSuccess, markets.data, track]);

  const selected = markets.data.find((market) => market.symbol === symbol);

  const chooseMarket = (next: string) => {
    setSymbol(next);
    track(AsterCampaignAnalyticsEvents.TOKEN_SELECTED, { selected_token: next });
  };
  const chooseDirection = (next: TradeDirection) => {
    setDirection(next);
    track(AsterCampaignAnalyticsEvents.DIRECTION_SELECTED, { selected_token: selected?.baseAsset ?? '', trade_direction: next });
  };
  const proceed = () => {
    if (selected === undefined || direction === null) return;
    track(AsterCampaignAnalyticsEvents.TOKEN_CONTINUE_CLICKED, { selected_token: selected.baseAsset, trade_direction: direction });
    navigation.navigate(ASTER_CAMPAIGN_ROUTES.CONFIRM, { market: selected, direction });
  };

  return (
    <ScreenFrame
      testID={ids.claim}
      title={t('aster-campaign.claim.title')}
      footer={<ButtonLarge title={t('aster-campaign.continue')} disabled={selected === undefined || direction === null} onPress={proceed} testID={ids.continue} />}
    >
      {markets.isPending ? (
        <ActivityIndicator testID={ids.claimLoading} color={colors.brandPrimary} />
      ) : markets.isError ? (
        <View style={frameStyles.gap} testID={ids.claimError}>
          <Text variant="body3" color={colors.textSecondary}>
            {t('aster-campaign.claim.load-failed')}
          </Text>
          <ButtonLarge kind="secondary" title={t('aster-campaign.retry')} onPress={() => void markets.refetch()} testID={ids.retry} />
        </View>
      ) : markets.data.length === 0 ? (
        <Text variant="body3" color={colors.textSecondary}>
          {t('aster-campaign.claim.empty')}
        </Text>
      ) : (
        <View style={[frameStyles.card, { backgroundColor: colors.backgroundSecondary }]} accessibilityRole="radiogroup">
          {markets.data.map((market) => (
            <MarketRow key={`${market.symbol}-${market.baseAsset}`} market={market} selected={market.symbol === symbol} onPress={() => chooseMarket(market.symbol)} />
          ))}
        </View>
      )}
      <Text variant="subtitle4" color={colors.textPrimary}>
        {t('aster-campaign.claim.direction')}
      </Text>
      <View style={styles.directions} accessibilityRole="radiogroup">
        <ButtonLarge
          kind={direction === 'long' ? 'primary' : 'secondary'}
          title={t('aster-campaign.claim.long')}
          onPress={() => chooseDirection('long')}
          fullWidth={false}
          style={styles.direction}
          testID={ids.long}
        />
        <ButtonLarge
          kind={direction === 'short' ? 'primary' : 'secondary'}
          title={t('aster-campaign.claim.short')}
          onPress={() => chooseDirection('short')}
          fullWidth={false}
          style={styles.direction}
          testID={ids.short}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  directions: { flexDirection: 'row', gap: 12 },
  direction: { flex: 1 },
});
