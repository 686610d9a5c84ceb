/*
 * Lists the running and ended campaign groups and leads on to the details, the rewards and, when
 * the device has not seen it, the onboarding. The list read and the onboarding check run side by
 * side: the onboarding effect can navigate while the loading view is still up. Once the list read
 * has settled, the page shows the sections, a load failure with a retry, or an empty message.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { lpRewardsTestIDs } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { ButtonSmall, LoadingScreen, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { CampaignOverviewCard, CampaignOverviewCardContainer, CampaignOverviewCardHeading } from '../components/overview';
import { ALPHA_ROUTES, type AlphaParamList } from '../navigation/routes';
import { useCampaignOnboarding } from '../onboarding/useCampaignOnboarding';
import { useActiveAndEndedCampaignsByGroup } from '../queries/useCampaigns';
import type { AlphaCampaign, CampaignGroupList } from '../services/campaigns';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/** The "campaign-list" route: the running groups, then the ended ones; the onboarding first on a new device. */
export function CampaignListScreen() {
  const t = useText();
  const { colors } = useTheme();
  const locale = useAppProps().locale ?? 'en';
  const navigation = useNavigation<NavigationProp<AlphaParamList>>();
  const { active, ended, isPending, error, refetch } = useActiveAndEndedCampaignsByGroup();
  const { shouldShow, isChecking } = useCampaignOnboarding();
  // This screen and the onboarding screen each hold their own `shouldShow`, so marking it as shown
  // there does not change it here. The ref remembers the opening without a redraw and stops a
  // rerun of the effect from navigating a second time.
  const onboardingOpened = useRef(false);

  useEffect(() => {
    // `isChecking` starts true and `shouldShow` false, so nothing opens until the stored flag has
    // been read.
    if (isChecking || !shouldShow || onboardingOpened.current) return;
    onboardingOpened.current = true;
    navigation.navigate(ALPHA_ROUTES.CAMPAIGN_ONBOARDING);
  }, [isChecking, shouldShow, navigation]);

  // Stays below the hooks, since an earlier return would change how many of them run between
  // renders.
  if (isPending) return <LoadingScreen />;
  const open = (campaign: AlphaCampaign) => navigation.navigate(ALPHA_ROUTES.CAMPAIGN_DETAILS, { campaign_id: campaign.id, symbol: campaign.assets.deposit.symbol });
  // Read once here and handed to each card, so all groups are judged against the same moment.
  const nowSeconds = Date.now() / 1000;
  // An empty group list gives no section at all, so its heading never stands over nothing.
  const section = (groups: CampaignGroupList, heading: string, testID: string) =>
    groups.length === 0 ? null : (
      <View testID={testID}>
        <CampaignOverviewCardContainer>
          <CampaignOverviewCardHeading>{heading}</CampaignOverviewCardHeading>
          {groups.map(([groupId, campaigns]) => (
            <CampaignOverviewCard key={groupId} groupId={groupId} campaigns={campaigns} nowSeconds={nowSeconds} locale={locale} onOpen={open} />
          ))}
        </CampaignOverviewCardContainer>
      </View>
    );
  // The failure message needs both lists to be empty: when a later read fails but earlier
  // campaigns are still held, they stay on screen instead. With no error and no groups, the empty
  // message takes its place.
  return (
    <ScrollView testID={mivraAlphaTestIDs.listScreen} style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.content}>
      <View style={styles.entryRow}>
        <ButtonSmall title={t('mivra-alpha.rewards.entry')} onPress={() => navigation.navigate(ALPHA_ROUTES.REWARDS_TRACKER)} testID={lpRewardsTestIDs.reward_entry_label} />
      </View>
      {error !== null && active.length === 0 && ended.length === 0 ? (
        <View testID={mivraAlphaTestIDs.listError} style={styles.message}>
          <Text variant="body3" color={colors.textSecondary}>
            {t('mivra-alpha.list.load-failed')}
          </Text>
          <ButtonSmall title={t('mivra-alpha.list.retry')} onPress={() => void refetch()} testID={mivraAlphaTestIDs.listRetry} />
        </View>
      ) : active.length === 0 && ended.length === 0 ? (
        <View testID={mivraAlphaTestIDs.listEmpty} style={styles.message}>
          <Text variant="body3" color={colors.textSecondary}>
            {t('mivra-alpha.list.empty')}
          </Text>
        </View>
      ) : null}
      {section(active, t('mivra-alpha.list.active'), mivraAlphaTestIDs.activeSection)}
      {section(ended, t('mivra-alpha.list.ended'), mivraAlphaTestIDs.endedSection)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12, gap: 16, flexGrow: 1 },
  message: { alignItems: 'center', gap: 12, padding: 24 },
  entryRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
});
