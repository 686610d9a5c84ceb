/*
 * Shows one campaign together with its group: badges, pool cards and rules, plus a sheet that
 * offers a watch-only wallet one that can sign. `CampaignDetailsScreen` waits for the list, finds
 * the campaign and its group, and raises if either is missing. `ScreenContent` therefore starts
 * with both present and keeps just the sheet's visibility as state. The same sheet is opened from
 * two places, the effect on `watchOnly` and the pool cards' `onNeedWallet`.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useAppProps, useIsWatchOnlyWallet } from '@mivrawallet/core-app/hooks';
import { AssetImage, LoadingScreen, Text } from '@mivrawallet/design-system';
import { getChainLogoUrl, useTheme } from '@mivrawallet/ui';
import { CHAIN_ID_TO_INTERNAL_CHAIN_MAP } from '@mivrawallet/wallet-sdk';

import { CampaignAlert } from '../components/CampaignAlert';
import { CampaignEndDateBadge, CampaignTotalAmountBadge } from '../components/CampaignBadges';
import { CampaignPool } from '../components/CampaignPool';
import { CampaignRulesSection } from '../components/CampaignRulesSection';
import { CreateWalletBottomSheetDrawer } from '../components/CreateWalletBottomSheetDrawer';
import { NetworkBadge } from '../components';
import type { AlphaParamList } from '../navigation/routes';
import { walletWatchOnlyKey } from '../queries/keys';
import { useCampaign, useCampaigns, useCampaignsByGroup } from '../queries/useCampaigns';
import { formatRewardTotal, groupRewardTotal } from '../services/amounts';
import type { AlphaCampaign } from '../services/campaigns';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

const NETWORK_ICON_SIZE = 14;

/** The app's own onboarding page, where a wallet is created or imported. */
export const CREATE_WALLET_PAGE_LINK = 'mivra://react_native?module=MivraWalletApp&page=onboarding';

/**
 * A campaign with the other pools of its group, each on its pool card, then the rules. A wallet
 * that only watches is offered a wallet of its own: once on opening, and again on lock or unlock.
 */
export function ScreenContent({ campaign, campaigns }: { readonly campaign: AlphaCampaign; readonly campaigns: readonly AlphaCampaign[]; readonly symbol: string }) {
  const t = useText();
  const { colors } = useTheme();
  const locale = useAppProps().locale ?? 'en';
  const watchOnly = useIsWatchOnlyWallet(walletWatchOnlyKey);
  const [walletSheetOpen, setWalletSheetOpen] = useState(false);
  // Runs when `watchOnly` changes, not on each render, so a sheet the user has closed stays closed
  // until a press on lock or unlock asks for it again.
  useEffect(() => {
    if (watchOnly) setWalletSheetOpen(true);
  }, [watchOnly]);
  // The ID goes through `Number` before the lookup, so "56" and 56 find the same entry. A chain
  // the map does not know gives undefined: the network badge is left out and the rules get no
  // network name.
  const chain = CHAIN_ID_TO_INTERNAL_CHAIN_MAP.get(Number(campaign.chain.id));
  // One clock reading per render serves both the end badge and the ended alert, so the two cannot
  // disagree. Nothing here redraws the page at the moment a campaign ends.
  const nowSeconds = Date.now() / 1000;
  // Null when the group has no single total to show, for example when its pools pay in different
  // tokens; the badge is then left out.
  const total = groupRewardTotal(campaigns);
  // The sheet closes before the host is asked to open the link, so it is gone when the user comes
  // back. If the call throws, the error is logged and the details stay usable.
  const createWallet = () => {
    setWalletSheetOpen(false);
    try {
      DefaultBridgingModule.handleDeeplink(CREATE_WALLET_PAGE_LINK);
    } catch (error) {
      logger.error('[CampaignDetailsScreen] Opening the wallet creation failed:', error);
    }
  };
  return (
    <View style={styles.root}>
      <ScrollView testID={mivraAlphaTestIDs.detailsScreen} style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.content}>
        <Text variant="subtitle3" accessibilityRole="header" color={colors.textPrimary} style={styles.title}>
          {campaign.name ?? campaign.assets.deposit.symbol}
        </Text>
        <View style={styles.badges}>
          {chain === undefined ? null : <NetworkBadge icon={<AssetImage uri={getChainLogoUrl(chain.id)} size={NETWORK_ICON_SIZE} />} label={chain.name} />}
          <CampaignEndDateBadge endTimestamp={campaign.endTimestamp} nowSeconds={nowSeconds} locale={locale} />
          {total === null ? null : <CampaignTotalAmountBadge amount={formatRewardTotal(total.amount, locale)} symbol={total.symbol} />}
        </View>
        {campaign.description === undefined ? null : (
          <Text variant="body3" color={colors.textSecondary}>
            {campaign.description}
          </Text>
        )}
        {nowSeconds > campaign.endTimestamp ? <CampaignAlert message={t('mivra-alpha.details.ended-alert')} /> : null}
        <CampaignPool campaigns={campaigns} onNeedWallet={watchOnly ? () => setWalletSheetOpen(true) : undefined} />
        <CampaignRulesSection campaign={campaign} campaigns={campaigns} networkName={chain?.name} locale={locale} />
      </ScrollView>
      <CreateWalletBottomSheetDrawer visible={walletSheetOpen} symbol={campaign.assets.deposit.symbol} onClose={() => setWalletSheetOpen(false)} onCreateWallet={createWallet} />
    </View>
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
  // This must come before the lookup result is judged: while the list is loading no campaign can
  // be found, and the check below would raise for a valid ID. It also has to stay after the hooks,
  // which must run on every render.
  if (isPending) return <LoadingScreen />;
  const group = campaign === null ? undefined : groups[campaign.groupId];
  if (campaign === null || group === undefined) {
    throw new Error(`[CampaignDetailsScreen] Campaign with ID "${String(route.params.campaign_id)}" cannot be found.`);
  }
  return <ScreenContent campaign={campaign} campaigns={group} symbol={route.params.symbol} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { fontWeight: '600' },
});
