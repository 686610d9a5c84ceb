/*
 * Draws one campaign's pool as a card of figures, buttons and sheets, and sends presses to the
 * host app or to the Alpha stack's routes. The campaign record gives the pool's figures, and the
 * balance query gives the wallet's amounts and decides whether unlock is possible. Swap, buy and
 * receive sit in a sheet that the card opens through a ref; the handlers close it through the same
 * ref before they leave. Lock does not pass through those handlers but navigates directly.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { logger, lpPoolTestIDs } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { ButtonLarge, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { CHAIN_ID_TO_INTERNAL_CHAIN_MAP } from '@mivrawallet/wallet-sdk';

import { useAccountBalances } from '../queries/useAccountBalances';
import { ALPHA_ROUTES } from '../navigation/routes';
import type { AlphaCampaign } from '../services/campaigns';
import { formatDepositBalance, formatLockedAmount, formatRewardTotal } from '../services/amounts';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';
import { CampaignActionsBottomSheet, type CampaignActionsBottomSheetHandle } from './CampaignActionsBottomSheet';
import { CampaignAprInfoBottomSheet } from './CampaignAprInfoBottomSheet';
import { useVipTierName, VipLevelRequirementBottomSheet } from './VipLevelRequirementBottomSheet';
import { CampaignPoolCardRow, CampaignPoolCardRowLeft, CampaignPoolCardRowRight } from './CampaignPoolCardRow';

/**
 * The key for the chain map below; if the map has no entry for it, the literal asset ID is used
 * instead.
 */
const BNB_SMART_CHAIN_ID = 56;
/** Swaps into a campaign's token start from BNB Smart Chain's coin, whatever the campaign's chain. */
export const SWAP_SOURCE_ASSET_ID = CHAIN_ID_TO_INTERNAL_CHAIN_MAP.get(BNB_SMART_CHAIN_ID)?.assetId ?? 'c20000714';

/**
 * The handlers take no arguments because the campaign and locked amount are bound when the hook
 * runs. Use the set from the latest render, or the logged amount may be an old one.
 */
export type PoolCardHandlers = { readonly swap: () => void; readonly buy: () => void; readonly receive: () => void; readonly unlock: () => void };

/** The card's four actions; each closes the actions sheet first, and a failure is logged and goes no further. */
export function usePoolCardHandlers(
  campaign: AlphaCampaign,
  lockedAmount: string,
  sheet: { readonly current: CampaignActionsBottomSheetHandle | null },
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
): PoolCardHandlers {
  const assetId = campaign.assets.deposit.assetId;
  const closeSheet = () => {
    // Comparing with true also covers a ref that is still null. Unlock is pressed on the card
    // itself, usually with the sheet closed, and then there is nothing to close.
    if (sheet.current?.isOpen() === true) sheet.current.close();
  };
  // Builds a press handler from an action and the message to log if it fails. The sheet is closed
  // before the `try`, so it goes away whether or not the action succeeds. The catch sees what
  // `run` throws while it is running, so an action given here must report failure by throwing at
  // once.
  const guarded = (failure: string, run: () => void) => () => {
    closeSheet();
    try {
      run();
    } catch (error) {
      logger.error(failure, error);
    }
  };
  return {
    swap: guarded('[CampaignPoolCard] Swap navigation failed:', () => {
      // Logged before the call, so a failed attempt leaves both this line and the error after it.
      logger.info('[CampaignPoolCard] Navigating to swap page', { fromAssetId: SWAP_SOURCE_ASSET_ID, toAssetId: assetId });
      DefaultBridgingModule.swap({ fromAssetId: SWAP_SOURCE_ASSET_ID, toAssetId: assetId, amount: '' });
    }),
    buy: guarded('[CampaignPoolCard] Buy navigation failed:', () => {
      logger.info('[CampaignPoolCard] Navigating to buy page', { assetId });
      DefaultBridgingModule.navigateToBuyPage(assetId);
    }),
    receive: guarded('[CampaignPoolCard] Receive navigation failed:', () => {
      logger.info('[CampaignPoolCard] Navigating to receive page', { assetId });
      DefaultBridgingModule.receive(assetId);
    }),
    unlock: guarded('[CampaignPoolCard] Unlock navigation failed:', () => {
      // The locked amount goes to the log alone; the withdraw route is given the campaign's ID and
      // the token's symbol.
      logger.info('[CampaignPoolCard] Navigating to withdraw page', { campaign_id: campaign.id, lockedAmount });
      navigation.navigate(ALPHA_ROUTES.WITHDRAW, { campaign_id: campaign.id, symbol: campaign.assets.deposit.symbol });
    }),
  };
}

