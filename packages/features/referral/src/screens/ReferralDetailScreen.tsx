import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeAppModule } from '@mivrawallet/bridges';
import { logger, triggerImpactLight } from '@mivrawallet/core-app';
import { ReferralAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge, ButtonSmall, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { messages, type ReferralMessageId } from '../messages';
import { useClaimPoints, useReferral } from '../queries/useReferral';
import { REFERRAL_DOWNLOAD_LINK, buildShareLink } from '../shareLink';
import { referralTestIDs as ids } from '../testIDs';

/** How long the copy button says "Copied" after a copy. */
export const COPIED_FLAG_MS = 2_000;

/** The wallet's referral code, its points and the programme's terms, with claim, copy and share. */
export function ReferralDetailScreen() {
  const { colors } = useTheme();
  const intl = useIntl();
  const { track } = useAnalytics();
  const insets = useSafeAreaInsets();
  const { data: referral, isPending, refetch } = useReferral();
  const claim = useClaimPoints();
  const [copied, setCopied] = useState(false);
  const claimInFlight = useRef(false);
  // What the last press of Claim came to, said under the button: a claim is never silent.
  const [claimNotice, setClaimNotice] = useState<{ readonly kind: 'claimed'; readonly points: number } | { readonly kind: 'failed' } | { readonly kind: 'nothing' } | null>(null);
  const t = useCallback(
    (id: ReferralMessageId, values?: Record<string, string | number>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values),
    [intl],
  );

  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), COPIED_FLAG_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const code = referral?.referral_code ?? '';

  const handleClaimXP = async () => {
    triggerImpactLight();
    // One claim at a time: a press while one runs must not post the claim again.
    if (referral === undefined || claimInFlight.current) return;
    if (!referral.unclaimed_points) {
      setClaimNotice({ kind: 'nothing' });
      return;
    }
    track({ event: ReferralAnalyticsEvents.CLAIM_CLICKED });
    claimInFlight.current = true;
    setClaimNotice(null);
    const points = referral.unclaimed_points;
    try {
      await claim.mutateAsync();
      setClaimNotice({ kind: 'claimed', points });
    } catch (error) {
      logger.warn('[referral] claim failed:', error);
      setClaimNotice({ kind: 'failed' });
    } finally {
      claimInFlight.current = false;
    }
  };

  const handleCopyCode = () => {
    triggerImpactLight();
    if (code === '') return;
    track({ event: ReferralAnalyticsEvents.CODECOPY_CLICKED });
    try {
      NativeAppModule.copyToClipboard(code);
      setCopied(true);
    } catch (error) {
      logger.warn('[referral] copy failed:', error);
    }
  };

  const handleShareLink = () => {
    triggerImpactLight();
    if (code === '') return;
    track({ event: ReferralAnalyticsEvents.SHARE_CLICKED });
    try {
      NativeAppModule.openURL(buildShareLink(t('referral.shared.message', { downloadLink: REFERRAL_DOWNLOAD_LINK, referral_code: code })));
    } catch (error) {
      logger.warn('[referral] share failed:', error);
    }
  };

  const loadFailed = referral === undefined && !isPending;
  return (
    <View testID={referral === undefined ? (isPending ? ids.loading : ids.error) : ids.screen} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}>
        <Text variant="subtitle3" color={colors.textPrimary} accessibilityRole="header">
          {t('referral.title')}
        </Text>
        <Text variant="body3" color={colors.textSecondary}>
          {t('referral.subtitle')}
        </Text>
        <View style={[styles.card, { backgroundColor: colors.backgroundSecondary }]}>
          <Text variant="subtitle5" color={colors.textSecondary}>
            {t('referral.code-label')}
          </Text>
          <Text testID={ids.code} variant="subtitle3" color={colors.textPrimary} selectable>
            {code === '' ? '—' : code}
          </Text>
          <View style={styles.row}>
            <ButtonSmall title={copied ? t('referral.copied') : t('referral.copy')} onPress={handleCopyCode} testID={ids.copy} />
            <ButtonSmall title={t('referral.share')} onPress={handleShareLink} testID={ids.share} />
          </View>
        </View>
        <View style={[styles.card, { backgroundColor: colors.backgroundSecondary }]}>
          <Stat label={t('referral.unclaimed')} value={referral === undefined ? '—' : t('referral.points', { points: referral.unclaimed_points })} testID={ids.unclaimed} />
          <Stat label={t('referral.claimed')} value={referral === undefined ? '—' : t('referral.points', { points: referral.claimed_points })} testID={ids.claimed} />
          <Stat label={t('referral.referees')} value={referral === undefined ? '—' : String(referral.referees_count)} testID={ids.referees} />
          <ButtonLarge title={t('referral.claim')} onPress={() => void handleClaimXP()} isLoading={claim.isPending} testID={ids.claim} />
          {claimNotice === null ? null : (
            <Text testID={ids.claimNotice} variant="body3" color={claimNotice.kind === 'failed' ? colors.errorMain : colors.textSecondary} accessibilityRole="alert">
              {claimNotice.kind === 'claimed' ? t('referral.claim.done', { points: claimNotice.points }) : claimNotice.kind === 'failed' ? t('referral.claim.failed') : t('referral.claim.nothing')}
            </Text>
          )}
        </View>
        {referral !== undefined ? (
          <View style={styles.mission}>
            <Text variant="subtitle4" color={colors.textPrimary}>
              {t('referral.mission.title')}
            </Text>
            <Text variant="body3" color={colors.textSecondary}>
              {t('referral.mission.percentage', { percentage: referral.mission_params.reward_percentage, max: referral.mission_params.max_weekly_points })}
            </Text>
            <Text variant="body3" color={colors.textSecondary}>
              {t('referral.mission.oneoff', { points: referral.mission_params.referee_oneoff_points, volume: `$${referral.mission_params.required_volume_usd}` })}
            </Text>
          </View>
        ) : null}
        {loadFailed ? (
          <View style={styles.mission}>
            <Text variant="body3" color={colors.textSecondary}>
              {t('referral.load-failed')}
            </Text>
            <ButtonLarge title={t('referral.retry')} kind="secondary" onPress={() => void refetch()} testID={ids.retry} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function Stat({ label, value, testID }: { readonly label: string; readonly value: string; readonly testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.stat}>
      <Text variant="body3" color={colors.textSecondary}>
        {label}
      </Text>
      <Text testID={testID} variant="subtitle4" color={colors.textPrimary}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  stat: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  mission: { gap: 8 },
});
