import { useContext, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeAppModule } from '@mivrawallet/bridges';
import { logger, triggerImpactLight } from '@mivrawallet/core-app';
import { rewardDetailService } from '@mivrawallet/core-app/api';
import { GenericErrorBottomSheetContext, useApi } from '@mivrawallet/core-app/hooks';
import { ButtonLarge, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { Button, NavigationBar, Typography, useTheme as useKitTheme } from '@mivrawallet/ui-3';

import { REWARD_CODE_VIEWED_EVENT, REWARD_REDEEM_PRESSED_EVENT } from '../analytics';
import { CountdownTag } from '../components/CountdownTag';
import { CouponCodeBottomSheetDrawer, type CouponCodeBottomSheetHandle } from '../components/CouponCodeBottomSheetDrawer';
import { Placeholder } from '../components/Placeholder';
import { RequiredTierTag } from '../components/RequiredTierTag';
import { RewardDetailFooter } from '../components/RewardDetailFooter';
import { RewardImageTag } from '../components/RewardImageTag';
import type { RewardsMessageId } from '../messages';
import { useRewardDetail } from '../queries/useRewardDetail';
import { VIP_PROGRAM_LINK, ctaAction, mergeRedeemed, refusalMessage, toShownReward, type ShownReward, type ThemeMode } from '../services/rewardCta';
import { rewardsTestIDs } from '../testIDs';
import { useText } from '../useText';

/** Lets the button's loading state settle before the coupon sheet rises over it. */
export const COUPON_SHEET_DELAY_MS = 400;

const BANNER_HEIGHT = 180;

const CTA_TEXTS: Readonly<Record<string, RewardsMessageId>> = {
  eligible: 'rewards.detail.cta.eligible',
  redeemed: 'rewards.detail.cta.redeemed',
  ended: 'rewards.detail.cta.ended',
  out_of_stock: 'rewards.detail.cta.out_of_stock',
  insufficient_balance: 'rewards.detail.cta.insufficient_balance',
  ineligible: 'rewards.detail.cta.ineligible',
};

/** Analytics go straight to the host; a host that refuses one must not stop the press. */
function capture(event: string, properties: Record<string, unknown>): void {
  try {
    NativeAppModule.capture(event, properties);
  } catch (error) {
    logger.warn(`[rewards] ${event} not sent:`, error);
  }
}

export type RewardDetailScreenProps = { readonly rewardId: string; readonly onBack: () => void };

/** One reward of the points programme and its one call to action. */
export function RewardDetailScreen({ rewardId, onBack }: RewardDetailScreenProps) {
  const t = useText();
  const api = useApi();
  const { colors, mode } = useTheme();
  const themeMode: ThemeMode = mode === 'light' ? 'light' : 'dark';
  const insets = useSafeAreaInsets();
  const errorSheet = useContext(GenericErrorBottomSheetContext);
  const couponSheet = useRef<CouponCodeBottomSheetHandle>(null);
  const { data, isPending, error, refetch } = useRewardDetail({ rewardId });
  // After a redeem the screen shows the merged answer without reading the reward again.
  const [redeemed, setRedeemed] = useState<ShownReward | null>(null);
  const [isRedeeming, setIsRedeeming] = useState(false);
  // The reward a redeem waits on the person's yes for: points are spent only from the review.
  const [reviewing, setReviewing] = useState<ShownReward | null>(null);
  const redeemInFlight = useRef(false);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (sheetTimer.current !== null) clearTimeout(sheetTimer.current);
    },
    [],
  );

  const shown = redeemed ?? (data === undefined ? null : toShownReward(data, themeMode));

  const openCoupon = (reward: ShownReward) => couponSheet.current?.open({ couponValue: reward.coupon_value, couponRedeemUrl: reward.coupon_redeem_url, couponIcon: reward.couponIcon });

  const redeem = async (reward: ShownReward) => {
    redeemInFlight.current = true;
    setIsRedeeming(true);
    try {
      const result = await rewardDetailService.redeemReward(api, { rewardId: reward.id === undefined ? '' : String(reward.id) });
      if (result.status !== 200) {
        errorSheet?.ref.current?.present({ message: refusalMessage(result.error) });
        return;
      }
      const next = mergeRedeemed(reward, result.data, themeMode);
      setRedeemed(next);
      sheetTimer.current = setTimeout(() => openCoupon(next), COUPON_SHEET_DELAY_MS);
    } catch (caught) {
      logger.error('exception when redeeming reward:', caught);
      errorSheet?.ref.current?.present();
    } finally {
      redeemInFlight.current = false;
      setIsRedeeming(false);
    }
  };

  const handleCtaPress = () => {
    // A redeem under way owns the button: a second press must not redeem (or report) twice.
    if (shown === null || redeemInFlight.current) return;
    triggerImpactLight();
    const itemName = shown.title ?? '';
    capture(REWARD_REDEEM_PRESSED_EVENT, { item_name: itemName, status: shown.buttonStatus ?? '' });
    switch (ctaAction(shown.buttonStatus)) {
      case 'vip':
        NativeAppModule.openURL(VIP_PROGRAM_LINK);
        return;
      case 'coupon':
        capture(REWARD_CODE_VIEWED_EVENT, { item_name: itemName });
        openCoupon(shown);
        return;
      case 'redeem':
        setReviewing(shown);
        return;
      case 'none':
        return;
    }
  };

  if (shown === null) {
    return (
      <View testID={isPending ? rewardsTestIDs.loading : rewardsTestIDs.error} style={[styles.fill, { backgroundColor: colors.backgroundPrimary, paddingTop: insets.top }]}>
        <NavigationBar leading={[{ icon: 'ArrowLeft', onPress: onBack, accessibilityLabel: t('rewards.detail.back'), testID: rewardsTestIDs.back }]} />
        {isPending || error === null ? (
          <View style={styles.content}>
            <Placeholder height={BANNER_HEIGHT} testID={rewardsTestIDs.placeholder} />
            <Placeholder height={24} width="60%" />
            <Placeholder height={16} width="40%" />
          </View>
        ) : (
          <View style={[styles.content, styles.centred]}>
            <Text variant="subtitle4" color={colors.textPrimary}>
              {t('rewards.detail.load-failed')}
            </Text>
            <ButtonLarge title={t('rewards.detail.retry')} kind="secondary" onPress={() => void refetch()} testID={rewardsTestIDs.retry} />
          </View>
        )}
      </View>
    );
  }

  const banner = themeMode === 'light' ? shown.banner_img?.light : shown.banner_img?.dark;
  const price = shown.price_pts_str ?? (shown.price_pts == null ? null : String(shown.price_pts));
  return (
    <View testID={rewardsTestIDs.screen} style={[styles.fill, { backgroundColor: colors.backgroundPrimary, paddingTop: insets.top }]}>
      <NavigationBar leading={[{ icon: 'ArrowLeft', onPress: onBack, accessibilityLabel: t('rewards.detail.back'), testID: rewardsTestIDs.back }]} />
      <ScrollView contentContainerStyle={styles.content}>
        {/* A reward without a picture shows none: a blank block would read as one that failed to load. */}
        {banner ? <Image source={{ uri: banner }} style={styles.banner} accessibilityIgnoresInvertColors /> : null}
        <View style={styles.tags}>
          {shown.partner_name ? <RewardImageTag label={shown.partner_name} /> : null}
          <RequiredTierTag requiredTier={shown.required_tier} testID={rewardsTestIDs.tier} />
          <CountdownTag startTimestamp={shown.start_timestamp} endTimestamp={shown.end_timestamp} testID={rewardsTestIDs.countdown} />
        </View>
        <Text variant="subtitle3" color={colors.textPrimary} accessibilityRole="header">
          {shown.title ?? shown.name ?? ''}
        </Text>
        {shown.subtitle ? (
          <Text variant="body3" color={colors.textSecondary}>
            {shown.subtitle}
          </Text>
        ) : null}
        <View style={styles.row}>
          {price !== null ? (
            <Text variant="subtitle4" color={colors.textPrimary}>
              {t('rewards.detail.price', { points: price })}
            </Text>
          ) : null}
          {shown.max_supply != null ? (
            <Text variant="subtitle5" color={colors.textSecondary}>
              {t('rewards.detail.supply', { redeemed: shown.total_redeemed ?? 0, supply: shown.max_supply })}
            </Text>
          ) : null}
        </View>
        {shown.about ? (
          <View style={styles.about}>
            <Text variant="subtitle4" color={colors.textPrimary}>
              {t('rewards.detail.about')}
            </Text>
            <Text variant="body3" color={colors.textSecondary}>
              {shown.about}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        {reviewing === null ? (
          <RewardDetailFooter ctaDisplayText={t(CTA_TEXTS[shown.buttonStatus] ?? 'rewards.detail.cta.pending')} isLoading={isRedeeming} onPress={handleCtaPress} />
        ) : (
          <RedeemReview
            reward={reviewing}
            price={price}
            onCancel={() => setReviewing(null)}
            onConfirm={() => {
              setReviewing(null);
              if (!redeemInFlight.current) void redeem(reviewing);
            }}
          />
        )}
      </View>
      <CouponCodeBottomSheetDrawer ref={couponSheet} />
    </View>
  );
}

/** What a redeem will spend, in place of the button, asked once before any point is spent. */
function RedeemReview({ reward, price, onCancel, onConfirm }: { readonly reward: ShownReward; readonly price: string | null; readonly onCancel: () => void; readonly onConfirm: () => void }) {
  const t = useText();
  const { colors } = useKitTheme();
  return (
    <View testID={rewardsTestIDs.review} style={[styles.review, { backgroundColor: colors.background.secondary }]}>
      <Typography type="UI" variant="Heading" color={colors.label.primary} accessibilityRole="header">
        {t('rewards.review.title')}
      </Typography>
      <Typography type="UI" variant="Body" color={colors.label.primary}>
        {reward.title ?? reward.name ?? ''}
      </Typography>
      {price === null ? null : (
        <Typography type="UI" variant="Body" color={colors.label.primary} testID={rewardsTestIDs.reviewCost}>
          {t('rewards.review.cost', { points: price })}
        </Typography>
      )}
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {t('rewards.review.note')}
      </Typography>
      <Button title={price === null ? t('rewards.detail.cta.eligible') : t('rewards.review.confirm', { points: price })} onPress={onConfirm} fullWidth testID={rewardsTestIDs.reviewConfirm} />
      <Button title={t('rewards.review.cancel')} variant="secondary" onPress={onCancel} fullWidth testID={rewardsTestIDs.reviewCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  review: { gap: 8, marginHorizontal: 16, marginVertical: 12, padding: 16, borderRadius: 16 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  banner: { width: '100%', height: BANNER_HEIGHT, borderRadius: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  about: { gap: 4, marginTop: 8 },
});
