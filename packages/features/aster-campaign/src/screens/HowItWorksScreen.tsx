import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { AsterCampaignAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { ButtonLarge, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { useAsterTrack } from '../analytics';
import { ASTER_CAMPAIGN_ROUTES, type AsterCampaignParamList } from '../routes';
import type { AsterCampaignMessageId } from '../messages';
import { useCampaignEligibility, useCampaignQuota } from '../queries/useCampaign';
import { isFullyClaimed } from '../quota';
import { asterCampaignTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { ScreenFrame, frameStyles } from './ScreenFrame';

const STEPS: readonly AsterCampaignMessageId[] = ['aster-campaign.how.step-1', 'aster-campaign.how.step-2', 'aster-campaign.how.step-3'];

/** How the campaign works and whether this wallet may claim; the way on only for an eligible wallet. */
export function HowItWorksScreen() {
  const { colors } = useTheme();
  const t = useT();
  const track = useAsterTrack();
  const navigation = useNavigation<NativeStackNavigationProp<AsterCampaignParamList>>();
  const eligibility = useCampaignEligibility();
  const quota = useCampaignQuota();
  const viewSent = useRef(false);

  const loaded = eligibility.isSuccess && quota.isSuccess;
  const fullyClaimed = quota.isSuccess && isFullyClaimed(quota.data);
  const status = eligibility.data?.status;

  useEffect(() => {
    if (!loaded || viewSent.current) return;
    viewSent.current = true;
    track(AsterCampaignAnalyticsEvents.ELIGIBILITY_PAGE_VIEWED, {
      is_eligible: fullyClaimed ? false : status === 'eligible',
      ineligibility_reason: fullyClaimed ? 'fully_claimed' : (status ?? ''),
    });
  }, [loaded, fullyClaimed, status, track]);

  const failed = eligibility.isError || quota.isError;
  const active = eligibility.data?.isCampaignActive !== false;
  const canClaim = loaded && active && !fullyClaimed && status === 'eligible';
  const verdict: AsterCampaignMessageId = failed
    ? 'aster-campaign.how.load-failed'
    : !loaded
      ? 'aster-campaign.how.checking'
      : fullyClaimed
        ? 'aster-campaign.how.fully-claimed'
        : !active
          ? 'aster-campaign.how.inactive'
          : canClaim
            ? 'aster-campaign.how.eligible'
            : 'aster-campaign.how.not-eligible';

  return (
    <ScreenFrame
      testID={ids.howItWorks}
      title={t('aster-campaign.how.title')}
      footer={
        failed ? (
          <ButtonLarge kind="secondary" title={t('aster-campaign.retry')} onPress={() => void Promise.all([eligibility.refetch(), quota.refetch()])} testID={ids.retry} />
        ) : (
          <ButtonLarge title={t('aster-campaign.how.start')} disabled={!canClaim} isLoading={!loaded} onPress={() => navigation.navigate(ASTER_CAMPAIGN_ROUTES.CLAIM)} testID={ids.start} />
        )
      }
    >
      <View style={frameStyles.gap}>
        {STEPS.map((step, index) => (
          <Text key={step} variant="body3" color={colors.textPrimary}>
            {`${index + 1}. ${t(step)}`}
          </Text>
        ))}
      </View>
      <View style={[frameStyles.card, { backgroundColor: canClaim ? colors.successBackground : colors.backgroundSecondary }]}>
        <Text variant="subtitle4" color={canClaim ? colors.successMain : colors.textPrimary} testID={ids.eligibility}>
          {t(verdict)}
        </Text>
      </View>
    </ScreenFrame>
  );
}