/**
 * One campaign's pool: its figures, the wallet's balances in it, and the ways to get, lock and unlock
 * its token. With `onNeedWallet` (a wallet that cannot sign) lock and unlock call it instead.
 */
/** The host's own VIP programme page, where a wallet's tier is raised. */
export const VIP_PROGRAMME_LINK = 'mivra://vip_program';

export function CampaignPoolCard({ campaign, onNeedWallet }: { readonly campaign: AlphaCampaign; readonly onNeedWallet?: () => void }) {
  const t = useText();
  const { colors } = useTheme();
  const locale = useAppProps().locale ?? 'en';
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const balances = useAccountBalances({ campaign });
  // This sheet keeps its own visibility and is driven through the ref, while the two below are
  // shown and hidden by this card's state.
  const sheet = useRef<CampaignActionsBottomSheetHandle>(null);
  const [aprInfoOpen, setAprInfoOpen] = useState(false);
  const [vipOpen, setVipOpen] = useState(false);
  const tierName = useVipTierName();
  // Without a tier, both the badge and its sheet are left out. The tier plays no part in `canLock`
  // or `canUnlock`.
  const vipTier = campaign.requiredVipTier;
  const { symbol, decimals } = campaign.assets.deposit;
  // The amount is a text in the token's smallest unit. '0' stands in while there is no data, so
  // the handlers and `canUnlock` have a value to work with; the visible text tests for missing
  // data itself and shows a dash, not a zero.
  const locked = balances.data?.proof.amount ?? '0';
  // Passes the ref itself, not its current value, which is null during the first render; the
  // handlers look inside it when pressed.
  const handlers = usePoolCardHandlers(campaign, locked, sheet, navigation);
  const notShown = t('mivra-alpha.pool.not-shown');
  // Decimals are needed here because the locked amount is in smallest units, so 2500000 at 6
  // decimals stands for 2.5.
  const lockedText = balances.data === undefined ? notShown : t('mivra-alpha.pool.amount', { amount: formatLockedAmount(locked, decimals), symbol });
  // The deposit amount is formatted without decimals because it is already in whole tokens:
  // '320.5' is shown as "320.5 USDT".
  const balanceText = balances.data === undefined ? notShown : t('mivra-alpha.pool.amount', { amount: formatDepositBalance(balances.data.deposit.amount, locale), symbol });
  // The reward token is optional. The rewards row needs both this symbol and the total, and shows
  // the placeholder if either is missing.
  const rewardSymbol = campaign.assets.reward?.symbol;
  // Both conditions are needed: a position of 0.25 USDT that cannot be withdrawn yet keeps the
  // button disabled, and so does a withdrawable one with nothing in it. The zero test compares
  // text, so an empty position has to arrive as exactly '0'.
  const canUnlock = balances.data?.proof.canWithdraw === true && locked !== '0';
  // Campaign times are in seconds and the clock in milliseconds, so 1,800,000,000,000 becomes
  // 1,800,000,000. The clock is read during render, so the lock button changes at the next render
  // after a boundary, not at the boundary itself. Both ends of the window count as inside it.
  const nowSeconds = Date.now() / 1000;
  // Deposits are taken only while the campaign runs.
  const canLock = campaign.startTimestamp <= nowSeconds && nowSeconds <= campaign.endTimestamp;
  // In the buttons below, `onNeedWallet` replaces what a press does but not the `disabled` checks,
  // so a wallet that cannot sign still finds lock disabled outside the campaign's window. The
  // sheet's swap, buy and receive do not use it.
  return (
    <View testID={mivraAlphaTestIDs.poolCard(campaign.id)} style={[styles.card, { backgroundColor: colors.backgroundSecondary }]}>
      <Text variant="subtitle3" color={colors.textPrimary} style={styles.name}>
        {campaign.name ?? symbol}
      </Text>
      {vipTier === undefined ? null : (
        <Pressable
          testID={mivraAlphaTestIDs.vipBadge(campaign.id)}
          accessibilityRole="button"
          onPress={() => setVipOpen(true)}
          style={[styles.vipBadge, { backgroundColor: colors.backgroundTertiary }]}
        >
          <Text variant="caption2" color={colors.textSecondary} style={styles.vipLabel}>
            {t('mivra-alpha.details.vip-badge', { tier: tierName(vipTier) })}
          </Text>
        </Pressable>
      )}
      <CampaignPoolCardRow>
        <CampaignPoolCardRowLeft showInfoIcon onInfoIconPress={() => setAprInfoOpen(true)} infoLabel={t('mivra-alpha.pool.apr')}>
          {t('mivra-alpha.pool.apr')}
        </CampaignPoolCardRowLeft>
        <CampaignPoolCardRowRight testIDs={lpPoolTestIDs.estimated_apr}>
          {campaign.estimatedApr === undefined ? notShown : t('mivra-alpha.pool.apr-value', { apr: campaign.estimatedApr })}
        </CampaignPoolCardRowRight>
      </CampaignPoolCardRow>
      <CampaignPoolCardRow>
        <CampaignPoolCardRowLeft>{t('mivra-alpha.pool.total-rewards')}</CampaignPoolCardRowLeft>
        <CampaignPoolCardRowRight testIDs={lpPoolTestIDs.total_pool_rewards}>
          {campaign.totalPoolRewards === undefined || rewardSymbol === undefined
            ? notShown
            : t('mivra-alpha.pool.amount', { amount: formatRewardTotal(campaign.totalPoolRewards, locale), symbol: rewardSymbol })}
        </CampaignPoolCardRowRight>
      </CampaignPoolCardRow>
      <CampaignPoolCardRow>
        <CampaignPoolCardRowLeft>{t('mivra-alpha.pool.lock-period')}</CampaignPoolCardRowLeft>
        <CampaignPoolCardRowRight testIDs={lpPoolTestIDs.lock_period}>
          {campaign.lockPeriodDays === undefined ? notShown : t('mivra-alpha.pool.lock-days', { days: campaign.lockPeriodDays })}
        </CampaignPoolCardRowRight>
      </CampaignPoolCardRow>
      <CampaignPoolCardRow>
        <CampaignPoolCardRowLeft>{t('mivra-alpha.pool.total-locked')}</CampaignPoolCardRowLeft>
        <CampaignPoolCardRowRight testIDs={lpPoolTestIDs.total_locked}>{lockedText}</CampaignPoolCardRowRight>
      </CampaignPoolCardRow>
      <CampaignPoolCardRow>
        <CampaignPoolCardRowLeft>{t('mivra-alpha.pool.balance')}</CampaignPoolCardRowLeft>
        <CampaignPoolCardRowRight testIDs={mivraAlphaTestIDs.depositBalance}>{balanceText}</CampaignPoolCardRowRight>
      </CampaignPoolCardRow>
      {balances.error !== null ? (
        <Text variant="caption2" color={colors.errorMain} style={styles.failure}>
          {t('mivra-alpha.pool.balances-failed')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <ButtonLarge
          title={t('mivra-alpha.pool.lock')}
          disabled={!canLock}
          onPress={onNeedWallet ?? (() => navigation.navigate(ALPHA_ROUTES.DEPOSIT, { campaign_id: campaign.id, symbol }))}
          testID={lpPoolTestIDs.lock_button}
          fullWidth={false}
          style={styles.grow}
        />
        <ButtonLarge title={t('mivra-alpha.pool.unlock')} kind="secondary" disabled={!canUnlock} onPress={onNeedWallet ?? handlers.unlock} testID={lpPoolTestIDs.unlock_button} fullWidth={false} style={styles.grow} />
        <ButtonLarge title={t('mivra-alpha.pool.more')} kind="secondary" onPress={() => sheet.current?.open()} testID={lpPoolTestIDs.more_actions_button} fullWidth={false} />
      </View>
      <CampaignActionsBottomSheet
        ref={sheet}
        title={t('mivra-alpha.actions.title', { symbol })}
        actions={[
          { name: 'swap', label: t('mivra-alpha.actions.swap', { symbol }), onPress: handlers.swap },
          { name: 'buy', label: t('mivra-alpha.actions.buy', { symbol }), onPress: handlers.buy },
          { name: 'receive', label: t('mivra-alpha.actions.receive', { symbol }), onPress: handlers.receive },
        ]}
      />
      <CampaignAprInfoBottomSheet visible={aprInfoOpen} onClose={() => setAprInfoOpen(false)} />
      {vipTier === undefined ? null : (
        <VipLevelRequirementBottomSheet
          tier={vipTier}
          visible={vipOpen}
          onClose={() => setVipOpen(false)}
          onOpenProgramme={() => {
            // Closed before the link is opened, so the sheet goes away even when the host refuses.
            // A throw from the host is then logged, and the card stays usable.
            setVipOpen(false);
            try {
              NativeAppModule.openURL(VIP_PROGRAMME_LINK);
            } catch (error) {
              logger.error('[CampaignPoolCard] Opening the VIP programme failed:', error);
            }
          }}
        />
      )}
    </View>
  );
}

/**
 * `grow` is set on lock and unlock, which share the width left in the row, while the button for
 * more actions keeps its own size.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingVertical: 12 },
  name: { paddingHorizontal: 16, paddingBottom: 4, fontWeight: '600' },
  failure: { paddingHorizontal: 16, paddingTop: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  grow: { flex: 1 },
  vipBadge: { alignSelf: 'flex-start', marginHorizontal: 16, marginBottom: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  vipLabel: { fontWeight: '600' },
});
