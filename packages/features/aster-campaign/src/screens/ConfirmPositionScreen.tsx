import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useEffect, useRef, useState } from 'react';
import { Alert, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { AsterCampaignAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { useAsterTrack } from '../analytics';
import { CAMPAIGN, perpsLink } from '../campaign';
import { DetailRow } from '../components/DetailRow';
import { formatPrice, formatUsd } from '../format';
import { useClaimReward } from '../queries/useCampaign';
import { type ASTER_CAMPAIGN_ROUTES, type AsterCampaignParamList } from '../routes';
import { asterCampaignTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { ScreenFrame, frameStyles } from './ScreenFrame';

/** How long the success state shows before the host is handed the market's perps screen. */
export const PERPS_HANDOFF_DELAY_MS = 1_000;

/** The position's size in USD: the bonus margin times the leverage. */
export const TRADE_VOLUME_USD = new MoneyDecimal(CAMPAIGN.bonusAmount).times(CAMPAIGN.leverage).toString();

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Hands the host the market's perps screen; only a campaign symbol reaches the link. */
function openPerps(symbol: string): void {
  const link = perpsLink(symbol);
  if (link === null) {
    logger.warn('[AsterCampaign] refused the perps link of a symbol outside the campaign:', symbol);
    return;
  }
  try {
    NativeAppModule.handleDeeplink(link);
  } catch (error) {
    logger.warn('[AsterCampaign] handing over the perps link failed:', error);
  }
}

type Props = NativeStackScreenProps<AsterCampaignParamList, typeof ASTER_CAMPAIGN_ROUTES.CONFIRM>;

/** The chosen market, direction and the position's figures; confirm claims the position. */
export function ConfirmPositionScreen({ route }: Props) {
  const { market, direction } = route.params;
  const { colors } = useTheme();
  const intl = useIntl();
  const t = useT();
  const track = useAsterTrack();
  const claim = useClaimReward();
  const [handingOff, setHandingOff] = useState(false);
  const viewSent = useRef(false);

  const figures = { selected_token: market.baseAsset, trade_direction: direction, trade_volume_usd: TRADE_VOLUME_USD, leverage: CAMPAIGN.leverage };

  useEffect(() => {
    if (viewSent.current) return;
    viewSent.current = true;
    track(AsterCampaignAnalyticsEvents.CONFIRM_PAGE_VIEWED, figures);
    // Once per mount: the figures come from the route and do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = async () => {
    // The claim's reply names no transaction, so the event carries no hash.
    const outcome = (tradeStatus: 'success' | 'failed') =>
      track(AsterCampaignAnalyticsEvents.CONFIRM_BUTTON_CLICKED, { ...figures, margin_amount: CAMPAIGN.bonusAmount, trade_status: tradeStatus });
    try {
      const result = await claim.mutateAsync({ symbol: market.symbol, side: direction === 'long' ? 'BUY' : 'SELL', positionSide: 'BOTH' });
      if (result.status === 'success') {
        outcome('success');
        // The screen stays busy until the host takes over; the hand-off outlives the screen.
        setHandingOff(true);
        setTimeout(() => openPerps(market.symbol), PERPS_HANDOFF_DELAY_MS);
        return;
      }
      outcome('failed');
      Alert.alert(t('aster-campaign.confirm.order-failed-title'), t('aster-campaign.confirm.order-failed-message'));
    } catch (error) {
      logger.warn('[AsterCampaign] claim failed:', error);
      outcome('failed');
      Alert.alert(t('aster-campaign.confirm.error-title'), errorMessage(error) || t('aster-campaign.confirm.error-message'));
    }
  };

  const busy = handingOff || claim.isPending;
  return (
    <ScreenFrame
      testID={ids.confirm}
      title={t('aster-campaign.confirm.title')}
      footer={<ButtonLarge title={t('aster-campaign.confirm.button')} isLoading={busy} onPress={() => void confirm()} testID={ids.confirmButton} />}
    >
      <View style={[frameStyles.card, { backgroundColor: colors.backgroundSecondary }]}>
        <DetailRow label={t('aster-campaign.confirm.market')} value={`${market.baseAsset}/USDT`} testID="aster-confirm-market" />
        <DetailRow
          label={t('aster-campaign.confirm.direction')}
          value={t(direction === 'long' ? 'aster-campaign.claim.long' : 'aster-campaign.claim.short')}
          testID="aster-confirm-direction"
        />
        <DetailRow label={t('aster-campaign.confirm.price')} value={formatPrice(intl, market.lastPrice)} />
        <DetailRow label={t('aster-campaign.confirm.margin')} value={formatUsd(intl, CAMPAIGN.bonusAmount)} testID="aster-confirm-margin" />
        <DetailRow label={t('aster-campaign.confirm.leverage')} value={`${CAMPAIGN.leverage}x`} />
        <DetailRow label={t('aster-campaign.confirm.size')} value={formatUsd(intl, TRADE_VOLUME_USD)} testID="aster-confirm-size" />
      </View>
      <Text variant="subtitle5" color={colors.textSecondary}>
        {t('aster-campaign.confirm.margin-hint')}
      </Text>
    </ScreenFrame>
  );
}
