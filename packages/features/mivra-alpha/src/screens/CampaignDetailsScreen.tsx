import type { RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { AssetImage, LoadingScreen, Text } from '@mivrawallet/design-system';
import { getChainLogoUrl, useTheme } from '@mivrawallet/ui';
import { CHAIN_ID_TO_INTERNAL_CHAIN_MAP } from '@mivrawallet/wallet-sdk';

import { CampaignPoolCard } from '../components/CampaignPoolCard';
import { NetworkBadge } from '../components';
import type { AlphaParamList } from '../navigation/routes';
import { useCampaign, useCampaigns, useCampaignsByGroup } from '../queries/useCampaigns';
import type { AlphaCampaign } from '../services/campaigns';
import { mivraAlphaTestIDs } from '../testIDs';

const NETWORK_ICON_SIZE = 14;

/** A campaign with the other pools of its group, each on its pool card. */
export function ScreenContent({ campaign, campaigns }: { readonly campaign: AlphaCampaign; readonly campaigns: readonly AlphaCampaign[]; readonly symbol: string }) {
  const { colors } = useTheme();
  const chain = CHAIN_ID_TO_INTERNAL_CHAIN_MAP.get(Number(campaign.chain.id));
  return (
    <ScrollView testID={mivraAlphaTestIDs.detailsScreen} style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.content}>
      <Text variant="subtitle3" accessibilityRole="header" color={colors.textPrimary} style={styles.title}>
        {campaign.name ?? campaign.assets.deposit.symbol}
      </Text>
      {chain === undefined ? null : <NetworkBadge icon={<AssetImage uri={getChainLogoUrl(chain.id)} size={NETWORK_ICON_SIZE} />} label={chain.name} />}
      {campaign.description === undefined ? null : (
        <Text variant="body3" color={colors.textSecondary}>
          {campaign.description}
        </Text>
      )}
      {campaigns.map((pool) => (
        <CampaignPoolCard key={String(pool.id)} campaign={pool} />
      ))}
    </ScrollView>
  );
}

/**
 * The "campaign-details" route. A campaign that is not in the list (unknown, dropped by the locker
 * join, or no list at all) raises, and the stack's error boundary shows the generic error view.
 */
export function CampaignDetailsScreen({ route }: { readonly route: RouteProp<AlphaParamList, 'campaign-details'> }) {
  const { isPending } = useCampaigns();
  const campaign = useCampaign({ id: route.params.campaign_id });
  const groups = useCampaignsByGroup();
  if (isPending) return <LoadingScreen />;
  const group = campaign === null ? undefined : groups[campaign.groupId];
  if (campaign === null || group === undefined) {
    throw new Error(`[CampaignDetailsScreen] Campaign with ID "${String(route.params.campaign_id)}" cannot be found.`);
  }
  return <ScreenContent campaign={campaign} campaigns={group} symbol={route.params.symbol} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  title: { fontWeight: '600' },
});
