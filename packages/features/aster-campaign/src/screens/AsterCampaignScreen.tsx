import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { ASTER_CAMPAIGN_ROUTES, type AsterCampaignParamList } from '../routes';
import { CAMPAIGN } from '../campaign';
import { formatUsd } from '../format';
import { useCampaignQuota } from '../queries/useCampaign';
import { quotaCount } from '../quota';
import { asterCampaignTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { ScreenFrame, frameStyles } from './ScreenFrame';

/** The campaign's landing: the offer, the positions left and the way into how it works. */
export function AsterCampaignScreen() {
  const { colors } = useTheme();
  const intl = useIntl();
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<AsterCampaignParamList>>();
  const quota = useCampaignQuota();
  return (
    <ScreenFrame
      testID={ids.landing}
      title={t('aster-campaign.title')}
      footer={<ButtonLarge title={t('aster-campaign.how-it-works')} onPress={() => navigation.navigate(ASTER_CAMPAIGN_ROUTES.HOW_IT_WORKS)} testID={ids.howItWorksButton} />}
    >
      <Text variant="body3" color={colors.textSecondary}>
        {t('aster-campaign.subtitle', { bonus: formatUsd(intl, CAMPAIGN.bonusAmount), leverage: CAMPAIGN.leverage })}
      </Text>
      <View style={[frameStyles.card, { backgroundColor: colors.backgroundSecondary }]}>
        <Text variant="subtitle5" color={colors.textSecondary}>
          {t('aster-campaign.quota')}
        </Text>
        <Text variant="subtitle3" color={colors.textPrimary} testID={ids.quota}>
          {(quota.isSuccess ? quotaCount(quota.data) : null) ?? '—'}
        </Text>
      </View>
    </ScreenFrame>
  );
}
